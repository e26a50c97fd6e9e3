/**
 * The IM event handlers: they keep the chat store in step with the IM service while the
 * user is signed in. They reach the open chat page only through the store (`sessionInfo`,
 * `sessionTo`), and call the IM client that raised the event: while connecting, the App
 * does not hold it yet.
 */
import { reactive, toRaw } from 'vue'
import { kit } from '@/kit'
import type { ImClient, ImSysMsg, ImTeam, ImTeamMember } from '@/kit'
import { useAppStore, resetLoginState, mutate } from '@/store'
import { getApp } from '@/app'
import { pageUrl } from '@/pages'
import { getVersionCollectInfo } from '@/api/sessionApi'
import { childSessionOf, childrenTeamOf } from './sessionRows'
import { loadMissed, mergeMissed, newestShownTime } from './missedMessages'
import {
  chatTypeOf,
  computedTabbarBadge,
  doIdentity,
  doMateSession,
  getDefaultNimSession,
  getGoodInfo,
  getServiceInfo,
  getShield,
  isAtMe,
  isBuyOrSellTeam,
  isMerchantTeam,
  isOrderTeam,
  isPreSaleTeam,
  isSwitchTeam,
  readExt,
  sameId,
  valueIs,
} from './chatUtils'
import type { ChildSession, ChildrenTeamRow, HistoryRow, Id, ImMessage, ImSession, ServiceInfo, SessionInfo } from './types'

export const LOG_SOURCE = 'utils/chat/intNim'
export const KICKED_TEXT = '登录失效，请重新登录'
const CHAT_TAB = pageUrl('pages/chat/chat')
const HOME_TAB = pageUrl('pages/home/home')
/** Notices after which the seller's collect information is read again. */
const COLLECT_EVENTS = new Set(['idcardAuth', 'idcardAuthAge', 'idcardAuthError', 'clearInfo', 'editCollectInfo'])
/** How long a session update for an unknown team waits for the server to know the chat. */
export const APPEND_DELAY = 2000
export const KICK_HOME_DELAY = 1000

type OpenChat = Partial<SessionInfo>

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function store() {
  return useAppStore()
}
function chat() {
  return store().state.chat
}
function rows(): SessionInfo[] {
  return chat().sessionList
}
/*
 * Bursts of IM events each search and count the whole list: that reading goes over the plain
 * rows, and a row found is changed through its reactive self so that screens follow.
 */
function plainRows(): SessionInfo[] {
  return toRaw(chat().sessionList)
}
function findRow(test: (r: SessionInfo) => boolean): SessionInfo | undefined {
  const found = plainRows().find(test)
  return found ? (reactive(found) as SessionInfo) : undefined
}
/** Commits the list again (the mutation sorts it) and sets the chat tab's badge from it. */
function commitList(list: SessionInfo[] = plainRows()): void {
  mutate(store()).SET_SESSIONLIST(list.map((r) => toRaw(r)))
  badge()
}
function badge(): void {
  computedTabbarBadge(plainRows())
}
function openChat(): OpenChat {
  return chat().sessionInfo as OpenChat
}
function commitOpen(open: OpenChat): void {
  mutate(store()).SET_SESSIONINFO(open)
}
/** A chat is open when the open chat has a server record. */
function isOpen(): boolean {
  const info = openChat()?.serviceInfo
  return !!info && typeof info === 'object'
}
function openServiceInfo(): ServiceInfo | null {
  const info = openChat()?.serviceInfo
  return info && typeof info === 'object' ? (info as ServiceInfo) : null
}
function onScreen(to: unknown): boolean {
  return sameId(chat().sessionTo, to)
}
function me(): string {
  return String(store().state.user?.userInfo?.accid ?? '')
}
function childrenOf(row: SessionInfo): ChildSession[] {
  const info = row?.serviceInfo
  return info && typeof info === 'object' && Array.isArray(info.children) ? info.children : []
}
function codeOf(e: unknown): unknown {
  if (!e || typeof e !== 'object') return undefined
  const err = e as { code?: unknown; response?: { code?: unknown } }
  return err.code ?? err.response?.code
}
function describe(e: unknown): string {
  if (e instanceof Error) return e.message
  try {
    return JSON.stringify(e)
  } catch {
    return String(e)
  }
}
function log(...parts: unknown[]): void {
  kit.log.debug(LOG_SOURCE, ...parts)
}

