/**
 * Chat records shared by the chat store, the IM handlers and the chat pages.
 *
 * Every chat is an IM team tied to a record on the server. Team ids, order numbers,
 * game ids and IM accounts may come as numbers or as text; compare them by value.
 */
import type { ImMessage as KitImMessage, ImSession as KitImSession, ImTeamMember } from '@/kit'

/** A team id, order number or account as the server or the IM service sends it. */
export type Id = string | number

/** A chat type as it comes: a number, numeric text, or nothing. */
export type ChatTypeValue = number | string | null | undefined

/**
 * An IM message as the chat code holds it: the IM client's record, where any field may be
 * missing (rows restored from storage, records written by the server or other clients).
 */
export type ImMessage = Partial<KitImMessage>

/** The IM client's record of one conversation. */
export type ImSession = KitImSession

/** A local row of `historyList` shown as a time label. */
export interface TimeSeparatorRow {
  payload: { text: string }
  type: 'showTime'
  /** The time of the message that follows it. */
  time: number
}

/** What `historyList` holds: messages and time-separator rows. */
export type HistoryRow = ImMessage | TimeSeparatorRow

/** The `notice` of a `MessageExt`. */
export interface MessageNotice {
  /** 2 on @-mentions. */
  type?: number
  /** The notice's name: "atPerson", "customerSend", "copyWx", "amCreateOrder", ... */
  event?: string
  eventTitle?: string
  /** name=value pairs joined by "&". */
  eventParam?: string
  /** The accounts mentioned. */
  atPerson?: string[]
  /** Present without `event`: the body is shown as it comes. */
  msgType?: unknown
  [key: string]: unknown
}

/** The record carried as JSON text in a message's `ext`; every key is optional. */
export interface MessageExt {
  /** 0 outside order groups; 1 the buyer's, 2 the seller's message in an order group. */
  msg_tab?: number
  notice?: MessageNotice
  /** When present, only these accounts see the message. */
  target?: string[]
  /** These accounts don't see the message. */
  shield?: string[]
}

/** The push record every message this client sends carries beside its `ext`. */
export interface PushInfo {
  needPush: true
  pushContent: string
  /** JSON text of `PushPayload`. */
  pushPayload: string
}

export interface PushPayload {
  pushTitle: string
  vivoField: { classification: '1'; category: 'IM' }
  channel_id: string
  oppoField: { channel_id: string }
  hwField: { androidConfig: { category: 'IM' } }
}

/** One private channel of an order group (buyer's or seller's line to customer service). */
export interface ChildSession {
  /** 1 the buyer's channel, 2 the seller's. */
  msg_tab: number | string
  /** "team-" + the channel's team id. */
  id: string
  /** The channel's team id. */
  to: Id
  scene: string
  ack: number
  unread: number
  unreadMsgs: ImMessage[]
  lastMsg: ImMessage | Record<string, never>
  updateTime: number
  /** Present on entries built by session matching. */
  historyList?: HistoryRow[]
  [key: string]: unknown
}

/** A children-team row of a session reply: one private channel of an order group. */
export interface ChildrenTeamRow {
  tid: Id
  /** The IM team of the channel's order group. */
  parent_tid: Id
  msg_tab: number | string
}

/** The server's record of one chat (also the JSON of an IM team's `serverExt`). */
export interface ServiceInfo {
  /** The IM team id of the chat. */
  accid: Id
  chat_type?: ChatTypeValue
  /** The chat's subject: a goods number, an order number, ... */
  chat_type_info?: string | number
  name?: string
  alias?: string
  icon?: string
  type?: number | string
  /** 1 seller, 2 buyer, 0 neither. */
  identity?: number | string
  /** Order groups: 1 trading, 2 completed, 3 and 4 cancelled. */
  is_over?: number | string
  /** On a team's server extension: 0 the main team, 1 and 2 the private channels. */
  msg_tab?: number | string
  /** Order groups: the private channels. */
  children?: ChildSession[]
  /** "YYYY-MM-DD HH:mm:ss" */
  last_session_at?: string
  [key: string]: unknown
}

/** A session reply of the server. */
export interface SessionReply {
  session_list?: ServiceInfo[]
  children_team?: ChildrenTeamRow[]
}

/** The trade record of one team. */
export interface LkfInfo {
  /** The buyer's IM account (the recycling merchant in merchant chats). */
  buy_accid?: string
  sell_accid?: string
  chat_type?: ChatTypeValue
  price?: string | number
  /** 1: the merchant order is paid. */
  pay_status?: number | string
  /** 1: the seller may not write in the main team of the order group. */
  seller_mute?: number | string
  big_title?: string
  thumbnail?: string
  order_sn?: string
  good_sn?: string
  game_id?: Id
  [key: string]: unknown
}

/** The client's record of one chat: a row of the chat list, or the open chat. */
export interface SessionInfo {
  /** "team-" + the IM team id. */
  id: string
  /** The IM team id, as the server record's `accid` gives it. */
  to: Id
  scene?: string
  ack: number
  unread: number
  unreadMsgs: ImMessage[]
  lastMsg: ImMessage | Record<string, never>
  /** Milliseconds since the epoch of the chat's last activity. */
  updateTime: number
  historyList: HistoryRow[]
  lkfInfo: LkfInfo | Record<string, never>
  /** The server record; false on a row whose record the look-up did not find. */
  serviceInfo: ServiceInfo | false
  /** Added by the chat page to the open chat only. */
  members?: ImTeamMember[]
  userCards?: unknown[]
  teamInfo?: { mute?: boolean; muteType?: string; [key: string]: unknown }
  isMute?: unknown
  collectInfo?: { collect_info?: unknown; [key: string]: unknown }
  [key: string]: unknown
}
