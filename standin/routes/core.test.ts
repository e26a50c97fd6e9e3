import { describe, it, expect, beforeAll, afterAll } from 'vitest'
import { createStandin, type Standin } from '../server'

let s: Standin
beforeAll(async () => {
  s = await createStandin()
})
afterAll(() => s.close())

const call = async (method: 'GET' | 'POST', path: string, token: string, body?: unknown) => {
  // The token may be an empty string, which is how the tests call the routes declared with auth
  // false.
  const res = await s.app.inject({ method, url: '/api/' + path, headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' }, payload: body ? JSON.stringify(body) : undefined })
  return res.json()
}
/**
 * Dates of one fixed width, so that comparing them as text also orders them by time: at(3) is
 * 2026-12-13 10:00:00 and at(4) is one day later.
 */
const at = (i: number) => `2026-12-${String(10 + i).padStart(2, '0')} 10:00:00`

describe('core stand-in routes', () => {
  it('pages the signed-in member’s sessions by last_session_at, newest first, with that member’s identity', async () => {
    s.reset()
    // Session 300 is the newest of all but has only member 1004, so it would lead the first page
    // if the membership filter failed.
    s.state.db.sessions = [
      ...Array.from({ length: 5 }, (_, i) => ({ accid: 100 + i, chat_type: 2, last_session_at: at(i), list_type: 1, members: [{ user_id: 1001, identity: 2 }, { user_id: 1002, identity: 1 }], lkf_info: { price: '1' } })),
      { accid: 200, chat_type: 3, last_session_at: at(3), list_type: 2, members: [{ user_id: 1002, identity: 1 }], children_team: [{ tid: 201, parent_tid: 200, msg_tab: 2 }] },
      { accid: 300, chat_type: 2, last_session_at: at(9), list_type: 1, members: [{ user_id: 1004, identity: 2 }] },
    ]
    const token = s.state.issueToken(1002)
    const first = await call('POST', 'lkfApi/session/sessionInfoByPage', token, { limit: 2, type: 1 })
    expect(first.data.session_list.map((r: any) => r.accid)).toEqual([104, 103])
    // Member 1002 has identity 1 here and member 1001 has 2, so this also catches an identity
    // taken from the wrong member.
    expect(first.data.session_list[0]).toEqual({ accid: 104, chat_type: 2, last_session_at: at(4), identity: 1 })
    expect(first.data.children_team).toEqual([])
    // The cursor is the date of 103, the last row of the first page. The bound is exclusive, so
    // 103 is not repeated and 102 follows.
    const next = await call('POST', 'lkfApi/session/sessionInfoByPage', token, { limit: 2, type: 1, last_date: at(3) })
    expect(next.data.session_list.map((r: any) => r.accid)).toEqual([102, 101])
    const orders = await call('POST', 'lkfApi/session/sessionInfoByPage', token, { limit: 20, type: 2 })
    expect(orders.data).toEqual({ session_list: [{ accid: 200, chat_type: 3, last_session_at: at(3), identity: 1 }], children_team: [{ tid: 201, parent_tid: 200, msg_tab: 2 }] })
  })

  it('answers the user record without the password hash, and forgets the token on sign-out', async () => {
    s.reset()
    const token = s.state.issueToken(1001)
    const me = await call('GET', 'shop/login/getUserEntityVOByToken', token)
    // The count equals the length of USER_FIELDS; fields the record lacks arrive as null and still
    // count. Adding a field there means changing this number.
    expect(Object.keys(me.data)).toHaveLength(21)
    expect(me.data).toMatchObject({ id: 1001, accid: 'u1001' })
    expect(me.data).not.toHaveProperty('password_hash')
    expect((await call('GET', 'shop/login/loginOut', token)).code).toBe(0)
    expect((await call('GET', 'shop/login/getUserEntityVOByToken', token)).code).toBe(701)
  })

  it('lists customer-service staff, the web configuration and the agreements', async () => {
    s.reset()
    const token = s.state.issueToken(1001)
    const staff = await call('GET', 'lkfApi/userInfo/listAllCustomerNew', token)
    expect(staff.data.every((u: any) => u.accid && u.nickname)).toBe(true)
    // An empty list would pass the check above, so one known member of staff must be present.
    expect(staff.data.map((u: any) => u.id)).toContain(1003)
    const cfg = await call('GET', 'shop/config/getHome?type=2', '')
    expect(cfg.data).toMatchObject({ verify_captcha: 1, show_wbcz: 1, buy_sell_chat_tips: '' })
    const agreements = await call('GET', 'shop/config/agreementList', '')
    expect(agreements.data.map((a: any) => a.type)).toEqual([2, 3, 4, 5, 7, 8, 9, 10])
  })
})

describe('demo pictures of the object store', () => {
  it.each(['demo/goods-5008-cover.png', 'ad/popup-welcome.png', 'default/example-camp.png'])('%s is a picture without words', async (path) => {
    const res = await s.app.inject({ url: '/cdn/' + path })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain('image/svg+xml')
    expect(res.body).toContain('<svg')
    expect(res.body).not.toContain('<text')
  })
})
