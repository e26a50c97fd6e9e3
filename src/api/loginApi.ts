/** Sign-in endpoints (paths under shop/login/): SMS codes, the three sign-ins, registration, recovery, sign-out, the user record. */
import type { UserRecord } from '@/store/types'
import { apiCall, apiRequest, apiRequestNeeding, isKey, isRecord, type CallOptions, type OnFail, type OnOk, type Success } from './index'

/** The reply of every sign-in, registration, recovery and phone rebinding: the bearer token and the user record. */
export interface SignInReply {
  token: string
  user: UserRecord
}

type Data = Record<string, unknown>

/** A sign-in that can be kept: a token and a user record. */
export function isSignInReply(data: unknown): boolean {
  return isRecord(data) && isKey(data.token) && isRecord(data.user)
}

/** The user's real-name state. */
export interface RealNameState {
  /** 1: verified. */
  authStatus?: number | string
  realName?: string
  /** The ID number. */
  realAccount?: string
}

const USER_BY_TOKEN = 'shop/login/getUserEntityVOByToken'

/** Counts a visit of the download page. */
export function countLoadPath(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/login/countLoadPath', 'POST', data, onOk, noLoading)
}

/** Sends an SMS code; answers the code key. */
export function getCode(data: Data, onOk?: OnOk<string>, noLoading?: boolean): void {
  apiRequest('', 'shop/login/getCode', 'POST', data, onOk, noLoading)
}

export function userRegister(data: Data, onOk?: OnOk<SignInReply>, noLoading?: boolean): void {
  apiRequestNeeding(isSignInReply, '', 'shop/login/userRegister', 'POST', data, onOk, noLoading)
}

export function msgLogin(data: Data, onOk?: OnOk<SignInReply>, noLoading?: boolean): void {
  apiRequestNeeding(isSignInReply, '', 'shop/login/msgLogin', 'POST', data, onOk, noLoading)
}

/** Password recovery, and the password change of a signed-in user. */
export function findPassword(data: Data, onOk?: OnOk<SignInReply>, noLoading?: boolean): void {
  apiRequestNeeding(isSignInReply, '', 'shop/login/findPassword', 'POST', data, onOk, noLoading)
}

/** The carrier one-click sign-in. */
export function yiDunLogin(data: Data, onOk?: OnOk<SignInReply>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequestNeeding(isSignInReply, '', 'shop/login/yiDunLogin', 'POST', data, onOk, noLoading, onFail)
}

export function accountLogin(data: Data, onOk?: OnOk<SignInReply>, noLoading?: boolean): void {
  apiRequestNeeding(isSignInReply, '', 'shop/login/accountLogin', 'POST', data, onOk, noLoading)
}

/** Signs out at the server (a GET, as the server has it). */
export function loginOut(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/login/loginOut', 'GET', data, onOk, noLoading, onFail)
}

export function getUserEntityVOByToken(data: Data, onOk?: OnOk<UserRecord | null>, noLoading?: boolean): void {
  apiRequest('', USER_BY_TOKEN, 'GET', data, onOk, noLoading)
}

/** `getUserEntityVOByToken` as a promise, for the store's user refresh. */
export function getUserEntityVOByTokenCall(data: Data, opts?: CallOptions) {
  return apiCall<UserRecord | null>(USER_BY_TOKEN, 'GET', data, opts)
}

/** The real-name state of the user: `authStatus`, `realName`, `realAccount`. */
export function getUserRealByToken(data: Data, onOk?: OnOk<RealNameState | null>, noLoading?: boolean): void {
  apiRequest('', 'shop/login/getUserRealByToken', 'GET', data, onOk, noLoading)
}

export function checkMsgCode(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/login/checkMsgCode', 'POST', data, onOk, noLoading)
}
