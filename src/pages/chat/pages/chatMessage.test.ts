/*
 * Runs the chat page through its whole life: finding and loading a session, paging back through
 * history, following new messages, being shown again, and coping with bad data. Tests sign in with
 * signedIn, which boots the app and fetches the IM hub of that boot, then go through openChat; the
 * hub can send or seed messages as other users. Page state is read from the page instance and the
 * store, and server traffic from the recorded calls. As nothing is really laid out, layout
 * supplies the heights that scrolling is computed from, and it must be called again whenever the
 * list has grown.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { scrollViewOf } from '../../../../test/scrollView'
import { hubFor, type ImHub } from '../../../../standin/im'
import type { ImClient } from '@/kit/im'
import type { HistoryRow, ImMessage, SessionInfo } from '@/utils/chat/types'

let h: Harness
let hub: ImHub
afterEach(() => h?.teardown())

async function signedIn(userId = 1001, before?: (s: Harness['standin']) => void) {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: (s) => { sign.before(s); before?.(s) } })
  await h.settle()
  // The hub belongs to the state of this boot, so it can be fetched only after boot and must be
  // fetched again for each app.
  hub = hubFor(h.standin.state)!
  return sign
}
const open = () => h.store.state.chat.sessionInfo as SessionInfo
/**
 * The history list also holds time rows of type showTime. They are left out when messages are
 * counted, but they do take up height, which is why layout uses the full length.
 */
const messages = (list: HistoryRow[] = open().historyList ?? []) => list.filter((r) => r.type !== 'showTime') as ImMessage[]
const nim = () => h.app.globalData.nim as ImClient
/**
 * Matches by the start of the path once /api/ is cut off, so listTeamMSg does not count calls to
 * listAllTeamMSg.
 */
