/**
 * Reading the texts the server and other clients write: a message's `ext` or a team's
 * `serverExt` as a record, and the server's date texts as times.
 */
import { sameId } from './chatTypes'

export type Ext = Record<string, unknown>

/**
 * Reads a message's `ext` (or a team's `serverExt`) text as a record. These texts come
 * from other clients and the server and are read inside IM event handling, so anything
 * unreadable counts as an empty record instead of throwing there.
 */
export function readExt(text: unknown): Ext {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Ext
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Ext) : {}
  } catch {
    return {}
  }
}

/** True when the list holds the account (compared by value). */
export function holdsAccount(list: unknown, account: unknown): boolean {
  return Array.isArray(list) && list.some((a) => sameId(a, account))
}

/**
 * The time of a server date text ("YYYY-MM-DD HH:mm:ss", local time) in milliseconds;
 * 0 when it is missing or unreadable. A number is taken as milliseconds already.
 */
export function timeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string') return 0
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(value)
  if (!m) return 0
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return 0
  const t = new Date(y, mo - 1, d, h, mi, s).getTime()
  return Number.isFinite(t) ? t : 0
}
