import { join } from 'node:path'
import { test, expect, SHOTS, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'
import { hubFor } from '../standin/im'
import type { Standin } from '../standin/server'
import type { Browser, Page } from '@playwright/test'

const CHAT = 'pages/chat/pages/chatMessage'
const DETAIL = 'pages/buy/pages/goodsDetail'
/**
 * Routes from the bottom of the stack to the top, so the last entry is the page in front. It is
 * sent into the page and may use only its argument.
 */
const stack = (lkf: any): string[] => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Takes a page instead of the app driver, so the same lookup serves the first phone and the
 * further ones.
 */
const chatOf = (page: Page) => page.locator(`.kit-page[data-route="${CHAT}"]`)

/** A second phone: its own browser context, signed in as another demo user. */
async function secondPhone(browser: Browser, app: AppDriver, standin: Standin, userId: number, hash: string) {
  // Each context keeps its own storage, which lets several users be signed in at once. The context
  // is returned with the page because closing it is left to the caller.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const token = standin.state.issueToken(userId)
  // Leaves the password hash out of the user record that goes into the browser's storage.
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  const entries = { hnw: '1', mnw: '1', ntc: '1', LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) }
  await page.addInitScript(({ entries, origin }) => {
    // Init scripts also run in frames of other origins, so the entries are written only on the
    // app's own. The mark limits that to once per tab, and a reload keeps what the app has changed
    // since.
    if (location.origin !== origin || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ v }))
  }, { entries, origin: new URL(app.url).origin })
  await page.goto(`${app.url}/${hash}`)
  // The tests call the app's navigation and store directly, so the phone is handed over only once
  // a page is on the stack.
  await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
  return { context, page }
}

