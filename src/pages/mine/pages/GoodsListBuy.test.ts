/*
 * Covers two order lists that share one endpoint: the buyer's, which waits before refreshing or
 * loading more, and the seller's, which pages at once. Each test calls open to sign in, seed the
 * simulated server and load a page, then drives it by taps, by scroll gestures or by calling the
 * page's handlers directly. Much of the buyer's part is about timing, so tests advance the clock
 * in exact steps and then compare the page numbers requested. The list is also changed from
 * several directions at once, to show that a pending or late load cannot mix rows from different
 * tabs.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { scrollViewOf } from '../../../../test/scrollView'
import { tap } from '../../../../test/tap'
import './GoodsListBuy.vue'
import './GoodsListSell.vue'

let h: Harness
afterEach(() => h?.teardown())

const LIST = 'shop/order/saleOrBuyOrderList'
const bodies = () => h.calls(LIST).map((r) => r.body as Record<string, unknown>)
const cards = () => Array.from(h.pageEl().querySelectorAll('.order-card'))
/**
 * Finds a card by its order number among the rows loaded so far. An order on page two is not found
 * until more has been loaded, and the next query on the result then throws.
 */
const cardOf = (no: string) => cards().find((c) => c.querySelector('.order-card__no')?.textContent === no) as HTMLElement
const buttons = (no: string) => Array.from(cardOf(no).querySelectorAll('.order-card__btn')).map((b) => b.textContent)
const vm = () => h.vm()
/** The list's scroll view, laid out as a long list under a 50 px refresh header. */
function list() {
  const view = scrollViewOf('.order-scroll', h.pageEl())
  view.layout({ height: 600, contentHeight: 5000, headerHeight: 50 })
  return view
}
/** Scrolls the list to its end (from the top, so the end is a new arrival). */
function reachEnd() {
  const view = list()
  // Resets the position so that a second call in the same test fires the end event again.
  view.scrollTo(0)
  view.reachEnd()
}

async function open(url = '/pages/mine/pages/GoodsListBuy', userId = 1001, extra: Record<string, unknown> = {}, before?: (s: Harness['standin']) => void) {
  const sign = signedInAs(userId, extra)
  h = await boot({
    sys: { windowHeight: 800, windowWidth: 375 },
    before: (s) => {
      sign.before(s)
      before?.(s)
    },
  })
  await h.open(url)
}

