/*
 * Drives the hub together with the kit's own client, so both ends of the protocol are tested
 * against each other. Each test gets a new server and hub plus a team T1, and the server is closed
 * afterwards. Clients connect either through a real WebSocket on a listening server or through the
 * hub's in-process socket, while the test routes are called by injected requests that need no
 * port. Events arrive asynchronously, so tests poll for them before comparing. Later groups use
 * the seeded teams and check message times and paging.
 */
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
  // The callbacks start as null and are looked up at each event, so the client may set them after
  // this function returns.
  const s: ImSocket = { onopen: null, onmessage: null, onclose: null, send: (t) => ws.send(t), close: (c, r) => ws.close(c, r) }
  ws.on('open', () => s.onopen?.())
  ws.on('message', (d) => s.onmessage?.(d.toString()))
  ws.on('close', (code, reason) => s.onclose?.({ code, reason: reason.toString() }))
  // Node throws an error event that has no listener; the close event that follows is what tells
  // the client.
  ws.on('error', () => undefined)
  return s
}
/**
 * Polls every 10 ms and throws once the limit has passed, so a missing event fails the test
 * instead of hanging it.
 */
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
  // T1 is made here and is not in the fixtures; the false keeps createTeam from sending notices.
  hub.createTeam({ teamId: 'T1', name: 'order', owner: 'kf1003', members: ['kf1003', 'u1001', 'u1002'], serverExt: { accid: 'T1', chat_type: 3, msg_tab: 0 } }, false)
})
afterEach(async () => {
  resetIm()
  await standin.close()
})

describe('the IM hub', () => {
  it('serves the client over a WebSocket at /api/im/socket', async () => {
    // Port 0 lets the system pick a free port; replacing the leading http with ws turns the
    // returned base into a socket address.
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
    // The hub forgets a connection only when its close callback runs, which can be after the
    // client's disconnect has resolved.
    await until(() => hub.connectedAccounts().length === 0)
  })

  it('refuses an unknown account or a wrong token with 302', async () => {
    const base = await standin.listen(0)
    // A wrong token, an unknown account with another account's token, and an empty token take the
    // same refusal branch of login.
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
    // The order matters: the owner may still send after the team is muted, since a mute of type
    // all stops normal members only, and the kick comes last because it ends the connection that
    // records the events.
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
      // The server id exists only after the send step, so the recall payload is filled in from the
      // recorded message.
      if (url === '/__test/im/recall') (payload as { idServer: string }).idServer = (seen.find((s) => s[0] === 'msg')![1] as { idServer: string }).idServer
      expect((await post(url, payload)).statusCode).toBe(200)
    }
    await until(() => seen.some((s) => s[0] === 'kicked'))
    // The second msg is the dismissal notice, which the hub delivers as a notification message and
    // not as an event of its own.
    expect(seen.map((s) => s[0])).toEqual(['addTeamMembers', 'updateTeam', 'msg', 'sysMsg', 'removeTeamMembers', 'msg', 'kicked'])
    expect(seen[1][1]).toMatchObject({ teamId: 'T1', mute: true, muteType: 'all' })
    expect(seen[5][1]).toMatchObject({ type: 'notification', attach: { type: 'dismissTeam' } })
    expect(c.status).toBe('kicked')
  })

  // The last two columns are the HTTP status and the hub's own code; in these rows only a missing
  // or dissolved team gives status 404, the other refusals give 400 with the code telling them
  // apart.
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
    // The short first reconnect delay lets the second sign-in happen well within the polling
    // limit.
    const c = createImClient({ appKey: 'k', account: 'u1001', token: 'ct-u1001-demo', transport: () => hub.openInProcess(), reconnect: { first: 10 } })
    const seen: string[] = []
    for (const e of ['disconnect', 'willReconnect', 'logined'] as const) c.on(e, () => void seen.push(e))
    await c.connect()
    await post('/__test/reset', {})
    await until(() => seen.length === 4)
    // The first logined comes from connect, the other three from the reset.
    expect(seen).toEqual(['logined', 'disconnect', 'willReconnect', 'logined'])
    expect(hub.teams.has('T1')).toBe(false)
  })
})

