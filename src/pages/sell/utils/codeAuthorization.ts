/**
 * The rules of the QR-code authorization pages, apart from the pages: what each state of a
 * scan means for the watch, and how WeChat's long-poll reply is read. The reply is read by
 * patterns only; it is never run.
 */
import type { QqScanState, WxPollQuery } from '@/api/qrAuthApi'
import type { YdScanState } from '@/api/qrAuthYdApi'

/** What the watch does after a reply. */
export type PollStep =
  | { next: 'again'; toast?: string }
  | { next: 'end'; toast?: string }
  | { next: 'refresh'; toast?: string }
  /** WeChat's 405: the redirect address goes to the QR server at once, then the watch ends. */
  | { next: 'verify' }

export const QQ_POLL_MS = 1000
export const WX_POLL_MS = 1000
export const WX_RETRY_MS = 5000
export const YD_POLL_MS = 2000

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The QR server's state of a QQ scan. */
export function qqStep(data: QqScanState | null | undefined): PollStep {
  if (!data || typeof data !== 'object') return { next: 'end' }
  const code = Number(data.code)
  if (code === 200) return { next: 'end' }
  if (code === -1) return { next: 'again', toast: text(data.msg) }
  if (code === 400 || code === 401) return { next: 'refresh', toast: text(data.msg) }
  return { next: 'again' }
}

const WX_REFRESH: Record<string, string> = { 403: '登录已被拒绝，二维码失效', 402: '二维码过期', 500: '错误' }

/** WeChat's state code of a long-poll reply. */
export function wxStep(errcode: string | null): PollStep {
  const code = errcode === null || errcode === '' ? NaN : Number(errcode)
  if (code === 405) return { next: 'verify' }
  if (WX_REFRESH[code]) return { next: 'refresh', toast: WX_REFRESH[code] }
  if (code === 408 || code === 404) return { next: 'again' }
  if (code === 666) return { next: 'refresh' }
  return { next: 'end' }
}

/** The second variant's scan state. */
export function ydStep(data: YdScanState | null | undefined): PollStep {
  if (!data || typeof data !== 'object') return { next: 'end' }
  const r = data.result
  if (r !== undefined && r !== null && r !== '' && r !== 0 && r !== false) return { next: 'end' }
  const code = Number(data.code)
  if (code === 200) return { next: 'again' }
  if (code === -1) return { next: 'end', toast: text(data.msg) }
  return { next: 'end' }
}

export interface WxValues { wx_errcode: string | null; wx_redirecturl: string | null; wx_nickname: string | null }

function quoted(reply: string, name: string): string | null {
  const m = new RegExp(`window\\.${name}\\s*=\\s*'([\\s\\S]*?)';`).exec(reply)
  return m ? m[1] : null
}

/** The three values of a long-poll reply, each null where the reply assigns none. */
export function parseWxValues(reply: unknown): WxValues {
  const s = typeof reply === 'string' ? reply : ''
  const code = /window\.wx_errcode\s*=\s*(\d+);/.exec(s)
  return { wx_errcode: code ? code[1] : null, wx_redirecturl: quoted(s, 'wx_redirecturl'), wx_nickname: quoted(s, 'wx_nickname') }
}

/** The last state code of the poll that follows a failed one: none after a 408. */
export function lastAfterFailure(stored: string | null): string {
  const s = text(stored)
  return s === '408' ? '' : s
}

/** The long poll's query: `last` when a last state code is given, else the time. */
export function wxPollQuery(uuid: string, last: string | null | undefined, now = Date.now()): WxPollQuery {
  return last ? { uuid, f: 'url', last } : { uuid, f: 'url', _: now }
}

/** The QR server labels a QQ picture as text; only its first label is changed. */
export function qqPicture(src: unknown): string {
  return text(src).replace('data:text/html;', 'data:image/png;')
}
