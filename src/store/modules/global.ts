/*
 * Holds the web configuration, agreements, game list and a picture string as one Vuex module. Each
 * mutation replaces its whole field, and a list or record of the wrong shape becomes an empty one,
 * so readers need no shape check.
 */
import type { Module } from 'vuex'
import type { AgreementInfo, WebConfig } from '../types'
import type { GameInfo } from '@/utils/goods'
import type { RootState } from '..'

export interface GlobalState {
  webConfig: WebConfig
  agreementList: AgreementInfo[]
  /** The games of the game list, as the server sends them (hidden ones included). */
  gameAllList: GameInfo[]
  tipsPicture: string
}

/**
 * A factory, so stores share no objects; `restoredGlobal` also starts from a fresh copy and
 * overwrites the fields it can read.
 */
export const globalInitialState = (): GlobalState => ({ webConfig: {}, agreementList: [], gameAllList: [], tipsPicture: '' })

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const globalMutations = {
  SET_WEBCONFIG(state: GlobalState, value: WebConfig) {
    state.webConfig = isRecord(value) ? value : {}
  },
  SET_AGREEMENTLIST(state: GlobalState, value: AgreementInfo[]) {
    state.agreementList = Array.isArray(value) ? value : []
  },
  SET_GAMEALLLIST(state: GlobalState, value: GameInfo[]) {
    state.gameAllList = Array.isArray(value) ? value : []
  },
  SET_TIPSPICTURE(state: GlobalState, value: string) {
    // Null and undefined become '', but 0 becomes "0".
    state.tipsPicture = value == null ? '' : String(value)
  },
}

export const global: Module<GlobalState, RootState> = { state: globalInitialState, mutations: globalMutations }
