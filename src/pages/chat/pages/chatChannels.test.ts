/*
 * Checks, on a booted app, how the chat page moves between an order group and its customer-service
 * channel, and how its @ picker names people. A test signs a user in through orderGroup, waits
 * until the trade record is in the store, then taps real elements or calls page methods and reads
 * the result from the page instance, the store or the spies on the IM client. The harness handle
 * is shared by the helpers, so they work only after orderGroup has run. Delays are part of what is
 * checked, so the order and size of the advance calls matter.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { ImClient } from '@/kit/im'
import type { ChildSession, SessionInfo } from '@/utils/chat/types'

let h: Harness
afterEach(() => h?.teardown())

const CHAT = 'pages/chat/pages/chatMessage'
/**
 * Reads the store afresh on each call, so a test sees the session that is open now and not one
 * held from before a switch.
 */
const open = () => h.store.state.chat.sessionInfo as SessionInfo
const nim = () => h.app.globalData.nim as ImClient
const children = () => ((open().serviceInfo as { children?: ChildSession[] }).children ?? [])
const tabs = () => Array.from(h.pageEl().querySelectorAll('.chat-tab')) as HTMLElement[]

async function orderGroup(userId: number, accid = '880010') {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: (s) => sign.before(s) })
  await h.settle()
  await h.open(pageUrl(CHAT, { accid }))
  // Polls for the trade record in steps of 100 ms, 40 times at the most. A record that stays
  // missing raises no error here; the test then goes on after 4 s and fails at its own checks.
  for (let i = 0; i < 40 && !open().lkfInfo; i++) await h.advance(100)
  await h.advance(600)
}

describe('chat page: the order group channels', () => {
  it('the buyer switches to its channel: the channel unread is emptied before the reset, then back to the group', async () => {
    await orderGroup(1001)
    expect(tabs().map((t) => t.querySelector('span')?.textContent)).toEqual(['联系客服', '群聊'])
    const channel = children().find((c) => Number(c.msg_tab) === 1)!
    // Starts from two unread and two messages, since the zeros expected at the reset would prove
    // nothing if the channel had been empty already.
    channel.unread = 2
    channel.unreadMsgs = [{ idClient: 'x' } as never, { idClient: 'y' } as never]
    h.store.commit('SET_SESSIONINFO', open())
    let seenAtReset: unknown[] = []
    // Records the counts at the moment of the call. Looking after the tap could not tell whether
    // the channel was emptied before or after the reset.
    const reset = vi.spyOn(nim(), 'resetSessionUnreadCount').mockImplementation(async () => {
      const c = children().find((x) => Number(x.msg_tab) === 1)!
      seenAtReset = [c.unread, c.unreadMsgs.length]
    })
    tabs()[0].click()
    await h.advance(100)
    expect(h.vm().msgTab).toBe(0)
    expect(String(h.store.state.chat.sessionTo)).toBe('880011')
    expect(reset).toHaveBeenCalledWith({ id: channel.id })
    expect(seenAtReset).toEqual([0, 0])
    await h.advance(500)
    expect(h.vm().showFade).toBe(false)
    // A second tap within 1500 ms does nothing.
    tabs()[1].click()
    await h.advance(100)
    expect(String(h.store.state.chat.sessionTo)).toBe('880011')
    // An @ of the user in the group while the channel is shown: read once "群聊" shows it.
    h.store.commit('SET_SESSIONAT', ['880010'])
    // 2200 ms after the first tap and 1600 ms after the ignored one, so the 1500 ms lock has run
    // out by either count.
    await h.advance(1500)
    tabs()[1].click()
    await h.advance(700)
    expect(h.vm().msgTab).toBe(1)
    expect(String(h.store.state.chat.sessionTo)).toBe('880010')
    expect(h.store.state.chat.sessionAt).toEqual([])
    expect(h.vm().showFade).toBe(false)
  })

  it('an agent taps "联系客服": nothing loads, msgTab 0, the cover goes 500 ms later', async () => {
    await orderGroup(1003)
    // Spied on only now, so that the history calls made while the page loaded are not counted.
    const history = vi.spyOn(nim(), 'getHistoryMsgs')
    tabs()[0].click()
    await h.advance(100)
    expect(h.vm().msgTab).toBe(0)
    expect(h.vm().showFade).toBe(true)
    expect(String(h.store.state.chat.sessionTo)).toBe('880010')
    expect(history).not.toHaveBeenCalled()
    // 550 ms after the tap in all, just past the 500 ms, while the check at 100 ms still found the
    // cover up.
    await h.advance(450)
    expect(h.vm().showFade).toBe(false)
  })

  it('a channel without tid is addressed by its `to`; a 302 from the IM client signs out', async () => {
    await orderGroup(1001)
    const channel = children().find((c) => Number(c.msg_tab) === 1)!
    delete channel.tid
    channel.to = '880011'
    expect(h.vm().channelTeam(channel)).toBe('880011')
    // A tid wins over `to` and comes back as a string. The spread leaves the channel itself
    // without a tid for the tap below.
    expect(h.vm().channelTeam({ ...channel, tid: 880099 })).toBe('880099')
    // Stubbed so that the sign-out is only recorded and the chat page stays open for the check of
    // its cover.
    const clear = vi.spyOn(h.app, 'clearLogin').mockResolvedValue(undefined as never)
    vi.spyOn(nim(), 'getHistoryMsgs').mockRejectedValue({ code: 302 })
    tabs()[0].click()
    await h.advance(600)
    expect(clear).toHaveBeenCalled()
    expect(h.vm().showFade).toBe(false)
  })

  it.each([
    [1001, '880010', true],
    [1002, '880010', true],
    [1003, '880010', true],
    [1002, '880040', true],
    [2001, '880040', false],
  ])('user %i in %s sees the tabs: %s', async (userId, accid, shown) => {
    await orderGroup(userId, accid)
    expect(tabs().length > 0).toBe(shown)
    expect(h.pageEl().querySelector('.nav-members')).not.toBeNull()
  })
})

