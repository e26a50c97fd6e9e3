/*
 * Opens the listing form directly by its address, with the chosen game packed into the query, and
 * works through its controls in one long test. Steps build on each other: the pictures come from a
 * scripted picker, and the camera refusal is set up only after the album has been used. The
 * session is seeded in storage before the page loads, so no login screen is involved.
 */
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === userId) ?? {}
  // The user is stored both on its own and within lkfStore, and the token likewise, so a change to
  // one copy must be made to the other.
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}

const FORM = 'pages/sell/pages/SellFormPage'
const gameInfo = { id: 1, title: '星河战纪', regionStr: '星河战纪-安卓-QQ区-QQ1区', regionId: 12110, gameTypeId: 111, goodNo: null }
/**
 * The JSON holds quotes, braces and Chinese text, so it is encoded to survive as a single query
 * value.
 */
const hash = `#/${FORM}?gameInfo=${encodeURIComponent(JSON.stringify(gameInfo))}`

test.describe('listing form', () => {
  test('methods, sub-levels, a cut decimal, two pictures added and one deleted; the sheet and the permission explanation', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, hash)
    const form = app.page.locator(`.kit-page[data-route="${FORM}"]`)
    await expect(form.locator('.sf-title-text')).toHaveText('商品发布')
    await expect(form.locator('.sf-region')).toHaveText('星河战纪-安卓-QQ区-QQ1区')
    await expect(form.locator('.sf-chip')).toHaveText(['自行截图', '扫码授权', '自动上号', '营地查询', 'QQ扫码'])
    await expect(form.locator('.sf-password input')).toBeVisible()
    await app.shot('form')

    // Switch to the camp-id method and back.
    await form.locator('.sf-chip', { hasText: '营地查询' }).click()
    await expect(form.locator('.sf-other input')).toHaveAttribute('placeholder', '请输入营地ID')
    // Count zero means the field is gone from the document, not merely hidden.
    await expect(form.locator('.sf-password')).toHaveCount(0)
    await form.locator('.sf-other input').fill('778899')
    await form.locator('.sf-chip', { hasText: '自行截图' }).click()
    await expect(form.locator('.sf-other')).toHaveCount(0)
    await expect(form.locator('.sf-password input')).toBeVisible()

    // Open a sub-level two deep and close it again.
    await form.locator('.choice-head', { hasText: '主玩职业' }).click()
    await form.locator('.choice-chip', { hasText: '战士' }).click()
    // With a list, toContainText looks for these texts in this order and allows other headings in
    // between, so the form's remaining options do not matter.
    await expect(form.locator('.choice-head .choice-title')).toContainText(['主玩职业', '战士'])
    await form.locator('.choice-head', { hasText: '战士' }).click()
    await form.locator('.choice-chip', { hasText: '近战' }).click()
    await form.locator('.choice-head', { hasText: '近战' }).click()
    await expect(form.locator('.choice-chip', { hasText: '重剑' })).toBeVisible()
    await app.shot('sub-levels')
    await form.locator('.choice-head', { hasText: '主玩职业' }).click()
    // Tapping the chosen 战士 again takes it back, and both levels opened beneath it must go with
    // it, as the next two checks demand.
    await form.locator('.choice-chip', { hasText: '战士' }).click()
    await expect(form.locator('.choice-head', { hasText: '近战' })).toHaveCount(0)
    await expect(form.locator('.choice-head', { hasText: '战士' })).toHaveCount(0)

    // A decimal is cut to two places as typed.
    const price = form.locator('[data-key="price"] input')
    // Typed key by key so that the cut is tested on each input event: 88.45 is accepted, then the
    // final 6 is dropped.
    await price.pressSequentially('88.456')
    await expect(price).toHaveValue('88.45')

    // Two pictures through the kit's picker into the screenshots option, then one deleted.
    await app.evalApp(async ({ kit }) => {
      // Real image bytes are needed, because the natural width is checked later and made-up data
      // would not decode. Both files share the same bytes and differ in name.
      const res = await fetch('static/newImage/sellHelp.png')
      const data = new Uint8Array(await res.arrayBuffer())
      kit.device.script('chooseImage', [{ name: 'a.png', type: 'image/png', data }, { name: 'b.png', type: 'image/png', data }])
    })
    const shots = form.locator('.picture-option').nth(1)
    // The picker's answer has to be scripted before this tap starts the choice.
    await shots.locator('.picture-add').click()
    await expect(app.page.locator('.source-sheet__item')).toHaveText(['相机', '相册', '取消'])
    await app.shot('picture-sheet')
    await app.page.locator('.source-sheet__item--album').click()
    await expect(shots.locator('.picture-img')).toHaveCount(2)
    await expect(app.page.locator('.source-sheet__item--album')).toBeHidden()
    const natural = await shots.locator('.picture-img').first().evaluate((i) => (i as HTMLImageElement).naturalWidth)
    expect(natural).toBeGreaterThan(0)
    // Removing the first of the two must leave exactly one, which shows that a delete does not
    // clear the whole option.
    await shots.locator('.picture-del').first().click()
    await expect(shots.locator('.picture-img')).toHaveCount(1)

    // The camera refused for good on Android: the explanation stays over the sheet with the toast.
    await app.evalApp(({ kit }) => {
      kit.sys.configure({ platform: 'android' })
      kit.device.script('permission:android.permission.CAMERA', 'deniedForever', { sticky: true })
    })
    await app.page.waitForTimeout(150)
    // This goes to the first picture option, not the one that already holds a picture.
    await form.locator('.picture-option').first().locator('.picture-add').click()
    await app.page.locator('.source-sheet__item--camera').click()
    await expect(app.page.locator('.permission-tips--top .permission-tips__title')).toHaveText('澜卡坊申请获取相机权限')
    await app.shot('permission-explanation')
    // Closing the sheet has to take the explanation away too, so the next line expects no trace of
    // it.
    await app.page.locator('.source-sheet__cancel').click()
    await expect(app.page.locator('.permission-tips--top')).toHaveCount(0)
  })
})
