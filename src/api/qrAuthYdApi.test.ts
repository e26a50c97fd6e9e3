import { describe, it } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import * as api from './qrAuthYdApi'

const GOOD = 'Z2701005017'
/** A code the stand-in never issued: it answers that the code is gone (the pages' tests scan real ones). */
const UUID = 'code-1'

const rows: ApiRow[] = [
  {
    name: 'getQRCode',
    call: (a) => loose(api.getQRCode)({ good_no: GOOD }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/yudu/wwqy/getQRCode', sent: { good_no: GOOD }, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'qqUserVerify',
    call: (a) => loose(api.qqUserVerify)(UUID, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/yudu/wwqy/qqUserVerify/code-1', sent: {}, loading: 'caller', onFail: true, as: 1002, answer: 30042,
  },
  {
    name: 'executeBusiness',
    call: (a) => loose(api.executeBusiness)({ goodNo: GOOD, uuid: UUID }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: `shop/yudu/wwqy/executeBusiness/${GOOD}/code-1`, sent: { goodNo: GOOD, uuid: UUID }, loading: 'caller', onFail: true, as: 1002, answer: 30042,
  },
]

describe('qrAuthYdApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
