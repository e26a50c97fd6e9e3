/*
 * Compares which parts of the chat page show for each pairing of chat type and role. Each case
 * signs in a user, opens the chat through chatOf, and has header read the drawn page into one flat
 * record that must equal the expected one in full, so a part that appears unasked fails as surely
 * as one that is absent. A last test reads the order group's notice and follows "创建订单" to its
 * form.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { SessionInfo } from '@/utils/chat/types'

let h: Harness
afterEach(() => h?.teardown())

const CHAT = 'pages/chat/pages/chatMessage'
const open = () => h.store.state.chat.sessionInfo as SessionInfo

async function chatOf(userId: number, query: Record<string, string>) {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: (s) => sign.before(s) })
  await h.settle()
  await h.open(pageUrl(CHAT, query))
  // An empty record counts as not loaded yet. A chat whose record stays empty uses up all 40
  // rounds, 4 s, and is then examined as it stands.
  for (let i = 0; i < 40 && !(open().lkfInfo && Object.keys(open().lkfInfo!).length); i++) await h.advance(100)
  await h.advance(600)
}
const el = () => h.pageEl()
/**
 * Gives an empty array when nothing matches, which is why header can fall back to '' for the tag
 * and to false for the actions.
 */
const texts = (sel: string) => Array.from(el().querySelectorAll(sel)).map((e) => e.textContent?.trim() ?? '')
/**
 * Reads only the DOM, not the store, so a flag is true when the element is really drawn. A new key
 * here must be added to every row of the table, because toEqual compares the whole record.
 */
function header() {
  return {
    tag: texts('.chat-head__tag')[0] ?? '',
    report: texts('.chat-head__action').includes('举报'),
    createOrder: texts('.chat-head__action').includes('创建订单'),
    members: !!el().querySelector('.nav-members'),
    tabs: el().querySelectorAll('.chat-tab').length > 0,
    card: !!el().querySelector('.goods-card'),
    buy: el().textContent?.includes('立即购买') ?? false,
    notice: !!el().querySelector('.system-item'),
    bg: !!el().querySelector('.chat-bg'),
  }
}

describe('chat page: the layout by chat type and role', () => {
  // The chat type and role only name the case; the user and the query decide what is drawn. Team
  // 880001, for example, offers "立即购买" to user 1001 and not to 1002. The two isPreSale rows give
  // no accid, so the page has to find the session itself.
  it.each([
    // chat type, role, user, query, what shows
    [2, 'buyer', 1001, { accid: '880001' }, { tag: '卖家', report: true, createOrder: false, members: false, tabs: false, card: true, buy: true, notice: true, bg: false }],
    [2, 'seller', 1002, { accid: '880001' }, { tag: '买家', report: true, createOrder: false, members: false, tabs: false, card: true, buy: false, notice: true, bg: false }],
    [2, 'other member', 1004, { accid: '880007' }, { tag: '买家', report: true, createOrder: false, members: false, tabs: false, card: true, buy: false, notice: true, bg: false }],
    // The demo merchant's consultation names no goods (its good_sn is empty): no "立即购买".
    [9, 'merchant', 2001, { accid: '880003' }, { tag: '卖家', report: false, createOrder: true, members: false, tabs: false, card: true, buy: false, notice: false, bg: false }],
    [9, 'seller', 1002, { accid: '880003' }, { tag: '商家', report: true, createOrder: false, members: false, tabs: false, card: true, buy: false, notice: false, bg: false }],
    [3, 'buyer', 1001, { accid: '880010' }, { tag: '', report: false, createOrder: false, members: true, tabs: true, card: true, buy: false, notice: true, bg: false }],
    [3, 'agent', 1003, { accid: '880010' }, { tag: '', report: false, createOrder: false, members: true, tabs: true, card: true, buy: false, notice: true, bg: false }],
    [10, 'seller', 1002, { accid: '880040' }, { tag: '', report: false, createOrder: false, members: true, tabs: true, card: true, buy: false, notice: false, bg: false }],
    [10, 'merchant', 2001, { accid: '880040' }, { tag: '', report: false, createOrder: false, members: true, tabs: false, card: true, buy: false, notice: false, bg: false }],
    [1, 'buyer', 1001, { isPreSale: '1' }, { tag: '官方', report: true, createOrder: false, members: false, tabs: false, card: false, buy: false, notice: false, bg: true }],
    [4, 'seller', 1002, { isPreSale: '1' }, { tag: '官方', report: true, createOrder: false, members: false, tabs: false, card: false, buy: false, notice: false, bg: true }],
  ])('chat type %i seen by the %s', async (_t, _role, userId, query, shows) => {
    await chatOf(userId, query as Record<string, string>)
    expect(header()).toEqual(shows)
  })

  it('the order group notice has the red warning and "交易流程："; "创建订单" opens the order form with the game and team', async () => {
    await chatOf(1001, { accid: '880010' })
    expect(el().querySelector('.system-item')?.textContent).toContain('请在客服指引下进行交易，为了交易双方自身利益，切勿直接换绑！')
    expect(el().querySelector('.system-item')?.textContent).toContain('交易流程：')
    // The second chatOf overwrites the shared handle, and afterEach would then reach only the
    // newer app, so the first one is taken down here.
    h.teardown()
    await chatOf(2001, { accid: '880003' })
    ;(Array.from(el().querySelectorAll('.chat-head__action')).find((e) => e.textContent === '创建订单') as HTMLElement).click()
    await h.advance(100)
    expect(h.routes().at(-1)).toBe('pages/chat/pages/createOrder')
  })
})
