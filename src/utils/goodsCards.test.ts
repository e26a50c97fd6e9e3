import { describe, it, expect } from 'vitest'
import {
  getRegion, getRegionLine, getScreenTagStyle, getScreenTagText, getScreenTagTextStyle, getScreenTagTitleText,
  getTag, getTagClass, readScreenTagStyle, showScreenTagTitle,
} from './goods'

describe('guarantee tag', () => {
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
  const styled = (titleShow: boolean) => JSON.stringify({ titleShow, separator: '：', titleColor: '#111', valueColor: '#222', borderColor: '#333' })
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
    expect(readScreenTagStyle({ tag_url: '[{}]' })).toBeNull()
    expect(readScreenTagStyle({ tag_url: '"{}"' })).toBeNull()
  })
})
