import { kit } from '@/kit'
import { mutate } from '@/store'
import { EnvConfig, settings } from '@/config'
import type { ImClient } from '@/kit'
import type { Store } from 'vuex'
import type { RootState } from '@/store'
import { resetLoginState } from '@/store/reset'
import type { AgreementInfo } from '@/store/types'
import { ApiFailure } from '@/api'
import { agreementListCall, getHomeCall } from '@/api/configApi'
import { allCustomerListCall, sessionInfoCall } from '@/api/sessionApi'
import type { CustomerInfo } from '@/store/modules/chat'
import type { ChildrenTeamRow, ServiceInfo } from '@/utils/chat/types'
import { pageUrl, type PagePath } from '@/pages'
import {
  getTokenStorage,
  getUserStorage,
  removeRefreshReleaseListStorage,
  removeSessionStorage,
  setBdKeywordStorage,
  setBdSourceStorage,
  setDownSiteStorage,
  setDownStorage,
} from '@/utils/appStorage'

export interface GlobalData {
  mEnv: typeof EnvConfig
  /** px */
  statusBarHeight: number
  /** The IM client while connected; empty after every sign-out. */
  nim: ImClient | null
  /** Routes under which a finished sign-in goes back two pages instead of one. */
  backTwoPagesRoute: string[]
  /** The app went to the background; the chat pages reload their IM data when they find it set. */
  isHide: boolean
}

/** A page of one of the two session lists. */
export interface SessionPage {
  session_list: ServiceInfo[]
  children_team: ChildrenTeamRow[]
}

const LOG = 'app'
const LOGIN_EXPIRED_TEXT = '登录失效，请重新登录~'
const PLAIN_PICTURE = new Set(['.jpg', '.jpeg', '.png', '.PNG', '.JPEG', '.JPG'])
const PAGE_PREFIX = 'uLkfNt-'
const TAB_PREFIX = 'uLkfSt-'

const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : [])
/** Neither undefined, null nor ''. */
const nonEmpty = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null && v !== ''

export class AppObject {
  globalData: GlobalData = {
    mEnv: EnvConfig,
    statusBarHeight: 0,
    nim: null,
    backTwoPagesRoute: [
      'pages/sell/pages/SellChoiceArea',
      'pages/chat/pages/chatMessage',
      'pages/buy/pages/buyDetail',
      'pages/mine/pages/GoodsListRelease',
    ] satisfies PagePath[],
    isHide: false,
  }
  /** The running launch step (tests and the web shell may wait for it). */
  launched: Promise<void> = Promise.resolve()
  private closing: { client: ImClient; done: Promise<void> } | null = null

  constructor(readonly store: Store<RootState>) {}

  // ---- Hooks ---------------------------------------------------------------------------

  onLaunch(): Promise<void> {
    this.launched = this.launch()
    return this.launched
  }

  private async launch(): Promise<void> {
    try {
      void this.h5ComputedReferrer()
      this.globalData.statusBarHeight = kit.sys.getSystemInfoSync().statusBarHeight
      kit.tabBar.onMidButtonTap(() => this.onMidButtonTap())
      if (!this.globalData.nim) {
        const token = getTokenStorage()
        const user = parseRecord(getUserStorage())
        if (token && user && Object.keys(user).length && nonEmpty(user.accid) && nonEmpty(user.chat_token)) {
          void this.initChat(String(user.accid), String(user.chat_token))
        }
      }
      await this.getWebConfig()
      const list = await this.getAgreementList()
      mutate(this.store).SET_AGREEMENTLIST(list)
    } catch (e) {
      // A failed agreement list ends the launch; the list of the last run stays in use.
      kit.log.debug(LOG, 'launch ended early', String((e as Error)?.message ?? e))
    }
  }

  onShow(): void {
    this.globalData.nim?.setBackground(false)
  }

  onHide(): void {
    this.globalData.nim?.setBackground(true)
    this.globalData.isHide = true
  }

  onUnload(): void {
    this.globalData.isHide = false
    removeSessionStorage()
    removeRefreshReleaseListStorage()
  }

  /** The tab bar's middle button. No sign-in test: a signed-out user reaches the page. */
  onMidButtonTap(): void {
    if (this.isSelf()) {
      kit.ui.showToast({ title: '客服不支持此操作', icon: 'none' })
      return
    }
    if (this.store.state.user.userInfo.sell_status === 1) {
      kit.ui.showToast({ title: '禁止出售', icon: 'none' })
      return
    }
    void kit.nav.navigateTo({ url: pageUrl('pages/sell/pages/SellMiddlePage') })
  }

