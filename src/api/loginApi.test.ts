/*
 * Runs a table of calls to the sign-in wrappers through `checkRow`, one test a row, with the HTTP
 * method, path and body each call should produce. A row that needs a captcha or SMS code gets it
 * in `setup`, whose result reaches the call as `a.ctx` and the expected body as the argument of
 * `sent`. The calls all pass success callback, loading flag, failure callback and 701 flag,
 * although the wrappers declare at most the first three of these. Extra arguments are dropped by
 * JavaScript, so `onFail` is true just for the wrappers that take a failure callback.
 */
import { describe, it } from 'vitest'
import { checkRow, loose, standinCall, type ApiRow } from '../../test/apiTable'
import type { Harness } from '../../test/harness'
import { demoSmsCode } from '../../standin/routes/login'
import { issueCaptchaValidate } from '../../standin/captcha'
import * as api from './loginApi'

/** An SMS code for a number and purpose, asked of the stand-in as the sign-in pages do. */
async function codeFor(h: Harness, phone: string | undefined, type: number) {
  // `phone` is left out of the body altogether when there is none, rather than sent as undefined
  // or empty. A captcha key is issued from the harness's own state for each request.
  const res = await standinCall(h, 'POST', 'shop/login/getCode', { ...(phone ? { phone } : {}), type, site: 2, captcha_key: issueCaptchaValidate(h.standin.state) })
  // The key comes from the reply's `data`, the code from `demoSmsCode`. Later requests have to
  // send both together.
  return { key: res.data, code: demoSmsCode() }
}

const NEW_PHONE = '13900000001'
/**
 * Serves as both the argument and the expected body, since `countLoadPath` passes its data on
 * unchanged.
 */
const VISIT = { site: 1, page_from: '', app_type: 1, type: 1, device_id: 'dev-1' }

const rows: ApiRow[] = [
  {
    name: 'countLoadPath',
    call: (a) => loose(api.countLoadPath)(VISIT, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/countLoadPath', sent: VISIT, loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'getCode',
    setup: (h) => ({ captcha: issueCaptchaValidate(h.standin.state) }),
    // `sent` is a function here because the captcha key exists only once `setup` has run.
    call: (a) => loose(api.getCode)({ phone: '13800000001', type: 16, site: 2, captcha_key: a.ctx.captcha }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/getCode', sent: (ctx) => ({ phone: '13800000001', type: 16, site: 2, captcha_key: ctx.captcha }), loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'getCode for the account log-off: no phone, only type 2 and site 2',
    call: (a) => loose(api.getCode)({ type: 2, site: 2 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/getCode', sent: { type: 2, site: 2 }, loading: 'caller', onFail: false, as: 1004,
  },
  {
    name: 'userRegister',
    // The code is requested for the same number that registers. Its type, 17, goes into the code
    // request only; the registration body carries no type.
    setup: (h) => codeFor(h, NEW_PHONE, 17),
    call: (a) => loose(api.userRegister)({ phone: NEW_PHONE, password: 'abc12345', confirm_password: 'abc12345', code: a.ctx.code, key: a.ctx.key, site: 21 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/userRegister', sent: (c) => ({ phone: NEW_PHONE, password: 'abc12345', confirm_password: 'abc12345', code: c.code, key: c.key, site: 21 }), loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'msgLogin',
    setup: (h) => codeFor(h, '13800000001', 16),
    // The type repeats the 16 the code was requested with in `setup`.
    call: (a) => loose(api.msgLogin)({ phone: '13800000001', site: 21, code: a.ctx.code, key: a.ctx.key, type: 16 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/msgLogin', sent: (c) => ({ phone: '13800000001', site: 21, code: c.code, key: c.key, type: 16 }), loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'findPassword',
    setup: (h) => codeFor(h, '13800000001', 17),
    call: (a) => loose(api.findPassword)({ phone: '13800000001', password: 'abc12345', confirm_password: 'abc12345', code: a.ctx.code, key: a.ctx.key, site: 21, type: 17 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/findPassword', sent: (c) => ({ phone: '13800000001', password: 'abc12345', confirm_password: 'abc12345', code: c.code, key: c.key, site: 21, type: 17 }), loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'yiDunLogin (tokens the carrier never issued are refused)',
    // A refused reply never gets as far as `isSignInReply`: `send` consults that check only for
    // status 200 with code 0. The failure callback is the wrapper's fourth parameter.
    call: (a) => loose(api.yiDunLogin)({ token: 'pre', access_token: 'acc', site: 21, tag: '' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/yiDunLogin', sent: { token: 'pre', access_token: 'acc', site: 21, tag: '' }, loading: 'caller', onFail: true, as: null, answer: 400,
  },
  {
    name: 'accountLogin',
    call: (a) => loose(api.accountLogin)({ phone: '13800000001', site: 21, password: 'lkf123456' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/accountLogin', sent: { phone: '13800000001', site: 21, password: 'lkf123456' }, loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'loginOut is a GET',
    call: (a) => loose(api.loginOut)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/login/loginOut', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'getUserEntityVOByToken',
    // This wrapper sets no data check, so a success with null `data` still reaches the success
    // callback.
    call: (a) => loose(api.getUserEntityVOByToken)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/login/getUserEntityVOByToken', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'getUserRealByToken',
    call: (a) => loose(api.getUserRealByToken)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/login/getUserRealByToken', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'checkMsgCode',
    // No phone is given, so the code request holds just type, site and captcha key.
    setup: (h) => codeFor(h, undefined, 3),
    call: (a) => loose(api.checkMsgCode)({ code: a.ctx.code, key: a.ctx.key, type: 3 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/login/checkMsgCode', sent: (c) => ({ code: c.code, key: c.key, type: 3 }), loading: 'caller', onFail: false,
  },
]

describe('loginApi', () => {
  // `$name` is filled from the row, so two rows for one wrapper, as with `getCode`, need different
  // names to be told apart.
  it.each(rows)('$name', (row) => checkRow(row))
})
