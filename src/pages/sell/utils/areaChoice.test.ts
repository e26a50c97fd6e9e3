import { describe, it, expect } from 'vitest'
import { buildGameInfo, configSelectionPasses, echoLevels, prepareLevels, regionOf } from './areaChoice'
import type { FormOption } from './sellForm'

const level = (id: number, values: FormOption[], chosen: number[] = [], show_type = 101): FormOption => ({
  id,
  pid: 0,
  pids: '0',
  title: 'L' + id,
  show_type,
  screen_detile: values,
  chooseItemId: chosen,
})
const v = (id: number, title: string, pids: string, children: FormOption[] = []): FormOption => ({
  id,
  title,
  pid: Number(pids.split(',').pop()),
  pids,
  show_type: 101,
  screen_detile: children,
})

describe('regionOf', () => {
  it.each([
    [
      'three levels chosen',
      [level(1, [v(11, 'A', '0,1')], [11]), { ...v(11, 'A', '0,1', [v(111, 'B', '0,1,11')]), chooseItemId: [111] }, { ...v(111, 'B', '0,1,11', [v(1111, 'C', '0,1,11,111')]), chooseItemId: [1111] }],
      'G-A-B-C',
      1111,
    ],
    ['a 201 level with two choices names the last', [level(1, [v(11, 'A', '0,1'), v(12, 'B', '0,1')], [12, 11], 201)], 'G-A', 11],
    ['two top-level lists, a choice in the second only', [level(1, [v(11, 'A', '0,1')]), level(2, [v(21, 'X', '0,2')], [21])], 'G-X', 21],
    ['no levels', [], 'G', null],
  ])('%s', (_n, levels, text, id) => {
    expect(regionOf('G', levels as FormOption[])).toEqual({ regionStr: text, regionId: id })
  })
  it('keeps "&", "#", "%" and quotes as they are', () => {
    expect(regionOf('A&B#"%\'', [level(1, [v(11, '区&#%', '0,1')], [11])]).regionStr).toBe('A&B#"%\'-区&#%')
  })
})

describe('buildGameInfo', () => {
  const game = { id: 1, title: 'G', icon: 'i.png', is_recover: 1, other_config: 'x', h5_show: 1 }
  it('keys in order; no type outside edit mode; goodNo null', () => {
    const r = buildGameInfo(game, { regionStr: 'G-A', regionId: 11 }, 5, { type: '', goodNo: null })
    expect(Object.keys(r)).toEqual(['icon', 'regionStr', 'regionId', 'id', 'gameTypeId', 'goodNo', 'is_recover', 'other_config'])
    expect(r.goodNo).toBeNull()
  })
  it('edit mode carries type and the number; absent sources are left out', () => {
    const r = buildGameInfo({ id: 2, title: 'H' }, { regionStr: 'H', regionId: null }, 5, { type: 'edit', goodNo: 'G9' })
    expect(JSON.stringify(r)).toBe('{"regionStr":"H","regionId":null,"id":2,"gameTypeId":5,"type":"edit","goodNo":"G9"}')
  })
})

describe('echoLevels', () => {
  const tree = () =>
    prepareLevels([
      level(1, [v(11, 'A', '0,1', [v(111, 'B', '0,1,11', [v(1111, 'C', '0,1,11,111')])])]),
      level(2, [v(21, 'X', '0,2')]),
    ])
  it('gives the chain of the region\'s ancestors, each choosing the next', () => {
    const chain = echoLevels(tree(), 1111)!
    expect(chain.map((e) => [e.id, e.chooseItemId])).toEqual([[1, [11]], [11, [111]], [111, [1111]]])
  })
  it('skips a pids id missing from the tree', () => {
    const levels = tree()
    levels[0].screen_detile![0].screen_detile![0].screen_detile![0].pids = '0,1,99,111'
    expect(echoLevels(levels, 1111)!.map((e) => e.id)).toEqual([1, 111])
  })
  it.each([
    ['without pids', undefined],
    ['whose pids name no entry of the tree', '0,98,99'],
  ])('answers null for a region %s: no levels are dropped', (_n, pids) => {
    const levels = tree()
    levels[0].screen_detile![0].screen_detile![0].screen_detile![0].pids = pids
    expect(echoLevels(levels, 1111)).toBeNull()
  })
  it('answers null for a region that is not in the tree, and leaves the levels alone', () => {
    const levels = tree()
    expect(echoLevels(levels, 5555)).toBeNull()
    expect(levels[0].chooseItemId).toEqual([])
  })
})

describe('configSelectionPasses', () => {
  const methods = [
    { id: 1, other_id: '0' },
    { id: 2, other_id: '3' },
  ]
  it.each([
    ['a single "0" id', '1', methods, true],
    ['a single other id', '2', methods, false],
    ['mixed ids', '2,1', methods, true],
    ['an empty method list', '1', [], false],
    ['no selection', '', [], true],
    ['ids compared by value', '1', [{ id: '1', other_id: 0 }], true],
  ])('%s', (_n, selection, list, ok) => {
    expect(configSelectionPasses({ id: 9, config_selection: selection }, list)).toBe(ok)
  })
})
