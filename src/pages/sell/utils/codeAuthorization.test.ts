import { describe, it, expect } from 'vitest'
import { lastAfterFailure, parseWxValues, qqPicture, qqStep, wxPollQuery, wxStep, ydStep } from './codeAuthorization'

describe('reading a long-poll reply', () => {
  it.each([
    ['blanks around "="', "window.wx_errcode = 405 ;window.wx_errcode  =  408;", { wx_errcode: '408', wx_redirecturl: null, wx_nickname: null }],
    ['the first assignment followed by ";"', 'window.wx_errcode=12 window.wx_errcode=404;window.wx_errcode=405;', { wx_errcode: '404', wx_redirecturl: null, wx_nickname: null }],
    [
      'the shortest quoted text ending in "\';"',
      "window.wx_errcode=405;window.wx_redirecturl='https://a.example/r?x=1';window.wx_nickname='张三';x='y';",
      { wx_errcode: '405', wx_redirecturl: 'https://a.example/r?x=1', wx_nickname: '张三' },
    ],
    ['quotes inside the text', "window.wx_redirecturl='it's';done';", { wx_errcode: null, wx_redirecturl: "it's", wx_nickname: null }],
    ['no assignment', 'alert(1); window.wx_errcode; <html>', { wx_errcode: null, wx_redirecturl: null, wx_nickname: null }],
    ['no text at all', null, { wx_errcode: null, wx_redirecturl: null, wx_nickname: null }],
  ])('%s', (_name, reply, want) => expect(parseWxValues(reply)).toEqual(want))

  it('never runs the reply', () => {
    ;(globalThis as Record<string, unknown>).wx_errcode = undefined
    parseWxValues("window.wx_errcode=405;globalThis.ran=1;window.wx_redirecturl='a';")
    expect((globalThis as Record<string, unknown>).ran).toBeUndefined()
  })
})

describe('the QQ picture label', () => {
  it.each([
    ['data:text/html;base64,AAA', 'data:image/png;base64,AAA'],
    ['data:text/html;base64,data:text/html;', 'data:image/png;base64,data:text/html;'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['', ''],
  ])('%s', (src, want) => expect(qqPicture(src)).toBe(want))
})

describe('the QR server\'s QQ states', () => {
  it.each([
    [{ code: 200 }, { next: 'end' }],
    [{ code: '302' }, { next: 'again' }],
    [{ code: -1, msg: '请稍候' }, { next: 'again', toast: '请稍候' }],
    [{ code: 400, msg: '二维码已过期' }, { next: 'refresh', toast: '二维码已过期' }],
    [{ code: 401, msg: '已拒绝' }, { next: 'refresh', toast: '已拒绝' }],
    [{ code: 500 }, { next: 'again' }],
    [null, { next: 'end' }],
  ])('%j', (data, want) => expect(qqStep(data)).toEqual(want))
})

describe('WeChat\'s states', () => {
  it.each([
    ['405', { next: 'verify' }],
    ['403', { next: 'refresh', toast: '登录已被拒绝，二维码失效' }],
    ['402', { next: 'refresh', toast: '二维码过期' }],
    ['500', { next: 'refresh', toast: '错误' }],
    ['408', { next: 'again' }],
    ['404', { next: 'again' }],
    ['666', { next: 'refresh' }],
    ['201', { next: 'end' }],
    [null, { next: 'end' }],
  ])('%s', (code, want) => expect(wxStep(code)).toEqual(want))

  it.each([
    ['after a 404: last 404', '404', { uuid: 'u', f: 'url', last: '404' }],
    ['after a 408: the time', '408', { uuid: 'u', f: 'url', _: 7 }],
    ['nothing stored: the time', null, { uuid: 'u', f: 'url', _: 7 }],
    ['"" stored: the time', '', { uuid: 'u', f: 'url', _: 7 }],
  ])('the poll after a failed one, %s', (_name, stored, want) => expect(wxPollQuery('u', lastAfterFailure(stored), 7)).toEqual(want))
})

describe('the second variant\'s states', () => {
  it.each([
    [{ result: 'ok', code: 200 }, { next: 'end' }],
    [{ result: true }, { next: 'end' }],
    [{ result: 0, code: 200 }, { next: 'again' }],
    [{ result: '', code: 200 }, { next: 'again' }],
    [{ result: false, code: '200' }, { next: 'again' }],
    [{ code: -1, msg: '二维码已失效' }, { next: 'end', toast: '二维码已失效' }],
    [{ code: 302 }, { next: 'end' }],
    [null, { next: 'end' }],
  ])('%j', (data, want) => expect(ydStep(data)).toEqual(want))
})
