/*
 * Checks the life of a validate text: issued, accepted once, and refused when foreign, stale or
 * cleared by a reset.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { createStandin } from './server'
import { issueCaptchaValidate, verifyCaptcha, VALIDATE_LIFETIME_MS } from './captcha'

afterEach(() => vi.useRealTimers())

describe('stand-in captcha service', () => {
  it('hands out one-time validate texts over its route, without a sign-in', async () => {
    const s = await createStandin()
    const res = await s.app.inject({ method: 'POST', url: '/api/ydCaptcha/validate', payload: { captcha_id: 'id1' } })
    const body = res.json()
    expect(body.code).toBe(0)
    const v = body.data.validate as string
    // A wrong captcha id also spends the text, so the success case below needs a newly issued one.
    expect(verifyCaptcha(s.state, v, 'other')).toBe(false)
    const w = issueCaptchaValidate(s.state, 'id1')
    expect(verifyCaptcha(s.state, w, 'id1')).toBe(true)
    expect(verifyCaptcha(s.state, w, 'id1')).toBe(false)
    await s.close()
  })

  it.each([[''], [null], [undefined], [42], ['ydv_unknown']])('refuses %j', async (v) => {
    const s = await createStandin()
    expect(verifyCaptcha(s.state, v)).toBe(false)
    await s.close()
  })

  it('refuses a stale text and forgets every text on reset', async () => {
    // Only Date is faked, so real timers still run while the server starts and closes.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await createStandin()
    const stale = issueCaptchaValidate(s.state)
    // One millisecond past the limit, because an age of exactly the lifetime still passes.
    vi.advanceTimersByTime(VALIDATE_LIFETIME_MS + 1)
    expect(verifyCaptcha(s.state, stale)).toBe(false)
    const fresh = issueCaptchaValidate(s.state)
    s.reset()
    expect(verifyCaptcha(s.state, fresh)).toBe(false)
    await s.close()
  })
})
