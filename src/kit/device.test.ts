import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { kit, resetKit } from '@/kit'
import { boot, type Harness } from '../../test/harness'
import { MemoryBackend } from './storage'
import { signedInAs } from '../../test/signIn'
import { createPay, createMerchantPay } from '@/api/userApi'
import { getOrderDetail } from '@/api/orderApi'

const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']
const [WRITE, READ] = STORAGE

describe('permissions', () => {
  beforeEach(() => resetKit())

  it.each([
    ['all granted', {}, true, { granted: STORAGE, deniedPresent: [], deniedAlways: [] }, false],
    ['one denied this time', { [READ]: 'denied' }, false, { granted: [WRITE], deniedPresent: [READ], deniedAlways: [] }, true],
    ['one denied for good', { [WRITE]: 'deniedForever' }, false, { granted: [READ], deniedPresent: [], deniedAlways: [WRITE] }, false],
  ] as const)('%s: the check answers at once, the request with three lists', async (_, states, all, answer, dialog) => {
    for (const [name, state] of Object.entries(states)) kit.device.script(`permission:${name}`, state)
    expect(kit.device.permission.checkPermission(STORAGE)).toBe(all)
    expect(await kit.device.permission.requestPermissions(STORAGE)).toEqual(answer)
    expect(kit.device.permission.requests()).toEqual([{ names: STORAGE, dialog, answer }])
  })

  it('a failing request rejects and shows no dialog; the one-name form still answers a state', async () => {
    kit.device.script('permissionRequest', 'error')
    await expect(kit.device.permission.requestPermissions(['android.permission.CAMERA'])).rejects.toMatchObject({ errMsg: 'requestPermissions:fail' })
    expect(kit.device.permission.requests()[0]).toMatchObject({ dialog: false, answer: 'error' })
    kit.device.script('permission:android.permission.CAMERA', 'deniedForever', { sticky: true })
    expect(await kit.device.permission.check('android.permission.CAMERA')).toBe('deniedForever')
    expect(await kit.device.permission.request('android.permission.CAMERA')).toBe('deniedForever')
  })
})

describe('notifications and the system settings', () => {
  beforeEach(() => resetKit())

  it.each([
    ['on', true],
    ['off', false],
  ] as const)('the notification test answers %s', (answer, on) => {
    kit.device.script('notifications', answer)
    expect(kit.device.notifications.enabled()).toBe(on)
  })

  it.each(['android', 'ios'] as const)('the notification test fails on %s when the phone lacks its piece', (platform) => {
    kit.sys.configure({ platform })
    kit.device.script('notifications', 'fail')
    expect(() => kit.device.notifications.enabled()).toThrow(platform === 'ios' ? /NotificationSettings/ : /NotificationManagerCompat/)
  })

  it.each([
    ['ios', 0, { url: 'app-settings:' }],
    ['android', 33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': 'com.lankafang.test' } }],
    ['android', 23, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: 'com.lankafang.test', app_uid: 10123 } }],
    ['android', 19, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:com.lankafang.test' }],
  ] as const)('opens the notification settings on %s (API %i) at its own target, recorded', (platform, level, target) => {
    kit.device.configure({ packageName: 'com.lankafang.test', uid: 10123 })
    kit.sys.configure({ platform, osAndroidAPILevel: level })
    kit.device.notifications.openSettings()
    expect(kit.device.settingsOpened()).toEqual([target])
  })

  it('a refused settings opening throws and records nothing', () => {
    kit.device.script('openSettings', 'fail')
    expect(() => kit.device.notifications.openSettings()).toThrow()
    expect(kit.device.settingsOpened()).toEqual([])
  })
})

