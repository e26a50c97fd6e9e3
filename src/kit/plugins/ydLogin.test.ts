import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { kit } from '@/kit'
import { YD_LOGIN, type YdLoginPlugin, type YdResult } from './ydLogin'
import { viewConfig } from '@/pages/login/mixins/oneClickView'

let h: Harness
afterEach(() => h?.teardown())

const plugin = () => kit.device.requireNativePlugin<YdLoginPlugin>(YD_LOGIN)!
const call = (fn: (cb: (r: YdResult) => void) => void) => new Promise<YdResult>((resolve) => fn(resolve))
const sheet = () => document.querySelector('.yd-login-sheet') as HTMLElement | null

/** Registration and pre-fetch as the page runs them; the authorization answer comes later. */
async function prepared(platform: 'ios' | 'android' = 'android') {
  h = await boot({ platform })
  const yd = plugin()
  expect(await call((cb) => yd.registerWithBusinessID({ businessId: '', timeout: 3000, loginType: 'quickLogin' }, cb))).toEqual({ success: true })
  expect(await call((cb) => yd.shouldQuickLogin(cb))).toEqual({ success: true })
  const pre = await call((cb) => yd.getPhoneNumberCompletion(cb))
  expect(pre).toMatchObject({ success: true, token: expect.stringMatching(/^ydp-/) })
  const events: unknown[] = []
  yd.setCustomView(viewConfig(platform), (e) => events.push(e))
  return { yd, events }
}

describe('YD-Login stand-in', () => {
  it('draws the sheet from the configuration; login asks for the agreements first, then answers the token pair', async () => {
    const { yd } = await prepared()
    const answer = call((cb) => yd.cucmctAuthorizeLoginCompletion(cb))
    expect(sheet()?.querySelector('.yd-login-number')?.textContent).toBe('138****0001')
    expect(sheet()?.querySelector('.yd-login-button')?.textContent).toBe('本机号码一键登录')
    expect(sheet()?.querySelector('.yd-login-custom')?.textContent).toBe('使用其他号码登录')
    expect((sheet()?.querySelector('.yd-login-check') as HTMLElement).dataset.checked).toBe('0')
    ;(sheet()!.querySelector('.yd-login-button') as HTMLElement).click()
    const agree = sheet()!.querySelector('.yd-login-dialog-agree') as HTMLElement
    expect(agree.textContent).toBe('同意并登录')
    agree.click()
    await h.settle()
    expect(await answer).toMatchObject({ success: true, token: expect.stringMatching(/^yda-/), accessToken: expect.stringMatching(/^ydk-/) })
    yd.closeAuthController()
    expect(sheet()).toBe(null)
  })

  it('the other-number control raises its event; on iOS the close icon raises "backAction" and answers cancel', async () => {
    const a = await prepared('android')
    void call((cb) => a.yd.cucmctAuthorizeLoginCompletion(cb))
    ;(sheet()!.querySelector('.yd-login-custom') as HTMLElement).click()
    expect(a.events).toEqual([{ viewId: 'view_other_btn' }])
    await h.teardown()

    const i = await prepared('ios')
    const answer = call((cb) => i.yd.cucmctAuthorizeLoginCompletion(cb))
    ;(sheet()!.querySelector('.yd-login-custom') as HTMLElement).click()
    ;(sheet()!.querySelector('.yd-login-close') as HTMLElement).click()
    expect(i.events).toEqual([{ action: 'handleCustomLabel' }, { action: 'backAction' }])
    expect(await answer).toEqual({ success: false, cancel: true })
    expect(sheet()).toBe(null)
  })

  it('without registration there is no number, and a carrier that refuses fails the authorization', async () => {
    h = await boot()
    const yd = plugin()
    expect(await call((cb) => yd.shouldQuickLogin(cb))).toEqual({ success: false })
    expect((await call((cb) => yd.getPhoneNumberCompletion(cb))).success).toBe(false)
    await h.teardown()

    await prepared()
    h.force({ path: 'ydCarrier/authorize', code: 400, message: '授权失败' })
    kit.device.script('YD-Login.authorize', 'success')
    expect(await call((cb) => plugin().cucmctAuthorizeLoginCompletion(cb))).toMatchObject({ success: false })
  })
})
