/*
 * Checks the home tab from a cold start and the search page reached from its bar. Navigation is
 * judged by the app's page stack with each page's query, so a wrong id or title fails as well as a
 * wrong route. The search test builds on its own steps: the result chosen first is what the
 * history must show later. It also samples screen pixels, to test what the page looks like and not
 * just its styles.
 */
import { test, expect } from './fixtures'
import { contrast, pixelsAt } from './pixels'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => ({ route: p.route, query: p.query }))
const home = '.kit-page[data-route="pages/home/home"]'
const search = '.kit-page[data-route="pages/home/pages/search"]'

test.describe('home tab and search', () => {
  test('cold start shows every section and the popup ad; hot games, more games and a top entry lead on', async ({ app }) => {
    // The popup ad is asked for here. The search test opens without that option and goes straight
    // to the search bar.
    await app.open('', {}, { popupAd: true })
    const { page } = app
    const popup = page.locator('.home-ad-popup')
    await expect(popup).toBeVisible()
    await expect(page.locator(`${home} .home-swiper .van-swipe-item`)).toHaveCount(3)
    await expect(page.locator(`${home} .home-ad-top__title`)).toHaveText(['找回包赔', '号商回收', '售后案例', '验证客服', '下载APP'])
    await expect(page.locator(`${home} .home-hot__title`).last()).toHaveText('更多游戏')
    await expect(page.locator('.home-ad-popup__img')).toHaveJSProperty('complete', true)
    // Waits until every picture inside the home page has finished loading, so that the screenshot
    // is not taken half drawn.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.home-page img')).every((i) => (i as HTMLImageElement).complete))
    await app.shot('popup-ad')

    await page.locator('.home-ad-popup__close').click()
    await expect(popup).toBeHidden()
    await app.shot('sections')

    await page.locator(`${home} .home-hot__item`).filter({ hasText: '幻境奇缘' }).click()
    await expect.poll(() => app.evalApp(stack)).toEqual([
      { route: 'pages/home/home', query: {} },
      { route: 'pages/buy/pages/goodsList', query: { id: '2', title: '幻境奇缘' } },
    ])
    await page.goBack()
    await expect(page.locator(home)).toBeVisible()

    await page.locator(`${home} .home-hot__more`).click()
    await expect(page.locator('.kit-tab--on .kit-tab__text')).toHaveText('我要买')
    // More games switches to the buy tab, so the way back is the tab bar and not the browser's
    // back.
    await page.locator('.kit-tabbar').getByText('首页').click()

    await page.locator(`${home} .home-ad-top__item`).filter({ hasText: '售后案例' }).click()
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().route)).toBe('pages/home/pages/afterSale')
  })

  test('search: a title part with Enter highlights the match; the choice lands in the history; a goods number opens its detail', async ({ app }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await app.open()
    const { page } = app
    await page.locator(`${home} .home-search__bar`).click()
    const input = page.locator(`${search} input`)
    await expect(input).toBeVisible()
    await expect(page.locator(`${search} .search-chip--hot-list`)).toHaveText(['天启之战', '星河战纪', '幻境奇缘', '云梦仙侠'])
    await input.fill('云梦')
    await input.press('Enter')
    // Just the matching part is marked: 云梦 out of the title 云梦仙侠.
    await expect(page.locator(`${search} .search-result__hit`)).toHaveText(['云梦'])
    await expect(page.locator('.kit-loading')).toBeHidden()
    await app.shot('results')

    await page.locator(`${search} .search-result`).first().click()
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().query)).toEqual({ id: '3', title: '云梦仙侠' })
    await page.goBack()
    await input.fill('')
    await page.locator(`${search} .search-top__btn`).click()
    // The history holds the title that was chosen, not the 云梦 that was typed.
    await expect(page.locator(`${search} .search-chip--history`)).toHaveText(['云梦仙侠'])
    await app.shot('history')
    // The head picture fades into the page without a seam, and the chips stand out from what is behind them.
    const body = (await page.locator(`${search} .search-body`).boundingBox())!
    // Sixty points, 6 pixels apart, run down from the top of the body to 354 pixels below it,
    // close to the left edge.
    const column = await pixelsAt(page, Array.from({ length: 60 }, (_, i): [number, number] => [4, body.y + i * 6]))
    // Compares the first colour channel of neighbouring points: 250 to 245 passes, 250 to 244
    // counts as a seam.
    for (let i = 1; i < column.length; i++) expect(Math.abs(column[i][0] - column[i - 1][0]), `step at ${i}`).toBeLessThan(6)
    for (const chip of await page.locator(`${search} .search-chip`).all()) {
      const b = (await chip.boundingBox())!
      // One point lies 3 pixels inside the chip's left edge and the other 4 pixels outside it,
      // both at half height.
      const [inside, beside] = await pixelsAt(page, [[b.x + 3, b.y + b.height / 2], [b.x - 4, b.y + b.height / 2]])
      expect(contrast(inside, beside), await chip.innerText()).toBeGreaterThan(1.05)
    }

    await input.fill('Z2701005001')
    await input.press('Enter')
    // A goods number skips the choice of a result, and the detail page lies directly on the search
    // page.
    await expect.poll(() => app.evalApp(stack)).toEqual([
      { route: 'pages/home/home', query: {} },
      { route: 'pages/home/pages/search', query: {} },
      { route: 'pages/buy/pages/goodsDetail', query: { good_no: 'Z2701005001' } },
    ])
  })
})
