/*
 * Boots the app against a test server and checks what the home tab draws, stores and opens. A test
 * shapes the server's data or forces an answer in `before`, ahead of the app's first requests,
 * then reads the page through the DOM helpers, the store, and the fakes for routes, toasts and
 * opened links. `h` is shared: a test assigns it from `boot` and the hook tears it down, so the
 * helpers work only after `boot`. A tap needs `h.settle()` before its effect is asserted.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { kit } from '@/kit'
import { PERSIST_KEY } from '@/store/persist'
import { CHAT_TAB_INDEX } from '@/utils/chat/chatUtils'
import './home.vue'
// The carousel's slides load apart from the tab; loaded up front, as the pages are, so the fake clock need not wait for them.
import './components/HomeSwiperSlides.vue'
import './pages/search.vue'
import './pages/bpPage.vue'
import './pages/aboutUs.vue'
import '../login/oneClickLogin.vue'
import '../buy/buy.vue'
import '../buy/pages/goodsList.vue'

let h: Harness
// The optional call covers a first `boot` that rejects: `h` is then still undefined, and the hook
// adds no second error.
afterEach(() => h?.teardown())

/**
 * The route in the selector keeps elements of other pages in the stack from matching. Each call
 * queries anew, so an array taken before a redraw does not follow it.
 */
const $ = (sel: string) => Array.from(h.root().querySelectorAll<HTMLElement>(`.kit-page[data-route="pages/home/home"] ${sel}`))
const texts = (sel: string) => $(sel).map((e) => e.textContent?.trim() ?? '')
/**
 * The popup ad is looked up in the whole document, not under the page. It may be absent, because
 * its code loads late, or present with `display: none`; both count as closed.
 */
const popupOpen = () => !!document.querySelector('.home-ad-popup') && (document.querySelector('.home-ad-popup') as HTMLElement).style.display !== 'none'
/**
 * Index 0 is the bottom of the page stack, so this is still the home page while another page lies
 * over it.
 */
const homeVm = () => kit.nav.getCurrentPages()[0].$vm as unknown as Record<string, any>
/**
 * The persisted store is one JSON string under one key; `extra` adds keys beside `global`, such as
 * `chat.sessionList`.
 */
