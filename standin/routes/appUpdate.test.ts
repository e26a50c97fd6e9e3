import { describe, it, expect, beforeAll, afterAll, beforeEach } from 'vitest'
import { createStandin, type Standin } from '../server'
import { PACKAGES } from './appUpdate'

let s: Standin
beforeAll(async () => {
  s = await createStandin()
})
afterAll(() => s.close())
beforeEach(() => s.reset())

const check = async (type: number, version = 141) =>
  (await s.app.inject({ method: 'POST', url: '/api/shop/user/getByUpdateLogPO', payload: { app_id: 'x', type, version } })).json()

describe('app updates', () => {
  it('the running version is the newest: no update by default', async () => {
    expect((await check(1)).data).toBeNull()
    expect((await check(2)).data).toBeNull()
    // An older one is told of the stored versions, with their lines as records.
    const older = (await check(1, 100)).data
    expect(older.content).toEqual([{ id: 1, content: '全新的商品详情页' }, { id: 2, content: '修复已知问题' }])
  })

  it('an announced update answers its platform once', async () => {
    await s.app.inject({ method: 'POST', url: '/__test/appUpdate', payload: { type: 2, update_status: 1 } })
    expect((await check(1)).data).toBeNull()
    const first = (await check(2)).data
    expect(first).toMatchObject({ update_type: 1, update_status: 1, apk_part: '/packages/lankafang-1.7.71.wgt' })
    expect(first.type).toBeUndefined()
    expect((await check(2)).data).toBeNull()
  })

  it('packages come with their length; any other name answers 404', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/packages/lankafang-1.7.71.wgt' })
    expect(res.statusCode).toBe(200)
    expect(Number(res.headers['content-length'])).toBe(PACKAGES['lankafang-1.7.71.wgt'])
    expect(res.rawPayload.length).toBe(PACKAGES['lankafang-1.7.71.wgt'])
    expect((await s.app.inject({ method: 'GET', url: '/packages/missing.apk' })).statusCode).toBe(404)
  })
})
