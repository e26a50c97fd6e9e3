/**
 * Chat records: opening a goods or merchant consultation, looking a chat up by its IM team
 * or by order number, and a team's trade record. Chats live in the "sessions" table
 * (fixtures/sessions.json); a consultation opened here is stored there too.
 *
 * Like the real server, ids come back as they are stored: some team ids are numbers,
 * some text, and a child channel may name its order group the other way round.
 */
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { sameId, serverDate, userOf, type Rec } from '../helpers'

export interface SessionMember { user_id: number | string; identity: number }
export interface ChildTeam { tid: number | string; parent_tid: number | string; msg_tab: number }

/** A chat as the stand-in keeps it. */
export interface SessionRecord extends Rec {
  accid: number | string
  chat_type: number | string
  chat_type_info: string
  last_session_at: string
  list_type: number
  members: SessionMember[]
  lkf_info: Rec
  children_team?: ChildTeam[]
  merchant_id?: number | string
}

const isOrderType = (t: unknown) => Number(t) === 3 || Number(t) === 10

const sessions = (state: State) => state.table<SessionRecord>('sessions')
const isStaff = (u: Rec | undefined) => Number(u?.type) === 2

function memberOf(r: SessionRecord, userId: unknown): SessionMember | undefined {
  return (r.members ?? []).find((m) => sameId(m.user_id, userId))
}

/** Customer-service staff see every chat; other users the chats they are members of. */
function visible(state: State, r: SessionRecord, userId: unknown): boolean {
  return !!memberOf(r, userId) || isStaff(userOf(state, userId))
}

/** The server's record of a chat as one member sees it (with that member's part in it). */
export function serviceInfoFor(r: SessionRecord, userId: unknown): Rec {
  const { members: _m, lkf_info: _l, children_team: _c, list_type: _t, merchant_id: _mid, ...rest } = r
  return { ...rest, identity: Number(memberOf(r, userId)?.identity ?? 0) }
}

function childrenOf(r: SessionRecord): ChildTeam[] {
  return (r.children_team ?? []).map((c) => ({ tid: c.tid, parent_tid: c.parent_tid ?? r.accid, msg_tab: c.msg_tab }))
}

/** A session reply: the records and the private channels of the order groups among them. */
function reply(rows: SessionRecord[], userId: unknown) {
  return {
    session_list: rows.map((r) => serviceInfoFor(r, userId)),
    children_team: rows.flatMap((r) => (isOrderType(r.chat_type) ? childrenOf(r) : [])),
  }
}

/** The chat a team id names: the team itself, or the order group one of whose channels it is. */
function byTeam(state: State, tid: unknown): SessionRecord | undefined {
  return (
    sessions(state).find((r) => sameId(r.accid, tid)) ??
    sessions(state).find((r) => (r.children_team ?? []).some((c) => sameId(c.tid, tid)))
  )
}

/** A new team id: above every team and channel id in use. */
function newTeamId(state: State): number {
  let max = 890000
  for (const r of sessions(state)) {
    for (const id of [r.accid, ...(r.children_team ?? []).map((c) => c.tid)]) {
      const n = Number(id)
      if (Number.isFinite(n) && n > max) max = n
    }
  }
  return max + 1
}

type Created = (record: SessionRecord, state: State) => void
const createdHooks: Created[] = []
/** The IM hub hears here of a team the server created, to make the IM team to match. */
export function onSessionCreated(hook: Created): () => void {
  createdHooks.push(hook)
  return () => {
    const i = createdHooks.indexOf(hook)
    if (i >= 0) createdHooks.splice(i, 1)
  }
}

export function create(state: State, record: SessionRecord): SessionRecord {
  sessions(state).push(record)
  for (const hook of createdHooks) hook(record, state)
  return record
}

function trimmed(v: unknown): string {
  return v === null || v === undefined ? '' : String(v).trim()
}

