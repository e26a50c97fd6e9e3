/*
 * Gives $store in Vue components the type of the Vuex store.
 */
import type { Store } from 'vuex'
import type { RootState } from '@/store'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
  }
}
