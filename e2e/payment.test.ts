import { test, expect } from './fixtures'

const ORDER = 'LKFO202701040005'
const orderPaid = (s: { state: { table<T>(n: string): T[] } }) => s.state.table<{ order_no: string; pay_status: number }>('orders').find((o) => o.order_no === ORDER)?.pay_status

test.describe('the kit payment app', () => {
  test('WeChat Pay hides the app while it is up and comes back with the order paid at the server; cancelled, it stays unpaid', async ({ app, standin }) => {
    const token = standin.state.issueToken(1001)
    await app.open('#/pages/home/pages/aboutUs', { LKFTK: token })

    const pay = () => app.evalApp(async (l) => {
      const payReply: any = await new Promise((resolve, reject) => l.kit.net.request({
        url: 'api/lkfExpand/pay/create', method: 'POST',
        header: { 'content-type': 'application/json', Authorization: 'Bearer ' + l.kit.storage.get('LKFTK') },
        data: { sn: 'LKFO202701040005', channel_id: 1, pay_tag: 'goodOrder' },
        success: (r: any) => resolve(r.data.data), fail: reject,
      }))
      const seen: string[] = []
      const vm = l.kit.nav.top().proxy
      const hooks = vm.$options
      // The option may be absent, one function or an array, and flat() copes with all three; the
      // page's own hooks stay ahead of the probe. A second call adds another probe, but each one
      // writes to its own call's seen array.
      hooks.onHide = [...[hooks.onHide ?? []].flat(), () => seen.push('hide:' + document.visibilityState)]
      hooks.onShow = [...[hooks.onShow ?? []].flat(), () => seen.push('show')]
      if ((window as any).__answer !== undefined) l.kit.device.script('payment', (window as any).__answer)
      l.kit.device.holdPayments()
      const result = l.kit.device.requestPayment({ provider: 'wxpay', orderInfo: JSON.parse(payReply.payload) })
      await new Promise((r) => setTimeout(r, 300))
      // Copied, since seen keeps growing once the payment is released.
      const whileUp = [...seen]
      l.kit.device.holdPayments(false)
      return { answer: await result, whileUp, after: seen }
    })

    await app.page.evaluate(() => ((window as any).__answer = 'cancel'))
    const cancelled = await pay()
    expect(cancelled).toEqual({ answer: 'cancel', whileUp: ['hide:visible'], after: ['hide:visible', 'show'] })
    expect(orderPaid(standin)).toBe(0)

    await app.page.evaluate(() => ((window as any).__answer = undefined))
    const paid = await pay()
    expect(paid).toEqual({ answer: 'success', whileUp: ['hide:visible'], after: ['hide:visible', 'show'] })
    expect(orderPaid(standin)).toBe(1)
    await app.shot('after-payment')
  })
})
