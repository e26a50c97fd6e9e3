/*
 * Follows a feedback from the form through upload, success card and record list to the platform's
 * reply, and checks the form's layout when its text is full. Helpers seed a signed-in user, move
 * through the app's own navigation and wait for pictures and toasts to settle. The first test is
 * one long chain: the row it sends is the one replied to later, and the unread dots depend on the
 * order in which pages are opened and left. The second needs only a signed-in user and the form.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'
import type { Standin } from '../standin/server'

const MINE = 'pages/mine/mine'
const FORM = 'pages/mine/pages/Feedback'
const RECORD = 'pages/mine/pages/FeedbackRecord'
const DETAIL = 'pages/mine/pages/FeedBackDetail'
const PIC = (name: string) => readFileSync(join(import.meta.dirname, '..', 'src', 'static', 'image', name))

const stack = (lkf: any) => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
/**
 * Ties a lookup to one route, so the same class on another open page cannot match.
 */
const page = (app: AppDriver, route: string) => app.page.locator(`.kit-page[data-route="${route}"]`)

async function openAs(app: AppDriver, standin: Standin, userId: number) {
  const token = standin.state.issueToken(userId)
  // Keeps the password hash out of what the browser stores. An unknown id makes find return
  // undefined, and the destructuring throws at once.
  const { password_hash: _p, ...user } = standin.state.table<any>('users').find((u) => u.id === userId)
  // The token and user are seeded both under their own keys and inside the saved store, and the
  // two must agree. The objects are already JSON strings here; open encodes each entry once more,
  // so the app reads strings back.
  await app.open('', { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
}
async function noToast(p: Page) {
  await expect(p.locator('.kit-toast')).toHaveCount(0, { timeout: 5000 })
}
async function shot(app: AppDriver, name: string) {
  await expect(app.page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
  await app.page.waitForTimeout(400)
  await app.shot(name)
}
/**
 * Gives the natural width of each matching picture, waiting for those still loading; a broken one
 * gives 0. No match gives an empty list, which holds no 0 either, so callers check the count
 * first.
 */
const loadedAll = (app: AppDriver, sel: string) =>
  app.page.locator(sel).evaluateAll((imgs) => Promise.all(imgs.map((img) => new Promise<number>((resolve) => {
    const i = img as HTMLImageElement
    // A picture that has already finished fires no further load event, so waiting for one would
    // hang.
    if (i.complete) return resolve(i.naturalWidth)
    i.onload = () => resolve(i.naturalWidth)
    i.onerror = () => resolve(0)
  }))))
/**
 * evalApp sends only a function's source, so a closure over url would be undefined in the browser.
 * The address is therefore written into the source as a string literal.
 */
const go = (app: AppDriver, url: string) => app.evalApp(new Function('l', `return l.kit.nav.navigateTo({ url: ${JSON.stringify(url)} })`) as never)

test.describe('feedback', () => {
  test('send a feedback with pictures, find it in the records, read the platform\'s reply', async ({ app, standin }) => {
    const errors: string[] = []
    app.page.on('pageerror', (e) => errors.push(e.message))
    standin.state.record<Record<string, unknown>>('webConfig').feedback_img = ''
    await openAs(app, standin, 1002)
    await app.evalApp((l) => l.kit.nav.switchTab({ url: '/pages/mine/mine' }))
    await expect(page(app, MINE)).toBeVisible()
    await go(app, '/' + FORM)
    const form = page(app, FORM)
    await expect(form.locator('.nav-title')).toHaveText('意见反馈')
    await expect(form.locator('.feedback__dot')).toHaveCount(0)

    await form.getByText('操作体验').click()
    await form.getByPlaceholder('请尽量详细描述您遇到的问题和现象、具体位置及表现形式等').fill('发布商品时上传图片偶尔失败，需要重试几次。')
    // 19 characters and 2 punctuation marks make 21.
    await expect(form.locator('.feedback__count')).toHaveText('21 / 250')
    // The wait starts before the click, as the event could otherwise pass unheard.
    const chooser = app.page.waitForEvent('filechooser')
    await form.locator('.feedback__upload').click()
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PIC('faceSuccess.png') },
      { name: 'b.png', mimeType: 'image/png', buffer: PIC('realName.png') },
    ])
    await expect(form.locator('.feedback-pic')).toHaveCount(2)
    expect(await loadedAll(app, `.kit-page[data-route="${FORM}"] .feedback-pic__img`)).not.toContain(0)
    await form.getByPlaceholder('手机号/邮箱/QQ号/微信，方便我们与您联系').fill('QQ 10086')
    await shot(app, 'form-with-pictures')

    await form.getByRole('button', { name: '提交' }).click()
    const done = app.page.locator('.feedback-done__card')
    await expect(done).toContainText('反馈成功')
    await expect(done).toContainText('5S后自动返回“我的”页面')
    await shot(app, 'success-popup')
    const sent = standin.state.table<any>('feedback').at(-1)
    expect(sent).toMatchObject({ user_id: 1002, feedback_tag: 2, phone: 'QQ 10086', browser_type: 1 })
    expect(sent.img_url).toHaveLength(2)
    // The card counts 5 s down before it leaves, so this waits up to 8 s.
    await expect(page(app, MINE)).toBeVisible({ timeout: 8000 })
    // The sent form must be off the stack too, so that going back cannot return to it.
    expect(await app.evalApp(stack)).toEqual([MINE])

    // The records show the new entry.
    await go(app, '/' + FORM)
    await form.getByText('我的反馈').click()
    const record = page(app, RECORD)
    await expect(record.locator('.feedback-row').first().locator('.feedback-row__text')).toHaveText('发布商品时上传图片偶尔失败，需要重试几次。')
    await expect(record.locator('.feedback-row__dot')).toHaveCount(0)
    await shot(app, 'records')
    await app.tapBack(record)

    // A reply of the platform: the dot, the reply in the detail, and no dot once read.
    await app.page.request.post(`${app.url}/__test/feedbackReply`, { data: { feedback_id: sent.feedback_id, name: '澜卡坊技术', body: '已修复，感谢您的反馈。' } })
    // The reply went straight to the server, so the open form has not heard of it. Covering the
    // form with another page and coming back shows it again, now with the dot.
    await go(app, '/pages/mine/pages/AuthCenter')
    await app.evalApp((l) => l.kit.nav.navigateBack({ delta: 1 }))
    await expect(form.locator('.feedback__dot')).toBeVisible()
    await form.getByText('我的反馈').click()
    await expect(record.locator('.feedback-row').first().locator('.feedback-row__dot')).toBeVisible()
    await record.locator('.feedback-row').first().click()
    const detail = page(app, DETAIL)
    await expect(detail.locator('.nav-title')).toHaveText('操作体验')
    await expect(detail.locator('.feedback-reply__body')).toHaveText('已修复，感谢您的反馈。')
    await expect(detail.locator('.feedback-detail__pic')).toHaveCount(2)
    expect(await loadedAll(app, `.kit-page[data-route="${DETAIL}"] .feedback-detail__pic`)).not.toContain(0)
    await noToast(app.page)
    await shot(app, 'detail')
    await app.tapBack(detail)
    await expect(record).toBeVisible()
    await app.tapBack(record)
    await expect(form).toBeVisible()
    await expect(form.locator('.feedback__dot')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  test('a text that fills the area keeps its last line clear of the counter', async ({ app, standin }) => {
    await openAs(app, standin, 1002)
    await go(app, '/' + FORM)
    const form = page(app, FORM)
    const remark = form.locator('.feedback__remark')
    // 2 characters repeated 125 times fill the limit of 250 exactly.
    await remark.fill('反馈'.repeat(125))
    await expect(form.locator('.feedback__count')).toHaveText('250 / 250')
    // Scrolled to its end as typing leaves it: the last line stands at the area's foot.
    await remark.evaluate((el) => { el.scrollTop = el.scrollHeight })
    const area = await remark.boundingBox()
    const count = await form.locator('.feedback__count').boundingBox()
    if (!area || !count) throw new Error('form not laid out')
    // The counter must begin at or below the area's lower edge, with 0.5 px allowed for fractional
    // layout: for an area ending at 350, 349.5 passes and 349 fails.
    expect(count.y).toBeGreaterThanOrEqual(area.y + area.height - 0.5)
    await shot(app, 'full-text')
  })
})
