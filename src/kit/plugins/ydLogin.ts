/**
 * "YD-Login": the carrier one-click sign-in plugin, as the web edition plays it.
 *
 * The phone's plugin registers with a business id, asks the carrier whether the SIM card
 * can sign in in one step, pre-fetches the masked number with a carrier token, then shows
 * its own authorization page; a tap on its login button yields the token pair that the
 * app's server checks with the carrier. Here the carrier is the stand-in server's carrier
 * service (`ydCarrier/prefetch`, `ydCarrier/authorize`), the SIM card's number is a
 * scriptable value, and the authorization page is drawn in the browser from the view
 * configuration the page passes to `setCustomView`.
 *
 * Scriptable answers (`kit.device.script(name, answer)`):
 * - `YD-Login.registerWithBusinessID`, `YD-Login.shouldQuickLogin`,
 *   `YD-Login.getPhoneNumberCompletion`: a result record to answer with instead of the
 *   default (for example `{ success: false }`).
 * - `YD-Login.authorize`: how the user answers the authorization page: "success" (login
 *   tapped with the agreements accepted), "cancel" (closed), "fail" (the carrier refused),
 *   "other" (the control for another number), or a result record answered as it is.
 *   Without a script the page waits for the user's taps.
 * - `YD-Login.phone`: the SIM card's number (default the first demo account's).
 */
import { device } from '../device'
import { net } from '../net'
import { YD_LOGIN, type YdCallback, type YdCustomView, type YdEvent, type YdLoginPlugin, type YdResult, type YdViewConfig } from './types'
import { AuthSheet } from './ydLoginSheet'

export { YD_LOGIN }
export type { YdCallback, YdCustomView, YdEvent, YdLoginPlugin, YdResult, YdViewConfig }
export const DEFAULT_SIM_NUMBER = '13800000001'

const later = (fn: () => void) => void Promise.resolve().then(fn)

type CarrierReply = Record<string, unknown>

function carrier(base: string, path: string, data: unknown, timeout: number): Promise<CarrierReply | null> {
  return new Promise((resolve) => {
    net.request({
      url: base + path,
      method: 'POST',
      data,
      header: { 'content-type': 'application/json' },
      timeout,
      success: (res) => {
        const body = res.data as { code?: unknown; data?: unknown } | null
        const ok = res.statusCode === 200 && !!body && body.code === 0
        resolve(ok ? (body.data && typeof body.data === 'object' ? (body.data as CarrierReply) : {}) : null)
      },
      fail: () => resolve(null),
    })
  })
}

/** A fresh plugin instance, as the plugin loader hands it out; `carrierUrl` is the carrier service, ending in "/". */
export function createYdLogin(opts: { carrierUrl: string }): YdLoginPlugin {
  let registered = false
  let timeout = 3000
  let preToken = ''
  let maskedNumber = ''
  let config: YdViewConfig = {}
  let onEvent: ((e: YdEvent) => void) | null = null
  let sheet: AuthSheet | null = null
  let pending: YdCallback | null = null

  const scripted = (op: string): YdResult | null => device.answer<YdResult | null>(`${YD_LOGIN}.${op}`, null)
  const answer = (cb: YdCallback, r: YdResult) => later(() => cb({ ...r }))
  const hasDom = () => typeof document !== 'undefined'

  /** Ends the running authorization with one answer; later answers are dropped. */
  const settle = (r: YdResult) => {
    const cb = pending
    pending = null
    if (cb) cb(r)
  }

  const authorize = async () => {
    sheet?.busy(true)
    const granted = await carrier(opts.carrierUrl, 'authorize', { token: preToken }, timeout)
    sheet?.busy(false)
    // One pre-fetch token serves one authorization.
    preToken = ''
    if (granted?.token && granted.accessToken) settle({ success: true, token: String(granted.token), accessToken: String(granted.accessToken) })
    else settle({ success: false, msg: '授权失败' })
  }

  const emit = (e: YdEvent) => {
    try {
      onEvent?.(e)
    } catch {
      // The app's handler is not the plugin's concern.
    }
  }

  const plugin: YdLoginPlugin = {
    registerWithBusinessID(opts, cb) {
      const s = scripted('registerWithBusinessID')
      if (s) return answer(cb, s)
      registered = true
      timeout = Number(opts?.timeout) > 0 ? Number(opts.timeout) : 3000
      answer(cb, { success: true })
    },
    shouldQuickLogin(cb) {
      const s = scripted('shouldQuickLogin')
      if (s) return answer(cb, s)
      answer(cb, { success: registered })
    },
    getPhoneNumberCompletion(cb) {
      const s = scripted('getPhoneNumberCompletion')
      if (s) {
        if (s.success && s.token) preToken = s.token
        return answer(cb, s)
      }
      if (!registered) return answer(cb, { success: false, msg: '未初始化' })
      const phone = device.answer<string>(`${YD_LOGIN}.phone`, DEFAULT_SIM_NUMBER)
      void carrier(opts.carrierUrl, 'prefetch', { phone }, timeout).then((r) => {
        if (!r?.token) return cb({ success: false, msg: '预取号失败' })
        preToken = String(r.token)
        maskedNumber = String(r.maskedPhone ?? '')
        cb({ success: true, token: preToken })
      })
    },
    setCustomView(viewConfig, handler) {
      config = { ...(viewConfig ?? {}) }
      onEvent = handler
    },
    cucmctAuthorizeLoginCompletion(cb) {
      pending = cb
      if (hasDom()) {
        sheet?.remove()
        sheet = new AuthSheet(config, maskedNumber, {
          login: () => void authorize(),
          close: () => {
            sheet?.remove()
            sheet = null
            if (device.platform === 'ios') emit({ action: 'backAction' })
            settle({ success: false, cancel: true })
          },
          event: emit,
        })
      }
      const s = device.answer<YdResult | string | null>(`${YD_LOGIN}.authorize`, null)
      if (s === null) return
      later(() => {
        if (s === 'success') void authorize()
        else if (s === 'cancel') settle({ success: false, cancel: true })
        else if (s === 'fail') settle({ success: false, msg: '授权失败' })
        else if (s === 'other') {
          const v = config.customViews?.[0]
          emit(v?.action ? { action: v.action } : { viewId: v?.viewId })
        } else if (typeof s === 'object') settle({ ...s })
      })
    },
    closeAuthController() {
      sheet?.remove()
      sheet = null
      pending = null
    },
  }
  return plugin
}

/** Adds the plugin to the kit's native plugin registry. */
export function registerYdLogin(carrierUrl: string): void {
  device.registerPlugin(YD_LOGIN, () => createYdLogin({ carrierUrl }))
}
