/** The records a message the user sends carries: its `ext` text and its offline-push record. */
import { settings } from '@/config'
import { stripTags } from '@/utils/formatTools'
import { isOrderTeam, sameId } from './chatTypes'
import type { LkfInfo, MessageExt, PushInfo, PushPayload, ServiceInfo, SessionInfo } from './types'

function tradeOf(session: SessionInfo | Record<string, unknown> | null | undefined): LkfInfo {
  const info = session?.lkfInfo
  return info && typeof info === 'object' ? (info as LkfInfo) : {}
}

function chatTypeOfSession(session: SessionInfo | Record<string, unknown> | null | undefined): unknown {
  const info = session?.serviceInfo
  return info && typeof info === 'object' ? (info as ServiceInfo).chat_type : undefined
}

/** The `ext` text of a message the user sends into a chat. */
export function getExtInfo(
  session: SessionInfo | Record<string, unknown>,
  account: string,
  atList: string[] = [],
  title = '',
): string {
  const ext: MessageExt = {}
  if (isOrderTeam(chatTypeOfSession(session))) {
    const trade = tradeOf(session)
    if (sameId(account, trade.buy_accid)) ext.msg_tab = 1
    else if (sameId(account, trade.sell_accid)) ext.msg_tab = 2
  } else {
    ext.msg_tab = 0
  }
  if (Array.isArray(atList) && atList.length > 0) {
    ext.notice = { type: 2, event: 'atPerson', eventTitle: title, atPerson: atList }
  }
  return JSON.stringify(ext)
}

/** The offline-push record of a message the user sends; `content` is the text, or "[图片]". */
export function getPushInfo(session: SessionInfo | Record<string, unknown>, account: string, content: string): PushInfo {
  const order = isOrderTeam(chatTypeOfSession(session))
  let prefix = ''
  if (order) {
    const trade = tradeOf(session)
    if (sameId(account, trade.buy_accid)) prefix = '买家：'
    if (sameId(account, trade.sell_accid)) prefix = '卖家：'
  }
  const payload: PushPayload = {
    pushTitle: order ? '您有一条新的订单消息' : '您有一条新消息',
    vivoField: { classification: '1', category: 'IM' },
    channel_id: settings.pushChannelId,
    oppoField: { channel_id: settings.oppoPushChannelId },
    hwField: { androidConfig: { category: 'IM' } },
  }
  return { needPush: true, pushContent: stripTags(prefix + (content ?? '')), pushPayload: JSON.stringify(payload) }
}
