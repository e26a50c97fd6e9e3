import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { log } from './log'
import { parseQuery, splitUrl } from './query'
import { registeredHooks } from './pageHooks'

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

const table = new Map<string, PageRecord>()
let entryRoute = ''
let nextId = 1

export const navState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages, created once and kept for the life of the app. */
  tabs: shallowReactive({}) as Record<string, PageEntry>,
})

type Listener = () => void
const changeListeners: Listener[] = []

/** A page's hooks of one name: those its setup registered, then its own options (mixins' first). */
function hooksOf(vm: ComponentPublicInstance, hook: PageHook): Array<(this: unknown, a?: unknown) => unknown> {
  const fns = (vm.$options as Record<string, unknown>)[hook]
  const own = (fns ? (Array.isArray(fns) ? fns : [fns]) : []) as Array<(this: unknown, a?: unknown) => unknown>
  const registered = registeredHooks(vm.$, hook) as Array<(a?: unknown) => unknown>
  return registered.length ? [...registered, ...own] : own
}

function callHook(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
  const vm = entry.proxy
  if (!vm) return undefined
  const list = hooksOf(vm, hook)
  let result: unknown
  for (const fn of list) {
    try {
      const r = fn.call(vm, arg)
      if (r !== undefined) result = r
    } catch (e) {
      log.debug('kit/nav', `${entry.route} ${hook} threw`, String((e as Error)?.stack ?? e))
    }
  }
  return result
}

function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

function report(opts: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void }, name: string, error?: string): NavResult {
  const r = { errMsg: error ? `${name}:fail ${error}` : `${name}:ok` }
  if (error) opts.fail?.(r)
  else opts.success?.(r)
  opts.complete?.(r)
  return r
}

// Navigation operations run one at a time, in the order they were asked for. A reset
// starts a new generation: operations of the old one that are still loading their page
// are dropped instead of landing on the new stack.
let chain: Promise<unknown> = Promise.resolve()
let generation = 0
class Superseded extends Error {}
function serial<T extends NavResult>(name: string, fn: () => Promise<T>): Promise<T | NavResult> {
  const gen = generation
  const run = () => (gen === generation ? fn() : Promise.resolve({ errMsg: `${name}:fail superseded` }))
  const p = chain.then(run, run).catch((e) => {
    if (e instanceof Superseded) return { errMsg: `${name}:fail superseded` }
    throw e
  })
  chain = p.catch(() => undefined)
  busy += 1
  void chain.then(() => { busy -= 1 })
  return p
}
/** Navigation operations asked for and not yet finished (each may be loading its page). */
let busy = 0

async function makeEntry(record: PageRecord, queryText: string, animate: boolean): Promise<PageEntry> {
  const gen = generation
  const mod = await record.load()
  if (gen !== generation) throw new Superseded()
  return reactive({
    id: nextId++,
    route: record.path,
    query: parseQuery(queryText),
    queryText,
    record,
    component: markRaw(mod.default),
    proxy: null,
    animate,
    closed: false,
  }) as unknown as PageEntry
}

/** A tab page's entry without its code: nothing of it is created until it is first shown. */
function reservedEntry(record: PageRecord): PageEntry {
  return reactive({
    id: nextId++,
    route: record.path,
    query: {},
    queryText: '',
    record,
    component: null,
    proxy: null,
    animate: false,
    closed: false,
  }) as unknown as PageEntry
}

/**
 * Shows the top page: a reserved tab page loads its code and is created now (its load and
 * show hooks run as it is created); any other gets its show hook.
 */
async function showTop(): Promise<void> {
  const t = top()
  if (!t) return
  if (t.component) {
    callHook(t, 'onShow')
    return
  }
  const gen = generation
  const mod = await t.record.load()
  if (gen !== generation) throw new Superseded()
  const ready = whenReady(t)
  t.component = markRaw(mod.default)
  changed()
  await ready
}

/** Resolves when the page has rendered (its ready hook has run). */
function whenReady(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    entry.onReady = resolve
  })
}

function unload(entry: PageEntry) {
  if (entry.closed) return
  callHook(entry, 'onUnload')
  entry.closed = true
}

function changed() {
  for (const l of changeListeners) l()
}

function lookup(url: string): { record?: PageRecord; queryText: string; route: string } {
  const { route, queryText } = splitUrl(url ?? '')
  return { record: table.get(route), queryText, route }
}

export const nav = {
  /** Whether a navigation is still under way (loading its page, say). */
  busy(): boolean {
    return busy > 0
  },
  install(records: PageRecord[], entry: string): void {
    table.clear()
    for (const r of records) table.set(r.path, r)
    entryRoute = entry
  },
  records(): PageRecord[] {
    return [...table.values()]
  },
  entryRoute(): string {
    return entryRoute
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
    })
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
    })
  },

  navigateBack(opts: BackOptions = {}): Promise<NavResult> {
    return serial('navigateBack', async () => {
      const delta = Math.max(1, Math.floor(opts.delta ?? 1))
      if (navState.stack.length <= 1) return report(opts, 'navigateBack', 'cannot navigate back at first page')
      const n = Math.min(delta, navState.stack.length - 1)
      for (let i = 0; i < n; i++) {
        const e = navState.stack.pop() as PageEntry
        unload(e)
      }
      changed()
      await showTop()
      return report(opts, 'navigateBack')
    })
  },

  switchTab(opts: NavOptions): Promise<NavResult> {
    return serial('switchTab', async () => {
      const { record, route } = lookup(opts.url)
      if (!record) return report(opts, 'switchTab', `page "${route}" is not found`)
      if (!record.tab) return report(opts, 'switchTab', 'can not switch to no-tabBar page')
      const current = top()
      if (current === navState.tabs[route] && navState.stack.length === 1) return report(opts, 'switchTab')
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
        await showTop()
      } else {
        tab = await makeEntry(record, '', false)
        navState.tabs[route] = tab
        const ready = whenReady(tab)
        navState.stack.push(tab)
        changed()
        await ready
      }
      return report(opts, 'switchTab')
    })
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
    })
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
    })
  },

  /** The pages on the stack, lowest first. */
  getCurrentPages(): Array<{ route: string; query: Record<string, string>; options: Record<string, string>; $vm: ComponentPublicInstance | null }> {
    return navState.stack.map((e) => ({ route: e.route, query: { ...e.query }, options: { ...e.query }, $vm: e.proxy }))
  },

  top(): PageEntry | undefined {
    return top()
  },

  /**
   * The system back key: a tab page leaves the app (the web edition stays where it is);
   * any other page goes back one, unless its back-press hook answers true.
   */
  backKey(): 'left' | 'cancelled' | 'back' {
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
    changeListeners.push(l)
    return () => {
      const i = changeListeners.indexOf(l)
      if (i >= 0) changeListeners.splice(i, 1)
    }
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
    generation += 1
    chain = Promise.resolve()
  },
}

/** Called by the page host once a page's root component is created, before its first render. */
export function pageCreated(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.proxy = markRaw(vm) as ComponentPublicInstance
  callHook(entry, 'onLoad', { ...entry.query })
  callHook(entry, 'onShow')
}

/** Called by the page host once a page has rendered. */
export function pageMounted(entry: PageEntry): void {
  callHook(entry, 'onReady')
  entry.onReady?.()
  entry.onReady = undefined
}

/** The opening animation plays once; showing the page again must not replay it. */
export function animationDone(entry: PageEntry): void {
  entry.animate = false
}
