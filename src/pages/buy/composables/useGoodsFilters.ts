/**
 * The goods list's filters: the request record `goodsFilterParams`, the game's filter
 * definitions as loaded and as chosen, the quick tags chosen, the region and order labels,
 * and the region, order and type panels with the filter popup over the page. Every choice
 * resets the list and asks for page 1 (`reload`).
 *
 * The panel components are reached through the template refs `select` and `popup`; the page
 * writes their working fields when it opens them.
 */
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import type { ListTab } from '../components/GoodsListTab.vue'
import type { NamedTimers } from './useNamedTimers'
import { PANEL_SWITCH_DELAY, isChosenTag } from '../utils/goodsListPage'
import {
  REGION_LABEL,
  SORT_OPTIONS,
  deepCopy,
  initialFilterParams,
  regionChoice,
  sortCodes,
  splitGameScreen,
  toggleGameTag,
  type GameScreen,
  type GameTagVO,
  type GoodsFilterParams,
  type ScreenDetileEntry,
  type SortOption,
} from '@/utils/goodsFilter'

/**
 * A panel's instance seen as a plain bag of fields: names such as `areaOptions`, `areaIndex` and
 * `options` are not checked by the compiler here, so they must match what the panel components
 * read.
 */
type Panel = Record<string, unknown>

export interface GoodsFilters {
  goodsFilterParams: Ref<GoodsFilterParams>
  choosedGameTagList: Ref<GameTagVO[]>
  typeOptions: Ref<GameScreen | Record<string, never>>
  typeIndex: Ref<number>
  areaList: Ref<GameScreen[]>
  initAreaList: Ref<GameScreen[]>
  screenList: Ref<GameScreen[]>
  initScreenList: Ref<GameScreen[]>
  areaTitle: Ref<string>
  orderOptions: Ref<SortOption[]>
  orderTitle: Ref<string>
  orderIndex: Ref<number>
  /** The open panel: 0 none, −1 switching, 1 goods types, 2 regions, 3 order. */
  activeId: Ref<number>
  showSelect: Ref<boolean>
  showPopup: Ref<boolean>
  /** Template refs of the region/order/type panels and of the filter popup. */
  select: Ref<Panel | null>
  popup: Ref<Panel | null>
  areaActive: ComputedRef<boolean>
  getGameScreen(reply: unknown): void
  isChosenTag(tag: GameTagVO): boolean
  changeGameVOTag(tag: GameTagVO): void
  changeListTab(tab: ListTab): void
  selectPanel(): Panel | null
  filterPopup(): Panel | null
  closePanels(): void
  openedId(): number
  selectClick(id: number): void
  changeArea(levels: GameScreen[], level?: GameScreen | null): void
  changeOrder(option: SortOption, index: number): void
  changeType(item: GameScreen, index: number): void
  change(criteria: GameScreen[], entries: ScreenDetileEntry[], minPrice: number | null, maxPrice: number | null): void
  clear(): void
}

