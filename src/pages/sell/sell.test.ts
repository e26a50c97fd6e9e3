/*
 * Covers the way into selling: the entry page with its sell and recycle cards, the sell and
 * recovery game pickers, and the example picture page. start() boots the shared `h` with a chosen
 * user, stored flags and server data, and each test then opens its page and taps through it. What
 * a tap leads to depends on the user: signed out goes to log-in, unverified to a real-name prompt,
 * verified onward to selling. Recovery stays open to signed-out users.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import type { Standin } from '../../../standin/server'
import './sell.vue'
import './pages/SellRecovery.vue'
import './pages/SellMiddlePage.vue'
import './pages/SellExamplePage.vue'

let h: Harness
// Runs after failed tests too, so a broken one does not leave its app behind for the next.
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const SELLER = 1002
const el = () => h.pageEl()
const click = async (node: Element | null | undefined) => {
  expect(node, 'element to click').toBeTruthy()
  // The clock moves on between render and tap, as on a phone (Vue drops a click stamped before its listener).
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}
const texts = (sel: string) => Array.from(el().querySelectorAll(sel)).map((n) => n.textContent?.trim())

async function start(opts: { user?: number | null; extra?: Rec; before?: (s: Standin) => void; storage?: Rec } = {}) {
  // null means signed out and undefined means the default seller. The null test must come first,
  // because `??` would turn null into SELLER as well.
  const sign = opts.user === null ? null : signedInAs(opts.user ?? SELLER, opts.extra)
  h = await boot({
    // The home tab's own guide is not what these tests look at.
    storage: { hnw: '1', ...opts.storage },
    before: (s) => {
      sign?.before(s)
      opts.before?.(s)
    },
  })
  return h
}

describe('sell entry', () => {
  it.each([
    ['signed out', null, {}, 'pages/login/oneClickLogin', null],
    ['banned from selling though verified', SELLER, { sell_status: 1, auth_status: 1 }, 'pages/sell/pages/SellMiddlePage', '禁止出售'],
    ['verified', SELLER, {}, 'pages/sell/sell', null],
  ])('the sell card, %s', async (_n, user, extra, route, toast) => {
    // The stored snw flag marks the guide as already seen, so it does not appear over the cards.
    await start({ user: user as number | null, extra, storage: { snw: '1' } })
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    await click(el().querySelector('.sm-sell'))
    expect(h.top()?.route).toBe(route)
    // Only the banned row names a toast. That user is verified, so the ban must win over the
    // verification.
    if (toast) expect(h.lastToast()).toMatchObject({ title: toast, icon: 'none' })
  })

  it('the recycle card opens the recovery picker signed out too; the close button goes back', async () => {
    await start({ user: null, storage: { snw: '1' } })
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    await click(el().querySelector('.sm-recycle'))
    expect(h.top()?.route).toBe('pages/sell/pages/SellRecovery')
    // Returns to the entry page, whose close button is the next thing to test.
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await click(el().querySelector('.sm-close'))
    // Checks only that the page was left, not where the user lands.
    expect(h.top()?.route).not.toBe('pages/sell/pages/SellMiddlePage')
  })

  it('unverified: the real-name prompt; its overlay does nothing; "去实名" opens the real-name page and the prompt goes', async () => {
    await start({ extra: { auth_status: 0, sell_status: 0 }, storage: { snw: '1' } })
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    // Kept because h.vm() follows the page on top: after the jump to the real-name page it would
    // no longer give the entry page.
    const entry = h.vm()
    await click(el().querySelector('.sm-sell'))
    // A function, so each check queries anew. A closed prompt stays in the DOM with display none,
    // hence the style checks.
    const prompt = () => document.querySelector('.verify-prompt') as HTMLElement | null
    expect(prompt()?.textContent).toContain('请先进行实名认证')
    expect(entry.showAuth).toBe(true)
    // A tap beside the prompt must not dismiss it; only its two buttons do.
    await click(document.querySelector('.van-overlay'))
    expect(prompt()?.style.display).not.toBe('none')
    await click(document.querySelector('.verify-prompt__go'))
    expect(h.top()?.route).toBe('pages/mine/pages/RealName')
    expect(prompt()?.style.display).toBe('none')
    expect(entry.showAuth).toBe(false)
  })

  it('"取消" closes the prompt; once verified, a new tap opens the picker', async () => {
    await start({ extra: { auth_status: 0 }, storage: { snw: '1' } })
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    await click(el().querySelector('.sm-sell'))
    await click(document.querySelector('.verify-prompt__cancel'))
    expect(h.vm().showAuth).toBe(false)
    expect(h.top()?.route).toBe('pages/sell/pages/SellMiddlePage')
    // Verifies the user in the store while the page stays open, so the next tap must read the
    // current state and not one kept from the first tap.
    h.store.commit('SET_USERINFO', { ...h.store.state.user.userInfo, auth_status: 1 })
    // Sets the second tap on the card apart from the taps before it.
    await h.advance(150)
    await click(el().querySelector('.sm-sell'))
    expect(h.top()?.route).toBe('pages/sell/sell')
  })

  it('shows the guide on the first visit only, also after leaving at step 1', async () => {
    await start()
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    const vm = h.vm()
    expect(vm.showNewIn).toBe(true)
    // The flag is stored when the guide appears, not when it is finished, so leaving at step 1
    // already counts as seen.
    expect(kit.storage.get('snw')).toBe('1')
    expect(document.querySelector('.guide-step__next')?.textContent).toBe('下一步(1/2)')
    expect(document.querySelector('.guide-step__ring, .guide-step__dim')).not.toBeNull()
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    expect(h.vm().showNewIn).toBe(false)
  })

  it('steps through the guide: "下一步" to step 2, "知道啦" ends it', async () => {
    await start()
    await h.open(pageUrl('pages/sell/pages/SellMiddlePage'))
    // The guide has two steps: this button leads to the second, whose own button closes it.
    await click(document.querySelector('.guide-step__next'))
    expect(h.vm().newStep).toBe(2)
    expect(document.querySelector('.guide-step__done')?.textContent).toBe('知道啦')
    await click(document.querySelector('.guide-step__done'))
    expect(h.vm().showNewIn).toBe(false)
  })
})

describe('sell and recovery pickers', () => {
  // Swaps the table's contents in place: every row is removed and the list inserted, while the
  // array itself stays the same.
  const games = (s: Standin, list: Rec[]) => s.state.table<Rec>('games').splice(0, Infinity, ...list)
  // Defaults to a shown, recoverable mobile game of type 1; a test names only what differs, such
  // as type 0 for the PC tab.
  const game = (id: number, title: string, more: Rec = {}): Rec => ({ id, title, icon: '', type: 1, small_name: 'A', is_hot: 0, is_show: 1, h5_show: 1, is_recover: 1, ...more })
  // Typing and searching are separate steps: the input event only updates the text, and Enter
  // starts the search.
  const search = async (text: string) => {
    const input = el().querySelector('.picker-input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.settle()
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await h.settle()
  }
  const resultNames = () => texts('.picker-result-name')

  it('lists shown games, three tabs without type 2, a search over the whole list as typed; the placeholder gone at 1000 ms', async () => {
    await start({
      // One game per rule: id 1 is ordinary, id 2 is hidden, id 3 has another type, and id 4
      // starts with spaces.
      before: (s) => games(s, [game(1, 'Alpha Quest'), game(2, 'alpha hidden', { is_show: 0 }), game(3, 'Beta Alpha', { type: 0 }), game(4, '  spaced alpha')]),
    })
    await h.open(pageUrl('pages/sell/sell'))
    expect(h.calls('shop/game/gameList').at(-1)?.url).toBe('/api/shop/game/gameList')
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(false)
    expect(texts('.picker-tab')).toEqual(['全部', '手游', '端游'])
    expect(h.vm().showSkeleton).toBe(true)
    // The placeholder goes by the clock: it is still there after the list has arrived and
    // disappears at 1000 ms.
    await h.advance(1000)
    expect(h.vm().showSkeleton).toBe(false)
    await click(el().querySelectorAll('.picker-tab')[2])
    // The PC tab leaves only id 3, the single game of type 0.
    expect(h.vm().filterGameList.map((g: Rec) => g.id)).toEqual([3])
    // The PC tab is still chosen, yet games 1 and 4 are found, so the search ignores the tab. It
    // also ignores case and leaves out the hidden id 2.
    await search('ALPHA')
    expect(resultNames()).toEqual(['Alpha Quest', 'Beta Alpha', 'spaced alpha'])
    await search('  spaced')
    // The title begins with two spaces, but texts() trims what it reads, so the expected name has
    // none.
    expect(resultNames()).toEqual(['spaced alpha'])
    // Typing alone changes nothing; an empty search returns to the tabs.
    const input = el().querySelector('.picker-input') as HTMLInputElement
    input.value = ''
    input.dispatchEvent(new Event('input'))
    await h.settle()
    // The old result is still shown because emptying the field has not started a search; the
    // button does that and brings the tabs back.
    expect(resultNames()).toEqual(['spaced alpha'])
    await click(el().querySelector('.sell-search-btn'))
    expect(el().querySelector('.picker-results')).toBeNull()
  })

  it('a tab chosen while the list is on its way keeps its own games; a chosen "其他" that goes falls back to "全部"', async () => {
    const list = [game(1, 'Alpha'), game(3, 'Beta', { type: 0 })]
    await start({ before: (s) => games(s, list) })
    await h.open(pageUrl('pages/sell/sell'))
    const vm = h.vm()
    // Chooses the tab before the list is handed over, as happens when a user taps while the
    // request is still running.
    vm.changeTab(vm.tabList[2], 2)
    vm.getGameList(list)
    await h.settle()
    expect(texts('.picker-tab--on')).toEqual(['端游'])
    expect(vm.filterGameList.map((g: Rec) => g.id)).toEqual([3])
    // Neither game has type 2, so this tab is added by hand. Loading the list again drops it while
    // it is chosen, which must select the first tab and show both games.
    vm.tabList = [...vm.tabList, { id: 2, name: '其他' }]
    vm.changeTab(vm.tabList[3], 3)
    vm.getGameList(list)
    await h.settle()
    expect(texts('.picker-tab')).toEqual(['全部', '手游', '端游'])
    expect(texts('.picker-tab--on')).toEqual(['全部'])
    expect(vm.filterGameList.map((g: Rec) => g.id)).toEqual([1, 3])
  })

  it.each([
    ['signed out', null, {}, 'pages/login/oneClickLogin'],
    ['verified', SELLER, {}, 'pages/sell/pages/SellChoiceArea'],
  ])('a game on the sell picker, %s, also from a search result', async (_n, user, extra, route) => {
    await start({ user: user as number | null, extra })
    await h.open(pageUrl('pages/sell/sell'))
    await click(el().querySelector('.gil-row, .gil-hot'))
    expect(h.top()?.route).toBe(route)
    // Which game comes first depends on the seed data, so only the form of the id is checked.
    if (route === 'pages/sell/pages/SellChoiceArea') expect(h.top()?.query.gid).toMatch(/^\d+$/)
    await h.kit.nav.navigateBack({ delta: 1 })
    // Separates the coming tap from the one made before going back.
    await h.advance(150)
    await search('星河')
    await click(el().querySelector('.picker-result'))
    expect(h.top()?.route).toBe(route)
  })

  it('an unverified seller gets the modal; "去实名" opens the real-name page', async () => {
    await start({ extra: { auth_status: 0 } })
    await h.open(pageUrl('pages/sell/sell'))
    await search('星河')
    await click(el().querySelector('.picker-result'))
    // The picker asks through the app-wide modal, not the prompt component of the entry page, so
    // it is answered through the kit.
    expect(h.modal()).toMatchObject({ title: '提示', content: '请先进行实名认证', confirmText: '去实名' })
    kit.ui.answerModal(true)
    await h.settle()
    expect(h.top()?.route).toBe('pages/mine/pages/RealName')
  })

  it('the recovery picker opens the merchants page with gid and gName, signed out, titles unchanged', async () => {
    // The title holds characters with a meaning in a query string (&, #, %), so it arrives whole
    // only if it was encoded on the way and decoded once.
    await start({ user: null, before: (s) => games(s, [game(7, 'A&B #1 %"q"')]) })
    await h.open(pageUrl('pages/sell/pages/SellRecovery'))
    expect(h.calls('shop/game/gameRecoveryList')).toHaveLength(1)
    // Lower case on purpose: the recovery picker's search ignores case as the sell picker's does.
    await search('a&b')
    await click(el().querySelector('.picker-result'))
    expect(h.top()?.route).toBe('pages/home/pages/recycleList')
    expect(h.top()?.query).toEqual({ gid: '7', gName: 'A&B #1 %"q"' })
  })

  it.each([
    ['pages/sell/sell', 'shop/game/gameList'],
    ['pages/sell/pages/SellRecovery', 'shop/game/gameRecoveryList'],
  ] as const)('a failed list leaves %s empty once the placeholder is gone, no loading left', async (path, endpoint) => {
    await start()
    // Set after boot, so the failing answer is kept for the page's own request.
    h.force({ path: endpoint, code: 500, message: '列表读取失败' })
    // Boot may have asked the same endpoint already, so the page's request is counted from here.
    const before = h.calls(endpoint).length
    await h.open(pageUrl(path))
    expect(h.lastToast()?.title).toBe('列表读取失败')
    // A failed list still waits for the placeholder's full second.
    await h.advance(1000)
    expect(h.vm().showSkeleton).toBe(false)
    // Asked once, not retried.
    expect(h.calls(endpoint)).toHaveLength(before + 1)
    expect(h.vm().gameList).toEqual([])
    expect(h.ui.loading).toBeNull()
  })
})

describe('example page', () => {
  it('shows the kept picture under the title and follows the store; nothing for an empty path', async () => {
    await start()
    // Starts from an empty path, for which the page must show no picture element at all, while the
    // title still comes from the query.
    h.store.commit('SET_TIPSPICTURE', '')
    await h.open(pageUrl('pages/sell/pages/SellExamplePage', { title: '营地ID查询步骤' }))
    expect(el().querySelector('.nav-title')?.textContent).toBe('营地ID查询步骤')
    expect(el().querySelector('.se-picture')).toBeNull()
    // Changed while the page is open: the picture has to follow the store without the page being
    // opened again.
    h.store.commit('SET_TIPSPICTURE', '/demo/example-camp.png')
    await h.settle()
    // The expected address is built with the app's own helper, so the test does not depend on
    // where images are hosted.
    expect(el().querySelector('.se-picture')?.getAttribute('src')).toBe(h.app.getImageUrl('/demo/example-camp.png'))
  })
})
