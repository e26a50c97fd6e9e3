import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import './OrderDetail.vue'

let h: Harness
// The optional call matters when the very first boot throws: h is then still undefined, and the
// real error should not be hidden by a second one here.
afterEach(() => h?.teardown())

const DETAIL = 'shop/order/getOrderDetail'
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
/**
 * Null means the element is missing and '' means it is there but empty. The failed-load test
 * relies on that difference for the header.
 */
const text = (sel: string) => el(sel)?.textContent?.trim() ?? null
const orders = (s: Standin) => s.state.table<Record<string, unknown>>('orders')

/** An order of the demo buyer, put into the stand-in before the app starts. */
function seed(order: Record<string, unknown>) {
  return (s: Standin) => {
    // pay_seconds is a shorthand of these tests and is not stored. It becomes an absolute deadline
    // when the row is pushed: 900 gives Date.now() + 900000 ms. The test against undefined lets 0
    // through, so an order with no time left still gets a deadline.
    const { pay_seconds: seconds, ...rest } = order
    // The defaults describe an order in state 2 for 10000, drawn as ¥100. The caller's fields are
    // spread after them and win, even where a field is given as undefined.
    orders(s).push({
      id: 9901, order_no: 'LKFO-T-1', good_id: 5005, buyer_id: 1001, seller_id: 1002, state: 2, cancel_in: 0, cancel_remark: '', pay_status: 1,
      order_price: 10000, guarantee_id: 0, guarantee_name: '', guarantee_note: '', guarantee_detail: '', compensation_pro: 0, guarantee_org_pro: 0,
      guarantee_price: 0, show_certificate: 0, created_at: '2026-12-01 10:00:00', success_at: '', proof_img: '', buy_phone: '',
      ...rest,
      ...(seconds !== undefined ? { pay_deadline: Date.now() + Number(seconds) * 1000 } : {}),
    })
  }
}

/**
 * The query is appended as it stands behind order_no, so it has to begin with "&".
 */
async function open(orderNo: string, opts: { user?: number; extra?: Record<string, unknown>; before?: (s: Standin) => void; query?: string } = {}) {
  const sign = signedInAs(opts.user ?? 1001, opts.extra)
  h = await boot({
    sys: { windowHeight: 800, windowWidth: 375 },
    before: (s) => {
      // The sign-in goes first, so a test's own hook finds it done and can still change what it
      // wrote.
      sign.before(s)
      opts.before?.(s)
    },
  })
  // The list lies under the detail so that going back, or replacing the detail, leaves a known
  // page on the stack.
  await h.open('/pages/mine/pages/GoodsListBuy')
  await h.open(`/pages/mine/pages/OrderDetail?order_no=${encodeURIComponent(orderNo)}${opts.query ?? ''}`)
}

