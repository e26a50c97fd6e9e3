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
import { serverDate, sameId, text, userOf, type Rec } from '../helpers'
import { takeAnnounced } from './appUpdate'

const PHONE = /^1[3-9]\d{9}$/

function parseState(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}
const settings = (state: State) => state.record<Rec>('accountSettings')

/** Signs every session of a user out (after a log-off or a phone change). */
function dropTokens(state: State, userId: unknown): void {
  for (const [token, id] of state.tokens) if (sameId(id, userId)) state.tokens.delete(token)
}

/** The user's own goods in a state ("全部" is null), newest first, prices in fen. */
function releasedGoods(state: State, userId: unknown, wanted: number | null): Rec[] {
  return goodsTable(state)
    .filter((g) => sameId(g.seller_id, userId) && (wanted === null || Number(g.state) === wanted))
    .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)) || Number(b.id) - Number(a.id))
    .map((g) => ({ ...cardFields(state, g, true), reason: text(g.reason), upload_type: text(g.upload_type), account_num: text(g.account_num) }))
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'shop/user/follow/getIsFollow',
    auth: false,
    handler: ({ state, userId }) => {
      const follows: unknown[] = settings(state).follows ?? []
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
      const type = Number(body.type) === 2 ? 2 : 1
      const announced = takeAnnounced(state, type)
      if (announced) return ok(announced)
      const latest = state
        .table<Rec>('appVersions')
        .filter((v) => Number(v.type) === type)
        .sort((a, b) => Number(b.version) - Number(a.version))[0]
      if (!latest || !(Number(body.version) < Number(latest.version))) return ok(null)
      const { type: _t, version: _v, ...info } = latest
      return ok(info)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/feedbackList',
    handler: ({ state, body, userId }) => {
      const rows = state
        .table<Rec>('feedback')
        .filter((f) => sameId(f.user_id, userId))
        .sort((a, b) => Number(b.id) - Number(a.id))
        .map(({ user_id: _u, ...f }) => ({ ...f, reply_count: (f.replies ?? []).length }))
      return ok(paged(rows, body.page, body.page_size))
    },
  },
  {
    method: 'POST',
    path: 'shop/user/removeUser',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      const refused = takeCode(state, text(me.phone), 2, text(body.key), text(body.code))
      if (refused) return fail(1, refused)
      me.disable_status = 1
      me.on_status = 0
      dropTokens(state, me.id)
      return ok(null, '提交成功')
    },
  },
  {
    method: 'POST',
    path: 'shop/user/getReadNoCount',
    handler: ({ state, userId }) =>
      ok(state.table<Rec>('feedback').filter((f) => sameId(f.user_id, userId) && (f.replies ?? []).length && !Number(f.is_read)).length),
  },
  {
    method: 'PUT',
    path: 'shop/user/addFeedback',
    handler: ({ state, body, userId }) => {
      const feedback = text(body.feedback).trim()
      if (!feedback) return fail(1, '请输入反馈内容')
      if (feedback.length > 500) return fail(1, '反馈内容不能超过500字')
      const list = state.table<Rec>('feedback')
      const id = list.reduce((m, f) => Math.max(m, Number(f.id) || 0), 8000) + 1
      list.push({
        id, user_id: userId, feedback, feedback_tag: text(body.feedback_tag), browser_type: body.browser_type ?? null,
        img_url: text(body.img_url), phone: text(body.phone), tid: text(body.tid), created_at: serverDate(), replies: [], is_read: 1,
      })
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/feedbackReply',
    handler: ({ state, body, userId }) => {
      const f = state.table<Rec>('feedback').find((x) => sameId(x.id, body.feedback_id) && sameId(x.user_id, userId))
      if (!f) return fail(1, '反馈不存在')
      f.is_read = 1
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
      return ok({
        ...publicUser(me),
        real_status: Number(me.auth_status) === 1 ? 1 : 0,
        phone: text(me.phone).replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2'),
        collect_count: state.table<Rec>('favourites').filter((f) => sameId(f.user_id, me.id)).length,
        release_count: goods.length,
        review_count: goods.filter((g) => Number(g.state) === 0).length,
        buy_count: orders.filter((o) => sameId(o.buyer_id, me.id)).length,
        sell_count: orders.filter((o) => sameId(o.seller_id, me.id)).length,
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
      const want = Number(body.state)
      if (want === 1 && i < 0) list.push({ user_id: userOf(state, userId)?.id ?? userId, good_id: g.id, created_at: serverDate() })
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
      const rows = state
        .table<Rec>('favourites')
        .filter((f) => sameId(f.user_id, userId))
        .sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)))
        .map((f) => goodsById(state, f.good_id))
        .filter((g): g is Rec => !!g)
        .map((g) => cardFields(state, g, true))
      return ok(paged(rows, body.page, body.page_size))
    },
  },
  {
    method: 'GET',
    path: 'shop/user/good/goodExposure/:id',
    handler: ({ state, params, userId }) => {
      const g = goodsById(state, params.id)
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
      if (![2, 3].includes(Number(g.state))) return fail(30010, '当前商品状态不可操作')
      const fen = Number(body.price)
      if (!Number.isInteger(fen) || fen <= 0) return fail(30011, '请输入正确的价格')
      g.price = fen / 100
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'shop/user/noticeListShop',
    auth: false,
    handler: ({ state, body }) => {
      const types = Array.isArray(body.type_list) ? body.type_list.map(text) : []
      const rows = state
        .table<Rec>('notices')
        .filter((n) => !types.length || types.includes(text(n.type)))
        .map(({ content: _c, ...n }) => n)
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
      if (state.table<Rec>('users').some((u) => text(u.phone) === phone && !sameId(u.id, me.id))) return fail(1, '该手机号已被绑定')
      const refused = takeCode(state, phone, 3, text(body.key), text(body.code))
      if (refused) return fail(1, refused)
      me.phone = phone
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
      const refused = takeCode(state, text(me.phone), Number(body.type) || 3, text(body.key), text(body.code))
      return refused ? fail(1, refused) : ok(null)
    },
  },
]