const calls = (path: string) => h.standin.state.calls.filter((c) => c.path.replace(/^\/api\//, '').startsWith(path))
const CHAT = 'pages/chat/pages/chatMessage'
/**
 * The default wait of 300 ms outlasts the 200 ms after which the cover goes.
 */
async function openChat(query: Record<string, string>, wait = 300) {
  await h.open(pageUrl(CHAT, query))
  await h.advance(wait)
}
/** The page as laid out: the view 600 px high, the list as tall as its rows (100 px each). */
function layout() {
  kit.dom.setTestRect('#scrollView', { width: 375, height: 600 })
  // The height is worked out once, at the call: 22 rows give 2200 px, and a row added later
  // changes nothing until layout runs again.
  kit.dom.setTestRect('#msgListView', { width: 375, height: (open().historyList?.length ?? 0) * 100 })
}
/** Lets the page's paging open (500 ms after it is ready), then raises its top. */
async function reachTop() {
  layout()
  await h.advance(600)
  scrollViewOf('#scrollView', h.pageEl()).layout({ height: 600, contentHeight: 4000 })
  // Moves the list away from the top first, so that reaching the upper end is a real change of
  // position.
  scrollViewOf('#scrollView', h.pageEl()).scrollTo(500)
  scrollViewOf('#scrollView', h.pageEl()).reachEnd('upper')
  await h.settle()
}

describe('chat page: opening a session', () => {
  it('opens an order group by its team id: trade record, newest page, members, cards, team; the cover goes 200 ms later', async () => {
    await signedIn()
    // The ids are numbers while the page gets its accid as a string from the query, so the removal
    // of 880010 below also shows that the two forms are matched.
    h.store.commit('SET_SESSIONAT', [880010, 880001])
    const reset = vi.spyOn(nim(), 'resetSessionUnreadCount')
    await h.open(pageUrl(CHAT, { accid: '880010', chat_type_info: 'LKFG100002' }))
    // The checks at 150 ms and 250 ms bracket the 200 ms delay: still covered at the first,
    // uncovered at the second.
    await h.advance(150)
    expect(h.vm().showFade).toBe(true)
    await h.advance(100)
    expect(h.vm().showFade).toBe(false)
    const s = open()
    expect(String(h.store.state.chat.sessionTo)).toBe('880010')
    expect(reset).toHaveBeenCalledWith({ id: 'team-880010' })
    expect(s).toMatchObject({ unread: 0, unreadMsgs: [], lkfInfo: { buy_accid: 'u1001', sell_accid: 'u1002' }, teamInfo: { teamId: '880010' } })
    // The 20 newest, less the one shown to the seller only.
    expect(messages()).toHaveLength(19)
    expect(messages().some((m) => m.body?.includes('仅卖家可见'))).toBe(false)
    expect(s.members?.map((m) => m.account)).toEqual(s.userCards?.map((c: any) => c.account))
    expect(h.store.state.chat.sessionAt).toEqual([880001])
    expect(h.pageEl().querySelectorAll('.msg')).toHaveLength(19)
    // The list row and the open chat are different records.
    expect(h.store.state.chat.sessionList.find((r: SessionInfo) => String(r.to) === '880010')).not.toBe(s)
  })

  it('a goods consultation: cards of seller then buyer, the mute answer; no unread reset at 0; a name match opens it', async () => {
    await signedIn()
    const reset = vi.spyOn(nim(), 'resetSessionUnreadCount')
    const cards = vi.spyOn(nim(), 'getUsersNameCardFromServer')
    // With nothing unread there is nothing to reset, and the IM client must not be called for it.
    h.store.state.chat.sessionList.find((r: SessionInfo) => String(r.to) === '880006')!.unread = 0
    // No accid is given, so the session is found by the goods name alone.
    await openChat({ chat_type_info: '王者荣耀 V6 典藏账号' })
    expect(String(open().to)).toBe('880006')
    expect(reset).not.toHaveBeenCalled()
    expect(cards).toHaveBeenCalledWith({ accounts: ['u1007', 'u1001'] })
    expect(open().isMute).toBe(true)
    expect(h.vm().getTitle()).toBe('卖家小赵')
    expect(calls('lkfApi/userInfo/listTeamMSg')).toHaveLength(0)
  })

  it('with shouldSearch=1 and an empty open chat it keeps searching behind its cover', async () => {
    await signedIn()
    // Long enough for several rounds of searching. The accid in the query must not be used
    // meanwhile, which the absence of any trade record request confirms.
    await openChat({ shouldSearch: '1', accid: '880010' }, 3500)
    expect(h.vm().showFade).toBe(true)
    expect(calls('lkfApi/session/getLkfInfo')).toHaveLength(0)
    // The caller's chat arrives: the next search takes it.
    const row = h.store.state.chat.sessionList.find((r: SessionInfo) => String(r.to) === '880001')
    h.store.commit('SET_SESSIONINFO', { ...row })
    // Covers the wait until the next search; the 300 ms after it leave time for the session to
    // load and the cover to go.
    await h.advance(1300)
    await h.advance(300)
    expect(String(open().to)).toBe('880001')
    expect(h.vm().showFade).toBe(false)
  })

  it.each([
    ['the mute query fails', (hh: Harness) => hh.force({ path: 'lkfApi/userInfo/isMute/u1002', code: 500, message: '服务繁忙' }), false],
    ['an IM call is refused with 302', () => { vi.spyOn(nim(), 'getUsersNameCardFromServer').mockRejectedValueOnce({ code: 302 }) }, true],
  ])('%s', async (_name, fail, signsOut) => {
    await signedIn()
    // Runs after the sign-in, because the failures need the booted app and its IM client, and
    // before the chat opens, so that its first load meets them.
    fail(h)
    // A short wait, so the toast can be read while the page is still there; both cases leave it
    // only some time later.
    await openChat({ accid: '880001' }, 100)
    if (signsOut) {
      expect(h.lastToast()?.title).toBe('登录失效，请重新登录~')
      await h.advance(600)
      expect(h.routes()).toEqual(['pages/home/home'])
      expect(kit.storage.get('LKFTK')).toBe('')
    } else {
      expect(h.toasts().map((t) => t.title)).toContain('该商品已售空~')
      expect(h.routes().at(-1)).toBe(CHAT)
      // An ordinary failure leads back to the chat list with the token kept, whereas 302 empties
      // the token and ends on the home page.
      await h.advance(500)
      expect(h.routes()).toEqual(['pages/chat/chat'])
      expect(kit.storage.get('LKFTK')).not.toBe('')
    }
    // By now another page may be on top that has no showFade at all, which counts as uncovered.
    expect(h.vm().showFade ?? false).toBe(false)
  })

  it('the open log leaves the IM token out, and an unreadable stored user sends nothing of itself', async () => {
    await signedIn()
    // Cut off in the middle, so it cannot be parsed, yet it holds a token. A log that fell back to
    // the raw text would give it away.
    kit.storage.set('LKFUS', '{"accid":"u1001","chat_token":"secret')
    await openChat({ accid: '880001' })
    const log = calls('lkfExpand/webLog/webLog').at(-1)!.body as { title: string; json: string }
    expect(log.title).toBe('880001')
    expect(log.json.startsWith('更新后{')).toBe(true)
    expect(log.json.endsWith('---')).toBe(true)
    expect(log.json).not.toContain('chat_token')
    expect(log.json).not.toContain('secret')
  })
})

describe('chat page: history', () => {
  it('a consultation pages the IM log only: 3 older, then nothing, never the server', async () => {
    await signedIn()
    await openChat({ accid: '880001' })
    expect(messages()).toHaveLength(20)
    const first = messages()[0]
    await reachTop()
    await h.advance(100)
    expect(messages()).toHaveLength(23)
    // The message that used to be first now stands at index 3, so the three older ones were put in
    // front of it and nothing was replaced.
    expect(messages()[3]).toMatchObject({ idClient: first.idClient })
    // The reading position: the new list height less the view and what stood beyond it before.
    await h.advance(600)
    expect(h.vm().isScroll).toBe(false)
    expect(h.vm().shouldUpdate).toBe(true)
    // A second pull with nothing older left must still release isScroll, or the top could not ask
    // again.
    await reachTop()
    await h.advance(600)
    expect(messages()).toHaveLength(23)
    expect(calls('lkfApi/userInfo/listTeamMSg')).toHaveLength(0)
    expect(h.vm().isScroll).toBe(false)
  })

  it('messages sharing the oldest shown one\'s millisecond come with the older page, none twice', async () => {
    await signedIn()
    await openChat({ accid: '880001' })
    const first = messages()[0] as ImMessage
    // Copies the oldest message together with its time but under new ids, so only the ids can tell
    // the three apart.
    const twin = (n: number): ImMessage => ({ ...first, idClient: `twin-${n}`, idServer: `9900${n}`, body: `同一毫秒${n}` })
    const spy = vi.spyOn(nim(), 'getHistoryMsgs').mockResolvedValueOnce([twin(1), twin(2), first] as never)
    await reachTop()
    await h.advance(100)
    // The end time is one millisecond later than the oldest message shown, so that others of the
    // same millisecond are included. The answer then contains that message again, and it has to be
    // dropped by its id.
    expect(spy.mock.calls[0][0]).toMatchObject({ endTime: Number(first.time) + 1 })
    expect(messages().map((m) => m.idClient).slice(0, 3)).toEqual(['twin-1', 'twin-2', first.idClient])
    expect(messages().filter((m) => m.idClient === first.idClient)).toHaveLength(1)
  })

  it('restores the reading position after an older page: new height − view − before, then one less', async () => {
    await signedIn()
    await openChat({ accid: '880001' })
    const rowsBefore = open().historyList.length
    await reachTop()
    const before = h.vm().beforeHeight
    // What stood beyond the view before the older page came: with 22 rows that is 2200 − 600 =
    // 1600.
    expect(before).toBe(rowsBefore * 100 - 600)
    await h.settle()
    // The list has grown, so its new height must be in place before the page measures it.
    layout()
    await h.advance(60)
    // The view and the old height cancel out, leaving the height of the added rows: three more
    // rows give 300, and the position ends at 299.
    const want = open().historyList.length * 100 - 600 - before
    // The page sets the position twice, one pixel apart, and either value may be current at this
    // moment; the check after settling pins the last one.
    expect([want, want - 1]).toContain(h.vm().scrollTop)
    await h.settle()
    expect(h.vm().scrollTop).toBe(want - 1)
  })

  it('an order group falls back to the server when its IM log has no older message', async () => {
    await signedIn()
    await openChat({ accid: '880010' })
    // The IM log has 6 older than the first page; the page after that comes from the server.
    await reachTop()
    await h.advance(700)
    expect(calls('lkfApi/userInfo/listTeamMSg')).toHaveLength(0)
    await reachTop()
    await h.advance(700)
    // The first pull was served by the IM log alone. The second finds it used up and asks the
    // server exactly once.
    expect(calls('lkfApi/userInfo/listTeamMSg')).toHaveLength(1)
    expect(calls('lkfApi/userInfo/listTeamMSg')[0].body).toMatchObject({ tid: '880010', limit: 20 })
  })

  it('a failed page lets the top ask again at once', async () => {
    await signedIn()
    await openChat({ accid: '880001' })
    // Only the first request fails; the next one reaches the real client and brings the 3 older
    // messages.
    vi.spyOn(nim(), 'getHistoryMsgs').mockRejectedValueOnce({ code: 500 })
    await reachTop()
    // Checked without any further wait: after a failure the flags are released at once and not
    // after the delay of a successful page.
    expect(h.vm().isScroll).toBe(false)
    expect(h.vm().shouldUpdate).toBe(true)
    await reachTop()
    await h.advance(100)
    expect(messages()).toHaveLength(23)
  })

  it.each([
    ['with 20 IM messages the server is not asked', 1001, '880002', 0, 20],
    ['with 1 IM message the server fills the page before it', 1002, '880004', 1, 7],
  ])('customer service %s', async (_name, user, accid, serverCalls, shown) => {
    await signedIn(user)
    await openChat({ accid })
    const rows = (await h.vm().firstPage('service', accid)) as ImMessage[]
    // Counts every call since the boot, so the 0 also covers the opening of the chat.
    const asked = calls('lkfApi/userInfo/listAllTeamMSg')
    expect(asked).toHaveLength(serverCalls)
    expect(rows).toHaveLength(shown)
    if (serverCalls) {
      const im = rows.at(-1)!
      // The server is asked for what lies before the one IM message, using its time as the end.
      // That message stays last, with 6 server rows in front of it, making 7.
      expect(asked[0].body).toMatchObject({ tid: accid, limit: 20, end_time: im.time })
      expect(rows[0].body).toBe('你好，我的号被卖家找回了怎么办？')
    }
  })

  it('customer service: the full history shows exactly its rows marked "1"; a recalled message is gone', async () => {
    await signedIn()
    await openChat({ accid: '880002' })
    // The list is in ascending order, so the last of the user's own messages is the newest and
    // surely within the page requested below.
    const mine = (await nim().getHistoryMsgs({ asc: true, scene: 'team', to: '880002', limit: 20, endTime: Date.now(), msgTypes: ['text'] })).filter((m) => m.from === 'u1001')
    await nim().recallMsg({ msg: mine.at(-1)! })
    const rows = (await h.vm().getAllJavaHistoryList('880002', Date.now())) as ImMessage[]
    // The 20 newest hold the recalled one, marked "0": 19 are shown.
    expect(rows).toHaveLength(19)
    expect(rows.some((m) => m.idClient === mine.at(-1)!.idClient)).toBe(false)
    const raw = calls('lkfApi/userInfo/listAllTeamMSg')
    // One request is enough: the page is not filled up again to 20 after the recalled message has
    // dropped out.
    expect(raw).toHaveLength(1)
  })
})

describe('chat page: following the list', () => {
  const bottom = () => open().historyList.length * 100 - 600
  it.each([
    ['an arriving message takes the list to its end', true],
    ['while an older page loads nothing moves', false],
  ])('%s', async (_name, follows) => {
    await signedIn()
    await openChat({ accid: '880001' })
    layout()
    await h.advance(600)
    // Starts at 0, so that staying put and going to the end give clearly different results.
    h.vm().scrollTop = 0
    // This flag is false while an older page loads, and a new message must then leave the reading
    // position alone.
    h.vm().shouldUpdate = follows
    // As the IM handler appends a message on screen: the list grows, nothing else of the page changes.
    const o = open()
    o.historyList = [...o.historyList, { idClient: 'reply-1', idServer: '9', from: 'u1002', to: '880001', type: 'text', body: '回复来了', time: Date.now() }]
    h.store.commit('SET_SESSIONINFO', o)
    await h.settle()
    expect(messages().at(-1)!.body).toBe('回复来了')
    // Has to come after the new row is in the list and before the page measures, or the end would
    // be computed from the old height.
    layout()
    await h.advance(20)
    expect(h.vm().scrollTop).toBe(follows ? bottom() : 0)
  })
})

describe('chat page: shown again', () => {
  it('customer service whose server pages hold no customer-service row switches to the chat tab', async () => {
    await signedIn()
    await openChat({ accid: '880002' })
    // Retypes the customer-service sessions in the server's table, so that reloading the list
    // finds none of them although the chat is still open.
    h.standin.state.table<Record<string, unknown>>('sessions').forEach((r) => { if ([1, 4].includes(Number(r.chat_type))) r.chat_type = 2 })
    // Covering the chat with another page and coming back is what makes the page run its steps for
    // being shown again.
    await h.open('/pages/home/pages/aboutUs')
    await kit.nav.navigateBack({ delta: 1 })
    await h.advance(100)
    expect(h.routes()).toEqual(['pages/chat/chat'])
  })

  it('the pay sheet closes with "支付成功" once the reloaded trade record is paid, with or without a stay in the background', async () => {
    await signedIn()
    await openChat({ accid: '880010' })
    // Opens the sheet through its flag alone. The record is then marked as paid on the server side
    // only, so the page can learn of it only by reloading.
    h.vm().showPayOrder = true
    ;(h.standin.state.table<Record<string, any>>('sessions').find((r) => r.accid === 880010)!.lkf_info).pay_status = 1
    await h.open('/pages/home/pages/aboutUs')
    await kit.nav.navigateBack({ delta: 1 })
    await h.advance(100)
    expect(h.vm().showPayOrder).toBe(false)
    expect(h.lastToast()?.title).toBe('支付成功')
    expect(open().lkfInfo).toMatchObject({ pay_status: 1 })
  })

  it('after the background an order group reloads its newest page and clears isHide', async () => {
    await signedIn()
    await openChat({ accid: '880010' })
    // Emptied so that the 19 messages found afterwards can only come from the reload.
    open().historyList = []
    h.app.globalData.isHide = true
    await (h.vm() as any).showSteps()
    await h.advance(600)
    expect(messages()).toHaveLength(19)
    expect(h.app.globalData.isHide).toBe(false)
    expect(h.vm().showFade).toBe(false)
  })
})

describe('chat page: mends', () => {
  it('a chat page left below another takes the store back when shown and reloads its newest page', async () => {
    await signedIn()
    await openChat({ accid: '880010' })
    // Keeps the lower page's instance, to show after going back that the same page was shown again
    // and not a new one opened.
    const lower = h.vm()
    await openChat({ accid: '880001' })
    await kit.nav.navigateBack({ delta: 1 })
    await h.advance(300)
    expect(h.vm()).toBe(lower)
    // The upper chat had put 880001 into the store, so the lower page must restore its own session
    // or it would show and receive the wrong chat.
    expect(String(h.store.state.chat.sessionTo)).toBe('880010')
    expect(String(open().to)).toBe('880010')
    expect(messages()).toHaveLength(19)
    // And live messages reach it again.
    hub.sendAs({ from: 'u1002', to: 880010, body: '还在吗', ext: { msg_tab: 2 } })
    await h.advance(100)
    expect(messages().at(-1)?.body).toBe('还在吗')
  })

  it('a message arriving while the session loads is kept', async () => {
    await signedIn()
    // Bound before the spy is put in place, so that the mock can still hand over to the real
    // method.
    const cards = nim().getUsersNameCardFromServer.bind(nim())
    vi.spyOn(nim(), 'getUsersNameCardFromServer').mockImplementationOnce(async (arg) => {
      // The message lands in the middle of loading, after the session was picked and before its
      // cards are back. The finished load must neither drop it nor add it a second time.
      hub.sendAs({ from: 'u1002', to: 880001, body: '刚到的消息', ext: { msg_tab: 0 } })
      await new Promise((r) => setTimeout(r, 50))
      return cards(arg)
    })
    await openChat({ accid: '880001' })
    expect(messages().at(-1)?.body).toBe('刚到的消息')
    expect(messages().filter((m) => m.body === '刚到的消息')).toHaveLength(1)
  })

  it('an unreadable stored user record at load gives an empty userInfo and no crash', async () => {
    await signedIn()
    // Broken after the sign-in and before the page opens, so only the page's own reading of the
    // record meets it.
    kit.storage.set('LKFUS', '{broken')
    await openChat({ accid: '880001' })
    expect(h.vm().userInfo).toEqual({})
    expect(String(open().to)).toBe('880001')
  })
})

describe('chat page: bad input', () => {
  it('messages with unreadable ext or attach and unknown types draw what they can', async () => {
    await signedIn()
    // An ext that is no JSON and an attach that is plain text; both messages are dated one second
    // back, so they come last in the first page.
    for (const m of [
      { from: 'u1002', to: '880001', type: 'image', ext: '{not json' },
      { from: 'u1002', to: '880001', type: 'file', attach: 'nonsense' },
    ]) hub.seedMessage({ scene: 'team', idClient: 'bad' + m.type, idServer: hub.nextIdServer(), time: Date.now() - 1000, fromNick: '卖家老李', ...m } as never)
    await openChat({ accid: '880001' })
    expect(messages().slice(-2).map((m) => m.type)).toEqual(['image', 'file'])
    // A kind this client does not know, as the IM handlers would append it.
    const o = open()
    o.historyList = [...o.historyList, { from: 'u1002', to: '880001', type: 'geo', idClient: 'geo1', time: Date.now() }]
    h.store.commit('SET_SESSIONINFO', o)
    await h.advance(100)
    expect(messages().at(-1)?.type).toBe('geo')
    // The first page gives 20, the two damaged messages among them, and the unknown kind makes 21.
    // It still gets a row, but with the empty bubble counted below.
    expect(h.pageEl().querySelectorAll('.msg')).toHaveLength(21)
    expect(h.pageEl().querySelectorAll('.msg__bubble--none')).toHaveLength(1)
    expect(h.vm().showFade).toBe(false)
  })
})
