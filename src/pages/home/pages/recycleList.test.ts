/*
 * Drives the mounted merchant list the way a user would and checks the visible result: rows,
 * toasts, clipboard, saved pictures, page stack and requests sent. `open` boots an app into the
 * shared `h`, seeds its storage and server tables, then opens the page; the other helpers read
 * through `h`, so they work only after it. `tap` clicks a row found by title and lets the app
 * settle, and `until` waits for work that outlasts one settle. The groups cover loading the list,
 * copying and saving, the checks that stop a contact, and the chat that a successful contact
 * opens.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { kit } from '@/kit'
import './recycleList.vue'
import '../../login/oneClickLogin.vue'

let h: Harness
// The `?.` covers a first boot that throws before `h` is assigned; without it the teardown error
// would add to the real one.
afterEach(() => h?.teardown())

const page = () => h.pageEl()
const rows = () => Array.from(page().querySelectorAll<HTMLElement>('.recycle-row'))
/**
 * Matches the whole title. The `!` hides a miss from the type checker, so a wrong name shows up as
 * a TypeError on `click` in `tap`.
 */
const row = (name: string) => rows().find((r) => r.querySelector('.recycle-row__title')?.textContent === name)!
const SEEN = { hnw: '1', ntc: '1' }
/**
 * The name is percent-encoded for the query, and the page must decode it: the heading test expects
 * the plain characters followed by 回收列表.
 */
const URL = '/pages/home/pages/recycleList?gid=1&gName=' + encodeURIComponent('星河战纪')
/**
 * Hands out the table's own row, so a test changes what the server will serve by assigning to its
 * fields. Use it inside `before`, ahead of the page's first request.
 */
const merchant = (s: { state: { table<T>(n: string): T[] } }, id: number) => s.state.table<Record<string, any>>('merchants').find((m) => m.id === id)!

/**
 * `user` has three cases: left out signs in 1001, a number signs in that user, and null stays
 * signed out. Null is tested first because `null ?? 1001` would give 1001.
 */
async function open(opts: BootOptions & { user?: number | null; extra?: Record<string, unknown>; url?: string } = {}) {
  const sign = opts.user === null ? null : signedInAs(opts.user ?? 1001, opts.extra)
  // The spread comes first so that the merged `storage` and `before` below replace the caller's
  // raw ones. The other way round, a test passing storage would lose the SEEN values, and one
  // passing `before` would lose the sign-in.
  h = await boot({
    ...opts,
    storage: { ...SEEN, ...(opts.storage ?? {}) },
    before: async (s) => {
      // Sign-in data goes in ahead of the test's own hook, so the hook can still change it.
      sign?.before(s)
      await opts.before?.(s)
    },
  })
  await h.open(opts.url ?? URL)
}
async function tap(name: string) {
  row(name).click()
  await h.settle()
}
/**
 * Gives up after ten seconds without throwing; the assertion that follows the call then reports
 * what is missing.
 */
async function until(done: () => boolean) {
  const end = performance.now() + 10000
  while (!done() && performance.now() < end) await h.settle(2)
}

describe('recycling merchants: the list', () => {
  it('loads the merchants of the game without indicator: title bar, header, one row each', async () => {
    await open()
    // The last path segment is the `gid` of the opened address.
    expect(h.calls('shop/game/gameRecover/1')).toHaveLength(1)
    // The log is read as a whole, so an indicator that was shown and hidden again would fail here
    // too.
    expect(h.ui.log.filter((e) => e.kind === 'loading')).toEqual([])
    expect(page().querySelector('.nav-title')?.textContent).toBe('回收列表')
    expect(page().querySelector('.recycle-head__slogan')?.textContent).toBe('安全便捷 | 打款极速 | 放心卖')
    expect(page().querySelector('.recycle-head__title')?.textContent).toBe('星河战纪回收列表')
    expect(page().querySelector('.recycle-head__desc')?.textContent).toMatch(/^温馨提示：号商回收/)
    expect(rows().map((r) => r.querySelector('.recycle-row__title')?.textContent)).toEqual(['极速回收', '星河回收站', '秒收商户'])
    expect(rows().map((r) => r.querySelector('.recycle-row__btn')?.textContent)).toEqual(['联系商户', '复制微信', '保存二维码'])
    expect(rows()[0].querySelector('.recycle-row__game')?.textContent).toBe('回收游戏：星河战纪')
    expect(rows()[0].querySelector('.recycle-row__tag')?.textContent).toBe('认证商户')
    expect(rows()[0].querySelector('img')?.getAttribute('src')).toBe('/oss/demo/merchant-2001.png')
  })

  it('opened with the game id alone: "回收游戏：" alone; no notice without recycle_desc', async () => {
    await open({ url: '/pages/home/pages/recycleList?gid=1' })
    // The remaining configuration is copied into the new object, so the notice is the one thing
    // taken away, and the open page must react without being reloaded.
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, recycle_desc: '' })
    await h.settle()
    expect(rows()[0].querySelector('.recycle-row__game')?.textContent).toBe('回收游戏：')
    expect(page().querySelector('.recycle-head__desc')).toBeNull()
  })

  it.each([
    ['an unknown game', '/pages/home/pages/recycleList?gid=999&gName=x', undefined],
    ['a failed request', URL, { path: 'shop/game/gameRecover/1', code: 500, message: '服务繁忙' }],
  ])('%s: an empty list, the header alone', async (_, url, force) => {
    await open({ url, before: (s) => { if (force) s.force(force) } })
    expect(rows()).toHaveLength(0)
    expect(page().querySelector('.recycle-head__card')).not.toBeNull()
    expect(h.ui.loading).toBeNull()
  })

  it('rows without picture, text or label still show', async () => {
    // Picture and button name are absent from this row. The label must come out as an empty
    // string, not as the word "undefined".
    await open({ before: (s) => { s.state.table<Record<string, any>>('merchants').push({ id: 2999, game_id: 1, title: '空白商户', button_type: 0 }) } })
    const r = row('空白商户')
    expect(r.querySelector('.recycle-row__btn')?.textContent).toBe('')
  })
})

