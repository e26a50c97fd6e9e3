/**
 * The QR-code authorization of a listing waiting for it (state 88):
 * - the QR server outside the API base (/qrauth/wali/...): a code per request, "qq" codes as a
 *   PNG labelled "data:text/html;" (as that server does), "wx" codes as a picture address it
 *   serves; a QQ code answers 302 until scanned, then 200; WeChat's redirect address handed
 *   out by the long poll is accepted (also more than once);
 * - WeChat's QR-connect long poll (/wxlp/connect/l/qrconnect): 408 while waiting, held a
 *   moment, or the scripted state codes in turn (405 hands out a redirect address);
 * - on the main API: the account query (hpjyAutoQuery) and the second variant's code, state
 *   and hand-over (shop/yudu/wwqy/...), which move an authorized listing from 88 to 0 and
 *   refuse an unscanned one with a message.
 * Scans and scripted answers come through /__test/qrAuth.
 */
import { randomBytes } from 'node:crypto'
import { deflateSync } from 'node:zlib'
import QRCode from 'qrcode'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail, type Envelope } from '../envelope'
import { sameId, text, type Rec } from '../helpers'
import { goodsByNo } from './goods'

export const QR_PREFIX = '/qrauth/'
export const WX_PREFIX = '/wxlp/'
/** How long the long poll holds a code nobody has scanned before it answers 408. */
export const WX_HOLD_MS = 300
export const NOT_AUTHORIZED = '账号尚未授权，请先扫码授权'
export const NOT_SCANNED = '请先扫码授权'

type Kind = 'qq' | 'wx' | 'yd'
interface Code { uuid: string; good_no: string; kind: Kind; user: number | string }
/** What the tests script per listing; the listing's codes share it. */
interface Listing {
  /** The kind the QR server hands out (default: "wx" for a WeChat region, else "qq"). */
  kind?: 'qq' | 'wx'
  qqScanned: boolean
  ydScanned: boolean
  /** Answers of the QQ state, used once each before the scan state. */
  qq: Array<{ code: number; msg?: string }>
  /** WeChat state codes the long poll answers in turn (then 408). */
  wx: number[]
  /** Answers of the second variant's state, used once each. */
  yd: Array<{ result?: unknown; code?: number; msg?: string }>
  /** Redirect addresses the long poll handed out. */
  redirects: string[]
  authorized: boolean
}

const codes = (state: State) => state.side('qrCodes', () => new Map<string, Code>())
const listings = (state: State) => state.side('qrListings', () => new Map<string, Listing>())

export function qrListing(state: State, goodNo: string): Listing {
  const m = listings(state)
  let l = m.get(goodNo)
  if (!l) {
    l = { qqScanned: false, ydScanned: false, qq: [], wx: [], yd: [], redirects: [], authorized: false }
    m.set(goodNo, l)
  }
  return l
}

/** The seller's own listing that waits for its authorization, or the failure to answer. */
function waiting(state: State, goodNo: unknown, userId: unknown): { g?: Rec; error?: Envelope } {
  const g = goodsByNo(state, goodNo)
  if (!g) return { error: fail(30001, '商品不存在') }
  if (!sameId(g.seller_id, userId)) return { error: fail(30002, '无权操作该商品') }
  if (Number(g.state) !== 88) return { error: fail(30010, '当前商品无需授权') }
  return { g }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * A QR code of the text as a black-and-white PNG, drawn at once (the library's own PNG
 * writer works through streams, which a test's fake clock would hold up).
 */
export function qrPng(content: string, scale = 8, margin = 2): Buffer {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const side = (n + margin * 2) * scale
  const raw = Buffer.alloc((side + 1) * side, 255)
  for (let y = 0; y < side; y++) {
    raw[y * (side + 1)] = 0
    const my = Math.floor(y / scale) - margin
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - margin
      if (mx >= 0 && my >= 0 && mx < n && my < n && modules.get(my, mx)) raw[y * (side + 1) + 1 + x] = 0
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(side, 0)
  header.writeUInt32BE(side, 4)
  header[8] = 8
  header[9] = 0
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))])
}

