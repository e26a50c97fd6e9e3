/**
 * Timing benchmarks: `npm run bench` (builds first). Prints medians against their aims.
 * Browser figures come from headless Chromium against the built app and the stand-in.
 * With area names (`npx tsx bench/run.ts scrollView firstPaint`, after a build) only those
 * modules run, without the start-up and navigation rows.
 */
import './standinEnv'
import { chromium, type Page } from 'playwright-core'
import { gzipSync } from 'node:zlib'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from '../e2e/chromium'
import { createStandin } from '../standin/server'
import { baseline } from './baseline'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const rows: Array<[string, number, string, string]> = []
const row = (name: string, value: number, unit: string, aim: string) => rows.push([name, Math.round(value * 1000) / 1000, unit, aim])

/** The areas named on the command line; none means every benchmark. */
const only = process.argv.slice(2)

// Benchmarks of other areas: every module of this folder with a `bench<Area>` function, in
// name order; the function answers rows, or a record of figures named like its aims record
// (`<area>Aims`).
// A module is imported only when it declares its function: the scenarios beside them are
// client code that loads through Vite, not in Node.
const benchFn = (area: string) => `bench${area[0].toUpperCase()}${area.slice(1)}`
const areas = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
  .map((f) => f.slice(0, -3))
  .filter((area) => new RegExp(`function ${benchFn(area)}\\b`).test(readFileSync(join(import.meta.dirname, `${area}.ts`), 'utf8')))
  .filter((area) => !only.length || only.includes(area))
  .sort()
const unknown = only.filter((area) => !areas.includes(area))
if (unknown.length) throw new Error(`no benchmark named ${unknown.join(', ')} (bench/<area>.ts with a bench<Area> function)`)

const standin = await createStandin({ staticDir: join(import.meta.dirname, '..', 'dist'), testHooks: true })
const url = await standin.listen(0)
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })

/** A cold start: the time to the first tab, and the script and style bytes asked for before it drew. */
async function coldStart(): Promise<{ ms: number; jsGzip: number; cssGzip: number }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await ctx.newPage()
  const bodies = new Map<string, { kind: string; gzip: Promise<number> }>()
  page.on('response', (res) => {
    const kind = res.request().resourceType()
    if (kind !== 'script' && kind !== 'stylesheet') return
    bodies.set(res.url(), { kind, gzip: res.body().then((b) => gzipSync(b).length, () => 0) })
  })
  await page.goto(url + '/')
  await page.waitForFunction(() => performance.getEntriesByName('lkf:first-tab').length > 0)
  const { ms, before } = await page.evaluate(() => {
    const at = performance.getEntriesByName('lkf:first-tab')[0].startTime
    const asked = performance.getEntriesByType('resource').filter((e) => e.startTime < at).map((e) => e.name)
    return { ms: at, before: asked }
  })
  const sum = async (kind: string) => {
    let total = 0
    for (const [u, b] of bodies) if (b.kind === kind && (before.includes(u) || u === url + '/')) total += await b.gzip
    return total
  }
  const jsGzip = await sum('script')
  const cssGzip = await sum('stylesheet')
  await ctx.close()
  return { ms, jsGzip, cssGzip }
}

async function pushPop(page: Page): Promise<{ push: number; pop: number }> {
  return page.evaluate(async () => {
    const nav = (window as any).__lkf.kit.nav
    const routes = ['pages/home/pages/aboutUs', 'pages/home/pages/bpPage', 'pages/mine/pages/Setting', 'pages/mine/pages/AccountSafe', 'pages/home/pages/downloadPage']
    for (let i = 0; i < 10; i++) await nav.navigateTo({ url: '/' + routes[i % routes.length] + '?i=' + i })
    const push: number[] = []
    const pop: number[] = []
    for (let i = 0; i < 50; i++) {
      let t = performance.now()
      await nav.navigateTo({ url: '/pages/mine/pages/EditPass?n=' + i })
      push.push(performance.now() - t)
      t = performance.now()
      await nav.navigateBack({ delta: 1 })
      pop.push(performance.now() - t)
    }
    return { push, pop }
  }).then((r) => ({ push: median(r.push), pop: median(r.pop) }))
}

if (!only.length) {
  const starts: number[] = []
  let jsGzip = 0
  let cssGzip = 0
  for (let i = 0; i < 5; i++) {
    const r = await coldStart()
    starts.push(r.ms)
    jsGzip = r.jsGzip
    cssGzip = r.cssGzip
  }
  row('cold start to first tab rendered (median of 5)', median(starts), 'ms', '')
  row('JavaScript loaded before the first tab (gzip)', jsGzip / 1024, 'KB', '<= 75 KB')
  row("JavaScript before the first tab / the baseline page's (gzip)", jsGzip / (await baseline()).jsGzip, '', '')
  row('CSS loaded before the first tab (gzip)', cssGzip / 1024, 'KB', '')
}

// The app open in a page, for the navigation rows and for the areas that drive it.
const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
const page = await ctx.newPage()
await page.goto(url + '/')
await page.waitForFunction(() => (window as any).__lkf?.kit?.nav?.top?.()?.proxy)
if (!only.length) {
  const pp = await pushPop(page)
  row('navigateTo to onReady, 10 pages stacked (median of 50)', pp.push, 'ms', '<= 16 ms')
  row('navigateBack to onShow, 10 pages stacked (median of 50)', pp.pop, 'ms', '<= 16 ms')
}

// The areas found above, in name order.
for (const extra of areas) {
  const file = join(import.meta.dirname, `${extra}.ts`)
  if (!existsSync(file)) continue
  const mod = await import(file)
  const fn = mod[benchFn(extra)]
  if (typeof fn !== 'function') continue
  const result = await fn({ browser, url, page, standin })
  if (Array.isArray(result)) {
    for (const [name, value, unit, aim] of result as Array<[string, number, string, string]>) row(name, value, unit, aim)
  } else {
    const aims = (mod[`${extra}Aims`] ?? {}) as Record<string, number>
    for (const [name, value] of Object.entries(result as Record<string, number>)) {
      const unit = /KB$/.test(name) ? 'KB' : 'ms'
      row(name, value, unit, aims[name] !== undefined ? `<= ${aims[name]} ${unit}` : '')
    }
  }
}

await browser.close()
await standin.close()

const w = Math.max(...rows.map((r) => r[0].length))
for (const [name, value, unit, aim] of rows) console.log(`${name.padEnd(w)}  ${String(value).padStart(9)} ${unit.padEnd(3)} ${aim}`)
