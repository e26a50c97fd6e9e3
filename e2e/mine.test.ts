/*
 * Walks the "我的" tab as a first-time user would, once in a short window for the guide alone and
 * once through a whole account cycle. The second test is one chain: the guide is finished signed
 * out, the user card starts the sign-in, the signed-in tab offers copy, feedback and settings, and
 * signing out returns the tab to its first state. Sign-in and sign-out both end on the home tab,
 * so the test has to tap back to "我的" each time before it can look at the card.
 */
import { test, expect } from './fixtures'
import { saveComplaintQr } from './complaintQr'
import { expectCornersDimmed, expectGuideOnTarget } from './guide'

const MINE = '.kit-page[data-route="pages/mine/mine"]'
/**
 * Gives the open pages' routes, bottom first; comparing the whole array also shows that nothing
 * was left underneath.
 */
const stack = (l: any) => l.kit.nav.getCurrentPages().map((p: any) => p.route)

test.describe('the "我的" tab', () => {
  test('on a short window the guide brings each block into view and rings it', async ({ app }) => {
    // The size is set before the app opens, so the first layout is already the short one and the
    // guide has to scroll to its blocks.
    await app.page.setViewportSize({ width: 360, height: 560 })
    // `hnw` and `ntc` are stored as seen but `mnw` is not, which is why the guide of this tab
    // opens on the first visit.
    await app.open('', { hnw: '1', ntc: '1' }, { firstStart: true })
    await app.page.locator('.kit-tabbar').getByText('我的').click()
    for (const step of [1, 2, 3]) {
      await expectGuideOnTarget(app.page, step)
      await app.shot(`step-${step}`)
      // Steps 1 and 2 have a next button; the last step has the done button instead.
      await app.page.locator(step < 3 ? '.guide-step__next' : '.guide-step__done').click()
    }
    await expect(app.page.locator('.first-use-guide')).toHaveCount(0)
  })

  test('signed out, one-click sign-in, the user\'s tab, the guide, copy, feedback QR, settings and sign-out', async ({ app }) => {
    // A new installation, with the home tab's own prompts already seen.
    await app.open('', { hnw: '1', ntc: '1' }, { firstStart: true })
    const tabBar = app.page.locator('.kit-tabbar')
    await tabBar.getByText('我的').click()
    const mine = app.page.locator(MINE)
    await expect(mine.locator('.user-info__name')).toHaveText('去登录')
    await expect(mine.locator('.user-info__hint')).toHaveText('立即登录 一起开黑吧～')

    // First visit: the guide, "mnw" stored as it opens.
    const guide = mine.locator('.guide-step')
    await expect(guide).toHaveAttribute('data-step', '1')
    // Read once, without polling: the key has to be there as soon as step 1 shows, not when the
    // guide is finished.
    expect(await app.storage('mnw')).toBe('1')
    for (const step of [1, 2, 3]) {
      await expectGuideOnTarget(app.page, step)
      await expectCornersDimmed(app.page)
      await app.shot(`guide-step-${step}`)
      // Step 3 is left open by the loop, because the checks after it still need its ring on the
      // page.
      if (step < 3) await mine.locator('.guide-step__next').click()
    }
    await expect(guide).toHaveAttribute('data-step', '3')
    await expect(mine.locator('.guide-step__ring')).toHaveAttribute('data-target', '.setting-block')
    await mine.locator('.guide-step__done').click()
    await expect(guide).toBeHidden()
    await app.shot('signed-out')

    // The card leads through one-click sign-in, which ends on the home tab.
    await mine.locator('.user-info').click()
    const sheet = app.page.locator('.yd-login-sheet')
    await sheet.getByText('本机号码一键登录').click()
    await sheet.getByText('同意并登录').click()
    await expect(sheet).toHaveCount(0)
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])

    await tabBar.getByText('我的').click()
    await expect(mine.locator('.user-info__name')).toHaveText('玩家小王')
    await expect(mine.locator('.user-info__no')).toHaveText('ID：LKF1001')
    await expect(mine.locator('.user-info__tag')).toHaveText('有降价')
    await expect(mine.locator('.mine-buyer .mine-block__badge')).toHaveText('1')
    await expect(mine.locator('.mine__wx')).toBeVisible()
    // With `mnw` stored on the first visit, the guide must stay away on this second one, although
    // the user has changed from signed out to signed in.
    await expect(guide).toBeHidden()
    await app.shot('signed-in')

    await mine.locator('.user-info__copy').click()
    await expect(app.page.getByText('复制成功')).toBeVisible()
    // Only the bare number is copied, without the "ID：" that the card shows before it.
    expect(await app.evalApp((l) => l.kit.device.getClipboard())).toBe('LKF1001')
    // Waits for the toast to leave, so that it does not linger over the steps and pictures that
    // follow.
    await expect(app.page.getByText('复制成功')).toHaveCount(0)

    await mine.locator('.setting-block__entry', { hasText: '问题反馈' }).click()
    await saveComplaintQr(app, mine, 'feedback-qr')

    await mine.locator('.user-info__setting').click()
    const setting = app.page.locator('.kit-page[data-route="pages/mine/pages/Setting"]')
    await expect(setting.locator('.nav-title')).toHaveText('设置')
    await expect(setting.locator('.setting__row[data-row="版本号"] .setting__value')).toHaveText('1.7.70')
    await app.shot('settings')
    await setting.locator('.setting__row[data-row="认证中心"]').click()
    await expect(app.page.locator('.kit-page[data-route="pages/mine/pages/AuthCenter"] .nav-title')).toHaveText('认证中心')
    // Going back from the authentication centre uncovers the settings page, which the next click
    // needs.
    await app.evalApp((l) => l.kit.nav.navigateBack())
    await setting.locator('.setting__row[data-row="退出登录"]').click()
    await expect(app.page.getByText('退出成功')).toBeVisible()
    // Signing out clears the stack down to the home tab, so the settings page cannot be reached by
    // going back.
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await tabBar.getByText('我的').click()
    await expect(mine.locator('.user-info__name')).toHaveText('去登录')
  })
})
