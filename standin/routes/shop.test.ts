import { describe, it, expect, beforeAll, afterAll, beforeEach, vi } from 'vitest'
import { createStandin, type Standin } from '../server'

let s: Standin
// Created once because every case shares it; isolation comes from the reset before each test, not
// from a new server.
beforeAll(async () => {
  s = await createStandin()
})
afterAll(() => s.close())
// The arrow hands back what the reset answers, so vitest waits for it if it is a promise.
beforeEach(() => s.reset())

/** Calls the stand-in as a fixture user (or signed out) and answers the envelope. */
async function as(userId: number | null, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, body?: Record<string, unknown>) {
  // A signed-out call still sends the header, with nothing after "Bearer ". Signed-in calls get a
  // token issued at that moment, so a test never has to log in or carry a token between steps.
  const token = userId == null ? '' : s.state.issueToken(userId)
  const res = await s.app.inject({
    method,
    url: '/api/' + path,
    headers: { authorization: 'Bearer ' + token, 'content-type': 'application/json' },
    payload: body === undefined ? undefined : JSON.stringify(body),
  })
  // Only the parsed envelope comes back and the HTTP status is dropped. Checks therefore go by
  // `code`; a test that needs the status calls `s.app.inject` itself.
  return res.json()
}
const BUYER = 1001
const SELLER = 1002
/**
 * The case's fields are spread last, so a test can override the defaults, as the paging test does
 * with page 3 of size 10. The default size of 50 holds all 26 goods on sale, so first and last row
 * really are the price extremes.
 */
const list = (body: Record<string, unknown>) => as(null, 'POST', 'shop/good/goodList', { game_id: 1, page: 1, page_size: 50, ...body })

