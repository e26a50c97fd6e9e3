/** The search page's rules over the game list: hot searches, title search, highlighting, history. */
import type { GameInfo } from '@/utils/goods'
import { SEARCH_HISTORY_MAX } from '@/utils/appStorage'
import { isZero } from './homeSections'
import { isRecord } from '@/utils/records'

const recordsOf = (list: unknown): GameInfo[] => (Array.isArray(list) ? list.filter(isRecord) as unknown as GameInfo[] : [])
const sameGame = (a: unknown, b: unknown) => a !== null && a !== undefined && a !== '' && String(a) === String(b)
const rank = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The hot searches: the configured ids as games of the list, highest `is_hot` first (stable), hidden ones out. */
export function hotSearches(gameIds: unknown, games: unknown): GameInfo[] {
  if (!Array.isArray(gameIds)) return []
  const list = recordsOf(games)
  const found: GameInfo[] = []
  for (const id of gameIds) {
    const game = list.find((g) => sameGame(g.id, id))
    if (game) found.push(game)
  }
  // Array.prototype.sort is stable: equal ranks keep the configured order.
  return found.sort((a, b) => rank(b.is_hot) - rank(a.is_hot)).filter((g) => !isZero(g.is_show))
}

/** Exactly `is_hot` 1 is marked as the hot one. */
export const isHighlighted = (game: GameInfo): boolean => (game.is_hot as unknown) === 1 || (game.is_hot as unknown) === '1'

/** Searches by title reach only the games the web may find. */
const findable = (game: GameInfo): boolean => (game.h5_show as unknown) === 1 || (game.h5_show as unknown) === '1'

/** Games whose title holds the text exactly as typed (case and blanks count), in the list's order. */
export function titleSearch(text: string, games: unknown): GameInfo[] {
  if (!text) return []
  return recordsOf(games).filter((g) => findable(g) && typeof g.title === 'string' && g.title.includes(text))
}

/** A title cut around the first occurrence of the text, as plain parts. */
export interface TitleParts { before: string; match: string; after: string }

export function parseTitle(title: unknown, text: string): TitleParts {
  const t = typeof title === 'string' ? title : title == null ? '' : String(title)
  const at = text ? t.indexOf(text) : -1
  if (at < 0) return { before: t, match: '', after: '' }
  return { before: t.slice(0, at), match: t.slice(at, at + text.length), after: t.slice(at + text.length) }
}

/** The stored history as a list; anything that is no non-empty list of records counts as none. */
export function readHistory(stored: unknown): GameInfo[] {
  if (typeof stored !== 'string' || !stored) return []
  try {
    return recordsOf(JSON.parse(stored))
  } catch {
    return []
  }
}

/**
 * The history after a choice, or null when nothing is to be stored: a game already in it
 * stays where it is; a new one goes first, the oldest leaving at the limit.
 */
export function historyWith(list: GameInfo[], game: GameInfo): GameInfo[] | null {
  if (list.some((g) => sameGame(g.id, game.id))) return null
  const kept = list.length >= SEARCH_HISTORY_MAX ? list.slice(0, list.length - 1) : list.slice()
  return [game, ...kept]
}

/** The stored history brought up to date: the fresh records of its games, in the fresh list's order. */
export function tidyHistory(stored: GameInfo[], fresh: unknown): GameInfo[] {
  const ids = new Set(stored.map((g) => String(g.id)))
  return recordsOf(fresh).filter((g) => ids.has(String(g.id)))
}
