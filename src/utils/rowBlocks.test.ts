import { describe, expect, it } from 'vitest'
import { rowBlocks, type RowBlock } from './rowBlocks'

interface Row { id: string }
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
    const next = rowBlocks([...rows(0, 4), ...list], first, key, 3)
    expect(ids(next)).toEqual(['r0,r1,r2', 'r3', 'r10,r11,r12', 'r13,r14,r15'])
    expect(next[2]).toBe(first[0])
    expect(next[3]).toBe(first[1])
  })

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
    const next = rowBlocks([list[1], list[0], list[2], list[3]], first, key, 2)
    expect(new Set(next.map((b) => b.key)).size).toBe(next.length)
  })
})
