import type { Module } from 'vuex'
import type { RequestTaskEntry } from '@/api'
import type { RootState } from '..'

export interface RequestState {
  /** Requests still running: the path as passed and the kit's handle. */
  requestTask: RequestTaskEntry[]
}

export const requestMutations = {
  SET_REQUESTTASK(state: RequestState, value: RequestTaskEntry[]) {
    state.requestTask = Array.isArray(value) ? value : []
  },
}

export const request: Module<RequestState, RootState> = { state: (): RequestState => ({ requestTask: [] }), mutations: requestMutations }
