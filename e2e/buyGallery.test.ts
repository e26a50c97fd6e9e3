/*
 * Checks the buying components by themselves in a gallery page, without the app's navigation
 * around them. The gallery writes what a component reports into log elements, so a tap is verified
 * by reading the log text. The first test goes through the game index, goods cards, skeletons and
 * QR code; the second drives the game picker through tabs, search and back arrow. Both collect
 * page errors from before the page opens and expect none at the end.
 */
import { test, expect } from './fixtures'
import { buildTestPage, openTestPage } from './testPages'

// Serial mode keeps the two tests in order in one worker, so the build in beforeAll serves both.
// If the first fails, the second is skipped.
test.describe.configure({ mode: 'serial' })
test.beforeAll(() => buildTestPage('gallery'))

test.describe('buying pieces in the gallery', () => {
  test('game index: hot games, groups, icons; a tap reports the game; the two skeletons draw and close', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openTestPage(app, 'gallery')
    const { page } = app
    const index = page.locator('.gallery-index')
    await index.scrollIntoViewIfNeeded()
    await expect(index.locator('.gil-hot-name')).toHaveText(['暗影猎手', '部落冲突', '风暴英雄', 'LEGEND ONLINE', '星河战纪'])
    await expect(index.locator('.gil-anchor')).toHaveText(['A', 'B', 'C', 'D', 'F', 'H', 'K', 'L', 'M', 'T', 'W', 'X', 'Y'])
    // As many letters as there are anchors above: the bar has no entry for a letter without games,
    // such as E.
    await expect(index.locator('.gil-letter')).toHaveCount(13)
    // naturalWidth is 0 for a picture that failed or has not loaded yet. This is read once without
    // retrying, so the icons must have arrived by now.
    const broken = await index.locator('.gil-hot img').evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length)
    expect(broken).toBe(0)
    await index.locator('.gil-row', { hasText: '铁甲风云' }).click()
    await expect(page.locator('.game-log')).toHaveText('游戏：铁甲风云 1')
    await app.shot('game-index')

    // The goods cards: tag, badge, screen tags, the seller's words only with their colour.
    const cards = page.locator('.gallery-cards')
    await cards.scrollIntoViewIfNeeded()
    await expect(cards.locator('.card-v')).toHaveCount(2)
    await expect(cards.locator('.card-h')).toHaveCount(2)
    await expect(cards.locator('.card-v').first().locator('.goods-guarantee-text')).toHaveText('官方自营')
    await expect(cards.locator('.card-v').first().locator('.goods-top')).toHaveText('顶级')
    // toHaveCSS compares the computed style, which browsers give as rgb(), so colours are written
    // that way here.
    await expect(cards.locator('.card-v').first().locator('.goods-screen-title')).toHaveCSS('color', 'rgb(138, 138, 138)')
    await expect(cards.locator('.card-v').first().locator('.card-v-words')).toHaveText('号主自用，安全放心。')
    // The second card has no seller's words, and the element is then absent, not merely empty.
    await expect(cards.locator('.card-v').nth(1).locator('.card-v-words')).toHaveCount(0)
    await expect(cards.locator('.card-v').nth(1).locator('.card-v-block')).toHaveCSS('background-color', 'rgb(27, 23, 20)')
    await expect(cards.locator('.card-h').nth(1).locator('.card-h-count')).toHaveText('1图')
    await expect(cards.locator('.card-h').nth(1).locator('.card-region')).toHaveText('星河战纪')
    await cards.locator('.card-v').first().scrollIntoViewIfNeeded()
    await app.page.waitForTimeout(300)
    await app.shot('goods-cards')

    // Both skeletons go through the same steps. Clicking the skeleton itself closes it, and it
    // must be gone before the next button is pressed.
    for (const [button, shot] of [['.open-buy-skeleton', 'buy-skeleton'], ['.open-list-skeleton', 'goods-list-skeleton']]) {
      await page.locator(button).click()
      const sk = page.locator('.skeleton-cover .skeleton')
      await expect(sk).toBeVisible()
      expect((await sk.boundingBox())!.height).toBe(640)
      await app.shot(shot)
      await sk.click()
      await expect(sk).toHaveCount(0)
    }
    // The QR code reports its picture.
    await expect(page.locator('.qr-log')).toHaveText('QR 已生成')
    await expect(page.locator('.gallery-qr img')).toHaveJSProperty('complete', true)
    expect(errors).toEqual([])
  })

  test('game picker shell: pill tabs choose the games, the search lists its hits, a tap and the back arrow report', async ({ app }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openTestPage(app, 'gallery')
    const picker = app.page.locator('.gallery-picker')
    await picker.scrollIntoViewIfNeeded()
    await expect(picker.locator('.picker-heading-text')).toHaveText('游戏账号')
    await expect(picker.locator('.picker-tab')).toHaveText(['全部', '手游', '端游', '其他'])
    await picker.locator('.picker-tab', { hasText: '手游' }).click()
    await expect(picker.locator('.picker-tab--on')).toHaveText('手游')
    await expect(picker.locator('.picker-tab--on')).toHaveCSS('color', 'rgb(225, 36, 27)')
    await expect(picker.locator('.gil-row-name').first()).toHaveText('暗影猎手')
    await app.shot('game-picker')

    await picker.locator('.picker-input').fill('legend')
    await picker.locator('.picker-input').press('Enter')
    await expect(picker.locator('.picker-result-name')).toHaveText(['LEGEND ONLINE'])
    // While results are showing, the tabs are taken out of the page, not just hidden.
    await expect(picker.locator('.picker-tabs')).toHaveCount(0)
    await app.shot('game-picker-search')
    await picker.locator('.picker-result').click()
    await expect(app.page.locator('.picker-log')).toHaveText('游戏：LEGEND ONLINE 0')
    await picker.locator('.picker-back').click()
    // The arrow replaces the game's log line. The picker itself stays in place, and the steps
    // below go on using it.
    await expect(app.page.locator('.picker-log')).toHaveText('返回')
    // An empty search goes back to the tabs.
    await picker.locator('.picker-input').fill('')
    await picker.locator('.picker-search-btn').click()
    // The tab chosen before the search is still selected; the picker does not fall back to "全部".
    await expect(picker.locator('.picker-tab--on')).toHaveText('手游')
    expect(errors).toEqual([])
  })
})
