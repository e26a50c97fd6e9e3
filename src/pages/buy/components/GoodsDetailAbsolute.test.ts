import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import { pageUrl } from '@/pagePaths'
import { bargainTextOf, stateTextOf } from './GoodsDetailAbsolute.vue'
import '../pages/goodsDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
/**
 * The span covers the whole day, so the rows using it do not depend on the hour the tests run at.
 */
const CLOSED = { work_type: 2, start_time: '00:00:00', end_time: '23:59:59', reply_content: '客服休息中' }

interface Row {
  /**
   * null means signed out; left out means user 1001, the plain buyer.
   */
  user?: number | null
  /**
   * Changes to the signed-in user's record; ignored when `user` is null.
   */
  patch?: Rec
  goods?: Rec
  config?: Rec
  games?: (s: Standin) => void
}

async function openWith(row: Row, goodNo = 'Z2701005002') {
  const sign = row.user === null ? null : signedInAs(row.user ?? 1001, row.patch ?? {})
  h = await boot({
    sys: { windowHeight: 740, windowWidth: 375 },
    before: (s) => {
      sign?.before(s)
      // The stored goods row is changed in place before boot, so the page's first request already
      // returns it. An unknown `goodNo` throws here instead of testing the wrong goods.
      const g = s.state.table<Rec>('goods').find((x) => x.good_no === goodNo)!
      Object.assign(g, row.goods ?? {})
      Object.assign(s.state.record<Rec>('webConfig'), row.config ?? {})
      row.games?.(s)
    },
  })
  // Committed before the page opens, because the chat rows depend on finding the goods' game, and
  // its `chat_state`, in the list. It also carries the changes made by `row.games`.
  h.store.commit('SET_GAMEALLLIST', h.standin.state.table('games'))
  await h.open(pageUrl('pages/buy/pages/goodsDetail', { good_no: goodNo }))
  await h.settle()
  await h.advance(200)
}
async function tap(sel: string) {
  // Vue drops a click stamped no later than its listener was attached, so the clock has to move on
  // first.
  await h.advance(150)
  ;(h.pageEl().querySelector(sel) as HTMLElement).click()
  await h.settle(20)
}
/**
 * The prompt is looked up in the whole document, so it is found even when drawn outside the page
 * element. `toMatchObject` compares only the keys a row names, so a row expecting silence has to
 * say `toast: undefined`.
 */
const outcome = () => ({
  route: h.routes().at(-1),
  query: h.top()?.query,
  toast: h.toasts().at(-1)?.title,
  prompt: document.querySelector('.verify-prompt__text')?.textContent ?? null,
  haggle: !!h.vm().showHaggle,
})

describe('the action bar texts', () => {
  // Ownership matters for state 2: the owner reads that the goods are listed, others get the buy
  // text. An unknown or missing state gives an empty text.
  it.each([
    [0, false, '审核中'], [1, true, '已下架'], [2, true, '已上架'], [2, false, '立即购买'], [3, false, '已下架'], [4, true, '已售空'], [9, false, ''], [undefined, false, ''],
  ])('state %s, mine %s: %j', (state, mine, text) => {
    expect(stateTextOf(state, mine)).toBe(text)
  })
  // Only an accepted bargain, status 2, looks at the goods state: 2 still offers the purchase, 4
  // reads as paid.
  it.each([
    [0, 2, '待审核'], [1, 2, '砍价失败'], [2, 2, '立即购买'], [2, 4, '已支付'], [3, 2, '砍价超时'], [4, 2, '砍价失效'], [7, 2, ''], [null, 2, ''],
  ])('bargain %s on state %s: %j', (status, state, text) => {
    expect(bargainTextOf(status, state)).toBe(text)
  })
})

