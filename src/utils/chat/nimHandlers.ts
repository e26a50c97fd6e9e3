/**
 * The IM event handlers: they keep the chat store in step with the IM service while the
 * user is signed in. They reach the open chat page only through the store (`sessionInfo`,
 * `sessionTo`), and call the IM client that raised the event: while connecting, the App
 * does not hold it yet.
 */
import { kit } from '@/kit'
import type { ImClient, ImSysMsg, ImTeam, ImTeamMember } from '@/kit'
import { resetLoginState, mutate } from '@/store'
import type { AppObject } from '@/app'
import { pageUrl } from '@/pagePaths'
import { getVersionCollectInfo } from '@/api/sessionApi'
import { loadMissed, mergeMissed, newestShownTime } from './missedMessages'
import { doMateSession, getServiceInfo, getShield, isAtMe, isOrderTeam, readExt, sameId, valueIs } from './chatUtils'
import {
  applySession,
  badge,
  chat,
  childrenOf,
  commitList,
  commitOpen,
  findRow,
  hasLastMsg,
  historyOf,
  isOpen,
  leaveOpenChat,
  me,
  onScreen,
  openChat,
  openServiceInfo,
  plainRows,
  rows,
  showOnOpenChat,
  store,
  unreadOf,
} from './chatStore'
import { adoptTeam, recordOf, reloadMembers, type WaitingChannels } from './joinedTeams'
import type { ChildSession, ChildrenTeamRow, HistoryRow, Id, ImMessage, ImSession, ServiceInfo, SessionInfo } from './types'

export const LOG_SOURCE = 'utils/chat/intNim'
export const KICKED_TEXT = '登录失效，请重新登录'
const HOME_TAB = pageUrl('pages/home/home')
/** Notices after which the seller's collect information is read again. */
const COLLECT_EVENTS = new Set(['idcardAuth', 'idcardAuthAge', 'idcardAuthError', 'clearInfo', 'editCollectInfo'])
/** How long a session update for an unknown team waits for the server to know the chat. */
export const APPEND_DELAY = 2000
export const KICK_HOME_DELAY = 1000

/**
 * What the handlers need of the App object, handed in by the App as it connects: the
 * session lists, the customer-service list, the forced sign-out and the held client.
 */
export type ImAppHost = Pick<AppObject, 'getSessionList' | 'getCustomerList' | 'clearLogin' | 'globalData'>

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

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
/** The earlier of two cursors; none (null) reads the newest page and wins. */
function earliest(a: number | null, b: number | null): number | null {
  return a === null || b === null ? null : Math.min(a, b)
}

/** The twelve handlers bound to the client that raises their events. */
export function createNimHandlers(nim: ImClient, app: ImAppHost) {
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
      const server = await app.getSessionList(true)
      const sessions = await nim.getAllSessions()
      mutate(store()).SET_SESSIONLIST(doMateSession((server?.session_list ?? []) as ServiceInfo[], (server?.children_team ?? []) as ChildrenTeamRow[], sessions))
      badge()
      app.getCustomerList((list) => mutate(store()).SET_CUSTOMERLIST(list))
    } catch (e) {
      log('syncdone failed:', describe(e))
      if (Number(codeOf(e)) === 302) await app.clearLogin()
    }
    if (!reconnected) return
    try {
      await catchUpOnScreen()
    } catch (e) {
      // What it could not load stays owed to the next reconnection; the chat goes on as it is.
      log('catch-up after reconnection failed:', describe(e))
      if (Number(codeOf(e)) === 302) await app.clearLogin()
    }
  }

  /**
   * The open chat takes its row's state when the session is on screen, and also when the row is
   * the open order group while one of its channels is on screen: the other tab's count comes from
   * the open chat, and switching back resets only what the open chat says is unread.
   */
  const followsOpen = (rowTo: unknown, sessionTo: unknown): boolean => onScreen(sessionTo) || (isOpen() && sameId(openChat().to, rowTo))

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
    if (last && followsOpen(group.to, session.to)) showOnOpenChat(group)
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
      if (last && followsOpen(row.to, session.to)) showOnOpenChat(row)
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
      // The row came meanwhile. Made by another update, it holds a message, and only a newer
      // state counts; made from the server's record, it holds none, and its time (the team's or
      // the record's) can be as late as this message. What the chat now on screen shows is read
      // there: the row takes it as read, and the client is told.
      if (!hasLastMsg(present) || Number(session.updateTime) > Number(present.updateTime)) {
        const read = onScreen(session.to) && Number(session.unread) > 0
        applySession(present, read ? { ...session, unread: 0, unreadMsgs: [] } : session, last)
        commitList()
        if (followsOpen(present.to, session.to)) showOnOpenChat(present)
        if (read) await nim.resetSessionUnreadCount({ id: session.id })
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
