/*
 * Opens the proof page of a finished order and follows its save button from the tap to the phone's
 * album. An order without a stored picture has its card drawn, captured, turned into a file,
 * uploaded and recorded on the order before it reaches the album; an order with a stored picture
 * goes to the album directly. The tests script the phone's answers or force the server's to break
 * this chain at one step, then check which later steps did not happen. Order rows are changed
 * before the app starts, because the page reads them on opening.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import './OrderOverProof.vue'

/** What a scripted capture answers: a real small picture as a data address. */
const CAPTURED = 'data:image/png;base64,' + readFileSync(join(import.meta.dirname, '../../../static/newImage/copy.png')).toString('base64')

let h: Harness
afterEach(() => h?.teardown())

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
/**
 * This hands back the row found in the table, so assigning to it changes what the server answers.
 * The cast hides the undefined that an unknown id would give.
 */
const order = (s: Standin, id: number) => s.state.table<Record<string, unknown>>('orders').find((o) => o.id === id) as Record<string, unknown>

async function open(id: string, before?: (s: Standin) => void) {
  const sign = signedInAs(1001)
  h = await boot({
    sys: { windowHeight: 800, windowWidth: 375 },
    before: (s) => {
      sign.before(s)
      // The test's hook comes after the sign-in and before the first request, the point at which a
      // changed order row still reaches the page.
      before?.(s)
    },
  })
  await h.open('/pages/mine/pages/OrderOverProof?id=' + id)
}

