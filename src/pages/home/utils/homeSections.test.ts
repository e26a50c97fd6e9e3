/*
 * Checks how the home tab's sections and hot games are picked out of loosely typed server data.
 * Small builders make ads and games, the pure functions run on them, and the results are mostly
 * compared by id, so both selection and order are pinned. Malformed input must give empty results
 * and never throw.
 */
import { describe, it, expect } from 'vitest'
import { homeSections, hotGames } from './homeSections'
import type { AdInfo } from '@/store/types'

const ad = (id: number, type: number, extra: Partial<AdInfo> = {}): AdInfo => ({ id, img: `/demo/ad-${id}.png`, url: '', position_type: type, main_title: `广告${id}`, ...extra })
/**
 * `String` makes a missing path visible in the result, as 'OSSundefined' below.
 */
const flag = (path: unknown) => 'OSS' + String(path)
const ids = (list: Array<{ id?: unknown }>) => list.map((a) => a.id)

describe('home sections from the configuration', () => {
  it.each([
    ['no list', {}],
    ['a list that is no list', { adVOList: 'x' }],
    ['only other types', { adVOList: [ad(1, 5), ad(2, 8), ad(3, 9)] }],
    ['entries that are no records', { adVOList: [null, 3, 'ad'] }],
  ])('%s: empty carousel, top and bottom lists, no popup', (_, config) => {
    expect(homeSections(config as never, flag)).toEqual({ swiperList: [], adTopList: [], adBottomList: [], adInfo: null })
  })

  it('sorts the ads by type in list order; the first popup ad only', () => {
    // Types 4, 1, 2 and 6 are mixed on purpose. Ad 8 carries its type as the text '2' and must
    // still join ad 4 at the bottom; ads 3 and 6 are both popups, and only 3 is taken.
    const list = [ad(1, 4), ad(2, 1), ad(3, 6), ad(4, 2), ad(5, 4), ad(6, 6), ad(7, 1), { ...ad(8, 2), position_type: '2' }]
    const s = homeSections({ adVOList: list }, flag)
    expect(ids(s.swiperList)).toEqual([1, 5])
    expect(ids(s.adTopList)).toEqual([2, 7])
    expect(ids(s.adBottomList)).toEqual([4, 8])
    expect(s.adInfo?.id).toBe(3)
  })

  it('banner addresses carry the object-store flag on copies; the configuration keeps its paths', () => {
    const config = { adVOList: [ad(1, 4), { id: 2, position_type: 4 } as AdInfo] }
    const s = homeSections(config, flag)
    expect(s.swiperList.map((a) => a.img)).toEqual(['OSS/demo/ad-1.png', 'OSSundefined'])
    expect(config.adVOList[0].img).toBe('/demo/ad-1.png')
  })
})

describe('hot games', () => {
  const game = (id: number, is_hot: unknown, is_show: unknown) => ({ id, title: `游戏${id}`, is_hot, is_show }) as never

  // Only 0 and '0' hide a game. Null or a missing field counts as shown, so a plain truthiness
  // test in `hotGames` would break the last three rows.
  it.each([
    ['is_hot 0', game(1, 0, 1), false],
    ['is_show 0', game(1, 1, 0), false],
    ['"0" texts', game(1, '0', 1), false],
    ['is_hot null', game(1, null, 1), true],
    ['is_hot missing', { id: 1, is_show: 1 }, true],
    ['is_show null', game(1, 2, null), true],
  ])('%s → shown: %s', (_, g, shown) => {
    expect(hotGames([g]).length).toBe(shown ? 1 : 0)
  })

  it('keeps the game list order; anything but a list gives none', () => {
    // Game 1 has the highest `is_hot`, 5, yet stays behind game 3: the value filters here and does
    // not rank.
    expect(ids(hotGames([game(3, 1, 1), game(1, 5, 1), game(2, 0, 1), game(4, 2, 1)]))).toEqual([3, 1, 4])
    expect(hotGames(null)).toEqual([])
    // An object with index keys is not an array, so it gives nothing.
    expect(hotGames({ 0: game(1, 1, 1) })).toEqual([])
  })
})
