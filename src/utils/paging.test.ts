/*
 * Drives the paging functions through tables of steps, the way a page would: each step turns one
 * list into the next, and the final list is compared in its params, rows, end line and following
 * page. The generation links the steps, since a reply or failure counts only when it carries the
 * list's current one. A last test checks that the functions leave their input unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  END_LINE,
  appendPage,
  endLine,
  failPage,
  newPagedList,
  nextPage,
  reloadList,
  type PagedList,
  type PageParams,
  type PageSize,
} from './paging'

type Step =
  | ['reload']
  | ['next']
  /** A reply asked in the generation `gen` steps back (0: the current one). */
  | ['reply', number[], unknown, { gen?: number }?]
  | ['fail', { gen?: number }?]

interface Case {
  name: string
  /**
   * Left out, the list takes its default of 10.
   */
  size?: PageSize
  steps: Step[]
  /**
   * Compared whole, since this record is what goes to the server with each request.
   */
  params: PageParams
  rows: number[]
  end: string
  /** `nextPage` after the steps: the page it would ask for, or null. */
  next: number | null
}

/**
 * Both ends are included: `range(21, 25)` gives five rows, the short last page of 25.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/**
 * Generations are counted back from the list as it stands at that step: after one reload the list
 * is at 1, so `gen: 1` yields 0, the generation before the reload. A refused `next` keeps the
 * list, as a page would when nothing is left to load.
 */
function run(c: Case): PagedList<number> {
  let list = newPagedList<number>(c.size)
  for (const step of c.steps) {
    if (step[0] === 'reload') list = reloadList(list)
    else if (step[0] === 'next') list = nextPage(list) ?? list
    else if (step[0] === 'reply') list = appendPage(list, list.generation - (step[3]?.gen ?? 0), step[1], step[2])
    else list = failPage(list, list.generation - (step[1]?.gen ?? 0))
  }
  return list
}

/**
 * The late failure, traced: two `next` steps reach page 3, the reload returns to page 1 in
 * generation 1, and a reply and a `next` lead to page 2. The failure carries generation 0, so page
 * 2 stays and 3 follows. Were it accepted, the page would drop to 1 and page 2 would be asked for
 * again.
 */
const cases: Case[] = [
  { name: 'a new list', steps: [], params: { page: 1, page_size: 10, total: 0 }, rows: [], end: '', next: null },
  { name: 'page size 20', size: 20, steps: [], params: { page: 1, page_size: 20, total: 0 }, rows: [], end: '', next: null },
  {
    name: 'first page appended, more to come',
    steps: [['reply', range(1, 10), 25]],
    params: { page: 1, page_size: 10, total: 25 },
    rows: range(1, 10),
    end: '',
    next: 2,
  },
  {
    name: 'three pages of 25 rows reach the end line',
    steps: [['reply', range(1, 10), 25], ['next'], ['reply', range(11, 20), 25], ['next'], ['reply', range(21, 25), 25]],
    params: { page: 3, page_size: 10, total: 25 },
    rows: range(1, 25),
    end: END_LINE,
    next: null,
  },
  {
    name: 'exactly one page ends at once',
    steps: [['reply', range(1, 10), 10]],
    params: { page: 1, page_size: 10, total: 10 },
    rows: range(1, 10),
    end: END_LINE,
    next: null,
  },
  { name: 'an empty reply shows no end line', steps: [['reply', [], 0]], params: { page: 1, page_size: 10, total: 0 }, rows: [], end: '', next: null },
  {
    name: 'reload keeps the page size, empties the rows',
    size: 20,
    steps: [['reply', range(1, 20), 30], ['next'], ['reply', range(21, 30), 30], ['reload']],
    params: { page: 1, page_size: 20, total: 0 },
    rows: [],
    end: '',
    next: null,
  },
  {
    name: 'a failed page steps back by one',
    steps: [['reply', range(1, 10), 25], ['next'], ['fail']],
    params: { page: 1, page_size: 10, total: 25 },
    rows: range(1, 10),
    end: '',
    next: 2,
  },
  { name: 'a failed first page stays on page 1', steps: [['fail']], params: { page: 1, page_size: 10, total: 0 }, rows: [], end: '', next: null },
  {
    name: 'a late reply after a reload is dropped',
    steps: [['reply', range(1, 10), 25], ['next'], ['reload'], ['reply', range(11, 20), 25, { gen: 1 }]],
    params: { page: 1, page_size: 10, total: 0 },
    rows: [],
    end: '',
    next: null,
  },
  {
    name: 'the reload reply lands, the older one after it is dropped',
    steps: [['reload'], ['reply', [7, 8], 2], ['reply', range(1, 10), 25, { gen: 1 }]],
    params: { page: 1, page_size: 10, total: 2 },
    rows: [7, 8],
    end: END_LINE,
    next: null,
  },
  {
    name: 'a late failure after a reload leaves the page alone',
    steps: [['reply', range(1, 10), 25], ['next'], ['next'], ['reload'], ['reply', range(1, 10), 25], ['next'], ['fail', { gen: 1 }]],
    params: { page: 2, page_size: 10, total: 25 },
    rows: range(1, 10),
    end: '',
    next: 3,
  },
  {
    name: 'a reply without rows or total adds nothing',
    steps: [['reply', null as unknown as number[], undefined]],
    params: { page: 1, page_size: 10, total: 0 },
    rows: [],
    end: '',
    next: null,
  },
]

describe('paging of the user-area lists', () => {
  it.each(cases)('$name', (c) => {
    const list = run(c)
    expect(list.params).toEqual(c.params)
    expect(list.rows).toEqual(c.rows)
    // An empty list counts as fully loaded, 0 rows of 0, so it has no next page; the end line also
    // needs at least one row and stays empty.
    expect(endLine(list)).toBe(c.end)
    expect(nextPage(list)?.params.page ?? null).toBe(c.next)
  })

  it('leaves its input alone', () => {
    // Two rows of 5 in the current generation, so the next page and the reply are both accepted
    // and really build a new list.
    const list = appendPage(newPagedList<number>(), 0, [1, 2], 5)
    // Taken as text, because a kept reference would change along with the list and hide a mutation
    // of its rows or params.
    const snapshot = JSON.stringify(list)
    nextPage(list)
    failPage(list, 0)
    appendPage(list, 0, [3], 5)
    reloadList(list)
    expect(JSON.stringify(list)).toBe(snapshot)
  })
})
