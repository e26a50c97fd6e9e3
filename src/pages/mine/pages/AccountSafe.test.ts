/*
 * Drives the phone, password, profile and log-off pages and the menu before them in a booted app,
 * and checks their toasts, request bodies, routes and stored sign-in data. A case normally calls
 * start, which fills the shared h and stacks the page on those a user passes through; tap and type
 * then act on the page on top, and codes, keys and lastKeyIssued read back what was asked and
 * issued. Time passes through h.advance, so countdowns and delayed returns are checked at chosen
 * moments. The harness is torn down after each case, and h must be booted before a helper is used.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { demoSmsCode } from '../../../../standin/routes/login'
import { PERSIST_KEY } from '@/store/persist'
import { resetThrottles } from '@/utils/appUtils'
import './AccountSafe.vue'
import './EditPhone.vue'
import './EditPass.vue'
import './EditUserInfo.vue'
import './LogOff.vue'

let h: Harness
// The optional call covers a first case that fails before boot has assigned h.
afterEach(() => h?.teardown())

const SETTING = 'pages/mine/pages/Setting'
const SAFE = 'pages/mine/pages/AccountSafe'
const PHONE = 'pages/mine/pages/EditPhone'
const PASS = 'pages/mine/pages/EditPass'
const LOGOFF = 'pages/mine/pages/LogOff'
const CODE = demoSmsCode()

/**
 * The cast hides a null: a selector that matches nothing on the page still returns null, which
 * tap's fallback and the toBe(null) checks depend on.
 */
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
/**
 * Searches the whole document instead of the page on top, for popup parts that the page's own
 * element may not contain.
 */
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
/**
 * Clears the tap throttle first, so that two taps in a row both reach their handlers and a dropped
 * one is due to the page's own state. The 1 ms it adds to the clock counts in the countdown sums
 * below.
 */
async function tap(sel: string) {
  resetThrottles()
  await h.advance(1)
  ;(el(sel) ?? q(sel))!.click()
  await h.settle()
}
/**
 * Assigning value fires no event, so the input event is sent by hand; without it the page's form
 * would keep its former text.
 */