describe('clipboard', () => {
  beforeEach(() => resetKit())

  it('resolves once set and gives the value back; a scripted failure rejects and keeps the old value', async () => {
    await kit.device.setClipboard('wx-lankafang')
    expect(kit.device.getClipboard()).toBe('wx-lankafang')
    kit.device.script('clipboard', 'fail')
    await expect(kit.device.setClipboard('other')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
    expect(kit.device.getClipboard()).toBe('wx-lankafang')
    expect(kit.ui).toBeDefined()
  })
})

describe('the payment app', () => {
  let h: Harness
  afterEach(() => h?.teardown())

  const GOODS_ORDER = 'LKFO202701040005'
  const MERCHANT_TID = 880040

  async function payload(send: (onOk: (r: any) => void) => void): Promise<{ payType: number; payload: string }> {
    let got: any
    send((r) => (got = r.data))
    await h.settle()
    return got
  }
  const orderInfo = (p: { payload: string }) => (p.payload.startsWith('{') ? JSON.parse(p.payload) : p.payload)
  async function goodsOrderPaid(): Promise<number> {
    let paid = -1
    getOrderDetail({ order_no: GOODS_ORDER }, (r) => (paid = Number(r.data.pay_status)), true)
    await h.settle()
    return paid
  }
  /** The app's and the top page's hide and show, in order. */
  function watchHooks(): string[] {
    const seen: string[] = []
    const opts = h.vm().$options as Record<string, unknown>
    const add = (hook: string, tag: string) => {
      const list = opts[hook] ? (Array.isArray(opts[hook]) ? (opts[hook] as unknown[]) : [opts[hook]]) : []
      opts[hook] = [...list, () => seen.push(tag)]
    }
    add('onHide', 'page:hide')
    add('onShow', 'page:show')
    return seen
  }

  it.each([
    ['success', 'wxpay', 1, 1],
    ['success', 'alipay', 2, 1],
    ['cancel', 'wxpay', 1, 0],
    ['fail', 'alipay', 2, 0],
  ] as const)('%s by %s: the app hides and returns; the goods order reads paid only on success', async (answer, provider, channel, paid) => {
    const sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    await h.open('/pages/home/pages/aboutUs')
    const seen = watchHooks()
    const p = await payload((ok) => createPay({ sn: GOODS_ORDER, channel_id: channel, pay_tag: 'goodOrder' }, ok, true))
    if (answer !== 'success') kit.device.script('payment', answer)
    const result = kit.device.requestPayment({ provider, orderInfo: orderInfo(p) })
    expect(seen).toEqual(['page:hide'])
    await h.settle()
    expect(await result).toBe(answer)
    expect(seen).toEqual(['page:hide', 'page:show'])
    expect(await goodsOrderPaid()).toBe(paid)
    expect(kit.device.paymentNotices()).toEqual(paid ? [{ provider, status: 200 }] : [])
  })

  it('pays a merchant order of the chat the same way', async () => {
    const sign = signedInAs(1002)
    h = await boot({ before: sign.before })
    const p = await payload((ok) => createMerchantPay({ tid: MERCHANT_TID, channel_id: 2 }, ok, true))
    const result = kit.device.requestPayment({ provider: 'alipay', orderInfo: orderInfo(p) })
    await h.settle()
    expect(await result).toBe('success')
    const m = h.standin.state.table<Record<string, unknown>>('merchantOrders').find((o) => o.tid === MERCHANT_TID)
    expect(m?.pay_status).toBe(1)
  })

  it('stays up while held: hidden until released', async () => {
    const sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    await h.open('/pages/home/pages/aboutUs')
    const seen = watchHooks()
    const p = await payload((ok) => createPay({ sn: GOODS_ORDER, channel_id: 1, pay_tag: 'goodOrder' }, ok, true))
    kit.device.holdPayments()
    let answered = ''
    void kit.device.requestPayment({ provider: 'wxpay', orderInfo: orderInfo(p) }).then((a) => (answered = a))
    await h.advance(5000)
    expect(answered).toBe('')
    expect(seen).toEqual(['page:hide'])
    expect(kit.app.isHidden()).toBe(true)
    expect(await goodsOrderPaid()).toBe(0)
    kit.device.releasePayment()
    await h.settle()
    expect(answered).toBe('success')
    expect(seen).toEqual(['page:hide', 'page:show'])
    expect(await goodsOrderPaid()).toBe(1)
  })

  it('a notice of pay data the server did not sign pays nothing', async () => {
    const sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    const forged = { prepayid: `prepay-${GOODS_ORDER}`, sign: 'standin' }
    const result = kit.device.requestPayment({ provider: 'wxpay', orderInfo: forged })
    await h.settle()
    expect(await result).toBe('success')
    expect(kit.device.paymentNotices()).toEqual([{ provider: 'wxpay', status: 400 }])
    expect(await goodsOrderPaid()).toBe(0)
  })
})

describe('device ids in the web edition', () => {
  beforeEach(() => resetKit())

  it('makes the web device id once and keeps it in the bridge storage of the kit', async () => {
    const local = new MemoryBackend()
    kit.storage.useBackends(local, null)
    const first = await kit.device.getDeviceIds()
    expect(first.oaid).toMatch(/\S{8,}/)
    expect(kit.storage.bridge.get('webDeviceId')).toBe(first.oaid)
    expect((await kit.device.getDeviceIds()).oaid).toBe(first.oaid)
    // Another storage (another test, another browser profile) is another device.
    kit.storage.useBackends(new MemoryBackend(), null)
    expect((await kit.device.getDeviceIds()).oaid).not.toBe(first.oaid)
  })
})
