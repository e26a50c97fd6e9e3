import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import sharp from 'sharp'
import type { Plugin } from 'vite'

/** A shell picture written into the page itself, as WebP data, under the address index.html names it by. */
export interface InlinePicture {
  /** The address as index.html writes it ("./static/newImage/homeBg.png"). */
  address: string
  /** The source file, from the project's root. */
  from: string
  width: number
  /** WebP quality, or 'palette': the colours cut down to a palette first, then kept exactly (a drawing with text). */
  quality: number | 'palette'
}

/**
 * The built index page draws its start shell (the frame of the page its address opens, with
 * that page's first picture) as soon as it is read, and asks for nothing else before that
 * frame is on the screen:
 *
 * - The shells' pictures (`inline`) come with the page itself, as WebP data, so that the shell
 *   needs no request of its own.
 * - The app's scripts and style sheets, then the files of the page the address opens (the page
 *   preloads, kept as the window's `preloadName` function), are asked for once the shell has
 *   been drawn, at the latest `maxWaitMs` after the page was read; they would otherwise share
 *   the first moments' connection with the shell, and the start's long script run before it.
 *   Drawn means on the screen: where the browser has element timing, the report for the shell's
 *   picture or the splash's name (marked `elementtiming="lkf-shell"` in index.html), which comes
 *   once their frame has been presented; elsewhere the frame after the one that decodes it.
 *   The sheets come marked `data-start-style`, and the start waits for them (`applyStartStyles`
 *   of the kit) before the app draws.
 */
/** The element timing name index.html gives the shell's picture and the splash's name. */
export const SHOWN = 'lkf-shell'

export function startShell(opts: { root: string; inline: InlinePicture[]; preloadName: string; maxWaitMs?: number }): Plugin {
  const maxWaitMs = opts.maxWaitMs ?? 300
  return {
    name: 'lkf-start-shell',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(page, ctx) {
        // The app's own index page only (test pages built with this configuration have their own).
        if (!ctx.bundle || ctx.path !== '/index.html') return page
        let html = page
        for (const p of opts.inline) {
          const quoted = `'${p.address}'`
          if (!html.includes(quoted)) throw new Error(`index.html names no shell picture ${p.address}`)
          const picture = sharp(readFileSync(join(opts.root, p.from))).resize({ width: p.width, withoutEnlargement: true })
          const webp = p.quality === 'palette'
            ? await sharp(await picture.png({ palette: true, quality: 80 }).toBuffer()).webp({ lossless: true }).toBuffer()
            : await picture.webp({ quality: p.quality }).toBuffer()
          html = html.split(quoted).join(`'data:image/webp;base64,${webp.toString('base64')}'`)
        }
        const sheets: string[] = []
        const entries: string[] = []
        const imported: string[] = []
        html = html
          .replace(/\s*<link rel="stylesheet" crossorigin href="([^"]+)">/g, (_all, href: string) => (sheets.push(href), ''))
          .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_all, src: string) => (entries.push(src), ''))
          .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_all, href: string) => (imported.push(href), ''))
        if (!entries.length) throw new Error('index.html has no app script to start after the shell')
        if (!html.includes(`elementtiming="${SHOWN}"`)) throw new Error(`index.html marks no shell element elementtiming="${SHOWN}"`)
        // The entry's own file last: it is the one imported, the others are fetched beside it.
        const scripts = [...new Set([...entries.slice(0, -1), ...imported])].filter((f) => f !== entries[entries.length - 1]).concat(entries.slice(-1))
        const run = `(function(s,c,p,w){var d=0,go=function(){if(d)return;d=1;var i,l;for(i=0;i<s.length;i++){l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=s[i];document.head.appendChild(l)}for(i=0;i<c.length;i++){l=document.createElement('link');l.rel='stylesheet';l.crossOrigin='';l.href=c[i];l.setAttribute('data-start-style','');l.onload=l.onerror=function(){this.setAttribute('data-start-style','done')};document.head.appendChild(l)}if(window[p])window[p]();import(s[s.length-1])},drawn=function(){requestAnimationFrame(function(){requestAnimationFrame(go)})},img=document.querySelector('#splash img'),t=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];setTimeout(go,w);if(img&&!/^data:/.test(img.src))return drawn();if(t.indexOf('element')>=0)return new PerformanceObserver(function(l,o){if(l.getEntries().some(function(e){return e.identifier===${JSON.stringify(SHOWN)}})){o.disconnect();go()}}).observe({type:'element',buffered:true});if(!img)return drawn();img.decode().then(drawn,drawn)})(${JSON.stringify(scripts)},${JSON.stringify(sheets)},${JSON.stringify(opts.preloadName)},${maxWaitMs})`
        return html.replace('</body>', `  <script>${run}</script>\n  </body>`)
      },
    },
  }
}
