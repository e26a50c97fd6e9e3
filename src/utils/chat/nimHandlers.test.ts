import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import type { ImClient } from '@/kit'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { hubFor, type ImHub } from '../../../standin/im'
import { serverDate } from '../../../standin/helpers'
import { createNimHandlers } from './nimHandlers'
import type { SessionInfo } from './types'

let h: Harness
let hub: ImHub
afterEach(() => h?.teardown())

const ME = 'u1001'
async function signedIn(before?: (h: Harness['standin']) => void) {
  const sign = signedInAs(1001)
  h = await boot({
    im: true,
    before: (s) => {
      sign.before(s)
      before?.(s)
    },
  })
  await h.settle()
  hub = hubFor(h.standin.state)!
  return sign
}
const list = (): SessionInfo[] => h.store.state.chat.sessionList
const row = (to: string | number) => list().find((r) => String(r.to) === String(to))
/**
 * The badge is text, and undefined when none is shown.
 */
const badge = () => kit.tabBar.badge(2)
const nim = () => h.app.globalData.nim as ImClient
/** Opens a chat as the chat page does: the open chat and the conversation on screen. */
function openChat(to: string | number, onScreen: string | number = to) {
  // The team must already be in the list. `onScreen` differs from `to` when a channel of an order
  // group is being read: the open chat is then the group, while the conversation on screen is the
  // channel. The JSON copy keeps the open chat apart from the list row, so a test sees whether a
  // handler updated both.
  const r = row(to)!
  h.store.commit('SET_SESSIONINFO', JSON.parse(JSON.stringify({ ...r, unread: 0, historyList: [] })))
  h.store.commit('SET_SESSIONTO', onScreen)
}
/** A chat the server knows (its record) and the hub holds, without telling anyone. */
function knownChat(accid: number, chatType: number, lkf: { buy_accid: string; sell_accid: string }) {
  // Identity 2 is the buyer and 1 the seller, as seen from user 1001. With `sell_accid` set to ME,
  // user 1001 gets 1 and user 1002 gets 2.
  h.standin.state.table<Record<string, unknown>>('sessions').push({
    accid, chat_type: chatType, chat_type_info: 'LKFG9' + accid, name: '新会话' + accid, alias: '', icon: '', type: 1, is_over: 1,
    last_session_at: '2026-12-31 13:00:00', list_type: 1,
    members: [{ user_id: 1001, identity: lkf.buy_accid === ME ? 2 : 1 }, { user_id: 1002, identity: lkf.buy_accid === ME ? 1 : 2 }],
    lkf_info: { ...lkf, chat_type: chatType },
  })
  // What comes back is the team for `hub.createTeam`, to which the caller adds the owner. The ext
  // carries no identity, so a consultation's identity has to come from the trade record.
  return { teamId: String(accid), serverExt: { accid, chat_type: chatType, chat_type_info: 'LKFG9' + accid, msg_tab: 0 }, members: [lkf.buy_accid, lkf.sell_accid] }
}
const send = (from: string, to: string | number, body: string, ext?: unknown) => hub.sendAs({ from, to, body, ext })

