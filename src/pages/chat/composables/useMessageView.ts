/**
 * How one message of the chat page is drawn: side, head picture, role tag and name, body,
 * mask and warning. The rules are pure functions of a `ViewContext` (what the open session
 * and the signed-in user say) and the message; `useMessageView` gives them to a component
 * under their own names, over the component's context.
 */
import { getApp } from '@/app'
import { sanitizeInput, sanitizeLink } from '@/utils/formatTools'
import { getShield, readExt } from '@/utils/chat/chatUtils'
import { chatTypeOf, sameId } from '@/utils/chat/chatTypes'
import type { HistoryRow, ImMessage, LkfInfo, MessageNotice } from '@/utils/chat/types'

/** Pictures by the app's own relative paths, as every picture of the app is named. */
export const AGENT_HEAD = 'static/temporaryImage/customer.png'
export const DEFAULT_HEAD = 'static/temporaryImage/head.png'
export const FILE_ICON = 'static/newImage/fileIcon.png'
export const MUTE_MASK = '**********'
export const FRAUD_TIPS = '温馨提示：别加对方QQ/微信！别给对方电话！别扫码！不然一定被骗！'
/** File extensions drawn as pictures; the list is exact (case-sensitive). */
export const IMAGE_EXTS = ['jpg', 'png', 'gif', 'jpeg', 'bmp', 'tif', 'JPG', 'BMP', 'JPEG', 'PNG', 'GIF']

export interface NameCard { account?: string; nick?: string; avatar?: string }

/** What the rules read of the open session and the user. */
export interface ViewContext {
  chatType: number | null
  /** The trade record; null while the session has none. */
  lkfInfo: LkfInfo | null
  userCards: NameCard[]
  isMute: boolean
  customerList: Array<{ accid?: unknown }>
  /** The signed-in user's IM account. */
  accid: string
}

export type TagClass = 'buyer' | 'seller' | 'agent' | ''

const str = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const noticeOf = (msg: ImMessage | null | undefined): MessageNotice | null => {
  const n = readExt(msg?.ext).notice
  return n && typeof n === 'object' && !Array.isArray(n) ? (n as MessageNotice) : null
}

/** The trade record when the session has one with any field. */
export function tradeRecord(info: unknown): LkfInfo | null {
  return info && typeof info === 'object' && !Array.isArray(info) && Object.keys(info).length ? (info as LkfInfo) : null
}

export const isOwn = (c: ViewContext, msg: ImMessage): boolean => !!c.accid && str(msg?.from) === c.accid
export const isAgentAccount = (c: ViewContext, account: unknown): boolean =>
  str(account) !== '' && c.customerList.some((a) => a && sameId(a.accid, account))
const isBuyer = (c: ViewContext, msg: ImMessage) => !!c.lkfInfo && str(c.lkfInfo.buy_accid) !== '' && sameId(msg?.from, c.lkfInfo.buy_accid)
const isSeller = (c: ViewContext, msg: ImMessage) => !!c.lkfInfo && str(c.lkfInfo.sell_accid) !== '' && sameId(msg?.from, c.lkfInfo.sell_accid)
const merchantKind = (c: ViewContext) => c.chatType === 9 || c.chatType === 10

/** Agent-sent: an agent's message, or one marked "customerSend". */
export function isCustomer(c: ViewContext, msg: ImMessage): boolean {
  return isAgentAccount(c, msg?.from) || noticeOf(msg)?.event === 'customerSend'
}

/** Neither agent, buyer nor seller of the trade (true while there is no trade record). */
export function isGeneralUser(c: ViewContext): boolean {
  const t = c.lkfInfo
  if (!t) return true
  return !(isAgentAccount(c, c.accid) || sameId(c.accid, t.buy_accid) || sameId(c.accid, t.sell_accid))
}

export function getTagClass(c: ViewContext, msg: ImMessage): TagClass {
  if (!c.lkfInfo) return ''
  if (isBuyer(c, msg)) return 'buyer'
  if (isSeller(c, msg)) return 'seller'
  if (isAgentAccount(c, msg?.from)) return 'agent'
  return ''
}

export function getTagName(c: ViewContext, msg: ImMessage): string {
  if (!c.lkfInfo) return ''
  if (isBuyer(c, msg)) return merchantKind(c) ? '商家' : '买家'
  if (isSeller(c, msg)) return '卖家'
  if (isAgentAccount(c, msg?.from)) return '客服'
  return '用户'
}

export function getUserName(c: ViewContext, msg: ImMessage): string {
  if (isAgentAccount(c, msg?.from)) return str(msg?.fromNick)
  return `${str(msg?.fromNick)}（${str(msg?.from)}）`
}

export const getMsgClass = (c: ViewContext, msg: ImMessage): 'mine' | 'other' => (isOwn(c, msg) ? 'mine' : 'other')

