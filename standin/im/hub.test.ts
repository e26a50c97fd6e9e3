import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import WebSocket from 'ws'
import { createStandin, type Standin } from '../server'
import { hubFor, type ImHub } from './index'
import { createImClient, resetIm, type ImSocket, type ImTransport } from '../../src/kit/im'

let standin: Standin
let hub: ImHub

/** The kit's client over a real socket (Node has no browser WebSocket, so `ws` plays it). */
const wsTransport: ImTransport = (url) => {
  const ws = new WebSocket(url)
  const s: ImSocket = { onopen: null, onmessage: null, onclose: null, send: (t) => ws.send(t), close: (c, r) => ws.close(c, r) }
  ws.on('open', () => s.onopen?.())
  ws.on('message', (d) => s.onmessage?.(d.toString()))
  ws.on('close', (code, reason) => s.onclose?.({ code, reason: reason.toString() }))
  ws.on('error', () => undefined)
  return s
}
const until = async (test: () => boolean, ms = 3000) => {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}
const post = (url: string, payload: unknown) => standin.app.inject({ method: 'POST', url, payload: payload as object })

beforeEach(async () => {
  standin = await createStandin()
  hub = hubFor(standin.state)!
  hub.createTeam({ teamId: 'T1', name: 'order', owner: 'kf1003', members: ['kf1003', 'u1001', 'u1002'], serverExt: { accid: 'T1', chat_type: 3, msg_tab: 0 } }, false)
})
afterEach(async () => {
  resetIm()
  await standin.close()
})

describe('the IM hub', () => {
  it('serves the client over a WebSocket at /api/im/socket', async () => {
    const base = await standin.listen(0)
    const c = createImClient({ appKey: 'k', account: 'u1001', token: 'ct-u1001-demo', socketUrl: base.replace('http', 'ws') + '/api/im/socket', transport: wsTransport })
    const got: string[] = []
    c.on('msg', (m) => void got.push(m.body as string))
    await c.connect()
    expect(c.status).toBe('logined')
    const res = await post('/__test/im/send', { from: 'u1002', to: 'T1', body: '到了吗', ext: { msg_tab: 2 } })
    expect(res.json()).toMatchObject({ ok: true, data: [{ from: 'u1002', to: 'T1', body: '到了吗', ext: '{"msg_tab":2}' }] })
    await until(() => got.length === 1)
    const sent = await c.sendTextMsg({ to: 'T1', body: '到了' })
    const team = (await standin.app.inject({ url: '/__test/im/team/T1' })).json().data
    expect(team.messages.map((m: { body: string }) => m.body)).toEqual(['到了吗', '到了'])
    expect(team.messages[1].idServer).toBe(sent.idServer)
    await c.disconnect()
    await until(() => hub.connectedAccounts().length === 0)
  })

  it('refuses an unknown account or a wrong token with 302', async () => {
    const base = await standin.listen(0)
    for (const [account, token] of [['u1001', 'nope'], ['ghost', 'ct-u1001-demo'], ['u1001', '']]) {
      const c = createImClient({ appKey: 'k', account, token, socketUrl: base + '/api/im/socket', transport: wsTransport })
      await expect(c.connect()).rejects.toMatchObject({ code: 302 })
    }
  })

  it('test routes change the team and tell the members', async () => {
    const c = createImClient({ appKey: 'k', account: 'u1001', token: 'ct-u1001-demo', transport: () => hub.openInProcess() })
    const seen: Array<[string, unknown]> = []
    for (const e of ['addTeamMembers', 'removeTeamMembers', 'updateTeam', 'msg', 'sysMsg', 'kicked'] as const) c.on(e, (p: unknown) => void seen.push([e, p]))
    await c.connect()
    const steps: Array<[string, unknown]> = [
      ['/__test/im/members', { teamId: 'T1', add: ['u1004'] }],
      ['/__test/im/update', { teamId: 'T1', mute: true, muteType: 'all' }],
      ['/__test/im/send', { from: 'kf1003', to: 'T1', body: '交易完成' }],
      ['/__test/im/recall', { teamId: 'T1', idServer: '' }],
      ['/__test/im/members', { teamId: 'T1', remove: ['u1004'] }],
      ['/__test/im/dismiss', { teamId: 'T1', custom: { type: 'overChange' } }],
      ['/__test/im/kick', { account: 'u1001' }],
    ]
    for (const [url, payload] of steps) {
      if (url === '/__test/im/recall') (payload as { idServer: string }).idServer = (seen.find((s) => s[0] === 'msg')![1] as { idServer: string }).idServer
      expect((await post(url, payload)).statusCode).toBe(200)
    }
    await until(() => seen.some((s) => s[0] === 'kicked'))
    expect(seen.map((s) => s[0])).toEqual(['addTeamMembers', 'updateTeam', 'msg', 'sysMsg', 'removeTeamMembers', 'msg', 'kicked'])
    expect(seen[1][1]).toMatchObject({ teamId: 'T1', mute: true, muteType: 'all' })
    expect(seen[5][1]).toMatchObject({ type: 'notification', attach: { type: 'dismissTeam' } })
    expect(c.status).toBe('kicked')
  })

  it.each([
    ['an unknown team', '/__test/im/send', { from: 'u1001', to: 'nowhere', body: 'x' }, 404, 404],
    ['a sender outside the team', '/__test/im/send', { from: 'u1004', to: 'T1', body: 'x' }, 400, 403],
    ['a message type the hub does not carry', '/__test/im/send', { from: 'u1001', to: 'T1', type: 'notification' }, 400, 400],
    ['a muted member', '/__test/im/send', { from: 'u1002', to: 'T1', body: 'x', mutedFirst: true }, 400, 423],
    ['dissolving a team twice', '/__test/im/dismiss', { teamId: 'T1', twice: true }, 404, 404],
  ])('refuses %s', async (_name, url, payload: Record<string, unknown>, status, code) => {
    if (payload.mutedFirst) hub.setMemberMute('T1', 'u1002', true)
    if (payload.twice) hub.dismiss('T1')
    const res = await post(url, payload)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ ok: false, code })
  })

  it('a reset closes every connection and puts the fixtures back; clients sign in again', async () => {
    const c = createImClient({ appKey: 'k', account: 'u1001', token: 'ct-u1001-demo', transport: () => hub.openInProcess(), reconnect: { first: 10 } })
    const seen: string[] = []
    for (const e of ['disconnect', 'willReconnect', 'logined'] as const) c.on(e, () => void seen.push(e))
    await c.connect()
    await post('/__test/reset', {})
    await until(() => seen.length === 4)
    expect(seen).toEqual(['logined', 'disconnect', 'willReconnect', 'logined'])
    expect(hub.teams.has('T1')).toBe(false)
  })
})
