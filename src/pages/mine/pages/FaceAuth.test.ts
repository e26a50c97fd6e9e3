/*
 * Runs the camera liveness page against scripted detection records and checks its prompts, sounds,
 * countdown and the way out after the server's verdict. The page has two modes: startNormal
 * reaches it through the authentication centre, startCollect opens it from the chat with a task
 * id. A script must be set before the page opens, since detection begins with it; steps then lets
 * the records arrive one by one. Booting, stack and clock are shared through h, while livenessLog
 * and kit.audio show what the camera and the player were told.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit, livenessLog } from '@/kit'
import { LIVENESS_STEP_MS, type LivenessRecord } from '@/kit/liveness'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { resetThrottles } from '@/utils/appUtils'
import './FaceAuth.vue'
import './FaceAuthResult.vue'
import './FaceAuthOneStep.vue'
import './AuthCenter.vue'

let h: Harness
afterEach(() => h?.teardown())

const FACE = 'pages/mine/pages/FaceAuth'
const CENTER = 'pages/mine/pages/AuthCenter'
const RESULT = 'pages/mine/pages/FaceAuthResult'
const CHAT = 'pages/chat/pages/chatMessage'
/**
 * Serves as both the seeded record's id and the task_id of the page address; the two must agree
 * for the page to find its task.
 */
const COLLECT_ID = 4101

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement
const all = (sel: string) => Array.from(h.pageEl().querySelectorAll(sel)) as HTMLElement[]
const tip = () => el('.face-auth__tip').textContent
const picture = () => el('.face-auth__action').getAttribute('src')
/**
 * Only the lit dot shows its text: '[2]' is a lit second dot, '.' one that is not lit.
 */
const dots = () => all('.face-dot').map((d) => (d.classList.contains('face-dot--on') ? `[${d.textContent}]` : '.'))
const sounds = () => kit.audio.played()
const checking = (code: unknown): LivenessRecord => ({ method: 'onChecking', data: { currentStep: code } })
const config = (actions: unknown[]): LivenessRecord => ({ method: 'onConfig', data: { actions } })
/** Lets the scripted records of a check arrive, one per step. */
const steps = (n: number) => h.advance(LIVENESS_STEP_MS * n + 10)

