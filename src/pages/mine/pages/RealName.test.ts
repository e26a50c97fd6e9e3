import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { resetThrottles } from '@/utils/appUtils'
import { STORAGE_PERMISSIONS, CAMERA_PERMISSIONS } from '@/utils/permissions'
import { userPersonal } from '@/api/userApi'
import './RealName.vue'
import './AuthCenter.vue'

let h: Harness
// The spies sit on the kit, which all tests here import, so they are removed before anything else.
// Returning the teardown lets the runner wait for it if it gives a promise.
afterEach(() => {
  vi.restoreAllMocks()
  return h?.teardown()
})

const REAL = 'pages/mine/pages/RealName'
const CENTER = 'pages/mine/pages/AuthCenter'
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4])
const picture = (name: string) => [{ name, type: 'image/png', data: PNG }]

/**
 * The cast leaves out null, but a missing element still comes back as null, and several tests
 * compare with exactly that.
 */
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
/**
 * Searches the whole document, for the source sheet and the permission note, which the page
 * element may not contain.
 */
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
async function type(sel: string, v: string) {
  const input = el(sel) as HTMLInputElement
  input.value = v
  // Setting value from script fires no event, so without this one the form's model would keep its
  // old text.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
async function tap(target: string | HTMLElement) {
  // Taps in a test follow each other at once. Without the reset, a throttled handler could swallow
  // the second one.
  resetThrottles()
  ;(typeof target === 'string' ? (el(target) ?? q(target)) : target).click()
  await h.settle()
}
const slotSrc = (slot: 'front' | 'back') => el(`.real-slot--${slot} .real-slot__pic`).getAttribute('src')
const pickers = () => kit.media.pickerRequests().length

/**
 * The centre page is opened first so that a successful submission has a page to go back to. The
 * sign-in is returned because the picture addresses contain its token.
 */
async function start(userId = 1004, opts: BootOptions & { extra?: Record<string, unknown> } = {}) {
  const sign = signedInAs(userId, opts.extra)
  // The caller's options are spread first and before is then replaced by a wrapper, so a test's
  // own hook runs after the sign-in and does not replace it.
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open('/' + CENTER)
  await h.open('/' + REAL)
  return sign
}

/** Picks a picture for a slot from the album (all permissions granted). */
async function pick(slot: 'front' | 'back', name = slot + '.png') {
  await tap(`.real-slot--${slot}`)
  // The answer is set after the sheet is open and before the source is tapped, since that tap is
  // what calls the picker.
  kit.device.script('chooseImage', picture(name))
  await tap('.source-sheet__item--album')
  // The upload indicator stays for up to 1500 ms after the picture is in. 1600 gets past that, so
  // the next step starts without it.
  await h.advance(1600)
}

describe('real-name page', () => {
  it('loads the real-name record with the indicator and shows the form below its title', async () => {
    await start(1004, { sys: { windowHeight: 800, windowWidth: 375 } })
    expect(h.calls('shop/login/getUserRealByToken')).toHaveLength(1)
    // Loading is over by now, so the indicator is looked for in the log.
    expect(h.ui.log.some((e) => e.kind === 'loading' && e.title === '加载中')).toBe(true)
    expect(el('.nav-title').textContent).toBe('实名认证')
    expect(el('.real-name__notice').textContent).toBe('上传身份证正反面 （根据《中华人民共和国网络安全法》相关规定，使用网络服务需要完成实名认证。）')
    expect((el('.real-field__input--name') as HTMLInputElement).placeholder).toBe('请输入姓名')
    expect((el('.real-field__input--code') as HTMLInputElement).placeholder).toBe('请输入身份证号码')
    expect([slotSrc('front'), slotSrc('back')]).toEqual(['static/image/front.png', 'static/image/back.png'])
    // 100 scaled by 375/750 is 50, so the height is 800 - 50 - 2 = 748px.
    expect(el('.real-name__scroll').style.height).toBe(Math.floor(800 - Math.floor(375 / 750 * 100)) - 2 + 'px')
  })

  it('refuses in order, sending nothing', async () => {
    await start()
    // Columns: name, number, front given, back given, expected text. Each row meets the demands of
    // the rows before it and fails the next one. The fourth row already has a space in the number
    // but is told about the missing back picture, which proves that the space is checked last.
    const steps: Array<[string, string, boolean, boolean, string]> = [
      ['', '', false, false, '请输入姓名'],
      ['张三', '', false, false, '请输入身份证号'],
      ['张三', '110101199003077777', false, false, '请上传身份证正面照'],
      ['张三', '110101 199003077777', true, false, '请上传身份证反面照'],
      ['张三', '110101 199003077777', true, true, '身份证号不允许有空格'],
    ]
    for (const [name, code, front, back, text] of steps) {
      const vm = h.vm()
      // The ids are put straight into the form; this test is about the order of the checks and
      // needs no upload.
      vm.form.front = front ? '30001' : null
      vm.form.back = back ? '30002' : null
      await type('.real-field__input--name', name)
      await type('.real-field__input--code', code)
      await tap('.real-name__submit')
      expect(h.lastToast()).toMatchObject({ title: text, icon: 'none' })
    }
    expect(h.calls('lkfExpand/real/dun/rs/realAuthentication')).toHaveLength(0)
  })

  // [source, states the phone holds, the user grants in the dialog, note shown, picker opened, toast]
  const [WRITE, READ] = STORAGE_PERMISSIONS
  const [CAMERA] = CAMERA_PERMISSIONS
  // The note shows when some permission of the source is not yet held. The picker stays closed
  // just for a permission still denied forever after the request; a plain denial opens it all the
  // same, as the fourth and last rows show.
  it.each([
    ['album', {}, false, false, true, null],
    ['album', { [WRITE]: 'denied' }, true, true, true, null],
    ['album', { [READ]: 'deniedForever' }, false, true, false, '请去打开手机设置-应用，开启手机存储使用权限'],
    ['album', { [READ]: 'denied' }, false, true, true, null],
    ['camera', {}, false, false, true, null],
    ['camera', { [CAMERA]: 'denied' }, true, true, true, null],
    ['camera', { [CAMERA]: 'deniedForever' }, false, true, false, '请去打开手机设置-应用，开启相机使用权限'],
    ['camera', { [CAMERA]: 'denied' }, false, true, true, null],
  ] as const)('Android %s, holding %j, granted in the dialog %s', async (source, states, grants, note, picker, toast) => {
    await start()
    const list = source === 'album' ? STORAGE_PERMISSIONS : CAMERA_PERMISSIONS
    for (const [name, state] of Object.entries(states)) kit.device.script(`permission:${name}`, state, { sticky: true })
    const noteWhileAsking: boolean[] = []
    // The original is bound before the spy replaces it. Looked up later, the name would lead back
    // to the mock, which would then call itself.
    const real = kit.device.permission.requestPermissions.bind(kit.device.permission)
    vi.spyOn(kit.device.permission, 'requestPermissions').mockImplementation(async (names) => {
      // The state is recorded at the moment of the request, because the note may be gone again by
      // the time the tap has settled.
      noteWhileAsking.push(h.vm().showTips && h.vm().tipsType === source)
      // The user allows in the system's dialog: the phone answers every name granted.
      if (grants) return { granted: [...names], deniedPresent: [], deniedAlways: [] }
      return real(names)
    })
    await tap('.real-slot--front')
    // Cancelling ends the pick without an upload, so these rows look at permissions alone.
    kit.device.script('chooseImage', 'cancel')
    await tap(`.source-sheet__item--${source}`)
    // The request goes out in every case, once, for the source's whole list.
    expect(noteWhileAsking).toEqual([note])
    // The full list goes out even when a single name is missing or all are held.
    expect(kit.device.permission.requestPermissions).toHaveBeenCalledWith(list)
    expect(pickers()).toBe(picker ? 1 : 0)
    if (picker) expect(kit.media.pickerRequests()[0]).toEqual({ count: 1, sizeType: ['compressed'], sourceType: [source] })
    if (toast) {
      expect(h.lastToast()).toMatchObject({ title: toast, duration: 1000 })
      // The sheet and the note stay until the user closes the sheet.
      expect(q('.permission-tips--top .permission-tips__title')!.textContent).toBe(source === 'album' ? '澜卡坊申请获取存储权限' : '澜卡坊申请获取相机权限')
      expect(q(`.permission-tips--top[data-type="${source}"] .permission-tips__icon`)!.getAttribute('src')).toBe(`static/newImage/${source}.png`)
      expect(h.vm().showChooseUpType).toBe(true)
      await tap('.source-sheet__cancel')
      expect(q('.permission-tips--top')).toBe(null)
      expect(h.vm()).toMatchObject({ showChooseUpType: false, nowKey: null, tipsType: null, showTips: false })
    } else {
      // The picker finished (cancelled here): sheet and note are gone, the slot unchanged.
      expect(h.vm()).toMatchObject({ showChooseUpType: false, nowKey: null, tipsType: null, showTips: false })
      expect(slotSrc('front')).toBe('static/image/front.png')
    }
    // A duration of 1000 marks the settings text among the toasts, and it may appear once at most.
    expect(h.toasts().filter((t) => t.duration === 1000)).toHaveLength(toast ? 1 : 0)
  })

  it('a request the phone cannot make still opens the picker once', async () => {
    await start()
    // This is a request that fails as such, not one that the user refuses. It must neither block
    // the picker nor open it twice.
    kit.device.script('permissionRequest', 'error')
    await tap('.real-slot--front')
    kit.device.script('chooseImage', 'cancel')
    await tap('.source-sheet__item--album')
    expect(pickers()).toBe(1)
  })

  it('the note shows with the storage title while the phone asks', async () => {
    await start()
    STORAGE_PERMISSIONS.forEach((p) => kit.device.script(`permission:${p}`, 'denied', { sticky: true }))
    let shownWhileAsking: string | null | undefined
    vi.spyOn(kit.device.permission, 'requestPermissions').mockImplementation(async (names) => {
      // The page needs a moment to render the note after its state changes. Reading the DOM at
      // once could miss it.
      await h.settle(2)
      shownWhileAsking = q('.permission-tips--top .permission-tips__title')?.textContent
      return { granted: [...names], deniedPresent: [], deniedAlways: [] }
    })
    await tap('.real-slot--back')
    kit.device.script('chooseImage', picture('b.png'))
    await tap('.source-sheet__item--album')
    expect(shownWhileAsking).toBe('澜卡坊申请获取存储权限')
    expect(pickers()).toBe(1)
    expect(q('.permission-tips--top')).toBe(null)
  })

  it('iOS: no note and no request, the picker at once', async () => {
    // The platform alone decides here: no permission state is scripted, and the list of requests
    // must stay empty.
    await start(1004, { platform: 'ios' })
    await tap('.real-slot--front')
    kit.device.script('chooseImage', picture('f.png'))
    await tap('.source-sheet__item--camera')
    expect(kit.device.permission.requests()).toEqual([])
    expect(h.vm().showTips).toBe(false)
    expect(pickers()).toBe(1)
  })

  it('a picture goes up under "上传中" and fills its slot; a second pick replaces it; the sheet closes before the upload ends', async () => {
    const sign = await start()
    await tap('.real-slot--front')
    kit.device.script('chooseImage', picture('f1.png'))
    // Clearing the log drops the page's own loading entry, so the entry found below belongs to the
    // upload.
    h.ui.log.length = 0
    await tap('.source-sheet__item--album')
    expect(h.ui.log.find((e) => e.kind === 'loading')).toMatchObject({ title: '上传中', mask: true })
    expect(h.vm().showChooseUpType).toBe(false)
    const first = h.vm().form.front
    expect(first).toMatch(/^\d+$/)
    // The address is built from the stored file id and the user's token, so a changed id also
    // changes the picture shown.
    expect(slotSrc('front')).toBe(`/api/lkfExpand/file/getImgByTokenOrVerification/${first}/${sign.token}`)
    // The slot is filled while the indicator is still up; it goes within the next 1500 ms.
    expect(h.ui.loading).not.toBe(null)
    await h.advance(1500)
    expect(h.ui.loading).toBe(null)
    await pick('front', 'f2.png')
    // The second upload has an id of its own, and the form keeps the newer one. The back slot must
    // not be touched by either.
    expect(h.vm().form.front).not.toBe(first)
    expect(slotSrc('front')).toContain(`/${h.vm().form.front}/`)
    expect(h.vm().form.back).toBe(null)
  })

  it('a cancelled picker changes no slot; a reply without data keeps the slot and leaves no indicator', async () => {
    await start()
    await pick('back')
    // A filled slot is the harder case: an empty one could not show whether a failed pick wipes
    // the earlier picture.
    const kept = h.vm().form.back
    await tap('.real-slot--back')
    kit.device.script('chooseImage', 'cancel')
    await tap('.source-sheet__item--album')
    expect(h.vm().form.back).toBe(kept)
    h.force({ path: 'lkfExpand/file/rs/uploadFileByToken', code: 1, message: '只能上传图片' })
    await pick('back')
    expect(h.vm().form.back).toBe(kept)
    expect(h.ui.loading).toBe(null)
    // A dropped connection brings no reply at all, unlike the refusal just before, and must leave
    // the same state behind.
    h.force({ path: 'lkfExpand/file/rs/uploadFileByToken', drop: true })
    await pick('back')
    expect(h.vm().form.back).toBe(kept)
    expect(h.ui.loading).toBe(null)
  })

  // These files are turned away on the phone by type or size, which is why no upload may be
  // recorded. The last is 11 MB against a limit of 10.
  it.each([
    ['a text file', { name: 'a.txt', type: 'text/plain', data: 'hello' }, '只能上传图片'],
    ['an HTML page', { name: 'a.html', type: 'text/html', data: '<html></html>' }, '只能上传图片'],
    ['an SVG drawing', { name: 'a.svg', type: 'image/svg+xml', data: '<svg/>' }, '只能上传图片'],
    ['an 11 MB PNG', { name: 'a.png', type: 'image/png', data: new Uint8Array(11 * 1024 * 1024) }, '图片不能超过10M'],
  ])('the front slot given %s: its text, nothing sent, the slot stays empty', async (_n, file, text) => {
    await start()
    await tap('.real-slot--front')
    kit.device.script('chooseImage', [file])
    await tap('.source-sheet__item--album')
    // Waits for the text itself, because looking at the file may take longer than the settling
    // after a tap.
    await h.until(() => h.toasts().some((t) => t.title === text))
    // The extra time would let a wrongly started upload or a lingering indicator show up in the
    // checks below.
    await h.advance(1600)
    expect(h.toasts().map((t) => t.title)).toContain(text)
    expect(h.calls('lkfExpand/file/rs/uploadFileByToken')).toHaveLength(0)
    expect(slotSrc('front')).toBe('static/image/front.png')
    expect(h.ui.loading).toBe(null)
  })

  it('a picture the store refuses: the store\'s message, the slot stays empty', async () => {
    await start()
    // The picture passes the page's own checks and the refusal comes from the server, so it is the
    // server's message that must be shown.
    h.force({ path: 'lkfExpand/file/rs/uploadFileByToken', code: 1, message: '图片不能超过10M' })
    await pick('front')
    expect(h.lastToast()?.title).toBe('图片不能超过10M')
    expect(slotSrc('front')).toBe('static/image/front.png')
    expect(h.ui.loading).toBe(null)
  })

  it('sends the values as typed, re-reads the user, goes back, and the centre reads "已认证"', async () => {
    await start()
    await pick('front')
    await pick('back')
    await type('.real-field__input--name', '刘测试')
    // The lower-case x at the end is deliberate input: the number must go out without being
    // changed to upper case.
    await type('.real-field__input--code', '11010119900307123x')
    await tap('.real-name__submit')
    const sent = h.calls('lkfExpand/real/dun/rs/realAuthentication')[0].body as Record<string, unknown>
    expect(sent).toMatchObject({ name: '刘测试', id_num: '11010119900307123x', type: 4 })
    // What is sent are file ids, not addresses, and the two sides must differ or one picture would
    // stand for both.
    expect(String(sent.id_front_url)).toMatch(/^\d+$/)
    expect(sent.id_front_url).not.toBe(sent.id_back_url)
    expect(h.toasts().map((t) => t.title)).toContain('操作成功')
    expect(h.calls('shop/login/getUserEntityVOByToken')).toHaveLength(1)
    expect(h.routes().at(-1)).toBe(CENTER)
    // The new status arrives through the re-read of the user, and the centre page beneath draws
    // its "已认证" from the refreshed user.
    expect(h.store.state.user.userInfo.auth_status).toBe(1)
    expect(el('.auth-row--real .auth-row__done').textContent).toBe('已认证')
  })

  it('a refused submission keeps every value and picture; a failed refresh after success stays on the page', async () => {
    await start()
    await pick('front')
    await pick('back')
    await type('.real-field__input--name', 'X')
    await type('.real-field__input--code', '110101199003071234')
    await tap('.real-name__submit')
    expect(h.lastToast()?.title).toBe('请输入正确的姓名')
    expect(h.vm().form).toMatchObject({ name: 'X', code: '110101199003071234' })
    // Keeping both ids means the user can correct the name and send again without picking the
    // pictures a second time, which the next lines do.
    expect(h.vm().form.front && h.vm().form.back).toBeTruthy()
    expect(h.ui.loading).toBe(null)
    await type('.real-field__input--name', '刘测试')
    // The submission itself succeeds and just the refresh fails. Both messages appear, and the
    // page stays because going back depends on the refreshed user.
    h.force({ path: 'shop/login/getUserEntityVOByToken', code: 500, message: '服务繁忙' })
    await tap('.real-name__submit')
    expect(h.toasts().map((t) => t.title)).toEqual(expect.arrayContaining(['操作成功', '服务繁忙']))
    expect(h.routes().at(-1)).toBe(REAL)
    expect(h.ui.loading).toBe(null)
  })

  it('the verified card shows the server\'s name and number', async () => {
    await start(1005)
    expect(el('.real-slot')).toBe(null)
    // The card's notice is written with a space inside "网络 安全法", unlike the form's, so this match
    // shows which of the two texts is drawn.
    expect(el('.real-name__notice').textContent).toContain('网络 安全法')
    expect(el('.real-card__name').textContent).toBe('赵实名')
    // The number is shown as the server masks it, with the same text that the filled-in form has
    // in the next test.
    expect(el('.real-card__code').textContent).toBe('510***********3216')
    expect(el('.real-card__badge').getAttribute('src')).toBe('static/image/realNameSuccess.png')
  })

  it('auth_status null with a server record: the form, filled in; another value: nothing below the bar', async () => {
    // User 1005 has a record on the server, so a null status must lead to the form while the
    // record still fills its fields.
    await start(1005, { extra: { auth_status: null } })
    expect((el('.real-field__input--name') as HTMLInputElement).value).toBe('赵实名')
    expect((el('.real-field__input--code') as HTMLInputElement).value).toBe('510***********3216')
    // The status changes under the open page, with no reload. A value that is neither the form's
    // nor the card's leaves just the title bar.
    h.store.commit('SET_USERAUTH', 2)
    await h.settle()
    expect(el('.real-name__scroll')).toBe(null)
    expect(el('.real-card')).toBe(null)
    expect(el('.nav-title').textContent).toBe('实名认证')
  })

  it('no network for the record: the request client\'s text, the form usable', async () => {
    // The drop is set up before the app starts, since the record is requested as soon as the page
    // opens.
    await start(1004, { before: (s) => s.force({ path: 'shop/login/getUserRealByToken', drop: true }) })
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
    expect(h.ui.loading).toBe(null)
    await type('.real-field__input--name', '刘测试')
    await tap('.real-name__submit')
    // The complaint has moved on to the number, so the typed name was accepted and the form works
    // without a record.
    expect(h.lastToast()?.title).toBe('请输入身份证号')
  })

  it('a request answered 703, confirmed, opens a working real-name page', async () => {
    // Booted by hand and not through start, which would open the real-name page itself and spoil
    // both the route check and the count of one request.
    h = await boot({ before: signedInAs(1004).before })
    await h.open('/' + CENTER)
    h.force({ path: 'shop/user/userPersonal', code: 703, message: '' })
    // The callback is empty because nothing is expected from the answer. Code 703 is what brings
    // up the dialog, whichever page is open.
    userPersonal({}, () => undefined)
    await h.settle()
    expect(h.modal()).toMatchObject({ content: '请先进行实名认证', confirmText: '去实名' })
    kit.ui.answerModal(true)
    await h.settle()
    expect(h.routes().at(-1)).toBe(REAL)
    expect(h.calls('shop/login/getUserRealByToken')).toHaveLength(1)
    // A full pick shows that the page reached this way can upload too, and is not merely
    // displayed.
    await pick('front')
    expect(h.vm().form.front).toMatch(/^\d+$/)
  })
})
