/*
 * Drives the buyer's and the seller's order lists in the browser and checks both the cards and the
 * requests behind them. The buyer's test runs in a fixed order: tabs first, then pull to refresh,
 * then paging, then the buttons that leave the list. Requests are recorded only from the refresh
 * on, so their positions in the array carry meaning. Payment opens above the list and can be
 * stepped back from, whereas the chat replaces the list and therefore comes last.
 */
import { test, expect, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Picks just the route and query of the page on show, so that both can be compared in one poll.
 */
const top = (lkf: any) => ({ route: lkf.kit.nav.top().route, query: lkf.kit.nav.top().query })

const page = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)

test.describe('order lists', () => {
  test('the buyer\'s list: badges, tabs, pull to refresh, paging to the end, paying, and the order chat', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/mine/pages/GoodsListBuy')
    const list = page(app, 'pages/mine/pages/GoodsListBuy')
    const cards = list.locator('.order-card')
    await expect(cards).toHaveCount(10)
    // Finds a card by the order number printed on it, so the checks do not depend on the order of
    // the list.
    const card = (no: string) => cards.filter({ has: app.page.locator('.order-card__no', { hasText: no }) })
    await expect(card('LKFO202701040005').locator('.order-card__state')).toHaveText('待支付')
    // The browser reports computed colours in `rgb()` form, whatever notation the stylesheet uses.
    await expect(card('LKFO202701040005').locator('.order-card__state')).toHaveCSS('background-color', 'rgb(225, 36, 27)')
    await expect(card('LKFO202612200002').locator('.order-card__state')).toHaveCSS('color', 'rgb(138, 138, 138)')
    await expect(card('LKFO202612100004').locator('.order-card__state')).toHaveText('付款已超时')
    await expect(card('LKFO202612080006').locator('.order-card__failure')).toHaveText('交易失败原因：卖家未按时换绑，平台介入处理中')
    // Collects the addresses of pictures that have a source but no decoded width; an `img` without
    // a source is left out. Comparing addresses with an empty list makes a failure name the
    // pictures.
    const broken = await list.locator('img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth && (i as HTMLImageElement).src).map((i) => (i as HTMLImageElement).src))
    expect(broken).toEqual([])
    await app.shot('buyer-list')

    // Tabs.
    await list.locator('.good-tab__item', { hasText: '已完成' }).click()
    await expect(cards).toHaveCount(5)
    // Five times the same text means that exactly five cards are listed and each is completed.
    await expect(list.locator('.order-card__state')).toHaveText(Array(5).fill('已完成'))
    await list.locator('.good-tab__item', { hasText: '全部' }).click()
    await expect(cards).toHaveCount(10)

    // Pull to refresh with the mouse, past the 50 px header.
    const box = (await list.locator('.order-scroll').boundingBox())!
    const requests: unknown[] = []
    // Attached after the first load and the tab changes, so `requests[0]` is the refresh and
    // `requests[1]` the next page.
    app.page.on('request', (r) => { if (r.url().includes('saleOrBuyOrderList')) requests.push(r.postDataJSON()) })
    await app.page.mouse.move(box.x + box.width / 2, box.y + 30)
    await app.page.mouse.down()
    // The pull covers 170 px, from 30 to 200, in 14 moves of about 12 px, so the list sees a
    // gradual drag and not one jump.
    await app.page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 14 })
    // Checked while the button is still down: the text invites a release, and the refresh itself
    // starts only after `mouse.up()`.
    await expect(list.locator('.order-refresh')).toHaveText('释放立即刷新')
    await app.page.mouse.up()
    await expect(list.locator('.order-refresh')).toHaveText('正在刷新数据中')
    await app.shot('buyer-list-refreshing')
    await expect.poll(() => requests.length).toBe(1)
    // A refresh starts over: page 1 with `total` back at 0. `state` is null because the "全部" tab
    // is selected.
    expect(requests[0]).toEqual({ page: 1, page_size: 10, total: 0, sale_or_buy: 0, state: null })
    await expect(cards).toHaveCount(10)

    // Paging: the end of the list loads page 2, then the end line.
    await app.page.waitForTimeout(1100)
    await list.locator('.order-more').scrollIntoViewIfNeeded()
    await expect(list.locator('.order-more')).toHaveText('- 已经到底啦 -')
    // The first page gave 10 cards and the second adds 3; the 10 already there must be kept, not
    // replaced.
    await expect(cards).toHaveCount(13)
    // `total` is now 13, where the refresh had sent 0: the count learned from the first answer
    // goes out with the next page.
    expect(requests[1]).toMatchObject({ page: 2, page_size: 10, total: 13 })
    // The added cards push the end line down again, so it is scrolled to once more for the
    // picture.
    await list.locator('.order-more').scrollIntoViewIfNeeded()
    await app.page.waitForTimeout(200)
    await app.shot('buyer-list-end')

    // "立即支付" opens the buy confirmation of that order above the list.
    await card('LKFO202701040005').locator('.order-card__btn', { hasText: '立即支付' }).click()
    await expect.poll(() => app.evalApp(top)).toEqual({ route: 'pages/buy/pages/buyDetail', query: { order_no: 'LKFO202701040005', good_no: 'Z2701005003' } })
    // The list was only covered by the buy page, so one step back brings it up again for the next
    // button.
    await app.evalApp((l) => l.kit.nav.navigateBack())
    await expect(list).toBeVisible()

    // "联系客服" on the order under way replaces the list with its group chat.
    await card('LKFO202612310001').locator('.order-card__btn', { hasText: '联系客服' }).click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/chat/pages/chatMessage'])
    expect(await app.evalApp(top)).toMatchObject({ query: { accid: '880010', shouldSearch: '1' } })
    // The store's current session must be the group as well, not just the address of the page; the
    // id is made a string since its type may differ.
    expect(String(await app.evalApp((l) => l.store.state.chat.sessionInfo.to))).toBe('880010')
    await expect(app.page.locator('.kit-page[data-route="pages/chat/pages/chatMessage"]')).toBeVisible()
    await app.page.waitForTimeout(800)
    await app.shot('order-chat')
  })

  test('the seller\'s list: its tabs, the empty pill of an unpaid order, the failure line of a failed one', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1002, '#/pages/mine/pages/GoodsListSell')
    const list = page(app, 'pages/mine/pages/GoodsListSell')
    await expect(list.locator('.order-card')).toHaveCount(10)
    await expect(list.locator('.nav-title')).toHaveText('卖家订单')
    await expect(list.locator('.good-tab__item')).toHaveText(['全部', '交易中', '已出售', '交易失败'])
    const unpaid = list.locator('.order-card', { has: app.page.locator('.order-card__no', { hasText: 'LKFO202701040005' }) }).locator('.order-card__state')
    // The seller sees no words on the pill of an unpaid order, but it keeps the same red that the
    // buyer's "待支付" pill has.
    await expect(unpaid).toHaveText('')
    await expect(unpaid).toHaveCSS('background-color', 'rgb(225, 36, 27)')
    await app.shot('seller-list')
    await list.locator('.good-tab__item', { hasText: '交易失败' }).click()
    await expect(list.locator('.order-card')).toHaveCount(5)
    // Five cards but three failure lines: a failed order without a reason shows no such line, and
    // the texts are compared in list order.
    await expect(list.locator('.order-card__failure')).toHaveText(['交易失败原因：买家申请取消', '交易失败原因：卖家账号信息与描述不符', '交易失败原因：买家申请取消'])
    // Five orders do not fill a page of ten, so the end line shows without loading another page.
    await expect(list.locator('.order-more')).toHaveText('- 已经到底啦 -')
    await app.shot('seller-list-failed')
  })
})
