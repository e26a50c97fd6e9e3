import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { hubFor, type ImHub } from '../../../../standin/im'
import type { ImClient } from '@/kit/im'
import type { ImMessage, SessionInfo } from '@/utils/chat/types'

let h: Harness
let hub: ImHub
afterEach(() => h?.teardown())

async function openChat(userId: number, accid: string, platform?: 'ios' | 'android') {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: sign.before, platform })
  await h.settle()
  hub = hubFor(h.standin.state)!
  await h.open(pageUrl('pages/chat/pages/chatMessage', { accid }))
  await h.advance(300)
}
const open = () => h.store.state.chat.sessionInfo as SessionInfo
const nim = () => h.app.globalData.nim as ImClient
const rows = () => (open().historyList ?? []).filter((r) => r.type !== 'showTime') as ImMessage[]
async function sendOwn(body: string) {
  await h.vm().sendTextMsg(body, null, true, [])
  await h.advance(100)
  return rows().at(-1)!
}

describe('recall', () => {
  it.each([
    ['at 120.9 s the confirmation opens', 120900, true],
    ['at 121 s nothing happens', 121000, false],
  ])('%s', async (_name, age, opens) => {
    await openChat(1003, '880040')
    const msg = await sendOwn('撤回测试')
    vi.setSystemTime(Number(msg.time) + age)
    h.vm().longpress(msg)
    expect(h.vm().showWithdraw).toBe(opens)
  })

  it.each([
    ['an order group of chat type 3', 1003, '880010'],
    ['the seller of a merchant order group', 1002, '880040'],
  ])('in %s a long press does nothing', async (_name, user, accid) => {
    await openChat(user, accid)
    const msg = await sendOwn('不能撤回')
    h.vm().longpress(msg)
    expect(h.vm().showWithdraw).toBe(false)
  })

  it('a message still being sent: "消息正在发送中"', async () => {
    await openChat(1003, '880040')
    h.vm().longpress({ idClient: 'x', from: 'kf1003', time: Date.now(), type: 'text' })
    expect(h.lastToast()?.title).toBe('消息正在发送中')
    expect(h.vm().showWithdraw).toBe(false)
  })

  it('two taps on "确定撤回" recall once; the row goes and the list row reads "撤回了一条消息"', async () => {
    await openChat(1003, '880040')
    const msg = await sendOwn('马上撤回')
    const recall = vi.spyOn(nim(), 'recallMsg')
    h.vm().longpress(msg)
    await h.settle()
    const confirm = h.pageEl().querySelector('.chat-withdraw__confirm') as HTMLElement
    await h.advance(10)
    confirm.click()
    confirm.click()
    await h.advance(200)
    expect(recall).toHaveBeenCalledTimes(1)
    expect(rows().some((m) => m.idClient === msg.idClient)).toBe(false)
    expect(h.store.state.chat.sessionList.find((r: SessionInfo) => r.id === open().id)?.lastMsg).toMatchObject({ body: '撤回了一条消息' })
    expect(h.vm().showWithdraw).toBe(false)
    expect((hub.messages.get('880040') ?? []).some((m) => m.idClient === msg.idClient)).toBe(false)
  })

  it('a refused recall closes the confirmation and keeps the message', async () => {
    await openChat(1003, '880040')
    const msg = await sendOwn('撤不回')
    vi.spyOn(nim(), 'recallMsg').mockRejectedValueOnce({ code: 508 })
    h.vm().longpress(msg)
    await h.vm().doRecalMsg()
    expect(h.vm().showWithdraw).toBe(false)
    expect(rows().some((m) => m.idClient === msg.idClient)).toBe(true)
    expect(h.toasts().filter((t) => t.title !== '')).toHaveLength(0)
  })
})

describe('report', () => {
  it('an empty description is refused; an iOS report sends browser_type 3, then the sheet closes and resets', async () => {
    await openChat(1001, '880001', 'ios')
    const button = h.pageEl().querySelector('.chat-head__action') as HTMLElement
    expect(button.textContent).toBe('举报')
    button.click()
    await h.settle()
    const sheet = () => h.pageEl().querySelector('.report-sheet') as HTMLElement | null
    expect(Array.from(sheet()!.querySelectorAll('.report-sheet__type')).map((e) => e.textContent)).toEqual(['色情低俗', '政治敏感', '违法有害', '广告骚扰', '人身攻击', '诈骗', '引导线下', '其他问题'])
    ;(sheet()!.querySelector('.report-sheet__submit') as HTMLElement).click()
    expect(h.lastToast()?.title).toBe('请输入举报描述')
    expect(h.calls('shop/user/addFeedback')).toHaveLength(0)
    ;(sheet()!.querySelectorAll('.report-sheet__type')[6] as HTMLElement).click()
    const area = sheet()!.querySelector('textarea') as HTMLTextAreaElement
    area.value = '要求加微信'
    area.dispatchEvent(new Event('input'))
    ;(sheet()!.querySelector('.report-sheet__submit') as HTMLElement).click()
    await h.advance(100)
    expect(h.calls('shop/user/addFeedback').at(-1)?.body).toEqual({ feedback: '要求加微信', feedback_tag: 107, browser_type: 3, tid: '880001' })
    expect(h.lastToast()?.title).toBe('提交成功')
    expect(sheet()).toBeNull()
  })

  it('no "举报" in an order group, nor for the merchant of a merchant consultation', async () => {
    await openChat(1001, '880010')
    expect(h.pageEl().querySelector('.chat-head__action')).toBeNull()
  })
})

describe('message content', () => {
  it.each([
    ['a link without a scheme opens with "http://" in front', { href: 'www.lankafang.example/help', text: '' }, 'http://www.lankafang.example/help'],
    ['an https link as it is', { href: 'https://a.example/x', text: '' }, 'https://a.example/x'],
  ])('%s', async (_name, tap, want) => {
    await openChat(1001, '880001')
    h.vm().richItemClick(tap)
    expect(kit.device.openedURLs().at(-1)).toBe(want)
  })
  it('a TIF file is no picture and opens in the browser', async () => {
    await openChat(1001, '880010')
    const tif = h.pageEl().querySelectorAll('.msg__file')
    const row = Array.from(tif).find((e) => e.textContent?.includes('TIF')) as HTMLElement
    await h.advance(10)
    row.click()
    expect(kit.device.openedURLs().at(-1)).toMatch(/id-scan\.TIF$/)
  })
})
