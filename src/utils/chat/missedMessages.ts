/**
 * What an open chat missed while the IM connection was down: the team's log since the newest
 * message the chat shows, merged into the shown list. Messages are known by `idClient`, so a
 * message that came twice (the overlap at the cursor, one delivered live meanwhile) shows once;
 * the missed ones go where their time puts them, which is not always the end.
 */
import type { ImClient } from '@/kit'
import { HISTORY_PAGE } from '@/api/sessionApi'
import type { HistoryRow, ImMessage } from './types'

/** The most the IM log gives per request. */
export const MISSED_PAGE = 100
const MSG_TYPES = ['text', 'image', 'file']

const timeOfRow = (r: HistoryRow | undefined): number => Number(r?.time) || 0

/** The time of the newest message the service has stored (one being sent has no `idServer`); null when none shows. */
export function newestShownTime(list: HistoryRow[]): number | null {
  for (let i = list.length - 1; i >= 0; i--) {
    const m = list[i] as ImMessage
    if (m && m.type !== 'showTime' && m.idServer) return timeOfRow(m)
  }
  return null
}

/**
 * The shown list with the missed messages put in by time (a message goes after every row of
 * its time or earlier). Messages the list has, messages recalled meanwhile, and repeats within
 * `missed` are left out. The list itself comes back when nothing is new.
 */
export function mergeMissed(list: HistoryRow[], missed: ImMessage[], recalled: ReadonlySet<string> = new Set()): HistoryRow[] {
  const known = new Set<string>()
  for (const r of list) {
    const id = (r as ImMessage).idClient
    if (id) known.add(id)
  }
  const fresh: ImMessage[] = []
  for (const m of missed) {
    if (!m || typeof m !== 'object' || !m.idClient || known.has(m.idClient) || recalled.has(m.idClient)) continue
    known.add(m.idClient)
    fresh.push(m)
  }
  if (!fresh.length) return list
  fresh.sort((a, b) => timeOfRow(a) - timeOfRow(b))
  const out: HistoryRow[] = new Array(list.length + fresh.length)
  let i = 0
  let j = 0
  let k = 0
  while (i < list.length || j < fresh.length) {
    if (j < fresh.length && (i >= list.length || timeOfRow(fresh[j]) < timeOfRow(list[i]))) out[k++] = fresh[j++]
    else out[k++] = list[i++]
  }
  return out
}

/**
 * The team's messages from `since` (inclusive) up to now, oldest first, read backwards a page
 * at a time until a page is not full. With no message shown there is no cursor: the newest
 * page is what the chat would have opened with.
 */
export async function loadMissed(nim: ImClient, to: string, since: number | null, now = Date.now()): Promise<ImMessage[]> {
  if (since === null) return nim.getHistoryMsgs({ asc: true, scene: 'team', to, endTime: now, limit: HISTORY_PAGE, msgTypes: MSG_TYPES })
  const pages: ImMessage[][] = []
  let end = now
  for (;;) {
    const page = await nim.getHistoryMsgs({ asc: true, scene: 'team', to, beginTime: since, endTime: end, limit: MISSED_PAGE, msgTypes: MSG_TYPES })
    const rows = Array.isArray(page) ? page : []
    pages.unshift(rows)
    if (rows.length < MISSED_PAGE) break
    // The next page ends just after the oldest one here, so a message sharing its millisecond
    // is not skipped (the repeat is dropped); a page that cannot move back ends the read.
    const next = timeOfRow(rows[0]) + 1
    if (!(next < end)) break
    end = next
  }
  const seen = new Set<string>()
  return pages.flat().filter((m) => !m?.idClient || (!seen.has(m.idClient) && !!seen.add(m.idClient)))
}
