import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect, SHOTS, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'
import { hubFor } from '../standin/im'
import type { Standin } from '../standin/server'
import type { Browser, WebSocketRoute } from '@playwright/test'

const CHAT = 'pages/chat/pages/chatMessage'
const at = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)
const chatPage = (app: AppDriver) => at(app, CHAT)
const noToast = (app: AppDriver) => expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
/**
 * The hub's map is looked up by string, so a numeric team id is converted first. A team without
 * messages gives an empty list, which means a "not contained" check on it also passes when nothing
 * was sent at all.
 */
const teamMessages = (standin: Standin, tid: unknown) => (hubFor(standin.state)!.messages.get(String(tid)) ?? []).map((m) => m.body)

/** A second phone: its own browser context, signed in as another demo user. */
async function secondPhone(app: AppDriver, browser: Browser, standin: Standin, userId: number, hash: string) {
  // A new context has its own localStorage and sessionStorage, so this sign-in does not replace
  // the one on the first phone.
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await ctx.newPage()
  // The spread carries the first phone's members over; page, open and evalApp are replaced so that
  // they act on the new page.
  const other: AppDriver = {
    ...app,
    page,
    async open(h = '', storage = {}) {
      // An init script runs again on each navigation. The mark in sessionStorage makes it write
      // once per tab, so a reload does not undo what the app has stored since.
      await page.addInitScript(({ entries }) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ v }))
      }, { entries: { hnw: '1', mnw: '1', ntc: '1', ...storage } })
      await page.goto(`${app.url}/${h}`)
      // Loading the document does not mean the app has put a page on its stack. Later calls read
      // kit.nav.top().proxy, so this waits until there is one.
      await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
    },
    // The function travels as source text and is called inside the page, so it cannot use
    // variables of the test around it.
    evalApp: (fn) => page.evaluate(`(${fn.toString()})(window.__lkf)`) as never,
  }
  await openSignedIn(other, standin, userId, hash)
  return { phone: other, close: () => ctx.close() }
}

/**
 * The click has to come first, because the keyboard types into whatever holds the focus. Nothing
 * is awaited after the send button: callers check the outcome themselves, and one of them expects
 * a failure.
 */
async function send(app: AppDriver, text: string) {
  await chatPage(app).locator('#editor').click()
  await app.page.keyboard.type(text)
  await chatPage(app).locator('.send-bar__send').click()
}

