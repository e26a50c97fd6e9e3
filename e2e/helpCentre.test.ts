import { test, expect } from './fixtures'
import { saveComplaintQr } from './complaintQr'
import { openSignedIn } from './signedIn'

const NOTICE = '.kit-page[data-route="pages/mine/pages/Notice"]'
const DETAIL = '.kit-page[data-route="pages/mine/pages/NoticeDetail"]'
const AGREEMENT = '.kit-page[data-route="pages/mine/pages/UserOrPrivacy"]'
const top = (l: any) => l.kit.nav.top().route

test.describe('agreements, notices and the help centre', () => {
  test('a cold load of the agreement address shows the privacy policy; a long one scrolls under a fixed bar', async ({ app, standin }) => {
    const privacy = standin.state.table<any>('agreements').find((a) => a.type === 2)
    // Sixty paragraphs make the text taller than its scroll area. The row is changed before the
    // page opens, so the first load already brings the long text.
    privacy.content = Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}条 我们如何收集和使用您的信息。</p>`).join('')
    await app.open('#/pages/mine/pages/UserOrPrivacy?type=2')
    const page = app.page.locator(AGREEMENT)
    await expect(page.locator('.nav-title')).toHaveText('隐私政策')
    await expect(page.locator('.agreement-content')).toContainText('第60条')
    const bar = await page.locator('.nav-title').boundingBox()
    await page.locator('.agreement-scroll').evaluate((el) => { el.scrollTop = 800 })
    // Proves that the text has really moved. Without this, an unchanged bar position would say
    // nothing about the bar being fixed.
    await expect.poll(() => page.locator('.agreement-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    expect(await page.locator('.nav-title').boundingBox()).toEqual(bar)
    await app.shot('long-agreement')
  })

  test('the help centre by a page link: tabs, the next page, a notice and back, the QR popup and its save, the form', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1001, '')
    await app.evalApp((l) => l.App.clickAd('uLkfNt-pages/mine/pages/Notice'))
    const page = app.page.locator(NOTICE)
    await expect(page.locator('.nav-title')).toHaveText('帮助中心')
    const rows = page.locator('.notice__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.nth(3).locator('.notice__num')).toHaveText('4')
    await app.page.waitForTimeout(300)
    await app.shot('help-centre')

    // Reaching the end of the list loads the next page, which takes the rows from 10 to 20.
    await page.locator('.notice__list').evaluate((el) => { el.scrollTop = el.scrollHeight })
    await expect(rows).toHaveCount(20)

    await page.locator('.notice__tab[data-tab="3"]').click()
    await expect(rows).toHaveCount(4)
    await expect(rows.nth(0).locator('.notice__title')).toHaveText('如何发布商品')
    await page.locator('.notice__tab[data-tab="1"]').click()
    // Going back to the first tab starts again with 10 rows, not the 20 loaded before.
    await expect(rows).toHaveCount(10)

    await rows.nth(0).click()
    const detail = app.page.locator(DETAIL)
    await expect(detail.locator('.nav-title')).toHaveText('如何安全购买账号')
    await expect(detail.locator('.notice-detail__content')).toContainText('第40条')
    await app.shot('long-notice')
    // The bar scrolls away with the text.
    await detail.locator('.notice-detail').evaluate((el) => { el.scrollTop = 600 })
    // A missing box counts as 0, which is not below 0, so the poll waits for a measured position
    // above the window.
    await expect.poll(async () => (await detail.locator('.nav-title').boundingBox())?.y ?? 0).toBeLessThan(0)
    // The button has scrolled out of view. A click from inside the page reaches it there, while
    // Playwright's own click would scroll it back first.
    await detail.locator('.nav-back').evaluate((el: HTMLElement) => el.click())
    await expect.poll(() => app.evalApp(top)).toBe('pages/mine/pages/Notice')

    await page.locator('.notice__feedback').click()
    await saveComplaintQr(app, page, 'complaint-qr')

    // The configuration without a QR picture: the form opens instead.
    const patched = await app.page.request.post(`${app.url}/__test/patch`, { data: { name: 'webConfig', fields: { feedback_img: '' } } })
    expect(patched.ok()).toBe(true)
    await app.evalApp(async (l) => {
      // The patch above changes the server's record, and this commit gives the running app the
      // same value without a reload. The spread keeps the other settings as they are.
      l.store.commit('SET_WEBCONFIG', { ...l.store.state.global.webConfig, feedback_img: '' })
    })
    await page.locator('.notice__feedback').click()
    await expect.poll(() => app.evalApp(top)).toBe('pages/mine/pages/Feedback')
  })
})
