/*
 * Mounts the captcha component in a freshly booted harness and checks what it hands to the native
 * plugin and which `verify` events come back. A test scripts the plugin's answer first, then calls
 * the exposed `verify` or `reset`, lets the harness settle so that the answer arrives, and reads
 * the emitted pair of error and data. `h` and `w` are shared by the tests and cleaned up after
 * each one.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { kit, YD_CAPTCHA, type YdCaptchaPlugin } from '@/kit'
import { registerNativePlugins } from '@/boot'
import { verifyCaptcha } from '../../standin/captcha'
import Captcha from './Captcha.vue'
import { boot, type Harness } from '../../test/harness'

let h: Harness
let w: VueWrapper<any> | null = null
afterEach(async () => {
  w?.unmount()
  w = null
  // Puts the real `init` and `destroyCaptcha` back, so the call counts of one test do not leak
  // into the next.
  vi.restoreAllMocks()
  await h?.teardown()
})

/**
 * The spies work only because this gives the same object the component gets for itself; a new
 * object per request would leave their counts at zero.
 */
const plugin = () => kit.device.requireNativePlugin<YdCaptchaPlugin>(YD_CAPTCHA)!

/**
 * The order matters: the plugin exists only after the boot, and the component calls `init` while
 * it is created, so spies set after the mount would miss that first call.
 */
async function mountCaptcha(props: Record<string, unknown> = {}, opts: Parameters<typeof boot>[0] = {}) {
  h = await boot(opts)
  const init = vi.spyOn(plugin(), 'init')
  const destroy = vi.spyOn(plugin(), 'destroyCaptcha')
  w = mount(Captcha, { props: { captchaId: 'a'.repeat(32), ...props } })
  return { init, destroy }
}

