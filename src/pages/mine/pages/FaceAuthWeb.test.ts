/*
 * Runs the web liveness check against a scripted device and then looks at the result page by
 * itself. `start` boots a signed-in app, obtains an id, scripts the outcome and opens the check
 * page; `check` moves the clock far enough for the check to finish. The tests then read the
 * recorded requests, the routes and `livenessLog.web`, which keeps the detections made. The
 * harness is shared through `h`, so `start` has to run before `check`.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit, livenessLog } from '@/kit'
import { LIVENESS_STEP_MS } from '@/kit/liveness'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { realAuthentication } from '@/api/realNameApi'
import './FaceAuthWeb.vue'
import './FaceAuthResult.vue'

let h: Harness
afterEach(() => h?.teardown())

const WEB = 'pages/mine/pages/FaceAuthWeb'
const RESULT = 'pages/mine/pages/FaceAuthResult'
const ABOUT = 'pages/home/pages/aboutUs'
/**
 * Id of the row that `start` adds for collect mode, where no task is requested.
 */
const COLLECT_ID = 4101

/**
 * Opens the check page in one of two modes. With `collect` the id is that of the added row and
 * `is_collect=1` goes into the address; otherwise a task is first created through the API and its
 * id used. Returns the id as text.
 */
async function start(opts: { collect?: boolean; script?: unknown; userId?: number } & BootOptions = {}) {
  const sign = signedInAs(opts.userId ?? 1005)
  h = await boot({
    ...opts,
    before: (s) => {
      sign.before(s)
      s.state.table<Record<string, unknown>>('collectInfos').push({ id: COLLECT_ID, tid: 1, user_id: opts.userId ?? 1005, info: {}, real_type: 'LIVE' })
    },
  })
  await h.open('/' + ABOUT)
  let id: unknown = COLLECT_ID
  if (!opts.collect) {
    // The API reports through a callback, so it is wrapped in a promise: the page cannot be opened
    // before the task id is known.
    id = await new Promise((resolve) => realAuthentication({ name: '赵实名', id_num: '510101199001013216', type: 5 }, (r) => resolve(r.data)))
  }
  // Has to precede the opening of the page, which mounts and starts the detection by itself.
  if (opts.script !== undefined) kit.device.script('webLiveness', opts.script)
  await h.open(`/${WEB}?id=${id}` + (opts.collect ? '&is_collect=1' : ''))
  return String(id)
}
/**
 * Two steps of the simulated check, with 50 ms to spare.
 */
const check = () => h.advance(LIVENESS_STEP_MS * 2 + 50)

