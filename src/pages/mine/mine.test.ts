import { describe, it, expect, afterEach, onTestFinished } from 'vitest'
import { kit, tabBarState } from '@/kit'
import { WRITE_STORAGE } from '@/utils/saveImage'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { tap } from '../../../test/tap'
import type { Standin } from '../../../standin/server'
import type { Force } from '../../../standin/state'
import type { ImClient } from '@/kit/im'

let h: Harness
// The optional call covers a boot that failed before `h` was ever set, so the hook does not hide
// the real error behind its own.
afterEach(() => h?.teardown())

const PROFILE = 'shop/user/userPersonal'
const FOLLOW = 'shop/user/follow/getIsFollow'
/**
 * A missing element gives null and an element without text gives '', so an assertion can tell the
 * two apart.
 */
const text = (sel: string) => h.pageEl().querySelector(sel)?.textContent?.trim() ?? null
const byText = (sel: string, t: string) => Array.from(h.pageEl().querySelectorAll(sel)).find((e) => e.textContent?.trim() === t) as HTMLElement | undefined
/**
 * The block is part of the lookup because a label can occur twice: "交易中" is both a buyer and a
 * seller entry. The label's own span is compared, since the text of the whole entry would include
 * the number of its badge.
 */
const entry = (block: string, t: string) =>
  Array.from(h.pageEl().querySelectorAll(`${block} .mine-block__entry`)).find((e) => e.querySelector('span:last-child')?.textContent === t) as HTMLElement | undefined
const service = (t: string) => byText('.setting-block__entry', t)
/**
 * Null means that the badge is absent or that the entry itself was not found.
 */
const badgeOf = (block: string, t: string) => entry(block, t)?.querySelector('.mine-block__badge')?.textContent ?? null

interface Open {
  user?: number | null
  storage?: Record<string, unknown>
  platform?: 'android' | 'ios'
  before?: (s: Standin) => void
}

/**
 * By default user 1001 is signed in and "mnw" is already stored, which keeps the first-use guide
 * from covering the tab. Passing `user: null` opens the tab signed out; passing `storage` replaces
 * the default whole, so "mnw" must be repeated there if the guide is to stay away.
 */
async function openTab({ user = 1001, storage = { mnw: '1' }, platform, before }: Open = {}) {
  const sign = user ? signedInAs(user) : null
  h = await boot({
    storage,
    platform,
    sys: { windowHeight: 800, windowWidth: 375 },
    // The sign-in is prepared first and the test's own step second. Both come before the tab is
    // opened, so a reply forced here already meets the first profile load, while one forced after
    // `openTab` meets a later load.
    before: (s) => {
      sign?.before(s)
      before?.(s)
    },
  })
  await kit.nav.switchTab({ url: '/pages/mine/mine' })
  await h.settle()
}

/** Holds a stand-in IM client whose closing is recorded. */
function fakeNim() {
  // The caller holds this same array, so closings that happen after the return still appear in it,
  // in the order they were made.
  const closed: string[] = []
  h.app.globalData.nim = { setBackground: () => {}, disconnect: async () => { closed.push('disconnect') }, destroy: async () => { closed.push('destroy') } } as unknown as ImClient
  return closed
}

/**
 * Hiding and showing the app makes the tab ask for its profile again without a reboot, so the
 * store, the storage and the page keep what the first load left in them.
 */
async function showAgain() {
  kit.app.hide()
  kit.app.show()
  await h.settle()
}

