import { describe, it, expect } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import { boot } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { ApiFailure } from './index'
import { issueCaptchaValidate } from '../../standin/captcha'
import { captchaToken, RESUBMIT_CODE } from '../../standin/routes/session'
import type { Harness } from '../../test/harness'
import * as api from './sessionApi'

const HISTORY = { tid: 880010, end_time: 0, limit: 20 }
const CONSULT = { good_sn: 'Z2701005001', good_type: 1, order_id: '', game_id: '', buy_id: '' }
/** A resubmission of a version kept before (the fixed code in place of an SMS code). */
const COLLECT = { tid: 880010, payment_name: '王小明', payment_account: '13800000001', phone: '13800000001', phone_code: RESUBMIT_CODE, key: '', version_id: 4000 }
const keptVersion = (h: Harness) => {
  h.standin.state.table<Record<string, unknown>>('collectInfos').push({ id: 4000, tid: 880010, user_id: 1002, info: {}, real_type: 'DONE' })
  return {}
}

const rows: ApiRow[] = [
  {
    name: 'orderOverProof forwards quiet701',
    call: (a) => loose(api.orderOverProof)(9002, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfApi/order/orderOverProof/9002', sent: {}, loading: 'caller', onFail: true, quiet701: true,
  },
  {
    name: 'saveOrderProof',
    call: (a) => loose(api.saveOrderProof)({ order_id: 9002, proof_img: '/upload/p.png' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/order/saveOrderProof', sent: { order_id: 9002, proof_img: '/upload/p.png' }, loading: 'caller', onFail: true,
  },
  {
    name: 'accidIsMute: POST with the account in the path',
    call: (a) => loose(api.accidIsMute)('u1002', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/userInfo/isMute/u1002', sent: {}, loading: 'caller', onFail: true,
  },
  {
    name: 'createSession',
    call: (a) => loose(api.createSession)(CONSULT, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/userInfo/loginNew', sent: CONSULT, loading: 'caller', onFail: false,
  },
  {
    name: 'connectCustomer without a value asks for .../null',
    call: (a) => loose(api.connectCustomer)(undefined, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/userInfo/connectCustomer/null', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'disconCustomer sends an empty record whatever it is given',
    call: (a) => loose(api.disconCustomer)({ tid: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'DELETE', path: 'lkfApi/userInfo/disconCustomer', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'allHistoryList',
    call: (a) => loose(api.allHistoryList)(HISTORY, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/userInfo/listAllTeamMSg', sent: HISTORY, loading: 'caller', onFail: false,
  },
  {
    name: 'historyList',
    call: (a) => loose(api.historyList)(HISTORY, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/userInfo/listTeamMSg', sent: HISTORY, loading: 'caller', onFail: false,
  },
  {
    name: 'allCustomerList',
    call: (a) => loose(api.allCustomerList)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfApi/userInfo/listAllCustomerNew', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'sessionInfo',
    call: (a) => loose(api.sessionInfo)({ limit: 30, type: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/session/sessionInfoByPage', sent: { limit: 30, type: 1 }, loading: 'caller', onFail: true,
  },
  {
    name: 'getLkfInfo',
    call: (a) => loose(api.getLkfInfo)({ accid: 880010, type: 3 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/session/getLkfInfo', sent: { accid: 880010, type: 3 }, loading: 'caller', onFail: false,
  },
  {
    name: 'delSession: DELETE with a JSON body',
    call: (a) => loose(api.delSession)({ accid: 880001, type: 1 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'DELETE', path: 'lkfApi/session/delSession', sent: { accid: 880001, type: 1 }, loading: 'caller', onFail: false,
  },
  {
    name: 'searchSessionByTid',
    call: (a) => loose(api.searchSessionByTid)(880010, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfApi/session/searchSessionByTid/880010', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'searchSessionBySn',
    call: (a) => loose(api.searchSessionBySn)('LKFO202612310001', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfApi/session/searchSessionBySn/LKFO202612310001', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'updateAlias',
    call: (a) => loose(api.updateAlias)({ accid: 880010, type: 2, alias: '我的订单' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/session/updateAlias', sent: { accid: 880010, type: 2, alias: '我的订单' }, loading: 'caller', onFail: false,
  },
  {
    name: 'captchaVerifier',
    setup: (h) => ({ validate: issueCaptchaValidate(h.standin.state), token: captchaToken(880010, 'u1001') }),
    call: (a) => loose(api.captchaVerifier)({ validate: a.ctx.validate, token: a.ctx.token, tid: 880010 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/userInfo/captchaVerifier', sent: (ctx) => ({ validate: ctx.validate, token: ctx.token, tid: 880010 }), loading: 'caller', onFail: false,
  },
  {
    name: 'infoAsk: PUT with the entry id in the path',
    call: (a) => loose(api.infoAsk)(2001, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'PUT', path: 'lkfApi/userInfo/infoAsk/2001', sent: {}, loading: 'caller', onFail: false,
  },
  {
    name: 'setCollectInfo',
    setup: keptVersion,
    call: (a) => loose(api.setCollectInfo)(COLLECT, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfApi/order/collectInfo', sent: COLLECT, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'getVersionCollectInfo',
    call: (a) => loose(api.getVersionCollectInfo)(880010, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfApi/order/collectInfoVersion/880010', sent: {}, loading: 'caller', onFail: false,
  },
]

describe('sessionApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})

describe('sessionApi promise forms', () => {
  it.each([
    ['searchSessionByTidCall', () => api.searchSessionByTidCall(880010, { noLoading: true }), 'lkfApi/session/searchSessionByTid/880010', 'GET'],
    ['searchSessionBySnCall', () => api.searchSessionBySnCall('LKFO202612310001', { noLoading: true }), 'lkfApi/session/searchSessionBySn/LKFO202612310001', 'GET'],
    ['getLkfInfoCall', () => api.getLkfInfoCall({ accid: 880010, type: 2 }, { noLoading: true }), 'lkfApi/session/getLkfInfo', 'POST'],
  ] as const)('%s: the same path as the callback form, the reply as it comes, a failure as ApiFailure', async (_name, call, path, method) => {
    const h = await boot({ before: signedInAs(1001).before })
    try {
      const p = call()
      await h.settle()
      expect((await p).code).toBe(0)
      expect(h.calls(path)).toHaveLength(1)
      h.force({ path, method, code: 42042, message: '测试失败' })
      const failed = call().catch((e: unknown) => e)
      await h.settle()
      const e = await failed
      expect(e).toBeInstanceOf(ApiFailure)
      expect(e).toMatchObject({ path, response: { code: 42042 } })
      expect(h.ui.loading).toBeNull()
    } finally {
      await h.teardown()
    }
  })
})
