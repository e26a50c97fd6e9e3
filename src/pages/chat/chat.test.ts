/*
 * Drives the chat tab in a booted app, with forced server replies, scripted device answers and a
 * clock the cases move themselves. `tab` boots the harness into the shared `h` and switches to the
 * chat tab; the small readers after it look through `h` at the moment of use, so they need that
 * call first. `reshow` leaves the tab and returns, which runs what the page does at a show. Cases
 * usually set `isHide`, a refusal or a permission before that return, then read rows, store,
 * badge, routes and sent requests.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { scrollViewOf, raiseLongpress } from '../../../test/scrollView'
import { seedChats } from '../../../standin/seedChats'
import type { ImClient } from '@/kit/im'
import type { SessionInfo } from '@/utils/chat/types'
import { getUniqueSession } from './components/MessageList.vue'

let h: Harness
// `h` is still undefined when the first boot throws, hence the optional call.
afterEach(() => h?.teardown())

/**
 * Signed in as user 1001 unless `signedIn` is exactly false. The sign-in seed runs before the
 * caller's `before`, so that hook can add to a state that already has the user.
 */
async function tab(opts: { signedIn?: boolean; notifications?: 'on' | 'off'; storage?: Record<string, unknown>; before?: (s: Harness['standin']) => void } = {}) {
  const sign = signedInAs(1001)
  h = await boot({
    im: opts.signedIn !== false,
    storage: opts.storage,
    before: (s) => {
      if (opts.signedIn !== false) sign.before(s)
      opts.before?.(s)
    },
  })
  // Scripted before the switch to the tab, so its first check already gets this answer; sticky,
  // because the cases show the page again and check once more.
  if (opts.notifications) kit.device.script('notifications', opts.notifications, { sticky: true })
  await h.settle()
  await kit.nav.switchTab({ url: '/pages/chat/chat' })
  await h.advance(100)
}
const page = () => h.pageEl()
const vm = () => h.vm()
/**
 * Rows of the first list (consultations), queried anew at each call because deletions and reloads
 * redraw them.
 */
const rows = () => Array.from(page().querySelectorAll('[data-page="0"] .session-row')) as HTMLElement[]
/**
 * The cast drops the null that `nim` can hold, so call this in signed-in cases.
 */
const nim = () => h.app.globalData.nim as ImClient
const pageCalls = () => h.calls('lkfApi/session/sessionInfoByPage')
/**
 * Another page is opened and left again, so the tab is shown a second time without a new boot and
 * keeps its state. The 100 ms let the work begun by that show run.
 */
async function reshow() {
  await h.open('/pages/home/pages/aboutUs')
  await kit.nav.navigateBack({ delta: 1 })
  await h.advance(100)
}

