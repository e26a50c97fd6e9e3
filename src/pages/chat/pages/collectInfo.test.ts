import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { settings } from '@/config'
import { resetThrottles } from '@/utils/appUtils'
import { resetLoginState } from '@/store/reset'
import { CAMERA_PERMISSIONS, STORAGE_PERMISSIONS } from '@/utils/permissions'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { demoSmsCode } from '../../../../standin/routes/login'
import { setNextTaskKind } from '../../../../standin/routes/session'

type CollectTaskKind = 'OCR' | 'LIVE' | 'SUCCESS' | 'FAIL' | 'none'
import type { SessionInfo } from '@/utils/chat/types'
import { emptyCollectForm, type CollectInfoForm } from '../utils/collectInfoRules'
import './chatMessage.vue'
import './collectInfo.vue'

/**
 * Replaced by each openForm call. The optional call in the teardown covers a first boot that
 * failed before anything was assigned.
 */
let h: Harness
afterEach(() => h?.teardown())

const CHAT = 'pages/chat/pages/chatMessage'
const FORM = 'pages/chat/pages/collectInfo'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const picture = (name: string) => [{ name, type: 'image/png', data: PNG }]

/**
 * Both el and all search inside the current page's element, while q searches the whole document,
 * which is how popups and sheets drawn outside the page are found.
 */
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
const all = (sel: string) => [...h.pageEl().querySelectorAll(sel)] as HTMLElement[]
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
async function tap(target: string) {
  // Tests tap faster than a user would, so throttles are cleared first; otherwise a tap soon after
  // another could be swallowed. The page is searched before the document, and a selector that
  // matches in neither throws at the click.
  resetThrottles()
  ;(el(target) ?? q(target))!.click()
  await h.settle()
}
/**
 * Gives the live form object, so writing to its fields changes what the page holds. Assigning a
 * new object to h.vm().form replaces it, after which an earlier result of form() is stale.
 */
const form = () => h.vm().form as CollectInfoForm
const session = () => h.store.state.chat.sessionInfo as SessionInfo
/**
 * Reads the raw stored JSON text. A missing draft comes back as the empty string, which is what
 * the tests compare with.
 */
const draft = () => kit.storage.get('collectInfo')

/** What a seller has typed in every step. */
const filled = (over: Partial<CollectInfoForm> = {}): CollectInfoForm => ({
  ...emptyCollectForm('880010'),
  phone: '13800000002', address: '上海市徐汇区 1 号', other_contact: 'wx-li', game_account: 'king-li',
  payment: 1, payment_name: '李 四', payment_account: '6222 0001', contact: 2, mother_name: '王母', mother_phone: '13700000000',
  redress_img_list: [], local_img_list: [], ...over,
})

/** The seller of order group 880010 opens its chat and then the form; the session's trade information as given. */
async function openForm(opts: { storage?: Record<string, unknown>; collectInfo?: Record<string, unknown> | null; task?: CollectTaskKind; versions?: Record<string, unknown>[] } = {}) {
  const sign = signedInAs(1002)
  h = await boot({
    im: true,
    storage: opts.storage,
    before: (s) => {
      sign.before(s)
      if (opts.task) setNextTaskKind(s.state, opts.task)
      s.state.table<Record<string, unknown>>('collectInfos').push(...(opts.versions ?? []))
    },
  })
  await h.settle()
  await h.open(pageUrl(CHAT, { accid: '880010' }))
  await h.advance(300)
  // Must run between the two openings, because the form reads the session when it opens. Leaving
  // collectInfo out keeps what the chat loaded, while null removes it; the spread keeps the
  // session's other fields.
  if (opts.collectInfo !== undefined) h.store.commit('SET_SESSIONINFO', { ...session(), collectInfo: opts.collectInfo ?? undefined })
  // The tid in the query differs from the group on purpose: the forms expected below carry 880010,
  // so the session's group must win over the query.
  await h.open(pageUrl(FORM, { tid: '999' }))
  await h.settle()
}

/**
 * Jumps straight to step 4, past the checks of the earlier steps, and asks for a code. The form
 * needs its phone beforehand, as the request takes the number from there.
 */