describe('buyer\'s order list', () => {
  // An index that is out of range, negative or not a number falls back to tab 0, whose state is
  // null and means no filter. On the buyer's page other tabs send their own index as the state.
  it.each([
    ['?index=0', 0, null],
    ['?index=2', 2, 2],
    ['', 0, null],
    ['?index=9', 0, null],
    ['?index=x', 0, null],
    ['?index=-1', 0, null],
  ])('query %s opens tab %s and sends state %s, without the loading indicator', async (q, tab, state) => {
    await open('/pages/mine/pages/GoodsListBuy' + q)
    expect(bodies()).toEqual([{ page: 1, page_size: 10, total: 0, sale_or_buy: 0, state }])
    expect(h.pageEl().querySelector('.good-tab__item--on')?.textContent).toBe(['全部', '待支付', '交易中', '已完成', '交易失败'][tab])
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(false)
  })

  it('pages by ten up to the end line, and the end sends nothing more', async () => {
    await open()
    expect(cards()).toHaveLength(10)
    expect(h.pageEl().querySelector('.order-more')?.textContent).toBe('上拉可以加载更多')
    // Reaching the end only starts a 500 ms wait. After settle the text has changed but there is
    // still one request; page 2 goes out once the clock has moved on.
    reachEnd()
    await h.settle()
    expect(h.pageEl().querySelector('.order-more')?.textContent).toBe('正在加载更多数据')
    expect(bodies()).toHaveLength(1)
    await h.advance(500)
    // The request repeats the total learned from the previous answer, here 13, so the second page
    // brings the last three rows.
    expect(bodies()[1]).toMatchObject({ page: 2, page_size: 10, total: 13 })
    expect(cards()).toHaveLength(13)
    expect(h.pageEl().querySelector('.order-more')?.textContent).toBe('- 已经到底啦 -')
    // Busy for 1000 ms after the answer, then at the end.
    reachEnd()
    // The first arrival falls within the busy period and the second after it. Neither may send
    // anything, because all 13 rows are present.
    await h.advance(1000)
    reachEnd()
    await h.advance(600)
    expect(bodies()).toHaveLength(2)
    expect(h.pageEl().querySelector('.order-more')?.textContent).toBe('- 已经到底啦 -')
  })

  it('pull texts by distance; a refresh reloads page 1 after 800 ms, and is refused while loading more', async () => {
    await open()
    const view = list()
    // With the header at 50, a pull of 100 still shows the plain hint and one of 150 offers the
    // release.
    view.pull(100)
    await h.settle()
    expect(h.pageEl().querySelector('.order-refresh')?.textContent).toBe('下拉可以刷新')
    view.pull(150)
    await h.settle()
    expect(h.pageEl().querySelector('.order-refresh')?.textContent).toBe('释放立即刷新')
    view.release()
    await h.settle()
    expect(h.pageEl().querySelector('.order-refresh')?.textContent).toBe('正在刷新数据中')
    // Calls the handler directly with a small distance during a refresh. The text must not fall
    // back to the pull hint while the reload is pending.
    vm().onpullingdown({ dy: 10 })
    expect(vm().refreshText).toBe('正在刷新数据中')
    await h.advance(800)
    expect(bodies()[1]).toEqual({ page: 1, page_size: 10, total: 0, sale_or_buy: 0, state: null })
    expect(cards()).toHaveLength(10)
    expect(vm().refreshText).toBe('已刷新')
    await h.advance(1000)
    expect(vm().refreshing).toBe(false)

    // This starts the load-more wait, so the pull that follows is refused. Had it been accepted, a
    // third request for page 1 would appear instead of just page 2.
    reachEnd()
    view.pull(80)
    view.release()
    await h.settle()
    expect(vm().refreshing).toBe(false)
    await h.advance(2000)
    expect(bodies().map((b) => b.page)).toEqual([1, 1, 2])
  })

  it('a load-more waiting while a refresh is pending is dropped by the reload', async () => {
    await open()
    vm().onrefresh()
    await h.advance(600)
    // The refresh reloads at 800 ms, while this load-more, begun at 600 ms, would fire at 1100 ms.
    // The reload has to cancel it, otherwise page 2 would be requested as well.
    vm().scrollPage()
    await h.advance(2000)
    expect(bodies().map((b) => b.page)).toEqual([1, 1])
    expect(cards()).toHaveLength(10)
  })

  it('a tab change inside the 500 ms gives no duplicate rows', async () => {
    await open()
    vm().scrollPage()
    await h.advance(100)
    // The tap comes 100 ms into the 500 ms wait. A surviving timer would fetch a page for the
    // newly chosen tab, so the expected requests are page 1 without a filter and then page 1 of
    // state 2, nothing more.
    tap(h.pageEl().querySelectorAll('.good-tab__item')[2])
    await h.advance(1000)
    expect(bodies().map((b) => [b.page, b.state])).toEqual([[1, null], [1, 2]])
    const ids = cards().map((c) => c.querySelector('.order-card__no')?.textContent)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toEqual(['LKFO202612310001', 'LKFO202612080006'])
  })

  it('a late reply of the tab left behind is not appended', async () => {
    // Only the first request is delayed, by 3000 ms. The tab change gets its answer at once, and
    // advancing 4000 ms lets the old answer arrive afterwards, when it must be ignored.
    await open('/pages/mine/pages/GoodsListBuy', 1001, {}, (s) => s.force({ path: LIST, delayMs: 3000, times: 1, body: undefined as never }))
    tap(h.pageEl().querySelectorAll('.good-tab__item')[3])
    await h.advance(4000)
    expect(cards().map((c) => c.querySelector('.order-card__state')?.textContent)).toEqual(Array(5).fill('已完成'))
  })

  it('a failed first load: messages, page stays on the first page, load-more sends nothing, a tab change reloads', async () => {
    await open('/pages/mine/pages/GoodsListBuy', 1001, {}, (s) => s.force({ path: LIST, code: 500, message: '服务繁忙' }))
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(vm().refreshText).toBe('刷新失败')
    expect(vm().loadMoreText).toBe('加载失败')
    await h.advance(1000)
    expect(vm().loadMoreText).toBe('上拉可以加载更多')
    expect(vm().pageParams).toEqual({ page: 1, page_size: 10, total: 0 })
    // With the first load failed, the total is still 0, so there is no next page to ask for.
    // Recovery comes from a reload such as the tab change below.
    vm().scrollPage()
    await h.advance(600)
    expect(bodies()).toHaveLength(1)
    tap(h.pageEl().querySelectorAll('.good-tab__item')[1])
    await h.settle()
    expect(bodies()[1]).toEqual({ page: 1, page_size: 10, total: 0, sale_or_buy: 0, state: 1 })
    expect(h.ui.loading).toBe(null)
  })

  it('a failed next page keeps the rows and asks for the same page again', async () => {
    await open()
    h.force({ path: LIST, status: 500 })
    vm().scrollPage()
    await h.advance(500)
    expect(cards()).toHaveLength(10)
    // Waits out the 1000 ms busy period, since a load-more during it would be refused. By then the
    // page number is back at 1, so the retry asks for page 2 again.
    await h.advance(1000)
    expect(vm().pageParams.page).toBe(1)
    vm().scrollPage()
    await h.advance(500)
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(13)
  })

  it('no orders: the empty picture and text in place of the list', async () => {
    await open('/pages/mine/pages/GoodsListBuy', 1004)
    expect(h.pageEl().querySelector('.order-empty__text')?.textContent).toBe('您还没有订单记录，快去首页看看吧~')
    expect(h.pageEl().querySelector('.order-scroll')).toBeNull()
    await h.advance(100)
    // The empty view takes the list height less a scaled margin. If the top measured 100, the list
    // height would be 800 - 100 - 2 = 698; the margin is 375 / 750 * 48 = 24, which leaves 674.
    const height = Math.floor(800 - (h.kit.dom.measure('.order-top')?.height ?? 0)) - 2
    expect((h.pageEl().querySelector('.order-empty') as HTMLElement).style.height).toBe(height - Math.floor((375 / 750) * 48) + 'px')
  })

  it('buttons and failure lines follow state and certificate', async () => {
    await open()
    // Some of the orders checked below may lie beyond the first ten rows, so the second page is
    // loaded before cardOf looks for them.
    vm().scrollPage()
    await h.advance(500)
    expect(buttons('LKFO202701040005')).toEqual(['联系客服', '立即支付'])
    expect(buttons('LKFO202612200002')).toEqual(['交易凭证', '联系客服'])
    expect(buttons('LKFO202611280010')).toEqual(['联系客服'])
    expect(buttons('LKFO202612310001')).toEqual(['联系客服'])
    const failure = (no: string) => cardOf(no).querySelector('.order-card__failure')?.textContent ?? null
    expect(failure('LKFO202612080006')).toBe('交易失败原因：卖家未按时换绑，平台介入处理中')
    expect(failure('LKFO202612060007')).toBe('交易失败原因：卖家账号信息与描述不符')
    expect(failure('LKFO202612310001')).toBeNull()
    const badge = (no: string) => cardOf(no).querySelector('.order-card__state') as HTMLElement
    // The whole class string is compared, so a leftover or additional modifier fails the test too.
    expect([badge('LKFO202612100004').textContent, badge('LKFO202612100004').className]).toEqual(['付款已超时', 'order-card__state order-card__state--grey'])
    expect([badge('LKFO202612060007').textContent, badge('LKFO202612060007').className]).toEqual(['卖家原因交易失败', 'order-card__state order-card__state--pill'])
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
  })

  it('the card buttons open their pages above the list', async () => {
    await open()
    // Picks a button by its text rather than its position, because the set and order of buttons
    // differ between orders.
    const click = async (no: string, text: string) => {
      const btn = Array.from(cardOf(no).querySelectorAll('.order-card__btn')).find((b) => b.textContent === text) as HTMLElement
      tap(btn)
      await h.settle()
    }
    await click('LKFO202701040005', '立即支付')
    expect(h.routes().slice(-1)).toEqual(['pages/buy/pages/buyDetail'])
    expect(h.top()?.query).toEqual({ order_no: 'LKFO202701040005', good_no: 'Z2701005003' })
    h.kit.nav.navigateBack()
    await h.settle()
    await click('LKFO202612200002', '交易凭证')
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/OrderOverProof'])
    // The certificate page is addressed by the order's row id, while the payment and detail pages
    // take the order number.
    expect(h.top()?.query).toEqual({ id: '9002' })
    h.kit.nav.navigateBack()
    await h.settle()
    tap(cardOf('LKFO202612200002').querySelector('.goods-card__text'))
    await h.settle()
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/OrderDetail'])
    expect(h.top()?.query).toEqual({ order_no: 'LKFO202612200002' })
    h.kit.nav.navigateBack()
    await h.settle()
    await click('LKFO202612310001', '联系客服')
    // The chat page sits directly above home, with the list gone from the stack. This step
    // therefore comes last, as there is no list to go back to.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/chat/pages/chatMessage'])
    expect(h.top()?.query).toMatchObject({ accid: '880010', shouldSearch: '1' })
  })

  it('numbers from the server reach the opened pages as they are, whatever their characters', async () => {
    await open('/pages/mine/pages/GoodsListBuy?index=1', 1001, {}, (s) => {
      const o = s.state.table<Record<string, unknown>>('orders').find((x) => x.id === 9005) as Record<string, unknown>
      // These characters all have a meaning in a URL. Unescaped, the order number would be cut to
      // A and a separate b parameter would appear; the opened page has to receive the full string.
      o.order_no = 'A&b=1?#c'
    })
    tap(cardOf('A&b=1?#c').querySelector('.goods-card__text'))
    await h.settle()
    expect(h.top()?.query).toEqual({ order_no: 'A&b=1?#c' })
    h.kit.nav.navigateBack()
    await h.settle()
    tap(cardOf('A&b=1?#c').querySelectorAll('.order-card__btn')[1])
    await h.settle()
    expect(h.top()?.query).toEqual({ order_no: 'A&b=1?#c', good_no: 'Z2701005003' })
  })

  it('buying forbidden: "禁止购买" from "立即支付" only', async () => {
    // Index 1 limits the list to unpaid orders, where button 1 is the pay button and button 0
    // contacts support.
    await open('/pages/mine/pages/GoodsListBuy?index=1', 1001, { buy_status: 1 })
    tap(cardOf('LKFO202701040005').querySelectorAll('.order-card__btn')[1])
    await h.settle()
    expect(h.lastToast()?.title).toBe('禁止购买')
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
  })

  it('staff: every button answers "客服不支持此操作", copy and the detail still work', async () => {
    // A user of type 2 is treated as staff: the card's buttons are blocked, but copying the number
    // and opening the detail are not.
    await open('/pages/mine/pages/GoodsListBuy', 1001, { type: 2 })
    for (const b of Array.from(cardOf('LKFO202612200002').querySelectorAll('.order-card__btn')) as HTMLElement[]) {
      tap(b)
      await h.settle()
      expect(h.lastToast()?.title).toBe('客服不支持此操作')
    }
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
    tap(cardOf('LKFO202612200002').querySelector('.order-card__copy'))
    await h.settle()
    expect(h.kit.device.getClipboard()).toBe('LKFO202612200002')
    expect(h.lastToast()).toMatchObject({ title: '复制成功', mask: true })
    tap(cardOf('LKFO202612200002').querySelector('.goods-card__title'))
    await h.settle()
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/OrderDetail'])
  })

  it('the list fills the window under the title bar and tabs, measured 100 ms after ready', async () => {
    await open()
    // The height is 0 until the measurement has run. It is the window height less the measured
    // top, rounded down, with 2 more taken off.
    expect(vm().pageScrollHeight).toBe(0)
    await h.advance(100)
    const top = h.kit.dom.measure('.order-top')?.height ?? 0
    expect(vm().pageScrollHeight).toBe(Math.floor(800 - top) - 2)
  })
})