describe('the hub seeded from the fixtures', () => {
  // A message counts for an account unless it is a notification, has a target list without the
  // account, or has a shield list with it; for u1001, a target of [u1002] hides it and a shield of
  // [u1002] does not.
  const visible = (account: string) => (m: { type: string; ext?: string }) => {
    if (m.type === 'notification') return false
    const ext = m.ext ? JSON.parse(m.ext) : {}
    return !(Array.isArray(ext.target) && !ext.target.includes(account)) && !(Array.isArray(ext.shield) && ext.shield.includes(account))
  }
  const signIn = async (account: string) => {
    const c = createImClient({ appKey: 'k', account, token: `ct-${account}-demo`, transport: () => hub.openInProcess(), session: { unreadCountFilter: visible(account), lastSessionFilter: visible(account) } })
    await c.connect()
    return c
  }

  it('holds a team per chat record, order groups with their buyer and seller channels', async () => {
    const order = hub.teams.get('880010')!
    expect([...order.members.keys()].sort()).toEqual(['kf1003', 'u1001', 'u1002'])
    expect(order.owner).toBe('kf1003')
    expect(JSON.parse(order.serverExt)).toMatchObject({ accid: 880010, chat_type: 3, chat_type_info: 'LKFO202612310001', msg_tab: 0, children: [{ to: '880011', msg_tab: 1 }, { to: '880012', msg_tab: 2 }] })
    expect(JSON.parse(order.serverExt)).not.toHaveProperty('members')
    expect([...hub.teams.get('880011')!.members.keys()].sort()).toEqual(['kf1003', 'u1001'])
    expect([...hub.teams.get('880012')!.members.keys()].sort()).toEqual(['kf1003', 'u1002'])
    expect(JSON.parse(hub.teams.get('880012')!.serverExt)).toMatchObject({ accid: 880012, msg_tab: 2 })
    expect([...hub.teams.get('880041')!.members.keys()].sort()).toEqual(['kf1003', 'm2001'])
    // A finished order group is closed for all but staff; its seller was muted in the trade record.
    expect(hub.teams.get('880020')).toMatchObject({ mute: true, muteType: 'all' })
    expect(hub.teams.get('880020')!.members.get('u1002')!.mute).toBe(true)
    expect(hub.teams.get('880010')).toMatchObject({ mute: false, muteType: 'none' })
  })

  it.each([
    ['u1001', { 880010: 2, 880011: 1, 880001: 1, 880002: 1, 880005: 1, 880020: 0, 880030: 0, 880050: 0 }],
    ['u1002', { 880010: 1, 880012: 1, 880003: 1, 880040: 1, 880001: 0, 880004: 0, 880005: 0 }],
  ])('gives %s the fixture unread counts, never counting what is hidden from them', async (account, want) => {
    const c = await signIn(account)
    const got = Object.fromEntries((await c.getAllSessions()).map((s) => [s.to, s.unread]))
    for (const [to, n] of Object.entries(want)) expect([to, got[to]]).toEqual([to, n])
    const service = (await c.getAllSessions()).find((s) => s.to === (account === 'u1001' ? '880002' : '880004'))!
    expect(service.lastMsg?.body).not.toMatch(/内部备注/)
  })

  it('a consultation the server creates gets its IM team; the buyer hears createTeam, the seller addTeamMembers', async () => {
    const buyer = await signIn('u1001')
    const seller = await signIn('u1002')
    const heard: string[] = []
    buyer.on('createTeam', (t) => void heard.push('buyer:createTeam:' + JSON.parse(t.serverExt).chat_type))
    seller.on('addTeamMembers', (e) => void heard.push('seller:addTeamMembers:' + e.accounts.join()))
    const token = standin.state.issueToken(1001)
    const res = await standin.app.inject({ method: 'POST', url: '/api/lkfApi/userInfo/loginNew', headers: { authorization: 'Bearer ' + token }, payload: { good_sn: 'Z2701005001', good_type: 1, order_id: '', game_id: '', buy_id: '' } })
    const tid = String(res.json().data.tid)
    await until(() => heard.length === 2)
    // Sorted because the check should not depend on which client hears its event first.
    expect(heard.sort()).toEqual(['buyer:createTeam:2', 'seller:addTeamMembers:u1002'])
    expect(await buyer.getTeamInfo(tid)).toMatchObject({ teamId: tid, owner: 'u1001' })
  })
})

describe('the IM hub\'s message times', () => {
  it('orders a burst by time alone: each message later than the one before, all found page by page', async () => {
    // Sent without a connection and without a time, so the hub stamps each one; several can fall
    // in the same millisecond of the clock and are then set one millisecond apart.
    const sent = Array.from({ length: 45 }, (_, i) => hub.send('u1002', { to: 'T1', type: 'text', body: `连发${i}` }))
    const times = sent.map((m) => m.time as number)
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true)
    const base = await standin.listen(0)
    const c = createImClient({ appKey: 'k', account: 'u1001', token: 'ct-u1001-demo', socketUrl: base.replace('http', 'ws') + '/api/im/socket', transport: wsTransport })
    await c.connect()
    const read: string[] = []
    // Stamps of a burst may run ahead of the clock, by at most 45 ms here, so the first end lies a
    // second ahead.
    let end = Date.now() + 1000
    for (;;) {
      const page = await c.getHistoryMsgs({ asc: true, scene: 'team', to: 'T1', limit: 20, endTime: end, msgTypes: ['text'] })
      if (!page.length) break
      read.unshift(...page.map((m) => m.body as string))
      // The end time is exclusive, so the oldest time of this page starts the next one without
      // repeating or skipping a message: 45 messages come as 20, 20 and 5, then an empty page ends
      // the loop.
      end = page[0].time as number
    }
    expect(read).toEqual(sent.map((m) => m.body))
    await c.disconnect()
  })
})
