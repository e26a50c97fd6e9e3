/*
 * Covers the liveness checks of a signed-in user: the camera check with its scripted actions, and
 * the web check with success, failure and a refused camera. openAs signs in through storage and
 * opens the verification centre, from which the flows start and to which they return. The camera
 * test goes through the start page's form, while the web test creates its task with newTask and
 * opens the page by link. The stack is compared after a flow to show that the pages in between
 * were left.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

const CENTER = 'pages/mine/pages/AuthCenter'
const START = 'pages/mine/pages/FaceAuthOneStep'
const FACE = 'pages/mine/pages/FaceAuth'
const WEB = 'pages/mine/pages/FaceAuthWeb'
const RESULT = 'pages/mine/pages/FaceAuthResult'

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Limits a lookup to one page by its route, so elements with the same class on another page of the
 * stack do not match.
 */
const page = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)

/**
 * Signs in without the login page: the token comes from the server, and the storage entries hold
 * it and the user without the password hash.
 */
async function openAs(app: AppDriver, standin: Standin, userId: number, hash: string) {
  const token = standin.state.issueToken(userId)
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  await app.open(hash, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
  // Waits until the agreement list has been loaded into the store, so the start-up data is there
  // before the test acts.
  await expect.poll(() => app.evalApp((l) => l.store.state.global.agreementList.length)).toBeGreaterThan(0)
  return token
}
async function noToast(p: Page) {
  await expect(p.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}
/**
 * Returns the natural width of each matching picture once it has settled, with 0 for one that
 * failed. Callers therefore check that the list does not contain 0.
 */
const loadedAll = (app: AppDriver, sel: string) =>
  app.page.locator(sel).evaluateAll((imgs) => Promise.all(imgs.map((img) => new Promise<number>((resolve) => {
    const i = img as HTMLImageElement
    // A picture that has already finished will not fire its load event again, so it has to be
    // answered here or the promise would hang.
    if (i.complete) return resolve(i.naturalWidth)
    i.onload = () => resolve(i.naturalWidth)
    i.onerror = () => resolve(0)
  }))))

/** A fresh liveness task of the signed-in user, made as the face start page makes it. */
async function newTask(app: AppDriver): Promise<string> {
  // Runs inside the page, so the relative address and the token in the store are the app's own.
  // The data field of the answer is the task id that the web check's link needs.
  return app.evalApp((l) => new Promise<string>((resolve) => {
    fetch('./api/lkfExpand/real/dun/rs/realAuthentication', {
      method: 'POST',
      headers: { 'content-type': 'application/json', Authorization: 'Bearer ' + l.store.state.user.token },
      body: JSON.stringify({ name: '赵实名', id_num: '510101199001013216', type: 5 }),
    }).then((r) => r.json()).then((b) => resolve(b.data))
  }))
}

test.describe('liveness checks', () => {
  test('the camera check: scripted actions with prompts, dots and ring, then "人脸认证成功" and both rows verified', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openAs(app, standin, 1005, `#/${CENTER}`)
    const center = page(app, CENTER)
    await expect(center.locator('.auth-row--real .auth-row__done')).toHaveText('已认证')
    await center.locator('.auth-row--face .auth-row__go').click()
    const start = page(app, START)
    await start.getByPlaceholder('请输入姓名').fill('赵实名')
    await start.getByPlaceholder('请输入身份证号码').fill('510101199001013216')
    await start.locator('.face-start__tick').click()
    await start.getByText('开始人脸认证').click()

    const face = page(app, FACE)
    await expect(face.locator('.face-auth__tip')).toHaveText('向右转头')
    await expect(face.locator('.face-auth__action')).toHaveAttribute('src', 'static/turn_right.gif')
    await expect(face.locator('.face-dot')).toHaveCount(3)
    // Besides the number, this requires exactly one lit dot, since a single text does not accept
    // several matches.
    await expect(face.locator('.face-dot--on')).toHaveText('2')
    await expect(face.locator('.face-auth__mask')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(face.locator('.face-ring__circle--right')).toHaveCSS('transition-duration', '15s')
    // The right half is on its way from 45° to 225°.
    const turned = await face.locator('.face-ring__circle--right').evaluate((e) => getComputedStyle(e).transform)
    // While a rotation is running the computed transform is a matrix; "none" would mean that the
    // ring is not turned at all.
    expect(turned).not.toBe('none')
    expect(await loadedAll(app, `.kit-page[data-route="${FACE}"] img`)).not.toContain(0)
    // Only an upper limit is checked, because some seconds have passed by now and their number
    // varies.
    expect(Number(await face.locator('.face-ring__sec').textContent())).toBeLessThanOrEqual(30)
    await app.shot('camera-check-mid')
    await expect(face.locator('.face-auth__tip')).toHaveText('张嘴动作')
    // Both sounds must have been played; their order and any further sounds are left open.
    expect(await app.evalApp((l) => l.kit.audio.played())).toEqual(expect.arrayContaining(['static/audio/turn_right.wav', 'static/audio/open_mouth.wav']))

    // The remaining actions have to play out first, so this waits longer than the other
    // expectations.
    await expect(app.page.getByText('人脸认证成功')).toBeVisible({ timeout: 15000 })
    await expect(center).toBeVisible()
    // The start page and the camera page are both gone from the stack, so going back cannot reopen
    // a finished check.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', CENTER])
    await expect(center.locator('.auth-row__done')).toHaveText(['已认证', '已认证'])
    // The sounds checked above prove that players existed; here they must have been released with
    // the page.
    expect(await app.evalApp((l) => l.kit.audio.players().every((p: any) => p.destroyed))).toBe(true)
    await noToast(app.page)
    await app.shot('centre-both-verified')
    expect(errors).toEqual([])
  })

  test('the web check by a page link: success result; a camera refusal: the alert, then back', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openAs(app, standin, 1005, `#/${CENTER}`)
    const task = await newTask(app)
    // The function is built from text because it runs in the browser, where the test's variable
    // task does not exist. The id is written into the source instead.
    await app.evalApp(new Function('l', `l.App.clickAd('uLkfNt-pages/mine/pages/FaceAuthWeb?id=${task}')`) as never)
    await expect(page(app, WEB).locator('.ne-live-detection')).toBeVisible()
    const result = page(app, RESULT)
    await expect(result.locator('.nav-title')).toHaveText('认证成功', { timeout: 10000 })
    // The result page stands where the web check was, so a tap on back leads to the centre and not
    // into the check again.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', CENTER, RESULT])
    expect(await loadedAll(app, `.kit-page[data-route="${RESULT}"] img`)).not.toContain(0)
    await noToast(app.page)
    await app.shot('web-check-success')
    await app.tapBack(result)
    await expect(page(app, CENTER).locator('.auth-row__done')).toHaveText(['已认证', '已认证'])

    // A refused person: the failed result.
    const second = await newTask(app)
    // The outcome has to be scripted before the link opens the page.
    await app.evalApp((l) => l.kit.device.script('webLiveness', 'fail'))
    await app.evalApp(new Function('l', `l.App.clickAd('uLkfNt-pages/mine/pages/FaceAuthWeb?id=${second}')`) as never)
    await expect(result.locator('.nav-title')).toHaveText('认证失败', { timeout: 10000 })
    await noToast(app.page)
    await app.shot('web-check-failed')
    await app.tapBack(result)

    // The camera refused: the alert, "返回" leaves.
    await app.evalApp((l) => l.kit.device.script('webLiveness', { error: 11003 }))
    await app.evalApp(new Function('l', `l.App.clickAd('uLkfNt-pages/mine/pages/FaceAuthWeb?id=${second}')`) as never)
    const alert = app.page.locator('.kit-modal')
    await expect(alert.locator('.kit-modal__title')).toHaveText('温馨提示')
    await expect(alert.locator('.kit-modal__content')).toHaveText('用户拒绝相机权限授权~~')
    // With no cancel button, the confirm button tapped below is the way out of the alert.
    await expect(alert.locator('.kit-modal__cancel')).toHaveCount(0)
    await app.page.waitForTimeout(300)
    await app.shot('web-check-alert')
    await alert.locator('.kit-modal__confirm').click()
    await expect(page(app, CENTER)).toBeVisible()
    // Neither the web check nor a result page is left above the centre after the alert.
    expect(await app.evalApp(stack)).toEqual(['pages/home/home', CENTER])
    expect(errors).toEqual([])
  })
})
