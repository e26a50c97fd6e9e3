import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'
import type { Locator, Page } from '@playwright/test'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash = '') {
  const token = standin.state.issueToken(userId)
  // An unknown id gives an empty user here and not an error, so a mistyped id shows up only later,
  // in what the page displays.
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === userId) ?? {}
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
/**
 * Looking inside one route's element keeps a selector from matching the same class on another open
 * page.
 */
const at = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * The 5 seconds cover the time a toast stays on screen. It also fails when a toast never goes
 * away.
 */
const toastsGone = (page: Page) => expect(page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })

/** How a form's request is made to fail: dropped in the browser, or answered without its data. */
const BREAKS = [
  ['a dropped connection', '请求失败，请重试', (app: AppDriver, path: string) => dropOnce(app.page, path)],
  ['a success without its data', '出错了，请稍后再试！', (app: AppDriver, path: string) => app.force({ path, body: { code: 0, message: '', data: null } })],
] as const

// Each entry supplies the title, the expected toast and the function that arms the failure. Two
// entries and two forms make four tests.
for (const [kind, text, breakNext] of BREAKS) {
  test.describe(`${kind} on a form: told, the input kept, a second tap works`, () => {
    test('order creation', async ({ app, standin }) => {
      await openSignedIn(app, standin, 1001, '#/pages/buy/pages/buyDetail?good_no=Z2701005004')
      const page = at(app, 'pages/buy/pages/buyDetail')
      await expect(page.locator('.bp-row').first()).toBeVisible()
      await page.locator('.bp-row').nth(1).click()
      // The chosen row's text is kept so that it can be compared after the failure.
      const chosen = await page.locator('.bp-row--on').textContent()
      await page.locator('.ba-tick').click()
      await toastsGone(app.page)
      // Armed directly before the tap, after the page has loaded, so the failure meets the order
      // request.
      await breakNext(app, 'shop/order/addOrder')
      await page.locator('.ba-buy').click()
      await expect(toast(app.page, text)).toBeVisible({ timeout: 5000 })
      // A loading layer left behind would block the second tap.
      await expect(app.page.locator('.kit-loading')).toHaveCount(0)
      await expect(page.locator('.bp-row--on')).toHaveText(chosen ?? '')
      await expect(app.page.locator('.bd-pay')).toBeHidden()
      await app.shot('order-failed')
      await toastsGone(app.page)
      // The armed failure has been used up, so the same tap now goes through without any field
      // being touched again.
      await page.locator('.ba-buy').click()
      await expect(app.page.locator('.bd-pay')).toBeVisible()
    })

    test('the listing release', async ({ app, standin }) => {
      await app.page.setViewportSize({ width: 390, height: 844 })
      const FORM = 'pages/sell/pages/SellFormPage'
      const gameInfo = { icon: '', regionStr: '星河战纪-安卓-QQ区-QQ1区', regionId: 12110, id: 1, gameTypeId: 111, goodNo: null }
      // The game data travels as JSON in the address, so it is percent-encoded to keep its quotes,
      // braces and Chinese text from upsetting the query.
      await openSignedIn(app, standin, 1002, `#/${FORM}?gameInfo=${encodeURIComponent(JSON.stringify(gameInfo))}`)
      const form = at(app, FORM)
      await expect(form.locator('.sf-chip')).toHaveCount(5)
      await fillForm(app, form)
      await toastsGone(app.page)
      await form.locator('.sf-release').click()
      await expect(app.page.locator('.sf-notice .popup-title')).toHaveText('卖家须知')
      // The form's own button only opens the notice; the request is sent by the notice's button,
      // so the failure is armed between the two.
      await breakNext(app, 'shop/good/goodAdd')
      await app.page.locator('.sf-notice__btn').click()
      await expect(toast(app.page, text)).toBeVisible({ timeout: 5000 })
      await expect(app.page.locator('.kit-loading')).toHaveCount(0)
      await expect.poll(() => app.evalApp(({ kit }) => kit.nav.top().route)).toBe(FORM)
      // From here on the checks compare the form with the values that fillForm typed in.
      await expect(form.locator('.sf-account input')).toHaveValue('seller-acc')
      await expect(form.locator('.sf-password input')).toHaveValue('secret')
      await expect(form.locator('[data-key="price"] input')).toHaveValue('600')
      await expect(form.locator('.picture-option').nth(0).locator('.picture-img')).toHaveCount(1)
      await app.shot('release-failed')
      await toastsGone(app.page)
      // The notice is still open after the failure, so the retry taps its button again without
      // going back through the form.
      await app.page.locator('.sf-notice__btn').click()
      await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中')
    })
  })
}

