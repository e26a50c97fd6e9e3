/*
 * Drives the captcha plugin as a page would, through the device registry, and reads its drawn
 * sheet from the document. Each test collects the plugin's answers in `answers`, so both their
 * order and their number can be checked. Slides are played as pointer events on the handle, while
 * scripted answers skip the sheet. Answers that depend on the service or a timer arrive later, so
 * those tests wait for `h.settle()` before looking; closing the sheet and failed tries take effect
 * at once.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { kit } from '@/kit'
import { YD_CAPTCHA, type YdCaptchaAnswer, type YdCaptchaOptions, type YdCaptchaPlugin } from './ydCaptcha'
import { verifyCaptcha } from '../../../standin/captcha'
import { boot, type Harness } from '../../../test/harness'

let h: Harness
let cap: YdCaptchaPlugin
let answers: YdCaptchaAnswer[]
/**
 * Several tests lean on these values: four tries before the captcha gives up, a tap outside that
 * closes, and a bottom close button, which is labelled with a word instead of "×".
 */
const OPTIONS: YdCaptchaOptions = { captcha_id: 'c'.repeat(32), language_type: 'zh-CN', dimAmount: 0.6, is_touch_outside_disappear: true, timeout: 12000, failed_max_retry_count: 4, is_close_button_bottom: true }

beforeEach(async () => {
  h = await boot()
  cap = kit.device.requireNativePlugin<YdCaptchaPlugin>(YD_CAPTCHA)!
  answers = []
})
afterEach(() => h.teardown())

/**
 * Looked up afresh on each call, because null is how the tests see that the sheet is gone.
 */
const sheet = () => document.querySelector('[data-testid="yd-captcha"]') as HTMLElement | null
const q = (sel: string) => sheet()!.querySelector(sel) as HTMLElement

/** Gives the track a width (the test DOM lays nothing out) and slides the handle to x. */
function slide(x: number) {
  // The two widths leave 278 - 40 = 238 px of travel, and a release counts as complete from 236
  // on. So slide(120) is a failed try, while slide(300) is held at 238 and passes. With both
  // widths at zero the travel would be 1 and even a release at the start would pass.
  Object.defineProperty(q('.yd-cap-track'), 'clientWidth', { value: 278, configurable: true })
  Object.defineProperty(q('.yd-cap-handle'), 'offsetWidth', { value: 40, configurable: true })
  const handle = q('.yd-cap-handle')
  handle.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, pointerId: 1, bubbles: true }))
  handle.dispatchEvent(new PointerEvent('pointermove', { clientX: 10 + x, pointerId: 1, bubbles: true }))
  handle.dispatchEvent(new PointerEvent('pointerup', { clientX: 10 + x, pointerId: 1, bubbles: true }))
}

describe('YD-Captcha stand-in', () => {
  it('shows a slide-to-verify sheet; a full slide answers onSuccess with a validate text the server accepts', async () => {
    cap.init(OPTIONS)
    cap.showCaptcha((a) => answers.push(a))
    expect(sheet()).not.toBeNull()
    expect(sheet()!.textContent).toContain('请完成安全验证')
    expect(q('.yd-cap-hint').textContent).toBe('向右拖动滑块完成验证')
    expect(sheet()!.style.background).toContain('0.6')
    slide(300)
    await h.settle()
    expect(sheet()).toBeNull()
    expect(answers).toHaveLength(1)
    expect(answers[0].method).toBe('onSuccess')
    const { validate } = answers[0].data as { validate: string }
    expect(verifyCaptcha(h.standin.state, validate, OPTIONS.captcha_id)).toBe(true)
  })

  it('a short slide is a failed try; the fourth answers onError', async () => {
    cap.init(OPTIONS)
    cap.showCaptcha((a) => answers.push(a))
    for (let i = 0; i < 3; i++) {
      slide(120)
      // The retry text is set within the release itself, so no settling is needed inside the loop.
      expect(q('.yd-cap-msg').textContent).toBe('验证失败，请重试')
      expect(answers).toEqual([])
    }
    slide(120)
    await h.settle()
    expect(sheet()).toBeNull()
    expect(answers).toEqual([{ method: 'onError', data: { code: 'tooManyFailures', message: '验证失败次数过多，请稍后再试' } }])
  })

  it('the close button and a tap outside answer onClose', async () => {
    cap.init(OPTIONS)
    cap.showCaptcha((a) => answers.push(a))
    expect(q('.yd-cap-close').textContent).toBe('关闭')
    q('.yd-cap-close').click()
    expect(sheet()).toBeNull()
    // No second `init` is needed: closing the sheet keeps the options, unlike `destroyCaptcha`.
    cap.showCaptcha((a) => answers.push(a))
    // The outermost element is the mask, so this click has the mask itself as its target, which is
    // what a tap outside means to the plugin.
    sheet()!.click()
    expect(sheet()).toBeNull()
    expect(answers).toEqual([{ method: 'onClose' }, { method: 'onClose' }])
  })

  it('a tap outside keeps the sheet when the options say so; a hidden close button is not drawn', () => {
    cap.init({ ...OPTIONS, is_touch_outside_disappear: false, is_hide_close_button: true })
    cap.showCaptcha((a) => answers.push(a))
    sheet()!.click()
    expect(sheet()).not.toBeNull()
    expect(sheet()!.querySelector('.yd-cap-close')).toBeNull()
  })

  it('the service failing answers onError', async () => {
    cap.init(OPTIONS)
    h.force({ path: 'ydCaptcha/validate', status: 500 })
    // The scripted 'success' still asks the service for a text, so the forced 500 is met without
    // playing a slide.
    kit.device.script('ydCaptcha', 'success')
    cap.showCaptcha((a) => answers.push(a))
    await h.settle()
    expect(answers).toEqual([{ method: 'onError', data: { code: 'network', message: '网络异常，请重试' } }])
  })

  it('answers onError before init, and destroyCaptcha closes an open sheet and forgets the options', async () => {
    cap.showCaptcha((a) => answers.push(a))
    await h.settle()
    expect(answers[0].method).toBe('onError')
    cap.init(OPTIONS)
    cap.showCaptcha((a) => answers.push(a))
    expect(sheet()).not.toBeNull()
    cap.destroyCaptcha()
    expect(sheet()).toBeNull()
    // The options went with the destroyed sheet, so this call is answered as if `init` had never
    // run. Two answers in total, not three, also show that destroying an open sheet does not call
    // its callback.
    cap.showCaptcha((a) => answers.push(a))
    await h.settle()
    expect(answers.map((a) => a.method)).toEqual(['onError', 'onError'])
  })

  it('a scripted answer record is passed through as it is', async () => {
    cap.init(OPTIONS)
    kit.device.script('ydCaptcha', { method: 'onSuccess', data: { validate: 'forged' } })
    cap.showCaptcha((a) => answers.push(a))
    await h.settle()
    expect(sheet()).toBeNull()
    expect(answers).toEqual([{ method: 'onSuccess', data: { validate: 'forged' } }])
    // The plugin does not judge a scripted record; it is the server's check that turns the text
    // down.
    expect(verifyCaptcha(h.standin.state, 'forged')).toBe(false)
  })
})