describe('order-completion proof', () => {
  it('draws the card: the order lines, the buyer line and the promise with its amount', async () => {
    await open('9002')
    expect(h.calls('lkfApi/order/orderOverProof/9002')).toHaveLength(1)
    expect(el('.proof-save')?.textContent).toBe('保存凭证')
    expect(el('#pzCanvas')).not.toBeNull()
    // The completion time is taken from the table because it belongs to the demo data; the other
    // values are fixed. The buyer's phone number has its middle digits masked.
    expect(Array.from(h.pageEl().querySelectorAll('.proof-card__line')).map((l) => l.textContent)).toEqual([
      '游戏账号acc5021', '商品订单号LKFO202612200002', '商品价格560元', '包赔服务基础保障', `交易完成时间${h.standin.state.table<Record<string, unknown>>('orders').find((o) => o.id === 9002)?.success_at}`, '账号绑定信息138****0001',
    ])
    expect(Array.from(h.pageEl().querySelectorAll('.proof-card__title')).map((t) => t.textContent)).toEqual(['订单信息', '买家信息', '包赔服务信息', '特别注意'])
    // guarantee_org_pro 500 in thousandths of 560 yuan.
    expect(h.pageEl().querySelectorAll('.proof-card__para')[0].textContent).toMatch(/^在游戏账号：acc5021未出现转手给他人.*需向买家支付280元赔偿金。$/)
    // 100 scaled by 375/750 is 50, leaving 800 - 50 - 0 = 750.
    expect(h.vm().pageScrollHeight).toBe(800 - Math.floor((375 / 750) * 100) - 0)
  })

  // The two rates have different scales. compensation_pro 50 on 1000 yuan gives 5, which is 50
  // ten-thousandths. guarantee_org_pro 3 on 999 yuan is 2.997 in thousandths and reads 2.99, so
  // the amount is cut to two decimals and not rounded up to 3.
  it.each([
    [{ compensation_pro: 50, guarantee_org_pro: 0, order_price: 100000, guarantee_price: 0 }, '需向买家支付5元赔偿金。'],
    [{ compensation_pro: 0, guarantee_org_pro: 3, order_price: 99900, guarantee_price: 0 }, '需向买家支付2.99元赔偿金。'],
  ])('the promise amount of %j', async (rates, end) => {
    await open('9002', (s) => Object.assign(order(s, 9002), rates))
    // The promise is the first paragraph when there is one. Only its end is compared, since the
    // sentence before the amount is the same in both rows.
    expect(h.pageEl().querySelectorAll('.proof-card__para')[0].textContent?.endsWith(end)).toBe(true)
  })

  it('without a rate the proof promises no amount: no "包赔服务信息" title or paragraph, the rest as it is', async () => {
    // Both rates have to be 0 for the promise to go, as either one alone yields an amount in the
    // cases above.
    await open('9002', (s) => Object.assign(order(s, 9002), { compensation_pro: 0, guarantee_org_pro: 0, guarantee_name: '' }))
    expect(Array.from(h.pageEl().querySelectorAll('.proof-card__title')).map((t) => t.textContent)).toEqual(['订单信息', '买家信息', '特别注意'])
    const paras = Array.from(h.pageEl().querySelectorAll('.proof-card__para')).map((p) => p.textContent)
    expect(paras).toEqual(['您须在账号发生找回后七日内联系澜卡坊客服进行处理，超过七日包赔无效。（安全中心申诉记录只保留七日）'])
    expect(h.pageEl().textContent).not.toContain('赔偿金')
    // With an empty guarantee_name the line stays and shows its label with nothing behind it.
    expect(Array.from(h.pageEl().querySelectorAll('.proof-card__line')).map((l) => l.textContent)).toContain('包赔服务')
    expect(el('.proof-save')).not.toBeNull()
  })

  it('before the record there is no card and no "保存凭证"; a failed load leaves the bare bar', async () => {
    // The server refuses 9001 with a message of its own, so the page never gets a record to draw
    // from.
    await open('9001')
    expect(h.lastToast()?.title).toBe('订单未完成，暂无凭证')
    expect(el('#pzCanvas')).toBeNull()
    expect(el('.proof-save')).toBeNull()
    expect(h.ui.loading).toBeNull()
  })

  it('a stored proof shows only its picture and saves it to the album without capture or upload', async () => {
    await open('9008')
    // The pattern fixes just the end of the address, leaving the host or prefix in front of it
    // open.
    expect(el('.proof-card__stored')?.getAttribute('src')).toMatch(/\/demo\/proof-9008\.png$/)
    expect(el('.proof-card__text')).toBeNull()
    el('.proof-save')!.click()
    await h.settle()
    // The indicator is gone again by the time the tap has settled, so its appearance is looked up
    // in the log.
    expect(h.ui.log.some((e) => e.kind === 'loading' && (e as { title?: string }).title === '保存中')).toBe(true)
    expect(h.calls('lkfExpand/file/uploadNew')).toHaveLength(0)
    expect(h.kit.media.savedImages()).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
    // The picture is already in the album and the indicator closed, but the success text is
    // delayed. Checking both before and after the 500 ms pins that delay.
    expect(h.lastToast()?.title).not.toBe('保存成功')
    await h.advance(500)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
  })

  it('a stored proof the picture store cannot serve: "保存失败，请稍后再试" and nothing in the album', async () => {
    // The path is present, so the page takes the stored-picture way; it is the download that
    // fails.
    await open('9008', (s) => { order(s, 9008).proof_img = '/upload/gone.png' })
    el('.proof-save')!.click()
    await h.settle()
    expect(h.lastToast()).toMatchObject({ title: '保存失败，请稍后再试', mask: true })
    expect(h.kit.media.savedImages()).toHaveLength(0)
    expect(h.ui.loading).toBeNull()
  })

  it('a capture that fails: "保存失败", no indicator left, nothing uploaded', async () => {
    await open('9002')
    // The scripted failure comes at the first step of the chain, so the upload count below must
    // stay at zero.
    h.kit.device.script('captureElement', 'fail')
    el('.proof-save')!.click()
    await h.settle()
    expect(h.vm().canvasCount).toBe(1)
    expect(h.lastToast()?.title).toBe('保存失败')
    expect(h.ui.loading).toBeNull()
    expect(h.calls('lkfExpand/file/uploadNew')).toHaveLength(0)
  })
  it('a drawn proof: capture, upload, record on the order, then the album; a second save does it again', async () => {
    await open('9002')
    // The background did not load here: the card holds its texts alone and is saved all the same.
    expect(el('.proof-card__bg')).toBeNull()
    // Sticky keeps the answer for both captures of this test; the tests with a single save script
    // it once.
    h.kit.device.script('captureElement', CAPTURED, { sticky: true })
    el('.proof-save')!.click()
    await h.advance(300)
    expect(h.kit.media.captures()).toMatchObject([{ scale: 2, type: 'jpg' }])
    expect(h.calls('lkfExpand/file/uploadNew')).toHaveLength(1)
    const saved = h.calls('lkfApi/order/saveOrderProof')
    expect(saved).toHaveLength(1)
    // The path is made up during the upload and cannot be known beforehand, so it is read from the
    // request. The checks below then fix the rest: no other fields, the order id as a string, a
    // path under /upload/, and the same value on the order's row.
    const stored = (saved[0].body as { proof_img: string }).proof_img
    expect(saved[0].body).toEqual({ order_id: '9002', proof_img: stored })
    expect(stored).toMatch(/^\/upload\//)
    expect(h.standin.state.table<Record<string, unknown>>('orders').find((o) => o.id === 9002)?.proof_img).toBe(stored)
    expect(h.kit.media.savedImages()).toHaveLength(1)
    await h.advance(500)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
    // The page keeps its drawn card: a second save captures, uploads and records again.
    expect(el('.proof-card__text')).not.toBeNull()
    el('.proof-save')!.click()
    await h.advance(300)
    await h.advance(300)
    // The counts run from the start of the test, so 2 means one more upload and one more record
    // for the second save.
    expect(h.calls('lkfExpand/file/uploadNew')).toHaveLength(2)
    expect(h.calls('lkfApi/order/saveOrderProof')).toHaveLength(2)
    expect(h.kit.media.savedImages()).toHaveLength(2)
  })

  it('an upload reply without a stored path: "保存失败", nothing recorded', async () => {
    await open('9002')
    h.kit.device.script('captureElement', CAPTURED)
    // The reply has code 0, yet an empty data field still counts as a failed save, because there
    // would be no path to record on the order.
    h.force({ path: 'lkfExpand/file/uploadNew', body: { code: 0, message: '', data: '' } })
    el('.proof-save')!.click()
    await h.advance(300)
    expect(h.lastToast()?.title).toBe('保存失败')
    expect(h.ui.loading).toBeNull()
    expect(h.calls('lkfApi/order/saveOrderProof')).toHaveLength(0)
  })

  it('a failed upload hides the indicator and says nothing more', async () => {
    await open('9002')
    h.kit.device.script('captureElement', CAPTURED)
    // Here the connection drops and no reply arrives at all, unlike the test above.
    h.force({ path: 'lkfExpand/file/uploadNew', drop: true })
    el('.proof-save')!.click()
    await h.advance(300)
    expect(h.ui.loading).toBeNull()
    // The list covers the whole test, so neither the upload nor the page itself may put up a
    // message.
    expect(h.toasts().map((t) => t.title)).toEqual([])
  })

  it('a capture that cannot become a file: "保存失败"', async () => {
    await open('9002')
    h.kit.device.script('captureElement', CAPTURED)
    // The capture arrives as a data address and has to be written to a file before it can be
    // uploaded. This fails that step, between a good capture and the upload.
    h.kit.device.script('saveBase64', 'fail')
    el('.proof-save')!.click()
    await h.advance(300)
    expect(h.lastToast()?.title).toBe('保存失败')
    expect(h.ui.loading).toBeNull()
  })
  it('storage denied for good on Android: the overlay while asking, then the settings text, and nothing saved', async () => {
    await open('9008')
    // Both storage permissions are refused, and sticky keeps the refusal however often the state
    // is asked for.
    h.kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', 'deniedForever', { sticky: true })
    h.kit.device.script('permission:android.permission.READ_EXTERNAL_STORAGE', 'deniedForever', { sticky: true })
    el('.proof-save')!.click()
    await h.settle()
    expect(h.lastToast()).toMatchObject({ title: '请去打开手机设置-应用，开启手机存储使用权限', duration: 1000 })
    expect(h.kit.media.savedImages()).toHaveLength(0)
    // By now the request has ended, so the overlay must be down again even though permission was
    // refused.
    expect(h.vm().showTips).toBe(false)
    expect(h.ui.loading).toBeNull()
  })
})
