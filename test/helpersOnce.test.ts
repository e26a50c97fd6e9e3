/*
 * Reads the app's sources as plain text and requires each listed helper to be defined in one
 * module, its home. A second definition below src/ adds its path to the list and fails the
 * comparison, and so does moving the helper without changing the table.
 */
import { describe, it, expect } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'

const SRC = resolve(import.meta.dirname, '..', 'src')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

/** The app's modules that define `name` (a function or a constant), as paths below src/. */
function definitionsOf(name: string): string[] {
  // `const isRecord =` matches, an import or a call does not; the closing \b keeps `isRecordList`
  // from counting as `isRecord`.
  const defines = new RegExp(`(?:function|const|let)\\s+${name}\\b`)
  return sources(SRC).filter((path) => defines.test(readFileSync(path, 'utf8'))).map((path) => relative(SRC, path).split('\\').join('/'))
}

describe('each small helper is defined once', () => {
  it.each([
    ['isRecord', 'utils/records.ts'],
    ['sameId', 'utils/records.ts'],
    ['imCode', 'utils/chat/imErrors.ts'],
    ['CHAT_TAB_INDEX', 'utils/chat/unread.ts'],
  ])('%s in %s', (name, home) => {
    expect(definitionsOf(name)).toEqual([home])
  })
})