/** Every src and href on the app's pages is http(s) or a path without a scheme. */
const scriptAddresses = (page: Page) => page.evaluate(() => {
  // Works on the attributes as they are written in the document, and returns the offending ones as
  // text so that a failed comparison shows which element it was.
  const bad: string[] = []
  for (const el of Array.from(document.querySelectorAll('.kit-page [src], .kit-page [href]'))) {
    for (const name of ['src', 'href']) {
      // eslint-disable-next-line no-control-regex
      const v = (el.getAttribute(name) ?? '').replace(/[\u0000-\u0020]/g, '')
      // Control characters and blanks were removed first, because browsers ignore line breaks and
      // tabs inside a scheme. "/oss/demo/bind.jpg" has no scheme and passes, while
      // "javascript:alert(1)" matches the second pattern and is listed. Other schemes such as
      // data: are listed too.
      if (v && !/^https?:\/\//i.test(v) && /^[a-z][a-z0-9+.-]*:/i.test(v)) bad.push(`${el.tagName} ${name}=${v}`)
    }
  }
  return bad
})

test.describe('trading from a chat', () => {
  test('the merchant\'s consultation names no goods: no "立即购买"; the goods detail without a number or with an unknown one shows the message and its empty state', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(app, standin, 2001, '#/pages/chat/pages/chatMessage?accid=880003')
    const chat = chatOf(app.page)
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await expect(chat.locator('.goods-card__title')).toHaveText('王者荣耀 回收报价')
    await expect(chat.locator('.goods-card__price')).toHaveText('¥300.00')
    await expect(chat.locator('.chat-head__action')).toHaveText('创建订单')
    // Checked after the card's title, its price and the header's button are there, so a count of 0
    // is not just a card that has yet to be drawn.
    await expect(chat.locator('.goods-card__buy')).toHaveCount(0)
    await app.shot('merchant-goods-card')

    // A link to the goods detail without a number, and one with a number nobody listed.
    for (const no of ['', 'Z0000000000']) {
      // Takes away a toast left by the round before; otherwise its text could satisfy the check
      // for this one.
      await app.evalApp((l) => l.kit.ui.hideToast())
      await app.page.evaluate((n) => (window as any).__lkf.kit.nav.navigateTo({ url: '/pages/buy/pages/goodsDetail?good_no=' + n }), no)
      // The last match is the newest page, in case an earlier detail page is still in the
      // document.
      const detail = app.page.locator(`.kit-page[data-route="${DETAIL}"]`).last()
      await expect(app.page.locator('.kit-toast').filter({ hasText: '商品不存在' })).toBeVisible()
      await expect(detail.locator('.gd-empty-text')).toHaveText('暂无商品信息')
      // A natural width above 0 means that the picture was really loaded, which visibility alone
      // would not show.
      await expect.poll(() => detail.locator('.gd-empty-img').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
      await expect(detail.getByText('商品详情')).toBeVisible()
      // These parts need goods to show, so none of them may appear beside the empty state.
      for (const sel of ['.gd-carousel', '.dc-price', '.dc-views', '.ab-buy', '.gd-bar-share']) await expect(detail.locator(sel)).toHaveCount(0)
      // The page has slid in.
      await expect.poll(async () => Math.round((await detail.boundingBox())!.x)).toBe(0)
      await app.shot('empty-goods-detail' + (no ? '-unknown' : ''))
      await detail.locator('.gd-bar-icon').click()
      // Waits until the chat is in front again, so the next round starts from the same stack.
      await expect.poll(async () => (await app.evalApp(stack)).slice(-1)).toEqual([CHAT])
    }
    expect(errors).toEqual([])
  })

  test('the buyer of a goods consultation still buys from the card: the goods detail of its number', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880001')
    const chat = chatOf(app.page)
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await chat.locator('.goods-card__buy').click()
    await expect.poll(async () => (await app.evalApp(stack)).slice(-1)).toEqual([DETAIL])
    const detail = app.page.locator(`.kit-page[data-route="${DETAIL}"]`)
    // The expected number is read from the session on the server, so the check follows the demo
    // data. It proves that the card passed on its own goods.
    await expect(detail.locator('.dc-no-value')).toHaveText(standin.state.table<any>('sessions').find((r) => String(r.accid) === '880001').lkf_info.good_sn)
    await expect(detail.locator('.gd-empty')).toHaveCount(0)
    await expect(detail.locator('.ab-buy')).not.toHaveText('')
  })

  test('the merchant\'s pay sheet rises from the bottom: its bottom edge is the window\'s, over the input bar', async ({ app, standin }) => {
    await openSignedIn(app, standin, 2001, '#/pages/chat/pages/chatMessage?accid=880040')
    const chat = chatOf(app.page)
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    // The sheet is opened by tapping the text of the payment message, which must therefore be in
    // the chat's demo history.
    await chat.locator('.msg__text').filter({ hasText: '请商家支付订单' }).click()
    const sheet = chat.locator('.pay-sheet')
    await expect(sheet.locator('.pay-row').first()).toBeVisible()
    const height = app.page.viewportSize()!.height
    // The sheet moves while it opens, so its lower edge is measured repeatedly until it meets the
    // window's. Rounding absorbs fractions of a pixel.
    await expect.poll(async () => {
      const box = (await sheet.boundingBox())!
      return Math.round(box.y + box.height)
    }).toBe(height)
    const box = (await sheet.boundingBox())!
    const bar = (await chat.locator('#editor').boundingBox())!
    // The sheet ends at the window's bottom, so an editor that starts below the sheet's top lies
    // within its height. With the sheet at 300 and the editor at 690, the input bar is covered.
    expect(bar.y).toBeGreaterThan(box.y)
    expect(box.width).toBe(app.page.viewportSize()!.width)
    await app.shot('pay-sheet')
    // A tap on the cover does not close it; the close icon does.
    await app.page.mouse.click(180, 60)
    await expect(sheet).toBeVisible()
    await sheet.locator('.pay-sheet__close').click()
    await expect(sheet).toHaveCount(0)
  })

  test('a peer\'s picture file at a script address reaches neither phone as a picture: both draw the file row', async ({ app, standin, browser }) => {
    const dialogs: string[] = []
    // A dialog would mean that a script address had been run. It has to be dismissed, because with
    // a listener attached the page stays blocked until the dialog is answered.
    app.page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880010')
    const buyer = chatOf(app.page)
    await expect(buyer.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    const seller = await secondPhone(browser, app, standin, 1002, '#/pages/chat/pages/chatMessage?accid=880010')
    seller.page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss() })
    const sellerChat = chatOf(seller.page)
    await expect(sellerChat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })

    // The seller's file messages, as the IM service hands them on: one at a script address, one at its own.
    const hub = hubFor(standin.state)!
    // Handed over at the hub, so the app's own upload and sending play no part. The extension says
    // picture in both messages, which leaves the address as the difference that matters.
    hub.sendAs({ from: 'u1002', to: 880010, type: 'file', attach: { url: 'javascript:alert(document.domain)', ext: 'jpg', name: '账号截图.jpg', size: 4096 }, ext: { msg_tab: 0 } } as never)
    hub.sendAs({ from: 'u1002', to: 880010, type: 'file', attach: { url: '/oss/demo/bind.jpg', ext: 'jpg', name: '绑定情况.jpg', size: 30720 }, ext: { msg_tab: 0 } } as never)
    // The same two messages are incoming for the buyer and the seller's own on the other phone, so
    // both ways of drawing them are covered.
    for (const [page, side] of [[app.page, '.msg--other'], [seller.page, '.msg--mine']] as const) {
      const chat = chatOf(page)
      const bad = chat.locator(side).filter({ hasText: '账号截图.jpg' })
      await expect(bad.locator('.msg__file-name')).toHaveText('账号截图.jpg', { timeout: 15000 })
      // The size of 4096 bytes divided by 1024 gives 4KB. The file row has to show it, since no
      // picture is drawn for this message.
      await expect(bad.locator('.msg__file-size')).toHaveText('4KB')
      await expect(bad.locator('.msg__image')).toHaveCount(0)
      // The good file was sent second, so it is the last message on that side. Changing the order
      // of the two sends would break this lookup.
      const good = chat.locator(side).last()
      await expect(good.locator('img.msg__image')).toHaveAttribute('src', /\/oss\/demo\/bind\.jpg$/)
      // Runs once both messages are drawn; earlier it could pass on a list that does not hold them
      // yet.
      expect(await scriptAddresses(page)).toEqual([])
      await good.scrollIntoViewIfNeeded()
    }
    await app.page.waitForTimeout(300)
    await app.shot('file-row-buyer')
    await seller.page.screenshot({ path: join(SHOTS, 'trading_from_a_chat-file-rows-on-the-seller-phone.png') })
    // A tap on the refused row opens nothing in the browser.
    await buyer.locator('.msg--other').filter({ hasText: '账号截图.jpg' }).locator('.msg__file').click()
    // The kit records the addresses it was asked to open, so an empty list shows that the tap led
    // nowhere outside the app.
    expect(await app.evalApp(({ kit }) => kit.device.openedURLs())).toEqual([])
    expect(dialogs).toEqual([])
    await seller.context.close()
  })

  test('one whole trade on three phones: bought and paid, the order group reaches seller and customer service live, the trade notice opens the seller\'s form, and the completed order shows on both sides', async ({ app, standin, browser }) => {
    // Three phones go through a whole order in one test, so it gets a time limit of its own.
    test.setTimeout(90000)
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(app, standin, 1001, '#/pages/buy/pages/buyDetail?good_no=Z2701005005')
    const seller = await secondPhone(browser, app, standin, 1002, '#/pages/chat/chat')
    const staff = await secondPhone(browser, app, standin, 1003, '#/pages/chat/chat')
    // Attached after these two phones have loaded, so for them errors count from here on, while
    // the buyer's page is watched from the start.
    for (const p of [seller.page, staff.page]) p.on('pageerror', (e) => errors.push(e.message))
    // The order numbers of the chat_type 3 sessions in a phone's own store. Reading the store
    // shows what has arrived at that client, whichever tab it displays.
    const groups = (page: Page) => page.evaluate(() => (window as any).__lkf.store.state.chat.sessionList.filter((r: any) => Number(r.serviceInfo?.chat_type) === 3).map((r: any) => String(r.serviceInfo.chat_type_info)))
    // The seller's list must be loaded before the count below is read, or the later comparison
    // would start from a wrong number.
    await expect.poll(() => groups(seller.page)).not.toEqual([])
    const orderCentre = seller.page.locator('.message-tab__item').filter({ hasText: '订单中心' }).locator('.message-tab__dot')
    // Kept as a number so that it can be raised by one: a dot of "3" must read "4" after the
    // buyer's text.
    const before = Number(await orderCentre.textContent())

    // The buyer orders and pays.
    const confirm = app.page.locator('.kit-page[data-route="pages/buy/pages/buyDetail"]')
    await expect(confirm.locator('.bp-row').first()).toBeVisible()
    await confirm.locator('.ba-tick').click()
    await confirm.locator('.ba-buy').click()
    await expect(app.page.locator('.bd-pay')).toBeVisible()
    // Read while the pay sheet is open and the ordering page is on top. Everything later finds the
    // order and its group by this number.
    const orderNo = String(await app.evalApp((l) => l.kit.nav.top().proxy.orderInfo.order_no))
    await app.page.request.post(`${app.url}/__test/pay`, { data: { order_no: orderNo } })
    // The server knows of the payment, but the page has not been told. Hiding and showing the app
    // stands for the return from a payment app, and the result page has to follow without another
    // tap.
    await app.evalApp((l) => { l.kit.app.hide(); l.kit.app.show() })
    const result = app.page.locator('.kit-page[data-route="pages/buy/pages/orderPayResult"]')
    await expect(result.locator('.nav-title')).toHaveText('支付成功', { timeout: 10000 })

    // The order's group reaches the seller's and the staff's chat tabs without a reload.
    for (const p of [seller.page, staff.page]) await expect.poll(() => groups(p)).toContain(orderNo)
    await result.locator('.pr-group').click()
    const buyerChat = chatOf(app.page)
    await expect(buyerChat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    // The group's id comes from the server's session, so the next check compares the chat the app
    // opened with an independent source.
    const tid = String(standin.state.table<any>('sessions').find((r) => r.chat_type_info === orderNo).accid)
    // Waits until the open chat is the new group, so that the text typed next is sent there.
    await expect.poll(async () => String(await app.evalApp((l) => l.store.state.chat.sessionInfo?.to))).toBe(tid)

    // The buyer writes; the seller's order-centre count rises; customer service asks for the trade information.
    await buyerChat.locator('#editor').click()
    await app.page.keyboard.type('你好，我已付款')
    await buyerChat.getByText('发送', { exact: true }).click()
    await expect(buyerChat.locator('.msg--mine').filter({ hasText: '你好，我已付款' })).toBeVisible()
    // The seller is still on the list and has not opened the group, so the text counts as unread.
    // This is checked before customer service writes, which is a further message to the same
    // group.
    await expect(orderCentre).toHaveText(String(before + 1))
    // The notice in ext is what ties this text to a form: tapping it on the seller's phone must
    // open the collectInfo page for this team.
    hubFor(standin.state)!.sendAs({ from: 'kf1003', to: tid, type: 'text', body: '请卖家填写交易信息', ext: { notice: { type: 1, event: 'collectInfo' } } } as never)
    await expect(buyerChat.locator('.msg--other').filter({ hasText: '请卖家填写交易信息' })).toBeVisible()
    await seller.page.evaluate((t) => (window as any).__lkf.kit.nav.navigateTo({ url: '/pages/chat/pages/chatMessage?accid=' + t }), tid)
    const sellerChat = chatOf(seller.page)
    await expect(sellerChat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await expect(sellerChat.locator('.msg--other').filter({ hasText: '你好，我已付款' })).toBeVisible()
    await sellerChat.locator('.msg__text').filter({ hasText: '请卖家填写交易信息' }).click()
    // Route and team id are read in one call, so both belong to the same page, and a form opened
    // for another group fails.
    await expect.poll(() => seller.page.evaluate(() => { const t = (window as any).__lkf.kit.nav.top(); return [t.route, t.query.tid] })).toEqual(['pages/chat/pages/collectInfo', tid])
    await seller.page.screenshot({ path: join(SHOTS, 'trading_from_a_chat-whole-trade-seller-form.png') })

    // Customer service completes the trade: the seller's list reads "已出售", the buyer's detail offers the proof.
    Object.assign(standin.state.table<any>('orders').find((o) => o.order_no === orderNo), { state: 3, show_certificate: 1, success_at: '2027-01-02 12:00:00' })
    // The order's record was changed on the server first, because this list and the buyer's detail
    // are opened only now and show the state they then receive.
    await seller.page.evaluate(() => (window as any).__lkf.kit.nav.navigateTo({ url: '/pages/mine/pages/GoodsListSell' }))
    // The card is picked by the order number inside it, since the seller's list can hold other
    // orders. The inner locator has to come from the same page as the outer one.
    const sold = seller.page.locator('.kit-page[data-route="pages/mine/pages/GoodsListSell"] .order-card').filter({ has: seller.page.locator('.order-card__no', { hasText: orderNo }) })
    await expect(sold.locator('.order-card__state')).toHaveText('已出售')
    await app.page.evaluate((n) => (window as any).__lkf.kit.nav.navigateTo({ url: '/pages/mine/pages/OrderDetail?order_no=' + n }), orderNo)
    const detail = app.page.locator('.kit-page[data-route="pages/mine/pages/OrderDetail"]')
    await expect(detail.locator('.order-detail__head-text')).toHaveText('已完成')
    // The proof is reached from the completed order's own page, so this also shows that the detail
    // offers it for this state.
    await detail.locator('.order-detail__proof').click()
    const proof = app.page.locator('.kit-page[data-route="pages/mine/pages/OrderOverProof"] #pzCanvas')
    // The order number ties the proof to the order bought at the start of the test.
    await expect(proof).toContainText(orderNo)
    await app.shot('whole-trade-proof')
    expect(errors).toEqual([])
    await seller.context.close()
    await staff.context.close()
  })
})
