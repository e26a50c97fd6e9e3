import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import type { Standin } from '../../../standin/server'
import './buy.vue'
import './pages/otherGameRecharge.vue'
import './pages/goodsList.vue'

let h: Harness
// The `?.` covers a first boot that threw before `h` was set.
afterEach(() => h?.teardown())

type Rec = Record<string, unknown>
const BUY = '/pages/buy/buy'

/** Boots with the stand-in's game list and web configuration set, and opens the buy tab. */
let bootGameCalls = 0
/**
 * Held by reference, so a later `toBe` shows whether the tab replaced the store's list, even with
 * an equal one.
 */
let bootGameList: unknown = null
/** Forced answers wait until the home tab's own start has asked for the game list. */
async function openBuy(setup: (s: Standin) => void = () => {}, opts: { storage?: Record<string, unknown>; force?: Parameters<Harness['force']>[0] } = {}) {
  h = await boot({ sys: { windowHeight: 740, windowWidth: 375 }, before: setup, storage: opts.storage })
  await h.settle()
  if (opts.force) h.force(opts.force)
  // Counted just before the switch, so calls made by the home tab's start are not charged to the
  // buy tab.
  bootGameCalls = h.calls('shop/game/gameList').length
  bootGameList = h.store.state.global.gameAllList
  await h.kit.nav.switchTab({ url: BUY })
  await h.settle()
  return h
}

const el = () => h.pageEl()
const tabs = () => Array.from(el().querySelectorAll('.buy-tab')).map((t) => t.textContent?.trim())
/**
 * Pairs of anchor letter and row names in page order, so one `toEqual` checks grouping, letter
 * order and row order together.
 */
const groups = () =>
  Array.from(el().querySelectorAll('.gil-group')).map((g) => [
    g.querySelector('.gil-anchor')?.textContent,
    Array.from(g.querySelectorAll('.gil-row-name')).map((n) => n.textContent),
  ])
const results = () => Array.from(el().querySelectorAll('.buy-result-name')).map((n) => n.textContent)
const click = async (node: Element | null | undefined) => {
  // The clock moves on between render and tap, as it does on a phone: Vue drops a click
  // stamped no later than its listener was attached (the scroll view's capture listener stamps it).
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}
/**
 * `none` only types, which separates the effect of editing the text from the effect of confirming
 * it.
 */
async function typeAndSearch(text: string, confirm: 'enter' | 'button' | 'none' = 'button') {
  const input = el().querySelector('.buy-search-input') as HTMLInputElement
  input.value = text
  // Setting `value` from script fires no event, so the page would not learn of the new text
  // without this one.
  input.dispatchEvent(new Event('input'))
  await h.settle()
  if (confirm === 'button') await click(el().querySelector('.buy-search-btn'))
  if (confirm === 'enter') {
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await h.settle()
  }
}
/**
 * Emptied and refilled in place, so every holder of the table array sees the new rows.
 */
const setGames = (s: Standin, games: Rec[]) => s.state.table<Rec>('games').splice(0, Infinity, ...games)
const setShowWbcz = (s: Standin, v: unknown) => {
  s.state.record<Rec>('webConfig').show_wbcz = v
}
/**
 * A visible game of type 1 under the letter A unless `more` overrides a field.
 */
const game = (id: number, title: string, more: Rec = {}): Rec => ({ id, title, icon: '', type: 1, small_name: 'A', is_hot: 0, is_show: 1, ...more })

