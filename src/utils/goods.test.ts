/*
 * Checks that a non-empty seller title wins over the composed one, and that the badge needs the
 * number 1, so text "1" fails.
 */
import { describe, it, expect } from 'vitest'
import { goodsTitle, isTopGoods } from './goods'

describe('the goods record', () => {
  it('titles: the seller’s own when set; the badge only for is_top the number 1', () => {
    expect(goodsTitle({ title: 'a', default_title: 'b' })).toBe('b')
    expect(goodsTitle({ title: 'a', default_title: '' })).toBe('a')
    expect([1, '1', 2, undefined].map((is_top) => isTopGoods({ is_top: is_top as number }))).toEqual([true, false, false, false])
  })
})