  // ---- IM connection -------------------------------------------------------------------

  /**
   * Connects the signed-in user's IM client, keeps it and loads the customer-service list.
   * A failed connection is logged and leaves `nim` empty; the answer tells whether it connected.
   */
  async initChat(accid: string, chat_token: string): Promise<boolean> {
    let client: ImClient
    try {
      // The IM core is loaded with the first connection, after the first page has drawn.
      const { initNim } = await import('@/utils/chat/intNim')
      client = await initNim(accid, chat_token)
    } catch (e) {
      kit.log.debug(LOG, 'IM connection failed', String((e as Error)?.message ?? e))
      return false
    }
    // Signed out (or in as someone else) while connecting: the client belongs to nobody now.
    if (!getTokenStorage() || String(this.store.state.user.userInfo.accid ?? '') !== String(accid)) {
      kit.log.debug(LOG, 'IM connection made after its user signed out; closed')
      await closeQuietly(client)
      return false
    }
    this.globalData.nim = client
    this.getCustomerList((list) => mutate(this.store).SET_CUSTOMERLIST(list))
    return true
  }

  /** Disconnects and destroys the IM client, then forgets it. Never fails. */
  logoutNim(): Promise<void> {
    const client = this.globalData.nim
    if (!client) return Promise.resolve()
    if (this.closing?.client === client) return this.closing.done
    const done = (async () => {
      try {
        await client.disconnect()
      } catch (e) {
        kit.log.debug(LOG, 'IM disconnect failed', String((e as Error)?.message ?? e))
      }
      try {
        await client.destroy()
      } catch (e) {
        kit.log.debug(LOG, 'IM destroy failed', String((e as Error)?.message ?? e))
      }
      // A client connected meanwhile by a new sign-in is not ours to drop.
      if (this.globalData.nim === client) this.globalData.nim = null
      if (this.closing?.client === client) this.closing = null
    })()
    this.closing = { client, done }
    return done
  }

  /** The forced sign-out after an IM call was refused. */
  async clearLogin(): Promise<void> {
    kit.ui.showToast({ title: LOGIN_EXPIRED_TEXT, icon: 'none', mask: true })
    resetLoginState(this.store)
    await this.logoutNim()
    await kit.nav.switchTab({ url: pageUrl('pages/home/home') })
  }

  // ---- Server data ---------------------------------------------------------------------

  /** Loads the web configuration into the store; on failure the stored one stays in use. */
  async getWebConfig(): Promise<void> {
    try {
      const res = await getHomeCall({ type: 2 }, { noLoading: true })
      // A reply without a configuration record leaves the stored one in use.
      if (res.data && typeof res.data === 'object' && !Array.isArray(res.data)) mutate(this.store).SET_WEBCONFIG(res.data)
    } catch {
      // The request client has told the user.
    }
  }

  /** The agreement list; fails when its request fails. */
  async getAgreementList(): Promise<AgreementInfo[]> {
    const res = await agreementListCall({}, { noLoading: true })
    if (!Array.isArray(res.data)) throw new ApiFailure('agreementList', res)
    return res.data
  }

  getGoodSessionList(noLoading = false, last_date?: string | number | null): Promise<SessionPage> {
    return this.sessionPage(30, 1, noLoading, last_date)
  }

  getOrderSessionList(noLoading = false, last_date?: string | number | null): Promise<SessionPage> {
    return this.sessionPage(20, 2, noLoading, last_date)
  }

  private async sessionPage(limit: number, type: number, noLoading: boolean, last_date?: string | number | null): Promise<SessionPage> {
    const body: Record<string, unknown> = { limit, type }
    if (nonEmpty(last_date)) body.last_date = last_date
    const res = await sessionInfoCall(body, { noLoading })
    return res.data as SessionPage
  }

