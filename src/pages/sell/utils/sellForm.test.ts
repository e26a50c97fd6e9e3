import { describe, it, expect } from 'vitest'
import {
  changeExpand,
  clickAreaDetail,
  deepCopy,
  isUnder,
  mergeMethod,
  openFirstChoice,
  pictureCount,
  picturesFull,
  setGameOptionsId,
  sortBySort,
  type FormOption,
} from './sellForm'
import { checkPrice } from '@/utils/formatTools'

const value = (id: number, pid: number, pids: string, children?: FormOption[], show_type = 101): FormOption => ({
  id,
  pid,
  pids,
  title: 'v' + id,
  show_type,
  ...(children ? { screen_detile: children } : {}),
})

describe('setGameOptionsId', () => {
  it('gives each entry an empty value of its own by kind, choice values depth first', () => {
    const inner = value(111, 11, '0,1,11')
    const list: FormOption[] = [
      { id: 1, show_type: 101, screen_detile: [value(11, 1, '0,1', [inner])] },
      { id: 2, show_type: 201 },
      { id: 3, show_type: 401 },
      ...[303, 304, 305, 306].map((t) => ({ id: t, show_type: t, config_value: 'old' })),
      { id: 9, show_type: 999, config_value: 'kept' },
    ]
    setGameOptionsId(list)
    expect(list[0].chooseItemId).toEqual([])
    expect(list[1].chooseItemId).toEqual([])
    expect(list[0].chooseItemId).not.toBe(list[1].chooseItemId)
    expect(inner.chooseItemId).toEqual([])
    expect(list[2].config_value).toEqual([])
    expect(list.slice(3, 7).map((o) => o.config_value)).toEqual(['', '', '', ''])
    expect(list[7].config_value).toBe('kept')
  })
})

describe('mergeMethod', () => {
  const grounding = (): FormOption[] => [
    { key_word: 'cover_img', show_type: 401, is_config_show: 1, placeholder: 'cover', max: 1 },
    { key_word: 'img', show_type: 401, placeholder: 'shots', max: 9 },
    { key_word: 'price', show_type: 306, placeholder: 'own', max: 100 },
  ]
  const screen = (): FormOption[] => [
    { id: 7, show_type: 303, is_config_show: 1 },
    { id: 8, show_type: 303 },
    { id: 9, show_type: 305, is_config_show: 0 },
  ]
  const config = {
    '2': [
      { key_word: 'price', is_must: 1, is_config_show: 1, max: 50, min: 1, placeholder: 'first' },
      { key_word: 'price', is_must: 0, is_config_show: 1, max: '', min: 2, placeholder: '' },
      { config_id: 9, is_must: 1, is_config_show: 1, max: 5, min: 0, placeholder: 'nine' },
    ],
  }
  const keys = (l: FormOption[]) => l.map((o) => o.key_word ?? o.id)

  it.each([
    ['method "0": every grounding option, screen options by their own flag', { id: 1, other_id: '0' }, false, ['cover_img', 'img', 'price'], [7]],
    ['edit mode: the same, whatever the method', { id: 2, other_id: '3' }, true, ['cover_img', 'img', 'price'], [7]],
    ['no method at all: the same', undefined, false, ['cover_img', 'img', 'price'], [7]],
    ['another method: unnamed grounding without its flag gone, unnamed screen with its own 1 kept', { id: 2, other_id: 3 }, false, ['cover_img', 'price'], [7, 9]],
    ['another method without overrides', { id: 3, other_id: '4' }, false, ['cover_img'], [7]],
  ])('%s', (_name, main, edit, g, s) => {
    const out = mergeMethod(grounding(), screen(), main, config, edit)
    expect(keys(out.grounding)).toEqual(g)
    expect(keys(out.screen)).toEqual(s)
  })

  it('copies the five fields, empty ones included; a later override of one key_word wins', () => {
    const out = mergeMethod(grounding(), screen(), { id: 2, other_id: '3' }, config, false)
    const price = out.grounding.find((o) => o.key_word === 'price')!
    expect([price.is_must, price.max, price.min, price.placeholder]).toEqual([0, '', 2, ''])
    expect(out.screen.find((o) => o.id === 9)!.placeholder).toBe('nine')
  })
})

describe('sorting and the first open choice', () => {
  it('sorts 5, 9, 5 as 9 then both 5 in reply order; missing sort counts as 0', () => {
    const list = [{ id: 'a', sort: 5 }, { id: 'b', sort: 9 }, { id: 'c' }, { id: 'd', sort: 5 }]
    expect(sortBySort(list).map((o) => o.id)).toEqual(['b', 'a', 'd', 'c'])
  })
  it('opens the first choice option after sorting and closes every other', () => {
    const list = openFirstChoice(sortBySort([{ id: 1, show_type: 303, sort: 9 }, { id: 2, show_type: 101, sort: 1 }, { id: 3, show_type: 201, sort: 5 }]))
    expect(list.map((o) => [o.id, o.is_expand])).toEqual([[1, 1], [3, 0], [2, 1]])
  })
})

