/**
 * The page stack under the navigation: the page table, the open pages and their hooks, and
 * the queue that runs navigations one at a time. The page host reports each page's life here.
 */
import { markRaw, reactive, shallowReactive, type Component, type ComponentPublicInstance } from 'vue'
import { log } from './log'
import { parseQuery, splitUrl } from './query'
import { registeredHooks } from './pageHooks'
import type { NavResult, PageEntry, PageHook, PageRecord } from './navTypes'

const table = new Map<string, PageRecord>()
let entryRoute = ''
let nextId = 1

export const navState = reactive({
  stack: [] as PageEntry[],
  /** Tab pages, created once and kept for the life of the app. */
  tabs: shallowReactive({}) as Record<string, PageEntry>,
})

export type Listener = () => void
const changeListeners: Listener[] = []

/** A page's hooks of one name: those its setup registered, then its own options (mixins' first). */
export function hooksOf(vm: ComponentPublicInstance, hook: PageHook): Array<(this: unknown, a?: unknown) => unknown> {
  const fns = (vm.$options as Record<string, unknown>)[hook]
  const own = (fns ? (Array.isArray(fns) ? fns : [fns]) : []) as Array<(this: unknown, a?: unknown) => unknown>
  const registered = registeredHooks(vm.$, hook) as Array<(a?: unknown) => unknown>
  return registered.length ? [...registered, ...own] : own
}

export function callHook(entry: PageEntry, hook: PageHook, arg?: unknown): unknown {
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

export function top(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function report(opts: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void }, name: string, error?: string): NavResult {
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
// A page's code comes over the network in the web edition and may not arrive (offline, a
// dropped connection): the navigation then fails as a whole, the stack as it was.
class CodeUnavailable extends Error {}
const codeFailureListeners: Listener[] = []
/** Called when a navigation failed because its page's code could not be loaded. */
export function onCodeFailure(l: Listener): void {
  codeFailureListeners.push(l)
}
/** A page's code; a failed load rejects as `CodeUnavailable`, which `serial` reports. */
export type PageCode = { default: Component }
export async function loadCode(record: PageRecord): Promise<PageCode> {
  const gen = generation
  let code: PageCode
  try {
    code = await record.load()
  } catch (e) {
    log.debug('kit/nav', `${record.path} code not loaded`, String((e as Error)?.message ?? e))
    throw new CodeUnavailable(record.path)
  }
  if (gen !== generation) throw new Superseded()
  return code
}
export function serial<T extends NavResult>(name: string, fn: () => Promise<T>, opts: Parameters<typeof report>[0] = {}): Promise<T | NavResult> {
  const gen = generation
  const run = () => (gen === generation ? fn() : Promise.resolve({ errMsg: `${name}:fail superseded` }))
  const p = chain.then(run, run).catch((e) => {
    if (e instanceof Superseded) return { errMsg: `${name}:fail superseded` }
    if (e instanceof CodeUnavailable) {
      for (const l of codeFailureListeners) l()
      return report(opts, name, `page "${e.message}" could not be loaded`)
    }
    throw e
  })
  chain = p.catch(() => undefined)
  busy += 1
  void chain.then(() => { busy -= 1 })
  return p
}
/** Navigation operations asked for and not yet finished (each may be loading its page). */
let busy = 0

/** `code`: the page's code when the caller has loaded it already. */
export async function makeEntry(record: PageRecord, queryText: string, animate: boolean, code?: PageCode): Promise<PageEntry> {
  const gen = generation
  const mod = code ?? (await loadCode(record))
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
export function reservedEntry(record: PageRecord): PageEntry {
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
export async function showTop(code?: PageCode): Promise<void> {
  const t = top()
  if (!t) return
  if (t.component) {
    callHook(t, 'onShow')
    return
  }
  const gen = generation
  const mod = code ?? (await loadCode(t.record))
  if (gen !== generation) throw new Superseded()
  const ready = whenReady(t)
  t.component = markRaw(mod.default)
  changed()
  await ready
}

/** Resolves when the page has rendered (its ready hook has run). */
export function whenReady(entry: PageEntry): Promise<void> {
  return new Promise((resolve) => {
    entry.onReady = resolve
  })
}

export function unload(entry: PageEntry) {
  if (entry.closed) return
  callHook(entry, 'onUnload')
  entry.closed = true
}

export function changed() {
  for (const l of changeListeners) l()
}

export function lookup(url: string): { record?: PageRecord; queryText: string; route: string } {
  const { route, queryText } = splitUrl(url ?? '')
  return { record: table.get(route), queryText, route }
}

/** Puts in the page table and the page the app starts on. */
export function installPages(records: PageRecord[], entry: string): void {
  table.clear()
  for (const r of records) table.set(r.path, r)
  entryRoute = entry
}

export function pageRecords(): PageRecord[] {
  return [...table.values()]
}

export function entryRouteOf(): string {
  return entryRoute
}

export function navBusy(): boolean {
  return busy > 0
}

/** Starts a new generation: navigations of the old one still loading their page land nowhere. */
export function dropQueued(): void {
  generation += 1
  chain = Promise.resolve()
}

export function onStackChange(l: Listener): () => void {
  changeListeners.push(l)
  return () => {
    const i = changeListeners.indexOf(l)
    if (i >= 0) changeListeners.splice(i, 1)
  }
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
