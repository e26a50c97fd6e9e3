/** The time labels of the message history. */
import type { HistoryRow, ImMessage, TimeSeparatorRow } from './types'

function isSeparator(row: unknown): row is TimeSeparatorRow {
  return !!row && typeof row === 'object' && (row as TimeSeparatorRow).type === 'showTime'
}

/**
 * The message list with time-separator rows: one before the first message and one before
 * every message more than 5 minutes after the last separator placed.
 */
export function msgTimeFormat(list: HistoryRow[] | null | undefined, reverse = false): HistoryRow[] {
  const out: HistoryRow[] = []
  let last: number | null = null
  for (const msg of Array.isArray(list) ? list : []) {
    if (isSeparator(msg)) continue
    const time = Number((msg as ImMessage)?.time) || 0
    const gap = last === null ? Infinity : (reverse ? last - time : time - last) / 60000
    if (gap > 5) {
      out.push({ payload: { text: _getTimeStringAutoShort2(time, true) }, type: 'showTime', time })
      last = time
    }
    out.push(msg)
  }
  return out
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The label of a message time (milliseconds, as a number or numeric text). */
export function _getTimeStringAutoShort2(time: number | string, withClock = false): string {
  const ms = Number(time)
  if (time === '' || time === null || time === undefined || !Number.isFinite(ms)) return ''
  const date = new Date(ms)
  const now = new Date()
  const suffix = withClock ? ' ' + formatDate(date, 'hh:mm') : ''
  if (date.getFullYear() !== now.getFullYear()) return formatDate(date, 'yyyy/M/d') + suffix
  if (sameDay(date, now)) return now.getTime() - ms < 60000 ? '刚刚' : formatDate(date, 'hh:mm')
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  if (sameDay(date, yesterday)) return '昨天' + suffix
  const dayBefore = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 2)
  if (sameDay(date, dayBefore)) return '前天' + suffix
  if (now.getTime() - ms <= 168 * 3600000) return WEEKDAYS[date.getDay()] + suffix
  return formatDate(date, 'yyyy/M/d') + suffix
}

/**
 * Fills a date pattern: the first run of y takes the year's last digits (as many as the
 * run is long, four at most); the first runs of M, d, h (0 to 23), m, s, q (quarter) and S
 * (milliseconds) take their value, unpadded for one letter, two digits for more.
 */
export function formatDate(date: Date | number, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date)
  let out = String(pattern ?? '')
  out = out.replace(/y+/, (run) => {
    const n = Math.min(run.length, 4)
    return String(d.getFullYear()).padStart(4, '0').slice(4 - n)
  })
  const parts: Array<[RegExp, number]> = [
    [/M+/, d.getMonth() + 1],
    [/d+/, d.getDate()],
    [/h+/, d.getHours()],
    [/m+/, d.getMinutes()],
    [/s+/, d.getSeconds()],
    [/q+/, Math.floor(d.getMonth() / 3) + 1],
    [/S+/, d.getMilliseconds()],
  ]
  for (const [re, value] of parts) {
    out = out.replace(re, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0').slice(-2)))
  }
  return out
}
