/*
 * Checks two flows that leave the home tab: saving the official account's QR picture to the album,
 * and going from a game's recycling list to a chat with a merchant. The page is driven by taps,
 * and the outcome is then read where it ends up: the saved file's bytes, the clipboard, the
 * navigation stack and the server's session table.
 */
import { test, expect } from './fixtures'

/**
 * Picks two plain fields from the top page, since a result has to be copied out of the browser to
 * reach the test.
 */
const top = (lkf: any) => ({ route: lkf.kit.nav.top().route, query: lkf.kit.nav.top().query })

test.describe('saving pictures, the official account and the recycling merchants', () => {
  test('the official account page saves its QR picture, a real QR code, to the album', async ({ app }) => {
    await app.open('#/pages/home/pages/wxPublicAccount', {}, { device: [['permission:android.permission.WRITE_EXTERNAL_STORAGE', 'denied']] })
    const { page } = app
    const qr = page.locator('.wx-account__qr-img')
    await expect(qr).toHaveAttribute('src', /official-qrcode\.png$/)
    // The src attribute is right even for a broken picture; a width above 0 shows that it was
    // really decoded.
    await expect.poll(() => qr.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('.wx-account__line')).toHaveText('微信扫码关注公众号澜卡坊服务号')
    // The picture comes slowly, so the note stays up while it is fetched.
    await page.route('**/oss/demo/official-qrcode.png', async (r) => {
      // The route is added after the page's own picture has loaded, so the 800 ms fall on the
      // fetch made for saving.
      await new Promise((done) => setTimeout(done, 800))
      await r.continue()
    })
    await page.locator('.wx-account__btn').click()
    await expect(page.locator('.storage-tips')).toBeVisible()
    await app.shot('permission-overlay')
    await expect(page.getByText('保存成功，微信扫码，关注官方公众号')).toBeVisible()
    await expect(page.locator('.storage-tips')).toBeHidden()
    await app.shot('saved')
    const saved = await app.evalApp(async (l) => {
      const list = l.kit.media.savedImages()
      const file = await l.kit.media.readTempFile(list[0])
      const bytes = new Uint8Array(await file.blob.arrayBuffer())
      // A PNG file starts with one non-text byte and then the letters "PNG", so bytes 1 to 3
      // identify the content whatever the declared type says.
      return { count: list.length, type: file.blob.type, png: Array.from(bytes.slice(1, 4)).map((b) => String.fromCharCode(b)).join('') }
    })
    expect(saved).toEqual({ count: 1, type: 'image/png', png: 'PNG' })
  })

  test('the recycling list of a game by its link, signed in: copy, then contact opens the merchant chat', async ({ app, standin }) => {
    const token = standin.state.issueToken(1001)
    // Takes the password hash out, so the user record put into the browser's storage does not
    // carry it.
    const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === 1001)
    await app.open('#/pages/home/pages/recycleList?gid=1&gName=' + encodeURIComponent('星河战纪'), {
      LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }),
    })
    const { page } = app
    const rows = page.locator('.recycle-row')
    await expect(rows).toHaveCount(3)
    await expect(page.locator('.recycle-head__title')).toHaveText('星河战纪回收列表')
    // An image counts as complete after a failed load too, so this only waits for loading to end
    // before the screenshot.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.recycle-page img')).every((i) => (i as HTMLImageElement).complete))
    await app.shot('list')

    await rows.filter({ hasText: '星河回收站' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    expect(await app.evalApp((l) => l.kit.device.getClipboard())).toBe('xinghe_huishou')
    await expect(page.getByText('复制成功')).toBeHidden()

    await rows.filter({ hasText: '极速回收' }).click()
    // Only the named query fields are compared; accid is different for each chat and is looked up
    // in the next step.
    await expect.poll(() => app.evalApp(top)).toMatchObject({ route: 'pages/chat/pages/chatMessage', query: { type: '1', shouldSearch: '1' } })
    const team = (await app.evalApp(top)).query.accid
    // Both sides become text, so an accid from the query matches whether the table holds a number
    // or a string.
    const record = standin.state.table<any>('sessions').find((r) => String(r.accid) === String(team))
    expect(record).toMatchObject({ chat_type: 9, merchant_id: 2001 })
  })
})
