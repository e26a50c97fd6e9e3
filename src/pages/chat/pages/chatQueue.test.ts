import { describe, it, expect, afterEach, vi } from 'vitest'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { ImClient } from '@/kit/im'
import type { SessionInfo } from '@/utils/chat/types'
import { handOverService } from '../../../../standin/routes/session'

let h: Harness
afterEach(() => h?.teardown())

const CHAT = 'pages/chat/pages/chatMessage'
const QUEUE = 'lkfApi/userInfo/connectCustomer/'
const open = () => h.store.state.chat.sessionInfo as SessionInfo
const nim = () => h.app.globalData.nim as ImClient
/**
 * Counts requests from the harness log, where urls carry the /api/ prefix that the paths given to
 * h.force leave out.
 */
const queueCalls = () => h.requests.filter((r) => r.url.startsWith('/api/' + QUEUE))
/** Runs the clock until the first queue reply has been taken in (the page waits for the IM sign-in). */
async function firstReply() {
  // Steps of 50 ms, at most 60 of them, so it gives up after 3000 ms. It doesn't fail by itself
  // when no request came; the caller's next expectation does.
  for (let i = 0; i < 60 && !queueCalls().length; i++) await h.advance(50)
  await h.advance(50)
}
const popup = () => h.pageEl().querySelector('.queue')

/** Signs in; the user's own customer-service chat 880002 is gone from the server when `fresh`. */
async function signedIn(userId: number, fresh = false) {
  const sign = signedInAs(userId)
  h = await boot({
    im: true,
    before: (s) => {
      sign.before(s)
      // The row goes before the app boots, so the first session load already lacks it. Number()
      // lets the comparison hold whether accid is stored as text or as a number.
      if (fresh) {
        const rows = s.state.table<Record<string, unknown>>('sessions')
        rows.splice(rows.findIndex((r) => Number(r.accid) === 880002), 1)
      }
    },
  })
  await h.settle()
}
/** The stored record of 880002 as the queue reply names it. */
const record880002 = () => ({ accid: 880002, chat_type: 1, name: '澜卡坊客服', chat_type_info: '' })

