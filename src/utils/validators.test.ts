/*
 * Tables of accepted and refused inputs fix the limits of the phone and name checks.
 */
import { describe, it, expect } from 'vitest'
import { isPhone, isName } from './validators'

describe('isPhone', () => {
  // The number 13800138000 passes because the value is turned into text before matching.
  it.each([
    ['13800138000', true], [13800138000, true], ['19912345678', true], ['14000000000', true],
    ['12800138000', false], ['1380013800', false], ['138001380000', false], ['1380013800a', false],
    ['+8613800138', false], [' 13800138000', false], ['', false], [0, false], [null, false], [undefined, false],
  ])('isPhone(%j) = %s', (v, ok) => expect(isPhone(v)).toBe(ok))
})

describe('isName', () => {
  // The ideographic space U+3000 is matched by `\s`, and a lone middle dot fails only for being
  // one character short.
  it.each([
    ['张三', true], ['欧阳娜娜', true], ['迪丽热巴·迪力木拉提', true], ['张 三', true], ['张\u3000三', true],
    ['张', false], ['张a', false], ['Tom', false], ['张三1', false], ['·', false], ['', false], [null, false], [undefined, false],
  ])('isName(%j) = %s', (v, ok) => expect(isName(v)).toBe(ok))
})