async function codeSent() {
  h.vm().step = 4
  await h.settle()
  await tap('.collect__send')
}

describe('trade-information form: opening', () => {
  // Here contact says 2 while the filled parent fields are the father's. The expected form has
  // contact 1, so the stored choice is not simply carried over.
  const current = { phone: '13800000002', address: '当前地址', father_name: '李父', father_phone: '13900000001', contact: 2, redress_img_list: ['x1'] }
  // A draft wins over the current submission, but not whole: its tid 777 becomes 880010 and its
  // phone_code '5' becomes null. A draft that cannot be parsed counts as none and must not stop
  // the page from opening.
  it.each([
    ['a draft, over the current submission', { collectInfo: current }, { storage: { collectInfo: JSON.stringify({ tid: 777, phone: '13700000009', address: '草稿地址', phone_code: '5', contact: 1 }) } }, { tid: '880010', phone: '13700000009', address: '草稿地址', phone_code: null, contact: 1 }],
    ['the current submission', { collectInfo: current }, {}, { tid: '880010', phone: '13800000002', address: '当前地址', contact: 1, redress_img_list: ['x1'] }],
    ['nothing', {}, {}, emptyCollectForm('880010')],
    ['an unreadable draft', {}, { storage: { collectInfo: '{not json' } }, emptyCollectForm('880010')],
  ])('with %s', async (_name, info, storage, expected) => {
    await openForm({ ...storage, collectInfo: 'collectInfo' in info ? { collect_info: info.collectInfo } : null })
    expect(form()).toMatchObject(expected)
    expect(h.vm().step).toBe(1)
    expect(el('.collect__heading')!.textContent).toBe('基本信息')
    expect(all('.collect__label').map((l) => l.textContent)).toEqual(['本人电话：', '邮寄地址(现住址)：', '其他联系方式：', '游戏账号：'])
  })

  it('steps forward after each step check, back without one; a failed check shows its text and stays', async () => {
    await openForm()
    await tap('.collect__button--next')
    expect(h.lastToast()).toMatchObject({ title: '请输入本人电话', icon: 'none' })
    // Complete except for the way of payment, so step 1 passes and step 2 is the first to fail.
    h.vm().form = filled({ payment: null })
    await tap('.collect__button--next')
    expect(h.vm().step).toBe(2)
    expect(el('.collect__input--payname')).toBeNull()
    expect(el('.collect__value')!.textContent).toBe('请选择支付方式')
    await tap('.collect__button--next')
    expect(h.lastToast()!.title).toBe('请选择收款方式')
    // The picker starts from the entry chosen and its confirm sets the way.
    await tap('.collect__select--payment')
    // Calls the confirm handler with the payload a picker would deliver, so the test does not
    // depend on how the picker is drawn. The payee fields appear once a way is set.
    h.vm().confirmPaymentPicker({ selectedOptions: [{ id: 2, name: '银行卡' }] })
    await h.settle()
    expect(el('.collect__value')!.textContent).toBe('银行卡')
    expect(el('.collect__input--payname')).not.toBeNull()
    await tap('.collect__button--next')
    expect(h.vm().step).toBe(3)
    // Choosing the same parent again empties the parents' fields.
    h.vm().confirmContactPicker({ selectedOptions: [{ id: 2, name: '母亲' }] })
    await h.settle()
    expect(form()).toMatchObject({ contact: 2, mother_name: null, mother_phone: null })
    await tap('.collect__button--next')
    expect(h.lastToast()!.title).toBe('请输入母亲姓名')
    // Going back skips the check: the mother's name is still missing here, yet step 2 opens, and
    // the payment chosen there is kept.
    await tap('.collect__button--back')
    expect(h.vm().step).toBe(2)
    expect(form().payment).toBe(2)
  })
})

