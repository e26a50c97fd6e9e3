/*
 * Pins what the request client does with a reply, from the headers it sends to the toasts,
 * dialogs, sign-out and page changes that follow a failure. A test boots a harness, forces a reply
 * for one path, starts a request and calls `settle` to let it complete; `advance` then moves the
 * clock to check delayed effects to the millisecond. Most of them go through `send`, which records
 * what reached the callbacks. The harness is shared through `h` and taken down after each test, so
 * every test has to boot its own.
 */
import { describe, beforeAll, it, expect, afterEach, vi } from 'vitest'
import { pageTable } from '@/pages'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { fakeIm } from '../../test/fakeIm'
import { kit } from '@/kit'
import { apiRequest, apiCall, ApiFailure, type ApiResponse } from '@/api'

// The pages these codes open are loaded once up front, so that opening them takes no longer than the fake clock allows.
beforeAll(async () => {
  for (const path of ['pages/login/oneClickLogin', 'pages/mine/pages/RealName', 'pages/mine/pages/FaceAuthOneStep']) {
    await pageTable.find((r) => r.path === path)?.load()
  }
})

/**
 * Assigned by the test itself; the `?.` below covers a first boot that failed and left it unset.
 */
let h: Harness
afterEach(() => h?.teardown())

/**
 * `PATH` serves the tests of general behaviour, `AUTH_PATH` those where the reply must not, or
 * must, touch the signed-in user.
 */
const PATH = 'shop/config/getHome'
const AUTH_PATH = 'shop/login/getUserEntityVOByToken'

/** Sends one request and lets it complete; answers what reached the callbacks. */
async function send(path: string, opts: { noLoading?: boolean; withFail?: boolean; quiet701?: boolean; method?: 'GET' | 'POST' } = {}) {
  // `fail` is a list so that the number of calls shows: undefined means `onFail` never ran, while
  // `[undefined]` means it ran once without an envelope.
  const got: { ok?: ApiResponse; fail?: Array<ApiResponse | undefined> } = {}
  // `onFail` is passed unless `withFail` is false, which lets a test cover the client's behaviour
  // when the caller handles no failure.
  apiRequest(
    '',
    path,
    opts.method ?? 'GET',
    { type: 2 },
    (res) => (got.ok = res),
    opts.noLoading ?? false,
    opts.withFail === false ? undefined : (res) => (got.fail = [...(got.fail ?? []), res]),
    opts.quiet701 ?? false,
  )
  await h.settle()
  return got
}

describe('apiRequest: sending', () => {
  it('sends the three headers with the token read from storage at each request', async () => {
    h = await boot()
    await send(PATH)
    expect(h.calls(PATH).at(-1)?.headers).toMatchObject({ 'content-type': 'application/json', 'x-requested-with': 'XMLHttpRequest', Authorization: 'Bearer ' })
    // Written straight to storage after the boot, so the second request carries `tk-42` only if
    // the client reads the token afresh.
    kit.storage.set('LKFTK', 'tk-42')
    await send(PATH)
    expect(h.calls(PATH).at(-1)?.headers.Authorization).toBe('Bearer tk-42')
    // The data of a GET goes into the query: `{ type: 2 }` becomes `?type=2`.
    expect(h.calls(PATH).at(-1)?.url).toBe('/api/shop/config/getHome?type=2')
  })

  it('shows "加载中" with touches blocked and hides it; noLoading shows nothing', async () => {
    h = await boot()
    h.ui.log.length = 0
    apiRequest('', PATH, 'GET', {}, () => undefined)
    // Checked before `settle`, so the indicator has to be up as soon as `apiRequest` returns.
    expect(h.ui.loading).toEqual({ title: '加载中', mask: true })
    await h.settle()
    expect(h.ui.loading).toBeNull()
    h.ui.log.length = 0
    await send(PATH, { noLoading: true })
    expect(h.ui.log.filter((e) => e.kind === 'loading')).toEqual([])
  })

  it('gives onOk the envelope for code 0 and logs the completion under api/index', async () => {
    h = await boot()
    // Emptied after the boot so that the exact comparison below sees this request's lines only.
    kit.log.clear()
    const got = await send(PATH)
    expect(got.ok?.code).toBe(0)
    expect((got.ok?.data as { verify_captcha?: unknown }).verify_captcha).toBe(1)
    expect(got.fail).toBeUndefined()
    expect(kit.log.lines().filter((l) => l.source === 'api/index').map((l) => l.text)).toEqual([`${PATH}请求完成`])
  })

  it('two requests to one path: when the first completes the task list holds neither', async () => {
    h = await boot()
    // Holds one reply back for 1000 ms, so the two requests to `PATH` end at different times.
    h.force({ path: PATH, delayMs: 1000 })
    apiRequest('', PATH, 'GET', {}, () => undefined, true)
    apiRequest('', PATH, 'GET', {}, () => undefined, true)
    apiRequest('', 'shop/config/agreementList', 'GET', {}, () => undefined, true)
    expect(h.store.state.request.requestTask.map((t) => t.url)).toEqual([PATH, PATH, 'shop/config/agreementList'])
    await h.settle()
    // The held request is still running here, yet its entry is gone too: entries leave the list by
    // path, not one by one. Its own completion at 1000 ms must then cope with finding no entry.
    expect(h.store.state.request.requestTask).toEqual([])
    await h.advance(1000)
    expect(h.store.state.request.requestTask).toEqual([])
  })
})

