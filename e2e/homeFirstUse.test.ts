/*
 * Drives the home tab in a real browser: the first-use guide together with the push prompt, the
 * place of the guide's ring at two window sizes, and an app update from the offer to the restart.
 * Each test prepares storage, device and server before or through app.open, then alternates taps
 * with expectations, so that a step begins only once the one before has shown. What leaves no
 * trace on the page, such as opened settings, installs and restarts, is read back from the device
 * object with app.evalApp.
 */
import { test, expect } from './fixtures'
import { expectCornersDimmed, expectGuideOnTarget } from './guide'

test.describe('home tab: first-use prompts and updates', () => {
  test('a first start with notifications off shows the guide and the push prompt; the guide walks to "知道啦"; "确定" opens the settings', async ({ app }) => {
    await app.open('', {}, { firstStart: true, device: [['notifications', 'off']] })
    const { page } = app
    const guide = page.locator('.first-use-guide')
    const prompt = page.locator('.home-notice')
    await expect(guide).toBeVisible()
    await expect(prompt).toBeVisible()
    await expect(prompt.locator('.home-notice__title')).toHaveText('开启推送通知')
    await page.waitForTimeout(400)
    await app.shot('guide-and-prompt')
    // Both marks are already stored while the guide and the prompt are still up, so they are
    // written when shown and not when dismissed.
    expect(await app.storage('hnw')).toBe('1')
    expect(await app.storage('ntc')).toBe('1')

    await prompt.locator('.home-notice__btn').click()
    await expect(prompt).toBeHidden()
    // The whole list is compared, so a second opening of the settings or a different package name
    // fails here.
    expect(await app.evalApp((l) => l.kit.device.settingsOpened())).toEqual([
      { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.lankafang.app' } },
    ])

    // The label carries the step number, and on the last step it turns into "知道啦", so a "(3/3)" is
    // not expected.
    await expect(guide.locator('.guide-step__buttons > span')).toHaveText(['跳过', '下一步(1/3)'])
    await guide.getByText('下一步').click()
    // The tab bar stays drawn, dimmed under the guide, which rings its sell button.
    await expect(page.locator('.kit-tabbar')).toBeVisible()
    await expect(guide.locator('.guide-step__buttons > span')).toHaveText(['跳过', '下一步(2/3)'])
    await expect(guide.locator('.guide-step__ring')).toHaveAttribute('data-target', '.kit-tabbar .kit-tab-mid')
    await page.waitForTimeout(300)
    await app.shot('guide-step-2')
    await guide.getByText('下一步').click()
    await expect(guide.locator('.guide-step__buttons > span')).toHaveText(['跳过', '知道啦'])
    await app.shot('guide-step-3')
    await guide.getByText('知道啦').click()
    await expect(guide).toBeHidden()
    await expect(page.locator('.kit-tabbar')).toBeVisible()
  })

  // Registers one test for each window size; the size in the title keeps the two names apart.
  for (const [width, height] of [[390, 844], [360, 600]]) {
    test(`on a ${width} × ${height} window each step dims the whole window and rings its control: the top entries, "卖号", "消息"`, async ({ app }) => {
      await app.page.setViewportSize({ width, height })
      // Starts with the same ntc mark that the test above finds stored once the prompt has been
      // shown.
      await app.open('', { ntc: '1' }, { firstStart: true })
      const { page } = app
      for (const step of [1, 2, 3]) {
        await expectGuideOnTarget(page, step)
        await expectCornersDimmed(page)
        await app.shot(`step-${step}`)
        // Three steps need two taps. Skipping the tap on step 3 leaves the guide open, so the
        // ring's last target can be checked after the loop.
        if (step < 3) await page.locator('.guide-step__next').click()
      }
      await expect(page.locator('.guide-step__ring')).toHaveAttribute('data-target', '.kit-tabbar .kit-tab[data-tab="pages/chat/chat"]')
      await page.locator('.guide-step__done').click()
      await expect(page.locator('.first-use-guide')).toHaveCount(0)
    })
  }

  test('a full package on Android: "立即体验", then the progress, the install and the restart', async ({ app, standin }) => {
    // The server has to hold the update before the app opens, because the popup is expected
    // straight after the start.
    await standin.app.inject({ method: 'POST', url: '/__test/appUpdate', payload: { type: 1, update_status: 2 } })
    // A restart is counted here without reloading the page. A reload would wipe window.__percents,
    // which is read at the end.
    await app.open('', {}, { device: [['restartReloads', false]] })
    const { page } = app
    const popup = page.locator('.home-update')
    await expect(popup.locator('.home-update__btn')).toHaveText('立即体验')
    await expect(popup.locator('.home-update__version')).toHaveText('v1.7.71')
    await expect(page.locator('.kit-tabbar')).toHaveCount(0)
    await page.waitForTimeout(300)
    await app.shot('update-offered')

    // Every percent the bar shows while the package comes in chunks.
    await page.evaluate(() => {
      // The local array and window.__percents are the same object, so what the observer pushes can
      // be read by a later evaluate. It is installed before the tap, or early percents would be
      // missed.
      const seen: string[] = ((window as unknown as { __percents: string[] }).__percents = [])
      new MutationObserver(() => {
        const t = document.querySelector('.home-update__percent')?.textContent
        // Other changes in the body wake the observer too, so a missing text or a repeat of the
        // last one is skipped.
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }).observe(document.body, { subtree: true, childList: true, characterData: true })
    })
    await popup.locator('.home-update__btn').click()
    await expect(popup.locator('.home-update__btn')).toHaveCount(0)
    await expect(popup.locator('.home-update__percent')).toContainText('更新中')
    await app.shot('update-progress')
    await expect.poll(() => app.evalApp((l) => l.kit.device.appUpdate.restarts())).toBe(1)
    expect(await app.evalApp((l) => l.kit.device.appUpdate.installs().map((i: any) => i.force))).toEqual([false])
    await expect(popup).toBeHidden()
    const percents = await page.evaluate(() => (window as unknown as { __percents: string[] }).__percents)
    // Matches 1 to 99 only: "（37%）更新中" passes, while 0 and 100 do not. This proves that the bar
    // moved in between and did not jump to the end.
    expect(percents.some((t) => /（([1-9]|[1-9]\d)%）更新中/.test(t))).toBe(true)
    expect(percents.at(-1)).toBe('（100%）更新中')
  })
})
