/*
 * Runs the login page end to end against the harness's server: SMS code and password sign-in, the
 * refusals before any request, failed replies, and where the page leads afterwards. `start` boots
 * the app, replaces the chat connection with a spy and opens the page, optionally above another
 * one. The tests then work through `type` and `tap`, and check requests, toasts, stored values and
 * the page stack. The clock moves only as the tests advance it, so the countdown and the tap
 * window are passed on purpose.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { kit } from '@/kit'
import './login.vue'
// Loaded up front, so that opening them is not held up by their first load.
import './register.vue'
import './oneClickLogin.vue'
import '../mine/pages/UserOrPrivacy.vue'

let h: Harness
/**
 * Set anew by each `start`, so calls counted in one test do not carry over to the next.
 */
let initChat: ReturnType<typeof vi.fn>

afterEach(() => h?.teardown())

async function start(opts: { platform?: 'android' | 'ios'; captcha?: 0 | 1; below?: string } = {}) {
  h = await boot({
    platform: opts.platform,
    before: (s) => {
      // The captcha is off unless a test asks for it, so most tests reach the code request
      // directly.
      s.state.record<Record<string, unknown>>('webConfig').verify_captcha = opts.captcha ?? 0
    },
  })
  // The IM connection is not this page's concern; it is only started, never waited for.
  initChat = vi.fn(() => new Promise<boolean>(() => undefined))
  // Must be replaced before the login page signs anyone in. The promise never settles, so a
  // sign-in that waited for it would never leave the page.
  h.app.initChat = initChat as any
  // Puts a page between home and login, for the tests of where leaving login goes back to.
  if (opts.below) await h.open(opts.below)
  await h.open('/pages/login/login')
}

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const has = (sel: string) => !!h.pageEl().querySelector(sel)
async function type(sel: string, value: string) {
  const input = el(sel) as HTMLInputElement
  input.value = value
  // Setting `value` from code fires no event, so the page would not learn of the text without this
  // one.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
/** A tap, then past the 100 ms window every tap on this page shares. */
async function tap(sel: string) {
  el(sel).click()
  await h.settle()
  // 120 ms is just past the window; without it, the next tap in a test could be swallowed as a
  // repeat.
  await h.advance(120)
}
const codeText = () => el('.sign-code').textContent
const toastTitles = () => h.toasts().map((t) => t.title)
/**
 * The same control switches both ways, so a second call returns to SMS mode.
 */
const usePassword = () => tap('.login-bottom__mode')

describe('login page: SMS code', () => {
  it('asks for the captcha before any code when the configuration says so', async () => {
    await start({ captcha: 1 })
    await type('.sign-input--phone', '13800000001')
    // Closing the captcha and an error in it both count as not passed: no code is requested and
    // the control keeps its first label.
    kit.device.script('ydCaptcha', 'close')
    await tap('.sign-code')
    expect(h.calls('shop/login/getCode')).toHaveLength(0)
    expect(codeText()).toBe('获取验证码')

    kit.device.script('ydCaptcha', 'error')
    await tap('.sign-code')
    expect(h.calls('shop/login/getCode')).toHaveLength(0)

    kit.device.script('ydCaptcha', 'success')
    await tap('.sign-code')
    const sent = h.calls('shop/login/getCode')
    expect(sent).toHaveLength(1)
    // Compares the key order too, so this pins the exact shape of the body and not just its
    // fields.
    expect(Object.keys(sent[0].body as object)).toEqual(['phone', 'type', 'captcha_key', 'site'])
    expect(sent[0].body).toMatchObject({ phone: '13800000001', type: 16, site: 2 })
    expect((sent[0].body as any).captcha_key).toMatch(/\S/)
    expect(h.lastToast()).toMatchObject({ title: '发送成功', mask: true })
  })

  it('counts down from 60, ignores taps meanwhile and offers a new code 61 s after the reply', async () => {
    await start()
    await type('.sign-input--phone', '13800000001')
    await tap('.sign-code')
    // `tap` has already moved the clock 120 ms, still short of the first one-second step.
    expect(codeText()).toBe('重新发送(60)')
    await tap('.sign-code')
    expect(h.calls('shop/login/getCode')).toHaveLength(1)
    // The two taps used about 240 ms, so this brings the time since the request to about 60,120
    // ms: the count stands at 0 but the control is not free yet.
    await h.advance(59_880)
    expect(codeText()).toBe('重新发送(0)')
    // One more step, at about 61 s, ends the countdown and brings the first label back.
    await h.advance(1000)
    expect(codeText()).toBe('获取验证码')
  })

  it('refuses a wrong number before asking for a code', async () => {
    // The captcha is on but nothing is scripted for it: the number, one digit short, must be
    // refused first.
    await start({ captcha: 1 })
    await type('.sign-input--phone', '1380000000')
    await tap('.sign-code')
    expect(h.lastToast()).toMatchObject({ title: '请输入正确的手机号', mask: true })
    expect(h.calls('shop/login/getCode')).toHaveLength(0)
  })

  it('stops the countdown when the page closes and never runs two at once', async () => {
    await start()
    const vm = h.vm()
    vm.startCountDown()
    vm.startCountDown()
    await h.advance(1000)
    // Two countdowns running side by side would have taken two off, giving 58.
    expect(vm.countDown).toBe(59)
    await tap('.nav-cancel')
    expect(vm.countDownTime).toBe(null)
    // A code reply that comes after the page closed starts nothing.
    vm.startCountDown()
    expect(vm.countDownTime).toBe(null)
    // The fake clock holds no pending timer at all, so the closed page leaves nothing running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('signs in with the code and its key; a wrong or expired code keeps the form usable', async () => {
    await start()
    await type('.sign-input--phone', '13800000002')
    await tap('.sign-code')
    // The key is kept on the page, not shown in the form, so it is read from the component to
    // compare with what is sent later.
    const key = h.calls('shop/login/getCode')[0] && h.vm().codeKey
    await type('.sign-input--code', '000000')
    await tap('.sign-tick')
    await tap('.sign-submit')
    expect(h.lastToast()?.title).toBe('验证码错误')
    // The stack is listed from the bottom up: still being on top of home means the failed sign-in
    // did not navigate.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/login'])
    expect((el('.sign-input--code') as HTMLInputElement).value).toBe('000000')

    await type('.sign-input--code', '123456')
    await tap('.sign-submit')
    const sent = h.calls('shop/login/msgLogin')
    // Index 1 is the second attempt, as index 0 carried the wrong code. Both go out under the one
    // key, since no new code was asked for in between, and `toEqual` allows no further fields.
    expect(sent[1].body).toEqual({ phone: '13800000002', site: 21, code: '123456', key, type: 16 })
    expect(kit.storage.get('LKFTK')).toMatch(/\S/)
    expect(h.store.state.user.userInfo.id).toBe(1002)
    expect(initChat).toHaveBeenCalledWith('u1002', 'ct-u1002-demo')
    // Signing in closes the login page and uncovers the home page beneath it.
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('sends the key of no request as empty; an expired code shows the server text and keeps the form', async () => {
    await start()
    await type('.sign-input--phone', '13800000001')
    await type('.sign-input--code', '123456')
    await tap('.sign-tick')
    await tap('.sign-submit')
    // With no code requested there is no key, and the page still sends the field, as an empty
    // text. The refusal then comes from the server, not from the form.
    expect((h.calls('shop/login/msgLogin')[0].body as any).key).toBe('')
    expect(h.lastToast()?.title).toBe('请先获取验证码')

    await tap('.sign-code')
    // Five minutes and a second passes the code's lifetime and also the 61 s countdown, so the
    // control is free again while the typed code is too old.
    await h.advance(5 * 60 * 1000 + 1000)
    expect(codeText()).toBe('获取验证码')
    await tap('.sign-submit')
    expect(h.lastToast()?.title).toBe('验证码已过期，请重新获取')
    expect((el('.sign-input--code') as HTMLInputElement).value).toBe('123456')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/login'])
  })

  it('shows the server text when codes are asked too often, and leaves the code control usable', async () => {
    await start()
    await type('.sign-input--phone', '13800000001')
    await tap('.sign-code')
    // Closing and reopening gives a page without a countdown. The second request therefore goes
    // out, and it is the server that turns it down.
    await tap('.nav-cancel')
    await h.open('/pages/login/login')
    await type('.sign-input--phone', '13800000001')
    await tap('.sign-code')
    expect(h.lastToast()?.title).toBe('验证码发送过于频繁，请稍后再试')
    // A refused request starts no countdown, so the user is not locked out for a minute without a
    // code.
    expect(codeText()).toBe('获取验证码')
    expect((el('.sign-input--phone') as HTMLInputElement).value).toBe('13800000001')
  })
})

describe('login page: refusals', () => {
  it('refuses an unticked agreement first, without a mask, whatever else is wrong', async () => {
    await start()
    // Nothing is typed either, so the number is wrong as well; the agreement message must still
    // win.
    await tap('.sign-submit')
    await usePassword()
    await type('.sign-input--phone', '13800000001')
    await type('.sign-input--password', 'lkf123456')
    await tap('.sign-submit')
    const refusal = expect.objectContaining({ title: '请阅读并同意隐私政策，服务协议！', mask: false })
    // Exactly two toasts, one for each mode, with no other refusal beside them.
    expect(h.toasts()).toEqual([refusal, refusal])
    expect(h.requests.filter((r) => r.url.includes('/shop/login/'))).toHaveLength(0)
  })

  // The first row has both fields empty and names the number, so the number is checked before the
  // secret. 23800000001 has eleven digits like the accepted numbers and is still refused: length
  // alone does not pass.
  it.each([
    ['SMS', '', '', '请输入正确的手机号'],
    ['SMS', '13800000001', '', '请输入验证码'],
    ['password', '23800000001', 'x', '请输入正确的手机号'],
    ['password', '13800000001', '', '请输入密码'],
  ])('%s mode, number "%s", secret "%s": %s', async (mode, phone, secret, text) => {
    await start()
    if (mode === 'password') await usePassword()
    await type('.sign-input--phone', phone)
    await type(mode === 'password' ? '.sign-input--password' : '.sign-input--code', secret)
    await tap('.sign-tick')
    await tap('.sign-submit')
    expect(h.lastToast()).toMatchObject({ title: text, mask: true })
    expect(h.requests.filter((r) => r.url.includes('/shop/login/'))).toHaveLength(0)
  })
})

describe('login page: password', () => {
  it('keeps the inputs across the mode switch and shows "忘记密码？" only in password mode', async () => {
    await start()
    await type('.sign-input--phone', '13800000001')
    await usePassword()
    expect(has('.login-bottom__forget')).toBe(true)
    expect(el('.login-bottom__mode').textContent).toBe('验证码登录')
    await type('.sign-input--password', 'abc')
    expect((el('.sign-input--password') as HTMLInputElement).type).toBe('password')
    await tap('.sign-eye')
    // The eye changes the input's type in place and leaves its text alone.
    expect((el('.sign-input--password') as HTMLInputElement).type).toBe('text')
    expect((el('.sign-eye') as HTMLImageElement).getAttribute('src')).toBe('static/image/seePass.png')
    await usePassword()
    expect(has('.login-bottom__forget')).toBe(false)
    expect((el('.sign-input--phone') as HTMLInputElement).value).toBe('13800000001')
    await usePassword()
    // The password field was absent in SMS mode, so its text has to live in the page's state, not
    // in the element.
    expect((el('.sign-input--password') as HTMLInputElement).value).toBe('abc')
  })

  // Both numbers pass the form's own check, so these refusals come from the server.
  it.each([
    ['a wrong password', '13800000001', 'wrong-one', '手机号或密码错误'],
    ['an unknown number', '13900000000', 'lkf123456', '该手机号未注册'],
  ])('shows the server text for %s and keeps what was typed', async (_n, phone, password, text) => {
    await start()
    await usePassword()
    await type('.sign-input--phone', phone)
    await type('.sign-input--password', password)
    await tap('.sign-tick')
    await tap('.sign-submit')
    expect(h.lastToast()?.title).toBe(text)
    // An absent token reads as an empty text here, so this shows that nothing was stored.
    expect(kit.storage.get('LKFTK')).toBe('')
    expect((el('.sign-input--password') as HTMLInputElement).value).toBe(password)
    expect(h.ui.loading).toBe(null)
    // Still usable: the right password signs in.
    await type('.sign-input--phone', '13800000001')
    await type('.sign-input--password', 'lkf123456')
    await tap('.sign-submit')
    expect(toastTitles()).toContain('登录成功')
  })

  it('shows an unknown server code by its message', async () => {
    await start()
    await usePassword()
    await type('.sign-input--phone', '13800000001')
    await type('.sign-input--password', 'lkf123456')
    await tap('.sign-tick')
    // A code the page has no rule for, so the message can only come from the reply itself.
    h.force({ path: 'shop/login/accountLogin', code: 5123, message: '系统维护中' })
    await tap('.sign-submit')
    expect(h.lastToast()?.title).toBe('系统维护中')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/login'])
  })

  // Each row answers with code 0 but lacks the token or the user. Both are needed, so the code
  // alone must not count as a sign-in.
  it.each([
    ['data null', null],
    ['no token', { user: { id: 1001 } }],
    ['an empty token', { token: '', user: { id: 1001 } }],
    ['no user record', { token: 'tk-1' }],
  ])('a success with %s is a failed sign-in: "出错了，请稍后再试！", nothing kept, the page and its input stay', async (_n, data) => {
    await start()
    await usePassword()
    await type('.sign-input--phone', '13800000001')
    await type('.sign-input--password', 'lkf123456')
    await tap('.sign-tick')
    // The forced reply answers one request only; the second tap at the end of the test gets the
    // ordinary answer.
    h.force({ path: 'shop/login/accountLogin', body: { code: 0, message: '', data } })
    await tap('.sign-submit')
    // The whole list is compared, so '登录成功' must not have appeared first.
    expect(toastTitles()).toEqual(['出错了，请稍后再试！'])
    expect(h.store.state.user.token).toBe('')
    expect(kit.storage.get('LKFTK')).toBe('')
    expect(initChat).not.toHaveBeenCalled()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/login'])
    expect((el('.sign-input--phone') as HTMLInputElement).value).toBe('13800000001')
    expect((el('.sign-input--password') as HTMLInputElement).value).toBe('lkf123456')
    // A second tap signs in.
    await tap('.sign-submit')
    // The agreement tick survived the failure too: without it, this tap would have been refused
    // before any request.
    expect(h.store.state.user.token).not.toBe('')
  })

  // Expects a page fresh from `start`: in password mode the switch would turn back to SMS, and a
  // ticked agreement would be unticked.
  async function signIn() {
    await usePassword()
    await type('.sign-input--phone', '13800000001')
    await type('.sign-input--password', 'lkf123456')
    await tap('.sign-tick')
    await tap('.sign-submit')
  }

  it('signs in: token and user kept, IM started without waiting, device record sent, back one page', async () => {
    await start({ below: '/pages/home/pages/aboutUs' })
    await signIn()
    expect(h.calls('shop/login/accountLogin')[0].body).toEqual({ phone: '13800000001', site: 21, password: 'lkf123456' })
    expect(h.toasts().find((t) => t.title === '登录成功')).toMatchObject({ mask: true })
    // The stored token must equal the one in the store, so that both describe the same sign-in.
    expect(kit.storage.get('LKFTK')).toBe(h.store.state.user.token)
    expect(JSON.parse(kit.storage.get('LKFUS') as string)).toMatchObject({ id: 1001, accid: 'u1001' })
    expect(initChat).toHaveBeenCalledWith('u1001', 'ct-u1001-demo')
    const record = h.calls('shop/dataAttribution/dataLog')
    // One record per sign-in; the iOS test below expects none.
    expect(record).toHaveLength(1)
    expect(Object.keys(record[0].body as object)).toEqual(['oaid', 'site_type', 'brand'])
    // Only the login page is removed, so the user lands where the sign-in was started.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })

  it('opened above the chat page, goes back past it; on iOS sends no device record', async () => {
    await start({ platform: 'ios', below: '/pages/chat/pages/chatMessage?accid=1' })
    await signIn()
    // Going back a single page would leave the chat page on top, so two are removed at once.
    expect(h.routes()).toEqual(['pages/home/home'])
    expect(h.calls('shop/dataAttribution/dataLog')).toHaveLength(0)
  })

  it('"关闭" leaves by the same rule', async () => {
    // The purchase detail page is passed over like the chat page, even though no sign-in took
    // place.
    await start({ below: '/pages/buy/pages/buyDetail' })
    await tap('.nav-cancel')
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})

describe('login page: links', () => {
  it('opens the agreements above itself and replaces itself by one-click login or recovery', async () => {
    await start()
    await tap('.sign-link')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/login', 'pages/mine/pages/UserOrPrivacy'])
    // Query values arrive as texts, hence '3' and not the number.
    expect(h.top()?.query).toEqual({ type: '3' })
    await kit.nav.navigateBack()
    await h.settle()
    await usePassword()
    await tap('.login-bottom__forget')
    // The stack stays two deep: login was replaced, so going back from recovery leads home and not
    // to the old form.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/register'])
    expect(h.top()?.query).toEqual({ pageType: 'forgetPass' })
    await kit.nav.redirectTo({ url: '/pages/login/login' })
    await h.settle()
    // Registration is scripted to fail, and the one-click page is still expected to open and take
    // the login page's place.
    kit.device.script('YD-Login.registerWithBusinessID', { success: false })
    await tap('.login-bottom__item')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/oneClickLogin'])
  })
})
