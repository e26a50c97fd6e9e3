/** What the sign-in pages share: finishing a sign-in, the device record and the code countdown. */
import type { Store } from 'vuex'
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import { getApp } from '@/app'
import type { RootState } from '@/store'
import { getDeviceID } from '@/utils/appUtils'
import { dataLog } from '@/api/dataLogApi'

/** The reply of every sign-in: the bearer token and the user record. */
export interface SignInReply {
  token: string
  user: Record<string, any>
}

/** The server's configuration asks for a captcha before an SMS code. */
export function captchaRequired(store: Store<RootState>): boolean {
  const v = (store.state.global.webConfig as Record<string, unknown> | undefined)?.verify_captcha
  return v === 1 || v === '1'
}

/** Keeps the token and the user record (which also go to local storage); answers the user record. */
export function keepSignIn(store: Store<RootState>, data: SignInReply): Record<string, any> {
  const user = data?.user && typeof data.user === 'object' ? data.user : {}
  store.commit('SET_TOKEN', data?.token ?? '')
  store.commit('SET_USERINFO', user)
  return user
}

/** Starts the signed-in user's IM connection without waiting for it. */
export function startChat(user: Record<string, any>): void {
  void getApp().initChat(String(user?.accid ?? ''), String(user?.chat_token ?? ''))
}

/** Keeps the sign-in, then starts the IM connection. */
export function finishSignIn(store: Store<RootState>, data: SignInReply): void {
  startChat(keepSignIn(store, data))
}

/** Reports the device's id for install attribution; sent even without an id, never waited for. */
export function reportDeviceRecord(): void {
  void getDeviceID()
    .then((ids) => {
      const record: Record<string, unknown> = {}
      if (ids && 'oaid' in ids && ids.oaid) record.oaid = ids.oaid
      if (ids && 'imei' in ids && ids.imei) record.imei = ids.imei
      record.site_type = EnvConfig.loginSite
      record.brand = kit.sys.getSystemInfoSync().brand
      dataLog(record)
    })
    .catch(() => undefined)
}

interface CountDownVm {
  countDown: number
  clearCountDown(): void
}

/**
 * The resend countdown's timer: each second lowers `countDown` while it is above 0; the
 * tick that finds it at 0 stops the timer, so the resend text counts 60 down to 0.
 */
export function codeTicker(vm: CountDownVm): ReturnType<typeof setInterval> {
  return setInterval(() => {
    if (vm.countDown > 0) vm.countDown -= 1
    else vm.clearCountDown()
  }, 1000)
}
