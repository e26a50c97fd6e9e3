import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

const CENTER = 'pages/mine/pages/AuthCenter'
const REAL = 'pages/mine/pages/RealName'
const START = 'pages/mine/pages/FaceAuthOneStep'
const FACE = 'pages/mine/pages/FaceAuth'
/**
 * One of the app's own pictures serves as both sides of the ID card. It has to be a real image,
 * since the test checks that the uploaded copy decodes.
 */
const CARD = readFileSync(join(import.meta.dirname, '..', 'src', 'static', 'image', 'realName.png'))

/**
 * Routes run from the bottom page to the top one, so at(-1) is the page on the screen.
 */
const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Pages beneath the top one can stay in the document, so locators are scoped by route to keep
 * equal texts on two pages apart.
 */
const page = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)

/** Opens the app signed in as a fixture user, with the given page above the entry tab. */
async function openAs(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  // The password hash is dropped from the record so that it never reaches the browser's storage.
  // An unknown user id throws here.
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
  // Waits for the agreements to arrive, so no later step races that request.
  await expect.poll(() => app.evalApp((l) => l.store.state.global.agreementList.length)).toBeGreaterThan(0)
}

/**
 * An old toast left on the screen could satisfy the next toast check, or end up in a screenshot.
 */
async function noToast(p: Page) {
  await expect(p.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}
async function shot(app: AppDriver, name: string) {
  await expect(app.page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
  await app.page.waitForTimeout(400)
  await app.shot(name)
}
const loaded = (app: AppDriver, sel: string) =>
  app.page.locator(sel).evaluate((img) => new Promise<number>((resolve) => {
    const i = img as HTMLImageElement
    // A picture that has already finished fires no further load event, so it is answered at once.
    // A broken one counts as complete too, with a width of 0, the same answer as onerror gives.
    if (i.complete) return resolve(i.naturalWidth)
    i.onload = () => resolve(i.naturalWidth)
    i.onerror = () => resolve(0)
  }))

/** A slot tap, "相册" in the sheet, and the picture chosen in the browser's file chooser. */
async function pickPicture(app: AppDriver, slot: 'front' | 'back', name: string) {
  const real = page(app, REAL)
  await real.locator(`.real-slot--${slot}`).click()
  // The wait starts before the tap; started afterwards, it could miss the chooser's event.
  const chooser = app.page.waitForEvent('filechooser')
  await app.page.locator('.source-sheet__item--album').click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: CARD })
  // The address holds a numeric file id, so it appears only once the upload has been answered. The
  // width check after it shows that the address really delivers a picture.
  await expect(real.locator(`.real-slot--${slot} .real-slot__pic`)).toHaveAttribute('src', /getImgByTokenOrVerification\/\d+\//)
  expect(await loaded(app, `.kit-page[data-route="${REAL}"] .real-slot--${slot} .real-slot__pic`)).toBeGreaterThan(0)
  await expect(app.page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
}

test.describe('verification', () => {
  test('real name with two ID pictures, then the face check start hands its task to the liveness check', async ({ app, standin }) => {
    const errors: string[] = []
    // Listens before the app opens, so errors during start-up count in the final check as well.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openAs(app, standin, 1004, `#/${CENTER}`)
    const center = page(app, CENTER)
    // The user starts with neither check done, hence two buttons with the same text.
    await expect(center.locator('.auth-row__go')).toHaveText(['立即认证', '立即认证'])
    expect(await loaded(app, `.kit-page[data-route="${CENTER}"] .auth-row--real .auth-row__pic`)).toBeGreaterThan(0)
    await shot(app, 'centre-unverified')

    // The face row first asks for the real name.
    await center.locator('.auth-row--face .auth-row__go').click()
    await expect(app.page.getByText('请先进行实名认证')).toBeVisible()
    await noToast(app.page)
    expect((await app.evalApp(stack)).at(-1)).toBe(CENTER)

    await center.locator('.auth-row--real .auth-row__go').click()
    const real = page(app, REAL)
    await expect(real.locator('.nav-title')).toHaveText('实名认证')
    await real.getByPlaceholder('请输入姓名').fill('刘测试')
    await real.getByPlaceholder('请输入身份证号码').fill('11010119900307123X')
    // Name and number are filled in but no picture is there yet, so the form asks for the front
    // side first.
    await real.getByText('立即认证').click()
    await expect(app.page.getByText('请上传身份证正面照')).toBeVisible()
    await noToast(app.page)
    await pickPicture(app, 'front', 'front.png')
    await pickPicture(app, 'back', 'back.png')
    await shot(app, 'form-with-pictures')

    await real.getByText('立即认证').click()
    await expect(app.page.getByText('操作成功')).toBeVisible()
    await expect(center).toBeVisible()
    // The form has left the stack after the submission, and the centre beneath it shows the new
    // state without being reopened.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', CENTER])
    await expect(center.locator('.auth-row--real .auth-row__done')).toHaveText('已认证')
    await expect(center.locator('.auth-row--face .auth-row__go')).toHaveText('立即认证')
    await noToast(app.page)
    await shot(app, 'centre-real-name-verified')

    // The real-name page now shows the verified card.
    await app.evalApp((l) => l.kit.nav.navigateTo({ url: '/pages/mine/pages/RealName' }))
    await expect(real.locator('.real-card__name')).toHaveText('刘测试')
    // The first three and last four characters stay readable: 11010119900307123X keeps 110 and
    // 123X, with eleven stars between them, 18 characters in all.
    await expect(real.locator('.real-card__code')).toHaveText('110***********123X')
    expect(await loaded(app, `.kit-page[data-route="${REAL}"] .real-card__bg`)).toBeGreaterThan(0)
    await shot(app, 'verified-card')
    await app.tapBack(real)
    await expect(center).toBeVisible()

    // The face check start.
    await center.locator('.auth-row--face .auth-row__go').click()
    const start = page(app, START)
    await expect(start.locator('.nav-title')).toHaveText('人脸认证')
    await start.getByPlaceholder('请输入姓名').fill('刘测试')
    await start.getByPlaceholder('请输入身份证号码').fill('11010119900307123X')
    // The first tap comes before the rules are ticked and must only bring up the request to agree;
    // the same tap after the tick goes through.
    await start.getByText('开始人脸认证').click()
    await expect(app.page.getByText('请阅读并同意《实人认证服务通用规则》')).toBeVisible()
    await noToast(app.page)
    await start.getByText('《实人认证服务通用规则》').click()
    const rules = app.page.locator('.popup-card')
    await expect(rules.locator('.popup-title')).toHaveText('实人认证服务通用规则')
    await expect(rules.locator('.face-start__rules')).toContainText('实人认证')
    await shot(app, 'rules-popup')
    await rules.locator('.popup-close').click()
    await expect(rules).toBeHidden()
    await start.locator('.face-start__tick').click()
    await start.getByText('开始人脸认证').click()
    await expect(page(app, FACE)).toBeVisible()
    // The start page is gone from the stack, so going back from the liveness page leads to the
    // centre.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', CENTER, FACE])
    const task = standin.state.table<any>('livenessTasks').at(-1)
    expect(await app.evalApp((l) => l.kit.nav.top().query)).toEqual({ task_id: task.task_id })
    expect(errors).toEqual([])
  })
})