  /**
   * The first page of both session lists, goods first, then orders (one after the other);
   * moves each paging cursor only when its page brought rows with a time.
   */
  async getSessionList(noLoading = false): Promise<SessionPage> {
    const cursors = this.store.state.chat.sessionLastAtMap
    const goods = await this.getGoodSessionList(noLoading)
    const goodsList = listOf(goods?.session_list)
    const lastGood = goodsList[goodsList.length - 1]?.last_session_at
    if (nonEmpty(lastGood)) cursors.one = lastGood
    let orders: SessionPage
    try {
      orders = await this.getOrderSessionList(noLoading)
    } catch (e) {
      // The goods cursor keeps its new value.
      mutate(this.store).SET_SESSIONLASTATMAP({ ...cursors })
      throw e
    }
    const orderList = listOf(orders?.session_list)
    const lastOrder = orderList[orderList.length - 1]?.last_session_at
    if (nonEmpty(lastOrder)) cursors.two = lastOrder
    mutate(this.store).SET_SESSIONLASTATMAP({ ...cursors })
    return {
      children_team: [...listOf(orders?.children_team), ...listOf(goods?.children_team)],
      session_list: [...orderList, ...goodsList],
    }
  }

  /** Calls back once with the customer-service list; not at all when the request fails. */
  getCustomerList(callback: (list: CustomerInfo[] | null) => void): void {
    allCustomerListCall({}, { noLoading: true }).then(
      (res) => callback(res.data),
      () => undefined,
    )
  }

  // ---- Rules ---------------------------------------------------------------------------

  /** Opens a link from server data: a page, a tab, or an http(s) address in the system browser. */
  clickAd(link: unknown): void {
    if (typeof link !== 'string' || !link) return
    const head = link.slice(0, 7)
    if (head === PAGE_PREFIX) {
      void kit.nav.navigateTo({ url: '/' + link.slice(7) })
    } else if (head === TAB_PREFIX) {
      void kit.nav.switchTab({ url: '/' + link.slice(7) })
    } else if (link.startsWith('https://') || link.startsWith('http://')) {
      kit.device.openURL(link)
    }
  }

  /** The address to load for a stored picture path; '' for an empty path. */
  getImageUrl(path: unknown, useOssBase = false): string {
    if (path === undefined || path === null || path === '') return ''
    const p = String(path)
    const oss = EnvConfig.aliyunOssUrl
    if (useOssBase) return oss + p
    if (settings.formerOssUrl && p.includes(settings.formerOssUrl)) return p.replace(settings.formerOssUrl, settings.cdnUrl)
    const segment = p.slice(p.lastIndexOf('/') + 1)
    const dot = segment.lastIndexOf('.')
    const plain = dot < 0 || PLAIN_PICTURE.has(segment.slice(dot))
    // An address already on the object store is a whole address, also where the store's base is a
    // path on the app's own host (the web edition's default) rather than an absolute address.
    const absolute = p.includes('https://') || p.includes('http://') || (oss !== '' && p.startsWith(oss + '/'))
    if (plain) {
      if (absolute) return p
      return p.startsWith('/') ? oss + p : settings.cdnUrl + '/' + p
    }
    if (absolute) return p.includes('-jpeg') ? p : p + '-jpeg'
    return (p.startsWith('/') ? oss + p : settings.cdnUrl + '/' + p) + '-jpeg'
  }

  /** The signed-in account is customer-service staff. */
  isSelf(): boolean {
    const type = this.store.state.user.userInfo.type
    return type === 2 || type === '2'
  }

  /** Keeps the download-attribution values of the web page's address. */
  async h5ComputedReferrer(): Promise<void> {
    const address = kit.history.pageAddress()
    if (!address) return
    let decoded = address
    try {
      decoded = decodeURIComponent(address)
    } catch {
      // A malformed "%" sequence: read the address as it is.
    }
    const q = decoded.indexOf('?')
    const query = q >= 0 ? decoded.slice(q + 1) : decoded
    const values: Record<string, string> = {}
    for (const pair of query.split('&')) {
      const [key, value = ''] = pair.split('=')
      values[key] = value
    }
    const { uaType, site, source, keyword } = values
    if (uaType && uaType !== '0') setDownStorage(uaType)
    if (site === 'pc') setDownSiteStorage(site)
    if (source) setBdSourceStorage(source)
    if (keyword) setBdKeywordStorage(keyword)
  }
}

async function closeQuietly(client: ImClient): Promise<void> {
  try {
    await client.disconnect()
  } catch {
    // already gone
  }
  try {
    await client.destroy()
  } catch {
    // already gone
  }
}

function parseRecord(text: string): Record<string, unknown> | null {
  if (!text) return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

let current: AppObject | null = null

export function createAppObject(store: Store<RootState>): AppObject {
  current = new AppObject(store)
  return current
}

/** The one application object, as every page and module reaches it. */
export function getApp(): AppObject {
  if (!current) throw new Error('App not created')
  return current
}

/** The application object when one exists (shared modules that may run before it). */
export function findApp(): AppObject | null {
  return current
}
