/*
 * Follows trade information from the SMS code to the stored versions, and the hand-over of a chat
 * to customer service. A first submission needs a key from getCode, while a resubmission names an
 * earlier version and sends RESUBMIT_CODE instead. The id a submission returns links the steps: it
 * serves as the next version_id and as the id for the real-type query.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createStandin, type Standin } from '../server'
import { demoSmsCode } from './login'
import { RESUBMIT_CODE, setNextTaskKind } from './session'

let s: Standin
let token: string
beforeEach(async () => {
  s = await createStandin()
  token = s.state.issueToken(1002)
})
afterEach(() => s.close())

type Reply = { code: number; message: string; data: any }
async function call(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<Reply> {
  const res = await s.app.inject({ method, url: '/api/' + path, payload: body, headers: { authorization: 'Bearer ' + token } })
  return res.json() as Reply
}
const FIELDS = { tid: 880010, phone: '13800000002', address: '地址', payment_name: '李老', redress_img_list: ['a', 'b'] }
/**
 * Fields in body override FIELDS, so a test passes just what differs, such as a new address.
 */
const submit = (body: Record<string, unknown>) => call('POST', 'lkfApi/order/collectInfo', { ...FIELDS, ...body })
/**
 * The phone equals the one in FIELDS, since the code is tied to the number it was requested for.
 */
const codeKey = async () => (await call('POST', 'shop/login/getCode', { phone: '13800000002', type: 5, site: 2 })).data as string

describe('trade-information submissions', () => {
  it('a new one needs the SMS code of its key for its phone, once; its task kind comes from the test hook', async () => {
    expect((await submit({ phone_code: demoSmsCode(), key: 'made-up' })).code).not.toBe(0)
    const key = await codeKey()
    // A wrong code doesn't use up the key: the same key is accepted two steps later, and refused
    // once it has succeeded.
    expect((await submit({ phone_code: '000000', key })).message).toBe('验证码错误')
    // Must be set before the submission it applies to. With "none" the reply carries null instead
    // of an id.
    setNextTaskKind(s.state, 'none')
    const accepted = await submit({ phone_code: demoSmsCode(), key })
    expect(accepted).toMatchObject({ code: 0, data: null })
    expect((await submit({ phone_code: demoSmsCode(), key })).code).not.toBe(0)
    const view = (await call('GET', 'lkfApi/order/collectInfoVersion/880010')).data
    expect(view.collect_info).toMatchObject({ ...FIELDS, idcard_auth: 0 })
    expect(view.collect_info).not.toHaveProperty('key')
    expect(view.old_info).toBeNull()
  })

  it('a resubmission names a kept version of this chat and carries the fixed code as a number', async () => {
    const key = await codeKey()
    const first = await submit({ phone_code: demoSmsCode(), key })
    expect(first.code).toBe(0)
    expect((await submit({ phone_code: RESUBMIT_CODE, version_id: 999 })).message).toBe('历史信息不存在')
    // The same digits as a string are refused, so the type of phone_code matters as well as its
    // value.
    expect((await submit({ phone_code: String(RESUBMIT_CODE), version_id: first.data })).message).toBe('验证码错误')
    setNextTaskKind(s.state, 'LIVE')
    const again = await submit({ phone_code: RESUBMIT_CODE, version_id: first.data, address: '新地址' })
    expect(again.code).toBe(0)
    expect((await call('GET', 'lkfExpand/real/dun/rs/getRealTypeById/' + again.data)).data).toBe('LIVE')
    const view = (await call('GET', 'lkfApi/order/collectInfoVersion/880010')).data
    expect(view.collect_info).toMatchObject({ address: '新地址' })
    // The resubmission keeps the earlier version, which now shows up as old_info with its old
    // address.
    expect(view.old_info).toMatchObject({ id: first.data, address: '地址' })
  })
})

describe('customer-service hand-over', () => {
  it('the chat type 1 record gives way to a chat type 4 record with its own IM team', async () => {
    const { handOverService } = await import('./session')
    const { hubFor } = await import('../im')
    const record = handOverService(s.state, 1001)!
    expect(Number(record.chat_type)).toBe(4)
    // Collects the user's records of both chat types, so a type 1 record left behind would make
    // the list longer than the single accid expected.
    const mine = s.state.table<any>('sessions').filter((r) => [1, 4].includes(Number(r.chat_type)) && r.members.some((m: any) => m.user_id === 1001))
    expect(mine.map((r) => r.accid)).toEqual([record.accid])
    expect(hubFor(s.state)?.team(String(record.accid))).toBeTruthy()
    // The result can be undefined, so callers have to handle a user for whom no record comes back.
    expect(handOverService(s.state, 1004)).toBeUndefined()
  })
})
