/*
 * Tests the cutting of a list into blocks and the choice of the blocks to draw. Most cases cut a
 * list, change it and cut again with the first result as `previous`, because reuse shows only
 * across two cuts. Rows are matched by object identity, so a changed list has to carry over the
 * same row objects. `toBe` then tells a reused block from a rebuilt one, while `ids` compares
 * contents alone.
 */
import { describe, expect, it } from 'vitest'
import { drawnBlocks, endBlocks, rowBlocks, type RowBlock } from './rowBlocks'

interface Row { id: string }
/**
 * Makes new objects on every call, so calling it twice with the same numbers gives equal ids but
 * nothing to reuse.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: 'r' + (from + i) }))
const key = (r: Row) => r.id
const ids = (bs: RowBlock<Row>[]) => bs.map((b) => b.rows.map((r) => r.id).join(','))

describe('rowBlocks', () => {
  it('cuts a new list into blocks of the given size, keyed by their first row', () => {
    const bs = rowBlocks(rows(0, 7), [], key, 3)
    expect(ids(bs)).toEqual(['r0,r1,r2', 'r3,r4,r5', 'r6'])
    expect(bs.map((b) => b.key)).toEqual(['r0', 'r3', 'r6'])
  })

  it('keeps every block of rows that still stand together, and fills the last one with rows appended', () => {
    const list = rows(0, 7)
    const first = rowBlocks(list, [], key, 3)
    const more = [...list, ...rows(7, 3)]
    const next = rowBlocks(more, first, key, 3)
    expect(next[0]).toBe(first[0])
    expect(next[1]).toBe(first[1])
    expect(ids(next)).toEqual(['r0,r1,r2', 'r3,r4,r5', 'r6,r7,r8', 'r9'])
    // The grown block keeps its key, so the view patches it in place.
    expect(next[2].key).toBe('r6')
    expect(next[2]).not.toBe(first[2])
  })

  it('puts rows prepended in blocks of their own before the kept ones', () => {
    const list = rows(10, 6)
    const first = rowBlocks(list, [], key, 3)
    // r0 to r2 fill one block and r3 stays alone in the next: filling stops at r10, where a
    // reusable block begins, even though there is room for two more.
    const next = rowBlocks([...rows(0, 4), ...list], first, key, 3)
    expect(ids(next)).toEqual(['r0,r1,r2', 'r3', 'r10,r11,r12', 'r13,r14,r15'])
    expect(next[2]).toBe(first[0])
    expect(next[3]).toBe(first[1])
  })

  // The replacement `r1` has the old id but is another object, which is enough to break its block.
  // After the removal the first block holds only r0 and r2, since r3 starts a block that is kept.
  it.each([
    ['a row replaced', (l: Row[]) => [l[0], { id: 'r1' }, ...l.slice(2)]],
    ['a row removed', (l: Row[]) => [l[0], ...l.slice(2)]],
  ])('rebuilds only the block of %s', (_n, change) => {
    const list = rows(0, 6)
    const first = rowBlocks(list, [], key, 3)
    const next = rowBlocks(change(list), first, key, 3)
    expect(next[0]).not.toBe(first[0])
    expect(next[0].key).toBe('r0')
    expect(next[next.length - 1]).toBe(first[1])
    expect(next.flatMap((b) => b.rows)).toEqual(change(list))
  })

  it('gives keys that stay unique when a rebuilt block starts with a row another block began with', () => {
    const list = rows(0, 4)
    const first = rowBlocks(list, [], key, 2)
    // The swap breaks the block keyed r0. Its rows now form one keyed r1, followed by the kept
    // block r2.
    const next = rowBlocks([list[1], list[0], list[2], list[3]], first, key, 2)
    expect(new Set(next.map((b) => b.key)).size).toBe(next.length)
  })
})

describe('drawnBlocks: which blocks have their rows drawn', () => {
  // Blocks of 3 rows, 100 px each; 250 px reach from the view.
  const height = (b: RowBlock<Row>) => b.rows.length * 100
  const cut = (list: Row[], previous: RowBlock<Row>[] = []) => rowBlocks(list, previous, key, 3)
  // A key missing from `was` counts as not drawn. Sorting takes the set's insertion order out of
  // the comparison.
  const drawnOf = (prev: RowBlock<Row>[], next: RowBlock<Row>[], was: Record<string, 'near' | 'leaving'>) =>
    [...drawnBlocks(prev, next, (k) => was[k] ?? false, height, 250)].sort()

  type Was = Record<string, 'near' | 'leaving'>
  // Twelve rows make the blocks r0, r3, r6 and r9 of 300 px, so a single block covers the reach of
  // 250. Six older rows add r-6 and r-3: beside a near r0 only r-3 is drawn, and r-6 stays a box.
  it.each<[string, number, Was, string[]]>([
    ['a first cut: only the end, back over the reach', 0, {}, ['r9']],
    ['an older page in front of a drawn first block: drawn back from it over the reach', 6, { r0: 'near' }, ['r-3', 'r0', 'r9']],
    ['an older page in front of a block on its way out: not drawn', 6, { r0: 'leaving' }, ['r0', 'r9']],
    ['an older page while the view is far from the top: not drawn', 6, {}, ['r9']],
  ])('%s', (_name, older, was, want) => {
    const list = rows(0, 12)
    const first = older ? cut(list) : []
    const next = cut([...rows(-older, older), ...list], first)
    expect(drawnOf(first, next, was)).toEqual([...want].sort())
  })

  it('rows arriving at the end draw the new end and keep what was drawn; the blocks between stay boxes', () => {
    const list = rows(0, 12)
    const first = cut(list)
    const next = cut([...list, ...rows(12, 9)], first)
    expect(ids(next).slice(-3)).toEqual(['r12,r13,r14', 'r15,r16,r17', 'r18,r19,r20'])
    // r12 and r15 follow the near block r9, but their run of new blocks goes up to the list's end,
    // where only `endBlocks` draws. r18 alone covers 250 px there.
    expect(drawnOf(first, next, { r6: 'near', r9: 'near' })).toEqual(['r18', 'r6', 'r9'])
  })

  it('endBlocks takes at least the last block, and as many as cover the reach', () => {
    const bs = cut(rows(0, 12))
    expect(endBlocks(bs, height, 50)).toEqual(['r9'])
    // One px more than the height of r9 brings in r6 as well; the keys come back last block first.
    expect(endBlocks(bs, height, 301)).toEqual(['r9', 'r6'])
    expect(endBlocks([], height, 300)).toEqual([])
  })
})
