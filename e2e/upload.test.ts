import { test, expect, type AppDriver } from './fixtures'
import { buildTestPage, openTestPage } from './testPages'

// A small real PNG (8 x 8, red), as a phone's album would hand it over.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4qCKNFTEMLQkAU+xIAXUVo/AAAAAASUVORK5CYII=', 'base64')

test.describe.configure({ mode: 'serial' })

test.beforeAll(() => buildTestPage('upload'))

/** Opens the upload page signed in with the token. */
async function openUploadPage(app: AppDriver, token: string) {
  await openTestPage(app, 'upload', () => app.page.addInitScript((t) => localStorage.setItem('LKFTK', JSON.stringify({ v: t })), token))
}

/** Taps a button whose control opens the kit's picture picker, and picks the PNG in the browser's file chooser. */
async function pickWith(app: AppDriver, button: string) {
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator(button).click()
  await (await chooser).setFiles({ name: 'account.png', mimeType: 'image/png', buffer: PNG })
}

const loaded = (app: AppDriver, sel: string) =>
  app.page.locator(sel).evaluate((img) => new Promise<number>((resolve) => {
    const i = img as HTMLImageElement
    if (i.complete) return resolve(i.naturalWidth)
    i.onload = () => resolve(i.naturalWidth)
    i.onerror = () => resolve(0)
  }))

test('a picture picked with the kit goes to the public store and shows from the object store; an ID picture shows at its token address only for that token', async ({ app, standin }) => {
  const token = standin.state.issueToken(1002)
  await openUploadPage(app, token)
  const { page } = app

  await pickWith(app, '.pick-public')
  await expect(page.locator('.result')).toHaveText('上传成功')
  const path = (await page.locator('.caption').first().textContent())!.replace('公开图片：', '')
  expect(path).toMatch(/^\/upload\/\d{8}\/[0-9a-f]{24}\.png$/)
  await expect(page.locator('.public-img')).toHaveAttribute('src', '/oss' + path)
  expect(await loaded(app, '.public-img')).toBe(8)
  await expect(page.locator('.kit-loading')).toHaveCount(0)

  await pickWith(app, '.pick-private')
  await expect(page.locator('.result')).toHaveText('证件已上传')
  const src = await page.locator('.private-img').getAttribute('src')
  expect(src).toMatch(new RegExp(`^/api/lkfExpand/file/getImgByTokenOrVerification/\\d+/${token}$`))
  expect(await loaded(app, '.private-img')).toBe(8)
  // The "上传中" the caller showed goes 1500 ms after the transfer.
  await expect(page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
  await app.shot('uploaded')

  // Another user's token, or none, gets nothing at that address.
  const other = standin.state.issueToken(1001)
  for (const t of [other, 'not-a-token']) {
    const res = await page.request.get(app.url + src!.replace(token, t))
    expect(res.status()).toBe(404)
  }
  const mine = await page.request.get(app.url + src!)
  expect(mine.headers()['content-type']).toBe('image/png')
  expect(Buffer.from(await mine.body()).equals(PNG)).toBe(true)
})
