/**
 * Payment: the pay channels of a page type, paying a goods order and a merchant order.
 * The stand-in takes no money. A pay reply names a demo payment page
 * (lkfExpand/pay/demo/<order number>) whose button marks the order paid, as the payment
 * provider's notice would; tests mark an order paid with POST /__test/pay {order_no}.
 * WeChat Pay and Alipay data carry a signature of this stand-in, which their notice
 * (lkfExpand/pay/notify, posted by the client's payment stand-in) must bring back.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { create as createSession, type SessionRecord } from './chat'
import { goodsById } from './goods'
import { orderByNo, orderView } from './order'
import { serverDate, sameId, text, toYuan, userOf, type Rec } from '../helpers'

function channels(state: State, pageType: unknown): Rec[] {
  const all = state.record<Rec>('payChannels')
  return (all[text(pageType)] ?? all.default ?? []) as Rec[]
}
function channelById(state: State, id: unknown): Rec | undefined {
  const all = state.record<Rec>('payChannels')
  for (const [k, list] of Object.entries(all)) {
    if (k.startsWith('_') || !Array.isArray(list)) continue
    const hit = (list as Rec[]).find((c) => sameId(c.id, id))
    if (hit) return hit
  }
  return undefined
}

/** Where the server answers API paths (as in server.ts; not imported, which would make an import cycle). */
const API_BASE = '/api/'

/** The address of the demo payment page of an order, on the host the client reached. */
function payPage(req: FastifyRequest, sn: string): string {
  const proto = text(req.headers['x-forwarded-proto']) || req.protocol || 'http'
  const host = text(req.headers['x-forwarded-host']) || text(req.headers.host) || '127.0.0.1'
  return `${proto}://${host}${API_BASE}lkfExpand/pay/demo/${encodeURIComponent(sn)}`
}

/** Signs the pay data handed out, so that only a notice of data this server made marks an order paid. */
const PAY_SECRET = randomBytes(32)
const signOf = (text: string) => createHmac('sha256', PAY_SECRET).update(text).digest('hex')
function signed(text: string, sign: unknown): boolean {
  const want = Buffer.from(signOf(text))
  const got = Buffer.from(typeof sign === 'string' ? sign : '')
  return got.length === want.length && timingSafeEqual(got, want)
}

/**
 * The order number of a provider's notice: WeChat Pay data name it in `prepayid`
 * ("prepay-" and the number), Alipay data in `biz_content.out_trade_no`; '' unless signed.
 */
function noticeOrder(provider: unknown, orderInfo: unknown): string {
  if (provider === 'wxpay' && orderInfo && typeof orderInfo === 'object') {
    const prepay = text((orderInfo as Rec).prepayid)
    return prepay.startsWith('prepay-') && signed(prepay, (orderInfo as Rec).sign) ? prepay.slice(7) : ''
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const q = new URLSearchParams(orderInfo)
    const biz = q.get('biz_content') ?? ''
    if (!signed(biz, q.get('sign'))) return ''
    try {
      return text((JSON.parse(biz) as Rec).out_trade_no)
    } catch {
      return ''
    }
  }
  return ''
}

/** What the client gets for a channel: a QR address (1), WeChat Pay data (2), a web address (3) or Alipay data (4). */
function payReply(req: FastifyRequest, channel: Rec, sn: string, amountFen: number): Rec {
  const payType = Number(channel.pay_type)
  const page = payPage(req, sn)
  if (payType === 2) {
    const prepayid = `prepay-${sn}`
    return { payType, payload: JSON.stringify({ appid: 'wx-standin', partnerid: 'standin', prepayid, package: 'Sign=WXPay', noncestr: sn, timestamp: String(Math.floor(Date.now() / 1000)), sign: signOf(prepayid) }) }
  }
  if (payType === 4) {
    const biz = JSON.stringify({ out_trade_no: sn, total_amount: (amountFen / 100).toFixed(2) })
    return { payType, payload: `app_id=standin&biz_content=${encodeURIComponent(biz)}&sign=${signOf(biz)}` }
  }
  return { payType, payload: page }
}

/** The order's group chat with its buyer's and seller's channels, made when the order is paid. */
function orderGroup(state: State, order: Rec): void {
  const sessions = state.table<Rec>('sessions')
  if (sessions.some((r) => Number(r.chat_type) === 3 && sameId(r.chat_type_info, order.order_no))) return
  const g = goodsById(state, order.good_id) ?? {}
  const buyer = userOf(state, order.buyer_id)
  const seller = userOf(state, order.seller_id)
  const staff = state.table<Rec>('users').find((u) => Number(u.type) === 2)
  const used = sessions.flatMap((r) => [Number(r.accid), ...(r.children_team ?? []).map((c: Rec) => Number(c.tid))]).filter(Number.isFinite)
  const tid = Math.max(896000, ...used) + 1
  const title = text(g.default_title) || text(g.title)
  createSession(state, {
    accid: tid, chat_type: 3, chat_type_info: order.order_no, name: `订单群·${title}`, alias: '', icon: text(g.cover_img), type: 1, is_over: 1,
    last_session_at: serverDate(), list_type: 2,
    members: [{ user_id: buyer?.id, identity: 2 }, { user_id: seller?.id, identity: 1 }, ...(staff ? [{ user_id: staff.id, identity: 0 }] : [])],
    lkf_info: {
      buy_accid: text(buyer?.accid), sell_accid: text(seller?.accid), chat_type: 3, price: toYuan(order.order_price).toFixed(2), pay_status: 1, seller_mute: 0,
      big_title: title, thumbnail: text(g.cover_img), order_sn: order.order_no, good_sn: text(g.good_no), game_id: g.game_id ?? '',
    },
    children_team: [{ tid: tid + 1, parent_tid: tid, msg_tab: 1 }, { tid: tid + 2, parent_tid: tid, msg_tab: 2 }],
  } as SessionRecord)
}

