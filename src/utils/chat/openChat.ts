/** Opening a chat from elsewhere in the app: after a contact request, by subject, by order. */
import { kit } from '@/kit'
import { pageUrl, type PagePath } from '@/pages'
import { useAppStore, mutate, act, type Actors } from '@/store'
import type { ContactResult } from '@/store/modules/chatActions'
import { isOrderTeam, sameId, valueIs } from './chatTypes'
import { getOrderServiceInfoBySn, getServiceInfo } from './lookups'
import { getDefaultNimSession } from './sessionRows'
import { timeOf } from './serverText'
import type { Id, ServiceInfo, SessionInfo } from './types'

/** The chat page. */
export const CHAT_PAGE: PagePath = 'pages/chat/pages/chatMessage'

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
  return pageUrl(CHAT_PAGE, { type: 1, accid: tid, shouldSearch: shouldSearch ? 1 : undefined })
}

/** A value given, or undefined so that the address leaves it out. */
function given(v: Id | null | undefined): Id | undefined {
  return v === undefined || v === null || v === '' ? undefined : v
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
  if (!hasRow(row.to)) mutate(store).SET_SESSIONLIST([...listRows(), row])
  mutate(store).SET_SESSIONINFO(copySession(row))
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
export async function contactAndOpenChat<K extends 'contactSeller' | 'contactMerchant'>(action: K, payload: Parameters<Actors[K]>[0]): Promise<boolean> {
  // The signature pairs each action with its payload; the two actions give the same record.
  const contact = act(useAppStore())[action] as (p: typeof payload) => Promise<ContactResult>
  let result: ContactResult
  try {
    result = await contact(payload)
  } catch {
    return false
  }
  return openChatAfterContact(result)
}

/** The customer-service consultation, optionally about a goods number and an order. Test `isOpenTime` first. */
export function openPreSaleChat(goodNo?: Id | null, orderNo?: Id | null): Promise<boolean> {
  return go(pageUrl(CHAT_PAGE, { isPreSale: 1, chat_type_info: given(goodNo), order_no: given(orderNo) }))
}

/** The chat the page finds by its subject (a goods number, an order number or an order id). */
export function openChatByInfo(chatTypeInfo: Id): Promise<boolean> {
  return go(pageUrl(CHAT_PAGE, { chat_type_info: chatTypeInfo }))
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
  mutate(useAppStore()).SET_SESSIONINFO(copySession(session))
  return go(teamChatUrl(session.to, true))
}
