/**
 * The game list both sell pickers share: type tabs, a title search over the whole list, and
 * the back arrow; `pickerState` is what `GamePickerShell` draws, bound as one. Each page sets
 * its own heights, keeps its list request and what a tapped game does, and hands over the
 * loading placeholder's state (`useSkeletonDelay`).
 */
import { computed, ref, type Ref } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { ALL_TYPES, gamesOfType, searchGames, shownGames, tabsForGames, typeTabs, type GameInfo, type TypeTab } from '@/utils/goods'

export { ALL_TYPES, type TypeTab }

/** The shell's list state (`v-bind="pickerState"` on `GamePickerShell`). */
export interface PickerState {
  tabList: TypeTab[]
  activeIndex: number
  gameList: GameInfo[]
  isSearch: boolean
  searchList: GameInfo[]
  showSkeleton: boolean
  windowHeight: number
  indexHeight: number
  searchHeight: number
}

export interface GamePickerOptions {
  /** The loading placeholder covers the page while this holds. */
  showSkeleton: Readonly<Ref<boolean>>
}

export function useGamePicker({ showSkeleton }: GamePickerOptions) {
  const tabList = ref<TypeTab[]>(typeTabs())
  const activeIndex = ref(0)
  const gameList = ref<GameInfo[]>([])
  const filterGameList = ref<GameInfo[]>([])
  const searchVal = ref('')
  const isSearch = ref(false)
  const searchList = ref<GameInfo[]>([])
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  /** px, set by each page from its own layout */
  const searchBodyHeight = ref(0)
  /** px, set by each page from its own layout */
  const customNavHeight = ref(0)

  const activeType = computed(() => tabList.value[activeIndex.value]?.id ?? ALL_TYPES)
  const pickerState = computed<PickerState>(() => ({
    tabList: tabList.value,
    activeIndex: activeIndex.value,
    gameList: filterGameList.value,
    isSearch: isSearch.value,
    searchList: searchList.value,
    showSkeleton: showSkeleton.value,
    windowHeight: windowHeight.value,
    indexHeight: customNavHeight.value,
    searchHeight: searchBodyHeight.value,
  }))

  /** Takes the window's size; gives the status bar's height, which each page's heights leave out. */
  function readWindow(): { windowHeight: number; statusBar: number } {
    const size = kit.sys.getSystemInfoSync()
    windowHeight.value = size.windowHeight
    windowWidth.value = size.windowWidth
    return { windowHeight: size.windowHeight, statusBar: getApp().globalData.statusBarHeight }
  }
  /** The list arrived: shown games only, all of them listed; the "其他" tab goes when none is of its type. */
  function getGameList(reply: unknown) {
    gameList.value = shownGames(reply, false)
    const tabs = tabsForGames(tabList.value, activeIndex.value, gameList.value)
    tabList.value = tabs.tabList
    activeIndex.value = tabs.activeIndex
    // The list follows the tab still chosen: "全部" (the usual case) shows the whole list, and
    // a tab picked while the list was on its way keeps showing only its own games.
    filterGame()
  }
  function changeTab(_tab: TypeTab, index: number) {
    if (index === activeIndex.value) return
    activeIndex.value = index
    filterGame()
  }
  function filterGame() {
    filterGameList.value = gamesOfType(gameList.value, activeType.value)
  }
  function search() {
    if (searchVal.value === '') {
      isSearch.value = false
      searchList.value = []
      return
    }
    isSearch.value = true
    searchList.value = searchGames(gameList.value, searchVal.value)
  }
  function goBack() {
    void kit.nav.navigateBack({ delta: 1 })
  }

  return {
    tabList,
    activeIndex,
    gameList,
    filterGameList,
    searchVal,
    isSearch,
    searchList,
    windowWidth,
    windowHeight,
    searchBodyHeight,
    customNavHeight,
    activeType,
    pickerState,
    readWindow,
    getGameList,
    changeTab,
    filterGame,
    search,
    goBack,
  }
}
