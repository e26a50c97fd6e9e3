import { test, expect, SHOTS, type AppDriver } from './fixtures'
import { hubFor } from '../standin/im'
import { openSignedIn } from './signedIn'
import type { Standin } from '../standin/server'
import type { Browser } from '@playwright/test'

const chatPage = (app: AppDriver) => app.page.locator('.kit-page[data-route="pages/chat/pages/chatMessage"]')

/** The buyer (1001) in the demo order group 880010, its cover gone; the page errors are collected. */
async function buyerInOrderGroup(app: AppDriver, standin: Standin) {
  // The listener is attached before the app opens, so errors during loading count too. The
  // returned array goes on filling, and the tests compare it with an empty one at their end.
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880010')
  const page = chatPage(app)
  await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
  // The first tab is "联系客服", the second "群聊". Locators are looked up anew at each use, so both
  // stay usable after a switch.
  return { errors, page, tabs: page.locator('.chat-tab') }
}

/** A second phone (its own browser context) signed in as another demo user, opened at `hash`. */
async function secondPhone(app: AppDriver, standin: Standin, browser: Browser, userId: number, hash: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  // Only page is replaced in the copy, so the tests work on this phone through its page and
  // chatPage.
  const phone = { ...app, page: await context.newPage() } as AppDriver
  const token = standin.state.issueToken(userId)
  // The password hash is split off so that the user record stored in the browser does not carry
  // it.
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  // The token and user stand under their own keys and again inside lkfStore. The objects are
  // already JSON text here, and the init script wraps each value once more as { v }.
  const entries = { hnw: '1', mnw: '1', ntc: '1', LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) }
  // Runs before the page's own scripts, so the app finds the sign-in on its first read. It runs on
  // each navigation and writes the same entries again.
  await phone.page.addInitScript((e) => { for (const [k, v] of Object.entries(e)) localStorage.setItem(k, JSON.stringify({ v })) }, entries)
  await phone.page.goto(`${app.url}/${hash}`)
  return { phone, close: () => context.close() }
}

