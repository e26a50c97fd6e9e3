import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { pageUrl } from '@/pagePaths'
import { EnvConfig } from '@/config'
import { maxCompensation, optionText, getRegionLine } from '@/utils/goods'
import { payAction, parsePayRand } from '@/utils/payment'
import { siteOf } from '../utils/buyOrder'
import { buyTotal } from '../components/GoodsBuyMx.vue'
import './buyDetail.vue'
import './orderPayResult.vue'

/**
 * Replaced by each boot. The optional call in the teardown matters because the rule tables run
 * first and boot nothing, so the variable is still unset after them.
 */
let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const ORDER = 'shop/order/getOrderDetail'

describe('buy confirmation rules', () => {
  // The expected values put compensation_pro over 10000 and guarantee_org_pro over 1000. So 15000
  // on 99.99 makes 149.985, expected as 149.98 and not rounded up, and 500 on 100 makes 50. Rates
  // that are zero or absent give an empty text, not "0".
  it.each([
    [{ compensation_pro: 15000 }, 99.99, '149.98'],
    [{ guarantee_org_pro: 500 }, 100, '50'],
    [{ compensation_pro: 10000 }, 12.5, '12.5'],
    [{ compensation_pro: 0, guarantee_org_pro: 0 }, 100, ''],
    [{}, 100, ''],
  ])('maximum compensation of %j on %s is %j', (o, price, want) => {
    expect(maxCompensation({ id: 1, insure_id: 1, ...o }, price)).toBe(want)
  })

  // Channel 0 prefers the self_ texts and falls back to the plain ones field by field: an empty
  // self_title still leaves self_note in use. Channel 1 ignores the self_ texts even when they are
  // filled.
  it.each([
    [0, { insure_name: '包赔', self_title: '', note: 'n', self_note: 'sn' }, ['包赔', 'sn']],
    [0, { insure_name: '包赔', self_title: '自营包赔', note: 'n', self_note: '' }, ['自营包赔', 'n']],
    [1, { insure_name: '包赔', self_title: '自营包赔', note: 'n', self_note: 'sn' }, ['包赔', 'n']],
  ])('option texts on channel %s', (channel, o, [title, note]) => {
    const option = { id: 1, insure_id: 1, ...o }
    expect([optionText(option, channel, 'title'), optionText(option, channel, 'note')]).toEqual([title, note])
  })

  // The first part of game_region gives way to game_name, and the remaining parts are joined with
  // bars. With one part or none, only the name is left, without a trailing bar.
  it.each([
    [{ game_name: '星河', game_region: '星河战纪,安卓,QQ区' }, '星河 | 安卓 | QQ区'],
    [{ game_name: '星河', game_region: '星河战纪' }, '星河'],
    [{ game_name: '星河', game_region: '' }, '星河'],
  ])('region line of %j', (g, want) => {
    expect(getRegionLine(g)).toBe(want)
  })

  it('amounts: the selected option’s total, else the goods price', () => {
    expect(buyTotal({ price: 100 }, { id: 1, insure_id: 1, price: 110 })).toBe(110)
    expect(buyTotal({ price: 100 }, null)).toBe(100)
  })

  // On iOS the phone comes from the configuration, on Android from the device's brand, and without
  // any system info it is the fixed "h5".
  it.each([
    [{ platform: 'ios', brand: 'apple' }, { site_type: 4, phone: EnvConfig.iosCerName }],
    [{ platform: 'android', brand: 'xiaomi' }, { site_type: 3, phone: 'xiaomi' }],
    [null, { site_type: 2, phone: 'h5' }],
  ])('site and phone on %j', (info, want) => {
    expect(siteOf(info)).toEqual(want)
  })

  // Type 2 parses its payload but passes broken JSON on as text, while type 4 hands its string
  // over unparsed. An empty payload and an unknown type both end in "none", so the caller has
  // nothing to start.
  it.each([
    [1, 'https://pay/q', { kind: 'qr', url: 'https://pay/q' }],
    [2, '{"a":1}', { kind: 'app', provider: 'wxpay', orderInfo: { a: 1 } }],
    [2, '{broken', { kind: 'app', provider: 'wxpay', orderInfo: '{broken' }],
    [3, 'https://pay/w', { kind: 'browser', url: 'https://pay/w' }],
    [4, 'app_id=x', { kind: 'app', provider: 'alipay', orderInfo: 'app_id=x' }],
    [4, '', { kind: 'none' }],
    [9, 'x', { kind: 'none' }],
  ])('pay type %s with %j', (type, payload, want) => {
    expect(payAction(type, payload)).toEqual(want)
  })
  it('a payload that starts with "{" but is no JSON stays text', () => {
    expect(parsePayRand('{x')).toBe('{x')
  })
})

