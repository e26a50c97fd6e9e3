/*
 * Exercises the search page: hot searches, title search with highlighting, goods-number lookup and
 * the stored history. `openSearch` boots an app into the shared `h` and opens the page, `type`
 * enters a text and optionally confirms it, and `back` returns from a page that a choice opened.
 * Much depends on timing between the game list and the history: the page draws the stored history
 * first, and the arriving list then tidies the stored copy. Several tests therefore delay or fail
 * the list request and compare screen and storage separately.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { kit } from '@/kit'
import './search.vue'
// The goods list is a real page: loaded ahead, so opening it renders within one settle.
import '../../buy/pages/goodsList.vue'

let h: Harness
afterEach(() => h?.teardown())

const page = () => h.pageEl()
const $ = (sel: string) => Array.from(page().querySelectorAll<HTMLElement>(sel))
const texts = (sel: string) => $(sel).map((e) => e.textContent ?? '')
/**
 * Returns the raw stored string, because the tests tell an emptied value "" from a stored empty
 * list "[]".
 */
const history = () => kit.storage.get('searchHistory')
/**
 * A game visible to the search. Spread it and set `h5_show: 0` to get a hidden one.
 */
const game = (id: number, title: string) => ({ id, title, icon: '', is_hot: 1, is_show: 1, h5_show: 1 })

/**
 * `opts` is spread last, so a caller's `sys` replaces the window size here as a whole.
 */
async function openSearch(opts: Parameters<typeof boot>[0] = {}) {
  h = await boot({ sys: { windowHeight: 700, windowWidth: 375 }, ...opts })
  await h.open('/pages/home/pages/search')
}

async function type(text: string, how: 'enter' | 'button' | 'none' = 'enter') {
  const input = page().querySelector('input') as HTMLInputElement
  input.value = text
  // Setting `value` from code fires no event, so the page would not notice the text without this
  // one. The settle after it lets the text arrive before the confirm.
  input.dispatchEvent(new Event('input'))
  await h.settle()
  if (how === 'enter') input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  if (how === 'button') $('.search-top__btn')[0].click()
  await h.settle()
}

async function back() {
  await kit.nav.navigateBack({ delta: 1 })
  await h.settle()
}

