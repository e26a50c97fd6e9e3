/**
 * The alphabetical game index: hot games, letter groups with their offsets, the letter bar,
 * and which letter a scroll position or a finger on the bar stands for. Offsets come from
 * row counts, never from measuring, so a jump or a scroll needs no layout query.
 */
import { rpxTopx } from './formatTools'
import type { GameInfo } from './goods'

export interface GameGroup {
  label: string
  children: GameInfo[]
  /** px from the end of the header. */
  top: number
}

export interface LetterInfo {
  /** px */
  height: number
  top: number
  itemHeight: number
}

/** Row and anchor heights of the index, rpx. */
export const ROW_RPX = 130
export const ANCHOR_RPX = 73
/** The bubble beside the letter bar, px. */
export const BUBBLE_PX = 50

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('')

const letterOf = (g: GameInfo): string => (g?.small_name === undefined || g?.small_name === null ? '' : String(g.small_name))

/** The hot games in list order; of one type unless `type` is 999. */
export function hotGames(list: GameInfo[], type: number): GameInfo[] {
  return list.filter((g) => !!g && Number(g.is_hot) >= 1 && (type === 999 || Number(g.type) === Number(type)))
}

/** The bar's letters: those of "A" to "Z" that some game has as its index letter. */
export function indexLetters(list: GameInfo[]): string[] {
  const present = new Set<string>()
  for (const g of list) if (g) present.add(letterOf(g))
  return LETTERS.filter((l) => present.has(l))
}

/** The games grouped by index letter, groups sorted by label, games in list order, each group's top from counts. */
export function gameGroups(list: GameInfo[]): GameGroup[] {
  const byLabel = new Map<string, GameInfo[]>()
  for (const g of list) {
    if (!g) continue
    const label = letterOf(g)
    const group = byLabel.get(label)
    if (group) group.push(g)
    else byLabel.set(label, [g])
  }
  const groups: GameGroup[] = [...byLabel.entries()]
    .sort((a, b) => a[0].localeCompare(b[0]))
    .map(([label, children]) => ({ label, children, top: 0 }))
  return computeTops(groups)
}

/** Each group's top: the previous group's top plus its anchor and rows, converted on their own. */
export function computeTops(groups: GameGroup[]): GameGroup[] {
  for (let i = 1; i < groups.length; i++) {
    groups[i].top = groups[i - 1].top + rpxTopx(ROW_RPX * groups[i - 1].children.length + ANCHOR_RPX)
  }
  if (groups.length) groups[0].top = 0
  return groups
}

/** The group in view at a scroll offset: −1 while the header shows, else the last group passed. */
export function activeGroupAt(y: number, groups: GameGroup[], headerHeight: number): number {
  if (y <= headerHeight) return -1
  let active = -1
  for (let i = 0; i < groups.length; i++) {
    if (y > groups[i].top + headerHeight) active = i
    else break
  }
  return active
}

/** The bar position under a finger at page height y: the first above the bar, the last from its end on. */
export function indexFromTouch(y: number, info: LetterInfo, count: number): number {
  if (count <= 0) return -1
  if (y < info.top) return 0
  if (y >= info.top + info.height || info.itemHeight <= 0) return count - 1
  return Math.min(count - 1, Math.floor((y - info.top) / info.itemHeight))
}

/** The bubble's top beside the active letter, px. */
export const indicatorTopOf = (info: LetterInfo, active: number): number => info.top - BUBBLE_PX / 2 + active * info.itemHeight + 1
