/**
 * Account authorization by QR code. The QR server lives outside the API base (/qr/...): it
 * hands out a code for the seller's own listing waiting for it (state 88), answers QQ scans
 * (302 until scanned) and takes WeChat's redirect address. WeChat's long poll (/wxqr/...)
 * answers 408 while nobody scanned, held a moment, then the scripted state codes, 405 with
 * a redirect address. The main API's account query and the second variant's three calls
 * move an authorized listing from 88 to 0 and refuse an unscanned one.
 *
 * Tests scan a code through /__test/qrScan { good_no, qq?, wx?, yd? }.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { goodsByNo } from './goods'
import { sameId, text, type Rec } from '../helpers'

interface QrEntry {
  uuid: string
  good_no: string
  kind: 'qq' | 'wx' | 'yd'
  scanned: boolean
  authorized: boolean
  redirect: string
  /** WeChat state codes still to answer, in order. */
  wxCodes: number[]
  /** QQ or second-variant answers still to give, in order. */
  answers: Rec[]
}

const WAITING = 88
const POLL_HOLD_MS = 200
const entries = (state: State) => state.table<QrEntry>('qrCodes')
const newUuid = () => randomBytes(12).toString('hex')

function waitingListing(state: State, goodNo: unknown, userId: unknown): Rec | undefined {
  const g = goodsByNo(state, goodNo)
  return g && sameId(g.seller_id, userId) && Number(g.state) === WAITING ? g : undefined
}

async function newCode(state: State, goodNo: string, kind: QrEntry['kind']): Promise<{ entry: QrEntry; dataUri: string }> {
  const list = entries(state)
  for (let i = list.length - 1; i >= 0; i--) if (list[i].good_no === goodNo && list[i].kind === kind) list.splice(i, 1)
  const entry: QrEntry = { uuid: newUuid(), good_no: goodNo, kind, scanned: false, authorized: false, redirect: '', wxCodes: [], answers: [] }
  list.push(entry)
  const dataUri = await QRCode.toDataURL(`lkf-auth:${kind}:${entry.uuid}`, { margin: 1, width: 380 })
  return { entry, dataUri }
}

const userOfToken = (state: State, auth: unknown): number | string | null => {
  const a = String(auth ?? '')
  return a.startsWith('Bearer ') ? state.tokens.get(a.slice(7)) ?? null : null
}

function authorize(state: State, goodNo: unknown): boolean {
  const g = goodsByNo(state, goodNo)
  const done = entries(state).some((e) => e.good_no === text(goodNo) && e.authorized)
  if (!g || !done) return false
  if (Number(g.state) === WAITING) g.state = 0
  return true
}

