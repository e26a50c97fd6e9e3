/**
 * The QR authorization's rules: reading WeChat's long-poll text (by patterns only; the text
 * is never run), what each QQ, WeChat and second-variant reply means for the polling, and
 * the QQ picture's type.
 */

export interface WxValues {
  wx_errcode: string | null
  wx_redirecturl: string | null
  wx_nickname: string | null
}

/** The three values the long poll assigns, each null when the text holds no such assignment. */
export function parseWxValues(text: unknown): WxValues {
  const t = typeof text === 'string' ? text : ''
  const code = /window\.wx_errcode\s*=\s*(\d+)\s*;/.exec(t)
  const quoted = (name: string) => new RegExp(`window\\.${name}\\s*=\\s*'(.*?)';`).exec(t)?.[1] ?? null
  return { wx_errcode: code ? code[1] : null, wx_redirecturl: quoted('wx_redirecturl'), wx_nickname: quoted('wx_nickname') }
}

/** A QQ picture labelled as text becomes a picture: the first "data:text/html;" only. */
export const qqPicture = (src: unknown): string => String(src ?? '').replace('data:text/html;', 'data:image/png;')

export type PollStep =
  | { kind: 'end'; toast?: string }
  | { kind: 'again'; delay: number; toast?: string; last?: string | null }
  | { kind: 'refresh'; toast?: string }
  | { kind: 'verify' }

const codeOf = (v: unknown) => (v === null || v === undefined || v === '' ? NaN : Number(v))

/** A QQ scan reply of the QR server (`data` of `qqUserVerify`). */
export function qqStep(data: { code?: unknown; msg?: unknown } | null | undefined): PollStep {
  if (!data || typeof data !== 'object') return { kind: 'end' }
  const code = codeOf(data.code)
  const msg = data.msg === undefined || data.msg === null ? '' : String(data.msg)
  if (code === 200) return { kind: 'end' }
  if (code === -1) return { kind: 'again', delay: 1000, toast: msg }
  if (code === 400 || code === 401) return { kind: 'refresh', toast: msg }
  return { kind: 'again', delay: 1000 }
}

/** A WeChat long-poll state code. */
export function wxStep(errcode: unknown): PollStep {
  switch (codeOf(errcode)) {
    case 405:
      return { kind: 'verify' }
    case 403:
      return { kind: 'refresh', toast: '登录已被拒绝，二维码失效' }
    case 402:
      return { kind: 'refresh', toast: '二维码过期' }
    case 500:
      return { kind: 'refresh', toast: '错误' }
    case 408:
    case 404:
      return { kind: 'again', delay: 1000, last: null }
    case 666:
      return { kind: 'refresh' }
    default:
      return { kind: 'end' }
  }
}

/** The poll after a failed long poll: 5000 ms later, with the stored code as `last` unless it is 408. */
export function wxRetryAfterFailure(stored: unknown): { delay: number; last: string | null } {
  const s = stored === undefined || stored === null || stored === '' ? null : String(stored)
  return { delay: 5000, last: s === '408' ? null : s }
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false

/** A scan reply of the second variant. */
export function ydStep(data: { result?: unknown; code?: unknown; msg?: unknown } | null | undefined): PollStep {
  if (!data || typeof data !== 'object') return { kind: 'end' }
  if (isSet(data.result)) return { kind: 'end' }
  const code = codeOf(data.code)
  if (code === 200) return { kind: 'again', delay: 2000 }
  if (code === -1) return { kind: 'end', toast: data.msg === undefined || data.msg === null ? '' : String(data.msg) }
  return { kind: 'end' }
}
