/*
 * Checks the functions that callers import through chatUtils, from raw ext texts and server rows
 * up to the labels and badge the user sees. Data follows one path: server records and IM sessions
 * are joined into rows, unread counts are summed from rows, and history messages get time
 * separators. Tests that depend on the present time fake only Date and set it themselves. Toasts,
 * the tab badge and the clock are shared between tests, so the afterEach hook resets them.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { kit, MemoryBackend, uiState } from '@/kit'
import { settings } from '@/config'
import { createAppStore } from '@/store'
import {
  readExt, getShield, isAtMe, timeOf, getDefaultNimSession, doMateSession, getOrderSession, getExtInfo, getPushInfo,
  isOpenTime, getNoRead, computedTabbarBadge, msgTimeFormat, _getTimeStringAutoShort2, formatDate, copySession,
} from './chatUtils'
import type { ServiceInfo, SessionInfo, ImSession, HistoryRow } from './types'

/**
 * Takes the month as 1 to 12 and builds local time, so the expected values hold in whatever time
 * zone the tests run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const toasts = () => uiState.log.filter((e) => e.kind === 'toast') as Array<{ title: string; icon?: string }>

afterEach(() => {
  // A faked Date would otherwise stay in force for the tests that follow.
  vi.useRealTimers()
  kit.ui.reset()
  kit.tabBar.reset()
})

describe('reading ext texts', () => {
  it.each([
    ['{"a":1}', { a: 1 }], ['', {}], [undefined, {}], ['not json', {}], ['{"a":', {}], ['[1,2]', {}], ['null', {}], ['7', {}],
  ])('%j reads as %j', (text, rec) => {
    // Text that parses is not enough: an array, null or a bare number is valid JSON but not a
    // record, and also reads as {}. Callers can therefore look up keys without a check of their
    // own.
    expect(readExt(text)).toEqual(rec)
  })

  it.each([
    [undefined, false],
    ['', false],
    ['{}', false],
    ['{"target":["u1"]}', false],
    ['{"target":["u2"]}', true],
    ['{"target":[]}', true],
    ['{"shield":["u1"]}', true],
    ['{"shield":["u2"]}', false],
    ['{"target":["u1"],"shield":["u1"]}', true],
    ['{"msg_tab":1,"notice":{"type":2}}', false],
    ['{target:', false],
  ])('getShield(%j, "u1") is %j', (ext, hidden) => {
    // A target list hides the message from everyone it does not name, so an empty list hides it
    // from all. A shield entry wins over a target entry for the same user. Broken or absent ext
    // hides nothing.
    expect(getShield(ext, 'u1')).toBe(hidden)
  })

  describe('isAtMe', () => {
    beforeEach(() => {
      // isAtMe takes no account argument; the user comes from the store. The storage is swapped
      // first, so the new store starts over empty memory backends.
      kit.storage.useBackends(new MemoryBackend(), new MemoryBackend())
      createAppStore().commit('SET_USERINFO', { accid: 'u1' })
    })
    it.each([
      [undefined, false],
      ['', false],
      ['{"notice":{"type":2,"event":"atPerson","atPerson":["u2","u1"]}}', true],
      ['{"notice":{"atPerson":["u2"]}}', false],
      ['{"notice":{"atPerson":[]}}', false],
      ['{"notice":{"atPerson":"u1"}}', false],
      ['{"notice":"u1"}', false],
      ['{"atPerson":["u1"]}', false],
      ['{broken', false],
    ])('%j gives %j', (ext, yes) => {
      // Only a list under notice counts. The plain text "u1" in place of the list is no mention
      // although it equals the account, and neither is an atPerson at the top level.
      expect(isAtMe(ext)).toBe(yes)
    })
  })
})

describe('building sessions', () => {
  it.each([
    ['2026-12-31 12:00:00', at(2026, 12, 31, 12)],
    ['2026-01-02 03:04:05', at(2026, 1, 2, 3, 4, 5)],
    ['2026-01-02', at(2026, 1, 2)],
    ['', 0], [undefined, 0], ['yesterday', 0], ['2026-13-01 00:00:00', 0], [1700000000000, 1700000000000],
  ])('timeOf(%j) is %j', (text, ms) => {
    // Month 13 gives 0 instead of rolling over into the next year, a date without a clock time
    // means local midnight, and a number passes through as milliseconds.
    expect(timeOf(text)).toBe(ms)
  })

  it('getDefaultNimSession builds an empty row for the record; without last_session_at its time is 0', () => {
    const info: ServiceInfo = { accid: 880001, chat_type: 2, last_session_at: '2026-12-30 10:00:00' }
    // The id is built as text from the accid, while `to` keeps the accid's own type, here a
    // number.
    expect(getDefaultNimSession(info)).toEqual({
      ack: 0, id: 'team-880001', unread: 0, updateTime: at(2026, 12, 30, 10), to: 880001, unreadMsgs: [],
      serviceInfo: info, lastMsg: {}, historyList: [], lkfInfo: {},
    })
    // toEqual would accept a copy; this line requires the record itself.
    expect(getDefaultNimSession(info).serviceInfo).toBe(info)
    expect(getDefaultNimSession({ accid: '9' }).updateTime).toBe(0)
  })

  it('doMateSession joins server rows with IM sessions, in the server order, and gives order groups their channels', () => {
    // Ids come as text in one row and as numbers in the others, to show that the join does not
    // depend on the type. The order group starts with an outdated child that must be replaced,
    // whereas the consultation's children must survive.
    const rows: ServiceInfo[] = [
      { accid: '880020', chat_type: 3, last_session_at: '2026-12-20 16:45:00', children: [{ stale: true } as never] },
      { accid: 880001, chat_type: 2, last_session_at: '2026-12-30 10:00:00', children: ['kept'] as never },
      { accid: 880003, chat_type: 9 },
    ]
    // The last channel names a parent that is not among the rows, so it must not turn up anywhere.
    const children = [
      { tid: '880021', parent_tid: 880020, msg_tab: 1 },
      { tid: 880022, parent_tid: 880020, msg_tab: 2 },
      { tid: 880099, parent_tid: 880098, msg_tab: 1 },
    ]
    const last = { scene: 'team', to: '880001', from: 'u1002', type: 'text', idClient: 'c5', idServer: '5', body: 'hi', time: 99 }
    // Sessions as loose as a client may give them: the rows take defaults for what is missing.
    const nim = [
      { id: 'team-880001', scene: 'team', to: '880001', ack: 7, unread: 2, unreadMsgs: [last], lastMsg: last, updateTime: 500, historyList: ['x'], lkfInfo: { a: 1 } },
      { id: 'team-880022', scene: 'team', to: '880022', ack: 1, unread: 3, unreadMsgs: [], lastMsg: last, updateTime: 400 },
      { id: 'team-777', scene: 'team', to: '777', unread: 9 },
    ] as ImSession[]
    const out = doMateSession(rows, children, nim)
    // The server rows decide which chats exist: team-777 has an IM session with 9 unread messages
    // but no server row, and is left out.
    expect(out.map((s) => s.id)).toEqual(['team-880020', 'team-880001', 'team-880003'])

    // An IM session of the row: its fields, a copy of the server row, empty history and trade record.
    expect(out[1]).toMatchObject({ id: 'team-880001', to: '880001', ack: 7, unread: 2, updateTime: 500, lastMsg: last, historyList: [], lkfInfo: {} })
    expect(out[1].serviceInfo).toEqual(rows[1])
    expect(out[1].serviceInfo).not.toBe(rows[1])
    expect((out[1].serviceInfo as ServiceInfo).children).toEqual(['kept'])

    // No IM session: the defaults, time from last_session_at.
    expect(out[2]).toMatchObject({ unread: 0, lastMsg: {}, updateTime: 0, unreadMsgs: [] })
    expect(out[0].updateTime).toBe(at(2026, 12, 20, 16, 45))

    // A text accid still finds channels named by a numeric parent_tid.
    const ch = (out[0].serviceInfo as ServiceInfo).children!
    // Channel 880021 has no IM session and gets the defaults; 880022 takes ack, unread, lastMsg
    // and updateTime from its session. In both, `to` is text, even where the tid was a number.
    expect(ch).toEqual([
      { ack: 0, id: 'team-880021', lastMsg: {}, msg_tab: 1, scene: 'team', to: '880021', unread: 0, unreadMsgs: [], updateTime: 0, historyList: [] },
      { msg_tab: 2, ack: 1, id: 'team-880022', lastMsg: last, scene: 'team', to: '880022', unread: 3, unreadMsgs: [], updateTime: 400, historyList: [] },
    ])
    // doMateSession writes the channel list back onto the caller's own row, so the input changes:
    // the outdated child is gone from rows[0] as well.
    expect(rows[0].children).toBe(ch)
  })

  it('doMateSession with nothing gives nothing', () => {
    expect(doMateSession()).toEqual([])
    // IM sessions alone make no rows.
    expect(doMateSession(undefined, undefined, [{ id: 'team-1', to: '1' } as ImSession])).toEqual([])
  })

  it('getOrderSession puts channels under their group, drops orphans and sorts newest first', () => {
    // The input maps a session id to a pair of server record and IM session. A parent_tid marks a
    // record as a channel: 11 belongs to group 1, while 21 points to group 99, which is not in the
    // map.
    const out = getOrderSession({
      'team-1': { serviceSession: { accid: 1, chat_type: 3 }, nimSession: { id: 'team-1', to: '1', updateTime: 10 } as ImSession },
      'team-2': { serviceSession: { accid: 2, chat_type: 2 }, nimSession: { id: 'team-2', to: '2', updateTime: 30 } as ImSession },
      'team-11': { serviceSession: { accid: 11, parent_tid: 1, msg_tab: 1 }, nimSession: { id: 'team-11', to: '11', unread: 4 } as ImSession },
      'team-21': { serviceSession: { accid: 21, parent_tid: 99 }, nimSession: { id: 'team-21', to: '21' } as ImSession },
    })
    expect(out.map((s) => s.id)).toEqual(['team-2', 'team-1'])
    // A child is one flat record holding the server fields and the session fields together.
    expect((out[1].serviceInfo as ServiceInfo).children).toEqual([{ accid: 11, parent_tid: 1, msg_tab: 1, id: 'team-11', to: '11', unread: 4 }])
  })

  it('copySession shares no list or record with the original', () => {
    const s = getDefaultNimSession({ accid: 1, chat_type: 3, children: [{ id: 'team-2' } as never] })
    const c = copySession(s)
    // Equality has to be checked before the edits below, which then touch three depths of the
    // copy: its history list, its service record and a child inside that record.
    expect(c).toEqual(s)
    c.historyList.push({ idClient: 'x' })
    ;(c.serviceInfo as ServiceInfo).name = 'changed'
    ;(c.serviceInfo as ServiceInfo).children![0].unread = 5
    expect(s.historyList).toEqual([])
    expect((s.serviceInfo as ServiceInfo).name).toBeUndefined()
    expect((s.serviceInfo as ServiceInfo).children![0].unread).toBeUndefined()
  })
})

describe('records of sent messages', () => {
  // The default trade has buyer 'b' and seller 's'; the sender 'kf' used below matches neither.
  const chat = (chat_type: unknown, lkfInfo: Record<string, unknown> = { buy_accid: 'b', sell_accid: 's' }) =>
    ({ serviceInfo: { accid: 1, chat_type }, lkfInfo }) as unknown as SessionInfo

  it.each([
    [3, 'b', '{"msg_tab":1}'],
    ['10', 's', '{"msg_tab":2}'],
    [3, 'kf', '{}'],
    [2, 'b', '{"msg_tab":0}'],
    [1, 'kf', '{"msg_tab":0}'],
    [null, 'kf', '{"msg_tab":0}'],
  ])('getExtInfo in chat type %j from %j', (t, from, ext) => {
    // The result is compared as text, so key order and spacing count. In an order group the buyer
    // writes to channel 1 and the seller to 2, and another sender gets no msg_tab key at all.
    // Outside order groups it is 0 whoever sends.
    expect(getExtInfo(chat(t), from)).toBe(ext)
  })

  it('getExtInfo with mentions adds an atPerson notice after msg_tab', () => {
    expect(getExtInfo(chat(2), 'b', ['u1', 'u2'], '<b>@u1</b> hi')).toBe(
      '{"msg_tab":0,"notice":{"type":2,"event":"atPerson","eventTitle":"<b>@u1</b> hi","atPerson":["u1","u2"]}}',
    )
    // Without a title argument eventTitle is an empty text, not a missing key.
    expect(JSON.parse(getExtInfo(chat(3), 's', ['kf']))).toEqual({ msg_tab: 2, notice: { type: 2, event: 'atPerson', eventTitle: '', atPerson: ['kf'] } })
  })

  it.each([
    [3, 'b', '买家：你好', '您有一条新的订单消息'],
    [10, 's', '卖家：你好', '您有一条新的订单消息'],
    [3, 'kf', '你好', '您有一条新的订单消息'],
    [2, 'b', '你好', '您有一条新消息'],
  ])('getPushInfo in chat type %j from %j', (t, from, content, title) => {
    const push = getPushInfo(chat(t), from, '<span>你好</span>')
    expect(push.needPush).toBe(true)
    // Tags are stripped from the body. The prefix depends on chat type and sender, so a buyer in a
    // consultation gets none, while the title depends on the chat type alone.
    expect(push.pushContent).toBe(content)
    // The payload is JSON text, so the keys must also come in this order.
    expect(push.pushPayload).toBe(JSON.stringify({
      pushTitle: title,
      vivoField: { classification: '1', category: 'IM' },
      channel_id: settings.pushChannelId,
      oppoField: { channel_id: settings.oppoPushChannelId },
      hwField: { androidConfig: { category: 'IM' } },
    }))
  })

  it('getPushInfo: the seller prefix wins when the sender is both; pictures and channel ids', () => {
    // doIdentity settles the same tie the other way, in favour of the buyer.
    expect(getPushInfo(chat(3, { buy_accid: 'x', sell_accid: 'x' }), 'x', '[图片]').pushContent).toBe('卖家：[图片]')
    expect(settings.pushChannelId).toMatch(/^\d{6}$/)
    expect(settings.oppoPushChannelId).toMatch(/^\d{20}$/)
  })
})

describe('isOpenTime', () => {
  const hours = (work_type: unknown) => ({ work_type, start_time: '09:00:00', end_time: '23:59:59', reply_content: '客服休息中' }) as never

  it.each([
    [1, [9, 0, 0], true],
    [1, [9, 0, 1], false],
    [1, [8, 59, 59], true],
    [1, [23, 59, 58], false],
    [1, [23, 59, 59], true],
    ['1', [0, 0, 0], true],
    [2, [9, 0, 0], true],
    [2, [23, 59, 59], true],
    [2, [12, 0, 0], true],
    ['2', [8, 59, 59], false],
    [2, [0, 0, 0], false],
  ])('work_type %j at %j: closed %j', (wt, [h, m, s], closed) => {
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, h, m, s))
    // True means closed. With work_type 1 the hours are opening hours and both ends count as
    // closed: 09:00:00 is closed, 09:00:01 open, 23:59:58 open and 23:59:59 closed. With work_type
    // 2 the hours are the closed span, ends included: 12:00:00 is closed and 08:59:59 open.
    expect(isOpenTime(hours(wt))).toBe(closed)
    // The call also has a visible effect: it shows the reply as a toast when closed, and nothing
    // when open.
    expect(toasts().map((t) => t.title)).toEqual(closed ? ['客服休息中'] : [])
  })

  it('shows the given text in place of the reply, without icon', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, 3, 0, 0))
    expect(isOpenTime(hours(1), '卖家休息中')).toBe(true)
    expect(toasts()).toMatchObject([{ title: '卖家休息中', icon: 'none' }])
  })

  it.each([[undefined], [null], [{}], [{ work_type: 1, start_time: '09:00:00' }]])('counts as open without service hours: %j', (rec) => {
    // A record with a start but no end is incomplete and counts as open as well, without a toast.
    expect(isOpenTime(rec as never)).toBe(false)
    expect(toasts()).toEqual([])
  })
})

describe('unread counts and the chat tab badge', () => {
  // Children are given as bare unread counts; leaving them out leaves children undefined, which
  // must count like an empty list.
  const row = (chat_type: unknown, unread: number, children?: number[]) =>
    ({ unread, serviceInfo: { accid: 1, chat_type, children: children?.map((u) => ({ unread: u })) } }) as unknown as SessionInfo

  it.each([
    [row(3, 2, [1, 3]), 6],
    [row('10', 1, []), 1],
    [row(3, 2), 2],
    [row(1, 4), 4],
    [row(2, 4, [5]), 4],
    [row(4, 1), 1],
    [row(9, 7), 7],
    [row(5, 8), 0],
    [row(null, 8), 0],
    [{ unread: 3, serviceInfo: false } as unknown as SessionInfo, 0],
    [{ unread: 3 } as unknown as SessionInfo, 0],
  ])('getNoRead %#', (session, n) => {
    // Channels add to the count in order groups only: 2 with children 1 and 3 gives 6, but a
    // consultation of 4 with a child of 5 stays 4. A type outside the known chats gives 0 however
    // many messages are unread.
    expect(getNoRead(session)).toBe(n)
  })

  it.each([
    [[row(2, 99)], '99'],
    [[row(2, 50), row(3, 40, [5, 5])], '99+'],
    [[row(2, 100)], '99+'],
    [[row(2, 1)], '1'],
    [[row(5, 100), row(2, 3)], '3'],
    [[], undefined],
    [[row(2, 0)], undefined],
  ])('badge %#: %j', (list, text) => {
    // An old badge is set first, so an undefined result below proves that it was removed and not
    // merely never set.
    kit.tabBar.setTabBarBadge({ index: 2, text: 'old' })
    computedTabbarBadge(list)
    // The cut lies above 99: 50 + 40 + 5 + 5 makes 100 and shows '99+', while 99 is still written
    // out. The 100 unread messages of type 5 are not counted, which leaves '3'.
    expect(kit.tabBar.badge(2)).toBe(text)
  })
})

describe('time labels', () => {
  const NOW = new Date(2026, 5, 10, 15, 30, 0) // Wednesday 10 June 2026, 15:30
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  it.each([
    [NOW.getTime() - 30000, false, '刚刚'],
    [NOW.getTime() - 30000, true, '刚刚'],
    [at(2026, 6, 10, 9, 5), true, '09:05'],
    [at(2026, 6, 9, 23, 0), false, '昨天'],
    [at(2026, 6, 9, 23, 0), true, '昨天 23:00'],
    [at(2026, 6, 8, 0, 1), true, '前天 00:01'],
    [at(2026, 6, 7, 8, 0), true, '星期日 08:00'],
    [at(2026, 6, 4, 8, 0), false, '星期四'],
    [at(2026, 6, 3, 15, 30), true, '星期三 15:30'],
    [at(2026, 6, 3, 15, 29), true, '2026/6/3 15:29'],
    [at(2025, 12, 31, 23, 59), true, '2025/12/31 23:59'],
    [String(at(2026, 6, 9, 7, 0)), true, '昨天 07:00'],
    ['', true, ''],
    ['soon', true, ''],
  ])('%j with clock %j is %j', (time, clock, label) => {
    // Weekday names reach back exactly seven days: 3 June 15:30 is still a weekday at 15:30 on 10
    // June, and one minute earlier becomes a date. The clock flag adds hours and minutes except to
    // "刚刚". Digits as text are read as a time; other text gives an empty label.
    expect(_getTimeStringAutoShort2(time, clock)).toBe(label)
  })

  it('across a year boundary: on 1 January, 31 December is a date, never "昨天"', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 8, 0, 0))
    // Only ten hours lie between the two times, but the year differs, and that alone turns the
    // label into a date. The second half shows that 2 January has its "昨天" again.
    expect(_getTimeStringAutoShort2(at(2026, 12, 31, 22, 0), true)).toBe('2026/12/31 22:00')
    vi.setSystemTime(new Date(2027, 0, 2, 8, 0, 0))
    expect(_getTimeStringAutoShort2(at(2027, 1, 1, 22, 0), true)).toBe('昨天 22:00')
  })

  it('just after midnight, the evening before is "昨天"', () => {
    vi.setSystemTime(new Date(2026, 5, 10, 0, 0, 30))
    // The message is only 40 seconds old, yet the calendar day decides before its age does.
    // Midnight itself, 30 seconds back, belongs to the new day.
    expect(_getTimeStringAutoShort2(at(2026, 6, 9, 23, 59, 50), false)).toBe('昨天')
    expect(_getTimeStringAutoShort2(at(2026, 6, 10, 0, 0, 0), false)).toBe('刚刚')
  })

  it.each([
    ['hh:mm', new Date(2024, 2, 5, 9, 5), '09:05'],
    ['yyyy/M/d', new Date(2024, 2, 5), '2024/3/5'],
    ['yy-MM-dd', new Date(2024, 10, 25), '24-11-25'],
    ['yyyy-MM-dd hh:mm:ss', new Date(2024, 0, 2, 23, 4, 5), '2024-01-02 23:04:05'],
    ['h:m:s', new Date(2024, 0, 2, 7, 4, 5), '7:4:5'],
    ['q', new Date(2024, 7, 1), '3'],
    ['S', new Date(2024, 0, 1, 0, 0, 0, 7), '7'],
    ['SS', new Date(2024, 0, 1, 0, 0, 0, 123), '23'],
  ])('formatDate %j', (pattern, date, text) => {
    // A single letter is not padded, a double one is. 'q' is the quarter, so August gives 3, and
    // 'SS' keeps the last two digits of the milliseconds: 123 becomes '23'.
    expect(formatDate(date, pattern)).toBe(text)
  })

  const msg = (h: number, m: number, s = 0, extra: Record<string, unknown> = {}) => ({ idClient: `${h}:${m}:${s}`, time: at(2026, 6, 10, h, m, s), ...extra })
  // The messages made by msg have no type, so this filter leaves just the separators.
  const seps = (rows: HistoryRow[]) => rows.filter((r) => r.type === 'showTime').map((r) => r.time)

  it.each([
    [[msg(10, 0), msg(10, 3), msg(10, 5)], [msg(10, 0).time]],
    [[msg(10, 0), msg(10, 4), msg(10, 7)], [msg(10, 0).time, msg(10, 7).time]],
    [[msg(10, 0), msg(10, 5, 1)], [msg(10, 0).time, msg(10, 5, 1).time]],
    [[msg(10, 0), msg(10, 5)], [msg(10, 0).time]],
    [[], []],
  ])('msgTimeFormat %#', (list, times) => {
    // The gap is measured from the last separator, not from the previous message: 10:07 is three
    // minutes after 10:04 but seven after 10:00, and gets one. Exactly five minutes is not enough;
    // one second more is.
    expect(seps(msgTimeFormat(list))).toEqual(times)
  })

  it('msgTimeFormat drops old separators, places each before its message, and leaves the input alone', () => {
    const input: HistoryRow[] = [{ type: 'showTime', time: 1, payload: { text: 'old' } }, msg(10, 0), msg(10, 7)]
    const out = msgTimeFormat(input)
    // Each separator carries the time of the message it precedes.
    expect(out).toEqual([
      { payload: { text: '10:00' }, type: 'showTime', time: msg(10, 0).time }, msg(10, 0),
      { payload: { text: '10:07' }, type: 'showTime', time: msg(10, 7).time }, msg(10, 7),
    ])
    expect(input).toHaveLength(3)
    // With true the list runs newest first and the distance is taken backwards: 10:04 is within
    // five minutes of 10:07, and 10:00 is seven minutes away.
    expect(seps(msgTimeFormat([msg(10, 7), msg(10, 4), msg(10, 0)], true))).toEqual([msg(10, 7).time, msg(10, 0).time])
  })
})
