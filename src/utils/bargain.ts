/**
 * Bargains: price offers on listed goods, seen from the buyer who made them ("我的砍价")
 * or from the seller who received them ("买家报价"). The same state codes are the goods
 * record's `bargain_status` in the goods detail's bargain mode.
 */
import { valueIs } from '@/utils/chat/chatUtils'
import type { BargainInfo } from '@/api/orderApi'

export const BargainState = {
  /** Waiting for the seller's decision. */
  PENDING: 0,
  REJECTED: 1,
  ACCEPTED: 2,
  TIMED_OUT: 3,
  INVALID: 4,
} as const

/** The side of a list: the user's own offers (1) or buyers' offers on the user's goods (2). */
export type BargainSideId = 1 | 2

const WORDS: Record<BargainSideId, Record<number, string>> = {
  1: { 0: '等待通过', 1: '卖家已拒绝', 2: '卖家同意降价', 3: '砍价已超时', 4: '砍价失效' },
  2: { 0: '等待处理', 1: '拒绝降价', 2: '同意降价', 3: '砍价已超时', 4: '砍价失效' },
}

/** The state's wording on a side; empty for a code it does not know. */
export function bargainWords(state: unknown, side: BargainSideId): string {
  for (const code of [0, 1, 2, 3, 4]) if (valueIs(state, code)) return WORDS[side][code]
  return ''
}

const hasOrder = (row: BargainInfo) => row.order_no !== undefined && row.order_no !== null && row.order_no !== ''

/** An accepted offer of the user's own that no order has been placed for yet. */
export function payable(row: BargainInfo, side: BargainSideId): boolean {
  return side === 1 && valueIs(row.state, BargainState.ACCEPTED) && !hasOrder(row)
}

export type BargainButton = '拒绝砍价' | '立即支付' | '同意降价'

/** The buttons of a row, left to right: the seller decides a pending offer, the buyer pays an accepted one. */
export function bargainButtons(row: BargainInfo, side: BargainSideId): BargainButton[] {
  if (side === 2 && valueIs(row.state, BargainState.PENDING)) return ['拒绝砍价', '同意降价']
  if (payable(row, side)) return ['立即支付']
  return []
}
