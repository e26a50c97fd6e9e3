import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import * as api from './qrAuthApi'

/** The demo seller's listing that waits for its authorization. */
const GOOD = 'Z2701005017'
const QR = '/qrauth/'

async function qr(h: Harness, path: string, body: Record<string, unknown>): Promise<any> {
  const res = await h.standin.app.inject({
    method: 'POST',
    url: QR + path,
    headers: { authorization: 'Bearer ' + String(kit.storage.get('LKFTK') ?? ''), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
  return res.json()
}
const script = (h: Harness, body: Record<string, unknown>) => h.standin.app.inject({ method: 'POST', url: '/__test/qrAuth', payload: { good_no: GOOD, ...body } })

const rows: ApiRow[] = [
  {
    name: 'getQr',
    call: (a) => loose(api.getQr)({ good_no: GOOD }, a.ok, a.noLoading, a.onFail, a.quiet701),
    base: QR, method: 'POST', path: 'wali/getQr', sent: { good_no: GOOD }, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'qqUserVerify',
    setup: async (h) => {
      await script(h, { kind: 'qq' })
      return { uuid: (await qr(h, 'wali/getQr', { good_no: GOOD })).data.uuid }
    },
    call: (a) => loose(api.qqUserVerify)({ uuid: a.ctx.uuid, good_no: GOOD }, a.ok, a.noLoading, a.onFail, a.quiet701),
    base: QR, method: 'POST', path: 'wali/qqUserVerify', sent: (ctx) => ({ uuid: ctx.uuid, good_no: GOOD }), loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'wxUserVerify',
    // The long poll hands out the redirect address of a scanned code.
    setup: async (h) => {
      await script(h, { kind: 'wx', wx: [405] })
      const { uuid } = (await qr(h, 'wali/getQr', { good_no: GOOD })).data
      const reply = await h.standin.app.inject({ method: 'GET', url: `/wxlp/connect/l/qrconnect?uuid=${uuid}&f=url&_=1` })
      return { address: /wx_redirecturl='([^']*)'/.exec(reply.body)?.[1] }
    },
    call: (a) => loose(api.wxUserVerify)({ wx_redirecturl: a.ctx.address, good_no: GOOD }, a.ok, a.noLoading, a.onFail, a.quiet701),
    base: QR, method: 'POST', path: 'wali/wxUserVerify', sent: (ctx) => ({ wx_redirecturl: ctx.address, good_no: GOOD }), loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'hpjyAutoQuery',
    setup: async (h) => {
      await script(h, { kind: 'qq', scan: 'qq' })
      const { uuid } = (await qr(h, 'wali/getQr', { good_no: GOOD })).data
      await qr(h, 'wali/qqUserVerify', { uuid, good_no: GOOD })
      return {}
    },
    call: (a) => loose(api.hpjyAutoQuery)({ goodNo: GOOD }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/hpjy/hpjyAutoQuery/' + GOOD, sent: {}, loading: 'caller', onFail: true, as: 1002,
  },
]

describe('qrAuthApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})

describe('the WeChat long poll', () => {
  let h: Harness
  afterEach(() => h?.teardown())

  it('goes to its own host with the query, no token and no indicator; its text reaches the caller', async () => {
    h = await boot({ before: signedInAs(1002).before })
    const replies: string[] = []
    api.wxLongPoll({ uuid: 'nope', f: 'url', last: '404' }, (t) => replies.push(t), () => replies.push('failed'))
    await h.settle()
    const sent = h.requests.find((r) => r.url.startsWith('/wxlp/connect/l/qrconnect'))
    expect(sent?.url).toBe('/wxlp/connect/l/qrconnect?uuid=nope&f=url&last=404')
    expect(sent?.headers.Authorization).toBeUndefined()
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(false)
    expect(replies).toEqual(["window.wx_errcode=402;window.wx_redirecturl='';"])
  })

  it.each([
    ['a dropped connection', { path: 'connect/l/qrconnect', drop: true }],
    ['a status other than 200', { path: 'connect/l/qrconnect', status: 502 }],
  ])('%s is a failure', async (_name, force) => {
    h = await boot()
    h.force(force)
    const out: string[] = []
    api.wxLongPoll({ uuid: 'x', f: 'url', _: 1 }, (t) => out.push(t), () => out.push('failed'))
    await h.settle()
    expect(out).toEqual(['failed'])
  })
})
