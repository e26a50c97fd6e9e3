import type { Module } from 'vuex'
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

export const user: Module<UserState, RootState> = {
  state: userInitialState,
  mutations: {
    SET_TOKEN(state, token: string) {
      const value = token == null ? '' : String(token)
      state.token = value
      setTokenStorage(value)
    },
    /** The 21 fields go into the store; the whole given record, as JSON text, into storage. */
    SET_USERINFO(state, record: Partial<UserRecord> & Record<string, unknown>) {
      const given = record && typeof record === 'object' ? record : {}
      state.userInfo = pickUserRecord(given)
      setUserStorage(JSON.stringify(given))
    },
    SET_USERAUTH(state, value: FieldValue) {
      state.userInfo.auth_status = value
    },
    SET_USERFACE(state, value: FieldValue) {
      state.userInfo.face_status = value
    },
    SET_SELLSTATUS(state, value: FieldValue) {
      state.userInfo.sell_status = value
    },
    SET_BUYSTATUS(state, value: FieldValue) {
      state.userInfo.buy_status = value
    },
  },
  actions: {
    /** Reads the whole user record again (after a verification). Fails when the request fails. */
    async updateUserInfo({ commit }) {
      const res = await getUserEntityVOByTokenCall({})
      // A reply without a record would wipe the signed-in user; it fails instead.
      if (!res.data || typeof res.data !== 'object' || Array.isArray(res.data)) {
        throw new ApiFailure('getUserEntityVOByToken', res)
      }
      commit('SET_USERINFO', res.data)
      return res.data
    },
    /** Signs out on the server and, whatever it answers, here; finishes with true. */
    logout() {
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
  },
}
