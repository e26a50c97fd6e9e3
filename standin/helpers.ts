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
/** "YYYY-MM-DD HH:mm:ss" in local time, as the server writes dates. */
export function serverDate(d = new Date()): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export const userOf = (state: State, id: unknown): Rec | undefined => state.table<Rec>('users').find((u) => sameId(u.id, id))
export const gameOf = (state: State, id: unknown): Rec | undefined => state.table<Rec>('games').find((g) => sameId(g.id, id))
