import { describe, it } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import * as api from './dataLogApi'

const RECORD = { oaid: 'oaid-1', site_type: 21, brand: 'web' }

const rows: ApiRow[] = [
  {
    name: 'dataLog',
    call: (a) => loose(api.dataLog)(RECORD, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/dataAttribution/dataLog', sent: RECORD, loading: 'caller', onFail: false,
  },
]

describe('dataLogApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
