import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import './UserOrPrivacy.vue'

let h: Harness
afterEach(() => h?.teardown())

const title = () => h.pageEl().querySelector('.nav-title')?.textContent ?? ''
const body = () => h.pageEl().querySelector('.agreement-scroll') as HTMLElement

describe('agreement page', () => {
  it.each([
    ['2', '隐私政策'],
    ['3', '用户协议'],
    ['10', '权限说明'],
  ])('type %s shows its title in the bar and its text below', async (type, name) => {
    h = await boot({ sys: { windowHeight: 800, windowWidth: 375 } })
    await h.open('/pages/home/pages/aboutUs')
    await h.open('/pages/mine/pages/UserOrPrivacy?type=' + type)
    expect(h.calls('shop/config/agreementDetail/' + type)).toHaveLength(1)
    expect(title()).toBe(name)
    expect(body().querySelector('h3')?.textContent).toBe(name)
    // The window less the status bar and the 100 rpx bar, rounded down, less 2 px.
    expect(body().style.height).toBe(Math.floor(800 - 0 - Math.floor(375 / 750 * 100)) - 2 + 'px')
  })

  it('renders server markup only through the sanitiser', async () => {
    h = await boot({
      before: (s) => {
        s.state.table<Record<string, unknown>>('agreements').push({ type: 77, title: '测试', content: '<p onclick="alert(1)">正文</p><script>window.x=1</script><a href="javascript:alert(1)">链接</a>' })
      },
    })
    await h.open('/pages/mine/pages/UserOrPrivacy?type=77')
    const html = body().innerHTML
    expect(html).toContain('正文')
    expect(html).not.toMatch(/onclick|<script|javascript:/)
  })

  it('a failed request leaves an empty heading and body, and the back icon still works', async () => {
    h = await boot({ before: (s) => s.force({ path: 'shop/config/agreementDetail/3', code: 500, message: '服务繁忙' }) })
    await h.open('/pages/home/pages/aboutUs')
    await h.open('/pages/mine/pages/UserOrPrivacy?type=3')
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(title()).toBe('')
    expect(body().textContent?.trim()).toBe('')
    expect(h.ui.loading).toBe(null)
    ;(h.pageEl().querySelector('.nav-back') as HTMLElement).click()
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })
})
