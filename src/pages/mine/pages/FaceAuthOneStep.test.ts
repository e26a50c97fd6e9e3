/*
 * Drives the page where a user enters a name and an ID number and starts a face check, from the
 * first tap to the route it leads to. `start` boots a signed-in app into the shared `h` and stacks
 * the form on the centre page; `fill` and `tap` then act as the user, and the tests read toasts,
 * recorded calls and routes. The helpers work through `h`, so a boot has to come before them. The
 * last test skips `start` and reaches the form through a request answered 702.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { resetThrottles } from '@/utils/appUtils'
import { userPersonal } from '@/api/userApi'
import './FaceAuthOneStep.vue'
import './FaceAuth.vue'
import './AuthCenter.vue'

let h: Harness
// `h` is still unset if the first boot throws, hence the optional call. Returning the teardown
// lets the runner wait for it before the next test boots.
afterEach(() => {
  vi.restoreAllMocks()
  return h?.teardown()
})

const START = 'pages/mine/pages/FaceAuthOneStep'
const CENTER = 'pages/mine/pages/AuthCenter'
const TASK = 'lkfExpand/real/dun/rs/realAuthentication'
const CAMERA = 'android.permission.CAMERA'

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
/**
 * Searches the whole document, where `el` stays inside the current page's element. The tests use
 * it for the popup's title, body, overlay and close icon.
 */
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
async function type(sel: string, v: string) {
  const input = el(sel) as HTMLInputElement
  input.value = v
  // Setting `value` from script fires no event, so the component would not notice the text without
  // this one.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
async function tap(sel: string) {
  // Tests tap the same control twice with no time passing between, so throttles are reset first to
  // let the second tap count.
  resetThrottles()
  ;(el(sel) ?? q(sel))!.click()
  await h.settle()
}
/**
 * The tick is a toggle: filling the same page twice with `tick` left true would take the consent
 * back.
 */
async function fill(name: string, code: string, tick = true) {
  await type('.face-field__input--name', name)
  await type('.face-field__input--code', code)
  if (tick) await tap('.face-start__tick')
}

async function start(userId = 1005, opts: BootOptions & { query?: string } = {}) {
  const sign = signedInAs(userId)
  // The sign-in is set up before the caller's own `before`, so a test can change the state that
  // the sign-in left. This `before` follows the spread and therefore replaces the one in `opts`.
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open('/' + CENTER)
  await h.open('/' + START + (opts.query ?? ''))
}

describe('face verification start', () => {
  it('refuses in order; a blank comes before the consent; ticking twice unticks', async () => {
    await start()
    // Every row corrects the fault of the row above, so one refusal at a time comes to light: no
    // name, no ID number, a blank in the number, and at last the missing consent.
    const steps: Array<[string, string, boolean, string]> = [
      ['', '', false, '请填写姓名'],
      ['赵实名', '', false, '请填写身份证号'],
      ['赵实名', '510101 199001013216', false, '身份证号不允许有空格'],
      ['赵实名', '510101199001013216', false, '请阅读并同意《实人认证服务通用规则》'],
    ]
    for (const [name, code, tick, text] of steps) {
      await fill(name, code, tick)
      await tap('.face-start__submit')
      expect(h.lastToast()).toMatchObject({ title: text, icon: 'none', duration: 1500 })
    }
    // Equals the toast's own duration, so it has just gone by now.
    await h.advance(1500)
    expect(h.ui.toast).toBe(null)
    await tap('.face-start__tick')
    expect(el('.face-start__tick-img').getAttribute('src')).toBe('static/image/loginRadio.png')
    // The second tap removes the tick image, and the submit below is refused for the consent again
    // although the fields are valid.
    await tap('.face-start__tick')
    expect(el('.face-start__tick-img')).toBe(null)
    await tap('.face-start__submit')
    expect(h.lastToast()?.title).toBe('请阅读并同意《实人认证服务通用规则》')
    expect(h.calls(TASK)).toHaveLength(0)
  })

  it.each(['granted', 'denied'] as const)('Android, camera %s: the task is made and replaces the page by the check', async (answer) => {
    await start()
    // Nothing is scripted for `granted`: that case rests on the device's default answer. A plain
    // denial is expected to end the same way as a grant.
    if (answer !== 'granted') kit.device.script(`permission:${CAMERA}`, answer, { sticky: true })
    await fill('赵实名', '510101199001013216')
    await tap('.face-start__submit')
    expect(kit.device.permission.requests().map((r) => r.names)).toEqual([[CAMERA]])
    expect(h.calls(TASK)[0].body).toEqual({ name: '赵实名', id_num: '510101199001013216', type: 5 })
    // `slice(1)` drops the bottom route. The form is missing from the rest, which shows that it
    // was replaced and not covered.
    expect(h.routes().slice(1)).toEqual([CENTER, 'pages/mine/pages/FaceAuth'])
    // The newest row is the task this submit made, and its id must be the one handed to the next
    // page.
    const taskId = h.standin.state.table<Record<string, unknown>>('livenessTasks').at(-1)!.task_id
    expect(h.top()!.query).toEqual({ task_id: taskId })
  })

  it('Android, camera denied for good: the camera toast and nothing sent; iOS asks nothing', async () => {
    await start()
    // Unlike the plain denial above, this answer stops the flow before the request.
    kit.device.script(`permission:${CAMERA}`, 'deniedForever', { sticky: true })
    await fill('赵实名', '510101199001013216')
    await tap('.face-start__submit')
    expect(h.lastToast()).toMatchObject({ title: '请去打开手机设置-应用，开启相机使用权限', duration: 1000 })
    expect(h.calls(TASK)).toHaveLength(0)
    expect(h.routes().at(-1)).toBe(START)
    // The second `start` overwrites `h`, and `afterEach` tears down just the last harness, so the
    // first is ended here.
    await h.teardown()

    await start(1005, { platform: 'ios' })
    await fill('赵实名', '510101199001013216')
    await tap('.face-start__submit')
    expect(kit.device.permission.requests()).toEqual([])
    expect(h.routes().at(-1)).toBe('pages/mine/pages/FaceAuth')
  })

  it('the task id goes into the address encoded; a reply without a task does nothing; a refusal keeps the input', async () => {
    await start()
    // Put into the address unencoded, this id would be cut at `#` and split at `&` into a second
    // parameter. Getting it back whole as one value proves the encoding.
    h.force({ path: TASK, body: { code: 0, message: '', data: 'a&is_collect=1#x' } })
    await fill('赵实名', '510101199001013216')
    await tap('.face-start__submit')
    expect(h.top()!.route).toBe('pages/mine/pages/FaceAuth')
    expect(h.top()!.query).toEqual({ task_id: 'a&is_collect=1#x' })
    // The first form was replaced by the check page, so a new one is opened. Its consent is
    // unticked again, which is why `fill` may tick it.
    await h.kit.nav.navigateTo({ url: '/' + START })
    await h.settle()
    // The code reports success but there is no task to go to, so the form has to stay on top.
    h.force({ path: TASK, body: { code: 0, message: '', data: null } })
    await fill('赵实名', '510101199001013216')
    await tap('.face-start__submit')
    expect(h.routes().at(-1)).toBe(START)
    await type('.face-field__input--name', 'X')
    await tap('.face-start__submit')
    expect(h.lastToast()?.title).toBe('请输入正确的姓名')
    expect((el('.face-field__input--code') as HTMLInputElement).value).toBe('510101199001013216')
    expect(h.ui.loading).toBe(null)
  })

  it('the rules popup: the type-8 text in a body of 60 % of the window less 2 px, closed by its icon only', async () => {
    await start(1005, { sys: { windowHeight: 801, windowWidth: 375 } })
    await tap('.face-start__link')
    expect(q('.popup-title')!.textContent).toBe('实人认证服务通用规则')
    expect(q('.popup-footer')).toBe(null)
    const body = q('.face-start__rules')!
    // The height 801 makes the truncation visible: 60 * 801 / 100 - 2 is 478.6, which becomes
    // 478px.
    expect(body.style.height).toBe(parseInt(String(60 * 801 / 100 - 2), 10) + 'px')
    // Markup is stripped from the stored agreement because `textContent` has none; the first six
    // characters are enough to recognise it.
    expect(body.textContent).toContain(h.standin.state.table<Record<string, any>>('agreements').find((a) => a.type === 8)!.content.replace(/<[^>]+>/g, '').slice(0, 6))
    ;(q('.van-overlay') as HTMLElement).click()
    await h.settle()
    // The click on the overlay must leave the popup open; the close icon below is what shuts it.
    expect((h.vm().$refs.rules as { show: boolean }).show).toBe(true)
    ;(q('.popup-close') as HTMLElement).click()
    await h.settle()
    expect((h.vm().$refs.rules as { show: boolean }).show).toBe(false)
  })

  it('no type-8 agreement: the popup opens with an empty body', async () => {
    // The agreement is removed before boot, so the page finds none from the start.
    await start(1005, { before: (s) => { s.state.db.agreements = s.state.table<Record<string, any>>('agreements').filter((a) => a.type !== 8) } })
    await tap('.face-start__link')
    expect(h.vm().realMustKnow).toEqual({})
    expect(q('.face-start__rules')!.textContent!.trim()).toBe('')
  })

  it.each([
    [1001, '人脸认证成功'],
    [1005, '人脸认证失败'],
  ])('with isReturn, user %i: the record is read again and "%s" told', async (userId, text) => {
    await start(userId, { query: '?isReturn=1' })
    // Exactly one read: the outcome told comes from this fresh record, and differs between the two
    // users.
    expect(h.calls('shop/login/getUserEntityVOByToken')).toHaveLength(1)
    expect(h.lastToast()?.title).toBe(text)
    expect(h.vm().realMustKnow.type).toBe(8)
  })

  it('with isReturn and a failed refresh: the request client\'s text, no status, the rules still taken', async () => {
    // Opening the page triggers the read, so the failure has to be in place before boot; forcing
    // it after `start` would be too late.
    await start(1005, { query: '?isReturn=1', before: (s) => s.force({ path: 'shop/login/getUserEntityVOByToken', code: 500, message: '服务繁忙' }) })
    // Comparing the whole list proves that neither the success nor the failure text was added to
    // the error.
    expect(h.toasts().map((t) => t.title)).toEqual(['服务繁忙'])
    expect(h.vm().realMustKnow.type).toBe(8)
    expect(h.ui.loading).toBe(null)
  })

  it('a request answered 702, confirmed, opens a working face-verification start', async () => {
    // Boots without `start`, since the form must be opened by the confirmed dialog and not by the
    // test.
    h = await boot({ before: signedInAs(1005).before })
    await h.open('/' + CENTER)
    h.force({ path: 'shop/user/userPersonal', code: 702, message: '' })
    // The callback is empty because the dialog under test comes from the handling of code 702, not
    // from this caller.
    userPersonal({}, () => undefined)
    await h.settle()
    expect(h.modal()).toMatchObject({ content: '请先进行人脸认证', confirmText: '去人脸' })
    kit.ui.answerModal(true)
    await h.settle()
    expect(h.routes().at(-1)).toBe(START)
    await fill('赵实名', '510101199001013216')
    await tap('.face-start__submit')
    expect(h.routes().slice(1)).toEqual([CENTER, 'pages/mine/pages/FaceAuth'])
  })
})
