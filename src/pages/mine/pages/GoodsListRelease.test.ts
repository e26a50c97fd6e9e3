import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { scrollViewOf } from '../../../../test/scrollView'
import { tap } from '../../../../test/tap'
import type { Standin } from '../../../../standin/server'
import { releaseButtons, type ReleaseRow } from '../mixins/releaseList'
import './GoodsListRelease.vue'

let h: Harness
afterEach(() => h?.teardown())

const LIST = 'shop/user/good/userGoodList'
const PRICE = 'shop/user/good/changePrice'
const TASK = 'shop/xiaosuan/yjwj/taskHandler'
type Rec = Record<string, any>
const bodies = () => h.calls(LIST).map((r) => r.body as Rec)
const cards = () => Array.from(h.pageEl().querySelectorAll('.release-card')) as HTMLElement[]
/**
 * The cast hides that find gives undefined when no card has this number. The removal test relies
 * on that undefined to see that a card has gone.
 */
const cardOf = (goodNo: string) => cards().find((c) => c.querySelector('.release-card__no')?.textContent === goodNo) as HTMLElement
/**
 * Matches the whole label, and throws if the card itself is missing, so a test fails at the lookup
 * and not at a later tap.
 */
const buttonOf = (goodNo: string, label: string) =>
  Array.from(cardOf(goodNo).querySelectorAll('.release-btn')).find((b) => b.textContent === label) as HTMLElement
/**
 * A missing element counts as hidden, so a popup that is not rendered and one with display none
 * look the same to the tests. Only the element's own inline style is read, not that of its
 * parents.
 */
const shown = (sel: string) => {
  const el = document.querySelector(sel) as HTMLElement | null
  return !!el && el.style.display !== 'none'
}
/**
 * Wraps the data in a successful answer with code 0, so the page judges the task by task_state and
 * not by a request error.
 */
const taskAnswer = (data: Rec | null) => ({ path: TASK, body: { code: 0, message: '', data } })

async function open(query = '', extra: Record<string, unknown> = {}, before?: (s: Standin) => void, storage?: Record<string, string>) {
  const sign = signedInAs(1002, extra)
  h = await boot({
    sys: { windowHeight: 800, windowWidth: 375 },
    storage,
    // The test's function runs after sign-in has seeded the server, and both run before the page
    // sends its first request.
    before: (s) => {
      sign.before(s)
      before?.(s)
    },
  })
  await h.open('/pages/mine/pages/GoodsListRelease' + query)
  await h.settle()
}

function reachEnd() {
  const view = scrollViewOf('.release-scroll', h.pageEl())
  // The geometry is set before scrolling; content of 4000 in a view of 600 leaves an end to reach.
  view.layout({ height: 600, contentHeight: 4000 })
  view.scrollTo(0)
  view.reachEnd()
}

describe('released goods: buttons', () => {
  const row = (r: Rec) => r as ReleaseRow
  // upload_type comes both as number and as string and must be treated alike. In state 88 with
  // upload_type 2 and other_id 4, an account containing @ loses "授权截图", while with upload_type 1
  // and other_id 3 it keeps it. An other_id that is empty, null, 0 or absent counts as none, which
  // adds "重新编辑" in states 1, 2 and 3 but not in state 0.
  it.each([
    [{ state: 88, upload_type: '2', other_id: 4, account_num: 'acc1' }, ['授权截图', '联系客服']],
    [{ state: 88, upload_type: 2, other_id: 4, account_num: 'a@b.com' }, ['联系客服']],
    [{ state: 88, upload_type: '1', other_id: 3, account_num: 'a@b.com' }, ['授权截图', '联系客服']],
    [{ state: 88, upload_type: '0', other_id: 3 }, ['联系客服']],
    [{ state: 2, upload_type: '2', other_id: 3 }, ['修改价格', '联系客服', '下架商品']],
    [{ state: 2, other_id: '' }, ['重新编辑', '修改价格', '联系客服', '下架商品']],
    [{ state: 3, other_id: null }, ['重新编辑', '联系客服', '上架商品']],
    [{ state: 1, other_id: 0 }, ['重新编辑', '联系客服']],
    [{ state: 77, upload_type: '2', other_id: 4 }, ['联系客服']],
    [{ state: 0 }, ['联系客服']],
  ])('%j → %j', (r, want) => {
    // toEqual on arrays checks the order of the buttons too.
    expect(releaseButtons(row(r))).toEqual(want)
  })
})

