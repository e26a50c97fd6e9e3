/**
 * Shared chat functions: chat-type tests, session building, look-ups of chat records,
 * message extension and push records, visibility tests, service hours, unread counts,
 * the chat tab's badge and the time labels of the message history.
 *
 * The look-ups give a promise. When their request fails, the request client has already
 * told the user, and the promise rejects: callers catch it and skip the step that needed it.
 */
import { kit } from '@/kit'
import { settings } from '@/config'
import { useAppStore } from '@/store'
import { apiCall, ApiFailure, type ApiResponse } from '@/api'
import { pathValue } from '@/api/pathValue'
import type { ContactResult } from '@/store/modules/chatActions'
import { stripTags } from '@/utils/formatTools'
import { isOrderTeam, chatTypeOf, sameId, sortSessions, valueIs } from './chatTypes'
import type {
  ChildSession,
  ChildrenTeamRow,
  HistoryRow,
  Id,
  ImMessage,
  ImSession,
  LkfInfo,
  MessageExt,
  PushInfo,
  PushPayload,
  ServiceInfo,
  SessionInfo,
  SessionReply,
  TimeSeparatorRow,
} from './types'

export {
  CHAT_TYPE,
  chatTypeOf,
  isBuyOrSellTeam,
  isOrderTeam,
  isPreSaleTeam,
  isSwitchTeam,
  isMerchantTeam,
  isMerchantOrderTeam,
  doIdentity,
  getSessionTag,
  sessionTagList,
  sameId,
  valueIs,
  sortSessions,
} from './chatTypes'
export type { SessionTag } from './chatTypes'

// ---------------------------------------------------------------------------
// Reading server texts

export type Ext = Record<string, unknown>

/**
 * Reads a message's `ext` (or a team's `serverExt`) text as a record. These texts come
 * from other clients and the server and are read inside IM event handling, so anything
 * unreadable counts as an empty record instead of throwing there.
 */
export function readExt(text: unknown): Ext {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Ext
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Ext) : {}
  } catch {
    return {}
  }
}

function holdsAccount(list: unknown, account: unknown): boolean {
  return Array.isArray(list) && list.some((a) => sameId(a, account))
}

/**
 * The time of a server date text ("YYYY-MM-DD HH:mm:ss", local time) in milliseconds;
 * 0 when it is missing or unreadable. A number is taken as milliseconds already.
 */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value)
  if (!m) return 0
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return 0
  const t = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isFinite(t) ? t : 0
}

// ---------------------------------------------------------------------------
// Building sessions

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

