/**
 * Opening a chat: the page waits for the IM connection, picks the session (the one the caller
 * committed, or by team id or goods number), loads what its chat group needs before it is
 * shown, follows the list to its bottom, reloads when shown again after the background, and
 * gives the store's open chat up when it closes. Also the header's title and picture and the
 * header's ways to the members and order pages.
 */
import { nextTick, onUpdated, ref, watch } from 'vue'
import { kit, onPageLoad, onPageReady, onPageShow, onPageUnload, type ImClient } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pagePaths'
import { isRecord } from '@/utils/records'
import { isMuted } from '@/api/sessionApi'
import { webLog } from '@/api/realNameApi'
import { getUserStorage } from '@/utils/appStorage'
import { copySession, getGoodInfo } from '@/utils/chat/chatUtils'
import { isMerchantTeam, isPreSaleTeam, isSwitchTeam, sameId } from '@/utils/chat/chatTypes'
import type { HistoryRow, Id, ImMessage, LkfInfo, ServiceInfo, SessionInfo } from '@/utils/chat/types'
import { mutate } from '@/store'
import { chatTypeOfSession, goBack, groupOf, imCode, readAtMark, type ChatContext } from './chatContext'
import type { ChatHistory } from './useChatHistory'
import { PAY_SUCCESS } from './useMerchantPay'
import { DEFAULT_HEAD, getImageUrl, type NameCard } from './useMessageView'

type Query = Record<string, string>

const SOLD_OUT = '该商品已售空~'

