import { describe, it, expect, afterEach } from 'vitest'
import { kit, MemoryBackend } from '@/kit'
import { createAppStore, resetLoginState } from '@/store'
import {
  contactAndOpenChat, getGoodInfo, getOrderServiceInfoBySn, getOrderServiceInfoByTid, getServiceInfo, openChatAfterContact,
  openOrderChat, openPreSaleChat, openChatByInfo, timeOf,
} from '@/utils/chat/chatUtils'
import type { ServiceInfo, SessionInfo } from '@/utils/chat/types'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'

/**
 * A full row with all the fields a chat has. The accid inside serviceInfo is the same value as to,
 * so it keeps its type, text or number; extra comes last and can replace anything.
 */
const row = (to: number | string, updateTime: number, extra: Record<string, unknown> = {}) =>
  ({ id: `team-${to}`, to, updateTime, ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, historyList: [], lkfInfo: {}, serviceInfo: { accid: to }, ...extra }) as SessionInfo

describe('chat module mutations', () => {
  const store = () => {
    // Done before the store is created, so that no saved list from another test is restored into
    // it.
    kit.storage.useBackends(new MemoryBackend(), new MemoryBackend())
    return createAppStore()
  }

  it('SET_SESSIONLIST sorts newest first and keeps equal times in their given order', () => {
    const s = store()
    const given = [row('a', 5), row('b', 9), row('c', 9), row('d', 1)]
    s.commit('SET_SESSIONLIST', given)
    expect(s.state.chat.sessionList.map((r) => r.to)).toEqual(['b', 'c', 'a', 'd'])
    // The caller's array keeps its order, so the mutation has to sort a copy.
    expect(given.map((r) => r.to)).toEqual(['a', 'b', 'c', 'd'])
  })

  it('SET_SESSIONHISTORY and SET_SESSIONLKFINFO change only the row whose id is exactly the one given', () => {
    const s = store()
    // Row 1 has the later time, so after sorting it is at index 0 and row 2 at index 1, which the
    // checks below rely on.
    s.commit('SET_SESSIONLIST', [row(1, 2), row(2, 1)])
    const msgs = [{ idClient: 'm1' }, { idClient: 'm2' }]
    s.commit('SET_SESSIONHISTORY', { msgs, id: 'team-1' })
    s.commit('SET_SESSIONLKFINFO', { lkfInfo: { buy_accid: 'u1' }, id: 'team-2' })
    // No row has this id, so nothing changes and nothing is thrown.
    s.commit('SET_SESSIONHISTORY', { msgs, id: 'team-9' })
    // 1 is the first row's to, not its id "team-1", so it must not match; that row's lkfInfo stays
    // empty.
    s.commit('SET_SESSIONLKFINFO', { lkfInfo: { buy_accid: 'x' }, id: 1 })
    expect(s.state.chat.sessionList[0].historyList).toEqual(msgs)
    expect(s.state.chat.sessionList[0].lkfInfo).toEqual({})
    expect(s.state.chat.sessionList[1].historyList).toEqual([])
    expect(s.state.chat.sessionList[1].lkfInfo).toEqual({ buy_accid: 'u1' })
  })

  it('the open chat, its history, cursors, mentions and the state of the IM client', () => {
    const s = store()
    s.commit('SET_SESSIONINFO', row(5, 1))
    s.commit('SET_SESSIONINFOHISTORY', [{ idClient: 'a' }])
    s.commit('SET_SESSIONTO', 5)
    s.commit('SET_SESSIONLASTATMAP', { one: '2026-12-01 00:00:00', two: '2026-11-01 00:00:00' })
    // Repeated ids and a mix of numbers and text are kept as given: nothing is merged or
    // converted.
    s.commit('SET_SESSIONAT', [5, 5, '7'])
    s.commit('SET_NIMSTATE', 'connected')
    s.commit('SET_CUSTOMERLIST', [{ accid: 'kf1003', nickname: '客服小美' }])
    expect(s.state.chat.sessionInfo.historyList).toEqual([{ idClient: 'a' }])
    // The sign-in parts of the chat go back to empty, while the cursors and the mentions outlive
    // the reset.
    resetLoginState(s)
    expect(s.state.chat).toMatchObject({
      sessionList: [], sessionInfo: {}, customerList: [], nimState: '', sessionTo: null,
      sessionLastAtMap: { one: '2026-12-01 00:00:00', two: '2026-11-01 00:00:00' }, sessionAt: [5, 5, '7'],
    })
  })
})

