import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'
import { demoSmsCode } from '../standin/routes/login'

const SETTING = 'pages/mine/pages/Setting'
const SAFE = 'pages/mine/pages/AccountSafe'
const PHONE = 'pages/mine/pages/EditPhone'
const PASS = 'pages/mine/pages/EditPass'
const LOGOFF = 'pages/mine/pages/LogOff'
const LOGIN = 'pages/login/login'
const CODE = demoSmsCode()

/**
 * Routes from the bottom of the page stack to the top, so the last entry is the page on screen.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Pages below the top may stay in the document, so locators are scoped to one route; the same
 * placeholder or button text occurs on several pages.
 */
const page = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)
/**
 * The url is written into the function's source as a JSON literal, so the function depends on
 * nothing from this scope when it runs in the app.
 */
const go = (app: AppDriver, url: string) => app.evalApp(new Function('l', `return l.kit.nav.navigateTo({ url: ${JSON.stringify(url)} })`) as never)

async function openAs(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  // Drops the password hash, so the stored profile does not carry it. An unknown user id throws
  // here, before the app is opened.
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
  // Waits until the agreements have arrived in the store, so a test does not act on a half-started
  // app.
  await expect.poll(() => app.evalApp((l) => l.store.state.global.agreementList.length)).toBeGreaterThan(0)
  return token
}
/**
 * Waiting for the toast to go keeps an old message out of the next screenshot and from being taken
 * for the next step's result.
 */