/** A user record as text for the log, without the IM token; null when the text is not a record. */
function withoutToken(record: unknown): string | null {
  let value = record
  if (typeof record === 'string') {
    try {
      value = JSON.parse(record)
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const { chat_token: _token, ...rest } = value
  return JSON.stringify(rest)
}

/** What opening hands to the other parts, or asks of them. */
export interface OpeningParts {
  history: ChatHistory
  /** The customer-service queue's entry. */
  searchPreSaleSession(goodsNo: string | false, orderNo: string | false): void
  /** The pay sheet, which a show closes when the order was paid meanwhile. */
  pay: { showPayOrder: { value: boolean }; closePayOrder(): void }
  bar(): { isOpen(): boolean } | null
}

export function useChatOpening(ctx: ChatContext, parts: OpeningParts) {
  const { store } = ctx
  const { history } = parts
  const windowWidth = ref(0)
  const windowHeight = ref(0)
  const isPreSale = ref(false)

  function doInit(query: Query): void {
    if (ctx.closed.value) return
    if (ctx.signedIn()) {
      if (query.isPreSale) {
        isPreSale.value = true
        parts.searchPreSaleSession(query.chat_type_info || false, query.order_no || false)
      } else {
        void searchSession(query.chat_type_info, query.accid, query.shouldSearch)
      }
      return
    }
    ctx.showFade.value = true
    ctx.later(() => doInit(query), 1000)
  }
  function pick(chatTypeInfo: string | undefined, accid: string | undefined, shouldSearch: string | undefined): SessionInfo | null {
    if (shouldSearch === '1') {
      const open = store.state.chat.sessionInfo
      return isRecord(open) ? ({ ...open } as SessionInfo) : null
    }
    const rows = Array.isArray(ctx.sessionList.value) ? ctx.sessionList.value : []
    const infoOf = (r: SessionInfo) => (isRecord(r?.serviceInfo) ? (r.serviceInfo as ServiceInfo) : null)
    let row: SessionInfo | undefined
    if (accid) row = rows.find((r) => infoOf(r) && String(infoOf(r)!.accid) === String(accid))
    else if (chatTypeInfo) row = rows.find((r) => { const i = infoOf(r); return !!i && (String(i.chat_type_info ?? '') === chatTypeInfo || String(i.name ?? '') === chatTypeInfo) })
    return row ? ({ ...row } as SessionInfo) : null
  }
  async function searchSession(chatTypeInfo?: string, accid?: string, shouldSearch?: string): Promise<void> {
    if (ctx.closed.value) return
    const picked = pick(chatTypeInfo, accid, shouldSearch)
    const nim = ctx.nim()
    if (!picked || !Object.keys(picked).length || !nim || nim.status !== 'logined') {
      ctx.later(() => void searchSession(chatTypeInfo, accid, shouldSearch), 1000)
      return
    }
    try {
      await loadSession(picked, nim)
    } catch (e) {
      if (ctx.closed.value) return
      if (imCode(e) === 302) void getApp().clearLogin()
      else {
        kit.ui.showToast({ title: SOLD_OUT, icon: 'none' })
        ctx.later(goBack, 500)
      }
    } finally {
      if (!ctx.closed.value) ctx.hideCover(200)
    }
  }
  function sendOpenLog(to: Id): void {
    const fromStore = withoutToken(store.state.user.userInfo) ?? ''
    // A stored record that cannot be read sends nothing of itself, so no token leaves with it.
    const fromStorage = withoutToken(getUserStorage()) ?? ''
    webLog({ title: String(to), json: '更新后' + fromStore + '---' + fromStorage }, undefined, true)
  }
  async function loadSession(session: SessionInfo, nim: ImClient): Promise<void> {
    sendOpenLog(session.to)
    mutate(store).SET_SESSIONTO(session.to)
    // From here on the store's open session is this record, so that messages arriving while
    // it loads are appended to it; they are merged into the copy committed at the end.
    session.historyList = []
    ctx.commitOpen(session)
    if (Number(session.unread) > 0) await nim.resetSessionUnreadCount({ id: session.id })
    ctx.assertOpen()
    session.lkfInfo = await getGoodInfo(session.to)
    ctx.assertOpen()
    const trade = session.lkfInfo as LkfInfo
    const group = groupOf(chatTypeOfSession(session))
    let page: HistoryRow[] = []
    if (group === 'consultation') {
      page = history.formatPage(await history.firstPage('consultation', session.to))
      ctx.assertOpen()
      session.userCards = await nim.getUsersNameCardFromServer({ accounts: [String(trade.sell_accid ?? ''), String(trade.buy_accid ?? '')] })
      ctx.assertOpen()
      session.isMute = await isMuted(String(trade.sell_accid ?? ''))
    } else if (group === 'order') {
      page = history.formatPage(await history.firstPage('order', session.to))
      ctx.assertOpen()
      const teamId = (session.serviceInfo as ServiceInfo).accid
      const members = await nim.getTeamMembers({ teamId })
      session.members = members as unknown as SessionInfo['members']
      ctx.assertOpen()
      session.userCards = await nim.getUsersNameCardFromServer({ accounts: members.map((m) => m.account) })
      ctx.assertOpen()
      session.teamInfo = (await nim.getTeamInfo({ teamId: session.to })) as unknown as SessionInfo['teamInfo']
      readAtMark(store, session.to)
    }
    ctx.assertOpen()
    const arrived = (Array.isArray(ctx.open().historyList) ? ctx.open().historyList : []) as ImMessage[]
    const known = new Set(page.map((m) => (m as ImMessage).idClient).filter(Boolean))
    session.historyList = [...page, ...arrived.filter((m) => m && m.type !== 'showTime' && !known.has(m.idClient))]
    session.unread = 0
    session.unreadMsgs = []
    const copy = copySession(session)
    for (const key of ['userCards', 'members', 'teamInfo'] as const) if (session[key] !== undefined) copy[key] = JSON.parse(JSON.stringify(session[key]))
    ctx.commitOpen(copy)
    ctx.remember(copy)
    kit.ui.hideLoading()
  }

  /** Shown again: a service chat is looked up anew, and what the background let pass is reloaded. */
  async function showSteps(): Promise<void> {
    const app = getApp()
    await takeStoreBack()
    history.scrollToBottom()
    try {
      const open = ctx.open()
      const group = groupOf(chatTypeOfSession(open))
      if (group === 'service') {
        const reply = await app.getSessionList(true)
        if (ctx.closed.value) return
        const rows = (Array.isArray(reply.session_list) ? reply.session_list : []) as ServiceInfo[]
        const row = rows.find((r) => isPreSaleTeam(r?.chat_type) || isSwitchTeam(r?.chat_type))
        if (!row) {
          goBack()
        } else if (app.globalData.isHide) {
          const again = sameId(row.accid, open.to)
          if (!again) {
            open.serviceInfo = row
            open.id = 'team-' + row.accid
            open.to = row.accid
          }
          const page = history.formatPage(await history.getAllJavaHistoryList(row.accid, Date.now()))
          if (ctx.closed.value) return
          open.historyList = page
          ctx.commitOpen(open)
          if (!again) mutate(store).SET_SESSIONTO(row.accid)
          await nextTick()
          history.scrollToBottom()
          app.globalData.isHide = false
          return
        }
      }
      if (group === 'consultation' && app.globalData.isHide) {
        ctx.showFade.value = true
        await history.getChatType2History()
        app.globalData.isHide = false
      }
      if (group === 'order') {
        if (parts.pay.showPayOrder.value) {
          const lkf = await getGoodInfo(open.to)
          if (ctx.closed.value) return
          if (Number(lkf.pay_status) === 1) {
            parts.pay.closePayOrder()
            kit.ui.showToast({ title: PAY_SUCCESS, icon: 'none' })
            open.lkfInfo = lkf
            ctx.commitOpen(open)
          }
        }
        if (app.globalData.isHide) {
          ctx.showFade.value = true
          await history.getChatType3History()
          app.globalData.isHide = false
        }
      }
    } catch {
      // A failed session list or trade record: the request client has shown its message,
      // and the remaining steps wait for the next show.
    }
  }
  /**
   * A chat page left below another one finds the store's open chat emptied by the upper
   * page's close: it puts its own back and reloads its newest page.
   */
  async function takeStoreBack(): Promise<void> {
    const mine = ctx.remembered()
    if (!mine || sameId(store.state.chat.sessionTo, mine.to)) return
    ctx.commitOpen(mine.session)
    mutate(store).SET_SESSIONTO(mine.to)
    await history.reloadFirstPage(groupOf(chatTypeOfSession(mine.session)), mine.to, null)
  }

  function openMembers(): void {
    const open = ctx.open()
    const lkf = (open.lkfInfo ?? {}) as LkfInfo
    void kit.nav.navigateTo({ url: pageUrl('pages/chat/pages/chatMembersInfo', { members: JSON.stringify(open.members ?? []), order_no: String(lkf.order_sn ?? '') }) })
  }
  function createOrder(): void {
    const open = ctx.open()
    const lkf = (open.lkfInfo ?? {}) as LkfInfo
    void kit.nav.navigateTo({ url: pageUrl('pages/chat/pages/createOrder', { gid: String(lkf.game_id ?? ''), tid: String(open.to ?? '') }) })
  }
  function otherCard(): NameCard | undefined {
    const cards = (ctx.open().userCards ?? []) as NameCard[]
    return Array.isArray(cards) ? cards.find((c) => c && !sameId(c.account, ctx.me())) : undefined
  }
  function getTitle(): string {
    const group = groupOf(ctx.chatType.value)
    if (group === 'service') return '澜卡坊客服'
    const cards = ctx.open().userCards
    if (group === 'consultation' && Array.isArray(cards) && cards.length) return String(otherCard()?.nick ?? '')
    return ''
  }
  function getTopHead(): string {
    const lkf = ctx.open().lkfInfo
    if (isMerchantTeam(ctx.chatType.value) && isRecord(lkf) && Object.keys(lkf).length) {
      const avatar = otherCard()?.avatar
      return avatar ? getImageUrl(avatar) : DEFAULT_HEAD
    }
    return DEFAULT_HEAD
  }

  onPageLoad((query) => {
    const { windowWidth: width, windowHeight: height } = kit.sys.getSystemInfoSync()
    windowWidth.value = width
    windowHeight.value = height
    history.isScroll.value = true
    const stored = getUserStorage()
    if (stored) {
      try {
        const record = JSON.parse(stored)
        ctx.userInfo.value = isRecord(record) ? record : {}
      } catch {
        ctx.userInfo.value = {}
      }
    }
    ctx.sessionList.value = store.state.chat.sessionList
    doInit(query ?? {})
  })
  onPageReady(() => {
    ctx.later(() => history.scrollToBottom(() => { history.isScroll.value = false }), 500)
  })
  onPageShow(() => {
    parts.bar()?.isOpen()
    void showSteps()
  })
  onPageUnload(() => {
    mutate(store).SET_SESSIONTO(null)
    mutate(store).SET_SESSIONINFO({})
  })
  watch(() => store.state.chat.sessionList, (list) => { ctx.sessionList.value = list })
  // The rows are drawn inside the scroll view's slot, so their re-render is the scroll view's,
  // not this page's (`onUpdated` misses it): the list is followed once the DOM has it.
  watch(history.historyList, () => { if (history.shouldUpdate.value) history.scrollToBottom() }, { flush: 'post' })
  onUpdated(() => { if (history.shouldUpdate.value) history.scrollToBottom() })

  return {
    windowWidth, windowHeight, isPreSale,
    doInit, pick, searchSession, sendOpenLog, loadSession, showSteps, takeStoreBack,
    goBack, openMembers, createOrder, getTitle, getTopHead,
  }
}
