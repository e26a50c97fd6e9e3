/*
 * Checks how a game list becomes hot games, index letters and letter groups, and how scroll
 * offsets and finger positions map back to a group or letter. Group tops are computed from row
 * counts and the window width, so the width is set before each test. The scroll test feeds the
 * computed tops back in as offsets to probe the exact borders.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { kit } from '@/kit'
import { activeGroupAt, gameGroups, hotGames, indexFromTouch, indexLetters, indicatorTopOf } from './gameIndex'
import type { GameInfo } from './goods'

const game = (id: number, letter: string, more: Partial<GameInfo> = {}): GameInfo =>
  ({ id, title: 'g' + id, icon: '', type: 1, small_name: letter, is_hot: 0, is_show: 1, ...more }) as GameInfo

// Restores the width for each test, since one of them switches to 393 and the tops depend on it.
beforeEach(() => kit.sys.configure({ windowWidth: 375, windowHeight: 740 }))
/**
 * Works out the expected px independently of rpxTopx, for a 375 px window only; after a change of
 * width the expected values must be written out.
 */
const rpx = (n: number) => Math.floor((375 / 750) * n)

describe('game index groups, letters and tops', () => {
  // A group takes 130 rpx per row plus 73 for its anchor: five rows make 723, two make 333.
  it('five A and two B: B at rpx(723), the next at + rpx(333); each term floored on its own', () => {
    const list = [...[1, 2, 3, 4, 5].map((i) => game(i, 'A')), game(6, 'B'), game(7, 'B'), game(8, 'C')]
    const groups = gameGroups(list)
    expect(groups.map((g) => [g.label, g.children.length, g.top])).toEqual([
      ['A', 5, 0],
      ['B', 2, rpx(723)],
      ['C', 1, rpx(723) + rpx(333)],
    ])
    kit.sys.configure({ windowWidth: 393 })
    const odd = gameGroups(list)
    // 393/750 × 723 = 378.85 and × 333 = 174.49: floored apiece, not as a sum.
    expect(odd[2].top).toBe(378 + 174)
  })

  // Type 999 means all types. Any is_hot of 1 or more counts, and its size does not affect the
  // order. A missing index letter becomes the label '', which sorts before '#' and 'A'.
  it.each([
    ['an empty list', [], 999, [], [], []],
    ['no hot games', [game(1, 'A'), game(2, 'B')], 999, [], ['A', 'B'], ['A', 'B']],
    [
      'type 1 with mixed types: hot games of that type only, groups of every game',
      [game(1, 'A', { is_hot: 1, type: 0 }), game(2, 'B', { is_hot: 3, type: 1 }), game(3, 'C', { is_hot: 1, type: 2 }), game(4, 'D', { is_hot: 1, type: 1 })],
      1, [2, 4], ['A', 'B', 'C', 'D'], ['A', 'B', 'C', 'D'],
    ],
    [
      'hot games keep list order, not sorted',
      [game(1, 'Z', { is_hot: 1 }), game(2, 'A', { is_hot: 5 }), game(3, 'M', { is_hot: 2 })],
      999, [1, 2, 3], ['A', 'M', 'Z'], ['A', 'M', 'Z'],
    ],
    ['b2, a, b1: A first, then B with b2 before b1', [game(22, 'B'), game(1, 'A'), game(21, 'B')], 999, [], ['A', 'B'], ['A', 'B']],
    [
      'an index letter outside A–Z: a group of its own, no letter in the bar',
      [game(1, 'A'), game(2, '#'), game(3, undefined as unknown as string)],
      999, [], ['A'], ['', '#', 'A'],
    ],
  ])('%s', (_name, list, type, hot, letters, labels) => {
    expect(hotGames(list as GameInfo[], type as number).map((g) => g.id)).toEqual(hot)
    expect(indexLetters(list as GameInfo[])).toEqual(letters)
    expect(gameGroups(list as GameInfo[]).map((g) => g.label)).toEqual(labels)
  })

  it('keeps list order inside a group', () => {
    const groups = gameGroups([game(22, 'B'), game(1, 'A'), game(21, 'B')])
    expect(groups[1].children.map((g) => g.id)).toEqual([22, 21])
  })
})

describe('the letter under a finger and the group in view', () => {
  // Ten letters of 18 px fill the 180 px bar from 200 to 380. At 379 the division gives 9.94, so
  // the last letter, position 9, is still reached by flooring.
  const info = { top: 200, height: 180, itemHeight: 18 }
  it.each([
    ['above the bar', 10, 0],
    ['at its top', 200, 0],
    ['inside the third letter', 200 + 2 * 18 + 5, 2],
    ['just before its end', 379, 9],
    ['at its end', 380, 9],
    ['below it', 700, 9],
  ])('%s', (_name, y, expected) => {
    expect(indexFromTouch(y, info, 10)).toBe(expected)
  })

  // The count is checked before the measurements, so an empty bar gives -1 whatever its size. With
  // zero height, each y from 0 on lies past the end, and no division by the zero item height takes
  // place.
  it('an empty bar answers none; an unmeasured bar answers the last letter', () => {
    expect(indexFromTouch(300, info, 0)).toBe(-1)
    expect(indexFromTouch(300, { top: 0, height: 0, itemHeight: 0 }, 4)).toBe(3)
  })

  // Borders are exclusive: B's top is 166, so with the 120 px header offset 286 still belongs to A
  // and 287 to B.
  it('scroll offsets: none over the header, else the last group passed', () => {
    const groups = gameGroups([game(1, 'A'), game(2, 'A'), game(3, 'B'), game(4, 'C')])
    const header = 120
    expect(activeGroupAt(0, groups, header)).toBe(-1)
    expect(activeGroupAt(120, groups, header)).toBe(-1)
    expect(activeGroupAt(121, groups, header)).toBe(0)
    expect(activeGroupAt(header + groups[1].top, groups, header)).toBe(0)
    expect(activeGroupAt(header + groups[1].top + 1, groups, header)).toBe(1)
    expect(activeGroupAt(99999, groups, header)).toBe(2)
    // Without hot games the first group is active as soon as the list has moved.
    expect(activeGroupAt(1, groups, 0)).toBe(0)
    // Half of the 50 px bubble is taken off to centre it: 200 - 25 + 54 + 1 = 230.
    expect(indicatorTopOf(info, 3)).toBe(200 - 25 + 3 * 18 + 1)
  })
})
