/**
 * Buy-tab benchmarks: the game index's rules in Node, and in Chromium the index of 600 games
 * rendered from a list change and one letter jump from a touch move on the bar.
 * Run alone with: npx tsx bench/run.ts buy (after a build)
 */
import type { Browser, Page } from 'playwright-core'
import type { Standin } from '../standin/server'
import { runClientModule } from './clientModules'

/**
 * Sorts a copy, so the caller's samples keep their order. An odd count gives the middle value, an
 * even one the mean of the middle two: 4, 1, 10, 2 sorts to 1, 2, 4, 10 and gives 3. An empty list
 * gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Times ten list changes, then touch moves along the letter bar. Each render starts from an
 * emptied list and gets new ids (round 2 has 2000 to 2599), so no row of the round before can be
 * kept. Reading scrollHeight or scrollTop before the clock stops forces the pending layout into
 * the figure. The slide passes over the letters forwards, backwards and forwards again, and a move
 * counts only if it changed the list's scrollTop, so jump can hold fewer samples than there were
 * moves.
 */
async function inBrowser(page: Page): Promise<{ render: number[]; jump: number[] }> {
  await page.evaluate(() => (window as any).__lkf.kit.nav.switchTab({ url: '/pages/buy/buy' }))
  // The route is checked along with the skeleton flag, since until the tab has switched the top
  // page is still the one before, whose proxy says nothing about the index.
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

/** 200 goods on sale in one game of the stand-in, paged as the list pages them. */
function seedGoods(standin: Standin): number {
  const gameId = 10
  const goods = standin.state.table<Record<string, unknown>>('goods')
  // Needs a goods row of game 1 in state 2 to copy. With none, find gives undefined,
  // JSON.stringify passes that on and JSON.parse throws at the first copy. Number makes the
  // comparison hold for values stored as text too.
  const model = goods.find((g) => Number(g.game_id) === 1 && Number(g.state) === 2) as Record<string, unknown>
  for (let i = 0; i < 200; i++) {
    goods.push({
      ...JSON.parse(JSON.stringify(model)), id: 70000 + i, good_no: 'ZB' + (70000 + i), game_id: gameId, goodtype_id: null,
      title: `基准商品 ${i}`, default_title: i % 2 ? '' : `基准商品 ${i} 自用`, cover_img: `/demo/bench-${i % 30}.png`, price: 10 + i,
    })
  }
  return gameId
}

// Passed as text: the page runs it as written, without the test runner's helpers.
// Appending: 20 pages of 10 cards in each card size, timed from the reply taken to the cards
// laid out; run with the CPU slowed down four times.
const GOODS_APPEND = `(async (gameId) => {
  const top = () => window.__lkf.kit.nav.top()
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
  const vm = top().proxy
  const list = () => document.querySelector('.kit-page[data-route="pages/buy/pages/goodsList"] .gl-list')
  const pages = []
  for (let p = 1; p <= 20; p++) {
    const res = await fetch('/api/shop/good/goodList', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ game_id: gameId, page: p, page_size: 10, total: 0 }) })
    pages.push((await res.json()).data)
  }
  const append = {}
  for (const mode of [1, 2]) {
    vm.changeHv(mode)
    vm.initPageParams()
    await vm.$nextTick()
    await frame()
    const times = []
    for (const page of pages) {
      const t = performance.now()
      vm.takeGoods(page)
      await vm.$nextTick()
      void list().scrollHeight
      times.push(performance.now() - t)
      await frame()
    }
    append[mode] = times
  }
  return append
})`

/**
 * Runs after GOODS_APPEND on the same page, so the switches are timed with the goods that script
 * left in the list; held reports how many. For the popup, window.setTimeout is replaced while
 * selectClick runs: a 50 ms timer's callback is timed from its start to the laid-out sheet, which
 * keeps the delay itself out of the figure, and timers of other lengths just run. selectClick has
 * to start a 50 ms timer, or the wait for done does not end. The real setTimeout is put back after
 * each opening.
 */
const GOODS_SCRIPT = `(async () => {
  const top = () => window.__lkf.kit.nav.top()
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()))
  const vm = top().proxy
  const list = () => document.querySelector('.kit-page[data-route="pages/buy/pages/goodsList"] .gl-list')
  const switches = []
  for (let i = 0; i < 6; i++) {
    const t = performance.now()
    vm.changeHv(vm.hvIndex === 1 ? 2 : 1)
    await vm.$nextTick()
    void list().scrollHeight
    switches.push(performance.now() - t)
    await frame()
  }
  // The filter popup with 20 criteria of 100 items: from the switch delay's end (deep copy) to the sheet laid out.
  const crit = (k) => ({ id: 5000 + k, type: 0, is_screen_show: 1, show_type: k % 2 ? 201 : 101, title: '条件' + k, pid: 0, pids: '0', chooseItemId: [],
    screen_detile: Array.from({ length: 100 }, (_, i) => ({ id: (5000 + k) * 1000 + i, pid: 5000 + k, pids: '0,' + (5000 + k), title: '选项' + i, show_type: 201, screen_detile: [] })) })
  vm.screenList = Array.from({ length: 20 }, (_, k) => crit(k))
  const opens = []
  const realTimeout = window.setTimeout
  for (let i = 0; i < 10; i++) {
    vm.showPopup = false
    await vm.$nextTick()
    await frame()
    const done = new Promise((resolve) => {
      window.setTimeout = (fn, ms, ...rest) => realTimeout(async () => {
        if (ms !== 50) return fn(...rest)
        const t = performance.now()
        fn(...rest)
        await vm.$nextTick()
        void document.querySelector('.fp-sheet').scrollHeight
        resolve(performance.now() - t)
      }, ms)
    })
    vm.selectClick(4)
    opens.push(await done)
    window.setTimeout = realTimeout
    await frame()
  }
  return { switches, opens, held: vm.goodsList.length }
})`

/** From the save tap to the poster's picture arriving at the page, five times. */
async function posterTimes(ctx: { browser: Browser; url: string }): Promise<number[]> {
  const page = await (await ctx.browser.newContext({ viewport: { width: 375, height: 740 } })).newPage()
  await page.goto(`${ctx.url}/#/pages/buy/pages/goodsDetail?good_no=Z2701005003`)
  await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy?.goodsInfo?.good_no, undefined, { timeout: 10000 })
  // The poster is built after the record's first screen is drawn, with code of its own.
  await page.waitForFunction(() => !!(window as any).__lkf.kit.nav.top().proxy.$refs.share?.receiveRenderData, undefined, { timeout: 10000 })
  // The share component's receiveRenderData is wrapped to note when the picture arrives and then
  // calls the real one. The real function is taken once before the loop, so the wrappers of the
  // five rounds do not nest. The clock starts at saveToAlbum, after the sheet has had 400 ms to
  // open; both ends are read in the page, so the trip between Node and the browser is not counted.
  const times = (await page.evaluate(`(async () => {
    const share = window.__lkf.kit.nav.top().proxy.$refs.share
    const real = share.receiveRenderData
    const out = []
    for (let i = 0; i < 5; i++) {
      share.open()
      await new Promise((r) => setTimeout(r, 400))
      let arrived
      const done = new Promise((r) => { arrived = r })
      share.receiveRenderData = (data) => { arrived(performance.now()); return real(data) }
      const t = performance.now()
      share.saveToAlbum()
      out.push((await done) - t)
      await new Promise((r) => setTimeout(r, 700))
    }
    return out
  })()`)) as number[]
  await page.context().close()
  return times
}

