import { test, expect, type AppDriver } from './fixtures'
import { serverDate } from '../standin/helpers'
import { hubFor } from '../standin/im'

/**
 * Routes of the open pages from the bottom of the stack to the top. It is evaluated inside the
 * page, so it uses nothing but its argument.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

async function signInAsBuyer(app: AppDriver) {
  await app.open('#/pages/login/login')
  const login = app.page.locator('.kit-page[data-route="pages/login/login"]')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('lkf123456')
  await login.locator('.sign-tick').click()
  await login.getByRole('button', { name: '登录' }).click()
  // The whole stack is compared, so the login page must be gone and not merely covered by the home
  // page. The toast is awaited next so that it cannot be taken for one a test expects.
  await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
  await expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}

test.describe('the chat tab', () => {
  test('three tabs with dots and the badge; a row opens its chat and the back arrow returns; a long press deletes a consultation', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await signInAsBuyer(app)
    const badge = app.page.locator('.kit-tabbar .kit-tab').filter({ hasText: '消息' }).locator('.kit-tab__badge')
    // The tab bar carries the sum of the three dots checked below: 2 + 3 + 1 = 6.
    await expect(badge).toHaveText('6')
    await app.page.locator('.kit-tabbar .kit-tab').filter({ hasText: '消息' }).click()
    const tab = app.page.locator('.kit-page[data-route="pages/chat/chat"]')
    await expect(tab.locator('.message-tab__name')).toHaveText(['商品咨询', '订单中心', '客服消息'])
    await expect(tab.locator('.message-tab__dot')).toHaveText(['2', '3', '1'])
    const consult = tab.locator('[data-page="0"] .session-row')
    await expect(consult).toHaveCount(3)
    await app.page.waitForTimeout(300)
    await app.shot('consultations')
    await tab.locator('.message-tab__item').nth(1).click()
    await expect(tab.locator('[data-page="1"] .session-row').first()).toBeVisible()
    await app.shot('orders')
    await tab.locator('.message-tab__item').nth(2).click()
    await expect(tab.locator('.service-entry__title')).toHaveText('澜卡坊客服')
    await app.shot('customer-service')

    // A row opens its chat; the back arrow comes back to the tab.
    await tab.locator('.message-tab__item').nth(0).click()
    await consult.filter({ hasText: '和平精英 战神账号' }).click()
    const chat = app.page.locator('.kit-page[data-route="pages/chat/pages/chatMessage"]')
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    await expect(chat.locator('.chat-head__title')).toHaveText('卖家老李')
    await app.tapBack(chat)
    // Exactly one page may remain, which shows that the chat was closed and not left under the
    // list.
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/chat/chat'])

    // A long press on a consultation: confirm, and the row goes.
    const row = consult.filter({ hasText: '老账号' })
    // The mouse works in window coordinates, so the middle of the row is computed from its box.
    // The box is null for a row that is not visible, and the test would then stop here.
    const box = (await row.boundingBox())!
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await app.page.mouse.down()
    // Holding the button still for half a second makes this a long press; a short tap on a row
    // opens its chat, as above.
    await app.page.waitForTimeout(500)
    await app.page.mouse.up()
    await expect(tab.locator('.chat-del__title')).toHaveText('是否确认删除此会话？')
    await app.shot('delete')
    await tab.locator('.chat-del__confirm').click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '删除成功' })).toBeVisible()
    // The locator is evaluated again here, so it counts the list after the deletion: 3 rows have
    // become 2.
    await expect(consult).toHaveCount(2)
    expect(errors).toEqual([])
  })

  test('with notifications off and "hsntcnow" set, the banner and the push popup show', async ({ app }) => {
    await signInAsBuyer(app)
    // Both conditions are set before the tab is opened, so its first display already meets them.
    await app.evalApp((l) => {
      l.kit.device.script('notifications', 'off', { sticky: true })
      l.kit.storage.set('hsntcnow', '1')
    })
    await app.page.locator('.kit-tabbar .kit-tab').filter({ hasText: '消息' }).click()
    const tab = app.page.locator('.kit-page[data-route="pages/chat/chat"]')
    await expect(tab.locator('.push-popup__title')).toHaveText('开启推送通知')
    await expect(tab.locator('.push-banner__text')).toHaveText('开启推送通知，消息不再错过!')
    await app.shot('push-popup')
    await tab.locator('.push-popup__later').click()
    await expect(tab.locator('.push-popup')).toHaveCount(0)
    // Putting the popup off clears the request and leaves a lasting mark in its place, so both
    // keys are checked.
    expect(await app.storage('hsntc')).toBe('1')
    expect(await app.storage('hsntcnow')).toBe('')
    await app.shot('push-banner')
  })

  test('a row of minutes ago reads as today in China time; every row of the three lists shows its picture', async ({ app, standin }) => {
    // An order chat the server touched a minute ago, with no message yet: the row shows the server's date text.
    const at = Date.now() - 60000
    const order = standin.state.table<any>('sessions').find((r) => String(r.accid) === '880010')
    // Changed before the sign-in, so that the first session list the app receives already has the
    // new time.
    order.last_session_at = serverDate(at)
    hubFor(standin.state)!.messages.delete('880010')
    await signInAsBuyer(app)
    await app.page.locator('.kit-tabbar .kit-tab').filter({ hasText: '消息' }).click()
    const tab = app.page.locator('.kit-page[data-route="pages/chat/chat"]')
    await tab.locator('.message-tab__item').nth(1).click()
    const row = tab.locator('[data-page="1"] .session-row').filter({ hasText: order.name })
    // Only a run in the first minute of a Beijing day sees it as yesterday's.
    const sameDay = serverDate(at).slice(0, 10) === serverDate(Date.now()).slice(0, 10)
    // With the server touch at 23:59:20 and the check at 00:00:20, the dates differ and "昨天" is
    // right. Otherwise a part of the day and a clock time are expected, such as "下午3:05".
    await expect(row.locator('.session-row__time')).toHaveText(sameDay ? /^(凌晨|上午|中午|下午|晚上)\d{1,2}:\d\d$/ : '昨天')

    for (const page of [0, 1]) {
      await tab.locator('.message-tab__item').nth(page).click()
      const rows = tab.locator(`[data-page="${page}"] .session-row`)
      await expect(rows.first()).toBeVisible()
      // Counts the rows whose picture is absent, still loading or failed; a browser reports a
      // failed image as complete with a natural width of 0. The wait for a first row matters,
      // because an empty list would give 0 as well.
      await expect.poll(() => rows.evaluateAll((list) => list.filter((r) => {
        const img = r.querySelector<HTMLImageElement>('img.session-row__avatar')
        return !img || !img.complete || img.naturalWidth === 0
      }).length)).toBe(0)
    }
    await app.shot('orders-pictures')
  })
})
