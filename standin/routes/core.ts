/**
 * App core: the web configuration, the agreement list, the chat session pages, the
 * customer-service list, the signed-in user's record and signing out.
 */
import type { RouteDef } from '../route'
import { ok, fail } from '../envelope'
import { sameId, userOf, type Rec } from '../helpers'
import type { SessionRecord } from './chat'

/** The user record's fields as the client receives them (never the password hash). */
export const USER_FIELDS = [
  'accid', 'auth_status', 'black_status', 'buy_status', 'chat_status', 'chat_token', 'customer_type',
  'disable_status', 'email', 'face_status', 'gender', 'head_img_url', 'id', 'name', 'nickname', 'no',
  'on_status', 'phone', 'qq', 'sell_status', 'type',
] as const

/**
 * Copies by a list of allowed names, so a field newly added to the user table stays out of the
 * answer until USER_FIELDS names it. A missing value becomes null, because undefined would vanish
 * from the JSON.
 */
export function publicUser(u: Rec): Rec {
  const out: Rec = {}
  for (const f of USER_FIELDS) out[f] = u[f] ?? null
  return out
}

/** The server's record of a chat as the signed-in member sees it. */
function serviceInfo(r: SessionRecord, identity: number): Rec {
  // Takes out the member list and the other server-side fields; whatever else the record holds is
  // passed on, so a new internal field must be added here to stay hidden.
  const { members: _m, lkf_info: _l, children_team: _c, list_type: _t, ...rest } = r
  return { ...rest, identity }
}

/**
 * Gives a whole number from 1 to 100: 2.9 becomes 2 and 500 becomes 100. Zero, negative numbers,
 * 0.5 and anything that is not a finite number give the default of 30.
 */
function clampLimit(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? Math.min(n, 100) : 30
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'shop/config/getHome',
    auth: false,
    handler: ({ state }) => ok(state.record('webConfig')),
  },
  {
    method: 'GET',
    path: 'shop/config/agreementList',
    auth: false,
    handler: ({ state }) => ok(state.table('agreements')),
  },
  {
    method: 'POST',
    path: 'lkfApi/session/sessionInfoByPage',
    handler: ({ state, body, userId }) => {
      const type = Number(body.type)
      if (type !== 1 && type !== 2) return fail(400, '会话类型错误')
      const limit = clampLimit(body.limit)
      // An empty string means no upper bound, which is the first page.
      const lastDate = typeof body.last_date === 'string' ? body.last_date : body.last_date == null ? '' : String(body.last_date)
      // The limit is applied last, after filtering and sorting, so a page is filled with the
      // member's own newest sessions. Dates are compared as text, which needs one fixed format.
      // The sort works on a new array and leaves the table's order alone.
      const rows = state
        .table<SessionRecord>('sessions')
        .filter((r) => Number(r.list_type) === type)
        .map((r) => ({ r, me: (r.members ?? []).find((m) => sameId(m.user_id, userId)) }))
        .filter((x) => x.me && (!lastDate || String(x.r.last_session_at ?? '') < lastDate))
        .sort((a, b) => String(b.r.last_session_at ?? '').localeCompare(String(a.r.last_session_at ?? '')))
        .slice(0, limit)
      const session_list = rows.map((x) => serviceInfo(x.r, Number(x.me?.identity ?? 0)))
      // Only the sessions on this page contribute their child teams, and only for type 2. A child
      // without a parent_tid gets the accid of the session that holds it.
      const children_team = type === 2
        ? rows.flatMap((x) => (x.r.children_team ?? []).map((c) => ({ tid: c.tid, parent_tid: c.parent_tid ?? x.r.accid, msg_tab: c.msg_tab })))
        : []
      return ok({ session_list, children_team })
    },
  },
  {
    method: 'GET',
    path: 'lkfApi/userInfo/listAllCustomerNew',
    handler: ({ state }) =>
      ok(
        state
          .table<Rec>('users')
          .filter((u) => Number(u.type) === 2)
          .map((u) => ({ id: u.id, accid: u.accid, nickname: u.nickname, head_img_url: u.head_img_url ?? '' })),
      ),
  },
  {
    method: 'GET',
    path: 'shop/login/getUserEntityVOByToken',
    handler: ({ state, userId }) => {
      const u = userOf(state, userId)
      // A user id without a user record gets the sign-in failure code, not an empty record.
      if (!u) return fail(701, '登录已失效，请重新登录')
      return ok(publicUser(u))
    },
  },
  {
    method: 'GET',
    path: 'shop/login/loginOut',
    handler: ({ state, token }) => {
      state.tokens.delete(token)
      return ok(null)
    },
  },
]