function newCode(state: State, g: Rec, kind: Kind, user: number | string): { code: Code; png: string } {
  const uuid = randomBytes(12).toString('hex')
  const code: Code = { uuid, good_no: text(g.good_no), kind, user }
  codes(state).set(uuid, code)
  return { code, png: qrPng(`lankafang-standin:${kind}:${uuid}`).toString('base64') }
}

function ownCode(state: State, uuid: unknown, userId: unknown, kinds: Kind[]): Code | undefined {
  const c = codes(state).get(text(uuid))
  return c && kinds.includes(c.kind) && sameId(c.user, userId) ? c : undefined
}

/** An authorized listing goes on to the review. */
function authorize(state: State, goodNo: string): void {
  const g = goodsByNo(state, goodNo)
  if (g && Number(g.state) === 88) g.state = 0
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'shop/hpjy/hpjyAutoQuery/:goodNo',
    handler: ({ state, params, userId }) => {
      const { g, error } = waiting(state, params.goodNo, userId)
      if (!g) return error
      if (!qrListing(state, text(g.good_no)).authorized) return fail(30040, NOT_AUTHORIZED)
      authorize(state, text(g.good_no))
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'shop/yudu/wwqy/getQRCode',
    handler: ({ state, query, userId }) => {
      const { g, error } = waiting(state, query.good_no, userId)
      if (!g || userId == null) return error ?? fail(701, '登录已失效，请重新登录')
      const { code, png } = newCode(state, g, 'yd', userId)
      return ok({ uuid: code.uuid, base64_img: 'data:image/png;base64,' + png })
    },
  },
  {
    method: 'GET',
    path: 'shop/yudu/wwqy/qqUserVerify/:uuid',
    handler: ({ state, params, userId }) => {
      const c = ownCode(state, params.uuid, userId, ['yd'])
      if (!c) return fail(30042, '二维码已失效')
      const l = qrListing(state, c.good_no)
      const scripted = l.yd.shift()
      if (scripted) return ok({ result: scripted.result ?? null, code: scripted.code ?? 200, msg: scripted.msg ?? '' })
      return ok(l.ydScanned ? { result: 'authorized', code: 200, msg: '授权成功' } : { result: null, code: 200, msg: '等待扫码' })
    },
  },
  {
    method: 'GET',
    path: 'shop/yudu/wwqy/executeBusiness/:goodNo/:uuid',
    handler: ({ state, params, query, userId }) => {
      if (text(query.goodNo) !== params.goodNo || text(query.uuid) !== params.uuid) return fail(1, '参数错误')
      const { g, error } = waiting(state, params.goodNo, userId)
      if (!g) return error
      const c = ownCode(state, params.uuid, userId, ['yd'])
      if (!c || c.good_no !== g.good_no) return fail(30042, '二维码已失效')
      if (!qrListing(state, c.good_no).ydScanned) return fail(30041, NOT_SCANNED)
      authorize(state, c.good_no)
      return ok(null)
    },
  },
]

/** The QR server's routes, below QR_PREFIX. */
const qrRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: 'wali/getQr',
    handler: ({ state, body, userId }) => {
      const { g, error } = waiting(state, body.good_no, userId)
      if (!g || userId == null) return error ?? fail(701, '登录已失效，请重新登录')
      const l = qrListing(state, text(g.good_no))
      const kind = l.kind ?? (text(g.game_region).includes('微信') ? 'wx' : 'qq')
      const { code, png } = newCode(state, g, kind, userId)
      const src = kind === 'qq' ? 'data:text/html;base64,' + png : `${QR_PREFIX}wali/qr/${code.uuid}.png`
      return ok({ auth_type: kind, src, uuid: code.uuid })
    },
  },
  {
    method: 'POST',
    path: 'wali/qqUserVerify',
    handler: ({ state, body, userId }) => {
      const c = ownCode(state, body.uuid, userId, ['qq'])
      if (!c || c.good_no !== text(body.good_no)) return ok({ code: 401, msg: '二维码已失效，请刷新' })
      const l = qrListing(state, c.good_no)
      const scripted = l.qq.shift()
      if (scripted) return ok({ code: scripted.code, msg: scripted.msg ?? '' })
      if (!l.qqScanned) return ok({ code: 302, msg: '等待扫码' })
      l.authorized = true
      return ok({ code: 200, msg: '授权成功' })
    },
  },
  {
    method: 'POST',
    path: 'wali/wxUserVerify',
    handler: ({ state, body, userId }) => {
      const { g, error } = waiting(state, body.good_no, userId)
      if (!g) return error
      const l = qrListing(state, text(g.good_no))
      const address = text(body.wx_redirecturl)
      if (!address || !l.redirects.includes(address)) return fail(30043, '微信授权信息无效，请重新扫码')
      l.authorized = true
      return ok(null)
    },
  },
]

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** The long poll's reply text for a state code. */
function wxReply(state: State, c: Code, errcode: number): string {
  if (errcode !== 405) return `window.wx_errcode=${errcode};window.wx_redirecturl='';`
  const address = `https://open.weixin.standin.invalid/connect/confirm?code=${randomBytes(8).toString('hex')}&state=${c.uuid}`
  qrListing(state, c.good_no).redirects.push(address)
  return `window.wx_errcode=405;window.wx_redirecturl='${address}';window.wx_nickname='演示用户';`
}

