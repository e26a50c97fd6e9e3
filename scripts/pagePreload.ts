import { relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * A cold load needs its first page's code right after the app's own. The built index page
 * carries a small script that knows each page's files (its chunks and styles) and names those
 * of the page the address opens as preload links, before the browser has read further: a
 * start without a page address opens the entry page, whose list also names the pictures it
 * draws first (`images`, the start shell's among them). A page opened by its address does not
 * wait for the entry page beneath it, so it preloads nothing of it, but what the start loads
 * before such a page (`addressed.modules`, loaded on demand: the native plugins' stand-ins).
 */
export function pagePreload(srcDir: string, entry: { page: string; images: string[] }, addressed: { modules: string[] } = { modules: [] }, opts: { deferTo?: string } = {}): Plugin {
  return {
    name: 'lkf-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's own index page only (test pages built with this configuration have their own).
        if (!ctx.bundle || ctx.path !== '/index.html') return html
        const files = pageFiles(ctx.bundle, srcDir)
        // Its pictures first: the start shell's draws before any script has run.
        files[entry.page] = [...entry.images, ...(files[entry.page] ?? [])]
        const withAddress = moduleFiles(ctx.bundle, srcDir, addressed.modules)
        const preload = `(function(m,e,a){var r=(/^#\\/([^?]*)/.exec(location.hash)||[])[1]||e,f=m[r]||[];if(r!==e&&m[r])f=f.concat(a);for(var i=0;i<f.length;i++){var l=document.createElement('link'),u=f[i];if(/\\.js$/.test(u)){l.rel='modulepreload';l.crossOrigin=''}else{l.rel='preload';if(/\\.css$/.test(u)){l.as='style';l.crossOrigin=''}else{l.as='image';l.fetchPriority='high'}}l.href=u;document.head.appendChild(l)}})(${JSON.stringify(files)},${JSON.stringify(entry.page)},${JSON.stringify(withAddress)})`
        // Or kept as a function of the window under that name, for a start that asks for its files later.
        const script = opts.deferTo ? `window[${JSON.stringify(opts.deferTo)}]=function(){${preload}}` : preload
        // The script before the app's own script and style sheets, which take the browser's
        // first connections otherwise (the start shell's picture would wait behind them).
        const sheet = Math.min(...[html.search(/<script type="module"/), html.search(/<link rel="stylesheet"/)].filter((i) => i >= 0))
        if (!Number.isFinite(sheet)) throw new Error('index.html has no app script or style sheet to put the preloads before')
        return html.slice(0, sheet) + '<script>' + script + '</script>\n    ' + html.slice(sheet)
      },
    },
  }
}

/** The script files of modules loaded on demand (paths under srcDir), with what they import beyond the app's own. */
function moduleFiles(bundle: OutputBundle, srcDir: string, modules: string[]): string[] {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
  const out = new Set<string>()
  const walk = (name: string) => {
    if (out.has(name) || entry.has(name)) return
    out.add(name)
    for (const dep of byName.get(name)?.imports ?? []) walk(dep)
  }
  for (const m of modules) {
    const chunk = chunks.find((c) => c.facadeModuleId && relative(srcDir, c.facadeModuleId).replace(/\\/g, '/') === m)
    if (!chunk) throw new Error(`no chunk is loaded for ${m}`)
    walk(chunk.fileName)
  }
  return [...out]
}

/** Each page route with the script and style files its code needs beyond the app's own. */
function pageFiles(bundle: OutputBundle, srcDir: string): Record<string, string[]> {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]))
  const filesOf = (c: OutputChunk) => {
    const seen = new Set<string>()
    const walk = (name: string) => {
      if (seen.has(name) || entry.has(name)) return
      seen.add(name)
      for (const dep of byName.get(name)?.imports ?? []) walk(dep)
    }
    walk(c.fileName)
    const css = [...seen].flatMap((n) => [...((byName.get(n) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })?.viteMetadata?.importedCss ?? [])])
    return [...seen, ...css]
  }
  const out: Record<string, string[]> = {}
  for (const c of chunks) {
    if (c.isEntry) continue
    // A page is a .vue file under pages/ outside a components folder, as the page table
    // loads them; the entry page's chunk is not the page's own facade, so every chunk's
    // modules are looked at.
    for (const id of c.moduleIds) {
      if (!id.endsWith('.vue')) continue
      const route = relative(srcDir, id).replace(/\\/g, '/').replace(/\.vue$/, '')
      if (route.startsWith('pages/') && !route.includes('/components/')) out[route] = filesOf(c)
    }
  }
  return out
}
