import type { Store } from 'vuex'
import { kit } from '@/kit'
import { emptyUserRecord } from './types'
import { removeCollectInfoStorage } from '@/utils/appStorage'
import { CHAT_TAB_INDEX } from '@/utils/chat/unread'
import type { RootState } from '.'

/**
 * The one sign-out reset, the trade-information draft included. The chat paging cursors, the @-mentions and the whole `global`
 * module stay; closing the IM client is up to the caller. The chat tab's badge follows the
 * emptied chat list, so a signed-out user is shown no unread count of the last account.
 */
export function resetLoginState(store: Store<RootState>): void {
  store.commit('SET_TOKEN', '')
  store.commit('SET_USERINFO', emptyUserRecord())
  store.commit('SET_SESSIONLIST', [])
  store.commit('SET_SESSIONINFO', {})
  store.commit('SET_CUSTOMERLIST', [])
  store.commit('SET_NIMSTATE', '')
  store.commit('SET_SESSIONTO', null)
  // The trade-information draft holds the seller's phone, address, parents and payee account.
  removeCollectInfoStorage()
  kit.tabBar.removeTabBarBadge({ index: CHAT_TAB_INDEX })
}