function bearerUser(state: State, req: FastifyRequest): number | string | null {
  const auth = String(req.headers.authorization ?? '')
  const token = auth.startsWith('Bearer ') ? auth.slice(7) : ''
  return token ? state.tokens.get(token) ?? null : null
}

export function attachQrAuth(app: FastifyInstance, state: State): void {
  for (const r of qrRoutes) {
    app.route({
      method: r.method,
      url: QR_PREFIX + r.path,
      handler: async (req, reply) => {
        const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
        const query = (req.query ?? {}) as Record<string, string>
        state.calls.push({ method: req.method, path: r.path, query, body, auth: String(req.headers.authorization ?? '') })
        const userId = bearerUser(state, req)
        if (userId == null) return fail(701, '登录已失效，请重新登录')
        const out = await r.handler({ state, body, query, params: {}, userId, token: '', req, reply })
        return out === undefined ? reply : out
      },
    })
  }

  // A WeChat code's picture.
  app.get(`${QR_PREFIX}wali/qr/:name`, async (req, reply) => {
    const uuid = String((req.params as { name: string }).name).replace(/\.png$/, '')
    const c = codes(state).get(uuid)
    if (!c || c.kind !== 'wx') return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    const png = qrPng(`lankafang-standin:wx:${uuid}`)
    return reply.type('image/png').header('x-content-type-options', 'nosniff').send(png)
  })

  app.get(`${WX_PREFIX}connect/l/qrconnect`, async (req, reply) => {
    const query = (req.query ?? {}) as Record<string, string>
    state.calls.push({ method: 'GET', path: 'connect/l/qrconnect', query, body: {}, auth: String(req.headers.authorization ?? '') })
    reply.type('text/javascript; charset=utf-8')
    const c = codes(state).get(text(query.uuid))
    if (!c || c.kind !== 'wx') return `window.wx_errcode=402;window.wx_redirecturl='';`
    const next = qrListing(state, c.good_no).wx.shift()
    if (next === undefined) {
      await sleep(WX_HOLD_MS)
      return `window.wx_errcode=408;window.wx_redirecturl='';`
    }
    return wxReply(state, c, next)
  })

  /**
   * Scripts a listing's authorization: { good_no, kind?: "qq" | "wx", scan?: "qq" | "yd",
   * qq?: [{code, msg}], wx?: [codes], yd?: [{result, code, msg}] }.
   */
  app.post('/__test/qrAuth', async (req) => {
    const b = (req.body ?? {}) as { good_no?: unknown; kind?: 'qq' | 'wx'; scan?: 'qq' | 'yd'; qq?: Listing['qq']; wx?: number[]; yd?: Listing['yd'] }
    const l = qrListing(state, text(b.good_no))
    if (b.kind) l.kind = b.kind
    if (b.scan === 'qq') l.qqScanned = true
    if (b.scan === 'yd') l.ydScanned = true
    if (Array.isArray(b.qq)) l.qq.push(...b.qq)
    if (Array.isArray(b.wx)) l.wx.push(...b.wx.map(Number))
    if (Array.isArray(b.yd)) l.yd.push(...b.yd)
    return { ok: true }
  })
}