describe('trade-information form: SMS code', () => {
  it('sends the code for the typed phone, counts 60 down to 0, then offers a new one; taps meanwhile do nothing', async () => {
    await openForm()
    h.vm().form = filled()
    await codeSent()
    expect(h.calls('shop/login/getCode').map((r) => r.body)).toEqual([{ phone: '13800000002', type: 5, site: 2 }])
    expect(h.lastToast()).toMatchObject({ title: '发送成功', mask: true })
    expect(h.vm().codeKey).toBeTruthy()
    expect(el('.collect__send')!.textContent).toBe('重新发送(60)')
    // The button stays locked at 0 as well. After 60 seconds it reads 0 and a tap sends no second
    // request; one more second brings the original label back, 61 seconds after the code was sent.
    await h.advance(60000)
    expect(el('.collect__send')!.textContent).toBe('重新发送(0)')
    await tap('.collect__send')
    expect(h.calls('shop/login/getCode')).toHaveLength(1)
    await h.advance(1000)
    expect(el('.collect__send')!.textContent).toBe('获取验证码')
  })

  it.each([
    ['an invalid phone', '12345', undefined, '请输入正确的手机号'],
    ['a refused request', '13800000002', { path: 'shop/login/getCode', code: 400, message: '发送过于频繁' }, '发送过于频繁'],
  ])('%s: no countdown, the key unchanged', async (_n, phone, force, text) => {
    await openForm()
    h.vm().form = filled({ phone })
    // Set after the opening and before the tap, so the refusal meets the code request made by
    // codeSent. In the other case the phone 12345 is turned down with its own text.
    if (force) h.force(force)
    await codeSent()
    expect(h.lastToast()!.title).toBe(text)
    expect(h.vm().codeKey).toBe('')
    expect(el('.collect__send')!.textContent).toBe('获取验证码')
    expect(h.ui.loading).toBeFalsy()
  })
})

describe('trade-information form: pictures', () => {
  // The chooser's answer is scripted before the album entry is tapped, since that tap opens the
  // chooser. The time added at the end lets the upload finish and its file id reach the form.
  async function pick(target: string, name: string) {
    await tap(target)
    kit.device.script('chooseImage', picture(name))
    await tap('.source-sheet__item--album')
    await h.advance(1600)
  }
  it('appends up to two, then shows no add tile; a tap on a picture replaces it in place', async () => {
    await openForm()
    h.vm().step = 4
    await h.settle()
    await pick('.collect__sub--redress_img_list .collect__pic--add', 'a.png')
    await pick('.collect__sub--redress_img_list .collect__pic--add', 'b.png')
    // Remembers both file ids so that the replacement below can be told from an append: the first
    // entry must change while the second stays b.
    const [a, b] = form().redress_img_list
    expect(a && b && a !== b).toBeTruthy()
    expect(el('.collect__sub--redress_img_list .collect__pic--add')).toBeNull()
    expect(el('.collect__sub--redress_img_list .collect__count')!.textContent).toBe('(2/2)截图上传')
    expect(kit.media.pickerRequests()[0]).toEqual({ count: 1, sourceType: ['album'], sizeType: ['compressed'] })
    // With two pictures the add tile is gone, so this selector's first match is the first picture,
    // at index 0.
    await pick('.collect__sub--redress_img_list .collect__pic', 'c.png')
    expect(form().redress_img_list[1]).toBe(b)
    expect(form().redress_img_list[0]).not.toBe(a)
    expect(form().local_img_list).toEqual([])
    expect(h.vm().showChooseUpType).toBe(false)
    // A reply without a file id changes nothing.
    h.force({ path: 'lkfExpand/file/rs/uploadFileByToken', body: { code: 200, message: '' } })
    await pick('.collect__sub--local_img_list .collect__pic--add', 'd.png')
    expect(form().local_img_list).toEqual([])
  })

  // The picker column shows that a refusal for good does not decide alone: the album still opens
  // with one storage permission refused for good and the other refused this time, though the toast
  // appears. The camera, refused for good, does not open.
  it.each([
    ['album, one refused for good and one only this time', 'album', { [STORAGE_PERMISSIONS[0]]: 'deniedForever', [STORAGE_PERMISSIONS[1]]: 'denied' }, true, '请去打开手机设置-应用，开启手机存储使用权限'],
    ['camera refused for good', 'camera', { [CAMERA_PERMISSIONS[0]]: 'deniedForever' }, false, '请去打开手机设置-应用，开启相机使用权限'],
    ['camera not yet held', 'camera', { [CAMERA_PERMISSIONS[0]]: 'denied' }, true, null],
  ] as const)('Android, %s: the explanation, the toast and the picker', async (_n, source, states, picker, toast) => {
    await openForm()
    h.vm().step = 4
    await h.settle()
    // Sticky keeps the scripted answer in force however often the permission is asked for during
    // the test.
    for (const [name, state] of Object.entries(states)) kit.device.script(`permission:${name}`, state, { sticky: true })
    await tap('.collect__sub--redress_img_list .collect__pic--add')
    // Cancelling ends the choice without a picture, so no upload follows and the test sees just
    // the request to the picker.
    kit.device.script('chooseImage', 'cancel')
    await tap(`.source-sheet__item--${source}`)
    expect(kit.media.pickerRequests()).toHaveLength(picker ? 1 : 0)
    if (toast) expect(h.toasts().find((t) => t.title === toast)).toMatchObject({ icon: 'none', duration: 1000 })
    // Refused for good only: the sheet stays with its explanation.
    expect(h.vm().showChooseUpType).toBe(!picker)
    if (!picker) expect(h.vm()).toMatchObject({ showTips: true, tipsType: source })
  })

  it('the example popup shows the list\'s two pictures in 70 % of the window height', async () => {
    await openForm()
    h.vm().step = 4
    await h.settle()
    await tap('.collect__sub--local_img_list .collect__example')
    expect([...document.querySelectorAll('.collect-example__pic')].map((i) => i.getAttribute('src'))).toEqual(['static/image/address1.png', 'static/image/address2.png'])
    // The height is rounded down to whole pixels: a window of 667 gives 466.9 and so 466px.
    expect((q('.collect-example__scroll') as HTMLElement).style.height).toBe(Math.floor(h.vm().windowHeight * 0.7) + 'px')
    await tap('.collect-example__ok')
    expect(h.vm().openType).toBeNull()
  })
})

