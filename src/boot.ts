import { createApp, h, type App as VueApp } from 'vue'
import { kit, installKit, KitShell, nameClosingOverlays, parseQuery } from '@/kit'
import { pageTable, pageUrl, tabBarConfig, appRecord } from '@/pages'
import { EnvConfig, settings } from '@/config'
import { createAppStore, mutate } from '@/store'
import { createAppObject, requestHandlersOf } from '@/app'
import { registerRequestHandlers, showNetworkFailToast } from '@/api'
import { gameListCall } from '@/api/gameApi'
import { sendStartReadsAhead } from '@/api/readsAhead'

export interface StartOptions {
  /** Where the root is mounted. */
  el: Element | string
  /** A page address from a share link ("/pages/...?..."), opened above the entry tab (or as the tab it names). */
  initialUrl?: string | null
  /** Mirror the top page in the address and take the browser's back button (browser only). */
  browserHistory?: boolean
  /**
   * Called once the entry page has rendered, before anything loaded only for later pages;
   * these wait for the promise it may give.
   */
  onFirstPage?: () => void | Promise<void>
}

/**
 * Sends the first reads of a start by a share link (the start's own and its page's), before
 * anything else starts: true when the address names a page other than the entry tab.
 */
export function sendReadsAhead(initialUrl: string | null | undefined): boolean {
  if (!initialUrl) return false
  const record = recordOf(initialUrl)
  if (!record || record.path === appRecord.entryPage) return false
  const q = initialUrl.indexOf('?')
  sendStartReadsAhead(record.path, parseQuery(q < 0 ? '' : initialUrl.slice(q + 1)))
  return true
}

/** The page a share link's address names. */
function recordOf(url: string) {
  return pageTable.find((r) => r.path === url.replace(/^\/+/, '').split('?')[0])
}

/** Loads the native plugin stand-ins and hands them the addresses of the services they talk to. */
export function registerNativePlugins(): Promise<void> {
  return kit.plugins.register({
    captchaServiceUrl: settings.captchaServiceUrl,
    carrierUrl: EnvConfig.apiUrl + 'ydCarrier/',
    livenessServiceUrl: settings.livenessServiceUrl,
  })
}

/** Starts the app in the order the phone does: kit, store, App, root, launch, entry page. */
export async function startApp(opts: StartOptions) {
  // A share link's page: its code and the plugins it may use start loading at once, beside
  // the entry page's; without one the plugins wait until the entry page has drawn.
  const initial = opts.initialUrl
  const record = initial ? recordOf(initial) : undefined
  const pageCode = record ? record.load().catch(() => undefined) : undefined
  const plugins = pageCode ? registerNativePlugins() : null

  // 1. The kit's set-up: page table, tab bar, application record.
  kit.nav.install(pageTable, appRecord.entryPage)
  // A page whose code does not come over the network is told as a request without answer.
  kit.nav.onCodeFailure(showNetworkFailToast)
  kit.tabBar.configure(tabBarConfig)
  kit.sys.setAppInfo({ appName: appRecord.name, appVersion: appRecord.versionName, appVersionCode: appRecord.versionCode, appId: appRecord.appId })
  kit.device.configure({ packageName: settings.androidPackageName, uid: settings.androidUid, paymentNoticeUrl: settings.paymentNoticeUrl })

  // 2. The one store (restored from storage as it is created) and the one App, then the root.
  const store = createAppStore()
  const App = createAppObject(store)
  registerRequestHandlers(requestHandlersOf(store, App))
  const root: VueApp = createApp({ name: 'LankafangRoot', render: () => h(KitShell) })
  installKit(root)
  // A popup's closing overlay is named "关闭" as it is drawn (a popup may give its own name).
  nameClosingOverlays()
  root.use(store)
  root.mount(opts.el)

  // 3. App's launch step runs without blocking the entry page.
  kit.app.register({
    onLaunch: () => App.onLaunch(),
    onShow: () => App.onShow(),
    onHide: () => App.onHide(),
    onUnload: () => App.onUnload(),
  })
  kit.app.launch()

  // 4. The entry page as the first tab; then the native plugins' stand-ins, which the first
  // page does not draw with, before any page that may use them. A share link opens its page
  // first: the entry tab is placed beneath it (back, or a switch to it, goes there) but is
  // created, with its requests and pictures, only when it is first shown.
  const entryUrl = pageUrl(appRecord.entryPage)
  if (record && record.path !== appRecord.entryPage) {
    await kit.nav.reserveTab({ url: entryUrl })
    // Pages look games up in the store's game list, which the entry tab fills as it loads: with
    // the tab not created yet, the start asks for the list itself, beside the page's own code.
    void gameListCall({}, { noLoading: true }).then((res) => mutate(store).SET_GAMEALLLIST(res.data), () => undefined)
    await Promise.all([plugins, pageCode])
    if (record.tab) await kit.nav.switchTab({ url: initial! })
    // Nothing is drawn beneath it yet: it is there at once, without sliding in.
    else await kit.nav.navigateTo({ url: initial!, animationType: 'none' })
    await opts.onFirstPage?.()
  } else {
    await kit.nav.switchTab({ url: entryUrl })
    await opts.onFirstPage?.()
    await (plugins ?? registerNativePlugins())
  }
  if (opts.browserHistory) kit.history.install()
  return { store, App, root }
}