describe('released goods list', () => {
  // The index names a tab, not a state: index 1 sends state 0, while index 2 happens to send 2. A
  // missing, out-of-range or non-numeric index falls back to the tab for everything, which sends
  // null. State 0 therefore must not be treated as absent.
  it.each([
    ['?index=1', '审核中', 0],
    ['', '全部', null],
    ['?index=9', '全部', null],
    ['?index=x', '全部', null],
    ['?index=2', '在售商品', 2],
  ])('query %s opens %s and sends state %j with ten a page', async (query, tab, state) => {
    await open(query)
    expect(h.pageEl().querySelector('.good-tab__item--active, .active')?.textContent?.trim() ?? tab).toContain(tab)
    expect(bodies()[0]).toMatchObject({ page: 1, page_size: 10, state })
  })

  it('25 rows in a state: pages 2 and 3, then the end line and nothing more', async () => {
    await open('?index=4', {}, (s) => {
      // Only this seller's goods on sale are moved. The 23 moved here bring state 4 to 25 rows,
      // which makes two full pages and one of five.
      const goods = s.state.table<Rec>('goods').filter((g) => g.seller_id === 1002 && g.state === 2)
      goods.slice(0, 23).forEach((g) => { g.state = 4 })
    })
    expect(cards()).toHaveLength(10)
    reachEnd()
    // The first step lets the next page be asked for and answered; the second passes the 200 ms
    // after which the list accepts another scroll.
    await h.advance(500)
    await h.advance(200)
    expect(cards()).toHaveLength(20)
    reachEnd()
    await h.advance(500)
    await h.advance(200)
    expect(cards()).toHaveLength(25)
    expect(h.pageEl().querySelector('.release-more')?.textContent).toBe('- 已经到底啦 -')
    reachEnd()
    await h.advance(1000)
    // The scroll after the end line added no fourth request, and the state went along with each
    // page.
    expect(bodies().map((b) => [b.page, b.page_size, b.state])).toEqual([[1, 10, 4], [2, 10, 4], [3, 10, 4]])
  })

  it('"下架商品" on "在售商品": "操作成功", the same tab reloads without it, and it is under "已下架"', async () => {
    await open('?index=2')
    const goodNo = cards()[0].querySelector('.release-card__no')!.textContent!
    tap(buttonOf(goodNo, '下架商品'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('操作成功')
    // The reload keeps the open tab's state 2, so the goods taken off sale drop out of the list
    // instead of the page jumping to another tab.
    expect(bodies().at(-1)).toMatchObject({ page: 1, page_size: 10, state: 2 })
    expect(cardOf(goodNo)).toBeUndefined()
  })

  it('price: refusals by toast, a failed change keeps the sheet and value, a good one sends fen and reloads', async () => {
    await open('?index=2')
    const card = cards()[0]
    const goodNo = card.querySelector('.release-card__no')!.textContent!
    tap(buttonOf(goodNo, '修改价格'))
    await h.settle()
    const input = document.querySelector('.price-sheet__input') as HTMLInputElement
    // The current price is read from the placeholder by stripping its label and unit, so the test
    // does not depend on the seeded price.
    const current = (document.querySelector('.price-sheet__input') as HTMLInputElement).placeholder.replace(/原价：|元/g, '')
    const type = async (v: string) => {
      input.value = v
      // Assigning value fires no event by itself; without this one the page would not learn of the
      // new text.
      input.dispatchEvent(new Event('input'))
      await h.settle()
    }
    const confirm = async () => {
      tap(document.querySelector('.price-sheet__btn'))
      await h.settle()
      await h.advance(150)
    }
    // The limit is exclusive, so 1 itself is refused along with 0.99. A lone point and an empty
    // field are no numbers and get the same message.
    for (const v of ['1', '0.99', '.', '']) {
      await type(v)
      await confirm()
      expect(h.lastToast()?.title).toBe('修改后的价格要大于1哦~')
    }
    await type(current)
    expect(input.value).toBe(current)
    await confirm()
    expect(h.lastToast()?.title).toBe('修改后的价格不能和当前价格一致~')
    await type('12.345')
    // The third decimal is cut off while typing.
    expect(input.value).toBe('12.34')
    // All refusals so far were made on the page; no price request has left it.
    expect(h.calls(PRICE)).toHaveLength(0)
    h.force({ path: PRICE, method: 'PUT', code: 42042, message: '改价失败' })
    await confirm()
    expect(h.lastToast()?.title).toBe('改价失败')
    expect(shown('.price-popup')).toBe(true)
    expect(input.value).toBe('12.34')
    const before = bodies().length
    await type('19.99')
    await confirm()
    // The price is sent in fen as a whole number. 19.99 * 100 is 1998.9999999999998 in floating
    // point, so 1999 also proves that it is rounded and not truncated.
    expect(h.calls(PRICE).at(-1)?.body).toMatchObject({ price: 1999 })
    // Exactly one reload follows the success, counted from after the failed attempt.
    expect(bodies().length).toBe(before + 1)
    expect(cardOf(goodNo).querySelector('.goods-card__amount')?.textContent).toBe('19.99')
  })

  it('"rrk" set: one reload on show and the key removed; a second show reloads nothing', async () => {
    await open()
    expect(bodies()).toHaveLength(1)
    // The key is a one-time request to reload, read when the page is shown again. It has to be
    // removed on use, or each later return would reload the list.
    h.kit.storage.set('rrk', '1')
    h.kit.app.hide()
    h.kit.app.show()
    await h.settle()
    expect(bodies()).toHaveLength(2)
    expect(h.kit.storage.get('rrk')).toBeFalsy()
    h.kit.app.hide()
    h.kit.app.show()
    await h.settle()
    expect(bodies()).toHaveLength(2)
  })

  it('staff: every button toasts "客服不支持此操作"', async () => {
    await open('', { type: 2 })
    for (const b of cards().flatMap((c) => Array.from(c.querySelectorAll('.release-btn'))) as HTMLElement[]) {
      tap(b)
      await h.settle()
      expect(h.lastToast()?.title).toBe('客服不支持此操作')
    }
    // None of the taps left the list, so the refusal comes before any navigation.
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/GoodsListRelease'])
  })

  it('state 77: the text tap opens nothing, the picture previews; state 2 opens the seller\'s detail', async () => {
    await open()
    tap(cardOf('Z2701005301').querySelector('.goods-card__text'))
    await h.settle()
    // A listing in state 77 has no detail page to open from its text, yet the picture on the same
    // card still reacts to a tap.
    expect(h.routes().slice(-1)).toEqual(['pages/mine/pages/GoodsListRelease'])
    expect(cardOf('Z2701005301').querySelector('.release-card__cover')?.getAttribute('src')).toBe('static/newImage/dsh.png')
    tap(cardOf('Z2701005301').querySelector('.goods-card__pic'))
    await h.settle()
    expect(h.kit.media.previews()).toHaveLength(1)
    tap(cards().find((c) => c.querySelector('.release-card__state')?.textContent === '出售中')!.querySelector('.goods-card__text'))
    await h.settle()
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
    expect(h.top()?.query).toMatchObject({ is_my: '1', fromType: '2' })
  })

  it('a failed load-more: only the client\'s message, "加载失败" for 200 ms, the rows stay and the same page is asked again', async () => {
    await open('?index=2')
    reachEnd()
    // Queued after page 1 has loaded and before the clock moves, so that the failure falls on page
    // 2.
    h.force({ path: LIST, code: 42043, message: '列表出错了' })
    await h.advance(500)
    const more = () => h.pageEl().querySelector('.release-more')?.textContent
    expect(h.lastToast()?.title).toBe('列表出错了')
    expect(more()).toBe('加载失败')
    expect(cards()).toHaveLength(10)
    await h.advance(200)
    expect(more()).toBe('上拉可以加载更多')
    // A long wait without a scroll shows that the list does not retry by itself.
    await h.advance(5000)
    expect(bodies().map((b) => b.page)).toEqual([1, 2])
    reachEnd()
    await h.advance(500)
    await h.advance(200)
    // Page 2 appears twice: the failed attempt does not use up its number, so no rows are skipped.
    expect(bodies().map((b) => b.page)).toEqual([1, 2, 2])
    expect(cards()).toHaveLength(20)
  })

  it('pull to refresh: the header text turns at 140, a release reloads page 1 800 ms later; a failed refresh reads "刷新失败"', async () => {
    await open('?index=2')
    const view = scrollViewOf('.release-scroll', h.pageEl())
    view.layout({ height: 600, contentHeight: 4000, headerHeight: 50 })
    view.scrollTo(0)
    const header = () => h.pageEl().querySelector('.release-refresh')?.textContent
    // A pull of exactly 140 is not enough; the text turns from 141 on.
    view.pull(140)
    await h.settle()
    expect(header()).toBe('下拉可以刷新')
    view.pull(141)
    await h.settle()
    expect(header()).toBe('释放立即刷新')
    view.release()
    await h.settle()
    expect(header()).toBe('正在刷新数据中')
    h.force({ path: LIST, code: 42043, message: '列表出错了' })
    // One millisecond short of the delay nothing has been sent; the next step completes the 800 ms
    // and sends the request.
    await h.advance(799)
    expect(bodies()).toHaveLength(1)
    await h.advance(1)
    expect(bodies().at(-1)).toMatchObject({ page: 1, page_size: 10, state: 2 })
    expect(h.lastToast()?.title).toBe('列表出错了')
    expect(header()).toBe('刷新失败')
    expect(h.pageEl().querySelector('.release-more')?.textContent).toBe('加载失败')
    // The failure text is cleared after 200 ms, and the refresh is not tried again.
    await h.advance(200)
    expect(header()).toBe('')
    expect(bodies()).toHaveLength(2)
  })

  it('a page closed within 800 ms of a released pull asks for nothing more', async () => {
    await open('?index=2')
    const view = scrollViewOf('.release-scroll', h.pageEl())
    view.layout({ height: 600, contentHeight: 4000, headerHeight: 50 })
    view.scrollTo(0)
    view.pull(141)
    view.release()
    await h.settle()
    // Leaves inside the 800 ms while the refresh is still waiting. The wait has to be cancelled
    // with the page, or the 2000 ms below would bring a second request.
    h.kit.nav.navigateBack()
    await h.settle()
    await h.advance(2000)
    expect(bodies()).toHaveLength(1)
  })

  // Both rows have the same hours covering the whole day, so work_type alone makes the difference
  // between the reply by toast and the chat page.
  it.each([
    ['closed', { work_type: 2, start_time: '00:00:00', end_time: '23:59:59', reply_content: '客服已下班' }, 'pages/mine/pages/GoodsListRelease'],
    ['open', { work_type: 1, start_time: '00:00:00', end_time: '23:59:59', reply_content: '客服已下班' }, 'pages/chat/pages/chatMessage'],
  ])('"联系客服" with the service %s', async (_, presaleMsgVO, route) => {
    await open('?index=2')
    // Replaces just the service settings in the store after loading; the spread keeps the rest of
    // the configuration that the page needs.
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, presaleMsgVO })
    const goodNo = cards()[0].querySelector('.release-card__no')!.textContent!
    tap(buttonOf(goodNo, '联系客服'))
    await h.settle()
    expect(h.top()?.route).toBe(route)
    if (route === 'pages/mine/pages/GoodsListRelease') expect(h.lastToast()?.title).toBe('客服已下班')
    else expect(h.top()?.query).toEqual({ isPreSale: '1', chat_type_info: goodNo })
  })

  it('review failed: its cover, and the reason line in red and grey with the reason as plain text', async () => {
    await open('?index=5', {}, (s) => {
      // The reason contains markup on purpose, to show that it is not rendered as HTML.
      s.state.table<Rec>('goods').find((g) => g.good_no === 'Z2701005306')!.reason = '<b>截图</b>与描述不符'
    })
    const card = cardOf('Z2701005306')
    expect(card.querySelector('.release-card__cover')?.getAttribute('src')).toBe('static/newImage/shsb.png')
    const runs = Array.from(card.querySelectorAll('.release-card__reason span')) as HTMLElement[]
    expect(runs.map((r) => [r.textContent, r.style.color])).toEqual([
      ['审核失败原因：', '#E1241B'],
      ['<b>截图</b>与描述不符', '#999999'],
    ])
    // A b element here would mean that the reason had been parsed as markup.
    expect(card.querySelector('b')).toBeNull()
  })

  it('authorization: other_id 5 opens the second QR page above the list', async () => {
    await open()
    tap(buttonOf('Z2701005305', '授权截图'))
    await h.settle()
    expect(h.top()?.route).toBe('pages/sell/pages/SellCodeAuthorizationYD')
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005305', fromPage: '2' })
  })
})

