/**
 * Test-only pages (e2e/<name>/index.html) that mount parts of the app with the real kit:
 * built once per test file with the app's own build settings, and served next to the
 * stand-in (same origin, so /api and /oss are the stand-in's).
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { AppDriver } from './fixtures'

const ROOT = join(import.meta.dirname, '..')
const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif',
}

const outDir = (name: string) => join(ROOT, 'node_modules', '.cache', `lkf-${name}`)

/** Set once the run's global setup has built every test page. */
export const TEST_PAGES_BUILT = 'LKF_TEST_PAGES_BUILT'

/** Builds a test page; inside a full run (pages already built) a test file's call does nothing. */
export function buildTestPage(name: string, force = false): void {
  if (!force && process.env[TEST_PAGES_BUILT] === '1') return
  const input = join(ROOT, 'e2e', name, 'index.html')
  const script = `import { build } from 'vite'
await build({ logLevel: 'warn', build: { outDir: ${JSON.stringify(outDir(name))}, emptyOutDir: true, rolldownOptions: { input: { ${JSON.stringify(name)}: ${JSON.stringify(input)} } } } })`
  // A page may name build settings of its own (VITE_* values) in build-env.json beside it.
  const envFile = join(ROOT, 'e2e', name, 'build-env.json')
  const env = existsSync(envFile) ? { ...process.env, ...(JSON.parse(readFileSync(envFile, 'utf8')) as Record<string, string>) } : process.env
  execFileSync(process.execPath, ['--input-type=module', '-e', script], { cwd: ROOT, stdio: 'inherit', env })
}

/** Serves the built page under /__<name>/ and opens it; `before` runs first (init scripts, say). */
export async function openTestPage(app: AppDriver, name: string, before?: () => Promise<unknown>): Promise<void> {
  const out = outDir(name)
  const prefix = `/__${name}/`
  await app.page.route(`${app.url}${prefix}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(prefix.length))
    let file = normalize(join(out, path))
    // Pictures named by app paths ("static/...") resolve below the page's own folder.
    if (!existsSync(file) && path.includes('static/')) file = join(out, 'static', path.slice(path.lastIndexOf('static/') + 'static/'.length))
    if (!file.startsWith(out) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
  })
  await before?.()
  await app.page.goto(`${app.url}${prefix}e2e/${name}/index.html`)
  await app.page.waitForFunction(() => !!(window as any).__lkf?.kit)
}