describe('order detail', () => {
  // Columns: the order, the viewer (0 buyer, 1 seller), extra query, whether the proof entry
  // shows, the button texts (null for no bar at all), and whether payment is still due. The proof
  // entry needs state 3, show_certificate 1 and the buyer: the fourth and fifth rows each drop one
  // of the last two and lose it.
  it.each([
    [{ state: 1, pay_seconds: 900 }, 0, '', false, ['立即支付¥100'], true],
    [{ state: 2 }, 0, '', false, ['联系客服'], false],
    [{ state: 3, show_certificate: 1 }, 0, '', true, ['联系客服'], false],
    [{ state: 3, show_certificate: 0 }, 0, '', false, ['联系客服'], false],
    [{ state: 3, show_certificate: 1 }, 1, '', false, ['联系客服'], false],
    [{ state: 4, cancel_in: 3 }, 0, '', false, ['联系客服'], false],
    [{ state: 1, pay_seconds: 900 }, 0, '&hide_btn=1', false, null, true],
    [{ state: 3, show_certificate: 1 }, 0, '&hide_btn=1', false, null, false],
  ])('bar of %j for side %s%s: proof %s, buttons %j', async (order, side, query, proof, buttons, due) => {
    // 1001 and 1002 are the buyer_id and seller_id that seed writes, so the same order is seen
    // from either side.
    await open('LKFO-T-1', { user: side === 0 ? 1001 : 1002, before: seed(order), query })
    if (buttons === null) expect(el('.order-detail__bar')).toBeNull()
    else {
      expect(!!el('.order-detail__proof')).toBe(proof)
      expect(Array.from(h.pageEl().querySelectorAll('.order-detail__btn')).map((b) => b.textContent)).toEqual(buttons)
    }
    // These two checks run for the hidden-bar rows too: hide_btn removes the buttons but leaves
    // the amount label and the countdown of an unpaid order.
    expect(text('.order-detail__total-label')).toBe(due ? '需付款' : '订单金额')
    expect(!!el('.order-detail__count')).toBe(due)
  })

  // Within state 4 cancel_in picks the wording, and 0 falls back to the general failure text. The
  // header icon belongs to states 1 and 3.
  it.each([
    [{ state: 1, pay_seconds: 60 }, true, '待支付'],
    [{ state: 2 }, false, '交易中'],
    [{ state: 3 }, true, '已完成'],
    [{ state: 4, cancel_in: 1 }, false, '买家原因交易失败'],
    [{ state: 4, cancel_in: 2 }, false, '卖家原因交易失败'],
    [{ state: 4, cancel_in: 3 }, false, '付款已超时'],
    [{ state: 4, cancel_in: 0 }, false, '交易失败'],
  ])('header of %j', async (order, icon, words) => {
    await open('LKFO-T-1', { before: seed(order) })
    expect(!!el('.order-detail__head-icon')).toBe(icon)
    expect(text('.order-detail__head-text')).toBe(words)
  })

  it('state 1 counts down from "00:00": the full time after a second, then down; staff cannot pay', async () => {
    await open('LKFO202701040005', { extra: { type: 2 } })
    expect(h.calls(DETAIL).map((r) => r.body)).toEqual([{ order_no: 'LKFO202701040005' }])
    // Nothing has ticked yet, so the display holds its starting value even though the answer has
    // arrived.
    expect(text('.order-detail__time')).toBe('00:00')
    expect(text('.order-detail__count')).toBe('还剩 00:00 订单自动取消')
    await h.advance(1000)
    // The first tick shows the full 15 minutes and the second shows 14:59, so the display starts
    // one second late instead of skipping the first value.
    expect(text('.order-detail__time')).toBe('15:00')
    await h.advance(1000)
    expect(text('.order-detail__time')).toBe('14:59')
    expect(Array.from(h.pageEl().querySelectorAll('.order-detail__btn')).map((b) => b.textContent)).toEqual(['立即支付¥288.5'])
    // The pay button is drawn for staff as well. The refusal comes at the tap, as a toast, and the
    // route stays where it was.
    el('.order-detail__btn--pay')!.click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('客服不支持此操作')
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/OrderDetail'])
  })

  it('an hour or more left shows the minutes within the hour: 1 h 1 min 5 s reads "01:05"', async () => {
    // 3665 = 3600 + 65, and the display keeps the 65 seconds within the hour, 01:05. The full hour
    // is not shown anywhere in this text.
    await open('LKFO-T-1', { before: seed({ state: 1, pay_status: 0, pay_seconds: 3665 }) })
    await h.advance(1000)
    expect(text('.order-detail__time')).toBe('01:05')
  })

  it('"立即支付" opens the buy confirmation of this order, with no buying test', async () => {
    await open('LKFO202701040005', { extra: { buy_status: 1 } })
    el('.order-detail__btn--pay')!.click()
    await h.settle()
    expect(h.routes().slice(-1)).toEqual(['pages/buy/pages/buyDetail'])
    // The page was opened with order_no alone, so good_no has to come from the loaded order.
    expect(h.top()?.query).toEqual({ order_no: 'LKFO202701040005', good_no: 'Z2701005003' })
  })

  it('the countdown reaching 0 while the server has timed the order out shows the failed order and stops', async () => {
    // With 2 seconds the ticks read 00:02, 00:01 and then zero. The third tick causes the second
    // detail request, and by then the seeded deadline has passed, so the answer is a timed-out
    // order.
    await open('LKFO-T-1', { before: seed({ state: 1, pay_status: 0, pay_seconds: 2 }) })
    await h.advance(1000)
    expect(text('.order-detail__time')).toBe('00:02')
    await h.advance(1000)
    expect(text('.order-detail__time')).toBe('00:01')
    await h.advance(1000)
    expect(h.calls(DETAIL)).toHaveLength(2)
    expect(el('.order-detail__count')).toBeNull()
    expect(text('.order-detail__head-text')).toBe('付款已超时')
    expect(text('.order-detail__total-label')).toBe('订单金额')
    expect(text('.order-detail__btn')).toBe('联系客服')
    // A null handle together with five quiet seconds shows that the countdown was ended by the
    // re-read and not merely hidden.
    expect(h.vm().timeout).toBeNull()
    await h.advance(5000)
    expect(h.calls(DETAIL)).toHaveLength(2)
  })

  it('still unpaid with 0 seconds: one re-read a second, one countdown; leaving with a re-read in flight stops everything', async () => {
    await open('LKFO-T-1', {
      before: (s) => {
        seed({ state: 1, pay_status: 0, pay_seconds: 0 })(s)
        // The server keeps answering state 1 with no time left: it has not closed the order yet.
        const body = { code: 0, message: '', data: { id: 9901, order_no: 'LKFO-T-1', state: 1, time: 0, sale_or_buy: 0, order_price: 10000, guarantee_price: 0 } }
        // Twenty forced answers are more than the test uses, so the order cannot turn to timed out
        // halfway through.
        s.force({ path: DETAIL, body, times: 20 })
      },
    })
    // One request from opening plus one per second gives 2, 3, 4 and 5. If each re-read started a
    // further countdown beside the old one, the count would grow faster than this.
    for (let i = 1; i <= 4; i++) {
      await h.advance(1000)
      expect(h.calls(DETAIL)).toHaveLength(1 + i)
    }
    // The next re-read takes 3 seconds, so it is still under way when the page is left.
    h.force({ path: DETAIL, delayMs: 3000, times: 1 })
    await h.advance(1000)
    expect(h.calls(DETAIL)).toHaveLength(6)
    h.kit.nav.navigateBack()
    await h.settle()
    // The count is taken after leaving. The following 10 seconds cover the late answer and several
    // would-be ticks, so a timer restarted by that answer would show up as an extra request.
    const page = h.requests.length
    await h.advance(10000)
    expect(h.requests.length).toBe(page)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy'])
  })

  it('the seller sees no guarantee block and the goods ignore a tap; the fee line stays', async () => {
    // 1002 views this order as its seller, which is what takes away the guarantee block and the
    // goods link.
    await open('LKFO202612200002', { user: 1002 })
    expect(el('.order-detail__bp')).toBeNull()
    expect(h.pageEl().textContent).toContain('包赔费')
    el('.order-detail__goods')!.click()
    await h.settle()
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/OrderDetail'])
  })

  it('the buyer: goods tap opens the goods, the guarantee with its popup, the prices and the number', async () => {
    await open('LKFO202612310001')
    expect(text('.order-detail__bp-name')).toBe('双倍包赔')
    expect(text('.order-detail__bp-price')).toBe('¥64')
    expect(text('.order-detail__bp-most')).toBe('最高赔付¥1280')
    expect(Array.from(h.pageEl().querySelectorAll('.order-detail__line')).map((l) => l.textContent)).toEqual([
      '号价¥1280', '包赔费¥64', '订单金额¥1344', '订单编号LKFO202612310001｜复制', `创建时间${h.standin.state.table<Record<string, unknown>>('orders').find((o) => o.order_no === 'LKFO202612310001')?.created_at}`,
    ])
    expect(text('.order-detail__region')).toBe('星河战纪 | 安卓 | QQ区 | QQ1区')
    el('.order-detail__bp-ask')!.click()
    await h.settle()
    // The popup is searched for in the whole document, not under the page element. Finding it does
    // not prove it is open, hence the check of its display style.
    const popup = document.querySelector('.order-detail__popup') as HTMLElement
    expect(popup.style.display).not.toBe('none')
    expect(popup.querySelector('.order-detail__popup-title')?.textContent).toBe('双倍包赔')
    expect(popup.querySelector('.rich-text')?.textContent).toBe('账号被找回时，按商品价格全额赔付。')
    ;(popup.querySelector('.order-detail__popup-ok') as HTMLElement).click()
    await h.advance(400)
    expect(h.vm().showBaoPei).toBe(false)
    el('.order-detail__no')!.click()
    await h.settle()
    // The line on the page also carries "｜复制"; the clipboard must hold the bare number.
    expect(h.kit.device.getClipboard()).toBe('LKFO202612310001')
    expect(h.lastToast()).toMatchObject({ title: '复制成功', mask: true })
    el('.order-detail__goods')!.click()
    await h.settle()
    expect(h.routes().slice(-1)).toEqual(['pages/buy/pages/goodsDetail'])
    expect(h.top()?.query).toEqual({ good_no: 'LKFG100001' })
  })

  it('a guarantee without rates shows "最高赔付¥" and no amount; a record lacking fields shows no "undefined" or "NaN"', async () => {
    // Both rates keep seed's 0, so there is no maximum to compute. The explicit undefined
    // overwrites the default created_at, which is how the record comes to lack that field.
    await open('LKFO-T-1', { before: seed({ guarantee_id: 3, guarantee_name: '无忧', guarantee_price: 500, created_at: undefined, good_id: 999999 }) })
    expect(text('.order-detail__bp-most')).toBe('最高赔付¥')
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN/)
  })

  it('a failed first load: the message, then a bar with an empty header and no body', async () => {
    await open('LKFO-NONE')
    expect(h.lastToast()?.title).toBe('订单不存在')
    // The header is expected as an empty element, not as a missing one, while body and bar are
    // absent altogether.
    expect(text('.order-detail__head-text')).toBe('')
    expect(el('.order-detail__body')).toBeNull()
    expect(el('.order-detail__bar')).toBeNull()
    expect(h.pageEl().textContent).not.toMatch(/undefined|NaN|¥/)
    expect(h.ui.loading).toBeNull()
  })

  it('"交易凭证" opens the proof and "联系客服" replaces the detail with the consultation', async () => {
    await open('LKFO202612200002')
    el('.order-detail__proof')!.click()
    await h.settle()
    expect(h.top()?.route).toBe('pages/mine/pages/OrderOverProof')
    // The proof page is addressed by the order's id, not by its order number.
    expect(h.top()?.query).toEqual({ id: '9002' })
    h.kit.nav.navigateBack()
    await h.settle()
    el('.order-detail__btn--line')!.click()
    await h.settle()
    // Three entries with no OrderDetail among them: the consultation took the detail's place, so
    // going back from it leads to the list.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/GoodsListBuy', 'pages/chat/pages/chatMessage'])
    expect(h.top()?.query).toEqual({ isPreSale: '1', chat_type_info: 'LKFG100004' })
  })

  it('the scroll area is sized after the first answer', async () => {
    await open('LKFO202612310001')
    // 256 scaled by 375/750 is 128, so the height is 800 - 0 - 128 - 2 = 670.
    expect(h.vm().pageScrollHeight).toBe(Math.floor(800 - 0 - Math.floor((375 / 750) * 256)) - 2)
  })
})
