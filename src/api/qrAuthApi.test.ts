import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { getQr, hpjyAutoQuery, qqUserVerify, wxQrConnect, wxUserVerify, qrServerBase, type QrCode } from './qrAuthApi'
import * as yd from './qrAuthYdApi'
import { parseWxValues } from '@/pages/sell/utils/qrAuth'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const WAITING = 'Z2701005017'
/** Calls a callback-style client function and answers its envelope (or the failure). */
function call<T>(fn: (ok: (res: { data: T | null; code: number }) => void, fail: (res?: unknown) => void) => void): Promise<{ ok: boolean; res: any }> {
  return new Promise((resolve) => fn((res) => resolve({ ok: true, res }), (res) => resolve({ ok: false, res })))
}
const scan = (body: Rec) => h.standin.app.inject({ method: 'POST', url: '/__test/qrScan', payload: body })
const listing = () => h.standin.state.table<Rec>('goods').find((g) => g.good_no === WAITING)!

async function start(kind: 'qq' | 'wx' = 'qq') {
  const sign = signedInAs(1002)
  h = await boot({
    before: (s) => {
      sign.before(s)
      const g = s.state.table<Rec>('goods').find((x) => x.good_no === WAITING)!
      g.state = 88
      g.qr_auth_type = kind
    },
  })
}

describe('qrAuthApi', () => {
  it('a QQ code from the QR server: labelled as text, 302 until scanned, then 200; the account query moves the listing on', async () => {
    await start('qq')
    expect(qrServerBase()).toBe('/qr/')
    const code = await call<QrCode>((ok, fail) => getQr({ good_no: WAITING }, ok, true, fail))
    expect(h.requests.at(-1)).toMatchObject({ method: 'POST', url: '/qr/wali/getQr', body: { good_no: WAITING } })
    expect(h.requests.at(-1)?.headers.Authorization ?? h.requests.at(-1)?.headers.authorization).toMatch(/^Bearer /)
    const data = code.res.data as QrCode
    expect(data.auth_type).toBe('qq')
    expect(data.src?.startsWith('data:text/html;base64,')).toBe(true)
    const before = await call((ok, fail) => hpjyAutoQuery({ goodNo: WAITING }, ok, true, fail))
    expect(before.ok).toBe(false)
    expect((await call<Rec>((ok, fail) => qqUserVerify({ uuid: data.uuid, good_no: WAITING }, ok, true, fail))).res.data.code).toBe(302)
    await scan({ good_no: WAITING })
    expect((await call<Rec>((ok, fail) => qqUserVerify({ uuid: data.uuid, good_no: WAITING }, ok, true, fail))).res.data.code).toBe(200)
    const query = await call((ok, fail) => hpjyAutoQuery({ goodNo: WAITING }, ok, true, fail))
    expect(query.ok).toBe(true)
    expect(h.requests.at(-1)).toMatchObject({ method: 'GET', url: '/api/shop/hpjy/hpjyAutoQuery/' + WAITING })
    expect(listing().state).toBe(0)
  })

  it('a WeChat code: the long poll answers 408, then 404 and 405 with a redirect the QR server takes, also twice', async () => {
    await start('wx')
    const code = (await call<QrCode>((ok, fail) => getQr({ good_no: WAITING }, ok, true, fail))).res.data as QrCode
    expect(code.src).toBe(`/qr/wx/picture/${code.uuid}.png`)
    const poll = (last?: string | null) => {
      const p = wxQrConnect(code.uuid!, last)
      return h.advance(250).then(() => p)
    }
    expect(parseWxValues(await poll()).wx_errcode).toBe('408')
    expect(h.requests.at(-1)?.url).toMatch(new RegExp(`^/wxqr/connect/l/qrconnect\\?uuid=${code.uuid}&f=url&_=\\d+$`))
    expect(h.requests.at(-1)?.headers.Authorization).toBeUndefined()
    await scan({ good_no: WAITING, wx: [404, 405] })
    expect(parseWxValues(await poll()).wx_errcode).toBe('404')
    const done = parseWxValues(await poll('404'))
    expect(h.requests.at(-1)?.url).toContain('&last=404')
    expect(done.wx_errcode).toBe('405')
    expect(done.wx_redirecturl).toMatch(/^https:\/\/wx\.example\/cb\?code=/)
    for (let i = 0; i < 2; i++) expect((await call((ok, fail) => wxUserVerify({ wx_redirecturl: done.wx_redirecturl, good_no: WAITING }, ok, true, fail))).ok).toBe(true)
    expect((await call((ok, fail) => wxUserVerify({ wx_redirecturl: 'https://elsewhere', good_no: WAITING }, ok, true, fail))).ok).toBe(false)
    expect((await call((ok, fail) => hpjyAutoQuery({ goodNo: WAITING }, ok, true, fail))).ok).toBe(true)
  })

  it('a dropped long poll rejects', async () => {
    await start('wx')
    h.force({ path: 'wxqr/connect/l/qrconnect', drop: true })
    await expect(wxQrConnect('x')).rejects.toBeTruthy()
  })
})

describe('qrAuthYdApi', () => {
  it('a code, 200 until scanned, then a result; the hand-over refuses an unscanned code and moves a scanned listing on', async () => {
    await start('qq')
    const code = (await call<Rec>((ok, fail) => yd.getQRCode({ good_no: WAITING }, ok, true, fail))).res.data
    expect(h.requests.at(-1)).toMatchObject({ method: 'GET', url: `/api/shop/yudu/wwqy/getQRCode?good_no=${WAITING}` })
    expect(code.base64_img.startsWith('data:image/png;base64,')).toBe(true)
    expect((await call<Rec>((ok, fail) => yd.qqUserVerify(code.uuid, ok, true, fail))).res.data).toEqual({ code: 200, msg: '' })
    expect(h.requests.at(-1)?.url).toBe(`/api/shop/yudu/wwqy/qqUserVerify/${code.uuid}`)
    const early = await call((ok, fail) => yd.executeBusiness({ goodNo: WAITING, uuid: code.uuid }, ok, true, fail))
    expect(early.ok).toBe(false)
    expect(h.requests.at(-1)?.url).toBe(`/api/shop/yudu/wwqy/executeBusiness/${WAITING}/${code.uuid}?goodNo=${WAITING}&uuid=${code.uuid}`)
    await scan({ good_no: WAITING })
    expect((await call<Rec>((ok, fail) => yd.qqUserVerify(code.uuid, ok, true, fail))).res.data.result).toBe('ok')
    expect((await call((ok, fail) => yd.executeBusiness({ goodNo: WAITING, uuid: code.uuid }, ok, true, fail))).ok).toBe(true)
    expect(listing().state).toBe(0)
  })
})