describe('chat page: the @ member picker', () => {
  // A label of null stands for the agent, whose expected name is looked up in the store's customer
  // list.
  it.each([
    ['880010', 'u1001', '买家'],
    ['880010', 'u1002', '卖家'],
    ['880040', 'm2001', '商家'],
    ['880040', 'u1002', '卖家'],
    ['880040', 'kf1003', null],
    ['880040', 'u1007', '卖家小赵'],
    ['880040', 'u1099', ''],
  ])('in %s the member %s is labelled %s', async (accid, account, label) => {
    await orderGroup(1003, accid)
    const agent = h.store.state.chat.customerList.find((c: { accid: string }) => c.accid === 'kf1003')
    open().userCards = [...(open().userCards ?? []), { account: 'u1007', nick: '卖家小赵' }] as never
    // The ?? replaces null but keeps the empty string, so u1099, which has no card, is still
    // expected to read ''. With || that row would wrongly expect the agent's nickname.
    expect(h.vm().getMembersName({ account })).toBe(label ?? String(agent?.nickname ?? ''))
    expect(h.vm().getMembersIdentity({ account })).toBe(account === 'kf1003' ? 3 : 1)
  })

  it('a card without nick reads "用户"; the picker lists the others and closes once the chip went in', async () => {
    await orderGroup(1001)
    open().userCards = [{ account: 'u1099', nick: '' }] as never
    expect(h.vm().getMembersName({ account: 'u1099' })).toBe('用户')
    h.vm().atOtherPerson()
    await h.advance(50)
    const rows = Array.from(h.pageEl().querySelectorAll('.at-row')) as HTMLElement[]
    expect(rows.map((r) => r.textContent?.trim())).not.toContain('买家')
    expect(rows.map((r) => r.textContent?.trim())).toContain('卖家')
    const bar = h.vm().$refs.sendMessage as { handleAtSelectMember: (...a: unknown[]) => Promise<void> }
    let release!: () => void
    // The promise stays pending until release is called, which makes the time between the tap on a
    // row and the finished chip visible: the picker must stay open for all of it.
    const chip = vi.spyOn(bar, 'handleAtSelectMember').mockImplementation(() => new Promise<void>((r) => { release = r }))
    rows.find((r) => r.textContent?.includes('卖家'))!.click()
    await h.advance(50)
    expect(chip).toHaveBeenCalledWith(expect.objectContaining({ account: 'u1002' }), '卖家')
    expect(h.vm().showAtPopup).toBe(true)
    release()
    await h.advance(50)
    expect(h.pageEl().querySelector('.at-sheet')).toBeNull()
    // A tap on the cover closes it too.
    h.vm().atOtherPerson()
    await h.advance(50)
    ;(h.pageEl().querySelector('.at-mask') as HTMLElement).click()
    await h.advance(50)
    expect(h.vm().showAtPopup).toBe(false)
  })
})
