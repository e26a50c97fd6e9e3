/*
 * Follows one listing through the seller's detail page, from the popup after release through a
 * price change, off and on sale, copying its number and previewing a picture, then opens a second
 * listing whose review failed. The order matters, since each action starts from the state the one
 * before it left. Results are read from the page's own texts, apart from the copied number, which
 * is read from the device's clipboard.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === userId) ?? {}
  await app.open(hash, { hnw: '1', LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
const DETAIL = 'pages/sell/pages/SellGoodsDetail'

test.describe('seller goods detail', () => {
  test('a listing on sale after its release: popup, price change, off and on sale, preview, copy; a failed review', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, `#/${DETAIL}?good_no=Z2701005004&is_my=1&fromType=1`)
    const page = app.page.locator(`.kit-page[data-route="${DETAIL}"]`)
    await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中')
    await app.page.waitForTimeout(300)
    await app.shot('release-success')
    await app.page.locator('.sgd-released__btn').click()
    // The popup must be gone before the bar's buttons are used, or it could catch the taps.
    await expect(app.page.locator('.sgd-released__panel')).toBeHidden()
    await expect(page.locator('.sgd-state__text')).toHaveText('已上架')
    await expect(page.locator('.sgd-card__price')).toHaveText('¥999')
    await app.shot('on-sale')

    await page.locator('.sgd-bar__btn', { hasText: '修改价格' }).click()
    const input = app.page.locator('.sgd-price__input')
    await expect(input).toHaveAttribute('placeholder', '原价：999元')
    await input.pressSequentially('888.888')
    // The third decimal is cut, not rounded: 888.888 stays at 888.88, where rounding would give
    // 888.89.
    await expect(input).toHaveValue('888.88')
    await app.shot('price-popup')
    await app.page.locator('.sgd-price__btn').click()
    await expect(page.locator('.sgd-card__price')).toHaveText('¥888.88')
    await expect(app.page.locator('.sgd-price__sheet')).toBeHidden()

    await page.locator('.sgd-bar__btn', { hasText: '下架商品' }).click()
    // Waiting for the new state first makes sure the bar has switched before the opposite button
    // is looked for.
    await expect(page.locator('.sgd-state__text')).toHaveText('已下架')
    await app.shot('off-sale')
    await page.locator('.sgd-bar__btn', { hasText: '上架商品' }).click()
    await expect(page.locator('.sgd-state__text')).toHaveText('已上架')

    await page.locator('.sgd-card__copy').click()
    // Either kind of toast is accepted, and first() avoids an error should both match.
    await expect(app.page.locator('.kit-toast, .van-toast').filter({ hasText: '复制成功' }).first()).toBeVisible()
    expect(await app.evalApp(({ kit }) => kit.device.getClipboard())).toBe('Z2701005004')
    // Waits the toast out so that it does not show in the preview's screenshot.
    await expect(app.page.locator('.kit-toast, .van-toast').filter({ hasText: '复制成功' }).first()).toBeHidden({ timeout: 5000 })

    await page.locator('.sgd-images__pic').nth(1).click()
    await expect(app.page.locator('.van-image-preview')).toBeVisible()
    await app.shot('preview')

    await app.page.locator('.van-image-preview__close-icon').click()
    await expect(app.page.locator('.van-image-preview')).toBeHidden()
    await app.evalApp(({ kit }) => kit.nav.navigateTo({ url: '/pages/sell/pages/SellGoodsDetail?good_no=Z2701005015&is_my=1&fromType=2' }))
    // The earlier detail page has the same route and may still be in the document, so :visible
    // picks the one on top.
    const failed = app.page.locator(`.kit-page[data-route="${DETAIL}"]:visible`)
    await expect(failed.locator('.sgd-state__text')).toHaveText('审核失败')
    await expect(failed.locator('.sgd-reason')).toHaveText('审核失败原因：截图不清晰，请重新上传账号截图')
    await app.shot('review-failed')
  })
})
