/*
 * Boots the whole application and checks its application object: launch, hooks, IM connection,
 * session lists, sign-out and the small rules on links, pictures and accounts. `initNim` is
 * replaced by a mock that hands out the fake client `im`, so a test decides when a connection
 * succeeds, fails or stays pending. Storage contents and server changes that launch must see are
 * passed to `boot`, because launch reads them while the app starts. Later steps force single
 * replies, settle, then compare requests, store state, toasts and routes. `h` and `im` are shared
 * variables that are filled anew for each test.
 */
import { describe, it, expect, afterEach, vi, beforeEach } from 'vitest'
import { boot, type Harness } from '../test/harness'
import { signedInAs } from '../test/signIn'
import { fakeIm, type FakeIm } from '../test/fakeIm'
import { kit } from '@/kit'
import { EnvConfig, settings } from '@/config'
import { PERSIST_KEY, resetLoginState } from '@/store'
import { emptyUserRecord } from '@/store/types'
import { initNim } from '@/utils/chat/intNim'
import type { Standin } from '../standin/server'
// The buy tab is a real page: loaded ahead, so a switch to it renders within one settle.
import './pages/buy/buy.vue'
import './pages/home/pages/bpPage.vue'

// Vitest hoists this call above the imports, and it also covers the dynamic `import()` inside
// `initChat`, so no real IM core is loaded.
vi.mock('@/utils/chat/intNim', () => ({ initNim: vi.fn() }))
const initNimMock = vi.mocked(initNim)

let h: Harness
let im: FakeIm
beforeEach(() => {
  im = fakeIm()
  // Some tests leave a rejecting or never-ending implementation behind; the reset clears it and
  // the call counts before the normal one is put back.
  initNimMock.mockReset()
  initNimMock.mockImplementation(async () => im)
})
afterEach(() => h?.teardown())

const SESSIONS = 'lkfApi/session/sessionInfoByPage'

/** The session records these tests page through, in place of the demo data. */
const member = (user_id: number, identity: number) => ({ user_id, identity })
/**
 * Seen as user 1001, this holds one order session (880010) and two goods sessions (880001 and
 * 880002). 880003 has only member 1002 and must not appear in that user's lists. One `accid` is
 * text on purpose, and the results below expect it to stay text.
 */
const SESSION_RECORDS = [
  { accid: 880010, chat_type: 3, chat_type_info: 'O1', name: '订单群', alias: '', icon: '', type: 1, is_over: 1, last_session_at: '2026-12-31 12:00:00', list_type: 2,
    members: [member(1001, 2), member(1002, 1)], lkf_info: { buy_accid: 'u1001', sell_accid: 'u1002', chat_type: 3 },
    children_team: [{ tid: 880011, parent_tid: 880010, msg_tab: 1 }, { tid: 880012, parent_tid: 880010, msg_tab: 2 }] },
  { accid: 880001, chat_type: 2, chat_type_info: 'G2', name: '商品咨询', alias: '', icon: '', type: 1, is_over: 1, last_session_at: '2026-12-30 10:00:00', list_type: 1,
    members: [member(1001, 2), member(1002, 1)], lkf_info: {} },
  { accid: '880002', chat_type: 1, chat_type_info: '', name: '客服', alias: '', icon: '', type: 1, is_over: 1, last_session_at: '2026-12-29 09:30:00', list_type: 1,
    members: [member(1001, 0)], lkf_info: {} },
  { accid: 880003, chat_type: 9, chat_type_info: '', name: '回收商家', alias: '', icon: '', type: 1, is_over: 1, last_session_at: '2026-12-28 18:20:00', list_type: 1,
    members: [member(1002, 1)], lkf_info: {} },
]
function withSessions(before: (s: Standin) => void) {
  return (s: Standin) => {
    // Each boot gets its own copy, so nothing the server does to its sessions reaches the next
    // test.
    s.state.db.sessions = structuredClone(SESSION_RECORDS)
    before(s)
  }
}