describe('chat tab', () => {
  it('signed in: three tabs with dots, rows by chat group, the badge, the customer-service entry', async () => {
    await tab()
    expect(Array.from(page().querySelectorAll('.message-tab__name')).map((e) => e.textContent)).toEqual(['商品咨询', '订单中心', '客服消息'])
    // Sorted and turned into strings: the case is about which rows fall into the group, not their
    // order or the type of `to`.
    expect(vm().filterSessionList1.map((r: SessionInfo) => String(r.to)).sort()).toEqual(['880001', '880005', '880006'])
    expect(vm().filterSessionList2.length).toBeGreaterThan(0)
    expect(Array.from(page().querySelectorAll('.message-tab__dot')).map((e) => e.textContent)).toEqual(['2', '3', '1'])
    // The badge is the sum of the three dots: 2 + 3 + 1 = 6.
    expect(kit.tabBar.badge(2)).toBe('6')
    expect(rows()).toHaveLength(3)
    vm().changeTab(2)
    await h.settle()
    expect(page().querySelector('.service-entry__text')?.textContent).toBe('系统：您好，澜卡坊客服为您服务，请问有什么可以帮您？')
  })

  it('signed out: no reload, the badge untouched, an empty customer-service page; the banner still follows the check', async () => {
    await tab({ signedIn: false, notifications: 'off' })
    // A value set by hand: if the page wrote the badge while signed out, the 3 would be gone.
    // `isHide` is set as well, since it is what makes a signed-in show reload.
    kit.tabBar.setTabBarBadge({ index: 2, text: '3' })
    h.app.globalData.isHide = true
    await reshow()
    expect(pageCalls()).toHaveLength(0)
    expect(kit.tabBar.badge(2)).toBe('3')
    vm().changeTab(2)
    await h.settle()
    expect(page().querySelector('[data-page="2"] .message-list__empty')?.textContent).toContain('暂无消息，请去首页看看吧～')
    expect(page().querySelector('.push-banner')).not.toBeNull()
  })

  it('"hsntcnow" waits while notifications are on, and brings the popup once they are off', async () => {
    await tab({ notifications: 'on', storage: { hsntcnow: '1' } })
    expect(vm().showHsPush).toBe(false)
    // The key has to survive a show that brings no popup, otherwise the later show with
    // notifications off would have nothing to act on.
    expect(kit.storage.get('hsntcnow')).toBe('1')
    kit.device.script('notifications', 'off', { sticky: true })
    await reshow()
    expect(vm().showHsPush).toBe(true)
    // Emptied once the popup is up, so one stored mark brings one popup.
    expect(kit.storage.get('hsntcnow')).toBe('')
    // A tap outside closes it and writes nothing; "暂不开启" writes "hsntc".
    ;(page().querySelector('.chat-tab__mask') as HTMLElement).click()
    await h.settle()
    expect(vm().showHsPush).toBe(false)
    expect(kit.storage.get('hsntc')).toBe('')
    // Opened directly, as the stored mark was used up by the popup before.
    vm().showHsPush = true
    await h.settle()
    ;(page().querySelector('.push-popup__later') as HTMLElement).click()
    await h.settle()
    expect(kit.storage.get('hsntc')).toBe('1')
    expect(vm().showHsPush).toBe(false)
  })

  it('the banner comes back at the next show after it was closed; "立即开启" opens the settings and closes it, also when that fails', async () => {
    await tab({ notifications: 'off' })
    ;(page().querySelector('.push-banner__close') as HTMLElement).click()
    await h.settle()
    expect(vm().showAuth).toBe(false)
    await reshow()
    expect(vm().showAuth).toBe(true)
    ;(page().querySelector('.push-banner__open') as HTMLElement).click()
    await h.settle()
    expect(kit.device.settingsOpened().length).toBe(1)
    expect(vm().showAuth).toBe(false)
    await reshow()
    kit.device.script('openSettings', 'fail')
    vm().openNotice()
    // Read with no settle in between: the banner closes within the call, without waiting for how
    // the opening ends.
    expect(vm().showAuth).toBe(false)
    // Still 1, from the first tap: the failed opening is not counted.
    expect(kit.device.settingsOpened().length).toBe(1)
  })

  it('a reload after the background replaces paged rows and sets the cursors; isHide is cleared', async () => {
    await tab({ before: (s) => void seedChats(s.state, { userId: 1001, consultations: 35 }) })
    // Page to the second page of consultations, then come back from the background.
    scrollViewOf('[data-page="0"] .kit-scroll-view', page()).layout({ height: 600, contentHeight: 5000 })
    scrollViewOf('[data-page="0"] .kit-scroll-view', page()).scrollTo(1000)
    scrollViewOf('[data-page="0"] .kit-scroll-view', page()).reachEnd()
    await h.advance(1100)
    const paged = vm().filterSessionList1.length
    // The 35 seeded consultations and the 3 that the tab has without seeding. The first page
    // brings 30 of them, the second the other 8.
    expect(paged).toBe(38)
    h.app.globalData.isHide = true
    await reshow()
    expect(h.app.globalData.isHide).toBe(false)
    // Back to one page of 30: the reload replaces the list, where merging would have left all 38.
    expect(vm().filterSessionList1.length).toBe(30)
    // The cursor is the oldest time among the listed rows. Sorting the times as text puts it
    // first, which holds while they share one sortable format.
    const oldest = vm().filterSessionList1.map((r: SessionInfo) => String((r.serviceInfo as { last_session_at?: string }).last_session_at)).sort()[0]
    expect(h.store.state.chat.sessionLastAtMap.one).toBe(oldest)
  })

  it('paging: two ends during one load send one request; an empty page leaves the cursor and asks with it again', async () => {
    await tab({ before: (s) => void seedChats(s.state, { userId: 1001, consultations: 31 }) })
    const sv = scrollViewOf('[data-page="0"] .kit-scroll-view', page())
    sv.layout({ height: 600, contentHeight: 5000 })
    // Settles without moving the clock past the second that paging stays held after a load, so a
    // call right after this one meets the hold.
    const end = async () => {
      sv.scrollTo(1000)
      sv.reachEnd()
      await h.settle()
    }
    const before = pageCalls().length
    await end()
    await end()
    // More than the 1000 ms hold, so the next end may send again.
    await h.advance(1100)
    expect(pageCalls().length).toBe(before + 1)
    // 31 seeded and 3 standing consultations: 30 on the first page and 4 on the second, which
    // leaves nothing for a third.
    expect(vm().filterSessionList1.length).toBe(34)
    const cursor = h.store.state.chat.sessionLastAtMap.one
    await end()
    await h.advance(1100)
    await end()
    await h.advance(1100)
    // Both ends came after the hold had run out, so both sent a request; with no rows in the reply
    // the cursor had nothing to move to, and the same `last_date` went out twice.
    expect(pageCalls().slice(-2).map((c) => (c.body as { last_date?: string }).last_date)).toEqual([cursor, cursor])
    expect(h.store.state.chat.sessionLastAtMap.one).toBe(cursor)
    expect(page().querySelector('[data-page="0"] .message-list__footer')?.textContent).toBe('- 已经到底啦 -')
  })

  it('merging a page: a fetched row replaces the listed row of its team', () => {
    // Team 2 has `to` as a string here and as a number in the fetched page, yet must count as one
    // row. The fetched rows come later in the argument and win: unread 7 replaces 0.
    const listed = [{ id: 'team-1', to: 1, unread: 0 }, { id: 'team-2', to: '2', unread: 0 }] as unknown as SessionInfo[]
    const fetched = [{ id: 'team-2', to: 2, unread: 7 }, { id: 'team-3', to: 3, unread: 1 }] as unknown as SessionInfo[]
    expect(getUniqueSession([...listed, ...fetched]).map((r) => [String(r.to), r.unread])).toEqual([['1', 0], ['2', 7], ['3', 1]])
  })

  it('two taps on a row within 1000 ms open one chat page, with a copy of the row as the open chat', async () => {
    await tab()
    await h.advance(10)
    // Both taps fall in the same instant, well inside the 1000 ms.
    rows()[0].click()
    rows()[0].click()
    await h.settle()
    expect(h.routes().filter((r) => r === 'pages/chat/pages/chatMessage')).toHaveLength(1)
    const listed = h.store.state.chat.sessionList.find((r: SessionInfo) => r.id === h.store.state.chat.sessionInfo.id)
    // Needed before the next check: a row that was not found would be undefined, which is not the
    // open chat either and would pass.
    expect(listed).toBeDefined()
    expect(listed).not.toBe(h.store.state.chat.sessionInfo)
  })

  it('a long press deletes a consultation after the confirmation; an order row opens nothing; a refused deletion keeps it', async () => {
    await tab()
    vm().changeTab(1)
    await h.settle()
    raiseLongpress(page().querySelector('[data-page="1"] .session-row')!)
    await h.settle()
    expect(vm().showDel).toBe(false)
    vm().changeTab(0)
    await h.settle()
    const first = rows()[0]
    // Kept as text before the deletion, because the row's element leaves the page with it.
    const to = first.dataset.to
    // Answers one request. The first confirmation is refused and leaves the dialog open, so the
    // second press needs no new long press and gets the ordinary reply.
    h.force({ path: 'lkfApi/session/delSession', code: 1, message: '删除失败' })
    raiseLongpress(first)
    await h.settle()
    expect(page().querySelector('.chat-del__title')?.textContent).toBe('是否确认删除此会话？')
    ;(page().querySelector('.chat-del__confirm') as HTMLElement).click()
    await h.settle()
    expect(vm().showDel).toBe(true)
    expect(rows().some((r) => r.dataset.to === to)).toBe(true)
    ;(page().querySelector('.chat-del__confirm') as HTMLElement).click()
    await h.settle()
    expect(vm().showDel).toBe(false)
    expect(h.lastToast()).toMatchObject({ title: '删除成功', mask: true })
    expect(rows().some((r) => r.dataset.to === to)).toBe(false)
  })

  // Each row gives the name, which side fails, `isHide` afterwards and whether the user ends up
  // signed out. The server case keeps `isHide` true so that the next show tries the reload again.
  it.each([
    ['a failed server page keeps the list and isHide for the next show', 'server', true, false],
    ['an IM refusal (302) signs out and clears isHide', '302', false, true],
  ])('reload: %s', async (_name, how, hideAfter, signedOut) => {
    await tab()
    const before = vm().sessionList.length
    if (how === 'server') h.force({ path: 'lkfApi/session/sessionInfoByPage', status: 500 })
    else vi.spyOn(nim(), 'getSessions').mockRejectedValueOnce({ code: 302 })
    h.app.globalData.isHide = true
    await reshow()
    await h.advance(600)
    expect(h.app.globalData.isHide).toBe(hideAfter)
    if (signedOut) expect(h.routes()).toEqual(['pages/home/home'])
    else expect(vm().sessionList.length).toBe(before)
    // Holds for both failures: neither may leave the loading cover standing.
    expect(h.ui.loading).toBeNull()
  })

  it('a failed page leaves the list and lets paging run again a second later', async () => {
    await tab()
    const sv = scrollViewOf('[data-page="0"] .kit-scroll-view', page())
    sv.layout({ height: 600, contentHeight: 5000 })
    h.force({ path: 'lkfApi/session/sessionInfoByPage', status: 500 })
    const rowsBefore = vm().sessionList.length
    sv.scrollTo(1000)
    sv.reachEnd()
    await h.settle()
    // The request has already failed here, yet paging stays held: the hold lasts its second
    // whatever the outcome, so repeated ends cannot send a burst of failing requests.
    expect((h.vm().$refs.messageList as { isScroll: boolean }).isScroll).toBe(true)
    await h.advance(1100)
    expect((h.vm().$refs.messageList as { isScroll: boolean }).isScroll).toBe(false)
    expect(vm().sessionList.length).toBe(rowsBefore)
    expect(kit.log.lines().some((l) => l.source === 'pages/chat/components/MessageList')).toBe(true)
  })

  it('clear all unread asks the IM client and changes nothing itself', async () => {
    await tab()
    // The spy calls through, so the client really resets its counts; the badge then falls through
    // the client's own update, not through the button.
    const reset = vi.spyOn(nim(), 'resetAllSessionsUnreadCount')
    ;(page().querySelector('.chat-tab__clear') as HTMLElement).click()
    expect(reset).toHaveBeenCalledTimes(1)
    await h.advance(100)
    expect(kit.tabBar.badge(2)).toBeFalsy()
  })
})
