import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

/*
 * The colours that have a token are written by name in the app's styles: a style that writes
 * one out again (`#e1241b` instead of `var(--lkf-red)`) is refused here, as is a `var(--lkf-…)`
 * that names no token (the browser would drop the declaration without a word).
 */

const SRC = join(import.meta.dirname, '..', 'src')
const TOKENS = join(SRC, 'styles', 'tokens.css')

/** `#abc` → `#aabbcc`, lower case. */
function longHex(hex: string): string {
  const h = hex.slice(1).toLowerCase()
  return '#' + (h.length === 3 ? h.replace(/./g, (c) => c + c) : h)
}

/** The tokens of the variable block: colour (long form) → variable name. */
function tokenColours(): Map<string, string> {
  const css = readFileSync(TOKENS, 'utf8')
  const block = /:root\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
  const map = new Map<string, string>()
  for (const m of block.matchAll(/(--lkf-[\w-]+)\s*:\s*(#[0-9a-fA-F]{3,6})\s*;/g)) map.set(longHex(m[2]), m[1])
  return map
}

/** The CSS a file holds: a .css file whole, a .vue file's style blocks and static style attributes. */
function cssOf(file: string, text: string): string {
  if (file.endsWith('.css')) return text
  const parts = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  const template = /<template>([\s\S]*)<\/template>/.exec(text)?.[1] ?? ''
  for (const m of template.matchAll(/\sstyle="([^"]*)"/g)) parts.push(m[1])
  return parts.join('\n')
}

/** Colour literals in CSS (comments left out), each in its long form with the line it stands on. */
function colourLiterals(css: string): Array<{ colour: string; line: string }> {
  const found: Array<{ colour: string; line: string }> = []
  for (const line of css.replace(/\/\*[\s\S]*?\*\//g, '').split('\n')) {
    for (const m of line.matchAll(/#([0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![\w-])/g)) found.push({ colour: longHex(m[0]), line: line.trim() })
  }
  return found
}

function styleFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...styleFiles(path))
    else if (/\.(vue|css)$/.test(entry.name) && !/\.test\./.test(entry.name) && path !== TOKENS) out.push(path)
  }
  return out
}

describe('design tokens', () => {
  const tokens = tokenColours()

  it('finds colour literals in either length, not ids or longer hex runs', () => {
    expect(colourLiterals('a { color: #E1241B; background: #fff; }').map((l) => l.colour)).toEqual(['#e1241b', '#ffffff'])
    expect(colourLiterals('/* #e1241b */ a { color: #e1241b80; }')).toEqual([])
    expect(tokens.get('#e1241b')).toBe('--lkf-red')
  })

  it('no style in src/ writes out a colour that has a token', () => {
    const offences: string[] = []
    for (const file of styleFiles(SRC)) {
      for (const { colour, line } of colourLiterals(cssOf(file, readFileSync(file, 'utf8')))) {
        const name = tokens.get(colour)
        if (name) offences.push(`${relative(SRC, file)}: ${line} → var(${name})`)
      }
    }
    expect(offences).toEqual([])
  })

  it('every var(--lkf-…) in src/ names a variable of tokens.css', () => {
    const defined = new Set([...readFileSync(TOKENS, 'utf8').matchAll(/(--lkf-[\w-]+)\s*:/g)].map((m) => m[1]))
    const unknown: string[] = []
    for (const file of [...styleFiles(SRC), TOKENS]) {
      for (const m of cssOf(file, readFileSync(file, 'utf8')).matchAll(/var\((--lkf-[\w-]+)/g)) {
        if (!defined.has(m[1])) unknown.push(`${relative(SRC, file)}: ${m[1]}`)
      }
    }
    expect(unknown).toEqual([])
  })
})
