/*
 * Runs the merchant's order form from the consultation chat up to the new order's chat, and checks
 * the fee shown, the order of the form's checks and the body sent. Each test calls openOrder,
 * which boots a harness into the shared h and reaches the form through the chat. The small helpers
 * then fill in the amount, the guarantee and the agent; the last two pick from lists the page has
 * loaded, so they work only after the opening has settled.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { resetThrottles } from '@/utils/appUtils'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import './chatMessage.vue'
import './createOrder.vue'

let h: Harness
afterEach(() => h?.teardown())

const CHAT = 'pages/chat/pages/chatMessage'
const ORDER = 'pages/chat/pages/createOrder'
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
const q = (sel: string) => document.querySelector(sel) as HTMLElement | null
async function tap(target: string) {
  resetThrottles()
  ;(el(target) ?? q(target))!.click()
  await h.settle()
}
/**
 * Setting the value from code fires no event, so the input event is sent by hand. The result is
 * the text left after the page has cleaned it, which may differ from what was typed.
 */
async function typePrice(v: string) {
  const input = el('.order-line__input--price') as HTMLInputElement
  input.value = v
  input.dispatchEvent(new Event('input'))
  await h.settle()
  return input.value
}
const fee = () => el('.order-line__fee')!.textContent
/**
 * Finds the guarantee by name among those loaded for the chosen game. After a change of game it
 * has to wait until the new list is in.
 */
const guarantee = (name: string) => h.vm().confirmBaopei({ selectedOptions: [h.vm().guaranteeColumn.find((g: any) => g.guarantee_name === name)] })
const agent = () => h.vm().chooseCustomer(h.vm().customerList[0])

/** The demo merchant opens its consultation and, from there, the order form (or the form with a query of its own). */
async function openOrder(opts: BootOptions & { query?: Record<string, string> } = {}) {
  const sign = signedInAs(2001)
  // The sign-in comes before the caller's own preparation, and both are awaited before the app is
  // used. Placing im and before after the spread keeps the options from overriding them.
  h = await boot({ ...opts, im: true, before: async (s) => { sign.before(s); await opts.before?.(s) } })
  await h.open(pageUrl(CHAT, { accid: '880003' }))
  await h.advance(300)
  // A query of its own bypasses the chat's button, which lets a test name a game the chat would
  // not pass on itself.
  if (opts.query) await h.open(pageUrl(ORDER, opts.query))
  else h.vm().createOrder()
  await h.settle()
  expect(h.routes().pop()).toBe(ORDER)
}

