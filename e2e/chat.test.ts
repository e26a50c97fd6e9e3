import { test, expect, type AppDriver } from './fixtures'
import { hubFor } from '../standin/im'
import { markPaid as markOrderPaid } from '../standin/routes/pay'
import type { Standin } from '../standin/server'

/**
 * Settles the order in the server's state, in place of the scan and payment that would happen on
 * another device.
 */
const markPaid = (standin: Standin, sn: string) => markOrderPaid(standin.state, sn)

/**
 * Runs in the browser with the app's handle as its argument, so it must not refer to anything
 * outside itself.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

/** Signs the demo buyer (or another fixture user by phone) in on the password page. */
async function signInAsBuyer(app: AppDriver, phone = '13800000001') {
  await app.open('#/pages/login/login')
  const login = app.page.locator('.kit-page[data-route="pages/login/login"]')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号').fill(phone)
  await login.getByPlaceholder('请输入密码').fill('lkf123456')
  await login.locator('.sign-tick').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
  await expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}

/** A cold start on a share link, as a tap on it in another app gives. */
async function openLink(app: AppDriver, hash: string) {
  // Another address than the one open, so that the browser loads the app afresh.
  await app.page.goto(`${app.url}/?link=${Date.now()}${hash}`)
  // Early in the load none of these objects exist, hence the optional chaining. The wait ends when
  // the top page has its proxy, not merely when the document has loaded.
  await app.page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
}

const chatPage = (app: AppDriver) => app.page.locator('.kit-page[data-route="pages/chat/pages/chatMessage"]')

test.describe('the chat page', () => {
  test('the order group by its share link: tags, names, the @ message, a picture, a file row; the top loads an older page in place', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await signInAsBuyer(app)
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880010')
    const page = chatPage(app)
    // The cover lies over the page while the chat loads, so the count of 19 below is taken only
    // after it has gone.
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    const items = page.locator('.msg')
    await expect(items).toHaveCount(19)
    // Roles in an order group: the seller's tag and name, the agent's, and the buyer's own "我".
    const seller = page.locator('.msg--other').filter({ hasText: '卖家老李（u1002）' }).first()
    await expect(seller.locator('.msg-tag')).toHaveText('卖家')
    await expect(page.locator('.msg--other .msg-tag--agent').first()).toHaveText('客服')
    await expect(page.locator('.msg--mine .msg-tag--mine').first()).toHaveText('我')
    const mention = page.locator('.msg__text span[style*="color"]').filter({ hasText: '@玩家小王' })
    await expect(mention).toHaveCSS('color', 'rgb(0, 148, 255)')
    await expect(page.locator('.msg__file').filter({ hasText: '交接说明.pdf' })).toContainText('0KB')
    await expect(page.locator('.msg__file').filter({ hasText: '交易合同.pdf' })).toContainText('2KB')
    // The mixed-case ".Jpg" is expected as a file row, not as a picture.
    await expect(page.locator('.msg__file').filter({ hasText: '皮肤列表.Jpg' })).toHaveCount(1)
    // The picture message at its JPEG rendition, the picture file at its own address.
    const pictures = page.locator('.msg__image')
    await expect(pictures).toHaveCount(2)
    // Polled because the rows are there before their pictures have loaded; a width of 0 means not
    // loaded or broken.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true])
    await app.page.waitForTimeout(600)
    await app.shot('order-group')

    // To the top: an older page comes in front and the first message seen stays where it was.
    const view = page.locator('#scrollView')
    // Remembered before scrolling: once older messages are put in front, first() would point at
    // another row.
    const firstId = await page.locator('.msg').first().getAttribute('data-id')
    await view.evaluate((el) => { el.scrollTop = 0 })
    // Waits for the count to change at all; the comparison below then makes sure it grew.
    await expect(items).not.toHaveCount(19)
    const count = await items.count()
    expect(count).toBeGreaterThan(19)
    const first = page.locator(`.msg[data-id="${firstId}"]`)
    // Accepts the row from 200 px above the view's top edge down to its bottom edge. With a view
    // from 60 to 560 px, a top between -140 and 560 passes. Had the view stayed at the very top,
    // the older page would have pushed the row down.
    await expect.poll(() => first.evaluate((el) => {
      const box = el.closest('.kit-scroll-view')!.getBoundingClientRect()
      const r = el.getBoundingClientRect()
      return r.top >= box.top - 200 && r.top <= box.bottom
    })).toBe(true)
    await app.shot('order-group-older-page')
    expect(errors).toEqual([])
  })

  test('on a 320-wide phone a long nickname is cut beside the role tag, which keeps its one line', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 320, height: 568 })
    const seller = standin.state.table<any>('users').find((u) => u.accid === 'u1002')
    seller.nickname = '昵称很长的玩家昵称很长的玩家昵称很长的玩'
    hubFor(standin.state)!.sendAs({ from: 'u1002', to: 880010, body: '好的', ext: { msg_tab: 0 } })
    await signInAsBuyer(app)
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880010')
    const page = chatPage(app)
    // The seller has several messages in this group; last() takes the newest, which is the one
    // sent above.
    const header = page.locator('.msg--other .msg__header').filter({ hasText: seller.nickname }).last()
    await expect(header).toBeVisible({ timeout: 15000 })
    const box = await header.evaluate((h) => {
      const tag = h.querySelector('.msg-tag') as HTMLElement
      const name = h.querySelector('.msg__name') as HTMLElement
      // One client rect per line the tag's text is laid out on.
      const range = document.createRange()
      range.selectNodeContents(tag)
      // scrollWidth exceeds clientWidth when the name's text is clipped. overColumn tells whether
      // the header sticks out to the right of its parent, with half a pixel allowed for rounding.
      return { tagLines: range.getClientRects().length, nameCut: name.scrollWidth > name.clientWidth, overColumn: h.getBoundingClientRect().right - (h.parentElement as HTMLElement).getBoundingClientRect().right > 0.5 }
    })
    await app.shot('long-name')
    expect(box).toEqual({ tagLines: 1, nameCut: true, overColumn: false })
  })

  test('goods consultations: fraud warnings under the seller, and the muted seller masked', async ({ app }) => {
    await signInAsBuyer(app)
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880001')
    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await expect(page.locator('.chat-head__title')).toHaveText('卖家老李')
    await expect(page.locator('.chat-head__tag')).toHaveText('卖家')
    const theirs = page.locator('.msg--other')
    await expect(theirs.first().locator('.msg__tips')).toHaveText('温馨提示：别加对方QQ/微信！别给对方电话！别扫码！不然一定被骗！')
    // The warning belongs to the other side's messages; the buyer's own carry none.
    await expect(page.locator('.msg--mine .msg__tips')).toHaveCount(0)
    // Markup in a goods consultation is taken out.
    await expect(page.locator('.msg__text').filter({ hasText: '价格已经很实惠了' }).locator('b')).toHaveCount(0)
    await app.page.waitForTimeout(600)
    await app.shot('consultation')

    await app.evalApp((l) => l.kit.nav.navigateBack({ delta: 1 }))
    // This chat opens inside the running app, without a reload. It has the same route as the
    // first, so the `page` locator finds it unchanged.
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/chat/pages/chatMessage?accid=880006' }))
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    const masked = page.locator('.msg--other .msg__mask')
    // Three of the muted seller's messages are replaced by ten asterisks, and one row tells the
    // buyer that the seller is muted.
    await expect(masked).toHaveCount(3)
    await expect(masked.first()).toHaveText('**********')
    await expect(page.locator('.msg--other').filter({ hasText: '该卖家已被禁言' })).toHaveCount(1)
    await app.page.waitForTimeout(600)
    await app.shot('muted-seller')
  })
})

