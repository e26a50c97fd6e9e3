import type { App as VueApp } from 'vue'
import { nav, PAGE_HOOKS } from './nav'
import { tabBar } from './tabBar'
import { ui } from './ui'
import { storage } from './storage'
import { sys } from './sys'
import { net } from './net'
import { media } from './media'
import { dom } from './dom'
import { device } from './device'
import { crypto } from './crypto'
import { log } from './log'
import { appHooks } from './appHooks'
import { history as kitHistory } from './history'
import { im } from './imLoader'
import { web } from './web'
import type { KitPluginSettings } from './plugins/types'
import { audio } from './audio'
import { livenessLog } from './plugins/livenessLog'

export const kit = {
  nav: {
    ...nav,
    stopPullDownRefresh(): void {
      if (typeof window !== 'undefined') window.dispatchEvent(new Event('kit:stopPullDownRefresh'))
    },
    startPullDownRefresh(): void {
      nav.callTopHook('onPullDownRefresh')
    },
  },
  tabBar,
  ui,
  storage,
  sys,
  net,
  media,
  dom,
  device,
  crypto,
  log,
  app: appHooks,
  history: kitHistory,
  im,
  web,
  /**
   * The native plugin stand-ins, loaded and registered once at start-up with the app's
   * addresses (after the first page, which draws nothing with them).
   */
  plugins: {
    async register(settings: KitPluginSettings): Promise<void> {
      const { registerKitPlugins } = await import('./plugins')
      registerKitPlugins(settings)
    },
  },
  audio,
}
export type Kit = typeof kit

/** Page hooks of mixins and pages both run: mixin hooks first, like Vue's own lifecycle hooks. */
export function installKit(app: VueApp): void {
  const strategies = app.config.optionMergeStrategies
  for (const hook of PAGE_HOOKS) {
    strategies[hook] = (to: unknown, from: unknown) => {
      if (!to) return from
      if (!from) return to
      return Array.from(new Set([...(Array.isArray(to) ? to : [to]), ...(Array.isArray(from) ? from : [from])]))
    }
  }
}

/** Puts every facility back to its first state (tests). */
export function resetKit(): void {
  nav.reset()
  dom.reset()
  tabBar.reset()
  ui.reset()
  sys.reset()
  device.reset()
  media.reset()
  log.clear()
  appHooks.reset()
  net.reset()
  im.reset()
  audio.reset()
  livenessLog.clear()
}

export type { PageRecord, WindowSettings, PageEntry, NavOptions, NavResult } from './nav'
export type { TabBarConfig } from './tabBar'
export type { RequestTask, RequestOptions, UploadOptions, DownloadOptions, Transport } from './net'
export type { SystemInfo, WebViewTraits, AppInfo } from './sys'
export type { Platform, PermissionState, PaymentRequest } from './device'
export type { TempFile, ChooseImageOptions, ChooseImageResult, ScriptedFile } from './media'
export * from './plugins/types'
export type { ImClient, ImClientOptions, ImSocket, ImTransport } from './im'
export type * from './im/types'
export { KitShell } from './shell'
export { parseQuery } from './query'
export { nameClosingOverlays } from './overlayNames'
export { applyStartStyles, startShellPicture } from './startShell'
export { onPageLoad, onPageShow, onPageReady, onPageHide, onPageUnload, onPageBackPress, onPagePullDown, onPageReachBottom, onPageScroll } from './pageHooks'
/** For tests and benchmarks: storage kept in memory, what the UI has shown, the scroll views and long presses to drive. */
export { MemoryBackend } from './storage'
export { uiState } from './ui'
export { tabBarState } from './tabBar'
export { scrollViews } from './scrollView'
export { raiseLongpress, vLongpress } from './longpress'
export type { EditorContext, EditorOp } from './editor'
export type { ScrollDetail, PullDetail } from './scrollView'
/** What a scroll view offers the content inside it: whether an element is near the view, and drawing a row looked for. */
export { SCROLL_VIEW_PORT } from './scrollView'
export type { ScrollViewPort, Nearness, WouldMatch } from './scrollView'
export { livenessLog } from './plugins/livenessLog'
// The components and facilities only some pages draw with are imported from their own
// modules, so that they load with the first page that uses them rather than at start:
// `@/kit/ScrollView.vue`, `@/kit/Editor.vue` (with the HTML sanitiser), `@/kit/canvas`,
// `@/kit/webView`, and the liveness check's camera component and web kit in
// `@/kit/liveness`.
