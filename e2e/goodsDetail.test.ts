import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

const DETAIL = 'pages/buy/pages/goodsDetail'
const detail = (app: AppDriver) => app.page.locator(`.kit-page[data-route="${DETAIL}"]`)

/**
 * Issues a token for user 1001 and seeds it before the first load, so the page behind hash is
 * signed in from its first request.
 */
async function signedIn(app: AppDriver, standin: Standin, hash: string) {
  const token = standin.state.issueToken(1001)
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === 1001)
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
const scrollTo = (app: AppDriver, top: number) => detail(app).locator('.gd-scroll').evaluate((el, t) => el.scrollTo({ top: t }), top)
/**
 * Gives a section's place within the scrolled content: its distance from the area's top on screen
 * plus the distance already scrolled. A section 120 px below the top after scrolling 900 px is at
 * 1020; scrolled to 1020 its distance is 0 and the result is still 1020. A changed result
 * therefore means that the layout moved, not the scroll.
 */
const offsetOf = (app: AppDriver, id: string) =>
  detail(app).locator('.gd-scroll').evaluate((el, i) => {
    const t = el.querySelector('#' + i) as HTMLElement
    return t.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
  }, id)

test.describe('goods detail', () => {
  test('scrolled to the end the strip marks "交流群"; its sticking moves no section; sold goods show "已售空" as a disabled button', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await signedIn(app, standin, '#/pages/buy/pages/goodsDetail?good_no=Z2701005003')
    const page = detail(app)
    // Before the sections are measured the strip has no positions to follow, so scrolling waits
    // for this.
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().proxy.teamTop), { timeout: 8000 }).toBeGreaterThan(0)
    const before = await offsetOf(app, 'goods_team')
    await scrollTo(app, await offsetOf(app, 'goods_desc'))
    await expect(page.locator('.dt-head--fixed')).toBeVisible()
    // If the strip left the flow without its room being kept, the sections after it would move up
    // by its height and this would differ.
    expect(await offsetOf(app, 'goods_team')).toBe(before)
    // At the end of the content this section need not have reached the top of the area, yet its
    // tab has to be the marked one.
    await page.locator('.gd-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.locator('.dt-tab--on')).toHaveText('交流群')
    await expect(page.locator('#goods_team')).toBeInViewport()
    await app.page.waitForTimeout(200)
    await app.shot('end')
    // Scrolling back up must move the mark back as well.
    await scrollTo(app, await offsetOf(app, 'goods_desc'))
    await expect(page.locator('.dt-tab--on')).toHaveText('商品描述')

    // Replaces the current page. Stacking a second page of the same route could make the route's
    // locator match two elements, which a click or text check refuses.
    await app.evalApp(({ kit }) => kit.nav.redirectTo({ url: '/pages/buy/pages/goodsDetail?good_no=LKFG100001' }))
    const buy = detail(app).locator('.ab-buy')
    await expect(buy).toHaveText('已售空')
    await expect(buy).toHaveAttribute('aria-disabled', 'true')
    await expect(buy).toHaveCSS('background-color', 'rgb(229, 229, 229)')
    await expect(detail(app).locator('.ab-chat')).toHaveCount(0)
    await app.shot('sold')
  })

  test('a plain goods: carousel, card, the seller’s words, sticky tabs following the sections, copy and favourite, the trade process', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    const reads: string[] = []
    // Listens from before the page opens, so its earliest calls are counted. Only method and path
    // are kept, so two reads that differ just in their query count as two of the same.
    app.page.on('request', (r) => { if (r.url().includes('/api/')) reads.push(r.method() + ' ' + new URL(r.url()).pathname) })
    await signedIn(app, standin, '#/pages/buy/pages/goodsDetail?good_no=Z2701005003')
    const page = detail(app)
    await expect(page.locator('.gd-indicator')).toHaveText('1 / 4')
    // Opened by its address, the page's first reads went out with the start's and were made once.
    await expect(page.locator('.dc-title')).not.toBeEmpty()
    for (const read of ['POST /api/shop/good/goodInfo', 'GET /api/shop/user/follow/getIsFollow', 'GET /api/shop/config/getHome', 'GET /api/shop/game/gameList']) {
      // Fails on a read that is missing as well as on one made twice; the second argument names it
      // in the failure.
      expect(reads.filter((r) => r === read), read).toHaveLength(1)
    }
    await expect(page.locator('.dc-no-value')).toHaveText('Z2701005003')
    await expect(page.locator('.dc-price')).toHaveText('¥288.50')
    await expect(page.locator('.gd-words-more-red')).toHaveText('查看更多')
    await expect(page.locator('.gd-swipe-img').first()).toHaveJSProperty('complete', true)
    // Each control is reachable by its role and name; the pictures say which they are.
    for (const name of ['返回', '分享', '商品图片 1', '复制', '保障', '联系客服', '砍价', '聊一聊', '立即购买']) {
      // exact is needed because names otherwise match on a part of the text. A name may belong to
      // several buttons, so the first is taken.
      await expect(page.getByRole('button', { name, exact: true }).first(), name).toBeVisible()
    }
    // The carousel stands at picture 1, so the fourth only has to exist, not to be in view.
    await expect(page.getByRole('button', { name: '商品图片 4' })).toBeAttached()
    await app.page.waitForTimeout(300)
    await app.shot('top')
    // The carousel takes a finger once it is set up, the first picture standing in for it until then.
    const carousel = await page.locator('.gd-carousel').boundingBox()
    const cdp = await app.page.context().newCDPSession(app.page)
    // x and y count from the carousel's corner. An ending touch lists no points, so its x is
    // ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: carousel!.x + x, y: carousel!.y + 100 }] })
    await expect(page.locator('.gd-still')).toHaveCount(0)
    await touch('touchStart', 300)
    // The finger travels from 300 to 80, 220 px to the left, and the carousel must move on by one
    // picture, from 1 to 2.
    for (const x of [260, 200, 140, 80]) await touch('touchMove', x)
    await touch('touchEnd', 80)
    await expect(page.locator('.gd-indicator')).toHaveText('2 / 4')
    await page.getByRole('button', { name: /查看更多/ }).click()
    await expect(page.locator('.gd-words-more')).toHaveCount(0)
    // A list here checks number and order too, so an extra or swapped heading fails.
    await expect(page.getByRole('heading', { level: 2 })).toHaveText(['卖家说', '商品截图', '商品描述', '交流群', '免责声明'])
    const shots = page.getByRole('button', { name: /^商品截图 \d$/ })
    // Every screenshot must be a named button, so both counts have to agree.
    await expect(shots).toHaveCount(await page.locator('.di-img').count())

    // Scrolling turns the bar white and, once the sections are measured, sticks the strip.
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().proxy.teamTop), { timeout: 8000 }).toBeGreaterThan(0)
    await scrollTo(app, 400)
    await expect(page.locator('.nav-title')).toHaveText('商品详情')
    // Kept for the tab check further down, where 交流群 has to land below this offset.
    const desc = await offsetOf(app, 'goods_desc')
    await scrollTo(app, desc)
    await expect(page.locator('.dt-head--fixed')).toBeVisible()
    await expect(page.locator('.dt-tab--on')).toHaveText('商品描述')
    const tabs = page.getByRole('tablist').getByRole('tab')
    // Three tabs stand against five headings: 卖家说 and 免责声明 have none.
    await expect(tabs).toHaveText(['商品截图', '商品描述', '交流群'])
    await expect(page.getByRole('tab', { selected: true })).toHaveText('商品描述')
    await app.page.waitForTimeout(200)
    await app.shot('sticky-strip')
    await page.getByRole('tab', { name: '交流群' }).click()
    await expect(page.locator('.dt-tab--on')).toHaveText('交流群')
    await expect(page.getByRole('tab', { name: '交流群' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('tab', { name: '商品描述' })).toHaveAttribute('aria-selected', 'false')
    // Polled, as the scroll started by the tab may still be under way.
    await expect.poll(() => page.locator('.gd-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(desc)
    await scrollTo(app, 0)
    await expect(page.locator('.dt-head--fixed')).toHaveCount(0)
    await expect(page.locator('.nav-title')).toHaveCount(0)

    // Copy the goods number; add to and remove from the favourites.
    await page.locator('.dc-no').getByRole('button', { name: '复制' }).click()
    await expect(app.page.locator('.kit-toast').filter({ hasText: '复制成功' })).toBeVisible()
    await expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
    // Found by its class because its name changes between 加入收藏 and 已收藏, so one locator serves both
    // states.
    const collect = page.locator('.dc-collect')
    await expect(page.getByRole('button', { name: '加入收藏' })).toHaveAttribute('aria-pressed', 'false')
    await page.getByRole('button', { name: '加入收藏' }).click()
    await expect(collect).toHaveText('已收藏')
    await expect(page.getByRole('button', { name: '已收藏' })).toHaveAttribute('aria-pressed', 'true')
    // The label alone could be a change on the page; the row shows that the server stored the
    // favourite.
    expect(standin.state.table<any>('favourites').some((f) => f.user_id === 1001 && f.good_id === 5003)).toBe(true)
    await expect(app.page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
    await collect.click()
    await expect(collect).toHaveText('加入收藏')
    await expect(collect).toHaveAttribute('aria-pressed', 'false')

    await page.getByRole('button', { name: '交易流程' }).click()
    const sheet = app.page.getByRole('dialog', { name: '澜卡坊交易流程' })
    await expect(sheet.getByRole('heading', { name: '澜卡坊交易流程' })).toBeVisible()
    await expect(sheet.getByRole('heading', { level: 3 })).toHaveCount(5)
    await app.page.waitForTimeout(400)
    await app.shot('trade-process')
    await sheet.getByRole('button', { name: '我知道了' }).click()
    await expect(sheet).toBeHidden()
    // The name joins two texts, and the pattern allows any gap or none between them.
    await page.getByRole('button', { name: /^卖家\s*已完成实名认证$/ }).click()
    const seller = app.page.getByRole('dialog', { name: '详细说明' })
    await expect(seller).toBeVisible()
    await seller.getByRole('button', { name: '我知道了' }).click()
    await expect(seller).toBeHidden()
    expect(errors).toEqual([])
  })

  test('heroes and skins: value, toggles, more and less; the shortcut row follows the scroll', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsDetail?good_no=Z2701005001')
    const page = detail(app)
    await expect(page.locator('.dt-tab').first()).toHaveText('商品亮点')
    await expect(page.locator('.dt-value')).toHaveText('12888')
    await expect(page.locator('.dt-hero-row')).toHaveCount(20)
    const toggle = page.locator('.dt-toggle')
    const firstType = page.locator('.dt-types').getByRole('button').first()
    await expect(firstType).toHaveAttribute('aria-pressed', 'true')
    // Exactly one type is pressed at a time: with 6 types, 5 must be unpressed.
    await expect(page.locator('.dt-types').getByRole('button', { pressed: false })).toHaveCount(await page.locator('.dt-type').count() - 1)
    await page.locator('.dt-by-hero').getByRole('button', { name: '查看更多' }).click()
    // 20 of the 24 heroes show until the list is opened.
    await expect(page.locator('.dt-hero-row')).toHaveCount(24)
    await expect(page.locator('.dt-by-hero .dt-more')).toHaveText('收起')
    await expect(toggle.getByRole('button', { name: '英雄' })).toHaveAttribute('aria-pressed', 'true')
    await toggle.getByRole('button', { name: '稀有度' }).click()
    await expect(toggle.getByRole('button', { name: '稀有度' })).toHaveAttribute('aria-pressed', 'true')
    await expect(toggle.getByRole('button', { name: '英雄' })).toHaveAttribute('aria-pressed', 'false')
    await expect(page.locator('.dt-skin-group')).toHaveCount(4)
    await page.locator('.dt-by-type .dt-more').click()
    await expect(page.locator('.dt-skin-group')).toHaveCount(9)
    await expect(page.locator('.dt-rare-group')).toHaveCount(2)
    // The second rarity group stops at 20 tiles; 全部展开 then brings all 25.
    await expect(page.locator('.dt-rare-group').nth(1).locator('.dt-hero-tile')).toHaveCount(20)
    await page.getByRole('button', { name: '全部展开' }).click()
    await expect(page.locator('.dt-rare-group').nth(1).getByRole('listitem')).toHaveCount(25)
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().proxy.teamTop), { timeout: 8000 }).toBeGreaterThan(0)
    // teamTop may still date from before the lists grew, so the page gets time to measure again
    // before the offset is used.
    await app.page.waitForTimeout(1200)
    const hero = await offsetOf(app, 'goods_hero')
    // 5 px past the start puts the scroll clearly inside the section and not on its border.
    await scrollTo(app, hero + 5)
    await expect(page.locator('.dt-shortcut--on')).toHaveText('英雄')
    await expect(page.locator('.dt-shortcuts [aria-current="true"]')).toHaveText('英雄')
    await app.page.waitForTimeout(200)
    await app.shot('tarvo')
  })

  test('items in classes and rarities: blocks, more and less, the rarity view', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsDetail?good_no=Z2701005130')
    const page = detail(app)
    await expect(page.locator('.dt-class-block')).toHaveCount(3)
    await expect(page.locator('.dt-shortcut')).toHaveText(['坐骑', '时装', '武器'])
    const first = page.locator('.dt-class-block').first()
    await expect(first.locator('.dt-three')).toHaveCount(4)
    await expect(page.locator('.dt-class-block').nth(1).locator('.dt-twos').getByRole('button', { name: '时装1系' })).toHaveAttribute('aria-pressed', 'true')
    await first.getByRole('button', { name: '查看更多' }).click()
    await expect(first.locator('.dt-three')).toHaveCount(5)
    // The second block is open without having been clicked, while the first had to be opened to
    // show its fifth entry.
    await expect(page.locator('.dt-class-block').nth(1).locator('.dt-more')).toHaveText('收起')
    await expect(page.locator('.dt-class-block').nth(2).locator('.dt-more')).toHaveCount(0)
    await app.page.waitForTimeout(300)
    await app.shot('mirelo-classes')
    await expect(first.getByRole('button', { name: '分类' })).toHaveAttribute('aria-pressed', 'true')
    // This toggle sits in one block but switches the whole view: the rarity groups appear and the
    // shortcut row goes. The checks after it therefore look in the page and no longer in the
    // block.
    await first.getByRole('button', { name: '稀有度' }).click()
    await expect(page.locator('.dt-rarity')).toHaveCount(2)
    await expect(page.locator('.dt-toggle').getByRole('button', { name: '稀有度' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.dt-toggle').getByRole('button', { name: '分类' })).toHaveAttribute('aria-pressed', 'false')
    await expect(page.locator('.dt-shortcuts')).toHaveCount(0)
    await app.page.waitForTimeout(300)
    await app.shot('mirelo-rarities')
  })

  test('its own weak texts and tags keep 4.5:1 on their backgrounds; the scroll area takes the keyboard', async ({ app }) => {
    await app.open('#/pages/buy/pages/goodsDetail?good_no=Z2701005001')
    const page = detail(app)
    // The evaluation below reads the page once without retrying, so the tags must be there first.
    await expect(page.locator('.dt-rare-group .dt-tag').first()).toBeVisible()
    const ratios = await app.page.evaluate((sels) => {
      // Turns a computed colour into numbers: "rgb(229, 229, 229)" gives three, and a colour with
      // alpha gives a fourth.
      const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number)
      const lum = (c: number[]) => {
        // Undoes the sRGB curve, so the weighted sum gives relative luminance from 0 for black to
        // 1 for white.
        const [r, g, b] = c.slice(0, 3).map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
        return 0.2126 * r + 0.7152 * g + 0.0722 * b
      }
      // Most texts have a transparent background of their own, so this climbs to the nearest
      // ancestor that paints one. An alpha of 0 counts as unpainted.
      const back = (el: Element | null): number[] => {
        for (; el; el = el.parentElement) {
          const c = rgb(getComputedStyle(el).backgroundColor)
          if (c.length === 3 || (c.length === 4 && c[3] > 0)) return c
        }
        // With nothing painted up to the root, the browser's white canvas is what shows.
        return [255, 255, 255]
      }
      return sels.map((sel) => {
        const el = document.querySelector(`.kit-page[data-route="pages/buy/pages/goodsDetail"] ${sel}`)
        // A selector that matches nothing gives 0 and so fails the limit under its own name,
        // instead of being passed over.
        if (!el) return [sel, 0] as const
        const a = lum(rgb(getComputedStyle(el).color))
        const b = lum(back(el))
        // The lighter of the two goes on top, so light text on dark is measured like dark on
        // light. Black on white gives 1.05 / 0.05 = 21; grey 118 on white gives about 4.54 and
        // passes, grey 153 about 2.85 and fails.
        return [sel, (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05)] as const
      })
    }, ['.dt-label', '.dt-count', '.dt-tag', '.dt-type--on', '.gd-words-note', '.gd-minor'])
    for (const [sel, ratio] of ratios) expect(ratio, sel).toBeGreaterThanOrEqual(4.5)
    const scroll = page.locator('.gd-scroll')
    // Focusing an element that cannot take focus does nothing, so the next check shows that the
    // area can be reached by keyboard.
    await scroll.focus()
    await expect(scroll).toBeFocused()
    await app.page.keyboard.press('PageDown')
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })
})
