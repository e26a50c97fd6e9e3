/**
 * The cascading choice of the goods filters, shared by the region panel and the filter
 * popup: a list of levels where a chosen branch (an item with items of its own) is shown as a
 * level of its own right after the record that holds it; and the entries and prices that the
 * popup's "确定" sends. Ids compare as numbers, the entries of `pids` as texts.
 */
import { accMul } from '@/utils/formatTools'
import type { GameScreen, ScreenDetileEntry } from '@/utils/goodsFilter'

type Id = number | string

/** Where the choice is made: the region panel lets several leaves be chosen under any level. */
export type ChoiceMode = 'region' | 'popup'

/**
 * The filters' game-screen ids are compared as numbers ("01", "1" and 1 are one item), unlike
 * the ids of `sameId`; an empty id matches nothing.
 */
export function sameScreenId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined || a === '' || b === '') return false
  const x = Number(a)
  const y = Number(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

export const isBranch = (item: GameScreen | null | undefined): boolean => Array.isArray(item?.screen_detile) && item.screen_detile.length > 0

/** The ids above a record, as texts. */
const ancestors = (record: GameScreen): string[] => (typeof record?.pids === 'string' ? record.pids.split(',').map((s) => s.trim()) : [])
const under = (record: GameScreen, id: unknown): boolean => ancestors(record).includes(String(id))

const chosenOf = (record: GameScreen): Id[] => (Array.isArray(record.chooseItemId) ? record.chooseItemId : [])

/**
 * A tap on `item`, an item of `holder` (a record of `levels`). Changes the holder's chosen ids
 * and answers the new level list; the records themselves are the caller's working copies.
 */
export function chooseItem(levels: GameScreen[], holder: GameScreen, item: GameScreen, mode: ChoiceMode): GameScreen[] {
  if (!holder || !item) return levels
  if (isBranch(item)) {
    const open = levels.some((l) => sameScreenId(l.id, item.id))
    if (open) {
      // A second tap on an open branch closes it with everything below it.
      holder.chooseItemId = []
      return levels.filter((l) => !sameScreenId(l.id, item.id) && !under(l, item.id))
    }
    let next = levels
    if (levels.some((l) => l !== holder && sameScreenId(l.pid, item.pid))) next = levels.filter((l) => !under(l, item.pid))
    holder.chooseItemId = [item.id]
    // A branch comes in with nothing chosen; what it held before was not confirmed this time.
    if (Array.isArray(item.screen_detile)) item.chooseItemId = []
    const at = next.indexOf(holder)
    return at < 0 ? [...next, item] : [...next.slice(0, at + 1), item, ...next.slice(at + 1)]
  }
  const chosen = chosenOf(holder)
  const has = chosen.some((id) => sameScreenId(id, item.id))
  if (mode === 'region' || Number(holder.show_type) === 201) {
    holder.chooseItemId = has ? chosen.filter((id) => !sameScreenId(id, item.id)) : [...chosen, item.id]
  } else {
    holder.chooseItemId = has ? [] : [item.id]
  }
  return levels
}

// ---------------------------------------------------------------- the popup's "确定"

/** A typed bound as a number; empty, "." or "-" and other unreadable text count as not given. */
export function boundOf(text: unknown): number | null {
  if (text === null || text === undefined) return null
  const t = String(text).trim()
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The first number range whose upper bound is below its lower one (an empty lower bound counts 0). */
export function rangeError(options: GameScreen[]): GameScreen | null {
  for (const o of options) {
    if (Number(o?.show_type) !== 303) continue
    const max = boundOf(o.config_value_max)
    if (max !== null && max < (boundOf(o.config_value) ?? 0)) return o
  }
  return null
}

/** The entries for `screen_detile_list`, record by record in list order, inserted levels included. */
export function buildEntries(options: GameScreen[]): ScreenDetileEntry[] {
  const out: ScreenDetileEntry[] = []
  for (const o of options) {
    if (!o) continue
    const type = Number(o.show_type)
    if (type === 101 || type === 201) {
      const chosen = chosenOf(o)
      for (const item of Array.isArray(o.screen_detile) ? o.screen_detile : []) {
        if (item && chosen.some((id) => sameScreenId(id, item.id))) {
          out.push({ screen_id: item.pid as Id, show_type: type, screen_value_id: item.id, title: item.title ?? '' })
        }
      }
    } else if (type === 303) {
      const lo = boundOf(o.config_value)
      const hi = boundOf(o.config_value_max)
      if (lo !== null || hi !== null) out.push({ screen_id: o.id, screen_value: lo ?? 0, show_type: 303, screen_value_max: hi ? hi : null })
    } else if (type === 305) {
      const t = o.config_value === null || o.config_value === undefined ? '' : String(o.config_value)
      if (t !== '') out.push({ screen_id: o.id, screen_value: t, show_type: 305 })
    }
  }
  return out
}

/** A typed price in fen: yuan times 100 exactly, cut toward zero; null when empty or unreadable. */
export function priceToFen(text: unknown): number | null {
  const n = boundOf(text)
  if (n === null) return null
  return Math.trunc(accMul(String(text).trim(), 100))
}
