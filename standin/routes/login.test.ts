/*
 * Drives the sign-in routes through injected HTTP requests and checks both the answered envelope
 * and the state left behind. The tests share the variable `s`, which is refilled before each test,
 * and the helpers read it at call time. Date is faked, so time stands still until a test moves it,
 * which makes the resend and expiry limits exact. Flows that need an SMS code first ask for one
 * and pass on the returned key, because the server matches number, purpose and key.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createStandin, type Standin } from '../server'
import { TEXT, CODE_RESEND_MS, CODE_TTL_MS } from './login'
import { issueCaptchaValidate } from '../captcha'

let s: Standin
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so the awaited server start and requests can
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  s = await createStandin()
})
afterEach(async () => {
  await s.close()
  vi.useRealTimers()
})

/**
 * Returns the parsed envelope, not the HTTP response, so refusals show up as `code` and `message`
 * in the body. With an empty token no authorization header is sent and the request counts as
 * signed out.
 */
async function post(path: string, body: Record<string, unknown>, token = '') {
  const res = await s.app.inject({ method: 'POST', url: '/api/' + path, payload: body, headers: token ? { authorization: 'Bearer ' + token } : {} })
  return res.json() as { code: number; message: string; data: any }
}
/**
 * The route asks for a captcha only when this setting reads as '1', so 0 turns the check off. Call
 * it before requesting a code of type 16 or 17 without a captcha key.
 */
const noCaptcha = () => { s.state.record<Record<string, unknown>>('webConfig').verify_captcha = 0 }
const code = (phone: string, type: number, extra: Record<string, unknown> = {}) => post('shop/login/getCode', { phone, type, site: 2, ...extra })

describe('SMS codes', () => {
  it('asks for a solved captcha when the configuration says so, for sign-in and registration codes only', async () => {
    expect(await code('13800000001', 16)).toMatchObject({ code: 400, message: TEXT.needCaptcha })
    expect(await code('13800000001', 17, { captcha_key: '' })).toMatchObject({ message: TEXT.needCaptcha })
    const { token } = await s.app.inject({ method: 'POST', url: '/__test/login', payload: { userId: 1001 } }).then((r) => r.json())
    // No phone is sent, so the route takes the number from the signed-in user. Purpose 14 is
    // outside the captcha-guarded set, so this passes while the captcha is still on.
    expect((await post('shop/login/getCode', { type: 14, site: 2 }, token)).code).toBe(0)
    const validate = issueCaptchaValidate(s.state)
    // The earlier refusals came before any send time was stored, so this number is not held back
    // by the resend limit.
    expect((await code('13800000001', 16, { captcha_key: validate })).code).toBe(0)
    // A validate text is good once.
    expect(await code('13800000002', 16, { captcha_key: validate })).toMatchObject({ message: TEXT.needCaptcha })
    noCaptcha()
    expect((await code('13800000002', 16)).code).toBe(0)
  })

  it('keeps one code per number and purpose, refuses codes asked too often, and lets a code expire', async () => {
    noCaptcha()
    const first = await code('13800000001', 16)
    expect(first.code).toBe(0)
    expect(typeof first.data).toBe('string')
    // The clock has not moved, so 0 ms have passed since the last code, less than the 60000
    // required. Type 17 passes below because the limit is kept per number and purpose.
    expect(await code('13800000001', 16)).toMatchObject({ code: 400, message: TEXT.tooOften })
    expect((await code('13800000001', 17)).code).toBe(0)
    // Exactly 60000 ms later is enough, since the route refuses only a smaller gap.
    vi.setSystemTime(Date.now() + CODE_RESEND_MS)
    const second = await code('13800000001', 16)
    expect(second.code).toBe(0)
    // The first key is no longer the number's code.
    expect(await post('shop/login/msgLogin', { phone: '13800000001', site: 21, code: '123456', key: first.data, type: 16 })).toMatchObject({ message: TEXT.noCode })
    // A code is still good at exactly 300000 ms, so the extra millisecond is what makes it expire.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1)
    expect(await post('shop/login/msgLogin', { phone: '13800000001', site: 21, code: '123456', key: second.data, type: 16 })).toMatchObject({ message: TEXT.expiredCode })
  })

  it.each([
    ['a wrong number', { phone: '12800000001', type: 16 }, TEXT.badPhone],
    ['an unknown purpose', { phone: '13800000001', type: 99 }, TEXT.badType],
  ])('refuses %s', async (_n, body, message) => {
    noCaptcha()
    expect(await post('shop/login/getCode', { ...body, site: 2 })).toMatchObject({ code: 400, message })
  })
})

