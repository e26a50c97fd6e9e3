/*
 * Drives one order creation, from an open chat through the order form to the chat that follows,
 * and prints a timeline of what happened to that chat's session row. An init script wraps the IM
 * client as the kit hands it out, and a per-frame watcher started just before the submit reads the
 * store. Client events, unread resets and row changes go into one array on window with one clock,
 * so their relative order can be read off directly. The array lives in the page, so a reload after
 * sign-in would lose it.
 */
import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'

const stack = (lkf: any): string[] => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const CHAT = 'pages/chat/pages/chatMessage'
const ORDER = 'pages/chat/pages/createOrder'

test('probe', async ({ app, standin }) => {
  await app.page.addInitScript(() => {
    const w = window as any
    w.__log = []
    const t0 = performance.now()
    const L = (...a: any[]) => w.__log.push([Math.round(performance.now() - t0), ...a])
    w.__L = L
    let handle: any
    // The accessor catches the kit at the moment it is assigned to window, so im.load is already
    // wrapped for any code that calls it afterwards.
    Object.defineProperty(window, '__lkfKit', {
      configurable: true,
      get: () => handle,
      set: (kit: any) => {
        handle = kit
        const load = kit.im.load.bind(kit.im)
        kit.im.load = async () => {
          const m = await load()
          return { ...m, createImClient: (o: any) => {
            const c = m.createImClient(o)
            const on = c.on.bind(c)
            // The entry is written before the handler runs, so a row change the handler causes is
            // logged after its event.
            c.on = (ev: string, fn: any) => on(ev, (x: any) => { if (ev === 'updateSession') L('upd', x?.to, x?.unread, x?.updateTime, x?.lastMsg?.body); if (ev === 'msg') L('msg', x?.to, x?.body); return fn(x) })
            const r = c.resetSessionUnreadCount.bind(c)
            c.resetSessionUnreadCount = (a: any) => { L('reset', a?.id ?? a); return r(a) }
            return c
          } }
        }
      },
    })
  })
  await openSignedIn(app, standin, 2001, '#/pages/chat/pages/chatMessage?accid=880003')
  const chat = app.page.locator(`.kit-page[data-route="${CHAT}"]`)
  await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
  await app.evalApp(({ kit }) => kit.nav.top().proxy.createOrder())
  await expect.poll(async () => (await app.evalApp(stack)).slice(-1)).toEqual([ORDER])
  const page = app.page.locator(`.kit-page[data-route="${ORDER}"]`)
  await expect(page.locator('.order-game__title')).toHaveText('星河战纪')
  await page.getByPlaceholder('请输入打款卖家金额').pressSequentially('12.34')
  await page.locator('.order-line--guarantee').click()
  await app.page.locator('.order-popup--guarantee .van-picker__confirm').click()
  await page.locator('.order-line--agent').click()
  const agents = app.page.locator('.order-popup--agent .order-agent')
  await expect(agents.first()).toBeVisible()
  await agents.first().click()
  await app.page.evaluate(() => {
    const w = window as any
    const st = w.__lkf.store
    let prev = ''
    const tick = () => {
      const tid = w.__lkf.kit.nav.top()?.query?.accid
      // Both sides become text because a query value and a stored id may differ in type; with no
      // accid on the top page the list is empty.
      const rows = st.state.chat.sessionList.filter((r: any) => tid && String(r.to) === String(tid))
      const s = JSON.stringify(rows.map((r: any) => [r.unread, r.updateTime, r.lastMsg?.body ?? null])) + ' open:' + JSON.stringify([st.state.chat.sessionInfo?.to, st.state.chat.sessionInfo?.unread])
      // Only changes are logged; the text always contains ' open:', so the first tick always
      // writes a starting entry.
      if (s !== prev) { prev = s; w.__L('row', tid, s) }
      requestAnimationFrame(tick)
    }
    tick()
  })
  await page.locator('.create-order__button').click()
  await expect.poll(async () => (await app.evalApp(stack)).slice(-2)).toEqual([ORDER, CHAT])
  const newChat = app.page.locator(`.kit-page[data-route="${CHAT}"]`).last()
  await expect(newChat.locator('.msg__text').filter({ hasText: '订单已创建，请商家支付订单' })).toBeVisible({ timeout: 15000 })
  // Keeps the watcher running after the message shows, so late updates still reach the log.
  await app.page.waitForTimeout(3500)
  const log = await app.page.evaluate(() => (window as any).__log)
  console.log('LOG\n' + log.map((l: any) => JSON.stringify(l)).join('\n'))
})
