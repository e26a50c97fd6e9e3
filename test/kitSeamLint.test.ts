/*
 * Lints short pieces of code with the repository's own ESLint setup, as if they stood at given
 * paths, to show where the border around the kit runs. Code above the kit is refused browser
 * globals and the kit's inner files, while the kit's index, its types and its page parts pass. The
 * path decides the answer, so the same code is tried at several places. One ESLint instance serves
 * all the tests.
 */
import { describe, it, expect } from 'vitest'
import { ESLint } from 'eslint'
import { resolve } from 'node:path'

const eslint = new ESLint({ cwd: resolve(import.meta.dirname, '..') })

/** The rules that refuse a piece of code at a path of the repository (the file need not exist). */
async function refused(path: string, code: string): Promise<string[]> {
  // The file path chooses which parts of the lint configuration apply; the code itself comes from
  // the string.
  const [result] = await eslint.lintText(code, { filePath: resolve(import.meta.dirname, '..', path) })
  // Severity 2 is an error, so warnings do not count. A parse error has no rule id, so its message
  // is listed in place of one and a broken sample cannot pass as accepted.
  return result.messages.filter((m) => m.severity === 2).map((m) => m.ruleId ?? m.message)
}

describe('lint keeps the kit seam', () => {
  it.each([
    ['window', 'export const w = window.innerWidth\n', 'no-restricted-globals'],
    ['document', "export const el = document.getElementById('app')\n", 'no-restricted-globals'],
    ['localStorage', "export const v = localStorage.getItem('k')\n", 'no-restricted-globals'],
    ['fetch', "export const p = fetch('/api/x')\n", 'no-restricted-globals'],
    ['WebSocket', "export const s = new WebSocket('ws://x')\n", 'no-restricted-globals'],
    ['globalThis.fetch', "export const p = globalThis.fetch('/api/x')\n", 'no-restricted-properties'],
    ['a file of the kit', "import { MemoryBackend } from '@/kit/storage'\nexport const b = new MemoryBackend()\n", '@typescript-eslint/no-restricted-imports'],
  ])('refuses %s above the kit', async (_what, code, rule) => {
    // Only the named rule has to be among the errors; others may be raised beside it.
    expect(await refused('src/pages/home/lintProbe.ts', code)).toContain(rule)
  })

  it.each([
    ['the kit through its index', "import { kit } from '@/kit'\nexport const t = kit.sys.getSystemInfoSync()\n"],
    ['a type from a file of the kit', "import type { PageEntry } from '@/kit/nav'\nexport type E = PageEntry\n"],
    ['a part of the kit that loads with its page', "import ScrollView from '@/kit/ScrollView.vue'\nexport const c = ScrollView\n"],
    ['a property named window', "export const r = { window: 1 }\n"],
  ])('lets %s through', async (_what, code) => {
    // Stricter than the refusals above: no rule at all may raise an error.
    expect(await refused('src/pages/home/lintProbe.ts', code)).toEqual([])
  })

  it('leaves the kit itself and the tests their browser', async () => {
    const code = "export const w = window.innerWidth + document.title.length\n"
    expect(await refused('src/kit/lintProbe.ts', code)).toEqual([])
    // The path differs from the refused one only in its .test.ts ending, and that lifts the ban on
    // browser globals.
    expect(await refused('src/pages/home/lintProbe.test.ts', code)).toEqual([])
  })

  it('refuses a file of the kit in a test too', async () => {
    const code = "import { uiState } from '@/kit/ui'\nexport const n = uiState.log.length\n"
    // Tests may use the browser, but the ban on the kit's inner files still holds for them, both
    // beside the sources and under test/.
    expect(await refused('src/pages/home/lintProbe.test.ts', code)).toContain('@typescript-eslint/no-restricted-imports')
    expect(await refused('test/lintProbe.ts', code)).toContain('@typescript-eslint/no-restricted-imports')
  })
})
