/**
 * The customer-service chat and the order group's channels. A user opening customer service
 * returns to an existing service team or queues, one request at a time, until an agent is
 * assigned; an order group switches between the group ("群聊") and the user's private channel
 * with customer service ("联系客服"); and the @ member picker of order groups.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { onPageUnload } from '@/kit'
import type { ImClient } from '@/kit'
import { getApp } from '@/app'
import { isRecord } from '@/utils/records'
import { connectCustomer } from '@/api/sessionApi'
import { removeSessionStorage } from '@/utils/appStorage'
import { doMateSession, getGoodInfo } from '@/utils/chat/chatUtils'
import { isPreSaleTeam, sameId } from '@/utils/chat/chatTypes'
import type { ChildSession, ChildrenTeamRow, Id, LkfInfo, ServiceInfo, SessionInfo, SessionReply } from '@/utils/chat/types'
import type { CustomerInfo } from '@/store/modules/chat'
import { mutate } from '@/store'
import { chatTypeOfSession, goBack, imCode, isServiceRow, readAtMark, type ChatContext, type Timer } from './chatContext'
import type { ChatHistory } from './useChatHistory'
import type { NameCard } from './useMessageView'

type Member = { account?: unknown } | null | undefined

/** The input bar's side of the @ picker. */
export interface AtBar {
  handleAtSelectMember(member: { account?: unknown }, label: string): Promise<void>
}

