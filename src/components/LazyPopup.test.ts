/*
 * Drives LazyPopup from a small host whose ref is bound to `show`, and follows one popup from not
 * yet created, through open and closed by its overlay, to open again. The popup is looked up in
 * the whole document, so afterEach unmounts the host and empties the body to keep one test's popup
 * out of the next.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import LazyPopup from './LazyPopup.vue'

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

const popup = () => document.querySelector('.van-popup') as HTMLElement | null
/**
 * Being in the document is not enough: a closed popup stays there with display none, so both
 * conditions are needed.
 */
const visible = () => !!popup() && popup()!.style.display !== 'none'

describe('LazyPopup', () => {
  it('creates no popup before it first opens; then passes everything on and stays', async () => {
    const show = ref(false)
    const closed = vi.fn()
    const Host = defineComponent({
      setup: () => () =>
        h(LazyPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), onClose: closed, position: 'bottom', class: 'host-sheet', 'aria-label': '详细说明' }, () => h('p', { class: 'sheet-text' }, '正文')),
    })
    w = mount(Host, { attachTo: document.body })
    await nextTick()
    expect(popup()).toBeNull()
    expect(document.querySelector('.sheet-text')).toBeNull()

    show.value = true
    // Opening takes an unfixed number of ticks here, so the check polls instead of awaiting one
    // nextTick.
    await vi.waitFor(() => expect(visible()).toBe(true))
    expect(popup()!.classList.contains('host-sheet')).toBe(true)
    expect(popup()!.classList.contains('van-popup--bottom')).toBe(true)
    expect(popup()!.getAttribute('aria-label')).toBe('详细说明')
    expect(document.querySelector('.sheet-text')!.textContent).toBe('正文')

    // A tap on the overlay reaches the page through the popup's own events.
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    // Turns false only because the host's `onUpdate:show` handler writes the emitted value back
    // into the ref.
    await vi.waitFor(() => expect(show.value).toBe(false))
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1))
    // Closed, it stays created: the next opening needs nothing more.
    expect(popup()).not.toBeNull()
    show.value = true
    await nextTick()
    await vi.waitFor(() => expect(visible()).toBe(true))
  })
})
