import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)

test.describe('app shell', () => {
  test('cold start lands on 首页 with the tab bar; tabs switch and keep their pages', async ({ app }) => {
    await app.open()
    const { page } = app
    const bar = page.locator('.kit-tabbar')
    for (const text of ['首页', '我要买', '消息', '我的']) await expect(bar.getByText(text, { exact: true })).toBeVisible()
    await expect(page.locator('.kit-tab-mid img')).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    await app.shot('home')

    // Mark the home tab's element; it must be the same element after a round trip.
    await page.evaluate(() => document.querySelector('.kit-page[data-route="pages/home/home"]')!.setAttribute('data-mark', 'kept'))
    await bar.getByText('我要买').click()
    await expect(page.locator('.kit-page[data-route="pages/buy/buy"]')).toBeVisible()
    await expect(page.locator('.kit-page[data-route="pages/buy/buy"]')).toHaveAttribute('data-open-animation', 'none 0')
    await bar.getByText('消息').click()
    await bar.getByText('我的').click()
    await expect(page.locator('.kit-page[data-route="pages/mine/mine"]')).toBeVisible()
    await bar.getByText('首页').click()
    await expect(page.locator('.kit-page[data-route="pages/home/home"][data-mark="kept"]')).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(page.locator('.kit-tab--on')).toHaveCount(1)
    await expect(page.locator('.kit-tab--on .kit-tab__text')).toHaveText('首页')
  })

  test('the middle button opens the sell middle page and is never selected', async ({ app }) => {
    await app.open()
    await app.page.locator('.kit-tab-mid').click()
    await expect(app.page.locator('.kit-page[data-route="pages/sell/pages/SellMiddlePage"]')).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/sell/pages/SellMiddlePage'])
    await expect(app.page.locator('.kit-tabbar')).toHaveCount(0)
  })

  test('open, browser back, redirect and switchTab move the stack; the address mirrors the top page', async ({ app }) => {
    await app.open()
    const { page } = app
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/home/pages/aboutUs?from=home' }))
    await expect(page).toHaveURL(/#\/pages\/home\/pages\/aboutUs\?from=home$/)
    await expect(page.locator('.kit-page[data-route="pages/home/pages/aboutUs"]')).toHaveAttribute('data-open-animation', 'fade-in 50')
    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)

    // The back button on a tab page leaves nothing to pop: the app stays on the tab.
    await page.goBack()
    await page.waitForTimeout(200)
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])

    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/buy/pages/goodsDetail?good_no=G1' }))
    await expect(page.locator('.kit-page[data-route="pages/buy/pages/goodsDetail"]')).toHaveAttribute('data-open-animation', 'slide-in-right 500')
    await app.evalApp((l) => l.kit.nav.redirectTo({ url: '/pages/mine/pages/Setting' }))
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/mine/pages/Setting'])
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/mine/pages/AccountSafe' }))
    await app.evalApp((l) => l.kit.nav.switchTab({ url: '/pages/chat/chat' }))
    expect(await app.evalApp(stack)).toEqual(['pages/chat/chat'])
    await expect(page).toHaveURL(/#\/pages\/chat\/chat$/)
  })

  test('a page whose code does not come while offline is told, the pages stay as they were, and it opens once back online', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.open()
    const { page } = app
    const bar = page.locator('.kit-tabbar')
    const told = page.locator('.kit-toast').filter({ hasText: '请求失败，请重试' })
    await expect(page.locator('.kit-page[data-route="pages/home/home"]')).toBeVisible()
    await page.context().setOffline(true)
    await bar.getByText('我的', { exact: true }).click()
    await expect(told).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(page.locator('.kit-page[data-route="pages/home/home"]')).toBeVisible()
    await expect(bar).toBeVisible()
    await expect(page.locator('.kit-tab--on .kit-tab__text')).toHaveText('首页')
    const opened = await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/buy/pages/goodsDetail?good_no=Z2701005003' }))
    expect(opened.errMsg).toMatch(/^navigateTo:fail /)
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    await app.shot('code-offline')
    await page.context().setOffline(false)
    await bar.getByText('我的', { exact: true }).click()
    await expect(page.locator('.kit-page[data-route="pages/mine/mine"]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('back from a share link\'s page to an entry tab whose code does not come keeps the page', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsDetail?good_no=Z2701005003')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    await expect(app.page.locator('.kit-page[data-route="pages/buy/pages/goodsDetail"]')).toBeVisible()
    await app.page.context().setOffline(true)
    const back = await app.evalApp((l) => l.kit.nav.navigateBack())
    expect(back.errMsg).toMatch(/^navigateBack:fail /)
    await expect(app.page.locator('.kit-toast').filter({ hasText: '请求失败，请重试' })).toBeVisible()
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    await expect(app.page.locator('.kit-page[data-route="pages/buy/pages/goodsDetail"]')).toBeVisible()
    await app.shot('back-offline')
    await app.page.context().setOffline(false)
    await app.evalApp((l) => l.kit.nav.navigateBack())
    await expect(app.page.locator('.kit-page[data-route="pages/home/home"]')).toBeVisible()
  })

  test('a share link opens its page above the entry tab with its query', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsDetail?good_no=X')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toEqual({ good_no: 'X' })
    await app.page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    // Forward brings the link's page back, as it does for a page opened in the app.
    await app.page.goForward()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsDetail'])
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toEqual({ good_no: 'X' })
    await expect(app.page).toHaveURL(/#\/pages\/buy\/pages\/goodsDetail\?good_no=X$/)
  })

  test('back pressed twice in quick succession closes two pages and stays in the app; once more on the tab stays too', async ({ app }) => {
    await app.open('#/pages/home/pages/aboutUs')
    await app.page.locator('.about-entry').filter({ hasText: '售后案例' }).click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/home/pages/afterSale'])
    // The second press comes before the first has closed its page.
    await app.page.evaluate(() => { history.back(); setTimeout(() => history.back(), 0) })
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(app.page.locator('.kit-page[data-route="pages/home/home"]')).toBeVisible()
    await app.page.evaluate(() => history.back())
    await app.page.waitForTimeout(300)
    expect(app.page.url()).toContain('#/pages/home/home')
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
  })

  test('an address typed into the running tab opens its page; the page below is back; browser back and forward keep working', async ({ app, standin }) => {
    const LIST = '#/pages/buy/pages/goodsList?id=1&title=%E6%98%9F%E6%B2%B3%E6%88%98%E7%BA%AA'
    await openSignedIn(app, standin, 1001, LIST)
    const { page } = app
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsList'])
    // As typed or pasted into the address bar of the tab that runs the app.
    const type = (hash: string) => page.goto(`${app.url}/${hash}`)

    await type('#/pages/mine/pages/Setting')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsList', 'pages/mine/pages/Setting'])
    await expect(page.locator('.kit-page[data-route="pages/mine/pages/Setting"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/pages\/Setting$/)
    await app.shot('typed-setting')

    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsList'])
    await expect(page).toHaveURL(/#\/pages\/buy\/pages\/goodsList\?id=1&/)
    await page.goForward()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsList', 'pages/mine/pages/Setting'])

    // The address of the page below the top is the back key.
    await type(LIST)
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/buy/pages/goodsList'])
    await expect(page.locator('.kit-page[data-route="pages/buy/pages/goodsList"]')).toBeVisible()

    // On a tab: a page opens above it, and another tab's address switches to that tab.
    await app.evalApp((l) => l.kit.nav.switchTab({ url: '/pages/buy/buy' }))
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/buy/buy'])
    await type('#/pages/home/pages/aboutUs?from=typed')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/buy/buy', 'pages/home/pages/aboutUs'])
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toEqual({ from: 'typed' })
    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/buy/buy'])
    await type('#/pages/mine/mine')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/mine/mine'])
    await expect(page.locator('.kit-tab--on .kit-tab__text')).toHaveText('我的')
    await app.shot('typed-tab')

    // An address that names no page leaves the app where it is, and the address on its page.
    await type('#/pages/nowhere')
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    expect(await app.evalApp(stack)).toEqual(['pages/mine/mine'])
    // The back key still works on what is open.
    await type('#/pages/mine/pages/Setting')
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/mine/mine', 'pages/mine/pages/Setting'])
    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/mine/mine'])
  })

  test('forward reopens only a page the browser\'s back closed: not a payment result whose back went home, nor a page of a tab left since', async ({ app }) => {
    const { page } = app
    await app.open('#/pages/buy/pages/orderPayResult?type=success&order_no=LKFO1&order_id=1')
    await expect(page.locator('.pr-line1')).toHaveText('恭喜您支付成功！')
    // Its back key goes to the home tab; forward then has no page to come to.
    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await page.goForward()
    await page.waitForTimeout(300)
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    await expect(page).toHaveURL(/#\/pages\/home\/home$/)
    await expect(page.locator('.kit-page[data-route="pages/buy/pages/orderPayResult"]')).toHaveCount(0)
    await expect(page.locator('.kit-tab--on .kit-tab__text')).toHaveText('首页')
    await app.shot('result-not-forward')

    // A page closed by back comes forward again, onto the same pages.
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/home/pages/aboutUs' }))
    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await page.goForward()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    // Closed by back, then another tab: forward no longer opens it, over that tab.
    await page.goBack()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
    await page.locator('.kit-tabbar').getByText('我的', { exact: true }).click()
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/mine/mine'])
    await page.goForward()
    await page.waitForTimeout(300)
    expect(await app.evalApp(stack)).toEqual(['pages/mine/mine'])
    await expect(page).toHaveURL(/#\/pages\/mine\/mine$/)
    await expect(page.locator('.kit-tab--on .kit-tab__text')).toHaveText('我的')
    await app.shot('tab-not-forward')
  })

  test('unknown routes and malformed links fail without a crash', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await app.open('#/pages/nowhere?x=%E4%ZZ')
    expect(await app.evalApp(stack)).toEqual(['pages/home/home'])
    const r = await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/nope' }))
    expect((r as { errMsg: string }).errMsg).toMatch(/fail/)
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/home/pages/search?q=%E4%ZZ' }))
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toEqual({ q: '%E4%ZZ' })
    await expect(app.page.locator('.kit-page[data-route="pages/home/pages/search"]')).toBeVisible()
    expect(errors).toEqual([])
  })

  test('the splash screen closes once the entry page has rendered; on iOS a swipe from the left edge closes a page', async ({ app }) => {
    await app.open()
    const { page } = app
    await expect(page.locator('#splash')).toHaveCount(0)
    await app.evalApp((l) => l.kit.device.setPlatform('ios'))
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/home/pages/aboutUs' }))
    const swipe = (fromX: number, toX: number) =>
      page.evaluate(([a, b]) => {
        const el = document.querySelector('.kit-page[data-route="pages/home/pages/aboutUs"]')!
        const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
        el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(b)], bubbles: true }))
        el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
      }, [fromX, toX])
    const left = await page.locator('.kit-root').evaluate((e) => e.getBoundingClientRect().left)
    await swipe(left + 120, left + 300)
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    await swipe(left + 5, left + 200)
    await expect.poll(() => app.evalApp(stack)).toEqual(['pages/home/home'])
  })

  test('the kit uploads a file as multipart and reports its progress', async ({ app }) => {
    await app.open()
    const r = await app.page.evaluate(async () => {
      const { kit } = (window as any).__lkf
      const path = kit.media.addTempFile(new Blob([new Uint8Array(2 * 1024 * 1024)], { type: 'image/png' }), 'big.png')
      const seen: number[] = []
      return new Promise<{ status: number; seen: number[] }>((resolve) => {
        kit.net.uploadFile({
          url: 'api/lkfExpand/file/uploadNew',
          filePath: path,
          name: 'file',
          onProgress: (p: { progress: number }) => seen.push(p.progress),
          success: (res: { statusCode: number }) => resolve({ status: res.statusCode, seen }),
          fail: () => resolve({ status: 0, seen }),
        })
      })
    })
    expect(r.status).toBe(200)
    expect(r.seen[0]).toBe(0)
    expect(r.seen[r.seen.length - 1]).toBe(100)
  })
})
