import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { scrollViewOf } from '../../../../test/scrollView'
import type { Standin } from '../../../../standin/server'
import { pageUrl } from '@/pagePaths'
import './goodsList.vue'

let h: Harness
// The optional call covers a boot that fails before h has ever been assigned.
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const LIST = 'shop/good/goodList'
/**
 * The cast lets a test put an id of a wrong type or form, such as 'abc', into the page address.
 */
const url = (id: unknown = 1, title = '星河战纪') => pageUrl('pages/buy/pages/goodsList', { id: id as string, title })

/**
 * The options are spread after sys, so a caller's own sys replaces the window size as a whole. An
 * id of null or undefined opens game 1.
 */
async function openList(opts: BootOptions & { id?: unknown } = {}) {
  h = await boot({ sys: { windowHeight: 740, windowWidth: 375 }, ...opts })
  // The games go into the store before the page opens, so the page has them from its first moment.
  h.store.commit('SET_GAMEALLLIST', h.standin.state.table('games'))
  await h.open(url(opts.id ?? 1))
  return h
}
const vm = () => h.vm()
const bodies = () => h.calls(LIST).map((r) => r.body as Rec)
/**
 * The body of the newest list request. Before any request it is undefined despite the cast, so
 * reading a field from it then fails the test.
 */
const lastBody = () => bodies().at(-1) as Rec
const el = () => h.pageEl()
/**
 * Moves past the 500 ms for which the skeleton covers the page; before that there are no cards,
 * tags or controls to query.
 */
const shown = async () => {
  await h.advance(500)
  return el()
}
const goodsPage = (n: number, total: number, tags: unknown = []) => ({
  code: 0, message: '', data: { data: Array.from({ length: n }, (_, i) => ({ id: 9000 + i, good_no: 'Z' + (9000 + i), price: 10 + i, guarantee: [] })), meta: { total }, gameTagVOList: tags },
})

