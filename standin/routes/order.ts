/**
 * Orders and bargains. Orders (fixtures/orders.json) and bargains (bargains.json) carry
 * their amounts in fen; a list row adds the card fields of its goods, also in fen. An
 * unpaid order has 15 minutes to be paid (fixture orders: `pay_seconds` from the start of
 * the stand-in) and then fails with `cancel_in` 3.
 */
import type { Ctx, RouteDef } from '../route'
import { onReset, type State } from '../state'
import { ok, fail, paged, type Envelope } from '../envelope'
import { create as createSession, type SessionRecord } from './chat'
import { GOODS_GONE, agreedBargain, cardFields, goodsById, goodsByNo, insureOptions } from './goods'
import { serverDate, sameId, text, toFen, userOf, type Rec } from '../helpers'
import { hubFor } from '../im'

/**
 * 900 seconds; addOrder multiplies it by 1000 for a deadline in milliseconds.
 */
export const PAY_SECONDS = 15 * 60

// Fixture orders hold a relative time, which becomes an absolute deadline here. One that already
// has a deadline keeps it.
onReset((state) => {
  for (const o of state.table<Rec>('orders')) {
    if (o.pay_seconds != null && o.pay_deadline == null) o.pay_deadline = Date.now() + Number(o.pay_seconds) * 1000
  }
})

export const ordersTable = (state: State) => state.table<Rec>('orders')
export const orderByNo = (state: State, no: unknown) => ordersTable(state).find((o) => sameId(o.order_no, no))

/** An unpaid order past its time fails; answers the seconds left to pay. */
function secondsLeft(o: Rec): number {
  // State 1 is the unpaid state; other orders have no countdown and must not be touched by the
  // expiry below.
  if (Number(o.state) !== 1) return 0
  // Rounds up, so 200 ms left still counts as 1 second and the order fails only once the deadline
  // is reached. A missing deadline counts as 0, long past, and fails the order at once.
  const left = Math.max(0, Math.ceil((Number(o.pay_deadline ?? 0) - Date.now()) / 1000))
  if (left === 0) {
    o.state = 4
    o.cancel_in = 3
  }
  return left
}

/**
 * 0 for the buyer, 1 for the seller, null for anyone else. Compare the result with null, since the
 * buyer's 0 is falsy.
 */
const sideOf = (o: Rec, userId: unknown): 0 | 1 | null => (sameId(o.buyer_id, userId) ? 0 : sameId(o.seller_id, userId) ? 1 : null)

/** The order as one of its two parties sees it, with the goods' fields. */
export function orderView(state: State, o: Rec, userId: unknown): Rec {
  const g = goodsById(state, o.good_id) ?? {}
  // Must run before the order is copied below: it may move the order to state 4, and `rest` would
  // otherwise still show it as unpaid.
  const time = secondsLeft(o)
  // Keeps party ids, the buyer's phone and the internal timing fields out of the reply;
  // `sale_or_buy` tells the viewer their side instead.
  const { buyer_id: _b, seller_id: _s, pay_deadline: _d, pay_seconds: _p, proof_img: _i, success_at: _a, buy_phone: _ph, ...rest } = o
  // Later spreads win, so the order's own fields replace card fields of the same name, while
  // number and cover come from the goods.
  return {
    ...cardFields(state, g, true),
    ...rest,
    id: o.id,
    good_no: g.good_no,
    cover_img: g.cover_img,
    img: g.cover_img,
    sale_or_buy: sideOf(o, userId),
    time,
  }
}

/**
 * Null means no filter. Blank is tested first because Number('') is 0, and 0 is a real state for
 * bargains. Text that is not a number also gives no filter.
 */
