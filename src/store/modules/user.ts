import type { ActionContext, Module, Store } from 'vuex'
import { setTokenStorage, setUserStorage } from '@/utils/appStorage'
import { ApiFailure, showsOwnFailText } from '@/api'
import { getUserEntityVOByTokenCall, loginOut } from '@/api/loginApi'
import { findApp } from '@/app'
import { emptyUserRecord, pickUserRecord, type FieldValue, type UserRecord } from '../types'
import { resetLoginState } from '../reset'
import type { RootState } from '..'

export interface UserState {
  token: string
  userInfo: UserRecord
}

export const userInitialState = (): UserState => ({ token: '', userInfo: emptyUserRecord() })

export const userMutations = {
  SET_TOKEN(state: UserState, token: string) {
    const value = token == null ? '' : String(token)
    state.token = value
    setTokenStorage(value)
  },
  /** The 21 fields go into the store; the whole given record, as JSON text, into storage. */
  SET_USERINFO(state: UserState, record: Partial<UserRecord> | Record<string, unknown> | null) {
    const given: Record<string, unknown> = record && typeof record === 'object' ? record : {}
    state.userInfo = pickUserRecord(given)
    setUserStorage(JSON.stringify(given))
  },
  SET_USERAUTH(state: UserState, value: FieldValue | undefined) {
    state.userInfo.auth_status = value ?? null
  },
  SET_USERFACE(state: UserState, value: FieldValue | undefined) {
    state.userInfo.face_status = value ?? null
  },
  SET_SELLSTATUS(state: UserState, value: FieldValue | undefined) {
    state.userInfo.sell_status = value ?? null
  },
  SET_BUYSTATUS(state: UserState, value: FieldValue | undefined) {
    state.userInfo.buy_status = value ?? null
  },
}

export const userActions = {
  /** Reads the whole user record again (after a verification). Fails when the request fails. */
  async updateUserInfo({ commit }: ActionContext<UserState, RootState>): Promise<UserRecord> {
    const res = await getUserEntityVOByTokenCall({})
    // A reply without a record would wipe the signed-in user; it fails instead.
    if (!res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
      throw new ApiFailure('getUserEntityVOByToken', res)
    }
    commit('SET_USERINFO', res.data)
    return res.data as UserRecord
  },
  /** Signs out on the server and, whatever it answers, here; finishes with true. */
  logout(this: Store<RootState>): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const after = () => {
        resetLoginState(this)
        void (findApp()?.logoutNim() ?? Promise.resolve()).then(() => resolve(true))
      }
      // Signing out here succeeds whatever the server answers, and the page that asked
      // tells the user so: a lost connection to the server's sign-out is no failure of it.
      loginOut({}, after, false, showsOwnFailText(after))
    })
  },
}

export const user: Module<UserState, RootState> = { state: userInitialState, mutations: userMutations, actions: userActions }
