import { describe, it } from 'vitest'
import { checkRow, loose, standinCall, type ApiRow } from '../../test/apiTable'
import type { Harness } from '../../test/harness'
import * as api from './realNameApi'
import { issueLivenessToken } from '../../standin/liveness'
import { RESUBMIT_CODE } from '../../standin/routes/session'

const ID = { name: '王小明', id_num: '110101199001011234' }

/** An open liveness task of the signed-in user; with `checked`, accepted by the task check and finished with a proof. */
async function task(h: Harness, checked: boolean) {
  const res = await standinCall(h, 'POST', 'lkfExpand/real/dun/rs/realAuthentication', { ...ID, type: 5 })
  if (!checked) return { taskId: res.data, token: '' }
  await standinCall(h, 'POST', 'lkfExpand/real/dun/rs/taskIdCheck', { task_id: res.data })
  return { taskId: res.data, token: issueLivenessToken(h.standin.state, 'pass') }
}
/** A trade-information record of the signed-in seller, whose id names its identity check. */
async function collect(h: Harness) {
  // A resubmission of a version kept before, which needs no SMS code.
  h.standin.state.table<Record<string, unknown>>('collectInfos').push({ id: 4000, tid: 880010, user_id: 1002, info: {}, real_type: 'DONE' })
  const res = await standinCall(h, 'POST', 'lkfApi/order/collectInfo', { tid: 880010, key: '', phone_code: RESUBMIT_CODE, version_id: 4000 })
  return { id: res.data }
}

const rows: ApiRow[] = [
  {
    name: 'webLog',
    call: (a) => loose(api.webLog)({ title: '880010', json: '{"a":1}' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfExpand/webLog/webLog', sent: { title: '880010', json: '{"a":1}' }, loading: 'caller', onFail: false,
  },
  {
    name: 'realAuthentication',
    call: (a) => loose(api.realAuthentication)({ ...ID, type: 5 }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfExpand/real/dun/rs/realAuthentication', sent: { ...ID, type: 5 }, loading: 'caller', onFail: false, as: 1004,
  },
  {
    name: 'taskIdCheck',
    setup: (h) => task(h, false),
    call: (a) => loose(api.taskIdCheck)({ task_id: a.ctx.taskId }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'POST', path: 'lkfExpand/real/dun/rs/taskIdCheck', sent: (c) => ({ task_id: c.taskId }), loading: 'caller', onFail: true, as: 1004,
  },
  {
    name: 'realPersonCheck',
    setup: (h) => task(h, true),
    call: (a) => loose(api.realPersonCheck)({ token: a.ctx.token, id: a.ctx.taskId, tag: 'app' }, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfExpand/real/dun/rs/realPersonCheck', sent: (c) => ({ token: c.token, id: c.taskId, tag: 'app' }), loading: 'caller', onFail: true, as: 1004,
  },
  {
    name: 'getRealType',
    setup: collect,
    call: (a) => loose(api.getRealType)(a.ctx.id, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfExpand/real/dun/rs/getRealTypeById/4001', sent: {}, loading: 'caller', onFail: false, as: 1002,
  },
  {
    name: 'ocrCheck: all three values in the path (unknown pictures are refused)',
    setup: collect,
    call: (a) => loose(api.ocrCheck)(a.ctx.id, 30001, 30002, a.ok, a.noLoading, a.onFail, a.quiet701),
    method: 'GET', path: 'lkfExpand/real/dun/rs/ocrCheck/4001/30001/30002', sent: {}, loading: 'caller', onFail: false, as: 1002, answer: 1,
  },
]

describe('realNameApi', () => {
  it.each(rows)('$name', (row) => checkRow(row))
})