/** Leaves the open chat: the chat tab shows, and nothing is on screen any more. */
function leaveOpenChat(): void {
  void kit.nav.switchTab({ url: CHAT_TAB })
  mutate(store()).SET_SESSIONINFO({})
  mutate(store()).SET_SESSIONTO(null)
}

/** The members and name cards of the open chat's team, stored only if that chat is still open. */
async function reloadMembers(nim: ImClient): Promise<void> {
  const tid = openServiceInfo()?.accid
  if (tid === undefined || tid === null || tid === '') return
  const members: ImTeamMember[] = await nim.getTeamMembers({ teamId: tid })
  const accounts = (Array.isArray(members) ? members : []).map((m) => m?.account).filter((a) => a !== undefined && a !== null)
  const cards = await nim.getUsersNameCardFromServer({ accounts })
  const open = openChat()
  if (!sameId(openServiceInfo()?.accid, tid)) return
  open.members = members
  open.userCards = cards
  commitOpen(open)
}

/** An order group's private channel: its team's record says `msg_tab` 1 or 2. */
function isChannelRecord(record: ServiceInfo): boolean {
  return isOrderTeam(record.chat_type) && (valueIs(record.msg_tab, 1) || valueIs(record.msg_tab, 2))
}
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The row of the order group a channel belongs to: the group whose channels name it, or the
 * group its record names as parent.
 */
function groupOfChannel(channel: ChildrenTeamRow): SessionInfo | undefined {
  const id = 'team-' + channel.tid
  return (
    findRow((r) => childrenOf(r).some((c) => c.id === id)) ??
    (given(channel.parent_tid) ? findRow((r) => sameId(r.to, channel.parent_tid) && !!r.serviceInfo && isOrderTeam(r.serviceInfo.chat_type)) : undefined)
  )
}

/** Channels of groups the list does not hold yet, kept by their group's team id until it comes. */
type WaitingChannels = Map<string, ChildrenTeamRow[]>

/**
 * A private channel the user was added to never becomes a row of its own: it joins its
 * group's channels as session matching builds them. A group not listed yet names its
 * channels itself when it comes; a channel naming only its parent waits for it.
 */
async function adoptChannel(nim: ImClient, team: ImTeam, record: ServiceInfo, waiting: WaitingChannels): Promise<void> {
  const channel: ChildrenTeamRow = { tid: String(team.teamId), parent_tid: (record.parent_tid ?? '') as ChildrenTeamRow['parent_tid'], msg_tab: record.msg_tab ?? '' }
  const id = 'team-' + channel.tid
  if (!groupOfChannel(channel)) {
    if (!given(channel.parent_tid)) return
    const key = String(channel.parent_tid)
    waiting.set(key, [...(waiting.get(key) ?? []).filter((c) => !sameId(c.tid, channel.tid)), channel])
    return
  }
  const sessions = await nim.getAllSessions()
  // Looked up again: the list may have changed meanwhile.
  const group = groupOfChannel(channel)
  if (!group || childrenOf(group).some((c) => c.id === id)) return
  ;(group.serviceInfo as ServiceInfo).children = [...childrenOf(group), childSessionOf(channel, sessions.find((s) => s.id === id))]
  commitList()
}

/**
 * An order group's channels as a fresh start builds them: the ones its record names and the
 * ones that came before it, each with its IM session's state.
 */
async function groupChannels(nim: ImClient, record: ServiceInfo, waiting: WaitingChannels): Promise<ChildSession[]> {
  const key = String(record.accid)
  const named = childrenTeamOf(record)
  const early = (waiting.get(key) ?? []).filter((c) => !named.some((n) => sameId(n.tid, c.tid)))
  waiting.delete(key)
  const rows = [...named, ...early]
  if (!rows.length) return []
  const sessions = new Map((await nim.getAllSessions()).map((s) => [s.id, s]))
  return rows.map((c) => childSessionOf(c, sessions.get('team-' + c.tid)))
}