test.describe('customer service and order group channels', () => {
  test('a user without a customer-service chat queues, then the agent team opens and an agent message shows', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    const sessions = standin.state.table<any>('sessions')
    // Without this session the buyer has no customer-service chat to return to and has to queue.
    // It must go before the sign-in, and the demo data must contain it.
    sessions.splice(sessions.findIndex((r) => Number(r.accid) === 880002), 1)
    await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?isPreSale=1')
    const page = chatPage(app)
    const queue = page.locator('.queue')
    await expect(queue).toBeVisible({ timeout: 15000 })
    await expect(queue.locator('.queue__title')).toHaveText('正在为您匹配客服')
    // Either number is accepted, since the queue can move on between its appearance and this
    // check.
    await expect(queue.locator('.queue__count')).toHaveText(/前方还有 [12] 人，请耐心等待/)
    await app.page.waitForTimeout(500)
    await app.shot('service-queue')
    // Nothing in the test pushes the queue forward; it has to empty by itself within the timeout.
    await expect(queue).toHaveCount(0, { timeout: 15000 })
    await expect(page.locator('.chat-head__title')).toHaveText('澜卡坊客服')
    await expect(page.locator('.chat-head__tag')).toHaveText('官方')
    // The team is not addressed by a fixed number, so it is found through its members. Rows
    // without a member list are skipped by the empty default.
    const team = standin.state.table<any>('sessions').find((r) => Number(r.chat_type) === 1 && (r.members ?? []).some((m: any) => m.user_id === 1001))
    expect(team).toBeTruthy()
    // Sent at the hub in the agent's name, so no browser for the agent is needed.
    hubFor(standin.state)!.sendAs({ from: 'kf1003', to: team.accid, body: '您好，这里是澜卡坊客服', ext: { msg_tab: 0 } })
    await expect(page.locator('.msg').filter({ hasText: '您好，这里是澜卡坊客服' })).toHaveCount(1, { timeout: 10000 })
    await app.page.waitForTimeout(600)
    await app.shot('service-connected')
    expect(errors).toEqual([])
  })

  test('the buyer switches to "联系客服", sends, switches back and mentions the seller', async ({ app, standin, browser }) => {
    const { errors, page, tabs } = await buyerInOrderGroup(app, standin)
    await expect(tabs).toHaveCount(2)
    await app.shot('order-group-tabs')
    await tabs.nth(0).click()
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 5000 })
    const editor = page.locator('#editor')
    await editor.click()
    await app.page.keyboard.type('我想咨询一下验号')
    await page.locator('.send-bar__send').click()
    await expect(page.locator('.msg--mine').filter({ hasText: '我想咨询一下验号' })).toHaveCount(1)
    // The text went to the buyer's private channel, not to the group.
    const sent = (tid: string) => (hubFor(standin.state)!.messages.get(tid) ?? []).map((m) => m.body)
    // Polled, because the bubble can be drawn before the hub has stored the text. The negative
    // check on the group follows only once the text is known to have arrived somewhere.
    await expect.poll(() => sent('880011')).toContain('我想咨询一下验号')
    expect(sent('880010')).not.toContain('我想咨询一下验号')
    await app.shot('order-group-service-channel')
    await app.page.waitForTimeout(1600)
    await tabs.nth(1).click()
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 5000 })
    // The same page now shows the other team, so the text sent in the private channel must be gone
    // from the list.
    await expect(page.locator('.msg--mine').filter({ hasText: '我想咨询一下验号' })).toHaveCount(0)
    await editor.click()
    await app.page.keyboard.type('@')
    const picker = page.locator('.at-sheet')
    await expect(picker).toBeVisible()
    await app.shot('at-picker')
    await picker.locator('.at-row').filter({ hasText: '卖家' }).click()
    await expect(picker).toHaveCount(0)
    // The chosen member stands in the editor as an image, not as text, so it is counted here and
    // its name is looked for only after sending.
    await expect(page.locator('#editor img')).toHaveCount(1)
    // Typing goes on after the chip.
    await app.page.keyboard.type('在吗')
    await expect(page.locator('#editor')).toContainText('在吗')
    await page.locator('.send-bar__send').click()
    await expect(page.locator('.msg--mine').filter({ hasText: '@卖家' })).toHaveCount(1)
    await expect(page.locator('.msg--mine').filter({ hasText: '在吗' })).toHaveCount(1)
    // The chip must have become readable text in the body that the hub keeps, not only in the
    // sender's own bubble.
    await expect.poll(() => (hubFor(standin.state)!.messages.get('880010') ?? []).some((m) => String(m.body).includes('@卖家'))).toBe(true)
    await app.shot('order-group-mention-sent')

    // The seller opens the group: the mention stands in blue.
    const { phone: seller, close } = await secondPhone(app, standin, browser, 1002, '#/pages/chat/pages/chatMessage?accid=880010')
    const sellerPage = chatPage(seller)
    await expect(sellerPage.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    const mention = sellerPage.locator('.msg--other .msg__text span[style*="color"]').filter({ hasText: '@卖家' })
    // The span is found by having an inline colour, and this compares the computed one, so a style
    // that is overridden elsewhere would fail.
    await expect(mention).toHaveCSS('color', 'rgb(0, 148, 255)', { timeout: 10000 })
    await seller.page.waitForTimeout(600)
    await seller.page.screenshot({ path: `${SHOTS}/order-group-mention-seller-side.png` })
    await close()
    expect(errors).toEqual([])
  })

  test('two phones: the seller mentions the buyer in the group while the buyer reads "联系客服"; "群聊" counts it, and once read there the chat tab shows neither dot nor "[有人@我]"', async ({ app, standin, browser }) => {
    const { errors, page, tabs } = await buyerInOrderGroup(app, standin)
    // The buyer leaves "群聊" first; a message arriving in the open tab would not test the counting.
    await tabs.nth(0).click()
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 5000 })
    await expect(tabs.nth(0).locator('.chat-tab__badge')).toHaveCount(0)

    const { phone: seller, close } = await secondPhone(app, standin, browser, 1002, '#/pages/chat/pages/chatMessage?accid=880010')
    try {
      const sellerPage = chatPage(seller)
      await expect(sellerPage.locator('.msg').first()).toBeVisible({ timeout: 15000 })
      await expect(sellerPage.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
      // An @ of the buyer.
      await sellerPage.locator('#editor').click()
      await seller.page.keyboard.type('@')
      await sellerPage.locator('.at-sheet .at-row').filter({ hasText: '买家' }).click()
      await expect(sellerPage.locator('#editor img')).toHaveCount(1)
      await seller.page.keyboard.type('群里说一声：换绑好了')
      await sellerPage.locator('.send-bar__send').click()
      await expect(sellerPage.locator('.msg--mine').filter({ hasText: '群里说一声：换绑好了' })).toHaveCount(1)
    } finally {
      // The seller's browser closes even when a step fails. The checks that follow need only the
      // buyer's page.
      await close()
    }

    // Not in the channel's list; counted on "群聊".
    await expect(tabs.nth(1).locator('.chat-tab__badge')).toHaveText('1')
    // The badge has just shown that the message reached this client, so its absence here means it
    // was kept out of the channel's list and not that it is late.
    await expect(page.locator('.msg').filter({ hasText: '群里说一声：换绑好了' })).toHaveCount(0)
    // The store notes the team in which the buyer was mentioned. Ids are turned into strings so
    // that a number and a text compare equal.
    expect(await app.evalApp((l) => l.store.state.chat.sessionAt.map(String))).toEqual(['880010'])
    await app.shot('group-counted-while-in-channel')
    await app.page.waitForTimeout(1600)
    await tabs.nth(1).click()
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 5000 })
    await expect(page.locator('.msg--other').filter({ hasText: '群里说一声：换绑好了' })).toHaveCount(1)
    await expect(tabs.nth(1).locator('.chat-tab__badge')).toHaveCount(0)
    // Read in the group: the IM client is told, and the chat tab's row carries no dot.
    await expect.poll(() => app.evalApp((l) => l.store.state.chat.sessionList.find((r: any) => String(r.to) === '880010').unread)).toBe(0)
    await page.locator('.nav-back').click()
    const tab = app.page.locator('.kit-page[data-route="pages/chat/chat"]')
    await tab.locator('.message-tab__item').nth(1).click()
    const row = tab.locator('.session-row').filter({ hasText: '订单群·王者荣耀V8账号' })
    // Seeing the new text first proves that the row is filled, so the missing dot and mention
    // below are not those of an unloaded row.
    await expect(row).toContainText('群里说一声：换绑好了')
    await expect(row.locator('.session-row__dot')).toHaveCount(0)
    await expect(row.locator('.session-row__at')).toHaveCount(0)
    await app.shot('group-read-no-dot')
    expect(errors).toEqual([])
  })

  // Each entry becomes its own test, and its first field also names the picture. Chat 880003 is
  // opened from both sides, since the header depends on who is looking.
  for (const [name, userId, hash] of [
    ['consultation-buyer', 1001, '#/pages/chat/pages/chatMessage?accid=880001'],
    ['merchant-consultation-merchant', 2001, '#/pages/chat/pages/chatMessage?accid=880003'],
    ['merchant-consultation-seller', 1002, '#/pages/chat/pages/chatMessage?accid=880003'],
    ['merchant-order-seller', 1002, '#/pages/chat/pages/chatMessage?accid=880040'],
    ['service-switch', 1002, '#/pages/chat/pages/chatMessage?isPreSale=1'],
  ] as const) {
    test(`the header: ${name}`, async ({ app, standin }) => {
      await openSignedIn(app, standin, userId, hash)
      await expect(chatPage(app).locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
      // The header's wording is not asserted: the test passes once the cover is gone, and the
      // picture is there to be looked at.
      await app.page.waitForTimeout(400)
      await app.shot('header-' + name)
    })
  }
})
