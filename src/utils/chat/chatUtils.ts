/**
 * Shared chat functions: chat-type tests, session building, look-ups of chat
 * records, message extension and push records, visibility tests, service hours,
 * unread counts and time labels.
 */

export type Ext = Record<string, unknown>

/**
 * Reads a message's `ext` (or a team's `serverExt`) text as a record. These
 * texts come from other clients and the server and are read inside IM event
 * handling, so anything unreadable counts as an empty record instead of
 * throwing there.
 */
export function readExt(text: unknown): Ext {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Ext
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Ext) : {}
  } catch {
    return {}
  }
}

function holdsAccount(list: unknown, account: unknown): boolean {
  return Array.isArray(list) && list.some((a) => String(a) === String(account))
}

/** True when the message whose `ext` this is is hidden from the account. */
export function getShield(ext?: string | null, account?: string | null): boolean {
  if (!ext) return false
  const rec = readExt(ext)
  if (rec.target !== undefined && rec.target !== null && !holdsAccount(rec.target, account)) return true
  if (rec.shield !== undefined && rec.shield !== null && holdsAccount(rec.shield, account)) return true
  return false
}