const saved = (global: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({ [PERSIST_KEY]: JSON.stringify({ global, ...extra }) })
const OLD_GAMES = [{ id: 77, title: '旧游戏', is_hot: 1, is_show: 1 }]

describe('home tab: start sequence and sections', () => {
  it('loads the game list first, then its own configuration, and fills every section', async () => {
    // The first eight demo games are the ones this test reads.
    h = await boot({ before: (s) => void s.state.table('games').splice(8) })
    // Queries are cut off so that `indexOf` can compare bare paths.
    const urls = h.requests.map((r) => r.url.split('?')[0])
    const games = urls.indexOf('/api/shop/game/gameList')
    expect(games).toBeGreaterThanOrEqual(0)
    // The app's launch asks for the configuration too, possibly before the game list. Only the
    // last request is sure to be the page's own, hence `lastIndexOf`.
    expect(urls.lastIndexOf('/api/shop/config/getHome')).toBeGreaterThan(games)
    expect(h.calls('shop/game/gameList')[0].url).toBe('/api/shop/game/gameList')
    expect(h.ui.log.filter((e) => e.kind === 'loading')).toEqual([])
    // The whole game list, hidden games included, in the server's order.
    expect(h.store.state.global.gameAllList.map((g) => g.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
    expect($('.home-swiper .van-swipe-item')).toHaveLength(3)
    // The drawn address is the stored path with `/oss` in front: `/demo/banner-guarantee.png`
    // becomes `/oss/demo/banner-guarantee.png`. The last check of this test shows that the store
    // keeps the short form.
    expect($('.home-swiper__img')[0].getAttribute('src')).toBe('/oss/demo/banner-guarantee.png')
    expect(texts('.home-ad-top__title')).toEqual(['找回包赔', '号商回收', '售后案例', '验证客服', '下载APP'])
    // is_hot 0 and is_show 0 out; is_hot null shown; game-list order.
    expect(texts('.home-hot__title')).toEqual(['星河战纪', '幻境奇缘', '云梦仙侠', '铁甲风云', '萌宠物语', '天启之战', '更多游戏'])
    expect(texts('.home-ad-bottom__tile-title')).toEqual(['我要卖号', '关注公众号'])
    expect(texts('.home-ad-bottom__row-head')).toEqual(['找回包赔', '关于澜卡坊'])
    expect(texts('.home-ad-bottom__row-btn')).toEqual(['查看详情', '查看详情'])
    // The popup ad's code loads with its first opening.
    await h.until(popupOpen)
    expect(popupOpen()).toBe(true)
    expect(document.querySelector<HTMLImageElement>('.home-ad-popup__img')?.getAttribute('src')).toBe('/oss/demo/popup-welcome.png')
    // The store keeps the stored paths.
    expect(h.store.state.global.webConfig.adVOList?.find((a) => a.id === 401)?.img).toBe('/demo/banner-guarantee.png')
  })

  it('the sections scroll in the window above the tab bar', async () => {
    h = await boot({ sys: { windowHeight: 800, windowWidth: 375, statusBarHeight: 24 } })
    // The tab bar takes 56 px of the window, so 800 leaves 744 px for the scrolling part.
    expect($('.home-page__scroll')[0].style.height).toBe(800 - 56 + 'px')
    expect(homeVm().statusBarHeight).toBe(24)
  })

  it('takes the first fourteen hot games of a longer list, then "更多游戏"', async () => {
    h = await boot({
      before: (s) => {
        const games = s.state.table<Record<string, unknown>>('games')
        // The table is emptied in place because the server keeps using this same array; assigning
        // a new one to `games` would change only the local name.
        games.length = 0
        for (let i = 1; i <= 20; i++) games.push({ id: i, title: `游戏${i}`, icon: '', is_hot: 1, is_show: 1, h5_show: 1 })
      },
    })
    // All 20 games are hot and shown, so only the limit cuts the list: games 1 to 14, then the
    // closing entry, 15 titles in all.
    expect(texts('.home-hot__title')).toEqual([...Array.from({ length: 14 }, (_, i) => `游戏${i + 1}`), '更多游戏'])
  })

  it('a failed game list ends the sequence: no configuration of its own, empty sections, stored games kept', async () => {
    h = await boot({
      storage: saved({ gameAllList: OLD_GAMES }),
      before: (s) => s.force({ path: 'shop/game/gameList', code: 500, message: '服务繁忙' }),
    })
    // App's own launch asks once; the page asks nothing.
    expect(h.calls('shop/config/getHome')).toHaveLength(1)
    expect($('.home-swiper .van-swipe-item')).toHaveLength(0)
    expect($('.home-ad-top__item')).toHaveLength(5)
    expect($('.home-ad-top__img--blank')).toHaveLength(5)
    expect(texts('.home-ad-top__title')).toEqual(['', '', '', '', ''])
    // The stored game is marked hot and shown, yet it is not drawn: a game kept from an earlier
    // run does not fill this section.
    expect(texts('.home-hot__title')).toEqual(['更多游戏'])
    expect($('.home-ad-bottom__tile')).toHaveLength(0)
    expect(texts('.home-ad-bottom__heading')).toEqual(['保障虚拟财产 买卖账号无忧'])
    expect(texts('.home-ad-bottom__subheading')).toEqual(['号源真实·专业客服·售后无忧'])
    expect(popupOpen()).toBe(false)
    expect(h.store.state.global.gameAllList).toEqual(OLD_GAMES)
    expect(h.ui.loading).toBeNull()
  })

  it('draws the hot games and the bottom panel once the first load has ended, never half-filled', async () => {
    // Real timers and a 300 ms delay let `boot` return while the game list is still under way, so
    // the state before the first load ends can be observed.
    h = await boot({ realTimers: true, before: (s) => s.force({ path: 'shop/game/gameList', delayMs: 300 }) })
    expect($('.home-hot')).toHaveLength(0)
    expect($('.home-ad-bottom')).toHaveLength(0)
    // The top entries do not wait for the load: five places are there from the start, which keeps
    // the layout steady.
    expect($('.home-ad-top__item')).toHaveLength(5)
    await h.until(() => $('.home-hot').length > 0)
    expect(texts('.home-hot__title').length).toBeGreaterThan(1)
    expect(texts('.home-ad-bottom__tile-title')).toEqual(['我要卖号', '关注公众号'])
  })

  it('a game list whose connection drops still ends the first load: "更多游戏" and the panel headings', async () => {
    // A dropped connection gives no answer at all, unlike the code 500 above, so it proves that
    // the end of the first load does not depend on an answer arriving.
    h = await boot({ before: (s) => s.force({ path: 'shop/game/gameList', drop: true }) })
    await h.until(() => $('.home-hot').length > 0)
    expect(texts('.home-hot__title')).toEqual(['更多游戏'])
    expect(texts('.home-ad-bottom__heading')).toEqual(['保障虚拟财产 买卖账号无忧'])
    expect(h.ui.loading).toBeNull()
  })

  it('a failed configuration leaves the sections empty and the stored configuration in use', async () => {
    const old = { recycle_desc: '旧', adVOList: [{ id: 1, position_type: 4, img: 'x.png' }] }
    h = await boot({
      storage: saved({ webConfig: old }),
      // Two forced failures are needed, one for the app's launch and one for the page. With one,
      // the second request would succeed and replace the stored configuration.
      before: (s) => s.force({ path: 'shop/config/getHome', code: 500, message: '服务繁忙', times: 2 }),
    })
    expect(h.calls('shop/config/getHome')).toHaveLength(2)
    expect(h.store.state.global.webConfig).toEqual(old)
    expect($('.home-swiper .van-swipe-item')).toHaveLength(0)
    expect($('.home-ad-top__img--blank')).toHaveLength(5)
    expect(popupOpen()).toBe(false)
    // The hot games come from the configuration answer, so they stay empty too.
    expect(texts('.home-hot__title')).toEqual(['更多游戏'])
  })

  // Each row is a successful answer with code 0 whose data has the wrong shape, so the page's own
  // handling is tested and not the error path.
  it.each([
    ['a configuration that is no record', null],
    ['ads that are no list', { adVOList: { a: 1 } }],
    ['ads without pictures or of unknown types', { adVOList: [{ id: 1, position_type: 4 }, { id: 2, position_type: 77 }, { id: 3, position_type: 6 }] }],
  ])('%s gives its empty or literal sections, never a crash', async (_, data) => {
    h = await boot({ before: (s) => s.force({ path: 'shop/config/getHome', body: { code: 0, message: '', data }, times: 2 }) })
    expect($('.home-ad-top__img--blank')).toHaveLength(5)
    expect(h.ui.loading).toBeNull()
  })

  it('a popup ad without a known link does nothing; two popup ads show the first', async () => {
    h = await boot({
      before: (s) => {
        const ads = s.state.record<Record<string, any>>('webConfig').adVOList as Array<Record<string, unknown>>
        // `unshift` puts this ad ahead of the popup ad the server already has, so its picture
        // showing proves that the first one wins. Its `ftp:` link is of a kind the page does not
        // open.
        ads.unshift({ id: 9, position_type: 6, img: '/demo/first.png', url: 'ftp://x' })
      },
    })
    expect(document.querySelector('.home-ad-popup__img')?.getAttribute('src')).toBe('/oss/demo/first.png')
    document.querySelector<HTMLElement>('.home-ad-popup__img')!.click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home'])
    expect(kit.device.openedURLs()).toEqual([])
  })
})

describe('home tab: the chat badge at start', () => {
  // The badge is the sum over both chat types: 3 + 2 gives the text '5'.
  const rows = [{ id: 'team-1', to: '1', unread: 3, serviceInfo: { accid: '1', chat_type: 1 } }, { id: 'team-2', to: '2', unread: 2, serviceInfo: { accid: '2', chat_type: 2 } }]

  it('with a token: the stored session list gives the badge', async () => {
    const sign = signedInAs(1001)
    h = await boot({ storage: saved({}, { 'chat.sessionList': rows }), before: sign.before })
    expect(kit.tabBar.badge(CHAT_TAB_INDEX)).toBe('5')
  })

  it('without a token: the badge is untouched', async () => {
    h = await boot({ storage: saved({}, { 'chat.sessionList': rows }) })
    // Undefined, not '0': without a token the badge is not even set to an empty count.
    expect(kit.tabBar.badge(CHAT_TAB_INDEX)).toBeUndefined()
  })
})

describe('home tab: controls', () => {
  const closed = { work_type: 2, start_time: '00:00:00', end_time: '23:59:59', reply_content: '客服休息中' }

  // The rows fix the order of the checks. Closed hours come first and give the same toast to
  // everyone; then staff are refused; then a signed-out user goes to the login page; only a
  // signed-in user reaches the chat. A missing configuration counts as open.
  it.each([
    ['closed, staff', closed, 1003, { toast: '客服休息中', routes: [] }],
    ['closed, signed out', closed, null, { toast: '客服休息中', routes: [] }],
    ['closed, signed in', closed, 1001, { toast: '客服休息中', routes: [] }],
    ['open, staff', undefined, 1003, { toast: '客服不支持此操作', routes: [] }],
    ['open, signed out', undefined, null, { toast: undefined, routes: ['pages/login/oneClickLogin'] }],
    ['open, signed in', undefined, 1001, { toast: undefined, routes: ['pages/chat/pages/chatMessage'] }],
    ['no configuration yet, signed out', 'none', null, { toast: undefined, routes: ['pages/login/oneClickLogin'] }],
  ])('"联系客服" %s', async (_, hours, user, expected) => {
    const sign = user ? signedInAs(user) : null
    // Dropping the game list ends the page's start sequence, so no later configuration answer
    // overwrites the one committed below.
    h = await boot({ before: (s) => { sign?.before(s); s.force({ path: 'shop/game/gameList', drop: true }) } })
    // The opening hours are compared with the clock, so it is set to noon to make the result
    // independent of when the test runs.
    vi.setSystemTime(new Date(2027, 0, 1, 12, 0, 0))
    // 'none' is a word of its own because undefined already means that the configuration from
    // `boot` stays.
    if (hours === 'none') h.store.commit('SET_WEBCONFIG', {})
    else if (hours) h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, presaleMsgVO: hours })
    // Start-up may have toasted already; only toasts after this count belong to the tap.
    const before = h.toasts().length
    $('.home-search__service')[0].click()
    await h.settle()
    expect(h.toasts().slice(before).map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
    expect(h.routes()).toEqual(['pages/home/home', ...expected.routes])
    if (expected.routes[0] === 'pages/chat/pages/chatMessage') expect(kit.nav.top()?.query).toEqual({ isPreSale: '1' })
  })

  it('the search bar opens the search page', async () => {
    h = await boot()
    $('.home-search__bar')[0].click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/search'])
  })

  it('a hot game opens its goods list with the id and the title as query values; "更多游戏" switches to the buy tab', async () => {
    // The title holds `&`, `#`, `?` and a space, which would cut or split an address if they were
    // not encoded. The whole title must come back from the query below.
    h = await boot({ before: (s) => { s.state.table<Record<string, unknown>>('games')[0].title = 'A&B #1?' } })
    $('.home-hot__item')[0].click()
    await h.settle()
    expect(kit.nav.top()?.route).toBe('pages/buy/pages/goodsList')
    expect(kit.nav.top()?.query).toEqual({ id: '1', title: 'A&B #1?' })
    // The next tap has to start from the home page, so the goods list is left first.
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    $('.home-hot__more')[0].click()
    await h.settle()
    // Switching tabs replaces the stack instead of adding to it, so the home page is no longer in
    // the routes.
    expect(h.routes()).toEqual(['pages/buy/buy'])
  })

  it('top entries: a link opens its page, an entry without one (blanks too) toasts', async () => {
    h = await boot({
      before: (s) => {
        const ads = s.state.record<Record<string, any>>('webConfig').adVOList as Array<Record<string, unknown>>
        // Ad 105 fills the fifth entry, tapped below as index 4; without a link it can only toast.
        ads.find((a) => a.id === 105)!.url = ''
      },
    })
    $('.home-ad-top__item')[0].click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/bpPage'])
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    $('.home-ad-top__item')[4].click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('维护更新中，敬请期待')
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('banner and bottom ads hand their link to clickAd; one without a link does nothing', async () => {
    h = await boot({
      before: (s) => {
        const ads = s.state.record<Record<string, any>>('webConfig').adVOList as Array<Record<string, unknown>>
        ads.find((a) => a.id === 201)!.url = ''
      },
    })
    // `sticky` keeps the setting for the whole test. The address is still recorded, which is what
    // the check reads.
    kit.device.script('suppressOpenURL', true, { sticky: true })
    homeVm().closeAd()
    await h.settle()
    $('.home-swiper .van-swipe-item')[2].click()
    await h.settle()
    expect(kit.device.openedURLs()).toEqual(['https://help.lankafang.example/guide'])
    $('.home-ad-bottom__tile')[0].click()
    await h.settle()
    // This covers two taps: the outside link of the slide added no page, and the tile whose link
    // was emptied did nothing.
    expect(h.routes()).toEqual(['pages/home/home'])
    $('.home-ad-bottom__row')[1].click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })

  it('the popup ad: a picture tap opens the link and leaves it open; the icon and the close event close it', async () => {
    // No first-use guide over it.
    h = await boot({ storage: { hnw: '1', ntc: '1' } })
    document.querySelector<HTMLElement>('.home-ad-popup__img')!.click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/bpPage'])
    // Opening the link must not close the ad, so it is still there when the user comes back.
    expect(homeVm().showAd).toBe(true)
    document.querySelector<HTMLElement>('.home-ad-popup__close')!.click()
    await h.settle()
    expect(homeVm().showAd).toBe(false)
    homeVm().showAd = true
    await h.settle()
    // The element just before the popup is the layer behind it; a click there makes the popup send
    // its close event.
    document.querySelector<HTMLElement>('.home-ad-popup')!.previousElementSibling!.dispatchEvent(new Event('click'))
    await h.settle()
    expect(homeVm().showAd).toBe(false)
  })
})