describe('goods list', () => {
  it('loads the screen, then page 1 with every filter field in order; no loading indicator; the skeleton until 500 ms after ready', async () => {
    await openList()
    expect(h.calls('shop/game/gameScreen/1')).toHaveLength(1)
    expect(h.calls(LIST)).toHaveLength(1)
    const body = bodies()[0]
    // The order of the keys needs its own check, since toEqual on the body ignores it.
    expect(Object.keys(body)).toEqual(['screen_type', 'game_id', 'region', 'goodtype_id', 'key_word', 'max_price', 'min_price', 'sort_by', 'is_asc', 'guarantee_id', 'screen_detile_list', 'page', 'page_size', 'total'])
    // The 111 and the two sort codes depend on the screen reply: when that request fails they go
    // out as null. The total is still 0, as no reply has given one.
    expect(body).toEqual({ screen_type: 0, game_id: 1, region: null, goodtype_id: 111, key_word: null, max_price: null, min_price: null, sort_by: 1, is_asc: 1, guarantee_id: null, screen_detile_list: [], page: 1, page_size: 10, total: 0 })
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(false)
    expect(el().querySelector('.skeleton')).not.toBe(null)
    expect(el().querySelector('.gl-top')).toBe(null)
    // 499 ms and then 1 ms more pin the skeleton's end to exactly 500 ms.
    await h.advance(499)
    expect(el().querySelector('.gl-top')).toBe(null)
    await h.advance(1)
    expect(el().querySelector('.skeleton')).toBe(null)
    expect(el().querySelectorAll('.card-v')).toHaveLength(10)
    expect(el().querySelector('.card-v .card-heading')?.textContent).toContain('72小时内新鲜成品号')
    // Ten cards but one heading: it stands over the group and is not repeated for each card.
    expect(el().querySelectorAll('.card-heading')).toHaveLength(1)
    // Read out as a list of goods under one heading.
    expect(el().querySelectorAll('[role="list"] > * > [role="listitem"].card-v')).toHaveLength(10)
    expect(el().querySelector('.card-heading')?.getAttribute('role')).toBe('heading')
    // The head cell: the position-5 ad, then the game's list banner.
    expect(Array.from(el().querySelectorAll('.gl-head img')).map((i) => i.className)).toEqual(['gl-ad', 'gl-banner'])
    expect(el().querySelector('.gl-filter--area')).not.toBe(null)
    expect(Array.from(el().querySelectorAll('.gl-tag')).map((t) => t.textContent?.trim())).toEqual(['典藏皮肤', '王者段位', '可二次实名', '官方自营'])
  })

  // The mode may be stored as a number or as text, and without a stored value the page starts in
  // mode 2. Mode 1 draws card-h and mode 2 draws card-v.
  it.each([[1, 1], ['1', 1], [2, 2], [undefined, 2]])('"gsmk" %j starts in mode %s; a switch stores the new mode', async (stored, mode) => {
    // For undefined the key is left out of storage altogether, which is the state of a first
    // visit.
    await openList({ storage: stored === undefined ? {} : { gsmk: stored } })
    await shown()
    expect(vm().hvIndex).toBe(mode)
    expect(el().querySelectorAll(mode === 1 ? '.card-h' : '.card-v')).toHaveLength(10)
    ;(el().querySelector('.list-tab-switch') as HTMLElement).click()
    await h.settle()
    // toBe is strict, so the new mode must be stored as a number even when the old one was the
    // text '1'.
    expect(h.kit.storage.get('gsmk')).toBe(mode === 1 ? 2 : 1)
    // The label offers the mode that is not showing, so after going from 1 to 2 it reads "切换小图".
    expect(el().querySelector('.list-tab-switch')?.textContent).toContain(mode === 1 ? '切换小图' : '切换大图')
    // Switching redraws the goods already loaded and asks the server for nothing.
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('a game without region levels or goods types: no region control, goodtype_id null', async () => {
    await openList({ id: 9 })
    await shown()
    expect(el().querySelector('.gl-filter--area')).toBe(null)
    expect(lastBody().goodtype_id).toBe(null)
    // No goods: the empty state with the ad, the picture and its text, no banner.
    expect(el().querySelector('.gl-empty-text')?.textContent).toBe('暂无商品信息')
    expect(el().querySelectorAll('.gl-empty .gl-ad')).toHaveLength(1)
    expect(el().querySelector('.gl-banner')).toBe(null)
    expect(el().querySelector('.kit-scroll-view')).toBe(null)
  })

  it('exactly 10 goods: "已经到底啦~" and the end sends nothing', async () => {
    await openList({ before: (s) => s.force({ path: LIST, body: goodsPage(10, 10) }) })
    await shown()
    expect(el().querySelector('.gl-foot')?.textContent).toBe('已经到底啦~')
    // The end is reported twice, through the scroll view's event and by a direct call, because the
    // guard has to hold for both ways in.
    scrollViewOf('.gl-list', el()).reachEnd()
    vm().loadMore()
    // 600 ms outlasts the 500 ms that a next page waits before it is sent, so a wrongly started
    // request would be counted here.
    await h.advance(600)
    expect(h.calls(LIST)).toHaveLength(1)
  })

  it('next pages: two end events give one request 500 ms later, with total 0; "加载中..." until a second after the reply', async () => {
    await openList()
    await shown()
    // The footer keeps its loading text for a second after a reply; without this wait it would not
    // be empty yet.
    await h.advance(1000)
    expect(el().querySelector('.gl-foot')?.textContent).toBe('')
    vm().loadMore()
    // The second call falls within the first one's 500 ms wait and must not lead to a request of
    // its own.
    vm().loadMore()
    await h.settle()
    expect(el().querySelector('.gl-foot')?.textContent).toBe('加载中...')
    await h.advance(499)
    expect(h.calls(LIST)).toHaveLength(1)
    await h.advance(1)
    expect(h.calls(LIST)).toHaveLength(2)
    // The total goes out as 0 although the first reply already gave the real one.
    expect(lastBody()).toMatchObject({ page: 2, total: 0 })
    expect(el().querySelectorAll('.card-v')).toHaveLength(20)
    await h.advance(1000)
    vm().loadMore()
    await h.advance(500)
    expect(lastBody()).toMatchObject({ page: 3, total: 0 })
    // The third page is short: 10 + 10 + 6 goods make 26, which reaches the total and brings the
    // end text.
    expect(el().querySelectorAll('.card-v')).toHaveLength(26)
    expect(el().querySelector('.gl-foot')?.textContent).toBe('已经到底啦~')
  })

  it('quick tags first arriving on a later page are taken; other tags after that are ignored', async () => {
    const tagA = [{ id: 77, title: '新标签', tag_key: 'key_word', tag_value: '新' }]
    // Ten of 30 goods and an empty tag list: there is more to load, and the tag row is absent so
    // far.
    await openList({ before: (s) => s.force({ path: LIST, body: goodsPage(10, 30, []) }) })
    await shown()
    expect(el().querySelector('.gl-tags')).toBe(null)
    // Kept from before the tag row appears, to measure by how much the row shortens the list.
    const tall = vm().listHeight
    h.force({ path: LIST, body: goodsPage(10, 30, tagA) })
    vm().loadMore()
    await h.advance(500)
    expect(Array.from(el().querySelectorAll('.gl-tag')).map((t) => t.textContent?.trim())).toEqual(['新标签'])
    // The tag row is 98 units high on a 750-unit wide design. At the booted width of 375 that is
    // 98 × 0.5 = 49 pixels taken from the list.
    expect(vm().listHeight).toBe(tall - Math.floor((375 / 750) * 98))
    // The page already has tags by now, so these must leave "新标签" in place.
    h.force({ path: LIST, body: goodsPage(10, 30, [{ id: 78, title: '别的', tag_key: 'key_word', tag_value: 'x' }]) })
    await h.advance(1000)
    vm().loadMore()
    await h.advance(500)
    expect(Array.from(el().querySelectorAll('.gl-tag')).map((t) => t.textContent?.trim())).toEqual(['新标签'])
  })

  it('a failed screen: no goods request; a later search sends goodtype_id, sort_by and is_asc null', async () => {
    await openList({ before: (s) => s.force({ path: 'shop/game/gameScreen/1', code: 500, message: '服务繁忙' }) })
    await shown()
    expect(h.toasts().map((t) => t.title)).toEqual(['服务繁忙'])
    // The goods request waits for the screen reply, so a failed screen stops the chain before page
    // 1.
    expect(h.calls(LIST)).toHaveLength(0)
    expect(el().querySelector('.gl-filter--area')).toBe(null)
    ;(el().querySelector('.gl-search-btn') as HTMLElement).click()
    await h.settle()
    // The search works without the screen, but the three values that depend on it are null where a
    // loaded game 1 sends 111, 1 and 1.
    expect(lastBody()).toMatchObject({ goodtype_id: null, sort_by: null, is_asc: null })
  })

  it('a slow first page overtaken by a search is dropped: the list holds the search’s goods once', async () => {
    await openList({ before: (s) => s.force({ path: LIST, delayMs: 3000, body: goodsPage(10, 10) }) })
    await shown()
    const input = el().querySelector('.gl-search-input') as HTMLInputElement
    input.value = '典藏'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await h.settle()
    expect(lastBody().key_word).toBe('典藏')
    // The search went out at 500 ms, so this moves to 3500 ms, past the moment the held reply
    // arrives.
    await h.advance(3000)
    const shownIds = vm().goodsList.map((g: Rec) => g.id)
    // Ids from 9000 up belong to the late reply. If it were still applied, its ten goods would
    // replace or join the five that were found.
    expect(shownIds.some((id: number) => id >= 9000)).toBe(false)
    expect(new Set(shownIds).size).toBe(shownIds.length)
    expect(shownIds.length).toBe(5)
  })

  it('a failed next page keeps the goods on screen; no further page until a reset', async () => {
    await openList()
    await shown()
    await h.advance(1000)
    h.force({ path: LIST, status: 500 })
    vm().loadMore()
    await h.advance(500)
    expect(h.toasts().at(-1)?.title).toBe('出错了，请稍后再试！')
    expect(el().querySelectorAll('.card-v')).toHaveLength(10)
    expect(el().querySelector('.gl-empty')).toBe(null)
    expect(vm().refreshText).toBe('刷新失败')
    // After the failure a further end event is ignored, so a server in trouble is not asked again
    // with each scroll.
    vm().loadMore()
    await h.advance(600)
    // The two requests are the first page and the failed second one.
    expect(h.calls(LIST)).toHaveLength(2)
    await h.advance(1000)
    // The failure text is temporary. Once it has gone the footer is empty and does not claim that
    // the end was reached.
    expect(vm().refreshText).toBe('')
    expect(el().querySelector('.gl-foot')?.textContent).toBe('')
  })

  it('region: two chosen items, a deeper level with none, the first level with none, and the reset', async () => {
    await openList()
    await shown()
    const levels = [{ id: 102, title: '区服', chooseItemId: [] }, { id: 121, title: '安卓', chooseItemId: [] }]
    // The chosen ids go on a copy, so levels[1] itself keeps its empty choice for the next call.
    vm().changeArea(levels, { ...levels[1], chooseItemId: [211, 212] })
    await h.settle()
    expect(lastBody().region).toEqual([211, 212])
    expect(el().querySelector('.gl-filter--area')?.textContent).toContain('已选2个')
    expect(el().querySelector('.gl-filter--area')?.classList.contains('gl-filter--on')).toBe(true)
    vm().changeArea(levels, levels[1])
    await h.settle()
    // With nothing chosen in the deeper level, the level's own id 121 stands for the whole of it.
    expect(lastBody().region).toEqual([121])
    expect(el().querySelector('.gl-filter--area')?.textContent).toContain('安卓')
    // A null level means nothing is chosen even at the top, which clears the region.
    vm().changeArea(levels, null)
    await h.settle()
    expect(lastBody().region).toBe(null)
    expect(el().querySelector('.gl-filter--area')?.textContent).toContain('选择区服')
    vm().changeArea([])
    await h.settle()
    expect(vm().areaList).toEqual(vm().initAreaList)
    // The reset must hand out a copy; with the same array, later choices would change the initial
    // levels as well.
    expect(vm().areaList).not.toBe(vm().initAreaList)
    // The first load and the four changes make five, so the reset also asks for the list.
    expect(h.calls(LIST)).toHaveLength(5)
  })

  // The columns are the option, its position in the panel and the expected sort_by and is_asc.
  // Position and id differ: id 3 stands at index 2. By price, is_asc 1 goes with high to low and 0
  // with low to high.
  it.each([
    [{ id: 2, title: '价格从高到低' }, 1, 0, 1],
    [{ id: 3, title: '价格从低到高' }, 2, 0, 0],
    [{ id: 1, title: '综合排序' }, 0, 1, 1],
  ])('order %o sends its codes', async (option, index, sort_by, is_asc) => {
    await openList()
    await shown()
    vm().changeOrder(option, index)
    await h.settle()
    expect(lastBody()).toMatchObject({ sort_by, is_asc, page: 1, total: 0 })
    expect(el().querySelector('.gl-filter--order')?.textContent).toContain(option.title)
  })

  it('panels: a second tap on the open control keeps it open; another control switches 50 ms later; "筛选" opens the popup', async () => {
    await openList()
    await shown()
    vm().selectClick(3)
    await h.advance(50)
    expect([vm().showSelect, vm().activeId]).toEqual([true, 3])
    vm().selectClick(3)
    // Waits longer than the 50 ms of a switch, so a panel that closed and reopened late would
    // still be noticed.
    await h.advance(60)
    expect([vm().showSelect, vm().activeId]).toEqual([true, 3])
    // A change of control closes the open panel at once and shows the next one only after 50 ms.
    vm().selectClick(2)
    expect(vm().showSelect).toBe(false)
    await h.advance(50)
    expect([vm().showSelect, vm().activeId]).toEqual([true, 2])
    // Control 4 has no panel of its own: the open one closes and the popup takes its place.
    vm().selectClick(4)
    await h.advance(50)
    expect([vm().showSelect, vm().showPopup]).toEqual([false, true])
  })

  it('a tag toggle turns it red, narrows the list and resets it; a popup confirmation replaces the criteria and keeps the tag', async () => {
    await openList()
    await shown()
    // Looked up anew on each use, so the checks see the element as it is after a redraw.
    const tag = () => el().querySelectorAll('.gl-tag')[1] as HTMLElement
    expect(tag().getAttribute('aria-pressed')).toBe('false')
    tag().click()
    await h.settle()
    expect(tag().classList.contains('gl-tag--on')).toBe(true)
    expect(tag().getAttribute('aria-pressed')).toBe('true')
    // screen_type turns from 0 to 1 as soon as a criterion is set, and the page number starts
    // over.
    expect(lastBody()).toMatchObject({ screen_type: 1, screen_detile_list: [{ screen_id: 103, screen_value_id: 135 }], page: 1 })
    const entries = [{ screen_id: 104, show_type: 101, screen_value_id: 141, title: '可二次实名' }]
    vm().change(vm().screenList, entries, 1234, null)
    await h.settle()
    // The list equals the popup's entries exactly, so the tag's pair 103/135 is no longer sent,
    // although the tag stays marked.
    expect(lastBody()).toMatchObject({ screen_type: 1, screen_detile_list: entries, min_price: 1234, max_price: null })
    expect(tag().classList.contains('gl-tag--on')).toBe(true)
    const before = h.calls(LIST).length
    vm().clear()
    await h.settle()
    // Clearing sends no request by itself.
    expect(h.calls(LIST)).toHaveLength(before)
  })

  it('pull to refresh: its texts by distance, then a reset and page 1 800 ms after release, "已刷新", then closed', async () => {
    await openList()
    await shown()
    await h.advance(1000)
    const view = scrollViewOf('.gl-list', el())
    // The page's own header height is the threshold: 10 pixels less keeps the pull text, 20 more
    // turns it into the release text.
    const header = vm().refreshHeaderPx
    view.layout({ height: 500, contentHeight: 3000, headerHeight: header })
    view.pull(header - 10)
    await h.settle()
    expect(el().querySelector('.gl-refresher')?.textContent).toBe('下拉可以刷新')
    view.pull(header + 20)
    await h.settle()
    expect(el().querySelector('.gl-refresher')?.textContent).toBe('释放立即刷新')
    view.release()
    await h.settle()
    expect(el().querySelector('.gl-refresher')?.textContent).toBe('正在刷新数据中')
    await h.advance(799)
    // The refresh waits 800 ms after the release, and at 799 the first load is still the only
    // request.
    expect(h.calls(LIST)).toHaveLength(1)
    await h.advance(1)
    expect(h.calls(LIST)).toHaveLength(2)
    expect(lastBody()).toMatchObject({ page: 1, total: 0 })
    expect(el().querySelector('.gl-refresher')?.textContent).toBe('已刷新')
    await h.advance(1000)
    expect(vm().triggered).toBe(false)
    expect(el().querySelector('.gl-refresher')?.textContent).toBe('')
  })

  // Each row has a way to lose the reply and the text to expect. A business error shows the
  // server's own message; HTTP 500 and a success without data share the general one.
  it.each([
    ['a dropped connection', { drop: true }, '请求失败，请重试'],
    ['HTTP 500', { status: 500 }, '出错了，请稍后再试！'],
    ['a success without a page', { body: { code: 0, message: '', data: null } }, '出错了，请稍后再试！'],
    ['a business error', { code: 30001, message: '游戏维护中' }, '游戏维护中'],
  ])('a first page lost to %s is told as a failure, not as an empty list, and a pull asks again', async (_n, force, text) => {
    await openList({ before: (s: Standin) => s.force({ path: LIST, ...force }) })
    await shown()
    expect(h.toasts().map((t) => t.title)).toEqual([text])
    expect(el().querySelector('.gl-failed-text')?.textContent).toBe('加载失败')
    expect(el().querySelector('.gl-failed-hint')?.textContent).toBe('下拉可以刷新')
    expect(el().querySelector('.gl-empty')).toBe(null)
    const view = scrollViewOf('.gl-list', el())
    // The content is shorter than the view here, as the failure text is all there is, and the pull
    // must work all the same.
    view.layout({ height: 500, contentHeight: 300, headerHeight: vm().refreshHeaderPx })
    view.pull(vm().refreshHeaderPx + 20)
    await h.settle()
    view.release()
    await h.advance(800)
    expect(h.calls(LIST)).toHaveLength(2)
    expect(el().querySelectorAll('.card-v')).toHaveLength(10)
    expect(el().querySelector('.gl-failed')).toBe(null)
  })

  it('a failed game screen is told too and leaves the list to a pull, which asks for page 1', async () => {
    await openList({ before: (s: Standin) => s.force({ path: 'shop/game/gameScreen/1', drop: true }) })
    await shown()
    expect(h.toasts().map((t) => t.title)).toEqual(['请求失败，请重试'])
    expect(h.calls(LIST)).toHaveLength(0)
    expect(el().querySelector('.gl-failed-text')?.textContent).toBe('加载失败')
    // Calls the refresh handler directly, without the gesture. The list must load even though the
    // screen never arrived.
    vm().onRefresh()
    await h.advance(800)
    expect(h.calls(LIST)).toHaveLength(1)
    expect(el().querySelectorAll('.card-v')).toHaveLength(10)
  })

  it('while the first page is on its way the list says "加载中..."', async () => {
    await openList({ before: (s: Standin) => s.force({ path: LIST, delayMs: 4000 }) })
    await shown()
    expect(el().querySelector('.gl-list .gl-foot')?.textContent).toBe('加载中...')
    expect(el().querySelector('.gl-empty')).toBe(null)
    // With the 500 ms from shown this comes to exactly the 4000 ms of the delay.
    await h.advance(3500)
    expect(el().querySelectorAll('.card-v')).toHaveLength(10)
  })

  it('a card opens the goods detail with its number encoded', async () => {
    // The number contains & and =. Put into the address unencoded, it would be read as good_no
    // "Z1" plus a separate field x.
    await openList({ before: (s: Standin) => s.force({ path: LIST, body: { ...goodsPage(1, 1), data: { data: [{ id: 1, good_no: 'Z1&x=2', price: 5 }], meta: { total: 1 } } } }) })
    await shown()
    await h.advance(1)
    ;(el().querySelector('.card-v') as HTMLElement).click()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
    expect(h.top()?.query).toEqual({ good_no: 'Z1&x=2' })
  })

  it('bad input: items without picture, tags, guarantee or price, a tag list that is no list, no meta; an id that is no number', async () => {
    // The second item has a broken tag_url and a value with angle brackets, which must appear as
    // plain text. Without meta there is no total to compare with.
    await openList({ before: (s) => s.force({ path: LIST, body: { code: 0, message: '', data: { data: [{ id: 1, good_no: 'Z1' }, { id: 2, good_no: 'Z2', screen: [{ screen_value: 'a<>b', tag_url: '{x' }] }], gameTagVOList: 'x' } } }) })
    await shown()
    expect(el().querySelectorAll('.card-v')).toHaveLength(2)
    expect(el().querySelector('.gl-tags')).toBe(null)
    expect(el().querySelector('.card-v-img')).toBe(null)
    expect(el().querySelector('.goods-screen-value')?.textContent).toBe('a<>b')
    await h.advance(1000)
    // With the total unknown, the footer must neither go on loading nor announce the end.
    expect(el().querySelector('.gl-foot')?.textContent).toBe('')
    // The next openList overwrites h, and afterEach would then tear down only the second harness.
    await h.teardown()
    await openList({ id: 'abc' })
    await shown()
    expect(h.toasts().map((t) => t.title)).toEqual(['游戏不存在'])
    expect(h.calls(LIST)).toHaveLength(0)
    // Leaving early because of a bad id must not leave a loading indicator open.
    expect(h.ui.loading).toBe(null)
  })
})
