/** Building the chat list's rows from the server's records and the IM client's sessions. */
import { isOrderTeam, sortSessions } from './chatTypes'
import { timeOf } from './serverText'
import type { ChildSession, ChildrenTeamRow, ImSession, ServiceInfo, SessionInfo } from './types'

/** A chat-list row built from a server record alone. */
export function getDefaultNimSession(serviceInfo: ServiceInfo): SessionInfo {
  return {
    ack: 0,
    id: 'team-' + serviceInfo.accid,
    unread: 0,
    updateTime: timeOf(serviceInfo.last_session_at),
    to: serviceInfo.accid,
    unreadMsgs: [],
    serviceInfo,
    lastMsg: {},
    historyList: [],
    lkfInfo: {},
  }
}

/** An order group's private channel with no IM session yet. */
export function emptyChild(row: ChildrenTeamRow, withHistory: boolean): ChildSession {
  const child: ChildSession = {
    ack: 0,
    id: 'team-' + row.tid,
    lastMsg: {},
    msg_tab: row.msg_tab,
    scene: 'team',
    to: String(row.tid),
    unread: 0,
    unreadMsgs: [],
    updateTime: 0,
  }
  if (withHistory) child.historyList = []
  return child
}

/** A private channel as session matching builds it: its IM session's state when there is one. */
export function childSessionOf(row: ChildrenTeamRow, nim: ImSession | undefined): ChildSession {
  if (!nim) return emptyChild(row, true)
  return {
    msg_tab: row.msg_tab,
    ack: nim.ack ?? 0,
    id: nim.id,
    lastMsg: nim.lastMsg ?? {},
    scene: nim.scene ?? 'team',
    to: nim.to,
    unread: nim.unread ?? 0,
    unreadMsgs: nim.unreadMsgs ?? [],
    updateTime: nim.updateTime ?? 0,
    historyList: [],
  }
}

/**
 * The children-team rows an order group's own record names: the `children` of its team's
 * server extension, each by its `tid`, else its `to`, else its `id` without "team-".
 */
export function childrenTeamOf(record: ServiceInfo): ChildrenTeamRow[] {
  const out: ChildrenTeamRow[] = []
  for (const c of Array.isArray(record?.children) ? record.children : []) {
    if (!c || typeof c !== 'object') continue
    const given = c.tid ?? c.to ?? (typeof c.id === 'string' ? c.id.replace(/^team-/, '') : undefined)
    if (given === undefined || given === null || given === '') continue
    out.push({ tid: given as ChildrenTeamRow['tid'], parent_tid: record.accid, msg_tab: c.msg_tab })
  }
  return out
}

/** Children-team rows grouped by the team of their order group. */
export function childrenByParent(rows: ChildrenTeamRow[] | undefined): Map<string, ChildrenTeamRow[]> {
  const map = new Map<string, ChildrenTeamRow[]>()
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row || row.parent_tid === undefined || row.parent_tid === null) continue
    const key = String(row.parent_tid)
    const list = map.get(key)
    if (list) list.push(row)
    else map.set(key, [row])
  }
  return map
}

/**
 * Session matching: one row per server record, in the server's order, joined with the IM
 * client's session of the same team; order groups get their private channels. IM sessions
 * without a server record are left out. The server rows' `children` are rebuilt in place.
 */
export function doMateSession(
  serverRows: ServiceInfo[] = [],
  childrenTeam: ChildrenTeamRow[] = [],
  nimSessions: ImSession[] = [],
): SessionInfo[] {
  const rows = Array.isArray(serverRows) ? serverRows.filter((r) => r && typeof r === 'object') : []
  const byId = new Map<string, ImSession>()
  for (const s of Array.isArray(nimSessions) ? nimSessions : []) if (s && typeof s.id === 'string') byId.set(s.id, s)
  const groups = childrenByParent(childrenTeam)

  for (const row of rows) {
    if (!isOrderTeam(row.chat_type)) continue
    row.children = (groups.get(String(row.accid)) ?? []).map((c) => childSessionOf(c, byId.get('team-' + c.tid)))
  }

  return rows.map((row) => {
    const nim = byId.get('team-' + row.accid)
    if (!nim) return getDefaultNimSession(row)
    return {
      ...nim,
      ack: nim.ack ?? 0,
      unread: nim.unread ?? 0,
      unreadMsgs: nim.unreadMsgs ?? [],
      lastMsg: nim.lastMsg ?? {},
      updateTime: nim.updateTime ?? 0,
      serviceInfo: { ...row },
      historyList: [],
      lkfInfo: {},
    }
  })
}

/**
 * Order chats as one list: every entry naming a `parent_tid` joins the channels of its
 * order group (entries whose group is missing are dropped); the others become rows.
 * Newest activity first.
 */
export function getOrderSession(
  entries: Record<string, { serviceSession: ServiceInfo; nimSession: ImSession }>,
): SessionInfo[] {
  const result: SessionInfo[] = []
  const all = entries && typeof entries === 'object' ? entries : {}
  for (const key of Object.keys(all)) {
    const entry = all[key]
    if (!entry?.serviceSession) continue
    const parentTid = entry.serviceSession.parent_tid
    if (parentTid === undefined || parentTid === null || parentTid === '') continue
    const parent = all['team-' + parentTid]
    if (!parent?.serviceSession) continue
    if (!Array.isArray(parent.serviceSession.children)) parent.serviceSession.children = []
    parent.serviceSession.children.push({ ...entry.serviceSession, ...entry.nimSession } as ChildSession)
  }
  for (const key of Object.keys(all)) {
    const entry = all[key]
    if (!entry?.serviceSession) continue
    const parentTid = entry.serviceSession.parent_tid
    if (parentTid !== undefined && parentTid !== null && parentTid !== '') continue
    result.push({ ...entry.nimSession, serviceInfo: entry.serviceSession } as SessionInfo)
  }
  return sortSessions(result)
}
