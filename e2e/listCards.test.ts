/*
 * Exercises list components on a specially built gallery page: tab strips, goods cards and a
 * pull-to-refresh list. The page is built before the tests and opened anew by each one. Taps are
 * confirmed through a log line that the gallery writes, while texts, computed colours and picture
 * sizes show the drawing. Script errors are collected from before the page opens and must be none
 * at the end.
 */
import { test, expect } from './fixtures'
import { buildTestPage, openTestPage } from './testPages'

test.beforeAll(() => buildTestPage('gallery'))

test('list tabs and goods cards in the gallery: tabs switch, pictures load and preview, texts tap', async ({ app }) => {
  const errors: string[] = []
  // Has to be attached before the page opens, or errors thrown while it loads would be lost.
  app.page.on('pageerror', (e) => errors.push(e.message))
  await openTestPage(app, 'gallery')
  const { page } = app
  const section = page.locator('.list-cards')
  await section.scrollIntoViewIfNeeded()

  // The section holds two strips, and an action on a locator that matches both would be refused,
  // so the first one is picked.
  const strip = section.locator('.good-tab').first()
  await expect(strip.locator('.good-tab__item')).toHaveText(['全部', '待支付', '交易中', '已完成', '交易失败'])
  await expect(section.locator('.good-tab')).toHaveCount(2)
  // nth counts from 0, so 2 is the third tab, "交易中".
  await strip.locator('.good-tab__item').nth(2).click()
  await expect(section.locator('.list-cards__log')).toHaveText('标签：交易中')
  await expect(strip.locator('.good-tab__item--on')).toHaveText('交易中')
  // The browser reports computed colours in rgb form, whatever notation the stylesheet uses.
  await expect(strip.locator('.good-tab__item--on')).toHaveCSS('color', 'rgb(225, 36, 27)')

  const order = section.locator('.list-cards__order')
  await expect(order.locator('.goods-card__count')).toHaveText('6图')
  await expect(order.locator('.goods-card__tag')).toHaveText('官方自营')
  await expect(order.locator('.goods-card__top')).toBeVisible()
  await expect(order.locator('.goods-card__amount')).toHaveText('1344')
  await expect(order.locator('.goods-card__region')).toHaveText('王者荣耀 | 安卓QQ | 268区')
  await expect(order.locator('.goods-card__screen').first()).toHaveCSS('border-top-color', 'rgb(225, 36, 27)')
  const fav = section.locator('.list-cards__favourite')
  await expect(fav.locator('.goods-card__drop')).toHaveText('比收藏时降价¥200')
  await expect(fav.locator('.goods-card__amount')).toHaveCSS('color', 'rgb(230, 67, 45)')
  await expect(section.locator('.list-cards__cover .list-cards__slot')).toHaveText('审核中')

  // Every cover picture loaded from the picture store.
  const broken = await section.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).map((i) => (i as HTMLImageElement).src))
  // A picture that failed has a natural width of 0. Comparing the addresses with an empty list
  // makes a failure name the broken ones.
  expect(broken).toEqual([])
  // Takes the normal screenshot first and uses its path for a second one of the section alone, so
  // "x.png" gets "x-section.png" beside it.
  await section.screenshot({ path: await app.shot('list-cards').then((f) => f.replace(/\.png$/, '-section.png')) })

  await order.locator('.goods-card__title').click()
  await expect(section.locator('.list-cards__log')).toHaveText('打开：LKFO202612310001')
  await section.locator('.list-cards__cover .goods-card__pic').click()
  const previews = await page.evaluate(() => (window as any).__lkf.kit.media.previews())
  // One tap has to open exactly one preview; the picture's address is checked next.
  expect(previews).toHaveLength(1)
  expect(previews[0].urls[0]).toContain('/demo/goods-5014-cover.png')
  expect(errors).toEqual([])
})

test('the pull-to-refresh list in the gallery: the header follows the pull, a release refreshes, the line under the rows changes at the end', async ({ app }) => {
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  await openTestPage(app, 'gallery')
  const { page } = app
  const list = page.locator('.list-cards__refresh')
  await list.scrollIntoViewIfNeeded()
  const head = list.locator('.list-cards__head')
  const foot = list.locator('.list-cards__foot')
  await expect(foot).toHaveText('上拉可以加载更多')
  // The page's own styles reach both lines.
  await expect(foot).toHaveCSS('text-align', 'center')
  await expect(head).toHaveCSS('color', 'rgb(153, 153, 153)')

  // boundingBox gives null for an element that is not visible, so the list is scrolled into view
  // before this.
  const box = (await list.boundingBox())!
  // The same x is used for the whole gesture, which keeps the pull straight down.
  const x = box.x + box.width / 2
  await page.mouse.move(x, box.y + 20)
  await page.mouse.down()
  // The steps send moves in between, as a finger would. The pointer is now 30 px below where it
  // was pressed, too little for a release to refresh.
  await page.mouse.move(x, box.y + 50, { steps: 6 })
  await expect(head).toHaveText('下拉可以刷新')
  // At 100 px from the start the text changes, so the point where a release refreshes lies between
  // 30 and 100 px.
  await page.mouse.move(x, box.y + 120, { steps: 8 })
  await expect(head).toHaveText('释放立即刷新')
  await page.mouse.up()
  await expect(head).toHaveText('正在刷新数据中')
  await list.screenshot({ path: await app.shot('refresh-list').then((f) => f.replace(/\.png$/, '-section.png')) })
  // The row's text includes the number of refreshes, so this shows that one release refreshed
  // once.
  await expect(list.locator('.list-cards__row').first()).toHaveText('第 1 行 · 刷新 1 次')
  await expect(head).toBeHidden()

  // scrollTop is capped at the largest possible offset, so setting the full height lands exactly
  // at the bottom.
  await list.evaluate((el) => { el.scrollTop = el.scrollHeight })
  await expect(foot).toHaveText('- 已经到底啦 -')
  expect(errors).toEqual([])
})
