/**
 * Long lists drawn in blocks of rows. A block keeps its identity (the same record and the same
 * rows array) as long as its rows are the same objects in the same order, so that a list
 * component handed a block it already has does not render it again: an appended message or a
 * page of ten cards renders one block, not the thousands of rows before it. A block whose rows
 * changed keeps its key, so the view patches it in place.
 */

export interface RowBlock<T> {
  key: string
  rows: T[]
}

/** Rows per block: enough that a long list has few blocks, few enough that a block coming near the view is drawn within a frame. */
export const BLOCK_ROWS = 20

/**
 * Cuts `list` into blocks, reusing the blocks of `previous` whose rows still stand together in
 * the list; rows that are new fill the last reused block up to `size` or start blocks of their
 * own, up to the first row of the next reusable block.
 */
export function rowBlocks<T extends object>(list: readonly T[], previous: readonly RowBlock<T>[], keyOf: (row: T) => string, size = BLOCK_ROWS): RowBlock<T>[] {
  const byFirst = new Map<T, RowBlock<T>>()
  for (const b of previous) if (b.rows.length) byFirst.set(b.rows[0], b)
  const sameAt = (i: number, rows: readonly T[]) => {
    if (i + rows.length > list.length) return false
    for (let k = 0; k < rows.length; k++) if (list[i + k] !== rows[k]) return false
    return true
  }
  /** The previous block that stands unchanged at `i`, if any. */
  const reusableAt = (i: number) => {
    const b = byFirst.get(list[i])
    return b && sameAt(i, b.rows) ? b : undefined
  }
  const out: RowBlock<T>[] = []
  const used = new Set<string>()
  let i = 0
  while (i < list.length) {
    const kept = reusableAt(i)
    let rows: T[]
    let key: string
    if (kept) {
      i += kept.rows.length
      if (kept.rows.length >= size || i >= list.length || reusableAt(i)) {
        out.push(kept)
        used.add(kept.key)
        continue
      }
      rows = [...kept.rows]
      key = kept.key
    } else {
      rows = []
      key = keyOf(list[i])
    }
    while (i < list.length && rows.length < size && !(rows.length && reusableAt(i))) rows.push(list[i++])
    // Keys are the first row's; a rebuilt block whose first row moved on takes a fresh one.
    while (used.has(key)) key += '+'
    used.add(key)
    out.push({ key, rows })
  }
  return out
}

/**
 * Windowing: which blocks have their rows drawn. A block far from the view keeps only a box of
 * its height; its rows are drawn once it comes near the view (told by the view), and dropped
 * again once it is far. This decides it for a new cut of the list, before the view has seen it:
 *
 * - blocks kept from the last cut stay as they were (`wasDrawn`: drawn near the view, drawn on
 *   its way out, or not drawn);
 * - new blocks standing before a drawn one near the view (an older page put in front of the view) are drawn
 *   back from it until `reach` px are covered; new blocks standing after one are drawn
 *   on from it the same way, except at the end;
 * - the list's end is always drawn over `reach` px (`endBlocks`): new rows arrive there and the
 *   view goes there, so the offset taken to the bottom is exact at once.
 */
export function drawnBlocks<T>(previous: readonly RowBlock<T>[], next: readonly RowBlock<T>[], wasDrawn: (key: string) => 'near' | 'leaving' | false, heightOf: (block: RowBlock<T>) => number, reach: number): Set<string> {
  const before = new Set(previous.map((b) => b.key))
  const out = new Set<string>()
  /** Kept blocks near the view, beside which new blocks are drawn (one on its way out is not). */
  const near = new Set<string>()
  for (const b of next) {
    const was = before.has(b.key) && wasDrawn(b.key)
    if (was) out.add(b.key)
    if (was === 'near') near.add(b.key)
  }
  const cover = (from: number, to: number, step: 1 | -1) => {
    let sum = 0
    for (let k = from; k !== to && sum < reach; k += step) {
      out.add(next[k].key)
      sum += heightOf(next[k])
    }
  }
  for (let i = 0; i < next.length; ) {
    if (before.has(next[i].key)) {
      i++
      continue
    }
    let j = i
    while (j < next.length && !before.has(next[j].key)) j++
    if (j < next.length && near.has(next[j].key)) cover(j - 1, i - 1, -1)
    if (i > 0 && near.has(next[i - 1].key) && j < next.length) cover(i, j, 1)
    i = j
  }
  for (const key of endBlocks(next, heightOf, reach)) out.add(key)
  return out
}

/** The keys of the last blocks, back from the end until `reach` px are covered (at least one). */
export function endBlocks<T>(blocks: readonly RowBlock<T>[], heightOf: (block: RowBlock<T>) => number, reach: number): string[] {
  const keys: string[] = []
  let sum = 0
  for (let k = blocks.length - 1; k >= 0 && (sum < reach || !keys.length); k--) {
    keys.push(blocks[k].key)
    sum += heightOf(blocks[k])
  }
  return keys
}