function parseState(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
/**
 * Later creation text first; equal times fall back to the higher id, which keeps the order stable
 * across pages.
 */
const newest = (a: Rec, b: Rec) => text(b.created_at).localeCompare(text(a.created_at)) || Number(b.id) - Number(a.id)

/**
 * The state filter runs after orderView, since viewing can expire an order: one that has just run
 * out is listed under state 4, not 1. A null side accepts either party.
 */
function orderList(ctx: Ctx, side: 0 | 1 | null): Envelope {
  const { state, body, userId } = ctx
  const wanted = parseState(body.state)
  const rows = ordersTable(state)
    .filter((o) => (side === null ? sideOf(o, userId) !== null : sideOf(o, userId) === side))
    .map((o) => orderView(state, o, userId))
    .filter((o) => wanted === null || Number(o.state) === wanted)
    .sort(newest)
  return ok(paged(rows, body.page, body.page_size))
}

/**
 * Eight date digits plus the order count and one, padded to four: with 12 orders stored the number
 * ends in 0013. If that is taken, a 1 is appended until it is free, giving 00131.
 */
function newOrderNo(state: State): string {
  const day = serverDate().replace(/\D/g, '').slice(0, 8)
  const n = ordersTable(state).length + 1
  let no = `LKFO${day}${String(n).padStart(4, '0')}`
  while (orderByNo(state, no)) no += '1'
  return no
}

/** The checks a buyer passes before buying or bargaining. */
function buyerCheck(state: State, userId: unknown): Envelope | null {
  const me = userOf(state, userId)
  if (!me) return fail(701, '登录已失效，请重新登录')
  if (Number(me.buy_status) === 1) return fail(30040, '禁止购买')
  if (Number(me.auth_status) !== 1) return fail(703, '请先进行实名认证')
  return null
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'shop/order/bargainList',
    handler: ({ state, body, userId }) => {
      // 2 lists bargains received as seller; any other value, or none, lists those made as buyer.
      const mine = Number(body.buy_sell_bargain) === 2 ? 'seller_id' : 'buyer_id'
      const wanted = parseState(body.state)
      const rows = state
        .table<Rec>('bargains')
        .filter((b) => sameId(b[mine], userId) && (wanted === null || Number(b.state) === wanted))
        .sort(newest)
        .map((b) => {
          const { buyer_id: _b, seller_id: _s, ...rest } = b
          return { ...cardFields(state, goodsById(state, b.good_id) ?? {}, true), ...rest }
        })
      return ok(paged(rows, body.page, body.page_size))
    },
  },
  {
    method: 'POST',
    path: 'shop/order/saleOrderList',
    handler: (ctx) => orderList(ctx, 1),
  },
  {
    method: 'POST',
    path: 'shop/order/saleOrBuyOrderList',
    // Anything but 1, a missing value included, gives the bought orders.
    handler: (ctx) => orderList(ctx, Number(ctx.body.sale_or_buy) === 1 ? 1 : 0),
  },
  {
    method: 'POST',
    path: 'shop/order/addOrder',
    handler: ({ state, body, userId }) => {
      const refused = buyerCheck(state, userId)
      if (refused) return refused
      const g = goodsByNo(state, body.good_no)
      if (!g || Number(g.state) !== 2) return fail(30031, GOODS_GONE)
      if (sameId(g.seller_id, userId)) return fail(30032, '不能购买自己的商品')
      // Orders that hold the goods: paid ones, and unpaid ones with time left. Calling secondsLeft
      // also fails the expired ones, which frees the goods without a timer.
      const open = ordersTable(state).filter((o) => sameId(o.good_id, g.id) && (Number(o.state) === 2 || (Number(o.state) === 1 && secondsLeft(o) > 0)))
      const own = open.find((o) => sameId(o.buyer_id, userId) && Number(o.state) === 1)
      // A repeated request gets the buyer's existing unpaid order back, so the insurance and phone
      // sent this time are ignored.
      if (own) return ok(orderView(state, own, userId))
      if (open.length) return fail(30033, '该商品已被他人下单')
      const bargain = agreedBargain(state, userId, g.id)
      // Bargains are in fen and goods prices in yuan, so a bargain of 8850 becomes 88.5 here. The
      // insurance options are then computed from the price really paid, and toFen converts back
      // for the order.
      const price = bargain ? Number(bargain.bargain_price) / 100 : Number(g.price)
      // Zero defaults keep the guarantee fields present and let order_price add the guarantee
      // without a special case.
      let guarantee: Rec = { guarantee_id: 0, guarantee_name: '', guarantee_note: '', guarantee_detail: '', compensation_pro: 0, guarantee_org_pro: 0, guarantee_price: 0 }
      if (body.insure_id !== undefined && body.insure_id !== null && body.insure_id !== '') {
        const opt = insureOptions(state, price).find((o) => sameId(o.insure_id, body.insure_id))
        if (!opt) return fail(30034, '保障服务不存在')
        guarantee = {
          guarantee_id: opt.insure_id, guarantee_name: opt.insure_name, guarantee_note: opt.note, guarantee_detail: opt.detail,
          compensation_pro: opt.compensation_pro, guarantee_org_pro: opt.guarantee_org_pro, guarantee_price: toFen(opt.unit_price),
        }
      }
      // One above the highest id, with 9000 as the floor, so an empty table starts at 9001. The
      // `|| 0` keeps an unreadable id from turning the maximum into NaN.
      const id = ordersTable(state).reduce((m, o) => Math.max(m, Number(o.id) || 0), 9000) + 1
      const order: Rec = {
        id,
        order_no: newOrderNo(state),
        good_id: g.id,
        buyer_id: userOf(state, userId)?.id,
        seller_id: g.seller_id,
        state: 1,
        cancel_in: 0,
        cancel_remark: '',
        pay_status: 0,
        order_price: toFen(price) + Number(guarantee.guarantee_price),
        ...guarantee,
        show_certificate: 0,
        created_at: serverDate(),
        success_at: '',
        proof_img: '',
        buy_phone: text(body.phone),
        site_type: body.site_type ?? null,
        pay_deadline: Date.now() + PAY_SECONDS * 1000,
      }
      ordersTable(state).push(order)
      // Links the bargain to the order it priced, so the bargain list can show the order number.
      if (bargain) bargain.order_no = order.order_no
      return ok(orderView(state, order, userId))
    },
  },
  {
    method: 'POST',
    path: 'shop/order/getOrderDetail',
    handler: ({ state, body, userId }) => {
      const o = orderByNo(state, body.order_no)
      // An unknown order and somebody else's order get the same answer.
      if (!o || sideOf(o, userId) === null) return fail(30050, '订单不存在')
      return ok(orderView(state, o, userId))
    },
  },
  {
    method: 'POST',
    path: 'shop/order/increaseAppreciationAmount',
    handler: () => ok(null),
  },
  {
    method: 'POST',
    path: 'shop/order/PayOrder',
    // Changes nothing; markPaid in pay.ts is what moves an order to paid.
    handler: () => ok(null),
  },
  {
    method: 'POST',
    path: 'shop/order/bargainGood',
    handler: ({ state, body, userId }) => {
      const refused = buyerCheck(state, userId)
      if (refused) return refused
      const g = goodsById(state, body.good_id)
      if (!g || Number(g.state) !== 2) return fail(30031, GOODS_GONE)
      if (sameId(g.seller_id, userId)) return fail(30062, '不能对自己的商品砍价')
      if (Number(g.haggle_type) === 0) return fail(30063, '该商品不支持砍价')
      const offer = Number(body.bargain_price)
      // The offer is whole fen, above zero and strictly below the price: for goods at 100 yuan,
      // 9999 passes and 10000 is refused.
      if (!Number.isInteger(offer) || offer <= 0 || offer >= toFen(g.price)) return fail(30060, '砍价金额需低于商品价格')
      const bargains = state.table<Rec>('bargains')
      // One pending bargain per buyer and goods. Once the seller has dealt with it, its state is
      // no longer 0 and the buyer may offer again.
      if (bargains.some((b) => sameId(b.buyer_id, userId) && sameId(b.good_id, g.id) && Number(b.state) === 0)) {
        return fail(30061, '您已发起砍价，请等待卖家处理')
      }
      const id = bargains.reduce((m, b) => Math.max(m, Number(b.id) || 0), 7000) + 1
      bargains.push({
        id, good_id: g.id, good_no: g.good_no, buyer_id: userOf(state, userId)?.id, seller_id: g.seller_id,
        bargain_price: offer, state: 0, order_no: '', created_at: serverDate(),
      })
      return ok(null, '当前砍价已发送给卖家')
    },
  },
  {
    method: 'POST',
    path: 'shop/order/dealBargainGood',
    handler: ({ state, body, userId }) => {
      const b = state.table<Rec>('bargains').find((x) => sameId(x.id, body.id))
      if (!b) return fail(30064, '砍价记录不存在')
      if (!sameId(b.seller_id, userId)) return fail(30065, '无权处理该砍价')
      const status = Number(body.status)
      if (status !== 1 && status !== 2) return fail(400, '参数错误')
      // A decision is final: state leaves 0 once, and a second answer is refused.
      if (Number(b.state) !== 0) return fail(30066, '该砍价已处理')
      b.state = status
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/merchantorder/addMerchantOrder',
    handler: ({ state, body, userId }) => {
      const priceText = text(body.good_price).trim()
      const price = Number(priceText)
      // The pattern allows at most two decimals but also matches an empty text and a lone dot.
      // Those fall to the other tests: '' becomes 0, and '.' becomes NaN.
      if (!/^\d*\.?\d{0,2}$/.test(priceText) || !Number.isFinite(price) || price <= 0 || price > 9999999) return fail(30070, '请输入正确的回收价格')
      if (!text(body.tid)) return fail(30071, '缺少会话')
      // The order must start from a session of chat_type 9, whose lkf_info names the merchant and
      // seller used below.
      const consultation = state.table<Rec>('sessions').find((r) => sameId(r.accid, body.tid) && Number(r.chat_type) === 9)
      if (!consultation) return fail(30071, '会话不存在')
      const me = userOf(state, userId)
      const lkf = (consultation.lkf_info ?? {}) as Rec
      // Only the consultation's merchant turns it into an order.
      if (!me || !sameId(me.accid, lkf.buy_accid)) return fail(30073, '无权创建订单')
      const game = state.table<Rec>('games').find((g) => sameId(g.id, body.game_id))
      if (!game) return fail(20001, '游戏不存在')
      // Accepts a bare id or an array, but exactly one user of type 2 must result; two agents are
      // refused like none.
      const userIds = Array.isArray(body.user_ids) ? body.user_ids : [body.user_ids]
      const agent = userIds.length === 1 ? userOf(state, userIds[0]) : undefined
      if (!agent || Number(agent.type) !== 2) return fail(30072, '请选择客服')
      const seller = state.table<Rec>('users').find((u) => sameId(u.accid, lkf.sell_accid))
      if (!seller) return fail(30074, '卖家不存在')
      const merchant = state.table<Rec>('merchants').find((m) => sameId(m.id, consultation.merchant_id))
      const list = state.table<Rec>('merchantOrders')
      const id = list.reduce((m, o) => Math.max(m, Number(o.id) || 0), 6000) + 1
      const orderSn = `LKFM${serverDate().replace(/\D/g, '').slice(0, 8)}${String(id).padStart(4, '0')}`
      // The order's group and its two private channels: numbers above every team in use.
      const used = state.table<Rec>('sessions').flatMap((r) => [Number(r.accid), ...(r.children_team ?? []).map((c: Rec) => Number(c.tid))]).filter(Number.isFinite)
      // Reserves three numbers in a row: with nothing above 895000 the group is 895001 and its
      // channels 895002 and 895003, so the next order starts at 895004.
      const tid = Math.max(895000, ...used) + 1
      // The group is created before any notice is sent to it. Its price is normalised to two
      // decimals, '12.3' becoming '12.30', while the order record keeps the text as entered.
      createSession(state, {
        accid: tid, chat_type: 10, chat_type_info: orderSn, name: `回收订单·${text(game.title)}`, alias: '', icon: '', type: 1, is_over: 1,
        last_session_at: serverDate(), list_type: 2, merchant_id: consultation.merchant_id,
        members: [{ user_id: me.id, identity: 2 }, { user_id: seller.id, identity: 1 }, { user_id: agent.id, identity: 0 }],
        lkf_info: {
          buy_accid: text(me.accid), sell_accid: text(seller.accid), chat_type: 10, price: price.toFixed(2), pay_status: 0, seller_mute: 0,
          big_title: `${text(game.title)} 回收订单`, thumbnail: '', order_sn: orderSn, good_sn: '', game_id: game.id,
        },
        children_team: [{ tid: tid + 1, parent_tid: tid, msg_tab: 1 }, { tid: tid + 2, parent_tid: tid, msg_tab: 2 }],
      } as SessionRecord)
      // `tid` and `order_sn` are the keys by which pay.ts finds this record; `from_tid` leads back
      // to the consultation.
      list.push({
        id, order_sn: orderSn, tid, from_tid: body.tid, game_id: body.game_id, merchant_id: merchant?.id ?? consultation.merchant_id ?? null, merchant_user_id: userId,
        seller_id: seller.id, user_ids: userIds, good_price: priceText, account_num: text(body.account_num), site_type: body.site_type ?? null, type: body.type ?? null,
        pay_status: 0, created_at: serverDate(),
      })
      const hub = hubFor(state)
      // Without a hub the order still stands; just the notices are left out.
      if (hub) {
        const from = text(agent.accid)
        // This goes to the old consultation and carries the new tid for opening the group; the
        // next message goes to the new group and asks for payment.
        hub.sendAs({ from, to: text(body.tid), type: 'text', body: '商家已创建订单，点击进入订单群', ext: { notice: { event: 'amCreateOrder', eventParam: 'tid=' + tid, eventTitle: '（点击进入）' } } })
        hub.sendAs({ from, to: tid, type: 'text', body: '订单已创建，请商家支付订单', ext: { notice: { event: 'merchantOrderPay', eventTitle: '（点击支付）' } } })
      }
      return ok({ tid })
    },
  },
]
