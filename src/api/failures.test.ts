/**
 * The request client's promise to every caller of the main roads: a request that ends
 * without a usable reply reaches the user once (the connection toast, the "出错了" text for a
 * success without its data, or the caller's own text) and the caller's failure callback,
 * never neither, never both ways at once, and no indicator is left up.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from '../../test/harness'
import { showsOwnFailText, type OnFail, type OnOk } from '@/api'
import { goodInfo, goodList, goodAdd, insurePrice } from './goodApi'
import { addOrder, saleOrBuyOrderList } from './orderApi'
import { addFeedback, userPersonal } from './userApi'
import { accountLogin, findPassword, msgLogin, userRegister, yiDunLogin } from './loginApi'

let h: Harness
afterEach(() => h?.teardown())

interface Caller {
  name: string
  path: string
  method: 'GET' | 'POST' | 'PUT'
  call: (ok: OnOk, fail?: OnFail) => void
}

// The callers that hand a failure callback and used to show nothing for a lost connection.
const WITH_FAIL: Caller[] = [
  { name: 'order creation', path: 'shop/order/addOrder', method: 'POST', call: (ok, fail) => addOrder({ good_no: 'G1' }, ok, false, fail) },
  { name: 'the goods list', path: 'shop/good/goodList', method: 'POST', call: (ok, fail) => goodList({ game_id: 1 }, ok, true, fail) },
  { name: 'the guarantee prices', path: 'shop/good/insurePrice/G1', method: 'GET', call: (ok, fail) => insurePrice('G1', ok, true, fail) },
  { name: 'the order lists', path: 'shop/order/saleOrBuyOrderList', method: 'POST', call: (ok, fail) => saleOrBuyOrderList({ page: 1 }, ok, true, fail) },
  { name: 'the listing release', path: 'shop/good/goodAdd', method: 'POST', call: (ok, fail) => goodAdd({ title: 'x' }, ok, false, fail) },
  { name: 'feedback', path: 'shop/user/addFeedback', method: 'PUT', call: (ok, fail) => addFeedback({ feedback: 'x' }, ok, false, fail) },
]

type Kind = 'no network' | 'dropped' | 'time-out'
const KINDS: Kind[] = ['no network', 'dropped', 'time-out']

/** Makes the next call to the caller's path end without a response of the given kind. */
async function breakNext(c: Caller, kind: Kind): Promise<() => Promise<void>> {
  if (kind === 'no network') {
    kit.net.setTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    return () => h.settle()
  }
  if (kind === 'dropped') {
    h.force({ path: c.path, method: c.method, drop: true })
    return () => h.settle()
  }
  // Answered only long after the request client's 60 s have run out.
  h.force({ path: c.path, method: c.method, delayMs: 120000 })
  return async () => {
    await h.settle()
    await h.advance(60000)
  }
}

function track() {
  const got = { ok: 0, fail: [] as unknown[][] }
  const ok: OnOk = () => void (got.ok += 1)
  const fail: OnFail = (...args: unknown[]) => void got.fail.push(args)
  return { got, ok, fail }
}

describe('a request without a response', () => {
  const rows = WITH_FAIL.flatMap((c) => KINDS.map((k) => [c.name, k, c] as const))

  it.each(rows)('%s, %s: the connection toast once, onFail without an argument, no indicator left', async (_n, kind, c) => {
    h = await boot()
    const { got, ok, fail } = track()
    const run = await breakNext(c, kind)
    h.ui.log.length = 0
    c.call(ok, fail)
    await run()
    expect(h.toasts().map((t) => t.title)).toEqual(['请求失败，请重试'])
    expect(got.fail).toEqual([[]])
    expect(got.ok).toBe(0)
    expect(h.ui.loading).toBeNull()
    expect(h.store.state.request.requestTask).toEqual([])
  })

  it.each(KINDS)('%s, a callback marked as showing its own text: the request client shows nothing, the callback is told', async (kind) => {
    h = await boot()
    const c = WITH_FAIL[0]
    const { got, ok, fail } = track()
    const run = await breakNext(c, kind)
    h.ui.log.length = 0
    c.call(ok, showsOwnFailText(fail))
    await run()
    expect(h.toasts()).toEqual([])
    expect(got.fail).toEqual([[]])
    expect(h.ui.loading).toBeNull()
  })

  it('a marked callback still gets the server\'s message for a business failure and the status text', async () => {
    h = await boot()
    const c = WITH_FAIL[0]
    const { got, ok, fail } = track()
    h.force({ path: c.path, code: 30001, message: '商品已下架' })
    c.call(ok, showsOwnFailText(fail))
    await h.settle()
    h.force({ path: c.path, status: 502 })
    c.call(ok, showsOwnFailText(fail))
    await h.settle()
    expect(h.toasts().map((t) => t.title)).toEqual(['商品已下架', '网关错误'])
    expect(got.fail.map((a) => (a[0] as { code?: number } | undefined)?.code)).toEqual([30001, undefined])
  })
})

