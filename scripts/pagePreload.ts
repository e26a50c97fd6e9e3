import { relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * A cold load with a page address ("#/pages/...") needs that page's code right after the
 * app's own. The built index page learns which files each page needs and asks for them as
 * it starts, beside the app's code, instead of after it has run. (The entry page's code is
 * not asked for so: measured, its early requests hold up the first paint more than they
 * bring the page forward.)
 */
export function pagePreload(srcDir: string): Plugin {
  return {
    name: 'lkf-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.path.endsWith('/index.html')) return html
        const files = pageFiles(ctx.bundle, srcDir)
        if (!Object.keys(files).length) return html
        const script = `(function(m){var r=(/^#\\/([^?]*)/.exec(location.hash)||[])[1],f=r&&m[r];if(!f)return;for(var i=0;i<f.length;i++){var l=document.createElement('link'),u=f[i];if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else{l.rel='modulepreload';l.crossOrigin=''}l.href=u;document.head.appendChild(l)}})(${JSON.stringify(files)})`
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
  const out: Record<string, string[]> = {}
  for (const c of chunks) {
    const id = c.facadeModuleId ?? ''
    if (!c.isDynamicEntry || !id.endsWith('.vue')) continue
    const route = relative(srcDir, id).replace(/\\/g, '/').replace(/\.vue$/, '')
    if (!route.startsWith('pages/')) continue
    const seen = new Set<string>()
    const walk = (name: string) => {
      if (seen.has(name) || entry.has(name)) return
      seen.add(name)
      for (const dep of byName.get(name)?.imports ?? []) walk(dep)
    }
    walk(c.fileName)
    const css = [...seen].flatMap((n) => [...((byName.get(n) as OutputChunk & { viteMetadata?: { importedCss: Set<string> } })?.viteMetadata?.importedCss ?? [])])
    out[route] = [...seen, ...css]
  }
  return out
}
