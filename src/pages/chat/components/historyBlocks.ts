import type { HistoryRow, ImMessage } from '@/utils/chat/types'

/** A row's identity in the chat list: messages by `idClient`, separators by their time. */
export function historyRowKey(row: HistoryRow): string {
  const m = row as ImMessage
  return m.type === 'showTime' ? 'time-' + String(m.time) : String(m.idClient ?? m.idServer ?? m.time)
}
