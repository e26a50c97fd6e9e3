/**
 * What the lists of the user's own area share: query and reply readings. Their paging is
 * in `../composables/` (`useRefreshList`, `useTimedList`).
 */
import type { TabEntry } from '@/components/GoodTab.vue'

export { queryValue as given } from '@/utils/order'

/** The tab a query `index` names; anything not a tab of the list opens tab 0. */
export function tabOf(index: unknown, tabs: readonly TabEntry[]): number {
  const text = typeof index === 'string' ? index.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < tabs.length ? n : 0
}

/** The rows and total of a paged reply; absent rows count as none. */
export function pageOf<T extends object = Record<string, unknown>>(res: unknown): { rows: T[]; total: unknown } {
  const data = (res as { data?: { data?: unknown; meta?: { total?: unknown } } } | undefined)?.data
  const rows = Array.isArray(data?.data) ? (data.data as unknown[]).filter((r): r is T => !!r && typeof r === 'object') : []
  return { rows, total: Number(data?.meta?.total) }
}

/** The load-more line while more rows can be asked for. */
export const MORE_LINE = '上拉可以加载更多'
