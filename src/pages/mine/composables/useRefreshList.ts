/**
 * A list with pull to refresh and a load-more line: a pull reloads page 1 after 800 ms, the
 * bottom asks for the next page 500 ms later, and each answer or failure shows its text in the
 * header and the line until the list settles `settleMs` later. The page's `load` asks for the
 * current page (`pageParams`) and hands its answer to `pageAnswered`, its failure to `pageFailed`.
 */
import { ref, type Ref } from 'vue'
import type { PullDetail } from '@/kit'
import { END_LINE } from '@/utils/paging'
import { MORE_LINE, pageOf } from '../mixins/listPage'
import { useTicketedList, type TicketedList } from './useTicketedList'

export interface RefreshListOptions {
  /** Asks for the current page (`pageParams`) of the list. */
  load: () => void
  /** How long after an answer the busy flags and the header text go back. */
  settleMs: number
  /** The load-more line before the first answer. */
  firstMoreText?: string
}

export interface RefreshList<T> extends TicketedList<T> {
  noData: Ref<boolean>
  isLoading: Ref<boolean>
  refreshing: Ref<boolean>
  refreshText: Ref<string>
  loadMoreText: Ref<string>
  /** A page's answer: its rows appended, the end line once all are in, "已刷新" until the list settles. */
  pageAnswered(ticket: number, res: unknown): void
  /** A page that failed: its texts until the list settles, then the page steps back. */
  pageFailed(ticket: number): void
  /** The busy flags and the header text go back once an answer has been shown. */
  settle(): void
  /** Starts over at page 1; what the previous load still had pending is dropped. */
  reload(): void
  onpullingdown(e: PullDetail): void
  onrefresh(): void
  scrollPage(): void
}

export function useRefreshList<T extends object>(options: RefreshListOptions): RefreshList<T> {
  const { load, settleMs } = options
  const list = useTicketedList<T>()
  const noData = ref(false)
  const isLoading = ref(false)
  const refreshing = ref(false)
  const refreshText = ref('')
  const loadMoreText = ref(options.firstMoreText ?? MORE_LINE)

  const settle = () => {
    isLoading.value = false
    refreshing.value = false
    refreshText.value = ''
  }
  const reload = () => {
    list.clearPageParams()
    isLoading.value = false
    load()
  }

  return {
    ...list,
    noData,
    isLoading,
    refreshing,
    refreshText,
    loadMoreText,
    pageAnswered(ticket, res) {
      const page = pageOf<T>(res)
      if (!list.takePage(ticket, page.rows, page.total)) return
      const count = list.pagedList().rows.length
      loadMoreText.value = count === list.pageParams.value.total ? END_LINE : MORE_LINE
      noData.value = count === 0
      refreshText.value = '已刷新'
      list.later(ticket, settleMs, settle)
    },
    pageFailed(ticket) {
      if (ticket !== list.pageTicket()) return
      refreshText.value = '刷新失败'
      loadMoreText.value = '加载失败'
      list.later(ticket, settleMs, () => {
        settle()
        list.failPage(ticket)
        loadMoreText.value = MORE_LINE
      })
    },
    settle,
    reload,
    onpullingdown(e) {
      if (refreshing.value) return
      refreshText.value = Math.abs(Number(e?.dy ?? 0)) > 140 ? '释放立即刷新' : '下拉可以刷新'
    },
    onrefresh() {
      if (isLoading.value) return
      refreshing.value = true
      refreshText.value = '正在刷新数据中'
      setTimeout(() => {
        if (!list.listClosed()) reload()
      }, 800)
    },
    scrollPage() {
      if (isLoading.value) return
      if (!list.pageForward()) {
        loadMoreText.value = END_LINE
        return
      }
      isLoading.value = true
      loadMoreText.value = '正在加载更多数据'
      list.later(list.pageTicket(), 500, load)
    },
  }
}
