import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'
import { pixelsAt } from './pixels'

/**
 * Runs in the browser from its source text, so it can use nothing but its argument. It picks out
 * route and query because a page entry also holds a live proxy, which is no plain value to send
 * back.
 */
const top = (lkf: any) => ({ route: lkf.kit.nav.top().route, query: lkf.kit.nav.top().query })

test.describe('favourites and bargains', () => {
  test('favourites: the price-drop line, and a left swipe uncovers the removal', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1001, '#/pages/mine/pages/GoodsListCollect')
    const page = app.page.locator('.kit-page[data-route="pages/mine/pages/GoodsListCollect"]')
    const rows = page.locator('.collect-row')
    await expect(rows).toHaveCount(2)
    await expect(page.locator('.nav-title')).toHaveText('我的收藏（2）')
    await expect(rows.nth(0).locator('.goods-card__drop')).toHaveText('比收藏时降价¥112')
    await expect(rows.nth(0).locator('.goods-card__amount')).toHaveText('1888')
    await expect(rows.nth(1).locator('.goods-card__drop')).toHaveCount(0)
    await expect(page.locator('.collect-more')).toHaveText('- 已经到底啦 -')
    await app.shot('favourites')
    // Closed, no part of the hidden removal button shows at the cards' right edge.
    const edges: Array<[number, number]> = []
    for (const row of await rows.all()) {
      const b = (await row.boundingBox())!
      // Samples each card every 10 px of its height, at 1 px and 0.5 px inside the right edge and
      // 0.2 px beyond it, where a fractional width could let the colour behind show through.
      for (let y = b.y + 10; y < b.y + b.height - 10; y += 10) edges.push([b.x + b.width - 1, y], [b.x + b.width - 0.5, y], [b.x + b.width + 0.2, y])
    }
    // Greys have nearly equal channels and drop out: 229, 229, 229 gives differences of 0, while
    // 230, 60, 50 gives 170 and 180 and is kept.
    const reddish = (await pixelsAt(app.page, edges)).filter(([r, g, b]) => r - g > 40 && r - b > 40)
    expect(reddish).toEqual([])

    // A short swipe to the left, by touch as the control kit reads it: 8 px, under the phone's
    // tap slop and the control kit's own threshold, still opens it.
    const box = (await rows.nth(1).boundingBox())!
    const cdp = await app.page.context().newCDPSession(app.page)
    const y = box.y + box.height / 2
    // The id stays 1 throughout, so the browser sees one finger moving.
    const at = (x: number) => [{ x, y, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 300) })
    for (const x of [298, 296, 294, 292]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + x) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    const remove = rows.nth(1).locator('.collect-remove')
    await expect(remove).toBeInViewport()
    await expect(remove).toHaveText('取消收藏')
    await app.page.waitForTimeout(400)
    await app.shot('favourite-swiped')
    await remove.tap()
    await expect(app.page.getByText('操作成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(page.locator('.nav-title')).toHaveText('我的收藏（1）')
    expect(standin.state.table<any>('favourites').filter((f) => f.user_id === 1001).map((f) => f.good_id)).toEqual([5001])
  })

  test('my offers: "立即支付" on an accepted offer opens the buy confirmation', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/mine/pages/GoodsListBargain')
    const page = app.page.locator('.kit-page[data-route="pages/mine/pages/GoodsListBargain"]')
    await expect(page.locator('.bargain-card')).toHaveCount(6)
    await expect(page.locator('.bargaining__item--on')).toHaveText('我的砍价')
    await app.shot('my-offers')
    await page.locator('.bargain-card__btn', { hasText: '立即支付' }).click()
    // Polled, as the navigation finishes some time after the click returns.
    await expect.poll(() => app.evalApp(top)).toEqual({ route: 'pages/buy/pages/buyDetail', query: { good_no: 'Z2701005004' } })
  })

  test('buyers\' offers: the seller agrees, and the offer moves from "等待处理" to "同意降价"', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1002, '#/pages/mine/pages/GoodsListBargain?barIndex=1')
    const page = app.page.locator('.kit-page[data-route="pages/mine/pages/GoodsListBargain"]')
    await expect(page.locator('.bargaining__item--on')).toHaveText('买家报价')
    await page.locator('.good-tab__item', { hasText: '等待处理' }).click()
    const cards = page.locator('.bargain-card')
    await expect(cards).toHaveCount(2)
    await app.shot('offers-pending')
    await cards.nth(0).locator('.bargain-card__btn', { hasText: '同意降价' }).click()
    await expect(app.page.getByText('操作成功')).toBeVisible()
    await expect(cards).toHaveCount(1)
    await page.locator('.good-tab__item', { hasText: '同意降价' }).click()
    // Found by its price, since its place in this tab's list may differ from the pending one.
    await expect(cards.filter({ hasText: '买家出价：¥120' })).toHaveCount(1)
    await expect(cards.filter({ hasText: '买家出价：¥120' }).locator('.bargain-card__state')).toHaveText('同意降价')
    await app.shot('offers-agreed')
  })
})