async function boot_(userId: number, opts: BootOptions = {}) {
  const sign = signedInAs(userId)
  h = await boot({ ...opts, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  kit.device.script('mute', true, { sticky: true })
}

/** Normal mode as users reach it: the centre, the face start, and its task replacing it by the check. */
async function startNormal(script?: unknown, userId = 1005) {
  await boot_(userId)
  await h.open('/' + CENTER)
  await h.open('/pages/mine/pages/FaceAuthOneStep')
  // Queued before start, because that call ends with the check page open and its detection
  // running. Without a script the default run is used, which passes.
  if (script !== undefined) kit.device.script('liveness', script)
  const vm = h.vm()
  vm.form.name = '赵实名'
  vm.form.code = '510101199001013216'
  vm.isAgree = true
  resetThrottles()
  await vm.start()
  await h.settle()
  // The first route is cut off. The face start page is missing from the rest, which shows it was
  // replaced, so leaving the check leads straight to the centre.
  expect(h.routes().slice(1)).toEqual([CENTER, FACE])
}

/** Collect mode: a trade record of the seller awaiting its identity check, opened from the chat. */
async function startCollect(script?: unknown) {
  await boot_(1002, {
    before: (s) => { s.state.table<Record<string, unknown>>('collectInfos').push({ id: COLLECT_ID, tid: 1, user_id: 1002, info: {}, real_type: 'LIVE' }) },
  })
  await h.open('/' + CHAT)
  if (script !== undefined) kit.device.script('liveness', script)
  await h.open(`/${FACE}?task_id=${COLLECT_ID}&is_collect=1`)
}

describe('camera liveness check: prompts', () => {
  it('before the first known code: the front picture, no prompt, the first dot "1"; repeated and unknown codes change nothing', async () => {
    await startCollect([{ method: 'onReady', data: {} }, config([1, 3, '4']), checking(0), checking(5), checking(1), checking(1), checking('x'), checking(3)])
    // Two records have arrived, the ready signal and the configuration. Its three actions give
    // three dots, the text '4' counting like a number.
    await steps(2)
    expect(picture()).toBe('static/pic_front.png')
    expect(tip()).toBe('')
    expect(dots()).toEqual(['[1]', '.', '.'])
    await steps(2)
    // Codes 0 and 5 have come by now, and neither brings a prompt or a sound.
    expect(tip()).toBe('')
    expect(sounds()).toEqual([])
    await steps(1)
    expect([tip(), picture()]).toEqual(['向右转头', 'static/turn_right.gif'])
    // Code 1 lights the second dot although it stands first in the action list, so the lit dot
    // does not follow the code's place there.
    expect(dots()).toEqual(['.', '[2]', '.'])
    // A repeated 1 and the 'x' arrive: the sound is not played again and the dot stays.
    await steps(2)
    expect(sounds()).toEqual(['static/audio/turn_right.wav'])
    expect(dots()).toEqual(['.', '[2]', '.'])
    await steps(1)
    expect([tip(), picture()]).toEqual(['张嘴动作', 'static/open_mouth.gif'])
    expect(sounds()).toEqual(['static/audio/turn_right.wav', 'static/audio/open_mouth.wav'])
    expect(dots()).toEqual(['.', '.', '[3]'])
  })

  it('sound off: prompts change silently, a sound playing goes on; on again: sound from the next new action', async () => {
    await startCollect([config([1, 2, 3, 4]), checking(1), checking(2), checking(3), checking(4)])
    await steps(2)
    const player = kit.audio.players().at(-1)!
    expect(player.playing).toBe(true)
    // Switching off affects later prompts only; the sound already playing is left to finish.
    el('.face-auth__sound').click()
    await h.settle()
    expect(el('.face-auth__sound').getAttribute('src')).toBe('static/audio_close@3x.png')
    expect(player.playing).toBe(true)
    await steps(1)
    expect(tip()).toBe('向左转头')
    expect(sounds()).toEqual(['static/audio/turn_right.wav'])
    el('.face-auth__sound').click()
    await h.settle()
    expect(el('.face-auth__sound').getAttribute('src')).toBe('static/audio_open@3x.png')
    // Switching on does not make up for the prompt that was missed: the left turn stays silent,
    // and the next new action, code 3, is the first to be heard again.
    expect(sounds()).toEqual(['static/audio/turn_right.wav'])
    await steps(1)
    expect(sounds()).toEqual(['static/audio/turn_right.wav', 'static/audio/open_mouth.wav'])
  })

  it('starts the component with the app business id, 30 s and debug, the countdown at 30 going down to 0', async () => {
    await startCollect([config([1])])
    expect(livenessLog.camera.map((c) => c.op)).toEqual(['init', 'start'])
    expect(livenessLog.camera[0].options).toEqual({ businessID: '', timeout: 30, isDebug: true })
    expect(el('.face-ring__sec').textContent).toBe('30')
    // The script ends with the configuration, so nothing interrupts the countdown: three seconds
    // take it from 30 to 27.
    await h.advance(3000)
    expect(el('.face-ring__sec').textContent).toBe('27')
  })

  it('the two half rings turn 15 s each, the left one after the right', async () => {
    await startCollect([config([1])])
    // The rings are first drawn at their starting angle and given the target a moment later, so
    // that the transition has something to run from.
    await h.advance(50)
    const [right, left] = [el('.face-ring__circle--right'), el('.face-ring__circle--left')]
    expect(right.style.transform).toBe('rotate(225deg)')
    // Each half turns 180 degrees in 15 s, the right one from 45 to 225. The left one's delay of
    // 15000 ms makes it take over as the right one ends, 30 s together.
    expect(right.style.transition).toBe('transform 15000ms linear 0ms')
    expect(left.style.transform).toBe('rotate(135deg)')
    expect(left.style.transition).toBe('transform 15000ms linear 15000ms')
  })

  it('the mask turns transparent 120 ms after its picture loaded', async () => {
    await startCollect([config([1])])
    const mask = el('.face-auth__mask')
    expect(h.vm().maskColor).toBe('#fff')
    // The load event is sent by hand. After 100 ms the mask is still white; at 130 ms the 120 ms
    // are over.
    mask.dispatchEvent(new Event('load'))
    await h.advance(100)
    expect(h.vm().maskColor).toBe('#fff')
    await h.advance(30)
    expect(mask.style.background).toBe('transparent')
  })

  it('"overTime", "重试": 30 again, prompt and picture reset, the dots kept; "overTime", "返回": the page closes', async () => {
    await startCollect([config([1, 3]), checking(1), { method: 'overTime' }])
    await steps(3)
    expect(h.modal()).toMatchObject({ title: '检测超时', content: '请在规定时间内完成动作', cancelText: '返回', confirmText: '重试' })
    const stopped = el('.face-ring__sec').textContent
    // The countdown stands still while the dialog waits for an answer, even over five seconds.
    await h.advance(5000)
    expect(el('.face-ring__sec').textContent).toBe(stopped)
    // Must be queued before the dialog is answered, since "重试" starts the detection again at once
    // and takes the script then.
    kit.device.script('liveness', [{ method: 'overTime' }])
    kit.ui.answerModal(true)
    await h.settle()
    expect(el('.face-ring__sec').textContent).toBe('30')
    expect([tip(), picture()]).toEqual(['', 'static/pic_front.png'])
    // The ring jumps back to 45 degrees before it turns to 225 again; otherwise the second run
    // would show a ring that has already finished.
    expect(el('.face-ring__circle--right').style.transform).toBe('rotate(45deg)')
    await h.advance(50)
    expect(el('.face-ring__circle--right').style.transform).toBe('rotate(225deg)')
    await steps(1)
    expect(h.modal()?.title).toBe('检测超时')
    // The second script has no configuration record, so these are the dots of the first run, left
    // as they were.
    expect(dots()).toEqual(['[1]', '.'])
    kit.ui.answerModal(false)
    await h.settle()
    expect(h.routes().at(-1)).toBe(CHAT)
    expect(livenessLog.cameraRunning).toBe(false)
  })

  it('records that are no record, unknown methods and actions that are no numbers are passed over', async () => {
    // Neither null nor a bare string may break the page, and the string 'onChecked' must not pass
    // for the record of that method. Of the three actions only 2 is a number, hence the single
    // dot.
    await startCollect([null as unknown as LivenessRecord, 'onChecked' as unknown as LivenessRecord, { method: 'onWhatever' }, config(['a', 2, null]), { method: 'onError' }, checking(null)])
    await steps(6)
    expect(dots()).toEqual(['[1]'])
    expect(tip()).toBe('')
    expect(h.calls('lkfExpand/real/dun/rs/taskIdCheck')).toHaveLength(0)
  })

  it('a liveness service out of reach: "onError", then "overTime" and its dialog', async () => {
    await startCollect()
    h.force({ path: 'ydLiveness/token', drop: true })
    await steps(5)
    expect(h.modal()?.title).toBe('检测超时')
    expect(h.ui.loading).toBe(null)
  })
})

describe('camera liveness check: the server', () => {
  it('normal mode, passed: the user is re-read, the masked "人脸认证成功", and the centre 500 ms later', async () => {
    await startNormal()
    // Read while the check page is still on top; after its return the query would be the centre's.
    const taskId = h.top()!.query.task_id
    // Just past the fourth record, early enough to see the toast and the page still in place
    // before its 500 ms run out.
    await h.advance(LIVENESS_STEP_MS * 4 + 100)
    expect(h.calls('lkfExpand/real/dun/rs/taskIdCheck')[0].body).toEqual({ task_id: taskId })
    const check = h.calls('lkfExpand/real/dun/rs/realPersonCheck')[0].url
    expect(check).toContain('tag=app')
    expect(h.calls('shop/login/getUserEntityVOByToken')).toHaveLength(1)
    expect(h.lastToast()).toMatchObject({ title: '人脸认证成功', mask: true })
    expect(h.routes().at(-1)).toBe(FACE)
    await h.advance(500)
    // The page closes itself, and the centre beneath already shows the new state, because the user
    // was re-read before the return.
    expect(h.routes().slice(1)).toEqual([CENTER])
    expect(el('.auth-row--face .auth-row__done').textContent).toBe('已认证')
  })

  it('collect mode, passed: the success result in its place and no user re-read', async () => {
    await startCollect()
    await steps(5)
    // The result takes the check page's place, so going back from it leads to the chat and not
    // into a finished check.
    expect(h.routes().slice(1)).toEqual([CHAT, RESULT])
    expect(h.top()!.query).toEqual({ type: 'success' })
    expect(h.calls('shop/login/getUserEntityVOByToken')).toHaveLength(0)
    expect(livenessLog.cameraRunning).toBe(false)
    expect(livenessLog.camera.at(-1)!.op).toBe('stop')
  })

  // A toast of null means that none is checked for. Both scripts end alike within a mode: normal
  // mode returns to the centre, collect mode shows the failed result.
  it.each([
    ['normal', 'fail', [CENTER], '人脸认证未通过'],
    ['collect', 'fail', [CHAT, RESULT], '人脸认证未通过'],
    ['normal', 'passNoData', [CENTER], '人脸认证失败'],
    ['collect', 'passNoData', [CHAT, RESULT], null],
  ] as const)('%s mode, %s: its toast and its way out', async (mode, script, stack, toast) => {
    if (mode === 'normal') await startNormal(script)
    else await startCollect(script)
    await steps(5)
    // Looks through all toasts so far, as a later one may have followed the expected one.
    if (toast) expect(h.toasts().map((t) => t.title)).toContain(toast)
    await h.advance(500)
    expect(h.routes().slice(1)).toEqual(stack)
    if (mode === 'collect') expect(h.top()!.query).toEqual({ type: 'failed' })
    expect(h.ui.loading).toBe(null)
    if (mode === 'normal') expect(h.store.state.user.userInfo.face_status).not.toBe(1)
  })

  it('normal mode, a face status still not 1 after the refresh: "人脸认证失败" and back', async () => {
    await startNormal()
    // The check itself passes, but the refreshed record still says 0. The stored face status
    // decides, so this counts as a failure.
    h.force({ path: 'shop/login/getUserEntityVOByToken', body: { code: 0, message: '', data: { ...h.store.state.user.userInfo, face_status: 0 } } })
    await steps(5)
    expect(h.lastToast()?.title).toBe('人脸认证失败')
    await h.advance(500)
    expect(h.routes().slice(1)).toEqual([CENTER])
  })

  it('collect mode, the task check failing: back after 500 ms, no result page; a back key meanwhile closes only this page', async () => {
    await startCollect()
    h.force({ path: 'lkfExpand/real/dun/rs/taskIdCheck', code: 1, message: '认证任务不存在' })
    await h.advance(LIVENESS_STEP_MS * 4 + 100)
    expect(h.lastToast()?.title).toBe('认证任务不存在')
    expect(h.routes().at(-1)).toBe(FACE)
    // A failed task check ends the run there: the person check is not asked for, and no verdict
    // means no result page.
    expect(h.calls('lkfExpand/real/dun/rs/realPersonCheck')).toHaveLength(0)
    await h.advance(500)
    expect(h.routes().slice(1)).toEqual([CHAT])

    await h.open(`/${FACE}?task_id=${COLLECT_ID}&is_collect=1`)
    h.force({ path: 'lkfExpand/real/dun/rs/taskIdCheck', code: 1, message: '认证任务不存在' })
    await h.advance(LIVENESS_STEP_MS * 4 + 100)
    expect(h.routes().at(-1)).toBe(FACE)
    await kit.nav.navigateBack({ delta: 1 })
    // The automatic return is due at 500 ms and the page is already gone. After 600 ms the chat
    // must still be there, or the timer would have closed it as well.
    await h.advance(600)
    expect(h.routes().slice(1)).toEqual([CHAT])
  })

  it('unload stops the detection and destroys the player, playing or not', async () => {
    await startCollect([config([1]), checking(1)])
    await steps(2)
    // Kept before leaving, since its state is looked at once the page is gone.
    const player = kit.audio.players().at(-1)!
    expect(player.playing).toBe(true)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(livenessLog.camera.at(-1)!.op).toBe('stop')
    expect(livenessLog.cameraRunning).toBe(false)
    expect(player.destroyed).toBe(true)

    await h.open(`/${FACE}?task_id=${COLLECT_ID}&is_collect=1`)
    // The second opening has played nothing yet; its player must be destroyed all the same.
    const quiet = kit.audio.players().at(-1)!
    expect(quiet.playing).toBe(false)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(quiet.destroyed).toBe(true)
  })

  it('the back key stops the detection before the page goes', async () => {
    await startCollect([config([1])])
    const before = livenessLog.camera.length
    // Calls the hook alone, without any navigation, so the stop recorded here comes from the back
    // key's handler and not from the page's unloading.
    kit.nav.callTopHook('onBackPress', { from: 'backbutton' })
    expect(livenessLog.camera.slice(before).map((c) => c.op)).toEqual(['stop'])
  })
})
