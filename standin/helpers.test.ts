import { describe, it, expect } from 'vitest'
import { createStandin } from './server'
import { issueCaptchaValidate, verifyCaptcha } from './captcha'
import { sameId, text, toFen, toYuan } from './helpers'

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
    expect([toFen('19.99'), toFen(0.1 + 0.2), toYuan(1999)]).toEqual([1999, 30, 19.99])
  })

  it('one reset empties every side table with the fixtures', async () => {
    const s = await createStandin()
    const kept = issueCaptchaValidate(s.state)
    const list = s.state.side('probe', () => [1])
    list.push(2)
    expect(s.state.side('probe', () => [])).toEqual([1, 2])
    s.state.reset()
    expect(s.state.side('probe', () => [])).toEqual([])
    expect(verifyCaptcha(s.state, kept)).toBe(false)
    await s.close()
  })
})
