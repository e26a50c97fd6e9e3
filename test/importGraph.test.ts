/*
 * Holds the app's modules to one-way imports and tests the graph code that measures this. The
 * first three tests build the graph from the real src/ and ask about circles, about who imports
 * the page table, and about what the bridge page loads. The last two feed small made-up inputs to
 * the import reader and the component search, on whose answers the first three rest.
 */
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { importCircles, importGraph, runtimeImports, stronglyConnected, type ImportGraph } from '../scripts/importGraph'

const SRC = resolve(import.meta.dirname, '..', 'src')

const graphOf = (edges: Record<string, string[]>): ImportGraph =>
  new Map(Object.entries(edges).map(([from, to]) => [from, to.map((t) => ({ to: t, kind: 'static' as const }))]))

describe('the import graph of src/', () => {
  it('has no runtime import circle: the core is one-way', () => {
    const graph = importGraph(SRC)
    // The request client, the App object, the store and the chat utilities among them.
    expect(graph.get('api/index.ts')?.map((e) => e.to)).not.toContain('app.ts')
    // Vite's glob loaders count: the page table loads every page, so no page may reach it.
    expect(importCircles(graph)).toEqual([])
  })

  it('names pages through a leaf: the app\'s modules do not reach the page table and its loaders', () => {
    const graph = importGraph(SRC)
    // A module absent from the graph gives undefined, which is not equal to [], so renaming the
    // leaf fails here too.
    expect(graph.get('pagePaths.ts')).toEqual([])
    const reachTable = [...graph].filter(([, edges]) => edges.some((e) => e.to === 'pages.ts')).map(([from]) => from)
    expect(reachTable.filter((from) => /^(api|utils|store|components|pages|mixins|composables|kit)\/|^app\.ts$/.test(from))).toEqual([])
  })

  it('keeps the bridge page small: its imports reach neither the kit\'s index nor the store (nor Vue with them)', () => {
    const graph = importGraph(SRC)
    const reached = new Set<string>()
    const walk = (id: string) => {
      // Without this check a circle of static imports would recurse without end.
      if (reached.has(id)) return
      reached.add(id)
      // Dynamic imports are not followed, since they do not load with the page that names them.
      for (const e of graph.get(id) ?? []) if (e.kind === 'static') walk(e.to)
    }
    walk('hybrid/html/rpaMain.ts')
    // Proves that the walk left its entry: with a wrong entry id it would reach nothing more, and
    // the next check would pass on an empty walk.
    expect(reached).toContain('config/settings.ts')
    expect([...reached].filter((id) => id === 'kit/index.ts' || id.startsWith('store/'))).toEqual([])
  })

  it('reads runtime imports only: type imports load nothing', () => {
    const code = [
      "import type { A } from './a'",
      "import { type B, type C } from './b'",
      "export type { D } from './d'",
      "import { e, type E } from './e'",
      "import f from './f'",
      "import './g'",
      "export * from './h'",
      "const i = () => import('./i')",
    ].join('\n')
    expect(runtimeImports(code).map((r) => [r.spec, r.dynamic])).toEqual([
      ['./e', false],
      ['./f', false],
      ['./g', false],
      ['./h', false],
      ['./i', true],
    ])
  })

  it('finds every circle as one strongly connected component, self-imports included', () => {
    const graph = graphOf({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['e'], f: ['a'] })
    // a, b and c lead back to one another. c also leads to d, which leads nowhere, and f leads
    // into the circle but nothing leads to f, so both stand alone. Of the single nodes only e,
    // which imports itself, counts as a circle below.
    expect(stronglyConnected(graph)).toEqual([['a', 'b', 'c'], ['d'], ['e'], ['f']])
    expect(importCircles(graph)).toEqual([['a', 'b', 'c'], ['e']])
    expect(importCircles(graphOf({ a: ['b'], b: [] }))).toEqual([])
  })
})
