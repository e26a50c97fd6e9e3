import type { Module } from 'vuex'
import type { SessionInfo } from '@/utils/chat/types'
import { chatActions } from './chatActions'

export interface SessionLastAtMap { one: string | number; two: string | number }

export interface ChatState {
  sessionList: SessionInfo[]
  sessionInfo: SessionInfo | Record<string, never>
  customerList: Array<{ accid: string; nickname?: string; [k: string]: unknown }>
  nimState: string
  sessionTo: string | number | null
  sessionLastAtMap: SessionLastAtMap
  sessionAt: Array<string | number>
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
export function sortByUpdateTime(list: SessionInfo[]): SessionInfo[] {
  return list
    .map((row, i) => ({ row, i, t: Number(row?.updateTime) || 0 }))
    .sort((a, b) => b.t - a.t || a.i - b.i)
    .map((x) => x.row)
}

export const chat: Module<ChatState, unknown> = {
  state: chatInitialState,
  mutations: {
    SET_SESSIONLIST(state, list: SessionInfo[]) {
      state.sessionList = sortByUpdateTime(Array.isArray(list) ? list : [])
    },
    SET_SESSIONINFO(state, info: SessionInfo | Record<string, never>) {
      state.sessionInfo = info ?? {}
    },
    SET_SESSIONHISTORY(state, payload: { msgs: unknown[]; id: string }) {
      const row = state.sessionList.find((r) => r.id === payload?.id)
      if (row) row.historyList = [...(payload.msgs ?? [])]
    },
    SET_SESSIONINFOHISTORY(state, list: unknown[]) {
      ;(state.sessionInfo as SessionInfo).historyList = list
    },
    SET_SESSIONLKFINFO(state, payload: { lkfInfo: unknown; id: string }) {
      const row = state.sessionList.find((r) => r.id === payload?.id)
      if (row) row.lkfInfo = payload.lkfInfo
    },
    SET_CUSTOMERLIST(state, list) {
      state.customerList = Array.isArray(list) ? list : []
    },
    SET_NIMSTATE(state, value: string) {
      state.nimState = value ?? ''
    },
    SET_SESSIONTO(state, to: string | number | null) {
      state.sessionTo = to ?? null
    },
    SET_SESSIONLASTATMAP(state, map: SessionLastAtMap) {
      state.sessionLastAtMap = { one: map?.one ?? '', two: map?.two ?? '' }
    },
    SET_SESSIONAT(state, list: Array<string | number>) {
      state.sessionAt = Array.isArray(list) ? list : []
    },
  },
  actions: chatActions,
}