test.describe('sending in a chat', () => {
  test('the buyer sends a text with an emoji from the panel, the seller sees it; a refused text shows its toast', async ({ app, browser, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await signInAsBuyer(app)
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880001')
    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    const editor = page.locator('#editor')
    // The editor is an editable element, not an input, which is why its content is read with
    // toHaveText. The click gives it the focus that the keyboard typing needs.
    await editor.click()
    await app.page.keyboard.type('还能便宜点吗')
    await page.locator('.send-bar__emoji').click()
    const panel = page.locator('.emoji-panel')
    await expect(panel.locator('.emoji-panel__item')).toHaveCount(52)
    // Every character draws as a colour picture in the panel's font, none as an empty box.
    const blank = await panel.locator('.emoji-panel__item').evaluateAll((items) => items.filter((el) => {
      const c = document.createElement('canvas')
      c.width = c.height = 48
      const ctx = c.getContext('2d', { willReadFrequently: true })!
      const style = getComputedStyle(el)
      ctx.font = `32px ${style.fontFamily}`
      ctx.fillStyle = '#000'
      ctx.fillText(el.textContent ?? '', 4, 38)
      const d = ctx.getImageData(0, 0, 48, 48).data
      // Four bytes per pixel: red, green, blue, alpha. A visible pixel counts as coloured when its
      // channels differ by more than 40: (255, 200, 60) differs by 195, while black or grey gives
      // 0.
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && Math.max(d[i], d[i + 1], d[i + 2]) - Math.min(d[i], d[i + 1], d[i + 2]) > 40) return false
      return true
    }).map((el) => el.textContent))
    expect(blank).toEqual([])
    await app.shot('emoji-panel')
    // The fifth item is U+1F600. Picking it closes the panel and puts it after the typed text.
    await panel.locator('.emoji-panel__item').nth(4).click()
    await expect(panel).toHaveCount(0)
    await expect(editor).toHaveText('还能便宜点吗\u{1F600}')
    await app.shot('input-bar')
    await page.locator('.send-bar__send').click()
    await expect(editor).toHaveText('')
    const mine = page.locator('.msg--mine').last()
    await expect(mine).toContainText('还能便宜点吗\u{1F600}')

    // The seller, signed in elsewhere, sees it arrive.
    const other = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
    // A copy of the driver bound to the second page. The helpers use page, url, evalApp and open;
    // url is shared, and the two functions are replaced so that they act on the seller's page.
    const seller = { ...app, page: await other.newPage() } as AppDriver
    // The function is sent as source text and called with the app's handle, so variables around it
    // do not exist when it runs.
    seller.evalApp = (fn) => seller.page.evaluate(`(${fn.toString()})(window.__lkf)`) as never
    seller.open = async (hash = '') => {
      await seller.page.goto(`${app.url}/${hash}`)
      await seller.page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
    }
    await signInAsBuyer(seller, '13800000002')
    await openLink(seller, '#/pages/chat/pages/chatMessage?accid=880001')
    // The same message counts as the other side's here, hence .msg--other where the buyer's page
    // has .msg--mine.
    await expect(chatPage(seller).locator('.msg--other').last()).toContainText('还能便宜点吗\u{1F600}', { timeout: 15000 })
    await other.close()

    // A text the platform refuses: its toast, and the row goes.
    hubFor(standin.state)!.addRule('880001', { callbackExt: { errMsg: '请勿发送联系方式' }, match: '微信', times: 1 })
    // The text typed next contains "微信", which the rule matches, so this send is refused with the
    // rule's errMsg. The rule is set for one use.
    await editor.click()
    await app.page.keyboard.type('加我微信')
    await page.locator('.send-bar__send').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '请勿发送联系方式' })).toBeVisible()
    await app.shot('refused')
    await expect(page.locator('.msg--mine').filter({ hasText: '加我微信' })).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a finished order group shows its closed banner instead of the bar', async ({ app }) => {
    await signInAsBuyer(app)
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880020')
    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await expect(page.locator('.send-banner')).toHaveText('“交易已完成，群聊关闭”')
    // The editor is absent in a closed group, not just disabled.
    await expect(page.locator('#editor')).toHaveCount(0)
    await app.shot('closed-group')
  })
})

