import { describe, it, expect } from 'vitest'
import { parseWxValues, qqPicture, qqStep, wxRetryAfterFailure, wxStep, ydStep } from './qrAuth'

describe('parseWxValues', () => {
  it.each([
    ["window.wx_errcode = 405;window.wx_redirecturl='https://x/cb?code=1';window.wx_nickname='小王';", { wx_errcode: '405', wx_redirecturl: 'https://x/cb?code=1', wx_nickname: '小王' }],
    ['window.wx_errcode=408;', { wx_errcode: '408', wx_redirecturl: null, wx_nickname: null }],
    ["window.wx_errcode=40x; window.wx_errcode=404; window.wx_redirecturl='a';b';", { wx_errcode: '404', wx_redirecturl: 'a', wx_nickname: null }],
    ['alert(1)', { wx_errcode: null, wx_redirecturl: null, wx_nickname: null }],
    [undefined, { wx_errcode: null, wx_redirecturl: null, wx_nickname: null }],
  ])('%s', (text, values) => {
    expect(parseWxValues(text)).toEqual(values)
  })
})

describe('the QQ picture', () => {
  it('relabels only the first "data:text/html;"', () => {
    expect(qqPicture('data:text/html;base64,AAAdata:text/html;')).toBe('data:image/png;base64,AAAdata:text/html;')
  })
})

describe('poll steps', () => {
  it.each([
    [{ code: 200 }, { kind: 'end' }],
    [{ code: 302 }, { kind: 'again', delay: 1000 }],
    [{ code: -1, msg: '请稍候' }, { kind: 'again', delay: 1000, toast: '请稍候' }],
    [{ code: 401, msg: '二维码已失效' }, { kind: 'refresh', toast: '二维码已失效' }],
    [{ code: 400, msg: 'x' }, { kind: 'refresh', toast: 'x' }],
    [{ code: 7 }, { kind: 'again', delay: 1000 }],
    [null, { kind: 'end' }],
  ])('QQ %o', (data, step) => {
    expect(qqStep(data)).toEqual(step)
  })
  it.each([
    ['405', { kind: 'verify' }],
    [403, { kind: 'refresh', toast: '登录已被拒绝，二维码失效' }],
    ['402', { kind: 'refresh', toast: '二维码过期' }],
    [500, { kind: 'refresh', toast: '错误' }],
    ['408', { kind: 'again', delay: 1000, last: null }],
    [404, { kind: 'again', delay: 1000, last: null }],
    [666, { kind: 'refresh' }],
    [201, { kind: 'end' }],
    [null, { kind: 'end' }],
  ])('WeChat %s', (code, step) => {
    expect(wxStep(code)).toEqual(step)
  })
  it.each([
    ['404', { delay: 5000, last: '404' }],
    ['408', { delay: 5000, last: null }],
    [null, { delay: 5000, last: null }],
    ['', { delay: 5000, last: null }],
  ])('after a failed long poll with %s stored', (stored, next) => {
    expect(wxRetryAfterFailure(stored)).toEqual(next)
  })
  it.each([
    [{ result: 'ok' }, { kind: 'end' }],
    [{ result: 0, code: 200 }, { kind: 'again', delay: 2000 }],
    [{ code: 200 }, { kind: 'again', delay: 2000 }],
    [{ code: -1, msg: '已失效' }, { kind: 'end', toast: '已失效' }],
    [{ code: 500 }, { kind: 'end' }],
    [null, { kind: 'end' }],
  ])('second variant %o', (data, step) => {
    expect(ydStep(data)).toEqual(step)
  })
})
