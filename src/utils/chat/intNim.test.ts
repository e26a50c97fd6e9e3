import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import type { ImClient } from '@/kit'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { hubFor } from '../../../standin/im'
import { initNim, offlinePushAuth } from './intNim'

let h: Harness
// The optional call covers a boot that failed before h was first assigned.
afterEach(() => h?.teardown())

/**
 * Looked up on each call, because the hub belongs to the harness of the running test.
 */
const hub = () => hubFor(h.standin.state)!
const row = (to: string | number) => h.store.state.chat.sessionList.find((r) => String(r.to) === String(to))

describe('initNim', () => {
  it.each([
    ['a stored user without chat_token', { chat_token: '' }],
    ['a stored user without accid', { accid: '' }],
  ])('a launch with %s makes no connection', async (_name, extra) => {
    h = await boot({ im: true, before: signedInAs(1001, extra).before })
    expect(hub().connectedAccounts()).toEqual([])
    expect(h.app.globalData.nim).toBeNull()
  })

  it('connects with the push settings and hands back the signed-in client', async () => {
    h = await boot({ im: true })
    // Held and not awaited, so that h.settle() can run while the connection is still pending.
    const p = initNim('u1001', 'ct-u1001-demo', h.app)
    await h.settle()
    const nim = await p
    expect(nim.status).toBe('logined')
    expect(nim.account).toBe('u1001')
    // Object.keys also fixes the order of the keys, not just their presence.
    expect(Object.keys(nim.offlinePushConfig!.authConfig)).toEqual(['xmAppId', 'xmAppKey', 'xmCertificateName', 'hwAppId', 'hwCertificateName', 'oppoAppId', 'oppoAppKey', 'oppoAppSecret', 'oppoCertificateName', 'vivoAppId', 'vivoAppKey', 'vivoCertificateName', 'apnsCertificateName'])
    expect(offlinePushAuth()).toMatchObject({ xmCertificateName: 'lankafang_xiaomi', hwCertificateName: 'lankafang_huawei', oppoCertificateName: 'lankafang_oppo', vivoCertificateName: 'lankafang_vivo' })
    expect(hub().connectedAccounts()).toEqual(['u1001'])
  })

  it('a refused token fails with 302 and leaves no client behind', async () => {
    h = await boot({ im: true })
    // The catch is attached at once, so the rejection that comes during settle() is already
    // handled and arrives below as a value.
    const p = initNim('u1001', 'stale-token', h.app).catch((e) => e)
    await h.settle()
    expect(await p).toMatchObject({ code: 302 })
    // A minute passes without a new connection, since initNim destroys a client that could not
    // connect.
    await h.advance(60000)
    expect(hub().connectedAccounts()).toEqual([])
    expect(kit.log.lines().some((l) => l.source === 'utils/chat/intNim' && l.text.includes('302'))).toBe(true)
    // The failure is logged by its code; the token must not appear in the log.
    expect(kit.log.lines().some((l) => l.text.includes('stale-token'))).toBe(false)
  })

  it('after sign-out the next sign-in has a fresh client; the old one raises nothing', async () => {
    h = await boot({ im: true, before: signedInAs(1001).before })
    const old = h.app.globalData.nim as ImClient
    expect(old.status).toBe('logined')
    const heard: string[] = []
    // Registered before sign-out, so it would hear the later message if the old client still
    // raised events.
    old.on('msg', () => void heard.push('old'))
    const out = h.store.dispatch('logout')
    await h.settle()
    expect(await out).toBe(true)
    expect(old.status).toBe('destroyed')
    expect(h.app.globalData.nim).toBeNull()

    const again = signedInAs(1001)
    again.before(h.standin)
    // The store gets token and user back before initChat connects.
    h.store.commit('SET_TOKEN', again.token)
    h.store.commit('SET_USERINFO', again.user)
    const p = h.app.initChat('u1001', 'ct-u1001-demo')
    await h.settle()
    expect(await p).toBe(true)
    const fresh = h.app.globalData.nim as ImClient
    expect(fresh).not.toBe(old)
    hub().sendAs({ from: 'u1002', to: 880001, body: '新消息' })
    await h.settle()
    expect(heard).toEqual([])
    // The chat starts with one unread message, and the new one makes 2.
    expect(row(880001)).toMatchObject({ unread: 2, lastMsg: { body: '新消息' } })
  })

  it.each([
    ['target without the user', { target: ['u1002'] }],
    ['shield with the user', { shield: ['u1001'] }],
  ])('a message whose ext hides it (%s) never counts as unread nor shows as the last message', async (_name, ext) => {
    h = await boot({ im: true, before: signedInAs(1001).before })
    // A copy, so later changes to the row in the store cannot alter the values compared with.
    const before = { ...row(880001)! }
    hub().sendAs({ from: 'u1002', to: 880001, body: '看不见', ext })
    await h.settle()
    expect(row(880001)).toMatchObject({ unread: before.unread, lastMsg: before.lastMsg })
    expect(kit.tabBar.badge(2)).toBe('6')
    const sessions = await (h.app.globalData.nim as ImClient).getAllSessions()
    // The client's own session is unchanged too, because initNim hands the filter to the client
    // for both unread count and last message.
    expect(sessions.find((s) => s.to === '880001')).toMatchObject({ unread: 1, lastMsg: { body: '在的，截图都是实时的。' } })
  })
})
