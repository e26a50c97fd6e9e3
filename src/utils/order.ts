/**
 * Orders as the order lists, the order detail and the trade proof read them: the record,
 * its state codes and the words for them, the maximum compensation of its guarantee, and
 * the customer-service contact about an order.
 */
import { kit } from '@/kit'
import { getApp } from '@/app'
import { useAppStore, mutate } from '@/store'
import { pageUrl } from '@/pages'
import { accDiv, accMul } from '@/utils/formatTools'
import { copySession, getOrderServiceInfoBySn, isOpenTime, sameId, valueIs } from '@/utils/chat/chatUtils'
import type { SessionInfo } from '@/utils/chat/types'
import type { OrderInfo } from '@/api/records'


export const OrderState = {
  /** Awaiting payment. */
  UNPAID: 1,
  /** Trade under way. */
  TRADING: 2,
  /** Completed. */
  DONE: 3,
  /** Failed; `cancel_in` tells why. */
  FAILED: 4,
} as const

const CANCEL_WORDS: Record<number, string> = { 1: '买家原因交易失败', 2: '卖家原因交易失败', 3: '付款已超时' }

/** Words of a failed order by its cause; "交易失败" for a cause none of 1, 2, 3. */
export function cancelWords(cancelIn: unknown): string {
  for (const code of [1, 2, 3]) if (valueIs(cancelIn, code)) return CANCEL_WORDS[code]
  return '交易失败'
}

export type OrderSide = 'buy' | 'sell'

/** A list card's state badge: its words, and whether they stand in a red pill or in grey. */
export interface OrderBadge { text: string; pill: boolean }

/**
 * The state badge of a list card. The buyer's list greys a completed order and one whose
 * payment timed out; the seller's list greys only a completed one (its unpaid rows get an
 * empty pill).
 */
export function orderBadge(order: OrderInfo | null | undefined, side: OrderSide): OrderBadge {
  const state = order?.state
  let text = ''
  if (valueIs(state, OrderState.UNPAID)) text = side === 'buy' ? '待支付' : ''
  else if (valueIs(state, OrderState.TRADING)) text = '交易中'
  else if (valueIs(state, OrderState.DONE)) text = side === 'buy' ? '已完成' : '已出售'
  else if (valueIs(state, OrderState.FAILED)) text = cancelWords(order?.cancel_in)
  const done = valueIs(state, OrderState.DONE)
  const pill = side === 'buy' ? !done && !valueIs(order?.cancel_in, 3) : !done
  return { text, pill }
}

/** The order detail's header: a picture before the words in states 1 and 3. */
export interface OrderHeader { icon: string; text: string }

export function orderHeader(order: OrderInfo | null | undefined): OrderHeader {
  const state = order?.state
  if (valueIs(state, OrderState.UNPAID)) return { icon: 'static/newImage/isDoing.png', text: '待支付' }
  if (valueIs(state, OrderState.TRADING)) return { icon: '', text: '交易中' }
  if (valueIs(state, OrderState.DONE)) return { icon: 'static/newImage/wancheng.png', text: '已完成' }
  if (valueIs(state, OrderState.FAILED)) return { icon: '', text: cancelWords(order?.cancel_in) }
  return { icon: '', text: '' }
}

/** An amount in fen as yuan: 845 gives 8.45, 800 gives 8; nothing readable gives 0. */
export function yuan(fen: unknown): number {
  const n = Number(fen)
  return Number.isFinite(n) ? accDiv(n, 100) : 0
}

/**
 * The number's decimal text cut after the second decimal, never rounded: 3.835 gives
 * "3.83", 1.13 stays "1.13" (a product such as 1.13 × 100 ÷ 100 would not), 3 stays "3".
 */
export function toFixedNoRound(value: number | string): string {
  const text = String(value)
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 3)
}

const nonZero = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/**
 * The maximum compensation of a guarantee as display text: `compensation_pro` in
 * ten-thousandths of the base, else `guarantee_org_pro` in thousandths; empty with neither.
 */
export function getMustPrice(
  rates: { compensation_pro?: unknown; guarantee_org_pro?: unknown } | null | undefined,
  base: number | string,
): string {
  let rate: number
  if (nonZero(rates?.compensation_pro)) rate = accDiv(Number(rates?.compensation_pro), 10000)
  else if (nonZero(rates?.guarantee_org_pro)) rate = accDiv(Number(rates?.guarantee_org_pro), 1000)
  else return ''
  return toFixedNoRound(accMul(rate, base))
}

// ---------------------------------------------------------------- the order chat

/** Who asks: the order lists open a consultation above them, the detail replaces itself. */
export type OrderChatCaller = 'list' | 'detail'

const CHAT = 'pages/chat/pages/chatMessage' as const

/** A query value from a server record: left out of the address, never "null", when the record lacks it. */
export const queryValue = (v: unknown) => (v === null || v === undefined || v === '' ? undefined : String(v))

function orderRow(order: OrderInfo): SessionInfo | undefined {
  const list = useAppStore().state.chat.sessionList
  if (!Array.isArray(list)) return undefined
  return list.find((row) => {
    const info = row?.serviceInfo
    if (!info || typeof info !== 'object') return false
    return sameId(info.chat_type_info, order.order_no) || sameId(info.chat_type_info, order.id)
  })
}

/** Opens a chat row in place of the calling page; the open chat is a copy, never the row. */
function openRow(row: SessionInfo): void {
  mutate(useAppStore()).SET_SESSIONINFO(copySession(row))
  void kit.nav.redirectTo({ url: pageUrl(CHAT, { accid: row.to, shouldSearch: 1 }) })
}

/**
 * Customer service about an order. While the trade is under way (state 2) the order's own
 * group chat replaces the calling page: the session list's row tied to the order's number
 * or id, else the server's record by number, added to the list. In any other state a
 * pre-sale consultation opens, inside service hours only.
 */
export async function contactOrderService(order: OrderInfo, caller: OrderChatCaller): Promise<void> {
  if (getApp().isSelf()) {
    kit.ui.showToast({ title: '客服不支持此操作', icon: 'none' })
    return
  }
  if (valueIs(order.state, OrderState.TRADING)) {
    const found = orderRow(order)
    if (found) return openRow(found)
    let fetched: SessionInfo | false
    try {
      fetched = await getOrderServiceInfoBySn(order.order_no ?? '')
    } catch {
      // The request client has shown its message.
      return
    }
    // The list may have received the chat while the look-up ran: that row wins.
    const arrived = orderRow(order)
    if (arrived) return openRow(arrived)
    if (!fetched) {
      kit.ui.showToast({ title: '未找到订单会话', icon: 'none' })
      return
    }
    const store = useAppStore()
    const list = Array.isArray(store.state.chat.sessionList) ? store.state.chat.sessionList : []
    mutate(store).SET_SESSIONLIST([...list, fetched])
    mutate(store).SET_SESSIONINFO(copySession(fetched))
    void kit.nav.redirectTo({ url: pageUrl(CHAT, { accid: fetched.to, shouldSearch: 1 }) })
    return
  }
  if (isOpenTime(useAppStore().state.global.webConfig?.presaleMsgVO)) return
  if (caller === 'list') {
    void kit.nav.navigateTo({ url: pageUrl(CHAT, { isPreSale: 1, chat_type_info: queryValue(order.good_no), order_no: queryValue(order.order_no) }) })
  } else {
    void kit.nav.redirectTo({ url: pageUrl(CHAT, { isPreSale: 1, chat_type_info: queryValue(order.good_no) }) })
  }
}
