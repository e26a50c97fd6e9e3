/** The chat store as the IM handlers read and change it: the chat list's rows and the open chat. */
import { reactive, toRaw } from 'vue'
import { kit } from '@/kit'
import { useAppStore, mutate } from '@/store'
import { pageUrl } from '@/pagePaths'
import { computedTabbarBadge, sameId } from './chatUtils'
import type { ChildSession, HistoryRow, ImMessage, ImSession, ServiceInfo, SessionInfo } from './types'

const CHAT_TAB = pageUrl('pages/chat/chat')

export type OpenChat = Partial<SessionInfo>

export function store() {
  return useAppStore()
}
export function chat() {
  return store().state.chat
}
export function rows(): SessionInfo[] {
  return chat().sessionList
}
/*
 * Bursts of IM events each search and count the whole list: that reading goes over the plain
 * rows, and a row found is changed through its reactive self so that screens follow.
 */
export function plainRows(): SessionInfo[] {
  return toRaw(chat().sessionList)
}
export function findRow(test: (r: SessionInfo) => boolean): SessionInfo | undefined {
  const found = plainRows().find(test)
  return found ? (reactive(found) as SessionInfo) : undefined
}
/** Commits the list again (the mutation sorts it) and sets the chat tab's badge from it. */
export function commitList(list: SessionInfo[] = plainRows()): void {
  mutate(store()).SET_SESSIONLIST(list.map((r) => toRaw(r)))
  badge()
}
export function badge(): void {
  computedTabbarBadge(plainRows())
}
export function openChat(): OpenChat {
  return chat().sessionInfo as OpenChat
}
export function commitOpen(open: OpenChat): void {
  mutate(store()).SET_SESSIONINFO(open)
}
/** A chat is open when the open chat has a server record. */
export function isOpen(): boolean {
  const info = openChat()?.serviceInfo
  return !!info && typeof info === 'object'
}
export function openServiceInfo(): ServiceInfo | null {
  const info = openChat()?.serviceInfo
  return info && typeof info === 'object' ? (info as ServiceInfo) : null
}
export function onScreen(to: unknown): boolean {
  return sameId(chat().sessionTo, to)
}
export function me(): string {
  return String(store().state.user?.userInfo?.accid ?? '')
}
export function childrenOf(row: SessionInfo): ChildSession[] {
  const info = row?.serviceInfo
  return info && typeof info === 'object' && Array.isArray(info.children) ? info.children : []
}

/** Leaves the open chat: the chat tab shows, and nothing is on screen any more. */
export function leaveOpenChat(): void {
  void kit.nav.switchTab({ url: CHAT_TAB })
  mutate(store()).SET_SESSIONINFO({})
  mutate(store()).SET_SESSIONTO(null)
}

export function historyOf(open: OpenChat): HistoryRow[] {
  return Array.isArray(open?.historyList) ? open.historyList : []
}

export function unreadOf(session: ImSession): ImMessage[] {
  return Array.isArray(session.unreadMsgs) ? session.unreadMsgs : []
}

/** Whether the row or channel holds a last message of the IM client's (not the empty one of a row built from a server record). */
export function hasLastMsg(target: SessionInfo | ChildSession): boolean {
  const last = target.lastMsg as Partial<ImMessage> | undefined
  return !!last && typeof last === 'object' && last.idClient !== undefined
}

/**
 * Puts the IM client's state of a session on its row or channel: the unread count and
 * messages always; the time and the last message when the session has a last message.
 */
export function applySession(target: SessionInfo | ChildSession, session: ImSession, last: ImMessage | null): void {
  target.unread = session.unread
  target.unreadMsgs = unreadOf(session)
  if (!last) return
  target.updateTime = session.updateTime
  target.lastMsg = last
}

/** The open chat follows its row: server record and unread state. */
export function showOnOpenChat(row: SessionInfo): void {
  const open = openChat()
  if (row.serviceInfo) open.serviceInfo = row.serviceInfo
  open.unread = row.unread
  open.unreadMsgs = row.unreadMsgs
  commitOpen(open)
}
