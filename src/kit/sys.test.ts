/*
 * Checks, in a booted app, that the reported window height loses the tab bar's height only while a
 * tab page is on top with its bar shown.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../test/harness'
import { kit } from '@/kit'

let h: Harness
afterEach(() => h?.teardown())

describe('the window height', () => {
  it('of a tab page with the tab bar shown leaves out the bar; other pages and a hidden bar have it all', async () => {
    h = await boot({ sys: { windowHeight: 740 } })
    expect(h.top()?.record.tab).toBe(true)
    expect(kit.sys.getSystemInfoSync().windowHeight).toBe(740 - 56)
    kit.tabBar.hideTabBar()
    expect(kit.sys.getSystemInfoSync().windowHeight).toBe(740)
    // Shown again first, so that the full height below is due to the page, not to a hidden bar.
    kit.tabBar.showTabBar()
    await h.open('/pages/home/pages/aboutUs')
    expect(kit.sys.getSystemInfoSync().windowHeight).toBe(740)
    expect(kit.sys.getSystemInfoSync().screenHeight).toBeGreaterThan(0)
  })
})
