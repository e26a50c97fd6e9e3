/*
 * Opens the authentication centre for users in different states of verification and checks what
 * its two rows say and where their buttons lead. start boots the app signed out or as a given user
 * and puts the centre above the settings; label and tap then work on whichever of the two labels a
 * row currently has.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { resetThrottles } from '@/utils/appUtils'
import './AuthCenter.vue'
// Loaded up front, so that opening them is not held up by their first load.
import '@/pages/login/oneClickLogin.vue'
import './RealName.vue'
import './FaceAuthOneStep.vue'

let h: Harness
afterEach(() => h?.teardown())

const CENTER = 'pages/mine/pages/AuthCenter'
const row = (key: 'real' | 'face') => h.pageEl().querySelector('.auth-row--' + key) as HTMLElement
/**
 * A row carries either the finished label or the button, so the selector takes the one that is
 * there; a missing row or label throws.
 */
const label = (key: 'real' | 'face') => row(key).querySelector('.auth-row__done, .auth-row__go')!.textContent
/**
 * Clicks the finished label just as it does the button, which is how the inert state can be
 * checked.
 */
async function tap(key: 'real' | 'face') {
  resetThrottles()
  ;(row(key).querySelector('.auth-row__done, .auth-row__go') as HTMLElement).click()
  await h.settle()
}

/**
 * Leaving out the user id gives a signed-out app.
 */
async function start(userId?: number) {
  h = await boot(userId ? { before: signedInAs(userId).before } : {})
  await h.open('/pages/mine/pages/Setting')
  await h.open('/' + CENTER)
}

describe('authentication centre', () => {
  it('shows the title, the band and both rows', async () => {
    await start(1004)
    expect(h.pageEl().querySelector('.nav-title')!.textContent).toBe('认证中心')
    expect(h.pageEl().querySelector('.auth-center__band')!.textContent).toBe('温馨提示：根据国家规定，本平台禁止未成年人交易')
    expect(row('real').querySelector('.auth-row__title')!.textContent).toBe('实名认证')
    expect(row('real').querySelector('.auth-row__line')!.textContent).toBe('实名认证后，方可在平台交易')
    expect(row('face').querySelector('.auth-row__title')!.textContent).toBe('实人认证')
    expect(row('face').querySelector('.auth-row__line')!.textContent).toBe('身份证+人脸认证')
    // Opening the centre sends no request whose address contains "real"; the rows are drawn
    // without asking for the verification state.
    expect(h.requests.filter((r) => r.url.includes('real'))).toHaveLength(0)
  })

  it.each(['real', 'face'] as const)('signed out, the %s button opens one-click login', async (key) => {
    await start()
    expect([label('real'), label('face')]).toEqual(['立即认证', '立即认证'])
    await tap(key)
    expect(h.routes().slice(-2)).toEqual([CENTER, 'pages/login/oneClickLogin'])
  })

  it('real name missing: the face button toasts and opens nothing, the real-name button opens RealName', async () => {
    await start(1004)
    await tap('face')
    // The real name comes first: without it the face button only explains itself and the route
    // stays.
    expect(h.lastToast()).toMatchObject({ title: '请先进行实名认证', icon: 'none' })
    expect(h.routes().at(-1)).toBe(CENTER)
    await tap('real')
    expect(h.routes().slice(-2)).toEqual([CENTER, 'pages/mine/pages/RealName'])
  })

  it('both verified: two inert "已认证" labels', async () => {
    await start(1001)
    expect([label('real'), label('face')]).toEqual(['已认证', '已认证'])
    await tap('real')
    await tap('face')
    expect(h.routes().at(-1)).toBe(CENTER)
  })

  it('real name 2 reads "已认证" and still lets the face page open; the rows follow the store', async () => {
    await start(1006)
    expect([label('real'), label('face')]).toEqual(['已认证', '立即认证'])
    await tap('face')
    expect(h.routes().slice(-2)).toEqual([CENTER, 'pages/mine/pages/FaceAuthOneStep'])
    // The row helpers look at the page on top, so the face page has to close first. The commit
    // then changes the label on the open centre, without reopening it.
    await h.kit.nav.navigateBack({ delta: 1 })
    h.store.commit('SET_USERFACE', 1)
    await h.settle()
    expect(label('face')).toBe('已认证')
  })
})