/**
 * Fills in the pictures, price, choices, account and consent tick for a release. The price,
 * account and password are repeated in the checks after the failure, so they have to be changed in
 * both places.
 */
async function fillForm(app: AppDriver, form: Locator) {
  for (const n of [0, 1]) {
    // The picture is fetched and scripted inside the page as the next answer of the image chooser,
    // so this must come before the tap on the album item. The function is passed as source text,
    // and the cast only satisfies the type checker.
    await app.evalApp(`(async ({ kit }) => {
      const res = await fetch('static/newImage/sellHelp.png')
      const data = new Uint8Array(await res.arrayBuffer())
      kit.device.script('chooseImage', [{ name: 'p.png', type: 'image/png', data }])
    })` as never)
    const option = form.locator('.picture-option').nth(n)
    await option.locator('.picture-add').click()
    await app.page.locator('.source-sheet__item--album').click()
    // Waiting for the picture makes sure that the scripted image has been used by this slot before
    // the next one is scripted.
    await expect(option.locator('.picture-img')).toHaveCount(1)
    await app.page.waitForTimeout(150)
  }
  await form.locator('[data-key="price"] input').fill('600')
  for (const [head, chip] of [['主玩职业', '射手'], ['实名情况', '可二次实名'], ['段位', '王者']]) {
    await form.locator('.choice-head', { hasText: head }).click()
    // The pattern is anchored because plain text would match any chip that contains it: 可二次实名
    // would also be found inside 不可二次实名.
    await form.locator('.choice-chip', { hasText: new RegExp(`^${chip}$`) }).click()
  }
  await form.locator('.sf-account input').fill('seller-acc')
  await form.locator('.sf-password input').fill('secret')
  await form.locator('.sf-phone input').fill('13800000002')
  await form.locator('.sf-tick').click()
}

/**
 * Drops the connection of the next request to a path, once. The browser would silently send
 * a request again after a closed keep-alive connection, so the drop is made in the browser.
 */
async function dropOnce(page: Page, path: string) {
  // The flag belongs to one call of dropOnce, so each call drops one request of its own.
  let dropped = false
  await page.route('**/' + path + '*', async (route) => {
    if (dropped) return route.continue()
    // Set before the abort is awaited, so a request that arrives in the meantime is already let
    // through. The route stays in place afterwards and passes everything on.
    dropped = true
    await route.abort('connectionreset')
  })
}

test('a buy confirmation whose goods could not be read shows no bargained price', async ({ app, standin }) => {
  // Forced before the app opens, because the page reads the goods while it loads.
  await app.force({ path: 'shop/good/insurePrice/Z2701005004', status: 500 })
  await openSignedIn(app, standin, 1001, '#/pages/buy/pages/buyDetail?good_no=Z2701005004')
  const page = at(app, 'pages/buy/pages/buyDetail')
  await expect(toast(app.page, '出错了，请稍后再试！')).toBeVisible()
  await expect(page.locator('.bc-price')).toHaveCount(1)
  await expect(page.locator('.bc-price--grey')).toHaveCount(0)
  await app.shot('goods-unread')
})

test('the goods list after a failed first load says so, keeps its refresher, and a pull loads the goods', async ({ app }) => {
  await dropOnce(app.page, 'shop/good/goodList')
  await app.open('#/pages/buy/pages/goodsList?id=1&title=' + encodeURIComponent('星河战纪'))
  const list = at(app, 'pages/buy/pages/goodsList')
  await expect(list.locator('.gl-failed-text')).toHaveText('加载失败')
  await expect(list.locator('.gl-failed-hint')).toHaveText('下拉可以刷新')
  // Checked after the failure text has appeared. On a page that had not rendered yet, a count of
  // zero would prove nothing.
  await expect(list.locator('.gl-empty')).toHaveCount(0)
  await expect(toast(app.page, '请求失败，请重试')).toBeVisible()
  await app.shot('first-load-failed')
  await toastsGone(app.page)
  const box = await list.locator('.gl-list').boundingBox()
  if (!box) throw new Error('no list')
  const x = box.x + box.width / 2
  await app.page.mouse.move(x, box.y + 20)
  await app.page.mouse.down()
  // Moves down in 20 steps of 10 px to a pull of 200 px, so the refresher sees a continuous drag.
  for (let dy = 10; dy <= 200; dy += 10) await app.page.mouse.move(x, box.y + 20 + dy)
  await app.page.mouse.up()
  await expect(list.locator('.card-v').first()).toBeVisible()
  await expect(list.locator('.gl-failed')).toHaveCount(0)
})

