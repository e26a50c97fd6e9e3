import type { Store } from 'vuex'
import { emptyUserRecord } from './types'

/**
 * The one sign-out reset. The chat paging cursors, the @-mentions and the whole `global`
 * module stay; closing the IM client is up to the caller.
 */
export function resetLoginState(store: Store<any>): void {
  store.commit('SET_TOKEN', '')
  store.commit('SET_USERINFO', emptyUserRecord())
  store.commit('SET_SESSIONLIST', [])
  store.commit('SET_SESSIONINFO', {})
  store.commit('SET_CUSTOMERLIST', [])
  store.commit('SET_NIMSTATE', '')
  store.commit('SET_SESSIONTO', null)
}