describe('mine tab profile', () => {
  it('code 0: the four flags in order, the record shown, the chat badge counted; nothing else of the user changes', async () => {
    await openTab({ user: 1005 })
    // A copy, because the comparison at the end needs the values from before the second load even
    // if the store changes its record in place.
    const before = { ...h.store.state.user.userInfo }
    h.store.commit('SET_SESSIONLIST', [{ id: 'team-1', to: '1', scene: 'team', unread: 3, serviceInfo: { chat_type: 1 }, lkfInfo: {} }])
    const commits: string[] = []
    // Listening starts after the first load and after the session list is set, so only the commits
    // of the second show are collected.
    const stop = h.store.subscribe((m) => commits.push(m.type))
    await showAgain()
    stop()
    expect(commits.filter((c) => /^SET_(USERAUTH|USERFACE|SELLSTATUS|BUYSTATUS)$/.test(c))).toEqual(['SET_USERAUTH', 'SET_USERFACE', 'SET_SELLSTATUS', 'SET_BUYSTATUS'])
    expect(text('.user-info__name')).toBe('实名用户')
    expect(text('.user-info__no')).toBe('ID：LKF1005')
    expect(kit.tabBar.badge(2)).toBe('3')
    const after = h.store.state.user.userInfo
    expect(after.auth_status).toBe(1)
    // With the four old flags put back, the new record must equal the old one. A fifth field
    // written by the profile load would make this fail.
    expect({ ...after, auth_status: before.auth_status, face_status: before.face_status, sell_status: before.sell_status, buy_status: before.buy_status }).toEqual(before)
    expect(JSON.stringify(h.calls(PROFILE).at(-1)?.headers)).toMatch(/Bearer /)
    expect(h.calls(FOLLOW).length).toBeGreaterThan(0)
  })

  // Each case first loads the profile normally, then meets its reply on the next show. Refusals
  // 701 and 40001 end the sign-in; 702, 703, a server error and a lost connection keep it. `toast`
  // and `modal` are checked only where a case sets them.
  const cases: Array<{ name: string; force: Force; signedOut: boolean; toast?: string; modal?: boolean }> = [
    { name: '701: quiet local sign-out', force: { path: PROFILE, code: 701, message: '登录已失效' }, signedOut: true },
    { name: 'another refusal: its message and the sign-out', force: { path: PROFILE, code: 40001, message: '账号异常' }, signedOut: true, toast: '账号异常' },
    { name: '702: the face modal, still signed in', force: { path: PROFILE, code: 702, message: '请先人脸认证' }, signedOut: false, modal: true },
    { name: '703: the real-name modal, still signed in', force: { path: PROFILE, code: 703, message: '请先实名认证' }, signedOut: false, modal: true },
    { name: 'HTTP 500: still signed in', force: { path: PROFILE, status: 500 }, signedOut: false },
    { name: 'no response: still signed in', force: { path: PROFILE, drop: true }, signedOut: false },
  ]
  it.each([
    ['HTTP 500', { path: PROFILE, status: 500 }, '出错了，请稍后再试！'],
    ['no response', { path: PROFILE, drop: true }, '请求失败，请重试'],
    ['a success without a record', { path: PROFILE, body: { code: 0, message: '', data: null } }, '出错了，请稍后再试！'],
  ] as const)('a first profile load lost to %s: the signed-in card from the stored record, the profile again on the next show', async (_n, force, toast) => {
    // Forced in `before`, the failure hits the very first load, so the page has no earlier profile
    // to fall back on and must use the stored user record.
    await openTab({ before: (s) => s.force(force) })
    expect(h.toasts().map((t) => t.title)).toContain(toast)
    expect(text('.user-info__name')).toBe('玩家小王')
    expect(text('.user-info__no')).toBe('ID：' + h.store.state.user.userInfo.no)
    expect(h.store.state.user.token).not.toBe('')
    expect(h.pageEl().querySelector('.user-info__icons')).not.toBeNull()
    // The counters arrive with the profile reply, so the card can show a name here but no badge.
    // The next successful load brings `my_bargain_msg_num: 2` and with it the badge "2".
    expect(badgeOf('.mine-buyer', '我的砍价')).toBeNull()
    h.force({ path: PROFILE, body: { code: 0, message: '', data: { nickname: '玩家小王', no: 'LKF1001', my_bargain_msg_num: 2 } } })
    await showAgain()
    expect(text('.user-info__name')).toBe('玩家小王')
    expect(badgeOf('.mine-buyer', '我的砍价')).toBe('2')
  })

  it.each(cases)('$name', async ({ force, signedOut, toast, modal }) => {
    await openTab()
    expect(text('.user-info__name')).toBe('玩家小王')
    // Installed only once the app is booted, since it is placed in the running app's `globalData`.
    const closed = fakeNim()
    // A badge is set by hand so that its removal on sign-out can be seen.
    kit.tabBar.setTabBarBadge({ index: 2, text: '5' })
    // Toasts pile up from the boot on; cutting the list at this length leaves those the forced
    // reply caused.
    const toastsBefore = h.toasts().length
    h.force(force)
    await showAgain()
    if (signedOut) {
      expect(text('.user-info__name')).toBe('去登录')
      expect(h.store.state.user.token).toBe('')
      expect(kit.storage.get('LKFTK')).toBe('')
      // The order counts: the connection is dropped before the client is destroyed.
      expect(closed).toEqual(['disconnect', 'destroy'])
      expect(h.app.globalData.nim).toBeNull()
      expect(kit.tabBar.badge(2)).toBeUndefined()
    } else {
      expect(text('.user-info__name')).toBe('玩家小王')
      expect(h.store.state.user.token).not.toBe('')
      expect(closed).toEqual([])
    }
    const newToasts = h.toasts().slice(toastsBefore).map((t) => t.title)
    if (toast) expect(newToasts).toContain(toast)
    if (force.code === 701) expect(newToasts).toEqual([])
    if (modal) expect(h.modal()).toBeTruthy()
    // Even a sign-out leaves the user on the tab; no sign-in page is opened by itself.
    expect(h.routes()).toEqual(['pages/mine/mine'])
  })

  it('a record with missing fields and text counters, and a failed follow request: no badge, the card as it was', async () => {
    await openTab()
    expect(h.pageEl().querySelector('.mine__wx')).not.toBeNull()
    h.force({ path: PROFILE, body: { code: 0, message: '', data: { nickname: '某人', my_bargain_msg_num: '' } } })
    // The follow card was visible before this failure and must stay, because a failed request says
    // nothing about whether the user follows.
    h.force({ path: FOLLOW, status: 500 })
    await showAgain()
    expect(text('.user-info__name')).toBe('某人')
    expect(badgeOf('.mine-buyer', '我的砍价')).toBeNull()
    expect(h.pageEl().querySelector('.mine__wx')).not.toBeNull()
  })
})

