import { createStore, type Store } from 'vuex'
import { chat, type ChatState } from './modules/chat'
import { user, type UserState } from './modules/user'
import { global, type GlobalState } from './modules/global'
import { request, type RequestState } from './modules/request'
import { persistPlugin } from './persist'

export interface RootState {
  user: UserState
  chat: ChatState
  global: GlobalState
  request: RequestState
}

let current: Store<RootState> | null = null

/** Creates the one central store, with the saved parts of the last run put back. */
export function createAppStore(): Store<RootState> {
  current = createStore<RootState>({
    modules: { user, chat, global, request },
    plugins: [persistPlugin()],
  }) as Store<RootState>
  return current
}

/** The store of the running app (modules outside components reach it here). */
export function useAppStore(): Store<RootState> {
  if (!current) throw new Error('store not created')
  return current
}

export { resetLoginState } from './reset'
export { PERSIST_KEY, PERSISTED_PATHS, flushSavedState } from './persist'
export type { UserRecord, WebConfig, AgreementInfo, AdInfo } from './types'
export { mutate, act, type Mutators, type Actors, type MutationName, type ActionName } from './calls'
