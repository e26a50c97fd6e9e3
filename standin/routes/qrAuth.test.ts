import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createStandin, type Standin } from '../server'
import { NOT_AUTHORIZED, qrListing } from './qrAuth'

let s: Standin
beforeEach(async () => {
  s = await createStandin()
})
afterEach(() => s.close())

const GOOD = 'Z2701005017'
/**
 * A null user sends no authorization header at all, which is what leads to the 701 answer.
 */
async function post(url: string, body: Record<string, unknown>, user: number | null = 1002): Promise<any> {
  const headers = user === null ? {} : { authorization: 'Bearer ' + s.state.issueToken(user) }
  return (await s.app.inject({ method: 'POST', url, payload: body, headers })).json()
}
const get = async (url: string, user = 1002): Promise<any> =>
  (await s.app.inject({ method: 'GET', url, headers: { authorization: 'Bearer ' + s.state.issueToken(user) } })).json()
const state = () => s.state.table<Record<string, any>>('goods').find((g) => g.good_no === GOOD)?.state

describe('the QR server', () => {
  it.each([
    ['no sign-in', GOOD, null, 701],
    ['another seller\'s listing', GOOD, 1001, 30002],
    ['a listing that needs no authorization', 'Z2701005130', 1002, 30010],
  ])('refuses a code for %s', async (_name, good, user, code) => {
    expect((await post('/qrauth/wali/getQr', { good_no: good }, user)).code).toBe(code)
  })

  it('a WeChat region gets a "wx" code with a picture it serves; others a "qq" data address labelled as text', async () => {
    const wx = (await post('/qrauth/wali/getQr', { good_no: GOOD })).data
    expect(wx.auth_type).toBe('wx')
    const pic = await s.app.inject({ method: 'GET', url: wx.src })
    expect([pic.statusCode, pic.headers['content-type']]).toEqual([200, 'image/png'])
    // An explicit kind wins over the one derived from game_region, so the same listing now yields
    // a "qq" code.
    qrListing(s.state, GOOD).kind = 'qq'
    const qq = (await post('/qrauth/wali/getQr', { good_no: GOOD })).data
    expect(qq.src).toMatch(/^data:text\/html;base64,iVBORw0KGgo/)
  })

  it('only an authorized listing goes from 88 to the review; a redirect address is accepted twice, a made-up one never', async () => {
    expect(await get('/api/shop/hpjy/hpjyAutoQuery/' + GOOD)).toMatchObject({ code: 30040, message: NOT_AUTHORIZED })
    // The next long poll takes this 405 off the queue, then creates and remembers a redirect
    // address. With an empty queue it would wait WX_HOLD_MS and answer 408 with an empty address.
    qrListing(s.state, GOOD).wx.push(405)
    const { uuid } = (await post('/qrauth/wali/getQr', { good_no: GOOD })).data
    const reply = (await s.app.inject({ method: 'GET', url: `/wxlp/connect/l/qrconnect?uuid=${uuid}&f=url&_=1` })).body
    const address = /wx_redirecturl='([^']*)'/.exec(reply)?.[1]
    expect((await post('/qrauth/wali/wxUserVerify', { wx_redirecturl: 'https://evil.example/', good_no: GOOD })).code).toBe(30043)
    expect(qrListing(s.state, GOOD).authorized).toBe(false)
    // Accepting an address neither removes it from redirects nor changes state 88, so the repeat
    // passes too. The account query below is what sets the state to 0, so it has to come last.
    for (let i = 0; i < 2; i++) expect((await post('/qrauth/wali/wxUserVerify', { wx_redirecturl: address, good_no: GOOD })).code).toBe(0)
    expect((await get('/api/shop/hpjy/hpjyAutoQuery/' + GOOD)).code).toBe(0)
    expect(state()).toBe(0)
  })

  it('the force hook reaches the QR server\'s and the long poll\'s paths', async () => {
    s.force({ path: 'wali/getQr', code: 42, message: '忙' })
    s.force({ path: 'connect/l/qrconnect', status: 502 })
    expect((await post('/qrauth/wali/getQr', { good_no: GOOD })).code).toBe(42)
    // Unforced, an unknown uuid gets status 200 with wx_errcode=402, so the 502 shows the hook at
    // work.
    expect((await s.app.inject({ method: 'GET', url: '/wxlp/connect/l/qrconnect?uuid=x' })).statusCode).toBe(502)
  })
})
