import { describe, it, expect, afterEach, vi } from 'vitest'
import { boot, type Harness } from '../../test/harness'
import { kit } from '@/kit'
import '@/pages/login/login.vue'
import '@/pages/login/oneClickLogin.vue'

let h: Harness
afterEach(() => h?.teardown())

/** Puts a recorder around App's hooks and the top page's, in the order they run. */
function record(): string[] {
  const order: string[] = []
  const App = h.app
  const show = App.onShow.bind(App)
  const hide = App.onHide.bind(App)
  App.onShow = () => { order.push('App:show'); show() }
  App.onHide = () => { order.push('App:hide'); hide() }
  const vm = h.vm()
  const opts = vm.$options as Record<string, unknown>
  const wrap = (hook: 'onShow' | 'onHide', tag: string) => {
    const list = opts[hook] ? (Array.isArray(opts[hook]) ? opts[hook] : [opts[hook]]) as unknown[] : []
    opts[hook] = [...list, () => order.push(tag)]
  }
  wrap('onShow', 'page:show')
  wrap('onHide', 'page:hide')
  return order
}

describe('the app going to the background and back', () => {
  it('calls App first, then the top page only, once per change', async () => {
    h = await boot()
    await h.open('/pages/home/pages/aboutUs')
    const order = record()
    kit.app.hide()
    kit.app.hide()
    expect(order).toEqual(['App:hide', 'page:hide'])
    expect(h.app.globalData.isHide).toBe(true)
    kit.app.show()
    kit.app.show()
    expect(order).toEqual(['App:hide', 'page:hide', 'App:show', 'page:show'])
  })

  it('keeps the SMS countdown running through it, with no second countdown', async () => {
    h = await boot({ before: (s) => { s.state.record<Record<string, unknown>>('webConfig').verify_captcha = 0 } })
    h.app.initChat = vi.fn(() => new Promise<boolean>(() => undefined)) as any
    await h.open('/pages/login/login')
    const input = h.pageEl().querySelector('.sign-input--phone') as HTMLInputElement
    input.value = '13800000001'
    input.dispatchEvent(new Event('input'))
    await h.settle()
    ;(h.pageEl().querySelector('.sign-code') as HTMLElement).click()
    await h.advance(10_000)
    const left = () => Number(/\((\d+)\)/.exec(h.pageEl().querySelector('.sign-code')?.textContent ?? '')?.[1])
    const before = left()
    expect(before).toBeGreaterThan(40)
    kit.app.hide()
    await h.advance(20_000)
    kit.app.show()
    await h.settle()
    expect(left()).toBe(before - 20)
    expect(h.calls('shop/login/getCode')).toHaveLength(1)
  })

  it('leaves the one-click sheet as it is: no second start of the plugin, no early leave', async () => {
    h = await boot()
    await h.open('/pages/home/pages/aboutUs')
    await h.open('/pages/login/oneClickLogin')
    await h.settle()
    expect(document.querySelector('.yd-login-sheet')).not.toBeNull()
    const loads = h.ui.log.filter((e) => e.kind === 'loading').length
    kit.app.hide()
    await h.advance(1000)
    kit.app.show()
    await h.advance(1000)
    expect(h.ui.log.filter((e) => e.kind === 'loading').length).toBe(loads)
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
    expect(document.querySelectorAll('.yd-login-sheet')).toHaveLength(1)
  })
})
