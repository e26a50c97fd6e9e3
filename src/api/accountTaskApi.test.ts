import { describe, it } from 'vitest'
import { checkRow, loose, standinCall, type ApiRow } from '../../test/apiTable'
import * as api from './accountTaskApi'

const GOOD = 'Z2701005002'

const rows: ApiRow[] = [
  {
    name: 'taskHandler',
    call: (a) => loose(api.taskHandler)({ good_no: GOOD, repeat: 0 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/xiaosuan/yjwj/taskHandler', sent: { good_no: GOOD, repeat: 0 }, loading: 'caller', onFail: true, as: 1002,
  },
  {
    name: 'replenishInfo',
    // The task asks for a code after its second poll.
    setup: async (h) => {
      for (let i = 0; i < 2; i++) await standinCall(h, 'POST', 'shop/xiaosuan/yjwj/taskHandler', { good_no: GOOD, repeat: 0 })
      return {}
    },
    call: (a) => loose(api.replenishInfo)({ good_no: GOOD, verify_code: '1234' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/xiaosuan/yjwj/replenishInfo', sent: { good_no: GOOD, verify_code: '1234' }, loading: 'caller', onFail: true, as: 1002,
  },
]

describe('accountTaskApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