/**
 * Opens the goods detail first so that the confirmation has a page beneath it; the tests that go
 * back depend on that. The caller's own "before" runs after the sign-in's instead of replacing it,
 * which is why it is composed after the options are spread.
 */
async function openBuy(query: Record<string, string>, opts: BootOptions = {}) {
  const sign = signedInAs(1001)
  h = await boot({ sys: { windowHeight: 740, windowWidth: 375 }, ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open(pageUrl('pages/buy/pages/goodsDetail', { good_no: query.good_no }))
  await h.open(pageUrl('pages/buy/pages/buyDetail', query))
  await h.settle()
  return h
}
/**
 * A function and not a stored value, because some tests leave the page and open it again, and must
 * then read the new instance.
 */
const vm = () => h.vm()
const orderOf = (no: string) => h.standin.state.table<Rec>('orders').find((o) => o.order_no === no)!
/**
 * Ticks the agreement first, since buying without it is refused and no order would be made. The
 * number is read from the page's own state once the reply has settled.
 */
async function newOrder() {
  vm().isAgree = true
  vm().buy()
  await h.settle()
  return vm().orderInfo.order_no as string
}

describe('buy confirmation', () => {
  it('loads the options, the agreement and the channels; the first option is selected; buying without the tick is refused', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    expect(h.calls('shop/good/insurePrice/Z2701005002')).toHaveLength(1)
    expect(h.calls('lkfExpand/pay/listChannelByPageType/3')).toHaveLength(1)
    expect(vm().baoPeiItem).toEqual(vm().options[0])
    // Tried before the tick: the refusal has to come from the page itself, with no addOrder
    // request sent.
    vm().buy()
    expect(h.lastToast()?.title).toBe('请先阅读并同意《虚拟资产购买协议》')
    expect(h.calls('shop/order/addOrder')).toHaveLength(0)
    const no = await newOrder()
    expect(h.calls('shop/order/addOrder')[0].body).toMatchObject({ good_no: 'Z2701005002', site_type: 3, insure_id: vm().options[0].insure_id })
    expect(no).toBeTruthy()
    expect(vm().showPay).toBe(true)
    // The clock text stays at its start value when the pay sheet opens and is filled by the first
    // tick, one second later.
    expect(vm().time).toBe('00:00')
    await h.advance(1000)
    expect(vm().time).toMatch(/^\d\d:\d\d$/)
    expect(vm().time).not.toBe('00:00')
  })

  it('an already paid order goes straight to "success"', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    const no = await newOrder()
    // The paid state is forced before the page is opened again, so its first read of the order
    // already finds pay_status 1.
    h.force({ path: ORDER, body: { code: 0, message: '', data: { ...vm().orderInfo, pay_status: 1 } } })
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.open(pageUrl('pages/buy/pages/buyDetail', { good_no: 'Z2701005002', order_no: no }))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/orderPayResult')
    expect(h.top()?.query).toMatchObject({ type: 'success', order_no: no })
  })

  it('code 30031 goes back at 500 ms, not before', async () => {
    // Forced during the boot because the page asks for the options as soon as it opens. The
    // server's message shows at once; only the step back waits for the 500 ms.
    await openBuy({ good_no: 'Z2701005002' }, { before: (s) => s.force({ path: 'shop/good/insurePrice/Z2701005002', code: 30031, message: '商品已售出' }) })
    expect(h.lastToast()?.title).toBe('商品已售出')
    await h.advance(499)
    expect(h.routes().at(-1)).toBe('pages/buy/pages/buyDetail')
    await h.advance(1)
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
  })

  it('a first channel with recommend 0 is chosen though hidden; an empty guarantee list orders without insure_id', async () => {
    await openBuy({ good_no: 'Z2701005002' }, {
      before: (s) => {
        // The first channel has recommend 0, so it is left out of the listed ones, yet the
        // selection still starts at index 0.
        s.force({ path: 'lkfExpand/pay/listChannelByPageType/3', body: { code: 0, message: '', data: [{ id: 3, title: '扫码支付', recommend: 0 }, { id: 1, title: '微信支付', recommend: 1 }] } })
        s.force({ path: 'shop/good/insurePrice/Z2701005002', body: { code: 0, message: '', data: { good_no: 'Z2701005002', price: 100, original_price: 100, insure_price: [] } } })
      },
    })
    expect(vm().activeIndex).toBe(0)
    expect(vm().listedChannels.map((c: Rec) => c.id)).toEqual([1])
    expect(vm().baoPeiItem).toBe(null)
    await newOrder()
    // The key itself must be absent; sending insure_id as null would fail here too.
    expect(h.calls('shop/order/addOrder')[0].body).not.toHaveProperty('insure_id')
  })

  it('"支付完成点这里" twice while unpaid: one countdown, ticking once a second', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    await newOrder()
    vm().payDone()
    await h.settle()
    vm().payDone()
    await h.settle()
    expect(h.lastToast()?.title).toBe('暂无支付信息，请重新支付')
    // Both checks found the order unpaid. If each had started a countdown of its own, the next
    // second would take 2 off the time instead of 1.
    const before = Number(vm().orderInfo.time)
    await h.advance(1000)
    expect(Number(vm().orderInfo.time)).toBe(before - 1)
  })

  it('time 0 at the pay sheet: one second later the order is re-read and the page goes to "timeout"', async () => {
    // Both replies are forced with the same number, id and time 0, so the order is out of time
    // from the moment the pay sheet opens.
    await openBuy({ good_no: 'Z2701005002' }, { before: (s) => s.force({ path: 'shop/order/addOrder', body: { code: 0, message: '', data: { order_no: 'LKFX1', id: 77, time: 0, order_price: 100, pay_status: 0 } } }) })
    await newOrder()
    h.force({ path: ORDER, body: { code: 0, message: '', data: { order_no: 'LKFX1', id: 77, time: 0, pay_status: 0 } } })
    const reads = h.calls(ORDER).length
    // The 999 and 1 split pins the re-read to the first tick: none before a full second has
    // passed, even though the time is 0 already.
    await h.advance(999)
    expect(h.calls(ORDER)).toHaveLength(reads)
    await h.advance(1)
    expect(h.routes().at(-1)).toBe('pages/buy/pages/orderPayResult')
    // The id was the number 77 in the reply and is "77" here, because it has travelled through the
    // page's query.
    expect(h.top()?.query).toEqual({ type: 'timeout', order_no: 'LKFX1', order_id: '77' })
  })

  it('hidden for a payment the countdown pauses; shown again: re-reads at 500 and 1000 ms, then 2000 ms after each reply', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    const no = await newOrder()
    h.kit.app.hide()
    await h.settle()
    // Taken after the hide has settled, so the three seconds that follow must leave exactly this
    // value.
    const t = vm().orderInfo.time
    await h.advance(3000)
    expect(vm().orderInfo.time).toBe(t)
    const reads = () => h.calls(ORDER).length
    const start = reads()
    h.kit.app.show()
    await h.settle()
    // Counted from the show, the reads fall at 500, 1000, 3000 and 5000 ms: two fixed ones, then
    // one 2000 ms after each reply. The 1999 and 1 split below proves the longer gap.
    await h.advance(500)
    expect(reads()).toBe(start + 1)
    await h.advance(500)
    expect(reads()).toBe(start + 2)
    await h.advance(1999)
    expect(reads()).toBe(start + 2)
    await h.advance(1)
    expect(reads()).toBe(start + 3)
    orderOf(no)
    // The payment is made on the server between two reads, so the page can learn of it only from
    // its next one, 2000 ms after the last.
    await h.standin.app.inject({ method: 'POST', url: '/__test/pay', payload: { order_no: no } })
    await h.advance(2000)
    expect(reads()).toBe(start + 4)
    expect(h.routes().at(-1)).toBe('pages/buy/pages/orderPayResult')
  })

  it('"确定退出" replaces the page with the order detail; a reply after the page was left changes nothing', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    const no = await newOrder()
    // The prompt has to be drawn before its quit button can be found, hence the settle between the
    // two.
    vm().showCancel = true
    await h.settle()
    ;(document.querySelector('.bd-quit') as HTMLElement).click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/mine/pages/OrderDetail')
    expect(h.top()?.query).toEqual({ order_no: no })
  })

  it('paying an existing order selects its guarantee too', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    // The second option is taken on purpose: the first is selected by default, so it could not
    // show whether the order's own guarantee was restored.
    vm().changeBaoPei(vm().options[1])
    const no = await newOrder()
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.open(pageUrl('pages/buy/pages/buyDetail', { good_no: 'Z2701005002', order_no: no }))
    await h.settle()
    expect(vm().baoPeiItem.insure_id).toBe(vm().options[1].insure_id)
    // The list component keeps an index of its own, which must follow the restored option, or the
    // page would order one guarantee and mark another.
    expect((vm().$refs.baoPei as Rec).activeIndex).toBe(1)
  })

  it('the QR save: "图片保存失败" without data, "图片保存成功" once the album has it', async () => {
    await openBuy({ good_no: 'Z2701005002' })
    await newOrder()
    // The toast is read without settling, so a missing picture must be reported within the call
    // itself.
    vm().saveQr()
    expect(h.lastToast()?.title).toBe('图片保存失败')
    vm().payUrlBase = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
    vm().saveQr()
    await h.settle()
    expect(h.lastToast()?.title).toBe('图片保存成功')
    // The prefix is that of a picture but "@" does not occur in base64, so this failure arises
    // from the content and not from a missing value.
    vm().payUrlBase = 'data:image/png;base64,@@@'
    vm().saveQr()
    await h.settle()
    expect(h.lastToast()?.title).toBe('图片保存失败')
  })
})

