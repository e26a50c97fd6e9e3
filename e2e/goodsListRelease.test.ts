/*
 * Follows a seller's listings through their states on the goods management page, signed in as user
 * 1002. One listing is repriced, taken off sale and put back, and a second one goes through the
 * log-in task until it is under review. Cards are found by goods number, which lets the test
 * follow a listing from tab to tab.
 */
import { test, expect } from './fixtures'
import { openSignedIn } from './signedIn'

const ROUTE = 'pages/mine/pages/GoodsListRelease'

test.describe('商品管理', () => {
  test('the seller switches tabs, changes a price, takes a listing down and puts it back, and runs a log-in task to review', async ({ app, standin }) => {
    // Two of the waits below may take 15 seconds each, so the whole test gets 90.
    test.setTimeout(90000)
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(app, standin, 1002, '#/' + ROUTE)
    const page = app.page.locator(`.kit-page[data-route="${ROUTE}"]`)
    const toast = app.page.locator('.kit-toast')
    const tab = (name: string) => page.locator('.good-tab__item', { hasText: name })
    const card = (goodNo: string) => page.locator('.release-card').filter({ has: app.page.locator('.release-card__no', { hasText: goodNo }) })
    await expect(page.locator('.release-card').first()).toBeVisible({ timeout: 15000 })
    await app.page.waitForTimeout(300)
    await app.shot('release-list')

    // A tab, and a price change: a refusal first, then the new price on the card.
    await tab('在售商品').click()
    await expect(tab('在售商品')).toHaveClass(/good-tab__item--on/)
    const first = page.locator('.release-card').first()
    // Read once and kept: `first` is looked up anew at each use and would mean another card after
    // the list changes.
    const goodNo = (await first.locator('.release-card__no').textContent())!.trim()
    await first.locator('.release-btn', { hasText: '修改价格' }).click()
    const input = app.page.locator('.price-sheet__input')
    await expect(input).toBeVisible()
    await input.fill('0.5')
    await app.page.waitForTimeout(400)
    await app.shot('release-price-sheet')
    await app.page.locator('.price-sheet__btn').click()
    // 0.5 is refused and the sheet stays open, so 123.45 goes into the same input.
    await expect(toast).toHaveText('修改后的价格要大于1哦~')
    await input.fill('123.45')
    await app.page.waitForTimeout(200)
    await app.page.locator('.price-sheet__btn').click()
    await expect(card(goodNo).locator('.goods-card__amount')).toHaveText('123.45')

    // Off sale, found under "已下架", and back on sale.
    await card(goodNo).locator('.release-btn', { hasText: '下架商品' }).click()
    await expect(toast).toHaveText('操作成功')
    await expect(card(goodNo)).toHaveCount(0)
    await tab('已下架').click()
    await expect(card(goodNo).locator('.release-card__state')).toHaveText('已下架')
    await card(goodNo).locator('.release-btn', { hasText: '上架商品' }).click()
    // Back on sale, the listing leaves the tab of those taken down.
    await expect(card(goodNo)).toHaveCount(0)

    // The log-in task of a listing waiting in 88: progress, the code, then review.
    await tab('全部').click()
    await card('Z2701005302').locator('.release-btn', { hasText: '授权截图' }).click()
    await expect(app.page.locator('.task-progress .task-card')).toBeVisible()
    await app.page.waitForTimeout(1200)
    await app.shot('release-task-progress')
    // The code card follows the progress card without a click, hence the longer wait.
    await expect(app.page.locator('.task-code .task-card')).toBeVisible({ timeout: 15000 })
    await app.page.locator('.task-code .task-input').fill('5678')
    await app.page.waitForTimeout(400)
    await app.shot('release-task-code')
    await app.page.locator('.task-grant').click()
    await expect(app.page.locator('.task-code .task-card')).toBeHidden()
    await expect(card('Z2701005302').locator('.release-card__state')).toHaveText('审核中')
    expect(errors).toEqual([])
  })
})