/**
 * Marks a goods order paid (the goods leaves the shop and the order's group chat opens) or a
 * merchant order paid. Answers false when there is none to pay.
 */
export function markPaid(state: State, sn: string): boolean {
  const order = orderByNo(state, sn)
  if (order) {
    orderView(state, order, order.buyer_id) // an order past its time fails first
    if (Number(order.state) !== 1) return Number(order.pay_status) === 1
    order.state = 2
    order.pay_status = 1
    order.paid_at = serverDate()
    const g = goodsById(state, order.good_id)
    if (g) g.state = 4
    orderGroup(state, order)
    return true
  }
  const m = state.table<Rec>('merchantOrders').find((o) => sameId(o.order_sn, sn) || sameId(o.tid, sn))
  if (!m) return false
  m.pay_status = 1
  const group = state.table<Rec>('sessions').find((r) => sameId(r.accid, m.tid))
  if (group?.lkf_info) group.lkf_info.pay_status = 1
  return true
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function demoPage(sn: string, paid: boolean): string {
  const body = paid
    ? '<p class="ok">支付成功，请返回澜卡坊查看订单</p>'
    : `<form method="post" enctype="text/plain"><p>订单号 ${escapeHtml(sn)}</p><button type="submit">确认支付（演示）</button></form>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>澜卡坊演示支付</title>
<style>body{font-family:sans-serif;text-align:center;padding:48px 16px}button{font-size:18px;padding:12px 32px;background:#E1241B;color:#fff;border:0;border-radius:24px}.ok{color:#1a9c4a}</style></head>
<body><h1>演示支付</h1>${body}</body></html>`
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'lkfExpand/pay/listChannelByPageType/:page_type',
    handler: ({ state, params }) => ok(channels(state, params.page_type)),
  },
  {
    method: 'POST',
    path: 'lkfExpand/pay/create',
    handler: ({ state, body, userId, req }) => {
      const order = orderByNo(state, body.sn)
      if (!order || !sameId(order.buyer_id, userId)) return fail(30050, '订单不存在')
      const view = orderView(state, order, userId)
      if (Number(view.pay_status) === 1) return fail(30081, '订单已支付')
      if (Number(view.state) !== 1) return fail(30080, '订单已失效')
      const channel = channelById(state, body.channel_id)
      if (!channel || ![0, 1].includes(Number(channel.recommend))) return fail(30082, '支付方式不可用')
      return ok(payReply(req, channel, order.order_no, Number(order.order_price)))
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/order/amPay',
    handler: ({ state, body, req }) => {
      const m = state.table<Rec>('merchantOrders').find((o) => sameId(o.tid, body.tid))
      if (!m) return fail(30050, '订单不存在')
      if (Number(m.pay_status) === 1) return fail(30081, '订单已支付')
      const channel = channelById(state, body.channel_id)
      if (!channel || ![0, 1].includes(Number(channel.recommend))) return fail(30082, '支付方式不可用')
      return ok(payReply(req, channel, m.order_sn, Math.round(Number(m.good_price) * 100)))
    },
  },
  {
    // The payment provider's notice of a finished WeChat Pay or Alipay payment.
    method: 'POST',
    path: 'lkfExpand/pay/notify',
    auth: false,
    handler: ({ state, body, reply }) => {
      const sn = noticeOrder(body.provider, body.orderInfo)
      if (!sn) return void reply.code(400).send({ ok: false })
      if (!markPaid(state, sn)) return void reply.code(404).send({ ok: false })
      return void reply.send({ ok: true })
    },
  },
  {
    method: 'GET',
    path: 'lkfExpand/pay/demo/:sn',
    auth: false,
    handler: ({ state, params, reply }) => {
      const o = orderByNo(state, params.sn)
      const m = state.table<Rec>('merchantOrders').find((x) => sameId(x.order_sn, params.sn))
      if (!o && !m) return void reply.code(404).type('text/plain; charset=utf-8').send('订单不存在')
      const paid = Number((o ?? m)?.pay_status) === 1
      void reply.type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'").send(demoPage(params.sn, paid))
    },
  },
  {
    method: 'POST',
    path: 'lkfExpand/pay/demo/:sn',
    auth: false,
    handler: ({ state, params, reply }) => {
      const done = markPaid(state, params.sn)
      void reply.code(done ? 200 : 404).type('text/html; charset=utf-8').header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'").send(done ? demoPage(params.sn, true) : '订单不存在')
    },
  },
]

/**
 * The test hooks: POST /__test/pay {order_no} marks an order paid; POST /__test/orderTime
 * {order_no, seconds} leaves an unpaid order that many seconds to pay.
 */
export function attachPaymentTests(app: FastifyInstance, state: State): void {
  app.post('/__test/pay', async (req, reply) => {
    const sn = text((req.body as Rec | undefined)?.order_no)
    if (!markPaid(state, sn)) return reply.code(404).send({ ok: false })
    return { ok: true }
  })
  app.post('/__test/orderTime', async (req, reply) => {
    const body = (req.body as Rec | undefined) ?? {}
    const order = orderByNo(state, text(body.order_no))
    const seconds = Number(body.seconds)
    if (!order || Number(order.state) !== 1 || !Number.isFinite(seconds) || seconds < 0) return reply.code(404).send({ ok: false })
    order.pay_deadline = Date.now() + seconds * 1000
    return { ok: true }
  })
}
