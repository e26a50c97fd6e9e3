/**
 * What every route module of the stand-in shares: the loose record type of the demo data,
 * one id comparison, text and money conversions, the server's date form and the two
 * look-ups nearly every route needs.
 */
import type { State } from './state'

/** A demo-data record as the fixtures hold it, read field by field without a schema. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Rec = Record<string, any>

/**
 * Ids are compared as text, because the server stores some as numbers and some as text; an
 * absent or empty id matches nothing.
 */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b)

/** A value as text; absent values are "". */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Yuan to whole fen, exact for amounts with at most two decimals. */
export const toFen = (yuan: unknown): number => Math.round(Number(yuan) * 100)
export const toYuan = (fen: unknown): number => Math.round(Number(fen)) / 100

const two = (n: number) => String(n).padStart(2, '0')
/** The server speaks China time (UTC+8) whatever the zone of the machine it runs on. */
const SERVER_OFFSET_MS = 8 * 3600000

/** "YYYY-MM-DD HH:mm:ss" in China time, as the server writes dates. */
export function serverDate(d: Date | number = Date.now()): string {
  const t = new Date((typeof d === 'number' ? d : d.getTime()) + SERVER_OFFSET_MS)
  return `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
}

/** The time (ms) of a server date text in China time; NaN when it is unreadable. */
export function serverTime(v: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(String(v ?? '').trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, sec] = m.slice(1).map((x) => Number(x ?? 0))
  return Date.UTC(y, mo - 1, d, h, mi, sec) - SERVER_OFFSET_MS
}

const UNIT_MS: Record<string, number> = { d: 86400000, h: 3600000, m: 60000, s: 1000 }
/**
 * The demo data's dates are written as a time before the moment it is loaded ("now-2d3h20m",
 * "now-45m"), so every list reads as recent on whatever day the stand-in runs: this turns
 * each such text in a fixture value into the server date it stands for.
 */
export function seedDates<T>(value: T, now: number): T {
  if (typeof value === 'string') {
    const m = /^now-((?:\d+[dhms])+)$/.exec(value)
    if (!m) return value
    let ago = 0
    for (const [, n, unit] of m[1].matchAll(/(\d+)([dhms])/g)) ago += Number(n) * UNIT_MS[unit]
    return serverDate(now - ago) as T
  }
  if (Array.isArray(value)) return value.map((v) => seedDates(v, now)) as T
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, seedDates(v, now)])) as T
  }
  return value
}

export const userOf = (state: State, id: unknown): Rec | undefined => state.table<Rec>('users').find((u) => sameId(u.id, id))
export const gameOf = (state: State, id: unknown): Rec | undefined => state.table<Rec>('games').find((g) => sameId(g.id, id))
