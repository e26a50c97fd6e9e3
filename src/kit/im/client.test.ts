import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { setImmediate as realImmediate } from 'node:timers'
import { createStandin, type Standin } from '../../../standin/server'
import { hubFor, inProcessImTransport, type ImHub } from '../../../standin/im'
import { media } from '../media'
import { createImClient, resetIm, type ImClientOptions } from './index'
import type { ImEventName } from './types'

let standin: Standin
let hub: ImHub
const T = 'T900'

async function unreadOf(c: { getAllSessions(): Promise<Array<{ to: string; unread: number }>> }) {
  return (await c.getAllSessions()).find((x) => x.to === T)?.unread
}
async function flush(rounds = 8) {
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((r) => realImmediate(r))
    await vi.advanceTimersByTimeAsync(0)
  }
}
async function advance(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

const EVENTS: ImEventName[] = ['logined', 'syncdone', 'updateSession', 'addTeamMembers', 'updateTeam', 'removeTeamMembers', 'createTeam', 'msg', 'disconnect', 'willReconnect', 'kicked', 'sysMsg']
/** What the app's filters do: no notifications, nothing the extension hides from the user. */
const visible = (m: { type: string; ext?: string }) => {
  if (m.type === 'notification') return false
  const ext = m.ext ? JSON.parse(m.ext) : {}
  return !(Array.isArray(ext.target) && !ext.target.includes('u1001')) && !(Array.isArray(ext.shield) && ext.shield.includes('u1001'))
}

function client(account = 'u1001', opts: Partial<ImClientOptions> = {}) {
  const token = `ct-${account}-demo`
  const c = createImClient({ appKey: 'k', account, token, transport: inProcessImTransport(standin), session: { unreadCountFilter: visible, lastSessionFilter: visible }, ...opts })
  const events: Array<[string, any]> = []
  for (const e of EVENTS) c.on(e, (p: unknown) => void events.push([e, p]))
  return { c, events, names: () => events.map((e) => e[0]) }
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  standin = await createStandin()
  hub = hubFor(standin.state)!
  hub.createTeam({ teamId: T, name: '商品咨询', owner: 'u1002', members: ['u1002', 'u1001'], serverExt: { accid: T, chat_type: 2 } }, false)
})
afterEach(async () => {
  resetIm()
  await standin.close()
  vi.useRealTimers()
})

describe('signing in and sessions', () => {
  it('signs in, raises logined then syncdone, and counts unread and last messages through the filters', async () => {
    const t0 = Date.now()
    const seed = (from: string, body: string, ago: number, extra: Record<string, unknown> = {}) =>
      hub.seedMessage({ scene: 'team', to: T, from, type: 'text', body, idClient: body, idServer: hub.nextIdServer(), time: t0 - ago, ...extra })
    seed('u1002', 'read', 5000)
    hub.setRead('u1001', T, t0 - 4500)
    seed('u1002', 'one', 4000)
    seed('u1001', 'mine', 3000)
    seed('u1002', 'two', 2000)
    seed('u1002', 'hidden', 1000, { ext: JSON.stringify({ shield: ['u1001'] }) })
    seed('u1002', 'note', 500, { type: 'notification', attach: { type: 'updateTeam' } })

    const { c, names } = client()
    expect(c.status).toBe('unconnected')
    await c.connect()
    await flush()
    expect(c.status).toBe('logined')
    expect(names()).toEqual(['logined', 'syncdone'])
    const s = (await c.getAllSessions()).find((x) => x.to === T)!
    expect(s).toMatchObject({ id: 'team-' + T, to: T, scene: 'team', unread: 2, lastMsg: { body: 'two', flow: 'in' }, updateTime: t0 - 2000 })
    expect(s.unreadMsgs.map((m) => m.body)).toEqual(['one', 'two'])
    const all = await c.session.getSessions({ limit: 1000, desc: true })
    expect(all).toContainEqual(s)
    expect(all.map((x) => x.updateTime)).toEqual([...all.map((x) => x.updateTime)].sort((a, b) => b - a))
  })

  it('a refused token fails with 302, and every later call too', async () => {
    const c = createImClient({ appKey: 'k', account: 'u1001', token: 'wrong', transport: inProcessImTransport(standin) })
    await expect(c.connect()).rejects.toMatchObject({ code: 302 })
    await expect(c.getTeamInfo({ teamId: T })).rejects.toMatchObject({ code: 302 })
    await advance(60000)
    expect(c.status).toBe('unconnected')
    expect(hub.connectedAccounts()).toEqual([])
  })

  it('live messages raise msg and updateSession; a hidden one changes no session', async () => {
    const { c, events, names } = client()
    await c.connect()
    await flush()
    events.length = 0
    hub.sendAs({ from: 'u1002', to: T, body: 'hi' })
    hub.sendAs({ from: 'u1002', to: T, body: 'secret', ext: { target: ['u1002'] } })
    await flush()
    expect(names()).toEqual(['msg', 'updateSession', 'msg'])
    expect(events[1][1]).toMatchObject({ unread: 1, lastMsg: { body: 'hi' } })
    expect(await unreadOf(c)).toBe(1)
  })

  it('a reset reports the session with unread 0 and the hub keeps the read position', async () => {
    hub.sendAs({ from: 'u1002', to: T, body: 'a' })
    const { c, events } = client()
    await c.connect()
    await flush()
    expect(await unreadOf(c)).toBe(1)
    events.length = 0
    await c.resetSessionUnreadCount({ id: 'team-' + T })
    expect(events.map((e) => [e[0], e[1].unread])).toEqual([['updateSession', 0]])
    await c.destroy()
    const again = client()
    await again.c.connect()
    expect(await unreadOf(again.c)).toBe(0)
  })
})

