import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'

/**
 * Lists the open routes from the bottom of the stack to the top, which tells a page that was
 * replaced from one that was only covered.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

test.describe('order detail and proof', () => {
  test('an unpaid order counts down to its deadline', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/mine/pages/OrderDetail?order_no=LKFO202701040005')
    const page = app.page.locator('.kit-page[data-route="pages/mine/pages/OrderDetail"]')
    await expect(page.locator('.order-detail__head-text')).toHaveText('待支付')
    await expect(page.locator('.order-detail__count')).toContainText('订单自动取消')
    const time = page.locator('.order-detail__time')
    // A regular expression is matched with the spaces around the time included. " 14:59 " fits,
    // while " 13:59 " does not, so the deadline must be about a quarter of an hour away.
    await expect(time).toHaveText(/^ 1[45]:\d\d $/)
    const first = await time.textContent()
    // The time is read once and then waited on until it differs, which proves that the clock runs
    // and is not just printed.
    await expect(time).not.toHaveText(first!)
    await expect(page.locator('.order-detail__btn--pay')).toHaveText('立即支付¥288.5')
    await expect(page.locator('.order-detail__total-label')).toHaveText('需付款')
    await app.shot('unpaid')
  })

  test('an order under way: "联系客服" replaces the detail with the order\'s group chat', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/mine/pages/OrderDetail?order_no=LKFO202612310001')
    const page = app.page.locator('.kit-page[data-route="pages/mine/pages/OrderDetail"]')
    await expect(page.locator('.order-detail__head-text')).toHaveText('交易中')
    await expect(page.locator('.order-detail__bp-most')).toHaveText('最高赔付¥1280')
    await page.locator('.order-detail__bp-ask').click()
    await expect(app.page.locator('.order-detail__popup')).toBeVisible()
    await expect(app.page.locator('.order-detail__popup .rich-text')).toHaveText('账号被找回时，按商品价格全额赔付。')
    await app.shot('guarantee-popup')
    await app.page.locator('.order-detail__popup-ok').click()
    await expect(app.page.locator('.order-detail__popup')).toBeHidden()
    await page.locator('.order-detail__btn--line').click()
    // The detail is missing from the stack: the chat took its place, so going back from the chat
    // leads home and not to the order.
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/chat/pages/chatMessage'])
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toMatchObject({ accid: '880010', shouldSearch: '1' })
  })

  test('a completed order: its proof card is drawn, saved, recorded, and shown as the stored picture next time', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/mine/pages/OrderDetail?order_no=LKFO202612200002')
    const detail = app.page.locator('.kit-page[data-route="pages/mine/pages/OrderDetail"]')
    await expect(detail.locator('.order-detail__head-text')).toHaveText('已完成')
    await expect(detail.locator('.order-detail__head-icon')).toBeVisible()
    await app.shot('completed')
    await detail.locator('.order-detail__proof').click()

    const proof = app.page.locator('.kit-page[data-route="pages/mine/pages/OrderOverProof"]')
    const card = proof.locator('#pzCanvas')
    await expect(card).toBeVisible()
    // The background has to be in place before the screenshot and before saving, as it is part of
    // the card.
    await expect(card.locator('.proof-card__bg')).toBeVisible()
    await expect(card.locator('.proof-card__para').first()).toContainText('需向买家支付280元赔偿金。')
    await app.shot('proof-card')

    // The wait is set up before the click and awaited after it. Started later, it could miss a
    // download that had already begun and would hang until its timeout.
    const download = app.page.waitForEvent('download')
    await proof.locator('.proof-save').click()
    await expect(app.page.getByText('保存成功')).toBeVisible({ timeout: 15000 })
    await download
    // Read after the success toast, by which time the order row must hold the path of the uploaded
    // picture.
    const stored = standin.state.table<any>('orders').find((o) => o.id === 9002).proof_img
    expect(stored).toMatch(/^\/upload\//)

    // Opened again, the proof is the stored picture.
    await app.evalApp((l) => l.kit.nav.navigateBack())
    await detail.locator('.order-detail__proof').click()
    const picture = proof.locator('.proof-card__stored')
    await expect(picture).toBeVisible()
    // An image element can be visible before its file has arrived; a width above 0 shows that the
    // stored file was served and decoded.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    // The row holds a path beginning with /upload/, while the address in `src` may have more in
    // front of it, hence a containment check.
    expect(await picture.getAttribute('src')).toContain(stored)
    await app.shot('proof-stored')
  })
})
