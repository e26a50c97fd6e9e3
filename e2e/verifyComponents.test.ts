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
  await app.page.evaluate(() => {
    const w = window as any
    w.__opened = []
    w.__lkf.kit.nav.navigateTo = async (o: { url: string }) => {
      w.__opened.push(o.url)
      return { errMsg: 'navigateTo:ok' }
    }
  })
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
    expect(await opened(app)).toEqual(['/pages/mine/pages/FaceAuthOneStep'])
    expect(errors).toEqual([])
  })
})
