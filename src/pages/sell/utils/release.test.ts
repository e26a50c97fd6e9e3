import { describe, it, expect } from 'vitest'
import { echoScreens, getFormData, getSellPrice, isLegal, isMust, releaseRoute } from './release'
import { readTaskAnswer, taskRuns } from './accountTask'
import { roundFeeUp } from '@/utils/formatTools'
import type { FormOption } from './sellForm'

const opt = (show_type: number, more: FormOption = {}): FormOption => ({ id: 1, title: 'T', show_type, ...more })

describe('isMust and isLegal', () => {
  it.each([
    [opt(303, { max: 100, config_value: '150' }), null, 'T不能大于100'],
    [opt(303, { min: 10, config_value: '' }), null, null],
    [opt(303, { min: 10, config_value: '5' }), null, 'T不能小于10'],
    [opt(305, { min: 2, config_value: '' }), null, 'T不能小于2字'],
    [opt(305, { max: 3, config_value: '四个字啊' }), null, 'T不能大于3字'],
    [opt(306, { max: '', min: '', config_value: '12' }), null, null],
    [opt(401, { is_must: 1, title: '上传封面图', config_value: [] }), '请上传封面图', null],
    [opt(101, { is_must: 1, title: '段位', chooseItemId: [] }), '请选择段位', null],
    [opt(303, { is_must: 1, config_value: 0 as unknown as string }), null, null],
    [opt(303, { is_must: 1, config_value: '0' }), null, null],
    [opt(305, { is_must: 1, config_value: '' }), '请输入T', null],
  ])('%o: must %s, legal %s', (o, must, legal) => {
    expect(isMust(o)).toBe(must)
    expect(isLegal(o)).toBe(legal)
  })
})

describe('getFormData', () => {
  const base = { gameInfo: { id: 1, regionId: 12110, gameTypeId: 111 }, account_num: '', password: '', phone: '13800000002', main: { id: 1, other_id: '0' }, otherId: '' }
  it('builds the release record with fen, null cover and empty texts, and a sub-level choice', () => {
    const sub: FormOption = { id: 1821, pid: 182, show_type: 101, title: '战士', chooseItemId: [18211], screen_detile: [{ id: 18211, title: '近战' }], show_page: 0 }
    const form = getFormData({
      ...base,
      grounding: [
        { key_word: 'cover_img', show_type: 401, config_value: [] },
        { key_word: 'img', show_type: 401, config_value: [] },
        { key_word: 'default_title', show_type: 305, config_value: '' },
        { key_word: 'price', show_type: 306, config_value: '' },
      ],
      screen: [
        { id: 182, show_type: 101, chooseItemId: [1821], screen_detile: [{ id: 1821, title: '战士' }, sub], show_page: 1 },
        sub,
        { id: 181, show_type: 306, config_value: '0.29', show_page: 0 },
        { id: 183, show_type: 306, config_value: '1.1' },
        { id: 184, show_type: 306, config_value: '0' },
        { id: 105, show_type: 303, config_value: '' },
      ],
    })
    expect(Object.keys(form)).toEqual(['game_id', 'game_region_id', 'goodtype_id', 'account_num', 'password', 'phone', 'main_id', 'other_no', 'cover_img', 'img', 'default_title', 'price', 'screen_detile'])
    expect(form).toMatchObject({ account_num: null, password: null, cover_img: null, img: [], default_title: null, price: 0 })
    expect((form.screen_detile as Array<Record<string, unknown>>).map((e) => [e.screendetile_id, e.screen_value, e.screen_value_id])).toEqual([
      [182, '战士', 1821],
      [1821, '近战', 18211],
      [181, 29, 181],
      [183, 110, 183],
      [184, 0, 184],
    ])
  })
  it('sends the price in fen and the id in edit mode', () => {
    const form = getFormData({ ...base, goodsId: 5004, grounding: [{ key_word: 'price', show_type: 306, config_value: '19.99' }], screen: [] })
    expect(form.price).toBe(1999)
    expect(form.id).toBe(5004)
  })
})