test.describe('acting on messages', () => {
  test('the merchant pays its order by QR code from the pay notice, then recalls its own message', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await signInAsBuyer(app, '13800000007')
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880040')
    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    // The notice is an ordinary message whose text can be tapped; the tap opens the payment sheet.
    await page.locator('.msg__text').filter({ hasText: '请商家支付订单' }).click()
    const sheet = page.locator('.pay-sheet')
    await expect(sheet.locator('.pay-sheet__title')).toHaveText('立即支付')
    await sheet.locator('.pay-sheet__more').click()
    await sheet.locator('.pay-row').filter({ hasText: '扫码支付' }).click()
    await sheet.locator('.pay-sheet__go').click()
    const qr = page.locator('.pay-qr')
    await expect(qr.locator('.pay-qr__title')).toHaveText('就差一步支付成功')
    await expect(qr.locator('img.pay-qr__code')).toBeVisible()
    await app.shot('pay-qr')
    // The order must be paid before the done button is pressed: the success toast and the closing
    // of both layers depend on it.
    markPaid(standin, 'LKFM202612300001')
    await qr.locator('.pay-qr__done').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '支付成功' })).toBeVisible()
    await expect(qr).toHaveCount(0)
    await expect(sheet).toHaveCount(0)

    // Its own message, recalled by a long press.
    await app.page.waitForTimeout(1600)
    await page.locator('#editor').click()
    await app.page.keyboard.type('发错了')
    await page.locator('.send-bar__send').click()
    const mine = page.locator('.msg--mine').filter({ hasText: '发错了' })
    await expect(mine).toHaveCount(1)
    await app.page.waitForTimeout(300)
    // Measured after the short pause, so that the list has come to rest; the raw mouse steps below
    // go to fixed coordinates and would miss a bubble that moved.
    const box = (await mine.locator('.msg__bubble').boundingBox())!
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.mouse.down()
    // Holding the button for half a second makes this a long press; click() would release at once.
    await app.page.waitForTimeout(500)
    await app.page.mouse.up()
    await expect(page.locator('.chat-withdraw__text')).toHaveText('确定要撤回此条消息吗')
    await page.locator('.chat-withdraw__confirm').click()
    // `mine` is looked up by its text, so zero matches means the row itself has gone.
    await expect(mine).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('the seller taps the trade-information notice and its form opens; the buyer reports a consultation', async ({ app }) => {
    await signInAsBuyer(app, '13800000002')
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880010')
    const page = chatPage(app)
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await page.locator('.msg__text').filter({ hasText: '卖家请填写交易信息' }).click()
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().route)).toBe('pages/chat/pages/collectInfo')

    // Signs in again in the same browser context, so the buyer takes the seller's place. Locators
    // are resolved at each use, which is why `page` still works after the reload.
    await signInAsBuyer(app)
    await openLink(app, '#/pages/chat/pages/chatMessage?accid=880001')
    await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await page.locator('.chat-head__action').click()
    const report = page.locator('.report-sheet')
    await report.locator('.report-sheet__type').filter({ hasText: '诈骗' }).click()
    await report.locator('textarea').fill('卖家要求私下转账')
    await app.shot('report')
    await report.locator('.report-sheet__submit').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '提交成功' })).toBeVisible()
    // A successful report closes its sheet as well as showing the toast.
    await expect(report).toHaveCount(0)
  })
})
