/*
 * Follows the members page from the chat page that opens it: the list of members, the way to the
 * order detail, the copy button, the alias dialog and the report sheet. Most tests enter through
 * openMembers, which lets the chat page build the address itself; one opens the page directly to
 * hand it a broken members value. Taps and typing go through the DOM, and the outcome is read from
 * the route stack, the toasts, the recorded requests and the store.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { resetThrottles } from '@/utils/appUtils'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { SessionInfo } from '@/utils/chat/types'
import './chatMessage.vue'
import './chatMembersInfo.vue'

let h: Harness
afterEach(() => h?.teardown())

const CHAT = 'pages/chat/pages/chatMessage'
const MEMBERS = 'pages/chat/pages/chatMembersInfo'
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
/**
 * Clears the throttles first, or a tap soon after another could be swallowed. The page is searched
 * before the whole document, so that dialogs drawn outside the page element are found too. A
 * target found in neither place throws.
 */
async function tap(target: string) {
  resetThrottles()
  ;(el(target) ?? q(target))!.click()
  await h.settle()
}
async function typeIn(sel: string, v: string) {
  const input = q(sel) as HTMLInputElement
  input.value = v
  // Setting the value from code raises no event, so the input event is sent by hand to let the
  // page take the text over.
  input.dispatchEvent(new Event('input'))
  await h.settle()
}
const rows = () => [...h.pageEl().querySelectorAll('.member')].map((m) => [m.querySelector('.member__tag')!.textContent, m.querySelector('.member__name')!.textContent])

/** Opens the chat of a team as the user, then its members page the way the chat page does. */
async function openMembers(userId: number, accid: string) {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: sign.before })
  await h.settle()
  await h.open(pageUrl(CHAT, { accid }))
  await h.advance(300)
  // Calls the chat page's own method, so the members and order number arrive in the form that page
  // really passes on.
  h.vm().openMembers()
  await h.settle()
  expect(h.routes().pop()).toBe(MEMBERS)
}

describe('chat members page', () => {
  it('an order group: agents first, masked names and tags; "订单详情" opens the order detail without its buttons', async () => {
    await openMembers(1001, '880010')
    expect(el('.nav-title')!.textContent).toBe('群聊详情')
    // A trader's name keeps its first character followed by eight asterisks, whatever its length;
    // the agent's name stays whole.
    expect(rows()).toEqual([['客服', '客服小美'], ['买家', '玩********'], ['卖家', '卖********']])
    expect(el('.members-row--alias')).toBeNull()
    expect(el('.members-row--order-no')).toBeNull()
    await tap('.members-row--detail')
    expect(h.routes().pop()).toBe('pages/mine/pages/OrderDetail')
    expect(kit.nav.top()!.query).toEqual({ order_no: 'LKFO202612310001', hide_btn: '1' })
  })

  it('a members value that is no JSON array shows no members; the rows still work', async () => {
    const sign = signedInAs(1001)
    h = await boot({ im: true, before: sign.before })
    await h.open(pageUrl(CHAT, { accid: '880010' }))
    await h.advance(300)
    // The order number holds & and =, which would break the query apart if any step on the way
    // left them unescaped. It must reach the order detail unchanged.
    await h.open(pageUrl(MEMBERS, { members: '{oops', order_no: 'A&b=1' }))
    expect(rows()).toEqual([])
    await tap('.members-row--detail')
    expect(kit.nav.top()!.query).toEqual({ order_no: 'A&b=1', hide_btn: '1' })
  })

  it('a merchant order: the number copied, the alias of spaces refused, one with spaces sent as typed and shown in the list', async () => {
    await openMembers(2001, '880040')
    expect(rows()).toEqual([['客服', '客服小美'], ['卖家', '卖********'], ['商家', '极********']])
    expect([...h.pageEl().querySelectorAll('.member__tag')].map((t) => t.classList[1])).toEqual(['member-tag--agent', 'member-tag--trade', 'member-tag--trade'])
    await tap('.members-row__copy')
    expect(kit.device.getClipboard()).toBe(String((h.store.state.chat.sessionInfo as SessionInfo).lkfInfo.order_sn))
    expect(h.lastToast()).toMatchObject({ title: '复制成功', mask: true })
    // Kept to compare by identity further down: saving the alias updates the list row and must not
    // swap the open chat for another object.
    const open = h.store.state.chat.sessionInfo
    await tap('.members-row--alias')
    await typeIn('.alias-dialog__input', '   ')
    await tap('.alias-dialog__confirm')
    expect(h.lastToast()!.title).toBe('请输入群备注')
    expect(h.calls('lkfApi/session/updateAlias')).toHaveLength(0)
    // Answers one call with an error. The first confirm meets it and leaves the dialog open with
    // its text, so the second confirm can send the same alias and succeed.
    h.force({ path: 'lkfApi/session/updateAlias', code: 1, message: '备注名不能超过20个字' })
    await typeIn('.alias-dialog__input', ' 我的回收单 ')
    await tap('.alias-dialog__confirm')
    expect(h.lastToast()!.title).toBe('备注名不能超过20个字')
    expect((q('.alias-dialog__input') as HTMLInputElement).value).toBe(' 我的回收单 ')
    await tap('.alias-dialog__confirm')
    // The leading and trailing spaces are sent along; only an alias made of nothing but spaces is
    // refused.
    expect(h.calls('lkfApi/session/updateAlias').pop()!.body).toEqual({ accid: '880040', type: 2, alias: ' 我的回收单 ' })
    const row = (h.store.state.chat.sessionList as SessionInfo[]).find((r) => String(r.to) === '880040')!
    expect((row.serviceInfo as any).alias).toBe(' 我的回收单 ')
    expect(h.store.state.chat.sessionInfo).toBe(open)
    expect(h.vm()).toMatchObject({ showAlias: false, aliasValue: '' })
  })

  it('the seller of a merchant order has no alias row; a report with the default reason sends 101', async () => {
    await openMembers(1002, '880040')
    expect(el('.members-row--alias')).toBeNull()
    await tap('.members-row--report')
    await typeIn('.report-sheet textarea', '  ')
    await tap('.report-sheet__submit')
    // No reason was picked, so 101 is the preset one, and a text of spaces is sent as typed,
    // unlike in the alias dialog.
    expect(h.calls('shop/user/addFeedback').pop()!.body).toMatchObject({ feedback: '  ', feedback_tag: 101, tid: '880040' })
  })
})