function emptyChild(row: ChildrenTeamRow, withHistory: boolean): ChildSession {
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

/** Children-team rows grouped by the team of their order group. */
function childrenByParent(rows: ChildrenTeamRow[] | undefined): Map<string, ChildrenTeamRow[]> {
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
    row.children = (groups.get(String(row.accid)) ?? []).map((c) => {
      const nim = byId.get('team-' + c.tid)
      if (!nim) return emptyChild(c, true)
      return {
        msg_tab: c.msg_tab,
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
    })
  }

  return rows.map((row) => {
    const nim = byId.get('team-' + row.accid)
    if (!nim) return getDefaultNimSession(row)
    return {
      ack: 0,
      unread: 0,
      unreadMsgs: [],
      lastMsg: {},
      updateTime: 0,
      ...nim,
      serviceInfo: { ...row },
      historyList: [],
      lkfInfo: {},
    } as SessionInfo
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
    parent.serviceSession.children.push({ ...entry.serviceSession, ...entry.nimSession } as unknown as ChildSession)
  }
  for (const key of Object.keys(all)) {
    const entry = all[key]
    if (!entry?.serviceSession) continue
    const parentTid = entry.serviceSession.parent_tid
    if (parentTid !== undefined && parentTid !== null && parentTid !== '') continue
    result.push({ ...(entry.nimSession as object), serviceInfo: entry.serviceSession } as SessionInfo)
  }
  return sortSessions(result)
}

// ---------------------------------------------------------------------------
// Look-ups on the server (no loading indicator)

/** A failed look-up: the request client has already shown its message. */
export class LookupFailed extends Error {
  constructor(readonly path: string, readonly response?: ApiResponse) {
    super(`${path} failed`)
    this.name = 'LookupFailed'
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * A look-up request without the loading indicator. The user sees what the request client
 * shows for a request of its own (the connection toast included); the promise rejects.
 */
async function lookup<T>(path: string, method: 'GET' | 'POST', data: Record<string, unknown> = {}): Promise<T> {
  try {
    const res = await apiCall<T>(path, method, data, { noLoading: true })
    return res?.data
  } catch (e) {
    throw new LookupFailed(path, e instanceof ApiFailure ? e.response : undefined)
  }
}

/** The IM team's trade record; with `delayed` the request leaves 1000 ms after the call. */
export async function getGoodInfo(tid: Id, type = 2, delayed = false): Promise<LkfInfo> {
  if (delayed) await wait(1000)
  const data = await lookup<LkfInfo>('lkfApi/session/getLkfInfo', 'POST', { accid: tid, type })
  return data && typeof data === 'object' ? data : {}
}

function sessionReply(data: unknown): SessionReply {
  return data && typeof data === 'object' ? (data as SessionReply) : {}
}

async function searchByTid(tid: Id): Promise<SessionReply> {
  return sessionReply(await lookup('lkfApi/session/searchSessionByTid/' + pathValue(tid), 'GET'))
}

async function searchBySn(orderNo: Id): Promise<SessionReply> {
  return sessionReply(await lookup('lkfApi/session/searchSessionBySn/' + pathValue(orderNo), 'GET'))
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

// ---------------------------------------------------------------------------
// Records of sent messages

function tradeOf(session: SessionInfo | Record<string, unknown> | null | undefined): LkfInfo {
  const info = session?.lkfInfo
  return info && typeof info === 'object' ? (info as LkfInfo) : {}
}

function chatTypeOfSession(session: SessionInfo | Record<string, unknown> | null | undefined): unknown {
  const info = session?.serviceInfo
  return info && typeof info === 'object' ? (info as ServiceInfo).chat_type : undefined
}

/** The `ext` text of a message the user sends into a chat. */
export function getExtInfo(
  session: SessionInfo | Record<string, unknown>,
  account: string,
  atList: string[] = [],
  title = '',
): string {
  const ext: MessageExt = {}
  if (isOrderTeam(chatTypeOfSession(session))) {
    const trade = tradeOf(session)
    if (sameId(account, trade.buy_accid)) ext.msg_tab = 1
    else if (sameId(account, trade.sell_accid)) ext.msg_tab = 2
  } else {
    ext.msg_tab = 0
  }
  if (Array.isArray(atList) && atList.length > 0) {
    ext.notice = { type: 2, event: 'atPerson', eventTitle: title, atPerson: atList }
  }
  return JSON.stringify(ext)
}

/** The offline-push record of a message the user sends; `content` is the text, or "[图片]". */
export function getPushInfo(session: SessionInfo | Record<string, unknown>, account: string, content: string): PushInfo {
  const order = isOrderTeam(chatTypeOfSession(session))
  let prefix = ''
  if (order) {
    const trade = tradeOf(session)
    if (sameId(account, trade.buy_accid)) prefix = '买家：'
    if (sameId(account, trade.sell_accid)) prefix = '卖家：'
  }
  const payload: PushPayload = {
    pushTitle: order ? '您有一条新的订单消息' : '您有一条新消息',
    vivoField: { classification: '1', category: 'IM' },
    channel_id: settings.pushChannelId,
    oppoField: { channel_id: settings.oppoPushChannelId },
    hwField: { androidConfig: { category: 'IM' } },
  }
  return { needPush: true, pushContent: stripTags(prefix + (content ?? '')), pushPayload: JSON.stringify(payload) }
}

// ---------------------------------------------------------------------------
// Visibility and mentions

/** True when the message whose `ext` this is is hidden from the account. */
export function getShield(ext?: string | null, account?: string | null): boolean {
  if (!ext) return false
  const rec = readExt(ext)
  if (rec.target !== undefined && rec.target !== null && !holdsAccount(rec.target, account)) return true
  if (rec.shield !== undefined && rec.shield !== null && holdsAccount(rec.shield, account)) return true
  return false
}

function signedInAccount(): unknown {
  try {
    return useAppStore().state.user?.userInfo?.accid
  } catch {
    return null
  }
}

/** True when the message whose `ext` this is mentions the signed-in user. */
export function isAtMe(ext?: string | null): boolean {
  if (!ext) return false
  const notice = readExt(ext).notice
  if (!notice || typeof notice !== 'object') return false
  const list = (notice as Ext).atPerson
  return Array.isArray(list) && list.length > 0 && holdsAccount(list, signedInAccount())
}

// ---------------------------------------------------------------------------
// Service hours

export interface ServiceHours {
  work_type?: number | string
  start_time?: string
  end_time?: string
  reply_content?: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The customer-service hours gate: true (after a toast of `text`, else the configured
 * reply) when customer service is closed now. Until the hours are loaded it counts as open.
 */
export function isOpenTime(hours?: ServiceHours | null, text?: string): boolean {
  if (!hours || typeof hours !== 'object') return false
  const start = hours.start_time
  const end = hours.end_time
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return false
  const d = new Date()
  const now = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  const closed = valueIs(hours.work_type, 2) ? start <= now && now <= end : now <= start || now >= end
  if (!closed) return false
  const title = text ? text : String(hours.reply_content ?? '')
  if (title) kit.ui.showToast({ title, icon: 'none' })
  return true
}

// ---------------------------------------------------------------------------
// Unread counts

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The unread messages a chat counts. */
export function getNoRead(session: SessionInfo | Record<string, unknown> | null | undefined): number {
  const info = session?.serviceInfo as ServiceInfo | false | undefined
  if (!info || typeof info !== 'object') return 0
  const type = chatTypeOf(info.chat_type)
  if (type === 3 || type === 10) {
    let sum = count(session?.unread)
    if (Array.isArray(info.children)) for (const c of info.children) sum += count(c?.unread)
    return sum
  }
  if (type === 1 || type === 2 || type === 4 || type === 9) return count(session?.unread)
  return 0
}

/** The chat tab ("消息", index 2) of the tab bar. */
export const CHAT_TAB_INDEX = 2

/** Sets the chat tab's badge from the chat list: "99+" above 99, removed at 0. */
export function computedTabbarBadge(list: Array<SessionInfo | Record<string, unknown>> | null | undefined): void {
  let sum = 0
  if (Array.isArray(list)) for (const row of list) if (row?.serviceInfo) sum += getNoRead(row)
  if (sum > 99) kit.tabBar.setTabBarBadge({ index: CHAT_TAB_INDEX, text: '99+' })
  else if (sum > 0) kit.tabBar.setTabBarBadge({ index: CHAT_TAB_INDEX, text: String(sum) })
  else kit.tabBar.removeTabBarBadge({ index: CHAT_TAB_INDEX })
}

// ---------------------------------------------------------------------------
// Time labels

function isSeparator(row: unknown): row is TimeSeparatorRow {
  return !!row && typeof row === 'object' && (row as TimeSeparatorRow).type === 'showTime'
}

/**
 * The message list with time-separator rows: one before the first message and one before
 * every message more than 5 minutes after the last separator placed.
 */
export function msgTimeFormat(list: HistoryRow[] | null | undefined, reverse = false): HistoryRow[] {
  const out: HistoryRow[] = []
  let last: number | null = null
  for (const msg of Array.isArray(list) ? list : []) {
    if (isSeparator(msg)) continue
    const time = Number((msg as ImMessage)?.time) || 0
    const gap = last === null ? Infinity : (reverse ? last - time : time - last) / 60000
    if (gap > 5) {
      out.push({ payload: { text: _getTimeStringAutoShort2(time, true) }, type: 'showTime', time })
      last = time
    }
    out.push(msg)
  }
  return out
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The label of a message time (milliseconds, as a number or numeric text). */
export function _getTimeStringAutoShort2(time: number | string, withClock = false): string {
  const ms = Number(time)
  if (time === '' || time === null || time === undefined || !Number.isFinite(ms)) return ''
  const date = new Date(ms)
  const now = new Date()
  const suffix = withClock ? ' ' + formatDate(date, 'hh:mm') : ''
  if (date.getFullYear() !== now.getFullYear()) return formatDate(date, 'yyyy/M/d') + suffix
  if (sameDay(date, now)) return now.getTime() - ms < 60000 ? '刚刚' : formatDate(date, 'hh:mm')
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(date, yesterday)) return '昨天' + suffix
  const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2)
  if (sameDay(date, dayBefore)) return '前天' + suffix
  if (now.getTime() - ms <= 168 * 3600000) return WEEKDAYS[date.getDay()] + suffix
  return formatDate(date, 'yyyy/M/d') + suffix
}

/**
 * Fills a date pattern: the first run of y takes the year's last digits (as many as the
 * run is long, four at most); the first runs of M, d, h (0 to 23), m, s, q (quarter) and S
 * (milliseconds) take their value, unpadded for one letter, two digits for more.
 */
export function formatDate(date: Date | number, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date)
  let out = String(pattern ?? '')
  out = out.replace(/y+/, (run) => {
    const n = Math.min(run.length, 4)
    return String(d.getFullYear()).padStart(4, '0').slice(4 - n)
  })
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
    [/S+/, d.getMilliseconds()],
  ]
  for (const [re, value] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2)))
  }
  return out
}

