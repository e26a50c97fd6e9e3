/*
 * Exercises a popup that its parent opens and closes through `open()` and `close()` on the
 * instance, with `show` readable there as its state. The card is looked up in the document, not in
 * the wrapper, so afterEach has to unmount it and clear the body.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Popup from './Popup.vue'

let w: VueWrapper<any> | null = null
afterEach(() => {
  w?.unmount()
  w = null
  document.body.innerHTML = ''
})

const card = () => document.querySelector('.popup-card') as HTMLElement | null
/**
 * The display style sits on the surrounding van-popup element, not on the card, hence the
 * closest() lookup. A card that is not drawn counts as closed too.
 */
const visible = () => !!card() && (card()!.closest('.van-popup') as HTMLElement).style.display !== 'none'

describe('Popup', () => {
  it('is closed at creation; open shows the card with its title, content and footer', async () => {
    w = mount(Popup, { props: { title: '交易信息' }, slots: { default: '<p class="body">内容</p>', footer: '<button class="ok">确定</button>' }, attachTo: document.body })
    expect(visible()).toBe(false)
    w.vm.open()
    await nextTick()
    expect(visible()).toBe(true)
    expect(document.querySelector('.popup-title')!.textContent).toBe('交易信息')
    expect(document.querySelector('.popup-content .body')!.textContent).toBe('内容')
    expect(document.querySelector('.popup-footer .ok')).not.toBeNull()
    expect(document.querySelector('.popup-close img')!.getAttribute('src')).toBe('static/image/closePopup.png')
  })

  it('a tap outside leaves it open; the close icon and close() close it', async () => {
    w = mount(Popup, { attachTo: document.body })
    w.vm.open()
    await nextTick()
    const overlay = document.querySelector('.van-overlay') as HTMLElement
    expect(overlay).not.toBeNull()
    overlay.click()
    await nextTick()
    // The overlay exists and receives the click, so a popup still open here shows that the tap is
    // ignored, not that there was nothing to tap.
    expect(w.vm.show).toBe(true)
    ;(document.querySelector('.popup-close') as HTMLElement).click()
    await nextTick()
    expect(w.vm.show).toBe(false)
    w.vm.open()
    await nextTick()
    w.vm.close()
    // `show` is false as soon as close() returns; only the drawing needs a tick.
    expect(w.vm.show).toBe(false)
  })

  it('defaults to the title 澜卡坊; showBottom false draws no footer area', async () => {
    w = mount(Popup, { props: { showBottom: false }, slots: { footer: '<i class="f">x</i>' }, attachTo: document.body })
    w.vm.open()
    await nextTick()
    expect(document.querySelector('.popup-title')!.textContent).toBe('澜卡坊')
    expect(document.querySelector('.popup-footer')).toBeNull()
    // The footer slot was filled, yet its content disappears together with the area that would
    // hold it.
    expect(document.querySelector('.f')).toBeNull()
  })
})
