/**
 * Store calls by name, checked: `mutate(store).SET_SESSIONINFO(info)` and
 * `act(store).updateUserInfo()` take their names and payload types from the modules' own
 * mutations and actions, so a misspelt name or a wrong payload is a type error. Code outside
 * `src/store` commits and dispatches only through these (the linter refuses a string name there).
 */
import type { Store } from 'vuex'
import type { RootState } from '.'
import { userActions, userMutations } from './modules/user'
import { chatMutations } from './modules/chat'
import { chatActions } from './modules/chatActions'
import { globalMutations } from './modules/global'
import { requestMutations } from './modules/request'

const MUTATIONS = { ...userMutations, ...chatMutations, ...globalMutations, ...requestMutations }
const ACTIONS = { ...userActions, ...chatActions }
type MutationTable = typeof MUTATIONS
type ActionTable = typeof ACTIONS

/** What a mutation or action takes after its state or context. */
type Rest<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never
type Result<F> = F extends (...args: never[]) => infer R ? Awaited<R> : never

export type MutationName = keyof MutationTable
export type ActionName = keyof ActionTable
export type Mutators = { readonly [K in MutationName]: (...payload: Rest<MutationTable[K]>) => void }
export type Actors = { readonly [K in ActionName]: (...payload: Rest<ActionTable[K]>) => Promise<Result<ActionTable[K]>> }

const mutators = new WeakMap<Store<RootState>, Mutators>()
const actors = new WeakMap<Store<RootState>, Actors>()

/** The store's mutations as functions of their payload. */
export function mutate(store: Store<RootState>): Mutators {
  let m = mutators.get(store)
  if (!m) {
    m = Object.freeze(Object.fromEntries(Object.keys(MUTATIONS).map((name) => [name, (payload?: unknown) => store.commit(name, payload)]))) as Mutators
    mutators.set(store, m)
  }
  return m
}

/** The store's actions as functions of their payload, each resolving to what the action gives. */
export function act(store: Store<RootState>): Actors {
  let a = actors.get(store)
  if (!a) {
    a = Object.freeze(Object.fromEntries(Object.keys(ACTIONS).map((name) => [name, (payload?: unknown) => store.dispatch(name, payload)]))) as unknown as Actors
    actors.set(store, a)
  }
  return a
}