describe('clickAreaDetail', () => {
  function tree() {
    const vLeaf = value(1111, 111, '0,1,111')
    const V = value(111, 1, '0,1', [value(1110, 111, '0,1,111', [vLeaf]), value(1112, 111, '0,1,111')])
    const V2 = value(112, 1, '0,1', [value(1120, 112, '0,1,112')])
    const leaf = value(113, 1, '0,1')
    const O: FormOption = { id: 1, pid: 0, pids: '0', show_type: 101, chooseItemId: [], screen_detile: [V, V2, leaf] }
    const O12: FormOption = { id: 12, pid: 0, pids: '0', show_type: 101, chooseItemId: [], screen_detile: [value(121, 12, '0,12', [value(1211, 121, '0,12,121')])] }
    setGameOptionsId([O, O12])
    return { O, O12, V, V2, leaf, list: [O, O12] as FormOption[] }
  }
  const ids = (l: FormOption[]) => l.map((e) => e.id)

  it('V then its sibling V2 leaves V2 open and chosen; V2 again leaves no choice', () => {
    const { O, V, V2, list } = tree()
    clickAreaDetail(list, V, O)
    expect(ids(list)).toEqual([1, 111, 12])
    clickAreaDetail(list, V.screen_detile![0], V)
    expect(ids(list)).toEqual([1, 111, 1110, 12])
    clickAreaDetail(list, V2, O)
    expect(ids(list)).toEqual([1, 112, 12])
    expect(O.chooseItemId).toEqual([112])
    expect(V.chooseItemId).toEqual([])
    expect(list[1]).toBe(V2)
    clickAreaDetail(list, V2, O)
    expect(ids(list)).toEqual([1, 12])
    expect(O.chooseItemId).toEqual([])
  })

  it('keeps ids 1 and 12 apart: closing under 1 leaves the sub-level under 12', () => {
    const { O, O12, V, list } = tree()
    clickAreaDetail(list, O12.screen_detile![0], O12)
    clickAreaDetail(list, V, O)
    expect(ids(list)).toEqual([1, 111, 12, 121])
    clickAreaDetail(list, V, O)
    expect(ids(list)).toEqual([1, 12, 121])
    expect(O12.chooseItemId).toEqual([121])
  })

  it('a single-choice leaf tapped twice clears the choice; a leaf closes an open sub-level', () => {
    const { O, V, leaf, list } = tree()
    clickAreaDetail(list, V, O)
    clickAreaDetail(list, leaf, O)
    expect(ids(list)).toEqual([1, 12])
    expect(O.chooseItemId).toEqual([113])
    clickAreaDetail(list, leaf, O)
    expect(O.chooseItemId).toEqual([])
  })

  it('in a 201 option a chosen value with values stays when a leaf is picked, while its sub-level closes', () => {
    const sub = value(21, 2, '0,2', [value(211, 21, '0,2,21', undefined, 201)], 201)
    const leafA = value(22, 2, '0,2', undefined, 201)
    const leafB = value(23, 2, '0,2', undefined, 201)
    const M: FormOption = { id: 2, pid: 0, pids: '0', show_type: 201, screen_detile: [sub, leafA, leafB] }
    setGameOptionsId([M])
    const list: FormOption[] = [M]
    clickAreaDetail(list, sub, M)
    clickAreaDetail(list, sub.screen_detile![0], sub)
    expect(sub.chooseItemId).toEqual([211])
    clickAreaDetail(list, leafA, M)
    clickAreaDetail(list, leafB, M)
    expect(M.chooseItemId).toEqual([21, 22, 23])
    expect(ids(list)).toEqual([2])
    expect(sub.chooseItemId).toEqual([])
    clickAreaDetail(list, leafA, M)
    expect(M.chooseItemId).toEqual([21, 23])
  })

  it('reads missing pids and values as empty', () => {
    expect(isUnder({ id: 1 }, 1)).toBe(false)
    expect(isUnder({ pids: '0,12' }, 1)).toBe(false)
    const O: FormOption = { id: 5, show_type: 101 }
    const list = [O]
    clickAreaDetail(list, { id: 51, pid: 5 }, O)
    expect(O.chooseItemId).toEqual([51])
  })
})

describe('changeExpand', () => {
  it('closes an open option; opens a closed one alone', () => {
    const list: FormOption[] = [{ is_expand: 0 }, { is_expand: 1 }, { is_expand: 1 }]
    changeExpand(list, 2)
    expect(list.map((o) => o.is_expand)).toEqual([1, 1, 0])
    changeExpand(list, 2)
    expect(list.map((o) => o.is_expand)).toEqual([1, 1, 1])
  })
})

describe('pictures and prices', () => {
  it.each([
    [12, 2, 'album', 'android', 9],
    [12, 2, 'camera', 'android', 10],
    [12, 2, 'camera', 'ios', 9],
    [3, 1, 'album', 'android', 2],
    ['', 4, 'camera', 'android', 9],
    [null, 40, 'album', 'ios', 9],
  ] as const)('max %s holding %s from the %s on %s asks for %s', (max, held, source, platform, n) => {
    expect(pictureCount(max, held, source, platform)).toBe(n)
  })
  it.each([
    [3, 3, true],
    [3, 2, false],
    ['', 50, false],
    [undefined, 0, false],
  ])('max %s holding %s is full: %s', (max, held, full) => {
    expect(picturesFull(max, held)).toBe(full)
  })
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['5a', '5'],
    ['0.999', '0.99'],
    ['.', '.'],
    ['abc', ''],
    ['', ''],
  ])('checkPrice(%s) = %s', (typed, cut) => {
    expect(checkPrice(typed)).toBe(cut)
  })
  it('deep copies plain data', () => {
    const a = [{ x: [1] }]
    const b = deepCopy(a)
    b[0].x.push(2)
    expect(a[0].x).toEqual([1])
  })
})
