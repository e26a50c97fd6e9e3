import { reactive } from 'vue'

export interface TabItem { pagePath: string; text: string; iconPath: string; selectedIconPath: string }
export interface MidButton { iconPath: string; iconWidth: number; width: number; height: number }
export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  height: number
  fontSize: number
  iconWidth: number
  spacing: number
  list: TabItem[]
  midButton: MidButton
}

export const tabBarState = reactive({
  config: null as TabBarConfig | null,
  hidden: false,
  badges: {} as Record<number, string>,
})

let midHandler: (() => void) | null = null

export const tabBar = {
  configure(config: TabBarConfig): void {
    tabBarState.config = config
  },
  setTabBarBadge(opts: { index: number; text: string }): void {
    tabBarState.badges[opts.index] = String(opts.text)
  },
  removeTabBarBadge(opts: { index: number }): void {
    delete tabBarState.badges[opts.index]
  },
  badge(index: number): string | undefined {
    return tabBarState.badges[index]
  },
  hideTabBar(): void {
    tabBarState.hidden = true
  },
  showTabBar(): void {
    tabBarState.hidden = false
  },
  /**
   * Selectors of the drawn tab bar, looked up in the app frame (`kit.dom.measure(sel, 'app')`):
   * the middle button, and the tab of a page path.
   */
  midButtonSelector: '.kit-tabbar .kit-tab-mid',
  tabSelector(pagePath: string): string {
    return `.kit-tabbar .kit-tab[data-tab="${pagePath.replace(/^\//, '').replace(/["\\]/g, '')}"]`
  },
  /** The middle button is no page: its tap goes to the one registered handler. */
  onMidButtonTap(handler: () => void): void {
    midHandler = handler
  },
  tapMidButton(): void {
    midHandler?.()
  },
  reset(): void {
    tabBarState.hidden = false
    for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
    midHandler = null
  },
}
