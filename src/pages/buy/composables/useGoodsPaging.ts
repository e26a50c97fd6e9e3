/**
 * The goods list's pages: the goods loaded so far, ten at a time, the next page when the list
 * is scrolled to its end, the pull to refresh with its header texts, and the states of the
 * list (answered, awaiting, failed, empty, at its end, loading). Replies of a list that was
 * reset since they were asked are dropped.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { PullDetail } from '@/kit'
import { goodList } from '@/api/goodApi'
import type { GoodsInfo } from '@/utils/goods'
import type { GameTagVO, GoodsFilterParams } from '@/utils/goodsFilter'
import type { NamedTimers } from './useNamedTimers'
import { NEXT_PAGE_DELAY, REFRESH_DELAY, SETTLE_DELAY, pageGoods, pageTags, pageTotal, type GoodsPage } from '../utils/goodsListPage'

export interface GoodsPaging {
  goodsList: Ref<GoodsInfo[]>
  pageParams: Ref<{ page: number; page_size: number; total: number }>
  gameTagVOList: Ref<GameTagVO[]>
  /** The first goods page has been answered (or has failed). */
  answered: Ref<boolean>
  showEmpty: Ref<boolean>
  /** A goods page (or the game screen before the first one) is on its way. */
  awaitingGoods: Ref<boolean>
  /** The last goods request failed while no goods are held: a failure, not an empty list. */
  loadFailed: Ref<boolean>
  isEnd: Ref<boolean>
  isLoading: Ref<boolean>
  triggered: Ref<boolean>
  refreshText: Ref<string>
  /** The refresh header's height in px. */
  refreshHeaderPx: Ref<number>
  /** Raised by every reset: replies and delayed requests of an older one are dropped. */
  pageGeneration: Ref<number>
  footText: ComputedRef<string>
  /** Goods are held. A computed, so that an appended page changes nothing that reads only this. */
  hasGoods: ComputedRef<boolean>
  getGoodsList(): void
  takeGoods(page: GoodsPage): void
  failGoods(): void
  settle(text: string): void
  initPageParams(): void
  reload(): void
  loadMore(): void
  onPulling(detail: PullDetail): void
  onRefresh(): void
}

export function useGoodsPaging(opts: { filterParams: () => GoodsFilterParams; timers: NamedTimers }): GoodsPaging {
  const { later, cancel } = opts.timers
  const goodsList = ref([]) as Ref<GoodsInfo[]>
  const pageParams = ref({ page: 1, page_size: 10, total: 0 })
  const gameTagVOList = ref([]) as Ref<GameTagVO[]>
  const answered = ref(false)
  const showEmpty = ref(false)
  const awaitingGoods = ref(true)
  const loadFailed = ref(false)
  const isEnd = ref(false)
  const isLoading = ref(true)
  const triggered = ref(false)
  const refreshText = ref('')
  const refreshHeaderPx = ref(0)
  const pageGeneration = ref(0)

  const hasGoods = computed(() => goodsList.value.length > 0)
  const footText = computed(() => {
    if (isEnd.value) return '已经到底啦~'
    return isLoading.value ? '加载中...' : ''
  })

  /** After a reply: its text on the refresh header, which closes a second later with the loading text. */
  function settle(text: string) {
    refreshText.value = text
    later('settle', () => {
      triggered.value = false
      refreshText.value = ''
      isLoading.value = false
    }, SETTLE_DELAY)
  }

  function takeGoods(page: GoodsPage) {
    answered.value = true
    if (!gameTagVOList.value.length) {
      const tags = pageTags(page)
      if (tags.length) gameTagVOList.value = tags
    }
    goodsList.value.push(...pageGoods(page))
    pageParams.value.total = pageTotal(page)
    isEnd.value = goodsList.value.length === pageParams.value.total
    showEmpty.value = goodsList.value.length === 0
    awaitingGoods.value = false
    loadFailed.value = false
    settle('已刷新')
  }

  function failGoods() {
    // Goods already on screen stay there. Without any, the failure shows as one, and the
    // list with its refresher stays, so a pull asks again.
    answered.value = true
    awaitingGoods.value = false
    loadFailed.value = goodsList.value.length === 0
    showEmpty.value = false
    settle('刷新失败')
  }

  function getGoodsList() {
    const generation = pageGeneration.value
    const body = { ...opts.filterParams(), ...pageParams.value }
    awaitingGoods.value = true
    goodList(
      body,
      (res) => {
        if (generation === pageGeneration.value) takeGoods((res.data ?? {}) as GoodsPage)
      },
      true,
      () => {
        if (generation === pageGeneration.value) failGoods()
      },
    )
  }

  function initPageParams() {
    pageGeneration.value += 1
    cancel('nextPage')
    cancel('refresh')
    pageParams.value.page = 1
    pageParams.value.total = 0
    goodsList.value = []
    isEnd.value = false
  }

  function reload() {
    initPageParams()
    getGoodsList()
  }

  function loadMore() {
    if (!(pageParams.value.total > goodsList.value.length)) return
    isLoading.value = true
    isEnd.value = false
    pageParams.value.page += 1
    pageParams.value.total = 0
    const generation = pageGeneration.value
    later('nextPage', () => {
      if (generation === pageGeneration.value) getGoodsList()
    }, NEXT_PAGE_DELAY)
  }

  function onPulling(detail: PullDetail) {
    if (triggered.value) return
    refreshText.value = Math.abs(Number(detail?.dy) || 0) > Math.abs(refreshHeaderPx.value) ? '释放立即刷新' : '下拉可以刷新'
  }

  function onRefresh() {
    triggered.value = true
    refreshText.value = '正在刷新数据中'
    const generation = pageGeneration.value
    later('refresh', () => {
      if (generation === pageGeneration.value) reload()
    }, REFRESH_DELAY)
  }

  return {
    goodsList, pageParams, gameTagVOList, answered, showEmpty, awaitingGoods, loadFailed, isEnd, isLoading, triggered,
    refreshText, refreshHeaderPx, pageGeneration, footText, hasGoods,
    getGoodsList, takeGoods, failGoods, settle, initPageParams, reload, loadMore, onPulling, onRefresh,
  }
}
