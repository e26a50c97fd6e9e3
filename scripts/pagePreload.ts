import { relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * A cold load needs its first page's code right after the app's own. The built index page
 * learns which files each page needs and asks for them as it starts, beside the app's code,
 * instead of after it has run. Every start draws the entry page first (a page address opens
 * above it), so its files (one chunk and its style, see entryPageChunk) and the pictures it
 * draws first (`images`, its largest picture among them) are asked for the same way, then
 * those of the page the address names.
 */
export function pagePreload(srcDir: string, entry: { page: string; images: string[] }): Plugin {
  return {
    name: 'lkf-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return html
        const files = pageFiles(ctx.bundle, srcDir)
        if (!Object.keys(files).length) return html
        if (files[entry.page]) files[entry.page] = [...files[entry.page], ...entry.images]
        const script = `(function(m,e){var r=(/^#\\/([^?]*)/.exec(location.hash)||[])[1],f=(m[e]||[]).concat(r&&r!==e&&m[r]||[]);for(var i=0;i<f.length;i++){var l=document.createElement('link'),u=f[i];if(f.indexOf(u)<i)continue;if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else if(/\\.js$/.test(u)){l.rel='modulepreload';l.crossOrigin=''}else{l.rel='preload';l.as='image';l.fetchPriority='high'}l.href=u;document.head.appendChild(l)}})(${JSON.stringify(files)},${JSON.stringify(entry.page)})`
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] }
      },
    },
  }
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
