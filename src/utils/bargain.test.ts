/*
 * Checks the wording and buttons of a bargain for both sides: 1 for the user's own offers, 2 for
 * offers received from buyers.
 */
import { describe, it, expect } from 'vitest'
import { bargainButtons, bargainWords, payable, type BargainSideId } from './bargain'

describe('bargain words and buttons', () => {
  // The text '2' counts as the code 2, but null must not pass for 0.
  it.each<[unknown, string, string]>([
    [0, '等待通过', '等待处理'],
    [1, '卖家已拒绝', '拒绝降价'],
    [2, '卖家同意降价', '同意降价'],
    [3, '砍价已超时', '砍价已超时'],
    [4, '砍价失效', '砍价失效'],
    ['2', '卖家同意降价', '同意降价'],
    [9, '', ''],
    [null, '', ''],
  ])('state %s reads "%s" on my offers and "%s" on buyers\' offers', (state, mine, offers) => {
    expect(bargainWords(state, 1)).toBe(mine)
    expect(bargainWords(state, 2)).toBe(offers)
  })

  it.each<[BargainSideId, number, string | undefined, string[]]>([
    [2, 0, '', ['拒绝砍价', '同意降价']],
    [2, 2, '', []],
    [2, 1, '', []],
    [1, 0, '', []],
    [1, 2, '', ['立即支付']],
    [1, 2, undefined, ['立即支付']],
    [1, 2, 'LKFO1', []],
    [1, 3, '', []],
    [1, 4, '', []],
    [2, 4, '', []],
    [1, 7, '', []],
  ])('side %s, state %s, order %j: %j', (side, state, orderNo, buttons) => {
    const row = { state, order_no: orderNo }
    expect(bargainButtons(row, side)).toEqual(buttons)
    // Ties the two functions together: an offer is payable exactly when its pay button shows.
    expect(payable(row, side)).toBe(buttons.includes('立即支付'))
  })
})