/** A team the user joined or created, given as its server record with its id and avatar. */
async function adoptTeam(nim: ImClient, team: ImTeam, record: ServiceInfo, waiting: WaitingChannels): Promise<void> {
  const tid = String(team.teamId)
  const type = chatTypeOf(record.chat_type)
  if (isPreSaleTeam(type)) {
    // The chat page's customer-service queue picks this up.
    commitOpen(getDefaultNimSession(record))
    return
  }
  if (isChannelRecord(record)) {
    await adoptChannel(nim, team, record, waiting)
    return
  }
  if (isBuyOrSellTeam(type) || isOrderTeam(type)) {
    if (isOrderTeam(type)) record.name = team.name
    const mainOrderTeam = isOrderTeam(type) && valueIs(record.msg_tab, 0) && Array.isArray(record.children) && record.children.length > 0
    if ((!('identity' in record) && isBuyOrSellTeam(type)) || mainOrderTeam) {
      const trade = await getGoodInfo(tid, 2, true)
      record.identity = doIdentity(trade, me())
    }
    if (isOrderTeam(type)) record.children = await groupChannels(nim, record, waiting)
    // A channel that got a row of its own before its group came (a message in it, and no
    // group to hold it yet) is the group's now.
    const channels = isOrderTeam(type) ? record.children ?? [] : []
    const kept = channels.length ? rows().filter((r) => !channels.some((c) => sameId(c.to, r.to))) : rows()
    const existing = kept.find((r) => sameId(r.to, tid))
    if (existing) {
      existing.serviceInfo = existing.serviceInfo && typeof existing.serviceInfo === 'object' ? { ...record, ...existing.serviceInfo } : record
      commitList(kept)
      return
    }
    // The seller of a goods consultation and the merchant of a merchant consultation see the
    // chat once its first message arrives.
    if ((isBuyOrSellTeam(type, false) && valueIs(record.identity, 1)) || (isMerchantTeam(type) && valueIs(record.identity, 2))) {
      badge()
      return
    }
    const row: SessionInfo = { ...getDefaultNimSession(record), updateTime: Number(team.updateTime) || 0 }
    commitList([...kept, row])
    return
  }
  if (isSwitchTeam(type)) {
    const open = openChat()
    const openInfo = openServiceInfo()
    if (openInfo && (isPreSaleTeam(openInfo.chat_type) || isSwitchTeam(openInfo.chat_type))) {
      open.to = tid
      open.id = 'team-' + tid
      open.serviceInfo = record
      commitOpen(open)
      mutate(store()).SET_SESSIONTO(tid)
    }
    const row = rows().find((r) => r.serviceInfo && (isPreSaleTeam(r.serviceInfo.chat_type) || isSwitchTeam(r.serviceInfo.chat_type)))
    if (row) {
      row.to = tid
      row.id = 'team-' + tid
      row.serviceInfo = record
      commitList()
    }
  }
}

function historyOf(open: OpenChat): HistoryRow[] {
  return Array.isArray(open?.historyList) ? open.historyList : []
}
/** The earlier of two cursors; none (null) reads the newest page and wins. */
function earliest(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : Math.min(a, b)
}

function unreadOf(session: ImSession): ImMessage[] {
  return Array.isArray(session.unreadMsgs) ? session.unreadMsgs : []
}

/**
 * Puts the IM client's state of a session on its row or channel: the unread count and
 * messages always; the time and the last message when the session has a last message.
 */
function applySession(target: SessionInfo | ChildSession, session: ImSession, last: ImMessage | null): void {
  target.unread = session.unread
  target.unreadMsgs = unreadOf(session)
  if (!last) return
  target.updateTime = session.updateTime
  target.lastMsg = last
}

/** The open chat follows its row: server record and unread state. */
function showOnOpenChat(row: SessionInfo): void {
  const open = openChat()
  if (row.serviceInfo) open.serviceInfo = row.serviceInfo
  open.unread = row.unread
  open.unreadMsgs = row.unreadMsgs
  commitOpen(open)
}

