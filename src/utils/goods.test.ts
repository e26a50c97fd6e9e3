import { describe, it, expect } from 'vitest'
import { EnvConfig } from '@/config'
import {
  gamesOfType, getRegion, getScreenTagStyle, getScreenTagText, getScreenTagTextStyle, getScreenTagTitleText, getScreenTagTitleTextStyle,
  getTag, getTagClass, goodsTitle, isRechargeEntry, isTopGoods, rechargeEntries, searchGames, sellerWordsColour, showScreenTagTitle, showsRecharge, shownGames,
  type GameInfo,
} from './goods'

const game = (id: number | string, title: unknown, more: Partial<GameInfo> = {}) =>
  ({ id, title, type: 1, small_name: 'A', is_hot: 0, is_show: 1, ...more }) as GameInfo

describe('the buy tab game rules', () => {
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

  it('drops the games whose is_show is 0 (number or text); a missing one is shown', () => {
    expect(games.map((g) => g.id)).toEqual([1, 2, 5, 6, 7, 8])
  })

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
    expect([1, '1', 0, '0', 2, true, null, undefined, ' 1'].map(showsRecharge)).toEqual([true, true, false, false, false, false, false, false, false])
  })

  it('a reply that is no list gives no games', () => {
    expect(shownGames({ list: [] }, false)).toEqual([])
    expect(shownGames([null, 3, 'x', game(1, 'a')], false).map((g) => g.id)).toEqual([1])
  })
})

describe('the guarantee tag, the region line and the screen tags', () => {
  it.each([
    ['1 and 3', [{ id: 1 }, { id: 3 }], '官方代售', '3'],
    ['1, 2 and 3', [{ id: 1 }, { id: 2 }, { id: 3 }], '官方自营', '2'],
    ['1 alone', [{ id: 1 }], '终身找回包赔', '1'],
    ['"2" as text', [{ id: '2' }], '官方自营', '2'],
    ['none', [], '', ''],
    ['missing', undefined, '', ''],
    ['others only', [{ id: 9 }, null], '', ''],
  ])('guarantee %s', (_n, guarantee, text, cls) => {
    expect(getTag({ guarantee })).toBe(text)
    expect(getTagClass({ guarantee })).toBe(cls)
  })

  it.each([
    ['three elements', { game_region: '星河战纪,安卓,QQ区', game_name: '星河战纪' }, '安卓 | QQ区'],
    ['one element', { game_region: '星河战纪', game_name: '星河战纪' }, ''],
    ['none', { game_region: '', game_name: '星河战纪' }, '星河战纪'],
    ['missing', { game_name: '星河战纪' }, '星河战纪'],
  ])('region of %s', (_n, g, want) => {
    expect(getRegion(g)).toBe(want)
  })

  const PLAIN_BOX = { borderColor: '#CD7E35' }
  const PLAIN_TEXT = { color: '#CD7E35' }
  const NO_COLOUR = { color: '' }
  const style = (titleShow: unknown) => JSON.stringify({ titleShow, separator: '：', titleColor: '#8A8A8A', valueColor: '#E1241B', borderColor: '#F6D3D1' })
  it.each([
    ['styled, title shown', { screen_value: '段位<>王者', tag_url: style(1) }, true, '段位：', '王者', { borderColor: '#F6D3D1' }, { color: '#E1241B' }, { color: '#8A8A8A' }],
    ['styled, title hidden', { screen_value: '段位<>王者', tag_url: style(0) }, false, '段位：', '王者', { borderColor: '#F6D3D1' }, { color: '#E1241B' }, { color: '#8A8A8A' }],
    ['styled, no "<>"', { screen_value: '可二次实名', tag_url: style(0) }, false, '可二次实名：', '可二次实名', { borderColor: '#F6D3D1' }, { color: '#E1241B' }, { color: '#8A8A8A' }],
    ['styled, empty value part', { screen_value: '段位<>', tag_url: style(0) }, false, '段位：', '段位<>', { borderColor: '#F6D3D1' }, { color: '#E1241B' }, { color: '#8A8A8A' }],
    ['unstyled with "<>"', { screen_value: '段位<>王者', tag_url: '' }, false, '段位', '段位<>王者', PLAIN_BOX, PLAIN_TEXT, NO_COLOUR],
    ['braces but no JSON', { screen_value: '段位<>王者', tag_url: '{titleShow: 1}' }, false, '段位', '段位<>王者', PLAIN_BOX, PLAIN_TEXT, NO_COLOUR],
    ['a JSON list', { screen_value: '段位<>王者', tag_url: '[{}]' }, false, '段位', '段位<>王者', PLAIN_BOX, PLAIN_TEXT, NO_COLOUR],
  ])('screen tag %s', (_n, tag, showTitle, title, value, box, valueStyle, titleStyle) => {
    expect(showScreenTagTitle(tag)).toBe(showTitle)
    expect(getScreenTagTitleText(tag)).toBe(title)
    expect(getScreenTagText(tag)).toBe(value)
    expect(getScreenTagStyle(tag)).toEqual(box)
    expect(getScreenTagTextStyle(tag)).toEqual(valueStyle)
    expect(getScreenTagTitleTextStyle(tag)).toEqual(titleStyle)
  })

  it('titles: the seller’s own when set; the badge only for is_top the number 1', () => {
    expect(goodsTitle({ title: 'a', default_title: 'b' })).toBe('b')
    expect(goodsTitle({ title: 'a', default_title: '' })).toBe('a')
    expect([1, '1', 2, undefined].map((is_top) => isTopGoods({ is_top: is_top as number }))).toEqual([true, false, false, false])
  })
})

describe('the seller\'s words on the big card\'s strip', () => {
  it.each([
    ['the pale peach of the demo games', '#FFF4E8', '#333333'],
    ['white', '#fff', '#333333'],
    ['the default dark block', '#1B1714', '#ffffff'],
    ['a strong red', '#E1241B', '#ffffff'],
    ['a mid grey, where dark reads better', '#999999', '#333333'],
    ['no colour text', 'rgb(0, 0, 0)', '#ffffff'],
    ['empty', '', '#ffffff'],
  ])('%s (%s): %s', (_n, strip, words) => {
    expect(sellerWordsColour(strip)).toBe(words)
  })
})
