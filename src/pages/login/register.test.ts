/*
 * Drives the register page, which also serves password recovery, by typing into its inputs and
 * tapping its controls, then checks toasts, request bodies, the signed-in state and the pages left
 * open. Every test goes through start(), which boots a fresh app into the shared h and chat spy.
 * The helpers let the page settle after each input or tap, so a check can follow them directly.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { kit } from '@/kit'
import './register.vue'
// Loaded up front, so that opening it is not held up by its first load.
import './login.vue'

let h: Harness
let initChat: ReturnType<typeof vi.fn>

afterEach(() => h?.teardown())

/**
 * The captcha switch is set in the before hook, so it is in place before any page opens; 0 leaves
 * the captcha out. The extra page below lets a test tell going back one page from landing on the
 * home tab.
 */
async function start(query = '', captcha: 0 | 1 = 0) {
  h = await boot({ before: (s) => { s.state.record<Record<string, unknown>>('webConfig').verify_captcha = captcha } })
  // Stays pending, so a sign-in that waited for the chat connection would not get as far as
  // leaving the page.
  initChat = vi.fn(() => new Promise<boolean>(() => undefined))
  h.app.initChat = initChat as any
  await h.open('/pages/home/pages/aboutUs')
  await h.open('/pages/login/register' + query)
}

