import type { Rolldown } from 'vite'

type Ctx = { getModuleInfo(id: string): Rolldown.ModuleInfo | null }

/**
 * The entry page in one file. Left to itself, the bundler cuts what only the entry page
 * needs into many small files by the set of pages sharing each module; the entry page then
 * waits for a dozen requests in turn, one connection slot each, before it can draw. This
 * group gathers every module the entry page imports (directly or further down) and the
 * app's start does not into one chunk. A module another page shares
 * comes along: that page then loads the entry page's chunk too, which it usually already has.
 */
export function entryPageChunk(name: string, entry: string, page: string): Rolldown.CodeSplittingGroup {
  let captured: Set<string> | undefined
  const closure = (from: string, ctx: Ctx, stop?: Set<string>) => {
    const seen = new Set<string>()
    const walk = (id: string) => {
      if (seen.has(id) || stop?.has(id)) return
      seen.add(id)
      for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) walk(dep)
    }
    walk(from)
    return seen
  }
  return {
    name(id, ctx) {
      captured ??= closure(page, ctx, closure(entry, ctx))
      return captured.has(id) ? name : null
    },
    debugName: 'entry page',
    priority: 10,
    // The modules it shares with the start stay in the start's chunk.
    includeDependenciesRecursively: false,
  }
}