/** The QR server and WeChat's long poll, outside the API base. */
export function attachQrAuth(app: FastifyInstance, state: State): void {
  app.post('/qr/wali/getQr', async (req) => {
    const userId = userOfToken(state, req.headers.authorization)
    if (userId == null) return fail(701, '登录已失效，请重新登录')
    const body = (req.body ?? {}) as Rec
    const g = waitingListing(state, body.good_no, userId)
    if (!g) return fail(40001, '该商品无需扫码授权')
    const kind = text(g.qr_auth_type) === 'wx' ? 'wx' : 'qq'
    const { entry, dataUri } = await newCode(state, text(g.good_no), kind)
    // The server labels the QQ picture as text; a WeChat code is a picture address.
    const src = kind === 'qq' ? dataUri.replace('data:image/png;', 'data:text/html;') : `/qr/wx/picture/${entry.uuid}.png`
    return ok({ auth_type: kind, src, uuid: entry.uuid })
  })
  app.get('/qr/wx/picture/:file', async (req, reply) => {
    const uuid = String((req.params as Rec).file).replace(/\.png$/, '')
    const entry = entries(state).find((e) => e.uuid === uuid && e.kind === 'wx')
    if (!entry) return reply.code(404).send()
    const png = await QRCode.toBuffer(`lkf-auth:wx:${entry.uuid}`, { margin: 1, width: 380 })
    return reply.type('image/png').header('x-content-type-options', 'nosniff').send(png)
  })
  app.post('/qr/wali/qqUserVerify', async (req) => {
    const body = (req.body ?? {}) as Rec
    const entry = entries(state).find((e) => e.uuid === text(body.uuid) && e.good_no === text(body.good_no) && e.kind === 'qq')
    if (!entry) return fail(40002, '二维码不存在')
    const scripted = entry.answers.shift()
    if (scripted) return ok(scripted)
    if (!entry.scanned) return ok({ code: 302, msg: '' })
    entry.authorized = true
    return ok({ code: 200, msg: '' })
  })
  app.post('/qr/wali/wxUserVerify', async (req) => {
    const body = (req.body ?? {}) as Rec
    const entry = entries(state).find((e) => e.kind === 'wx' && e.good_no === text(body.good_no) && e.redirect && e.redirect === text(body.wx_redirecturl))
    if (!entry) return fail(40003, '授权已失效，请刷新二维码')
    entry.authorized = true
    return ok(null)
  })
  app.get('/wxqr/connect/l/qrconnect', async (req, reply) => {
    const query = (req.query ?? {}) as Rec
    const entry = entries(state).find((e) => e.uuid === text(query.uuid) && e.kind === 'wx')
    await new Promise((r) => setTimeout(r, POLL_HOLD_MS))
    const code = entry?.wxCodes.shift() ?? 408
    if (entry && code === 405) entry.redirect = `https://wx.example/cb?code=${newUuid()}&state=${entry.uuid}`
    const redirect = entry && code === 405 ? entry.redirect : ''
    return reply.type('text/javascript').send(`window.wx_errcode=${code};window.wx_redirecturl='${redirect}';window.wx_nickname='${code === 405 ? '卖家老李' : ''}';`)
  })
  // Tests: a scan. { good_no, qq?: answers, wx?: state codes, yd?: answers, scanned? }
  app.post('/__test/qrScan', async (req, reply) => {
    const b = (req.body ?? {}) as Rec
    const list = entries(state).filter((e) => e.good_no === text(b.good_no))
    if (!list.length) return reply.code(404).send({ ok: false })
    for (const e of list) {
      if (Array.isArray(b.wx) && e.kind === 'wx') e.wxCodes.push(...b.wx.map(Number))
      if (Array.isArray(b.qq) && e.kind === 'qq') e.answers.push(...b.qq)
      if (Array.isArray(b.yd) && e.kind === 'yd') e.answers.push(...b.yd)
      if (b.scanned !== false) e.scanned = true
    }
    return { ok: true }
  })
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'shop/hpjy/hpjyAutoQuery/:goodNo',
    handler: ({ state, params, userId }) => {
      const g = goodsByNo(state, params.goodNo)
      if (!g || !sameId(g.seller_id, userId)) return fail(30002, '无权操作该商品')
      return authorize(state, g.good_no) ? ok(null) : fail(40010, '账号尚未授权，请先扫码授权')
    },
  },
  {
    method: 'GET',
    path: 'shop/yudu/wwqy/getQRCode',
    handler: async ({ state, query, userId }) => {
      const g = waitingListing(state, query.good_no, userId)
      if (!g) return fail(40001, '该商品无需扫码授权')
      const { entry, dataUri } = await newCode(state, text(g.good_no), 'yd')
      return ok({ uuid: entry.uuid, base64_img: dataUri })
    },
  },
  {
    method: 'GET',
    path: 'shop/yudu/wwqy/qqUserVerify/:uuid',
    handler: ({ state, params }) => {
      const entry = entries(state).find((e) => e.uuid === params.uuid && e.kind === 'yd')
      if (!entry) return fail(40002, '二维码不存在')
      const scripted = entry.answers.shift()
      if (scripted) return ok(scripted)
      return ok(entry.scanned ? { result: 'ok', code: 200, msg: '' } : { code: 200, msg: '' })
    },
  },
  {
    method: 'GET',
    path: 'shop/yudu/wwqy/executeBusiness/:goodNo/:uuid',
    handler: ({ state, params, userId }) => {
      const g = goodsByNo(state, params.goodNo)
      if (!g || !sameId(g.seller_id, userId)) return fail(30002, '无权操作该商品')
      const entry = entries(state).find((e) => e.uuid === params.uuid && e.good_no === text(g.good_no) && e.kind === 'yd')
      if (!entry || !entry.scanned) return fail(40011, '二维码尚未授权，请先扫码')
      entry.authorized = true
      authorize(state, g.good_no)
      return ok(null)
    },
  },
]