describe('web liveness check', () => {
  it('mounts the web kit with its options in its block and starts it once ready', async () => {
    await start({ script: { error: 11003 } })
    // The newest entry is the detection of the page just opened.
    const detection = livenessLog.web.at(-1)!
    expect(detection.options).toMatchObject({ businessKey: '', container: '#NELiveDetection', diameter: 220 })
    expect(detection.mounted && detection.started).toBe(true)
    expect(h.pageEl().querySelector('#NELiveDetection .ne-live-detection')).not.toBe(null)
  })

  // 99999 and null share the general text: a code without a text of its own, or no code, must
  // still end in a readable alert.
  it.each([
    [11003, '用户拒绝相机权限授权~~'],
    [10000, '校验未通过~~'],
    [99999, '出现了未知错误，请稍后重试~'],
    [null, '出现了未知错误，请稍后重试~'],
  ])('error %j: a one-button alert "温馨提示" / "%s" / "返回", then back', async (code, text) => {
    await start({ script: { error: code } })
    // One step is enough for an error, where a completed check is given two.
    await h.advance(LIVENESS_STEP_MS + 10)
    expect(h.modal()).toMatchObject({ title: '温馨提示', content: text, showCancel: false, confirmText: '返回' })
    kit.ui.answerModal(true)
    await h.settle()
    expect(h.routes().slice(1)).toEqual([ABOUT])
    // Leaving the page must also release the detection it started.
    expect(livenessLog.web.at(-1)!.disposed).toBe(true)
  })

  it('collect mode, passed: both checks with the "h5" tag, the success result, no user re-read', async () => {
    await start({ collect: true, userId: 1002 })
    await check()
    // The id was a number in the table but has passed through the address, so it is sent as text.
    expect(h.calls('lkfExpand/real/dun/rs/taskIdCheck')[0].body).toEqual({ task_id: String(COLLECT_ID) })
    // The tag travels in the address of the request, not in its body.
    expect(h.calls('lkfExpand/real/dun/rs/realPersonCheck')[0].url).toContain('tag=h5')
    expect(h.routes().slice(1)).toEqual([ABOUT, RESULT])
    expect(h.top()!.query).toEqual({ type: 'success' })
    expect(h.calls('shop/login/getUserEntityVOByToken')).toHaveLength(0)
  })

  it('normal mode, passed: the user is re-read, then the success result whatever the face status', async () => {
    await start()
    // The refreshed record has `face_status` 0, yet the success result is expected: the re-read
    // has to succeed, but its status does not decide the outcome.
    h.force({ path: 'shop/login/getUserEntityVOByToken', body: { code: 0, message: '', data: { ...h.store.state.user.userInfo, face_status: 0 } } })
    await check()
    expect(h.calls('shop/login/getUserEntityVOByToken')).toHaveLength(1)
    expect(h.top()!.route).toBe(RESULT)
    expect(h.top()!.query).toEqual({ type: 'success' })
  })

  it('normal mode, a failed refresh: the request client\'s text and the page stays', async () => {
    await start()
    h.force({ path: 'shop/login/getUserEntityVOByToken', code: 500, message: '服务繁忙' })
    await check()
    expect(h.lastToast()?.title).toBe('服务繁忙')
    // The check itself passed; the failed re-read alone keeps the user here instead of leading to
    // a result.
    expect(h.top()!.route).toBe(WEB)
    expect(h.ui.loading).toBe(null)
  })

  it.each([
    ['a refused person', { script: 'fail' }],
    ['a reply without a result', { script: 'passNoData' }],
    ['a failed task check', { force: 'lkfExpand/real/dun/rs/taskIdCheck' }],
  ])('%s: the failed result', async (_name, c) => {
    await start({ script: (c as { script?: string }).script })
    const f = (c as { force?: string }).force
    // Set after the page is open but before the clock moves, so it meets the task check that
    // follows the detection. The other two cases fail through the device script instead.
    if (f) h.force({ path: f, code: 1, message: '认证任务不存在' })
    await check()
    expect(h.routes().slice(1)).toEqual([ABOUT, RESULT])
    expect(h.top()!.query).toEqual({ type: 'failed' })
    expect(h.ui.loading).toBe(null)
  })

  it('unloaded without a kit instance: nothing to release, no error', async () => {
    await start({ script: { error: 11003 } })
    const made = livenessLog.web.at(-1)!
    // Takes the instance away from the page while `made` keeps hold of it, so the unload runs with
    // nothing to dispose.
    h.vm().neLiveDetection = null
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(h.routes().at(-1)).toBe(ABOUT)
    expect(made.disposed).toBe(false)
    // The page no longer had a reference through which to release this detection, so the test does
    // it.
    made.dispose()
  })
})

describe('liveness result page', () => {
  // The row without a query shows that a missing type counts as failed.
  it.each([
    ['?type=success', '认证成功', 'static/image/faceSuccess.png'],
    ['?type=failed', '认证失败', 'static/image/faceFail.png'],
    ['', '认证失败', 'static/image/faceFail.png'],
  ])('%s: "%s" with its picture on the background, back arrow only', async (query, title, pic) => {
    h = await boot({ sys: { windowHeight: 800, windowWidth: 375 } })
    await h.open('/' + ABOUT)
    await h.open('/' + RESULT + query)
    const page = h.pageEl()
    expect(page.querySelector('.nav-title')!.textContent).toBe(title)
    expect(page.querySelector('.face-result__pic')!.getAttribute('src')).toBe(pic)
    expect(page.querySelector('.face-result__bg')!.getAttribute('src')).toBe('static/image/faceBg.png')
    // For this window the bar takes floor(375 / 750 * 100) = 50 px, so the body is 800 - 50 - 2 =
    // 748px high.
    expect((page.querySelector('.face-result__body') as HTMLElement).style.height).toBe(Math.floor(800 - Math.floor(375 / 750 * 100)) - 2 + 'px')
    expect(page.querySelectorAll('button')).toHaveLength(0)
  })
})
