/**
 * The navigation the pages call: open, redirect, go back, switch tab, relaunch, each queued
 * behind the one before it, with the platform's results and texts.
 */
import type { ComponentPublicInstance } from 'vue'
import type { BackOptions, NavOptions, NavResult, PageEntry, PageHook, PageRecord } from './navTypes'
import {
  callHook,
  changed,
  dropQueued,
  entryRouteOf,
  hooksOf,
  installPages,
  loadCode,
  lookup,
  makeEntry,
  navBusy,
  navState,
  onCodeFailure,
  onStackChange,
  pageRecords,
  report,
  reservedEntry,
  serial,
  showTop,
  top,
  unload,
  whenReady,
  type Listener,
} from './pageStack'
import { ui, uiState } from './ui'

export { PAGE_HOOKS } from './navTypes'
export type { Animation, BackOptions, NavOptions, NavResult, PageEntry, PageHook, PageRecord, WindowSettings } from './navTypes'
export { animationDone, navState, pageCreated, pageMounted } from './pageStack'

export const nav = {
  /** Whether a navigation is still under way (loading its page, say). */
  busy(): boolean {
    return navBusy()
  },
  install(records: PageRecord[], entry: string): void {
    installPages(records, entry)
  },
  records(): PageRecord[] {
    return pageRecords()
  },
  entryRoute(): string {
    return entryRouteOf()
  },
  /** Called when a navigation failed because its page's code could not be loaded. */
  onCodeFailure(l: Listener): void {
    onCodeFailure(l)
  },

  navigateTo(opts: NavOptions): Promise<NavResult> {
    return serial('navigateTo', async () => {
      const { record, queryText, route } = lookup(opts.url)
      if (!record) return report(opts, 'navigateTo', `page "${route}" is not found`)
      if (record.tab) return report(opts, 'navigateTo', 'can not navigateTo a tabbar page')
      const entry = await makeEntry(record, queryText, opts.animationType !== 'none' && record.window.animation !== 'none')
      const below = top()
      if (below) callHook(below, 'onHide')
      const ready = whenReady(entry)
      navState.stack.push(entry)
      changed()
      await ready
      return report(opts, 'navigateTo')
    }, opts)
  },

  /**
   * Opens a page address that comes from outside the app (a share link, an address typed into
   * the browser): a tab page as its tab, any other page above the top one.
   */
  openLink(url: string): Promise<NavResult> {
    const { record, route } = lookup(url)
    if (!record) return Promise.resolve(report({}, 'openLink', `page "${route}" is not found`))
    return record.tab ? nav.switchTab({ url }) : nav.navigateTo({ url })
  },

  redirectTo(opts: NavOptions): Promise<NavResult> {
    return serial('redirectTo', async () => {
      const { record, queryText, route } = lookup(opts.url)
      if (!record) return report(opts, 'redirectTo', `page "${route}" is not found`)
      if (record.tab) return report(opts, 'redirectTo', 'can not redirectTo a tabbar page')
      const entry = await makeEntry(record, queryText, false)
      const old = top()
      if (old) {
        if (old.record.tab) callHook(old, 'onHide')
        else unload(old)
        navState.stack.pop()
      }
      const ready = whenReady(entry)
      navState.stack.push(entry)
      changed()
      await ready
      return report(opts, 'redirectTo')
    }, opts)
  },

  navigateBack(opts: BackOptions = {}): Promise<NavResult> {
    return serial('navigateBack', async () => {
      const delta = Math.max(1, Math.floor(opts.delta ?? 1))
      if (navState.stack.length <= 1) return report(opts, 'navigateBack', 'cannot navigate back at first page')
      const n = Math.min(delta, navState.stack.length - 1)
      // A tab page reserved below the pages (a share link's) has no code yet: it is loaded
      // before anything closes, so a failed load leaves the pages where they are.
      const below = navState.stack[navState.stack.length - 1 - n]
      const code = below.component ? undefined : await loadCode(below.record)
      for (let i = 0; i < n; i++) {
        const e = navState.stack.pop() as PageEntry
        unload(e)
      }
      changed()
      await showTop(code)
      return report(opts, 'navigateBack')
    }, opts)
  },

  switchTab(opts: NavOptions): Promise<NavResult> {
    return serial('switchTab', async () => {
      const { record, route } = lookup(opts.url)
      if (!record) return report(opts, 'switchTab', `page "${route}" is not found`)
      if (!record.tab) return report(opts, 'switchTab', 'can not switch to no-tabBar page')
      const current = top()
      if (current === navState.tabs[route] && navState.stack.length === 1) return report(opts, 'switchTab')
      // The code first: a tab whose code does not come leaves the pages as they are.
      const code = navState.tabs[route]?.component ? undefined : await loadCode(record)
      while (navState.stack.length) {
        const e = navState.stack.pop() as PageEntry
        if (e.record.tab) {
          if (e === current) callHook(e, 'onHide')
        } else {
          unload(e)
        }
      }
      let tab = navState.tabs[route]
      if (tab) {
        navState.stack.push(tab)
        changed()
        await showTop(code)
      } else {
        tab = await makeEntry(record, '', false, code)
        navState.tabs[route] = tab
        const ready = whenReady(tab)
        navState.stack.push(tab)
        changed()
        await ready
      }
      return report(opts, 'switchTab')
    }, opts)
  },

  /**
   * Places a tab page at the bottom of an empty stack without creating it, for a page opened
   * above it straight away (a share link): the tab page loads its code, and runs its load
   * and show hooks, only when it is first shown (the page above closes, or a switch to it).
   */
  reserveTab(opts: NavOptions): Promise<NavResult> {
    return serial('reserveTab', async () => {
      const { record, route } = lookup(opts.url)
      if (!record) return report(opts, 'reserveTab', `page "${route}" is not found`)
      if (!record.tab) return report(opts, 'reserveTab', 'can not reserve a no-tabBar page')
      if (navState.stack.length || navState.tabs[route]) return report(opts, 'reserveTab', 'the stack is not empty')
      const tab = reservedEntry(record)
      navState.tabs[route] = tab
      navState.stack.push(tab)
      changed()
      return report(opts, 'reserveTab')
    }, opts)
  },

  reLaunch(opts: NavOptions): Promise<NavResult> {
    return serial('reLaunch', async () => {
      const { record, queryText, route } = lookup(opts.url)
      if (!record) return report(opts, 'reLaunch', `page "${route}" is not found`)
      const entry = await makeEntry(record, record.tab ? '' : queryText, false)
      while (navState.stack.length) unload(navState.stack.pop() as PageEntry)
      for (const k of Object.keys(navState.tabs)) {
        unload(navState.tabs[k])
        delete navState.tabs[k]
      }
      if (record.tab) navState.tabs[route] = entry
      const ready = whenReady(entry)
      navState.stack.push(entry)
      changed()
      await ready
      return report(opts, 'reLaunch')
    }, opts)
  },

  /** The pages on the stack, lowest first. */
  getCurrentPages(): Array<{ route: string; query: Record<string, string>; options: Record<string, string>; $vm: ComponentPublicInstance | null }> {
    return navState.stack.map((e) => ({ route: e.route, query: { ...e.query }, options: { ...e.query }, $vm: e.proxy }))
  },

  top(): PageEntry | undefined {
    return top()
  },

  /**
   * The system back key: an open dialog takes it first and closes as cancelled, the page
   * staying (else its answer would act from a page already gone); a tab page leaves the app
   * (the web edition stays where it is); any other page goes back one, unless its back-press
   * hook answers true.
   */
  backKey(): 'left' | 'cancelled' | 'back' {
    if (uiState.modal) {
      ui.answerModal(false)
      return 'cancelled'
    }
    const t = top()
    if (!t || navState.stack.length <= 1 || t.record.tab) return 'left'
    if (callHook(t, 'onBackPress', { from: 'backbutton' }) === true) return 'cancelled'
    void nav.navigateBack({ delta: 1 })
    return 'back'
  },

  /** Calls a page hook on the top page (pull-down refresh, reach bottom, page scroll). */
  callTopHook(hook: PageHook, arg?: unknown): unknown {
    const t = top()
    return t ? callHook(t, hook, arg) : undefined
  },
  callHook,
  hasHook(entry: PageEntry, hook: PageHook): boolean {
    return !!entry.proxy && hooksOf(entry.proxy, hook).length > 0
  },

  onChange(l: Listener): () => void {
    return onStackChange(l)
  },

  /**
   * Closes every page at once (test teardown): each open page, tab pages included, gets its
   * `onUnload` so its timers and listeners stop; no other hook runs and nothing navigates.
   */
  reset(): void {
    for (const e of navState.stack) unload(e)
    for (const k of Object.keys(navState.tabs)) {
      unload(navState.tabs[k])
      delete navState.tabs[k]
    }
    navState.stack.length = 0
    dropQueued()
  },
}