describe('trade-information form: tabs, draft and submission', () => {
  // Deliberately incomplete: redress_img_list has one picture where two are needed, so submitting
  // this version fails on that list. The id 4001 is the version a resubmission names.
  const old = { id: 4001, tid: '880010', user_id: 1002, real_type: 'DONE', info: { ...filled({ phone_code: null }), redress_img_list: ['p1'], local_img_list: ['p2', 'p3'] } }
  const oldInfo = { ...old.info, id: 4001 }

  it('"历史信息" without an earlier version says so; with one it shows step 4 read-only without the code line, deaf to taps', async () => {
    await openForm({ collectInfo: { collect_info: { phone: '13800000002' } } })
    h.vm().changeTab(1)
    await h.settle()
    expect(h.lastToast()).toMatchObject({ title: '您还未提交过信息哦～', icon: 'none' })
    expect(h.vm().activeIndex).toBe(0)
    // Committed while the form is open, so the tab has to look at the session as it is at the tap
    // and not at a copy from the opening.
    h.store.commit('SET_SESSIONINFO', { ...session(), collectInfo: { collect_info: null, old_info: oldInfo } })
    await tap('.collect-nav__tab:nth-child(2)')
    expect(h.vm()).toMatchObject({ step: 4, activeIndex: 1, disabled: true })
    expect(form().phone_code).toBe(settings.collectResubmitCode)
    expect(el('.collect__line--code')).toBeNull()
    expect(all('.collect__button').map((b) => b.textContent)).toEqual(['完善信息', '提交'])
    // An add tile, a picture and the example link are each tapped while the form is disabled;
    // neither the source sheet nor the example popup may open.
    await tap('.collect__sub--redress_img_list .collect__pic--add')
    await tap('.collect__sub--local_img_list .collect__pic')
    await tap('.collect__sub--local_img_list .collect__example')
    expect(h.vm().showChooseUpType).toBe(false)
    expect(h.vm().openType).toBeNull()
    // An old version with one picture fails on that list.
    await tap('.collect__button--submit')
    expect(h.lastToast()!.title).toBe('请将包赔认证一截图上传完整')
    expect(h.calls('lkfApi/order/collectInfo')).toHaveLength(0)
    // "完善信息": the old values, editable, from step 1, without the code.
    await tap('.collect__button--edit')
    expect(h.vm()).toMatchObject({ step: 1, activeIndex: 0, disabled: false })
    expect(form()).toMatchObject({ phone: '13800000002', phone_code: null, redress_img_list: ['p1'] })
  })

  it.each([
    ['"返回群聊" on "新增信息"', 0, true],
    ['"返回群聊" on "历史信息"', 1, true],
    ['the system back key', 0, false],
  ])('%s: the draft is saved %s', async (_n, tab, saved) => {
    await openForm({ collectInfo: { old_info: oldInfo } })
    // On the history tab the old values are what gets saved; on the first tab it is the typed
    // form, whose code 1234 must not reach the draft.
    if (tab === 1) h.vm().changeTab(1)
    else h.vm().form = filled({ phone_code: '1234' })
    await h.settle()
    if (saved) await tap('.collect-nav__back')
    else kit.nav.backKey()
    await h.settle()
    expect(h.routes().pop()).toBe(CHAT)
    if (!saved) return expect(draft()).toBe('')
    const kept = JSON.parse(String(draft()))
    // The blank in the name survives in a draft. Blanks are taken out for the submission, not for
    // storage.
    expect(kept).toMatchObject({ phone: '13800000002', payment_name: '李 四', phone_code: null })
    // The next opening starts from it at step 1.
    await h.open(pageUrl(FORM, { tid: '880010' }))
    expect(h.vm().step).toBe(1)
    expect(form().payment_name).toBe('李 四')
  })

  it('a submission without a task: the body, "收集成功", the trade information reloaded, the draft gone, back to the chat', async () => {
    // Starts with a draft in storage, so that its absence at the end proves a removal.
    await openForm({ storage: { collectInfo: JSON.stringify(filled()) }, task: 'none' })
    h.vm().form = filled({ redress_img_list: [], local_img_list: [] })
    await codeSent()
    Object.assign(form(), { phone_code: demoSmsCode(), redress_img_list: ['r1', 'r2'], local_img_list: ['l1', 'l2'] })
    // The key and the form are taken before the tap, because a successful submission returns to
    // the chat and h.vm() then no longer means this form.
    const key = h.vm().codeKey
    const typed = form()
    await tap('.collect__button--submit')
    await h.advance(100)
    const body = h.calls('lkfApi/order/collectInfo')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ tid: '880010', payment_name: '李四', payment_account: '62220001', phone_code: demoSmsCode(), key })
    expect(body).not.toHaveProperty('version_id')
    // The body was sent without blanks, '6222 0001' as '62220001', while the form keeps its text:
    // the clean-up must work on a copy.
    expect(typed.payment_name).toBe('李 四')
    expect(h.toasts().some((t) => t.title === '收集成功' && t.mask)).toBe(true)
    expect(h.calls('lkfExpand/real/dun/rs/getRealTypeById/' + 4001)).toHaveLength(0)
    expect(h.routes().pop()).toBe(CHAT)
    expect(draft()).toBe('')
    expect((session().collectInfo as any).collect_info).toMatchObject({ phone: '13800000002', payment_name: '李四', status: 0 })
  })

  it('a resubmission on "历史信息" sends the old values with its version and the fixed code as a number, key ""', async () => {
    // A second picture completes the list, so this version passes the check that stops the
    // one-picture version.
    const complete = { ...old, info: { ...old.info, redress_img_list: ['p1', 'p4'] } }
    await openForm({ collectInfo: { old_info: { ...complete.info, id: 4001 } }, versions: [complete], task: 'none' })
    h.vm().changeTab(1)
    await h.settle()
    await tap('.collect__button--submit')
    const body = h.calls('lkfApi/order/collectInfo')[0].body as Record<string, unknown>
    expect(body).toMatchObject({ phone_code: settings.collectResubmitCode, key: '', version_id: 4001 })
    expect(typeof body.phone_code).toBe('number')
    // The key and the version are appended after the form's own fields, and this order is part of
    // what is checked.
    expect(Object.keys(body).slice(-2)).toEqual(['key', 'version_id'])
    await h.advance(100)
    expect(h.routes().pop()).toBe(CHAT)
  })

  // Brings the form to the point just before submitting and leaves the tap to the caller, which
  // can first force a reply or spoil the code. The draft is in storage from the start, so each
  // caller can tell whether it was kept.
  async function submitNew(task: CollectTaskKind) {
    await openForm({ storage: { collectInfo: JSON.stringify(filled()) }, task })
    h.vm().form = filled({ redress_img_list: ['r1', 'r2'], local_img_list: ['l1', 'l2'] })
    await codeSent()
    form().phone_code = demoSmsCode()
  }

  it('"OCR": the ID-card popup; the draft goes once the reload answers; "认证" replaces the form by the face check', async () => {
    await submitNew('OCR')
    await tap('.collect__button--submit')
    await h.advance(100)
    const taskId = h.vm().ocrId
    expect(taskId).toBeTruthy()
    expect(h.vm().showReal).toBe(true)
    expect(q('.id-card')!.closest('.popup-card')!.querySelector('.popup-title')!.textContent).toBe('实名认证')
    expect(draft()).toBe('')
    expect(h.routes().pop()).toBe(FORM)
    // Both sides go through the same source sheet as the form's pictures, with the answer scripted
    // before the camera entry is tapped. The request carries no sizeType, unlike the album's.
    for (const side of ['front', 'back']) {
      await tap(`.id-card__slot[data-side="${side}"]`)
      kit.device.script('chooseImage', picture(side + '.png'))
      await tap('.source-sheet__item--camera')
      await h.advance(1600)
    }
    expect(kit.media.pickerRequests().slice(-1)[0]).toEqual({ count: 1, sourceType: ['camera'] })
    expect(h.vm().idCardForm.front && h.vm().idCardForm.back).toBeTruthy()
    await tap('.id-card__confirm')
    await h.advance(100)
    // The face check lies directly above the chat: the form is replaced, so going back from the
    // check does not return to it.
    expect(h.routes().slice(-2)).toEqual([CHAT, 'pages/mine/pages/FaceAuth'])
    expect(kit.nav.top()!.query).toMatchObject({ task_id: String(taskId), is_collect: '1' })
  })

  it('a refused reload after an accepted submission: no back, the draft kept, the session unchanged', async () => {
    await submitNew('none')
    // Kept as a reference and compared by identity later, so even an equal but newly built object
    // would fail.
    const before = session().collectInfo
    // Refuses the reload alone; the submission itself is accepted. The draft and the way back
    // therefore hang on the reload, not on the submission's reply.
    h.force({ path: 'lkfApi/order/collectInfoVersion/880010', code: 500, message: '服务繁忙' })
    await tap('.collect__button--submit')
    await h.advance(100)
    expect(h.lastToast()!.title).toBe('服务繁忙')
    expect(h.routes().pop()).toBe(FORM)
    expect(draft()).not.toBe('')
    expect(session().collectInfo).toBe(before)
  })

  it('a refused submission keeps the form, the draft and no loading indicator', async () => {
    await submitNew('none')
    // Spoils the one field the server checks here, so the refusal comes from its reply and not
    // from the form's own checks.
    form().phone_code = '000000'
    await tap('.collect__button--submit')
    await h.advance(100)
    expect(h.lastToast()!.title).toBe('验证码错误')
    expect(h.routes().pop()).toBe(FORM)
    expect(form().phone).toBe('13800000002')
    expect(draft()).not.toBe('')
    expect(h.ui.loading).toBeFalsy()
  })

  it('"认证" with the camera refused for good: its toast and no check', async () => {
    await submitNew('OCR')
    await tap('.collect__button--submit')
    await h.advance(100)
    // Set once the popup is open, so the refusal meets the tap on its confirm button. The toast
    // must come before any request for the card check.
    kit.device.script(`permission:${CAMERA_PERMISSIONS[0]}`, 'deniedForever', { sticky: true })
    await tap('.id-card__confirm')
    expect(h.lastToast()).toMatchObject({ title: '请去打开手机设置-应用，开启相机使用权限', icon: 'none', duration: 1000 })
    expect(h.requests.filter((r) => r.url.includes('ocrCheck'))).toHaveLength(0)
    expect(h.routes().pop()).toBe(FORM)
  })

  it('signing out removes the draft', async () => {
    await openForm({ storage: { collectInfo: JSON.stringify(filled()) } })
    resetLoginState(h.store)
    expect(draft()).toBe('')
  })
})