test('the goods list says "加载中..." while its first page is on its way', async ({ app }) => {
  // Four seconds leave room to check the loading text and take the picture. The wait for the first
  // card is raised to 10 seconds to outlast this delay.
  await app.force({ path: 'shop/good/goodList', delayMs: 4000 })
  await app.open('#/pages/buy/pages/goodsList?id=1&title=' + encodeURIComponent('星河战纪'))
  const list = at(app, 'pages/buy/pages/goodsList')
  await expect(list.locator('.gl-list .gl-foot')).toHaveText('加载中...')
  await app.shot('first-page-loading')
  await expect(list.locator('.card-v').first()).toBeVisible({ timeout: 10000 })
})

test('the "我的" tab keeps the signed-in card when its profile fails with HTTP 500', async ({ app, standin }) => {
  await app.force({ path: 'shop/user/userPersonal', status: 500 })
  await openSignedIn(app, standin, 1001, '#/pages/mine/mine')
  const mine = at(app, 'pages/mine/mine')
  await expect(toast(app.page, '出错了，请稍后再试！')).toBeVisible()
  // The profile request was refused, so the name and number shown here have to come from the user
  // stored before the start.
  await expect(mine.locator('.user-info__name')).toHaveText('玩家小王')
  await expect(mine.locator('.user-info__no')).toHaveText('ID：LKF1001')
  await expect(mine.getByText('去登录')).toHaveCount(0)
  await toastsGone(app.page)
  await app.shot('profile-failed-card')
})

test.describe('a picture the store would refuse is told with its reason', () => {
  // Three files fail by their type. The last has an image type but holds 11 MB after its first
  // four bytes, so its size alone exceeds the 10M limit.
  const kinds = [
    ['notes.txt', 'text/plain', Buffer.from('hello'), '只能上传图片'],
    ['page.html', 'text/html', Buffer.from('<html><body>x</body></html>'), '只能上传图片'],
    ['logo.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), '只能上传图片'],
    ['big.png', 'image/png', Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(11 * 1024 * 1024)]), '图片不能超过10M'],
  ] as const
  for (const [name, mimeType, buffer, text] of kinds) {
    test(`real name, the front slot, "相册", ${name}`, async ({ app, standin }) => {
      await openSignedIn(app, standin, 1004, '#/pages/mine/pages/RealName')
      const page = at(app, 'pages/mine/pages/RealName')
      await expect(page.locator('.real-slot--front')).toBeVisible()
      await toastsGone(app.page)
      await page.locator('.real-slot--front').click()
      // The wait for the file chooser starts before the click and is awaited after it. Started
      // later, it could miss the event.
      const chooser = app.page.waitForEvent('filechooser')
      await app.page.locator('.source-sheet__item--album').click()
      await (await chooser).setFiles({ name, mimeType, buffer })
      await expect(toast(app.page, text)).toBeVisible()
      await expect(app.page.locator('.kit-loading')).toHaveCount(0)
      // The slot still shows its sample picture, so the refused file was not put in place.
      await expect(page.locator('.real-slot--front .real-slot__pic')).toHaveAttribute('src', 'static/image/front.png')
      // One picture for each of the two messages is enough.
      if (name === 'notes.txt' || name === 'big.png') await app.shot('refused')
    })
  }
})

test('the order proof without a guarantee rate promises no amount', async ({ app, standin }) => {
  const order = standin.state.table<Record<string, unknown>>('orders').find((o) => o.id === 9002) as Record<string, unknown>
  // Both rates are set to zero before the app opens, so that they are in place when the proof page
  // asks for the order.
  Object.assign(order, { compensation_pro: 0, guarantee_org_pro: 0 })
  await openSignedIn(app, standin, 1001, '#/pages/mine/pages/OrderOverProof?id=9002')
  const proof = at(app, 'pages/mine/pages/OrderOverProof')
  await expect(proof.locator('.proof-card__title')).toHaveText(['订单信息', '买家信息', '特别注意'])
  // The titles have been awaited by now, so the card is on screen and the missing amount is a real
  // result.
  await expect(proof.getByText('赔偿金')).toHaveCount(0)
  await app.page.waitForTimeout(300)
  await app.shot('proof-without-rate')
})