async function noToast(p: Page) {
  await expect(p.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}
async function shot(app: AppDriver, name: string) {
  await expect(app.page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
  await app.page.waitForTimeout(400)
  await app.shot(name)
}

test.describe('account safety', () => {
  test('change the phone with both codes and the password, sign in again with both, then apply for the log-off and stay signed in', async ({ app, standin }) => {
    const errors: string[] = []
    // Collects uncaught page errors from before the app opens; the last line of the test expects
    // none over the whole walk.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openAs(app, standin, 1002, `#/${SETTING}`)
    await go(app, '/' + SAFE)
    const safe = page(app, SAFE)
    await expect(safe.locator('.nav-title')).toHaveText('账号安全')
    await shot(app, 'menu')
    await safe.getByText('手机绑定').click()

    const phone = page(app, PHONE)
    await expect(phone.locator('.account-form__phone')).toHaveText('您的手机号码是13800000002')
    await phone.getByText('发送验证码').click()
    // The countdown may already have ticked once when it is read, so 60 and 59 both pass.
    await expect(phone.locator('.edit-phone__old-send')).toHaveText(/^重新发送\((60|59)\)$/)
    await phone.getByPlaceholder('请输入验证码').fill(CODE)
    await noToast(app.page)
    await shot(app, 'phone-step-1')
    await phone.getByRole('button', { name: '下一步' }).click()
    await phone.getByPlaceholder('请输入新的手机号码').fill('13912340088')
    await phone.locator('.edit-phone__new-send').click()
    await expect(phone.locator('.edit-phone__new-send')).toHaveText(/^重新发送\(\d+\)$/)
    await phone.locator('.edit-phone__new-code').fill(CODE)
    await noToast(app.page)
    await shot(app, 'phone-step-2')
    await phone.getByRole('button', { name: '修改' }).click()
    await expect(app.page.getByText('换绑成功')).toBeVisible()
    await expect(safe).toBeVisible()
    // The phone form must have left the stack, with the safety menu back on top of the settings
    // page.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', SETTING, SAFE])
    expect(await app.evalApp((l) => l.store.state.user.userInfo.phone)).toBe('13912340088')
    await noToast(app.page)

    await safe.getByText('登录密码').click()
    const pass = page(app, PASS)
    // The password form must already show the new number, which proves the change reached the
    // signed-in user's data without a new login.
    await expect(pass.locator('.account-form__phone')).toHaveText('您的手机号码是13912340088')
    await pass.getByText('发送验证码').click()
    await pass.getByPlaceholder('请输入验证码').fill(CODE)
    await pass.getByPlaceholder('请输入新密码').fill('changed66')
    await pass.getByPlaceholder('请输入确认新密码').fill('changed66')
    await noToast(app.page)
    await shot(app, 'password')
    await pass.getByRole('button', { name: '修改' }).click()
    await expect(app.page.getByText('修改成功')).toBeVisible()
    await expect(safe).toBeVisible()
    await noToast(app.page)

    // Signed out, the new number and the new password sign in.
    await app.evalApp((l) => l.store.dispatch('logout'))
    expect(await app.storage('LKFTK')).toBe('')
    await go(app, '/' + LOGIN)
    const login = page(app, LOGIN)
    await login.getByText('密码登录').click()
    await login.getByPlaceholder('请输入手机号').fill('13912340088')
    await login.getByPlaceholder('请输入密码').fill('changed66')
    await login.locator('.sign-tick').click()
    await login.getByRole('button', { name: '登录' }).click()
    // Signing in is asynchronous, so storage is polled until it holds a token of 48 hex digits.
    await expect.poll(() => app.storage('LKFTK')).toMatch(/^[0-9a-f]{48}$/)
    expect(await app.evalApp((l) => l.store.state.user.userInfo.phone)).toBe('13912340088')
    // Kept to prove at the end that applying for the log-off did not replace or clear the session.
    const token = await app.storage('LKFTK')

    // The log-off application.
    await app.evalApp((l) => l.kit.nav.reLaunch({ url: '/pages/mine/pages/Setting' }))
    await expect(page(app, SETTING)).toBeVisible()
    await noToast(app.page)
    await go(app, '/' + LOGOFF)
    const off = page(app, LOGOFF)
    await expect(off.locator('.log-off__account')).toHaveText('注销账号13912340088')
    await off.getByText('《澜卡坊APP账号注销须知》').click()
    const notice = app.page.locator('.log-off-notice')
    await expect(notice.locator('.log-off-notice__title')).toHaveText('澜卡坊APP账号注销须知')
    await expect(notice.locator('.log-off-notice__body')).not.toBeEmpty()
    await shot(app, 'log-off-notice')
    await notice.getByRole('button', { name: '我已知晓' }).click()
    await expect(notice).toBeHidden()
    // Refused without the tick: the toast is as wide as its text allows (up to 70 % of the
    // window, not the right half left of its centre) and breaks no word ("APP" stays whole).
    await off.getByRole('button', { name: '申请注销' }).click()
    const toast = app.page.locator('.kit-toast')
    await expect(toast).toHaveText('请阅读并同意《澜卡坊APP账号注销须知》')
    // The range covers just the three letters of "APP". Its rectangles are reduced to their
    // distinct rounded tops, so one top means the word sits on one line, and two would mean it was
    // broken.
    const drawn = await toast.evaluate((el) => {
      const text = el.querySelector('.kit-indicator__text')!.firstChild!
      const range = document.createRange()
      const at = text.textContent!.indexOf('APP')
      range.setStart(text, at)
      range.setEnd(text, at + 3)
      return { share: el.getBoundingClientRect().width / window.innerWidth, appLines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size }
    })
    expect(drawn.share).toBeGreaterThan(0.5)
    expect(drawn.share).toBeLessThanOrEqual(0.7)
    expect(drawn.appLines).toBe(1)
    await app.page.waitForTimeout(300)
    await app.shot('log-off-refused')
    await noToast(app.page)
    await off.locator('.log-off__send').click()
    await expect(off.locator('.log-off__send')).toHaveText(/^重新发送\(\d+\)$/)
    // The tick is still unset when the code is requested and filled in; it is set just before the
    // second attempt.
    await off.getByPlaceholder('请输入验证码').fill(CODE)
    await off.locator('.log-off__tick').click()
    await noToast(app.page)
    await shot(app, 'log-off')
    await off.getByRole('button', { name: '申请注销' }).click()
    await expect(app.page.getByText('提交成功')).toBeVisible()
    await expect(page(app, SETTING)).toBeVisible()
    expect((await app.evalApp(stack)).at(-1)).toBe(SETTING)
    // The application only asks for the log-off: the token is unchanged in storage and in the
    // store.
    expect(await app.storage('LKFTK')).toBe(token)
    expect(await app.evalApp((l) => l.store.state.user.token)).toBe(token)
    // Exactly one pending entry is expected, so the earlier attempt without the tick must not have
    // recorded anything.
    expect(standin.state.table<any>('logOffApplications')).toEqual([expect.objectContaining({ phone: '13912340088', state: 'pending' })])

    // The read-only profile, reached by a page link.
    await app.evalApp((l) => l.App.clickAd('uLkfNt-pages/mine/pages/EditUserInfo'))
    const info = page(app, 'pages/mine/pages/EditUserInfo')
    await expect(info.locator('.info-row--nickname .info-row__value')).toHaveText('卖家老李')
    // Either the unbound label or a plain number passes, so the check does not depend on whether
    // this user has one set.
    await expect(info.locator('.info-row--qq .info-row__value')).toHaveText(/^(未绑定|\d+)$/)
    await noToast(app.page)
    await shot(app, 'profile')
    expect(errors).toEqual([])
  })
})
