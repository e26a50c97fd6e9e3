/*
 * Checks that composeAgreements puts the carrier's agreement in its place for each platform, using
 * the login page's own view configuration as input, and that unsuitable link addresses are
 * dropped.
 */
import { describe, it, expect } from 'vitest'
import { composeAgreements } from './ydAgreements'
import { viewConfig } from '@/pages/login/mixins/oneClickView'

describe('the one-click sign-in\'s agreement line', () => {
  it('composes the agreement line with the carrier agreement, per platform', () => {
    // Links are wrapped in square brackets, so one expected string shows both the order and which
    // pieces are links.
    const text = (p: 'ios' | 'android') => composeAgreements(viewConfig(p)).map((x) => (typeof x === 'string' ? x : `[${x.text}]`)).join('')
    expect(text('android')).toBe('登录即同意[《中国移动认证服务条款》][《澜卡坊用户协议》][《澜卡坊隐私政策》]')
    expect(text('ios')).toBe('登录即同意[《中国移动认证服务条款》]和[《澜卡坊隐私政策》],[《澜卡坊用户协议》]')
    const links = composeAgreements(viewConfig('ios')).filter((x) => typeof x !== 'string') as Array<{ url?: string; title: string }>
    expect(links[1]).toMatchObject({ title: '澜卡坊隐私政策', url: expect.stringMatching(/\/#\/pages\/mine\/pages\/UserOrPrivacy\?type=2$/) })
    // Only http(s) addresses are opened.
    expect(composeAgreements({ protocolText: '《x》', protocolLink: 'javascript:alert(1)' })[1]).toMatchObject({ url: undefined })
  })
})
