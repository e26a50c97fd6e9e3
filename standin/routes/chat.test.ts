import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { createStandin, type Standin } from '../server'
import { onSessionCreated, type SessionRecord } from './chat'
import { demoSmsCode } from './login'
import { RESUBMIT_CODE } from './session'

let s: Standin
beforeAll(async () => {
  s = await createStandin()
})
afterAll(async () => s.close())
beforeEach(() => s.reset())

async function call(userId: number | null, method: 'GET' | 'POST', path: string, body?: unknown) {
  const token = userId === null ? '' : s.state.issueToken(userId)
  const res = await s.app.inject({ method, url: '/api/' + path, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, payload: body === undefined ? undefined : JSON.stringify(body) })
  return res.json() as { code: number; message: string; data: any }
}
const contact = (userId: number, body: Record<string, unknown>) =>
  call(userId, 'POST', 'lkfApi/userInfo/loginNew', { good_sn: '', good_type: 1, order_id: '', game_id: '', buy_id: '', ...body })

describe('sessions fixture', () => {
  it('has every chat type for the demo buyer and seller, staff in each, unique team ids', () => {
    const rows = s.state.table<SessionRecord>('sessions')
    const types = (user: number) => new Set(rows.filter((r) => r.members.some((m) => m.user_id === user)).map((r) => Number(r.chat_type)))
    expect([...types(1001), ...types(1002)].sort((a, b) => a - b)).toEqual(expect.arrayContaining([1, 2, 3, 4, 9, 10]))
    expect(rows.every((r) => r.members.some((m) => m.user_id === 1003))).toBe(true)
    const ids = rows.flatMap((r) => [r.accid, ...(r.children_team ?? []).map((c) => c.tid)]).map(String)
    expect(new Set(ids).size).toBe(ids.length)
    expect(rows.filter((r) => [3, 10].includes(Number(r.chat_type))).every((r) => (r.children_team ?? []).length === 2)).toBe(true)
  })
})

describe('lkfApi/userInfo/loginNew', () => {
  it('creates a goods consultation once (team type 1), then finds it (team type 2)', async () => {
    s.state.table('goods').push({ good_no: 'LKFG900001', user_id: 1002, title: '测试号', price: 10, game_id: 1, cover_img: 'c.png' })
    const heard: unknown[] = []
    const stop = onSessionCreated((r) => heard.push(r.accid))
    const first = await contact(1001, { good_sn: 'LKFG900001' })
    stop()
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ team_type: 1, session_list: [{ accid: first.data.tid, chat_type: 2, chat_type_info: 'LKFG900001', identity: 2 }] })
    expect(first.data.session_list[0].last_session_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(first.data.session_list[0].members).toBeUndefined()
    expect(heard).toEqual([first.data.tid])
    const again = await contact(1001, { good_sn: 'LKFG900001' })
    expect(again.data).toMatchObject({ tid: first.data.tid, team_type: 2 })
    const lkf = await call(1002, 'POST', 'lkfApi/session/getLkfInfo', { accid: first.data.tid, type: 2 })
    expect(lkf.data).toMatchObject({ buy_accid: 'u1001', sell_accid: 'u1002', chat_type: 2, good_sn: 'LKFG900001' })
  })

  it('finds the fixture chats with their ids as stored', async () => {
    expect((await contact(1001, { good_sn: 'LKFG100002' })).data).toMatchObject({ tid: 880001, team_type: 2 })
    expect((await contact(1002, { good_type: 9, buy_id: 2001 })).data).toMatchObject({ tid: 880003, team_type: 2, session_list: [{ identity: 1 }] })
  })

  it.each([
    [1004, { good_sn: 'LKFG100002' }, 703],
    [1001, { good_sn: '' }, 1],
    [1001, { good_sn: 'LKFG-none' }, 1],
    [1001, { good_type: 9, buy_id: 999 }, 1],
    [1001, { good_type: 5 }, 1],
  ])('user %j with %j is refused with code %j', async (user, body, code) => {
    expect((await contact(user, body)).code).toBe(code)
  })

  it('answers 701 without a sign-in', async () => {
    expect((await call(null, 'POST', 'lkfApi/userInfo/loginNew', {})).code).toBe(701)
  })
})

describe('session look-ups', () => {
  it('by team id: the record with its channels; members only', async () => {
    const r = await call(1001, 'GET', 'lkfApi/session/searchSessionByTid/880020')
    expect(r.data.session_list).toMatchObject([{ accid: '880020', chat_type: '3', is_over: 2, identity: 2 }])
    expect(r.data.children_team).toEqual([{ tid: '880021', parent_tid: 880020, msg_tab: 1 }, { tid: 880022, parent_tid: 880020, msg_tab: 2 }])
    expect((await call(1001, 'GET', 'lkfApi/session/searchSessionByTid/880040')).data).toEqual({ session_list: [], children_team: [] })
    expect((await call(1003, 'GET', 'lkfApi/session/searchSessionByTid/880040')).data.session_list).toHaveLength(1)
    expect((await call(1001, 'GET', 'lkfApi/session/searchSessionByTid/..%2F..')).data.session_list).toEqual([])
  })

  it('by order number: order groups only', async () => {
    const r = await call(1002, 'GET', 'lkfApi/session/searchSessionBySn/LKFO202612310001')
    expect(r.data.session_list).toMatchObject([{ accid: 880010, identity: 1 }])
    expect(r.data.children_team).toHaveLength(2)
    expect((await call(1002, 'GET', 'lkfApi/session/searchSessionBySn/LKFG100002')).data.session_list).toEqual([])
  })

  it('trade record by team or channel id; unknown and foreign teams are refused', async () => {
    expect((await call(1001, 'POST', 'lkfApi/session/getLkfInfo', { accid: '880011', type: 2 })).data).toMatchObject({ order_sn: 'LKFO202612310001' })
    expect((await call(1001, 'POST', 'lkfApi/session/getLkfInfo', { accid: 1, type: 2 })).code).not.toBe(0)
    expect((await call(1001, 'POST', 'lkfApi/session/getLkfInfo', { accid: 880040, type: 2 })).code).not.toBe(0)
  })
})

