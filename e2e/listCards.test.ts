import { test, expect } from './fixtures'
import { buildTestPage, openTestPage } from './testPages'

test.beforeAll(() => buildTestPage('gallery'))

test('list tabs and goods cards in the gallery: tabs switch, pictures load and preview, texts tap', async ({ app }) => {
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  await openTestPage(app, 'gallery')
  const { page } = app
  const section = page.locator('.list-cards')
  await section.scrollIntoViewIfNeeded()

  const strip = section.locator('.good-tab').first()
  await expect(strip.locator('.good-tab__item')).toHaveText(['全部', '待支付', '交易中', '已完成', '交易失败'])
  await expect(section.locator('.good-tab')).toHaveCount(2)
  await strip.locator('.good-tab__item').nth(2).click()
  await expect(section.locator('.list-cards__log')).toHaveText('标签：交易中')
  await expect(strip.locator('.good-tab__item--on')).toHaveText('交易中')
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
  expect(broken).toEqual([])
  await section.screenshot({ path: await app.shot('list-cards').then((f) => f.replace(/\.png$/, '-section.png')) })

  await order.locator('.goods-card__title').click()
  await expect(section.locator('.list-cards__log')).toHaveText('打开：LKFO202612310001')
  await section.locator('.list-cards__cover .goods-card__pic').click()
  const previews = await page.evaluate(() => (window as any).__lkf.kit.media.previews())
  expect(previews).toHaveLength(1)
  expect(previews[0].urls[0]).toContain('/demo/goods-5014-cover.png')
  expect(errors).toEqual([])
})
