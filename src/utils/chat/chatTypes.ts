/**
 * Chat types and the tests on them, the user's part in a chat, and the tags of the chat list.
 *
 * | type | chat |
 * |---|---|
 * | 1 | pre-sale customer-service chat |
 * | 2 | goods consultation (buyer with the seller of one listing) |
 * | 3 | order group (buyer, seller and customer service, with a private channel each for buyer and seller) |
 * | 4 | switch chat (a customer-service team in place of the pre-sale chat) |
 * | 9 | merchant consultation (a seller with a recycling merchant) |
 * | 10 | merchant order group |
 */
import type { ChatTypeValue, LkfInfo, ServiceInfo } from './types'
import { sameId } from '@/utils/records'

// The chat utilities compare ids as the rest of the app does.
export { sameId }

export const CHAT_TYPE = Object.freeze({
  PRE_SALE: 1,
  GOODS: 2,
  ORDER: 3,
  SWITCH: 4,
  MERCHANT: 9,
  MERCHANT_ORDER: 10,
})

/**
 * A chat type as a whole number: a number as it is, text by its leading digits; any other
 * value (null, absent, text without leading digits) is no chat type at all.
 */
export function chatTypeOf(value: ChatTypeValue | unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string') {
    const m = /^\d+/.exec(value)
    return m ? Number(m[0]) : null
  }
  return null
}

/** Goods consultation (2) or, wide, also merchant consultation (9). */
export function isBuyOrSellTeam(chatType: ChatTypeValue | unknown, wide = true): boolean {
  const t = chatTypeOf(chatType)
  return t === CHAT_TYPE.GOODS || (wide && t === CHAT_TYPE.MERCHANT)
}

/** Order group (3) or, wide, also merchant order group (10). */
export function isOrderTeam(chatType: ChatTypeValue | unknown, wide = true): boolean {
  const t = chatTypeOf(chatType)
  return t === CHAT_TYPE.ORDER || (wide && t === CHAT_TYPE.MERCHANT_ORDER)
}

export function isPreSaleTeam(chatType: ChatTypeValue | unknown): boolean {
  return chatTypeOf(chatType) === CHAT_TYPE.PRE_SALE
}

export function isSwitchTeam(chatType: ChatTypeValue | unknown): boolean {
  return chatTypeOf(chatType) === CHAT_TYPE.SWITCH
}

export function isMerchantTeam(chatType: ChatTypeValue | unknown): boolean {
  return chatTypeOf(chatType) === CHAT_TYPE.MERCHANT
}

export function isMerchantOrderTeam(chatType: ChatTypeValue | unknown): boolean {
  return chatTypeOf(chatType) === CHAT_TYPE.MERCHANT_ORDER
}

/** True when `value` stands for the number `n` (1 and "1" alike; empty is nothing). */
export function valueIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' && value.trim() !== '') return Number(value) === n
  return false
}


/** The user's part in a consultation: 2 buyer (the merchant in type 9), 1 seller, 0 neither or another chat type. */
export function doIdentity(lkfInfo: LkfInfo | Record<string, unknown> | null | undefined, account: string | null | undefined): 0 | 1 | 2 {
  if (!lkfInfo || !isBuyOrSellTeam(lkfInfo.chat_type)) return 0
  if (sameId(account, lkfInfo.buy_accid)) return 2
  if (sameId(account, lkfInfo.sell_accid)) return 1
  return 0
}

export interface SessionTag {
  name: string
  color: string
  background: string
  /** Picture path, or empty for no icon. */
  icon: string
}

const tag = (name: string, color: string, background: string, icon = ''): SessionTag => Object.freeze({ name, color, background, icon })

/** The tags of the chat list. */
export const sessionTagList = Object.freeze({
  buyer: tag('买家', '#361206', '#FFC399'),
  seller: tag('卖家', '#361206', '#FFC399'),
  doing: tag('交易中', '#fff', '#E1241B', 'static/image/sessionDoing.png'),
  success: tag('交易成功', '#50C463', 'rgba(80,196,99,0.08)', 'static/image/sessionSuccess.png'),
  failed: tag('交易取消', '#989898', '#F7F7F7', 'static/image/sessionFailed.png'),
  cancelled: tag('已取消', '#989898', '#F7F7F7', 'static/image/sessionFailed.png'),
})

/**
 * The tag shown beside a chat: consultations by the user's part, order groups by their
 * state, every other chat "交易中"; a consultation where the user is neither side has none.
 */
export function getSessionTag(serviceInfo: ServiceInfo | Record<string, unknown> | null | undefined | false): SessionTag | null {
  const info = serviceInfo || {}
  if (isBuyOrSellTeam(info.chat_type)) {
    if (valueIs(info.identity, 1)) return sessionTagList.buyer
    if (valueIs(info.identity, 2)) return sessionTagList.seller
    return null
  }
  if (isOrderTeam(info.chat_type)) {
    if (valueIs(info.is_over, 2)) return sessionTagList.success
    if (valueIs(info.is_over, 3)) return sessionTagList.failed
    if (valueIs(info.is_over, 4)) return sessionTagList.cancelled
  }
  return sessionTagList.doing
}

/** Newest activity (`updateTime`) first; rows with equal times keep their given order. */
export function sortSessions<T>(list: T[]): T[] {
  const keyed = list.map((row, i) => ({ row, i, t: Number((row as { updateTime?: unknown })?.updateTime) || 0 }))
  keyed.sort((a, b) => b.t - a.t || a.i - b.i)
  return keyed.map((k) => k.row)
}
