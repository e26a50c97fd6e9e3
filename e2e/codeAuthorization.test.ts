import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'
import { qrListing } from '../standin/routes/qrAuth'

/** The demo seller's listing that waits for its authorization (state 88). */
const GOOD = 'Z2701005017'
const QR_PAGE = 'pages/sell/pages/SellCodeAuthorization'
const YD_PAGE = 'pages/sell/pages/SellCodeAuthorizationYD'
const DETAIL = 'pages/sell/pages/SellGoodsDetail'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'

/** The page slides in for 500 ms; a picture is taken once it stands. */
const settled = (app: { page: { waitForTimeout(ms: number): Promise<void> } }) => app.page.waitForTimeout(600)

/**
 * Reads the table afresh on each call, so it shows what the server holds at that moment. A missing
 * listing gives undefined, which fails the comparisons with 0 below.
 */
const goodsState = (standin: { state: { table<T>(n: string): T[] } }) =>
  standin.state.table<{ good_no: string; state: number }>('goods').find((g) => g.good_no === GOOD)?.state

test.describe('QR-code authorization', () => {
  test('a QQ code: shown, saved with the permission explanation, scanned through the stand-in, confirmed → the detail', async ({ app, standin }) => {
    // Set before the page opens; the heading and the tutorial lines checked below are those of
    // this kind.
    qrListing(standin.state, GOOD).kind = 'qq'
    const token = standin.state.issueToken(1002)
    // The password hash is dropped so that the user record put into the browser's storage does not
    // carry it.
    const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === 1002) ?? {}
    // Token and user are each seeded twice, under their own key and inside lkfStore, and the two
    // copies must agree. The storage permission starts as denied.
    await app.open(`#/${QR_PAGE}?good_no=${GOOD}&fromPage=1`, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) }, { device: [[`permission:${WRITE}`, 'denied']] })
    const page = app.page.locator(`.kit-page[data-route="${QR_PAGE}"]`)
    await expect(page.locator('.code-auth__heading-text')).toHaveText('请打开QQ扫码授权登录')
    const qr = page.locator('.code-auth__qr-img')
    await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,/)
    // The src check only proves the prefix of the data URL; a natural width above 0 proves that
    // the browser could decode the picture.
    await expect.poll(() => qr.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.code-auth__tutorial-line')).toHaveText([
      '1、点击【保存二维码】按钮，二维码自动保存至手机相册；',
      '2、打开QQ，扫码保存的二维码并授权登录；',
      '3、回到本页后点击底部，点击下方【扫码登录后点击此处】按钮；',
      '(如果保存本地不能扫，请用另一台手机扫或PC发布)',
    ])
    await expect(page.locator('.code-auth__refresh')).toHaveCount(0)
    await settled(app)
    await app.shot('qq-code')

    // Confirm before the scan only says so.
    await page.locator('.code-auth__confirm').click()
    await expect(app.page.getByText('请先扫码授权～')).toBeVisible()
    await expect(app.page.getByText('请先扫码授权～')).toBeHidden()

    // The explanation as the save shows it, closed by a tap on the dim.
    await app.evalApp(({ kit }) => { kit.nav.top().proxy.showTips = true })
    const tips = app.page.locator('.storage-tips')
    await expect(tips.locator('.permission-tips__title')).toHaveText('澜卡坊申请获取存储权限')
    await app.shot('permission-explanation')
    await app.page.mouse.click(10, 10)
    await expect(tips).toBeHidden()
    await page.locator('.code-auth__save').click()
    await expect(app.page.getByText('保存成功')).toBeVisible()
    // The message alone would not show that a picture was stored; a count of exactly 1 also rules
    // out a double save.
    expect(await app.evalApp(({ kit }) => kit.media.savedImages().length)).toBe(1)

    await app.page.request.post(`${app.url}/__test/qrAuth`, { data: { good_no: GOOD, scan: 'qq' } })
    await expect.poll(() => qrListing(standin.state, GOOD).authorized).toBe(true)
    await page.locator('.code-auth__confirm').click()
    await expect.poll(() => app.evalApp(({ kit }) => kit.nav.top().route)).toBe(DETAIL)
    expect(await app.evalApp(({ kit }) => kit.nav.top().query)).toEqual({ good_no: GOOD, is_my: '1', fromType: '1' })
    // The listing has left state 88 for 0, so the confirm reached the server and did not merely
    // change the page.
    expect(goodsState(standin)).toBe(0)
    // The detail opened after a release shows its release popup.
    await expect(app.page.getByText('商品审核中', { exact: true })).toBeVisible()
    await app.shot('detail')
  })

  test('a WeChat code through 408, 404 and 405, then confirmed', async ({ app, standin }) => {
    qrListing(standin.state, GOOD).kind = 'wx'
    await openSignedIn(app, standin, 1002, `#/${QR_PAGE}?good_no=${GOOD}&fromPage=1`)
    const page = app.page.locator(`.kit-page[data-route="${QR_PAGE}"]`)
    await expect(page.locator('.code-auth__heading-text')).toHaveText('请打开微信扫码授权登录')
    const qr = page.locator('.code-auth__qr-img')
    await expect.poll(() => qr.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.code-auth__tutorial-line').nth(1)).toHaveText('2、打开微信，扫描二维码并授权登录；')
    await settled(app)
    await app.shot('wx-code')
    // Unscanned, the long poll is held and answers 408.
    await expect.poll(() => standin.state.calls.filter((c) => c.path === 'connect/l/qrconnect').length).toBeGreaterThan(1)
    // The two codes answer the next polls in this order. After them the page calls wxUserVerify by
    // itself, before any tap on confirm, which is why one call is expected here.
    qrListing(standin.state, GOOD).wx.push(404, 405)
    await expect.poll(() => standin.state.calls.filter((c) => c.path === 'wali/wxUserVerify').length).toBe(1)
    // The count is taken after the verification and compared again 1.5 seconds later: an unchanged
    // number means that the polling has ended and no timer keeps it going.
    const polls = standin.state.calls.filter((c) => c.path === 'connect/l/qrconnect').length
    await app.page.waitForTimeout(1500)
    expect(standin.state.calls.filter((c) => c.path === 'connect/l/qrconnect').length).toBe(polls)

    await page.locator('.code-auth__confirm').click()
    await expect.poll(() => app.evalApp(({ kit }) => kit.nav.top().route)).toBe(DETAIL)
    const verify = standin.state.calls.filter((c) => c.path === 'wali/wxUserVerify')
    // One call came from the page after the polling and one from the tap on confirm; both must
    // send the same body.
    expect(verify).toHaveLength(2)
    expect(verify[1].body).toEqual(verify[0].body)
    expect(goodsState(standin)).toBe(0)
  })

  test('the second variant opened from another page with fromPage 2: confirm goes back with "rrk"', async ({ app, standin }) => {
    // Another page is opened first so that the QR page has something beneath it to go back to.
    await openSignedIn(app, standin, 1002, '#/pages/home/pages/aboutUs')
    await app.evalApp(({ kit }) => kit.nav.navigateTo({ url: `/pages/sell/pages/SellCodeAuthorizationYD?good_no=Z2701005017&fromPage=2` }))
    const page = app.page.locator(`.kit-page[data-route="${YD_PAGE}"]`)
    await expect(page.locator('.code-auth__heading-text')).toHaveText('请打开QQ扫码授权登录')
    const qr = page.locator('.code-auth__qr-img')
    await expect.poll(() => qr.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.code-auth__refresh')).toHaveText('点击刷新二维码')
    await settled(app)
    await app.shot('yd-code')

    // Not scanned yet: the server's message, and the page stays.
    await page.locator('.code-auth__confirm').click()
    // The exact match keeps this text apart from the message with a trailing wave mark that the
    // first test meets.
    await expect(app.page.getByText('请先扫码授权', { exact: true })).toBeVisible()
    await app.page.request.post(`${app.url}/__test/qrAuth`, { data: { good_no: GOOD, scan: 'yd' } })
    await expect(app.page.getByText('请先扫码授权', { exact: true })).toBeHidden()
    await page.locator('.code-auth__confirm').click()
    await expect.poll(() => app.evalApp(({ kit }) => kit.nav.top().route)).toBe('pages/home/pages/aboutUs')
    // With fromPage 2 the result is handed back through storage, as the string "1", and no detail
    // page opens.
    expect(await app.storage('rrk')).toBe('1')
    expect(goodsState(standin)).toBe(0)
  })
})