function recordOf(team: ImTeam): ServiceInfo {
  return { ...readExt(team.serverExt), accid: team.teamId, icon: team.avatar || '' } as ServiceInfo
}

/** The twelve handlers bound to the client that raises their events. */
export function createNimHandlers(nim: ImClient) {
  const waiting: WaitingChannels = new Map()
  const guarded = <A extends unknown[]>(name: string, fn: (...args: A) => Promise<void> | void) =>
    async (...args: A): Promise<void> => {
      try {
        await fn(...args)
      } catch (e) {
        log(`${name} stopped:`, describe(e))
      }
    }

  const onLogined = (): void => {
    mutate(store()).SET_NIMSTATE('connected')
  }

  /** Whether a sync came before: every later one follows a reconnection. */
  let synced = false
  /** A catch-up that could not load: the team and the cursor it was to read from, for the next one. */
  let owed: { to: Id; since: number | null } | null = null
  /** Messages recalled while a catch-up loads, which its answer may still hold. */
  let recalledMeanwhile: Set<string> | null = null

  /**
   * After a reconnection the conversation on screen brings in what it missed: the log since
   * the newest message it shows (or since the cursor of a catch-up that failed), merged into
   * what it shows now, messages delivered meanwhile included. Its unread count goes, as for
   * any message seen on screen.
   */
  const catchUpOnScreen = async (): Promise<void> => {
    const to = chat().sessionTo
    if (to === null || to === undefined || !isOpen()) return
    const newest = newestShownTime(historyOf(openChat()))
    const since = owed && sameId(owed.to, to) ? earliest(owed.since, newest) : newest
    owed = { to, since }
    const recalled = new Set<string>()
    recalledMeanwhile = recalled
    let missed: ImMessage[]
    try {
      missed = await loadMissed(nim, String(to), since)
    } finally {
      if (recalledMeanwhile === recalled) recalledMeanwhile = null
    }
    // The conversation closed or changed meanwhile: what opens loads its own messages.
    if (!onScreen(to) || !isOpen()) return
    owed = null
    const open = openChat()
    const shown = historyOf(open)
    const merged = mergeMissed(shown, missed.filter((m) => !getShield(m.ext, me())), recalled)
    if (merged !== shown) {
      open.historyList = merged
      commitOpen(open)
    }
    const session = (await nim.getAllSessions()).find((s) => s.id === 'team-' + String(to))
    if (session && Number(session.unread) > 0 && onScreen(to)) await nim.resetSessionUnreadCount({ id: session.id })
  }

  const onSyncdone = async (): Promise<void> => {
    const reconnected = synced
    synced = true
    try {
      const server = await getApp().getSessionList(true)
      const sessions = await nim.getAllSessions()
      mutate(store()).SET_SESSIONLIST(doMateSession((server?.session_list ?? []) as ServiceInfo[], (server?.children_team ?? []) as ChildrenTeamRow[], sessions))
      badge()
      getApp().getCustomerList((list) => mutate(store()).SET_CUSTOMERLIST(list))
    } catch (e) {
      log('syncdone failed:', describe(e))
      if (Number(codeOf(e)) === 302) await getApp().clearLogin()
    }
    if (!reconnected) return
    try {
      await catchUpOnScreen()
    } catch (e) {
      // What it could not load stays owed to the next reconnection; the chat goes on as it is.
      log('catch-up after reconnection failed:', describe(e))
      if (Number(codeOf(e)) === 302) await getApp().clearLogin()
    }
  }

  const isWaiting = (to: unknown): boolean => [...waiting.values()].some((list) => list.some((c) => sameId(c.tid, to)))

  /** A private channel of an order group takes the session; the group's row moves with it. */
  const toChannel = (session: ImSession, last: ImMessage | null): boolean => {
    const group = findRow((r) => childrenOf(r).some((c) => c.id === session.id))
    if (!group) return false
    const channel = childrenOf(group).find((c) => c.id === session.id) as ChildSession
    applySession(channel, session, last)
    if (last) {
      channel.scene = session.scene
      channel.to = session.to
      group.updateTime = session.updateTime
    }
    commitList()
    if (last && onScreen(session.to)) showOnOpenChat(group)
    return true
  }

  const onUpdateSession = guarded('updateSession', async (session: ImSession) => {
    if (!session || typeof session !== 'object' || typeof session.id !== 'string') return
    const last = session.lastMsg && typeof session.lastMsg === 'object' ? session.lastMsg : null
    if (last && String(last.idServer) === '0') return
    if (onScreen(session.to) && Number(session.unread) > 0) {
      // The client reports the session again with nothing unread.
      await nim.resetSessionUnreadCount({ id: session.id })
      return
    }

    // A row of the list.
    const row = findRow((r) => r.id === session.id)
    if (row) {
      applySession(row, session, last)
      commitList()
      if (last && onScreen(session.to)) showOnOpenChat(row)
      return
    }

    if (toChannel(session, last)) return
    if (!last) {
      commitList()
      return
    }

    // A team the list lacks: give the server time to know the chat, then add it once.
    badge()
    await wait(APPEND_DELAY)
    const serviceInfo = await getServiceInfo(session.to)
    // A channel whose group came meanwhile is the group's; one whose group is still to come
    // gets its state from the IM client when the group does.
    if (toChannel(session, last) || isWaiting(session.to)) return
    const present = findRow((r) => sameId(r.to, session.to))
    if (present) {
      // Another update of the same team added the row meanwhile; a newer state still counts.
      if (Number(session.updateTime) > Number(present.updateTime)) {
        applySession(present, session, last)
        commitList()
      }
      return
    }
    const added: SessionInfo = { ...session, unreadMsgs: unreadOf(session), lastMsg: last, historyList: [], lkfInfo: {}, serviceInfo }
    commitList([...plainRows(), added])
  })

  const onMsg = guarded('msg', async (msg: ImMessage) => {
    if (!msg || typeof msg !== 'object') return
    if (String(msg.idServer) === '0') return
    if (msg.to != null && isAtMe(msg.ext) && !onScreen(msg.to)) mutate(store()).SET_SESSIONAT([...chat().sessionAt, msg.to])
    const attach = msg.attach && typeof msg.attach === 'object' ? msg.attach : null
    if (msg.type === 'notification' && attach && attach.type !== 'dismissTeam') return
    if (attach?.type === 'dismissTeam') {
      if (attach.custom !== undefined && attach.custom !== null && readExt(attach.custom).type === 'overChange') return
      commitList(rows().filter((r) => !sameId(r.to, msg.to)))
      if (sameId(openChat()?.to, msg.to)) leaveOpenChat()
      return
    }
    if (onScreen(msg.to)) {
      const open = openChat()
      const history: HistoryRow[] = Array.isArray(open.historyList) ? open.historyList : []
      if (!history.some((h) => (h as ImMessage).idClient === msg.idClient) && !getShield(msg.ext, me())) {
        open.historyList = [...history, msg]
        commitOpen(open)
      }
    }
    const notice = readExt(msg.ext).notice as { event?: unknown } | undefined
    const event = notice && typeof notice === 'object' ? String(notice.event ?? '') : ''
    const info = openServiceInfo()
    if (COLLECT_EVENTS.has(event) && info && isOrderTeam(info.chat_type) && sameId(me(), (openChat().lkfInfo as { sell_accid?: unknown } | undefined)?.sell_accid)) {
      const to = openChat().to as string | number
      getVersionCollectInfo(to, (res) => {
        const data = res?.data
        if (!data || typeof data !== 'object' || !data.collect_info) return
        // The answer belongs to the chat it was asked for.
        if (!sameId(openChat()?.to, to)) return
        const open = openChat()
        open.collectInfo = data
        commitOpen(open)
      }, true)
    }
  })

  const onAddTeamMembers = guarded('addTeamMembers', async (event: { team: ImTeam; members: ImTeamMember[] }) => {
    const team = event?.team
    if (!team || team.teamId === undefined || team.teamId === null) return
    if (!team.serverExt) {
      const info = openServiceInfo()
      if (info && isOrderTeam(info.chat_type)) await reloadMembers(nim)
      return
    }
    const record = recordOf(team)
    const members = Array.isArray(event.members) ? event.members : []
    if (members.some((m) => sameId(m?.account, me()))) await adoptTeam(nim, team, record, waiting)
    else if (isOrderTeam(record.chat_type) && isOpen()) await reloadMembers(nim)
  })

  const onUpdateTeam = guarded('updateTeam', (update: Partial<ImTeam> & { teamId: string }) => {
    if (!update || typeof update !== 'object') return
    if (update.mute !== undefined && update.muteType !== undefined) {
      const open = openChat()
      if (sameId(open?.to, update.teamId) && open.teamInfo && typeof open.teamInfo === 'object') {
        open.teamInfo.mute = update.mute
        open.teamInfo.muteType = update.muteType
        commitOpen(open)
      }
      return
    }
    if (update.name !== undefined) {
      const row = rows().find((r) => sameId(r.to, update.teamId))
      if (row?.serviceInfo && typeof row.serviceInfo === 'object') {
        row.serviceInfo.name = update.name
        commitList()
      }
    }
  })

  const onRemoveTeamMembers = guarded('removeTeamMembers', async (event: { team: { teamId: string }; accounts: string[] }) => {
    const teamId = event?.team?.teamId
    const accounts = Array.isArray(event?.accounts) ? event.accounts : []
    if (teamId !== undefined && teamId !== null && accounts.some((a) => sameId(a, me()))) {
      commitList(rows().filter((r) => !sameId(r.to, teamId)))
      if (sameId(openChat()?.to, teamId)) leaveOpenChat()
    }
    const info = openServiceInfo()
    if (info && isOrderTeam(info.chat_type)) await reloadMembers(nim)
  })

  const onCreateTeam = guarded('createTeam', async (team: ImTeam) => {
    if (!team || !team.serverExt) return
    const record = recordOf(team)
    if (valueIs(record.msg_tab, 0)) await adoptTeam(nim, team, record, waiting)
  })

  const onDisconnect = (): void => {}
  const onWillReconnect = (): void => {}

  const onKicked = guarded('kicked', async () => {
    resetLoginState(store())
    // The emptied list leaves nothing to count on the chat tab.
    badge()
    try {
      await nim.destroy()
    } catch (e) {
      log('destroy after kick failed:', describe(e))
    }
    const app = getApp()
    if (!app.globalData.nim || app.globalData.nim === nim) app.globalData.nim = null
    kit.ui.showToast({ title: KICKED_TEXT, icon: 'none', mask: true })
    setTimeout(() => void kit.nav.switchTab({ url: HOME_TAB }), KICK_HOME_DELAY)
  })

  const onSysMsg = guarded('sysMsg', (sys: ImSysMsg) => {
    if (!sys || sys.type !== 'recallMsgTeam') return
    const idClient = sys.recallMessageInfo?.idClient
    if (!idClient) return
    recalledMeanwhile?.add(idClient)
    if (onScreen(sys.to)) {
      const open = openChat()
      const history: HistoryRow[] = Array.isArray(open.historyList) ? open.historyList : []
      open.historyList = history.filter((h) => (h as ImMessage).idClient !== idClient)
      commitOpen(open)
    }
    const recalled = (m: unknown): m is ImMessage => !!m && typeof m === 'object' && (m as ImMessage).idClient === idClient
    const mine = rows().filter((r) => sameId(r.to, sys.to))
    if (mine.length) {
      for (const r of mine) {
        if (!recalled(r.lastMsg)) continue
        r.lastMsg.body = sys.content
        r.lastMsg.type = 'text'
        commitList()
      }
      return
    }
    for (const r of rows()) {
      for (const c of childrenOf(r)) {
        if (!sameId(c.to, sys.to) || !recalled(c.lastMsg)) continue
        c.lastMsg.body = sys.content
        c.lastMsg.type = 'text'
        commitList()
      }
    }
  })

  return {
    onLogined,
    onSyncdone,
    onUpdateSession,
    onAddTeamMembers,
    onUpdateTeam,
    onRemoveTeamMembers,
    onCreateTeam,
    onMsg,
    onDisconnect,
    onWillReconnect,
    onKicked,
    onSysMsg,
  }
}
export type NimHandlers = ReturnType<typeof createNimHandlers>
