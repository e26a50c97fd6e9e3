/*
 * Checks the verification prompt and the picture-source sheet by themselves, mounted in a gallery
 * page with the real kit. Each test opens a fresh gallery through openGallery, which swaps the
 * kit's page opener for a recorder, so a button's target can be read as a URL without leaving the
 * page. Page errors are gathered along the way and must be none at the end.
 */
import { test, expect, type AppDriver } from './fixtures'
import { buildTestPage, openTestPage } from './testPages'

// One worker builds the gallery once and runs these in order.
test.describe.configure({ mode: 'serial' })

test.beforeAll(() => buildTestPage('gallery'))

/** Opens the component gallery with the page opener recorded instead of followed. */
async function openGallery(app: AppDriver) {
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  await openTestPage(app, 'gallery')
  // The swap has to follow openTestPage, which returns only once __lkf.kit exists. The recorder
  // resolves with a success result, so a caller that awaits the opener carries on.
  await app.page.evaluate(() => {
    const w = window as any
    w.__opened = []
    w.__lkf.kit.nav.navigateTo = async (o: { url: string }) => {
      w.__opened.push(o.url)
      return { errMsg: 'navigateTo:ok' }
    }
  })
  // The list is live: errors that come later still land in it, which is why tests check it last.
  return errors
}
const opened = (app: AppDriver) => app.page.evaluate(() => (window as any).__opened as string[])

test.describe('verification components', () => {
  test('the verification prompt: one line, "取消" closes, the action button opens its page', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    const card = page.locator('.verify-prompt__card')
    await page.locator('.open-verify-real').click()
    await expect(card).toBeVisible()
    await expect(card.locator('.verify-prompt__text')).toHaveText('请先进行实名认证')
    await expect(card.locator('.verify-prompt__go')).toHaveText('去实名')
    await page.waitForTimeout(300)
    await app.shot('verify-prompt')
    // This point lies on the overlay, outside the card. The pause after it gives a wrongly closing
    // card time to vanish; without it the visibility check could pass too early.
    await page.mouse.click(10, 10)
    await page.waitForTimeout(300)
    await expect(card).toBeVisible()
    await card.locator('.verify-prompt__cancel').click()
    await expect(card).toBeHidden()
    expect(await opened(app)).toEqual([])

    await page.locator('.open-verify-face').click()
    await expect(card.locator('.verify-prompt__text')).toHaveText('请先进行人脸认证')
    await card.locator('.verify-prompt__go').click()
    await expect(card).toBeHidden()
    // The list was never reset, so a single entry also shows that the cancelled prompt opened
    // nothing.
    expect(await opened(app)).toEqual(['/pages/mine/pages/FaceAuthOneStep'])
    expect(errors).toEqual([])
  })
})

test.describe('picture-source sheet', () => {
  test('"相机", "相册" and a bold "取消" over a dark overlay; the chosen source\'s note above it; overlay and "取消" close both', async ({ app }) => {
    const errors = await openGallery(app)
    const { page } = app
    await page.locator('.open-source-sheet').click()
    const sheet = page.locator('.source-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet.locator('.source-sheet__item')).toHaveText(['相机', '相册', '取消'])
    await expect(sheet.locator('.source-sheet__cancel')).toHaveCSS('font-weight', '600')
    await expect(page.locator('.van-overlay').last()).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.85)')
    await sheet.locator('.source-sheet__item--album').click()
    await expect(page.locator('.log')).toHaveText('来源：album')
    const note = page.locator('.permission-tips--top')
    await expect(note.locator('.permission-tips__title')).toHaveText('澜卡坊申请获取存储权限')
    await expect(note.locator('.permission-tips__text')).toContainText('在下方弹窗中选择允许后')
    expect(await note.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await app.shot('source-sheet-album')
    // Choosing a source leaves the sheet open, so the second choice is made in the same sheet and
    // the note changes from storage to camera.
    await sheet.locator('.source-sheet__item--camera').click()
    await expect(note.locator('.permission-tips__title')).toHaveText('澜卡坊申请获取相机权限')
    await page.mouse.click(187, 40)
    await expect(sheet).toBeHidden()
    await expect(note).toHaveCount(0)
    // The overlay tap has closed the sheet, so it is opened again to try the other way out.
    await page.locator('.open-source-sheet').click()
    await sheet.locator('.source-sheet__cancel').click()
    await expect(sheet).toBeHidden()
    expect(errors).toEqual([])
  })
})