describe('sign-in and sync', () => {
  it('fills the chat list from the server and the IM client, with the badge and the customer-service list', async () => {
    await signedIn()
    expect(h.store.state.chat.nimState).toBe('connected')
    expect(nim().status).toBe('logined')
    // The channels 880011 and 880012 are not rows: they are held as children of 880010, as the
    // check two lines down shows.
    expect(list().map((r) => String(r.to)).sort()).toEqual(['880001', '880002', '880005', '880006', '880010', '880020', '880030', '880050'])
    expect(row(880010)).toMatchObject({ id: 'team-880010', unread: 2, lastMsg: { body: '<span style="color: #0094ff">@玩家小王</span> 账号已改密，请查收' }, serviceInfo: { chat_type: 3, identity: 2 } })
    expect((row(880010)!.serviceInfo as { children: Array<{ to: string; unread: number }> }).children.map((c) => [String(c.to), c.unread])).toEqual([['880011', 1], ['880012', 0]])
    // 880010 with its channel (2 + 1), 880001, 880002 and 880005: the hidden staff note of 880002 counts for nothing.
    expect(badge()).toBe('6')
    expect(row(880002)!.lastMsg).toMatchObject({ body: '您好，澜卡坊客服为您服务，请问有什么可以帮您？' })
    expect(h.store.state.chat.customerList.length).toBeGreaterThan(0)
  })

  it('a sync whose session load fails with 302 signs the user out', async () => {
    // The failure is set before the app starts, so the very first sync runs into it.
    await signedIn((s) => s.force({ path: 'lkfApi/session/sessionInfoByPage', code: 302, message: 'x' }))
    expect(h.store.state.user.token).toBe('')
    expect(h.toasts().map((t) => t.title)).toContain('登录失效，请重新登录~')
    expect(h.app.globalData.nim).toBeNull()
    expect(hub.connectedAccounts()).toEqual([])
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})

describe('updateSession', () => {
  it('two messages of a team the list lacks add one row after 2000 ms, and the badge counts it', async () => {
    await signedIn()
    const chat = knownChat(890100, 2, { buy_accid: 'u1002', sell_accid: ME })
    // Made without an announcement, so the message below is the first the client hears of this
    // team.
    hub.createTeam({ ...chat, owner: 'u1002' }, false)
    send('u1002', 890100, '还在吗')
    await h.advance(1000)
    send('u1002', 890100, '在吗？')
    // This is 1999 ms after the first message. The second message, sent at 1000 ms, must not
    // restart the wait, or the row would come at 3000 ms instead of 2000.
    await h.advance(999)
    expect(row(890100)).toBeUndefined()
    expect(badge()).toBe('6')
    await h.advance(1)
    expect(list().filter((r) => String(r.to) === '890100')).toHaveLength(1)
    // Goes to 3000 ms, which is 2000 ms after the second message, to catch a second wait that
    // would add the same team again.
    await h.advance(1000)
    expect(list().filter((r) => String(r.to) === '890100')).toHaveLength(1)
    expect(row(890100)).toMatchObject({ unread: 2, lastMsg: { body: '在吗？' }, serviceInfo: { accid: 890100, chat_type: 2 }, historyList: [], lkfInfo: {} })
    expect(list()[0].to).toBe('890100')
    // The 6 from sign-in plus the two unread messages of the new row.
    expect(badge()).toBe('8')
  })

  // The row may come from the server's record, timed by the team or the record and not by any
  // message: its time says nothing against the IM client's state, which has the last message.
  it.each([
    ['older than the message, its chat open', -1, true],
    ['as old as the message, its chat open', 0, true],
    ['newer than the message, its chat open', 5, true],
    ['newer than the message, its chat not open', 5, false],
  ])('a team whose row comes while its first message waits (row %s): the row takes the message', async (_, offset, open) => {
    await signedIn()
    const chat = knownChat(890150, 10, { buy_accid: 'u1002', sell_accid: ME })
    hub.createTeam({ ...chat, owner: 'u1002' }, false)
    // The list lacks the team, so this message starts the 2000 ms wait, during which the row is
    // put in by hand.
    const sent = send('u1002', 890150, '订单已创建')
    await h.advance(500)
    expect(row(890150)).toBeUndefined()
    // The row arrives 500 ms into the wait with nothing unread and no last message, its time
    // shifted from the message's by `offset`. With an offset of 5 it looks newer than the message,
    // which must not make the update be dropped as outdated.
    h.store.commit('SET_SESSIONLIST', [...list(), { id: 'team-890150', to: '890150', scene: 'team', unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: sent.time + offset, historyList: [], lkfInfo: {}, serviceInfo: { accid: 890150, chat_type: 10 } }])
    if (open) openChat(890150)
    // 500 + 1500 ms completes the wait.
    await h.advance(1500)
    // Read where it is on screen, and the IM client told so; counted where it is not.
    expect(row(890150)).toMatchObject({ unread: open ? 0 : 1, lastMsg: { body: '订单已创建' }, updateTime: sent.time })
    expect(list().filter((r) => String(r.to) === '890150')).toHaveLength(1)
    // The hub's read mark of the signed-in user for this team, 0 when there is none. It must reach
    // the message's time where the chat is on screen and stay below it where it is not.
    const reads = (await h.standin.app.inject({ url: '/__test/im/team/890150' })).json().data.reads[ME] ?? 0
    if (open) expect(reads).toBeGreaterThanOrEqual(sent.time)
    else expect(reads).toBeLessThan(sent.time)
  })

  it('a team the server does not know is added with serviceInfo false, and counts for nothing', async () => {
    await signedIn()
    hub.createTeam({ teamId: 'T-X', owner: 'kf1003', members: ['kf1003', ME] }, false)
    send('kf1003', 'T-X', 'hello')
    await h.advance(2000)
    // The message is counted on the row itself, yet the badge stays at 6: a row without a server
    // record does not add to it.
    expect(row('T-X')).toMatchObject({ serviceInfo: false, unread: 1 })
    expect(badge()).toBe('6')
  })

  it('the conversation on screen with unread messages only leads to the reset', async () => {
    await signedIn()
    openChat(880001)
    const seen: number[] = []
    // Looks at the row after each list commit, because the end state alone would hide a count that
    // went up and was then reset.
    h.store.subscribe((m) => {
      if (m.type === 'SET_SESSIONLIST') seen.push(row(880001)!.unread)
    })
    const sent = send('u1002', 880001, '价格还能谈')
    await h.settle()
    // The row starts with 1 unread, so counting the new message before the reset would have shown
    // 2.
    expect(seen).not.toContain(2)
    expect(row(880001)).toMatchObject({ unread: 0, lastMsg: { body: '价格还能谈' } })
    expect(h.store.state.chat.sessionInfo).toMatchObject({ unread: 0, historyList: [expect.objectContaining({ idClient: sent.idClient })] })
    expect((await h.standin.app.inject({ url: '/__test/im/team/880001' })).json().data.reads[ME]).toBeGreaterThanOrEqual(sent.time)
    // Reading the chat also clears the 1 it had before: 6 - 1 = 5.
    expect(badge()).toBe('5')
  })

  it('merges a channel update into its order group and ignores a last message not yet stored', async () => {
    await signedIn()
    send('kf1003', 880011, '验号结果如何？')
    await h.settle()
    const child = (row(880010)!.serviceInfo as { children: Array<Record<string, unknown>> }).children[0]
    expect(child).toMatchObject({ unread: 2, lastMsg: { body: '验号结果如何？' } })
    // The group's channels count in the badge, so one more message in 880011 makes 7.
    expect(badge()).toBe('7')
    const handlers = createNimHandlers(nim(), h.app)
    // The handler is called directly with a last message whose `idServer` is "0". The whole update
    // is ignored, so the row keeps its 1 and does not take the 9.
    await handlers.onUpdateSession({ id: 'team-880001', scene: 'team', to: '880001', ack: 0, unread: 9, unreadMsgs: [], updateTime: 1, lastMsg: { idServer: '0', idClient: 'local', scene: 'team', to: '880001', from: ME, type: 'text', time: 1 } })
    expect(row(880001)!.unread).toBe(1)
  })

  // Both ids are built from the time, so messages in one test need different times to count as
  // different messages.
  const message = (to: string, body: string, time: number) =>
    ({ idServer: 'S' + time, idClient: 'C' + time, scene: 'team', to, from: 'kf1003', type: 'text', body, time })
  // For 880010 this is the channel 880011, the first of its children.
  const channelOf = (group: number) => (row(group)!.serviceInfo as { children: Array<Record<string, unknown>> }).children[0]

  it('without a last message only the counts change, on a row and on a channel', async () => {
    await signedIn()
    // Copies, since a handler may change the row or the channel in place and the comparison would
    // then be of an object with itself.
    const before = { row: { ...row(880001)! }, group: row(880010)!.updateTime, channel: { ...channelOf(880010) } }
    const handlers = createNimHandlers(nim(), h.app)
    // The time 99 is far in the past; had it been taken over, the row would fall down the list
    // although no message came.
    await handlers.onUpdateSession({ id: 'team-880001', scene: 'team', to: '880001', ack: 0, unread: 4, unreadMsgs: [], updateTime: 99 })
    await handlers.onUpdateSession({ id: 'team-880011', scene: 'team', to: '880011', ack: 0, unread: 3, unreadMsgs: [], updateTime: 99 })
    expect(row(880001)).toMatchObject({ unread: 4, updateTime: before.row.updateTime, lastMsg: before.row.lastMsg })
    expect(channelOf(880010)).toMatchObject({ unread: 3, updateTime: before.channel.updateTime, lastMsg: before.channel.lastMsg })
    expect(row(880010)!.updateTime).toBe(before.group)
  })

  it('with a last message the row, or the channel and its group, take its time; the open chat follows', async () => {
    await signedIn()
    const handlers = createNimHandlers(nim(), h.app)
    openChat(880001)
    // Later than the times already in the list, so the row that takes it must come first.
    const t = Date.now() + 5000
    await handlers.onUpdateSession({ id: 'team-880001', scene: 'team', to: '880001', ack: 0, unread: 0, unreadMsgs: [], updateTime: t, lastMsg: message('880001', '新消息', t) })
    expect(row(880001)).toMatchObject({ unread: 0, updateTime: t, lastMsg: { body: '新消息' } })
    expect(list()[0].to).toBe(row(880001)!.to)

    openChat(880010, '880011')
    // A count the group does not have, so that the equality checked below can hold only if the
    // handler rewrites the open chat's count.
    h.store.commit('SET_SESSIONINFO', { ...h.store.state.chat.sessionInfo, unread: 7 })
    await handlers.onUpdateSession({ id: 'team-880011', scene: 'team', to: '880011', ack: 0, unread: 0, unreadMsgs: [], updateTime: t + 1, lastMsg: message('880011', '渠道消息', t + 1) })
    expect(channelOf(880010)).toMatchObject({ unread: 0, updateTime: t + 1, lastMsg: { body: '渠道消息' }, to: '880011' })
    // A channel's message also moves its group: t + 1 is later than the t that 880001 took, so the
    // group overtakes it.
    expect(row(880010)!.updateTime).toBe(t + 1)
    expect(list()[0].to).toBe(row(880010)!.to)
    const open = h.store.state.chat.sessionInfo as SessionInfo
    expect(open.unread).toBe(row(880010)!.unread)
    expect((open.serviceInfo as { children: Array<Record<string, unknown>> }).children[0]).toMatchObject({ lastMsg: { body: '渠道消息' } })

    // The group itself while its channel is on screen: the open chat counts it too.
    const inGroup = message('880010', '群里的新消息', t + 2)
    // The conversation on screen is the channel 880011, so a message of the group itself is not
    // read by being shown and stays at 1 unread in both the row and the open chat.
    await handlers.onUpdateSession({ id: 'team-880010', scene: 'team', to: '880010', ack: 0, unread: 1, unreadMsgs: [inGroup], updateTime: t + 2, lastMsg: inGroup })
    expect(row(880010)).toMatchObject({ unread: 1, lastMsg: { body: '群里的新消息' } })
    expect(h.store.state.chat.sessionInfo).toMatchObject({ to: row(880010)!.to, unread: 1, unreadMsgs: [{ body: '群里的新消息' }] })
  })
})

describe('msg', () => {
  it('an @-mention on screen does not enter sessionAt; elsewhere each one enters', async () => {
    await signedIn()
    // Empties what sign-in may have put in, so the entries counted below come from this test's
    // messages.
    h.store.commit('SET_SESSIONAT', [])
    const at = { msg_tab: 2, notice: { type: 2, event: 'atPerson', eventTitle: '@玩家小王', atPerson: [ME] } }
    openChat(880010)
    send('u1002', 880010, '@玩家小王 看这里', at)
    await h.settle()
    expect(h.store.state.chat.sessionAt).toEqual([])
    // With no conversation on screen the mentions count, even though 880010 is still the open chat
    // in the store.
    h.store.commit('SET_SESSIONTO', null)
    send('u1002', 880010, '@玩家小王 一', at)
    send('u1002', 880010, '@玩家小王 二', at)
    send('u1002', 880010, '@卖家 不是你', { ...at, notice: { ...at.notice, atPerson: ['kf1003'] } })
    await h.settle()
    // Three messages were sent, but the third mentions kf1003. The two that mention the user give
    // two entries for the same team, with no merging of repeats.
    expect(h.store.state.chat.sessionAt.map(String)).toEqual(['880010', '880010'])
  })

  it.each([
    ['"overChange" leaves everything as it was', { type: 'overChange' }, true],
    ['any other dissolution closes the open chat and shows the chat tab', undefined, false],
  ])('%s', async (_name, custom, stays) => {
    await signedIn()
    await h.open('/pages/mine/pages/Setting')
    openChat(880001)
    hub.dismiss('880001', custom)
    await h.settle()
    expect(!!row(880001)).toBe(stays)
    if (stays) {
      // The number, not a string: `openChat` stored the id just as the test passed it.
      expect(h.store.state.chat.sessionTo).toBe(880001)
      expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/Setting'])
    } else {
      expect(h.store.state.chat.sessionTo).toBeNull()
      expect(h.store.state.chat.sessionInfo).toEqual({})
      expect(h.routes()).toEqual(['pages/chat/chat'])
      // The dismissed team had 1 unread, which leaves the badge with its row.
      expect(badge()).toBe('5')
    }
  })

  it('appends a message on screen once, unless it is hidden from the user', async () => {
    await signedIn()
    openChat(880010)
    const m = send('u1002', 880010, '一')
    // Its `target` names just u1002, so it is hidden from the signed-in user.
    send('kf1003', 880010, '给卖家的', { target: ['u1002'] })
    await h.settle()
    // Hands over the message the hub has already delivered; the history must still hold it once.
    await createNimHandlers(nim(), h.app).onMsg(m)
    expect((h.store.state.chat.sessionInfo.historyList as Array<{ body?: string }>).map((x) => x.body)).toEqual(['一'])
  })

  it('a trade notice makes the seller read the collect information of the open order group again', async () => {
    // Signs in as 1002, the seller, and therefore boots by hand, as `signedIn` is fixed to 1001.
    const sign = signedInAs(1002)
    h = await boot({ im: true, before: sign.before })
    await h.settle()
    hub = hubFor(h.standin.state)!
    openChat(880010, 880012)
    // The handler tells the seller by the open chat's trade record, which `openChat` leaves as the
    // row has it, so the accounts are set here.
    h.store.state.chat.sessionInfo.lkfInfo = { buy_accid: ME, sell_accid: 'u1002' }
    h.requests.length = 0
    send('kf1003', 880012, '请重新填写', { notice: { event: 'editCollectInfo' } })
    send('kf1003', 880012, '普通消息', { notice: { event: 'customerSend' } })
    await h.settle()
    // One call for two messages: the `customerSend` notice causes none. The path holds the group's
    // id 880010, although the notice came in the channel 880012.
    expect(h.calls('lkfApi/order/collectInfoVersion/880010')).toHaveLength(1)
  })
})

describe('teams', () => {
  it.each([
    ['the seller of a goods consultation gets no row', { buy_accid: 'u1002', sell_accid: ME }, false],
    ['the buyer of a goods consultation gets the row', { buy_accid: ME, sell_accid: 'u1002' }, true],
  ])('%s after the trade record, read 1000 ms later', async (_name, lkf, added) => {
    await signedIn()
    const chat = knownChat(890200, 2, lkf)
    // Drops the requests of sign-in, so the counts below start from zero.
    h.requests.length = 0
    hub.createTeam({ ...chat, owner: 'u1002' })
    await h.advance(999)
    // `getGoodInfo` is asked for a delayed read, so the request leaves at 1000 ms and not at 999.
    expect(h.calls('lkfApi/session/getLkfInfo')).toHaveLength(0)
    await h.advance(1)
    expect(h.calls('lkfApi/session/getLkfInfo')).toHaveLength(1)
    // The identity worked out from the trade record decides: as seller (1) the user gets no row
    // and `adoptTeam` just refreshes the badge; as buyer (2) the row is added.
    expect(!!row(890200)).toBe(added)
    // The id is a string here, although the ext has the number: `recordOf` puts the team's own id
    // over the one in the ext, and an empty icon when there is no avatar.
    if (added) expect(row(890200)!.serviceInfo).toMatchObject({ accid: '890200', identity: 2, icon: '' })
  })

  it('a pre-sale team becomes the open chat; no row is added', async () => {
    await signedIn()
    hub.createTeam({ teamId: '890300', owner: 'kf1003', members: ['kf1003', ME], serverExt: { accid: 890300, chat_type: 1, msg_tab: 0, last_session_at: '2026-12-31 13:00:00' } })
    await h.settle()
    // `adoptTeam` puts a pre-sale team straight into the open chat and returns before it touches
    // the list.
    expect(h.store.state.chat.sessionInfo).toMatchObject({ id: 'team-890300', to: '890300', serviceInfo: { chat_type: 1 } })
    expect(row(890300)).toBeUndefined()
  })

  it.each([
    ['from a pre-sale chat the open chat follows', 880002, true],
    ['from an order group only the list row follows', 880010, false],
  ])('a switch chat: %s', async (_name, open, follows) => {
    await signedIn()
    openChat(open)
    hub.createTeam({ teamId: '890400', owner: 'kf1003', members: ['kf1003', ME], serverExt: { accid: 890400, chat_type: 4, msg_tab: 0 } })
    await h.settle()
    // The row of 880002 is not removed but rewritten with the new team's id and record, so the
    // list keeps its length.
    expect(row(880002)).toBeUndefined()
    expect(row(890400)).toMatchObject({ id: 'team-890400', serviceInfo: { chat_type: 4 } })
    // An open order group must not be swapped for the customer-service chat, so there the
    // conversation on screen stays.
    expect(String(h.store.state.chat.sessionTo)).toBe(follows ? '890400' : String(open))
    expect(String(h.store.state.chat.sessionInfo.to)).toBe(follows ? '890400' : String(open))
  })

  it('a private channel created (msg_tab 1) changes nothing', async () => {
    await signedIn()
    const before = JSON.stringify(list())
    // The ext names no parent and no listed group names this channel, so `adoptChannel` returns
    // without even keeping it in the waiting map.
    hub.createTeam({ teamId: '890500', owner: ME, members: [ME, 'kf1003'], serverExt: { accid: 890500, chat_type: 3, msg_tab: 1 } })
    await h.advance(2000)
    expect(JSON.stringify(list())).toBe(before)
  })

  it('leaving a team drops its row and closes it when open; members of an open order group are read again', async () => {
    await signedIn()
    openChat(880010)
    hub.addMembers('880010', ['u1004'])
    await h.settle()
    // The open chat had no member list from `openChat`, so finding u1004 shows that
    // `reloadMembers` read the team from the server.
    expect((h.store.state.chat.sessionInfo.members ?? []).map((m) => m.account)).toContain('u1004')
    expect(h.store.state.chat.sessionInfo.userCards).toContainEqual({ account: 'u1004', nick: '新用户', avatar: '' })
    // Removing the signed-in user is the same event as leaving: the row goes, and the chat closes
    // because it is the open one.
    hub.removeMembers('880010', [ME])
    await h.settle()
    expect(row(880010)).toBeUndefined()
    expect(h.routes()).toEqual(['pages/chat/chat'])
    expect(h.store.state.chat.sessionTo).toBeNull()
  })

  it('a mute of the open team closes its input; a new name reaches the row', async () => {
    await signedIn()
    openChat(880010)
    // Sets an unmuted state first, so the muted one below can come only from the update.
    h.store.state.chat.sessionInfo.teamInfo = { mute: false, muteType: 'none' }
    hub.updateTeam('880001', { mute: true, muteType: 'all' })
    hub.updateTeam('880010', { mute: true, muteType: 'all' })
    hub.updateTeam('880001', { name: '改过的名字' })
    await h.settle()
    expect(h.store.state.chat.sessionInfo.teamInfo).toEqual({ mute: true, muteType: 'all' })
    expect(row(880001)!.serviceInfo).toMatchObject({ name: '改过的名字' })
  })
})

describe('an order group made while signed in, with its private channels', () => {
  /** A paid order as the server and the hub make it: the group and one channel per side. */
  function paidOrder(tid: number) {
    // The channels' ids follow the group's: for 890700 the buyer's channel is 890701 with
    // `msg_tab` 1 and the seller's is 890702 with `msg_tab` 2.
    const orderNo = 'LKFO' + tid
    const children = [{ tid: tid + 1, parent_tid: tid, msg_tab: 1 }, { tid: tid + 2, parent_tid: tid, msg_tab: 2 }]
    h.standin.state.table<Record<string, unknown>>('sessions').push({
      accid: tid, chat_type: 3, chat_type_info: orderNo, name: '订单群' + tid, alias: '', icon: '', type: 1, is_over: 1,
      last_session_at: serverDate(), list_type: 2,
      members: [{ user_id: 1001, identity: 2 }, { user_id: 1002, identity: 1 }, { user_id: 1003, identity: 0 }],
      lkf_info: { buy_accid: ME, sell_accid: 'u1002', chat_type: 3, order_sn: orderNo },
      children_team: children,
    })
    const ext = { accid: tid, chat_type: 3, chat_type_info: orderNo, name: '订单群' + tid, is_over: 1, msg_tab: 0 }
    // Returns a function, so a test decides when the channel comes into being. The ext has no
    // `parent_tid`: a channel that arrives before its group cannot wait for it by parent, and the
    // group has to name it.
    const team = (c: (typeof children)[number], members: string[]) => () =>
      hub.createTeam({ teamId: String(c.tid), name: '订单群' + tid, owner: 'kf1003', members, managers: ['kf1003'], serverExt: { ...ext, accid: c.tid, msg_tab: c.msg_tab } })
    return {
      orderNo,
      // The children in the ext, together with `msg_tab` 0, make `adoptTeam` read the trade record
      // first, so the group's row comes about 1000 ms after the team.
      group: () => hub.createTeam({
        teamId: String(tid), name: '订单群' + tid, owner: 'kf1003', members: ['kf1003', ME, 'u1002'], managers: ['kf1003'],
        serverExt: { ...ext, children: children.map((c) => ({ msg_tab: c.msg_tab, id: 'team-' + c.tid, to: String(c.tid), scene: 'team', ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: 0 })) },
      }),
      buyerChannel: team(children[0], ['kf1003', ME]),
      sellerChannel: team(children[1], ['kf1003', 'u1002']),
      // Goes to the buyer's channel, which gives that channel, and through it the badge, one
      // unread message.
      welcome: () => send('kf1003', tid + 1, '您好，我是本单的专属客服'),
    }
  }
  // Also matches the ids of both channels, so a channel that wrongly got a row of its own shows up
  // in the result.
  const rowsOf = (tids: number[]) => list().filter((r) => tids.some((t) => String(r.to) === String(t) || String(r.to) === String(t + 1) || String(r.to) === String(t + 2)))
  // The JSON round trip gives copies, which a later sync cannot change under the comparison.
  const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v))
  const shape = (r: SessionInfo) => ({ id: r.id, to: String(r.to), unread: r.unread, children: plain((r.serviceInfo as { children?: unknown[] }).children) })

  it.each([
    ['the group first, then its channel', async (a: ReturnType<typeof paidOrder>) => {
      a.group()
      // Longer than the 1000 ms before the trade record is read, so the group is already listed
      // when its channels arrive.
      await h.advance(1500)
      a.buyerChannel()
      a.sellerChannel()
      await h.settle()
    }],
    ['the channel first, with a message, then its group', async (a: ReturnType<typeof paidOrder>) => {
      a.buyerChannel()
      a.welcome()
      // The group comes at 300 ms and gets its row at about 1300 ms, before the 2000 ms wait for
      // the channel's message is over.
      await h.advance(300)
      a.group()
      a.sellerChannel()
    }],
    ['both in one burst, as a payment makes them', async (a: ReturnType<typeof paidOrder>) => {
      // No time passes between these, so the channels and the message arrive while the group is
      // still waiting for its trade record.
      a.group()
      a.buyerChannel()
      a.sellerChannel()
      a.welcome()
    }],
  ])('%s: one row, the group, its channels as a fresh start builds them', async (_name, arrive) => {
    await signedIn()
    const order = paidOrder(890700)
    await arrive(order)
    // Longer than both the 1000 ms wait for the trade record and the 2000 ms wait of an unlisted
    // team.
    await h.advance(3000)
    const live = rowsOf([890700])
    expect(live.map((r) => String(r.to))).toEqual(['890700'])
    // The signed-in user is not a member of 890702, yet it is listed, because the group's record
    // names it.
    expect((live[0].serviceInfo as { children: Array<{ to: string; msg_tab: number }> }).children.map((c) => [c.to, c.msg_tab])).toEqual([['890701', 1], ['890702', 2]])
    const liveBadge = badge()
    const before = shape(live[0])

    // A fresh start builds the same row from the server's records and the IM sessions.
    await createNimHandlers(nim(), h.app).onSyncdone()
    expect(rowsOf([890700]).map(shape)).toEqual([before])
    expect(badge()).toBe(liveBadge)
  })

  it('a second order meanwhile: each channel lands in its own group, and the look-up by order number finds the group', async () => {
    await signedIn()
    const a = paidOrder(890700)
    const b = paidOrder(890800)
    // The two orders are interleaved on purpose: a's channel comes before either group and b's
    // group before a's, so joining a channel to the latest group would mix them up.
    a.buyerChannel()
    b.group()
    a.group()
    b.buyerChannel()
    a.welcome()
    b.sellerChannel()
    a.sellerChannel()
    await h.advance(3000)
    expect(rowsOf([890700, 890800]).map((r) => String(r.to)).sort()).toEqual(['890700', '890800'])
    const childrenOf = (to: number) => (row(to)!.serviceInfo as { children: Array<{ to: string; unread: number }> }).children
    expect(childrenOf(890700).map((c) => [c.to, c.unread])).toEqual([['890701', 1], ['890702', 0]])
    expect(childrenOf(890800).map((c) => c.to)).toEqual(['890801', '890802'])
    expect(list().find((r) => r.serviceInfo && r.serviceInfo.chat_type_info === a.orderNo)!.to).toBe('890700')
    // 6 from sign-in plus the one welcome message, which went to the first order.
    expect(badge()).toBe('7')
  })

  it('a channel whose group the app has not seen yet waits for it by its parent, one that comes after joins it; no row of its own', async () => {
    await signedIn()
    // The parent is named, but no such group is listed, so the channel is kept under the key
    // "890900" until a team with that id arrives.
    hub.createTeam({ teamId: '890901', owner: 'kf1003', members: ['kf1003', ME], serverExt: { accid: 890901, parent_tid: 890900, chat_type: 3, chat_type_info: 'LKFO890900', msg_tab: 1 } })
    send('kf1003', 890901, '请上传截图')
    // Passes the 2000 ms after which a message of an unlisted team normally adds a row; a waiting
    // channel must not get one.
    await h.advance(3000)
    expect(row(890901)).toBeUndefined()
    // Its group comes without naming its channels.
    hub.createTeam({ teamId: '890900', owner: 'kf1003', members: ['kf1003', ME, 'u1002'], serverExt: { accid: 890900, chat_type: 3, chat_type_info: 'LKFO890900', msg_tab: 0 } })
    await h.advance(1500)
    expect(row(890901)).toBeUndefined()
    // The message came before the group did, so its text and the count of 1 are taken from the IM
    // session when the group's children are built.
    expect((row(890900)!.serviceInfo as { children: Array<{ to: string; unread: number; lastMsg: { body?: string } }> }).children).toEqual([
      expect.objectContaining({ to: '890901', msg_tab: 1, unread: 1, lastMsg: expect.objectContaining({ body: '请上传截图' }), historyList: [] }),
    ])
    // A channel naming its parent after the group came joins it.
    hub.createTeam({ teamId: '890902', owner: 'kf1003', members: ['kf1003', ME], serverExt: { accid: 890902, parent_tid: '890900', chat_type: 3, msg_tab: 2 } })
    // No timed wait is needed here, as the group is listed. The parent is given as a string this
    // time and as a number above, and both have to match.
    await h.settle()
    expect(row(890902)).toBeUndefined()
    // A late channel is added after the ones the group has, which gives this order.
    expect((row(890900)!.serviceInfo as { children: Array<{ to: string }> }).children.map((c) => c.to)).toEqual(['890901', '890902'])
  })
})

