/*
 * Exercises the feedback form from choosing a tag to the return after sending, together with its
 * way into the records and a single entry. `start` boots the app and puts the form above the
 * settings page, so that going back has a visible target. `addPictures`, `type` and `tap` fill the
 * form, `sent` gives the bodies submitted so far, and the clock is moved by hand for uploads, the
 * busy flag and the automatic return. Everything goes through the shared `h`, so `start` comes
 * first.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import NavigateBar from '@/components/NavigateBar.vue'
import './Feedback.vue'
import './FeedbackRecord.vue'
import './FeedBackDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

const FORM = 'pages/mine/pages/Feedback'
const RECORD = 'pages/mine/pages/FeedbackRecord'
const DETAIL = 'pages/mine/pages/FeedBackDetail'
const BELOW = 'pages/mine/pages/Setting'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
/**
 * The names count from `0.png`, and the files share the same bytes.
 */
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ name: `${i}.png`, type: 'image/png', data: PNG }))

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (sel: string) => Array.from(h.pageEl().querySelectorAll(sel)) as HTMLElement[]
/**
 * Takes a selector or an element, since tags and delete icons are picked from a list by position.
 */
async function tap(target: string | HTMLElement) {
  ;(typeof target === 'string' ? el(target) : target).click()
  await h.settle()
}
async function type(sel: string, v: string) {
  const input = el(sel) as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
const sent = () => h.calls('shop/user/addFeedback').map((c) => c.body as Record<string, unknown>)

async function start(opts: BootOptions & { userId?: number } = {}) {
  const sign = signedInAs(opts.userId ?? 1001)
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open('/' + BELOW)
  await h.open('/' + FORM)
}
/** Picks pictures through the upload tile and lets their uploads finish. */
async function addPictures(n: number) {
  // The picker's answer must be scripted before the tap that opens it. The tile has to be on the
  // page, so this cannot be called once six pictures are held.
  kit.device.script('chooseImage', pictures(n))
  await tap('.feedback__upload')
  // Time is moved on once per picture, with room for each upload to settle.
  for (let i = 0; i < n; i++) await h.advance(250)
}

describe('feedback form', () => {
  it('draws the eight tags, 7 and 8 highlighted; a tap replaces the choice', async () => {
    await start({ sys: { windowHeight: 800, windowWidth: 375 } })
    expect(el('.nav-title').textContent).toBe('意见反馈')
    const tags = all('.feedback-tag')
    expect(tags.map((t) => t.textContent)).toEqual(['页面闪退', '操作体验', '界面审美', '平台商品', '消息提醒', '账号问题', '吐槽', '意见建议'])
    expect(tags.map((t) => t.classList.contains('feedback-tag--hot'))).toEqual([false, false, false, false, false, false, true, true])
    await tap(tags[1])
    // The second tap must replace the first choice, not add to it. Tag ids count from one, so the
    // element at index 6 gives `tagId` 7.
    await tap(tags[6])
    expect(all('.feedback-tag--on').map((t) => t.textContent)).toEqual(['吐槽'])
    expect(h.vm().tagId).toBe(7)
    // The bar takes floor(375 / 750 * 100) = 50 px of 800, which leaves 750, and 2 less makes
    // 748px.
    expect(el('.feedback__scroll').style.height).toBe(Math.floor(800 - Math.floor(375 / 750 * 100)) - 2 + 'px')
    expect((el('.feedback__remark') as HTMLTextAreaElement).placeholder).toBe('请尽量详细描述您遇到的问题和现象、具体位置及表现形式等')
    expect((el('.feedback__tel') as HTMLInputElement).placeholder).toBe('手机号/邮箱/QQ号/微信，方便我们与您联系')
    expect(el('.feedback__count').textContent).toBe('0 / 250')
  })

  it('asks the picker for what is left of six; the tile goes at six and comes back on a delete', async () => {
    await start()
    await addPictures(2)
    expect(all('.feedback-pic')).toHaveLength(2)
    await addPictures(3)
    // Two pictures were held when the picker opened, so it was asked for 6 - 2 = 4, although three
    // were then chosen.
    expect(kit.media.pickerRequests().at(-1)).toEqual({ count: 4, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(all('.feedback-pic')).toHaveLength(5)
    expect(el('.feedback__upload')).not.toBe(null)
    expect(all('.feedback-pic__img')[0].getAttribute('src')).toMatch(/^\/oss\/upload\/\d{8}\/[0-9a-f]{24}\.png$/)
    await addPictures(1)
    // With five held, one place is left.
    expect(kit.media.pickerRequests().at(-1)!.count).toBe(1)
    expect(el('.feedback__upload')).toBe(null)
    // Remembered before the delete: afterwards it must stand first, which proves that the tapped
    // picture went and not another.
    const second = h.vm().images[1]
    await tap(all('.feedback-pic__del')[0])
    expect(h.vm().images).toHaveLength(5)
    expect(h.vm().images[0]).toBe(second)
    expect(el('.feedback__upload')).not.toBe(null)
  })

  it('picks 4 of 4 left: six held, no tile', async () => {
    await start()
    await addPictures(2)
    await addPictures(4)
    expect(all('.feedback-pic')).toHaveLength(6)
    expect(el('.feedback__upload')).toBe(null)
  })

  it.each([
    ['a cancelled picker', () => kit.device.script('chooseImage', 'cancel'), '上传失败，请重试～'],
    // The store's own reason is told instead of the general text.
    ['a reply without a path', () => { kit.device.script('chooseImage', pictures(2)); h.force({ path: 'lkfExpand/file/uploadNew', code: 1, message: '只能上传图片' }) }, '只能上传图片'],
    ['a file that is no picture', () => kit.device.script('chooseImage', [{ name: 'a.png', type: 'image/png', data: '<html>' }]), '只能上传图片'],
    ['a failed connection', () => { kit.device.script('chooseImage', pictures(2)); h.force({ path: 'lkfExpand/file/uploadNew', drop: true }) }, '上传失败，请重试～'],
  ])('%s: its text and nothing added', async (_name, setUp, text) => {
    await start()
    await addPictures(1)
    // Runs after the first picture is in, so the forced failure hits the second pick and cannot
    // spoil the first.
    setUp()
    await tap('.feedback__upload')
    await h.advance(600)
    expect(h.lastToast()).toMatchObject({ title: text, icon: 'none' })
    // The picture held before stays, and none of the failed pick is added, even where two files
    // were chosen.
    expect(all('.feedback-pic')).toHaveLength(1)
    expect(h.ui.loading).toBe(null)
  })

  it('refuses without a tag, then without a text; a tap while busy does nothing; the flag goes after 1000 ms', async () => {
    await start()
    await tap('.feedback__submit')
    expect(h.lastToast()).toMatchObject({ title: '请选择意见标签', icon: 'none' })
    // The count is compared and not the text, because a repeated refusal would show the same
    // words.
    const count = h.toasts().length
    await h.advance(500)
    await tap('.feedback__submit')
    expect(h.toasts()).toHaveLength(count)
    // Together with the 500 ms above this completes the 1000 ms, so the next submit is heard
    // again.
    await h.advance(500)
    await tap(all('.feedback-tag')[0])
    await tap('.feedback__submit')
    expect(h.lastToast()).toMatchObject({ title: '请描述具体问题', icon: 'none' })
    expect(sent()).toHaveLength(0)
    // A text of blanks is a text.
    await h.advance(1000)
    await type('.feedback__remark', '   ')
    await tap('.feedback__submit')
    // Without pictures or a contact, neither `img_url` nor `phone` carries a value in the body.
    expect(sent()).toEqual([{ feedback: '   ', feedback_tag: 1, browser_type: 1 }])
  })

  it.each([
    ['android', 1],
    ['ios', 3],
  ] as const)('on %s the body carries browser_type %i, the pictures and the contact when given', async (platform, browserType) => {
    await start({ platform })
    await tap(all('.feedback-tag')[7])
    await type('.feedback__remark', '希望增加夜间模式')
    await addPictures(2)
    await type('.feedback__tel', 'qq 12345')
    await tap('.feedback__submit')
    const body = sent()[0]
    expect(body).toMatchObject({ feedback: '希望增加夜间模式', feedback_tag: 8, browser_type: browserType, phone: 'qq 12345' })
    // The body must hold the uploaded paths as the form keeps them, in the same order.
    expect(body.img_url).toEqual(h.vm().images)
    expect((body.img_url as string[])).toHaveLength(2)
  })

  it('after success: the popup, the back icon inert, back by itself 5 s after; no tap beside it closes it', async () => {
    await start()
    await tap(all('.feedback-tag')[2])
    await type('.feedback__remark', '界面很好看')
    await tap('.feedback__submit')
    // Looked up in the whole document, as is the overlay tapped below.
    const card = document.querySelector('.feedback-done__card') as HTMLElement
    expect(card.textContent).toContain('反馈成功')
    expect(card.textContent).toContain('感谢您对澜卡坊的持续关注，我们会认真处理您的反馈，尽快修复和完善相关功能')
    expect(card.textContent).toContain('5S后自动返回“我的”页面')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    ;(NavigateBar as any).methods.back.cancel()
    // The bar's throttle was cancelled just before, so this tap is not swallowed by it; if the
    // page stays, it is because the form ignores the back icon.
    await tap('.nav-back')
    // 4800 ms and the 200 ms below add up to 5000: the form is still there shortly before the
    // limit and gone when it is reached.
    await h.advance(4800)
    expect(h.vm().showSuccessPupop).toBe(true)
    expect(h.routes().at(-1)).toBe(FORM)
    await h.advance(200)
    expect(h.routes().at(-1)).toBe(BELOW)
    expect(h.standin.state.table<Record<string, any>>('feedback').at(-1)).toMatchObject({ user_id: 1001, feedback: '界面很好看', feedback_tag: 3 })
  })

  it('a form left by the back key before the 5 s closes nothing below it', async () => {
    await start()
    await tap(all('.feedback-tag')[2])
    await type('.feedback__remark', '界面很好看')
    await tap('.feedback__submit')
    await kit.nav.navigateBack({ delta: 1 })
    // Goes past the 5 s. A return still pending from the closed form would take the settings page
    // off the stack.
    await h.advance(6000)
    expect(h.routes().slice(1)).toEqual([BELOW])
  })

  it('a refused submission keeps the form and frees the button 1000 ms later', async () => {
    await start()
    await tap(all('.feedback-tag')[0])
    await type('.feedback__remark', '闪退')
    await type('.feedback__tel', '13800000001')
    h.force({ path: 'shop/user/addFeedback', code: 1, message: '提交太频繁' })
    await tap('.feedback__submit')
    expect(h.lastToast()?.title).toBe('提交太频繁')
    // `timeout` is the busy flag: it is still set right after the refusal, while the fields keep
    // what was typed and no popup shows.
    expect(h.vm()).toMatchObject({ remark: '闪退', tel: '13800000001', tagId: 1, showSuccessPupop: false, timeout: true })
    await h.advance(1000)
    expect(h.vm().timeout).toBe(false)
    expect(h.ui.loading).toBe(null)
  })

  it('takes 250 characters and no more', async () => {
    await start()
    // The browser does not apply a field's length limit to a value set from script, so the cut
    // from 260 to 250 has to come from the page's own handling.
    await type('.feedback__remark', '字'.repeat(260))
    expect(h.vm().remark).toHaveLength(250)
    expect(el('.feedback__count').textContent).toBe('250 / 250')
  })

  it('the dot follows the unread count at every show; a failed count keeps it', async () => {
    await start()
    expect(el('.feedback__dot')).not.toBe(null)
    await tap('.feedback__records')
    expect(h.routes().at(-1)).toBe(RECORD)
    const row = all('.feedback-row')[1]
    await h.advance(1)
    await tap(row)
    expect(h.routes().at(-1)).toBe(DETAIL)
    // Two steps back skip the list and land on the form, which shows again and asks for the count
    // a second time.
    await kit.nav.navigateBack({ delta: 2 })
    await h.settle()
    expect(h.calls('shop/user/getReadNoCount')).toHaveLength(2)
    // Opening the entry has used up the unread count, so the dot is gone.
    expect(el('.feedback__dot')).toBe(null)
    h.standin.state.table<Record<string, any>>('feedback')[0].read_tag = 2
    // The stored entry was changed just above, but the count request fails, so the form cannot
    // learn of it and the dot stays as it was: off.
    h.force({ path: 'shop/user/getReadNoCount', drop: true })
    await h.open('/' + RECORD)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(el('.feedback__dot')).toBe(null)
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
  })
})
