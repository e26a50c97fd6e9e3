import { join } from 'node:path'
import { test, expect, type AppDriver } from './fixtures'
import { createStandin } from '../standin/server'
import { hubFor } from '../standin/im'
import type { Page } from '@playwright/test'

/**
 * Resolved from this file's folder, so the working directory of the test run does not matter.
 */
const DIST = join(import.meta.dirname, '..', 'dist')
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const chatTab = (p: Page) => p.locator('.kit-tabbar .kit-tab').filter({ hasText: '消息' })
/**
 * Gathers the three signs of a connection in one object, so a poll passes only when they hold at
 * the same moment. The status is null when there is no client.
 */
const imState = (lkf: any) => ({ state: lkf.store.state.chat.nimState, rows: lkf.store.state.chat.sessionList.length, status: lkf.App.globalData.nim?.status ?? null })

/** Signs the demo buyer in on the password page. */
async function signInAsBuyer(app: AppDriver) {
  await app.open('#/pages/login/login')
  const login = app.page.locator('.kit-page[data-route="pages/login/login"]')
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('请输入手机号').fill('13800000001')
  await login.getByPlaceholder('请输入密码').fill('lkf123456')
  // The agreement box has to be ticked first; without it the login button only brings up a
  // refusal.
  await login.locator('.sign-tick').click()
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
  // Lets the sign-in toast go, so it can neither cover the page nor be taken for a later one.
  await expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}

test.describe('the IM connection', () => {
  test('sign-in syncs the chat list; a member\'s message raises the 消息 badge; a kick signs out to 首页', async ({ app, standin }) => {
    await signInAsBuyer(app)
    await expect.poll(() => app.evalApp(imState)).toEqual({ state: 'connected', rows: 8, status: 'logined' })
    await expect(chatTab(app.page).locator('.kit-tab__badge')).toHaveText('6')
    // The ids become text to serve as object keys. Only four of the eight rows are compared below.
    const rows = await app.evalApp((l) => l.store.state.chat.sessionList.map((r: any) => [String(r.to), r.unread]))
    expect(Object.fromEntries(rows)).toMatchObject({ 880010: 2, 880001: 1, 880002: 1, 880005: 1 })

    const hub = hubFor(standin.state)!
    // Each of the two messages adds one unread, which takes the badge from 6 to 8.
    hub.sendAs({ from: 'u1002', to: 880001, body: '还在线吗？', ext: { msg_tab: 0 } })
    hub.sendAs({ from: 'kf1003', to: 880011, body: '请确认验号结果', ext: { msg_tab: 0 } })
    await expect(chatTab(app.page).locator('.kit-tab__badge')).toHaveText('8')
    // Hidden from the buyer: no change.
    hub.sendAs({ from: 'kf1003', to: 880010, body: '仅卖家可见', ext: { target: ['u1002'] } })
    // The badge already reads 8, so the next expectation would pass before the message arrived.
    // The pause gives a wrong increase time to show.
    await app.page.waitForTimeout(300)
    await expect(chatTab(app.page).locator('.kit-tab__badge')).toHaveText('8')
    await app.shot('badge')

    // Puts a page above the home tab, so the stack check after the kick proves that it was closed.
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/home/pages/aboutUs' }))
    expect(hub.kick('u1001')).toBe(1)
    await expect(app.page.locator('.kit-toast').filter({ hasText: /^登录失效，请重新登录$/ })).toBeVisible()
    await app.page.waitForTimeout(300)
    await app.shot('kicked')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(app.page.locator('.kit-tab--on .kit-tab__text')).toHaveText('首页')
    expect(await app.storage('LKFTK')).toBe('')
    expect(await app.evalApp(imState)).toEqual({ state: '', rows: 0, status: null })
    await expect(chatTab(app.page).locator('.kit-tab__badge')).toHaveCount(0)
  })

  test('after the stand-in stops and starts again, the client reconnects and syncs again', async ({ page }) => {
    let server = await createStandin({ staticDir: DIST, testHooks: true })
    // Port 0 lets the system choose a free port. The number is kept because the open page will go
    // on calling this address.
    const url = await server.listen(0)
    const port = Number(new URL(url).port)
    const token = server.state.issueToken(1001)
    const user = server.state.table<any>('users').find((u) => u.id === 1001)
    const { password_hash: _hash, ...record } = user
    await page.addInitScript(
      ([t, u]) => {
        // An init script runs on each page load. The mark in sessionStorage limits the seeding to
        // the first, so a reload keeps what the app has stored since.
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        // Stored values are wrapped as { v: ... }. The user and the store are JSON text inside
        // that wrapper, so they are encoded twice.
        localStorage.setItem('LKFTK', JSON.stringify({ v: t }))
        localStorage.setItem('LKFUS', JSON.stringify({ v: JSON.stringify(u) }))
        localStorage.setItem('lkfStore', JSON.stringify({ v: JSON.stringify({ 'user.token': t, 'user.userInfo': u }) }))
      },
      [token, record] as const,
    )
    try {
      await page.goto(url + '/')
      await page.waitForFunction(() => (window as any).__lkf?.App?.globalData?.nim?.status === 'logined')
      await page.evaluate(() => {
        const w = window as any
        // The listeners are attached after the first login, so the list starts empty and holds
        // only what follows the stop.
        w.__imEvents = []
        for (const e of ['disconnect', 'willReconnect', 'logined', 'syncdone']) w.__lkf.App.globalData.nim.on(e, () => w.__imEvents.push(e))
      })
      const events = () => page.evaluate(() => (window as any).__imEvents as string[])

      await server.close()
      await expect.poll(events).toEqual(['disconnect', 'willReconnect'])
      await page.waitForTimeout(1500)

      server = await createStandin({ staticDir: DIST, testHooks: true })
      // The new server starts with its own state and does not know the old token. It is registered
      // before listening, so that even the first reconnect finds it.
      server.state.tokens.set(token, 1001)
      await server.listen(port)
      // Reconnecting may take several tries, hence the long limit. Extra events between are
      // allowed; the slices below fix the first two and the last two.
      await expect.poll(events, { timeout: 20000 }).toEqual(expect.arrayContaining(['logined', 'syncdone']))
      const seen = await events()
      expect(seen.slice(0, 2)).toEqual(['disconnect', 'willReconnect'])
      expect(seen.slice(-2)).toEqual(['logined', 'syncdone'])
      expect(await page.evaluate(() => (window as any).__lkf.App.globalData.nim.status)).toBe('logined')
      expect(hubFor(server.state)!.connectedAccounts()).toEqual(['u1001'])

      // The new hub's messages arrive.
      hubFor(server.state)!.sendAs({ from: 'u1002', to: 880005, body: '重连后的消息' })
      // The same buyer starts with 6 unread on a new server, as in the test above, and this
      // message makes 7.
      await expect(page.locator('.kit-tabbar .kit-tab').filter({ hasText: '消息' }).locator('.kit-tab__badge')).toHaveText('7')
    } finally {
      // Closes the instance the variable holds at that point, which after the restart is the
      // second server.
      await server.close()
    }
  })
})