interface Guarded {
  name: string
  path: string
  call: (ok: OnOk, fail: OnFail) => void
  /** Replies of code 0 that lack what the step needs. */
  bad: unknown[]
}

const NO_RECORD = [null, [], 'text', 0]
const GUARDED: Guarded[] = [
  { name: 'password sign-in', path: 'shop/login/accountLogin', call: (ok) => accountLogin({}, ok), bad: [...NO_RECORD, {}, { token: '' , user: {} }, { token: 'tk' }, { token: 'tk', user: 'u' }] },
  { name: 'SMS sign-in', path: 'shop/login/msgLogin', call: (ok) => msgLogin({}, ok), bad: [...NO_RECORD, { user: {} }] },
  { name: 'registration', path: 'shop/login/userRegister', call: (ok) => userRegister({}, ok), bad: [...NO_RECORD, { token: null, user: {} }] },
  { name: 'password recovery', path: 'shop/login/findPassword', call: (ok) => findPassword({}, ok), bad: [...NO_RECORD, { token: {}, user: {} }] },
  { name: 'one-click sign-in', path: 'shop/login/yiDunLogin', call: (ok, fail) => yiDunLogin({}, ok, true, fail), bad: [...NO_RECORD, { token: 'tk', user: null }] },
  { name: 'the listing release', path: 'shop/good/goodAdd', call: (ok, fail) => goodAdd({}, ok, false, fail), bad: [null, [], '', '  ', {}, { good_no: 'G' }, true] },
  { name: 'the goods record', path: 'shop/good/goodInfo', call: (ok) => goodInfo({ good_no: 'G1' }, ok), bad: [...NO_RECORD, {}, { good_no: '' }, { title: 'x' }] },
  { name: 'the guarantee prices', path: 'shop/good/insurePrice/G1', call: (ok, fail) => insurePrice('G1', ok, true, fail), bad: [...NO_RECORD, {}, { insure_price: [] }] },
  { name: 'order creation', path: 'shop/order/addOrder', call: (ok, fail) => addOrder({}, ok, false, fail), bad: [...NO_RECORD, {}, { id: 1 }, { order_no: '' }] },
  { name: 'the goods list', path: 'shop/good/goodList', call: (ok, fail) => goodList({}, ok, true, fail), bad: [...NO_RECORD, {}, { data: null, meta: { total: 3 } }, { data: 'x' }] },
  { name: 'the order lists', path: 'shop/order/saleOrBuyOrderList', call: (ok, fail) => saleOrBuyOrderList({}, ok, true, fail), bad: [...NO_RECORD, {}, { data: {} }] },
  { name: 'the mine tab\'s profile', path: 'shop/user/userPersonal', call: (ok, fail) => userPersonal({}, ok, true, fail, true), bad: [...NO_RECORD] },
]

describe('a success without the data its step needs', () => {
  const rows = GUARDED.flatMap((g) => g.bad.map((data) => [g.name, JSON.stringify(data), g, data] as const))

  it.each(rows)('%s answered data %s: "出错了，请稍后再试！", onFail without an argument, onOk never', async (_n, _d, g, data) => {
    h = await boot()
    const { got, ok, fail } = track()
    h.force({ path: g.path, body: { code: 0, message: '', data } })
    h.ui.log.length = 0
    g.call(ok, fail)
    await h.settle()
    expect(got.ok).toBe(0)
    expect(h.toasts().map((t) => t.title)).toEqual(['出错了，请稍后再试！'])
    // Functions without a failure callback are called without one here.
    if (g.call.length > 1) expect(got.fail).toEqual([[]])
    expect(h.ui.loading).toBeNull()
  })

  // Replies that are no success at all, for the same roads: each a failure with a message.
  const NOT_ENVELOPES: unknown[] = [null, [], 'text', { message: 'x', data: {} }, { code: '0', message: '', data: {} }]
  const feedback: Guarded = { name: 'feedback', path: 'shop/user/addFeedback', call: (ok, fail) => addFeedback({}, ok, false, fail), bad: [] }
  const rows2 = [...GUARDED, feedback].flatMap((g) => NOT_ENVELOPES.map((body) => [g.name, JSON.stringify(body), g, body] as const))

  it.each(rows2)('%s answered %s: a message, onOk never', async (_n, _b, g, body) => {
    h = await boot()
    const { got, ok, fail } = track()
    h.force({ path: g.path, body })
    h.ui.log.length = 0
    g.call(ok, fail)
    await h.settle()
    expect(got.ok).toBe(0)
    expect(h.toasts()).toHaveLength(1)
    if (g.call.length > 1) expect(got.fail).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
  })
})
