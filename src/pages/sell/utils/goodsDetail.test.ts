import { describe, it, expect } from 'vitest'
import { accMul } from '@/utils/formatTools'
import { detailButtons, priceRefusal, priceText, screenList, stateText } from './goodsDetail'

describe('seller goods detail rules', () => {
  it.each([
    [1234567, '1,234,567'],
    [1000, '1,000'],
    [999, '999'],
    [1234.5, '1234.5'],
    [0, ''],
    ['', ''],
    [null, ''],
    ['1500', '1,500'],
  ])('price %s reads "%s"', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    [0, '', ['联系客服']],
    [1, 0, ['重新编辑', '联系客服']],
    [2, null, ['重新编辑', '修改价格', '下架商品', '联系客服']],
    [3, '', ['重新编辑', '上架商品', '联系客服']],
    [4, 0, ['联系客服']],
    [9, 0, ['联系客服']],
    [1, 1, ['联系客服']],
    [2, '3', ['修改价格', '下架商品', '联系客服']],
    [3, 4, ['上架商品', '联系客服']],
  ])('state %s, other_id %s: %j', (state, otherId, labels) => {
    expect(detailButtons(state, otherId).map((b) => b.label)).toEqual(labels)
  })

  it('groups description rows by name in first-seen order, skipping other places', () => {
    expect(
      screenList([
        { screen_name: '段位', screen_value: '王者', pc_location: 0 },
        { screen_name: '皮肤', screen_value: '', pc_location: 0 },
        { screen_name: '段位', screen_value: '钻石', pc_location: 0 },
        { screen_name: '皮肤', screen_value: '典藏', pc_location: 0 },
        { screen_name: '标签', screen_value: 'x', pc_location: 1 },
      ]),
    ).toEqual([
      { label: '段位', value: '王者，钻石' },
      { label: '皮肤', value: '典藏' },
    ])
    expect(screenList(undefined)).toEqual([])
  })

  it.each([
    ['1', 12, '修改后的价格要大于1哦~'],
    ['0.99', 12, '修改后的价格要大于1哦~'],
    ['.', 12, '修改后的价格要大于1哦~'],
    ['', 12, '修改后的价格要大于1哦~'],
    ['1.01', 12, null],
    ['12', 12, '修改后的价格不能和当前价格一致~'],
    ['12.0', 12, '修改后的价格不能和当前价格一致~'],
    ['12.00', '12', '修改后的价格不能和当前价格一致~'],
    ['12.34', 12, null],
  ])('price popup: %s against %s', (typed, current, refusal) => {
    expect(priceRefusal(typed, current)).toBe(refusal)
  })

  it('sends 12.34 as 1234 fen; states read their text', () => {
    expect(accMul('12.34', 100)).toBe(1234)
    expect([0, 1, 2, 3, 4, 7, null].map(stateText)).toEqual(['待审核中', '审核失败', '已上架', '已下架', '已出售', '', ''])
  })
})
