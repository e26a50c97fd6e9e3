/*
 * Loads the bridge page in a frame of a small host page and checks which codes it posts back. Both
 * tests route the verification origin first and wait for the ready message 1004 before doing more.
 * From there the first test sends passwords through the host's doSend and compares the growing
 * list `__host.got`, while the second makes the frame's environment query fail and reloads it.
 */
import { test, expect } from './fixtures'
import { buildTestPage, openTestPage } from './testPages'

// The verification page lives on an origin of its own (the host page's build-env.json names
// it): Playwright routes it to the stand-in's demo, so the bridge's origin check is real.
const VERIFY_HOST = 'http://verify.lkf.test'

test.beforeAll(() => buildTestPage('bridgehost'))

test.describe('the outside verification bridge', () => {
  test('in a native page: ready, the right password 1001, a wrong one 1002; a message from the host\'s own origin changes nothing', async ({ app, standin }) => {
    const password = standin.state.record<{ password: string }>('verifyDemo').password
    const verifySeen: string[] = []
    await openTestPage(app, 'bridgehost', () =>
      app.page.route(`${VERIFY_HOST}/**`, async (route) => {
        const url = new URL(route.request().url())
        verifySeen.push(route.request().method() + ' ' + url.pathname)
        // Fetches the same path from the app server but answers under the routed address, so the
        // frame keeps the foreign origin. Method and body pass through unchanged; a query string
        // is dropped.
        const res = await route.fetch({ url: app.url + url.pathname })
        await route.fulfill({ response: res })
      }),
    )
    const page = app.page
    const got = () => page.evaluate(() => (window as any).__host.got)
    const bridge = page.frameLocator('iframe.kit-web-view')

    await expect.poll(got).toEqual([{ data: 1004 }])
    await expect(bridge.locator('#title')).toHaveText('当前环境是1')
    // The hidden frame holds the demo page from the other origin.
    await expect.poll(() => verifySeen).toContain('GET /verify-demo/index.html')
    // doSend is a global of the framed page. The call below is made once and not retried, so wait
    // until the script has defined it.
    await page.waitForFunction(() => {
      const f = (document.querySelector('iframe.kit-web-view') as HTMLIFrameElement).contentWindow as any
      return typeof f?.doSend === 'function'
    })

    await page.evaluate((pwd) => (window as any).__host.doSend('13800000001', pwd, 1, 'qq', 'login', 'app'), password)
    await expect(bridge.locator('#title')).toHaveText('执行完doSend了')
    await expect.poll(got).toEqual([{ data: 1004 }, { data: 1001 }])
    await expect(bridge.locator('#lm')).toHaveText('{"actionType":"data","data":{"code":3001}}')

    await page.evaluate(() => (window as any).__host.doSend('13800000001', 'wrong-password', 1, 'qq', 'login', 'app'))
    await expect.poll(got).toEqual([{ data: 1004 }, { data: 1001 }, { data: 1002 }])
    // One POST per doSend call, so the wrong password did reach the check.
    expect(verifySeen.filter((s) => s === 'POST /verify-demo/check')).toHaveLength(2)

    // A forged answer from the host's own origin is shown but obeyed by nobody.
    await page.evaluate(() => {
      const f = (document.querySelector('iframe.kit-web-view') as HTMLIFrameElement).contentWindow!
      f.postMessage({ actionType: 'data', data: { code: 3001 } }, location.origin)
    })
    await expect(bridge.locator('#lm')).toHaveText('{"actionType":"data","data":{"code":3001}}')
    // An absence cannot be polled for: the old list would match at once. The pause gives a stray
    // code time to arrive.
    await page.waitForTimeout(300)
    expect(await got()).toEqual([{ data: 1004 }, { data: 1001 }, { data: 1002 }])
    await expect(page.locator('#results')).toHaveText('{"data":1004} {"data":1001} {"data":1002}')
    await app.shot('bridge')
  })

  test('a host question that fails shows "报错了" with the error, and the bridge then obeys nothing', async ({ app }) => {
    await openTestPage(app, 'bridgehost', () => app.page.route(`${VERIFY_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>verify</p>' })))
    const page = app.page
    const bridge = page.frameLocator('iframe.kit-web-view')
    await expect.poll(() => page.evaluate(() => (window as any).__host.got)).toEqual([{ data: 1004 }])
    // The failure is scripted after the first load has reported 1004; the reload makes the page
    // ask again.
    await page.evaluate(() => {
      ;(window as any).__lkf.kit.device.script('webViewEnv', 'fail', { sticky: true })
      ;(document.querySelector('iframe.kit-web-view') as HTMLIFrameElement).contentWindow!.location.reload()
    })
    await expect(bridge.locator('#title')).toHaveText('报错了{"errMsg":"getEnv:fail"}')
    // Still the one entry from the first load; a second ready message would make it two.
    expect(await page.evaluate(() => (window as any).__host.got)).toEqual([{ data: 1004 }])
  })
})