describe('signing in', () => {
  it('signs in with the demo password and refuses a wrong one or an unknown number', async () => {
    const good = await post('shop/login/accountLogin', { phone: '13800000001', site: 21, password: 'lkf123456' })
    expect(good.code).toBe(0)
    expect(good.data.user).toMatchObject({ id: 1001, accid: 'u1001', chat_token: 'ct-u1001-demo' })
    expect(good.data.user).not.toHaveProperty('password_hash')
    expect(s.state.tokens.get(good.data.token)).toBe(1001)
    expect(await post('shop/login/accountLogin', { phone: '13800000001', site: 21, password: 'nope' })).toMatchObject({ message: TEXT.wrongPassword })
    // This number is well formed, so it passes the format check and reaches the account lookup.
    expect(await post('shop/login/accountLogin', { phone: '13900000000', site: 21, password: 'lkf123456' })).toMatchObject({ message: TEXT.unknownPhone })
  })

  it('signs in by code once; a wrong code counts and a used code is gone', async () => {
    noCaptcha()
    const { data: key } = await code('13800000002', 16)
    const msg = (c: string) => post('shop/login/msgLogin', { phone: '13800000002', site: 21, code: c, key, type: 16 })
    // One wrong try leaves the code in place, because it is voided only at the fifth. The right
    // code therefore still works next, and that success deletes it.
    expect(await msg('000000')).toMatchObject({ message: TEXT.wrongCode })
    const good = await msg('123456')
    expect(good.data.user.id).toBe(1002)
    expect(await msg('123456')).toMatchObject({ message: TEXT.noCode })
  })

  it('registers a new account with an IM account and recovers its password', async () => {
    noCaptcha()
    const { data: key } = await code('13912345678', 17)
    const form = { phone: '13912345678', password: 'secret99', code: '123456', confirm_password: 'secret99', key, site: 21 }
    // The passwords are compared before the code is taken, so this refusal does not spend it and
    // the same key registers below.
    expect(await post('shop/login/userRegister', { ...form, confirm_password: 'other999' })).toMatchObject({ message: TEXT.mismatch })
    const reg = await post('shop/login/userRegister', form)
    expect(reg.code).toBe(0)
    expect(reg.data.user.accid).toMatch(/^u\d+$/)
    expect(reg.data.user.chat_token).toBeTruthy()
    const stored = s.state.table<Record<string, any>>('users').find((u) => u.phone === '13912345678')!
    expect(stored.password_hash).toMatch(/^scrypt\$/)
    expect(JSON.stringify(stored)).not.toContain('secret99')

    // Recovery uses purpose 17 as registration does, so a new code for this number must wait out
    // the resend time.
    vi.setSystemTime(Date.now() + CODE_RESEND_MS)
    // The form's code is already spent, but the check for an existing account runs first and
    // decides the message.
    expect((await post('shop/login/userRegister', form)).message).toBe(TEXT.registered)
    const { data: key2 } = await code('13912345678', 17)
    const found = await post('shop/login/findPassword', { ...form, password: 'newpass1', confirm_password: 'newpass1', key: key2, type: 17 })
    expect(found.data.user.id).toBe(reg.data.user.id)
    expect((await post('shop/login/accountLogin', { phone: '13912345678', site: 21, password: 'newpass1' })).code).toBe(0)
  })

  it('accepts a carrier token pair once, from the pre-fetch or the authorization', async () => {
    const pre = await post('ydCarrier/prefetch', { phone: '13800000001' })
    const auth = await post('ydCarrier/authorize', { token: pre.data.token })
    expect(pre.data.maskedPhone).toBe('138****0001')
    // The access token is right and only the paired token is wrong. A refusal does not mark the
    // grant as used, so the next call can succeed.
    expect(await post('shop/login/yiDunLogin', { token: 'made-up', access_token: auth.data.accessToken, site: 21, tag: '' })).toMatchObject({ message: TEXT.carrierFailed })
    const good = await post('shop/login/yiDunLogin', { token: pre.data.token, access_token: auth.data.accessToken, site: 21, tag: '' })
    expect(good.data.user.id).toBe(1001)
    // The other token of the pair fails too, since both belong to one grant that is now used.
    expect((await post('shop/login/yiDunLogin', { token: auth.data.token, access_token: auth.data.accessToken, site: 21, tag: '' })).code).toBe(400)
  })
})

describe('records', () => {
  it('stores the device attribution record and answers an agreement by type', async () => {
    expect((await post('shop/dataAttribution/dataLog', { oaid: 'OA-1', site_type: 21, brand: 'web' })).code).toBe(0)
    // The one-element array also proves that a single record was stored, while `objectContaining`
    // leaves room for the fields the route adds, such as the time.
    expect(s.state.table('dataLogs')).toEqual([expect.objectContaining({ oaid: 'OA-1', site_type: 21, brand: 'web' })])
    const res = await s.app.inject({ method: 'GET', url: '/api/shop/config/agreementDetail/3' }).then((r) => r.json())
    expect(res.data).toMatchObject({ type: 3, title: '用户协议' })
    const none = await s.app.inject({ method: 'GET', url: '/api/shop/config/agreementDetail/77' }).then((r) => r.json())
    expect(none).toMatchObject({ code: 400, message: TEXT.noAgreement })
  })
})
