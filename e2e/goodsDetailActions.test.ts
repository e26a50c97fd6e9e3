import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

const DETAIL = 'pages/buy/pages/goodsDetail'
const detail = (app: AppDriver) => app.page.locator(`.kit-page[data-route="${DETAIL}"]`)
/**
 * Runs inside the page, and lists the open routes from the bottom of the page stack to the top.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

async function signedIn(app: AppDriver, standin: Standin, hash: string) {
  const token = standin.state.issueToken(1001)
  // The hash is split off here so that it does not travel into the browser's storage with the rest
  // of the user row.
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === 1001)
  // The same token and user go in twice, as entries of their own and inside lkfStore. They have to
  // agree, or the app would start with two different sign-ins.
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
/**
 * Waits up to five seconds for old toasts to go, so that a later toast check cannot match a
 * leftover.
 */
const noToast = (app: AppDriver) => expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })

test.describe('goods detail actions', () => {
  test('follow banner, bargain, seller chat, consultation, the share poster saved and the link copied and opened', async ({ app, standin }) => {
    const errors: string[] = []
    // Registered before the first open, so that errors thrown during start-up are collected too.
    // The list is compared with an empty one at the end.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await signedIn(app, standin, '#/pages/buy/pages/goodsDetail?good_no=Z2701005003')
    const page = detail(app)
    await expect(page.locator('.ab-wx')).toBeVisible()
    await expect(page.locator('.ab-buy')).toHaveText('立即购买')
    await app.page.waitForTimeout(300)
    await app.shot('bar-with-banner')
    await page.locator('.ab-wx').click()
    // Home lies under the detail page although the address named the detail page alone.
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', DETAIL, 'pages/home/pages/wxPublicAccount'])
    await app.page.goBack()
    await expect(page).toBeVisible()

    // A bargain offer the stand-in keeps.
    await page.locator('.ab-haggle').click()
    const input = app.page.locator('.gd-haggle-input')
    await expect(input).toBeVisible()
    await input.fill('200')
    await app.page.waitForTimeout(300)
    await app.shot('bargain-popup')
    await app.page.getByText('提交请求').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '当前砍价已发送给卖家' })).toBeVisible()
    // The typed 200 is kept as 20000, a hundred times the input. Goods number Z2701005003 has the
    // id 5003 in this table.
    expect(standin.state.table<any>('bargains').some((b) => b.good_id === 5003 && b.bargain_price === 20000)).toBe(true)
    await noToast(app)

    // The seller chat: the chat page with the team and the open chat committed.
    await page.locator('.ab-chat').click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', DETAIL, 'pages/chat/pages/chatMessage'])
    const query = await app.evalApp((l) => l.kit.nav.top().query)
    expect(query.type).toBe('1')
    expect(query.accid).toBeTruthy()
    // Compared just when the query asks for a search. String() lets a numeric id equal the text
    // that the query carries.
    if (query.shouldSearch) expect(String(await app.evalApp((l) => l.store.state.chat.sessionInfo?.to))).toBe(query.accid)
    await app.page.goBack()
    await expect(page).toBeVisible()
    await page.locator('.ab-service').click()
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().query)).toEqual({ isPreSale: '1', chat_type_info: 'Z2701005003' })
    await app.page.goBack()
    await expect(page).toBeVisible()

    // The share popup: its QR, the poster saved as a picture with the permission overlay on the way.
    await page.locator('.gd-bar-share').click()
    const popup = app.page.locator('.sp')
    await expect(popup.locator('#shareCanvas img[alt="二维码"]')).toBeVisible()
    await expect(popup.locator('#shareCanvas')).toContainText('② 搜编号(Z2701005003)下单')
    await app.page.waitForTimeout(400)
    await app.shot('share-popup')
    // The refusal has to be scripted before the save is clicked. The save is still expected to end
    // in the success toast and one stored picture.
    await app.evalApp((l) => l.kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', 'denied', { sticky: true }))
    await popup.locator('.sp-save').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '保存成功！' })).toBeVisible({ timeout: 10000 })
    expect(await app.evalApp((l) => l.kit.media.savedImages().length)).toBe(1)
    await noToast(app)

    // The link copied, and opened cold: the same goods.
    await page.locator('.gd-bar-share').click()
    await popup.locator('.sp-copy').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '复制成功' })).toBeVisible()
    const link = String(await app.evalApp((l) => l.kit.device.getClipboard()))
    expect(link).toMatch(/\/#\/pages\/buy\/pages\/goodsDetail\?good_no=Z2701005003$/)
    // A new document at the link's address (the query only keeps the browser from treating it as a hash change).
    await app.page.goto(link.replace('/#/', '/?cold=1#/'))
    // The new document has no __lkf at first. The optional chaining yields undefined until the app
    // is up, and the wait goes on.
    await app.page.waitForFunction(() => (window as any).__lkf?.kit?.nav?.top?.()?.route === 'pages/buy/pages/goodsDetail')
    await expect(detail(app).locator('.dc-no-value')).toHaveText('Z2701005003')
    expect(errors).toEqual([])
  })

  test('the storage permission overlay while the poster is saved', async ({ app, standin }) => {
    await signedIn(app, standin, '#/pages/buy/pages/goodsDetail?good_no=Z2701005003')
    const page = detail(app)
    await expect(page.locator('.dc-no-value')).toHaveText('Z2701005003')
    // The poster is built after the record's first screen is drawn, with code of its own: waited for.
    await expect.poll(() => app.evalApp((l) => !!l.kit.nav.top().proxy.$refs.share)).toBe(true)
    await app.evalApp((l) => {
      l.kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', 'denied', { sticky: true })
      const vm = l.kit.nav.top().proxy.$refs.share
      // Set directly on the component, so the picture does not depend on catching the overlay
      // during a real save.
      vm.showTips = true
    })
    await expect(app.page.locator('.storage-tips .permission-tips__title')).toBeVisible()
    await app.page.waitForTimeout(400)
    await app.shot('permission-overlay')
  })
})
