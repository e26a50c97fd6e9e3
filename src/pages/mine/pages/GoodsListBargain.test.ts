/*
 * Checks the page that lists price offers, seen either as the buyer's own bargains or as offers
 * made to a seller. A test calls open to sign in, seed the simulated server and load the page,
 * then taps sides, tabs, cards or buttons and compares the DOM with the list requests that were
 * sent. Those request bodies are the main evidence: their order and count show when the page
 * reloads, pages on or stays quiet. Several tests boot twice, and h then refers to the second
 * harness.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { scrollViewOf } from '../../../../test/scrollView'
import { tap } from '../../../../test/tap'
import type { Standin } from '../../../../standin/server'
import './GoodsListBargain.vue'

let h: Harness
afterEach(() => h?.teardown())

const LIST = 'shop/order/bargainList'
/**
 * Bodies come in sending order, so bodies()[1] is the second list request since the boot.
 */
const bodies = () => h.calls(LIST).map((r) => r.body as Record<string, unknown>)
const cards = () => Array.from(h.pageEl().querySelectorAll('.bargain-card'))
const text = (sel: string) => h.pageEl().querySelector(sel)?.textContent ?? null
const sides = () => Array.from(h.pageEl().querySelectorAll('.bargaining__item')) as HTMLElement[]
const tabs = () => Array.from(h.pageEl().querySelectorAll('.good-tab__item')) as HTMLElement[]
async function open(query = '', user = 1001, extra: Record<string, unknown> = {}, before?: (s: Standin) => void) {
  const sign = signedInAs(user, extra)
  h = await boot({
    sys: { windowHeight: 800, windowWidth: 375 },
    // The hook runs before the page is opened, which is what lets a test force the very first list
    // request to fail or add rows that it will return.
    before: (s) => {
      sign.before(s)
      before?.(s)
    },
  })
  await h.open('/pages/mine/pages/GoodsListBargain' + query)
}

function reachEnd() {
  const view = scrollViewOf('.bargain-scroll', h.pageEl())
  // The view is 600 high over 4000 of content, so there is room to scroll. Going back to 0 first
  // makes the end a fresh arrival even when an earlier call already left the view there.
  view.layout({ height: 600, contentHeight: 4000 })
  view.scrollTo(0)
  view.reachEnd()
}

