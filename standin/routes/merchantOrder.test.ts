import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createStandin, type Standin } from '../server'
import { hubFor } from '../im'

let s: Standin
beforeEach(async () => {
  s = await createStandin()
})
afterEach(() => s.close())

type Reply = { code: number; message: string; data: any }
/**
 * The token comes from the same state the app runs on, so a call can act as any user id. The
 * status code is not checked here; a refusal shows up in `message`.
 */
async function call(userId: number, path: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await s.app.inject({ method: 'POST', url: '/api/' + path, payload: body, headers: { authorization: 'Bearer ' + s.state.issueToken(userId) } })
  return res.json() as Reply
}
/**
 * Accepted as it stands when user 2001 sends it, so a refused case changes the user or one field.
 */
const ORDER = { game_id: 1, tid: '880003', user_ids: [1003], good_price: '12.34', account_num: '', site_type: 3, type: 2 }

describe('merchant orders', () => {
  it('the merchant\'s games carry their lowest fee and guarantee types, over the three kinds', async () => {
    const games = (await call(2001, 'shop/game/merchantGamesList', { tid: '880003' })).data
    expect(new Set(games.map((g: any) => g.type))).toEqual(new Set([0, 1, 2]))
    expect(games[0]).toMatchObject({ id: 1, title: '星河战纪', small_name: 'X', is_hot: 2, min_price: 5 })
    expect(games[0].guarantee_list[0]).toEqual({ guarantee_name: '基础包赔', guarantee_pro: 3, type: 1 })
  })

  it.each([
    ['another user', 1002, {}, '无权创建订单'],
    ['a seller as agent', 2001, { user_ids: [1002] }, '请选择客服'],
    ['over the limit', 2001, { good_price: '9999999.01' }, '请输入正确的回收价格'],
    ['zero', 2001, { good_price: '0' }, '请输入正确的回收价格'],
  ])('refused: %s', async (_n, user, over, message) => {
    expect((await call(user, 'shop/merchantorder/addMerchantOrder', { ...ORDER, ...over })).message).toBe(message)
  })

  it('makes the group of merchant, seller and agent, keeps the type and posts both notices', async () => {
    const reply = await call(2001, 'shop/merchantorder/addMerchantOrder', ORDER)
    const tid = reply.data.tid
    const group = s.state.table<any>('sessions').find((r) => r.accid === tid)
    expect(group.members).toEqual([{ user_id: 2001, identity: 2 }, { user_id: 1002, identity: 1 }, { user_id: 1003, identity: 0 }])
    expect(group.children_team).toHaveLength(2)
    expect(s.state.table<any>('merchantOrders').at(-1)).toMatchObject({ tid, type: 2, good_price: '12.34', user_ids: [1003], seller_id: 1002 })
    const hub = hubFor(s.state)!
    // The hub's messages are looked up by text key, hence the String() around a tid that may be a
    // number.
    const last = (team: unknown) => (hub as any).messages.get(String(team)).at(-1)
    expect(JSON.parse(last('880003').ext).notice).toMatchObject({ event: 'amCreateOrder', eventParam: 'tid=' + tid })
    expect(last(tid)).toMatchObject({ from: 'kf1003' })
    expect(JSON.parse(last(tid).ext).notice.event).toBe('merchantOrderPay')
  })
})
