/**
 * Home benchmarks in Chromium against the built app: home load to its sections filled
 * (median of 5) and a title search over 2000 games from the confirm key to the rows
 * rendered (median of 50; aim at most 16 ms). The two texts searched in turn match 111 and
 * 20 of the titles; the time grows with the rows drawn (about 1300 rows take some 28 ms).
 */
import type { Browser, Page } from 'playwright-core'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function sectionsFilled(browser: Browser, url: string): Promise<number> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
  const page = await ctx.newPage()
  await page.goto(url + '/')
  await page.waitForFunction(() => document.querySelectorAll('.home-hot__item').length > 1 && document.querySelectorAll('.home-ad-top__img--blank').length === 0, null, { polling: 'raf' })
  const ms = await page.evaluate(() => performance.now())
  await ctx.close()
  return ms
}

/** What the bench reads of the app's handles in the page. */
interface Handles {
  store: { commit(name: string, value: unknown): void }
  kit: { nav: { navigateTo(o: { url: string }): Promise<unknown>; navigateBack(o: { delta: number }): Promise<unknown>; top(): { proxy: { $el: HTMLElement; $nextTick(): Promise<void> } } } }
}

async function titleSearch(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const lkf = (window as unknown as { __lkf: Handles }).__lkf
    const games = Array.from({ length: 2000 }, (_, i) => ({ id: 10000 + i, title: `测试游戏${i}号`, icon: '', is_hot: i % 3, is_show: 1, h5_show: 1 }))
    lkf.store.commit('SET_GAMEALLLIST', games)
    await lkf.kit.nav.navigateTo({ url: '/pages/home/pages/search' })
    const vm = lkf.kit.nav.top().proxy
    const el = vm.$el as HTMLElement
    const input = el.querySelector('input') as HTMLInputElement
    const times: number[] = []
    for (let i = 0; i < 50; i++) {
      input.value = i % 2 ? '99号' : '游戏12'
      input.dispatchEvent(new Event('input'))
      await vm.$nextTick()
      const t = performance.now()
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await vm.$nextTick()
      times.push(performance.now() - t)
      if (!el.querySelector('.search-result')) throw new Error('no rows rendered')
    }
    await lkf.kit.nav.navigateBack({ delta: 1 })
    return times
  })
}

export async function benchHome({ browser, url, page }: { browser: Browser; url: string; page: Page }): Promise<Array<[string, number, string, string]>> {
  const loads: number[] = []
  for (let i = 0; i < 5; i++) loads.push(await sectionsFilled(browser, url))
  const searches = await titleSearch(page)
  return [
    ['home load to sections filled (median of 5)', median(loads), 'ms', ''],
    ['title search over 2000 games, confirm to rows (median of 50)', median(searches), 'ms', '<= 16 ms'],
  ]
}
