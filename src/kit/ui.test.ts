/*
 * Pins the rules of the toast, the loading indicator and the dialog from two sides: calls on
 * `kit.ui` are checked against `uiState`, then against the DOM that `KitUiLayer` renders from that
 * same state. The state is one module-level object shared by the tests, hence the reset before
 * each. Time moves only when a test advances the fake clock, and the DOM follows a state change
 * only after `nextTick`.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { kit, resetKit } from '@/kit'
import { createApp, h, nextTick } from 'vue'
import { uiState } from './ui'
import { KitUiLayer } from './uiLayer'

beforeEach(() => { resetKit(); vi.useFakeTimers() })
afterEach(() => vi.useRealTimers())

/**
 * Replaces the whole body, so selectors cannot hit markup of an earlier test. The caller unmounts
 * the returned app; left mounted, it would go on redrawing from the shared state.
 */
function layer() {
  document.body.innerHTML = '<div id="ui"></div>'
  const app = createApp({ render: () => h(KitUiLayer) })
  app.mount('#ui')
  return app
}
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null

describe('ui', () => {
  it('shows one transient indicator at a time: a toast ends the loading indicator, not the reverse', () => {
    kit.ui.showLoading({ title: '加载中', mask: true })
    kit.ui.showToast({ title: '出错了', icon: 'none', duration: 2000 })
    expect(uiState.loading).toBeNull()
    expect(uiState.toast?.title).toBe('出错了')
    // The loading indicator is already null here, so this hide changes nothing: a caller's late
    // hide cannot take an error toast down with it.
    kit.ui.hideLoading()
    expect(uiState.toast?.title).toBe('出错了')
    kit.ui.showLoading({ title: '加载中' })
    kit.ui.hideToast()
    expect(uiState.loading).toEqual({ title: '加载中', mask: false })
  })
  it('closes a toast by its id only while that toast still shows', () => {
    // Duration 0 sets no timer, so time alone never closes these toasts. Ids come from a rising
    // counter: if the first is 1, the second is 2, and closing 1 no longer matches.
    const first = kit.ui.showToast({ title: 'one', icon: 'none', duration: 0 })
    kit.ui.showToast({ title: 'two', icon: 'none', duration: 0 })
    kit.ui.closeToast(first)
    expect(uiState.toast?.title).toBe('two')
  })
  it('does not count the loading indicator: one hide closes it', () => {
    kit.ui.showLoading({ title: 'a' })
    kit.ui.showLoading({ title: 'b' })
    kit.ui.hideLoading()
    expect(uiState.loading).toBeNull()
  })
  it('hides a toast after its duration; a new toast replaces the old one', () => {
    kit.ui.showToast({ title: 'one', icon: 'none', duration: 1500 })
    vi.advanceTimersByTime(1000)
    kit.ui.showToast({ title: 'two', icon: 'none', duration: 1500 })
    // The clock stands at 2000 ms. The first toast's timer, due at 1500, was cleared by the
    // replacement; the second toast is due at 1000 + 1500 = 2500, so the 600 ms below pass it.
    vi.advanceTimersByTime(1000)
    expect(uiState.toast?.title).toBe('two')
    vi.advanceTimersByTime(600)
    expect(uiState.toast).toBeNull()
  })
  it('closes a dialog still open as cancelled when another opens', async () => {
    const first = kit.ui.showModal({ content: 'one' })
    const second = kit.ui.showModal({ content: 'two' })
    // `showModal` answers the open dialog with false before it stores the new one. Without that,
    // this await would never end, as nothing else answers the first.
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(uiState.modal?.content).toBe('two')
    kit.ui.answerModal(true)
    expect(await second).toEqual({ confirm: true, cancel: false })
  })
  it('answers a modal with confirm or cancel', async () => {
    const p = kit.ui.showModal({ title: '提示', content: '请先进行实名认证', confirmText: '去实名' })
    expect(uiState.modal?.confirmText).toBe('去实名')
    kit.ui.answerModal(false)
    expect(await p).toEqual({ confirm: false, cancel: true })
    const q = kit.ui.showModal({ content: 'x' })
    kit.ui.answerModal(true)
    expect(await q).toEqual({ confirm: true, cancel: false })
  })
})

describe('the indicator layer', () => {
  it.each([
    ['a masked loading indicator', () => kit.ui.showLoading({ title: '加载中', mask: true }), '.kit-loading', true],
    ['a loading indicator', () => kit.ui.showLoading({ title: '加载中' }), '.kit-loading', false],
    ['a masked toast', () => kit.ui.showToast({ title: '登录失效', icon: 'none', mask: true }), '.kit-toast', true],
    ['a toast', () => kit.ui.showToast({ title: '发送成功', icon: 'none' }), '.kit-toast', false],
  ] as const)('draws %s, with a touch-catching mask only when masked', async (_, show, sel, masked) => {
    const app = layer()
    show()
    await nextTick()
    expect(q(sel)?.textContent).toMatch(/加载中|登录失效|发送成功/)
    expect(!!q('.kit-mask')).toBe(masked)
    app.unmount()
  })
  it('draws the toast icons as inline pictures, text-only for "none"', async () => {
    const app = layer()
    // With no icon given, `showToast` falls back to 'success', which has a picture.
    kit.ui.showToast({ title: '成功' })
    await nextTick()
    expect(q('.kit-toast svg')).not.toBeNull()
    kit.ui.showToast({ title: '纯文字', icon: 'none' })
    await nextTick()
    expect(q('.kit-toast svg')).toBeNull()
    app.unmount()
  })
  it('answers the modal from its buttons', async () => {
    const app = layer()
    const p = kit.ui.showModal({ title: '提示', content: '请先进行实名认证', confirmText: '去实名' })
    await nextTick()
    expect(q('.kit-modal__confirm')?.textContent).toBe('去实名')
    q('.kit-modal__confirm')!.click()
    expect(await p).toEqual({ confirm: true, cancel: false })
    const r = kit.ui.showModal({ content: 'x', showCancel: false })
    await nextTick()
    expect(q('.kit-modal__cancel')).toBeNull()
    // Leaving out the cancel button does not rule out a cancelled result: the stored `answer`
    // still takes false.
    kit.ui.answerModal(false)
    expect(await r).toEqual({ confirm: false, cancel: true })
    // The state is cleared at once by the answer, but the dialog leaves the DOM only with the next
    // render.
    await nextTick()
    expect(q('.kit-modal')).toBeNull()
    app.unmount()
  })
})
