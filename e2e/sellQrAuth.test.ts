import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === userId) ?? {}
  await app.open(hash, { hnw: '1', LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
const WAITING = 'Z2701005017'
const waiting = (standin: Standin, kind: 'qq' | 'wx') => {
  const g = standin.state.table<Record<string, unknown>>('goods').find((x) => x.good_no === WAITING)!
  g.state = 88
  g.qr_auth_type = kind
}
const scan = (app: AppDriver, body: Record<string, unknown>) => app.page.request.post(`${app.url}/__test/qrScan`, { data: { good_no: WAITING, ...body } })

test.describe('QR authorization', () => {
  test('a QQ code: scanned through the stand-in, confirmed, the detail with its popup', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    waiting(standin, 'qq')
    await openSignedIn(app, standin, 1002, `#/pages/sell/pages/SellCodeAuthorization?good_no=${WAITING}&fromPage=1`)
    const page = app.page.locator('.kit-page[data-route="pages/sell/pages/SellCodeAuthorization"]')
    await expect(page.locator('.ca-heading__text')).toHaveText('请打开QQ扫码授权登录')
    await expect.poll(() => page.locator('.ca-code__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await app.page.waitForTimeout(600)
    await app.shot('qq-code')
    await scan(app, {})
    await page.locator('.ca-confirm').click()
    await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中')
    expect(standin.state.table<Record<string, unknown>>('goods').find((g) => g.good_no === WAITING)?.state).toBe(0)
  })

  test('a WeChat code through 408, 404 and 405, then confirmed; the storage refusal on Android', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    waiting(standin, 'wx')
    await openSignedIn(app, standin, 1002, `#/pages/sell/pages/SellCodeAuthorization?good_no=${WAITING}&fromPage=1`)
    const page = app.page.locator('.kit-page[data-route="pages/sell/pages/SellCodeAuthorization"]')
    await expect(page.locator('.ca-heading__text')).toHaveText('请打开微信扫码授权登录')
    await expect.poll(() => page.locator('.ca-code__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await app.page.waitForTimeout(600)
    await app.shot('wx-code')
    await app.evalApp(({ kit }) => {
      kit.sys.configure({ platform: 'android' })
      kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', 'deniedForever', { sticky: true })
    })
    await page.locator('.ca-save').click()
    await expect(app.page.locator('.kit-toast, .van-toast').filter({ hasText: '请去打开手机设置-应用，开启手机存储使用权限' }).first()).toBeVisible()
    await app.shot('storage-denied')
    await scan(app, { wx: [404, 405], scanned: false })
    await expect.poll(() => standin.state.calls.length && app.evalApp(({ kit }) => kit.nav.top().proxy.wx_errcode), { timeout: 10000 }).toBe('405')
    await page.locator('.ca-confirm').click()
    await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中')
  })

  test('the second variant opened from the list above another page: scanned, confirmed, back with "rrk"', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    waiting(standin, 'qq')
    await openSignedIn(app, standin, 1002, '#/pages/home/pages/aboutUs')
    await app.evalApp(({ kit }) => kit.nav.navigateTo({ url: '/pages/sell/pages/SellCodeAuthorizationYD?good_no=Z2701005017&fromPage=2' }))
    const page = app.page.locator('.kit-page[data-route="pages/sell/pages/SellCodeAuthorizationYD"]')
    await expect(page.locator('.ca-heading__text')).toHaveText('请打开QQ扫码授权登录')
    await expect.poll(() => page.locator('.ca-code__img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await app.page.waitForTimeout(600)
    await app.shot('yd-code')
    await scan(app, {})
    await page.locator('.ca-confirm').click()
    await expect.poll(() => app.evalApp(({ kit }) => kit.nav.top().route)).toBe('pages/home/pages/aboutUs')
    expect(await app.storage('rrk')).toBe('1')
  })
})
