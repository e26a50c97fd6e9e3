/*
 * Pins the search page's rules as pure functions: which games become hot searches, which titles
 * match, how a title is cut for highlighting, and how the history is read, extended and tidied.
 * The tables mix ordinary input with the odd shapes that storage or the server may deliver, and
 * lists are mostly compared by id.
 */
import { describe, it, expect } from 'vitest'
import { hotSearches, isHighlighted, parseTitle, readHistory, historyWith, tidyHistory, titleSearch } from './searchRules'
import type { GameInfo } from '@/utils/goods'

/**
 * `fields` may hold values of the wrong type, such as a null `is_hot`, hence the cast through
 * `unknown`.
 */
const g = (id: number, fields: Partial<Record<keyof GameInfo, unknown>> = {}) => ({ id, title: `游戏${id}`, icon: '', is_hot: 1, is_show: 1, h5_show: 1, ...fields }) as unknown as GameInfo
const ids = (list: GameInfo[]) => list.map((x) => x.id)

describe('hot searches', () => {
  it('configured order mapped to games, highest is_hot first (stable), only is_hot 1 marked', () => {
    const games = [g(1, { is_hot: 2 }), g(2, { is_hot: 1 }), g(3, { is_hot: 0 })]
    const hot = hotSearches([3, 1, 2], games)
    // The configured order 3, 1, 2 has ranks 0, 2, 1, which sorts to 1, 2, 3. Game 1 leads with
    // `is_hot` 2 but is not marked, since the mark needs exactly 1.
    expect(ids(hot)).toEqual([1, 2, 3])
    expect(hot.map(isHighlighted)).toEqual([false, true, false])
  })

  // '1,2' is not split into ids, and `h5_show` plays no part in these chips, unlike in the title
  // search.
  it.each([
    ['an unknown id is skipped', [9, 2, 1], [g(1), g(2)], [2, 1]],
    ['equal is_hot keep the configured order', [4, 2, 3], [g(2), g(3), g(4)], [4, 2, 3]],
    ['is_show 0 is out', [1, 2], [g(1, { is_show: 0 }), g(2)], [2]],
    ['h5_show 0 is still a chip', [1], [g(1, { h5_show: 0 })], [1]],
    ['is_hot null ranks as 0', [1, 2], [g(1, { is_hot: null }), g(2, { is_hot: 1 })], [2, 1]],
    ['ids as texts', ['2'], [g(2)], [2]],
    ['no id list', undefined, [g(1)], []],
    ['ids as one text', '1,2', [g(1), g(2)], []],
    ['a game list that is no list', [1], { 1: g(1) }, []],
  ])('%s', (_, gameIds, games, expected) => {
    expect(ids(hotSearches(gameIds, games))).toEqual(expected)
  })
})

describe('title search', () => {
  const games = [g(1, { title: '王者123' }), g(2, { title: 'abc 123' }), g(3, { title: '无缘', h5_show: 0 }), g(4, { title: 'ABC' }), g(5, { title: '无缘之人' })]
  // 'c ' finds only 'abc 123' because the blank counts, 'abc' misses 'ABC', and '无缘' skips game 3,
  // whose `h5_show` is 0.
  it.each([
    ['123', [1, 2]],
    ['abc', [2]],
    ['c ', [2]],
    ['无缘', [5]],
    ['xyz', []],
    ['', []],
  ])('"%s" → %j', (text, expected) => {
    expect(ids(titleSearch(text, games))).toEqual(expected)
  })
})

describe('highlighted title parts', () => {
  // '<b>' and '$&' would be special in markup or in a replacement string; cutting by position
  // keeps them literal.
  it.each([
    ['星河星河', '星河', { before: '', match: '星河', after: '星河' }],
    ['云梦仙侠', '仙', { before: '云梦', match: '仙', after: '侠' }],
    ['a<b>c', '<b>', { before: 'a', match: '<b>', after: 'c' }],
    ['价$&格', '$&', { before: '价', match: '$&', after: '格' }],
    ['标题 ', ' ', { before: '标题', match: ' ', after: '' }],
    ['标题', '无', { before: '标题', match: '', after: '' }],
  ])('%s / %s', (title, text, parts) => {
    expect(parseTitle(title, text)).toEqual(parts)
  })
})

describe('search history', () => {
  const ten = Array.from({ length: 10 }, (_, i) => g(i + 1))

  it('a new game goes first and the oldest leaves at ten', () => {
    const next = historyWith(ten, g(42))!
    expect(ids(next)).toEqual([42, 1, 2, 3, 4, 5, 6, 7, 8, 9])
  })

  it('a known game leaves the history as it is: nothing to store', () => {
    // Games are matched by id, so a changed title does not make game 5 new.
    expect(historyWith(ten, g(5, { title: '改名' }))).toBeNull()
  })

  it('tidying keeps the listed games as fresh records, in the game list order', () => {
    const stored = [g(3, { title: '旧' }), g(9), g(1)]
    const fresh = [g(1), g(2), g(3, { title: '新' })]
    // Game 9 is gone from the fresh list and drops out, game 2 was never in the history and stays
    // out, and game 3 takes its new title.
    expect(tidyHistory(stored, fresh)).toEqual([g(1), g(3, { title: '新' })])
    expect(tidyHistory([], fresh)).toEqual([])
  })

  it.each([
    ['', []],
    ['""', []],
    ['[]', []],
    ['{"id":1}', []],
    ['not json', []],
    ['[null, 3, {"id": 2}]', [2]],
  ])('reads %j as %j', (text, expected) => {
    // Valid JSON is not enough: '{"id":1}' is no list, and entries that are no records are dropped
    // one by one.
    expect(ids(readHistory(text))).toEqual(expected)
  })
})
