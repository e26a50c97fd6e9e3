/*
 * Pins the edge cases of the shared conversions and shows that one state reset drops the side
 * tables, issued captcha texts included.
 */
import { describe, it, expect } from 'vitest'
import { createStandin } from './server'
import { issueCaptchaValidate, verifyCaptcha } from './captcha'
import { sameId, seedDates, serverDate, serverTime, text, toFen, toYuan } from './helpers'

describe('stand-in helpers', () => {
  it.each([
    [1001, '1001', true],
    ['a', 'a', true],
    ['', '', false],
    [null, null, false],
    [undefined, 'undefined', false],
    [0, '0', true],
    [1, 2, false],
  ])('sameId(%j, %j) = %s', (a, b, same) => expect(sameId(a, b)).toBe(same))

  it('text and money', () => {
    expect([text(null), text(undefined), text(0), text(' a ')]).toEqual(['', '', '0', ' a '])
    // Binary fractions need the rounding: 0.1 + 0.2 gives 30.000000000000004 fen before it and 30
    // after.
    expect([toFen('19.99'), toFen(0.1 + 0.2), toYuan(1999)]).toEqual([1999, 30, 19.99])
  })

  it('China-time dates: written, read back, and placed before a moment', () => {
    // 16:00:05 UTC on 31 December is 00:00:05 on 1 January in China, so day, month and year all
    // roll over.
    const t = Date.UTC(2026, 11, 31, 16, 0, 5)
    expect([serverDate(t), serverDate(new Date(t)), serverTime('2027-01-01 00:00:05'), serverTime('2027-01-01')]).toEqual(['2027-01-01 00:00:05', '2027-01-01 00:00:05', t, NaN])
    expect(seedDates({ a: ['now-1d2h3m4s', 'now-45m', 'now', 'now-2x', 7], b: { c: 'now-30s' } }, t)).toEqual({
      a: ['2026-12-30 21:57:01', '2026-12-31 23:15:05', 'now', 'now-2x', 7],
      b: { c: '2026-12-31 23:59:35' },
    })
  })

  it('one reset empties every side table with the fixtures', async () => {
    const s = await createStandin()
    const kept = issueCaptchaValidate(s.state)
    const list = s.state.side('probe', () => [1])
    list.push(2)
    // The factory runs only when the table is absent, so this one is ignored and the pushed list
    // comes back.
    expect(s.state.side('probe', () => [])).toEqual([1, 2])
    s.state.reset()
    expect(s.state.side('probe', () => [])).toEqual([])
    expect(verifyCaptcha(s.state, kept)).toBe(false)
    await s.close()
  })
})