describe('getSellPrice', () => {
  it.each([
    ['500', 5, '0'],
    ['500.01', 5, '25.01'],
    ['600', 5, '30.00'],
    ['600.5', 5, '30.03'],
    ['', 5, '0'],
    ['600', 0, '0'],
    ['600', '', '0'],
  ])('%s at %s%% reads ¥%s', (price, rate, fee) => {
    expect(getSellPrice(price, rate)).toBe(fee)
  })
  it('rounds a fee up to the next fen', () => {
    expect([25.0005, 30.025, 30, 0.1 + 0.2].map(roundFeeUp)).toEqual(['25.01', '30.03', '30.00', '0.30'])
  })
})

describe('releaseRoute', () => {
  it.each([
    [{ upload_type: 1, other_id: '3' }, false, '/pages/sell/pages/SellCodeAuthorization?good_no=N%231&fromPage=1'],
    [{ upload_type: 1, other_id: 5 }, false, '/pages/sell/pages/SellCodeAuthorizationYD?good_no=N%231&fromPage=1'],
    [{ upload_type: 2, other_id: '4' }, false, 'task'],
    [{ upload_type: 2, other_id: '3' }, false, '/pages/sell/pages/SellGoodsDetail?good_no=N%231&is_my=1&fromType=1'],
    [{ upload_type: 1, other_id: '3' }, true, '/pages/sell/pages/SellGoodsDetail?good_no=N%231&is_my=1&fromType=1'],
  ])('%o (edit %s) → %s', (main, edit, url) => {
    expect(releaseRoute(main, 'N#1', edit)).toBe(url)
  })
})

describe('echoScreens', () => {
  it('keeps top-level options, fills saved choices and texts, keeps a saved sub-level after its option, drops unsaved ones', () => {
    const sub: FormOption = { id: 1821, pid: 182, show_type: 101, screen_detile: [{ id: 18211 }, { id: 18212 }] }
    const other: FormOption = { id: 1822, pid: 182, show_type: 101, screen_detile: [{ id: 18221 }] }
    const screen: FormOption[] = [
      { id: 182, show_type: 101, screen_detile: [sub, other, { id: 1823 }] },
      { id: 105, show_type: 303 },
      { id: 181, show_type: 306 },
      { id: 104, show_type: 101, screen_detile: [{ id: 141 }] },
    ]
    const out = echoScreens(screen, [
      { screen_id: 182, screen_value_id: 1821 },
      { screen_id: 1821, screen_value_id: 18212 },
      { screen_id: 1821, screen_value_id: 18212 },
      { screen_id: 105, screen_value: 98 },
      { screen_id: 181, screen_value: 2990 },
    ])
    expect(out.map((o) => o.id)).toEqual([182, 1821, 105, 181, 104])
    expect(out[0].chooseItemId).toEqual([1821])
    expect(out[1].chooseItemId).toEqual([18212])
    expect(out[2].config_value).toBe('98')
    expect(out[3].config_value).toBe('29.9')
    expect(out[4].chooseItemId).toEqual([])
  })
})

describe('the task\'s answer', () => {
  it.each([
    [{ task_state: 2 }, 'done'],
    [{ task_state: '3', err_msg: 'x' }, 'failed'],
    [{ task_state: 1, task_code: 2, task_code_verify: 0 }, 'code'],
    [{ task_state: 1, task_code: 2, task_code_verify: 1 }, 'running'],
    [{ task_state: 1 }, 'running'],
    [null, 'running'],
  ])('%o reads %s', (data, answer) => {
    expect(readTaskAnswer(data as never)).toBe(answer)
  })
  it('keeps the server\'s reason as plain text in its run', () => {
    expect(taskRuns('errorCall', '<b>x</b>')[0].text).toBe('<b>x</b>，客服无法继续上号，请稍后前往')
  })
})
