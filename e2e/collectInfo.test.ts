import { test, expect, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'
import { demoSmsCode } from '../standin/routes/login'

/**
 * Routes from the bottom of the page stack to the top, so the last entry is the page in view and
 * slice(-2) gives it with the one beneath.
 */
const stack = (lkf: any): string[] => lkf.kit.nav.getCurrentPages().map((p: any) => p.route)
const FORM = 'pages/chat/pages/collectInfo'

/** The next picture the kit's picker hands over: one of the app's own PNGs. */
async function scriptPicture(app: AppDriver, file: string) {
  // Passed as source text with the file name written into it, so the name must not contain a
  // quote. The relative path is fetched from inside the app's page.
  await app.evalApp(`async ({ kit }) => {
    const res = await fetch('static/image/${file}')
    const data = new Uint8Array(await res.arrayBuffer())
    kit.device.script('chooseImage', [{ name: '${file}', type: 'image/png', data }])
  }` as never)
}

test.describe('the trade-information form', () => {
  test('the seller fills the four steps, sends the code, adds the screenshots, submits and goes through the ID-card step to the face check', async ({ app, standin }) => {
    const errors: string[] = []
    // Attached before the app opens, so errors thrown during loading are caught too; the list is
    // checked at the very end.
    app.page.on('pageerror', (e) => errors.push(e.message))
    await openSignedIn(app, standin, 1002, '#/pages/chat/pages/chatMessage?accid=880010')
    const chat = app.page.locator('.kit-page[data-route="pages/chat/pages/chatMessage"]')
    await expect(chat.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
    // The "collectInfo" notice of the order group opens the form.
    await chat.locator('.msg__text').filter({ hasText: '卖家请填写交易信息' }).click()
    await expect.poll(async () => (await app.evalApp(stack)).slice(-2)).toEqual(['pages/chat/pages/chatMessage', FORM])
    const form = app.page.locator(`.kit-page[data-route="${FORM}"]`)
    const toast = app.page.locator('.kit-toast')
    const next = form.locator('.collect__button--next')

    // Step 1.
    await expect(form.locator('.collect-nav__tab--active')).toHaveText('新增信息')
    // Tapped with every field empty: the message names the first one, and the form stays on step
    // 1, where the fields are then filled.
    await next.click()
    await expect(toast).toHaveText('请输入本人电话')
    await form.getByPlaceholder('请输入本人电话').fill('13800000002')
    await form.getByPlaceholder('请输入邮寄地址现住址').fill('上海市徐汇区漕溪北路 100 号')
    await form.getByPlaceholder('请输入其他联系方式').fill('QQ 10002')
    await form.getByPlaceholder('请输入游戏账号').fill('king-laoli')
    await app.shot('step-1')
    await expect(toast).toHaveCount(0, { timeout: 5000 })
    await next.click()

    // Step 2: the way of payment from the picker, then the payee.
    await form.locator('.collect__select--payment').click()
    // The picker is confirmed without a choice, so the first entry is the one taken.
    await expect(app.page.locator('.collect-picker--payment .van-picker-column__item')).toHaveText(['支付宝', '银行卡'])
    await app.page.locator('.collect-picker--payment .van-picker__confirm').click()
    await expect(form.locator('.collect__value')).toHaveText('支付宝')
    // The blanks in the name and in the account below are deliberate: the stored record must come
    // out without them.
    await form.getByPlaceholder('请输入收款姓名').fill('李 老')
    await form.getByPlaceholder('请输入收款账号').fill('laoli @alipay.cn')
    await app.page.waitForTimeout(400)
    await app.shot('step-2')
    await next.click()

    // Step 3: the mother as contact.
    await form.locator('.collect__select--contact').click()
    const column = app.page.locator('.collect-picker--contact .van-picker-column')
    // The item is tapped here, not left to the preselection, and the pause gives the column time
    // to come to rest before confirm.
    await column.locator('.van-picker-column__item', { hasText: '母亲' }).click()
    await app.page.waitForTimeout(400)
    await app.page.locator('.collect-picker--contact .van-picker__confirm').click()
    await expect(form.locator('.collect__value')).toHaveText('母亲')
    // The placeholders of this field and the next name the chosen contact, so finding them also
    // proves that the choice took effect.
    await form.getByPlaceholder('请输入母亲姓名').fill('王秀')
    await form.getByPlaceholder('请输入母亲电话').fill('13700000001')
    await app.page.waitForTimeout(400)
    await app.shot('step-3')
    await next.click()

    // Step 4: the code, two pictures in each list, a remark.
    await form.locator('.collect__send').click()
    // The pattern accepts any number of seconds, because the countdown is already running when the
    // text is read.
    await expect(form.locator('.collect__send')).toHaveText(/重新发送\(\d+\)/)
    await form.getByPlaceholder('请输入验证码').fill(demoSmsCode())
    await expect(toast).toHaveCount(0, { timeout: 5000 })
    await app.shot('step-4-code')
    for (const list of ['redress_img_list', 'local_img_list']) {
      const block = form.locator(`.collect__sub--${list}`)
      for (const file of ['example1.png', 'address1.png']) {
        // One picture is scripted for each tap, and before it, so the picker has a file ready when
        // the album entry is chosen.
        await scriptPicture(app, file)
        await block.locator('.collect__pic--add').click()
        await app.page.locator('.source-sheet__item--album').click()
        await expect(app.page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
      }
      await expect(block.locator('.collect__count')).toContainText('(2/2)')
      // At 2 of 2 the add tile disappears, so a third picture cannot be started from the list.
      await expect(block.locator('.collect__pic--add')).toHaveCount(0)
    }
    // Two lists with two files each give four entries; comparing the whole array checks the number
    // of pictures as well as that each one decoded.
    await expect.poll(() => form.locator('.collect__pic-img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0))).toEqual([true, true, true, true])
    await form.getByPlaceholder('请填写备注').fill('已成年')
    await app.shot('step-4')
    await form.locator('.collect__sub--redress_img_list .collect__example').click()
    await expect(app.page.locator('.collect-example__pic')).toHaveCount(2)
    await app.page.waitForTimeout(400)
    await app.shot('example-pictures')
    await app.page.locator('.collect-example__ok').click()

    await form.locator('.collect__button--submit').click()
    const popup = app.page.locator('.popup-card', { has: app.page.locator('.id-card') })
    await expect(popup.locator('.popup-title')).toHaveText('实名认证', { timeout: 10000 })
    const sent = standin.state.table<any>('collectInfos').at(-1)
    expect(sent.info).toMatchObject({ tid: '880010', payment_name: '李老', payment_account: 'laoli@alipay.cn', contact: 2, mother_name: '王秀' })
    await app.page.waitForTimeout(400)
    await app.shot('id-card-popup')
    for (const side of ['front', 'back']) {
      await scriptPicture(app, side === 'front' ? 'idCardFront.png' : 'idCardBack.png')
      await popup.locator(`.id-card__slot[data-side="${side}"]`).click()
      // The last match is used because more than one source sheet can be in the document by now.
      await app.page.locator('.source-sheet__item--album').last().click()
      await expect(app.page.locator('.kit-loading')).toHaveCount(0, { timeout: 5000 })
    }
    // Both slots must show the picture by its server address, which proves the uploads and not
    // just a local preview.
    await expect.poll(() => popup.locator('.id-card__slot img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src.includes('getImgByTokenOrVerification')))).toEqual([true, true])
    await app.shot('id-card-uploaded')
    await popup.locator('.id-card__confirm').click()
    // The face check stands directly on the chat: the form is no longer between them, so going
    // back does not reopen it.
    await expect.poll(async () => (await app.evalApp(stack)).slice(-2)).toEqual(['pages/chat/pages/chatMessage', 'pages/mine/pages/FaceAuth'])
    const query = await app.evalApp(({ kit }) => kit.nav.top().query)
    // The numeric record id is turned into a string first, since the query holds strings.
    expect(query).toMatchObject({ task_id: String(sent.id), is_collect: '1' })
    expect(await app.storage('collectInfo')).toBe('')
    expect(errors).toEqual([])
  })
})
