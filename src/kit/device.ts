/**
 * Everything only a phone has. In the web edition each facility is a stand-in with a
 * default answer that lets the app work, and `device.script(name, answer)` lets tests and
 * the e2e suite choose what the facility answers next.
 */
import { storage } from './storage'
import { appHooks } from './appHooks'
import { net } from './net'
import { sys } from './sys'
import { scripts } from './scripts'

export type Platform = 'android' | 'ios'
export type PermissionState = 'granted' | 'denied' | 'deniedForever'

type PluginFactory = () => unknown

/** The runtime permission request's answer: the names granted, refused this time, refused for good. */
export interface PermissionAnswer { granted: string[]; deniedPresent: string[]; deniedAlways: string[] }
/** One runtime request as the stand-in saw it: whether the system would have shown its dialog. */
export interface PermissionRequestRecord { names: string[]; dialog: boolean; answer: PermissionAnswer | 'error' }

/** Where the system settings open: an address on iOS, an intent on Android. */
export type SettingsTarget =
  | { url: string }
  | { action: string; extras?: Record<string, string | number>; data?: string }

/** What the phone knows of the app itself and of its payment provider's notice address. */
export interface DeviceConfig {
  /** The Android package name. */
  packageName: string
  /** The app's Android user id. */
  uid: number
  /** Where the payment stand-in posts the provider's notice of a finished payment; empty: none. */
  paymentNoticeUrl: string
}

const plugins = new Map<string, PluginFactory>()
const pluginInstances = new Map<string, unknown>()

let config: DeviceConfig = { packageName: 'com.lankafang.app', uid: 10001, paymentNoticeUrl: '' }
const DEFAULT_CONFIG = { ...config }


export interface PaymentRequest { provider: 'wxpay' | 'alipay' | string; orderInfo: unknown }

