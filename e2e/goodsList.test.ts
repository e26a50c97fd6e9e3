/*
 * Checks the goods list from three sides: browsing and paging, searching and refreshing, and
 * narrowing by filters. The tests compare the cards on screen with pageParams.total, which they
 * read from the component of the top page, so the list has to be on top whenever the total is
 * read. Game 1 has 26 goods, and that number is the yardstick for every narrowing. Because a
 * reload passes through an interim state, the checks poll for the settled result before they read
 * card texts, which are fetched without waiting.
 */
import { test, expect, type AppDriver } from './fixtures'
import { contrast } from './pixels'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const LIST = 'pages/buy/pages/goodsList'
const listPage = (app: AppDriver) => app.page.locator(`.kit-page[data-route="${LIST}"]`)

/** A filter reloads the list, which reads 0 until its first page arrives: waits for that page's total, between 0 and `below`. */
async function narrowed(total: () => Promise<number>, below: number) {
  // With `below` at 26, a total of 0 or 26 is polled again and 7 would pass. The total is read
  // once per round, so both bounds judge the same value.
  await expect.poll(async () => { const t = await total(); return t > 0 && t < below }).toBe(true)
}

async function scrollToEnd(app: AppDriver) {
  // The list element scrolls, not the window. Its scrollHeight covers the cards loaded so far, so
  // each further page needs another call after the previous one has arrived.
  await listPage(app).locator('.gl-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('goods list', () => {
  test('from the buy tab into a game: skeleton, big cards, three pages to the end, small cards kept over a cold load', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.open()
    await app.page.locator('.kit-tabbar').getByText('我要买', { exact: true }).click()
    const buy = app.page.locator('.kit-page[data-route="pages/buy/buy"]')
    await buy.locator('.gil-row', { hasText: '星河战纪' }).click()
    const page = listPage(app)
    // Seen first and gone afterwards: the second check alone could pass before the skeleton was
    // drawn at all.
    await expect(page.locator('.skeleton')).toBeVisible()
    await expect(page.locator('.skeleton')).toHaveCount(0)
    await expect(page.locator('.card-v')).toHaveCount(10)
    await expect(page.locator('.gl-search-input')).toHaveAttribute('placeholder', '搜索星河战纪的商品')
    // The covers lie under their boxes, each from its goods' own address, once drawn.
    const cover = page.locator('.card-v .card-v-img').first()
    // Takes the address out of the computed url("...") value. Any other value gives an empty
    // string, which the next check refuses.
    const address = await cover.evaluate((el) => /^url\("(.+)"\)$/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '')
    expect(address).toMatch(/^http.*\.png$/)
    // A background picture has no load state to ask for, so the browser's resource timing tells
    // whether its download has ended.
    await expect.poll(() => app.page.evaluate((a) => performance.getEntriesByName(a).some((e) => (e as PerformanceResourceTiming).responseEnd > 0), address)).toBe(true)
    await app.page.waitForTimeout(1200)
    await app.shot('big-cards')
    // The seller's words read on their strip, whatever colour the server gave it.
    const words = page.locator('.card-v-words')
    // The loop below would pass without checking a thing if there were no strips, hence the count
    // first.
    expect(await words.count()).toBeGreaterThan(0)
    for (const w of await words.all()) {
      // The text colour belongs to the element itself, the background to its parent, which is the
      // strip.
      const [text, strip] = await w.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el.parentElement!).backgroundColor])
      // "rgb(225, 36, 27)" becomes [225, 36, 27]. The slice drops the further digits that an alpha
      // part would add.
      const rgb = (c: string) => c.match(/\d+/g)!.slice(0, 3).map(Number) as [number, number, number]
      expect(contrast(rgb(text), rgb(strip)), `${text} on ${strip}`).toBeGreaterThanOrEqual(4.5)
    }
    await words.first().scrollIntoViewIfNeeded()
    await app.shot('seller-words')

    await scrollToEnd(app)
    await expect(page.locator('.card-v')).toHaveCount(20)
    await app.page.waitForTimeout(1100)
    await scrollToEnd(app)
    // The pages hold 10, 10 and 6 cards. The last one brings the closing line at the foot.
    await expect(page.locator('.card-v')).toHaveCount(26)
    await expect(page.locator('.gl-foot')).toHaveText('已经到底啦~')

    await page.locator('.list-tab-switch').click()
    await expect(page.locator('.card-h')).toHaveCount(26)
    await expect(page.locator('.list-tab-switch')).toContainText('切换大图')
    // Checked before the reload, so that a choice that was not stored can be told from one that
    // was not read back.
    expect(await app.storage('gsmk')).toBe(1)
    await page.locator('.gl-list').evaluate((el) => el.scrollTo({ top: 0 }))
    await app.page.waitForTimeout(300)
    await app.shot('small-cards')

    // A cold load of the list's own address starts in small cards.
    await app.page.reload()
    await app.page.waitForFunction(() => (window as any).__lkf?.kit?.nav?.top?.()?.route === 'pages/buy/pages/goodsList')
    // The reload starts paging over, so 10 cards are expected and not the 26 that were loaded
    // before.
    await expect(listPage(app).locator('.card-h')).toHaveCount(10)
    expect(errors).toEqual([])
  })

  test('a quick tag narrows the list and turns red; a key-word search; a pull refreshes; a card opens its detail', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsList?id=1&title=%E6%98%9F%E6%B2%B3%E6%88%98%E7%BA%AA')
    const page = listPage(app)
    await expect(page.locator('.card-v')).toHaveCount(10)
    const tag = page.locator('.gl-tag', { hasText: '官方自营' })
    await tag.click()
    // The colour is the sign that the tag is on. The second click further down must take it away
    // and bring the total back to 26.
    await expect(tag).toHaveCSS('background-color', 'rgb(225, 36, 27)')
    const total = () => app.evalApp((l) => l.kit.nav.top().proxy.pageParams.total)
    await narrowed(total, 26)
    const tagged = await page.locator('.card-v .goods-guarantee-text').allTextContents()
    // every() is true for an empty list, so the cards must be shown to exist first.
    expect(tagged.length).toBeGreaterThan(0)
    expect(tagged.every((t) => t === '官方自营')).toBe(true)
    await tag.click()
    await expect(tag).not.toHaveCSS('background-color', 'rgb(225, 36, 27)')
    await expect.poll(total).toBe(26)

    await page.locator('.gl-search-input').fill('典藏')
    await page.locator('.gl-search-btn').click()
    // The old list shows 10 cards, so 5 cannot be met before the search result has replaced it.
    await expect.poll(() => page.locator('.card-v').count()).toBe(5)
    await page.locator('.gl-search-input').fill('')
    // An empty word sent with Enter brings the full list back, while the search above went through
    // the button.
    await page.locator('.gl-search-input').press('Enter')
    await expect(page.locator('.card-v')).toHaveCount(10)
    await app.page.waitForTimeout(1100)

    // Pull the list down with the mouse past the header.
    const box = (await page.locator('.gl-list').boundingBox())!
    const x = box.x + box.width / 2
    // Starts 40 pixels below the list's top edge, so that the press lands on the list itself.
    const y = box.y + 40
    await app.page.mouse.move(x, y)
    await app.page.mouse.down()
    // Twelve moves of 12 pixels pull the list down by 144 in small steps, as a drag would. The
    // button stays down, because the prompt to let go has to be read before the release.
    for (let i = 1; i <= 12; i++) await app.page.mouse.move(x, y + i * 12)
    await expect(page.locator('.gl-refresher')).toHaveText('释放立即刷新')
    await app.page.mouse.up()
    await expect(page.locator('.gl-refresher')).toHaveText('正在刷新数据中')
    await expect(page.locator('.gl-refresher')).toHaveText('已刷新')
    await expect(page.locator('.gl-refresher')).toHaveText('', { timeout: 3000 })

    const first = page.locator('.card-v').first()
    await first.click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', LIST, 'pages/buy/pages/goodsDetail'])
    // The list decides which goods come first, so just the form of the number is checked.
    expect((await app.evalApp((l) => l.kit.nav.top().query)).good_no).toMatch(/^Z\d+$/)
  })

  test('a game without goods shows the empty state', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsList?id=9&title=%E6%97%A0%E5%B0%BD%E8%BF%9C%E5%BE%81')
    const page = listPage(app)
    await expect(page.locator('.gl-empty-text')).toHaveText('暂无商品信息')
    await expect(page.locator('.gl-empty-img')).toHaveJSProperty('complete', true)
    await expect(page.locator('.gl-filter--area')).toHaveCount(0)
    await app.page.waitForTimeout(300)
    await app.shot('empty')
  })
})