describe('chat page: the customer-service queue', () => {
  it('a switch team in the list opens at once, without a queue request', async () => {
    await signedIn(1002)
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    await h.advance(600)
    expect(String(open().to)).toBe('880004')
    expect(String(h.store.state.chat.sessionTo)).toBe('880004')
    expect(queueCalls()).toHaveLength(0)
    expect(popup()).toBeNull()
    expect(open().members?.length).toBeGreaterThan(0)
    expect(h.vm().showFade).toBe(false)
  })

  it('counts down 3, then 1 for "0" without a record; the assigned team opens 2000 ms after the reply', async () => {
    await signedIn(1001)
    // The list holds no customer-service row, so the page queues.
    h.store.commit('SET_SESSIONLIST', h.store.state.chat.sessionList.filter((r: SessionInfo) => String(r.to) !== '880002'))
    // The three replies are used up in order, one per poll: 3 is shown as it is, "0" without a
    // record is shown as 1, and the third brings the record that ends the wait.
    h.force({ path: QUEUE + 'G100', body: { code: 0, message: 'success', data: { wait_num: 3 } } })
    h.force({ path: QUEUE + 'G100', body: { code: 0, message: 'success', data: { wait_num: '0' } } })
    h.force({ path: QUEUE + 'G100', body: { code: 0, message: 'success', data: { wait_num: 0, session_info: { session_list: [record880002()], children_team: [] } } } })
    await h.open(pageUrl(CHAT, { isPreSale: '1', chat_type_info: 'G100', order_no: 'O9' }))
    await firstReply()
    expect(popup()?.textContent).toContain('正在为您匹配客服')
    expect(popup()?.querySelector('.queue__count')?.textContent).toBe('前方还有 3 人，请耐心等待')
    await h.advance(2000)
    expect(queueCalls()).toHaveLength(2)
    expect(h.vm().preSaleCount).toBe(1)
    // The third reply has just arrived here, yet the popup must still be up, since opening the
    // team waits another 2000 ms.
    await h.advance(2000)
    expect(queueCalls()).toHaveLength(3)
    expect(popup()).not.toBeNull()
    // No IM event made it the open session: the reply's own record opens it.
    await h.advance(2100)
    expect(String(open().to)).toBe('880002')
    expect(popup()).toBeNull()
    // 5000 ms would hold two more polls at the 2000 ms pace, so an unchanged count of 3 shows that
    // polling has ended.
    await h.advance(5000)
    expect(queueCalls()).toHaveLength(3)
  })

  it('the stand-in queue: polls until an agent takes it, the IM team event opens it, unread reset 4000 ms later', async () => {
    await signedIn(1001, true)
    h.store.commit('SET_SESSIONLIST', h.store.state.chat.sessionList.filter((r: SessionInfo) => String(r.to) !== '880002'))
    // The spy has to be set before the page opens, or an early reset would go unrecorded.
    const reset = vi.spyOn(nim(), 'resetSessionUnreadCount')
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    await firstReply()
    // With no chat_type_info in the page url, the last path segment is the word null, which is
    // also why other tests script the path QUEUE + 'null'.
    expect(queueCalls()[0].url).toMatch(/connectCustomer\/null$/)
    expect(h.vm().preSaleCount).toBe(2)
    for (let i = 0; i < 40 && popup(); i++) await h.advance(250)
    expect(queueCalls()).toHaveLength(3)
    expect(popup()).toBeNull()
    expect(Number((open().serviceInfo as { chat_type?: unknown }).chat_type)).toBe(1)
    const to = String(open().to)
    expect(String(h.store.state.chat.sessionTo)).toBe(to)
    // The extra 100 ms carries the clock past the 4000 ms delay before the unread count is reset.
    await h.advance(4100)
    expect(reset).toHaveBeenCalledWith({ id: 'team-' + to })
  })

  it('back from the background while waiting: the IM sessions matched with the reply, "LKFSE" removed', async () => {
    await signedIn(1001)
    h.store.commit('SET_SESSIONLIST', h.store.state.chat.sessionList.filter((r: SessionInfo) => String(r.to) !== '880002'))
    h.force({ path: QUEUE + 'null', body: { code: 0, message: 'success', data: { wait_num: '', session_info: { session_list: [record880002()], children_team: [] } } } })
    const sessions = vi.spyOn(nim(), 'getSessions')
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    await firstReply()
    // Set between the reply and the delayed opening 2000 ms later, so the opening step is what
    // finds the app flagged as hidden. It must then clear the flag and the LKFSE entry.
    h.app.globalData.isHide = true
    h.kit.storage.set('LKFSE', '[]')
    await h.advance(2100)
    expect(sessions).toHaveBeenCalledWith({ limit: 1000, desc: true })
    expect(h.app.globalData.isHide).toBe(false)
    expect(h.kit.storage.get('LKFSE')).toBeFalsy()
    expect(String(open().to)).toBe('880002')
    expect(popup()).toBeNull()
  })

  it('an assigned team that nothing names leaves the popup up, with polling over', async () => {
    await signedIn(1001, true)
    h.store.commit('SET_SESSIONLIST', [])
    // The reply carries session_info with both lists empty. That is enough to stop polling, but it
    // gives no team to open, so one request and a standing popup are expected after 6000 ms.
    h.force({ path: QUEUE + 'null', body: { code: 0, message: 'success', data: { session_info: { session_list: [], children_team: [] } } } })
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    await firstReply()
    await h.advance(6000)
    expect(queueCalls()).toHaveLength(1)
    expect(popup()?.textContent).toContain('取消等待')
    expect(h.vm().showFade).toBe(false)
  })

  it('shown again after the background, the page follows a hand-over to another agent\'s team', async () => {
    await signedIn(1001)
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    // The hand-over must start from a fully loaded chat, so this waits up to 4 seconds for
    // serviceInfo.
    for (let i = 0; i < 40 && !open().serviceInfo; i++) await h.advance(100)
    expect(String(open().to)).toBe('880002')
    // Changes the server's state behind the page's back and returns the new team's record, whose
    // accid the page must end up on.
    const record = handOverService(h.standin.state, 1001)!
    h.app.globalData.isHide = true
    await h.vm().showSteps()
    await h.settle()
    expect(String(open().to)).toBe(String(record.accid))
    expect(String(h.store.state.chat.sessionTo)).toBe(String(record.accid))
    expect(queueCalls()).toHaveLength(0)
  })

  // The count is compared strictly, so the text "5" has to become the number 5, while -1 and a
  // missing value both end up as 1.
  it.each([
    ['-1', -1],
    ['text 5', '5'],
    ['absent', undefined],
  ])('wait_num %s without a record: the count shows a number and polling goes on', async (_n, wait) => {
    await signedIn(1001, true)
    h.store.commit('SET_SESSIONLIST', [])
    // Three copies cover the polls at 0, 2000 and 4000 ms after the first reply; none of them has
    // session_info, so polling goes on.
    h.force({ path: QUEUE + 'null', body: { code: 0, message: 'success', data: wait === undefined ? {} : { wait_num: wait } }, times: 3 })
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    await firstReply()
    expect(h.vm().preSaleCount).toBe(wait === '5' ? 5 : 1)
    await h.advance(4000)
    expect(queueCalls()).toHaveLength(3)
    expect(popup()).not.toBeNull()
  })

  it('"取消等待" goes to the chat tab and no request follows; a failed request leaves the popup without polling', async () => {
    await signedIn(1001, true)
    h.store.commit('SET_SESSIONLIST', [])
    h.force({ path: QUEUE + 'null', code: 500, message: '排队失败' })
    await h.open(pageUrl(CHAT, { isPreSale: '1' }))
    // Long enough for the sign-in wait, the failed request and a retry 2000 ms later, had there
    // been one.
    await h.advance(3000)
    expect(queueCalls()).toHaveLength(1)
    expect(popup()).not.toBeNull()
    expect(h.vm().showFade).toBe(false)
    expect(h.lastToast()?.title).toBe('排队失败')
    ;(h.pageEl().querySelector('.queue__cancel') as HTMLElement).click()
    await h.advance(5000)
    expect(queueCalls()).toHaveLength(1)
    expect(h.routes()).toEqual(['pages/chat/chat'])
  })
})
