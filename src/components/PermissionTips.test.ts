/*
 * Checks the permission tip for the album and camera sources, and pins the permission names and
 * settings texts that belong to the same two sources.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import PermissionTips from './PermissionTips.vue'
import { DENIED_FOREVER_TEXT, SOURCE_PERMISSIONS } from '@/utils/permissions'

describe('PermissionTips', () => {
  it.each([
    ['album', '澜卡坊申请获取存储权限', 'static/newImage/album.png'],
    ['camera', '澜卡坊申请获取相机权限', 'static/newImage/camera.png'],
  ] as const)('shows the %s title and mark; only a tap around it asks to close', async (type, title, icon) => {
    const w = mount(PermissionTips, { props: { show: true, type } })
    expect(w.find('.permission-tips__title').text()).toBe(title)
    expect(w.find('img').attributes('src')).toBe(icon)
    // A tap on the text must not count as a tap on the surrounding element, so no `close` may have
    // been recorded before the outer element itself is clicked.
    await w.find('.permission-tips__text').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.permission-tips').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
  it('draws nothing while not shown', () => {
    // The element is absent, not merely hidden, and `type` may be left out while the tip is
    // closed.
    expect(mount(PermissionTips, { props: { show: false } }).find('.permission-tips').exists()).toBe(false)
  })
  it('names the permissions and the settings text of each source', () => {
    // toEqual fixes the order of the names as well, so reordering the album list fails here.
    expect(SOURCE_PERMISSIONS.album).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'])
    expect(SOURCE_PERMISSIONS.camera).toEqual(['android.permission.CAMERA'])
    expect(DENIED_FOREVER_TEXT.album).toBe('请去打开手机设置-应用，开启手机存储使用权限')
    expect(DENIED_FOREVER_TEXT.camera).toBe('请去打开手机设置-应用，开启相机使用权限')
  })
})
