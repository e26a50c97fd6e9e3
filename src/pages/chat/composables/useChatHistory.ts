/**
 * The chat's history: the newest page of a chat group's sources (the IM log, the server
 * histories) at opening, on a channel switch and after the background; older pages when the
 * list is scrolled to its top, with the reading position kept; and the scrolling that follows
 * the list. Every page loses the messages hidden from the user and gains its time separators
 * on its own.
 */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { kit, onPageUnload } from '@/kit'
import { getApp } from '@/app'
import { allHistoryRows, historyRows, HISTORY_PAGE } from '@/api/sessionApi'
import { msgTimeFormat, timeOf } from '@/utils/chat/chatUtils'
import type { HistoryRow, Id, ImMessage } from '@/utils/chat/types'
import { groupOf, imCode, type ChatContext, type Group, type Timer } from './chatContext'
import { getPageHistory } from './useMessageView'

const MSG_TYPES = ['text', 'image', 'file']

/** The view's and its list's heights, or null while either is not displayed (page covered, say). */
function measureList(): { view: number; list: number } | null {
  const view = kit.dom.measure('#scrollView')
  const list = kit.dom.measure('#msgListView')
  return view && list ? { view: view.height, list: list.height } : null
}

export function useChatHistory(ctx: ChatContext) {
  const { store } = ctx
  const isScroll = ref(false)
  const shouldUpdate = ref(true)
  const beforeHeight = ref(0)
  const scrollTop = ref(0)
  const getChatType2Timeout = shallowRef<Timer | null>(null)
  const getChatType3Timeout = shallowRef<Timer | null>(null)
  const retries = { getChatType2Timeout, getChatType3Timeout }
  type RetryKey = keyof typeof retries

  const historyList = computed((): HistoryRow[] => {
    const list = (ctx.sessionInfo.value as { historyList?: unknown }).historyList
    return Array.isArray(list) ? list : []
  })

  const formatPage = (rows: HistoryRow[]): HistoryRow[] => msgTimeFormat(getPageHistory(ctx.viewContext.value, rows))

  function imPage(to: Id, endTime: number): Promise<ImMessage[]> {
    const nim = ctx.nim()
    if (!nim) return Promise.reject(new Error('no IM client'))
    return nim.getHistoryMsgs({ asc: true, scene: 'team', to: String(to), limit: HISTORY_PAGE, endTime, msgTypes: MSG_TYPES })
  }
  function getJavaHistoryList(tid: Id, endTime: number): Promise<ImMessage[]> {
    return historyRows(tid, endTime)
  }
  async function getAllJavaHistoryList(tid: Id, endTime: number): Promise<ImMessage[]> {
    return (await allHistoryRows(tid, endTime)).filter((m) => String(m.recall) === '1')
  }
  /** The newest page of a chat group's sources (also the reload after the background). */
  async function firstPage(group: Group, to: Id): Promise<ImMessage[]> {
    const now = Date.now()
    const im = await imPage(to, now)
    if (group === 'service') {
      if (im.length >= HISTORY_PAGE) return im
      const before = im.length ? timeOf(im[0].time) : now
      return [...(await getAllJavaHistoryList(to, before)), ...im]
    }
    return im.length ? im : getJavaHistoryList(to, now)
  }
  /**
   * The page older than `cursor` for the shown team. The IM log is read up to and including the
   * cursor's millisecond, so messages that share it with the oldest shown one are not skipped;
   * the ones the list has are dropped (`known`). A full page of shown ones only (more than a page
   * in one millisecond) reads strictly older instead, so the top never stops moving.
   */
  async function olderPage(group: Group, to: Id, cursor: number, known: ReadonlySet<string>): Promise<ImMessage[]> {
    if (group === 'service') return getAllJavaHistoryList(to, cursor)
    const upTo = await imPage(to, cursor + 1)
    let im = upTo.filter((m) => !m?.idClient || !known.has(m.idClient))
    if (!im.length && upTo.length >= HISTORY_PAGE) im = await imPage(to, cursor)
    if (group === 'order' && !im.length) return getJavaHistoryList(to, cursor)
    return im
  }

  /** 15 ms later: the list's end at the view's bottom; then the callback. */
  function scrollToBottom(callback?: () => void): void {
    ctx.later(() => {
      const m = measureList()
      if (m) scrollTop.value = m.list > m.view ? m.list - m.view : 0
      callback?.()
    }, 15)
  }
  /** The reading position after an older page: where the list stood before it grew. */
  function scrollToCenter(): void {
    const m = measureList()
    if (m) scrollTop.value = m.list > m.view + beforeHeight.value ? m.list - m.view - beforeHeight.value : 0
    void nextTick(() => {
      // The offset applies when it changes: one pixel less makes a repeat of the same value count.
      if (scrollTop.value > 0) scrollTop.value -= 1
      ctx.later(() => {
        shouldUpdate.value = true
        isScroll.value = false
      }, 500)
    })
  }

  async function scrollToTop(): Promise<void> {
    if (isScroll.value) return
    isScroll.value = true
    const view = kit.dom.measure('#scrollView')
    const list = kit.dom.measure('#msgListView')
    beforeHeight.value = view && list && list.height > view.height ? list.height - view.height : 0
    shouldUpdate.value = false
    const first = historyList.value[0]
    const cursor = first ? timeOf(first.time) || Date.now() : Date.now()
    const to = store.state.chat.sessionTo
    let rows: ImMessage[]
    try {
      const known = new Set(historyList.value.map((r) => (r as ImMessage).idClient).filter((id): id is string => !!id))
      rows = to === null ? [] : await olderPage(groupOf(ctx.chatType.value), to, cursor, known)
    } catch (e) {
      if (ctx.closed.value) return
      if (imCode(e) === 302) void getApp().clearLogin()
      shouldUpdate.value = true
      isScroll.value = false
      return
    }
    if (ctx.closed.value) return
    const page = rows.length ? formatPage(rows) : []
    if (!page.length) {
      ctx.later(() => {
        shouldUpdate.value = true
        isScroll.value = false
      }, 500)
      return
    }
    const open = ctx.open()
    open.historyList = [...page, ...(Array.isArray(open.historyList) ? open.historyList : [])]
    ctx.commitOpen(open)
    await nextTick()
    ctx.later(() => scrollToCenter(), 50)
  }
  /** Reloads the newest page into the open session (after the background, or on taking the store back). */
  async function reloadFirstPage(group: Group, to: Id, retryKey: RetryKey | null): Promise<void> {
    const nim = ctx.nim()
    if (nim && nim.status !== 'logined' && retryKey) {
      retries[retryKey].value = ctx.later(() => void reloadFirstPage(group, to, retryKey), 1000)
      return
    }
    if (retryKey) {
      ctx.cancelLater(retries[retryKey].value)
      retries[retryKey].value = null
    }
    try {
      if (!nim) throw new Error('no IM client')
      const page = formatPage(await firstPage(group, to))
      if (ctx.closed.value) return
      const open = ctx.open()
      open.historyList = page
      ctx.commitOpen(open)
      await nextTick()
      scrollToBottom()
    } catch {
      // The request client has shown what failed; the cover goes all the same.
    }
    if (!ctx.closed.value) ctx.hideCover(500)
  }
  function getChatType2History(): Promise<void> {
    return reloadFirstPage('consultation', ctx.open().to, 'getChatType2Timeout')
  }
  function getChatType3History(): Promise<void> {
    const to = store.state.chat.sessionTo
    return reloadFirstPage('order', to ?? ctx.open().to, 'getChatType3Timeout')
  }

  onPageUnload(() => {
    for (const timer of Object.values(retries)) {
      ctx.cancelLater(timer.value)
      timer.value = null
    }
  })

  return {
    isScroll, shouldUpdate, beforeHeight, scrollTop, getChatType2Timeout, getChatType3Timeout, historyList,
    formatPage, getJavaHistoryList, getAllJavaHistoryList, firstPage, olderPage, scrollToBottom, scrollToCenter,
    scrollToTop, reloadFirstPage, getChatType2History, getChatType3History,
  }
}

export type ChatHistory = ReturnType<typeof useChatHistory>
