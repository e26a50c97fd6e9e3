/** The customer-service hours gate. */
import { kit } from '@/kit'
import { valueIs } from './chatTypes'

export interface ServiceHours {
  work_type?: number | string
  start_time?: string
  end_time?: string
  reply_content?: string
}

const two = (n: number) => String(n).padStart(2, '0')

/**
 * The customer-service hours gate: true (after a toast of `text`, else the configured
 * reply) when customer service is closed now. Until the hours are loaded it counts as open.
 */
export function isOpenTime(hours?: ServiceHours | null, text?: string): boolean {
  if (!hours || typeof hours !== 'object') return false
  const start = hours.start_time
  const end = hours.end_time
  if (typeof start !== 'string' || typeof end !== 'string' || !start || !end) return false
  const d = new Date()
  const now = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  const closed = valueIs(hours.work_type, 2) ? start <= now && now <= end : now <= start || now >= end
  if (!closed) return false
  const title = text ? text : String(hours.reply_content ?? '')
  if (title) kit.ui.showToast({ title, icon: 'none' })
  return true
}