describe('Captcha', () => {
  it('initialises the plugin at creation with the fixed options in their order', async () => {
    const { init } = await mountCaptcha()
    expect(init).toHaveBeenCalledTimes(1)
    const o = init.mock.calls[0][0] as any
    // Compares the key order too, which `toMatchObject` below does not look at.
    expect(Object.keys(o)).toEqual([
      'captcha_id', 'language_type', 'dimAmount', 'is_touch_outside_disappear', 'timeout', 'is_hide_close_button',
      'use_default_fallback', 'failed_max_retry_count', 'is_debug', 'is_show_loading', 'is_close_button_bottom', 'size', 'styleConfig',
    ])
    expect(o).toMatchObject({
      captcha_id: 'a'.repeat(32), language_type: 'zh-CN', dimAmount: 0.6, is_touch_outside_disappear: true, timeout: 12000,
      is_hide_close_button: false, use_default_fallback: true, failed_max_retry_count: 4, is_debug: true, is_show_loading: true,
      is_close_button_bottom: true, size: 'small',
    })
    expect(o.styleConfig).toEqual({
      radius: 10, capBarTextColor: '#25D4D0', capBarTextSize: 18, capBarTextWeight: 'bold', borderColor: '#25D4D0', borderRadius: 10,
      backgroundMoving: '#DC143C', executeBorderRadius: 10, executeBackground: '#DC143C', capBarTextAlign: 'center',
      capPaddingTop: 10, capPaddingRight: 10, capPaddingBottom: 10, capPaddingLeft: 10, paddingTop: 15, paddingBottom: 15,
    })
  })

  it('puts the slider icon first in all three bar pictures when an icon record is given', async () => {
    const { init } = await mountCaptcha({ lang: 'en-US', timeout: 5000, customStyles: { icon: { slider: 'https://cdn/s.png' } } })
    const o = init.mock.calls[0][0] as any
    // The three picture addresses go in ahead of `captcha_id`, so the fixed options follow them
    // instead of leading.
    expect(Object.keys(o).slice(0, 4)).toEqual(['control_bar_start_url', 'control_bar_moving_url', 'control_bar_error_url', 'captcha_id'])
    expect([o.control_bar_start_url, o.control_bar_moving_url, o.control_bar_error_url]).toEqual(['https://cdn/s.png', 'https://cdn/s.png', 'https://cdn/s.png'])
    expect([o.language_type, o.timeout]).toEqual(['en-US', 5000])
  })

  it('success raises verify(no error, data) with a validate text the server accepts once', async () => {
    await mountCaptcha()
    kit.device.script('ydCaptcha', 'success')
    w!.vm.verify()
    await h.settle()
    const [err, data] = w!.emitted('verify')![0] as [unknown, { validate: string }]
    expect(err).toBeNull()
    expect(data.validate).toMatch(/^ydv_/)
    expect(h.calls('ydCaptcha/validate')[0].body).toEqual({ captcha_id: 'a'.repeat(32) })
    // The first check uses the text up, so the same text fails on the second; swapping or
    // repeating these calls changes the result.
    expect(verifyCaptcha(h.standin.state, data.validate)).toBe(true)
    expect(verifyCaptcha(h.standin.state, data.validate)).toBe(false)
  })

  it('error raises verify(data as error, no data); reset is verify', async () => {
    await mountCaptcha()
    kit.device.script('ydCaptcha', 'error')
    w!.vm.reset()
    await h.settle()
    const [err, data] = w!.emitted('verify')![0] as [{ code: string; message: string }, unknown]
    expect(err.message).toBe('验证失败，请重试')
    expect(data).toBeNull()
  })

  // An undefined `emitted('verify')` means no event at all, which differs from an event with empty
  // arguments.
  it.each([['close'], [{ method: 'onReady' }], [{ method: 'onLoaded', data: { x: 1 } }]])('the answer %j raises no event', async (answer) => {
    await mountCaptcha()
    kit.device.script('ydCaptcha', answer)
    w!.vm.verify()
    await h.settle()
    expect(w!.emitted('verify')).toBeUndefined()
  })

  it('destroyCap destroys and re-initialises on Android', async () => {
    const { init, destroy } = await mountCaptcha({}, { platform: 'android' })
    w!.vm.destroyCap()
    expect(destroy).toHaveBeenCalledTimes(1)
    expect(init).toHaveBeenCalledTimes(2)
    // The call order numbers are counted across all mocks, so they can be compared between two
    // spies. `init` call 0 belongs to the mount; call 1 is the one that must follow the destroy.
    expect(destroy.mock.invocationCallOrder[0]).toBeLessThan(init.mock.invocationCallOrder[1])
  })

  it('destroyCap on iOS re-initialises without destroying first', async () => {
    const { init, destroy } = await mountCaptcha({}, { platform: 'ios' })
    w!.vm.destroyCap()
    expect(destroy).not.toHaveBeenCalled()
    expect(init).toHaveBeenCalledTimes(2)
  })

  it('drops its plugin handle when destroyed: a late answer raises nothing', async () => {
    await mountCaptcha()
    kit.device.script('ydCaptcha', 'error')
    w!.vm.verify()
    const gone = w!
    // Cleared so that `afterEach` does not unmount the component a second time; `gone` and `vm`
    // keep it readable after it is destroyed.
    w = null
    const vm = gone.vm
    gone.unmount()
    await h.settle()
    expect(vm.captcha).toBeNull()
    expect(gone.emitted('verify')).toBeUndefined()
  })

  it('without the plugin a verify reports a failure instead of doing nothing', async () => {
    h = await boot()
    // `mountCaptcha` cannot be used here, since it spies on the plugin object and there is none.
    // The failure is emitted within `verify` itself, so no settling is needed before reading it.
    kit.device.registerPlugin(YD_CAPTCHA, () => undefined)
    try {
      w = mount(Captcha, { props: { captchaId: 'x' } })
      w.vm.verify()
      const [err, data] = w.emitted('verify')![0] as [{ message: string }, unknown]
      expect(err.message).toBe('验证组件加载失败，请重试')
      expect(data).toBeNull()
    } finally {
      // Runs even when an expectation fails, so the empty plugin registration does not stay
      // behind.
      await registerNativePlugins()
    }
  })
})
