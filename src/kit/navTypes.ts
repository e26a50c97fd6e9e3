/** The navigation's vocabulary: the page table's records, the stack's entries, and the options of a navigation. */
import type { Component, ComponentPublicInstance } from 'vue'

export type Animation = 'none' | 'slide-in-right' | 'fade-in'
export interface WindowSettings {
  animation: Animation
  /** ms */
  duration: number
  /** Over-scroll bounce. */
  bounce: boolean
  /** The soft keyboard shrinks the page instead of covering it. */
  keyboardResize: boolean
}
export interface PageRecord {
  path: string
  render: 'native' | 'webview'
  tab: boolean
  window: WindowSettings
  load: () => Promise<{ default: Component }>
}

export type PageHook = 'onLoad' | 'onShow' | 'onReady' | 'onHide' | 'onUnload' | 'onBackPress' | 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll'
export const PAGE_HOOKS: PageHook[] = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onBackPress', 'onPullDownRefresh', 'onReachBottom', 'onPageScroll']

export interface PageEntry {
  id: number
  route: string
  query: Record<string, string>
  queryText: string
  record: PageRecord
  /** Null while a tab page placed below another waits to be shown (see `reserveTab`). */
  component: Component | null
  proxy: ComponentPublicInstance | null
  /** Plays the opening animation once, when pushed. */
  animate: boolean
  closed: boolean
  onReady?: () => void
}

export interface NavResult { errMsg: string }
export interface NavOptions {
  url: string
  /** `navigateTo` only: 'none' opens the page without its opening animation. */
  animationType?: 'none'
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}
export interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}
