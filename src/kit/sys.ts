import { scripts } from './scripts'
import { nav } from './nav'
import { tabBarState } from './tabBar'

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  platform: 'android' | 'ios'
  brand: string
  model: string
  system: string
  /** Android API level; 0 on iOS. */
  osAndroidAPILevel: number
  pixelRatio: number
}

/** What the web view tells of itself (the inputs of a device fingerprint). */
export interface WebViewTraits {
  userAgent: string
  screenWidth: number
  screenHeight: number
  availWidth: number
  availHeight: number
  colorDepth: number
  language: string
}

export interface AppInfo { appName: string; appVersion: string; appVersionCode: number; appId?: string }
/** The properties of an installed app, as the runtime reads them by the app's id. */
export interface AppProperty { appid: string; version: string; versionCode: string }

let overrides: Partial<SystemInfo> = {}
let appInfo: AppInfo = { appName: '', appVersion: '', appVersionCode: 0 }

/** A tab page with the tab bar shown has the window above the bar, as the phone reports it. */
function tabBarHeight(): number {
  const top = nav.top()
  const c = tabBarState.config
  return top?.record.tab && c && !tabBarState.hidden ? c.height : 0
}

/**
 * The window's size, read once and again as each resize is dispatched: pages ask for it as
 * they are built, and each read there lays out the whole half-built document in the middle
 * of the script (a third of the entry tab's first render, in a cold start's profile), while
 * the resize event comes in the frame's own steps, just before its layout.
 */
let windowSize: { width: number; height: number } | null = null
let watching = false
function readWindowSize(): { width: number; height: number } {
  const w = globalThis.window
  const read = () => ({ width: w?.innerWidth || 375, height: w?.innerHeight || 667 })
  if (!watching && w?.addEventListener) {
    watching = true
    w.addEventListener('resize', () => (windowSize = read()))
  }
  return (windowSize ??= read())
}

export const sys = {
  getSystemInfoSync(): SystemInfo {
    const w = globalThis.window
    const { width, height } = readWindowSize()
    const p = overrides.platform ?? scripts.platform
    return {
      statusBarHeight: 0,
      windowWidth: width,
      windowHeight: height - tabBarHeight(),
      screenWidth: w?.screen?.width || width,
      screenHeight: w?.screen?.height || height,
      platform: p,
      brand: p === 'ios' ? 'apple' : 'web',
      model: p === 'ios' ? 'iPhone' : 'web',
      system: p === 'ios' ? 'iOS 17' : 'Android 13',
      osAndroidAPILevel: p === 'ios' ? 0 : 33,
      pixelRatio: w?.devicePixelRatio || 1,
      ...overrides,
      ...(overrides.windowHeight !== undefined ? { windowHeight: overrides.windowHeight - tabBarHeight() } : {}),
    }
  },
  /** Tests and the web shell choose what the system reports. */
  configure(values: Partial<SystemInfo>): void {
    overrides = { ...overrides, ...values }
    if (values.platform) scripts.setPlatform(values.platform)
  },
  setAppInfo(info: AppInfo): void {
    appInfo = { ...info }
  },
  getAppBaseInfo(): AppInfo {
    return { ...appInfo }
  },
  /** The running app's id, as the runtime reports it. */
  appId(): string {
    return appInfo.appId ?? ''
  },
  /**
   * The properties of the app with this id (the running app only). The version code comes
   * as text, as the runtime gives it; "appProperty" can script another answer or "fail".
   */
  async getAppProperty(id: string): Promise<AppProperty> {
    const own: AppProperty = { appid: appInfo.appId ?? '', version: appInfo.appVersion, versionCode: String(appInfo.appVersionCode) }
    const a = scripts.answer<Partial<AppProperty> | 'fail'>('appProperty', own)
    if (a === 'fail' || id !== own.appid) throw new Error('no properties for ' + id)
    return { ...own, ...a }
  },
  webViewTraits(): WebViewTraits {
    const nav = globalThis.navigator
    const scr = globalThis.window?.screen
    return {
      userAgent: nav?.userAgent ?? '',
      screenWidth: scr?.width ?? 0,
      screenHeight: scr?.height ?? 0,
      availWidth: scr?.availWidth ?? 0,
      availHeight: scr?.availHeight ?? 0,
      colorDepth: scr?.colorDepth ?? 0,
      language: nav?.language ?? '',
    }
  },
  /** Layout unit: 750 rpx span the window's width. */
  rpxToPx(rpx: number): number {
    return (rpx * sys.getSystemInfoSync().windowWidth) / 750
  },
  reset(): void {
    overrides = {}
    windowSize = null
  },
}
