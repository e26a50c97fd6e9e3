import { join } from 'node:path'
import { test, expect, SHOTS, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'
import { hubFor } from '../standin/im'
import type { Standin } from '../standin/server'
import type { Browser, Page } from '@playwright/test'

const CHAT = 'pages/chat/pages/chatMessage'
const DETAIL = 'pages/buy/pages/goodsDetail'
const stack = (lkf: any): string[] => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const chatOf = (page: Page) => page.locator(`.kit-page[data-route="${CHAT}"]`)

/** A second phone: its own browser context, signed in as another demo user. */
async function secondPhone(browser: Browser, app: AppDriver, standin: Standin, userId: number, hash: string) {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' })
  const page = await context.newPage()
  const token = standin.state.issueToken(userId)
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  const entries = { hnw: '1', mnw: '1', ntc: '1', LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) }
  await page.addInitScript(({ entries, origin }) => {
    if (location.origin !== origin || sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify({ v }))
  }, { entries, origin: new URL(app.url).origin })
  await page.goto(`${app.url}/${hash}`)
  await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
  return { context, page }
}

/** Every src and href on the app's pages is http(s) or a path without a scheme. */
const scriptAddresses = (page: Page) => page.evaluate(() => {
  const bad: string[] = []
  for (const el of Array.from(document.querySelectorAll('.kit-page [src], .kit-page [href]'))) {
    for (const name of ['src', 'href']) {
      // eslint-disable-next-line no-control-regex
      const v = (el.getAttribute(name) ?? '').replace(/[\u0000-\u0020]/g, '')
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
    await expect(chat.locator('.goods-card__buy')).toHaveCount(0)
    await app.shot('merchant-goods-card')

    // A link to the goods detail without a number, and one with a number nobody listed.
    for (const no of ['', 'Z0000000000']) {
      await app.evalApp((l) => l.kit.ui.hideToast())
      await app.page.evaluate((n) => (window as any).__lkf.kit.nav.navigateTo({ url: '/pages/buy/pages/goodsDetail?good_no=' + n }), no)
      const detail = app.page.locator(`.kit-page[data-route="${DETAIL}"]`).last()
      await expect(app.page.locator('.kit-toast').filter({ hasText: '商品不存在' })).toBeVisible()
      await expect(detail.locator('.gd-empty-text')).toHaveText('暂无商品信息')
      await expect.poll(() => detail.locator('.gd-empty-img').evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true)
      await expect(detail.getByText('商品详情')).toBeVisible()
      for (const sel of ['.gd-carousel', '.dc-price', '.dc-views', '.ab-buy', '.gd-bar-share']) await expect(detail.locator(sel)).toHaveCount(0)
      // The page has slid in.
      await expect.poll(async () => Math.round((await detail.boundingBox())!.x)).toBe(0)
      await app.shot('empty-goods-detail' + (no ? '-unknown' : ''))
      await detail.locator('.gd-bar-icon').click()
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
    await expect(detail.locator('.dc-no-value')).toHaveText(standin.state.table<any>('sessions').find((r) => String(r.accid) === '880001').lkf_info.good_sn)
    await expect(detail.locator('.gd-empty')).toHaveCount(0)
    await expect(detail.locator('.ab-buy')).not.toHaveText('')
  })

  test('the merchant\'s pay sheet rises from the bottom: its bottom edge is the window\'s, over the input bar', async ({ app, standin }) => {
    await openSignedIn(app, standin, 2001, '#/pages/chat/pages/chatMessage?accid=880040')
    const chat = chatOf(app.page)
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await chat.locator('.msg__text').filter({ hasText: '请商家支付订单' }).click()
    const sheet = chat.locator('.pay-sheet')
    await expect(sheet.locator('.pay-row').first()).toBeVisible()
    const height = app.page.viewportSize()!.height
    await expect.poll(async () => {
      const box = (await sheet.boundingBox())!
      return Math.round(box.y + box.height)
    }).toBe(height)
    const box = (await sheet.boundingBox())!
    const bar = (await chat.locator('#editor').boundingBox())!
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
    hub.sendAs({ from: 'u1002', to: 880010, type: 'file', attach: { url: 'javascript:alert(document.domain)', ext: 'jpg', name: '账号截图.jpg', size: 4096 }, ext: { msg_tab: 0 } } as never)
    hub.sendAs({ from: 'u1002', to: 880010, type: 'file', attach: { url: '/oss/demo/bind.jpg', ext: 'jpg', name: '绑定情况.jpg', size: 30720 }, ext: { msg_tab: 0 } } as never)
    for (const [page, side] of [[app.page, '.msg--other'], [seller.page, '.msg--mine']] as const) {
      const chat = chatOf(page)
      const bad = chat.locator(side).filter({ hasText: '账号截图.jpg' })
      await expect(bad.locator('.msg__file-name')).toHaveText('账号截图.jpg', { timeout: 15000 })
      await expect(bad.locator('.msg__file-size')).toHaveText('4KB')
      await expect(bad.locator('.msg__image')).toHaveCount(0)
      const good = chat.locator(side).last()
      await expect(good.locator('img.msg__image')).toHaveAttribute('src', /\/oss\/demo\/bind\.jpg$/)
      expect(await scriptAddresses(page)).toEqual([])
      await good.scrollIntoViewIfNeeded()
    }
    await app.page.waitForTimeout(300)
    await app.shot('file-row-buyer')
    await seller.page.screenshot({ path: join(SHOTS, 'trading_from_a_chat-file-rows-on-the-seller-phone.png') })
    // A tap on the refused row opens nothing in the browser.
    await buyer.locator('.msg--other').filter({ hasText: '账号截图.jpg' }).locator('.msg__file').click()
    expect(await app.evalApp(({ kit }) => kit.device.openedURLs())).toEqual([])
    expect(dialogs).toEqual([])
    await seller.context.close()
  })
})