test.describe('goods filters', () => {
  test('region, order and the filter popup narrow the list of game 1', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.open('#/pages/buy/pages/goodsList?id=1&title=%E6%98%9F%E6%B2%B3%E6%88%98%E7%BA%AA')
    const page = listPage(app)
    await expect(page.locator('.card-v')).toHaveCount(10)
    const total = () => app.evalApp((l) => l.kit.nav.top().proxy.pageParams.total)
    // The full total must be in before any filter is set, or the later drop below 26 would prove
    // nothing.
    await expect.poll(total).toBe(26)

    // Region: 安卓 → QQ区 → QQ1区 and QQ2区.
    await page.locator('.gl-filter--area').click()
    const panel = page.locator('.fs-panel--area')
    await expect(panel).toBeVisible()
    await panel.locator('.fs-item', { hasText: '安卓' }).click()
    // The anchored pattern asks for the whole text, since a plain string would match any item
    // containing it.
    await panel.locator('.fs-item', { hasText: /^QQ区$/ }).click()
    await panel.locator('.fs-item', { hasText: 'QQ1区' }).click()
    await panel.locator('.fs-item', { hasText: 'QQ2区' }).click()
    await expect(panel.locator('.fs-level')).toHaveText(['区服', '安卓', 'QQ区'])
    // The last level takes several choices at once: the second click adds QQ2区 and leaves QQ1区 on.
    await expect(panel.locator('.fs-item--on')).toHaveCount(2)
    await app.page.waitForTimeout(200)
    await app.shot('region-panel')
    await panel.locator('.fs-confirm').click()
    await expect(page.locator('.gl-filter--area')).toContainText('已选2个')
    await narrowed(total, 26)
    const regions = await page.locator('.card-v .card-region').allTextContents()
    expect(regions.every((r) => r.includes('QQ区'))).toBe(true)

    // Order: 价格从低到高.
    await page.locator('.gl-filter--order').click()
    await page.locator('.fs-panel--list .fs-option', { hasText: '价格从低到高' }).click()
    await expect(page.locator('.gl-filter--order')).toContainText('价格从低到高')
    // The sorted page replaces the list: wait until the cards on screen are that page.
    const prices = async () => (await page.locator('.card-v .card-price').allTextContents()).map((p) => Number(p.replace('¥', '')))
    // Prices of 100, 120, 120 pass, since equal neighbours are allowed, while 120, 100 is polled
    // again. Asking for more than one card keeps an empty list from counting as sorted.
    await expect.poll(async () => { const p = await prices(); return p.length > 1 && p.every((v, i) => i === 0 || p[i - 1] <= v) }).toBe(true)

    // The popup: two 段位 chips, a wrong range refused, a good one narrows the list.
    const before = await total()
    await page.locator('.gl-filter--screen').click()
    const sheet = page.locator('.fp-sheet')
    await expect(sheet).toBeVisible()
    await sheet.locator('.fp-chip', { hasText: '王者' }).click()
    await sheet.locator('.fp-chip', { hasText: '钻石' }).click()
    await expect(sheet.locator('.fp-count')).toHaveText('已选2')
    await sheet.locator('.fp-criterion', { hasText: '英雄数量' }).locator('.fp-head').click()
    // The inputs are looked up in the whole sheet. Playwright refuses to fill when a locator
    // matches several elements, so one open range at a time is assumed.
    await sheet.locator('.fp-input--min').fill('10')
    await sheet.locator('.fp-input--max').fill('5')
    await app.shot('filter-popup')
    await sheet.locator('.fp-confirm').click()
    // Either kind of toast will do, and first() keeps the locator to one element if both match.
    await expect(app.page.locator('.kit-toast, .van-toast').filter({ hasText: '英雄数量最高不能小于最低哦~' }).first()).toBeVisible()
    // The refusal must leave the sheet open, because the corrected range is typed into the same
    // inputs.
    await expect(sheet).toBeVisible()
    await expect(app.page.locator('.kit-toast, .van-toast').filter({ hasText: '最高不能小于最低' })).toHaveCount(0, { timeout: 5000 })
    await sheet.locator('.fp-input--min').fill('5')
    await sheet.locator('.fp-input--max').fill('10')
    await sheet.locator('.fp-confirm').click()
    await expect(sheet).toHaveCount(0)
    // No goods of the region answers these criteria: the reload settles on the empty list.
    await expect(page.getByText('暂无商品信息')).toBeVisible()
    expect(await total()).toBeLessThan(before)
    expect(errors).toEqual([])
  })
})