describe('sending, history and recall', () => {
  it('sends a text: the echo before, the stored record after; the other member receives it', async () => {
    const me = client()
    const other = client('u1002')
    await me.c.connect()
    await other.c.connect()
    await flush()
    const echoes: any[] = []
    const sent = await me.c.msg.sendTextMsg({ scene: 'team', to: T, from: 'u1001', type: 'text', body: '你好', ext: '{"msg_tab":0}', pushInfo: { needPush: true, pushContent: '你好', pushPayload: '{}' }, onSendBefore: (m) => echoes.push(m) })
    expect(echoes).toHaveLength(1)
    expect(echoes[0].idServer).toBeUndefined()
    expect(sent).toMatchObject({ idClient: echoes[0].idClient, body: '你好', ext: '{"msg_tab":0}', from: 'u1001', to: T })
    expect(sent.idServer).toMatch(/^\d+$/)
    await flush()
    expect(other.events.filter((e) => e[0] === 'msg').map((e) => e[1].idServer)).toEqual([sent.idServer])
    expect((await me.c.getAllSessions()).find((x) => x.to === T)).toMatchObject({ unread: 0, lastMsg: { idServer: sent.idServer } })
    expect(hub.pushes).toEqual([])
  })

  it.each([
    ['a refusal: the sender gets it, nobody else sees the message', { errMsg: '请勿发送联系方式' }, false],
    ['a note: the message is delivered and the note comes back', { note: 1 }, true],
  ])('%s', async (_name, callbackExt, delivered) => {
    hub.addRule(T, { callbackExt, match: 'wx' })
    const me = client()
    const other = client('u1002')
    await me.c.connect()
    await other.c.connect()
    await flush()
    const sent = await me.c.sendTextMsg({ to: T, body: 'my wx 123' })
    expect(JSON.parse(sent.callbackExt as string)).toEqual(callbackExt)
    await flush()
    expect(other.events.some((e) => e[0] === 'msg')).toBe(delivered)
    const plain = await me.c.sendTextMsg({ to: T, body: 'hello' })
    expect(plain.callbackExt).toBeUndefined()
  })

  it('sends a picture: upload, then the echo with the stored picture address', async () => {
    const { c } = client()
    await c.connect()
    const path = media.addTempFile(new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' }), 'a.png')
    const steps: string[] = []
    const sent = await c.sendImageMsg({ scene: 'team', to: T, type: 'image', filePath: path, ext: '{}', onUploadStart: () => steps.push('upload'), onSendBefore: (m) => steps.push('echo:' + m.attach?.url) })
    expect(steps[0]).toBe('upload')
    expect(steps[1]).toBe('echo:' + sent.attach?.url)
    expect(sent.attach).toMatchObject({ name: 'a.png', size: 7, ext: 'png' })
    const file = await standin.app.inject({ url: new URL(sent.attach!.url as string).pathname + '?imageView&type=jpg' })
    expect(file.headers['content-type']).toBe('image/png')
    expect(file.rawPayload.length).toBe(7)
    await expect(c.sendImageMsg({ to: T, filePath: 'kit-temp://missing' })).rejects.toMatchObject({ code: 404 })
  })

  it('pages history by endTime, oldest first, by type', async () => {
    const t0 = Date.now()
    for (let i = 0; i < 25; i++) hub.seedMessage({ scene: 'team', to: T, from: 'u1002', type: i === 3 ? 'notification' : 'text', body: 'm' + i, idClient: 'h' + i, idServer: String(i), time: t0 - 25000 + i * 1000 })
    const { c } = client()
    await c.connect()
    const page1 = await c.getHistoryMsgs({ asc: true, scene: 'team', to: T, limit: 20, endTime: Date.now(), msgTypes: ['text', 'image', 'file'] })
    expect(page1.map((m) => m.body)).toEqual(Array.from({ length: 20 }, (_, i) => 'm' + (i + 5)))
    const page2 = await c.msgLog.getHistoryMsgs({ asc: true, scene: 'team', to: T, limit: 20, endTime: page1[0].time, msgTypes: ['text', 'image', 'file'] })
    expect(page2.map((m) => m.body)).toEqual(['m0', 'm1', 'm2', 'm4'])
    await expect(c.getHistoryMsgs({ to: 'nowhere' })).rejects.toMatchObject({ code: 404 })
  })

  it('recalls: the others get "recallMsgTeam" and their last message becomes the recall text', async () => {
    const me = client()
    const other = client('u1002')
    await me.c.connect()
    await other.c.connect()
    const sent = await me.c.sendTextMsg({ to: T, body: 'oops' })
    await flush()
    await expect(other.c.recallMsg({ msg: sent })).rejects.toMatchObject({ code: 403 })
    other.events.length = 0
    await me.c.recallMsg({ msg: sent })
    await flush()
    expect(other.names()).toEqual(['sysMsg', 'updateSession'])
    expect(other.events[0][1]).toMatchObject({ type: 'recallMsgTeam', to: T, content: '撤回了一条消息', recallMessageInfo: { idClient: sent.idClient } })
    expect(other.events[1][1]).toMatchObject({ unread: 0, lastMsg: { type: 'text', body: '撤回了一条消息' } })
    expect(await me.c.getHistoryMsgs({ to: T })).toEqual([])
  })
})

describe('teams', () => {
  it('answers members, team information and name cards; a stranger is refused', async () => {
    hub.setMemberMute(T, 'u1001', true)
    hub.updateTeam(T, { muteType: 'all' })
    const { c } = client()
    await c.connect()
    expect(await c.getTeamMembers({ teamId: T })).toEqual([
      expect.objectContaining({ account: 'u1002', type: 'owner', mute: false }),
      expect.objectContaining({ account: 'u1001', type: 'normal', mute: true }),
    ])
    expect(await c.team.getTeamInfo({ teamId: T })).toMatchObject({ teamId: T, mute: true, muteType: 'all', serverExt: JSON.stringify({ accid: T, chat_type: 2 }) })
    expect(await c.getUsersNameCardFromServer({ accounts: ['u1002', 'nobody'] })).toEqual([{ account: 'u1002', nick: '卖家老李', avatar: '' }])
    await expect(c.sendTextMsg({ to: T, body: 'x' })).rejects.toMatchObject({ code: 423 })
    const stranger = client('kf1003')
    await stranger.c.connect()
    await expect(stranger.c.getTeamMembers(T)).rejects.toMatchObject({ code: 403 })
  })

  it('raises the membership events, and forgets a team it left or that was dissolved', async () => {
    const { c, events, names } = client()
    await c.connect()
    await flush()
    events.length = 0
    hub.createTeam({ teamId: 'T901', owner: 'kf1003', members: ['kf1003', 'u1001'], serverExt: '{"chat_type":1}' })
    hub.updateTeam('T901', { name: '新名字' })
    hub.sendAs({ from: 'kf1003', to: 'T901', body: 'hello' })
    hub.removeMembers(T, ['u1001'])
    hub.dismiss('T901', { type: 'overChange' })
    await flush()
    expect(names()).toEqual(['addTeamMembers', 'updateTeam', 'msg', 'updateSession', 'removeTeamMembers', 'msg'])
    expect(events[0][1]).toMatchObject({ team: { teamId: 'T901', serverExt: '{"chat_type":1}' }, members: [{ account: 'u1001' }] })
    expect(events[1][1]).toMatchObject({ teamId: 'T901', name: '新名字' })
    expect(events[4][1]).toEqual({ team: { teamId: T }, accounts: ['u1001'] })
    expect(events[5][1]).toMatchObject({ type: 'notification', attach: { type: 'dismissTeam', custom: '{"type":"overChange"}' } })
    expect((await c.getAllSessions()).filter((x) => x.to === T || x.to === 'T901')).toEqual([])
  })
})

describe('connection life', () => {
  it('signing in elsewhere kicks the first client, which does not come back', async () => {
    const first = client()
    await first.c.connect()
    await flush()
    const second = client()
    await second.c.connect()
    await flush()
    expect(first.names().slice(-1)).toEqual(['kicked'])
    expect(first.c.status).toBe('kicked')
    await advance(60000)
    expect(first.names().filter((n) => n === 'logined')).toHaveLength(1)
    expect(hub.connectedAccounts()).toEqual(['u1001'])
  })

  it('reconnects by itself after a lost connection, with growing delays while the hub is away', async () => {
    let down = false
    const transport = inProcessImTransport(standin)
    const { c, events, names } = client('u1001', { transport: (url) => { if (down) throw new Error('refused'); return transport(url) } })
    await c.connect()
    await flush()
    events.length = 0
    down = true
    hub.raw('u1001', '{"t":"ev","name":"msg","data":{"to":', true)
    await flush()
    expect(names()).toEqual(['disconnect', 'willReconnect'])
    expect(c.status).toBe('waitReconnect')
    await advance(1000)
    await advance(2000)
    expect(events.filter((e) => e[0] === 'willReconnect').map((e) => e[1].duration)).toEqual([1000, 2000, 4000])
    await expect(c.getTeamInfo(T)).rejects.toMatchObject({ code: 415 })
    down = false
    hub.sendAs({ from: 'u1002', to: T, body: 'while away' })
    events.length = 0
    await advance(4000)
    expect(names()).toEqual(['logined', 'syncdone'])
    expect((await c.getAllSessions()).find((x) => x.to === T)).toMatchObject({ unread: 1, lastMsg: { body: 'while away' } })
  })

  it('a silent dead connection is found by the heartbeat', async () => {
    const { c, names } = client()
    await c.connect()
    // The hub stops answering: drop every frame the client sends.
    for (const conn of (hub as any).conns) conn.raw.send = () => undefined
    await advance(25000)
    await advance(25000)
    expect(names()).toContain('disconnect')
    await advance(1000)
    expect(c.status).toBe('logined')
  })

  it('ignores frames it cannot read and events it does not know', async () => {
    const { c, events } = client()
    await c.connect()
    await flush()
    events.length = 0
    for (const text of ['not json', '{"t":"what"}', '{"t":"ev","name":"party","data":{}}', '{"t":"ev","name":"msg"}', '{"t":"ev","name":"msg","data":{"body":"no team"}}', '{"t":"ev","name":"updateTeam","data":5}']) hub.raw('u1001', text)
    await flush()
    expect(events).toEqual([])
    expect(c.status).toBe('logined')
    expect(await c.getTeamInfo(T)).toMatchObject({ teamId: T })
  })

  it('after destroy it raises nothing and every call fails', async () => {
    const { c, events } = client()
    await c.connect()
    await flush()
    await c.destroy()
    events.length = 0
    hub.sendAs({ from: 'u1002', to: T, body: 'x' })
    await advance(60000)
    expect(events).toEqual([])
    expect(c.status).toBe('destroyed')
    await expect(c.connect()).rejects.toMatchObject({ code: 410 })
    await expect(c.getAllSessions()).rejects.toMatchObject({ code: 410 })
  })

  it('records the push configuration and tells the hub about the background', async () => {
    const { c } = client()
    c.setOfflinePushConfig({ plugin: undefined, authConfig: { xmAppId: '1' } })
    expect(c.offlinePushConfig).toEqual({ plugin: undefined, authConfig: { xmAppId: '1' } })
    await c.connect()
    c.setBackground(true)
    await flush()
    hub.sendAs({ from: 'u1002', to: T, body: 'ping', pushContent: 'ping' })
    expect(hub.pushes).toEqual([expect.objectContaining({ account: 'u1001', to: T, pushContent: 'ping' })])
  })
})

describe('the socket address', () => {
  it.each([
    ['/api/', undefined, 'ws://localhost/api/im/socket'],
    ['https://api.example.com/api/', undefined, 'wss://api.example.com/api/im/socket'],
    ['http://10.0.0.2:8787/api', undefined, 'ws://10.0.0.2:8787/api/im/socket'],
    ['/api/', 'wss://im.example.com/socket', 'wss://im.example.com/socket'],
    ['/api/', '/hub', 'ws://localhost/hub'],
  ])('API base %s with setting %s gives %s', async (apiBase, explicit, want) => {
    const { socketUrlFor } = await import('./transport')
    expect(socketUrlFor(apiBase, explicit).replace(/^(wss?:\/\/)[^/]*localhost[^/]*/, '$1localhost')).toBe(want)
  })
})
