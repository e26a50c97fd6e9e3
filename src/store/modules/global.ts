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

export const globalInitialState = (): GlobalState => ({ webConfig: {}, agreementList: [], gameAllList: [], tipsPicture: '' })

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const global: Module<GlobalState, RootState> = {
  state: globalInitialState,
  mutations: {
    SET_WEBCONFIG(state, value: WebConfig) {
      state.webConfig = isRecord(value) ? value : {}
    },
    SET_AGREEMENTLIST(state, value: AgreementInfo[]) {
      state.agreementList = Array.isArray(value) ? value : []
    },
    SET_GAMEALLLIST(state, value: GameInfo[]) {
      state.gameAllList = Array.isArray(value) ? value : []
    },
    SET_TIPSPICTURE(state, value: string) {
      state.tipsPicture = value == null ? '' : String(value)
    },
  },
}