// ---------------------------------------------------------------------------
// Opening a chat from elsewhere

export const CHAT_PAGE = '/pages/chat/pages/chatMessage'

export type { ContactResult }

/** Copies a chat record so the list row and the open chat never share an object. */
export function copySession(session: SessionInfo): SessionInfo {
  const info = session.serviceInfo
  return {
    ...session,
    unreadMsgs: [...(session.unreadMsgs ?? [])],
    historyList: [...(session.historyList ?? [])],
    lastMsg: { ...(session.lastMsg ?? {}) },
    lkfInfo: { ...(session.lkfInfo ?? {}) },
    serviceInfo: info ? { ...info, ...(Array.isArray(info.children) ? { children: info.children.map((c) => ({ ...c })) } : {}) } : info,
  }
}

/** Opens a page; true when it opened. */
function go(url: string): Promise<boolean> {
  return kit.nav.navigateTo({ url }).then((r) => !String(r?.errMsg ?? '').includes(':fail'), () => false)
}

function teamChatUrl(tid: Id, shouldSearch: boolean): string {
  return `${CHAT_PAGE}?type=1&accid=${encodeURIComponent(String(tid))}${shouldSearch ? '&shouldSearch=1' : ''}`
}

function listRows(): SessionInfo[] {
  const list = useAppStore().state.chat.sessionList
  return Array.isArray(list) ? list : []
}

