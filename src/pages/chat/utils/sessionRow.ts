/** What a row of the chat tab shows: its tag, its last message's text, its time and dot. */
import { getShield, readExt } from '@/utils/chat/chatUtils'
import { getSessionTag, isBuyOrSellTeam, isMerchantTeam, isOrderTeam, valueIs, type SessionTag } from '@/utils/chat/chatTypes'
import { sanitizeInput } from '@/utils/formatTools'
import type { ImMessage, ServiceInfo, SessionInfo } from '@/utils/chat/types'
import { isRecord } from '@/utils/records'


/** The tag of a row; a merchant consultation where the user sells shows "商家". */
export function rowTag(info: ServiceInfo | Record<string, unknown> | false | null | undefined): SessionTag | null {
  const i = isRecord(info) ? info : {}
  if (isMerchantTeam(i.chat_type) && valueIs(i.identity, 1)) return { name: '商家', color: '#361206', background: '#FFC399', icon: '' }
  return getSessionTag(i)
}

/**
 * Row texts are plain text. The input bar writes "<", ">" and "&" as character references:
 * after the tags are taken out, exactly those three are read back ("&amp;" last), so a text
 * shows as it was typed.
 */
export function plainText(body: unknown): string {
  return sanitizeInput(body).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')
}

/** The text of one message on a row. */
export function doLastMsgContent(msg: ImMessage | Record<string, unknown> | null | undefined, accid: string): string {
  if (!isRecord(msg) || !Object.keys(msg).length) return ''
  const m = msg as ImMessage
  if (getShield(m.ext, accid)) return ''
  const notice = readExt(m.ext).notice
  if (isRecord(notice) && notice.event === 'customerSend' && m.type === 'text') return '系统：' + plainText(m.body)
  const prefix = accid && String(m.from ?? '') === accid ? '我：' : String(m.fromNick ?? '') + '：'
  if (m.type === 'text') return prefix + plainText(m.body)
  if (m.type === 'image') return prefix + '[图片]'
  if (m.type === 'file') return prefix + '[文件]'
  return ''
}

const timeOf = (m: unknown) => (isRecord(m) ? Number(m.time) || 0 : 0)

/** The message a row speaks of: an order group's newest of its own and its channels'. */
export function rowLastMsg(row: SessionInfo): ImMessage | Record<string, never> | null {
  const info = isRecord(row?.serviceInfo) ? (row.serviceInfo as ServiceInfo) : null
  if (!info) return null
  if (isBuyOrSellTeam(info.chat_type)) return row.lastMsg ?? {}
  if (isOrderTeam(info.chat_type)) {
    const children = Array.isArray(info.children) ? info.children : []
    if (!children.length) return row.lastMsg ?? {}
    let best: ImMessage | null = null
    for (const m of [row.lastMsg, ...children.map((c) => c?.lastMsg)]) {
      if (!isRecord(m) || !Object.keys(m).length || m.type === 'notification') continue
      if (!best || timeOf(m) > timeOf(best)) best = m as ImMessage
    }
    return best ?? {}
  }
  return null
}

/** The second line of a row. */
export function getLastMsgContent(row: SessionInfo, accid: string): string {
  const m = rowLastMsg(row)
  return m === null ? '   ' : doLastMsgContent(m, accid)
}

/** A dot's text: the count, or "99+" above 99. */
export const dotText = (n: number): string => (n > 99 ? '99+' : String(n))
