/**
 * Builds every test-only page (a folder of e2e/ with an index.html) once for the run, before
 * any worker starts: workers building the same page at once would empty each other's output.
 */
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { buildTestPage, TEST_PAGES_BUILT } from './testPages'

export default function globalSetup(): void {
  const dir = import.meta.dirname
  for (const name of readdirSync(dir).sort()) {
    if (existsSync(join(dir, name, 'index.html'))) buildTestPage(name, true)
  }
  process.env[TEST_PAGES_BUILT] = '1'
}
