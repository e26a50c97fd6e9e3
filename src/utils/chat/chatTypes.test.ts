/*
 * Input and result tables for helpers that work on their arguments alone, without store, clock or
 * server. A chat type may arrive as a number or as text, and both spellings have to lead to the
 * same answer. The type tests, doIdentity and getSessionTag all read the type through chatTypeOf,
 * so the first table fixes the reading that the later ones build on.
 */
import { describe, it, expect } from 'vitest'
import {
  chatTypeOf, isBuyOrSellTeam, isOrderTeam, isPreSaleTeam, isSwitchTeam, isMerchantTeam, isMerchantOrderTeam,
  doIdentity, getSessionTag, sessionTagList, sortSessions,
} from './chatTypes'

describe('chat types', () => {
  it.each([
    [3, 3], ['3', 3], ['10abc', 10], [' 3', null], ['x3', null], [null, null], [undefined, null], ['', null], [3.5, null], [{}, null],
  ])('%j reads as chat type %j', (value, type) => {
    // The pattern is anchored at the first character: '10abc' gives 10, while the leading space in
    // ' 3' already gives null. Numbers skip the pattern and must be whole, so 3.5 is null and not
    // 3.
    expect(chatTypeOf(value)).toBe(type)
  })

  // columns: value, buyOrSell wide/strict, order wide/strict, preSale, switch, merchant, merchantOrder
  it.each([
    [1, false, false, false, false, true, false, false, false],
    [2, true, true, false, false, false, false, false, false],
    ['2', true, true, false, false, false, false, false, false],
    [3, false, false, true, true, false, false, false, false],
    ['3', false, false, true, true, false, false, false, false],
    [4, false, false, false, false, false, true, false, false],
    [9, true, false, false, false, false, false, true, false],
    ['10', false, false, true, false, false, false, false, true],
    [5, false, false, false, false, false, false, false, false],
    [null, false, false, false, false, false, false, false, false],
    [undefined, false, false, false, false, false, false, false, false],
  ])('chat type %j', (t, bsWide, bsStrict, orWide, orStrict, pre, sw, me, mo) => {
    expect(isBuyOrSellTeam(t)).toBe(bsWide)
    // Passing false leaves out the merchant types: 9 is a buy-or-sell chat by default but not
    // here, and 10 drops out of the order groups in the same way.
    expect(isBuyOrSellTeam(t, false)).toBe(bsStrict)
    expect(isOrderTeam(t)).toBe(orWide)
    expect(isOrderTeam(t, false)).toBe(orStrict)
    expect(isPreSaleTeam(t)).toBe(pre)
    expect(isSwitchTeam(t)).toBe(sw)
    expect(isMerchantTeam(t)).toBe(me)
    expect(isMerchantOrderTeam(t)).toBe(mo)
  })
})

describe('doIdentity', () => {
  const trade = (chat_type: unknown) => ({ chat_type, buy_accid: 'u1', sell_accid: 'u2' }) as Record<string, unknown>
  it.each([
    [2, 'u1', 2], [2, 'u2', 1], [2, 'u3', 0], ['9', 'u1', 2], [9, 'u2', 1],
    [3, 'u1', 0], [3, 'u2', 0], [10, 'u1', 0], [1, 'u1', 0], [null, 'u1', 0],
    [2, '', 0], [2, undefined, 0],
  ])('chat type %j, account %j gives %j', (t, account, identity) => {
    // Types are tested wide, so a merchant consultation ('9') has a buyer and a seller too. In
    // order groups even the buyer's account gives 0.
    expect(doIdentity(trade(t), account as string)).toBe(identity)
  })

  it('an account that is both buyer and seller counts as buyer; no record gives 0', () => {
    // The buyer's id is compared first, which settles the tie.
    expect(doIdentity({ chat_type: 2, buy_accid: 'u1', sell_accid: 'u1' }, 'u1')).toBe(2)
    expect(doIdentity(null, 'u1')).toBe(0)
    expect(doIdentity({ chat_type: 2 }, 'u1')).toBe(0)
  })
})

describe('getSessionTag', () => {
  const T = sessionTagList
  it.each([
    [{ chat_type: 2, identity: 1 }, T.buyer],
    [{ chat_type: 2, identity: '2' }, T.seller],
    [{ chat_type: 9, identity: '1' }, T.buyer],
    [{ chat_type: '9', identity: 2 }, T.seller],
    [{ chat_type: 2, identity: 0 }, null],
    [{ chat_type: 2 }, null],
    [{ chat_type: 3, is_over: 1 }, T.doing],
    [{ chat_type: '3', is_over: '2' }, T.success],
    [{ chat_type: 10, is_over: 3 }, T.failed],
    [{ chat_type: 3, is_over: 4 }, T.cancelled],
    [{ chat_type: 3, is_over: 0 }, T.doing],
    [{ chat_type: 3 }, T.doing],
    [{ chat_type: 1 }, T.doing],
    [{ chat_type: 4, is_over: 2 }, T.doing],
    [{ chat_type: null }, T.doing],
    [{}, T.doing],
  ])('%j', (info, tag) => {
    // toBe asks for the very object of sessionTagList, not an equal copy. The is_over state
    // matters in order groups only, so type 4 with is_over 2 stays T.doing, as does an order group
    // whose state is 0 or absent.
    expect(getSessionTag(info as Record<string, unknown>)).toBe(tag)
  })

  it('has the names, colours and pictures of the chat list', () => {
    expect(T.buyer).toEqual({ name: '买家', color: '#361206', background: '#FFC399', icon: '' })
    expect(T.seller).toEqual({ name: '卖家', color: '#361206', background: '#FFC399', icon: '' })
    expect(T.doing).toEqual({ name: '交易中', color: '#fff', background: '#E1241B', icon: 'static/image/sessionDoing.png' })
    expect(T.success).toEqual({ name: '交易成功', color: '#50C463', background: 'rgba(80,196,99,0.08)', icon: 'static/image/sessionSuccess.png' })
    expect(T.failed).toEqual({ name: '交易取消', color: '#989898', background: '#F7F7F7', icon: 'static/image/sessionFailed.png' })
    expect(T.cancelled).toEqual({ name: '已取消', color: '#989898', background: '#F7F7F7', icon: 'static/image/sessionFailed.png' })
  })
})

describe('sortSessions', () => {
  it('orders newest first and keeps the given order of equal times', () => {
    const rows = [{ n: 'a', updateTime: 5 }, { n: 'b', updateTime: 9 }, { n: 'c', updateTime: 9 }, { n: 'd', updateTime: 1 }, { n: 'e' }]
    // The row without updateTime counts as 0 and lands behind 'd' with 1; 'b' and 'c' tie at 9 and
    // fall back to their index.
    expect(sortSessions(rows).map((r) => r.n)).toEqual(['b', 'c', 'a', 'd', 'e'])
  })
})