describe('bargain lists', () => {
  // Only barIndex 1 selects the seller's side, sent as 2. Index 0, a missing index and the
  // out-of-range 7 all give side 1.
  it.each([
    ['?barIndex=1', 2, '买家报价', ['全部', '等待处理', '同意降价', '拒绝降价', '砍价超时']],
    ['?barIndex=0', 1, '我的砍价', ['全部', '等待通过', '卖家同意降价', '卖家拒绝降价', '砍价超时']],
    ['', 1, '我的砍价', ['全部', '等待通过', '卖家同意降价', '卖家拒绝降价', '砍价超时']],
    ['?barIndex=7', 1, '我的砍价', ['全部', '等待通过', '卖家同意降价', '卖家拒绝降价', '砍价超时']],
  ])('query %s asks for side %s with all states, under "%s" and its tabs', async (q, side, name, labels) => {
    await open(q, 1002)
    expect(bodies()).toEqual([{ page: 1, page_size: 10, total: 0, state: null, buy_sell_bargain: side }])
    expect(text('.bargaining__item--on')).toBe(name)
    expect(tabs().map((t) => t.textContent)).toEqual(labels)
  })

  it('switching sides keeps the tab and its state filter; the selected side reloads, the selected tab does nothing', async () => {
    await open()
    tap(tabs()[2])
    await h.settle()
    // The state sent is not the tab's position in general: tab 2 sends state 2 here, but tab 1
    // sends state 0 in the test where the seller agrees.
    expect(bodies()[1]).toMatchObject({ page: 1, state: 2, buy_sell_bargain: 1 })
    tap(sides()[1])
    await h.settle()
    expect(text('.good-tab__item--on')).toBe('同意降价')
    expect(bodies()[2]).toEqual({ page: 1, page_size: 10, total: 0, state: 2, buy_sell_bargain: 2 })
    // Tapping the side already shown acts as a reload and repeats the same body, whereas the
    // selected tab sends nothing, so the count stays at four.
    tap(sides()[1])
    await h.settle()
    expect(bodies()[3]).toEqual({ page: 1, page_size: 10, total: 0, state: 2, buy_sell_bargain: 2 })
    tap(tabs()[2])
    await h.settle()
    expect(bodies()).toHaveLength(4)
  })

  it('my offers: the time, the side\'s wording, my price and the buttons of each state', async () => {
    await open()
    expect(cards()).toHaveLength(6)
    const byState = cards().map((c) => [c.querySelector('.bargain-card__state')?.textContent, c.querySelector('.bargain-card__offer')?.textContent, Array.from(c.querySelectorAll('.bargain-card__btn')).map((b) => b.textContent)])
    // Rows two and six read the same, yet only the second can be paid. The sixth already has an
    // order, which is also why its card opens the plain detail in the next test.
    expect(byState).toEqual([
      ['等待通过', '我的出价：¥600', []],
      ['卖家同意降价', '我的出价：¥900', ['立即支付']],
      ['卖家已拒绝', '我的出价：¥300', []],
      ['砍价已超时', '我的出价：¥700', []],
      ['砍价失效', '我的出价：¥280', []],
      ['卖家同意降价', '我的出价：¥500', []],
    ])
    expect(cards()[0].querySelector('.bargain-card__time')?.textContent).toBe(`报价时间：${h.standin.state.table<Record<string, unknown>>('bargains').find((b) => b.id === 7001)?.created_at}`)
    expect(text('.bargain-more')).toBe('- 已经到底啦 -')
    // Six rows are fewer than a page of ten, so the list is complete after one request. The 300 ms
    // outlast the page's 200 ms paging delay, so a wrongly scheduled request would show up.
    reachEnd()
    await h.advance(300)
    expect(bodies()).toHaveLength(1)
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
  })

  it('card taps: an accepted offer without an order opens the bargain detail, one with an order the plain detail', async () => {
    await open()
    tap(cards()[1].querySelector('.goods-card__title'))
    await h.settle()
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005004', bargain: '1' })
    h.kit.nav.navigateBack()
    await h.settle()
    tap(cards()[5].querySelector('.goods-card__title'))
    await h.settle()
    expect(h.top()?.route).toBe('pages/buy/pages/goodsDetail')
    expect(h.top()?.query).toEqual({ good_no: 'LKFG100004' })
    // The first harness is closed by hand because the next open overwrites h, and afterEach closes
    // only the one h holds at the end.
    await h.teardown()

    // On buyers' offers, every card opens the seller's own view of the goods.
    await open('?barIndex=1', 1002)
    tap(cards()[0].querySelector('.goods-card__title'))
    await h.settle()
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005007', is_my: '1' })
  })

  it('"立即支付" opens the buy confirmation; with buying forbidden only the toast shows', async () => {
    await open()
    tap(cards()[1].querySelector('.bargain-card__btn'))
    await h.settle()
    expect(h.top()?.route).toBe('pages/buy/pages/buyDetail')
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005004' })
    await h.teardown()

    // The extra field goes into the signed-in user's data; buy_status 1 is the value that forbids
    // buying.
    await open('', 1001, { buy_status: 1 })
    tap(cards()[1].querySelector('.bargain-card__btn'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('暂时无法购买商品，请联系平台客服，咨询情况。')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBargain'])
  })

  it('the seller agrees on "等待处理": "操作成功", the same tab reloads and the offer has left it', async () => {
    await open('?barIndex=1', 1002)
    tap(tabs()[1])
    await h.settle()
    expect(cards()).toHaveLength(2)
    expect(Array.from(cards()[0].querySelectorAll('.bargain-card__btn')).map((b) => b.textContent)).toEqual(['拒绝砍价', '同意降价'])
    expect(cards()[0].querySelector('.bargain-card__offer')?.textContent).toBe('买家出价：¥120')
    tap(cards()[0].querySelectorAll('.bargain-card__btn')[1])
    await h.settle()
    // Agreeing sends status 2 and refusing sends status 1. The buttons are picked by position:
    // index 1 agrees, index 0 refuses.
    expect(h.calls('shop/order/dealBargainGood').map((r) => r.body)).toEqual([{ id: 7004, status: 2 }])
    expect(h.lastToast()?.title).toBe('操作成功')
    expect(bodies().slice(-1)).toEqual([{ page: 1, page_size: 10, total: 0, state: 0, buy_sell_bargain: 2 }])
    expect(cards()).toHaveLength(1)
    expect(text('.good-tab__item--on')).toBe('等待处理')
    // The reload has removed offer 7004, so the first card is now 7001. Refusing it empties the
    // tab, and the seller's empty text takes over.
    tap(cards()[0].querySelectorAll('.bargain-card__btn')[0])
    await h.settle()
    expect(h.calls('shop/order/dealBargainGood').map((r) => r.body)).toEqual([{ id: 7004, status: 2 }, { id: 7001, status: 1 }])
    expect(text('.bargain-empty__text')).toBe('您还没有被报价的商品，去发布一个试试吧～')
  })

  it('a failed decision shows the message only and reloads nothing', async () => {
    await open('?barIndex=1', 1002)
    h.force({ path: 'shop/order/dealBargainGood', code: 30066, message: '该砍价已处理' })
    // Under the tab for all states some offers are already settled and have no buttons, so the
    // test looks for the first card that has one.
    const card = cards().find((c) => c.querySelector('.bargain-card__btn'))
    tap(card!.querySelector('.bargain-card__btn'))
    await h.settle()
    expect(h.toasts().map((t) => t.title)).toEqual(['该砍价已处理'])
    expect(bodies()).toHaveLength(1)
  })

  it('a reply without rows: the side\'s empty text and no end text; a failed first page: neither rows nor the empty picture', async () => {
    // The answer succeeds but has only meta and no row list. That counts as an empty list, unlike
    // the failure below, which must not claim that the user has no records.
    await open('', 1001, {}, (s) => s.force({ path: LIST, body: { code: 0, message: '', data: { meta: { total: 0 } } } }))
    expect(text('.bargain-empty__text')).toBe('您还没有砍价记录，快去首页看看吧~')
    expect(text('.bargain-more')).toBeNull()
    await h.teardown()

    await open('', 1001, {}, (s) => s.force({ path: LIST, code: 500, message: '服务繁忙' }))
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(cards()).toHaveLength(0)
    expect(h.pageEl().querySelector('.bargain-empty')).toBeNull()
    // After a failure the page number is stepped back with a delay of 200 ms. On the first page it
    // must stay at 1, since 0 would make the next load ask for the wrong page.
    await h.advance(200)
    expect(h.vm().pageParams.page).toBe(1)
    tap(tabs()[1])
    await h.settle()
    expect(cards()).toHaveLength(1)
  })

  it('pages by ten as the list ends, 200 ms apart', async () => {
    await open('', 1001, {}, (s) => {
      const list = s.state.table<Record<string, unknown>>('bargains')
      // Fourteen rows join the six that user 1001 already has, making 20, or exactly two full
      // pages. The end text therefore has to come from the total, not from a short last page.
      for (let i = 0; i < 14; i++) list.push({ id: 7100 + i, good_id: 5001 + i, good_no: 'Z27010050' + String(i + 1).padStart(2, '0'), buyer_id: 1001, seller_id: 1002, bargain_price: 1000, state: 1, order_no: '', created_at: '2026-01-01 00:00:00' })
    })
    expect(cards()).toHaveLength(10)
    expect(text('.bargain-more')).toBeNull()
    reachEnd()
    await h.settle()
    expect(cards()).toHaveLength(20)
    expect(bodies()[1]).toMatchObject({ page: 2, page_size: 10, total: 20 })
    expect(text('.bargain-more')).toBe('- 已经到底啦 -')
  })
  it('a failed page\'s delayed step-back does not land on a reload begun meanwhile', async () => {
    await open('', 1001, {}, (s) => {
      const list = s.state.table<Record<string, unknown>>('bargains')
      for (let i = 0; i < 14; i++) list.push({ id: 7100 + i, good_id: 5001 + i, good_no: 'G' + i, buyer_id: 1001, seller_id: 1002, bargain_price: 1000, state: 1, order_no: '', created_at: '2026-01-01 00:00:00' })
    })
    h.force({ path: LIST, code: 500, message: '服务繁忙' })
    reachEnd()
    await h.settle()
    // Side 0 is already selected, so this tap reloads page 1 while the step-back of the failed
    // page 2 is still pending. If that step-back landed, the page would drop from 1 to 0 and the
    // next scroll would fetch page 1 again. The expected sequence 1, 2, 1, 2 rules this out.
    tap(sides()[0])
    await h.advance(300)
    expect(h.vm().pageParams).toEqual({ page: 1, page_size: 10, total: 20 })
    reachEnd()
    await h.settle()
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 1, 2])
    expect(cards()).toHaveLength(20)
  })
})