export const device = {
  get platform(): Platform { return scripts.platform },
  setPlatform(p: Platform) { scripts.setPlatform(p) },

  /**
   * Choose the next answer of a facility. With `{ sticky: true }` the answer stays until
   * it is scripted again; otherwise answers queue up and each is used once.
   */
  script: scripts.script,
  /** The scripted answer a facility would use next, left in place. */
  peek: scripts.peek,
  /** The scripted answer for a facility, or its default. */
  answer: scripts.answer,
  hasScript: scripts.hasScript,
  clearScripts: scripts.clearScripts,

  /** Native plugins by name, as the phone's plugin loader hands them out. */
  registerPlugin(name: string, factory: PluginFactory): void {
    plugins.set(name, factory)
    pluginInstances.delete(name)
  },
  requireNativePlugin<T = unknown>(name: string): T | undefined {
    if (!pluginInstances.has(name)) {
      const f = plugins.get(name)
      if (!f) return undefined
      pluginInstances.set(name, f())
    }
    return pluginInstances.get(name) as T
  },

  configure(values: Partial<DeviceConfig>): void {
    config = { ...config, ...values }
  },
  get config(): Readonly<DeviceConfig> { return config },

  /**
   * Android's runtime permissions. Each name's state is scripted with
   * `script('permission:<name>', 'denied' | 'deniedForever')` (default: granted); a whole
   * request fails with `script('permissionRequest', 'error')`.
   */
  permission: {
    /** The native permission-check plugin: answers at once, true when every name is granted. */
    checkPermission(names: string[]): boolean {
      return names.every((n) => permissionState(n) === 'granted')
    },
    /**
     * The runtime request of a list: answers once with the three lists, or fails. The
     * system's dialog shows only for names not granted and not refused for good.
     */
    async requestPermissions(names: string[]): Promise<PermissionAnswer> {
      const dialog = names.some((n) => permissionState(n) === 'denied')
      if (device.answer<string>('permissionRequest', 'ok') === 'error') {
        permissionRequests.push({ names: [...names], dialog: false, answer: 'error' })
        throw { errMsg: 'requestPermissions:fail', code: -1 }
      }
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      for (const n of names) {
        const state = device.answer<PermissionState>(`permission:${n}`, 'granted')
        if (state === 'deniedForever') answer.deniedAlways.push(n)
        else if (state === 'denied') answer.deniedPresent.push(n)
        else answer.granted.push(n)
      }
      permissionRequests.push({ names: [...names], dialog, answer })
      return answer
    },
    /** Every runtime request so far (tests read whether a dialog would have shown). */
    requests(): readonly PermissionRequestRecord[] {
      return permissionRequests
    },
    /** One name's state, without asking. */
    async check(permission: string): Promise<PermissionState> {
      return permissionState(permission)
    },
    /** One name asked for: its state after the request. */
    async request(permission: string): Promise<PermissionState> {
      const a = await device.permission.requestPermissions([permission])
      return a.granted.length ? 'granted' : a.deniedAlways.length ? 'deniedForever' : 'denied'
    },
    openSettings(): void {
      device.openSettings(scripts.platform === 'ios'
        ? { url: 'app-settings:' }
        : { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${config.packageName}` })
    },
  },

  /**
   * Whether the phone lets the app post notifications: `script('notifications', 'on' |
   * 'off' | 'fail')`, default on. Fails as the phone's test does when its platform piece is
   * missing (the compat class on Android, the settings object on iOS).
   */
  notifications: {
    enabled(): boolean {
      const a = device.answer<'on' | 'off' | 'fail'>('notifications', 'on')
      if (a === 'fail') {
        throw new Error(scripts.platform === 'ios' ? 'currentUserNotificationSettings is not available' : 'NotificationManagerCompat is not available')
      }
      return a !== 'off'
    },
    /** The app's notification settings: the target each platform and Android API level has. */
    openSettings(): void {
      device.openSettings(notificationSettingsTarget(scripts.platform, sys.getSystemInfoSync().osAndroidAPILevel))
    },
  },

  /**
   * Opens the system's settings: iOS an address ("app-settings:"), Android an intent.
   * Recorded; throws when `script('openSettings', 'fail')` (a missing class, a refused intent).
   */
  openSettings(target: SettingsTarget): void {
    if (device.answer<string>('openSettings', 'ok') === 'fail') throw new Error('the settings could not be opened')
    settingsOpened.push(JSON.parse(JSON.stringify(target)) as SettingsTarget)
  },
  settingsOpened(): readonly SettingsTarget[] {
    return settingsOpened
  },

  /**
   * Sets the clipboard; resolves once it holds the text, rejects when it cannot
   * (`script('clipboard', 'fail')`). Shows nothing itself: the caller tells the user.
   */
  async setClipboard(text: string): Promise<void> {
    if (device.answer<string>('clipboard', 'ok') === 'fail') throw { errMsg: 'setClipboardData:fail' }
    await writeSystemClipboard(String(text))
    lastClipboard = String(text)
  },
  /** The clipboard's text. */
  getClipboard(): string {
    return lastClipboard
  },

  /** Opens an address in the system browser. Only http and https addresses are opened. */
  openURL(url: string): boolean {
    if (!/^https?:\/\//.test(url)) return false
    opened.push(url)
    if (!device.answer<boolean>('suppressOpenURL', false)) {
      try { globalThis.open?.(url, '_blank', 'noopener,noreferrer') } catch { /* blocked pop-up */ }
    }
    return true
  },
  openedURLs(): readonly string[] {
    return opened
  },

  /**
   * The kit's payment. The payment app comes up over this one, which goes to the background
   * and returns when it answers (the top page hides and shows again, as on the phone). It
   * answers 'success' (default), or what `script('payment', 'cancel' | 'fail')` says; on
   * success the provider's notice (the order data given) goes to the notice address first,
   * so the server has the order paid when the app is back. `holdPayments()` keeps it up
   * until `releasePayment()`.
   */
  async requestPayment(req: PaymentRequest): Promise<'success' | 'cancel' | 'fail'> {
    payments.push(req)
    appHooks.hide()
    try {
      await new Promise<void>((resolve) => {
        if (holding) heldPayments.push(resolve)
        else setTimeout(resolve, 0)
      })
      const answer = device.answer<'success' | 'cancel' | 'fail'>('payment', 'success')
      if (answer === 'success') await postPaymentNotice(req)
      return answer
    } finally {
      appHooks.show()
    }
  },
  payments(): readonly PaymentRequest[] {
    return payments
  },
  /** Keeps every payment app that comes up open until it is released (tests). */
  holdPayments(on = true): void {
    holding = on
    if (!on) device.releasePayment()
  },
  /** Lets the held payment apps answer. */
  releasePayment(): void {
    for (const r of heldPayments.splice(0)) r()
  },
  /** Notices the payment stand-in posted, with their HTTP status (0: not answered). */
  paymentNotices(): ReadonlyArray<{ provider: string; status: number }> {
    return paymentNotices
  },

  /** Advertising id, else IMEI, as the phone would give them. */
  async getDeviceIds(): Promise<{ oaid?: string; imei?: string }> {
    const a = device.answer<{ oaid?: string; imei?: string } | 'fail'>('deviceIds', { oaid: webDeviceId() })
    if (a === 'fail') throw new Error('device ids unavailable')
    return a
  },

  appUpdate: {
    /** Installs a downloaded package; the options (force) are recorded with it. */
    async install(path: string, options: { force?: boolean } = {}): Promise<'success' | 'fail'> {
      installed.push(path)
      installOptions.push({ path, ...options })
      return device.answer<'success' | 'fail'>('installUpdate', 'success')
    },
    /** Restarts the app: recorded, and in the browser the app loads again (unless scripted off). */
    restart(): void {
      restarts += 1
      device.answer('restart', undefined)
      if (device.answer<boolean>('restartReloads', true)) {
        try { globalThis.location?.reload() } catch { /* no window here */ }
      }
    },
    installed(): readonly string[] { return installed },
    installs(): ReadonlyArray<{ path: string; force?: boolean }> { return installOptions },
    restarts(): number { return restarts },
  },

  playSound(path: string): void {
    sounds.push(path)
    try {
      const A = (globalThis as { Audio?: typeof Audio }).Audio
      if (A && !device.answer<boolean>('mute', false)) void new A(path).play().catch(() => undefined)
    } catch { /* no audio here */ }
  },
  sounds(): readonly string[] { return sounds },

  reset(): void {
    device.clearScripts()
    pluginInstances.clear()
    scripts.setPlatform('android')
    opened.length = 0
    payments.length = 0
    paymentNotices.length = 0
    heldPayments.length = 0
    holding = false
    permissionRequests.length = 0
    settingsOpened.length = 0
    config = { ...DEFAULT_CONFIG }
    installed.length = 0
    installOptions.length = 0
    restarts = 0
    sounds.length = 0
    lastClipboard = ''
  },
}

let lastClipboard = ''
const opened: string[] = []
const payments: PaymentRequest[] = []
const paymentNotices: Array<{ provider: string; status: number }> = []
const heldPayments: Array<() => void> = []
let holding = false
const permissionRequests: PermissionRequestRecord[] = []
const settingsOpened: SettingsTarget[] = []

/** iOS: the app's page of the settings; Android: its notification settings, or its details page below API level 21. */
export function notificationSettingsTarget(p: Platform, apiLevel: number): SettingsTarget {
  if (p === 'ios') return { url: 'app-settings:' }
  if (apiLevel >= 26) return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': config.packageName } }
  if (apiLevel >= 21) return { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: config.packageName, app_uid: config.uid } }
  return { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${config.packageName}` }
}

function permissionState(name: string): PermissionState {
  return device.peek<PermissionState>(`permission:${name}`, 'granted')
}

/** The payment provider telling the server of a finished payment, with the order data it was given. */
function postPaymentNotice(req: PaymentRequest): Promise<void> {
  const url = config.paymentNoticeUrl
  if (!url) return Promise.resolve()
  return new Promise((resolve) => {
    const done = (status: number) => {
      paymentNotices.push({ provider: String(req.provider), status })
      resolve()
    }
    net.request({
      url,
      method: 'POST',
      header: { 'content-type': 'application/json' },
      data: { provider: req.provider, orderInfo: req.orderInfo },
      success: (res) => done(res.statusCode),
      fail: () => done(0),
    })
  })
}

/** The system clipboard of the browser; the older copy command where the newer one is refused. */
async function writeSystemClipboard(text: string): Promise<void> {
  const clip = globalThis.navigator?.clipboard
  if (clip?.writeText) {
    try {
      await clip.writeText(text)
      return
    } catch {
      // Refused (no user gesture, no permission): try the copy command below.
    }
  }
  if (typeof document === 'undefined') throw { errMsg: 'setClipboardData:fail no clipboard' }
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  let ok: boolean
  try {
    ok = typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    ok = false
  } finally {
    area.remove()
  }
  if (!ok) throw { errMsg: 'setClipboardData:fail' }
}
const installed: string[] = []
const installOptions: Array<{ path: string; force?: boolean }> = []
let restarts = 0
const sounds: string[] = []

/** The browser's stand-in for a device id: made once, kept in the bridge's own storage. */
function webDeviceId(): string {
  const key = 'webDeviceId'
  try {
    let id = storage.bridge.get(key)
    if (typeof id !== 'string' || !id) {
      id = globalThis.crypto?.randomUUID?.() ?? String(Math.random()).slice(2)
      storage.bridge.set(key, id)
    }
    return id as string
  } catch {
    return 'web'
  }
}