describe('merchant order creation', () => {
  it('loads the chat\'s game, its guarantees and the agents; sanitizes the amount; shows the fee against the lowest one', async () => {
    await openOrder()
    expect(h.calls('shop/game/merchantGamesList')[0].body).toEqual({ tid: '880003' })
    expect(el('.order-game__title')!.textContent).toBe('星河战纪')
    expect(el('.create-order__switch')!.textContent).toBe('切换游戏')
    expect(h.vm().tabList.map((t: any) => t.name)).toEqual(['全部', '手游', '端游', '其他'])
    expect(fee()).toBe('¥0.00')
    // Further decimals are cut off, not rounded. Text without digits leaves the field empty and
    // the amount null.
    expect(await typePrice('12.345')).toBe('12.34')
    expect(await typePrice('abc')).toBe('')
    expect(h.vm().form.good_price).toBeNull()
    guarantee('基础包赔')
    await h.settle()
    // min_price 5: no amount, 100 at 3 %, 1000 at 3 %.
    expect(fee()).toBe('¥5.00')
    // Three percent of 100 is 3, below the minimum of 5, so the fee stays at 5. For 1000 it is 30
    // and the minimum no longer matters.
    await typePrice('100')
    expect(fee()).toBe('¥5.00')
    await typePrice('1000')
    expect(fee()).toBe('¥30.00')
    guarantee('不包赔')
    await h.settle()
    expect(fee()).toBe('¥0.00')
  })

  // Each row passes the checks before the one it names. 10000000 without an agent reports the
  // agent, so the limit is tested later; 9999999 itself is allowed, and an amount of 0 counts as
  // entered.
  it.each([
    [{ price: '' }, '请输入打款卖家金额'],
    [{ price: '10000000' }, '请选择客服'],
    [{ price: '9999999.01', agent: true }, '金额不能大于9999999'],
    [{ price: '9999999', agent: true }, '请选择包赔类型'],
    [{ price: '0', agent: true }, '请选择包赔类型'],
  ])('checks in order: %j → %s', async (c, text) => {
    await openOrder()
    await typePrice(c.price)
    if ('agent' in c) agent()
    await tap('.create-order__button')
    expect(h.lastToast()).toMatchObject({ title: text, icon: 'none' })
    expect(h.calls('shop/merchantorder/addMerchantOrder')).toHaveLength(0)
  })

  it('a chat whose game the merchant does not recycle: no game shown, gid kept, stopped at the guarantee; picking a game clears the guarantee', async () => {
    await openOrder({ query: { gid: '2', tid: '880003' } })
    expect(el('.order-game--none')!.textContent).toBe('请先选择游戏')
    expect(h.vm().gid).toBe(2)
    await typePrice('50')
    agent()
    await tap('.create-order__button')
    expect(h.lastToast()!.title).toBe('请选择包赔类型')
    // The "端游" tab shows the PC games only.
    await tap('.create-order__switch')
    h.vm().changeTab(2)
    expect(h.vm().filterGameList.map((g: any) => g.id)).toEqual([4])
    h.vm().clickGame(h.vm().gameList.find((g: any) => g.id === 1))
    await h.settle()
    guarantee('双倍包赔')
    h.vm().clickGame(h.vm().gameList.find((g: any) => g.id === 3))
    await h.settle()
    // Changing the game resets the guarantee and its fee, since guarantees belong to a game. The
    // amount, the agent and the chosen tab stay.
    expect(h.vm()).toMatchObject({ gid: 3, gFee: 0, baopeiInfo: {}, activeIndex: 2 })
    expect(h.vm().form.good_price).toBe('50')
    expect(h.vm().customerInfo.nickname).toBeTruthy()
    expect(fee()).toBe('¥0.00')
  })

  it.each([['android', 3], ['ios', 6]] as const)('on %s: the body with site_type %i; success opens the new order chat above this page', async (platform, siteType) => {
    await openOrder({ platform })
    await typePrice('12.5')
    guarantee('基础包赔')
    agent()
    // Read before submitting, because afterwards the page on top is the new chat.
    const agentId = h.vm().customerInfo.id
    expect(agentId).toBeTruthy()
    await tap('.create-order__button')
    await h.advance(300)
    const body = h.calls('shop/merchantorder/addMerchantOrder')[0].body
    expect(body).toEqual({ game_id: 1, tid: '880003', user_ids: [agentId], good_price: '12.5', account_num: '', site_type: siteType, type: 1 })
    const routes = h.routes()
    expect(routes.slice(-2)).toEqual([ORDER, CHAT])
    expect(kit.nav.top()!.query).toMatchObject({ type: '1' })
    expect(Number(kit.nav.top()!.query.accid)).toBeGreaterThan(895000)
  })

  it('failed game and agent lists leave the page usable, stopping at its checks', async () => {
    await openOrder({
      before: (s) => {
        s.force({ path: 'shop/game/merchantGamesList', code: 500, message: '游戏加载失败' })
        // Repeated, so that further requests for the agents fail as well. With no agent to choose,
        // the form stops at that check.
        s.force({ path: 'lkfApi/userInfo/listAllCustomerNew', code: 500, message: '客服加载失败', times: 3 })
      },
    })
    expect(h.vm().gameList).toEqual([])
    await typePrice('10')
    await tap('.create-order__button')
    expect(h.lastToast()!.title).toBe('请选择客服')
    expect(h.ui.loading).toBeFalsy()
  })
})