/**
 * Runs the Node figures first, then the game index, the goods list and the poster, each in a
 * browser context that is closed when its part is done. The browser itself belongs to the caller
 * and stays open.
 */
export async function benchBuy(ctx: { browser: Browser; url: string; page: Page; standin?: Standin }): Promise<Array<[string, number, string, string]>> {
  const rows = await runClientModule<Array<[string, number, string, string]>>('/bench/buyScenario.ts', 'runBuyBench')
  // inBrowser dispatches touch events, so this context emulates a touch screen; the goods list and
  // poster contexts do not.
  const page = await (await ctx.browser.newContext({ viewport: { width: 375, height: 740 }, hasTouch: true, isMobile: true })).newPage()
  await page.goto(ctx.url + '/')
  // inBrowser calls the navigator at once, so a top page has to exist first.
  await page.waitForFunction(() => (window as any).__lkf?.kit?.nav?.top?.()?.proxy)
  const { render, jump } = await inBrowser(page)
  await page.context().close()
  rows.push(['game index: 600 games rendered from the list change (Chromium, median of 10)', median(render), 'ms', '<= 100 ms'])
  rows.push([`game index: one letter jump, touch move to the list moved (Chromium, median of ${jump.length})`, median(jump), 'ms', '<= 16 ms'])
  if (ctx.standin) {
    const gameId = seedGoods(ctx.standin)
    const page = await (await ctx.browser.newContext({ viewport: { width: 375, height: 740 } })).newPage()
    await page.goto(`${ctx.url}/#/pages/buy/pages/goodsList?id=${gameId}&title=bench`)
    await page.waitForFunction(() => {
      const top = (window as any).__lkf?.kit?.nav?.top?.()
      return top?.route === 'pages/buy/pages/goodsList' && !top.proxy.showSkeleton && top.proxy.goodsList.length > 0
    }, undefined, { timeout: 10000 })
    const cdp = await page.context().newCDPSession(page)
    // Rate 4 makes the CPU four times slower until the rate is set again. It goes back to 1 before
    // GOODS_SCRIPT, whose rows are labelled without a slowdown.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const append = (await page.evaluate(`${GOODS_APPEND}(${gameId})`)) as Record<string, number[]>
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const r = (await page.evaluate(`${GOODS_SCRIPT}()`)) as { switches: number[]; opens: number[]; held: number }
    await page.context().close()
    rows.push(['goods list, CPU 4x slower: a page of 10 small cards appended, script and layout (Chromium, median of 20)', median(append[1]), 'ms', '<= 16 ms'])
    rows.push(['goods list, CPU 4x slower: a page of 10 big cards appended, script and layout (Chromium, median of 20)', median(append[2]), 'ms', '<= 16 ms'])
    rows.push([`goods list: card mode switched with ${r.held} cards held (Chromium, median of 6)`, median(r.switches), 'ms', '<= 100 ms'])
    rows.push(['goods filters: the popup opened with 20 criteria of 100 items, copy and render (Chromium, median of 10)', median(r.opens), 'ms', '<= 16 ms'])
  }
  rows.push(['goods detail: "保存海报" to receiveRenderData (Chromium, median of 5)', median(await posterTimes(ctx)), 'ms', '<= 2000 ms'])
  return rows
}

export default benchBuy
