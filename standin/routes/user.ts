/**
 * The signed-in user: the official account, the update check, feedback, account log-off,
 * the mine tab's profile, favourites, the seller's released goods and their price and
 * exposure, notices, phone rebinding and the SMS-code check of the phone change.
 * Released goods and favourites are answered with prices in fen.
 */
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail, paged } from '../envelope'
import { publicUser } from './core'
import { takeCode } from './login'
import { cardFields, goodsById, goodsTable } from './goods'
import { serverDate, sameId, text, toFen, userOf, type Rec } from '../helpers'
import { takeAnnounced } from './appUpdate'

/**
 * Anchored at both ends: eleven digits, a 1 and then 3 to 9, so a country prefix or a space inside
 * the number fails.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Null stands for "no state filter", and an unreadable value counts as that too. State 0 is a real
 * state, so it must not be treated as empty: "0" gives 0, while "" and "abc" give null.
 */
function parseState(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
const settings = (state: State) => state.record<Rec>('accountSettings')

/** `read_tag` of an entry whose reply its author has not read yet. */
export const UNREAD_REPLY = 2
/**
 * Compared with the string's `length`, which counts UTF-16 units, so one emoji can use up two.
 */
const FEEDBACK_MAX = 250
/**
 * The filtered array is new, so callers may sort it without reordering the table. Its rows are the
 * stored objects, so setting `read_tag` on one changes the entry itself.
 */
const feedbackOf = (state: State, userId: unknown) => state.table<Rec>('feedback').filter((f) => sameId(f.user_id, userId))

/** A reply of the platform to a feedback entry, unread by its author until the detail is opened. */
export function replyToFeedback(state: State, feedbackId: unknown, reply: { name?: unknown; body?: unknown }): Rec | null {
  const f = state.table<Rec>('feedback').find((x) => sameId(x.feedback_id, feedbackId))
  if (!f) return null
  // The fallback array is assigned to the entry in the same step, so the push below lands in the
  // stored entry and not in a loose copy.
  const list = Array.isArray(f.reply) ? f.reply : (f.reply = [])
  list.push({ date: serverDate(), name: text(reply.name) || '澜卡坊客服', body: text(reply.body) })
  // Puts the entry into the unread count; opening its detail sets the tag back to 1.
  f.read_tag = UNREAD_REPLY
  return f
}

/** Signs every session of a user out (after a log-off or a phone change). */
function dropTokens(state: State, userId: unknown): void {
  // Removing an entry from a Map during its own iteration is well defined. A caller that wants the
  // user to stay signed in has to issue the new token after this call, or it would be removed as
  // well.
  for (const [token, id] of state.tokens) if (sameId(id, userId)) state.tokens.delete(token)
}

/** The user's own goods in a state ("全部" is null), newest first, prices in fen. */
function releasedGoods(state: State, userId: unknown, wanted: number | null): Rec[] {
  // Filtering first gives a new array, so the sort leaves the goods table in its order. Creation
  // times are compared as text, and goods created at the same time fall back to the higher id
  // first.
  return goodsTable(state)
    .filter((g) => sameId(g.seller_id, userId) && (wanted === null || Number(g.state) === wanted))
    .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)) || Number(b.id) - Number(a.id))
    .map((g) => ({ ...cardFields(state, g, true), reason: text(g.reason), upload_type: text(g.upload_type), account_num: text(g.account_num) }))
}

/**
 * What the "我的" tab marks: a favourite cheaper now than when it was collected, the buyer's
 * bargains the seller has agreed to and no order has used, the seller's goods under review
 * and the buyers' offers still waiting for the seller's answer.
 */
