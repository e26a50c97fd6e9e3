/**
 * The kit's scroll view in Chromium: 2000 rows of goods-card height, scrolled from top to
 * bottom in 100 steps, with a page that keeps the offset of every scroll event. Measured: the
 * script time each scroll event costs (the view's handler, the page's handler and the re-render
 * it causes; median) and the longest task while scrolling.
 * Run alone with: npx tsx bench/run.ts scrollView (after `npm run build`)
 */
import type { Browser } from 'playwright-core'
import { buildTestPage, openTestPage } from '../e2e/testPages'
import type { AppDriver } from '../e2e/fixtures'

const STEPS = 100

const IN_PAGE = `async (steps) => {
  const el = document.getElementById('rows')
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  await frame()
  await frame()
  const longTasks = []
  const obs = new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push(e.duration) })
  obs.observe({ type: 'longtask' })
  // Capture on the window runs before the view's own listener; a listener added on the view
  // now runs after it and after the microtasks (the page's re-render) that it queued.
  const times = []
  let t0 = 0
  window.addEventListener('scroll', () => { t0 = performance.now() }, { capture: true })
  el.addEventListener('scroll', () => times.push(performance.now() - t0))
  const max = el.scrollHeight - el.clientHeight
  for (let i = 1; i <= steps; i++) {
    el.scrollTop = Math.round((max * i) / steps)
    await frame()
  }
  await frame()
  obs.disconnect()
  return { times, longTasks, rows: el.querySelectorAll('.card').length, lower: document.querySelector('.rows-head').textContent }
}`

export async function benchScrollView({ browser, url }: { browser: Browser; url: string }): Promise<Array<[string, number, string, string]>> {
  buildTestPage('scrollbench')
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  const page = await ctx.newPage()
  await openTestPage({ page, url } as unknown as AppDriver, 'scrollbench')
  await page.waitForSelector('#rows .card')
  // Handed over as text: the bench runner's compiler would wrap named functions in helpers the page lacks.
  const r = (await page.evaluate(`(${IN_PAGE})(${STEPS})`)) as { times: number[]; longTasks: number[]; rows: number; lower: string }
  await ctx.close()
  const sorted = [...r.times].sort((a, b) => a - b)
  const median = sorted.length ? sorted[Math.floor((sorted.length - 1) / 2)] : NaN
  if (r.rows !== 2000 || r.times.length < STEPS || !/到底 1$/.test(r.lower)) {
    throw new Error(`scroll view bench did not run as meant: ${r.rows} rows, ${r.times.length} scroll events, "${r.lower}"`)
  }
  return [
    [`scroll view, 2000 goods cards, ${STEPS} steps: script per scroll event (median)`, median, 'ms', '<= 2 ms'],
    ['scroll view, 2000 goods cards: longest task while scrolling', Math.max(0, ...r.longTasks), 'ms', '<= 50 ms'],
  ]
}

export default benchScrollView