function goodsConsultation(state: State, me: Rec, goodSn: string) {
  const existing = sessions(state).find((r) => Number(r.chat_type) === 2 && sameId(r.chat_type_info, goodSn) && Number(memberOf(r, me.id)?.identity) === 2)
  if (existing) return { record: existing, teamType: 2 }
  const goods = state.table<Rec>('goods').find((g) => sameId(g.good_no, goodSn) || sameId(g.good_sn, goodSn))
  if (!goods) return fail(1, '商品不存在')
  const sellerId = goods.user_id ?? goods.seller_id
  if (sameId(sellerId, me.id)) return fail(1, '不能与自己发起会话')
  const seller = userOf(state, sellerId)
  if (!seller) return fail(1, '卖家不存在')
  const record = create(state, {
    accid: newTeamId(state),
    chat_type: 2,
    chat_type_info: goodSn,
    name: trimmed(goods.default_title) || trimmed(goods.title) || goodSn,
    alias: '',
    icon: trimmed(goods.cover_img) || trimmed(goods.image),
    type: 1,
    is_over: 1,
    last_session_at: serverDate(),
    list_type: 1,
    members: [{ user_id: me.id, identity: 2 }, { user_id: seller.id, identity: 1 }],
    lkf_info: {
      buy_accid: me.accid, sell_accid: seller.accid, chat_type: 2, price: goods.price ?? '', pay_status: 0, seller_mute: 0,
      big_title: trimmed(goods.default_title) || trimmed(goods.title), thumbnail: trimmed(goods.cover_img) || trimmed(goods.image),
      order_sn: '', good_sn: goodSn, game_id: goods.game_id ?? '',
    },
  })
  return { record, teamType: 1 }
}

function merchantConsultation(state: State, me: Rec, merchantId: string) {
  const existing = sessions(state).find((r) => Number(r.chat_type) === 9 && sameId(r.merchant_id, merchantId) && memberOf(r, me.id))
  if (existing) return { record: existing, teamType: 2 }
  const merchant = state.table<Rec>('merchants').find((m) => sameId(m.id, merchantId))
  if (!merchant) return fail(1, '商家不存在')
  const record = create(state, {
    accid: newTeamId(state),
    chat_type: 9,
    chat_type_info: '',
    name: trimmed(merchant.name) || trimmed(merchant.title) || '回收商家',
    alias: '',
    icon: trimmed(merchant.icon) || trimmed(merchant.avatar),
    type: 1,
    is_over: 1,
    last_session_at: serverDate(),
    list_type: 1,
    merchant_id: merchant.id,
    members: [{ user_id: me.id, identity: 1 }],
    lkf_info: {
      buy_accid: trimmed(merchant.accid), sell_accid: me.accid, chat_type: 9, price: '', pay_status: 0, seller_mute: 0,
      big_title: '', thumbnail: '', order_sn: '', good_sn: '', game_id: '',
    },
  })
  return { record, teamType: 1 }
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'lkfApi/userInfo/loginNew',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      if (Number(me.auth_status) !== 1) return fail(703, '请先进行实名认证')
      if (Number(me.chat_status) === 1) return fail(1, '暂时无法发起会话')
      const goodType = Number(body.good_type)
      let found
      if (goodType === 1) {
        const goodSn = trimmed(body.good_sn)
        if (!goodSn) return fail(1, '商品编号不能为空')
        found = goodsConsultation(state, me, goodSn)
      } else if (goodType === 9) {
        const merchantId = trimmed(body.buy_id)
        if (!merchantId) return fail(1, '商家编号不能为空')
        found = merchantConsultation(state, me, merchantId)
      } else {
        return fail(1, '会话类型错误')
      }
      if ('code' in found) return found
      const { record, teamType } = found
      return ok({ tid: record.accid, team_type: teamType, session_list: [serviceInfoFor(record, me.id)] })
    },
  },
  {
    method: 'GET',
    path: 'lkfApi/session/searchSessionByTid/:tid',
    handler: ({ state, params, userId }) => {
      const r = byTeam(state, params.tid)
      return ok(reply(r && visible(state, r, userId) ? [r] : [], userId))
    },
  },
  {
    method: 'GET',
    path: 'lkfApi/session/searchSessionBySn/:order_no',
    handler: ({ state, params, userId }) => {
      const rows = sessions(state).filter((r) => isOrderType(r.chat_type) && sameId(r.chat_type_info, params.order_no) && visible(state, r, userId))
      return ok(reply(rows, userId))
    },
  },
  {
    method: 'POST',
    path: 'lkfApi/session/getLkfInfo',
    handler: ({ state, body, userId }) => {
      const r = byTeam(state, body.accid)
      if (!r) return fail(1, '会话不存在')
      if (!visible(state, r, userId)) return fail(1, '无权查看该会话')
      return ok({ ...r.lkf_info, chat_type: r.lkf_info?.chat_type ?? r.chat_type })
    },
  },
]