describe('look-ups and contact actions', () => {
  let h: Harness
  afterEach(async () => h?.teardown())

  async function start(userId = 1001, before?: (s: Harness['standin']) => void) {
    const sign = signedInAs(userId)
    // The sign-in data goes in first, then the test's own changes to the server's tables, both
    // before the app boots and sends its first request.
    h = await boot({ before: (s) => { sign.before(s); before?.(s) } })
    return h
  }
  // Functions rather than values, because each test boots its own store and a commit can put a new
  // array in place of the old.
  const list = () => h.store.state.chat.sessionList
  const open = () => h.store.state.chat.sessionInfo as SessionInfo
  // Copies the query into a plain object for comparing, and gives an empty one when no page is
  // open.
  const top = () => ({ route: h.top()?.route, query: { ...(h.top()?.query ?? {}) } })

  it('getServiceInfo finds the record by value and gives false when the server has none', async () => {
    await start()
    // Asked with a number, found with a text accid; the next line goes the other way. An id the
    // server does not know gives false and no error.
    await expect(getServiceInfo(880002)).resolves.toMatchObject({ accid: '880002', chat_type: 1 })
    await expect(getServiceInfo('880001')).resolves.toMatchObject({ accid: 880001, chat_type: 2, identity: 2 })
    await expect(getServiceInfo(123)).resolves.toBe(false)
    // A channel's team id finds its order group, whose accid is another team: no record.
    await expect(getServiceInfo(880011)).resolves.toBe(false)
    // The call with 880002 must reach the server once and not be repeated.
    expect(h.calls('lkfApi/session/searchSessionByTid/880002')).toHaveLength(1)
    expect(h.ui.loading).toBeFalsy()
  })

  it('the order look-ups give an order group with its channels, also when a text accid is named by a numeric parent_tid', async () => {
    await start()
    const bySn = await getOrderServiceInfoBySn('LKFO202612200002')
    expect(bySn).toMatchObject({
      ack: 0, id: 'team-880020', to: '880020', scene: 'team', unread: 0, lastMsg: {}, unreadMsgs: [], historyList: [], lkfInfo: {},
      updateTime: timeOf(h.standin.state.table<Record<string, unknown>>('sessions').find((r) => String(r.accid) === '880020')?.last_session_at),
    })
    // The channels are built in the form of list rows, with text ids and time 0. They carry
    // msg_tab, 1 and 2 here, and have no historyList, lkfInfo or serviceInfo.
    expect(((bySn as SessionInfo).serviceInfo as ServiceInfo).children).toEqual([
      { ack: 0, id: 'team-880021', lastMsg: {}, msg_tab: 1, scene: 'team', to: '880021', unread: 0, unreadMsgs: [], updateTime: 0 },
      { ack: 0, id: 'team-880022', lastMsg: {}, msg_tab: 2, scene: 'team', to: '880022', unread: 0, unreadMsgs: [], updateTime: 0 },
    ])
    // A numeric accid named by a text parent_tid, the other way round.
    const byTid = await getOrderServiceInfoByTid('880030')
    expect(((byTid as SessionInfo).serviceInfo as ServiceInfo).children!.map((c) => c.to)).toEqual(['880031', '880032'])
    // Another user's order group is not found.
    await expect(getOrderServiceInfoByTid(880040)).resolves.toBe(false)
    await expect(getOrderServiceInfoBySn('LKFO-none')).resolves.toBe(false)
    // This team is a goods consultation with chat_type 2, so the look-up by team id is not limited
    // to order groups.
    await expect(getOrderServiceInfoByTid(880001)).resolves.toMatchObject({ to: 880001 })
  })

  it('getGoodInfo gives the trade record; delayed, the request leaves after 1000 ms', async () => {
    await start()
    await expect(getGoodInfo(880010)).resolves.toMatchObject({ buy_accid: 'u1001', sell_accid: 'u1002', chat_type: 3, order_sn: 'LKFO202612310001' })
    // The call gave just the team id, so type 2 is the default.
    expect(h.calls('lkfApi/session/getLkfInfo').at(-1)?.body).toEqual({ accid: 880010, type: 2 })
    // The third argument delays the request. After 999 ms the count is still 1, from the call
    // above; one more millisecond sends the second.
    const p = getGoodInfo('880001', 2, true)
    await h.advance(999)
    expect(h.calls('lkfApi/session/getLkfInfo')).toHaveLength(1)
    await h.advance(1)
    await expect(p).resolves.toMatchObject({ good_sn: 'LKFG100002' })
  })

  it('a failed look-up rejects after the request client has shown why', async () => {
    await start()
    h.force({ path: 'lkfApi/session/getLkfInfo', code: 500, message: '服务繁忙' })
    const p = getGoodInfo(880010).catch((e) => e)
    await h.settle()
    // The named error lets a caller tell a failed look-up from false, which means the server
    // answered but has no such record.
    expect((await p).name).toBe('LookupFailed')
    expect(h.lastToast()?.title).toBe('服务繁忙')
    h.force({ path: 'lkfApi/session/searchSessionByTid/880001', drop: true })
    const q = getServiceInfo(880001).catch((e) => e)
    await h.settle()
    expect((await q).name).toBe('LookupFailed')
    // A dropped request has no server message to show, so the toast is a general one, unlike the
    // refusal above.
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
  })

  it('contactSeller of a new goods: a new row, a separate open chat, the chat page with shouldSearch', async () => {
    // A goods added just for this test has no chat yet, so the server has to create a team for it.
    await start(1001, (s) => s.state.table('goods').push({ good_no: 'LKFG900001', user_id: 1002, title: '王者荣耀 测试号', price: 66, game_id: 1 }))
    // An unrelated row, so that the length of 2 below proves the new chat was added and did not
    // replace the list.
    h.store.commit('SET_SESSIONLIST', [row(1, 5)])
    const done = contactAndOpenChat('contactSeller', { good_no: 'LKFG900001' })
    await h.settle()
    expect(h.ui.loading).toBeFalsy()
    await expect(done).resolves.toBe(true)
    expect(h.calls('lkfApi/userInfo/loginNew')[0].body).toEqual({ good_sn: 'LKFG900001', good_type: 1, order_id: '', game_id: '', buy_id: '' })
    // The server picks the team id while creating the chat, so it is read from the last row of its
    // sessions table.
    const tid = (h.standin.state.table<Record<string, any>>('sessions').at(-1) as Record<string, any>).accid
    // Query values are text, so the id is converted before comparing. A newly made team opens with
    // shouldSearch.
    expect(top()).toEqual({ route: 'pages/chat/pages/chatMessage', query: { type: '1', accid: String(tid), shouldSearch: '1' } })
    const added = list().find((r) => r.to === tid)!
    expect(added).toMatchObject({ id: `team-${tid}`, unread: 0, ack: 0, historyList: [], lkfInfo: {}, lastMsg: {} })
    expect(added.updateTime).toBeGreaterThan(0)
    expect(added.serviceInfo).toMatchObject({ accid: tid, chat_type: 2, chat_type_info: 'LKFG900001', identity: 2 })
    expect(list()).toHaveLength(2)
    expect(open()).toEqual(added)
    // One chat in two places, two records: the open chat's history stays out of the list.
    open().historyList.push({ idClient: 'x' })
    ;(open().serviceInfo as ServiceInfo).name = '改了'
    // A shallow copy would fail here: historyList and serviceInfo are nested, and a change in the
    // open chat would show up in the list row too.
    expect(added.historyList).toEqual([])
    expect((added.serviceInfo as ServiceInfo).name).not.toBe('改了')
  })

  it.each([
    ['present', true],
    ['missing', false],
  ])('contactSeller of a goods whose chat exists, row %s', async (_label, present) => {
    await start()
    // The row has the id as text while the server's record has the number 880001, so it must be
    // matched by value or a second row would be added.
    if (present) h.store.commit('SET_SESSIONLIST', [row('880001', 1)])
    await expect(contactAndOpenChat('contactSeller', { good_no: 'LKFG100002' })).resolves.toBe(true)
    // With the row present the page opens without shouldSearch and no record is fetched. Without
    // it, one look-up fetches the record, a row is added and the page is told to search.
    expect(top().query).toEqual(present ? { type: '1', accid: '880001' } : { type: '1', accid: '880001', shouldSearch: '1' })
    expect(h.calls('lkfApi/session/searchSessionByTid/880001')).toHaveLength(present ? 0 : 1)
    expect(list()).toHaveLength(1)
    if (!present) {
      expect(list()[0]).toMatchObject({ to: 880001, id: 'team-880001', updateTime: 0, serviceInfo: { accid: 880001, chat_type: 2 } })
      expect(open()).toEqual(list()[0])
      // Equal in content but another object, so later changes to the open chat stay out of the
      // list.
      expect(open()).not.toBe(list()[0])
    }
  })

  it('a chat that exists but has no server record opens nothing', async () => {
    await start()
    // The contact request still names the existing team, but its record cannot be found. The
    // result is false before the list, the open chat or the route is touched.
    h.force({ path: 'lkfApi/session/searchSessionByTid/880001', body: { code: 0, message: 'ok', data: { session_list: [], children_team: [] } } })
    await expect(contactAndOpenChat('contactSeller', { good_no: 'LKFG100002' })).resolves.toBe(false)
    expect(h.routes()).not.toContain('pages/chat/pages/chatMessage')
    expect(list()).toEqual([])
    expect(open()).toEqual({})
  })

  it('a new team already in the list is not added twice and still opens with shouldSearch', async () => {
    await start()
    h.store.commit('SET_SESSIONLIST', [row(777, 3)])
    const info = { accid: 777, chat_type: 2, last_session_at: '2026-12-31 10:00:00' }
    // team_type comes as text here and must still count as a new team, which is why shouldSearch
    // is set although the row is already in the list.
    await expect(openChatAfterContact({ tid: 777, team_type: '1', service_info: info })).resolves.toBe(true)
    expect(list()).toHaveLength(1)
    expect(top().query).toEqual({ type: '1', accid: '777', shouldSearch: '1' })
    // The open chat is built from the given service_info: its time comes from last_session_at, not
    // from the list row, whose time is 3.
    expect(open()).toMatchObject({ to: 777, updateTime: timeOf('2026-12-31 10:00:00'), serviceInfo: info })
  })

  // In turn: nothing at all, a team type without a team id, a team id with a type other than 1 or
  // 2, and null. Each must give false without throwing.
  it.each([[{}], [{ team_type: 1 }], [{ tid: 5, team_type: 3 }], [null]])('no team or another team kind opens nothing: %j', async (result) => {
    await start()
    await expect(openChatAfterContact(result as never)).resolves.toBe(false)
    expect(h.routes()).not.toContain('pages/chat/pages/chatMessage')
  })

  it('a failed contact request shows the server message, opens nothing and rejects the action', async () => {
    await start()
    h.force({ path: 'lkfApi/userInfo/loginNew', code: 40001, message: '该商品暂不支持咨询' })
    const action = h.store.dispatch('contactSeller', { good_no: 'LKFG100002' }).catch((e) => e)
    await h.settle()
    // The bare action rejects with a named error, while contactAndOpenChat below turns the same
    // failure into false, so its callers need no catch.
    expect((await action).name).toBe('ContactFailed')
    expect(h.lastToast()?.title).toBe('该商品暂不支持咨询')
    expect(h.ui.loading).toBeFalsy()
    h.force({ path: 'lkfApi/userInfo/loginNew', code: 40001, message: '该商品暂不支持咨询' })
    await expect(contactAndOpenChat('contactSeller', { good_no: 'LKFG100002' })).resolves.toBe(false)
    expect(h.routes()).not.toContain('pages/chat/pages/chatMessage')
  })

  it('contactMerchant sends the merchant and opens the existing merchant consultation', async () => {
    await start(1002)
    const result = await h.store.dispatch('contactMerchant', { buy_id: 2001 })
    // A merchant is sent with good_type 9 and its id in buy_id, a seller with good_type 1 and the
    // goods number in good_sn; the fields not used are sent empty.
    expect(h.calls('lkfApi/userInfo/loginNew')[0].body).toEqual({ good_sn: '', good_type: 9, order_id: '', game_id: '', buy_id: 2001 })
    // The action gives back the server's answer and opens no page itself. Here team_type 2 stands
    // for a chat that already exists, and 1 for a new team.
    expect(result).toMatchObject({ tid: 880003, team_type: 2, service_info: { accid: 880003, chat_type: 9, identity: 1 } })
  })

  it('an order chat opens from the list or by its order number; pre-sale and subject links', async () => {
    await start()
    // The list has no row for this order, so the chat is looked up by its number, found as team
    // 880010 with its two channels, and opened with shouldSearch.
    await expect(openOrderChat('LKFO202612310001')).resolves.toBe(true)
    expect(top().query).toEqual({ type: '1', accid: '880010', shouldSearch: '1' })
    expect(open()).toMatchObject({ to: 880010, serviceInfo: { chat_type: 3, children: [{ to: '880011' }, { to: '880012' }] } })
    await expect(openOrderChat('LKFO-none')).resolves.toBe(false)
    await openPreSaleChat('LKFG100002', 'LKFO 1')
    // The space in the order number has to come through the page address unchanged, so the value
    // must be encoded on the way in.
    expect(top().query).toEqual({ isPreSale: '1', chat_type_info: 'LKFG100002', order_no: 'LKFO 1' })
    await openChatByInfo('LKFO202612310001')
    // Only the text is handed on; no team id is in the query, so finding the chat is left to the
    // page.
    expect(top().query).toEqual({ chat_type_info: 'LKFO202612310001' })
  })
})