function hasRow(tid: Id): boolean {
  return listRows().some((r) => sameId(r?.to, tid))
}

/** Adds the row unless one with the same team is there, then opens it as the chat the page shows. */
function commitAndOpen(row: SessionInfo): Promise<boolean> {
  const store = useAppStore()
  if (!hasRow(row.to)) store.commit('SET_SESSIONLIST', [...listRows(), row])
  store.commit('SET_SESSIONINFO', copySession(row))
  return go(teamChatUrl(row.to, true))
}

function builtRow(info: ServiceInfo | false | undefined, tid: Id, updateTime: number): SessionInfo {
  const record: ServiceInfo = info && typeof info === 'object' ? info : { accid: tid }
  const row = getDefaultNimSession(record)
  row.to = tid
  row.id = 'team-' + tid
  row.updateTime = updateTime
  return row
}

/**
 * Opens the chat page after `contactSeller` or `contactMerchant`. A new chat (team type 1)
 * is added to the list and opened as the committed chat; an existing one opens by its IM
 * team when the list has it, else after its server record is found. Gives true when the
 * chat page was opened; a failed look-up opens nothing.
 */
export async function openChatAfterContact(result: ContactResult | null | undefined): Promise<boolean> {
  const tid = result?.tid
  if (tid === undefined || tid === null || tid === '') return false
  if (valueIs(result?.team_type, 1)) {
    const info = result?.service_info
    return commitAndOpen(builtRow(info, tid, timeOf(info?.last_session_at)))
  }
  if (!valueIs(result?.team_type, 2)) return false
  if (hasRow(tid)) return go(teamChatUrl(tid, false))
  let info: ServiceInfo | false
  try {
    info = await getServiceInfo(tid)
  } catch {
    return false
  }
  if (!info) return false
  return commitAndOpen(builtRow(info, tid, 0))
}

/**
 * Dispatches a contact action and opens its chat; a failed request (already shown to the
 * user by the request client) opens nothing.
 */
export async function contactAndOpenChat(
  action: 'contactSeller' | 'contactMerchant',
  payload: { good_no: Id } | { buy_id: Id },
): Promise<boolean> {
  let result: ContactResult
  try {
    result = await useAppStore().dispatch(action, payload)
  } catch {
    return false
  }
  return openChatAfterContact(result)
}

/** The customer-service consultation, optionally about a goods number and an order. Test `isOpenTime` first. */
export function openPreSaleChat(goodNo?: Id | null, orderNo?: Id | null): Promise<boolean> {
  let url = `${CHAT_PAGE}?isPreSale=1`
  if (goodNo !== undefined && goodNo !== null && goodNo !== '') url += '&chat_type_info=' + encodeURIComponent(String(goodNo))
  if (orderNo !== undefined && orderNo !== null && orderNo !== '') url += '&order_no=' + encodeURIComponent(String(orderNo))
  return go(url)
}

/** The chat the page finds by its subject (a goods number, an order number or an order id). */
export function openChatByInfo(chatTypeInfo: Id): Promise<boolean> {
  return go(`${CHAT_PAGE}?chat_type_info=${encodeURIComponent(String(chatTypeInfo))}`)
}

/**
 * An order's group chat: the row of the list with that order number, else the server's
 * record by order number; committed as the open chat and opened by its IM team. Gives
 * false when there is no such chat or the look-up failed.
 */
export async function openOrderChat(orderNo: Id): Promise<boolean> {
  let session: SessionInfo | false | undefined = listRows().find(
    (r) => r?.serviceInfo && isOrderTeam(r.serviceInfo.chat_type) && sameId(r.serviceInfo.chat_type_info, orderNo),
  )
  if (!session) {
    try {
      session = await getOrderServiceInfoBySn(orderNo)
    } catch {
      return false
    }
  }
  if (!session) return false
  useAppStore().commit('SET_SESSIONINFO', copySession(session))
  return go(teamChatUrl(session.to, true))
}
