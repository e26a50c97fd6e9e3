/**
 * Buy-tab benchmarks: the game index's rules in Node, and in Chromium the index of 600 games
 * rendered from a list change and one letter jump from a touch move on the bar.
 * Run alone with: npx tsx bench/buy.ts (after a build)
 */
import type { Browser, Page } from 'playwright-core'
import { runClientModule } from './clientModules'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function inBrowser(page: Page): Promise<{ render: number[]; jump: number[] }> {
  await page.evaluate(() => (window as any).__lkf.kit.nav.switchTab({ url: '/pages/buy/buy' }))
  await page.waitForFunction(() => {
    const top = (window as any).__lkf.kit.nav.top()
    return top?.route === 'pages/buy/buy' && !top.proxy.showSkeleton
  }, undefined, { timeout: 10000 })
  // Passed as text: the page runs it as written, without the test runner's helpers.
  return page.evaluate(`(async () => {
    const vm = window.__lkf.kit.nav.top().proxy
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
    const games = (seed) => Array.from({ length: 600 }, (_, i) => ({
      id: seed * 1000 + i, title: \`游戏\${seed}-\${i}\`, icon: '', type: i % 3, small_name: letters[(i * 7) % 26], is_hot: i % 25 === 0 ? 1 : 0, is_show: 1,
    }))
    const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
    const render = []
    for (let k = 0; k < 10; k++) {
      vm.gameList = []
      await vm.$nextTick()
      await frame()
      const t = performance.now()
      vm.gameList = games(k)
      await vm.$nextTick()
      // Layout of the new rows, as the next frame would need it.
      void document.querySelector('.kit-page[data-route="pages/buy/buy"] .gil-scroll').scrollHeight
      render.push(performance.now() - t)
      await frame()
    }
    // Let the bar be measured (100 ms after the render), then slide over it.
    await new Promise((r) => setTimeout(r, 200))
    const root = document.querySelector('.kit-page[data-route="pages/buy/buy"]')
    const bar = root.querySelector('.gil-bar')
    const list = root.querySelector('.gil-scroll')
    const items = Array.from(bar.querySelectorAll('.gil-letter'))
    const touchAt = (type, el) => {
      const r = el.getBoundingClientRect()
      const touch = new Touch({ identifier: 1, target: el, clientX: r.left + r.width / 2, clientY: r.top + r.height / 2, pageX: r.left + r.width / 2, pageY: r.top + r.height / 2 })
      el.dispatchEvent(new TouchEvent(type, { touches: [touch], changedTouches: [touch], bubbles: true, cancelable: true }))
    }
    const jump = []
    touchAt('touchstart', items[0])
    for (let round = 0; round < 3; round++) {
      for (let i = 1; i < items.length; i++) {
        const before = list.scrollTop
        const t = performance.now()
        touchAt('touchmove', items[round % 2 ? items.length - 1 - i : i])
        void list.scrollTop
        if (list.scrollTop !== before) jump.push(performance.now() - t)
        await frame()
      }
    }
    bar.dispatchEvent(new TouchEvent('touchend', { bubbles: true }))
    return { render, jump }
  })()`) as Promise<{ render: number[]; jump: number[] }>
}

export async function benchBuy(ctx: { browser: Browser; url: string; page: Page }): Promise<Array<[string, number, string, string]>> {
  const rows = await runClientModule<Array<[string, number, string, string]>>('/bench/buyScenario.ts', 'runBuyBench')
  const page = await (await ctx.browser.newContext({ viewport: { width: 375, height: 740 }, hasTouch: true, isMobile: true })).newPage()
  await page.goto(ctx.url + '/')
  await page.waitForFunction(() => (window as any).__lkf?.kit?.nav?.top?.()?.proxy)
  const { render, jump } = await inBrowser(page)
  await page.context().close()
  rows.push(['game index: 600 games rendered from the list change (Chromium, median of 10)', median(render), 'ms', '<= 100 ms'])
  rows.push([`game index: one letter jump, touch move to the list moved (Chromium, median of ${jump.length})`, median(jump), 'ms', '<= 16 ms'])
  return rows
}

export default benchBuy

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const { chromium } = await import('playwright-core')
  const { join } = await import('node:path')
  const { findChromium } = await import('../e2e/chromium')
  const { createStandin } = await import('../standin/server')
  const standin = await createStandin({ staticDir: join(import.meta.dirname, '..', 'dist') })
  const url = await standin.listen(0)
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  const page = await browser.newPage()
  for (const [name, value, unit, aim] of await benchBuy({ browser, url, page })) console.log(name.padEnd(80), Math.round(value * 1000) / 1000, unit, aim)
  await browser.close()
  await standin.close()
}
