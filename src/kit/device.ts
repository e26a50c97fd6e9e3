/**
 * Everything only a phone has. In the web edition each facility is a stand-in with a
 * default answer that lets the app work, and `device.script(name, answer)` lets tests and
 * the e2e suite choose what the facility answers next.
 */
import { storage } from './storage'

export type Platform = 'android' | 'ios'
export type PermissionState = 'granted' | 'denied' | 'deniedForever'

type PluginFactory = () => unknown

const scripted = new Map<string, unknown[]>()
const sticky = new Map<string, unknown>()
const plugins = new Map<string, PluginFactory>()
const pluginInstances = new Map<string, unknown>()

let platform: Platform = 'android'

export interface PaymentRequest { provider: 'wxpay' | 'alipay' | string; orderInfo: unknown }

export const device = {
  get platform(): Platform { return platform },
  setPlatform(p: Platform) { platform = p },

  /**
   * Choose the next answer of a facility. With `{ sticky: true }` the answer stays until
   * it is scripted again; otherwise answers queue up and each is used once.
   */
  script(name: string, answer: unknown, opts: { sticky?: boolean } = {}): void {
    if (opts.sticky) {
      sticky.set(name, answer)
      return
    }
    const q = scripted.get(name) ?? []
    q.push(answer)
    scripted.set(name, q)
  },
  /** The scripted answer for a facility, or its default. */
  answer<T>(name: string, fallback: T): T {
    const q = scripted.get(name)
    if (q && q.length) return q.shift() as T
    if (sticky.has(name)) return sticky.get(name) as T
    return fallback
  },
  hasScript(name: string): boolean {
    return (scripted.get(name)?.length ?? 0) > 0 || sticky.has(name)
  },
  clearScripts(): void {
    scripted.clear()
    sticky.clear()
  },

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

  permission: {
    async check(permission: string): Promise<PermissionState> {
      return device.answer<PermissionState>(`permission:${permission}`, 'granted')
    },
    async request(permission: string): Promise<PermissionState> {
      return device.answer<PermissionState>(`permissionRequest:${permission}`, 'granted')
    },
    openSettings(): void {
      device.answer('openAppSettings', undefined)
    },
  },

  notifications: {
    enabled(): boolean {
      return device.answer<boolean>('notificationsEnabled', true)
    },
    openSettings(): void {
      device.answer('openNotificationSettings', undefined)
    },
  },

  async setClipboard(text: string): Promise<void> {
    lastClipboard = text
    try {
      await globalThis.navigator?.clipboard?.writeText(text)
    } catch {
      // The browser may refuse without a user gesture; the value is still kept for pasting in-app.
    }
  },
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

  /** The kit's payment. Answers 'success', 'cancel' or 'fail' (scripted; default success). */
  async requestPayment(req: PaymentRequest): Promise<'success' | 'cancel' | 'fail'> {
    payments.push(req)
    return device.answer<'success' | 'cancel' | 'fail'>('payment', 'success')
  },
  payments(): readonly PaymentRequest[] {
    return payments
  },

  /** Advertising id, else IMEI, as the phone would give them. */
  async getDeviceIds(): Promise<{ oaid?: string; imei?: string }> {
    const a = device.answer<{ oaid?: string; imei?: string } | 'fail'>('deviceIds', { oaid: webDeviceId() })
    if (a === 'fail') throw new Error('device ids unavailable')
    return a
  },

  appUpdate: {
    async install(path: string): Promise<'success' | 'fail'> {
      installed.push(path)
      return device.answer<'success' | 'fail'>('installUpdate', 'success')
    },
    restart(): void {
      device.answer('restart', undefined)
    },
    installed(): readonly string[] { return installed },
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
    platform = 'android'
    opened.length = 0
    payments.length = 0
    installed.length = 0
    sounds.length = 0
    lastClipboard = ''
  },
}

let lastClipboard = ''
const opened: string[] = []
const payments: PaymentRequest[] = []
const installed: string[] = []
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
