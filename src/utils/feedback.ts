/** The feedback tags, in the order the form shows them, and the records of the feedback pages. */
import { kit } from '@/kit'

export type FeedbackTag = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const feedbackTagList: ReadonlyArray<{ code: FeedbackTag; name: string }> = Object.freeze([
  { code: 1, name: '页面闪退' },
  { code: 2, name: '操作体验' },
  { code: 3, name: '界面审美' },
  { code: 4, name: '平台商品' },
  { code: 5, name: '消息提醒' },
  { code: 6, name: '账号问题' },
  { code: 7, name: '吐槽' },
  { code: 8, name: '意见建议' },
])

export const feedbackTagMap: Readonly<Record<number, string>> = Object.freeze(
  Object.fromEntries(feedbackTagList.map((t) => [t.code, t.name])),
)

/** The tags the form draws highlighted. */
export const HIGHLIGHTED_TAGS: readonly FeedbackTag[] = [7, 8]

/** A tag's name; '' for a code that is no tag (the server's text or number alike). */
export function feedbackTagName(code: unknown): string {
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : NaN
  return Object.prototype.hasOwnProperty.call(feedbackTagMap, n) ? feedbackTagMap[n] : ''
}

/** `read_tag` of an entry with a reply its author has not read. */
export const UNREAD_REPLY = 2

export interface FeedbackReply { date?: string; name?: string; body?: string }

export interface FeedbackInfo {
  feedback_id?: number | string
  feedback_tag?: number | string
  feedback?: string
  read_tag?: number | string
  img_url?: unknown
  reply?: unknown
  [field: string]: unknown
}

/** An entry's pictures: its list of stored paths (absent, null or anything else: none). */
export function feedbackPictures(info: FeedbackInfo | null | undefined): string[] {
  const v = info?.img_url
  if (Array.isArray(v)) return v.filter((p): p is string => typeof p === 'string' && p !== '')
  return typeof v === 'string' && v ? [v] : []
}

/** An entry's replies in order; rows that are no record are left out. */
export function feedbackReplies(info: FeedbackInfo | null | undefined): FeedbackReply[] {
  const v = info?.reply
  return Array.isArray(v) ? v.filter((r): r is FeedbackReply => !!r && typeof r === 'object') : []
}

/** The `browser_type` a feedback or a chat report carries: 3 on iOS, 1 on Android and anything else. */
export function browserType(): 1 | 3 {
  return kit.sys.getSystemInfoSync().platform === 'ios' ? 3 : 1
}
