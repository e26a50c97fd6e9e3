import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createStandin, type Standin } from '../server'

let s: Standin
beforeAll(async () => { s = await createStandin() })
afterAll(() => s.close())

describe('the demo verification page', () => {
  // An empty account gets 3002 before the password is looked at, so the right password in the last
  // row does not help. An undefined pwd drops out of the JSON payload and ends as 3003.
  it.each([
    ['the demo password', '13800000001', 'lkf-demo-2027', 3001],
    ['another password', '13800000001', 'guess', 3003],
    ['no password', '13800000001', undefined, 3003],
    ['no account', '', 'lkf-demo-2027', 3002],
  ])('answers %s with %i', async (_, user, pwd, code) => {
    const res = await s.app.inject({ method: 'POST', url: '/verify-demo/check', payload: { user, pwd } })
    expect(res.json()).toEqual({ code })
  })
  it('serves its page with a script of its own origin only', async () => {
    const page = await s.app.inject({ url: '/verify-demo/index.html' })
    expect(page.headers['content-security-policy']).toContain("script-src 'self'")
    expect(page.body).toContain('src="verify.js"')
    const script = await s.app.inject({ url: '/verify-demo/verify.js' })
    expect(script.body).toContain('e.origin !== allowed')
    expect(script.body).toContain('window.parent.postMessage(m, e.origin)')
  })
})