describe('goods list', () => {
  // Each row holds a title, the filter to send and a predicate on the reply. Bounds go out in fen
  // but come back in yuan: 30000 to 90000 must give prices from 300 to 900. The `length > 0` tests
  // matter because `every` is true for an empty list. Exact counts such as 6 and 5 depend on the
  // fixtures and change with them.
  it.each([
    ['on sale only, paged with the total', {}, (r: any) => r.meta.total === 26 && r.data.every((g: any) => g.state === 2)],
    ['price high to low (is_asc 1)', { sort_by: 0, is_asc: 1 }, (r: any) => r.data[0].price === 4999 && r.data.at(-1).price === 18.8],
    ['price low to high (is_asc 0)', { sort_by: 0, is_asc: 0 }, (r: any) => r.data[0].price === 18.8],
    ['price bounds in fen', { min_price: 30000, max_price: 90000 }, (r: any) => r.data.length > 0 && r.data.every((g: any) => g.price >= 300 && g.price <= 900)],
    ['a region level takes every region under it', { region: [122] }, (r: any) => r.data.length > 0 && r.data.every((g: any) => g.game_region.includes('苹果'))],
    ['a chosen item of a criterion', { screen_detile_list: [{ screen_id: 103, show_type: 201, screen_value_id: 135, title: '王者' }] }, (r: any) => r.data.length > 0 && r.data.every((g: any) => g.screen.some((t: any) => t.screen_value === '段位<>王者'))],
    ['a number range without an upper bound', { screen_detile_list: [{ screen_id: 105, show_type: 303, screen_value: 100, screen_value_max: null }] }, (r: any) => r.data.length === 6],
    ['a number range', { screen_detile_list: [{ screen_id: 105, show_type: 303, screen_value: 0, screen_value_max: 30 }] }, (r: any) => r.data.length === 5],
    ['a key word', { key_word: '典藏' }, (r: any) => r.data.length === 5],
  ])('%s', async (_name, filter, check) => {
    const res = await list(filter)
    expect(res.code).toBe(0)
    // Compared strictly with true, so a predicate has to answer a real boolean and not merely
    // something truthy.
    expect(check(res.data)).toBe(true)
  })

  it('pages of 10 carry the list fields and the quick tags', async () => {
    const res = await list({ page: 3, page_size: 10 })
    // 26 goods in pages of 10 leave 6 for the third page.
    expect(res.data.data).toHaveLength(6)
    expect(res.data.data[0]).toMatchObject({ image: expect.stringMatching(/^\/demo\//), image_num: expect.any(Number), screen: expect.any(Array) })
    // `toEqual` fixes the order as well as the content, and the same key may appear twice because
    // two tags filter through the criteria list.
    expect(res.data.gameTagVOList.map((t: any) => t.tag_key)).toEqual(['key_word', 'screen_detile_list', 'screen_detile_list', 'guarantee_id'])
  })
})

describe('extended account data', () => {
  it('kind 1 answers the description, title and hero and skin lists; kinds 2 to 5 the picture, class, item and rarity lists', async () => {
    // Only the kinds of the values are checked here, so the fixture texts and lists can change
    // freely as long as each field keeps its type.
    const tarvo = await as(BUYER, 'POST', 'shop/good/other/goodWzDetail', { good_no: 'Z2701005001' })
    expect(tarvo.data).toMatchObject({ detail: expect.any(String), title: expect.any(String), hero_list: expect.any(Array), hero_skin_list: expect.any(Array), skin_type_list: expect.any(Array) })
    const mirelo = await as(BUYER, 'GET', 'shop/good/getMakeImgDetails/Z2701005024')
    expect(mirelo.data).toMatchObject({ details_img: expect.any(String), class_list: expect.any(Array), skin_list: expect.any(Array), rare_list: expect.any(Array) })
  })
})

describe('the stand-in keeps what is sent', () => {
  it('a favourite: listed in fen, marked on the goods, and removed again', async () => {
    // The id 5002 and the number Z2701005002 mean the same goods: collecting takes the id, the
    // goods information takes the number.
    expect((await as(BUYER, 'PUT', 'shop/user/good/collectGood', { good_id: 5002, state: 1 })).code).toBe(0)
    const favs = (await as(BUYER, 'POST', 'shop/user/good/collectGoodList', { page: 1, page_size: 10 })).data
    expect(favs.data.find((g: any) => g.id === 5002)?.price).toBe(66666)
    expect((await as(BUYER, 'POST', 'shop/good/goodOtherInfo', { good_no: 'Z2701005002' })).data.is_collect).toBe(1)
    await as(BUYER, 'PUT', 'shop/user/good/collectGood', { good_id: 5002, state: 0 })
    expect((await as(BUYER, 'POST', 'shop/good/goodOtherInfo', { good_no: 'Z2701005002' })).data.is_collect).toBe(0)
  })

  it('a price change in fen: the goods shows it in yuan, the released list in fen; other sellers are refused', async () => {
    // The buyer does not own the goods, so the first call must be refused and leave the price
    // alone before the seller's call succeeds.
    expect((await as(BUYER, 'PUT', 'shop/user/good/changePrice', { good_id: 5002, price: 60000 })).code).toBe(30002)
    expect((await as(SELLER, 'PUT', 'shop/user/good/changePrice', { good_id: 5002, price: 60000 })).code).toBe(0)
    // 60000 fen is stored as 600 yuan, and the public goods page shows the stored value.
    expect((await as(null, 'POST', 'shop/good/goodInfo', { good_no: 'Z2701005002' })).data.price).toBe(600)
    // Asking for state 2 also shows that a price change does not take the goods off sale.
    const mine = (await as(SELLER, 'POST', 'shop/user/good/userGoodList', { page: 1, page_size: 50, state: 2 })).data.data
    expect(mine.find((g: any) => g.id === 5002).price).toBe(60000)
  })

  it('an order: the amount in fen with the guarantee fee, 900 s to pay, one buyer at a time, then it times out', async () => {
    // Only `Date` is faked. Real timers keep running, so request handling that relies on them
    // cannot stall while the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const made = await as(BUYER, 'POST', 'shop/order/addOrder', { good_no: 'Z2701005002', site_type: 3, phone: '', insure_id: 2 })
      // The goods cost 66666 fen and the chosen guarantee adds 3333, so the order comes to 69999.
      expect(made.data).toMatchObject({ order_price: 66666 + 3333, time: 900, pay_status: 0, guarantee_id: 2, state: 1 })
      // While the first order is still open, a third user asking for the same goods is refused.
      expect((await as(1003, 'POST', 'shop/order/addOrder', { good_no: 'Z2701005002', site_type: 3, phone: '' })).code).toBe(30033)
      const listed = (await as(BUYER, 'POST', 'shop/order/saleOrBuyOrderList', { page: 1, page_size: 10, state: 1, sale_or_buy: 0 })).data.data
      expect(listed.map((o: any) => o.order_no)).toContain(made.data.order_no)
      expect((await as(SELLER, 'POST', 'shop/order/saleOrBuyOrderList', { page: 1, page_size: 10, state: null, sale_or_buy: 1 })).data.data.map((o: any) => o.order_no)).toContain(made.data.order_no)
      // One second beyond the 900 allowed. The clock jumps and nothing waits, so the expiry has to
      // follow from the current time, not from a timer going off.
      vi.setSystemTime(Date.now() + 901_000)
      const later = (await as(BUYER, 'POST', 'shop/order/getOrderDetail', { order_no: made.data.order_no })).data
      expect(later).toMatchObject({ state: 4, cancel_in: 3, time: 0, sale_or_buy: 0 })
    } finally {
      // Runs even when an expectation fails; otherwise the faked date would leak into the later
      // tests.
      vi.useRealTimers()
    }
  })

  it('a bargain: the seller sees it, agrees, and the agreed price is what the buyer then pays', async () => {
    // The goods cost 86000 fen, so an offer of the full price is no bargain and is refused. The
    // offer of 70000 goes through, and a further one of 60000 is then refused with a different
    // code.
    expect((await as(BUYER, 'POST', 'shop/order/bargainGood', { good_id: 5010, bargain_price: 86000 })).code).toBe(30060)
    expect((await as(BUYER, 'POST', 'shop/order/bargainGood', { good_id: 5010, bargain_price: 70000 })).message).toBe('当前砍价已发送给卖家')
    expect((await as(BUYER, 'POST', 'shop/order/bargainGood', { good_id: 5010, bargain_price: 60000 })).code).toBe(30061)
    const offers = (await as(SELLER, 'POST', 'shop/order/bargainList', { page: 1, page_size: 10, state: 0, buy_sell_bargain: 2 })).data.data
    // Looked up by goods and not taken as the first row, because the fixtures already hold offers
    // waiting for this seller.
    const offer = offers.find((b: any) => b.good_id === 5010)
    expect(offer).toMatchObject({ bargain_price: 70000, price: 86000, state: 0 })
    expect((await as(SELLER, 'POST', 'shop/order/dealBargainGood', { id: offer.id, status: 2 })).code).toBe(0)
    // The same agreed price is read in three places: 700 yuan on the goods and in the insurance
    // price, then 70000 fen on the order.
    expect((await as(BUYER, 'POST', 'shop/good/goodOtherInfo', { good_no: 'Z2701005010' })).data).toMatchObject({ bargain_status: 2, bargain_price: 700 })
    expect((await as(BUYER, 'GET', 'shop/good/insurePrice/Z2701005010')).data).toMatchObject({ price: 700, original_price: 860 })
    // No `insure_id` is sent, so no guarantee fee is added and the order amount is exactly the
    // agreed price.
    const order = (await as(BUYER, 'POST', 'shop/order/addOrder', { good_no: 'Z2701005010', site_type: 3, phone: '' })).data
    expect(order.order_price).toBe(70000)
  })

  it('feedback: refused tags and texts, kept as sent, paged to its author only, replies unread until the entry is opened', async () => {
    // The defaults form a valid entry, so each call below changes only the field it is testing.
    const send = (body: Record<string, unknown>) => as(SELLER, 'PUT', 'shop/user/addFeedback', { feedback: '希望增加夜间模式', feedback_tag: 8, browser_type: 1, ...body })
    // 0 and 9 lie just outside the form's tags, the text becomes NaN, null becomes 0, and 101 is a
    // report tag that needs a `tid`.
    for (const tag of [0, 9, '其他', 101, null]) expect((await send({ feedback_tag: tag })).message).toBe('请选择意见标签')
    expect((await send({ feedback: '' })).message).toBe('请描述具体问题')
    // 251 and 250 characters stand on either side of the limit.
    expect((await send({ feedback: '字'.repeat(251) })).message).toBe('反馈内容不能超过250字')
    expect((await send({ feedback: '字'.repeat(250) })).code).toBe(0)
    expect((await send({ feedback_tag: 103, tid: '880010', feedback: '举报' })).code).toBe(0)
    // Spaces alone count as content, and the phone field takes free text; both must come back
    // unchanged when the entry is opened.
    expect((await send({ feedback: '   ', img_url: ['/upload/a.png', '/upload/b.png'], phone: 'qq 12345', browser_type: 3 })).code).toBe(0)
    const page = (await as(SELLER, 'POST', 'shop/user/feedbackList', { page: 1, page_size: 2 })).data
    // Exactly the three accepted entries count, so none of the refused calls above stored
    // anything.
    expect(page.meta.total).toBe(3)
    // Newest first: the last entry has tag 8, the one before it 103, and the first falls on the
    // second page.
    expect(page.data.map((r: any) => r.feedback_tag)).toEqual([8, 103])
    const id = page.data[0].feedback_id
    expect((await as(SELLER, 'POST', 'shop/user/feedbackReply', { feedback_id: id })).data).toMatchObject({ feedback: '   ', feedback_tag: 8, img_url: ['/upload/a.png', '/upload/b.png'], phone: 'qq 12345', browser_type: 3, reply: [] })
    expect((await as(BUYER, 'POST', 'shop/user/feedbackReply', { feedback_id: id })).message).toBe('反馈不存在')
    // The buyer's two entries come from the fixtures; the seller's three do not show up among
    // them.
    expect((await as(BUYER, 'POST', 'shop/user/feedbackList', { page: 1, page_size: 20 })).data.meta.total).toBe(2)

    expect((await as(SELLER, 'POST', 'shop/user/getReadNoCount', {})).data).toBe(0)
    await s.app.inject({ method: 'POST', url: '/__test/feedbackReply', payload: { feedback_id: id, body: '已收到' } })
    expect((await as(SELLER, 'POST', 'shop/user/getReadNoCount', {})).data).toBe(1)
    // Fetching the list leaves the entry unread; only opening it in the next step clears the mark.
    const list = (await as(SELLER, 'POST', 'shop/user/feedbackList', { page: 1, page_size: 20 })).data.data
    expect(list.find((r: any) => r.feedback_id === id).read_tag).toBe(2)
    const opened = (await as(SELLER, 'POST', 'shop/user/feedbackReply', { feedback_id: id })).data
    // The hook was sent no name, so the default customer-service name is filled in.
    expect(opened.reply).toEqual([{ date: expect.any(String), name: '澜卡坊客服', body: '已收到' }])
    expect((await as(SELLER, 'POST', 'shop/user/getReadNoCount', {})).data).toBe(0)
  })

  it('a listing: kept under review with the price in yuan; a form built from an old configuration answers 210034', async () => {
    const listing = {
      game_id: 1, game_region_id: 12110, goodtype_id: 111, account_num: 'acc-x', password: 'pw', phone: '13800000002', main_id: 1,
      cover_img: '/upload/c.png', img: ['/upload/c.png'], price: 9990, screen_detile: [{ screendetile_id: 103, screen_value: '钻石', screen_value_id: 134, show_page: 1, show_type: 201 }],
    }
    // Only the goods type differs from the valid listing, so the refusal can come from nothing
    // else.
    expect((await as(SELLER, 'POST', 'shop/good/goodAdd', { ...listing, goodtype_id: 999 })).code).toBe(210034)
    expect((await as(SELLER, 'POST', 'shop/good/goodAdd', { ...listing, img: [] })).message).toBe('请填写账号截图')
    // The reply's data is the new goods number itself, used directly for the look-ups below.
    const no = (await as(SELLER, 'POST', 'shop/good/goodAdd', listing)).data
    const own = (await as(SELLER, 'POST', 'shop/good/myGoodInfo', { good_no: no })).data
    expect(own).toMatchObject({ state: 0, price: 99.9, original_price: 99.9, game_region: '星河战纪,安卓,QQ区,QQ1区', good_type: '成品账号', account_num: 'acc-x' })
    expect(own.password).toBeUndefined()
    // Until the review is over, another user gets no goods under this number, while the seller can
    // already read it.
    expect((await as(BUYER, 'POST', 'shop/good/goodInfo', { good_no: no })).code).toBe(30001)
  })

  it('insurePrice answers 30031 for goods no longer on sale', async () => {
    // A number that matches no goods is answered with the same code as the goods that can no
    // longer be bought.
    for (const no of ['LKFG100001', 'Z2701005016', 'NOPE']) expect((await as(BUYER, 'GET', `shop/good/insurePrice/${no}`)).code).toBe(30031)
  })

  it('a payment: the web pay reply names the demo page, whose button marks the order paid', async () => {
    const pay = await as(BUYER, 'POST', 'lkfExpand/pay/create', { sn: 'LKFO202701040005', channel_id: 4, pay_tag: 'goodOrder' })
    expect(pay.data.payType).toBe(3)
    // The payload is a full URL, but `inject` needs only the path, so the host is not checked.
    const url = new URL(pay.data.payload)
    expect(url.pathname).toBe('/api/lkfExpand/pay/demo/LKFO202701040005')
    const page = await s.app.inject({ method: 'GET', url: url.pathname })
    expect(page.body).toContain('确认支付')
    // Posting to the page's own path settles the order. No user token goes along, and the body is
    // empty.
    await s.app.inject({ method: 'POST', url: url.pathname, headers: { 'content-type': 'text/plain' }, payload: '' })
    expect((await as(BUYER, 'POST', 'shop/order/getOrderDetail', { order_no: 'LKFO202701040005' })).data).toMatchObject({ pay_status: 1, state: 2 })
    // The order's group chat is there for both sides.
    const groups = (await as(SELLER, 'GET', 'lkfApi/session/searchSessionBySn/LKFO202701040005')).data
    expect(groups.session_list).toHaveLength(1)
    expect(groups.children_team.map((c: any) => c.msg_tab)).toEqual([1, 2])
    // Once the order is paid, starting another payment for it is refused.
    expect((await as(BUYER, 'POST', 'lkfExpand/pay/create', { sn: 'LKFO202701040005', channel_id: 4, pay_tag: 'goodOrder' })).code).toBe(30081)
  })

  it('the account log-in task asks for a code, takes it and is done; a bad account fails with a reason', async () => {
    // Each poll moves the task one step on, so the number and order of the calls matter: the first
    // starts it, the second asks for a code, and the one after the code reports it done.
    const poll = () => as(SELLER, 'POST', 'shop/xiaosuan/yjwj/taskHandler', { good_no: 'Z2701005002', repeat: 0 })
    expect((await poll()).data).toMatchObject({ task_state: 1, task_code: 0 })
    expect((await poll()).data).toMatchObject({ task_state: 1, task_code: 2, task_code_verify: 0 })
    // The short code is refused without ending the task, so the right code can still be sent next.
    expect((await as(SELLER, 'POST', 'shop/xiaosuan/yjwj/replenishInfo', { good_no: 'Z2701005002', verify_code: '12' })).code).toBe(1)
    expect((await as(SELLER, 'POST', 'shop/xiaosuan/yjwj/replenishInfo', { good_no: 'Z2701005002', verify_code: '5678' })).code).toBe(0)
    expect((await poll()).data.task_state).toBe(2)
    ;(s.state.table<any>('goods').find((g) => g.id === 5003)).account_num = 'fail-acc'
    const bad = () => as(SELLER, 'POST', 'shop/xiaosuan/yjwj/taskHandler', { good_no: 'Z2701005003', repeat: 0 })
    // The first poll only starts the task; its result is skipped because the failure shows on the
    // second.
    await bad()
    expect((await bad()).data).toMatchObject({ task_state: 3, err_msg: '账号或密码错误，请核对后重试' })
  })
})

describe('the profile of the "我的" tab', () => {
  it('marks a cheaper favourite and counts from the tables; the patch hook changes the configuration', async () => {
    const buyer = (await as(BUYER, 'GET', 'shop/user/userPersonal')).data
    // These counts rest on the fixtures alone: one collected goods that became cheaper, and one
    // agreed bargain that no order has used.
    expect(buyer).toMatchObject({ price_reduction: 1, my_bargain_msg_num: 1, buyer_bargain_msg_num: 0 })
    const seller = (await as(SELLER, 'GET', 'shop/user/userPersonal')).data
    expect(seller).toMatchObject({ price_reduction: 0, good_examine_msg_num: 1, buyer_bargain_msg_num: 2 })
    // The cheaper favourite removed: no mark.
    await as(BUYER, 'PUT', 'shop/user/good/collectGood', { good_id: 5001, state: 0 })
    expect((await as(BUYER, 'GET', 'shop/user/userPersonal')).data.price_reduction).toBe(0)

    // Without an `id` the hook changes a single record; with one it changes that row of a table.
    // An `id` that matches no row answers 404.
    const patched = await s.app.inject({ method: 'POST', url: '/__test/patch', payload: { name: 'webConfig', fields: { feedback_img: '' } } })
    expect(patched.statusCode).toBe(200)
    expect(s.state.record<Record<string, unknown>>('webConfig').feedback_img).toBe('')
    const row = await s.app.inject({ method: 'POST', url: '/__test/patch', payload: { name: 'goods', id: 5001, fields: { price: 1 } } })
    expect(row.statusCode).toBe(200)
    expect((await s.app.inject({ method: 'POST', url: '/__test/patch', payload: { name: 'goods', id: 1, fields: {} } })).statusCode).toBe(404)
  })
})
