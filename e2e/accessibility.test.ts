/*
 * Checks in the running app that the page allows zooming and that visible dialogs and buttons have
 * accessible names. The two screen tests first bring up the dialogs they are about, then hand the
 * page to a shared sweep over both roles, and end with a screenshot.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

/** Every dialog and every control without text on the screen carries a name. */
async function expectNamed(page: Page): Promise<number> {
  const dialogs = page.getByRole('dialog')
  const buttons = page.getByRole('button')
  let seen = 0
  for (const group of [dialogs, buttons]) {
    // The list is a snapshot that does not wait for elements to appear, so callers first assert
    // that their dialog is visible.
    for (const el of await group.all()) {
      if (!(await el.isVisible())) continue
      seen += 1
      await expect(el).toHaveAccessibleName(/\S/)
    }
  }
  // The count lets a caller rule out a sweep that passed because it found nothing.
  return seen
}

test.describe('accessibility basics', () => {
  test('the page can be zoomed', async ({ app }) => {
    await app.open('')
    const viewport = await app.page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0)?\b/)
  })

  test('the home tab with its popup ad and first-use guide: the dialogs, the overlay and the picture buttons have names', async ({ app }) => {
    await app.open('', {}, { popupAd: true, firstStart: true })
    const { page } = app
    await expect(page.getByRole('dialog', { name: '活动' })).toBeVisible()
    await expect(page.getByRole('button', { name: '出售' })).toBeVisible()
    expect(await expectNamed(page)).toBeGreaterThan(1)
    await app.shot('accessibility-home')
  })

  test('the goods detail and its bargain sheet: the sheet is named by its title, its close and the overlay are named', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsDetail?good_no=Z2701005003')
    const { page } = app
    await page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy?.goodsInfo?.good_no)
    // The sheet is opened through the page's own state, after the goods have loaded, instead of by
    // a tap.
    await app.evalApp((l) => { l.kit.nav.top().proxy.showHaggle = true })
    const sheet = page.getByRole('dialog', { name: '求降价' })
    await expect(sheet).toBeVisible()
    await expect(sheet.getByRole('button', { name: '关闭' })).toBeVisible()
    await expect(page.locator('.van-overlay[role="button"]').last()).toHaveAccessibleName('关闭')
    await expectNamed(page)
    await app.shot('accessibility-haggle')
  })
})
