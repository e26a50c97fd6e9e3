import type { Rolldown } from 'vite'

type Ctx = { getModuleInfo(id: string): Rolldown.ModuleInfo | null }

/**
 * The entry page's own modules in one file. Left to itself, the bundler cuts what only the
 * entry page needs into many small files; this group gathers every module the entry page
 * imports (directly or further down) that neither the app's start nor anything else loaded
 * later reaches (another page, a part a page loads on demand). What the entry page shares
 * with other pages stays where the bundler puts it, so that a page opened by a share link
 * loads those few modules and not the entry page itself; the index page names every file of
 * the entry page as a preload (see pagePreload), so none of them waits for another.
 */
/**
 * The start's own modules in one file with the entry: every module the app's start imports
 * (directly or further down) that no other page of the build (the bridge page, a test page)
 * imports too. Each start loads all of them, whatever page it opens; cut into the pieces the
 * bundler would make of them (each shared in its own way with pages loaded later), they would
 * compress apart and name each other's exports across files, for nothing. What another page
 * imports too stays where the bundler puts it (beside the entry's file, which comes down at
 * the same time), so that such a page never loads the app's start: the entry runs it as it loads.
 *
 * With them go the modules the entry page shares with other pages (the request helpers of the
 * user's records, the service hours, the components' shared helper, the first-use guide's
 * placing): the entry tab loads them at every start, and most of them come with a share link's
 * page too, so in files of their own each would cost the first screen a round trip for a few
 * hundred bytes.
 */
export function startChunk(name: string, entry: string, entryPage: string): Rolldown.CodeSplittingGroup {
  let own: Set<string> | undefined
  const compute = (ctx: Ctx) => {
    if (own) return own
    const start = staticClosure([entry], ctx)
    const elsewhere = staticClosure(pagesOf(entry, ctx).filter((id) => id !== entryPage), ctx)
    const shared = [...staticClosure([entryPage], ctx)].filter((id) => id !== entryPage && elsewhere.has(id) && !start.has(id))
    own = notReachedFromOtherEntries(entry, ctx, shared)
    return own
  }
  return {
    name: (id, ctx) => (compute(ctx).has(id) ? name : null),
    debugName: 'start',
    priority: 20,
    includeDependenciesRecursively: false,
  }
}

/**
 * The start's modules, and those given beside them, that no other page of the build (the
 * bridge page, a test page) may load, by its own imports or by one on demand: the start's file
 * runs the start as it loads, so another page must never import it.
 */
function notReachedFromOtherEntries(entry: string, ctx: Ctx, beside: string[] = []): Set<string> {
  const start = new Set([...staticClosure([entry], ctx), ...beside])
  const ours = new Set([entry, ...(ctx.getModuleInfo(entry)?.importers ?? [])])
  // The other entries above the start's modules, found by walking up their importers.
  const others = new Set<string>()
  const seen = new Set<string>()
  const up = (id: string) => {
    if (seen.has(id) || ours.has(id)) return
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    if (!info) return
    if (info.isEntry) others.add(id)
    for (const importer of [...info.importers, ...info.dynamicImporters]) up(importer)
  }
  for (const id of start) up(id)
  const reached = fullClosure([...others], ctx)
  return new Set([...start].filter((id) => !reached.has(id)))
}

/** The modules imported, directly or further down, by those given, imports on demand included. */
function fullClosure(from: string[], ctx: Ctx): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    const info = ctx.getModuleInfo(id)
    for (const dep of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])]) walk(dep)
  }
  for (const id of from) walk(id)
  return seen
}

/** The modules imported, directly or further down, by those given (imports on demand left out). */
function staticClosure(from: string[], ctx: Ctx): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id)) return
    seen.add(id)
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) walk(dep)
  }
  for (const id of from) walk(id)
  return seen
}

export function entryPageChunk(name: string, entry: string, page: string): Rolldown.CodeSplittingGroup {
  let own: Set<string> | undefined
  const closure = (from: string[], ctx: Ctx, stop: Set<string>, dynamic = false) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || stop.has(id)) return
      seen.add(id)
      const info = ctx.getModuleInfo(id)
      for (const dep of info?.importedIds ?? []) walk(dep)
      if (dynamic) for (const dep of info?.dynamicallyImportedIds ?? []) walk(dep)
    }
    for (const id of from) walk(id)
    return seen
  }
  const compute = (ctx: Ctx) => {
    if (own) return own
    const start = closure([entry], ctx, new Set())
    const mine = closure([page], ctx, start)
    // Everything else that may load: each module loaded on demand from anywhere in the app,
    // with what it imports.
    const all = closure([entry], ctx, new Set([page]), true)
    const roots = [...all].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => id !== page)
    const others = closure(roots, ctx, new Set([...start, page]))
    own = new Set([...mine].filter((id) => !others.has(id)))
    return own
  }
  return {
    name(id, ctx) {
      return compute(ctx).has(id) ? name : null
    },
    debugName: 'entry page',
    priority: 10,
    // The modules it shares with the start and with other pages stay where they are.
    includeDependenciesRecursively: false,
  }
}

/**
 * The modules that many pages import (at least `least` of them, counting what each imports
 * further down), in one file: the title bar, the app's helpers, the scroll view, the popup.
 * Left to the bundler, they come in a file for each set of pages sharing them, and a page
 * opened by its address loads a dozen small files of them, each taking a round trip of its own
 * over the few connections a browser opens to one host: on a slow phone network the page's own
 * code waits for them. Nearly every page loads most of them anyway. What the start or the entry
 * page imports stays out, so that the entry tab's first screen never waits for this file.
 *
 * The page most often opened by a link from outside (`linked`) also has here the modules it
 * shares with a few other pages (`linked.least` of them): its first screen then waits for fewer
 * files, for a few KB more in this one.
 */
export function commonPagesChunk(name: string, entry: string, entryPage: string, least: number, linked?: { page: string; least: number }): Rolldown.CodeSplittingGroup {
  let common: Set<string> | undefined
  const compute = (ctx: Ctx) => {
    if (common) return common
    const start = staticClosure([entry], ctx)
    const entryTab = staticClosure([entryPage], ctx)
    const pages = pagesOf(entry, ctx).filter((id) => id !== entryPage)
    const count = new Map<string, number>()
    for (const page of pages) for (const id of staticClosure([page], ctx)) count.set(id, (count.get(id) ?? 0) + 1)
    const own = new Set(pages)
    const ofLinked = linked ? staticClosure([linked.page], ctx) : new Set<string>()
    const joins = (id: string, n: number) => n >= least || (linked !== undefined && ofLinked.has(id) && n >= linked.least)
    common = new Set([...count].filter(([id, n]) => joins(id, n) && !own.has(id) && !start.has(id) && !entryTab.has(id)).map(([id]) => id))
    return common
  }
  return {
    name: (id, ctx) => (compute(ctx).has(id) ? name : null),
    debugName: 'common pages',
    priority: 5,
    includeDependenciesRecursively: false,
  }
}

/** The pages the app loads on demand: the .vue files under pages/ (not in a components folder) imported so. */
function pagesOf(entry: string, ctx: Ctx): string[] {
  const seen = fullClosure([entry], ctx)
  const onDemand = new Set([...seen].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []))
  return [...onDemand].filter((id) => /[\\/]pages[\\/].*\.vue$/.test(id) && !/[\\/]components[\\/]/.test(id))
}
