/**
 * The app's import graph: which module of `src/` loads which at run time, and the strongly
 * connected components of that graph. A component of more than one module (or a module that
 * imports itself) is an import circle: its modules cannot be loaded, read or tested one
 * without the others, and the first to load sees the others half-made.
 *
 * Only runtime imports are edges: `import type`, `export type` and an import whose every name
 * is marked `type` are erased by the compiler and load nothing. A dynamic `import()` and
 * Vite's `import.meta.glob` loaders are edges too (they load the module when they run),
 * marked so that a report can tell them from the static ones.
 *
 * Run `npx tsx scripts/importGraph.ts` to print the circles (`--all` prints every edge).
 */
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs'
import { join, dirname, resolve, relative, sep } from 'node:path'
import ts from 'typescript'

export interface ImportEdge {
  to: string
  /** `static`: an import statement; `dynamic`: `import()`; `glob`: one of Vite's `import.meta.glob` loaders. */
  kind: 'static' | 'dynamic' | 'glob'
}

/** Module (path relative to the source root, with `/`) → the modules it loads at run time. */
export type ImportGraph = Map<string, ImportEdge[]>

const SOURCE = /\.(ts|vue)$/
const TRIED = ['', '.ts', '.vue', '/index.ts']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE.test(name) && !/\.(test|d)\.ts$/.test(name) ? [path] : []
  })
}

/** The script blocks of a single-file component, joined (the template imports nothing). */
function scriptOf(path: string): string {
  const text = readFileSync(path, 'utf8')
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

function isTypeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true
    const clause = node.exportClause
    return !!clause && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly)
  }
  const clause = node.importClause
  if (!clause) return false // `import './x'` runs the module
  if (clause.isTypeOnly) return true
  if (clause.name) return false
  const bindings = clause.namedBindings
  return !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)
}

/** The runtime module specifiers of one file's source. */
export function runtimeImports(code: string): { spec: string; dynamic: boolean; glob?: string[] }[] {
  const file = ts.createSourceFile('x.ts', code, ts.ScriptTarget.Latest, true)
  const found: { spec: string; dynamic: boolean; glob?: string[] }[] = []
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnly(node)) found.push({ spec: node.moduleSpecifier.text, dynamic: false })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const arg = node.arguments[0]
      if (arg && ts.isStringLiteralLike(arg)) found.push({ spec: arg.text, dynamic: true })
    } else if (ts.isCallExpression(node) && node.expression.getText(file) === 'import.meta.glob') {
      // Vite's glob import: a lazy loader for each module the patterns match.
      const arg = node.arguments[0]
      const patterns = arg && ts.isArrayLiteralExpression(arg) ? [...arg.elements] : arg ? [arg] : []
      const glob = patterns.filter(ts.isStringLiteralLike).map((p) => p.text)
      if (glob.length) found.push({ spec: '', dynamic: true, glob })
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

function resolveSpec(spec: string, from: string, root: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = join(root, spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined // a package
  for (const end of TRIED) {
    const path = base + end
    if (existsSync(path) && statSync(path).isFile()) return SOURCE.test(path) ? path : undefined
  }
  return undefined
}

function globRegExp(pattern: string): RegExp {
  const body = pattern
    .split(/(\*\*\/|\*\*|\*)/)
    .map((part) => (part === '**/' ? '(?:.*/)?' : part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('')
  return new RegExp(`^${body}$`)
}

/** The files under `dir` that Vite's glob patterns (relative to it, `!` to leave out) match. */
function globFiles(patterns: string[], dir: string): string[] {
  const take = patterns.filter((p) => !p.startsWith('!')).map(globRegExp)
  const leave = patterns.filter((p) => p.startsWith('!')).map((p) => globRegExp(p.slice(1)))
  const all = (d: string): string[] =>
    readdirSync(d).flatMap((name) => (statSync(join(d, name)).isDirectory() ? all(join(d, name)) : [join(d, name)]))
  return all(dir).filter((path) => {
    const rel = './' + relative(dir, path).split(sep).join('/')
    return take.some((r) => r.test(rel)) && !leave.some((r) => r.test(rel))
  })
}

const key = (root: string, path: string): string => relative(root, path).split(sep).join('/')

/** The runtime import graph of every module under `root` (tests and declarations left out). */
export function importGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const path of sourceFiles(root)) {
    const edges: ImportEdge[] = []
    for (const { spec, dynamic, glob } of runtimeImports(scriptOf(path))) {
      const found = glob ? globFiles(glob, dirname(path)) : [resolveSpec(spec, path, root)]
      const kind = glob ? 'glob' : dynamic ? 'dynamic' : 'static'
      for (const to of found) if (to && SOURCE.test(to) && !/\.(test|d)\.ts$/.test(to)) edges.push({ to: key(root, to), kind })
    }
    graph.set(key(root, path), edges)
  }
  return graph
}

/** The graph's strongly connected components (Tarjan), each sorted, largest first. */
export function stronglyConnected(graph: ImportGraph, keep: (e: ImportEdge) => boolean = () => true): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const components: string[][] = []
  const connect = (v: string): void => {
    index.set(v, next)
    low.set(v, next)
    next++
    stack.push(v)
    onStack.add(v)
    for (const e of graph.get(v) ?? []) {
      if (!keep(e) || !graph.has(e.to)) continue
      if (!index.has(e.to)) {
        connect(e.to)
        low.set(v, Math.min(low.get(v)!, low.get(e.to)!))
      } else if (onStack.has(e.to)) {
        low.set(v, Math.min(low.get(v)!, index.get(e.to)!))
      }
    }
    if (low.get(v) === index.get(v)) {
      const component: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        component.push(w)
      } while (w !== v)
      components.push(component.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) connect(v)
  return components.sort((a, b) => b.length - a.length || a[0].localeCompare(b[0]))
}

/** The import circles: components of more than one module, and modules that import themselves. */
export function importCircles(graph: ImportGraph, keep?: (e: ImportEdge) => boolean): string[][] {
  return stronglyConnected(graph, keep).filter(
    (c) => c.length > 1 || (graph.get(c[0]) ?? []).some((e) => e.to === c[0] && (!keep || keep(e))),
  )
}

if (process.argv[1] && resolve(process.argv[1]) === import.meta.filename) {
  const root = resolve(import.meta.dirname, '..', 'src')
  const graph = importGraph(root)
  if (process.argv.includes('--all')) {
    for (const [from, edges] of graph) for (const e of edges) console.log(`${from} -> ${e.to}${e.kind === 'static' ? '' : ` (${e.kind})`}`)
  }
  const report = (title: string, circles: string[][]): void => {
    console.log(`${title}: ${circles.length === 0 ? 'none' : circles.length}`)
    for (const c of circles) console.log(`  [${c.length}] ${c.join(', ')}`)
  }
  report('circles of static imports', importCircles(graph, (e) => e.kind === 'static'))
  report('circles of static and import() imports', importCircles(graph, (e) => e.kind !== 'glob'))
  report('circles of all runtime imports (glob loaders included)', importCircles(graph))
}
