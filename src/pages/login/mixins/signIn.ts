/** What the sign-in pages share: their toasts, finishing a sign-in and the device record. */
import type { Store } from 'vuex'
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import { getApp } from '@/app'
import type { RootState, UserRecord } from '@/store'
import { getDeviceID } from '@/utils/appUtils'
import { dataLog } from '@/api/dataLogApi'
import type { SignInReply } from '@/api/loginApi'
import { mutate } from '@/store'

/** The sign-in pages' toasts block taps while they show, except the agreement refusal. */
export function say(title: string, mask = true): void {
  kit.ui.showToast({ title, icon: 'none', mask })
}

/** Keeps the token and the user record (which also go to local storage); answers the user record. */
export function keepSignIn(store: Store<RootState>, data: SignInReply): Partial<UserRecord> {
  const user: Partial<UserRecord> = data?.user && typeof data.user === 'object' ? data.user : {}
  mutate(store).SET_TOKEN(data?.token ?? '')
  mutate(store).SET_USERINFO(user)
  return user
}

/** Starts the signed-in user's IM connection without waiting for it. */
export function startChat(user: Partial<UserRecord>): void {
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