async function type(sel: string, v: string) {
  const input = el(sel) as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
/**
 * Bodies of the code requests sent so far, oldest first; they show both how many went out and what
 * each carried.
 */
const codes = () => h.calls('shop/login/getCode').map((c) => c.body as Record<string, unknown>)
const keys = () => h.calls('shop/login/getCode').length

/**
 * Signs the user in (1002 unless told otherwise) before the caller's own preparation runs, then
 * opens the settings and, for pages other than log-off, the safety menu beneath the target. That
 * stack is what the "back on the menu" and "back to the settings" checks rely on: the password
 * page returns to AccountSafe, the log-off page to Setting. The sign-in is returned so that a case
 * can compare its token later.
 */
async function start(path: string, opts: BootOptions & { userId?: number } = {}) {
  const sign = signedInAs(opts.userId ?? 1002)
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open('/' + SETTING)
  if (path !== SETTING) {
    if (path !== LOGOFF) await h.open('/' + SAFE)
    await h.open('/' + path)
  }
  return sign
}
/** The key the stand-in issued last (what the page must send back). */
const lastKeyIssued = () => h.vm().codeKey as string

describe('the code field', () => {
  it('counts 60 down to 0, holds 0 one second, is ready 61 s after the reply; a tap while counting sends nothing', async () => {
    await start(PASS)
    await tap('.edit-pass__send')
    expect(codes()).toEqual([{ type: 14, site: 2 }])
    expect(h.lastToast()).toMatchObject({ title: '发送成功', icon: 'none', mask: true })
    expect(el('.edit-pass__send').textContent).toBe('重新发送(60)')
    await h.advance(1000)
    expect(el('.edit-pass__send').textContent).toBe('重新发送(59)')
    // The tap moves the clock on 1 ms.
    await tap('.edit-pass__send')
    // Still the one request from before: the throttle was cleared by tap, so it is the running
    // countdown that held this one back.
    expect(keys()).toBe(1)
    await h.advance(59000)
    expect(el('.edit-pass__send').textContent).toBe('重新发送(0)')
    // Since the reply 1000 + 1 + 59000 ms have passed, and these 998 make 60999: the text still
    // reads 0. The next 2 ms lead to 61001, past the 61000 at which the button is ready again.
    await h.advance(998)
    expect(el('.edit-pass__send').textContent).toBe('重新发送(0)')
    await h.advance(2)
    expect(el('.edit-pass__send').textContent).toBe('发送验证码')
  })

  it('a failed request leaves the ready text and the old key; a later code replaces the key the next request carries', async () => {
    await start(PASS)
    await tap('.edit-pass__send')
    const first = lastKeyIssued()
    // Waits out the whole countdown, 60 s and the second at 0, because a tap before that would
    // send nothing.
    await h.advance(61000)
    // The forced refusal answers one request only: the tap right after it fails, and the one after
    // that gets a real key.
    h.force({ path: 'shop/login/getCode', code: 1, message: '验证码发送过于频繁' })
    await tap('.edit-pass__send')
    expect(h.lastToast()?.title).toBe('验证码发送过于频繁')
    expect(el('.edit-pass__send').textContent).toBe('发送验证码')
    expect(lastKeyIssued()).toBe(first)
    await tap('.edit-pass__send')
    const second = lastKeyIssued()
    expect(second).not.toBe(first)
    await type('.edit-pass__code', CODE)
    await type('.edit-pass__password', 'newpass99')
    await type('.edit-pass__confirm', 'newpass99')
    await tap('.edit-pass__submit')
    // The submit must carry the second key. Sending the first would pair the typed code with a key
    // that a later request has replaced.
    expect((h.calls('shop/login/findPassword')[0].body as Record<string, unknown>).key).toBe(second)
  })

  it('leaving during the countdown leaves no timer; opened again it is ready with the empty key; a late reply starts nothing', async () => {
    await start(PASS)
    await tap('.edit-pass__send')
    // The instance is kept because h.vm() gives the page on top, which after going back is the
    // menu.
    const vm = h.vm()
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(vm.countDownTime).toBe(null)
    // The number itself is not reset on leaving; it just has to stand still, which 3 s without a
    // change shows.
    const left = vm.countDown
    await h.advance(3000)
    expect(vm.countDown).toBe(left)
    await h.open('/' + PASS)
    expect(el('.edit-pass__send').textContent).toBe('发送验证码')
    // The key belongs to the page instance, so one opened anew does not inherit the key issued to
    // the page that was left.
    expect(h.vm().codeKey).toBe('')

    // The reply is held back 50 ms and the click is made without settling, so the page is gone
    // before the answer comes. The 200 ms afterwards let it arrive; the second request was sent,
    // yet the countdown stays at 0 with no timer.
    h.force({ path: 'shop/login/getCode', delayMs: 50 })
    const late = h.vm()
    ;(el('.edit-pass__send') as HTMLElement).click()
    await kit.nav.navigateBack({ delta: 1 })
    await h.advance(200)
    expect(keys()).toBe(2)
    expect(late.countDownTime).toBe(null)
    expect(late.countDown).toBe(0)
  })
})


describe('account safety menu', () => {
  it.each([
    ['.safe-row--phone', PHONE],
    ['.safe-row--pass', PASS],
  ])('%s opens its page', async (row, page) => {
    await start(SAFE)
    expect(el('.nav-title').textContent).toBe('账号安全')
    // textContent joins a row's title and its hint without a space, hence the run-together
    // strings.
    expect(Array.from(h.pageEl().querySelectorAll('.safe-row')).map((r) => r.textContent)).toEqual(['手机绑定点击修改', '登录密码点击修改'])
    await tap(row)
    expect(h.routes().slice(-2)).toEqual([SAFE, page])
  })
})

describe('phone number change', () => {
  it('step 1: no code, a refused code, then the right one moves to step 2', async () => {
    await start(PHONE)
    expect(el('.account-form__phone').textContent).toBe('您的手机号码是13800000002')
    await tap('.edit-phone__submit')
    expect(h.lastToast()).toMatchObject({ title: '请输入验证码', mask: true })
    expect(h.calls('shop/login/checkMsgCode')).toHaveLength(0)
    await tap('.edit-phone__old-send')
    // The body has no phone: the code for the current number is asked for by type and site alone.
    // Step 2 adds the new number to the same request.
    expect(codes()).toEqual([{ type: 3, site: 2 }])
    await type('.edit-phone__old-code', '000000')
    await tap('.edit-phone__submit')
    // A wrong code leaves the page at step 1, so that the user can type another without asking for
    // a new code.
    expect(h.vm().step).toBe(1)
    expect(h.lastToast()?.title).toBe('验证码错误')
    await type('.edit-phone__old-code', CODE)
    await tap('.edit-phone__submit')
    expect(h.calls('shop/login/checkMsgCode').at(-1)!.body).toEqual({ code: CODE, key: lastKeyIssued(), type: 3 })
    expect(h.vm().step).toBe(2)
    // Step 2 is the same page with other fields: the old code's input is gone and the submit
    // button changes its text, while the route stays.
    expect(el('.edit-phone__old-code')).toBe(null)
    expect(el('.edit-phone__submit').textContent).toBe('修改')
    expect((el('.edit-phone__new-phone') as HTMLInputElement).placeholder).toBe('请输入新的手机号码')
  })

  // Passes the first step with a valid code. It needs the phone page on top, and leaves the old
  // number's countdown running and its key in codeKey, both of which the following cases build on.
  async function toStep2() {
    await tap('.edit-phone__old-send')
    await type('.edit-phone__old-code', CODE)
    await tap('.edit-phone__submit')
    expect(h.vm().step).toBe(2)
  }

  it('step 2: a bad number asks nothing; the two countdowns run on their own and the new key replaces the old', async () => {
    await start(PHONE)
    await toStep2()
    const oldKey = lastKeyIssued()
    // Eleven characters but not all digits, so the number is turned down on the page: the count of
    // code requests stays at 1, the one from step 1.
    await type('.edit-phone__new-phone', '1391234abcd')
    await tap('.edit-phone__new-send')
    expect(h.lastToast()).toMatchObject({ title: '请输入正确的手机号', mask: true })
    expect(codes()).toHaveLength(1)
    // Sets the two countdowns apart. The old one has lost at least 4 s, 60 down to 56, when the
    // new one starts at 60, so "less than 57" shows that it was not restarted.
    await h.advance(4000)
    await type('.edit-phone__new-phone', '13912340001')
    await tap('.edit-phone__new-send')
    expect(codes()[1]).toEqual({ type: 3, site: 2, phone: '13912340001' })
    // Both steps keep their key in the one codeKey field, so asking for the new number's code
    // overwrites the old number's.
    expect(lastKeyIssued()).not.toBe(oldKey)
    const vm = h.vm()
    expect(vm.newCountDown).toBe(60)
    expect(vm.oldCountDown).toBeLessThan(57)
    expect(vm.oldCountDownTime).not.toBe(null)
  })

  it('step 2 without a new code sends the current number\'s key and stays with its inputs when refused; a number changed after its code goes as changed', async () => {
    await start(PHONE)
    await toStep2()
    const oldKey = lastKeyIssued()
    // The empty number is reported before the empty code, which is why the second toast comes only
    // once a number is typed.
    await tap('.edit-phone__submit')
    expect(h.lastToast()?.title).toBe('请输入新手机号')
    await type('.edit-phone__new-phone', '13912340002')
    await tap('.edit-phone__submit')
    expect(h.lastToast()?.title).toBe('请输入验证码')
    await type('.edit-phone__new-code', CODE)
    await tap('.edit-phone__submit')
    // No code was asked for the new number, so codeKey still holds step 1's key. The page sends it
    // and leaves the refusal to the server.
    expect(h.calls('shop/user/changeBind')[0].body).toEqual({ phone_number: '13912340002', code: CODE, key: oldKey })
    expect(h.vm().step).toBe(2)
    expect(h.vm().form).toMatchObject({ newPhone: '13912340002', newCode: CODE })
    // The loading display must be gone after a refusal as well, or the user could not correct the
    // form.
    expect(h.ui.loading).toBe(null)

    await tap('.edit-phone__new-send')
    // The submit does not check the number's form, unlike the send button: the seven digits go out
    // as typed with the newest key, and the message comes with the reply.
    await type('.edit-phone__new-phone', '1391234')
    await tap('.edit-phone__submit')
    expect(h.calls('shop/user/changeBind')[1].body).toMatchObject({ phone_number: '1391234', key: lastKeyIssued() })
    expect(h.lastToast()?.title).toBe('请输入正确的手机号')
  })

  it('success keeps the new token and record, also after a restart, says "换绑成功" and is back on the menu 1000 ms later', async () => {
    const sign = await start(PHONE)
    await toStep2()
    await type('.edit-phone__new-phone', '13912340003')
    await tap('.edit-phone__new-send')
    await type('.edit-phone__new-code', CODE)
    await tap('.edit-phone__submit')
    expect(h.lastToast()).toMatchObject({ title: '换绑成功', mask: true })
    const token = kit.storage.get('LKFTK')
    // Changing the number also changes the token. Storage and store must both take the new one, or
    // later requests would go out under the old sign-in.
    expect(token).not.toBe(sign.token)
    expect(h.store.state.user.token).toBe(token)
    expect(JSON.parse(String(kit.storage.get('LKFUS'))).phone).toBe('13912340003')
    // The page stays for the second in which its toast is shown; only then does it close.
    expect(h.routes().at(-1)).toBe(PHONE)
    await h.advance(1000)
    expect(h.routes().at(-1)).toBe(SAFE)

    await h.advance(200)
    const saved = { LKFTK: kit.storage.get('LKFTK'), LKFUS: kit.storage.get('LKFUS'), [PERSIST_KEY]: kit.storage.get(PERSIST_KEY) }
    const standin = h.standin
    await h.teardown()
    h = await boot({ standin, storage: saved })
    expect(h.store.state.user.token).toBe(token)
    expect(h.store.state.user.userInfo.phone).toBe('13912340003')
  })

  it('a back key inside the second after success closes only the phone page', async () => {
    await start(PHONE)
    await toStep2()
    await type('.edit-phone__new-phone', '13912340004')
    await tap('.edit-phone__new-send')
    await type('.edit-phone__new-code', CODE)
    await tap('.edit-phone__submit')
    // Leaves by hand while the automatic return is still due at 1000 ms. The 1500 ms run past that
    // moment: a second step back would close the menu too, leaving only the settings.
    await kit.nav.navigateBack({ delta: 1 })
    await h.advance(1500)
    expect(h.routes().slice(-2)).toEqual([SETTING, SAFE])
  })
})

describe('password change', () => {
  // The rows fix the order of the checks: code, empty password, spaces, then equality. For example
  // ' newpass' with an empty confirmation gets the message about spaces, not the one about
  // differing passwords. A space counts at the start, in the middle and at the end.
  it.each([
    ['', 'newpass99', 'newpass99', '请输入验证码'],
    [CODE, '', '', '请输入新密码'],
    [CODE, ' newpass', '', '密码不能包含空格'],
    [CODE, 'new pass', 'new pass', '密码不能包含空格'],
    [CODE, 'newpass ', 'x', '密码不能包含空格'],
    [CODE, 'newpass99', '', '两次密码输入请一致'],
    [CODE, 'newpass99', 'newpass98', '两次密码输入请一致'],
  ])('code %j, password %j, confirmation %j: "%s" and nothing sent', async (code, password, confirm, text) => {
    await start(PASS)
    await type('.edit-pass__code', code)
    await type('.edit-pass__password', password)
    await type('.edit-pass__confirm', confirm)
    await tap('.edit-pass__submit')
    expect(h.lastToast()).toMatchObject({ title: text, icon: 'none', mask: true })
    expect(h.calls('shop/login/findPassword')).toHaveLength(0)
  })

  it('a good form goes whole with the key, no type and no number; success stores the reply and leaves 1000 ms later; a second tap within 100 ms is dropped', async () => {
    await start(PASS)
    expect((el('.edit-pass__password') as HTMLInputElement).type).toBe('password')
    expect((el('.edit-pass__confirm') as HTMLInputElement).placeholder).toBe('请输入确认新密码')
    await tap('.edit-pass__send')
    const key = lastKeyIssued()
    await type('.edit-pass__code', CODE)
    await type('.edit-pass__password', 'newpass99')
    await type('.edit-pass__confirm', 'newpass99')
    // The clicks are made directly because tap clears the throttle each time, which would let the
    // second one through.
    resetThrottles()
    await h.advance(1)
    el('.edit-pass__submit').click()
    el('.edit-pass__submit').click()
    await h.settle()
    // The exact comparison covers two things at once: a single request went out, and it has no
    // field beyond these five.
    expect(h.calls('shop/login/findPassword').map((c) => c.body)).toEqual([{ code: CODE, password: 'newpass99', confirm_password: 'newpass99', site: 2, key }])
    expect(h.lastToast()).toMatchObject({ title: '修改成功', mask: true })
    expect(h.store.state.user.token).toBe(kit.storage.get('LKFTK'))
    await h.advance(1000)
    expect(h.routes().at(-1)).toBe(SAFE)
  })

  it('a refused password keeps the inputs', async () => {
    await start(PASS)
    await tap('.edit-pass__send')
    await type('.edit-pass__code', CODE)
    await type('.edit-pass__password', 'abc')
    await type('.edit-pass__confirm', 'abc')
    await tap('.edit-pass__submit')
    expect(h.lastToast()?.title).toBe('密码长度为6-20位')
    // Three characters are below the minimum of six; all three fields keep their text so that only
    // the password needs retyping.
    expect(h.vm().form).toMatchObject({ code: CODE, password: 'abc', confirm_password: 'abc' })
    expect(h.ui.loading).toBe(null)
  })
})

describe('profile page', () => {
  it.each([
    ['', '未绑定', true],
    ['10086', '10086', false],
  ])('qq %j reads "%s"', async (qq, shown, arrow) => {
    // Boots without start because the user record needs its own qq: an empty one reads as unbound
    // and shows the arrow, a filled one is shown as it is without it.
    const sign = signedInAs(1002, { qq })
    h = await boot({ before: sign.before })
    await h.settle()
    const before = h.requests.length
    await h.open('/pages/mine/pages/EditUserInfo')
    expect(el('.nav-title').textContent).toBe('编辑资料')
    expect(el('.info-row--head img').getAttribute('src')).toBe('static/temporaryImage/head.png')
    expect(el('.info-row--nickname .info-row__value').textContent).toBe('卖家老李')
    expect(el('.info-row--qq .info-row__value').textContent).toBe(shown)
    expect(!!el('.info-row--qq .info-row__arrow')).toBe(arrow)
    // Counted from just before the page opens: it draws the profile from the record already in the
    // store and asks the server for nothing.
    expect(h.requests.slice(before)).toHaveLength(0)
  })
})

describe('account log-off', () => {
  it('sizes its scroll area and notice popup from the window', async () => {
    await start(LOGOFF, { sys: { windowHeight: 800, windowWidth: 375, screenWidth: 375 } })
    const vm = h.vm()
    // At 375 px wide, 102 of the 750 width units are 51 px, so the height is 800 - 51 - 2 = 747px.
    expect(el('.log-off__scroll').style.height).toBe(Math.floor(800 - 375 / 750 * 102) - 2 + 'px')
    // Given in 750-wide units: 750 * 600 / 375 = 1200, which leaves 1200 - 265 = 935 for the
    // scrolling text.
    expect(vm.popupHeight).toBe(Math.floor(750 * 600 / 375))
    expect(vm.popupScrollHeight).toBe(vm.popupHeight - 265)
    expect(el('.log-off__account').textContent).toBe('注销账号13800000002')
    expect(el('.log-off__code-input').getAttribute('enterkeyhint')).toBe('send')
  })

  it('refuses without the tick first (unmasked), then without a code; a code never requested goes with the empty key', async () => {
    await start(LOGOFF)
    await tap('.log-off__submit')
    expect(h.lastToast()).toMatchObject({ title: '请阅读并同意《澜卡坊APP账号注销须知》', mask: false })
    await tap('.log-off__tick')
    expect(el('.log-off__tick-img').getAttribute('src')).toBe('static/image/loginRadio.png')
    await tap('.log-off__submit')
    expect(h.lastToast()).toMatchObject({ title: '请输入验证码', mask: false })
    await type('.log-off__code-input', '123')
    await tap('.log-off__submit')
    // Any non-empty code is sent, even without a code request before it; the key is then the
    // field's initial empty string. The refusal keeps the page open and the tick set.
    expect(h.calls('shop/user/removeUser')[0].body).toEqual({ code: '123', key: '' })
    expect(h.routes().at(-1)).toBe(LOGOFF)
    expect(h.vm().isAgree).toBe(true)
  })

  it('the link in the first second opens the popup, its text comes once taken; "我已知晓", the icon and a tap outside close it and tick nothing', async () => {
    await start(LOGOFF)
    await tap('.log-off__link')
    expect(q('.log-off-notice__title')!.textContent).toBe('澜卡坊APP账号注销须知')
    // The popup does not wait for its text: opened at once, it shows its title over an empty body,
    // which fills within the next second.
    expect(q('.log-off-notice__body')!.textContent!.trim()).toBe('')
    await h.advance(1000)
    const notice = h.standin.state.table<Record<string, any>>('agreements').find((a) => a.type === 9)!
    // The agreement is stored as HTML, so its tags are stripped before its first six characters
    // are looked for in the rendered text.
    expect(q('.log-off-notice__body')!.textContent).toContain(notice.content.replace(/<[^>]+>/g, '').slice(0, 6))
    // Reopens the popup for each way of closing it. Reading the notice must not count as consent,
    // so isAgree is still false after all three.
    for (const close of ['.log-off-notice__ok', '.log-off-notice__close', '.van-overlay']) {
      await tap('.log-off__link')
      expect(h.vm().showAgree).toBe(true)
      await tap(close)
      expect(h.vm().showAgree).toBe(false)
    }
    expect(h.vm().isAgree).toBe(false)
  })

  it('the keyboard\'s send key asks for a code like the button, but not while counting', async () => {
    await start(LOGOFF)
    const input = el('.log-off__code-input')
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await h.settle()
    expect(codes()).toEqual([{ type: 2, site: 2 }])
    await h.advance(500)
    // With the throttle cleared, only the countdown can stop the key and the button; half a second
    // in, neither adds a request.
    resetThrottles()
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await tap('.log-off__send')
    expect(codes()).toHaveLength(1)
  })

  it('success: "提交成功", back to the settings a second later, same token, still signed in; a second application is refused', async () => {
    const sign = await start(LOGOFF)
    await tap('.log-off__send')
    await type('.log-off__code-input', CODE)
    await tap('.log-off__tick')
    await tap('.log-off__submit')
    expect(h.lastToast()).toMatchObject({ title: '提交成功', mask: true })
    await h.advance(1000)
    expect(h.routes().at(-1)).toBe(SETTING)
    expect(kit.storage.get('LKFTK')).toBe(sign.token)
    expect(h.store.state.user.userInfo.phone).toBe('13800000002')
    // A successful submit only files an application, left pending for user 1002. The account goes
    // on working, which is why the token and the record must stay untouched.
    expect(h.standin.state.table<Record<string, any>>('logOffApplications')).toEqual([expect.objectContaining({ user_id: 1002, state: 'pending' })])
    // Still signed in: the next request is answered for the user.
    await new Promise<void>((resolve) => h.store.dispatch('updateUserInfo').then(() => resolve()))
    expect(h.store.state.user.token).toBe(sign.token)

    // A newly opened page has its own countdown, so a code can be asked for at once. The refusal
    // is due to the pending application, and the page stays open instead of returning to the
    // settings.
    await h.open('/' + LOGOFF)
    await tap('.log-off__send')
    await type('.log-off__code-input', CODE)
    await tap('.log-off__tick')
    await tap('.log-off__submit')
    expect(h.lastToast()?.title).toBe('注销申请审核中，请勿重复提交')
    expect(h.routes().at(-1)).toBe(LOGOFF)
  })
})
