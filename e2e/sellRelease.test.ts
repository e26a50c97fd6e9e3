import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'
import type { Page, Locator } from '@playwright/test'
import { expectPopupFramed } from './popupFrame'

/** Opens the app signed in as a demo user, as a previous run would have left it. */
async function openSignedIn(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  const { password_hash: _p, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === userId) ?? {}
  await app.open(hash, { hnw: '1', LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
const FORM = 'pages/sell/pages/SellFormPage'
const gameInfo = { icon: '', regionStr: '星河战纪-安卓-QQ区-QQ1区', regionId: 12110, id: 1, gameTypeId: 111, goodNo: null }
const hash = `#/${FORM}?gameInfo=${encodeURIComponent(JSON.stringify(gameInfo))}`

async function scriptPictures(app: AppDriver, n: number) {
  await app.evalApp(`(async ({ kit }) => {
    const res = await fetch('static/newImage/sellHelp.png')
    const data = new Uint8Array(await res.arrayBuffer())
    kit.device.script('chooseImage', Array.from({ length: ${n} }, (_, i) => ({ name: 'p' + i + '.png', type: 'image/png', data })))
  })` as never)
}

async function addPicture(app: AppDriver, option: Locator) {
  await scriptPictures(app, 1)
  await option.locator('.picture-add').click()
  await app.page.locator('.source-sheet__item--album').click()
  await expect(option.locator('.picture-img')).toHaveCount(1)
  await app.page.waitForTimeout(150)
}

async function choose(form: Locator, header: string, chip: string) {
  await form.locator('.choice-head', { hasText: header }).click()
  await form.locator('.choice-chip', { hasText: new RegExp(`^${chip}$`) }).click()
}

/** Fills what the method "自行截图" asks for, pictures included. */
async function fillForm(app: AppDriver, form: Locator, withShots: boolean) {
  const options = form.locator('.picture-option')
  await addPicture(app, options.nth(0))
  if (withShots) await addPicture(app, options.nth(1))
  await form.locator('[data-key="price"] input').fill('600')
  await choose(form, '主玩职业', '射手')
  await choose(form, '实名情况', '可二次实名')
  await choose(form, '段位', '王者')
  await form.locator('.sf-account input').fill('seller-acc')
  await form.locator('.sf-phone input').fill('13800000002')
  await form.locator('.sf-tick').click()
}

const waitToastsGone = (page: Page) => expect(page.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })

test.describe('releasing and editing a listing', () => {
  test('"自行截图": the notice, the fee, the release, the detail with its popup; then an edit from the detail', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, hash)
    const form = app.page.locator(`.kit-page[data-route="${FORM}"]`)
    await expect(form.locator('.sf-chip')).toHaveCount(5)
    await fillForm(app, form, true)
    await form.locator('.sf-password input').fill('secret')
    await expect(form.locator('.sf-fee__value')).toHaveText('¥30.00')
    await form.locator('.sf-fee').scrollIntoViewIfNeeded()
    await app.shot('fee-row')
    // Each of the form's three popups, opened by its control, keeps its parts off its edges.
    const popup = async (control: Locator, popupClass: string, title: string, shot: string) => {
      await control.click()
      await expect(app.page.locator(`${popupClass} .popup-title`)).toHaveText(title)
      await expectPopupFramed(app.page.locator(popupClass))
      await app.page.waitForTimeout(400)
      await app.shot(shot)
    }
    await popup(form.locator('.sf-fee__help'), '.sf-fee-popup', '代售费', 'fee-dialog')
    await expect(app.page.locator('.sf-fee-line').first()).toHaveText('1、代售费5%, 到手金额约95%;')
    await app.page.locator('.sf-fee-popup .popup-close').click()
    await popup(form.locator('.sf-agree-link'), '.sf-sale', '虚拟资产出售协议', 'sale-agreement')
    await app.page.locator('.sf-sale .popup-close').click()
    await waitToastsGone(app.page)
    await popup(form.locator('.sf-release'), '.sf-notice', '卖家须知', 'seller-notice')
    await app.page.locator('.sf-notice__btn').click()

    const detail = app.page.locator('.kit-page[data-route="pages/sell/pages/SellGoodsDetail"]')
    await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中')
    await app.page.locator('.sgd-released__btn').click()
    await expect(detail.locator('.sgd-state__text')).toHaveText('待审核中')
    const goodNo = await app.evalApp(({ kit }) => kit.nav.top().query.good_no)
    expect(standin.state.table<Record<string, unknown>>('goods').find((g) => g.good_no === goodNo)?.price).toBe(600)

    // Edit it: the area choice in edit mode, then the form with its values.
    standin.state.table<Record<string, unknown>>('goods').find((g) => g.good_no === goodNo)!.state = 2
    await app.evalApp(`(({ kit }) => kit.nav.redirectTo({ url: '/pages/sell/pages/SellGoodsDetail?good_no=${goodNo}&is_my=1&fromType=2' }))` as never)
    await expect(detail.locator('.sgd-state__text')).toHaveText('已上架')
    await detail.locator('.sgd-bar__btn', { hasText: '重新编辑' }).click()
    const area = app.page.locator('.kit-page[data-route="pages/sell/pages/SellChoiceArea"]')
    await expect(area.locator('.ca-chip--on')).toHaveText(['安卓', 'QQ区', 'QQ1区', '成品账号'])
    await area.locator('.ca-next').click()
    await expect(form.locator('.sf-methods')).toHaveCount(0)
    await expect(form.locator('[data-key="price"] input')).toHaveValue('600')
    await form.locator('[data-key="price"] input').fill('650')
    await form.locator('.sf-password input').fill('secret2')
    await form.locator('.sf-tick').click()
    await form.locator('.sf-release').click()
    await app.page.locator('.sf-notice__btn').click()
    await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中')
    expect(await app.evalApp(({ kit }) => kit.nav.top().query.good_no)).toBe(goodNo)
    expect(standin.state.table<Record<string, unknown>>('goods').find((g) => g.good_no === goodNo)?.price).toBe(650)
  })

  test('"自动上号": the log-in task asks for a code, takes it and opens the detail', async ({ app, standin }) => {
    test.setTimeout(60000)
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, hash)
    const form = app.page.locator(`.kit-page[data-route="${FORM}"]`)
    await form.locator('.sf-chip', { hasText: '自动上号' }).click()
    await fillForm(app, form, false)
    await form.locator('.sf-password input').fill('secret')
    await form.locator('.sf-release').click()
    await app.page.locator('.sf-notice__btn').click()
    await expect(app.page.locator('.task-progress .task-title')).toContainText('正在上号中')
    await app.page.waitForTimeout(1200)
    await app.shot('task-progress')
    await app.page.locator('.task-progress .task-later').click()
    await expect(app.page.locator('.task-later-dialog .task-runs')).toHaveText('您发布的信息将保存在我的-我卖的-全部中')
    await app.page.waitForTimeout(400)
    await app.shot('task-later')
    await app.page.locator('.task-later-cancel').click()
    await expect(app.page.locator('.task-code .task-title')).toHaveText('验证码上号', { timeout: 15000 })
    await app.page.locator('.task-input').fill('123456')
    await app.page.waitForTimeout(400)
    await app.shot('task-code')
    await app.page.locator('.task-grant').click()
    await expect(app.page.locator('.sgd-released__title')).toHaveText('商品审核中', { timeout: 15000 })
  })

  test('a failed task shows the error dialog with the server\'s reason', async ({ app, standin }) => {
    await app.page.setViewportSize({ width: 390, height: 844 })
    await openSignedIn(app, standin, 1002, hash)
    const form = app.page.locator(`.kit-page[data-route="${FORM}"]`)
    await expect(form.locator('.sf-chip')).toHaveCount(5)
    standin.force({ path: 'shop/xiaosuan/yjwj/taskHandler', body: { code: 0, message: '', data: { task_state: 3, err_msg: '账号或密码错误，请核对后重试' } } })
    await app.evalApp(({ kit }) => kit.nav.top().proxy.initSuan('Z2701005004', 'plain'))
    await expect(app.page.locator('.task-error .task-runs')).toContainText('账号或密码错误，请核对后重试，客服无法继续上号')
    await app.page.waitForTimeout(400)
    await app.shot('task-error')
    await app.page.locator('.task-error-ok').click()
    await expect.poll(() => app.evalApp(({ kit }) => kit.nav.top().route)).toBe('pages/mine/pages/GoodsListRelease')
  })
})
