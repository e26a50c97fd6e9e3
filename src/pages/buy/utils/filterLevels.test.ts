/*
 * Checks the rules behind the goods filter: how a tap changes the row of open levels, and how the
 * result becomes request entries. The choice cases replay taps on a copy of one small tree and
 * compare a short text form of the levels. The confirmation cases pass single options through the
 * range check and then the entry builder, and the last ones cover prices and bounds typed as text.
 */
import { describe, it, expect } from 'vitest'
import { deepCopy, setGameOptionsId, type GameScreen } from '@/utils/goodsFilter'
import { boundOf, buildEntries, chooseItem, priceToFen, rangeError, type ChoiceMode } from './filterLevels'

const node = (id: number, pid: number, pids: string, show_type: number, children: GameScreen[] = [], title = 'n' + id): GameScreen =>
  ({ id, pid, pids, show_type, title, screen_detile: children }) as GameScreen

// A 201 criterion with two leaves and two branches (one with a deeper branch), and a 101 criterion.
const TREE: GameScreen[] = [
  node(1, 0, '0', 201, [
    node(11, 1, '0,1', 201),
    node(12, 1, '0,1', 201),
    node(13, 1, '0,1', 201, [node(131, 13, '0,1,13', 201), node(132, 13, '0,1,13', 201, [node(1321, 132, '0,1,13,132', 201)])]),
    node(14, 1, '0,1', 201, [node(141, 14, '0,1,14', 201)]),
  ]),
  node(2, 0, '0', 101, [node(21, 2, '0,2', 101), node(22, 2, '0,2', 101)]),
]

/**
 * Replays taps, given as pairs of holder id and item id, and returns each open level as
 * "id:chosen", with several choices joined by "+".
 */
function run(taps: Array<[number, number]>, mode: ChoiceMode = 'popup') {
  // Taps write into the levels, so each run works on its own copy of the tree.
  let levels = deepCopy(TREE).map((r) => setGameOptionsId(r))
  for (const [holderId, itemId] of taps) {
    // The holder is sought among the levels open now. A tap on 132 under 13 therefore needs an
    // earlier tap that opened 13.
    const holder = levels.find((l) => Number(l.id) === holderId)!
    const item = (holder.screen_detile ?? []).find((i) => Number(i.id) === itemId)!
    levels = chooseItem(levels, holder, item, mode)
  }
  return levels.map((l) => `${l.id}:${(l.chooseItemId ?? []).join('+')}`)
}

describe('the choosing rule', () => {
  // A 101 level holds one leaf, a 201 several, and a branch opens as a level right after its
  // holder. For the replaced branch, 13 and 132 give levels 1, 13, 132, 2; tapping 14 then removes
  // both and leaves 1, 14, 2.
  it.each([
    ['a 101 leaf tapped twice', [[2, 21], [2, 21]], ['1:', '2:']],
    ['a 101 leaf, then another', [[2, 21], [2, 22]], ['1:', '2:22']],
    ['201 leaves toggled', [[1, 11], [1, 12], [1, 11]], ['1:12', '2:']],
    ['a branch in a 201 with chosen leaves: only the branch, inserted after its holder', [[1, 11], [1, 12], [1, 13]], ['1:13', '13:', '2:']],
    ['the same branch again: closed with nothing chosen', [[1, 13], [1, 13]], ['1:', '2:']],
    ['a deeper branch, then the top branch again: all below it go', [[1, 13], [13, 132], [132, 1321], [1, 13]], ['1:', '2:']],
    ['a second branch of the same holder replaces the first and all under it', [[1, 13], [13, 132], [1, 14]], ['1:14', '14:', '2:']],
    ['a branch of an inserted level sits right after it', [[1, 13], [13, 131], [13, 132]], ['1:13', '13:132', '132:', '2:']],
  ])('%s', (_n, taps, want) => {
    expect(run(taps as Array<[number, number]>)).toEqual(want)
  })

  it('in the region panel leaves toggle under any level', () => {
    // Level 2 is a 101, which in the popup would keep only 22.
    expect(run([[2, 21], [2, 22]], 'region')).toEqual(['1:', '2:21+22'])
    expect(run([[2, 21], [2, 22], [2, 21]], 'region')).toEqual(['1:', '2:22'])
  })

  it('records without items, pid or pids, ids as text: no crash', () => {
    const holder = { id: '5', show_type: 201 } as GameScreen
    const item = { id: '51', title: 'x' } as GameScreen
    const levels = chooseItem([holder], holder, item, 'popup')
    expect(levels).toEqual([holder])
    // The choice is written into the holder passed in, and the id keeps its text form.
    expect(holder.chooseItemId).toEqual(['51'])
    const branch = { id: '52', screen_detile: [{ id: 521 }] } as GameScreen
    expect(chooseItem([holder], holder, branch, 'popup').map((l) => l.id)).toEqual(['5', '52'])
  })
})

