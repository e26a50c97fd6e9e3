import { describe, it, expect } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'

/*
 * A file that grows past 400 lines says at its top why it is kept whole
 * ("Over 400 lines as one file: …"); a component whose script passes 300 lines is cut along its
 * concerns instead (composables, child components, the area's utils). Tests are not counted.
 */

const SRC = join(import.meta.dirname, '..', 'src')
const FILE_LINES = 400
const SCRIPT_LINES = 300
const REASON = 'Over 400 lines as one file:'

function appFiles(dir: string): string[] {
  const out: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...appFiles(path))
    else if (/\.(vue|ts)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name)) out.push(path)
  }
  return out
}

/** Lines between a component's `<script …>` and `</script>`, every script block counted. */
function scriptLines(text: string): number {
  let n = 0
  for (const m of text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)) n += m[1].replace(/^\n/, '').replace(/\n$/, '').split('\n').length
  return n
}

describe('file size', () => {
  const files = appFiles(SRC).map((path) => {
    const text = readFileSync(path, 'utf8')
    return { path: relative(SRC, path), text, lines: text.trimEnd().split('\n').length }
  })

  it('counts script lines of every script block of a component', () => {
    expect(scriptLines('<template><i/></template>\n<script setup lang="ts">\na\nb\n</script>\n<script>\nc\n</script>')).toBe(3)
  })

  it('keeps a file over 400 lines only with its reason at the top', () => {
    const long = files
      .filter((f) => f.lines > FILE_LINES)
      .filter((f) => !f.text.split('\n').slice(0, 8).join('\n').includes(REASON))
      .map((f) => `${f.path} (${f.lines} lines)`)
    expect(long).toEqual([])
  })

  it('cuts a component whose script passes 300 lines', () => {
    const heavy = files
      .filter((f) => f.path.endsWith('.vue') && scriptLines(f.text) > SCRIPT_LINES)
      .map((f) => `${f.path} (script ${scriptLines(f.text)} lines)`)
    expect(heavy).toEqual([])
  })
})
