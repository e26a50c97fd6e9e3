import { relative } from 'node:path'
import type { Plugin, Rollup } from 'vite'

type OutputBundle = Rollup.OutputBundle
type OutputChunk = Rollup.OutputChunk

/**
 * A cold load needs its first page's code right after the app's own. Every start draws the
 * entry page first (a page address opens above it), so the built index page names its files
 * (one chunk and its style, see entryPageChunk) and the pictures it draws first (`images`, its
 * largest picture among them) as preload links the browser finds as it reads the page. The
 * files of the page an address names come from a small script that knows each page's files.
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
        const entryFiles = [...(files[entry.page] ?? []), ...entry.images]
        delete files[entry.page]
        for (const page of Object.keys(files)) files[page] = files[page].filter((f) => !entryFiles.includes(f))
        const links = entryFiles.map(preloadLink).join('\n    ')
        const script = `(function(m){var r=(/^#\\/([^?]*)/.exec(location.hash)||[])[1],f=r&&m[r]||[];for(var i=0;i<f.length;i++){var l=document.createElement('link'),u=f[i];if(/\\.css$/.test(u)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';l.href=u;document.head.appendChild(l)}})(${JSON.stringify(files)})`
        // The script before the app's style sheets, which it would otherwise wait for; the
        // entry page's files after the app's own, which it cannot start without.
        const sheet = html.search(/<link rel="stylesheet"/)
        const end = html.indexOf('</head>')
        if (sheet < 0 || end < 0) throw new Error('index.html has no app style sheet to put the preloads beside')
        return html.slice(0, sheet) + '<script>' + script + '</script>\n    ' + html.slice(sheet, end) + '  ' + links + '\n  ' + html.slice(end)
      },
    },
  }
}

/** A preload link the page's reader finds at once: scripts as modules, styles, pictures first of all. */
function preloadLink(file: string): string {
  if (file.endsWith('.js')) return `<link rel="modulepreload" crossorigin href="./${file}">`
  // Crossorigin like the style sheet link the app's loader adds later, so that it takes this copy.
  if (file.endsWith('.css')) return `<link rel="preload" as="style" crossorigin href="./${file}">`
  return `<link rel="preload" as="image" fetchpriority="high" href="./${file}">`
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