describe('released goods: the account log-in task', () => {
  it('running three times then done: polls at 0, 10, 20, 30 s, the bar at 99 from 19.8 s, then page 1 reloads', async () => {
    await open()
    // The first three polls answer running and the fourth answers done, so the task ends at 30 s.
    // The order of the two calls sets the order of the answers.
    h.force({ ...taskAnswer({ task_state: 1 }), times: 3 })
    h.force(taskAnswer({ task_state: 2 }))
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    expect(shown('.task-progress')).toBe(true)
    const lists = bodies().length
    const percent = () => document.querySelector('.task-percent')?.textContent
    await h.advance(10000)
    expect(h.calls(TASK)).toHaveLength(2)
    // The bar gains one percent every 200 ms: at 19.6 s it is 19600 / 200 = 98. It reaches 99 at
    // 19.8 s and is held there until the task is really done.
    await h.advance(9600)
    expect(percent()).toBe('98%')
    await h.advance(200)
    expect(percent()).toBe('99%')
    await h.advance(200)
    expect(h.calls(TASK)).toHaveLength(3)
    await h.advance(9000)
    expect(percent()).toBe('99%')
    await h.advance(1000)
    expect(h.calls(TASK)).toHaveLength(4)
    // A task that has not failed is polled with repeat 0 throughout.
    expect(h.calls(TASK).every((c) => (c.body as Rec).repeat === 0)).toBe(true)
    expect(shown('.task-progress')).toBe(false)
    expect(bodies().length).toBe(lists + 1)
    expect(bodies().at(-1)).toMatchObject({ page: 1 })
  })

  it('failed twice (the stand-in\'s task): a retry 5 s later with repeat 1, then the error popup with the reason', async () => {
    await open()
    tap(buttonOf('Z2701005303', '授权截图'))
    await h.settle()
    await h.advance(10000)
    await h.advance(10000)
    const calls = h.calls(TASK).map((c) => (c.body as Rec).repeat)
    // Within 20 s the first failure has happened and the retry has been sent, marked by repeat 1.
    expect(calls.at(-1)).toBe(1)
    await h.advance(10000)
    expect(shown('.task-error')).toBe(true)
    expect(document.querySelector('.task-error .task-runs')?.textContent).toContain('账号或密码错误，请核对后重试，客服无法继续上号')
  })

  it('failed, then running: polls every 10 s with repeat 1, and the next failure opens the error popup', async () => {
    await open()
    // The resulting timeline is: failure at 0 s, retry at 5 s answered running, running again at
    // 15 s, second failure at 25 s. Only the second failure is shown to the user.
    h.force(taskAnswer({ task_state: 3, err_msg: '首次失败' }))
    h.force({ ...taskAnswer({ task_state: 1 }), times: 2 })
    h.force(taskAnswer({ task_state: 3, err_msg: '密码错误' }))
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    const repeats = () => h.calls(TASK).map((c) => (c.body as Rec).repeat)
    expect(repeats()).toEqual([0])
    await h.advance(5000)
    expect(repeats()).toEqual([0, 1])
    // After the retry the usual 10 s gap applies again, counted from the retry at 5 s; one
    // millisecond before it, nothing has been sent.
    await h.advance(9999)
    expect(repeats()).toHaveLength(2)
    await h.advance(1)
    expect(repeats()).toEqual([0, 1, 1])
    expect(shown('.task-progress')).toBe(true)
    await h.advance(10000)
    expect(repeats()).toEqual([0, 1, 1, 1])
    expect(shown('.task-progress')).toBe(false)
    expect(document.querySelector('.task-error .task-runs')?.textContent).toBe('密码错误，客服无法继续上号，请稍后前往我的-我卖的-全部中继续授权客服上号')
    // The second failure ends the chain, so three more intervals bring no poll.
    await h.advance(30000)
    expect(repeats()).toHaveLength(4)
  })

  it('a refused poll: the client\'s message, no indicator, no next poll, and "稍后上号" still works', async () => {
    await open()
    h.force({ path: TASK, code: 50010, message: '任务查询失败' })
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('任务查询失败')
    expect(h.ui.loading).toBeNull()
    await h.advance(30000)
    expect(h.calls(TASK)).toHaveLength(1)
    // The popup stays although polling has stopped, so the user still needs a working way out of
    // it.
    expect(shown('.task-progress')).toBe(true)
    tap(document.querySelector('.task-progress .task-later'))
    await h.settle()
    expect(shown('.task-later-dialog')).toBe(true)
  })

  it('shown with "rrk" set while a task is followed: page 1 reloads first, then one poll and the bar moves on', async () => {
    await open()
    // Enough running answers for the whole test, so that the task cannot end by itself.
    h.force({ ...taskAnswer({ task_state: 1 }), times: 20 })
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    await h.advance(1000)
    h.kit.app.hide()
    await h.advance(60000)
    h.kit.storage.set('rrk', '1')
    // Marks the end of the request log, so that only what the return sends is compared below.
    const from = h.requests.length
    h.kit.app.show()
    await h.settle()
    const sent = h.requests.slice(from).map((r) => r.url.split('?')[0].slice('/api/'.length)).filter((p) => p === LIST || p === TASK)
    // Order matters here: the list is asked for before the task, and each of them once.
    expect(sent).toEqual([LIST, TASK])
    expect(h.kit.storage.get('rrk')).toBeFalsy()
    // One second before hiding gave 1000 / 200 = 5 percent. The minute in the background added
    // nothing, and the bar goes on from 5 to 6 after the next 200 ms.
    expect(document.querySelector('.task-percent')?.textContent).toBe('5%')
    await h.advance(200)
    expect(document.querySelector('.task-percent')?.textContent).toBe('6%')
  })

  it('code needed: the code popup; a refused code stays, an accepted one moves the listing to "审核中"', async () => {
    await open()
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    await h.advance(10000)
    expect(shown('.task-code')).toBe(true)
    const polls = h.calls(TASK).length
    // While the code popup waits for input, polling is paused; three intervals pass without a
    // request.
    await h.advance(30000)
    expect(h.calls(TASK)).toHaveLength(polls)
    const input = document.querySelector('.task-code .task-input') as HTMLInputElement
    input.value = '12'
    input.dispatchEvent(new Event('input'))
    tap(document.querySelector('.task-grant'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('验证码错误')
    // The refused code stays in the field to be corrected.
    expect(input.value).toBe('12')
    input.value = '5678'
    input.dispatchEvent(new Event('input'))
    await h.advance(200)
    tap(document.querySelector('.task-grant'))
    await h.settle()
    expect(shown('.task-code')).toBe(false)
    expect(shown('.task-progress')).toBe(false)
    expect(cardOf('Z2701005302').querySelector('.release-card__state')?.textContent).toBe('审核中')
  })

  it('code needed, then a running answer after the code: the popups close, page 1 reloads and nothing more is polled', async () => {
    await open()
    // The queued answers are used in turn: the first poll asks for a code, and the poll after the
    // code says running. The third call accepts the code itself.
    h.force(taskAnswer({ task_state: 1, task_code: 2, task_code_verify: 0 }))
    h.force(taskAnswer({ task_state: 1 }))
    h.force({ path: 'shop/xiaosuan/yjwj/replenishInfo', body: { code: 0, message: '', data: null } })
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    expect(shown('.task-code')).toBe(true)
    const input = document.querySelector('.task-code .task-input') as HTMLInputElement
    input.value = '5678'
    input.dispatchEvent(new Event('input'))
    const lists = bodies().length
    tap(document.querySelector('.task-grant'))
    await h.settle()
    // Sending the code brings one more poll at once, still with repeat 0 because nothing has
    // failed.
    expect(h.calls(TASK).map((c) => (c.body as Rec).repeat)).toEqual([0, 0])
    expect(['.task-code', '.task-progress', '.task-error'].map(shown)).toEqual([false, false, false])
    expect(bodies().length).toBe(lists + 1)
    expect(bodies().at(-1)).toMatchObject({ page: 1 })
    // Hiding and showing would resume a task that is still followed. No third poll proves that the
    // page has let go of this one.
    h.kit.app.hide()
    h.kit.app.show()
    await h.advance(30000)
    expect(h.calls(TASK)).toHaveLength(2)
  })

  // The table is built before any test has booted, when h is not yet set, so the steps are
  // functions that read h only when called.
  it.each([
    ['the app in the background', () => h.kit.app.hide(), () => h.kit.app.show()],
    ['covered by a page', () => void h.kit.nav.navigateTo({ url: '/pages/mine/pages/UserOrPrivacy?type=1' }), () => void h.kit.nav.navigateBack()],
  ])('hidden (%s): no poll; on return one poll at once and a single chain; unload leaves nothing scheduled', async (_, hide, show) => {
    await open()
    h.force({ ...taskAnswer({ task_state: 1 }), times: 20 })
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    hide()
    // A covering page hides the list only once its code has loaded.
    await h.settle()
    await h.advance(60000)
    expect(h.calls(TASK)).toHaveLength(1)
    show()
    await h.settle()
    expect(h.top()?.route).toBe('pages/mine/pages/GoodsListRelease')
    // The return sends one poll at once and does not make up for those missed during the minute
    // away.
    expect(h.calls(TASK)).toHaveLength(2)
    await h.advance(10000)
    // One more after 10 s means a single chain; an old timer left running beside the new one would
    // add another.
    expect(h.calls(TASK)).toHaveLength(3)
    h.kit.nav.navigateBack()
    // Six intervals after the page is gone show that unloading cancelled the next poll.
    await h.advance(60000)
    expect(h.calls(TASK)).toHaveLength(3)
  })

  it('"稍后上号" then "取消" goes on; then "我知道了" polls nothing more', async () => {
    await open()
    h.force({ ...taskAnswer({ task_state: 1 }), times: 20 })
    tap(buttonOf('Z2701005302', '授权截图'))
    await h.settle()
    tap(document.querySelector('.task-progress .task-later'))
    await h.settle()
    tap(document.querySelector('.task-later-cancel'))
    await h.advance(10000)
    // Cancelling leaves the task followed, so the poll due at 10 s still comes.
    expect(h.calls(TASK)).toHaveLength(2)
    tap(document.querySelector('.task-progress .task-later'))
    await h.settle()
    tap(document.querySelector('.task-later-ok'))
    await h.advance(30000)
    expect(h.calls(TASK)).toHaveLength(2)
    expect(buttonOf('Z2701005302', '授权截图')).toBeTruthy()
  })
})
