/**
 * The shapes of server data that every subsystem checks: a record, and the ids in it.
 * One definition each, so that every module agrees on what a record is and on when two ids
 * are the same.
 */

/** A record: an object that is not a list (what a reply's `data` or a row of a list should be). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/**
 * Two ids (team ids, order numbers, game ids, IM accounts) are the same when the server sent
 * the same digits or text, whether as a number or as text: 1 and "1" are the same id, "01"
 * and "1" are not. An empty id (absent, null or "") is no id and matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}