export function useGoodsFilters(opts: { timers: NamedTimers; reload: () => void; loadFirstPage: () => void }): GoodsFilters {
  const { later, cancel } = opts.timers
  const goodsFilterParams = ref(initialFilterParams(NaN)) as Ref<GoodsFilterParams>
  const choosedGameTagList = ref([]) as Ref<GameTagVO[]>
  const typeOptions = ref({}) as Ref<GameScreen | Record<string, never>>
  const typeIndex = ref(0)
  const areaList = ref([]) as Ref<GameScreen[]>
  const initAreaList = ref([]) as Ref<GameScreen[]>
  const screenList = ref([]) as Ref<GameScreen[]>
  const initScreenList = ref([]) as Ref<GameScreen[]>
  const areaTitle = ref(REGION_LABEL)
  const orderOptions = ref(SORT_OPTIONS) as Ref<SortOption[]>
  const orderTitle = ref(SORT_OPTIONS[0].title)
  const orderIndex = ref(0)
  const activeId = ref(0)
  const showSelect = ref(false)
  const showPopup = ref(false)
  // Shallow, so that holding a component instance does not make its insides deeply reactive.
  const select = shallowRef<Panel | null>(null)
  const popup = shallowRef<Panel | null>(null)

  // Lit while the region panel is open, and afterwards for as long as a region is set. The test is
  // strictly against null, so going back to "no region" has to write null, as `changeArea` does.
  const areaActive = computed(() => (showSelect.value && activeId.value === 2) || goodsFilterParams.value.region !== null)

  // Before the first reply `typeOptions` is an empty object, so a missing or non-array list reads
  // as no types.
  const typeItems = (): GameScreen[] => {
    const types = typeOptions.value.screen_detile
    return Array.isArray(types) ? types : []
  }

  // Fills the definitions from the game's reply, puts type, guarantee and order back to their
  // starting values in the request, and only then asks for goods, since the request is built from
  // these params.
  function getGameScreen(reply: unknown) {
    const { goodsType, regionLevels, criteria } = splitGameScreen(reply)
    typeOptions.value = goodsType
    areaList.value = regionLevels
    // A separate deep copy, so that choices marked later on the live list cannot reach the one a
    // reset restores.
    initAreaList.value = deepCopy(regionLevels)
    screenList.value = criteria
    initScreenList.value = deepCopy(criteria)
    const params = goodsFilterParams.value
    const types = typeItems()
    if (types.length) {
      typeIndex.value = 0
      params.goodtype_id = types[0]?.id ?? null
    }
    params.guarantee_id = null
    params.sort_by = 1
    params.is_asc = 1
    opts.loadFirstPage()
  }

  function changeGameVOTag(tag: GameTagVO) {
    const { params, chosen } = toggleGameTag(goodsFilterParams.value, choosedGameTagList.value, tag)
    goodsFilterParams.value = params
    choosedGameTagList.value = chosen
    opts.reload()
  }

  function changeListTab(tab: ListTab) {
    // A tab without an id, or no tab at all, lifts the guarantee filter.
    goodsFilterParams.value.guarantee_id = tab?.id ?? null
    opts.reload()
  }

  const selectPanel = () => select.value
  const filterPopup = () => popup.value

  // Also drops a panel switch still waiting from `selectClick`, which would otherwise open a panel
  // after the choice was made. The filter popup is left alone.
  function closePanels() {
    cancel('panel')
    activeId.value = 0
    showSelect.value = false
  }

  // While a switch is waiting, both flags are false and this gives 0, not the −1 held in
  // `activeId`.
  function openedId(): number {
    if (showPopup.value) return 4
    return showSelect.value ? activeId.value : 0
  }

  // Closes whatever is open, then opens the asked one after a delay. With regions open (2), a
  // click on order (3) sets `activeId` to −1 at once and to 3 when the timer fires; a click on 2
  // would do nothing. Another click during the wait replaces the pending switch.
  function selectClick(id: number) {
    if (id === openedId()) return
    closePanels()
    showPopup.value = false
    activeId.value = -1
    later('panel', () => {
      if (id === 4) {
        activeId.value = 0
        // The popup works on a copy, so edits that are never confirmed leave `screenList` as it
        // was.
        const options = deepCopy(screenList.value)
        options.forEach((o, i) => {
          o.is_expand = i === 0 ? 0 : 1
        })
        const sheet = filterPopup()
        if (sheet) sheet.options = options
        showPopup.value = true
        return
      }
      if (id === 2) {
        const panel = selectPanel()
        if (panel) {
          panel.areaOptions = deepCopy(areaList.value)
          // Starts at the deepest level chosen so far: with three levels held, the index is 2.
          panel.areaIndex = areaList.value.length - 1
        }
      }
      activeId.value = id
      showSelect.value = true
    }, PANEL_SWITCH_DELAY)
  }

  // An empty `levels` means the region was reset: label, request and both level lists go back to
  // the loaded state. Otherwise `level` decides the label and region, and `levels` is kept for the
  // next opening.
  function changeArea(levels: GameScreen[], level?: GameScreen | null) {
    closePanels()
    const list = Array.isArray(levels) ? levels : []
    if (!list.length) {
      areaTitle.value = REGION_LABEL
      goodsFilterParams.value.region = null
      areaList.value = deepCopy(initAreaList.value)
      const panel = selectPanel()
      if (panel) panel.areaOptions = deepCopy(initAreaList.value)
    } else {
      const { label, region } = regionChoice(level ?? null)
      areaTitle.value = label
      goodsFilterParams.value.region = region
      areaList.value = list
    }
    opts.reload()
  }

  function changeOrder(option: SortOption, index: number) {
    closePanels()
    orderIndex.value = index
    orderTitle.value = option?.title ?? ''
    const { sort_by, is_asc } = sortCodes(option?.id)
    goodsFilterParams.value.sort_by = sort_by
    goodsFilterParams.value.is_asc = is_asc
    opts.reload()
  }

  // The position decides, not the item passed in: the id is looked up in the loaded types, and an
  // index outside them gives null.
  function changeType(_item: GameScreen, index: number) {
    closePanels()
    typeIndex.value = index
    goodsFilterParams.value.goodtype_id = typeItems()[index]?.id ?? null
    opts.reload()
  }

  /** The popup confirmed: its criteria become the page's, its entries replace every chosen criterion. */
  function change(criteria: GameScreen[], entries: ScreenDetileEntry[], minPrice: number | null, maxPrice: number | null) {
    showPopup.value = false
    // Kept with the choices marked on it, so the next opening of the popup shows them again.
    screenList.value = Array.isArray(criteria) ? criteria : []
    const params = goodsFilterParams.value
    params.screen_detile_list = Array.isArray(entries) ? entries : []
    // Only a missing price becomes null; a minimum of 0 is sent as 0.
    params.min_price = minPrice ?? null
    params.max_price = maxPrice ?? null
    opts.reload()
  }

  // Resets just what the popup displays. The request and `screenList` stay unchanged, and nothing
  // is reloaded, until `change` confirms.
  function clear() {
    const sheet = filterPopup()
    if (sheet) sheet.options = deepCopy(initScreenList.value)
  }

  return {
    goodsFilterParams, choosedGameTagList, typeOptions, typeIndex, areaList, initAreaList, screenList, initScreenList,
    areaTitle, orderOptions, orderTitle, orderIndex, activeId, showSelect, showPopup, select, popup, areaActive,
    getGameScreen,
    isChosenTag: (tag) => isChosenTag(choosedGameTagList.value, tag),
    changeGameVOTag, changeListTab, selectPanel, filterPopup, closePanels, openedId, selectClick,
    changeArea, changeOrder, changeType, change, clear,
  }
}