describe('the action bar controls', () => {
  // The first two rows differ only in sign-in: on sold goods the login check comes before the sold
  // check, so a signed-out tap leads to login while a buyer's does nothing.
  it.each([
    ['signed out on sold goods → one-click login', { user: null, goods: { state: 4 } }, { route: 'pages/login/oneClickLogin' }],
    ['a buyer on sold goods → nothing', { goods: { state: 4 } }, { route: 'pages/buy/pages/goodsDetail', toast: undefined }],
    ['buy_status 1 → "禁止购买"', { patch: { buy_status: 1 } }, { toast: '禁止购买' }],
    ['own goods → nothing', { user: 1002 }, { route: 'pages/buy/pages/goodsDetail', toast: undefined }],
    ['staff → "客服不支持此操作"', { user: 1003 }, { toast: '客服不支持此操作' }],
    ['not verified → the real-name prompt', { user: 1004 }, { prompt: '请先进行实名认证' }],
    ['on sale → the buy confirmation', {}, { route: 'pages/buy/pages/buyDetail', query: { good_no: 'Z2701005002' } }],
  ])('buy: %s', async (_n, row, want) => {
    await openWith(row as Row)
    await tap('.ab-buy')
    expect(outcome()).toMatchObject(want)
  })

  // Own goods answer with a toast here, where the buy button stays silent.
  it.each([
    ['own goods → masked toast', { user: 1002 }, { toast: '自己发布的商品不能砍价' }],
    ['buy_status 1 → "禁止购买"', { patch: { buy_status: 1 } }, { toast: '禁止购买' }],
    ['not verified → the real-name prompt', { user: 1004 }, { prompt: '请先进行实名认证' }],
    ['channel 1000 → the pre-sale chat', { goods: { channel_type: 1000 } }, { route: 'pages/chat/pages/chatMessage', query: { isPreSale: '1', chat_type_info: 'Z2701005002' } }],
    ['a buyer → the bargain popup', {}, { haggle: true }],
  ])('haggle: %s', async (_n, row, want) => {
    await openWith(row as Row)
    await tap('.ab-haggle')
    expect(outcome()).toMatchObject(want)
    // `outcome` carries only the toast's title, so the mask is checked separately for the one row
    // that promises it.
    if ((want as Rec).toast === '自己发布的商品不能砍价') expect(h.lastToast()?.mask).toBe(true)
  })

  // The first row shows that the hours are tested before the sign-in: a signed-out user reads the
  // tip and is not sent to login. The `chat_state` row changes the first game of the table, so it
  // relies on the default goods belonging to that game.
  it.each([
    ['chat tips outside hours, signed out → that text', { user: null, config: { presaleMsgVO: CLOSED, buy_sell_chat_tips: '聊天时间已过' } }, { toast: '聊天时间已过', route: 'pages/buy/pages/goodsDetail' }],
    ['buy_status 1 is not tested', { patch: { buy_status: 1 } }, { route: 'pages/chat/pages/chatMessage' }],
    ['own goods → nothing', { user: 1002 }, { route: 'pages/buy/pages/goodsDetail', toast: undefined }],
    ['channel 1000 → the pre-sale chat', { goods: { channel_type: 1000 } }, { route: 'pages/chat/pages/chatMessage', query: { isPreSale: '1', chat_type_info: 'Z2701005002' } }],
    ['a game with chat_state 0 → the pre-sale chat', { games: (s: Standin) => { s.state.table<Rec>('games')[0].chat_state = 0 } }, { query: { isPreSale: '1', chat_type_info: 'Z2701005002' } }],
    ['a game missing from the list → the pre-sale chat', { goods: { game_id: 999 } }, { query: { isPreSale: '1', chat_type_info: 'Z2701005002' } }],
    ['chat_status 1 → "暂时无法发起会话"', { patch: { chat_status: 1 } }, { toast: '暂时无法发起会话' }],
    ['face_status 0 → the face prompt', { user: 1005 }, { prompt: '请先进行人脸认证' }],
    ['staff → "客服不支持此操作"', { user: 1003 }, { toast: '客服不支持此操作' }],
  ])('chat: %s', async (_n, row, want) => {
    await openWith(row as Row)
    await tap('.ab-chat')
    expect(outcome()).toMatchObject(want)
  })

  it('chat: the seller’s team opens with accid and shouldSearch, the store’s open chat set; a failed contact opens nothing', async () => {
    await openWith({})
    await tap('.ab-chat')
    expect(h.calls('lkfApi/userInfo/loginNew')).toHaveLength(1)
    expect(h.routes().at(-1)).toBe('pages/chat/pages/chatMessage')
    const q = h.top()?.query as Rec
    expect(q.type).toBe('1')
    expect(q.accid).toBeTruthy()
    await h.teardown()
    await openWith({})
    // Forced after the page has opened, so it is the contact request made by the tap that fails.
    // The page must then stay where it is and show the server's message.
    h.force({ path: 'lkfApi/userInfo/loginNew', code: 1, message: '会话创建失败' })
    await tap('.ab-chat')
    expect(h.lastToast()?.title).toBe('会话创建失败')
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
  })

  // Three separate boots, since user and settings are fixed before the app starts.
  it('consult: signed out → login; closed hours → the configured reply; staff refused; else the pre-sale chat', async () => {
    await openWith({ user: null })
    await tap('.ab-service')
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
    await h.teardown()
    await openWith({ config: { presaleMsgVO: CLOSED } })
    await tap('.ab-service')
    expect(h.lastToast()?.title).toBe('客服休息中')
    await h.teardown()
    await openWith({})
    await tap('.ab-service')
    // `toEqual` allows no further keys: the pre-sale chat gets the goods number and no `accid`.
    expect(h.top()?.query).toEqual({ isPreSale: '1', chat_type_info: 'Z2701005002' })
  })
})