/**
 * Searches inside the page element only, and asks for it anew on each call, so no element from an
 * earlier boot is held.
 */
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (sel: string) => Array.from(h.pageEl().querySelectorAll(sel)) as HTMLElement[]
const value = (sel: string) => (el(sel) as HTMLInputElement).value
async function type(sel: string, v: string) {
  const input = el(sel) as HTMLInputElement
  input.value = v
  // Setting value from a script fires no event by itself; without this one the page would not
  // learn of the new text.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
async function tap(sel: string | HTMLElement) {
  ;(typeof sel === 'string' ? el(sel) : sel).click()
  await h.settle()
  // Moves the clock far less than a second, so a countdown started by the tap can still be read at
  // its first value.
  await h.advance(120)
}
/**
 * A field left out is typed as empty, so each call sets the whole form and nothing from an earlier
 * call remains.
 */
async function fill(f: { phone?: string; code?: string; password?: string; confirm?: string }) {
  await type('.sign-input--phone', f.phone ?? '')
  await type('.sign-input--code', f.code ?? '')
  await type('.sign-input--password', f.password ?? '')
  await type('.sign-input--confirm', f.confirm ?? '')
}
/**
 * Counts both submit requests, registration and recovery, so an empty list means that neither was
 * sent.
 */
const signInCalls = () => h.requests.filter((r) => /shop\/login\/(userRegister|findPassword)/.test(r.url))

describe('register page', () => {
  // Without a query the page takes the recovery form; only pageType=register gives the
  // registration texts.
  it.each([
    ['', '忘记密码', '修改并登录', '请输入新密码', '请再次确认新密码'],
    ['?pageType=forgetPass', '忘记密码', '修改并登录', '请输入新密码', '请再次确认新密码'],
    ['?pageType=register', '立即注册', '提交并登录', '请输入密码', '请再次确认密码'],
  ])('query "%s" gives the title %s', async (query, title, button, hint, confirmHint) => {
    await start(query)
    expect(el('.nav-title').textContent).toBe(title)
    expect(el('.sign-submit').textContent).toBe(button)
    expect(el('.sign-input--password').getAttribute('placeholder')).toBe(hint)
    expect(el('.sign-input--confirm').getAttribute('placeholder')).toBe(confirmHint)
  })

  it('refuses in order: agreement (no mask), number, code, password, confirmation, mismatch; nothing is sent', async () => {
    await start('?pageType=register')
    // Number, code and confirmation are wrong as well, so the agreement toast shows that the tick
    // is checked before the inputs.
    await fill({ phone: '1', code: '', password: 'a', confirm: 'b' })
    await tap('.sign-submit')
    expect(h.lastToast()).toMatchObject({ title: '请阅读并同意隐私政策，服务协议！', mask: false })
    // Ticked once for all the steps below; refilling the inputs does not clear it.
    await tap('.sign-tick')
    // Most rows also break a later rule, which proves the order. With code and both passwords
    // empty the code is named first, and an empty confirmation gets its own text although it also
    // differs from the password. The first number is one digit short.
    const steps: Array<[Parameters<typeof fill>[0], string]> = [
      [{ phone: '1380000000', code: '1', password: 'a', confirm: 'a' }, '请输入正确的手机号'],
      [{ phone: '13800000009', code: '', password: '', confirm: '' }, '请输入验证码'],
      [{ phone: '13800000009', code: '123456', password: '', confirm: '' }, '请输入密码'],
      [{ phone: '13800000009', code: '123456', password: 'secret99', confirm: '' }, '请再次确认密码'],
      [{ phone: '13800000009', code: '123456', password: 'secret99', confirm: 'secret98' }, '两次密码输入不一致'],
    ]
    for (const [form, text] of steps) {
      await fill(form)
      await tap('.sign-submit')
      expect(h.lastToast()).toMatchObject({ title: text, mask: true })
    }
    expect(signInCalls()).toHaveLength(0)
  })

  // Tapping the second eye shows both passwords and tapping the first hides both again, so the two
  // icons share one state.
  it('one eye toggles both password inputs', async () => {
    await start('?pageType=register')
    const types = () => [el('.sign-input--password'), el('.sign-input--confirm')].map((i) => (i as HTMLInputElement).type)
    expect(types()).toEqual(['password', 'password'])
    await tap(all('.sign-eye')[1])
    expect(types()).toEqual(['text', 'text'])
    await tap(all('.sign-eye')[0])
    expect(types()).toEqual(['password', 'password'])
  })

  it('the back icon leads to the login page, not to the page below', async () => {
    await start()
    await tap('.nav-back')
    // The login page replaces this one, and the page below stays where it was.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/login/login'])
  })

  it('asks for the captcha before a code of type 17 and does not re-create it after', async () => {
    await start('?pageType=register', 1)
    await type('.sign-input--phone', '13912340000')
    kit.device.script('ydCaptcha', 'close')
    await tap('.sign-code')
    // Closing the captcha ends the attempt: no code is requested, and the button can be tapped
    // again.
    expect(h.calls('shop/login/getCode')).toHaveLength(0)
    kit.device.script('ydCaptcha', 'success')
    // Set after the closed attempt, so only calls made during the successful one count.
    const destroy = vi.spyOn((h.vm().$refs.captcha as any), 'destroyCap')
    await tap('.sign-code')
    expect(h.calls('shop/login/getCode')[0].body).toMatchObject({ phone: '13912340000', type: 17, site: 2 })
    expect(destroy).not.toHaveBeenCalled()
    expect(el('.sign-code').textContent).toBe('重新发送(60)')
  })

  it('registers a new account, signs in and goes back one page; the countdown stops on leaving', async () => {
    await start('?pageType=register')
    await type('.sign-input--phone', '13912345678')
    await tap('.sign-code')
    // Taken while the page is open, because the test still reads its countdown after the page has
    // gone.
    const vm = h.vm()
    await fill({ phone: '13912345678', code: '123456', password: 'secret99', confirm: 'secret99' })
    await tap('.sign-tick')
    await tap('.sign-submit')
    const sent = h.calls('shop/login/userRegister')
    expect(Object.keys(sent[0].body as object)).toEqual(['phone', 'password', 'code', 'confirm_password', 'key', 'site'])
    // The key kept by the page from the code request goes out with the registration.
    expect(sent[0].body).toMatchObject({ phone: '13912345678', key: vm.codeKey, site: 21 })
    expect(h.toasts().find((t) => t.title === '登录成功')).toMatchObject({ mask: true })
    expect(h.store.state.user.userInfo.phone).toBe('13912345678')
    expect(kit.storage.get('LKFTK')).toBe(h.store.state.user.token)
    expect(initChat).toHaveBeenCalledWith(h.store.state.user.userInfo.accid, expect.stringMatching(/\S/))
    // Unlike the one-click sign-in on Android, this one sends no device record.
    expect(h.calls('shop/dataAttribution/dataLog')).toHaveLength(0)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    // A countdown left running would go on ticking for a page that is already closed.
    expect(vm.countDownTime).toBe(null)
  })

  // The two forms fail in opposite cases: registration needs a number without an account, recovery
  // one that has it. Both are found out by the server only on submitting, after a code was already
  // requested.
  it.each([
    ['a registered number', '?pageType=register', '13800000001', '该手机号已注册，请直接登录'],
    ['an unknown number', '', '13900000001', '该手机号未注册'],
  ])('shows the server text for %s and keeps the form', async (_n, query, phone, text) => {
    await start(query)
    await type('.sign-input--phone', phone)
    await tap('.sign-code')
    await fill({ phone, code: '123456', password: 'secret99', confirm: 'secret99' })
    await tap('.sign-tick')
    await tap('.sign-submit')
    expect(h.lastToast()?.title).toBe(text)
    expect([value('.sign-input--phone'), value('.sign-input--code'), value('.sign-input--password')]).toEqual([phone, '123456', 'secret99'])
    expect(h.top()?.route).toBe('pages/login/register')
  })

  it('recovers a password with type 17 and signs in with it', async () => {
    await start('?pageType=forgetPass')
    await type('.sign-input--phone', '13800000002')
    await tap('.sign-code')
    await fill({ phone: '13800000002', code: '000000', password: 'newpass1', confirm: 'newpass1' })
    await tap('.sign-tick')
    await tap('.sign-submit')
    expect(h.lastToast()?.title).toBe('验证码错误')
    // Only the code is typed again: the tick, the number and both passwords survive the refusal.
    await type('.sign-input--code', '123456')
    await tap('.sign-submit')
    const sent = h.calls('shop/login/findPassword')
    // The second request is looked at, since the first carried the wrong code. Its fields are
    // those of a registration with type added at the end.
    expect(Object.keys(sent[1].body as object)).toEqual(['phone', 'password', 'code', 'confirm_password', 'key', 'site', 'type'])
    expect((sent[1].body as any).type).toBe(17)
    expect(h.store.state.user.userInfo.id).toBe(1002)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })
})
