import { describe, it } from 'vitest'
import { checkRow, loose, type ApiRow } from '../../test/apiTable'
import * as api from './configApi'

const rows: ApiRow[] = [
  {
    name: 'getHome',
    call: (a) => loose(api.getHome)({ type: 2 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/config/getHome', sent: { type: 2 }, loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'agreementList',
    call: (a) => loose(api.agreementList)({}, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/config/agreementList', sent: {}, loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'agreementDetail',
    call: (a) => loose(api.agreementDetail)(3, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/config/agreementDetail/3', sent: {}, loading: 'caller', onFail: false, as: null,
  },
  {
    name: 'moduleList',
    call: (a) => loose(api.moduleList)({ page: 1, page_size: 10 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'shop/config/moduleList', sent: { page: 1, page_size: 10 }, loading: 'caller', onFail: true,
  },
  {
    name: 'checkAdmin',
    call: (a) => loose(api.checkAdmin)('LKF1003', a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'shop/config/checkAdmin/LKF1003', sent: {}, loading: 'caller', onFail: false,
  },
]

describe('configApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