describe('mine tab controls', () => {
  it('signed in: the stand-in\'s counters and marks, the follow card, the copy icon', async () => {
    await openTab()
    expect(badgeOf('.mine-buyer', '我的砍价')).toBe('1')
    expect(h.pageEl().querySelector('.user-info__tag')?.textContent).toBe('有降价')
    expect(h.pageEl().querySelector('.mine__wx')).not.toBeNull()
    tap(h.pageEl().querySelector('.user-info__copy'))
    await h.settle()
    // Only the number is copied, without the "ID：" that the card puts in front of it.
    expect(kit.device.getClipboard()).toBe('LKF1001')
    expect(h.lastToast()).toMatchObject({ title: '复制成功', icon: 'none', mask: true })
  })

  // Zero and null both hide the badge, while a large count is shown in full: 120 stays "120" and
  // is not shortened.
  it.each([
    [0, null],
    [null, null],
    [120, '120'],
  ])('counter %s shows %s', async (n, shown) => {
    await openTab({ user: 1002 })
    h.force({ path: PROFILE, body: { code: 0, message: '', data: { nickname: 'x', no: 'n', good_examine_msg_num: n, buyer_bargain_msg_num: n, my_bargain_msg_num: n } } })
    await showAgain()
    expect(badgeOf('.mine-seller', '待审核')).toBe(shown)
    expect(badgeOf('.mine-seller', '买家报价')).toBe(shown)
    expect(badgeOf('.mine-buyer', '我的砍价')).toBe(shown)
  })

  // The columns are the block, the label, the address for a signed-in user, and what a signed-out
  // user gets: 'open' leads to the same address, 'login' to one-click login. The buyer's order
  // tabs start at index 1 here because index 0 belongs to "全部订单", which is tapped separately.
  const table: Array<[string, string, string, string]> = [
    ['.mine-buyer', '待支付', '/pages/mine/pages/GoodsListBuy?index=1', 'login'],
    ['.mine-buyer', '交易中', '/pages/mine/pages/GoodsListBuy?index=2', 'login'],
    ['.mine-buyer', '交易完成', '/pages/mine/pages/GoodsListBuy?index=3', 'login'],
    ['.mine-buyer', '交易失败', '/pages/mine/pages/GoodsListBuy?index=4', 'login'],
    ['.mine-buyer', '我的砍价', '/pages/mine/pages/GoodsListBargain?barIndex=0', 'login'],
    ['.mine-seller', '全部商品', '/pages/mine/pages/GoodsListRelease', 'open'],
    ['.mine-seller', '待审核', '/pages/mine/pages/GoodsListRelease?index=1', 'open'],
    ['.mine-seller', '交易中', '/pages/mine/pages/GoodsListSell?index=1', 'login'],
    ['.mine-seller', '已出售', '/pages/mine/pages/GoodsListSell?index=2', 'login'],
    ['.mine-seller', '买家报价', '/pages/mine/pages/GoodsListBargain?barIndex=1', 'open'],
  ]
  it('every block entry signed in and signed out', async () => {
    await openTab()
    const opened: string[] = []
    const nav = kit.nav.navigateTo
    // Registered before the method is replaced, so the real navigation returns even when an
    // assertion fails midway.
    onTestFinished(() => { kit.nav.navigateTo = nav })
    // Only the address is recorded and no page opens, so the tab stays in front and its entries
    // can be tapped one after another.
    kit.nav.navigateTo = ((o: { url: string }) => {
      opened.push(o.url)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    }) as typeof nav
    const all = (block: string) => byText(`${block} .mine-block__all`, '全部订单')
    for (const [block, t] of table) tap(entry(block, t))
    tap(all('.mine-buyer'))
    tap(all('.mine-seller'))
    expect(opened).toEqual([...table.map((r) => r[2]), '/pages/mine/pages/GoodsListBuy?index=0', '/pages/mine/pages/GoodsListSell?index=0'])
    // Emptied in place, because the replaced `navigateTo` keeps pushing into this same array.
    opened.length = 0
    h.force({ path: PROFILE, code: 701 })
    await showAgain()
    for (const [block, t] of table) tap(entry(block, t))
    tap(all('.mine-buyer'))
    tap(all('.mine-seller'))
    const login = '/pages/login/oneClickLogin'
    expect(opened).toEqual([...table.map((r) => (r[3] === 'open' ? r[2] : login)), login, login])
  })

  it('signed out: "去登录", no card icons, the card opens one-click login', async () => {
    await openTab({ user: null })
    expect(text('.user-info__name')).toBe('去登录')
    expect(text('.user-info__hint')).toBe('立即登录 一起开黑吧～')
    expect(h.pageEl().querySelector('.user-info__icons')).toBeNull()
    tap(h.pageEl().querySelector('.user-info'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
  })

  it('before the first reply a buyer entry opens sign-in, even with a valid token', async () => {
    // The reply is held back for 2000 ms, so the tap comes before it. A token alone does not open
    // the order list.
    await openTab({ before: (s) => s.force({ path: PROFILE, delayMs: 2000 }) })
    tap(entry('.mine-buyer', '待支付'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
  })

  it('staff are refused on the five service entries only', async () => {
    await openTab({ user: 1003 })
    for (const t of ['回收中心', '联系客服', '安全中心', '认证中心', '问题反馈']) {
      tap(service(t))
      await h.settle()
      expect(h.lastToast()).toMatchObject({ title: '客服不支持此操作', icon: 'none' })
    }
    // None of the five refused taps may have opened a page; the seller entry tapped next shows
    // that the refusal does not cover the whole tab.
    expect(h.routes()).toEqual(['pages/mine/mine'])
    tap(entry('.mine-seller', '全部商品'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/mine/pages/GoodsListRelease')
  })

  it('"联系客服": signed out to sign-in without the hours test; outside the hours the reply; inside the consultation', async () => {
    // The times span practically the whole day, so the outcome does not depend on the hour at
    // which the test runs.
    const closed = (s: Standin) => Object.assign(s.state.record<Record<string, any>>('webConfig').presaleMsgVO, { work_type: 2, start_time: '00:00:00', end_time: '23:59:59', reply_content: '客服已下班' })
    await openTab({ user: null, before: closed })
    tap(service('联系客服'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
    // The missing reply text shows that the sign-in check comes before the hours check.
    expect(h.toasts().map((t) => t.title)).not.toContain('客服已下班')
    await h.teardown()
    await openTab({ before: closed })
    tap(service('联系客服'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('客服已下班')
    expect(h.routes()).toEqual(['pages/mine/mine'])
    tap(service('认证中心'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/mine/pages/AuthCenter')
  })

  it('"问题反馈": the QR popup with a picture (also signed out), else sign-in or the form', async () => {
    await openTab({ user: null })
    tap(service('问题反馈'))
    await h.settle()
    expect(document.querySelector('.complaint-qr__title')?.textContent).toBe('投诉客服')
    await h.teardown()
    // With the picture taken out of the configuration, `openFeedback` goes on to navigation, where
    // `signedIn` alone picks the login page or the form.
    const noImg = (s: Standin) => { s.state.record<Record<string, any>>('webConfig').feedback_img = '' }
    await openTab({ user: null, before: noImg })
    tap(service('问题反馈'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
    await h.teardown()
    await openTab({ before: noImg })
    tap(service('问题反馈'))
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/mine/pages/Feedback')
  })

  it('"保存图片" on Android: the overlay while asking, "保存成功" 500 ms after the save, the popup stays; a failed download says so', async () => {
    await openTab({ platform: 'android' })
    // A permission that is not granted makes the save ask for it, and the overlay is shown during
    // that request.
    kit.device.script('permission:' + WRITE_STORAGE, 'denied', { sticky: true })
    tap(service('问题反馈'))
    await h.settle()
    const vm = h.vm()
    const seen: boolean[] = []
    // The overlay is gone again by the time of the assertions, so its changes are recorded as they
    // happen.
    vm.$watch('showTips', (v: boolean) => seen.push(v))
    tap(document.querySelector('.complaint-qr__btn'))
    // The stand-in draws the QR picture in real time.
    await h.until(() => kit.media.savedImages().length > 0)
    await h.advance(500)
    expect(seen[0]).toBe(true)
    expect(vm.showTips).toBe(false)
    expect(h.lastToast()?.title).toBe('保存成功')
    expect(vm.showFeedbackQrcode).toBe(true)
    // The rest of the configuration is kept and only the picture's path changes. The popup is
    // still open, so the same button now tries to download a picture that does not exist.
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, feedback_img: 'config/missing.png' })
    await h.advance(200)
    tap(document.querySelector('.complaint-qr__btn'))
    await h.until(() => h.lastToast()?.title === '保存失败，请稍后再试')
    expect(h.lastToast()?.title).toBe('保存失败，请稍后再试')
    // Still the one picture from the first tap: the failed download saved nothing.
    expect(kit.media.savedImages()).toHaveLength(1)
    expect(h.ui.loading).toBeFalsy()
  })
})

describe('mine tab guide', () => {
  it('once per installation: "mnw" written as it opens, three steps, "跳过" and "知道啦" close it', async () => {
    await openTab({ storage: { hnw: '1', ntc: '1' } })
    // The key is checked before any step is taken, so a guide that is left halfway also counts as
    // shown.
    expect(kit.storage.get('mnw')).toBe('1')
    // Looked up anew on each call, so the step read is the one on the page at that moment.
    const guide = () => h.pageEl().querySelector('.first-use-guide .guide-step') as HTMLElement | null
    expect(guide()?.dataset.step).toBe('1')
    expect(h.pageEl().querySelector('.guide-step__next')?.textContent).toBe('下一步(1/3)')
    tap(h.pageEl().querySelector('.guide-step__next'))
    await h.settle()
    expect(guide()?.dataset.step).toBe('2')
    tap(h.pageEl().querySelector('.guide-step__next'))
    await h.settle()
    expect(guide()?.dataset.step).toBe('3')
    tap(h.pageEl().querySelector('.guide-step__done'))
    await h.settle()
    expect(h.vm().showNewIn).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    await h.teardown()
    await openTab({ storage: { mnw: '1' } })
    expect(h.vm().showNewIn).toBe(false)
    await h.teardown()
    // A boot without "mnw" brings the guide back, this time to close it from its first step.
    await openTab({ storage: { hnw: '1', ntc: '1' } })
    tap(h.pageEl().querySelector('.guide-step__skip'))
    await h.settle()
    expect(h.vm().showNewIn).toBe(false)
  })
})
