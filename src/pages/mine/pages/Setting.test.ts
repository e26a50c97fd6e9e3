import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { tap } from '../../../../test/tap'
import type { Force } from '../../../../standin/state'
import './Setting.vue'

let h: Harness
afterEach(() => h?.teardown())

const row = (t: string) => h.pageEl().querySelector(`.setting__row[data-row="${t}"]`) as HTMLElement
const notice = () => row('消息通知').querySelector('.setting__value')?.textContent

async function open(user = 1001, notifications: 'on' | 'off' = 'on', force?: Force) {
  const sign = signedInAs(user)
  h = await boot({
    storage: { hnw: '1', ntc: '1' },
    platform: 'android',
    before: (s) => {
      sign.before(s)
      if (force) s.force(force)
    },
  })
  kit.device.script('notifications', notifications, { sticky: true })
  await h.open('/pages/mine/pages/Setting')
}

async function backFromSettings(now: 'on' | 'off') {
  kit.app.hide()
  kit.device.script('notifications', now, { sticky: true })
  kit.app.show()
  await h.settle()
}

describe('settings', () => {
  it('the rows, the version, and each page row opening its page', async () => {
    await open()
    expect(h.pageEl().querySelector('.nav-title')?.textContent).toBe('设置')
    expect(Array.from(h.pageEl().querySelectorAll('.setting__label')).map((e) => e.textContent)).toEqual(['账号安全', '认证中心', '消息通知', '用户协议', '隐私政策', '版本号', '账号注销', '退出登录'])
    expect(row('版本号').querySelector('.setting__value')?.textContent).toBe('1.7.70')
    for (const [t, route] of [['认证中心', 'pages/mine/pages/AuthCenter'], ['用户协议', 'pages/mine/pages/UserOrPrivacy'], ['账号注销', 'pages/mine/pages/LogOff']]) {
      tap(row(t))
      await h.settle()
      expect(h.routes().at(-1)).toBe(route)
      await kit.nav.navigateBack()
      await h.settle()
    }
    tap(row('隐私政策'))
    await h.settle()
    expect(kit.nav.top()?.query).toMatchObject({ type: '2' })
  })

  it('staff: every page row refused; notifications and sign-out still work', async () => {
    await open(1003, 'off')
    for (const t of ['账号安全', '认证中心', '用户协议', '隐私政策', '账号注销']) {
      tap(row(t))
      await h.settle()
      expect(h.lastToast()).toMatchObject({ title: '客服不支持此操作', icon: 'none' })
    }
    expect(h.routes().at(-1)).toBe('pages/mine/pages/Setting')
    tap(row('消息通知'))
    expect(kit.device.settingsOpened()).toHaveLength(1)
    tap(row('退出登录'))
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('notifications: off reads "未开启"; a tap opens the settings and reads "已开启" at once; the return tests again', async () => {
    await open(1001, 'off')
    expect(notice()).toBe('未开启')
    tap(row('消息通知'))
    await h.settle()
    expect(kit.device.settingsOpened()).toHaveLength(1)
    expect(notice()).toBe('已开启')
    await backFromSettings('off')
    expect(notice()).toBe('未开启')
    // Switched on elsewhere: the test never clears the flag.
    await backFromSettings('on')
    expect(notice()).toBe('未开启')
    // On: the row does nothing.
    tap(row('消息通知'))
    await backFromSettings('on')
    expect(notice()).toBe('已开启')
    tap(row('消息通知'))
    expect(kit.device.settingsOpened()).toHaveLength(2)
  })

  it('a failing opener still reads "已开启"', async () => {
    await open(1001, 'off')
    kit.device.script('openSettings', 'fail', { sticky: true })
    tap(row('消息通知'))
    await h.settle()
    expect(kit.device.settingsOpened()).toHaveLength(0)
    expect(notice()).toBe('已开启')
  })

  it.each<[string, Force | undefined]>([
    ['answered', undefined],
    ['offline', { path: 'shop/login/loginOut', drop: true }],
    ['refused', { path: 'shop/login/loginOut', code: 500, message: '服务繁忙' }],
  ])('sign-out %s: "退出成功", signed out, on the home tab', async (_name, force) => {
    await open(1001, 'on', force)
    tap(row('退出登录'))
    await h.settle()
    await h.advance(600)
    expect(h.toasts().map((t) => t.title)).toContain('退出成功')
    expect(h.toasts().find((t) => t.title === '退出成功')).toMatchObject({ icon: 'none', mask: true })
    expect(h.store.state.user.token).toBe('')
    expect(h.routes()).toEqual(['pages/home/home'])
  })

  it('a sign-out answered 701 also runs the request client\'s 701 handling', async () => {
    await open(1001, 'on', { path: 'shop/login/loginOut', code: 701, message: '登录已失效' })
    tap(row('退出登录'))
    await h.settle()
    expect(h.toasts().map((t) => t.title)).toEqual(expect.arrayContaining(['登录失效，请重新登录~', '退出成功']))
    await h.advance(600)
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
  })
})