describe('the popup’s confirmation', () => {
  const range = (lo: string, hi: string) => ({ id: 105, title: '英雄数量', show_type: 303, config_value: lo, config_value_max: hi }) as GameScreen
  // A missing lower bound becomes 0, while an upper "0" becomes null yet still yields an entry.
  // When neither side is a number, no entry is made.
  it.each([
    ['only 5 below', range('5', ''), [{ screen_id: 105, screen_value: 5, show_type: 303, screen_value_max: null }]],
    ['only 10 above', range('', '10'), [{ screen_id: 105, screen_value: 0, show_type: 303, screen_value_max: 10 }]],
    ['only "0" above', range('', '0'), [{ screen_id: 105, screen_value: 0, show_type: 303, screen_value_max: null }]],
    ['"." and "-" count as not given', range('.', '-'), []],
    ['a 305 text left empty', { id: 106, show_type: 305, config_value: '' } as GameScreen, []],
    ['a 305 text', { id: 106, show_type: 305, config_value: '星辰' } as GameScreen, [{ screen_id: 106, screen_value: '星辰', show_type: 305 }]],
    ['an unknown kind adds nothing', { id: 107, show_type: 304, config_value: '1' } as GameScreen, []],
    [
      'chosen items in item order, screen_id the item’s pid',
      node(1, 0, '0', 201, [node(11, 1, '0,1', 201), node(12, 1, '0,1', 201)]),
      [{ screen_id: 1, show_type: 201, screen_value_id: 11, title: 'n11' }, { screen_id: 1, show_type: 201, screen_value_id: 12, title: 'n12' }],
    ],
  ])('%s', (_n, option, entries) => {
    // Chosen in the reverse order, to show that entries follow the items and not the taps.
    if (Array.isArray(option.screen_detile)) option.chooseItemId = [12, 11]
    expect(rangeError([option])).toBe(null)
    expect(buildEntries([option])).toEqual(entries)
  })

  it('10 to 5 is refused, the first wrong range in list order', () => {
    const a = range('10', '5')
    const b = { ...range('3', '1'), id: 9, title: '其他' }
    // Both a and b are wrong, and toBe demands the very option that comes first.
    expect(rangeError([range('1', '2'), a, b])).toBe(a)
  })

  // Fractions of a fen are cut off, so 12.345 gives 1234. Yet 0.29 must give 29, although 0.29 *
  // 100 is slightly below 29 in floating point.
  it.each([['12.345', 1234], ['0.29', 29], ['', null], ['.', null], ['100', 10000], [' 8 ', 800]])('price %j is %j fen', (typed, fen) => {
    expect(priceToFen(typed)).toBe(fen)
  })

  it('bounds', () => {
    // Exponent notation counts as a number; empty, null and non-numeric input mean no bound.
    expect([boundOf('5'), boundOf(''), boundOf(null), boundOf('1e2'), boundOf('abc')]).toEqual([5, null, null, 100, null])
  })
})