function mineCounters(state: State, userId: unknown): Rec {
  const bargains = state.table<Rec>('bargains')
  // The stored collection price is in fen and the goods price in yuan, so the latter is converted
  // first: collected at 60000 and now at 599 yuan gives 59900, which is cheaper. An equal price
  // does not count, nor does a favourite whose goods are gone or that has no stored price.
  const cheaper = state.table<Rec>('favourites').some((f) => {
    const g = sameId(f.user_id, userId) ? goodsById(state, f.good_id) : undefined
    return !!g && f.original_price != null && toFen(g.price) < Number(f.original_price)
  })
  // The first value is a mark of 0 or 1 however many favourites got cheaper; the others are real
  // counts. A bargain leaves the buyer's count once it carries an `order_no`.
  return {
    price_reduction: cheaper ? 1 : 0,
    my_bargain_msg_num: bargains.filter((b) => sameId(b.buyer_id, userId) && Number(b.state) === 2 && !text(b.order_no)).length,
    good_examine_msg_num: goodsTable(state).filter((g) => sameId(g.seller_id, userId) && Number(g.state) === 0).length,
    buyer_bargain_msg_num: bargains.filter((b) => sameId(b.seller_id, userId) && Number(b.state) === 0).length,
  }
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'shop/user/follow/getIsFollow',
    auth: false,
    handler: ({ state, userId }) => {
      const follows: unknown[] = settings(state).follows ?? []
      // The route is open to signed-out callers, who have no user id and get 0.
      return ok(userId != null && follows.some((id) => sameId(id, userId)) ? 1 : 0)
    },
  },
  {
    method: 'GET',
    path: 'shop/user/follow/getQrcode',
    auth: false,
    handler: ({ state }) => ok(settings(state).officialQrcode ?? { qrCodeUrl: '', name: '' }),
  },
  {
    method: 'POST',
    path: 'shop/user/getByUpdateLogPO',
    auth: false,
    handler: ({ state, body }) => {
      // Anything other than 2, including a missing type, is treated as 1.
      const type = Number(body.type) === 2 ? 2 : 1
      // An announced version is answered before the comparison, whatever version the client
      // reports.
      const announced = takeAnnounced(state, type)
      if (announced) return ok(announced)
      // Versions are sorted as numbers, so 10 ranks above 9. With no row of this type the result
      // is undefined, which the next check catches.
      const latest = state
        .table<Rec>('appVersions')
        .filter((v) => Number(v.type) === type)
        .sort((a, b) => Number(b.version) - Number(a.version))[0]
      // Written as a negated "less than" so that a missing or unreadable version, which becomes
      // NaN, also answers null. With 10 as the latest, a client on 9 gets the information and one
      // on 10 gets null.
      if (!latest || !(Number(body.version) < Number(latest.version))) return ok(null)
      const { type: _t, version: _v, ...info } = latest
      return ok(info)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/feedbackList',
    handler: ({ state, body, userId }) => {
      // The list carries only these five fields; pictures, phone and replies come with the detail.
      // Sorting happens before paging, so page one holds the newest entries.
      const rows = feedbackOf(state, userId)
        .sort((a, b) => Number(b.feedback_id) - Number(a.feedback_id))
        .map(({ feedback_id, feedback_tag, feedback, read_tag, created_at }) => ({ feedback_id, feedback_tag, feedback, read_tag, created_at }))
      return ok(paged(rows, body.page, body.page_size))
    },
  },
  {
    method: 'POST',
    path: 'shop/user/removeUser',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      // The platform reviews an application; until then the account and its sign-ins stay as they are.
      const applications = state.table<Rec>('logOffApplications')
      // Checked before the code, so a repeated application is turned away without the code being
      // looked at.
      if (applications.some((a) => sameId(a.user_id, me.id) && a.state === 'pending')) return fail(1, '注销申请审核中，请勿重复提交')
      // The phone comes from the account, not from the request, so the code must belong to the
      // number bound now. A non-empty answer is the refusal text to pass on.
      const refused = takeCode(state, text(me.phone), 2, text(body.key), text(body.code))
      if (refused) return fail(1, refused)
      applications.push({ user_id: me.id, phone: text(me.phone), state: 'pending', at: serverDate() })
      return ok(null, '提交成功')
    },
  },
  {
    method: 'POST',
    path: 'shop/user/getReadNoCount',
    // Counts entries, not replies: two new replies to one entry add 1.
    handler: ({ state, userId }) => ok(feedbackOf(state, userId).filter((f) => Number(f.read_tag) === UNREAD_REPLY).length),
  },
  {
    method: 'PUT',
    path: 'shop/user/addFeedback',
    handler: ({ state, body, userId }) => {
      // Null and an empty string become 0 and other text becomes NaN, so all of them fail the
      // range check below.
      const tag = Number(body.feedback_tag)
      const tid = text(body.tid)
      // The form's tags 1 to 8; the chat's report sheet sends 101 to 108 with its team.
      if (!(Number.isInteger(tag) && ((tag >= 1 && tag <= 8) || (tag >= 101 && tag <= 108 && tid)))) return fail(1, '请选择意见标签')
      const feedback = text(body.feedback)
      if (!feedback) return fail(1, '请描述具体问题')
      if (feedback.length > FEEDBACK_MAX) return fail(1, `反馈内容不能超过${FEEDBACK_MAX}字`)
      // A missing field means no pictures, but null is kept and then refused because it is not an
      // array.
      const pictures = body.img_url === undefined ? [] : body.img_url
      if (!Array.isArray(pictures) || pictures.length > 6 || !pictures.every((p) => typeof p === 'string' && p)) return fail(1, '图片最多6张')
      const list = state.table<Rec>('feedback')
      // One above the highest id in use, starting at 8001. Unreadable ids count as 0 and cannot
      // turn the result into NaN.
      const id = list.reduce((m, f) => Math.max(m, Number(f.feedback_id) || 0), 8000) + 1
      // A long phone text is cut to 100 characters instead of being refused. The entry starts as
      // read, since there is no reply to see yet.
      list.push({
        feedback_id: id, user_id: userId, feedback_tag: tag, feedback, img_url: pictures, phone: text(body.phone).slice(0, 100),
        browser_type: body.browser_type ?? null, tid, created_at: serverDate(), read_tag: 1, reply: [],
      })
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/feedbackReply',
    handler: ({ state, body, userId }) => {
      // Searching only the caller's own entries makes another user's entry look the same as one
      // that does not exist.
      const f = feedbackOf(state, userId).find((x) => sameId(x.feedback_id, body.feedback_id))
      if (!f) return fail(1, '反馈不存在')
      // Opening the detail is what marks the reply as read. It happens before the copy below, so
      // the answer already shows 1.
      f.read_tag = 1
      const { user_id: _u, ...rest } = f
      return ok(rest)
    },
  },
  {
    method: 'GET',
    path: 'shop/user/userPersonal',
    handler: ({ state, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      const goods = goodsTable(state).filter((g) => sameId(g.seller_id, me.id))
      const orders = state.table<Rec>('orders')
      // Later fields replace earlier ones of the same name, so the masked phone wins over any
      // `phone` in the public profile. The mask keeps the first three and last four of eleven
      // digits. `review_count` and `good_examine_msg_num` both count the seller's goods in state
      // 0.
      return ok({
        ...publicUser(me),
        real_status: Number(me.auth_status) === 1 ? 1 : 0,
        phone: text(me.phone).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
        collect_count: state.table<Rec>('favourites').filter((f) => sameId(f.user_id, me.id)).length,
        release_count: goods.length,
        review_count: goods.filter((g) => Number(g.state) === 0).length,
        buy_count: orders.filter((o) => sameId(o.buyer_id, me.id)).length,
        sell_count: orders.filter((o) => sameId(o.seller_id, me.id)).length,
        ...mineCounters(state, me.id),
      })
    },
  },
  {
    method: 'PUT',
    path: 'shop/user/good/collectGood',
    handler: ({ state, body, userId }) => {
      const g = goodsById(state, body.good_id)
      if (!g) return fail(30001, '商品不存在')
      const list = state.table<Rec>('favourites')
      const i = list.findIndex((f) => sameId(f.user_id, userId) && sameId(f.good_id, g.id))
      // Both actions can be repeated: collecting again keeps the first row and its price, and
      // removing something not collected changes nothing. Values other than 0 and 1 are refused,
      // including a missing state, which becomes NaN.
      const want = Number(body.state)
      // The price at collection time is kept, so the list can show how much cheaper the goods got.
      if (want === 1 && i < 0) list.push({ user_id: userOf(state, userId)?.id ?? userId, good_id: g.id, original_price: toFen(g.price), created_at: serverDate() })
      else if (want === 0 && i >= 0) list.splice(i, 1)
      else if (want !== 0 && want !== 1) return fail(400, '参数错误')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/good/userGoodList',
    handler: ({ state, body, userId }) => ok(paged(releasedGoods(state, userId, parseState(body.state)), body.page, body.page_size)),
  },
  {
    method: 'POST',
    path: 'shop/user/good/collectGoodList',
    handler: ({ state, body, userId }) => {
      // Favourites whose goods no longer exist are dropped before paging, so the total counts only
      // rows that can be shown. The collection price is written after the card's fields and so
      // replaces any `original_price` among them.
      const rows = state
        .table<Rec>('favourites')
        .filter((f) => sameId(f.user_id, userId))
        .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)))
        .map((f) => ({ f, g: goodsById(state, f.good_id) }))
        .filter((x): x is { f: Rec; g: Rec } => !!x.g)
        .map(({ f, g }) => ({ ...cardFields(state, g, true), original_price: f.original_price ?? toFen(g.price) }))
      return ok(paged(rows, body.page, body.page_size))
    },
  },
  {
    method: 'GET',
    path: 'shop/user/good/goodExposure/:id',
    handler: ({ state, params, userId }) => {
      const g = goodsById(state, params.id)
      // Unknown goods and goods of another seller get the same answer.
      if (!g || !sameId(g.seller_id, userId)) return fail(30002, '无权操作该商品')
      if (Number(g.state) !== 2) return fail(30010, '当前商品状态不可操作')
      // Exposure moves the goods to the top of its game's list.
      g.exposed_at = serverDate()
      return ok(null)
    },
  },
  {
    method: 'PUT',
    path: 'shop/user/good/changePrice',
    handler: ({ state, body, userId }) => {
      const g = goodsById(state, body.good_id)
      if (!g || !sameId(g.seller_id, userId)) return fail(30002, '无权操作该商品')
      // States 2 and 3 may be repriced, whereas exposure is open to state 2 only.
      if (![2, 3].includes(Number(g.state))) return fail(30010, '当前商品状态不可操作')
      const fen = Number(body.price)
      // The price must be a whole number of fen above zero, so 99.5, 0 and unreadable text are all
      // refused.
      if (!Number.isInteger(fen) || fen <= 0) return fail(30011, '请输入正确的价格')
      // Goods keep their price in yuan: 60000 becomes 600. Favourites hold their own collection
      // price, so a cut made here is what raises the reduction mark for those who collected the
      // goods.
      g.price = fen / 100
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/noticeListShop',
    auth: false,
    handler: ({ state, body }) => {
      // Types are compared as text, so 1 and "1" match. A missing or empty list applies no filter.
      const types = Array.isArray(body.type_list) ? body.type_list.map(text) : []
      const rows = state
        .table<Rec>('notices')
        .filter((n) => !types.length || types.includes(text(n.type)))
        .map((n) => ({ id: n.id, main_title: text(n.main_title) }))
      return ok(paged(rows, body.page, body.page_size))
    },
  },
  {
    method: 'POST',
    path: 'shop/user/noticeDetailShop',
    auth: false,
    handler: ({ state, body }) => {
      const n = state.table<Rec>('notices').find((x) => sameId(x.id, body.id))
      return n ? ok(n) : fail(1, '公告不存在')
    },
  },
  {
    method: 'POST',
    path: 'shop/user/changeBind',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      const phone = text(body.phone_number).trim()
      if (!PHONE.test(phone)) return fail(1, '请输入正确的手机号')
      // The user's own row is left out, so entering the number already bound is not reported as
      // taken.
      if (state.table<Rec>('users').some((u) => text(u.phone) === phone && !sameId(u.id, me.id))) return fail(1, '该手机号已被绑定')
      // Here the code must belong to the new number, which shows the user can receive messages on
      // it. The account is untouched until this passes.
      const refused = takeCode(state, phone, 3, text(body.key), text(body.code))
      if (refused) return fail(1, refused)
      me.phone = phone
      // The old sessions go first and the new token is issued afterwards; in the reverse order the
      // new token would be deleted with them. The phone is already changed by then, so the
      // answered user carries the new number.
      dropTokens(state, me.id)
      return ok({ token: state.issueToken(me.id), user: publicUser(me) })
    },
  },
  {
    method: 'POST',
    path: 'shop/login/checkMsgCode',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      // Checks a code for the number bound at present, not the new one. A missing or zero type
      // counts as 3, the kind the rebinding uses.
      const refused = takeCode(state, text(me.phone), Number(body.type) || 3, text(body.key), text(body.code))
      return refused ? fail(1, refused) : ok(null)
    },
  },
]
