/**
 * Look-ups of chat records on the server, without the loading indicator. When a request
 * fails, the request client has already told the user, and the promise rejects with
 * `LookupFailed`: callers catch it and skip the step that needed it.
 */
import { ApiFailure, type ApiResponse } from '@/api'
import { getLkfInfoCall, searchSessionBySnCall, searchSessionByTidCall } from '@/api/sessionApi'
import { sameId } from './chatTypes'
import { childrenByParent, emptyChild } from './sessionRows'
import { timeOf } from './serverText'
import type { Id, LkfInfo, ServiceInfo, SessionInfo, SessionReply } from './types'

/** A failed look-up: the request client has already shown its message. */
export class LookupFailed extends Error {
  constructor(readonly path: string, readonly response?: ApiResponse) {
    super(`${path} failed`)
    this.name = 'LookupFailed'
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Options of every look-up: no loading indicator. */
const QUIET = { noLoading: true }

/**
 * The reply's data of a look-up. The user sees what the request client shows for a request
 * of its own (the connection toast included); a failure rejects with `LookupFailed`.
 */
async function lookup<T>(call: Promise<ApiResponse<T>>): Promise<T | undefined> {
  try {
    return (await call)?.data
  } catch (e) {
    if (e instanceof ApiFailure) throw new LookupFailed(e.path, e.response)
    throw new LookupFailed(String((e as Error)?.message ?? e))
  }
}

/** The IM team's trade record; with `delayed` the request leaves 1000 ms after the call. */
export async function getGoodInfo(tid: Id, type = 2, delayed = false): Promise<LkfInfo> {
  if (delayed) await wait(1000)
  const data = await lookup(getLkfInfoCall({ accid: tid, type }, QUIET))
  return data && typeof data === 'object' ? data : {}
}

function sessionReply(data: unknown): SessionReply {
  return data && typeof data === 'object' ? (data as SessionReply) : {}
}

async function searchByTid(tid: Id): Promise<SessionReply> {
  return sessionReply(await lookup(searchSessionByTidCall(tid, QUIET)))
}

async function searchBySn(orderNo: Id): Promise<SessionReply> {
  return sessionReply(await lookup(searchSessionBySnCall(orderNo, QUIET)))
}

function rowsOf(reply: SessionReply): ServiceInfo[] {
  return Array.isArray(reply.session_list) ? reply.session_list.filter((r) => r && typeof r === 'object') : []
}

/** The IM team's server record, or false when the server has none. */
export async function getServiceInfo(tid: Id): Promise<ServiceInfo | false> {
  const reply = await searchByTid(tid)
  return rowsOf(reply).find((r) => sameId(r.accid, tid)) ?? false
}

function orderSessionOf(row: ServiceInfo | undefined, reply: SessionReply): SessionInfo | false {
  if (!row) return false
  const groups = childrenByParent(reply.children_team)
  row.children = (groups.get(String(row.accid)) ?? []).map((c) => emptyChild(c, false))
  return {
    ack: 0,
    id: 'team-' + row.accid,
    lastMsg: {},
    scene: 'team',
    to: row.accid,
    unread: 0,
    unreadMsgs: [],
    updateTime: timeOf(row.last_session_at),
    historyList: [],
    lkfInfo: {},
    serviceInfo: row,
  }
}

/** The order group of an order number, as a chat row, or false. */
export async function getOrderServiceInfoBySn(orderNo: Id): Promise<SessionInfo | false> {
  const reply = await searchBySn(orderNo)
  return orderSessionOf(rowsOf(reply).find((r) => sameId(r.chat_type_info, orderNo)), reply)
}

/** The order group of an IM team, as a chat row, or false. */
export async function getOrderServiceInfoByTid(tid: Id): Promise<SessionInfo | false> {
  const reply = await searchByTid(tid)
  return orderSessionOf(rowsOf(reply).find((r) => sameId(r.accid, tid)), reply)
}
