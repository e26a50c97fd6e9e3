import type { Rolldown } from 'vite'

type Ctx = { getModuleInfo(id: string): Rolldown.ModuleInfo | null }

/**
 * The entry page in two files. Left to itself, the bundler cuts what only the entry page
 * needs into many small files by the set of pages sharing each module; the entry page then
 * waits for a dozen requests in turn, one connection slot each, before it can draw. These
 * groups gather every module the entry page imports (directly or further down) and the app's
 * start does not: what no other page (nor anything loaded later) reaches goes into the page's
 * own chunk, what others reach too into a second chunk beside it. A page opened by a share
 * link then loads the few modules it shares with the entry page, not the entry page itself.
 */
export function entryPageChunk(name: string, entry: string, page: string): Rolldown.CodeSplittingGroup[] {
  let sets: { own: Set<string>; shared: Set<string> } | undefined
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
    if (sets) return sets
    const start = closure([entry], ctx, new Set())
    const mine = closure([page], ctx, start)
    // Everything else that may load: each module loaded on demand from anywhere in the app
    // (pages, and the parts pages load later), with what it imports.
    const all = closure([entry], ctx, new Set([page]), true)
    const roots = [...all].flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? []).filter((id) => id !== page)
    const others = closure(roots, ctx, new Set([...start, page]))
    const shared = new Set([...mine].filter((id) => others.has(id)))
    sets = { own: new Set([...mine].filter((id) => !shared.has(id))), shared }
    return sets
  }
  return [
    {
      name(id, ctx) {
        return compute(ctx).own.has(id) ? name : null
      },
      debugName: 'entry page',
      priority: 10,
      // The modules it shares with the start stay in the start's chunk.
      includeDependenciesRecursively: false,
    },
    {
      name(id, ctx) {
        return compute(ctx).shared.has(id) ? `${name}-shared` : null
      },
      debugName: 'entry page, shared with other pages',
      priority: 9,
      includeDependenciesRecursively: false,
    },
  ]
}
