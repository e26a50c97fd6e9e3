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

/** Rows per block: enough that a long list has few blocks, few enough that one renders at once. */
export const BLOCK_ROWS = 40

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
