/**
 * What the chat page's parts share: the store's open chat, the user as the page read it at
 * load, the page's copy of the session list, the loading cover, and the page's timers, which
 * all end when the page closes. Each part (opening, history, queue, sending, ...) takes this
 * record as its argument instead of reaching into the page.
 */
import { computed, ref, shallowRef } from 'vue'
import { useStore, type Store } from 'vuex'
import { kit, onPageUnload, type ImClient } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pagePaths'
import { isRecord } from '@/utils/records'
import { mutate, type RootState } from '@/store'
import { chatTypeOf, isBuyOrSellTeam, isOrderTeam, isPreSaleTeam, isSwitchTeam, sameId } from '@/utils/chat/chatTypes'
import type { Id, SessionInfo } from '@/utils/chat/types'
import { viewContextOf } from './useMessageView'

export type Timer = ReturnType<typeof setTimeout>
export type Group = 'service' | 'consultation' | 'order' | null

export { imCode } from '@/utils/chat/imErrors'

export function groupOf(chatType: unknown): Group {
  if (isPreSaleTeam(chatType) || isSwitchTeam(chatType)) return 'service'
  if (isBuyOrSellTeam(chatType)) return 'consultation'
  if (isOrderTeam(chatType)) return 'order'
  return null
}
export const chatTypeOfSession = (s: unknown): unknown => (isRecord(s) && isRecord(s.serviceInfo) ? s.serviceInfo.chat_type : undefined)
export const isServiceRow = (s: unknown): boolean => isPreSaleTeam(chatTypeOfSession(s)) || isSwitchTeam(chatTypeOfSession(s))

/** "返回" and the queue's "取消等待": the chat tab. */
export function goBack(): void {
  void kit.nav.switchTab({ url: pageUrl('pages/chat/chat') })
}

/** An order group's @ mark is read once the group's messages are shown: at its opening and on "群聊". */
export function readAtMark(store: Store<RootState>, to: Id): void {
  const at = store.state.chat.sessionAt
  if (at.some((id) => sameId(id, to))) mutate(store).SET_SESSIONAT(at.filter((id) => !sameId(id, to)))
}

/** The page's own record of what it opened: kept so that it can take the store back when shown. */
export interface Opened { session: SessionInfo; to: Id }

export function useChatContext() {
  const store = useStore<RootState>()
  const userInfo = shallowRef<Record<string, unknown>>({})
  const sessionList = shallowRef<SessionInfo[]>([])
  const showFade = ref(true)
  const closed = ref(false)
  let opened: Opened | null = null
  const timers = new Set<Timer>()

  const sessionInfo = computed((): SessionInfo | Record<string, never> => store.state.chat.sessionInfo)
  const chatType = computed(() => chatTypeOf(chatTypeOfSession(sessionInfo.value)))
  const viewContext = computed(() => viewContextOf(sessionInfo.value, store.state.chat.customerList, userInfo.value.accid))

  /** Runs `fn` after `ms` unless the page has closed; the page's timers all end with it. */
  function later(fn: () => void, ms: number): Timer {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed.value) fn()
    }, ms)
    timers.add(t)
    return t
  }
  function cancelLater(t: Timer | null | undefined): void {
    if (!t) return
    clearTimeout(t)
    timers.delete(t)
  }

  onPageUnload(() => {
    closed.value = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  return {
    store,
    userInfo,
    sessionList,
    showFade,
    closed,
    sessionInfo,
    chatType,
    viewContext,
    later,
    cancelLater,
    /** The signed-in user's IM account as the page read it (raw: ids compare through `sameId`). */
    me: (): unknown => userInfo.value.accid,
    nim: (): ImClient | null => getApp().globalData.nim,
    signedIn: (): boolean => getApp().globalData.nim?.status === 'logined',
    open: (): SessionInfo => store.state.chat.sessionInfo as SessionInfo,
    commitOpen: (session: SessionInfo): void => mutate(store).SET_SESSIONINFO(session),
    hideCover: (ms: number): void => void later(() => { showFade.value = false }, ms),
    /** Stops a step whose page has closed meanwhile. */
    assertOpen: (): void => {
      if (closed.value) throw new Error('page closed')
    },
    remember: (session: SessionInfo): void => { opened = { session, to: session.to } },
    remembered: (): Opened | null => opened,
  }
}

export type ChatContext = ReturnType<typeof useChatContext>
