/**
 * The chat side beyond the session look-ups: the order-completion proof, mute state, the
 * customer-service queue, team message history, deleting and renaming sessions, the chat
 * captcha, the recycling merchants' contact count and the trade-information form.
 *
 * Deleting or renaming a chat changes its session record and is noted in "sessionChanges";
 * trade-information submissions are kept in "collectInfos".
 */
import { createHash } from 'node:crypto'
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { create as createSession, type SessionRecord } from './chat'
import { goodsById } from './goods'
import { ordersTable } from './order'
import { verifyCaptcha } from '../captcha'
import { hubFor } from '../im'
import { serverDate, sameId, text, toYuan, userOf, type Rec } from '../helpers'
import { takeCode } from './login'

/** The code the client sends in place of an SMS code when it submits the version before again. */
export const RESUBMIT_CODE = Number(process.env.VITE_COLLECT_RESUBMIT_CODE || 886520)

/** The chat captcha's key (the client's development setting). */
const CAPTCHA_KEY = process.env.VITE_CAPTCHA_KEY ?? ''
const sha256 = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex')
/** The token a client sends with a chat captcha: the digest of the key, the team and the digest of its account. */
export const captchaToken = (tid: unknown, accid: string) => sha256(CAPTCHA_KEY + text(tid) + sha256(accid))

/** The kind the next trade-information submission's real-name task gets (the test hook). */
export function setNextTaskKind(state: State, kind: string | null): void {
  state.side('nextTaskKind', () => ({ kind: null as string | null })).kind = kind
}
function takeNextTaskKind(state: State): string | null {
  const slot = state.side('nextTaskKind', () => ({ kind: null as string | null }))
  const kind = slot.kind
  slot.kind = null
  return kind
}

/** How many polls a user waits in the customer-service queue before an agent takes the chat. */
export const QUEUE_POLLS = 2

/**
 * Hands a user's customer-service chat to another agent: the chat type 1 record goes, a
 * chat type 4 record with its own IM team takes its place. Answers the new record, or
 * undefined when the user has no customer-service chat.
 */
export function handOverService(state: State, userId: number): SessionRecord | undefined {
  const rows = sessions(state)
  const i = rows.findIndex((r) => Number(r.chat_type) === 1 && memberOf(r, userId))
  if (i < 0) return undefined
  const [old] = rows.splice(i, 1)
  const ids = rows.flatMap((r) => [Number(r.accid), ...(r.children_team ?? []).map((c: Rec) => Number(c.tid))]).filter(Number.isFinite)
  return createSession(state, {
    ...old,
    accid: Math.max(890000, Number(old.accid) || 0, ...ids) + 1,
    chat_type: 4,
    last_session_at: serverDate(),
    lkf_info: { ...(old.lkf_info ?? {}), chat_type: 4 },
  } as SessionRecord)
}

interface QueueEntry { polls: number; subject: string }
function queueOf(state: State): Map<string, QueueEntry> {
  return state.side('serviceQueue', () => new Map<string, QueueEntry>())
}

const sessions = (state: State) => state.table<Rec>('sessions')
const memberOf = (r: Rec, userId: unknown) => (r.members ?? []).find((m: Rec) => sameId(m.user_id, userId))
const isStaff = (state: State, userId: unknown) => Number(userOf(state, userId)?.type) === 2

/** The chat a team id names (a team or a private channel of an order group) that the user may read. */
function teamFor(state: State, tid: unknown, userId: unknown): Rec | undefined {
  const r =
    sessions(state).find((s) => sameId(s.accid, tid)) ??
    sessions(state).find((s) => (s.children_team ?? []).some((c: Rec) => sameId(c.tid, tid)))
  return r && (memberOf(r, userId) || isStaff(state, userId)) ? r : undefined
}

function serviceInfo(r: Rec, userId: unknown): Rec {
  const { members: _m, lkf_info: _l, children_team: _c, list_type: _t, merchant_id: _mid, ...rest } = r
  return { ...rest, identity: Number(memberOf(r, userId)?.identity ?? 0) }
}

/**
 * A team's stored messages before `end_time`: the `limit` newest, oldest first. They are those
 * the IM hub holds and the rows of "teamMessages" (older rows only the server keeps, and
 * recalled messages). The full history marks each row: `recall` "1" for a row to show, "0" for
 * a recalled one; the plain history leaves recalled rows out.
 */
