/*
 * Walks the selling entry from the tab bar's middle button to the listing form or the merchants
 * page, and checks how a user without real name is stopped on the way. The tests seed a signed-in
 * session through openSignedIn, then drive the pages by locators scoped to a route. Where the page
 * stack matters they ask the app's own navigator, and where dimming matters they read pixels from
 * a screenshot.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'
import { expectCornersDimmed, expectGuideOnTarget } from './guide'
import { pixelsAt } from './pixels'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash = '', more: Record<string, unknown> = {}) {
  const token = standin.state.issueToken(userId)
  // The password hash is dropped so that it never lands in the browser's storage. An unknown id
  // gives an empty user object, not an error.
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === userId) ?? {}
  // The same user and token are stored twice, as separate keys and inside lkfStore, so the two
  // must agree. Entries in more are spread last and win over these.
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }), ...more })
}
const route = (app: AppDriver) => app.evalApp(({ kit }) => ({ route: kit.nav.top().route, query: kit.nav.top().query }))
/**
 * Scoping by route keeps a selector from matching the same class on another page that is still in
 * the document.
 */
const page = (app: AppDriver, r: string) => app.page.locator(`.kit-page[data-route="${r}"]`)

test.describe('selling road', () => {
  test('middle button → entry with its guide → sell picker → search → area and type → the listing form; the example page', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, '', { hnw: '1' })
    await app.page.locator('.kit-tab-mid').click()
    const entry = page(app, 'pages/sell/pages/SellMiddlePage')
    await expect(entry.locator('.sm-sell')).toBeVisible()
    await expect(app.page.locator('.guide-step__next')).toHaveText('下一步(1/2)')
    // Each step rings its card once the cards have slid in; neither its picture nor its buttons cover that card.
    for (const step of [1, 2]) {
      await expectGuideOnTarget(app.page, step)
      await expectCornersDimmed(app.page)
      await app.shot(`entry-guide-${step}`)
      // Clicked on the first step alone, so the loop ends with step 2 still up and the skip button
      // has a guide to close.
      if (step === 1) await app.page.locator('.guide-step__next').click()
    }
    await app.page.locator('.guide-step__skip').click()
    await expect(app.page.locator('.guide-step')).toBeHidden()
    await app.shot('entry')

    await entry.locator('.sm-sell').click()
    const picker = page(app, 'pages/sell/sell')
    await expect(picker.locator('.picker-tab')).toHaveText(['全部', '手游', '端游', '其他'])
    // A best-effort wait: if a skeleton is still there after five seconds the error is swallowed
    // and the test goes on, so this line never fails it.
    await expect(app.page.locator('.skeleton, .buy-skeleton').first()).toBeHidden({ timeout: 5000 }).catch(() => undefined)
    await app.page.waitForTimeout(1100)
    await app.shot('sell-picker')
    await picker.locator('.picker-input').fill('星河')
    await picker.locator('.sell-search-btn').click()
    await expect(picker.locator('.picker-result-name')).toHaveText(['星河战纪'])
    await app.shot('sell-picker-search')
    await picker.locator('.picker-result').click()

    const area = page(app, 'pages/sell/pages/SellChoiceArea')
    await expect(area.locator('.nav-title')).toHaveText('星河战纪')
    // The levels are picked from the outermost in. The anchored pattern demands the whole chip
    // text, because a plain string would also match a longer name containing it, and a click on
    // several matches is an error. The three picks reappear in the form's region text,
    // 星河战纪-安卓-QQ区-QQ1区.
    for (const t of ['安卓', 'QQ区', 'QQ1区']) await area.locator('.ca-level .ca-chip', { hasText: new RegExp(`^${t}$`) }).click()
    await area.locator('.ca-types .ca-chip', { hasText: '成品账号' }).click()
    await expect(area.locator('.ca-next--on')).toBeVisible()
    await app.shot('area-choice')
    await area.locator('.ca-next').click()

    const form = page(app, 'pages/sell/pages/SellFormPage')
    await expect(form.locator('.sf-title-text')).toHaveText('商品发布')
    await expect(form.locator('.sf-region')).toHaveText('星河战纪-安卓-QQ区-QQ1区')
    const stack = await app.evalApp(({ kit }) => kit.nav.getCurrentPages().map((p: { route: string }) => p.route))
    // The form takes the area page's place in the stack, so going back from the form does not
    // return to the area choice.
    expect(stack).not.toContain('pages/sell/pages/SellChoiceArea')
    await app.shot('listing-form')

    await form.locator('.sf-chip', { hasText: '营地查询' }).click()
    await form.locator('.sf-other .sf-help').click()
    const example = page(app, 'pages/sell/pages/SellExamplePage')
    await expect(example.locator('.nav-title')).toHaveText('营地ID查询步骤')
    await expect(example.locator('.se-picture')).toBeVisible()
    // A picture that failed to load can still count as visible through its styled size; a natural
    // width above zero shows that it was decoded.
    expect(await example.locator('.se-picture').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await app.page.waitForTimeout(600)
    await app.shot('example')
  })

  test('the recycle card → recovery picker → a game → the merchants page with gid and gName', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, '', { hnw: '1', snw: '1' })
    await app.page.locator('.kit-tab-mid').click()
    await page(app, 'pages/sell/pages/SellMiddlePage').locator('.sm-recycle').click()
    const recovery = page(app, 'pages/sell/pages/SellRecovery')
    await expect(recovery.locator('.recovery-label')).toHaveText('极速打款秒拿钱', { timeout: 5000 })
    await app.shot('recovery-picker')
    await recovery.locator('.gil-row', { hasText: '星河战纪' }).first().click()
    // Polled because the route changes some time after the tap. Query values arrive as strings,
    // hence '1', and toEqual also rejects extra query keys.
    await expect.poll(() => route(app)).toEqual({ route: 'pages/home/pages/recycleList', query: { gid: '1', gName: '星河战纪' } })
    await app.page.waitForTimeout(600)
    await app.shot('merchants')
  })

  test('a user without real name: the prompt dims the whole entry, the sell card too; "去实名" opens the real-name page', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    // The unverified demo user, allowed to sell.
    standin.state.table<Record<string, unknown>>('users').find((u) => u.id === 1004)!.sell_status = 0
    // Has to follow the change to sell_status, since openSignedIn reads the row at this moment and
    // stores a copy of it in the browser.
    await openSignedIn(app, standin, 1004, '', { hnw: '1', snw: '1' })
    await app.page.locator('.kit-tab-mid').click()
    const entry = page(app, 'pages/sell/pages/SellMiddlePage')
    await entry.locator('.sm-sell').click()
    const prompt = app.page.locator('.verify-prompt')
    await expect(prompt.locator('.verify-prompt__text')).toHaveText('请先进行实名认证')
    // At every card's left end (clear of the centred prompt) the overlay is on top, not the card.
    for (const card of ['.sm-sell', '.sm-recycle']) {
      const b = (await entry.locator(card).boundingBox())!
      // Both boundingBox and elementFromPoint count from the window's top left, so the numbers
      // pass through unchanged. A point outside the window gives null, which becomes an empty
      // string and fails the check below.
      const onTop = await app.page.evaluate(([x, y]) => String(document.elementFromPoint(x, y)?.className ?? ''), [b.x + 6, b.y + b.height / 2])
      expect(onTop, card).toContain('van-overlay')
      // Once the overlay has faded in, the card is as dim as the page's ground beside it.
      await expect.poll(async () => {
        // The second point lies near the left edge at y 820, inside the 844 px window set above.
        const [inCard, ground] = await pixelsAt(app.page, [[b.x + 6, b.y + b.height / 2], [6, 820]])
        // Both halves are needed: a white card on white ground matches without any dimming, and
        // the limit of 100 rejects it. A card of 70, 72, 75 on ground of 66, 70, 74 passes, with a
        // maximum of 75 and differences of 4, 2 and 1; on ground of 50, 52, 55 it fails, being 20
        // apart.
        return Math.max(...inCard) < 100 && inCard.every((c, i) => Math.abs(c - ground[i]) < 12)
      }, { message: card }).toBe(true)
    }
    await app.shot('real-name-prompt')
    await prompt.locator('.verify-prompt__go').click()
    await expect.poll(() => route(app)).toMatchObject({ route: 'pages/mine/pages/RealName' })
  })

  test('the browser\'s back with the real-name dialog up closes the dialog, as the back key does; the page stays until the next back', async ({ app, standin }) => {
    await openSignedIn(app, standin, 1004, '#/pages/sell/sell')
    const sell = page(app, 'pages/sell/sell')
    await sell.locator('.gil-row').first().click()
    const dialog = app.page.locator('.kit-modal')
    await expect(dialog).toContainText('请先进行实名认证')
    await app.page.goBack()
    await expect(dialog).toHaveCount(0)
    // The stack is read just once below, so a page change that came late would be missed without
    // this pause.
    await app.page.waitForTimeout(300)
    // The app was opened straight at the sell page, yet home lies beneath it; that is where the
    // second back leads.
    expect(await app.evalApp(({ kit }) => kit.nav.getCurrentPages().map((p: { route: string }) => p.route))).toEqual(['pages/home/home', 'pages/sell/sell'])
    await expect(sell).toBeVisible()
    await expect(app.page).toHaveURL(/#\/pages\/sell\/sell$/)
    await app.shot('dialog-closed-by-back')
    await app.page.goBack()
    await expect.poll(() => route(app)).toMatchObject({ route: 'pages/home/home' })
    await expect(dialog).toHaveCount(0)
  })
})


