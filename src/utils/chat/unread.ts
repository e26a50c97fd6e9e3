/** The unread messages a chat counts, and the chat tab's badge. */
import { kit } from '@/kit'
import { chatTypeOf } from './chatTypes'
import type { ServiceInfo, SessionInfo } from './types'

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The unread messages a chat counts. */
export function getNoRead(session: SessionInfo | Record<string, unknown> | null | undefined): number {
  const info = session?.serviceInfo as ServiceInfo | false | undefined
  if (!info || typeof info !== 'object') return 0
  const type = chatTypeOf(info.chat_type)
  if (type === 3 || type === 10) {
    let sum = count(session?.unread)
    if (Array.isArray(info.children)) for (const c of info.children) sum += count(c?.unread)
    return sum
  }
  if (type === 1 || type === 2 || type === 4 || type === 9) return count(session?.unread)
  return 0
}

/** The chat tab ("消息", index 2) of the tab bar. */
export const CHAT_TAB_INDEX = 2

/** Sets the chat tab's badge from the chat list: "99+" above 99, removed at 0. */
export function computedTabbarBadge(list: Array<SessionInfo | Record<string, unknown>> | null | undefined): void {
  let sum = 0
  if (Array.isArray(list)) for (const row of list) if (row?.serviceInfo) sum += getNoRead(row)
  if (sum > 99) kit.tabBar.setTabBarBadge({ index: CHAT_TAB_INDEX, text: '99+' })
  else if (sum > 0) kit.tabBar.setTabBarBadge({ index: CHAT_TAB_INDEX, text: String(sum) })
  else kit.tabBar.removeTabBarBadge({ index: CHAT_TAB_INDEX })
}
