/*
 * Checks which games the buy tab shows, how search and type tabs narrow them, and how the two
 * service entries are recognised and added. A raw reply passes through shownGames first, and
 * search and type filters then work on its result. The fixtures deliberately include wrong types
 * and missing fields, as the rules must cope with them.
 */
import { describe, it, expect } from 'vitest'
import { EnvConfig } from '@/config'
import { gamesOfType, isRechargeEntry, rechargeEntries, searchGames, showsRecharge, shownGames, type GameInfo } from './games'

/**
 * The cast lets rows carry titles and flags that GameInfo forbids, such as a number or undefined.
 */
const game = (id: number | string, title: unknown, more: Partial<GameInfo> = {}) =>
  ({ id, title, type: 1, small_name: 'A', is_hot: 0, is_show: 1, ...more }) as GameInfo

describe('the buy tab game rules', () => {
  // Built once and shared by the tests below, which works because the filters return new arrays
  // and leave this one alone.
  const games = shownGames([
    game(1, 'LEGEND Online', { type: 0 }),
    game(2, '星河战纪'),
    game(3, '隐藏游戏 legend', { is_show: 0 }),
    game(4, 'Legend of Blanks ', { is_show: '0' as unknown as number }),
    game(5, ' 空格 开头'),
    game(6, undefined),
    game(7, 12345),
    game(8, 'null shown', { is_show: null as unknown as number }),
  ], false)

  // Number(null) is 0, so null has to be ruled out before the comparison; otherwise game 8 would
  // vanish.
  it('drops the games whose is_show is 0 (number or text); a missing one is shown', () => {
    expect(games.map((g) => g.id)).toEqual([1, 2, 5, 6, 7, 8])
  })

  // Games 3 and 4 also contain "legend" but were dropped earlier, so search cannot bring them
  // back.
  it.each([
    ['lower case finds capitals, whatever the type', 'legend', [1]],
    ['capitals find capitals', 'LEGEND', [1]],
    ['blanks are searched as typed', ' 空格', [5]],
    ['a lone blank matches the titles that hold one', ' ', [1, 5, 8]],
    ['a number for a title is text', '234', [7]],
    ['nothing matches', '不存在', []],
  ])('%s', (_name, typed, ids) => {
    expect(searchGames(games, typed).map((g) => g.id)).toEqual(ids)
  })

  it('the type tabs: all for 999, else by type', () => {
    expect(gamesOfType(games, 999)).toHaveLength(games.length)
    expect(gamesOfType(games, 0).map((g) => g.id)).toEqual([1])
  })

  // The id is compared as a whole number, so blanks around it do not matter, while an extra digit
  // makes it a different id.
  it.each([
    [9999999, true],
    ['9999998', true],
    [' 9999999', true],
    [1, false],
    ['', false],
    [null, false],
    ['99999990', false],
  ])('a game of id %j is a service entry: %s', (id, expected) => {
    expect(isRechargeEntry({ id: id as number })).toBe(expected)
  })

  it('the two service entries: after the server games, in order, with their fixed fields', () => {
    const list = shownGames([game(1, 'a')], showsRecharge('1'))
    expect(list.map((g) => g.title)).toEqual(['a', '网吧充值', '物业缴费'])
    expect(rechargeEntries()[0]).toMatchObject({
      id: 9999999, type: 2, small_name: 'W', is_hot: 0, is_show: 1, chat_state: 1, other_config: 1, good_type_ids: [2], is_recover: null,
      icon: EnvConfig.aliyunOssUrl + '/default/6d5bd15b67314564ba370a5dbe872391.png', h5_img: null, adv_h5_url: '', seller_say_bg_color: '',
    })
    expect(rechargeEntries()[1].icon).toBe(EnvConfig.aliyunOssUrl + '/default/69d9838bf8f646a49acf8fa06a8a1c80.png')
    // The switch is compared strictly: true and ' 1' would equal 1 after conversion, yet they
    // leave the entries off.
    expect([1, '1', 0, '0', 2, true, null, undefined, ' 1'].map(showsRecharge)).toEqual([true, true, false, false, false, false, false, false, false])
  })

  it('a reply that is no list gives no games', () => {
    expect(shownGames({ list: [] }, false)).toEqual([])
    // Entries that are not objects are dropped before their fields are used.
    expect(shownGames([null, 3, 'x', game(1, 'a')], false).map((g) => g.id)).toEqual([1])
  })
})