describe('recycling merchants: the buttons', () => {
  it('copy: infoAsk sent, the clipboard holds the text, "复制成功" masked', async () => {
    // Signed out on purpose: copying needs no account, unlike contacting a merchant.
    await open({ user: null })
    await tap('星河回收站')
    expect(h.calls('lkfApi/userInfo/infoAsk/2002')).toHaveLength(1)
    expect(h.standin.state.table<Record<string, any>>('merchants').find((m) => m.id === 2002)!.asks).toBe(1)
    expect(kit.device.getClipboard()).toBe('xinghe_huishou')
    expect(h.lastToast()).toMatchObject({ title: '复制成功', mask: true })
    expect(h.ui.loading).toBeNull()
  })

  it('copy and save go on whatever infoAsk answers', async () => {
    // The two asks fail differently, this one through the answer's `code` and the later one
    // through `status`, and neither may stop the action itself.
    await open({ before: (s) => s.force({ path: 'lkfApi/userInfo/infoAsk/2002', code: 500, message: '服务繁忙' }) })
    await tap('星河回收站')
    expect(kit.device.getClipboard()).toBe('xinghe_huishou')
    // The failed ask tells its own message; the copy was made and said so.
    expect(h.toasts().map((t) => t.title)).toEqual(expect.arrayContaining(['复制成功', '服务繁忙']))
    h.force({ path: 'lkfApi/userInfo/infoAsk/2003', status: 500 })
    await tap('秒收商户')
    // Saving can outlast the settle inside `tap`, so the test polls before it counts the pictures.
    await until(() => kit.media.savedImages().length > 0)
    expect(kit.media.savedImages()).toHaveLength(1)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: false })
    expect(kit.device.permission.requests()).toHaveLength(0)
  })

  it('a clipboard that refuses: the indicator goes and "复制失败，请稍后再试" shows', async () => {
    await open()
    kit.device.script('clipboard', 'fail')
    await tap('星河回收站')
    expect(h.ui.loading).toBeNull()
    expect(h.lastToast()).toMatchObject({ title: '复制失败，请稍后再试', mask: false })
  })

  it('a row of an unknown button type does nothing and shows no indicator', async () => {
    await open({ before: (s) => { s.state.table<Record<string, any>>('merchants').push({ id: 2998, game_id: 1, title: '新按钮', button_name: '看看', button_type: 7 }) } })
    // Taking the length after loading leaves just the tap's own entries in the slice, and an empty
    // slice rules out toasts as well as indicators.
    const before = h.ui.log.length
    await tap('新按钮')
    expect(h.ui.log.slice(before)).toEqual([])
    expect(h.calls('lkfApi/userInfo/infoAsk/2998')).toHaveLength(0)
  })

  it('save of a picture that is missing: "保存失败，请稍后再试" unmasked, nothing left on screen', async () => {
    // Changes the picture address alone; the row keeps its save button, so the failure comes from
    // fetching the image.
    await open({ before: (s) => { merchant(s, 2003).img_url = '/nowhere/missing.png' } })
    await tap('秒收商户')
    await until(() => h.toasts().length > 0)
    expect(h.lastToast()).toMatchObject({ title: '保存失败，请稍后再试', mask: false })
    expect(h.ui.loading).toBeNull()
    expect(h.vm().showTips).toBe(false)
  })

  // Every case must stop before `loginNew`, but each ends differently: a login page, a toast, or
  // the real-name prompt. An `auth_status` of 0 and one of null count alike as unverified.
  it.each([
    ['signed out', { user: null }, { route: 'pages/login/oneClickLogin', toast: undefined, prompt: false }],
    ['may not sell', { extra: { sell_status: 1 } }, { route: undefined, toast: '禁止出售', prompt: false }],
    ['real name not verified', { extra: { auth_status: 0 } }, { route: undefined, toast: undefined, prompt: true }],
    ['real name empty', { extra: { auth_status: null } }, { route: undefined, toast: undefined, prompt: true }],
  ] as const)('contact, %s: nothing sent', async (_, who, expected) => {
    await open(who as never)
    const toasts = h.toasts().length
    await tap('极速回收')
    expect(h.calls('lkfApi/userInfo/loginNew')).toHaveLength(0)
    // The first two routes are the home page and this list, so the slice holds whatever the tap
    // opened.
    expect(h.routes().slice(2)).toEqual(expected.route ? [expected.route] : [])
    expect(h.toasts().slice(toasts).map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
    expect(h.vm().showAuth ?? false).toBe(expected.prompt)
    if (expected.prompt) {
      const prompt = document.querySelector('.verify-prompt') as HTMLElement
      expect(prompt.querySelector('.verify-prompt__text')?.textContent).toBe('请先进行实名认证')
      ;(prompt.querySelector('.verify-prompt__go') as HTMLElement).click()
      await h.settle()
      expect(kit.nav.top()?.route).toBe('pages/mine/pages/RealName')
    }
  })
})

