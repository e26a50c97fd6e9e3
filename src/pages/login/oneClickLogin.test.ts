/*
 * Drives the one-click sign-in page through scripted plugin answers and a pinned clock, then
 * checks the requests sent, the stored counters, the failure dialog and the pages left open. Each
 * scenario is set up before the page opens, because the page runs its plugin sequence on opening
 * without a tap. The harness and the chat spy are module variables that every boot through start()
 * replaces, so a test that starts twice has to tear down in between. Leaving after a successful
 * sign-in takes 300 ms more, which the tests advance by hand.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { kit } from '@/kit'
import { nextLocalMidnight } from './mixins/loginData'
// Loaded up front, so that opening them is not held up by their first load.
import './oneClickLogin.vue'
import './login.vue'

let h: Harness
let initChat: ReturnType<typeof vi.fn>
// The optional call covers a boot that failed before h was first assigned.
afterEach(() => h?.teardown())

/**
 * The failing steps share this sentence and differ only in what follows it: nothing for
 * registration, "。" for availability, "！" for the number pre-fetch, "~" for the authorization and
 * ";" for the server sign-in. The exact ending therefore shows which step failed.
 */
const BASE = '当前网络环境较差，请更换网络环境'
const TEN = '今日登录次数已达上限，请更换其他方式登录。'
const FIVE = '对不起，不能这么频繁登录，请稍后再试。'
const HOUR = 3600000
/** 10:00 local time on a Tuesday. */
const NOW = new Date(2026, 2, 10, 10, 0, 0).getTime()
/**
 * No calls to this path means that the page stopped before asking the server to sign in.
 */
const YD = 'shop/login/yiDunLogin'

interface Start {
  platform?: 'android' | 'ios'
  loginData?: unknown
  scripts?: Record<string, unknown>
  /** How the user answers the authorization page (default: signs in); null waits for taps. */
  authorize?: unknown
  force?: Parameters<Harness['force']>[0]
  /** Pages opened before the one-click page (a tab route switches). */
  below?: string[]
}
/**
 * Boots the app, pins the time, opens the pages below, scripts the plugin and only then opens the
 * one-click page. A script set after that would come too late for the sequence that opening sets
 * off.
 */
async function start(o: Start = {}) {
  h = await boot({
    platform: o.platform,
    bridgeStorage: o.loginData === undefined ? {} : { loginData: o.loginData },
    before: (s) => { if (o.force) s.force(o.force) },
  })
  // Pinned before the page opens, so the time stamps it writes can be compared with NOW to the
  // millisecond.
  vi.setSystemTime(NOW)
  // A promise that stays pending: if the sign-in waited for the chat connection, the tests that
  // expect the page to leave would fail.
  initChat = vi.fn(() => new Promise<boolean>(() => undefined))
  h.app.initChat = initChat as any
  for (const url of o.below ?? []) {
    if (url === '/pages/mine/mine') await kit.nav.switchTab({ url })
    else await h.open(url)
  }
  // Compared with undefined and not defaulted by ??, because null has its own meaning here and
  // would otherwise turn into 'success'.
  const authorize = o.authorize === undefined ? 'success' : o.authorize
  if (authorize !== null) kit.device.script('YD-Login.authorize', authorize)
  for (const [name, answer] of Object.entries(o.scripts ?? {})) kit.device.script(name, answer)
  await h.open('/pages/login/oneClickLogin')
  // Lets the plugin answers and requests run through, but does not reach the 300 ms timer: after a
  // success the one-click page is still on top.
  await h.settle()
}
const dialogText = () => (document.querySelector('.one-click-card__text') as HTMLElement | null)?.textContent
const sheetOpen = () => !!document.querySelector('.yd-login-sheet')
/**
 * The raw text, so that a test can also check that a record was left exactly as it was.
 */
const loginData = () => kit.storage.bridge.get('loginData') as string
/**
 * By default a record made at 08:00 with one sign-in, whose hour window is already over and which
 * expires at the coming midnight. Such a record meets neither limit, so a test overrides just the
 * fields that matter to it.
 */
