/*
 * Drives the official-account page through a booted harness, from loading its QR picture and name
 * to saving the picture on the device. Each test boots its own harness into the shared `h`, opens
 * the page, acts on its DOM and then reads the recorded requests, toasts and saved images.
 * `h.settle` and `h.advance` move the work and the clock forward, while `until` polls for the save
 * itself. Server replies are changed through `before`, so they are in place by the time the page
 * asks.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { kit } from '@/kit'
import './wxPublicAccount.vue'

let h: Harness
// The optional call covers a first boot that failed before `h` was assigned.
afterEach(() => h?.teardown())

const page = () => h.pageEl()
const SEEN = { hnw: '1', ntc: '1' }

/** The QR picture is drawn by the stand-in in real time: let the work run until it is done. */
async function until(done: () => boolean) {
  // Gives up quietly after ten seconds, so a save that never comes shows as a failed expectation
  // in the caller instead of a hang.
  const end = performance.now() + 10000
  while (!done() && performance.now() < end) await h.settle(2)
}
const saved = () => kit.media.savedImages().length > 0

describe('official-account page', () => {
  it('load: the QR picture and the name, asked with "加载中"', async () => {
    h = await boot({ storage: SEEN })
    await h.open('/pages/home/pages/wxPublicAccount')
    expect(h.calls('shop/user/follow/getQrcode')).toHaveLength(1)
    // The loading box is already closed once `open` resolves, so its title can only be read from
    // the log.
    expect(h.ui.log.some((e) => e.kind === 'loading' && (e as { title?: string }).title === '加载中')).toBe(true)
    expect(h.ui.loading).toBeNull()
    expect(page().querySelector('.wx-account__qr-img')?.getAttribute('src')).toBe('/oss/demo/official-qrcode.png')
    expect(page().querySelector('.wx-account__line')?.textContent).toBe('微信扫码关注公众号澜卡坊服务号')
    expect(page().querySelector('.nav-back')).toBeNull()
  })

  it('an empty name shows the line alone; a failed request shows no picture and keeps the button', async () => {
    h = await boot({ storage: SEEN, before: (s) => { s.state.record<Record<string, any>>('accountSettings').officialQrcode = { qrCodeUrl: '/demo/official-qrcode.png', name: '' } } })
    await h.open('/pages/home/pages/wxPublicAccount')
    expect(page().querySelector('.wx-account__line')?.textContent).toBe('微信扫码关注公众号')
    // `afterEach` reaches only the harness that `h` holds last, so the first one is torn down by
    // hand before the second boot overwrites it.
    await h.teardown()
    h = await boot({ storage: SEEN, before: (s) => s.force({ path: 'shop/user/follow/getQrcode', code: 500, message: '服务繁忙' }) })
    await h.open('/pages/home/pages/wxPublicAccount')
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(page().querySelector('.wx-account__qr-img')).toBeNull()
    expect(page().querySelector('.wx-account__btn')?.textContent?.trim()).toBe('保存二维码')
  })

  it('"保存二维码" saves the QR picture and says so 500 ms later', async () => {
    h = await boot({ storage: SEEN })
    await h.open('/pages/home/pages/wxPublicAccount')
    ;(page().querySelector('.wx-account__btn') as HTMLElement).click()
    await until(saved)
    // The picture is saved by now but the toast must still be missing; checking before the clock
    // moves is what proves the delay.
    expect(h.toasts().some((t) => t.title.startsWith('保存成功'))).toBe(false)
    await h.advance(500)
    expect(kit.media.savedImages()).toHaveLength(1)
    // One request for the picture in the whole test: a save that fetched it again would make two.
    expect(h.requests.filter((r) => r.url === '/oss/demo/official-qrcode.png')).toHaveLength(1)
    expect(h.lastToast()).toMatchObject({ title: '保存成功，微信扫码，关注官方公众号', mask: true })
  })

  it('saving before the address arrived ends in "保存失败，请稍后再试", after the permission steps', async () => {
    h = await boot({ storage: SEEN, before: (s) => s.force({ path: 'shop/user/follow/getQrcode', delayMs: 200 }) })
    kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', 'denied', { sticky: true })
    // Not awaited, and the reply is held back 200 ms, so the tap below lands on a page that has no
    // picture address yet.
    void kit.nav.navigateTo({ url: '/pages/home/pages/wxPublicAccount' })
    await h.settle()
    ;(page().querySelector('.wx-account__btn') as HTMLElement).click()
    await h.settle()
    expect(kit.device.permission.requests()).toHaveLength(1)
    expect(h.lastToast()).toMatchObject({ title: '保存失败，请稍后再试', mask: true })
    expect(kit.media.savedImages()).toHaveLength(0)
    expect(h.vm().showTips).toBe(false)
    // Passes the 200 ms delay, so the late reply arrives and the loading box it held open closes.
    await h.advance(300)
    expect(h.ui.loading).toBeNull()
  })

  it('the overlay shows while the permission is asked; a tap on the dim closes it only', async () => {
    h = await boot({ storage: SEEN })
    await h.open('/pages/home/pages/wxPublicAccount')
    kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', 'denied', { sticky: true })
    ;(page().querySelector('.wx-account__btn') as HTMLElement).click()
    expect(h.vm().showTips).toBe(true)
    // The flag flips within the click, but the overlay's DOM follows only on Vue's next tick.
    await h.vm().$nextTick()
    const tips = document.querySelector('.storage-tips') as HTMLElement
    expect(tips.querySelector('.permission-tips__title')?.textContent).toBe('澜卡坊申请获取存储权限')
    expect(tips.querySelector('.permission-tips__icon')?.getAttribute('src')).toBe('static/newImage/album.png')
    tips.click()
    expect(h.vm().showTips).toBe(false)
    // The permission is scripted as denied and the overlay is already closed, yet the save is
    // expected to finish: neither one stops it.
    await until(saved)
    await h.advance(500)
    expect(h.lastToast()?.title).toBe('保存成功，微信扫码，关注官方公众号')
  })
})
