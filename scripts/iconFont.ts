import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'

/** The control kit's icon font, as a style module of its own that the controls drawing its glyphs load. */
export const ICON_FONT_MODULE = 'virtual:lkf-icon-font.css'
const RESOLVED = '\0' + ICON_FONT_MODULE

const FONT_FACE = /@font-face\s*{[^}]*}/g
/** A font source on another host (the kit names one as a fallback of its inlined font). */
const OUTSIDE_SOURCE = /,\s*url\((["']?)(?:https?:)?\/\/[^)]*\1\)\s*format\([^)]*\)/g

/**
 * The control kit's styles carry its whole icon font inlined, and name an outside host as
 * the font's fallback. The font leaves those styles, so that a first page using a control
 * does not carry it, and comes back as `virtual:lkf-icon-font.css`, without the outside
 * source, so that no outside host is ever asked for a font.
 */
export function iconFont(): Plugin {
  const require = createRequire(import.meta.url)
  return {
    name: 'lkf-icon-font',
    enforce: 'pre',
    resolveId(id) {
      return id === ICON_FONT_MODULE ? RESOLVED : null
    },
    load(id) {
      if (id !== RESOLVED) return null
      const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
      return (css.match(FONT_FACE) ?? []).map((f) => f.replace(OUTSIDE_SOURCE, '')).join('\n')
    },
    transform(code, id) {
      if (!/node_modules\/vant\/.*\.css$/.test(id) || !code.includes('@font-face')) return null
      return code.replace(FONT_FACE, '')
    },
  }
}