const record = (r: Partial<Record<string, unknown>>) => JSON.stringify({ timeStamp: NOW - 2 * HOUR, total: 1, hourStamp: NOW - 2 * HOUR, hour: 1, nextDayTimeStamp: nextLocalMidnight(NOW), ...r })
const ONE_CLICK = 'pages/login/oneClickLogin'

describe('one-click login: the plugin sequence', () => {
  it('on Android signs in with the authorization token pair, reports the device, counts and leaves 300 ms later', async () => {
    await start({ below: ['/pages/home/pages/aboutUs'] })
    const sent = h.calls(YD)
    expect(sent).toHaveLength(1)
    const body = sent[0].body as Record<string, unknown>
    // Comparing the key list checks the order of the body's fields as well as their presence.
    expect(Object.keys(body)).toEqual(['token', 'access_token', 'site', 'tag'])
    expect(body.token).toMatch(/^yda-/)
    expect(body.access_token).toMatch(/^ydk-/)
    expect(body.site).toBe(21)
    expect(h.store.state.user.userInfo.id).toBe(1001)
    expect(kit.storage.get('LKFTK')).toBe(h.store.state.user.token)
    expect(h.calls('shop/dataAttribution/dataLog')).toHaveLength(1)
    expect(initChat).toHaveBeenCalledWith('u1001', 'ct-u1001-demo')
    // A first success opens both counts at 1 with the same moment as their start; the record made
    // on 10 March at 10:00 expires on 11 March at 00:00.
    expect(JSON.parse(loginData())).toEqual({ timeStamp: NOW, total: 1, hourStamp: NOW, hour: 1, nextDayTimeStamp: new Date(2026, 2, 11).getTime() })
    expect(sheetOpen()).toBe(false)
    expect(h.top()?.route).toBe(ONE_CLICK)
    await h.advance(300)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })

  it('on iOS takes the carrier token from the number pre-fetch and sends no device record', async () => {
    await start({ platform: 'ios' })
    // The prefix tells where the token came from: ydp- is the pre-fetch's, while the Android test
    // expects yda- from the authorization.
    expect((h.calls(YD)[0].body as any).token).toMatch(/^ydp-/)
    expect(h.calls('shop/dataAttribution/dataLog')).toHaveLength(0)
    await h.advance(300)
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  // The last column says whether the plugin's page had been opened. The first three rows fail
  // before that step, so their authorization stays unscripted; the fourth gets an answer with
  // neither success nor cancel.
  it.each([
    ['registration fails', { 'YD-Login.registerWithBusinessID': { success: false } }, BASE, false],
    ['one-click is not available', { 'YD-Login.shouldQuickLogin': { success: false } }, BASE + '。', false],
    ['the number pre-fetch fails', { 'YD-Login.getPhoneNumberCompletion': { success: false } }, BASE + '！', false],
    ['the authorization answers neither', {}, BASE + '~', true],
  ])('%s: the failure dialog says so', async (_n, scripts, text, wasOpen) => {
    await start({ scripts, authorize: wasOpen ? { success: false } : null })
    expect(h.ui.loading).toBe(null)
    expect(dialogText()).toBe(text)
    // True when the sequence stopped before the authorization page, false when it failed after it.
    expect(h.vm().isLeft).toBe(!wasOpen)
    expect(sheetOpen()).toBe(false)
    expect(h.calls(YD)).toHaveLength(0)
  })

  it('a failed server sign-in shows ";" and leaves the counters as they were', async () => {
    const before = record({ total: 3, hour: 2 })
    await start({ loginData: before, force: { path: YD, code: 400, message: '一键登录验证失败，请使用其他方式登录' } })
    expect(dialogText()).toBe(BASE + ';')
    expect(h.lastToast()?.title).toBe('一键登录验证失败，请使用其他方式登录')
    // Only a successful sign-in counts, so total stays 3 and hour stays 2.
    expect(loginData()).toBe(before)
    expect(kit.storage.get('LKFTK')).toBe('')
  })
  it('the loading indicator goes as soon as the registration answers', async () => {
    h = await boot()
    await h.open('/pages/home/pages/aboutUs')
    const plugin = kit.device.requireNativePlugin<any>('YD-Login')
    let answer: ((r: unknown) => void) | null = null
    // Holds the callback back instead of answering, so the test can look at the loading indicator
    // before and after the answer. This is why the test does without start(), which would settle
    // the whole sequence.
    plugin.registerWithBusinessID = (_o: unknown, cb: (r: unknown) => void) => { answer = cb }
    await h.open('/pages/login/oneClickLogin')
    expect(h.ui.loading).toMatchObject({ title: '加载中' })
    answer!({ success: false })
    expect(h.ui.loading).toBe(null)
  })

  // Cancel wins over success: no request goes out although the answer carries both tokens, and the
  // page leaves at once, without the 300 ms wait.
  it('an authorization answer with both cancel and success leaves without signing in', async () => {
    await start({ below: ['/pages/home/pages/aboutUs'], authorize: { cancel: true, success: true, token: 't', accessToken: 'a' } })
    expect(h.calls(YD)).toHaveLength(0)
    expect(sheetOpen()).toBe(false)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })
})

describe('one-click login: limits', () => {
  // Each row reaches one limit only. The first has total 10 with hour 0; the second has hour 5 in
  // a window opened one millisecond less than an hour ago, with total 5 well under the daily
  // limit.
  it.each([
    ['the eleventh sign-in of a day', { total: 10, hour: 0 }, TEN],
    ['the sixth within the hour', { total: 5, hour: 5, hourStamp: NOW - HOUR + 1 }, FIVE],
  ])('%s is refused before any request', async (_n, fields, text) => {
    const before = record(fields)
    await start({ loginData: before })
    expect(h.calls(YD)).toHaveLength(0)
    expect(dialogText()).toBe(text)
    expect(h.vm().isLeft).toBe(false)
    expect(sheetOpen()).toBe(false)
    // A refused attempt is not counted and does not move the hour window.
    expect(loginData()).toBe(before)
  })

  it('after the next local midnight the record starts again at 1', async () => {
    // Expired one millisecond ago. Its total of 10 would be refused if the expiry were not looked
    // at before the limits.
    await start({ loginData: record({ total: 10, nextDayTimeStamp: NOW - 1 }) })
    expect(h.calls(YD)).toHaveLength(1)
    expect(JSON.parse(loginData())).toMatchObject({ timeStamp: NOW, total: 1, hour: 1 })
  })

  it('later than an hour after the window opened, a new window starts', async () => {
    await start({ loginData: record({ total: 5, hour: 5, hourStamp: NOW - HOUR - 1 }) })
    expect(h.calls(YD)).toHaveLength(1)
    // Only the hour window restarts: hour goes from 5 to 1, while total moves on from 5 to 6 and
    // the creation time stays.
    expect(JSON.parse(loginData())).toMatchObject({ total: 6, hour: 1, hourStamp: NOW, timeStamp: NOW - 2 * HOUR })
  })

  // The boundary belongs to neither side: a refusal needs less than an hour since the window
  // opened, a new window needs more. At exactly 3600000 ms the sign-in passes and hour rises from
  // 5 to 6 in the old window.
  it('exactly an hour after the window opened neither refuses nor starts a new window', async () => {
    await start({ loginData: record({ total: 5, hour: 5, hourStamp: NOW - HOUR }) })
    expect(h.calls(YD)).toHaveLength(1)
    expect(JSON.parse(loginData())).toMatchObject({ total: 6, hour: 6, hourStamp: NOW - HOUR })
  })

  // Each row fails at a different check in readLoginData. The second and third hold an hour of 9
  // and a total of 99, which would run into a limit if the readable fields were used on their own.
  it.each([
    ['not JSON', '{total:'],
    ['fields that are not numbers', JSON.stringify({ timeStamp: 'x', total: 'ten', hourStamp: NOW, hour: 9, nextDayTimeStamp: NOW + HOUR })],
    ['a missing field', JSON.stringify({ total: 99 })],
    ['a list', '[1,2]'],
  ])('a record that is %s counts as none, and the success writes a fresh one', async (_n, raw) => {
    await start({ loginData: raw })
    expect(h.calls(YD)).toHaveLength(1)
    expect(JSON.parse(loginData())).toEqual({ timeStamp: NOW, total: 1, hourStamp: NOW, hour: 1, nextDayTimeStamp: nextLocalMidnight(NOW) })
  })

  // Covers the end of a month, the end of February in a common year, the end of a year, and a
  // moment that is itself midnight, which gives the following midnight and not itself.
  it.each([
    [new Date(2026, 0, 31, 23, 59).getTime(), new Date(2026, 1, 1).getTime()],
    [new Date(2026, 1, 28, 8, 0).getTime(), new Date(2026, 2, 1).getTime()],
    [new Date(2026, 11, 31, 12, 0).getTime(), new Date(2027, 0, 1).getTime()],
    [new Date(2026, 4, 14, 0, 0).getTime(), new Date(2026, 4, 15).getTime()],
  ])('the next local midnight after %i is %i', (at, next) => {
    expect(nextLocalMidnight(at)).toBe(next)
  })
})

describe('one-click login: leaving', () => {
  it('opened from the mine tab, a sign-in lands on the home tab', async () => {
    await start({ below: ['/pages/mine/mine'] })
    await h.advance(300)
    // Going back one page would have shown the mine tab again.
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('two pages below a page that sign-in returns past, it goes back two; otherwise one', async () => {
    await start({ below: ['/pages/home/pages/aboutUs', '/pages/chat/pages/chatMessage?accid=1', '/pages/login/login'] })
    await h.advance(300)
    // Both the one-click page and the login page under it are gone, so the user is back in the
    // chat and not at another sign-in form.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/chat/pages/chatMessage'])
    // The next start() replaces h, and afterEach tears down only the last one.
    await h.teardown()
    await start({ below: ['/pages/chat/pages/chatMessage?accid=1'] })
    await h.advance(300)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/chat/pages/chatMessage'])
  })

  it('left by the back key within the 300 ms after a sign-in, it leaves nothing more behind it', async () => {
    // Two equal pages lie below, so a second step back by the pending timer would show as a
    // missing page.
    await start({ below: ['/pages/home/pages/aboutUs', '/pages/home/pages/aboutUs'] })
    expect(kit.storage.get('LKFTK')).toMatch(/\S/)
    kit.nav.backKey()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/home/pages/aboutUs'])
    await h.advance(300)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/home/pages/aboutUs'])
  })

  it('the other-number control (Android) closes the plugin page and replaces this page by the login page', async () => {
    await start({ below: ['/pages/home/pages/aboutUs'], authorize: 'other' })
    expect(sheetOpen()).toBe(false)
    // The login page takes the place of the one-click page, so going back from it leads to the
    // page the user came from.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/login/login'])
  })

  // One click reaches the page twice, as an event and as the cancel answer. If both went back, the
  // page below would be closed too.
  it('on iOS the close icon leaves once, through its event and its cancel answer both', async () => {
    await start({ platform: 'ios', below: ['/pages/home/pages/aboutUs'], authorize: null })
    expect(document.querySelector('.yd-login-number')?.textContent).toBe('138****0001')
    ;(document.querySelector('.yd-login-close') as HTMLElement).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    expect(h.calls(YD)).toHaveLength(0)
  })

  // The retry button does not run the sequence again; it closes the page, and the user has to open
  // it anew.
  it('the failure dialog: "重试" leaves, "其他登录方式" opens the login page in its place', async () => {
    await start({ below: ['/pages/home/pages/aboutUs'], scripts: { 'YD-Login.shouldQuickLogin': { success: false } } })
    ;(document.querySelector('.one-click-card__btn--retry') as HTMLElement).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    await h.teardown()
    await start({ below: ['/pages/home/pages/aboutUs'], scripts: { 'YD-Login.shouldQuickLogin': { success: false } } })
    ;(document.querySelector('.one-click-card__btn--main') as HTMLElement).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/login/login'])
  })
})
