/*
 * Runs a table of order calls through `checkRow`, one test a row, each stating the HTTP method,
 * path and body expected. The bodies are fixed, so no row needs a `setup`. The calls pass a
 * failure callback and a 701 flag throughout; `onFail` is true for the four wrappers that forward
 * the callback, the three lists and `addOrder`, and false where the extra argument is dropped.
 */
import { describe, it } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import * as api from './orderApi'

/**
 * `good_price` is in yuan and given as text: '300' is 300 yuan, whereas `bargain_price` counts in
 * fen.
 */
const MERCHANT_ORDER = { game_id: 1, tid: 880003, user_ids: [1003], good_price: '300', account_num: '', site_type: 3, type: 1 }

const rows: ApiRow[] = [
  {
    name: 'bargainList',
    // Null and 0 are part of the expected body, so the wrapper must not strip empty filters.
    call: (a) => loose(api.bargainList)({ page: 1, page_size: 10, total: 0, state: null, buy_sell_bargain: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/bargainList', sent: { page: 1, page_size: 10, total: 0, state: null, buy_sell_bargain: 1 }, loading: 'caller', onFail: true,
  },
  {
    name: 'saleOrderList',
    call: (a) => loose(api.saleOrderList)({ page: 1, page_size: 10 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/saleOrderList', sent: { page: 1, page_size: 10 }, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'saleOrBuyOrderList',
    // The success callback runs only if `isPage` accepts the reply: `data` must itself hold a list
    // named `data`, and an empty list passes.
    call: (a) => loose(api.saleOrBuyOrderList)({ page: 1, page_size: 10, state: null, sale_or_buy: 0 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/saleOrBuyOrderList', sent: { page: 1, page_size: 10, state: null, sale_or_buy: 0 }, loading: 'caller', onFail: true,
  },
  {
    name: 'addOrder',
    // A success whose `order_no` is missing or blank counts as failed, and `onFail` is then called
    // without an envelope.
    call: (a) => loose(api.addOrder)({ good_no: 'Z2701005002', site_type: 3, phone: '', insure_id: 2 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/addOrder', sent: { good_no: 'Z2701005002', site_type: 3, phone: '', insure_id: 2 }, loading: 'caller', onFail: true,
  },
  {
    name: 'getOrderDetail',
    call: (a) => loose(api.getOrderDetail)({ order_no: 'LKFO202612310001' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/getOrderDetail', sent: { order_no: 'LKFO202612310001' }, loading: 'caller', onFail: false,
  },
  {
    name: 'increaseAppreciationAmount',
    call: (a) => loose(api.increaseAppreciationAmount)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/increaseAppreciationAmount', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'PayOrder',
    call: (a) => loose(api.PayOrder)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/PayOrder', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'bargainGood',
    // In fen: 50000 offers 500 yuan.
    call: (a) => loose(api.bargainGood)({ good_id: 5010, bargain_price: 50000 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/bargainGood', sent: { good_id: 5010, bargain_price: 50000 }, loading: 'caller', onFail: false,
  },
  {
    name: 'dealBargainGood',
    call: (a) => loose(api.dealBargainGood)({ id: 7004, status: 2 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/order/dealBargainGood', sent: { id: 7004, status: 2 }, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'addMerchantOrder posts under shop/merchantorder/',
    call: (a) => loose(api.addMerchantOrder)(MERCHANT_ORDER, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/merchantorder/addMerchantOrder', sent: MERCHANT_ORDER, loading: 'caller', onFail: false, as: 2001,
  },
]

describe('orderApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