describe('sysMsg and kicked', () => {
  it('a recall in a channel rewrites the channel\'s last message; on screen it leaves the history', async () => {
    await signedIn()
    openChat(880010, 880011)
    const m = send('kf1003', 880011, '发错了')
    await h.settle()
    // The open chat is the group, but the history follows the conversation on screen, here the
    // channel.
    expect((h.store.state.chat.sessionInfo.historyList as Array<{ idClient?: string }>).map((x) => x.idClient)).toEqual([m.idClient])
    hub.recall('kf1003', { to: '880011', idServer: m.idServer })
    await h.settle()
    const child = (row(880010)!.serviceInfo as { children: Array<{ lastMsg: { body: string; type: string } }> }).children[0]
    // The channel's last message is replaced by a notice of type text, while the history loses the
    // message altogether.
    expect(child.lastMsg).toMatchObject({ body: '撤回了一条消息', type: 'text' })
    expect(h.store.state.chat.sessionInfo.historyList).toEqual([])
  })

  it('a kick signs out locally, toasts, and shows the home tab 1000 ms later', async () => {
    await signedIn()
    // Kept because the app lets go of its client on a kick, and its final status is still to be
    // checked.
    const client = nim()
    await h.open('/pages/mine/pages/Setting')
    hub.kick(ME)
    await h.settle()
    expect(h.store.state.user.token).toBe('')
    expect(h.store.state.user.userInfo.accid).toBeNull()
    expect(list()).toEqual([])
    expect(badge()).toBeUndefined()
    expect(h.app.globalData.nim).toBeNull()
    expect(client.status).toBe('destroyed')
    expect(h.lastToast()).toMatchObject({ title: '登录失效，请重新登录', icon: 'none', mask: true })
    // The sign-out is immediate, but the page stays for 1000 ms; at 999 the routes are unchanged.
    await h.advance(999)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/mine/pages/Setting'])
    await h.advance(1)
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})

describe('what the handlers cannot read', () => {
  it('skips teams with a missing or unreadable server record and messages with unreadable parts', async () => {
    await signedIn()
    // Kept as text, so later changes to the rows do not reach it.
    const before = JSON.stringify(list())
    // One ext is broken JSON and the next team has none at all. The "null" below is valid JSON but
    // holds no record, so parsing without an error is not enough.
    hub.createTeam({ teamId: '890600', owner: 'kf1003', members: ['kf1003', ME], serverExt: '{not json' })
    hub.createTeam({ teamId: '890601', owner: 'kf1003', members: ['kf1003', ME] })
    hub.updateTeam('880010', { serverExt: 'null' })
    // Neither `ext` nor `attach` can be read, but the message itself is good: it must still be
    // counted and become the row's last message.
    hub.raw(ME, JSON.stringify({ t: 'ev', name: 'msg', data: { to: '880001', from: 'u1002', type: 'text', body: 'x', ext: '{bad', attach: 'nonsense', idClient: 'bad1', idServer: '77', time: Date.now() } }))
    // A recall that does not say which message, followed by a member list that is a string instead
    // of an array; neither may throw.
    hub.raw(ME, JSON.stringify({ t: 'ev', name: 'sysMsg', data: { type: 'recallMsgTeam', to: '880001' } }))
    hub.raw(ME, JSON.stringify({ t: 'ev', name: 'addTeamMembers', data: { team: { teamId: '880010' }, members: 'all' } }))
    await h.advance(2000)
    // 1 unread from sign-in plus the message with the unreadable parts.
    expect(row(880001)).toMatchObject({ unread: 2, lastMsg: { body: 'x' } })
    const now = JSON.parse(JSON.stringify(list()))
    for (const r of now) if (String(r.to) === '880001') Object.assign(r, JSON.parse(before).find((b: SessionInfo) => String(b.to) === '880001'))
    // Compares the sorted team ids, as the new message may have moved its row: neither unreadable
    // team was added and no row was lost.
    expect(JSON.stringify(now.map((r: SessionInfo) => r.to).sort())).toBe(JSON.stringify(JSON.parse(before).map((r: SessionInfo) => r.to).sort()))
    // The connection has survived the malformed events too.
    expect(nim().status).toBe('logined')
  })
})
