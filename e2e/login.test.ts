/*
 * Covers the ways to sign in: password, SMS code, registration and one-click, plus the fallback
 * when one-click is not available. The tests share helpers for the captcha, the agreement links
 * and the toasts. The successful ones end in expectSignedIn, which reloads the page to prove that
 * the sign-in was stored and not just held in memory. Waiting for toasts to go is part of the
 * order of steps, since a tap made under one can be lost.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Finds one page of the stack by its route, so equal texts on a page below or above do not match.
 */
const page = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)
const LOGIN = 'pages/login/login'
const REGISTER = 'pages/login/register'
const AGREEMENT = 'pages/mine/pages/UserOrPrivacy'

/** Waits until no toast covers the screen (a masked toast swallows taps). */
async function noToast(p: Page) {
  await expect(p.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}

/** Lets toasts, the loading indicator and dialogs finish their fades before a screenshot. */
async function shot(app: AppDriver, name: string) {
  // The indicator is awaited by its state, while the fades, which have no state to wait for here,
  // get a fixed pause.
  await expect(app.page.locator('.kit-loading')).toBeHidden()
  await app.page.waitForTimeout(400)
  await app.shot(name)
}

/** Slides the captcha sheet's handle to the end of its track. */
async function solveCaptcha(p: Page) {
  const handle = p.locator('.yd-cap-handle')
  await expect(handle).toBeVisible()
  // The track's width is measured too, because the distance to slide depends on the layout.
  const track = await p.locator('.yd-cap-track').boundingBox()
  const box = await handle.boundingBox()
  // boundingBox gives null for an element that is not visible. Stopping here gives a clear message
  // instead of a failure in the arithmetic below.
  if (!track || !box) throw new Error('captcha sheet not laid out')
  const y = box.y + box.height / 2
  await p.mouse.move(box.x + box.width / 2, y)
  await p.mouse.down()
  // The handle can travel the track's width less its own. With a track of 300 and a handle of 40
  // that is 260, so the ten moves go to 28, 54 and so on up to 262. The extra 2 px carry the
  // pointer just past the end, so that rounding cannot leave the handle short.
  for (let i = 1; i <= 10; i++) await p.mouse.move(box.x + box.width / 2 + ((track.width - box.width) * i) / 10 + 2, y)
  await p.mouse.up()
  // The sheet leaves the page once the slide is accepted, so callers can go on with the form at
  // once.
  await expect(p.locator('.yd-cap-mask')).toHaveCount(0)
}

/** After a sign-in: the token is kept under "LKFTK", and a reload keeps the user signed in. */
async function expectSignedIn(app: AppDriver, phone: string) {
  // Polled because the token may be stored slightly later than the page changes. It must be 48
  // lowercase hex digits.
  await expect.poll(() => app.storage('LKFTK')).toMatch(/^[0-9a-f]{48}$/)
  const token = await app.storage('LKFTK')
  expect(await app.evalApp((l) => l.store.state.user.userInfo.phone)).toBe(phone)
  // The reload drops everything held in memory, so the values compared afterwards must have come
  // back from storage.
  await app.page.reload()
  // Each part may still be missing while the app starts, hence the optional calls. The wait ends
  // when the top page has its instance, and only then is the store read.
  await app.page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
  expect(await app.storage('LKFTK')).toBe(token)
  expect(await app.evalApp((l) => [l.store.state.user.token, l.store.state.user.userInfo.phone])).toEqual([token, phone])
}

/** The agreement link opens the agreement page above the sign-in page, titled by the agreement. */
async function checkAgreementLink(app: AppDriver, from: string, link: string, title: string) {
  // The exact match keeps a longer text that contains the link's words from being picked.
  await page(app, from).getByText(link, { exact: true }).click()
  const shown = page(app, AGREEMENT)
  await expect(shown.locator('.nav-title')).toHaveText(title)
  await expect(shown.locator('.rich-text h3')).toHaveText(title)
  // Only the last two entries are compared, so the helper works however many pages lie below.
  expect((await app.evalApp(stack)).slice(-2)).toEqual([from, AGREEMENT])
  await app.tapBack(shown)
  await expect(page(app, from)).toBeVisible()
}

test.describe('signing in', () => {
  test('with the password: agreement links, refusals, then the sign-in returns to the page below', async ({ app }) => {
    await app.open('#/pages/login/login')
    const login = page(app, LOGIN)
    await expect(login.getByPlaceholder('请输入手机号')).toBeVisible()
    await expect(login.getByText('获取验证码')).toBeVisible()
    await shot(app, 'login-sms')
    await checkAgreementLink(app, LOGIN, '《用户协议》', '用户协议')
    await checkAgreementLink(app, LOGIN, '《隐私政策》', '隐私政策')

    await login.getByText('密码登录').click()
    await expect(login.getByText('忘记密码？')).toBeVisible()
    await login.getByPlaceholder('请输入手机号').fill('13800000001')
    await login.getByPlaceholder('请输入密码').fill('wrong-password')
    // The box is not ticked yet, so this tap has to bring the agreement notice, before the
    // password is judged.
    await login.getByRole('button', { name: '登录' }).click()
    await expect(app.page.getByText('请阅读并同意隐私政策，服务协议！')).toBeVisible()
    await login.locator('.sign-tick').click()
    // The notice must be gone before the next tap, or the tap would be swallowed.
    await noToast(app.page)
    await login.getByRole('button', { name: '登录' }).click()
    await expect(app.page.getByText('手机号或密码错误')).toBeVisible()
    // A refused sign-in leaves the typed password in the field, so the user can correct it.
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
    await app.page.waitForTimeout(350)
    await app.shot('login-password')

    await noToast(app.page)
    // fill replaces the whole content, so the wrong password need not be cleared first.
    await login.getByPlaceholder('请输入密码').fill('lkf123456')
    await login.getByRole('button', { name: '登录' }).click()
    // The login page was opened by its link, yet the home tab lies below it and is what remains
    // after signing in.
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await expectSignedIn(app, '13800000001')
  })

  test('with an SMS code after the captcha: the countdown shows, the code signs in', async ({ app, standin }) => {
    await app.open('#/pages/login/login')
    const login = page(app, LOGIN)
    await login.getByPlaceholder('请输入手机号').fill('13800000002')
    await login.getByText('获取验证码').click()
    await solveCaptcha(app.page)
    await expect(app.page.getByText('发送成功')).toBeVisible()
    // The countdown may already have moved on by one second when it is first read, so 60 and 59
    // are both accepted.
    await expect(login.locator('.sign-code')).toHaveText(/^重新发送\((60|59)\)$/)
    // Seeing a value from 58 down to 50 proves that the number really counts and is not a fixed
    // label.
    await expect(login.locator('.sign-code')).toHaveText(/^重新发送\(5[0-8]\)$/, { timeout: 4000 })
    // The server's call log shows that one code was requested, and that the request carried the
    // key obtained from the captcha.
    const sent = standin.state.calls.filter((c) => c.path === 'shop/login/getCode')
    expect(sent).toHaveLength(1)
    expect((sent[0].body as any).captcha_key).toMatch(/^ydv_/)
    await shot(app, 'login-countdown')

    await login.getByPlaceholder('请输入验证码').fill('123456')
    await login.locator('.sign-tick').click()
    await noToast(app.page)
    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await expectSignedIn(app, '13800000002')
  })

  test('registering a new account signs it in', async ({ app, standin }) => {
    await app.open('#/pages/login/register?pageType=register')
    const reg = page(app, REGISTER)
    await expect(reg.locator('.nav-title')).toHaveText('立即注册')
    // The password eyes are drawn 40 rpx (20 px here), an eye each, and a tap shows the password.
    for (const eye of await reg.locator('.sign-eye').all()) {
      // clientWidth and clientHeight include the padding, which widens the tap area but not the
      // drawing. An element 40 px wide with 10 px of padding on each side is drawn 20 px wide.
      const drawn = await eye.evaluate((el) => {
        const c = getComputedStyle(el)
        return [el.clientWidth - parseFloat(c.paddingLeft) - parseFloat(c.paddingRight), el.clientHeight - parseFloat(c.paddingTop) - parseFloat(c.paddingBottom)]
      })
      // Rounded, because scaled rpx sizes can come out as fractions of a pixel.
      expect(drawn.map(Math.round)).toEqual([20, 20])
      await expect(eye).toHaveAttribute('src', /noSeePass\.png$/)
    }
    await reg.locator('.sign-eye').first().click()
    await expect(reg.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'text')
    // The second tap hides the password again, so the form is filled in its normal state.
    await reg.locator('.sign-eye').first().click()
    await checkAgreementLink(app, REGISTER, '《隐私政策》', '隐私政策')
    await reg.getByPlaceholder('请输入手机号').fill('13912345678')
    await reg.getByText('获取验证码').click()
    await solveCaptcha(app.page)
    await expect(reg.locator('.sign-code')).toHaveText(/^重新发送\(\d+\)$/)
    await reg.getByPlaceholder('请输入验证码').fill('123456')
    await reg.getByPlaceholder('请输入密码').fill('newpass88')
    // Differs from the password in the last digit on purpose, to bring up the mismatch notice
    // before the right value is entered.
    await reg.getByPlaceholder('请再次确认密码').fill('newpass80')
    await reg.locator('.sign-tick').click()
    await noToast(app.page)
    await reg.getByRole('button', { name: '提交并登录' }).click()
    await expect(app.page.getByText('两次密码输入不一致')).toBeVisible()
    await app.page.waitForTimeout(350)
    await app.shot('register')
    await noToast(app.page)
    await reg.getByPlaceholder('请再次确认密码').fill('newpass88')
    await reg.getByRole('button', { name: '提交并登录' }).click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    // Read from the server's table, since the page does not show whether the account was really
    // created.
    const created = standin.state.table<any>('users').find((u) => u.phone === '13912345678')
    // The ids are generated, so only their form is checked: "u" with digits, and a chat token that
    // is not blank.
    expect(created).toMatchObject({ accid: expect.stringMatching(/^u\d+$/), chat_token: expect.stringMatching(/\S/) })
    // The prefix shows that a scrypt hash is kept rather than the typed password.
    expect(created.password_hash).toMatch(/^scrypt\$/)
    await expectSignedIn(app, '13912345678')
  })

  test('by one-click: the carrier sheet, its agreements, the privacy prompt, then signed in', async ({ app }) => {
    // Puts a known page under the one-click page, so it can be checked that signing in returns to
    // it.
    await app.open('#/pages/home/pages/aboutUs')
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/login/oneClickLogin' }))
    const sheet = app.page.locator('.yd-login-sheet')
    await expect(sheet.locator('.yd-login-number')).toHaveText('138****0001')
    await expect(sheet.getByText('本机号码一键登录')).toBeVisible()
    await expect(sheet.getByText('使用其他号码登录')).toBeVisible()
    await shot(app, 'one-click-sheet')

    // The agreement links open the mobile site's agreement page in the sheet's own viewer.
    await sheet.getByText('《澜卡坊用户协议》').click()
    const viewer = sheet.locator('.yd-login-agreement')
    await expect(viewer).toContainText('澜卡坊用户协议')
    // The agreement is a document of its own inside an iframe, which ordinary page locators do not
    // look into.
    const frame = app.page.frameLocator('.yd-login-agreement iframe')
    await expect(frame.locator(`.kit-page[data-route="${AGREEMENT}"] .nav-title`)).toHaveText('用户协议')
    await shot(app, 'one-click-agreement')
    await viewer.locator('.yd-login-agreement-back').click()
    await expect(viewer).toHaveCount(0)

    // Without prior consent the first tap only opens the privacy prompt; the sign-in follows from
    // "同意并登录".
    await sheet.getByText('本机号码一键登录').click()
    await expect(sheet.getByText('同意并登录')).toBeVisible()
    await sheet.getByText('同意并登录').click()
    await expect(sheet).toHaveCount(0)
    // The one-click page has removed itself, and the page that led to it is on top again.
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    // The counters are kept as JSON text in the bridge's storage and have to be parsed. One
    // sign-in must have set both to 1.
    const counters = JSON.parse((await app.evalApp((l) => l.kit.storage.bridge.get('loginData'))) as string)
    expect(counters).toMatchObject({ total: 1, hour: 1 })
    await expectSignedIn(app, '13800000001')
  })

  test('one-click that cannot be used shows the failure dialog and leads to the login page', async ({ app }) => {
    await app.open('#/pages/home/pages/aboutUs')
    await app.evalApp((l) => {
      // Scripted in the same call and before navigating, so that the one-click page already meets
      // the refusal when it opens.
      l.kit.device.script('YD-Login.shouldQuickLogin', { success: false })
      return l.kit.nav.navigateTo({ url: '/pages/login/oneClickLogin' })
    })
    const card = app.page.locator('.one-click-card')
    await expect(card.getByText('获取失败')).toBeVisible()
    await expect(card.getByText('当前网络环境较差，请更换网络环境。')).toBeVisible()
    await shot(app, 'one-click-failed')
    await card.getByText('其他登录方式').click()
    await expect(page(app, LOGIN)).toBeVisible()
    // The login page takes the place of the one-click page, so going back leads to the page before
    // it and not to the failure dialog.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', LOGIN])
  })
})
