/**
 * Layout units, time texts, exact decimal arithmetic for money and the text cleaning of
 * chat bubbles and titles.
 */
import { kit } from '@/kit'
import { emojiImage, emojiKeywords } from './emoji'

export type TimeValue = number | string | Date

// ---------------------------------------------------------------- layout units

/** rpx to whole px, by the window width at the moment of the call. */
export function rpxTopx(v: number | string): number {
  return Math.floor((kit.sys.getSystemInfoSync().windowWidth / 750) * Number(v))
}

/**
 * An rpx length for an inline style, in the unit the stylesheets' rpx become (vw of a
 * 750 rpx window), so a computed length matches the drawn layout.
 */
export function rpxCss(v: number): string {
  const n = Number(v)
  return (Number.isFinite(n) ? Math.round((n * 100000) / 750) / 1000 : 0) + 'vw'
}

/** px to rpx by the screen width (not the window width); not rounded. */
export function pxToRpx(v: number | string): number {
  return (750 * parseInt(String(v), 10)) / kit.sys.getSystemInfoSync().screenWidth
}

// ---------------------------------------------------------------- time texts

function toDate(time: TimeValue): Date | null {
  const d = time instanceof Date ? new Date(time.getTime()) : new Date(time)
  return Number.isNaN(d.getTime()) ? null : d
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/**
 * Date-time text from the listed fields (Y, M, D, h, m, s) in the list's order, with the
 * date separator between date fields, a blank before the hour and ":" before minutes and
 * seconds. An unreadable time gives "".
 */
export function getYMDHMS(time: TimeValue, fields = 'Y,M,D,h,m,s', separator = '-'): string {
  const d = toDate(time)
  if (!d) return ''
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    M: pad2(d.getMonth() + 1),
    D: pad2(d.getDate()),
    h: pad2(d.getHours()),
    m: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
  }
  let out = ''
  for (const f of fields.split(',')) {
    const part = parts[f]
    if (part === undefined) continue
    if (out === '') out = part
    else if (f === 'h') out += ' ' + part
    else if (f === 'm' || f === 's') out += ':' + part
    else out += separator + part
  }
  return out
}

const DAY = 86400000

/** The time of a chat's last message as the chat list shows it. */
export function getFormatTime(time: TimeValue | null | undefined): string {
  if (time === '' || time === null || time === undefined) return ''
  const d = toDate(time)
  if (!d) return ''
  // Whole seconds only, as the time is written out and read back.
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds())
  const now = new Date()
  const age = now.getTime() - at.getTime() - 1000
  const today = now.getHours() * 3600000 + now.getMinutes() * 60000 + now.getSeconds() * 1000
  if (age > today + DAY) return `${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} `
  if (age > today) return '昨天'
  const h = at.getHours()
  const mm = pad2(at.getMinutes())
  if (h <= 5) return `凌晨${pad2(h)}:${mm}`
  if (h <= 11) return `上午${pad2(h)}:${mm}`
  if (h === 12) return `中午12:${mm}`
  if (h <= 17) return `下午${h - 12}:${mm}`
  return `晚上${h - 12}:${mm}`
}

/** Seconds as mm:ss; whole hours are dropped. */
export function getHis(n: number): string {
  const minutes = Math.floor((n / 60) % 60)
  const seconds = Math.floor(n % 60)
  return `${minutes < 10 ? '0' + minutes : minutes}:${seconds < 10 ? '0' + seconds : seconds}`
}

// ---------------------------------------------------------------- exact decimals

/** A number as plain decimal text, never in exponent form (1e-7 -> "0.0000001"). */
function decimalText(v: number | string): string {
  const text = String(v).trim()
  const m = /^([+-]?)(\d+)(?:\.(\d*))?e([+-]?\d+)$/i.exec(text)
  if (!m) return text
  const [, sign, int, frac = '', expText] = m
  const exp = Number(expText)
  const digits = int + frac
  const point = int.length + exp
  let out: string
  if (point <= 0) out = '0.' + '0'.repeat(-point) + digits
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length)
  else out = digits.slice(0, point) + '.' + digits.slice(point)
  return sign + out.replace(/^0+(?=\d)/, '')
}

const decimals = (text: string) => (text.includes('.') ? text.split('.')[1].length : 0)

/** Exact product of two decimals: 19.99 × 100 gives 1999, 0.1 × 0.2 gives 0.02. */
export function accMul(a: number | string | null | undefined, b: number | string | null | undefined): number {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return 0
  if (Number(a) === 0 || Number(b) === 0) return 0
  const ta = decimalText(a)
  const tb = decimalText(b)
  const d = decimals(ta) + decimals(tb)
  return (Number(ta.replace('.', '')) * Number(tb.replace('.', ''))) / Math.pow(10, d)
}

