/**
 * "loginData": the one-click sign-in counters, a JSON text in the phone bridge's own
 * storage. A text that is not JSON, or whose fields are not numbers, counts as no record:
 * the limits can neither crash the page nor be skipped, and the next success writes a
 * fresh record.
 */
import { kit } from '@/kit'

export const LOGIN_DATA_KEY = 'loginData'

export interface LoginData {
  /** When the record was created (the first counted sign-in), ms. */
  timeStamp: number
  /** Counted sign-ins since then. */
  total: number
  /** Start of the current hour window, ms. */
  hourStamp: number
  /** Counted sign-ins in that window. */
  hour: number
  /** The next local midnight after the record was created, ms; the record expires after it. */
  nextDayTimeStamp: number
}

const FIELDS = ['timeStamp', 'total', 'hourStamp', 'hour', 'nextDayTimeStamp'] as const

/** A stored number read back as a whole number; NaN for anything that is not a number. */
function whole(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : NaN
  if (typeof v === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v))
  return NaN
}

/** The stored record, or null when there is none or it cannot be read. */
export function readLoginData(): LoginData | null {
  const raw = kit.storage.bridge.get(LOGIN_DATA_KEY)
  if (typeof raw !== 'string' || !raw) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const out = {} as LoginData
  for (const f of FIELDS) {
    const n = whole((parsed as Record<string, unknown>)[f])
    if (Number.isNaN(n)) return null
    out[f] = n
  }
  return out
}

/** Writes the record as JSON text, or "" for an expired one (the key is never removed). */
export function writeLoginData(record: LoginData | ''): void {
  kit.storage.bridge.set(LOGIN_DATA_KEY, record === '' ? '' : JSON.stringify(record))
}

/** The next local midnight after a moment: the next day of this month, else the 1st of the next month or year. */
export function nextLocalMidnight(at: number): number {
  const d = new Date(at)
  const year = d.getFullYear()
  const month = d.getMonth()
  const day = d.getDate()
  const daysInMonth = new Date(year, month + 1, 0).getDate()
  if (day < daysInMonth) return new Date(year, month, day + 1, 0, 0, 0, 0).getTime()
  if (month < 11) return new Date(year, month + 1, 1, 0, 0, 0, 0).getTime()
  return new Date(year + 1, 0, 1, 0, 0, 0, 0).getTime()
}
