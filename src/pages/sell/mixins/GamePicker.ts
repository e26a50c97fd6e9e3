/**
 * The game list both sell pickers share: type tabs, a title search over the whole list, the
 * loading placeholder for 1000 ms after the page is ready, and the back arrow. Each page
 * sets its own heights and keeps its list request and what a tapped game does.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { skeletonDelayMixin } from '@/mixins/skeletonDelay'
import { ALL_TYPES, gamesOfType, searchGames, shownGames, tabsForGames, typeTabs, type GameInfo, type TypeTab } from '@/utils/goods'

export { ALL_TYPES, type TypeTab }

interface PickerState {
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

export const GamePicker = defineComponent({
  mixins: [skeletonDelayMixin],
  data() {
    return {
      tabList: typeTabs(),
      activeIndex: 0,
      gameList: [] as GameInfo[],
      filterGameList: [] as GameInfo[],
      searchVal: '',
      isSearch: false,
      searchList: [] as GameInfo[],
      windowWidth: 0,
      windowHeight: 0,
      /** px, set by each page from its own layout */
      searchBodyHeight: 0,
      /** px, set by each page from its own layout */
      customNavHeight: 0,
    }
  },
  computed: {
    activeType(): number {
      return this.tabList[this.activeIndex]?.id ?? ALL_TYPES
    },
    /** The game picker shell's list state, bound as one. */
    pickerState(): PickerState {
      return {
        tabList: this.tabList,
        activeIndex: this.activeIndex,
        gameList: this.filterGameList,
        isSearch: this.isSearch,
        searchList: this.searchList,
        showSkeleton: this.showSkeleton,
        windowHeight: this.windowHeight,
        indexHeight: this.customNavHeight,
        searchHeight: this.searchBodyHeight,
      }
    },
  },
  methods: {
    /** Takes the window's size; gives the status bar's height, which each page's heights leave out. */
    readWindow(): { windowHeight: number; statusBar: number } {
      const { windowHeight, windowWidth } = kit.sys.getSystemInfoSync()
      this.windowHeight = windowHeight
      this.windowWidth = windowWidth
      return { windowHeight, statusBar: getApp().globalData.statusBarHeight }
    },
    /** The list arrived: shown games only, all of them listed; the "其他" tab goes when none is of its type. */
    getGameList(reply: unknown) {
      this.gameList = shownGames(reply, false)
      const tabs = tabsForGames(this.tabList, this.activeIndex, this.gameList)
      this.tabList = tabs.tabList
      this.activeIndex = tabs.activeIndex
      // The list follows the tab still chosen: "全部" (the usual case) shows the whole list, and
      // a tab picked while the list was on its way keeps showing only its own games.
      this.filterGame()
    },
    changeTab(_tab: TypeTab, index: number) {
      if (index === this.activeIndex) return
      this.activeIndex = index
      this.filterGame()
    },
    filterGame() {
      this.filterGameList = gamesOfType(this.gameList, this.activeType)
    },
    search() {
      if (this.searchVal === '') {
        this.isSearch = false
        this.searchList = []
        return
      }
      this.isSearch = true
      this.searchList = searchGames(this.gameList, this.searchVal)
    },
    goBack() {
      void kit.nav.navigateBack({ delta: 1 })
    },
  },
})
