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
  net.setTransport(null)
  im.reset()
}

export type { PageRecord, WindowSettings, PageEntry, NavOptions, NavResult } from './nav'
export type { TabBarConfig } from './tabBar'
export type { ImClient, ImClientOptions, ImSocket, ImTransport } from './im'
export type * from './im/types'
export { KitShell } from './shell'
export { default as ScrollView } from './ScrollView.vue'
export { vLongpress } from './longpress'
export type { ScrollDetail, PullDetail } from './scrollView'