describe('search page', () => {
  it('load: a fresh game list with the indicator; the hot searches by the configuration, only is_hot 1 marked', async () => {
    await openSearch()
    const games = h.ui.log.filter((e) => e.kind === 'loading')
    expect(games.map((e) => (e as { title?: string }).title)).toContain('加载中')
    expect(h.ui.loading).toBeNull()
    // The list is fetched once while the app starts and once more when this page opens.
    expect(h.calls('shop/game/gameList')).toHaveLength(2)
    // game_ids [8, 2, 3, 99, 5, 1]: 99 unknown, 5 hidden; 2 and 3 share is_hot 1.
    expect(texts('.search-chip--hot-list')).toEqual(['天启之战', '星河战纪', '幻境奇缘', '云梦仙侠'])
    expect($('.search-chip--hot-list').map((e) => e.classList.contains('search-chip--hot'))).toEqual([false, false, true, true])
    expect($('.search-chip--hot .search-chip__hot-icon')).toHaveLength(2)
    expect(texts('.search-block__title')).toEqual(['热门搜索'])
  })

  it('no hot-search list in the configuration: the heading without chips', async () => {
    await openSearch()
    h.store.commit('SET_WEBCONFIG', { adVOList: [] })
    await h.settle()
    expect(texts('.search-block__title')).toEqual(['热门搜索'])
    expect($('.search-chip--hot-list')).toHaveLength(0)
  })

  it('a title search on confirm: rows with the first match highlighted, text as typed, never on typing alone', async () => {
    // Game 20 has markup, the searched word twice, and `$&`, which `String.replace` treats as "the
    // matched text" in a replacement. Game 21 matches by title but is hidden.
    await openSearch({ before: (s) => { s.state.table<Record<string, unknown>>('games').push(game(20, '战纪<b>战纪$&'), { ...game(21, '隐藏战纪'), h5_show: 0 }) } })
    await type('战纪', 'none')
    expect($('.search-result')).toHaveLength(0)
    await type('战纪')
    expect(texts('.search-result__title')).toEqual(['星河战纪', '战纪<b>战纪$&'])
    // Two rows give two hits although the second title holds the word twice: one mark per row.
    expect(texts('.search-result__hit')).toEqual(['战纪', '战纪'])
    expect($('.search-result__title')[1].querySelector('b')).toBeNull()
    // The match opens this title, so the piece before the highlight is empty.
    expect($('.search-result__title')[1].firstChild?.textContent).toBe('')
    // Read as a regular expression, `$&` could never match, since nothing follows the end of the
    // text. Finding it shows that the search is literal.
    await type('$&', 'button')
    expect(texts('.search-result__hit')).toEqual(['$&'])
    expect(texts('.search-result__title')).toEqual(['战纪<b>战纪$&'])
    // A trailing blank counts: no title ends with it, so the chips come back with no message.
    const toasts = h.toasts().length
    await type('战纪 ')
    expect($('.search-result')).toHaveLength(0)
    expect(texts('.search-block__title')).toEqual(['热门搜索'])
    expect(h.toasts().length).toBe(toasts)
    await type('战纪')
    await type('')
    expect($('.search-result')).toHaveLength(0)
  })

  // The leading letter decides, in either case. The same digits without it are an ordinary title
  // search and send no goods request.
  it.each([
    ['Z2701005001', true],
    ['z2701005001', true],
    ['2701005001', false],
  ])('"%s" is a goods number: %s', async (text, isNumber) => {
    await openSearch()
    await type(text)
    expect(h.calls('shop/good/' + text)).toHaveLength(isNumber ? 1 : 0)
  })

  it('a known goods number opens its detail with the number as typed', async () => {
    await openSearch()
    await type('Z2701005001')
    expect(kit.nav.top()?.route).toBe('pages/buy/pages/goodsDetail')
    expect(kit.nav.top()?.query).toEqual({ good_no: 'Z2701005001' })
  })

  it('an unknown goods number, also one with "/", "?" or "#": one encoded segment and "该商品不存在呦~" last', async () => {
    await openSearch()
    for (const text of ['Z999', 'Z1/2?3#4']) {
      await type(text)
      expect(h.lastToast()?.title).toBe('该商品不存在呦~')
      expect(kit.nav.top()?.route).toBe('pages/home/pages/search')
    }
    // Traced: "/" becomes %2F, "?" becomes %3F and "#" becomes %23, so the trailing %234 is an
    // encoded "#" followed by a 4. Unencoded, the number would split into path, query and
    // fragment.
    expect(h.requests.some((r) => r.url === '/api/shop/good/Z1%2F2%3F3%234')).toBe(true)
    expect(h.ui.loading).toBeNull()
  })

  it('a choice goes first into the history and opens the goods list; back shows it under "历史搜索"', async () => {
    await openSearch()
    await type('云梦')
    $('.search-result')[0].click()
    await h.settle()
    expect(kit.nav.top()?.route).toBe('pages/buy/pages/goodsList')
    expect(kit.nav.top()?.query).toEqual({ id: '3', title: '云梦仙侠' })
    const stored = JSON.parse(String(history()))
    expect(stored.map((g: { id: number }) => g.id)).toEqual([3])
    // The stored entry must not carry `parseTitle`.
    expect(stored[0].parseTitle).toBeUndefined()
    await back()
    // The results stay until the text is cleared and confirmed.
    expect(texts('.search-result__title')).toEqual(['云梦仙侠'])
    await type('')
    expect(texts('.search-chip--history')).toEqual(['云梦仙侠'])
    // A chip of a game already there stores nothing and opens its list.
    $('.search-chip--history')[0].click()
    await h.settle()
    expect(kit.nav.top()?.query).toEqual({ id: '3', title: '云梦仙侠' })
    expect(JSON.parse(String(history())).map((g: { id: number }) => g.id)).toEqual([3])
  })

  it('delete: the block goes at once, no question; the stored list is empty once the game list arrived', async () => {
    // Both list requests are held back for 50 ms, so the delete happens while the page is still
    // waiting for its list.
    await openSearch({ storage: { searchHistory: JSON.stringify([game(1, '星河战纪')]) }, before: (s) => s.force({ path: 'shop/game/gameList', delayMs: 50, times: 2 }) })
    expect($('.search-history')).toHaveLength(1)
    $('.search-block__delete')[0].click()
    await h.settle()
    expect($('.search-history')).toHaveLength(0)
    expect(h.modal()).toBeNull()
    // First the delete writes "", then the arriving list tidies that to "[]". The deleted game
    // must not come back through this second write.
    expect(history()).toBe('')
    await h.advance(100)
    expect(history()).toBe('[]')
    // Leaving and returning shows the page again, which makes it read the stored history anew.
    await h.open('/pages/buy/pages/goodsList?id=1')
    await back()
    expect($('.search-history')).toHaveLength(0)
  })

  it('a game that left the game list shows on the visit that tidies it away, and is gone from the next show', async () => {
    // Id 99 is not in the game list and id 2 is there under another title. Tidying drops the first
    // and renews the title of the second, while the chips keep showing what was read before.
    const stale = [game(99, '下架游戏'), { ...game(2, '旧名字') }]
    await openSearch({ storage: { searchHistory: JSON.stringify(stale) } })
    expect(texts('.search-chip--history')).toEqual(['下架游戏', '旧名字'])
    expect(JSON.parse(String(history())).map((g: { title: string }) => g.title)).toEqual(['幻境奇缘'])
    await h.open('/pages/buy/pages/goodsList?id=1')
    await back()
    expect(texts('.search-chip--history')).toEqual(['幻境奇缘'])
  })

  it.each([
    ['unreadable', 'not json'],
    ['no list', '{"id":1}'],
    ['an empty list', '[]'],
  ])('an %s history shows no block', async (_, value) => {
    // With both list requests failing, no tidying can rewrite the value, so the page has to cope
    // with it as stored.
    await openSearch({ storage: { searchHistory: value }, before: (s) => s.force({ path: 'shop/game/gameList', code: 500, message: '服务繁忙', times: 2 }) })
    expect($('.search-history')).toHaveLength(0)
    expect(h.ui.loading).toBeNull()
  })

  it('a failed game list leaves the history untidied; searching works from the store', async () => {
    const stored = JSON.stringify([game(99, '下架游戏')])
    // Boots by hand so that the start-up request succeeds and fills the store. The failure is set
    // afterwards and hits the page's own request.
    h = await boot({ storage: { searchHistory: stored } })
    h.force({ path: 'shop/game/gameList', code: 500, message: '服务繁忙' })
    await h.open('/pages/home/pages/search')
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(history()).toBe(stored)
    await type('星河')
    expect(texts('.search-result__title')).toEqual(['星河战纪'])
  })

  it('ready: the body is the window less the top bar and the status bar, measured 100 ms later', async () => {
    await openSearch()
    const body = $('.search-body')[0]
    // Passes the 100 ms after which the page measures itself; the height would not be set yet
    // without it.
    await h.advance(120)
    const top = kit.dom.measure('.search-page__top', page())!
    // The 0 is the status bar's height in this setup, so the result is 700 less the measured top
    // bar, rounded down.
    expect(body.style.height).toBe(Math.floor(700 - top.height - 0) + 'px')
  })

  it('the back arrow goes back one page', async () => {
    await openSearch()
    $('.search-top__back')[0].click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})
