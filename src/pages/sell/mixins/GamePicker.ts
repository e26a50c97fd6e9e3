/**
 * The game list both sell pickers share: type tabs, a title search over the whole list, the
 * loading placeholder for 1000 ms after the page is ready, and the back arrow. Each page
 * keeps its own heights, its list request and what a tapped game does.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { gamesOfType, searchGames, shownGames, type GameInfo } from '@/utils/goods'

export interface TypeTab { id: number; name: string }

export const ALL_TYPES = 999
const OTHER_TYPE = 2
const SKELETON_DELAY = 1000

const typeTabs = (): TypeTab[] => [
  { id: ALL_TYPES, name: '全部' },
  { id: 1, name: '手游' },
  { id: 0, name: '端游' },
  { id: OTHER_TYPE, name: '其他' },
]

export const GamePicker = defineComponent({
  data() {
    return {
      tabList: typeTabs(),
      activeIndex: 0,
      gameList: [] as GameInfo[],
      filterGameList: [] as GameInfo[],
      searchVal: '',
      isSearch: false,
      searchList: [] as GameInfo[],
      showSkeleton: true,
      windowWidth: 0,
      windowHeight: 0,
      skeletonTimer: null as ReturnType<typeof setTimeout> | null,
    }
  },
  computed: {
    activeType(): number {
      return this.tabList[this.activeIndex]?.id ?? ALL_TYPES
    },
  },
  onReady() {
    this.skeletonTimer = setTimeout(() => {
      this.skeletonTimer = null
      this.showSkeleton = false
    }, SKELETON_DELAY)
  },
  onUnload() {
    if (this.skeletonTimer) clearTimeout(this.skeletonTimer)
  },
  methods: {
    /** The list arrived: shown games only, all of them listed; the "其他" tab goes when none is of its type. */
    getGameList(reply: unknown) {
      this.gameList = shownGames(reply, false)
      if (!this.gameList.some((g) => Number(g.type) === OTHER_TYPE)) {
        const active = this.tabList[this.activeIndex]
        this.tabList = this.tabList.filter((t) => t.id !== OTHER_TYPE)
        // A chosen "其他" that is gone falls back to "全部".
        this.activeIndex = Math.max(0, this.tabList.indexOf(active))
      }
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
