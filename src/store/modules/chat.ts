import { markRaw, toRaw } from 'vue'
import type { Module } from 'vuex'
import type { HistoryRow, Id, LkfInfo, SessionInfo } from '@/utils/chat/types'
import { sortSessions } from '@/utils/chat/chatTypes'
import { chatActions } from './chatActions'

/** Paging cursors of the chat tab: `last_session_at` of the last consultation row and order row loaded. */
export interface SessionLastAtMap { one: string | number; two: string | number }

/** A customer-service account as the server lists it. */
export interface CustomerInfo { accid: string; nickname?: string; [k: string]: unknown }

export interface ChatState {
  /** The chat list, newest activity first. */
  sessionList: SessionInfo[]
  /** The chat the chat page has open, or an empty record. */
  sessionInfo: SessionInfo | Record<string, never>
  customerList: CustomerInfo[]
  /** "connected" while the IM client is signed in. */
  nimState: string
  /** The IM team whose messages are on screen. */
  sessionTo: Id | null
  sessionLastAtMap: SessionLastAtMap
  /** Teams holding an unseen @-mention of the user (a team may stand more than once). */
  sessionAt: Id[]
}

export const chatInitialState = (): ChatState => ({
  sessionList: [],
  sessionInfo: {},
  customerList: [],
  nimState: '',
  sessionTo: null,
  sessionLastAtMap: { one: '', two: '' },
  sessionAt: [],
})

/** Newest activity first; rows with equal times keep their given order. */
export const sortByUpdateTime = (list: SessionInfo[]): SessionInfo[] => sortSessions(list)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The open chat's messages are held as plain records: every writer hands over a new list and
 * replaces a message rather than changing it, so the list need not be watched row by row,
 * and reading or copying a chat of thousands of messages does not wrap each one.
 */
function holdMessagesRaw(info: unknown): void {
  const raw = isRecord(info) ? (toRaw(info) as { historyList?: unknown }) : null
  const list = raw?.historyList
  if (Array.isArray(list)) markRaw(toRaw(list))
}

export const chatMutations = {
  SET_SESSIONLIST(state: ChatState, list: SessionInfo[]) {
    state.sessionList = sortSessions(Array.isArray(list) ? list.filter(isRecord) : [])
  },
  /** The open chat, or {} for none; the chat page fills its record in as it loads. */
  SET_SESSIONINFO(state: ChatState, info: Partial<SessionInfo>) {
    holdMessagesRaw(info)
    state.sessionInfo = isRecord(info) ? (info as SessionInfo) : {}
  },
  SET_SESSIONHISTORY(state: ChatState, payload: { msgs: HistoryRow[]; id: string }) {
    const row = state.sessionList.find((r) => r.id === payload?.id)
    if (row) row.historyList = Array.isArray(payload.msgs) ? [...payload.msgs] : []
  },
  SET_SESSIONINFOHISTORY(state: ChatState, list: HistoryRow[]) {
    ;(state.sessionInfo as SessionInfo).historyList = Array.isArray(list) ? list : []
    holdMessagesRaw(state.sessionInfo)
  },
  SET_SESSIONLKFINFO(state: ChatState, payload: { lkfInfo: LkfInfo; id: string }) {
    const row = state.sessionList.find((r) => r.id === payload?.id)
    if (row) row.lkfInfo = isRecord(payload.lkfInfo) ? payload.lkfInfo : {}
  },
  SET_CUSTOMERLIST(state: ChatState, list: CustomerInfo[] | null) {
    state.customerList = Array.isArray(list) ? list : []
  },
  SET_NIMSTATE(state: ChatState, value: string) {
    state.nimState = value ?? ''
  },
  SET_SESSIONTO(state: ChatState, to: Id | null) {
    state.sessionTo = to === undefined || to === '' ? null : to
  },
  SET_SESSIONLASTATMAP(state: ChatState, map: SessionLastAtMap) {
    state.sessionLastAtMap = { one: map?.one ?? '', two: map?.two ?? '' }
  },
  SET_SESSIONAT(state: ChatState, list: Id[]) {
    state.sessionAt = Array.isArray(list) ? list : []
  },
}

export const chat: Module<ChatState, unknown> = { state: chatInitialState, mutations: chatMutations, actions: chatActions }