describe('buy tab', () => {
  it('reads the game list once without a loading indicator, sizes its lists and leaves the store list alone', async () => {
    await openBuy()
    expect(h.calls('shop/game/gameList')).toHaveLength(bootGameCalls + 1)
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(false)
    const vm = h.vm()
    const rpx = (n: number) => Math.floor((375 / 750) * n)
    // A tab page's window leaves out the tab bar.
    const win = h.kit.sys.getSystemInfoSync().windowHeight
    expect(win).toBeLessThan(740)
    // At 375 px wide an rpx is half a pixel: 58 + 48 + 24 + 4 + 12 = 146, and 2 more come off, so
    // the index is `win` - 148 high. The search list gives up only the 58 and the 2, `win` - 60.
    expect(vm.indexHeight).toBe(win - (rpx(116) + rpx(96) + rpx(48) + rpx(8) + rpx(24) + 0) - 2)
    expect(vm.searchHeight).toBe(Math.floor(win - rpx(116) - 0) - 2)
    // The demo list: the hidden game is left out; the game list of the store is not the tab's.
    expect(groups().flatMap((g) => g[1] as string[])).not.toContain('极速车王')
    expect(h.store.state.global.gameAllList).toBe(bootGameList)
    expect(tabs()).toEqual(['全部', '手游', '端游', '其他'])
    // Showing the tab again reads nothing again.
    await h.open('/pages/home/pages/aboutUs')
    await h.kit.nav.switchTab({ url: BUY })
    await h.settle()
    // Still one above the baseline: coming back to the tab reuses the list it has.
    expect(h.calls('shop/game/gameList')).toHaveLength(bootGameCalls + 1)
  })

  it('with show_wbcz 1 and no server game of type 2, "其他" lists exactly the two service entries, after a server "W" game', async () => {
    await openBuy((s) => {
      // The W game comes first here but is expected last, which proves the sort by letter. The
      // only game of type 2 is hidden, so it must neither show up nor keep the service entries
      // out.
      setGames(s, [game(1, '无尽远征', { small_name: 'W' }), game(2, '暗影猎手', { type: 0 }), game(3, '隐藏', { type: 2, is_show: 0 })])
      setShowWbcz(s, 1)
    })
    expect(tabs()).toEqual(['全部', '手游', '端游', '其他'])
    expect(groups()).toEqual([['A', ['暗影猎手']], ['W', ['无尽远征', '网吧充值', '物业缴费']]])
    await click(el().querySelectorAll('.buy-tab')[3])
    expect(groups()).toEqual([['W', ['网吧充值', '物业缴费']]])
    const icons = Array.from(el().querySelectorAll('.gil-row-icon img')).map((i) => i.getAttribute('src'))
    expect(icons).toEqual(['/oss/default/6d5bd15b67314564ba370a5dbe872391.png', '/oss/default/69d9838bf8f646a49acf8fa06a8a1c80.png'])
  })

  // Neither 0, as number or text, nor another number, nor null switches the service entries on;
  // with no game of type 2 either, the fourth tab has nothing to list and goes.
  it.each([[0], ['0'], [2], [null]])('with show_wbcz %j and no game of type 2: three tabs', async (flag) => {
    await openBuy((s) => {
      setGames(s, [game(1, 'a'), game(2, 'b', { type: 0 })])
      setShowWbcz(s, flag)
    })
    expect(tabs()).toEqual(['全部', '手游', '端游'])
    await click(el().querySelectorAll('.buy-tab')[2])
    expect(groups()).toEqual([['A', ['b']]])
  })

  it('a tap on the active tab does nothing; "端游" filters', async () => {
    await openBuy()
    const vm = h.vm()
    const before = vm.gameList
    await click(el().querySelectorAll('.buy-tab')[0])
    // Compared by identity: a list rebuilt with the same games would fail.
    expect(vm.gameList).toBe(before)
    await click(el().querySelectorAll('.buy-tab')[2])
    expect(el().querySelector('.buy-tab--on')?.textContent).toBe('端游')
    expect(vm.gameList.every((g: Rec) => g.type === 0)).toBe(true)
    // `every` passes on an empty list, so the filter check needs at least one game.
    expect(vm.gameList.length).toBeGreaterThan(0)
  })

  it('a failed game list: its toast once, an empty index, four tabs, the skeleton gone at 1000 ms after ready and not at 999', async () => {
    h = await boot({ sys: { windowHeight: 740, windowWidth: 375 } })
    await h.settle()
    // Forced only after the home tab has settled, so the failure meets the buy tab's request and
    // the single toast expected below is its own.
    h.force({ path: 'shop/game/gameList', status: 500 })
    const switched = h.kit.nav.switchTab({ url: BUY })
    await h.settle(2)
    await switched
    await h.settle()
    expect(h.toasts().map((t) => t.title)).toEqual(['出错了，请稍后再试！'])
    expect(h.ui.loading).toBe(null)
    expect(groups()).toEqual([])
    // Without a list the index is empty, yet the tab row is not cut down to three.
    expect(tabs()).toEqual(['全部', '手游', '端游', '其他'])
    expect(el().querySelector('.skeleton')).not.toBe(null)
    // 990 ms on, the placeholder must still stand; 20 ms later, 1010 in all, it must be gone.
    await h.advance(990)
    expect(el().querySelector('.skeleton')).not.toBe(null)
    await h.advance(20)
    expect(el().querySelector('.skeleton')).toBe(null)
  })

  it('search: lower case finds capitals of another type; confirm with nothing leaves search mode; emptying without confirming keeps the results', async () => {
    await openBuy()
    // Another type's tab is chosen first, so the match below shows that a search covers all types,
    // not just the active one.
    await click(el().querySelectorAll('.buy-tab')[1])
    await typeAndSearch('legend', 'enter')
    expect(results()).toEqual(['LEGEND ONLINE'])
    expect(el().querySelector('.buy-panel')).toBe(null)
    // Emptied but not confirmed: the old results must stay until the button is tapped.
    await typeAndSearch('', 'none')
    expect(results()).toEqual(['LEGEND ONLINE'])
    await typeAndSearch('', 'button')
    expect(el().querySelector('.buy-results')).toBe(null)
    expect(el().querySelector('.buy-tab--on')?.textContent).toBe('手游')
    await typeAndSearch('极速车王')
    expect(results()).toEqual([])
    // The hidden game is not found, but the result view stays. An empty result is told apart from
    // leaving search mode, where `.buy-results` is gone.
    expect(el().querySelector('.buy-results')).not.toBe(null)
  })

  it('"网吧充值" from the search results opens the form with that title', async () => {
    await openBuy()
    await typeAndSearch('网吧')
    expect(results()).toEqual(['网吧充值'])
    await click(el().querySelector('.buy-result'))
    expect(h.routes()).toEqual(['pages/buy/buy', 'pages/buy/pages/otherGameRecharge'])
    expect(h.top()?.query).toEqual({ title: '网吧充值' })
  })

  it('a title with "&", "#", "%" and "+" reaches the goods list intact', async () => {
    // Raw, the "&" would start a new query key, the "#" would end the query, and "%" and "+" could
    // be decoded into something else. The number 42 arrives as text, as query values do.
    const title = 'A&B #1 100% C+D'
    await openBuy((s) => setGames(s, [game(42, title)]))
    await click(el().querySelector('.gil-row'))
    expect(h.routes()).toEqual(['pages/buy/buy', 'pages/buy/pages/goodsList'])
    expect(h.top()?.query).toEqual({ id: '42', title })
  })

  it('bad records: a reply that is no list, games without icon, letter or title, ids as text', async () => {
    // `data` is an object where an array is expected. It counts as no server games, and the
    // service entries are still listed.
    await openBuy(undefined, { force: { path: 'shop/game/gameList', body: { code: 0, message: '', data: { list: [] } } } })
    expect(groups()).toEqual([['W', ['网吧充值', '物业缴费']]])
    // `afterEach` only reaches the last harness, so the first is closed before `h` is overwritten.
    await h.teardown()
    await openBuy((s) => setGames(s, [{ id: '7', is_show: 1, type: 1 }, game(8, 'Ok', { small_name: 'O', icon: null })]))
    // The record without letter and title forms a group under the empty letter, which sorts before
    // O, with an empty row name.
    expect(groups()).toEqual([['', ['']], ['O', ['Ok']], ['W', ['网吧充值', '物业缴费']]])
    const imgs = Array.from(el().querySelectorAll('.gil-group')).map((g) => g.querySelectorAll('.gil-row-icon img').length)
    expect(imgs).toEqual([0, 0, 2])
    // The search runs over the record without a title too, which must not break it.
    await typeAndSearch('ok')
    expect(results()).toEqual(['Ok'])
  })

  it('with a stored token the chat badge comes from the stored chat list at load', async () => {
    const row = (unread: number) => ({ id: 'team-1', to: '1', unread, serviceInfo: { accid: '1', chat_type: 2 } })
    h = await boot({ sys: { windowHeight: 740, windowWidth: 375 }, storage: { LKFTK: 'x' } })
    h.store.commit('SET_SESSIONLIST', [row(3), { ...row(4), id: 'team-2', to: '2' }])
    // Any badge set so far is removed, so the 7 below (3 + 4 unread) can only come from opening
    // the buy tab. Index 2 is the chat tab in `tabBarConfig`.
    h.kit.tabBar.removeTabBarBadge({ index: 2 })
    await h.kit.nav.switchTab({ url: BUY })
    await h.settle()
    expect(h.kit.tabBar.badge(2)).toBe('7')
  })
})
