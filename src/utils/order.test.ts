/*
 * Checks the order words and amounts as plain tables, then the customer-service contact in a
 * booted app with a session list, a page stack and recorded requests. Each contact test boots
 * through `start`, calls `contactOrderService`, waits for the app to settle, and then reads
 * routes, query, toast and store. The settling matters because the contact starts its navigation
 * without awaiting it. The order's state picks the road: state 2 leads to the group chat, the
 * others to a consultation.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { contactOrderService, getMustPrice, orderBadge, orderHeader, toFixedNoRound, yuan, type OrderSide } from './order'
import type { OrderInfo } from '@/api/records'
import type { SessionInfo } from './chat/types'

// State and cause may arrive as text, so '4' with '3' must read like the numbers. An unknown state
// such as 7 has no words but keeps its pill, since only a completed order, or on the buyer's side
// cause 3, turns grey.
describe('order words', () => {
  it.each<[OrderSide, unknown, unknown, string, boolean]>([
    ['buy', 1, 0, '待支付', true],
    ['buy', 2, 0, '交易中', true],
    ['buy', 3, 0, '已完成', false],
    ['buy', 4, 3, '付款已超时', false],
    ['buy', 4, 1, '买家原因交易失败', true],
    ['buy', 4, 2, '卖家原因交易失败', true],
    ['buy', 4, 9, '交易失败', true],
    ['buy', '4', '3', '付款已超时', false],
    ['buy', 7, 0, '', true],
    ['sell', 1, 0, '', true],
    ['sell', 2, 0, '交易中', true],
    ['sell', 3, 0, '已出售', false],
    ['sell', 4, 3, '付款已超时', true],
    ['sell', 4, undefined, '交易失败', true],
  ])('%s list, state %s, cancel_in %s: "%s", pill %s', (side, state, cancelIn, text, pill) => {
    expect(orderBadge({ state, cancel_in: cancelIn } as OrderInfo, side)).toEqual({ text, pill })
  })

  // Cause 0 matches none of the known causes and falls to the general failure words; a record
  // without a state gives an empty header instead of throwing.
  it.each([
    [1, 0, 'static/newImage/isDoing.png', '待支付'],
    [2, 0, '', '交易中'],
    [3, 0, 'static/newImage/wancheng.png', '已完成'],
    [4, 3, '', '付款已超时'],
    [4, 0, '', '交易失败'],
    [undefined, undefined, '', ''],
  ])('detail header of state %s, cancel_in %s', (state, cancelIn, icon, text) => {
    expect(orderHeader({ state, cancel_in: cancelIn })).toEqual({ icon, text })
  })

  // Traced: 5000 / 10000 = 0.5, times 7.67 is 3.835, cut to "3.83" where rounding would give 3.84.
  // The second rate has its own divisor: 3 / 1000 × 999 = 2.997, cut to "2.99". Zero and absent
  // rates both give the empty text.
  it.each([
    [{ compensation_pro: 5000, guarantee_org_pro: 0 }, 7.67, '3.83'],
    [{ compensation_pro: 0, guarantee_org_pro: 5 }, 200, '1'],
    [{ compensation_pro: 0, guarantee_org_pro: 3 }, 999, '2.99'],
    [{ compensation_pro: 10000, guarantee_org_pro: 0 }, 1.13, '1.13'],
    [{ compensation_pro: 50 }, 1000, '5'],
    [{ compensation_pro: 0, guarantee_org_pro: 0 }, 100, ''],
    [{}, 100, ''],
    [null, 100, ''],
  ])('maximum compensation %j on %s is "%s"', (rates, base, text) => {
    expect(getMustPrice(rates, base)).toBe(text)
  })

  // The cut works on the text: in "3.835" the point is at index 1, so the first four characters
  // stay. Shorter decimals are not padded with zeros.
  it.each([
    [3.835, '3.83'],
    [3.8, '3.8'],
    [3, '3'],
    [1.13, '1.13'],
    ['2.997', '2.99'],
  ])('toFixedNoRound(%s) cuts to "%s"', (n, text) => {
    expect(toFixedNoRound(n)).toBe(text)
  })

  // `undefined` and 'x' both become NaN, which counts as 0, so a card never shows NaN.
  it.each([[845, 8.45], [800, 8], [0, 0], [undefined, 0], ['x', 0]])('%s fen is %s yuan', (fen, y) => {
    expect(yuan(fen)).toBe(y)
  })
})

describe('contactOrderService', () => {
  let h: Harness
  afterEach(() => h?.teardown())

  // `info` is what ties a row to an order: the contact compares `chat_type_info` with the order's
  // number and its id. `tid` is both the row's `to` and the `accid` expected in the chat's
  // address.
  const row = (tid: number, info: unknown): SessionInfo => ({
    id: 'team-' + tid, to: tid, scene: 'team', ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: 1,
    historyList: [], lkfInfo: {}, serviceInfo: { accid: tid, chat_type: 3, chat_type_info: info } as SessionInfo['serviceInfo'],
  } as SessionInfo)

  const trading: OrderInfo = { id: 9001, order_no: 'LKFO202612310001', good_no: 'LKFG100001', state: 2 }

  // The list is committed before the page opens, and every test starts with home and the buyer's
  // list on the stack, so a replaced page can be told from one opened above it.
  async function start(userId = 1001, list: SessionInfo[] = []) {
    h = await boot({ before: signedInAs(userId).before })
    h.store.commit('SET_SESSIONLIST', list)
    await h.open('/pages/mine/pages/GoodsListBuy')
  }
  // Query values come back as text, hence '880010' for the numeric id 880010.
  const chatQuery = () => h.top()?.query

  it('opens the row already in the list without a request, replacing the list page', async () => {
    await start(1001, [row(880010, 'LKFO202612310001')])
    await contactOrderService(trading, 'list')
    await h.settle()
    // No look-up may go out: a row found in the list ends the contact before the request.
    expect(h.calls('lkfApi/session/searchSessionBySn/LKFO202612310001')).toHaveLength(0)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/chat/pages/chatMessage'])
    expect(chatQuery()).toMatchObject({ accid: '880010', shouldSearch: '1' })
    // The open chat is a copy: what the chat page adds never reaches the saved list.
    expect(h.store.state.chat.sessionInfo).not.toBe(h.store.state.chat.sessionList[0])
    expect((h.store.state.chat.sessionInfo as SessionInfo).to).toBe(880010)
  })

  // The order's id is the number 9001 and the row holds '9001'. The row leads to 880099 while the
  // look-up by number would give 880010, so the address shows which source was used.
  it('finds a row tied to the order id given as text', async () => {
    await start(1001, [row(880099, '9001')])
    await contactOrderService(trading, 'detail')
    await h.settle()
    expect(chatQuery()).toMatchObject({ accid: '880099' })
    expect(h.requests.filter((r) => r.url.includes('searchSessionBySn'))).toHaveLength(0)
  })

  // The copy must reach into `serviceInfo`: a shared nested object would let changes in the open
  // chat show up in the saved row.
  it('fetches the chat by number, adds one row and opens a copy of it', async () => {
    await start()
    await contactOrderService(trading, 'detail')
    await h.settle()
    expect(h.calls('lkfApi/session/searchSessionBySn/LKFO202612310001')).toHaveLength(1)
    const list = h.store.state.chat.sessionList
    expect(list.map((r) => r.to)).toEqual([880010])
    expect(h.store.state.chat.sessionInfo).not.toBe(list[0])
    expect((h.store.state.chat.sessionInfo as SessionInfo).serviceInfo).not.toBe(list[0].serviceInfo)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/chat/pages/chatMessage'])
    expect(chatQuery()).toMatchObject({ accid: '880010', shouldSearch: '1' })
  })

  it('uses a row that arrived during the look-up, and adds no second row', async () => {
    await start()
    const arriving = { ...row(880010, 'LKFO202612310001'), updateTime: 42 }
    // Not awaited yet: the contact runs up to its look-up with the list still empty, so the row
    // committed next arrives while the request is under way.
    const run = contactOrderService(trading, 'list')
    h.store.commit('SET_SESSIONLIST', [arriving])
    await run
    await h.settle()
    expect(h.store.state.chat.sessionList).toHaveLength(1)
    // 42 marks the row that arrived; it must be neither replaced by the fetched record nor joined
    // by it.
    expect(h.store.state.chat.sessionList[0].updateTime).toBe(42)
    expect((h.store.state.chat.sessionInfo as SessionInfo).updateTime).toBe(42)
    expect(chatQuery()).toMatchObject({ accid: '880010' })
  })

  it('an order with no chat toasts "未找到订单会话" and opens nothing', async () => {
    await start()
    // Number and id are both changed, because either one alone can tie a row to the order.
    await contactOrderService({ ...trading, order_no: 'LKFO-NONE', id: 1 }, 'list')
    await h.settle()
    expect(h.lastToast()?.title).toBe('未找到订单会话')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
    expect(h.store.state.chat.sessionList).toHaveLength(0)
  })

  // Unlike an order without a chat, a rejected look-up ends the contact at once, so "未找到订单会话" must
  // not cover the server's message.
  it('a failed look-up opens nothing beyond the request client\'s message', async () => {
    await start()
    h.force({ path: 'lkfApi/session/searchSessionBySn/LKFO202612310001', code: 500, message: '服务繁忙' })
    await contactOrderService(trading, 'list')
    await h.settle()
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
  })

  it.each([1, 3, 4])('state %s opens the consultation: above the list with the order, in place of the detail without it', async (state) => {
    // A matching row is present on purpose: outside state 2 it must be ignored in favour of the
    // consultation.
    await start(1001, [row(880010, 'LKFO202612310001')])
    const order = { ...trading, state }
    await contactOrderService(order, 'list')
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy', 'pages/chat/pages/chatMessage'])
    expect(chatQuery()).toEqual({ isPreSale: '1', chat_type_info: 'LKFG100001', order_no: 'LKFO202612310001' })
    // The detail opens above the first chat, and only the detail is replaced, which leaves two
    // chat pages on the stack.
    await h.open('/pages/mine/pages/OrderDetail')
    await contactOrderService(order, 'detail')
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy', 'pages/chat/pages/chatMessage', 'pages/chat/pages/chatMessage'])
    expect(chatQuery()).toEqual({ isPreSale: '1', chat_type_info: 'LKFG100001' })
  })

  it('outside service hours only the closed-hours text shows', async () => {
    await start()
    // The one-second window leaves almost the whole day outside service hours. State 3 is used
    // because a trade under way never reaches the hours check.
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, presaleMsgVO: { work_type: 1, start_time: '23:59:58', end_time: '23:59:59', reply_content: '客服已下班' } })
    await contactOrderService({ ...trading, state: 3 }, 'list')
    await h.settle()
    expect(h.lastToast()?.title).toBe('客服已下班')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
  })

  // User 1003 is the staff account here. The order is under way, yet the staff check comes first,
  // so no chat opens.
  it('staff are told "客服不支持此操作"', async () => {
    await start(1003)
    await contactOrderService(trading, 'list')
    await h.settle()
    expect(h.lastToast()?.title).toBe('客服不支持此操作')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
  })
})
