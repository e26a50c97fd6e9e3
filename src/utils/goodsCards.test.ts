/*
 * Runs small literal records through the card helpers and compares the texts, classes and style
 * objects they return. The guarantee cases ask for text and class from the same list, since both
 * come from one lookup and must agree. The screen tag cases pass one tag object through several
 * helpers in turn, so the style parsed by the first call is reused by the later ones. Text that
 * cannot be read as a style record must give the same result as no style at all.
 */
import { describe, it, expect } from 'vitest'
import {
  getRegion, getRegionLine, getScreenTagStyle, getScreenTagText, getScreenTagTextStyle, getScreenTagTitleText, getScreenTagTitleTextStyle,
  getTag, getTagClass, readScreenTagStyle, showScreenTagTitle,
} from './goodsCards'

describe('guarantee tag', () => {
  // The winner follows the fixed order 2, 3, 1 and not the list's order. Ids are compared as
  // numbers, so "2" matches, while null entries and empty ids are skipped.
  it.each([
    [[{ id: 1 }, { id: 2 }], '官方自营', '2'],
    [[{ id: 3 }, { id: 1 }], '官方代售', '3'],
    [[{ id: 1 }], '终身找回包赔', '1'],
    [[{ id: '2' }], '官方自营', '2'],
    [[{ id: 5 }], '', ''],
    [[], '', ''],
    [undefined, '', ''],
    [[null, { id: '' }], '', ''],
  ])('%j gives "%s" (class "%s")', (guarantee, text, cls) => {
    expect(getTag({ guarantee } as never)).toBe(text)
    expect(getTagClass({ guarantee } as never)).toBe(cls)
  })
})

describe('region texts', () => {
  // Only the region line falls back to `game_region_str`; in the second row the region alone
  // therefore shows the game name. A single element such as "A" is the game's own place, so
  // nothing is left after it.
  it.each([
    [{ game_name: 'G', game_region: 'A,B,C' }, 'G | B | C', 'B | C'],
    [{ game_name: 'G', game_region: '', game_region_str: 'A,B' }, 'G | B', 'G'],
    [{ game_name: 'G', game_region: '', game_region_str: '' }, 'G', 'G'],
    [{ game_name: 'G', game_region: 'A' }, 'G', ''],
    [{}, '', ''],
  ])('%j: line "%s", region "%s"', (goods, line, region) => {
    expect(getRegionLine(goods)).toBe(line)
    expect(getRegion(goods)).toBe(region)
  })
})

describe('screen tags', () => {
  // `titleShow` decides only whether the title is shown: the title text is still built with its
  // separator when it is false.
  const styled = (titleShow: boolean) => JSON.stringify({ titleShow, separator: '：', titleColor: '#111', valueColor: '#222', borderColor: '#333' })
  // "T<><>" splits into "T", "" and "", and the empty second part makes the value fall back to the
  // whole text. '{"a":1' is turned away for lacking a closing brace, whereas "{not json}" and the
  // address with "{a}" pass the brace check and fail in the parser.
  it.each([
    ['T<>V', styled(true), true, 'T：', 'V', '#333', '#222'],
    ['T<>V', styled(false), false, 'T：', 'V', '#333', '#222'],
    ['T<>V', '', false, 'T', 'T<>V', '#CD7E35', '#CD7E35'],
    ['整体', styled(true), true, '整体：', '整体', '#333', '#222'],
    ['T<><>', styled(true), true, 'T：', 'T<><>', '#333', '#222'],
    ['T<>V', '{not json}', false, 'T', 'T<>V', '#CD7E35', '#CD7E35'],
    ['T<>V', '{"a":1', false, 'T', 'T<>V', '#CD7E35', '#CD7E35'],
    ['T<>V', 'https://x/{a}.png', false, 'T', 'T<>V', '#CD7E35', '#CD7E35'],
  ])('%s with %s', (value, url, showTitle, title, text, border, colour) => {
    const tag = { screen_value: value, tag_url: url }
    expect(showScreenTagTitle(tag)).toBe(showTitle)
    expect(getScreenTagTitleText(tag)).toBe(title)
    expect(getScreenTagText(tag)).toBe(text)
    expect(getScreenTagStyle(tag)).toEqual({ borderColor: border })
    expect(getScreenTagTextStyle(tag)).toEqual({ color: colour })
  })

  it('a JSON text that is no object leaves the tag unstyled', () => {
    // Both texts contain both braces and parse without error, so it is the check on the parsed
    // result that rejects them: one is an array, the other a string.
    expect(readScreenTagStyle({ tag_url: '[{}]' })).toBeNull()
    expect(readScreenTagStyle({ tag_url: '"{}"' })).toBeNull()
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
  // Without a style the title gets an empty colour, unlike the frame and the value, which take the
  // default one.
  const NO_COLOUR = { color: '' }
  // Takes the numbers 1 and 0 as well as booleans, because the helper turns `titleShow` into a
  // boolean by its truthiness.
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
})
