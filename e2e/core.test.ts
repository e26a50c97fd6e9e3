import { test, expect } from './fixtures'

/**
 * Lists the routes of the open pages, with the home page first and the newest last. It is handed
 * to evalApp and runs in the page, so it may use nothing but its parameter.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

test.describe('app core', () => {
  test('starts against the stand-in: web configuration and agreements in the store, middle button opens the sell page', async ({ app }) => {
    await app.open()
    await expect.poll(() => app.evalApp((l) => l.store.state.global.agreementList.length)).toBe(8)
    // Sorting without a compare function orders values as text, which equals numeric order while
    // the positions have a single digit.
    const global = await app.evalApp((l) => ({
      types: l.store.state.global.agreementList.map((a: any) => a.type),
      positions: [...new Set(l.store.state.global.webConfig.adVOList.map((a: any) => a.position_type))].sort(),
      captcha: l.store.state.global.webConfig.verify_captcha,
      hours: l.store.state.global.webConfig.presaleMsgVO,
    }))
    expect(global.types).toEqual([2, 3, 4, 5, 7, 8, 9, 10])
    // The driver takes the home tab's popup ad (type 6) out, as it would cover the tab bar.
    expect(global.positions).toEqual([1, 2, 4, 5, 8])
    expect(global.captcha).toBe(1)
    expect(global.hours).toMatchObject({ work_type: 1 })
    // The store's saved state carries the configuration into the next start (saving is
    // gathered over a short window, so it lands a moment after the commit).
    await expect.poll(async () => ((await app.storage('lkfStore')) as any)?.global?.agreementList?.length).toBe(8)
    await app.shot('started')

    // A restart without network keeps the configuration of the last run.
    // (The browser retries a GET on a dropped keep-alive socket, so the network is cut here.)
    await app.page.route(/\/api\/shop\/config\/(getHome|agreementList)/, (r) => r.abort('internetdisconnected'))
    await app.page.reload()
    // The reload removes the old page's objects. The optional chaining lets this condition be
    // tried before the app has set them up again, and it holds once the top page has its proxy.
    await app.page.waitForFunction(() => !!(window as any).__lkf?.kit?.nav?.top?.()?.proxy)
    await expect(app.page.getByText('请求失败，请重试').last()).toBeVisible()
    // Both requests were cut off after the reload, so these values can only come from the saved
    // state.
    expect(await app.evalApp((l) => [l.store.state.global.agreementList.length, l.store.state.global.webConfig.verify_captcha])).toEqual([8, 1])
    await app.page.unroute(/\/api\/shop\/config\/(getHome|agreementList)/)

    await app.page.locator('.kit-tab-mid').click()
    await expect(app.page.locator('.kit-page[data-route="pages/sell/pages/SellMiddlePage"]')).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/sell/pages/SellMiddlePage'])
    await app.shot('sell-middle')
  })

  test('staff tapping the middle button are told "客服不支持此操作" and stay', async ({ app, standin }) => {
    const token = standin.state.issueToken(1003)
    const staff = standin.state.table<any>('users').find((u) => u.id === 1003)
    // Takes the password hash out, so the rest of the row can be stored as the signed-in user.
    const { password_hash: _p, ...user } = staff
    await app.open('', { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
    await app.page.locator('.kit-tab-mid').click()
    await expect(app.page.getByText('客服不支持此操作')).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
  })

  test('requests answered 701 show "登录失效，请重新登录~", sign out and open one-click login once', async ({ app, standin }) => {
    const token = standin.state.issueToken(1001)
    const buyer = standin.state.table<any>('users').find((u) => u.id === 1001)
    const { password_hash: _p, ...user } = buyer
    await app.open('', { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
    await expect.poll(() => app.evalApp((l) => l.store.state.global.agreementList.length)).toBe(8)
    expect(await app.evalApp((l) => l.store.state.user.userInfo.accid)).toBe('u1001')

    // Three forced answers match the three dispatches below, so each of them is refused.
    await app.force({ path: 'shop/login/getUserEntityVOByToken', code: 701, message: '登录已失效', times: 3 })
    await app.evalApp((l) => {
      // The calls are started without waiting for one another, so their refusals overlap. The
      // empty catch keeps the rejections from surfacing as page errors.
      for (let i = 0; i < 3; i++) l.store.dispatch('updateUserInfo').catch(() => undefined)
    })
    await expect(app.page.getByText('登录失效，请重新登录~').last()).toBeVisible()
    await app.shot('login-expired')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/login/oneClickLogin'])
    // The pause leaves time for the other refusals to open a second login page; the same stack
    // afterwards shows that they did not.
    await app.page.waitForTimeout(800)
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/login/oneClickLogin'])
    expect(await app.storage('LKFTK')).toBe('')
    expect(await app.evalApp((l) => l.store.state.user.userInfo.accid)).toBeNull()
    await app.shot('one-click-login')
  })
})