describe('team history', () => {
  const history = (path: string, tid: number, end = 0) => call(1001, 'POST', path, { tid, end_time: end, limit: 20 })
  it('answers the 20 newest rows before end_time, oldest first, the next page before the first row', async () => {
    const first = await history('lkfApi/userInfo/listTeamMSg', 880010)
    expect(first.data).toHaveLength(20)
    const times = first.data.map((m: { time: number }) => m.time)
    expect(times).toEqual([...times].sort((a: number, b: number) => a - b))
    const older = await history('lkfApi/userInfo/listTeamMSg', 880010, times[0])
    expect(older.data.length).toBeGreaterThan(0)
    expect(older.data.every((m: { time: number }) => m.time < times[0])).toBe(true)
  })
  it('the full history marks rows to show "1" and recalled ones "0"; the plain one leaves recalled rows out', async () => {
    const { hubFor } = await import('../im')
    const hub = hubFor(s.state)!
    const last = hub.messages.get('880002')!.filter((m) => m.from === 'u1001').at(-1)!
    hub.recall('u1001', { to: '880002', idClient: last.idClient })
    const full = await history('lkfApi/userInfo/listAllTeamMSg', 880002)
    expect(full.data.find((m: { idClient: string }) => m.idClient === last.idClient)?.recall).toBe('0')
    expect(full.data.filter((m: { recall: string }) => m.recall === '1')).toHaveLength(19)
    const plain = await history('lkfApi/userInfo/listTeamMSg', 880002)
    expect(plain.data.some((m: { idClient: string }) => m.idClient === last.idClient)).toBe(false)
    expect(plain.data.every((m: Record<string, unknown>) => !('recall' in m))).toBe(true)
  })
  it('keeps older rows of a customer-service chat that the IM log no longer has', async () => {
    const token = s.state.issueToken(1002)
    const res = await s.app.inject({ method: 'POST', url: '/api/lkfApi/userInfo/listAllTeamMSg', headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, payload: JSON.stringify({ tid: 880004, end_time: 0, limit: 20 }) })
    const rows = res.json().data as Array<{ body: string; recall: string }>
    expect(rows).toHaveLength(7)
    expect(rows[0]).toMatchObject({ body: '你好，我的号被卖家找回了怎么办？', recall: '1' })
  })
})

describe('trade information and its real-name task', () => {
  it.each([
    [880020, 2, 0], [880030, 1, 0], [880050, -1, 1], [880060, 0, 1],
  ])('team %s answers its stored status %s and identity check %s', async (tid, status, auth) => {
    const r = await call(1002, 'GET', `lkfApi/order/collectInfoVersion/${tid}`)
    expect(r.data.collect_info).toMatchObject({ status, idcard_auth: auth })
  })
  it('a team without a submission answers an empty record; task kinds come from the task, the hook sets the next one', async () => {
    expect((await call(1002, 'GET', 'lkfApi/order/collectInfoVersion/880010')).data).toEqual({ collect_info: null, old_info: null })
    expect((await call(1002, 'GET', 'lkfExpand/real/dun/rs/getRealTypeById/3904')).data).toBe('LIVE')
    expect((await call(1002, 'GET', 'lkfExpand/real/dun/rs/getRealTypeById/3901')).data).toBe('SUCCESS')
    await s.app.inject({ method: 'POST', url: '/__test/realTask', payload: { next: 'none' } })
    // A new submission carries the SMS code of its key; submitting it again, the fixed code and its version.
    const key = (await call(1002, 'POST', 'shop/login/getCode', { phone: '13800000002', type: 5, site: 2 })).data
    const none = await call(1002, 'POST', 'lkfApi/order/collectInfo', { tid: 880010, payment_name: '李大山', phone: '13800000002', key, phone_code: demoSmsCode() })
    expect(none.data).toBeNull()
    const kept = s.state.table<Record<string, unknown>>('collectInfos').at(-1)!.id
    await s.app.inject({ method: 'POST', url: '/__test/realTask', payload: { next: 'FAIL' } })
    const failing = await call(1002, 'POST', 'lkfApi/order/collectInfo', { tid: 880010, payment_name: '李大山', phone_code: RESUBMIT_CODE, version_id: kept })
    expect((await call(1002, 'GET', `lkfExpand/real/dun/rs/getRealTypeById/${failing.data}`)).data).toBe('FAIL')
    await s.app.inject({ method: 'POST', url: '/__test/realTask', payload: { id: failing.data, kind: 'OCR' } })
    expect((await call(1002, 'GET', `lkfExpand/real/dun/rs/getRealTypeById/${failing.data}`)).data).toBe('OCR')
  })
})
