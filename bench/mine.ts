/**
 * The buyer's order list in Chromium against the built app: with 500 orders already listed,
 * one more page of 10 cards is appended, timed from the reply being taken to the cards laid
 * out. The same figure with 10 rows listed (page 2), measured right before each, is its
 * reference: whether appending redraws the rows already shown (median of the pairs' ratios). Run alone with: npx tsx bench/run.ts mine (after a build).
 */
import type { Browser } from 'playwright-core'

interface Ctx { browser: Browser; url: string }

/** Pairs of appends measured, each deep append beside its reference. */
const PAIRS = 41

/** What the scenario uses of the list page. */
interface ListPage {
  goodsList: Array<Record<string, unknown>>
  clearPageParams(): void
  pageTicket(): number
  takePage(ticket: number, rows: unknown[], total: number): boolean
  $nextTick(): Promise<void>
}
type WithApp = { __lkf?: { kit?: { nav?: { top?(): { proxy?: ListPage } | undefined } } } }

export async function benchMine({ browser, url }: Ctx): Promise<Array<[string, number, string, string]>> {
  const login = await fetch(`${url}/api/shop/login/accountLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', password: 'lkf123456' }),
  }).then((r) => r.json() as Promise<{ data: { token: string; user: Record<string, unknown> } }>)
  const { token, user } = login.data
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  await ctx.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify({ v }))
  }, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
  // The scenario below is compiled by tsx, which names functions through a helper of its own.
  await ctx.addInitScript('window.__name = (f) => f')
  const page = await ctx.newPage()
  await page.goto(`${url}/#/pages/mine/pages/GoodsListBuy`)
  await page.waitForFunction(() => ((window as unknown as WithApp).__lkf?.kit?.nav?.top?.()?.proxy?.goodsList?.length ?? 0) > 0)

  const figures = await page.evaluate(async (PAIRS) => {
    const vm = (window as unknown as WithApp).__lkf!.kit!.nav!.top!()!.proxy!
    const demo: Array<Record<string, unknown>> = JSON.parse(JSON.stringify(vm.goodsList))
    let n = 0
    const rowsOf = (count: number) =>
      Array.from({ length: count }, () => {
        n += 1
        const r = demo[n % demo.length]
        return { ...r, id: 100000 + n, order_no: 'BENCH' + n }
      })
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()))
    const scroller = () => document.querySelector('.kit-page:not([style*="display: none"]) .order-scroll') as HTMLElement
    /** Lists `listed` rows, then times taking one page of 10 more to the cards laid out. */
    async function append(listed: number): Promise<number> {
      vm.clearPageParams()
      const total = listed + 10
      for (let i = 0; i < listed; i += 50) vm.takePage(vm.pageTicket(), rowsOf(Math.min(50, listed - i)), total)
      await vm.$nextTick()
      await frame()
      const next = rowsOf(10)
      const t = performance.now()
      vm.takePage(vm.pageTicket(), next, total)
      await vm.$nextTick()
      void scroller().scrollHeight
      const ms = performance.now() - t
      await frame()
      return ms
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
    // Side by side: each deep append right after its reference, page 2; the ratio is the
    // median of the pairs' ratios, so that a busy spell of the machine falls on both of a pair.
    const second: number[] = []
    const deep: number[] = []
    const ratios: number[] = []
    for (let i = 0; i < PAIRS; i++) {
      const s = await append(10)
      const d = await append(500)
      second.push(s)
      deep.push(d)
      ratios.push(d / Math.max(s, 0.001))
    }
    return { second: median(second), deep: median(deep), ratio: median(ratios) }
  }, PAIRS)
  await ctx.close()
  return [
    [`order list: append page 2 (10 cards) to laid out (median of ${PAIRS})`, figures.second, 'ms', ''],
    [`order list: append 10 cards to 500 listed, to laid out (median of ${PAIRS})`, figures.deep, 'ms', '<= 16 ms'],
    [`order list: appending to 500 against appending page 2 (median of ${PAIRS} pairs)`, figures.ratio, 'x', '<= 1.5 x'],
  ]
}

export default benchMine
