import { createStore, type Store } from 'vuex'
import { chat, type ChatState } from './modules/chat'

export interface RootState {
  chat: ChatState
  [module: string]: unknown
}

let current: Store<RootState> | null = null

/** Creates the one central store. */
export function createAppStore(): Store<RootState> {
  current = createStore<RootState>({ modules: { chat } }) as Store<RootState>
  return current
}

/** The store of the running app (modules outside components reach it here). */
export function useAppStore(): Store<RootState> {
  if (!current) throw new Error('store not created')
  return current
}