function historyOf(state: State, tid: unknown, userId: unknown, body: Rec, full: boolean) {
  if (!teamFor(state, tid, userId)) return fail(1, '会话不存在')
  const end = Number(body.end_time) > 0 ? Number(body.end_time) : Infinity
  const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit)) || 20))
  const live: Rec[] = (hubFor(state)?.messages.get(text(tid)) ?? []).map((m) => ({ ...m, tid: m.to }))
  const kept = state.table<Rec>('teamMessages').filter((m) => sameId(m.to, tid))
  const rows = [...live, ...kept]
    .filter((m) => Number(m.time) < end && (full || !m.recalled))
    .sort((a, b) => Number(b.time) - Number(a.time))
    .slice(0, limit)
    .reverse()
    .map(({ recalled, ...m }) => (full ? { ...m, recall: recalled ? '0' : '1' } : m))
  return ok(rows)
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: 'lkfApi/order/orderOverProof/:id',
    handler: ({ state, params, userId }) => {
      const o = ordersTable(state).find((x) => sameId(x.id, params.id))
      if (!o || !(sameId(o.buyer_id, userId) || sameId(o.seller_id, userId))) return fail(30050, '订单不存在')
      if (Number(o.state) !== 3) return fail(30051, '订单未完成，暂无凭证')
      const g = goodsById(state, o.good_id) ?? {}
      return ok({
        proof_img: text(o.proof_img),
        game_account: text(g.account_num),
        order_sn: o.order_no,
        good_price: toYuan(Number(o.order_price) - Number(o.guarantee_price ?? 0)),
        guarantee_name: text(o.guarantee_name),
        success_at: text(o.success_at),
        buy_phone: text(o.buy_phone),
        compensation_pro: Number(o.compensation_pro ?? 0),
        guarantee_org_pro: Number(o.guarantee_org_pro ?? 0),
      })
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/order/saveOrderProof',
    handler: ({ state, body, userId }) => {
      const o = ordersTable(state).find((x) => sameId(x.id, body.order_id))
      if (!o || !(sameId(o.buyer_id, userId) || sameId(o.seller_id, userId))) return fail(30050, '订单不存在')
      if (!text(body.proof_img)) return fail(30052, '请上传凭证图片')
      o.proof_img = text(body.proof_img)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/userInfo/isMute/:accid',
    handler: ({ state, params }) => {
      const muted: unknown[] = state.record<Rec>('accountSettings').mutedAccids ?? []
      const user = state.table<Rec>('users').find((u) => sameId(u.accid, params.accid))
      return ok(muted.some((a) => sameId(a, params.accid)) || Number(user?.black_status) === 1)
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/userInfo/connectCustomer/:subject',
    handler: ({ state, params, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      const mine = (r: Rec) => [1, 4].includes(Number(r.chat_type)) && memberOf(r, userId)
      const existing = sessions(state).find(mine)
      const key = String(me.id)
      const q = queueOf(state)
      const entry = q.get(key) ?? { polls: 0, subject: params.subject === 'null' ? '' : params.subject }
      entry.polls += 1
      q.set(key, entry)
      if (!existing && entry.polls <= QUEUE_POLLS) return ok({ wait_num: QUEUE_POLLS - entry.polls + 1 })
      q.delete(key)
      let record = existing
      if (!record) {
        const ids = sessions(state).flatMap((r) => [Number(r.accid), ...(r.children_team ?? []).map((c: Rec) => Number(c.tid))]).filter(Number.isFinite)
        const staff = state.table<Rec>('users').find((u) => Number(u.type) === 2)
        record = createSession(state, {
          accid: Math.max(890000, ...ids) + 1,
          chat_type: 1,
          chat_type_info: entry.subject,
          name: '澜卡坊客服',
          alias: '',
          icon: '',
          type: 1,
          is_over: 1,
          last_session_at: serverDate(),
          list_type: 1,
          members: [{ user_id: me.id, identity: 2 }, ...(staff ? [{ user_id: staff.id, identity: 0 }] : [])],
          lkf_info: { buy_accid: me.accid, sell_accid: '', chat_type: 1, price: '', pay_status: 0, seller_mute: 0, big_title: '', thumbnail: '', order_sn: '', good_sn: entry.subject, game_id: '' },
        } as SessionRecord)
      }
      return ok({ wait_num: 0, session_info: { session_list: [serviceInfo(record, userId)], children_team: [] } })
    },
  },
  {
    method: 'DELETE',
    path: 'lkfApi/userInfo/disconCustomer',
    handler: ({ state, userId }) => {
      queueOf(state).delete(String(userId))
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/userInfo/listAllTeamMSg',
    handler: ({ state, body, userId }) => historyOf(state, body.tid, userId, body, true),
  },
  {
    method: 'POST',
    path: 'lkfApi/userInfo/listTeamMSg',
    handler: ({ state, body, userId }) => historyOf(state, body.tid, userId, body, false),
  },
  {
    method: 'DELETE',
    path: 'lkfApi/session/delSession',
    handler: ({ state, body, userId }) => {
      const r = teamFor(state, body.accid, userId)
      if (!r) return fail(1, '会话不存在')
      // The chat leaves this user's lists; the other members keep it.
      r.members = (r.members ?? []).filter((m: Rec) => !sameId(m.user_id, userId))
      state.table<Rec>('sessionChanges').push({ kind: 'delete', user_id: userId, accid: r.accid, type: body.type ?? null, at: serverDate() })
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/session/updateAlias',
    handler: ({ state, body, userId }) => {
      const r = teamFor(state, body.accid, userId)
      if (!r) return fail(1, '会话不存在')
      // Kept as sent: the client shows the alias as typed.
      const alias = text(body.alias)
      if (alias.length > 20) return fail(1, '备注名不能超过20个字')
      r.alias = alias
      state.table<Rec>('sessionChanges').push({ kind: 'alias', user_id: userId, accid: r.accid, type: body.type ?? null, alias, at: serverDate() })
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/userInfo/captchaVerifier',
    handler: ({ state, body, userId }) => {
      if (!teamFor(state, body.tid, userId)) return fail(1, '会话不存在')
      const accid = text(userOf(state, userId)?.accid)
      if (text(body.token) !== captchaToken(body.tid, accid) || !verifyCaptcha(state, body.validate)) return fail(1, '安全验证失败，请重试')
      return ok(null)
    },
  },
  {
    method: 'PUT',
    path: 'lkfApi/userInfo/infoAsk/:id',
    auth: false,
    handler: ({ state, params }) => {
      const m = state.table<Rec>('merchants').find((x) => sameId(x.id, params.id))
      if (!m) return fail(1, '商户不存在')
      m.asks = Number(m.asks ?? 0) + 1
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/order/collectInfo',
    handler: ({ state, body, userId }) => {
      const tid = body.tid ?? body.accid
      if (!teamFor(state, tid, userId)) return fail(1, '会话不存在')
      const list = state.table<Rec>('collectInfos')
      const { code: _code, key, version_id: versionId, ...fields } = body
      if (versionId !== undefined && versionId !== null && versionId !== '') {
        // Submitting the version before again: it must be one of this chat's, with the fixed code.
        const before = list.find((c) => sameId(c.id, versionId) && sameId(c.tid, tid) && sameId(c.user_id, userId))
        if (!before) return fail(1, '历史信息不存在')
        if (body.phone_code !== RESUBMIT_CODE) return fail(1, '验证码错误')
      } else {
        const refused = takeCode(state, text(body.phone), 5, text(key), text(body.phone_code))
        if (refused) return fail(1, refused)
      }
      const id = list.reduce((m, c) => Math.max(m, Number(c.id) || 0), 4000) + 1
      // The kind of task this submission starts: the test hook's choice, else "OCR"; "none" starts none.
      const next = takeNextTaskKind(state)
      if (next === 'none') {
        list.push({ id, tid, user_id: userId, info: fields, real_type: 'DONE', status: 0, idcard_auth: 0, created_at: serverDate() })
        return ok(null)
      }
      list.push({ id, tid, user_id: userId, info: fields, real_type: next ?? 'OCR', created_at: serverDate() })
      return ok(id)
    },
  },
  {
    method: 'GET',
    path: 'lkfApi/order/collectInfoVersion/:tid',
    handler: ({ state, params, userId }) => {
      if (!teamFor(state, params.tid, userId)) return fail(1, '会话不存在')
      const versions = state
        .table<Rec>('collectInfos')
        .filter((c) => sameId(c.tid, params.tid))
        .sort((a, b) => Number(b.id) - Number(a.id))
      // A team without any submission has a record with nothing in it yet.
      if (!versions.length) return ok({ collect_info: null, old_info: null })
      // A new submission waits for the seller's identity check (`idcard_auth` 1, its task in `idcard_auth_url`).
      // A record's stored state wins; a fresh submission waits for its task.
      const view = (c: Rec | undefined) =>
        c
          ? {
              id: c.id,
              ...c.info,
              status: c.status ?? 0,
              idcard_auth: c.idcard_auth ?? (c.real_type === 'DONE' ? 0 : 1),
              idcard_auth_url: c.idcard_auth_url ?? c.id,
              created_at: c.created_at,
            }
          : null
      return ok({ collect_info: view(versions[0]), old_info: view(versions[1]) })
    },
  },
]
