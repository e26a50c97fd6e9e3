import { describe, it } from 'vitest'
import { checkRow, loose, standinCall, type ApiRow } from '../../test/apiTable'
import type { Harness } from '../../test/harness'
import { demoSmsCode } from '../../standin/routes/login'
import * as api from './userApi'

/** Asks the stand-in for an SMS code as the signed-in user; answers its key. */
async function codeKey(h: Harness, body: Record<string, unknown>) {
  const res = await standinCall(h, 'POST', 'shop/login/getCode', { site: 2, ...body })
  return { key: res.data, code: demoSmsCode() }
}

const rows: ApiRow[] = [
  {
    name: 'getIsFollow',
    call: (a) => loose(api.getIsFollow)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/user/follow/getIsFollow', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'getQrcode',
    call: (a) => loose(api.getQrcode)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/user/follow/getQrcode', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'getByUpdateLogPO',
    call: (a) => loose(api.getByUpdateLogPO)({ app_id: 'lkf', type: 1, version: 17000 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/getByUpdateLogPO', sent: { app_id: 'lkf', type: 1, version: 17000 }, loading: 'caller', onFail: true,
  },
  {
    name: 'feedbackList',
    call: (a) => loose(api.feedbackList)({ page: 1, page_size: 20 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/feedbackList', sent: { page: 1, page_size: 20 }, loading: 'caller', onFail: true,
  },
  {
    name: 'removeUser',
    setup: (h) => codeKey(h, { type: 2 }),
    call: (a) => loose(api.removeUser)({ code: a.ctx.code, key: a.ctx.key }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/removeUser', sent: (ctx) => ({ code: ctx.code, key: ctx.key }), loading: 'caller', onFail: false, as: 1004,
  },
  {
    name: 'getReadNoCount sends an empty record whatever it is given',
    call: (a) => loose(api.getReadNoCount)({ x: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/getReadNoCount', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'addFeedback',
    call: (a) => loose(api.addFeedback)({ feedback: '很好用', feedback_tag: 8, browser_type: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'PUT', path: 'shop/user/addFeedback', sent: { feedback: '很好用', feedback_tag: 8, browser_type: 1 }, loading: 'caller', onFail: true,
  },
  {
    name: 'feedbackReply',
    call: (a) => loose(api.feedbackReply)({ feedback_id: 8001 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/feedbackReply', sent: { feedback_id: 8001 }, loading: 'caller', onFail: true,
  },
  {
    name: 'userPersonal forwards quiet701',
    call: (a) => loose(api.userPersonal)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/user/userPersonal', sent: {}, loading: 'caller', onFail: true, quiet701: true,
  },
  {
    name: 'collectGood',
    call: (a) => loose(api.collectGood)({ good_id: 5002, state: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'PUT', path: 'shop/user/good/collectGood', sent: { good_id: 5002, state: 1 }, loading: 'caller', onFail: false,
  },
  {
    name: 'userGoodList',
    call: (a) => loose(api.userGoodList)({ page: 1, page_size: 10, total: 0, state: null }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/good/userGoodList', sent: { page: 1, page_size: 10, total: 0, state: null }, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'collectGoodList',
    call: (a) => loose(api.collectGoodList)({ page: 1, page_size: 10 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/good/collectGoodList', sent: { page: 1, page_size: 10 }, loading: 'caller', onFail: true,
  },
  {
    name: 'goodExposure',
    call: (a) => loose(api.goodExposure)(5002, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/user/good/goodExposure/5002', sent: {}, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'changePrice',
    call: (a) => loose(api.changePrice)({ good_id: 5002, price: 60000 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'PUT', path: 'shop/user/good/changePrice', sent: { good_id: 5002, price: 60000 }, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'noticeListShop',
    call: (a) => loose(api.noticeListShop)({ type_list: [1], page: 1, page_size: 10 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/noticeListShop', sent: { type_list: [1], page: 1, page_size: 10 }, loading: 'caller', onFail: true,
  },
  {
    name: 'noticeDetailShop',
    call: (a) => loose(api.noticeDetailShop)({ id: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/noticeDetailShop', sent: { id: 1 }, loading: 'caller', onFail: true,
  },
  {
    name: 'changeBind',
    setup: (h) => codeKey(h, { phone: '13900000009', type: 3 }),
    call: (a) => loose(api.changeBind)({ phone_number: '13900000009', code: a.ctx.code, key: a.ctx.key }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/user/changeBind', sent: (ctx) => ({ phone_number: '13900000009', code: ctx.code, key: ctx.key }), loading: 'caller', onFail: false,
  },
  {
    name: 'getChannelByPageType: hidden unless false is passed',
    call: (a) => loose(api.getChannelByPageType)(3, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfExpand/pay/listChannelByPageType/3', sent: {}, loading: 'hiddenUnlessFalse', onFail: false,
  },
  {
    name: 'createPay: shown unless true is passed',
    call: (a) => loose(api.createPay)({ sn: 'LKFO202701040005', channel_id: 4, pay_tag: 'goodOrder' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfExpand/pay/create', sent: { sn: 'LKFO202701040005', channel_id: 4, pay_tag: 'goodOrder' }, loading: 'shownUnlessTrue', onFail: false,
  },
  {
    name: 'getMerchantChannelByPageType: shown unless true is passed (same path)',
    call: (a) => loose(api.getMerchantChannelByPageType)(3, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfExpand/pay/listChannelByPageType/3', sent: {}, loading: 'shownUnlessTrue', onFail: false,
  },
  {
    name: 'createMerchantPay posts under lkfApi/order/',
    call: (a) => loose(api.createMerchantPay)({ tid: 880040, channel_id: 4 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/order/amPay', sent: { tid: 880040, channel_id: 4 }, loading: 'shownUnlessTrue', onFail: false, as: 1002,
  },
]

describe('userApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