describe('recycling merchants: contacting a merchant', () => {
  const chatQuery = () => kit.nav.top()?.query
  const list = () => h.store.state.chat.sessionList as Array<Record<string, any>>

  it('a new team: a row added, the chat opened with shouldSearch; a second contact adds none', async () => {
    await open()
    await tap('极速回收')
    // The team id is made by the server during the contact, so the test reads it from the new row
    // instead of assuming a value.
    const tid = String(list()[0]?.to)
    expect(kit.nav.top()?.route).toBe('pages/chat/pages/chatMessage')
    expect(chatQuery()).toEqual({ type: '1', accid: tid, shouldSearch: '1' })
    expect(list().filter((r) => String(r.to) === tid)).toHaveLength(1)
    expect(list()[0].updateTime).toBeGreaterThan(0)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await tap('极速回收')
    // `shouldSearch` is gone this time: the row already exists, so the chat opens with type and id
    // alone.
    expect(chatQuery()).toEqual({ type: '1', accid: tid })
    expect(list().filter((r) => String(r.to) === tid)).toHaveLength(1)
  })

  it('two merchants in turn: two rows, the first keeps its team', async () => {
    // Merchant 2002 normally copies a text. Button type 4 turns its row into a second contact
    // button.
    await open({ before: (s) => { merchant(s, 2002).button_type = 4 } })
    await tap('极速回收')
    const first = String(chatQuery()?.accid)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await tap('星河回收站')
    const second = String(chatQuery()?.accid)
    expect(second).not.toBe(first)
    // Both sides are sorted because the order of the rows is not what this test fixes.
    expect(list().map((r) => String(r.to)).sort()).toEqual([first, second].sort())
  })

  it('a known team that the list lacks and the server no longer finds: nothing opens, nothing said', async () => {
    await open()
    await tap('极速回收')
    const tid = String(chatQuery()?.accid)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    // After the first contact the server knows the team. Clearing the store and forcing an empty
    // search leaves the page no row to open the chat with.
    h.store.commit('SET_SESSIONLIST', [])
    h.force({ path: 'lkfApi/session/searchSessionByTid/' + tid, body: { code: 0, message: '', data: { session_list: [], children_team: [] } } })
    const toasts = h.toasts().length
    await tap('极速回收')
    expect(kit.nav.top()?.route).toBe('pages/home/pages/recycleList')
    expect(h.toasts().length).toBe(toasts)
    expect(h.ui.loading).toBeNull()
  })

  it('a failed contact request: its message only, the page does nothing more', async () => {
    await open({ before: (s) => s.force({ path: 'lkfApi/userInfo/loginNew', code: 1, message: '暂时无法发起会话' }) })
    await tap('极速回收')
    expect(h.lastToast()?.title).toBe('暂时无法发起会话')
    expect(kit.nav.top()?.route).toBe('pages/home/pages/recycleList')
    expect(h.ui.loading).toBeNull()
  })

  it.each([
    ['off, "hsntc" empty', 'off', '', '1'],
    ['off, "hsntc" set', 'off', '1', ''],
    ['on', 'on', '', ''],
  ])('notifications %s → "hsntcnow" %j before the chat opens', async (_, notifications, hsntc, expected) => {
    // `hsntc` is added beside the SEEN values. The flag becomes "1" in one case alone:
    // notifications off and `hsntc` empty.
    await open({ storage: { hsntc } })
    kit.device.script('notifications', notifications, { sticky: true })
    // Starts at a value that no case expects. Otherwise a chat that never opened could pass for
    // the empty string.
    let atOpen: unknown = 'unset'
    const navigateTo = kit.nav.navigateTo
    // Reads the flag at the very moment the chat is requested. Checking afterwards alone would
    // also accept a flag written too late.
    kit.nav.navigateTo = (opts) => {
      if (String(opts.url).startsWith('/pages/chat/pages/chatMessage')) atOpen = kit.storage.get('hsntcnow')
      return navigateTo(opts)
    }
    try {
      await tap('极速回收')
    } finally {
      // `kit` is shared between tests, so the wrapper must come off even when the tap throws.
      kit.nav.navigateTo = navigateTo
    }
    expect(kit.nav.top()?.route).toBe('pages/chat/pages/chatMessage')
    expect(atOpen).toBe(expected)
    expect(kit.storage.get('hsntcnow')).toBe(expected)
  })
})
