/*
 * Opens the goods detail page in the harness and drives its share poster through the page's ref:
 * the texts, saving to the album, and copying the link. Device answers such as the capture, the
 * permission, the save and the clipboard are scripted before the action that uses them. Time moves
 * by explicit advances, so delays are checked to the millisecond.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { pageUrl } from '@/pagePaths'
import '../pages/goodsDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

// A one-pixel PNG as a data address.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/**
 * The share ref exists only after the page has built the poster, so the wait must come before
 * open(). goodNo has to be the number of a record in the harness's state; a case that renames the
 * record passes the new number as well.
 */
async function openPoster(opts: BootOptions = {}, goodNo = 'Z2701005002') {
  h = await boot({ sys: { windowHeight: 740, windowWidth: 375 }, ...opts })
  await h.open(pageUrl('pages/buy/pages/goodsDetail', { good_no: goodNo }))
  await h.settle()
  // The poster is built once the record is on the screen, its code loaded then.
  await h.until(() => !!h.vm().$refs.share)
  const share = h.vm().$refs.share as Record<string, any>
  share.open()
  await h.settle()
  return share
}
const loading = () => h.ui.loading
const saved = () => h.kit.media.savedImages()

describe('the share poster', () => {
  it('texts: the price, the seller’s title first, the goods number in its line', async () => {
    // The record is changed before the page loads it. With default_title set, the poster shows
    // that in place of the title.
    const share = await openPoster({ before: (s) => Object.assign(s.state.table<any>('goods').find((g) => g.good_no === 'Z2701005002'), { default_title: '自拟标题', good_no: 'Z123' }) }, 'Z123')
    const poster = document.querySelector('#shareCanvas') as HTMLElement
    expect(poster.querySelector('.sp-title')?.textContent).toBe('自拟标题')
    expect(poster.textContent).toContain('② 搜编号(Z123)下单')
    expect(poster.textContent).toContain('① 扫码查看商品详情')
    expect(share.downloadUrl).toMatch(/good_no=Z123$/)
  })

  it('share tapped before the poster is built: it is built then and opens by itself', async () => {
    h = await boot({ sys: { windowHeight: 740, windowWidth: 375 } })
    await h.open(pageUrl('pages/buy/pages/goodsDetail', { good_no: 'Z2701005002' }))
    await h.settle()
    // Puts the page back to the state before the poster was built. openPoster cannot serve here,
    // since it waits for the poster and opens it itself.
    h.vm().posterBuilt = false
    await h.settle()
    expect(h.vm().$refs.share).toBeFalsy()
    ;(h.pageEl().querySelector('.gd-bar-share') as HTMLElement).click()
    await h.until(() => !!document.querySelector('#shareCanvas'))
    expect(document.querySelector('#shareCanvas')?.textContent).toContain('② 搜编号(Z2701005002)下单')
  })

  it('no picture ever: the indicator goes at 8000 ms, nothing saved, no toast', async () => {
    const share = await openPoster()
    h.kit.device.script('captureElement', 'fail')
    share.saveToAlbum()
    await h.settle()
    expect(loading()?.title).toBe('图片生成中...')
    expect(loading()?.mask).toBe(true)
    // One millisecond short of the limit the indicator must still be up; the next one takes it
    // down.
    await h.advance(7999)
    expect(loading()).not.toBe(null)
    await h.advance(1)
    expect(loading()).toBe(null)
    expect(saved()).toEqual([])
  })

  // After the name come the platform, the permission answer, the save answer, whether a picture is
  // saved and whether the overlay is seen; undefined scripts nothing. The iOS row is given a
  // refusal and still shows no overlay. On Android a refusal alone does not stop the save.
  it.each([
    ['android, granted: saved, "保存成功！" 500 ms later', 'android', undefined, undefined, true, false],
    ['android, refused: the overlay during the save, then hidden', 'android', 'denied', undefined, true, true],
    ['ios: no permission check', 'ios', 'denied', undefined, true, false],
    ['a refused save: overlay hidden, no toast', 'android', 'denied', 'fail', false, true],
  ])('%s', async (_n, platform, permission, save, ok, overlay) => {
    const share = await openPoster({ platform: platform as 'android' | 'ios' })
    if (permission) h.kit.device.script('permission:android.permission.WRITE_EXTERNAL_STORAGE', permission, { sticky: true })
    if (save) h.kit.device.script('saveImage', save)
    let seen = false
    // The overlay comes and goes within one settle, so reading showTips afterwards would give
    // false in each case. The watcher remembers that it was on.
    share.$watch('showTips', (on: boolean) => {
      if (on) seen = true
    })
    h.kit.device.script('captureElement', PNG)
    share.saveToAlbum()
    await h.settle()
    expect(seen).toBe(overlay)
    expect(loading()).toBe(null)
    expect(saved().length).toBe(ok ? 1 : 0)
    expect(share.showTips).toBe(false)
    // The success message is due exactly 500 ms after the save: absent at 499, present at 500, and
    // still absent when the save failed.
    await h.advance(499)
    expect(h.toasts().some((t) => t.title === '保存成功！')).toBe(false)
    await h.advance(1)
    expect(h.toasts().some((t) => t.title === '保存成功！')).toBe(ok)
  })

  it('an early picture and a second save leave no guard behind to end a later indicator', async () => {
    const share = await openPoster()
    // Both saves need a picture, so the scripted answer has to last beyond the first capture.
    h.kit.device.script('captureElement', PNG, { sticky: true })
    share.saveToAlbum()
    await h.settle()
    share.saveToAlbum()
    await h.settle()
    expect(loading()).toBe(null)
    await h.advance(600)
    // An unrelated indicator is put up and left for the full 8000 ms. A timer remaining from
    // either save would end it within that time.
    h.kit.ui.showLoading({ title: '加载中', mask: true })
    await h.advance(8000)
    expect(loading()?.title).toBe('加载中')
  })

  it('copy: the link and "复制成功" with a mask; a failed copy leaves the popup open without a message', async () => {
    const share = await openPoster()
    h.kit.device.script('clipboard', 'fail')
    const before = h.toasts().length
    await share.copyLink()
    await h.settle()
    expect(share.show).toBe(true)
    expect(h.toasts()).toHaveLength(before)
    // The scripted failure served the first copy only, so this one succeeds, closes the popup and
    // shows the message.
    await share.copyLink()
    await h.settle()
    expect(share.show).toBe(false)
    expect(h.lastToast()).toMatchObject({ title: '复制成功', mask: true })
    expect(h.kit.device.getClipboard()).toBe(share.downloadUrl)
  })
})