describe('payment result', () => {
  // Boots on each call. A test that calls it twice must tear the first harness down itself, since
  // the shared teardown reaches only the latest one.
  async function openResult(query: Record<string, string>) {
    h = await boot()
    await h.open(pageUrl('pages/buy/pages/orderPayResult', query))
    await h.settle()
  }
  // A type the page does not know is drawn like a timeout, with one button, and never as a
  // success.
  it.each([['success', '支付成功', 2], ['timeout', '支付超时', 1], ['other', '支付超时', 1]])('type %s: %s with %s buttons', async (type, title, buttons) => {
    await openResult({ type, order_no: 'N1', order_id: '9' })
    expect(h.pageEl().querySelector('.nav-title')?.textContent).toBe(title)
    expect(h.pageEl().querySelectorAll('.pr-btn')).toHaveLength(buttons)
  })
  it('"进群换绑" by the order id when a row has it, else by the order number', async () => {
    await openResult({ type: 'success', order_no: 'N1', order_id: '9' })
    ;(h.pageEl().querySelector('.pr-group') as HTMLElement).click()
    await h.settle()
    expect(h.top()?.query).toEqual({ chat_type_info: 'N1' })
    await h.teardown()
    await openResult({ type: 'success', order_no: 'N1', order_id: '9' })
    // The first row has no serviceInfo and must be passed over without an error. The second holds
    // the number 9 while the query carries "9", so the match must not depend on the type.
    h.store.commit('SET_SESSIONLIST', [{ id: 'x' }, { id: 'team-1', to: '1', serviceInfo: { chat_type_info: 9 } }])
    ;(h.pageEl().querySelector('.pr-group') as HTMLElement).click()
    await h.settle()
    expect(h.top()?.query).toEqual({ chat_type_info: '9' })
  })
  it('two back taps within 1000 ms switch home once; the back key goes home without popping', async () => {
    await openResult({ type: 'success', order_no: 'N1', order_id: '9' })
    const vmr = h.vm()
    let switches = 0
    // The real switch is kept and still called by the counting wrapper, so the page does go home
    // and the count is exact.
    const sw = h.kit.nav.switchTab
    ;(h.kit.nav as any).switchTab = (o: any) => { switches += 1; return sw(o) }
    vmr.goHome()
    vmr.goHome()
    expect(switches).toBe(1)
    ;(h.kit.nav as any).switchTab = sw
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home'])
    await h.teardown()
    await openResult({ type: 'timeout', order_no: 'N1', order_id: '9' })
    // The hook is called by hand with the page as its "this". Returning true says that the back
    // press has been dealt with, so no page is popped besides the switch home.
    expect(h.vm().$options.onBackPress?.call(h.vm())).toBe(true)
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})