/** Exact quotient of two decimals: 1999 ÷ 100 gives 19.99; a division by 0 gives 0. */
export function accDiv(a: number | string | null | undefined, b: number | string | null | undefined): number {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return 0
  if (Number(a) === 0 || Number(b) === 0) return 0
  const ta = decimalText(a)
  const tb = decimalText(b)
  const A = Number(ta.replace('.', ''))
  const B = Number(tb.replace('.', ''))
  return accMul(A / B, Math.pow(10, decimals(tb) - decimals(ta)))
}

// ---------------------------------------------------------------- text cleaning

/** "<", an optional "/", anything up to ">" or the end of the text. */
const TAG_OR_OPEN_TAG = /<\/?[^>]+(>|$)/g

function withEmoji(text: string): string {
  let out = text
  emojiKeywords.forEach((keyword, n) => {
    if (out.includes(keyword)) out = out.split(keyword).join(emojiImage(n))
  })
  return out
}

/** Text without tags; with the emoji flag, emoji keywords become their pictures. */
export function sanitizeInput(text: unknown, emoji = false): string {
  const out = String(text ?? '').replace(TAG_OR_OPEN_TAG, '')
  return emoji ? withEmoji(out) : out
}

/**
 * A web address: an optional scheme and "www.", a name, "." and a top-level name of two
 * or more letters, then any run of address characters (letters, digits, ×, ^, %, _, #
 * and "&" to "?").
 */
const WEB_ADDRESS = /((https?:\/\/)?(www\.)?[a-z0-9_-]+\.[a-z_]{2,}\.?[a-z0-9\u00d7^%_#&-?]*)/gi

/** Chat text with its web addresses as links and its emoji keywords as pictures. */
export function sanitizeLink(text: unknown): string {
  const plain = String(text ?? '').replace(TAG_OR_OPEN_TAG, '')
  const linked = plain.replace(WEB_ADDRESS, (url) => `<a href="${url}" style="color: #0094FF">${url}</a>`)
  return withEmoji(linked)
}

/** Text without line breaks (a lone carriage return stays). */
export function sanitizeStr(text: unknown): string {
  if (!text) return ''
  return String(text).replace(/\r?\n/g, '')
}

/** Text without tags; a "<" that no ">" follows stays. */
export function stripTags(text: unknown): string {
  return String(text ?? '').replace(/<\/?[^>]*>/g, '')
}

// ---------------------------------------------------------------- money inputs

/**
 * A typed amount cut to its longest beginning of digits with at most one point and two
 * decimals: "12.345" gives "12.34", "1.2.3" "1.2", "12a" "12", letters "". The merchant
 * order, the listing form and the price popups share this rule.
 */
export function checkPrice(text: unknown): string {
  if (text === null || text === undefined) return ''
  return /^\d*(?:\.\d{0,2})?/.exec(String(text))?.[0] ?? ''
}

/** The number a cut amount stands for, or null when none is left (empty, a lone point). */
export function priceNumber(cut: string): number | null {
  if (cut === '' || cut === '.') return null
  const n = Number(cut)
  return Number.isFinite(n) ? n : null
}

/**
 * A fee rounded up to the next fen, as text with two decimals: the amount rounded to 8
 * places, then, with more than two decimals left, cut after the second and raised by 0.01.
 * 25.0005 gives "25.01", 30.025 "30.03", 30 "30.00".
 */
export function roundFeeUp(amount: number): string {
  const rounded = Number((Number(amount) || 0).toFixed(8))
  // Fixed notation: String() would write a tiny fee as "1e-8" and lose its decimals.
  const text = rounded.toFixed(8).replace(/\.?0+$/, '')
  const decimals = text.includes('.') ? text.split('.')[1].length : 0
  if (decimals <= 2) return rounded.toFixed(2)
  const [whole, part] = text.split('.')
  const cut = Number(whole + '.' + part.slice(0, 2))
  return (Math.round((cut + 0.01) * 100) / 100).toFixed(2)
}

/**
 * A fee as a percentage of an amount, as the listing form and the merchant order's
 * guarantee show it, raised to the next fen (`roundFeeUp`). No amount, or no percentage,
 * gives the number 0.
 */
export function percentFee(amount: unknown, percent: unknown): string | 0 {
  const value = typeof amount === 'number' ? amount : priceNumber(String(amount ?? ''))
  const pct = Number(percent)
  if (value === null || !Number.isFinite(value) || !pct || !Number.isFinite(pct)) return 0
  return roundFeeUp(value * (0.01 * pct))
}