test.describe('the chat page while messages come and go', () => {
  test('paid, "进群换绑" opens the order group under "群聊": a text goes to the group at the hub, and the chat tab lists the order once', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(app, standin, 1001, '#/pages/buy/pages/buyDetail?good_no=Z2701005004')
    const buy = at(app, 'pages/buy/pages/buyDetail')
    await expect(buy.locator('.bp-row').first()).toBeVisible()
    await buy.locator('.ba-tick').click()
    await buy.locator('.ba-buy').click()
    const sheet = app.page.locator('.bd-pay')
    await expect(sheet).toBeVisible()
    await sheet.locator('.bd-more').click()
    await sheet.locator('.bd-channel', { hasText: '扫码支付' }).click()
    await sheet.locator('.bd-btn', { hasText: '立即支付' }).click()
    await expect(app.page.locator('.bd-qr .qr-code img')).toBeVisible()
    const orderNo = await app.evalApp((l) => l.kit.nav.top().proxy.orderInfo.order_no)
    await app.page.request.post(`${app.url}/__test/pay`, { data: { order_no: orderNo } })
    await app.page.locator('.bd-qr-done').click()
    const result = at(app, 'pages/buy/pages/orderPayResult')
    await expect(result.locator('.nav-title')).toHaveText('支付成功')
    // The group is the session whose chat_type_info is the order number. Its child team with
    // msg_tab 1 is kept too, to prove below that the text did not go there.
    const group = standin.state.table<any>('sessions').find((r) => Number(r.chat_type) === 3 && r.chat_type_info === orderNo)
    const channel = group.children_team.find((c: any) => Number(c.msg_tab) === 1).tid
    await result.locator('.pr-group').click()

    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await expect(page.locator('.chat-tab--on')).toHaveText('群聊')
    expect(await app.evalApp((l) => String(l.store.state.chat.sessionTo))).toBe(String(group.accid))
    await send(app, '我已付款，请拉我换绑')
    await expect(page.locator('.msg--mine').last()).toContainText('我已付款，请拉我换绑')
    await expect.poll(() => teamMessages(standin, group.accid)).toContain('我已付款，请拉我换绑')
    expect(teamMessages(standin, channel)).not.toContain('我已付款，请拉我换绑')
    await noToast(app)
    await app.shot('order-group-after-payment')

    // The chat tab: the new order once, as the group.
    await page.locator('.nav-back').click()
    const tab = at(app, 'pages/chat/chat')
    await tab.locator('.message-tab__item').nth(1).click()
    const rows = tab.locator('[data-page="1"] .session-row').filter({ hasText: group.name })
    await expect(rows).toHaveCount(1)
    // Counted in the store by order number, so a second entry is found even if the visible list
    // does not show it. The number is passed as an argument because the function runs in the page.
    expect(await app.page.evaluate((no) => (window as any).__lkf.store.state.chat.sessionList.filter((r: any) => r.serviceInfo && r.serviceInfo.chat_type_info === no).length, orderNo)).toBe(1)
    await app.shot('chat-tab-orders')
    expect(errors).toEqual([])
  })

  test('two phones: the seller\'s reply lands inside the buyer\'s window, above the input bar', async ({ app, browser, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880001')
    const buyer = chatPage(app)
    await expect(buyer.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    // The list is longer than the window, and the buyer reads its end.
    await expect.poll(() => buyer.locator('#scrollView').evaluate((el) => el.scrollHeight > el.clientHeight + 200)).toBe(true)
    // The distance still left below the view. It is compared with 2 instead of 0 because scrollTop
    // can be fractional: 1500 - 859.5 - 640 leaves 0.5 at the very end.
    await expect.poll(() => buyer.locator('#scrollView').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(2)

    const seller = await secondPhone(app, browser, standin, 1002, '#/pages/chat/pages/chatMessage?accid=880001')
    try {
      await expect(chatPage(seller.phone).locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
      await send(seller.phone, '还在的，可以再便宜五十')
      await expect(chatPage(seller.phone).locator('.msg--mine').last()).toContainText('还在的，可以再便宜五十')
      await seller.phone.page.waitForTimeout(300)
      mkdirSync(SHOTS, { recursive: true })
      await seller.phone.page.screenshot({ path: join(SHOTS, 'the_chat_page_while_messages_come_and_go-seller_phone-reply_sent.png') })
    } finally {
      await seller.close()
    }

    const reply = buyer.locator('.msg--other').filter({ hasText: '还在的，可以再便宜五十' })
    await expect(reply).toHaveCount(1)
    // Measures the newest message of the other side. It must lie wholly inside the scroll view and
    // also end above the input bar, which would catch a bar that overlaps the view. The result is
    // polled because the scroll may still be under way.
    const placed = () => app.page.evaluate(() => {
      const page = document.querySelector('.kit-page[data-route="pages/chat/pages/chatMessage"]')!
      const box = [...page.querySelectorAll('.msg--other')].pop()!.getBoundingClientRect()
      const view = page.querySelector('#scrollView')!.getBoundingClientRect()
      const bar = page.querySelector('.send-bar')!.getBoundingClientRect()
      return box.top >= view.top && box.bottom <= view.bottom && box.bottom <= bar.top && box.bottom <= window.innerHeight
    })
    await expect.poll(placed).toBe(true)
    await app.shot('buyer-reply-shown')
  })

  test('the IM socket cut for a while: what the seller sent meanwhile comes into the open chat once, in order; a text typed meanwhile fails and stays', async ({ app, standin }) => {
    let cut = false
    const live: Array<{ page: WebSocketRoute; server: WebSocketRoute }> = []
    // Registered before the app opens, since only sockets opened afterwards are routed. The
    // handler reads the flag for each new socket, so reconnects are refused for as long as it is
    // set.
    await app.page.routeWebSocket(/\/api\/im\/socket/, (ws) => {
      if (cut) {
        ws.close()
        return
      }
      live.push({ page: ws, server: ws.connectToServer() })
    })
    await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880001')
    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    const before = await page.locator('.msg').count()
    const status = () => app.evalApp((l) => l.App.globalData.nim?.status ?? null)

    cut = true
    // The flag is already set here, so a reconnect that starts during the closing is refused too.
    // The splice empties the list as it hands the pairs out.
    for (const s of live.splice(0)) {
      await s.page.close()
      await s.server.close()
    }
    // Sending earlier could still reach a client that had not noticed the cut, and would then test
    // live delivery.
    await expect.poll(status).not.toBe('logined')
    const hub = hubFor(standin.state)!
    for (const body of ['刚才断线了吗', '我这边改好密码了', '麻烦确认一下']) hub.sendAs({ from: 'u1002', to: 880001, body, ext: { msg_tab: 0 } })
    await send(app, '网络好像断了')
    await expect(app.page.locator('.kit-toast').filter({ hasText: '发送失败，请重试' })).toBeVisible()
    await expect(page.locator('#editor')).toHaveText('网络好像断了')
    await app.shot('send-failed-while-cut')
    await noToast(app)

    cut = false
    await expect.poll(status, { timeout: 30000 }).toBe('logined')
    const missed = page.locator('.msg--other').filter({ hasText: /刚才断线了吗|我这边改好密码了|麻烦确认一下/ })
    // An array of patterns requires exactly that many elements in that order, so a duplicate or a
    // swapped message fails.
    await expect(missed).toHaveText([/刚才断线了吗/, /我这边改好密码了/, /麻烦确认一下/])
    // The total rules out repeated history and a bubble for the failed text: 20 messages before
    // must give 23 now.
    await expect(page.locator('.msg')).toHaveCount(before + 3)
    expect(await app.evalApp((l) => ({ row: l.store.state.chat.sessionList.find((r: any) => String(r.to) === '880001').unread, open: l.store.state.chat.sessionInfo.unread }))).toEqual({ row: 0, open: 0 })
    await app.page.waitForTimeout(300)
    await app.shot('after-reconnection')
  })
})
