/*
 * Walks the buy tab as a user would, from the loading skeleton to a game's goods list and to the
 * recharge form. Page state is read from the DOM through a locator bound to the tab's route, while
 * the page stack and query come from the app itself through evalApp. The letter bar is driven by
 * real touch events, because the slide has to be followed step by step with the finger still down.
 * Both tests start from openBuyTab.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Routes of the open pages, bottom first. It is handed to evalApp with the app's handle as its
 * argument, so it uses nothing from the test's own scope.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const BUY = 'pages/buy/buy'
const buyPage = (p: Page) => p.locator(`.kit-page[data-route="${BUY}"]`)

/** A finger on the screen, through the browser's own touch input. */
async function finger(app: AppDriver) {
  // A DevTools protocol session, which Playwright offers in Chromium only. Coordinates are
  // viewport pixels, as boundingBox gives them.
  const cdp = await app.page.context().newCDPSession(app.page)
  // A touchEnd must carry an empty list of points, so its x and y are ignored and callers may pass
  // 0, 0.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  return { send }
}

async function openBuyTab(app: AppDriver) {
  await app.open()
  await app.page.locator('.kit-tabbar').getByText('我要买', { exact: true }).click()
  await expect(buyPage(app.page)).toBeVisible()
}

test.describe('buy tab', () => {
  test('skeleton, then the index; type tabs; the letter bar with its bubble; search; a game opens its goods list', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openBuyTab(app)
    const page = buyPage(app.page)
    await expect(page.locator('.skeleton')).toBeVisible()
    await expect(page.locator('.skeleton')).toHaveCount(0)
    await expect(page.locator('.gil-hot-name').first()).toBeVisible()
    await expect(page.locator('.buy-tab')).toHaveText(['全部', '手游', '端游', '其他'])
    const anchors = await page.locator('.gil-anchor').allTextContents()
    // sort() works in place, so it runs on a copy; sorting `anchors` itself would compare the
    // array with itself and pass in any order.
    expect(anchors).toEqual([...anchors].sort())
    expect(await page.locator('.gil-row-name').allTextContents()).not.toContain('极速车王')

    // "端游" lists the PC games only.
    await page.locator('.buy-tab', { hasText: '端游' }).click()
    // The array form checks number, order and text together, so one leftover row from the full
    // list fails it.
    await expect(page.locator('.gil-row-name')).toHaveText(['暗影猎手', '地下城勇士', '风暴英雄', 'LEGEND ONLINE', '铁甲风云'])
    await page.locator('.buy-tab', { hasText: '全部' }).click()
    await expect(page.locator('.gil-row-name').first()).toHaveText('暗影猎手')

    // Slide down the letter bar: the list jumps group by group and the bubble follows.
    const letters = page.locator('.gil-letter')
    const count = await letters.count()
    // Guards the slide below: `count - 1` is a divisor, and the bubble check needs a fifth letter.
    expect(count).toBeGreaterThan(10)
    const first = (await letters.first().boundingBox())!
    const last = (await letters.last().boundingBox())!
    const x = first.x + first.width / 2
    const touch = await finger(app)
    await touch.send('touchStart', x, first.y + first.height / 2)
    await expect(page.locator('.gil-letter--on')).toHaveText(await letters.first().textContent() as string)
    const seen: string[] = []
    // Distance between neighbouring letters, taking them as evenly spaced: 13 letters whose tops
    // span 240 px give 20 px, and i = 12 lands on the centre of the last one.
    const step = (last.y - first.y) / (count - 1)
    for (let i = 1; i < count; i++) {
      await touch.send('touchMove', x, first.y + first.height / 2 + step * i)
      const letter = (await letters.nth(i).textContent()) as string
      await expect(page.locator('.gil-letter--on')).toHaveText(letter)
      await expect(page.locator('.gil-bubble-letter')).toHaveText(letter)
      // The list shows that letter's group at its top (offsets are whole px per group, so they drift by under 1 px a group).
      const groupTop = await page.locator(`.gil-group[data-label="${letter}"]`).boundingBox()
      const listTop = await page.locator('.gil-scroll').boundingBox()
      // Once the list can scroll no further, the last groups cannot reach its top, so the position
      // check is skipped for them. The 1 px allows for a fractional scrollTop.
      const atEnd = await page.locator('.gil-scroll').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
      if (!atEnd) expect(Math.abs(groupTop!.y - listTop!.y)).toBeLessThan(1 + i)
      seen.push(letter)
      // Done once, on the fifth letter, while the finger is still down and the bubble is showing.
      if (i === 4) {
        // The bubble sits beside the active letter.
        const bubble = (await page.locator('.gil-bubble').boundingBox())!
        const on = (await page.locator('.gil-letter--on').boundingBox())!
        expect(Math.abs(bubble.y + bubble.height / 2 - (on.y + on.height / 2))).toBeLessThan(12)
        await app.page.waitForTimeout(250)
        await app.shot('index-with-bubble')
      }
    }
    // The first letter was checked at touchStart and never pushed, hence slice(1).
    expect(seen).toEqual((await letters.allTextContents()).slice(1))
    await touch.send('touchEnd', 0, 0)
    // The bubble outlasts the touch: still there 150 ms after the finger lifts, then gone within 2
    // s.
    await app.page.waitForTimeout(150)
    await expect(page.locator('.gil-bubble')).toBeVisible()
    await expect(page.locator('.gil-bubble')).toBeHidden({ timeout: 2000 })

    // A lower-case search finds the capital title; a tap opens its goods list; back keeps the search.
    await page.locator('.buy-search-input').fill('legend')
    await page.locator('.buy-search-input').press('Enter')
    await expect(page.locator('.buy-result-name')).toHaveText(['LEGEND ONLINE'])
    await expect(page.locator('.buy-result-icon img')).toHaveJSProperty('complete', true)
    await app.page.waitForTimeout(200)
    await app.shot('search-results')
    await page.locator('.buy-result').click()
    await expect.poll(() => app.evalApp(stack)).toEqual([BUY, 'pages/buy/pages/goodsList'])
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toEqual({ id: '10', title: 'LEGEND ONLINE' })
    await app.page.goBack()
    await expect(page).toBeVisible()
    await expect(page.locator('.buy-result-name')).toHaveText(['LEGEND ONLINE'])
    await expect(page.locator('.buy-search-input')).toHaveValue('legend')
    expect(errors).toEqual([])
  })

  test('"网吧充值" leads to the recharge form, whose pay button asks for a correct card number', async ({ app }) => {
    await openBuyTab(app)
    const page = buyPage(app.page)
    await page.locator('.buy-search-input').fill('网吧')
    // Submits by the button where the other test presses Enter, so both ways are covered.
    await page.locator('.buy-search-btn').click()
    await page.locator('.buy-result', { hasText: '网吧充值' }).click()
    const form = app.page.locator('.kit-page[data-route="pages/buy/pages/otherGameRecharge"]')
    await expect(form.locator('.nav-title')).toHaveText('网吧充值')
    await expect(form.locator('.recharge-label')).toHaveText(['网吧名称', '卡号', '支付金额'])
    await form.locator('.recharge-input--name').fill('星空网吧')
    // Name and amount are filled in properly, which leaves this number, 12 digits with two spaces,
    // as the field the form refuses.
    await form.locator('.recharge-input--number').fill('6222 0200 0000')
    await form.locator('.recharge-input--price').fill('100')
    await form.locator('.recharge-pay').click()
    // The toast may come from either of two classes; first() keeps the locator to one element if
    // both match.
    await expect(app.page.locator('.kit-toast, .van-toast').filter({ hasText: '请输入正确卡号' }).first()).toBeVisible()
    await app.shot('recharge-form')
    // The refused payment leaves the user on the form, with the stack unchanged.
    expect(await app.evalApp(stack)).toEqual([BUY, 'pages/buy/pages/otherGameRecharge'])
  })
})