export function getImageUrl(path: unknown): string {
  return getApp().getImageUrl(path)
}

export function getMsgHead(c: ViewContext, msg: ImMessage): string {
  if (isCustomer(c, msg)) return AGENT_HEAD
  if (merchantKind(c) && isBuyer(c, msg)) {
    const card = c.userCards.find((u) => u && sameId(u.account, msg.from))
    return card?.avatar ? getImageUrl(card.avatar) : DEFAULT_HEAD
  }
  return DEFAULT_HEAD
}

export const getMemberHead = (c: ViewContext, member: { account?: unknown } | null | undefined): string =>
  isAgentAccount(c, member?.account) ? AGENT_HEAD : DEFAULT_HEAD

/** A page of history without the messages hidden from the user. */
export function getPageHistory<T extends HistoryRow>(c: ViewContext, list: T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((m) => !!m && typeof m === 'object' && !getShield((m as ImMessage).ext, c.accid)) : []
}

/** The mention chips the input bar writes into an @ message's markup. */
const MENTION = /<span style="color: #0094ff">@[^<>]*<\/span>/gi

/** An @ message's markup: its mention chips kept, the text between them with links and emoji. */
function mentionMarkup(title: string): string {
  let out = ''
  let last = 0
  for (const m of title.matchAll(MENTION)) {
    out += sanitizeLink(title.slice(last, m.index)) + m[0]
    last = (m.index ?? 0) + m[0].length
  }
  return out + sanitizeLink(title.slice(last))
}

export function getMsgBody(c: ViewContext, msg: ImMessage | null | undefined): string {
  if (!msg) return ''
  const body = str(msg.body)
  const notice = noticeOf(msg)
  if (notice?.event) {
    const title = str(notice.eventTitle)
    if (notice.event === 'atPerson') return mentionMarkup(title)
    return title ? body + title : body
  }
  if (notice && notice.msgType !== undefined && notice.msgType !== null && notice.msgType !== '') return body
  return c.chatType === 2 ? sanitizeInput(body, true) : sanitizeLink(body)
}

/** The fraud warning: under the other party's messages in a goods consultation, agents' excepted. */
export function getShowFromTips(c: ViewContext, msg: ImMessage): boolean {
  return c.chatType === 2 && !isOwn(c, msg) && !isAgentAccount(c, msg?.from)
}

/** The mute mask over a left item. */
export function isMasked(c: ViewContext, msg: ImMessage): boolean {
  return c.isMute && !isOwn(c, msg) && !isCustomer(c, msg) && c.chatType !== 9
}

export const isImage = (ext: unknown): boolean => IMAGE_EXTS.includes(str(ext))

/** A file's size: whole KB, rounded down. */
export function fileSize(size: unknown): string {
  const n = Number(size)
  return (Number.isFinite(n) && n > 0 ? Math.floor(n / 1024) : 0) + 'KB'
}

/** The context of an open session. */
export function viewContextOf(
  session: { serviceInfo?: unknown; lkfInfo?: unknown; userCards?: unknown; isMute?: unknown } | null | undefined,
  customerList: unknown,
  accid: unknown,
): ViewContext {
  const info = session?.serviceInfo
  return {
    chatType: chatTypeOf(info && typeof info === 'object' ? (info as { chat_type?: unknown }).chat_type : undefined),
    lkfInfo: tradeRecord(session?.lkfInfo),
    userCards: Array.isArray(session?.userCards) ? (session.userCards as NameCard[]) : [],
    isMute: !!session?.isMute,
    customerList: Array.isArray(customerList) ? customerList : [],
    accid: str(accid),
  }
}

/**
 * The rules under their names, over the context a component gives (a message row: its
 * `viewContext` prop). It hooks nothing, so a component drawn inside the page may use it.
 */
export function useMessageView(context: () => ViewContext) {
  return {
    isCustomer: (msg: ImMessage) => isCustomer(context(), msg),
    isGeneralUser: () => isGeneralUser(context()),
    getTagClass: (msg: ImMessage) => getTagClass(context(), msg),
    getTagName: (msg: ImMessage) => getTagName(context(), msg),
    getUserName: (msg: ImMessage) => getUserName(context(), msg),
    getMsgClass: (msg: ImMessage) => getMsgClass(context(), msg),
    getMsgHead: (msg: ImMessage) => getMsgHead(context(), msg),
    getMemberHead: (member: { account?: unknown }) => getMemberHead(context(), member),
    getPageHistory: <T extends HistoryRow>(list: T[] | null | undefined) => getPageHistory(context(), list),
    getMsgBody: (msg: ImMessage) => getMsgBody(context(), msg),
    getShowFromTips: (msg: ImMessage) => getShowFromTips(context(), msg),
    getImageUrl,
  }
}