export function useServiceQueue(ctx: ChatContext, history: Pick<ChatHistory, 'firstPage' | 'formatPage' | 'scrollToBottom'>, bar: () => AtBar | null) {
  const { store } = ctx
  const showPreSalePage = ref(false)
  const preSaleCount = ref(1)
  const timeout = shallowRef<Timer | null>(null)
  const preTimeout = shallowRef<Timer | null>(null)
  const msgTab = ref(1)
  const showAtPopup = ref(false)

  /**
   * Customer service: an existing customer-service team opens at once; otherwise the user
   * queues, one request at a time, the next one 2000 ms after each reply, until an agent is
   * assigned. The order number changes nothing.
   */
  function searchPreSaleSession(goodsNo: string | false, orderNo: string | false): void {
    if (ctx.closed.value) return
    const rows = Array.isArray(ctx.sessionList.value) ? ctx.sessionList.value : []
    const row = rows.find((r) => isServiceRow(r))
    if (row) {
      void openServiceRow({ ...row } as SessionInfo)
      return
    }
    showPreSalePage.value = true
    connectCustomer(goodsNo || null, (res) => onQueueReply(res.data, goodsNo, orderNo), true)
    ctx.hideCover(500)
  }
  function onQueueReply(data: unknown, goodsNo: string | false, orderNo: string | false): void {
    if (ctx.closed.value) return
    const reply = isRecord(data) ? data : {}
    const wait = reply.wait_num
    const noneAhead = wait === undefined || wait === null || wait === 0 || wait === ''
    if (noneAhead && isRecord(reply.session_info)) {
      const info = reply.session_info as SessionReply
      preTimeout.value = ctx.later(() => void takeAssignedTeam(info), 2000)
      return
    }
    const ahead = Number(wait)
    preSaleCount.value = Number.isFinite(ahead) && ahead > 0 ? ahead : 1
    timeout.value = ctx.later(() => searchPreSaleSession(goodsNo, orderNo), 2000)
  }
  /** Loads a customer-service row (history, trade record, members and cards) and opens it. */
  async function loadServiceRow(row: SessionInfo, nim: ImClient): Promise<SessionInfo> {
    row.historyList = history.formatPage(await history.firstPage('service', row.to))
    ctx.assertOpen()
    if (!isRecord(row.lkfInfo) || !Object.keys(row.lkfInfo).length) {
      row.lkfInfo = await getGoodInfo(row.to)
      ctx.assertOpen()
    }
    const teamId = (row.serviceInfo as ServiceInfo).accid
    const members = await nim.getTeamMembers({ teamId })
    ctx.assertOpen()
    row.members = (Array.isArray(members) ? members : []) as unknown as SessionInfo['members']
    const accounts = (row.members ?? []).map((m) => m?.account).filter(Boolean) as string[]
    const cards = await nim.getUsersNameCardFromServer({ accounts })
    ctx.assertOpen()
    row.userCards = (Array.isArray(cards) && cards.length ? cards : null) as SessionInfo['userCards']
    ctx.commitOpen(row)
    mutate(store).SET_SESSIONTO(row.to)
    ctx.remember(row)
    showPreSalePage.value = false
    await nextTick()
    history.scrollToBottom()
    return row
  }
  async function openServiceRow(row: SessionInfo): Promise<void> {
    const nim = ctx.nim()
    try {
      if (!nim) throw new Error('no IM client')
      if (Number(row.unread) > 0) await nim.resetSessionUnreadCount({ id: row.id })
      ctx.assertOpen()
      await loadServiceRow(row, nim)
    } catch (e) {
      if (!ctx.closed.value && imCode(e) === 302) void getApp().clearLogin()
    } finally {
      if (!ctx.closed.value) ctx.hideCover(500)
    }
  }
  /**
   * The sessions as the IM client has them, matched with the reply's records; the first
   * customer-service row becomes the open session.
   */
  async function mateAssigned(info: SessionReply, nim: ImClient): Promise<void> {
    const sessions = await nim.getSessions({ limit: 1000, desc: true })
    ctx.assertOpen()
    const list = doMateSession(
      (Array.isArray(info.session_list) ? info.session_list : []) as ServiceInfo[],
      (Array.isArray(info.children_team) ? info.children_team : []) as ChildrenTeamRow[],
      Array.isArray(sessions) ? sessions : [],
    )
    ctx.sessionList.value = list
    const first = list.find((r) => isPreSaleTeam(chatTypeOfSession(r)))
    if (first) ctx.commitOpen(first)
  }
  /** An agent took the chat: the team the IM event opened (or the reply's own record) is loaded. */
  async function takeAssignedTeam(info: SessionReply): Promise<void> {
    const app = getApp()
    const nim = ctx.nim()
    try {
      if (!nim) throw new Error('no IM client')
      if (app.globalData.isHide) {
        await mateAssigned(info, nim)
        app.globalData.isHide = false
        removeSessionStorage()
      }
      // The team event may not have made it the open session yet: the reply names it too.
      if (!isRecord(ctx.open()?.serviceInfo)) await mateAssigned(info, nim)
      const open = ctx.open()
      if (!isRecord(open?.serviceInfo)) return
      const row = { ...open } as SessionInfo
      const id = row.id
      // The reset is the IM client's, not the page's: it runs even if the page closes meanwhile.
      setTimeout(() => void nim.resetSessionUnreadCount({ id }).catch(() => {}), 4000)
      await loadServiceRow(row, nim)
    } catch (e) {
      if (!ctx.closed.value && imCode(e) === 302) void getApp().clearLogin()
    }
  }
  /** "取消等待": back to the chat tab; the unload ends the polling. */
  function cancelPreSale(): void {
    goBack()
  }

  /** The user's private channel of the open order group: the buyer's (1), the seller's (2), else none. */
  function myChannel(): ChildSession | null {
    const open = ctx.open()
    const lkf = (open.lkfInfo ?? {}) as LkfInfo
    const tab = sameId(ctx.me(), lkf.buy_accid) ? 1 : sameId(ctx.me(), lkf.sell_accid) ? 2 : 0
    if (!tab) return null
    const children = isRecord(open.serviceInfo) && Array.isArray(open.serviceInfo.children) ? (open.serviceInfo.children as ChildSession[]) : []
    return children.find((c) => c && Number(c.msg_tab) === tab) ?? null
  }
  /** A channel's team id: its `tid` as text, else its `to`. */
  function channelTeam(c: ChildSession): Id {
    const tid = c.tid
    return tid !== undefined && tid !== null && tid !== '' ? String(tid) : c.to
  }
  /** Switches the page between the group (1) and the user's private channel (0). */
  async function changeTab(index: number): Promise<void> {
    ctx.showFade.value = true
    msgTab.value = index
    const nim = ctx.nim()
    try {
      if (!nim) throw new Error('no IM client')
      const open = ctx.open()
      if (index === 0) {
        const channel = myChannel()
        if (!channel) return
        const team = channelTeam(channel)
        const page = history.formatPage(await history.firstPage('order', team))
        if (ctx.closed.value) return
        open.historyList = page
        mutate(store).SET_SESSIONTO(team)
        ctx.commitOpen(open)
        if (Number(channel.unread) > 0) {
          channel.unread = 0
          channel.unreadMsgs = []
          ctx.commitOpen(open)
          await nim.resetSessionUnreadCount({ id: channel.id })
        }
      } else {
        const page = history.formatPage(await history.firstPage('order', open.to))
        if (ctx.closed.value) return
        open.historyList = page
        mutate(store).SET_SESSIONTO(open.to)
        ctx.commitOpen(open)
        readAtMark(store, open.to)
        if (Number(open.unread) > 0) await nim.resetSessionUnreadCount({ id: open.id })
      }
      await nextTick()
      history.scrollToBottom()
    } catch (e) {
      if (!ctx.closed.value && imCode(e) === 302) void getApp().clearLogin()
    } finally {
      if (!ctx.closed.value) ctx.hideCover(500)
    }
  }

  /** The @ member picker, opened by the input bar's "@". */
  function atOtherPerson(): void {
    showAtPopup.value = true
  }
  function closeAtPopup(): void {
    showAtPopup.value = false
  }
  function agentOf(account: unknown): CustomerInfo | undefined {
    const list = store.state.chat.customerList
    return (Array.isArray(list) ? list : []).find((c) => c && sameId(c.accid, account))
  }
  /** 3 for a customer-service account, else 1. */
  function getMembersIdentity(member: Member): number {
    return agentOf(member?.account) ? 3 : 1
  }
  /** A member's label in the picker: the trade role, an agent's nickname, or the name card. */
  function getMembersName(member: Member): string {
    const account = member?.account
    const lkf = (ctx.open().lkfInfo ?? {}) as LkfInfo
    if (sameId(account, lkf.buy_accid)) return ctx.chatType.value === 10 ? '商家' : '买家'
    if (sameId(account, lkf.sell_accid)) return '卖家'
    const agent = agentOf(account)
    if (agent) return String(agent.nickname ?? '')
    const cards = ctx.open().userCards
    const card = (Array.isArray(cards) ? (cards as NameCard[]) : []).find((c) => c && sameId(c.account, account))
    if (card) return card.nick ? String(card.nick) : '用户'
    return ''
  }
  async function clickAtUser(member: { account?: unknown }): Promise<void> {
    await bar()?.handleAtSelectMember(member, getMembersName(member))
    closeAtPopup()
  }

  onPageUnload(() => {
    timeout.value = null
    preTimeout.value = null
  })

  return {
    showPreSalePage, preSaleCount, timeout, preTimeout, msgTab, showAtPopup,
    searchPreSaleSession, cancelPreSale, myChannel, channelTeam, changeTab,
    atOtherPerson, closeAtPopup, getMembersIdentity, getMembersName, clickAtUser,
  }
}
