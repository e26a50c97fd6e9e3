/*
 * Checks the goods endpoints in two ways. The callback functions run through a table of rows given
 * to `checkRow`, as the game endpoints do, with `LISTING` serving both as the data passed in and
 * as the data expected out. The two promise forms are tested separately against a booted harness,
 * because their result is a promise that resolves with the reply or rejects with an `ApiFailure`.
 * There a successful read comes first and a forced failure second, in the same session.
 */
import { describe, it, expect } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import { boot } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { ApiFailure } from './index'
import * as api from './goodApi'

/** A listing of game 1 as the listing form sends it (price in fen). */
const LISTING = {
  game_id: 1, game_region_id: 12110, goodtype_id: 111, account_num: 'acc-new', password: 'secret-pw', phone: '13800000002', main_id: 1, other_no: '',
  cover_img: '/upload/a.png', img: ['/upload/a.png', '/upload/b.png'], default_title: '新号出售', hightlight: '', price: 12345,
  screen_detile: [{ screendetile_id: 103, screen_value: '王者', screen_value_id: 135, show_page: 1, show_type: 201 }],
}

/**
 * The `onFail` column follows the signatures in `goodApi`: it is true just where the function has
 * an `onFail` parameter to forward. Adding that parameter to a function means changing its row
 * too.
 */
const rows: ApiRow[] = [
  {
    name: 'goodList',
    call: (a) => loose(api.goodList)({ game_id: 1, page: 1, page_size: 10, total: 0 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/goodList', sent: { game_id: 1, page: 1, page_size: 10, total: 0 }, loading: 'caller', onFail: true, as: null,
  },
  {
    name: 'goodWzDetail',
    call: (a) => loose(api.goodWzDetail)({ good_no: 'Z2701005001' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/other/goodWzDetail', sent: { good_no: 'Z2701005001' }, loading: 'caller', onFail: true,
  },
  {
    name: 'goodInfo',
    call: (a) => loose(api.goodInfo)({ good_no: 'Z2701005001' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/goodInfo', sent: { good_no: 'Z2701005001' }, loading: 'caller', onFail: false,
  },
  {
    name: 'myGoodInfo',
    call: (a) => loose(api.myGoodInfo)({ good_no: 'Z2701005001' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/myGoodInfo', sent: { good_no: 'Z2701005001' }, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'goodInfoByNo: the number follows shop/good/ directly',
    // No action name stands between `shop/good/` and the number, unlike the other paths here, so
    // the whole path is `shop/good/` plus the goods number.
    call: (a) => loose(api.goodInfoByNo)('Z2701005001', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/good/Z2701005001', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'goodAdd',
    // The same object is argument and expectation, so `goodAdd` has to pass the listing on without
    // renaming or converting a field: the price 12345 leaves as 12345 fen, not as 123.45.
    call: (a) => loose(api.goodAdd)(LISTING, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/goodAdd', sent: LISTING, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'goodUpdate: both values in the path, an empty body',
    // Goods id first, sale state second: 5016 and 1 give `goodUpdate/5016/1`, which puts goods
    // 5016 on sale. Swapping the arguments would still build a well-formed path, so the row fixes
    // their order.
    call: (a) => loose(api.goodUpdate)(5016, 1, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'PUT', path: 'shop/good/goodUpdate/5016/1', sent: {}, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'updateGood',
    // The spread makes a new record with the goods `id` added and leaves `LISTING` as it is, so
    // the `goodAdd` row still sends a listing without an id.
    call: (a) => loose(api.updateGood)({ ...LISTING, id: 5016 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/updateGood', sent: { ...LISTING, id: 5016 }, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'cancelUpdateGood: DELETE with the id in the path',
    // Saving an edit and cancelling it share the `updateGood` path; the method and the trailing id
    // tell them apart.
    call: (a) => loose(api.cancelUpdateGood)(5016, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'DELETE', path: 'shop/good/updateGood/5016', sent: {}, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'insurePrice',
    call: (a) => loose(api.insurePrice)('Z2701005001', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/good/insurePrice/Z2701005001', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'insurePrice of a sold goods answers 30031',
    // Same function as the row above, but here the expected outcome is the business code 30031, so
    // the call's failure side is covered as well.
    call: (a) => loose(api.insurePrice)('LKFG100001', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/good/insurePrice/LKFG100001', sent: {}, loading: 'caller', onFail: true, answer: 30031,
  },
  {
    name: 'goodOtherInfo',
    call: (a) => loose(api.goodOtherInfo)({ good_no: 'Z2701005001' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/good/goodOtherInfo', sent: { good_no: 'Z2701005001' }, loading: 'caller', onFail: false,
  },
  {
    name: 'getMakeImgDetails',
    call: (a) => loose(api.getMakeImgDetails)('Z2701005024', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/good/getMakeImgDetails/Z2701005024', sent: {}, loading: 'caller', onFail: false,
  },
]

describe('goodApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})

describe('goodApi promise forms', () => {
  // `as const` keeps the entries as tuples, so `call` and `path` have their own types in the test
  // function.
  it.each([
    ['goodInfoCall', () => api.goodInfoCall({ good_no: 'Z2701005001' }, { noLoading: true }), 'shop/good/goodInfo'],
    ['myGoodInfoCall', () => api.myGoodInfoCall({ good_no: 'Z2701005001' }, { noLoading: true }), 'shop/good/myGoodInfo'],
  ] as const)('%s: the same path as the callback form, the reply as it comes, a failure as ApiFailure with its toast', async (_name, call, path) => {
    // Both forms run signed in as 1002, the user the `myGoodInfo` row above also names.
    const h = await boot({ before: signedInAs(1002).before })
    try {
      // The promise is kept, not awaited, until `settle` has let the request complete.
      const p = call()
      await h.settle()
      expect((await p).data).toMatchObject({ good_no: 'Z2701005001' })
      expect(h.calls(path)[0].body).toEqual({ good_no: 'Z2701005001' })
      // Forced only after the first read has been checked, so that one still gets the ordinary
      // reply.
      h.force({ path, method: 'POST', code: 30001, message: '商品不存在' })
      // The handler is attached before the request completes; otherwise the rejection would arrive
      // during `settle` with nothing to catch it. It also turns the failure into a plain value for
      // the checks below.
      const failed = call().catch((e: unknown) => e)
      await h.settle()
      expect(await failed).toMatchObject({ path, response: { code: 30001 } })
      expect(await failed).toBeInstanceOf(ApiFailure)
      expect(h.lastToast()?.title).toBe('商品不存在')
      expect(h.ui.loading).toBeNull()
    } finally {
      // This block has no `afterEach`, so the harness is taken down here even when an expectation
      // fails.
      await h.teardown()
    }
  })
})