describe('App: globalData and launch', () => {
  it('holds its five fields in order and the four two-page routes', async () => {
    h = await boot({ sys: { statusBarHeight: 24 } })
    expect(Object.keys(h.app.globalData)).toEqual(['mEnv', 'statusBarHeight', 'nim', 'backTwoPagesRoute', 'isHide'])
    expect(h.app.globalData.mEnv).toBe(EnvConfig)
    expect(h.app.globalData.statusBarHeight).toBe(24)
    expect(h.app.globalData.backTwoPagesRoute).toEqual([
      'pages/sell/pages/SellChoiceArea', 'pages/chat/pages/chatMessage', 'pages/buy/pages/buyDetail', 'pages/mine/pages/GoodsListRelease',
    ])
  })

  it('loads the web configuration, then the agreement list, into the store without loading indicator', async () => {
    h = await boot()
    // `launched` resolves after the agreement list has been stored or its request has failed, but
    // it does not cover the IM connection.
    await h.app.launched
    const order = h.requests.filter((r) => /getHome|agreementList|gameList/.test(r.url)).map((r) => r.url)
    // App's two, in order; the home tab asks for its own configuration after its game list.
    const appOrder = order.filter((u, i) => !/gameList/.test(u) && !(i > order.indexOf('/api/shop/game/gameList') && /getHome/.test(u)))
    expect(appOrder).toEqual(['/api/shop/config/getHome?type=2', '/api/shop/config/agreementList'])
    // One request comes from launch and one from the home tab, each with the same address, so only
    // the order of the requests tells them apart.
    expect(order.filter((u) => /getHome/.test(u))).toHaveLength(2)
    expect(order.lastIndexOf('/api/shop/config/getHome?type=2')).toBeGreaterThan(order.indexOf('/api/shop/game/gameList'))
    expect(h.store.state.global.webConfig.verify_captcha).toBe(1)
    // As a set, repeats and order do not count here; the agreement types below are compared in
    // order.
    expect(new Set(h.store.state.global.webConfig.adVOList?.map((a) => Number(a.position_type)))).toEqual(new Set([1, 2, 4, 5, 6, 8]))
    expect(h.store.state.global.agreementList.map((a) => Number(a.type))).toEqual([2, 3, 4, 5, 7, 8, 9, 10])
    expect(h.ui.log.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('with no network: the toast shows, the stored configuration stays and the launch finishes', async () => {
    h = await boot({
      storage: { [PERSIST_KEY]: JSON.stringify({ global: { webConfig: { show_wbcz: 0, recycle_desc: '旧' }, agreementList: [{ type: 3, title: '旧协议', content: '' }] } }) },
      before: (s) => {
        s.force({ path: 'shop/config/getHome', drop: true })
        s.force({ path: 'shop/config/agreementList', drop: true })
        // Keeps the home tab from loading a configuration of its own.
        s.force({ path: 'shop/game/gameList', drop: true })
      },
    })
    await h.app.launched
    // Several requests fail in this test and each may show its own toast, hence "contains" and not
    // an exact list.
    expect(h.toasts().map((t) => t.title)).toContain('请求失败，请重试')
    expect(h.store.state.global.webConfig).toEqual({ show_wbcz: 0, recycle_desc: '旧' })
    expect(h.store.state.global.agreementList).toEqual([{ type: 3, title: '旧协议', content: '' }])
    // The agreement list is asked for even though the configuration failed, because `getWebConfig`
    // swallows its error; the single call also shows that nothing is retried.
    expect(h.calls('shop/config/agreementList')).toHaveLength(1)
  })

  it('replies without their records leave the stored configuration and agreements in use', async () => {
    h = await boot({
      storage: { [PERSIST_KEY]: JSON.stringify({ global: { webConfig: { show_wbcz: 1 }, agreementList: [{ type: 2, title: '隐私政策', content: '' }] } }) },
      before: (s) => {
        s.force({ path: 'shop/config/getHome', body: { code: 0, message: '' } })
        s.force({ path: 'shop/game/gameList', drop: true })
        s.force({ path: 'shop/config/agreementList', body: { code: 0, message: '', data: null } })
      },
    })
    await h.app.launched
    // `getWebConfig` skips the store when `data` is no record. The agreement list takes another
    // way to the same end: `getAgreementList` throws on null, and launch catches that before it
    // writes to the store.
    expect(h.store.state.global.webConfig).toEqual({ show_wbcz: 1 })
    expect(h.store.state.global.agreementList).toEqual([{ type: 2, title: '隐私政策', content: '' }])
  })

  it('restarts the IM connection of a remembered user without waiting for it', async () => {
    let connect!: (c: FakeIm) => void
    // Keeps the connection pending until the test calls `connect`, so the state in between can be
    // looked at.
    initNimMock.mockImplementation(() => new Promise((r) => (connect = r)))
    h = await boot({ before: signedInAs(1001).before })
    // This would hang if launch awaited `initChat`, since the connection is not finished until
    // further down.
    await h.app.launched
    expect(initNimMock).toHaveBeenCalledWith('u1001', 'ct-u1001-demo', h.app)
    expect(h.app.globalData.nim).toBeNull()
    connect(im)
    await h.settle()
    expect(h.app.globalData.nim).toBe(im)
    // The customer list is requested only after the client has been kept, so its presence also
    // proves that `initChat` ran to its end.
    expect(h.store.state.chat.customerList).toEqual([{ id: 1003, accid: 'kf1003', nickname: '客服小美', head_img_url: '' }])
  })

  // Launch connects only with a token and a parsed, non-empty record that has both `accid` and
  // `chat_token`. The row with `accid` "u1" shows that one missing field is enough to stop it.
  it.each([
    ['after a sign-out (empty token, all-empty user)', { LKFTK: '', LKFUS: JSON.stringify(emptyUserRecord()) }],
    ['a token with an all-empty user record', { LKFTK: 'tk', LKFUS: JSON.stringify(emptyUserRecord()) }],
    ['a user text that is not JSON', { LKFTK: 'tk', LKFUS: '{accid:u1' }],
    ['a user without chat_token', { LKFTK: 'tk', LKFUS: JSON.stringify({ accid: 'u1', chat_token: '' }) }],
    ['an empty record', { LKFTK: 'tk', LKFUS: '{}' }],
  ])('starts no IM connection %s', async (_n, storage) => {
    h = await boot({ storage })
    await h.app.launched
    expect(initNimMock).not.toHaveBeenCalled()
  })

  it('a failed IM connection is logged, leaves nim empty and loads no customer list', async () => {
    initNimMock.mockRejectedValue(new Error('connect refused'))
    h = await boot({ before: signedInAs(1001).before })
    await h.app.launched
    await h.settle()
    expect(h.app.globalData.nim).toBeNull()
    expect(h.calls('lkfApi/userInfo/listAllCustomerNew')).toHaveLength(0)
    expect(kit.log.lines().some((l) => l.text.includes('connect refused'))).toBe(true)
    // The rejecting mock is still in place, so this second try fails too; `initChat` reports that
    // as false and does not reject.
    await expect(h.app.initChat('u1001', 'x')).resolves.toBe(false)
  })

  it('a connection finished after its user signed out is closed, not kept', async () => {
    let connected!: (c: FakeIm) => void
    // `connected` is assigned only when `initNim` is called, so launch must have got that far
    // before the test can finish the connection.
    initNimMock.mockImplementation(() => new Promise((r) => (connected = r as never)))
    h = await boot({ before: signedInAs(1001).before })
    // The sign-out has to come before the connection completes: `initChat` looks at the stored
    // token and the user's `accid` again once it holds a client.
    resetLoginState(h.store)
    connected(im)
    await h.app.launched
    await h.settle()
    expect(h.app.globalData.nim).toBeNull()
    // The late client is closed directly and never reaches `globalData.nim`, so `logoutNim` would
    // not find it there.
    expect(im.calls).toEqual(['disconnect', 'destroy'])
    expect(h.calls('lkfApi/userInfo/listAllCustomerNew')).toHaveLength(0)
  })

  // The staff test takes type 2 as number or text, but `sell_status` is compared with the number 1
  // only, so the text "1" goes through to the page. A signed-out user does too, as there is no
  // sign-in test.
  it.each([
    ['staff', { type: 2 }, '客服不支持此操作', 'pages/home/home'],
    ['staff as text', { type: '2' }, '客服不支持此操作', 'pages/home/home'],
    ['sell_status 1', { sell_status: 1 }, '禁止出售', 'pages/home/home'],
    ['sell_status "1"', { sell_status: '1' }, undefined, 'pages/sell/pages/SellMiddlePage'],
    ['signed out', null, undefined, 'pages/sell/pages/SellMiddlePage'],
  ])('the middle button for %s', async (_n, user, toast, top) => {
    h = await boot({ storage: user ? { [PERSIST_KEY]: JSON.stringify({ 'user.userInfo': { ...emptyUserRecord(), ...user } }) } : {} })
    // Cleared so that a toast found afterwards comes from the button and not from the launch.
    h.ui.log.length = 0
    kit.tabBar.tapMidButton()
    await h.settle()
    expect(h.lastToast()?.title).toBe(toast)
    expect(h.routes().at(-1)).toBe(top)
  })
})

describe('App: hooks', () => {
  it('tells the IM client about background and foreground; unload clears two keys', async () => {
    h = await boot({ storage: { LKFSE: '{"a":1}', rrk: '1', hnw: '1' } })
    // Called while no client is connected: the flag must still be set, and the missing client must
    // not raise an error.
    h.app.onHide()
    expect(h.app.globalData.isHide).toBe(true)
    h.app.globalData.nim = im
    h.app.onShow()
    h.app.onHide()
    // Two entries, not three, because the first `onHide` had no client to tell. `onShow` only
    // speaks to the client; `isHide` stays set until `onUnload`.
    expect(im.calls).toEqual(['background:false', 'background:true'])
    h.app.onUnload()
    expect(h.app.globalData.isHide).toBe(false)
    // The third key is the control: unloading may clear its own two and nothing else.
    expect([kit.storage.get('LKFSE'), kit.storage.get('rrk'), kit.storage.get('hnw')]).toEqual(['', '', '1'])
  })
})

describe('App: session lists', () => {
  it('loads goods then orders, orders first in the result, and moves both cursors', async () => {
    h = await boot({ before: withSessions(signedInAs(1001).before) })
    // Not awaited yet, because the replies arrive only while the harness settles.
    const p = h.app.getSessionList(true)
    await h.settle()
    const r = await p
    expect(h.calls(SESSIONS).map((c) => c.body)).toEqual([{ limit: 30, type: 1 }, { limit: 20, type: 2 }])
    // Goods are requested first but listed last: the result puts the order rows in front of the
    // goods rows.
    expect(r.session_list.map((s) => s.accid)).toEqual([880010, 880001, '880002'])
    // `identity` 2 is user 1001's own entry from `members`, which the server leaves out of its
    // reply.
    expect(r.session_list[0]).toMatchObject({ chat_type: 3, identity: 2 })
    expect(r.session_list[0]).not.toHaveProperty('members')
    expect(r.children_team).toEqual([
      { tid: 880011, parent_tid: 880010, msg_tab: 1 },
      { tid: 880012, parent_tid: 880010, msg_tab: 2 },
    ])
    // Each cursor takes the time of the last row of its page, the oldest one: 880002 for goods and
    // 880010, the only row, for orders.
    expect(h.store.state.chat.sessionLastAtMap).toEqual({ one: '2026-12-29 09:30:00', two: '2026-12-31 12:00:00' })
  })

  it('an empty goods page keeps the old goods cursor and still returns the order sessions first', async () => {
    h = await boot({
      storage: { [PERSIST_KEY]: JSON.stringify({ 'chat.sessionLastAtMap': { one: 'G-OLD', two: 'O-OLD' } }) },
      before: withSessions(signedInAs(1001).before),
    })
    // The forced reply is used up by the first request, which is the goods page; the order page is
    // answered from the records.
    h.force({ path: SESSIONS, body: { code: 0, message: '', data: { session_list: [], children_team: [] } } })
    const p = h.app.getSessionList()
    await h.settle()
    const r = await p
    expect(r.session_list.map((s) => s.accid)).toEqual([880010])
    // With no last row there is no time to store, so the goods cursor is left alone while the
    // order cursor moves.
    expect(h.store.state.chat.sessionLastAtMap).toEqual({ one: 'G-OLD', two: '2026-12-31 12:00:00' })
  })

  it('a failed order page fails the whole load; the goods cursor keeps its new value', async () => {
    h = await boot({ before: withSessions(signedInAs(1001).before) })
    // The goods page is held up a moment so that only the order page meets the dropped connection.
    h.force({ path: SESSIONS, delayMs: 100 })
    // Turning the rejection into a value keeps it from being reported as unhandled while time is
    // advanced, and lets the test inspect it afterwards.
    const p = h.app.getSessionList(true).catch((e) => e)
    await h.settle()
    h.force({ path: SESSIONS, drop: true })
    await h.advance(100)
    expect(await p).toBeInstanceOf(Error)
    // `getSessionList` saves the cursors before it throws the error on, so the goods page that did
    // load is not lost for paging.
    expect(h.store.state.chat.sessionLastAtMap.one).toBe('2026-12-29 09:30:00')
    expect(h.store.state.chat.sessionLastAtMap.two).toBe('')
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
  })

  it('pages on with a cursor, and sends no empty cursor', async () => {
    h = await boot({ before: withSessions(signedInAs(1001).before) })
    const p1 = h.app.getGoodSessionList(true, '2026-12-30 10:00:00')
    const p2 = h.app.getOrderSessionList(true, '')
    await h.settle()
    // The cursor is the time of 880001 and excludes that row itself; only the older 880002 is
    // left.
    expect((await p1).session_list.map((s) => s.accid)).toEqual(['880002'])
    expect((await p2).session_list).toHaveLength(1)
    // An empty cursor is dropped from the body altogether, so the second request looks like one
    // for a first page.
    expect(h.calls(SESSIONS).map((c) => c.body)).toEqual([{ limit: 30, type: 1, last_date: '2026-12-30 10:00:00' }, { limit: 20, type: 2 }])
  })

  it('getCustomerList calls back once on success and not at all on failure', async () => {
    h = await boot({ before: withSessions(signedInAs(1001).before) })
    const cb = vi.fn()
    h.app.getCustomerList(cb)
    await h.settle()
    expect(cb).toHaveBeenCalledTimes(1)
    h.force({ path: 'lkfApi/userInfo/listAllCustomerNew', status: 500 })
    h.app.getCustomerList(cb)
    await h.settle()
    // Still one call after the failed request: callers get no signal of a failure and must not
    // wait for the callback.
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('App: sign-out', () => {
  it('clearLogin: toast, reset, IM client closed, home tab', async () => {
    h = await boot({ before: signedInAs(1001).before })
    h.app.globalData.nim = im
    await h.open('/pages/mine/pages/Setting')
    const p = h.app.clearLogin()
    // Checked before settling, because the toast is shown before `clearLogin` reaches its first
    // await.
    expect(h.lastToast()).toMatchObject({ title: '登录失效，请重新登录~', icon: 'none', mask: true })
    await h.settle()
    await p
    expect(h.store.state.user.token).toBe('')
    expect(im.calls).toEqual(['disconnect', 'destroy'])
    expect(h.app.globalData.nim).toBeNull()
    // Switching to the tab also closes the Setting page that was open, leaving a single route.
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('logoutNim closes once even when asked twice, and survives a failing disconnect', async () => {
    h = await boot()
    im.failDisconnect = true
    h.app.globalData.nim = im
    // The second call finds the closing already under way for the same client and gets the same
    // promise, so each step runs once. `destroy` follows even though `disconnect` rejected.
    await Promise.all([h.app.logoutNim(), h.app.logoutNim()])
    expect(im.calls).toEqual(['disconnect', 'destroy'])
    expect(h.app.globalData.nim).toBeNull()
  })
})

describe('App: rules', () => {
  const oss = EnvConfig.aliyunOssUrl
  const cdn = settings.cdnUrl
  // A path with a leading slash goes to the object store, others to the CDN. The ending is read
  // from the last segment and matched by exact case: "a/b.Png" gets "-jpeg", "a.dir/b" has no
  // ending and stays plain, and "b.png?x=1" counts as an unknown ending. The former store address
  // is swapped for the CDN before the ending is looked at, so its `.webp` gains no suffix.
  it.each([
    ['', false, ''],
    [null, false, ''],
    ['a/b.png', false, `${cdn}/a/b.png`],
    ['a/b', false, `${cdn}/a/b`],
    ['/a/b.JPG', false, `${oss}/a/b.JPG`],
    ['https://x.example/p/b.jpeg', false, 'https://x.example/p/b.jpeg'],
    ['a/b.Png', false, `${cdn}/a/b.Png-jpeg`],
    ['a/b.webp', false, `${cdn}/a/b.webp-jpeg`],
    ['/a/b.gif', false, `${oss}/a/b.gif-jpeg`],
    ['https://x.example/b.webp', false, 'https://x.example/b.webp-jpeg'],
    ['https://x.example/b.webp-jpeg', false, 'https://x.example/b.webp-jpeg'],
    ['a/b.png?x=1', false, `${cdn}/a/b.png?x=1-jpeg`],
    ['a.dir/b', false, `${cdn}/a.dir/b`],
    ['a/b.webp', true, `${oss}a/b.webp`],
    ['/a/b.png', true, `${oss}/a/b.png`],
    [`${settings.formerOssUrl}/a/b.webp`, false, `${cdn}/a/b.webp`],
    [`${oss}/default/b.png`, false, `${oss}/default/b.png`],
  ])('getImageUrl(%j, %s) is %j', async (path, useOss, want) => {
    h = await boot()
    expect(h.app.getImageUrl(path, useOss)).toBe(want)
  })

  // The first seven characters pick the kind of link, by exact case, and the rest becomes the page
  // address: "uLkfSt-pages/buy/buy" switches to "/pages/buy/buy". Web addresses need a lower-case
  // scheme. Anything else is ignored, which leaves the home tab as the only route and opens
  // nothing.
  it.each([
    ['uLkfNt-pages/home/pages/bpPage', ['pages/home/home', 'pages/home/pages/bpPage'], []],
    ['uLkfSt-pages/buy/buy', ['pages/buy/buy'], []],
    ['https://help.example/a', ['pages/home/home'], ['https://help.example/a']],
    ['http://help.example/a', ['pages/home/home'], ['http://help.example/a']],
    ['HTTPS://help.example/a', ['pages/home/home'], []],
    ['help.example/a', ['pages/home/home'], []],
    ['ulkfnt-pages/home/pages/bpPage', ['pages/home/home'], []],
    ['javascript:alert(1)', ['pages/home/home'], []],
    ['', ['pages/home/home'], []],
  ])('clickAd(%j)', async (link, routes, opened) => {
    h = await boot()
    kit.device.script('suppressOpenURL', true, { sticky: true })
    // Only addresses opened after this point are compared, so earlier entries in the device's list
    // do not matter.
    const before = kit.device.openedURLs().length
    h.app.clickAd(link)
    await h.settle()
    expect(h.routes()).toEqual(routes)
    expect(kit.device.openedURLs().slice(before)).toEqual(opened)
  })

  it.each([
    [2, true], ['2', true], [1, false], [null, false], ['', false],
  ])('isSelf with type %j is %s', async (type, want) => {
    h = await boot({ storage: { [PERSIST_KEY]: JSON.stringify({ 'user.userInfo': { type } }) } })
    expect(h.app.isSelf()).toBe(want)
  })

  // Values that say nothing are not stored: `uaType` "0", a `site` other than "pc", and an empty
  // source or keyword. The query is taken after the first "?", so one behind a hash route works as
  // well. In the third row "%ZZ" cannot be decoded, and the whole address is then read undecoded,
  // which keeps "%E4%ZZ" as it stands.
  it.each([
    ['/?uaType=2&site=pc&source=bd&keyword=%E7%8E%8B%E8%80%85', { dwn: '2', dwns: 'pc', srk: 'bd', kwk: '王者' }],
    ['/#/pages/home/home?uaType=0&site=m&source=&keyword=', { dwn: '', dwns: '', srk: '', kwk: '' }],
    ['/?uaType=3&keyword=%E4%ZZ&source=ad', { dwn: '3', dwns: '', srk: 'ad', kwk: '%E4%ZZ' }],
    ['/', { dwn: '', dwns: '', srk: '', kwk: '' }],
  ])('h5ComputedReferrer on %s', async (address, want) => {
    h = await boot()
    window.history.replaceState(null, '', address)
    // Launch has already read the address once during boot, before it was replaced, so the method
    // has to be called again.
    await h.app.h5ComputedReferrer()
    // The two download values live in lasting storage, the source and keyword in session storage.
    expect({ dwn: kit.storage.get('dwn'), dwns: kit.storage.get('dwns'), srk: kit.storage.session.get('srk'), kwk: kit.storage.session.get('kwk') }).toEqual(want)
    // Puts the address back, so that the next boot does not pick up this row's query.
    window.history.replaceState(null, '', '/')
  })
})
