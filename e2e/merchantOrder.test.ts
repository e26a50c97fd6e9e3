import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'

/**
 * Routes run from the bottom of the page stack to the top, so `slice(-1)` is the page on show and
 * `slice(-2)` also gives the one beneath it.
 */
const stack = (lkf: any): string[] => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const CHAT = 'pages/chat/pages/chatMessage'
const ORDER = 'pages/chat/pages/createOrder'
const MEMBERS = 'pages/chat/pages/chatMembersInfo'

test.describe('merchant orders and chat members', () => {
  test('the demo merchant creates an order from its consultation and lands in the new order chat with its pay notice', async ({ app, standin }) => {
    const errors: string[] = []
    // Listening starts before the app is opened, so errors thrown while it loads are collected
    // too; the list is compared with an empty one at the very end.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(app, standin, 2001, '#/pages/chat/pages/chatMessage?accid=880003')
    const chat = app.page.locator(`.kit-page[data-route="${CHAT}"]`)
    // The cover has to be gone before `createOrder` is called on the page below, which works on
    // the consultation this chat has loaded.
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    // The chat page's "创建订单" control.
    await app.evalApp(({ kit }) => kit.nav.top().proxy.createOrder())
    await expect.poll(async () => (await app.evalApp(stack)).slice(-1)).toEqual([ORDER])
    const page = app.page.locator(`.kit-page[data-route="${ORDER}"]`)
    await expect(page.locator('.order-game__title')).toHaveText('星河战纪')

    const price = page.getByPlaceholder('请输入打款卖家金额')
    // Keys are sent one by one so that the field's own input handling runs on each. The third
    // decimal does not get in: "12.345" leaves "12.34", and that string is what the order must
    // carry later.
    await price.pressSequentially('12.345')
    await expect(price).toHaveValue('12.34')
    await page.locator('.order-line--guarantee').click()
    await expect(app.page.locator('.order-popup--guarantee .van-picker-column__item')).toHaveText(['基础包赔', '双倍包赔', '不包赔'])
    // Nothing is scrolled in the picker, so confirming takes the first of the three choices, 基础包赔.
    await app.page.locator('.order-popup--guarantee .van-picker__confirm').click()
    await expect(page.locator('.order-line--guarantee .order-line__value')).toHaveText('基础包赔')
    await expect(page.locator('.order-line__fee')).toHaveText('¥5.00')
    await page.locator('.order-line--agent').click()
    const agents = app.page.locator('.order-popup--agent .order-agent')
    await expect(agents.first()).toBeVisible()
    await app.page.locator('.order-popup--agent .order-search').fill('小美')
    // Waiting for a single match makes the later `first()` certain to be the agent searched for,
    // not the first of the unfiltered list.
    await expect(agents).toHaveCount(1)
    await app.page.waitForTimeout(400)
    await app.shot('agent-popup')
    await agents.first().click()
    await expect(page.locator('.order-line--agent .order-line__value')).toHaveText('客服小美')

    await page.locator('.create-order__switch').click()
    await expect(app.page.locator('.order-popup--game .order-popup__title')).toHaveText('选择要切换的游戏')
    await expect(app.page.locator('.order-tabs__tab')).toHaveText(['全部', '手游', '端游', '其他'])
    await app.page.waitForTimeout(400)
    await app.shot('game-popup')
    // The game popup is closed without a choice, so the order goes on with the game the form
    // opened with.
    await app.page.locator('.order-popup--game .order-popup__close').click()
    await app.page.waitForTimeout(400)
    await app.shot('create-order')

    await page.locator('.create-order__button').click()
    // The form stays in the stack under the new chat. Polling is needed because the order is sent
    // and answered before the page changes.
    await expect.poll(async () => (await app.evalApp(stack)).slice(-2)).toEqual([ORDER, CHAT])
    // Read only after the new chat has opened, when the last row of the table is the order just
    // made. Its `from_tid` is the `accid` this test opened with.
    const order = standin.state.table<any>('merchantOrders').at(-1)
    expect(order).toMatchObject({ good_price: '12.34', user_ids: [1003], type: 1, from_tid: '880003' })
    const tid = await app.evalApp(({ kit }) => kit.nav.top().query.accid)
    // The page query and the table may hold the id in different types, so it is turned into a
    // number before the strict comparison.
    expect(Number(tid)).toBe(order.tid)
    // The consultation and the new chat share one route, so the locator can match both; the later
    // one in the DOM is the new chat.
    const newChat = app.page.locator(`.kit-page[data-route="${CHAT}"]`).last()
    await expect(newChat.locator('.msg__text').filter({ hasText: '订单已创建，请商家支付订单' })).toBeVisible({ timeout: 15000 })
    await app.page.waitForTimeout(400)
    await app.shot('new-order-chat')
    // The notice was read where it arrived: its row in the chat tab carries no dot.
    const readRow = () => app.evalApp((l) => {
      // Ids are compared as strings, since the store and the query need not agree on type. Until
      // the row exists the function gives null and the poll goes on.
      const r = l.store.state.chat.sessionList.find((x: any) => String(x.to) === String(l.kit.nav.top().query.accid))
      return r ? [r.unread, r.lastMsg?.body] : null
    })
    // The message body is checked along with the count: an unread count of 0 alone would also fit
    // a row that has not received the notice yet.
    await expect.poll(readRow, { timeout: 10000 }).toEqual([0, '订单已创建，请商家支付订单'])
    await app.tapBack(newChat)
    const tab = app.page.locator('.kit-page[data-route="pages/chat/chat"]')
    await tab.locator('.message-tab__item').nth(1).click()
    const listed = tab.locator('.session-row').filter({ hasText: '订单已创建，请商家支付订单' })
    // The row must be found first, because a missing row would also have no dot and the next check
    // would pass on nothing.
    await expect(listed).toHaveCount(1)
    await expect(listed.locator('.session-row__dot')).toHaveCount(0)
    await app.shot('new-order-row-read')
    expect(errors).toEqual([])
  })

  test('the demo buyer opens the members of its order group and the order detail from there', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880010')
    const chat = app.page.locator(`.kit-page[data-route="${CHAT}"]`)
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await chat.locator('.nav-members').click()
    await expect.poll(async () => (await app.evalApp(stack)).slice(-1)).toEqual([MEMBERS])
    const page = app.page.locator(`.kit-page[data-route="${MEMBERS}"]`)
    await expect(page.locator('.member__tag')).toHaveText(['客服', '买家', '卖家'])
    // The customer service name is shown in full, while buyer and seller keep their first
    // character followed by eight asterisks. An array here also fixes the number of members and
    // their order.
    await expect(page.locator('.member__name')).toHaveText(['客服小美', '玩********', '卖********'])
    // `naturalWidth` stays 0 for a picture that is loading or failed, so three times true means
    // that the heads were really decoded.
    await expect.poll(() => page.locator('.member__head').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true])
    await app.shot('members')
    await page.locator('.members-row--detail').click()
    await expect.poll(async () => (await app.evalApp(stack)).slice(-1)).toEqual(['pages/mine/pages/OrderDetail'])
    expect(await app.evalApp(({ kit }) => kit.nav.top().query)).toEqual({ order_no: 'LKFO202612310001', hide_btn: '1' })
  })
})