describe('apiRequest: business codes', () => {
  // Success is the number 0 alone, so a loose comparison, for which '0' equals 0, would break this
  // test.
  it('treats the text "0" as a failure: its message shows and onFail gets the envelope', async () => {
    h = await boot()
    h.force({ path: PATH, body: { code: '0', message: '数据异常', data: null } })
    const got = await send(PATH)
    expect(got.ok).toBeUndefined()
    expect(got.fail).toEqual([{ code: '0', message: '数据异常', data: null }])
    expect(h.lastToast()).toMatchObject({ title: '数据异常', icon: 'none', duration: 2000 })
    // The toast asks for 2000 ms, yet it is gone after 1000, because the client takes it down
    // itself.
    await h.advance(999)
    expect(h.ui.toast?.title).toBe('数据异常')
    await h.advance(1)
    expect(h.ui.toast).toBeNull()
  })

  // None of the three bodies has the code 0 or a message to show, so the fixed text stands in.
  it.each([
    ['an HTML page', '<html>busy</html>'],
    ['a record without message', { code: 5001 }],
    ['a bare list', [1, 2]],
  ])('a 200 reply that is %s toasts "请求失败，请重试" and still fails the call', async (_n, body) => {
    h = await boot()
    h.force({ path: PATH, body })
    const got = await send(PATH)
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
    expect(got.fail).toHaveLength(1)
    expect(got.ok).toBeUndefined()
  })

  it('701: toast, reset before onFail, one-click login 500 ms later, IM client closed', async () => {
    h = await boot({ before: signedInAs(1001).before })
    const im = fakeIm()
    h.app.globalData.nim = im
    h.force({ path: AUTH_PATH, code: 701, message: '登录已失效' })
    // Filled inside `onFail` to capture the token at that moment; reading it only afterwards would
    // not prove that the reset came first.
    let seenToken: string | undefined
    apiRequest('', AUTH_PATH, 'GET', {}, () => undefined, false, () => {
      seenToken = h.store.state.user.token
      expect(h.lastToast()).toMatchObject({ title: '登录失效，请重新登录~', icon: 'none', mask: true })
    })
    await h.settle()
    expect(seenToken).toBe('')
    expect(kit.storage.get('LKFTK')).toBe('')
    // The stored user record stays in place with its chat fields set to null, and the stored token
    // becomes an empty string.
    expect(JSON.parse(kit.storage.get('LKFUS') as string)).toMatchObject({ accid: null, chat_token: null })
    // The order counts: the client is disconnected first, then destroyed.
    expect(im.calls).toEqual(['disconnect', 'destroy'])
    expect(h.app.globalData.nim).toBeNull()
    // At 499 ms the home page is still alone and one more millisecond opens the login page, which
    // fixes the delay at exactly 500.
    await h.advance(499)
    expect(h.routes()).toEqual(['pages/home/home'])
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/oneClickLogin'])
  })

  // The quiet form skips everything the user would notice but still closes the connection, the
  // same split that `closeImHere` offers next to `signOutHere`.
  it('701 with quiet701: no toast, token kept, no page, but the IM client is still closed', async () => {
    const sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    const token = sign.token
    const im = fakeIm()
    h.app.globalData.nim = im
    h.force({ path: AUTH_PATH, code: 701, message: 'x' })
    h.ui.log.length = 0
    const got = await send(AUTH_PATH, { quiet701: true })
    expect(got.fail?.[0]?.code).toBe(701)
    expect(h.toasts()).toEqual([])
    expect(h.store.state.user.token).toBe(token)
    expect(kit.storage.get('LKFTK')).toBe(token)
    expect(im.calls).toEqual(['disconnect', 'destroy'])
    expect(h.app.globalData.nim).toBeNull()
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('several requests answered 701 at once open the one-click login page once', async () => {
    h = await boot({ before: signedInAs(1001).before })
    h.force({ path: AUTH_PATH, code: 701, message: 'x', times: 3 })
    // Started in one go without waiting, so the three 701 replies overlap before the login page
    // opens.
    for (let i = 0; i < 3; i++) apiRequest('', AUTH_PATH, 'GET', {}, () => undefined)
    await h.settle()
    expect(h.toasts().filter((t) => t.title === '登录失效，请重新登录~')).toHaveLength(3)
    await h.advance(500)
    // A second or third opening would show up in this extra second.
    await h.advance(1000)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/oneClickLogin'])
    // A later 701 while that page is on top opens nothing more.
    h.force({ path: AUTH_PATH, code: 701, message: 'x' })
    apiRequest('', AUTH_PATH, 'GET', {}, () => undefined)
    // 600 ms is past the 500 ms delay, so a further page would be open by now.
    await h.advance(600)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/login/oneClickLogin'])
  })

  it.each([
    [702, '请先进行人脸认证', '去人脸', 'pages/mine/pages/FaceAuthOneStep'],
    [703, '请先进行实名认证', '去实名', 'pages/mine/pages/RealName'],
  ])('%i asks with a dialog; confirming opens its page, cancelling nothing', async (code, content, confirmText, route) => {
    h = await boot({ before: signedInAs(1001).before })
    // Cancelling comes first because confirming adds a page to the route list, which would spoil
    // the check that cancelling leaves only the home page.
    for (const answer of [false, true]) {
      h.force({ path: AUTH_PATH, code, message: 'm' })
      const got = await send(AUTH_PATH)
      // `onFail` has already run while the dialog is still waiting for its answer.
      expect(got.fail?.[0]?.code).toBe(code)
      expect(h.modal()).toMatchObject({ title: '提示', content, confirmText })
      kit.ui.answerModal(answer)
      await h.settle()
      expect(h.routes()).toEqual(answer ? ['pages/home/home', route] : ['pages/home/home'])
    }
    expect(h.store.state.user.token).not.toBe('')
  })
})

describe('apiRequest: HTTP and connection failures', () => {
  // The columns are status, message in the reply and text shown. The last two rows cover statuses
  // without a text of their own: 429 shows the reply's message, and 418, which has none, falls
  // back to the general text. 400 and 500 differ only in the closing mark.
  it.each([
    [400, undefined, '出错了，请稍后再试～'],
    [401, undefined, '未授权，请登录'],
    [403, undefined, '跨域拒绝访问'],
    [404, undefined, '请求地址出错'],
    [408, undefined, '请求超时'],
    [500, undefined, '出错了，请稍后再试！'],
    [501, undefined, '服务未实现'],
    [502, undefined, '网关错误'],
    [503, undefined, '服务不可用'],
    [504, undefined, '网关超时'],
    [505, undefined, 'HTTP版本不受支持'],
    [429, '请求太频繁', '请求太频繁'],
    [418, undefined, '请求失败，请重试'],
  ])('status %i shows its text; onFail gets no argument; nobody is signed out', async (status, msg, text) => {
    const sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    const token = sign.token
    const im = fakeIm()
    h.app.globalData.nim = im
    h.force({ path: AUTH_PATH, status, msg })
    kit.log.clear()
    const got = await send(AUTH_PATH)
    expect(h.lastToast()).toMatchObject({ title: text, icon: 'none', duration: 2000 })
    expect(got.fail).toEqual([undefined])
    // This holds for 401 as well: an HTTP status never signs the user out, whereas the business
    // code 701 does.
    expect(h.store.state.user.token).toBe(token)
    expect(h.app.globalData.nim).toBe(im)
    expect(im.calls).toEqual([])
    // Exactly two lines in this order, so a failed request is still logged as completed.
    expect(kit.log.lines().map((l) => l.text)).toEqual([`${AUTH_PATH}报错 ${status}`, `${AUTH_PATH}请求完成`])
  })

  it('no connection: the toast with or without onFail; onFail gets no argument', async () => {
    h = await boot()
    // Two drops, one for each `send` below.
    h.force({ path: PATH, drop: true, times: 2 })
    h.ui.log.length = 0
    await send(PATH, { withFail: false })
    // Lost connections ask for 1500 ms, while status and business messages ask for 2000.
    expect(h.lastToast()).toMatchObject({ title: '请求失败，请重试', icon: 'none', duration: 1500 })
    expect(h.ui.loading).toBeNull()
    // Cleared so that the list of toasts below counts the second request alone; a second toast for
    // the same failure would break the match.
    h.ui.log.length = 0
    const got = await send(PATH)
    expect(got.fail).toEqual([undefined])
    expect(h.toasts().map((t) => t.title)).toEqual(['请求失败，请重试'])
    expect(h.ui.loading).toBeNull()
    expect(kit.log.lines().some((l) => l.source === 'api/index' && l.text.startsWith(`${PATH}请求失败了`))).toBe(true)
  })

  // The requests run with the indicator on, so the toast has to survive the hiding of it; showing
  // the toast first and hiding afterwards could lose the message.
  it.each([
    ['a status', { path: PATH, status: 500 }, '出错了，请稍后再试！'],
    ['a business code', { path: PATH, code: 30001, message: '商品已下架' }, '商品已下架'],
    ['no connection', { path: PATH, drop: true }, '请求失败，请重试'],
  ] as const)('%s: the toast outlives the loading indicator it ended', async (_, force, text) => {
    h = await boot()
    h.force(force as Parameters<Harness['force']>[0])
    await send(PATH, { withFail: false })
    expect(h.ui.loading).toBeNull()
    expect(h.ui.toast?.title).toBe(text)
  })

  it('takes its own message toast down after 1000 ms, not one shown after it', async () => {
    h = await boot()
    h.force({ path: PATH, status: 500 })
    await send(PATH, { withFail: false })
    // The timeline: the failure toast appears at 0, the page's own toast replaces it at 500, and
    // the check comes at 1100. By then the client's 1000 ms timer has run out, while the newer
    // toast still has until 2000.
    await h.advance(500)
    kit.ui.showToast({ title: '发送成功', icon: 'none', duration: 1500 })
    await h.advance(600)
    expect(h.ui.toast?.title).toBe('发送成功')
  })

  it('apiCall shows what a request without onFail shows and rejects with the outcome', async () => {
    h = await boot()
    h.force({ path: PATH, drop: true })
    const p = apiCall(PATH, 'GET', {}, { noLoading: true })
    // Caught before `settle`, since the rejection happens during it and would otherwise count as
    // unhandled.
    const seen = p.catch((e) => e)
    await h.settle()
    const e = await seen
    expect(e).toBeInstanceOf(ApiFailure)
    // Without a connection there is no envelope to hand over; the business code further down does
    // leave one in `response`.
    expect(e.response).toBeUndefined()
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
    h.force({ path: PATH, code: 1234, message: '配置维护中' })
    const p2 = apiCall(PATH, 'GET').catch((x) => x)
    await h.settle()
    expect((await p2).response).toMatchObject({ code: 1234 })
    expect(h.lastToast()?.title).toBe('配置维护中')
    // With no reply forced any more, the same call resolves with the full envelope.
    const ok = apiCall(PATH, 'GET')
    await h.settle()
    expect((await ok).code).toBe(0)
  })

  it('a callback that throws leaves no loading indicator or task behind', async () => {
    h = await boot()
    // While this stub is in place, work queued through `queueMicrotask` is dropped, so an error
    // passed on that way cannot surface as an uncaught one and fail the run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => undefined)
    apiRequest('', PATH, 'GET', {}, () => {
      throw new Error('page bug')
    })
    await h.settle()
    // Restored before the expectations, so a failing one cannot leave the stub behind for later
    // code.
    spy.mockRestore()
    expect(h.ui.loading).toBeNull()
    expect(h.store.state.request.requestTask).toEqual([])
  })
})