describe('seller\'s order list', () => {
  const SELL = '/pages/mine/pages/GoodsListSell'

  it('loads with the indicator, tab by query, end line on the next render, no failure line out of state 4', async () => {
    await open(SELL + '?index=1', 1002)
    // The seller's tabs are offset by one from the buyer's: index 1 sends state 2 here, and tab 3
    // leads to the failed orders. The side is sent as sale_or_buy 1.
    expect(bodies()).toEqual([{ page: 1, page_size: 10, total: 0, state: 2, sale_or_buy: 1 }])
    expect(h.ui.log.some((e) => e.kind === 'loading' && (e as { title?: string }).title === '加载中')).toBe(true)
    expect(h.pageEl().querySelector('.good-tab__item--on')?.textContent).toBe('交易中')
    expect(buttons('LKFO202612080006')).toEqual(['联系客服'])
    // The buyer's page shows a failure line for this same order, but the seller's page keeps it
    // back while the order is still in state 2.
    expect(cardOf('LKFO202612080006').querySelector('.order-card__failure')).toBeNull()
    expect(h.pageEl().querySelector('.order-more')?.textContent).toBe('- 已经到底啦 -')
    tap(h.pageEl().querySelectorAll('.good-tab__item')[3])
    await h.settle()
    expect(cardOf('LKFO202612060007').querySelector('.order-card__failure')?.textContent).toBe('交易失败原因：卖家账号信息与描述不符')
  })

  it('pages at once on reaching the end; an unpaid row has an empty red pill', async () => {
    await open(SELL, 1002)
    expect(cards()).toHaveLength(10)
    expect(h.pageEl().querySelector('.order-more')).toBeNull()
    vm().scrollPage()
    // Settling is enough here: the seller's list has no 500 ms wait before it asks for the next
    // page.
    await h.settle()
    expect(bodies()[1]).toMatchObject({ page: 2, page_size: 10 })
    expect(cards()).toHaveLength(13)
    const unpaid = cardOf('LKFO202701040005').querySelector('.order-card__state') as HTMLElement
    expect([unpaid.textContent, unpaid.className]).toEqual(['', 'order-card__state order-card__state--pill'])
    expect(h.pageEl().querySelector('.order-more')?.textContent).toBe('- 已经到底啦 -')
  })

  it('no orders: the empty view is a row of the list, without the end line', async () => {
    await open(SELL, 1004)
    // The empty view lies inside the scroll view, whereas the buyer's page removes the scroll view
    // when there are no orders.
    expect(h.pageEl().querySelector('.order-scroll .order-empty__text')?.textContent).toBe('您还没有订单记录，快去首页看看吧~')
    vm().scrollPage()
    await h.settle()
    expect(h.pageEl().querySelector('.order-more')).toBeNull()
  })

  it('a failed page steps back 200 ms later and the rows stay', async () => {
    await open(SELL, 1002)
    h.force({ path: LIST, code: 500, message: '服务繁忙' })
    vm().scrollPage()
    await h.settle()
    expect(h.lastToast()?.title).toBe('服务繁忙')
    // The page number is raised before the request and lowered 200 ms after the failure. Until
    // then it reads 2; once back at 1, the next load-more can ask for page 2 again.
    expect(vm().pageParams.page).toBe(2)
    await h.advance(200)
    expect(vm().pageParams.page).toBe(1)
    expect(cards()).toHaveLength(10)
    expect(h.ui.loading).toBe(null)
  })
})
