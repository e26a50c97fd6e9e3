import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import './SellCodeAuthorization.vue'
import './SellCodeAuthorizationYD.vue'
import './SellGoodsDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const WAITING = 'Z2701005017'
const QQ_VERIFY = 'qr/wali/qqUserVerify'
const qqPolls = () => h.requests.filter((r) => r.url === '/' + QQ_VERIFY).length
const scan = (body: Rec) => h.standin.app.inject({ method: 'POST', url: '/__test/qrScan', payload: { good_no: WAITING, ...body } })
const el = () => h.pageEl()
const click = async (node: Element | null | undefined) => {
  expect(node, 'element to click').toBeTruthy()
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}

async function openAuth(kind: 'qq' | 'wx', fromPage: number | undefined = 1, page: 'SellCodeAuthorization' | 'SellCodeAuthorizationYD' = 'SellCodeAuthorization', platform?: 'android' | 'ios') {
  const sign = signedInAs(1002)
  h = await boot({
    platform,
    storage: { hnw: '1' },
    before: (s) => {
      sign.before(s)
      const g = s.state.table<Rec>('goods').find((x) => x.good_no === WAITING)!
      g.state = 88
      g.qr_auth_type = kind
    },
  })
  await h.open('/pages/home/pages/aboutUs')
  await h.open(pageUrl(`pages/sell/pages/${page}`, { good_no: WAITING, fromPage }))
  await untilCode()
  return h
}
/** The stand-in draws its QR picture in real time: lets it arrive. */
async function untilCode() {
  const code = () => h.vm().hpjyData?.uuid ?? h.vm().ydData?.uuid
  const before = code()
  const until = performance.now() + 5000
  while (code() === before && performance.now() < until) {
    await new Promise((r) => setImmediate(r))
    await h.settle(2)
  }
}

describe('QR authorization over QQ', () => {
  it('shows the code as a picture; 302, 302, 200 poll three times and stop; confirm opens the detail after a release', async () => {
    await openAuth('qq')
    expect(el().querySelector('.ca-heading__text')?.textContent).toBe('请打开QQ扫码授权登录')
    expect(el().querySelector('.ca-code__img')?.getAttribute('src')?.startsWith('data:image/png;base64,')).toBe(true)
    expect(el().querySelectorAll('.ca-tutorial__line')[1].textContent).toBe('2、打开QQ，扫码保存的二维码并授权登录；')
    expect(h.ui.loading).toBeNull()
    expect(qqPolls()).toBe(1)
    await scan({ qq: [{ code: 302 }, { code: 200 }], scanned: false })
    await h.advance(1000)
    await h.advance(1000)
    expect(qqPolls()).toBe(3)
    await h.advance(5000)
    expect(qqPolls()).toBe(3)
    await scan({})
    await click(el().querySelector('.ca-confirm'))
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
    expect(h.top()?.query).toMatchObject({ good_no: WAITING, is_my: '1', fromType: '1' })
    expect(h.standin.state.table<Rec>('goods').find((g) => g.good_no === WAITING)!.state).toBe(0)
  })

  it('401 shows its message, ends polling and shows the refresh link; a tap fetches a new code and hides it', async () => {
    await openAuth('qq')
    await scan({ qq: [{ code: 401, msg: '二维码已失效' }], scanned: false })
    await h.advance(1000)
    expect(h.lastToast()).toMatchObject({ title: '二维码已失效', mask: true })
    const polls = qqPolls()
    await h.advance(3000)
    expect(qqPolls()).toBe(polls)
    expect(el().querySelector('.ca-refresh')?.textContent).toBe('点击刷新二维码')
    const codes = h.requests.filter((r) => r.url === '/qr/wali/getQr').length
    await click(el().querySelector('.ca-refresh'))
    await untilCode()
    expect(h.requests.filter((r) => r.url === '/qr/wali/getQr')).toHaveLength(codes + 1)
    expect(el().querySelector('.ca-refresh')).toBeNull()
  })

  it('a page on top stops the polling; closing it restarts at once; the app in the background keeps polling', async () => {
    await openAuth('qq')
    await h.open('/pages/home/pages/aboutUs')
    const polls = qqPolls()
    await h.advance(5000)
    expect(qqPolls()).toBe(polls)
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(qqPolls()).toBe(polls + 1)
    h.kit.app.hide()
    for (let i = 0; i < 3; i++) await h.advance(1000)
    expect(qqPolls()).toBe(polls + 4)
  })

  it('an unscanned code: "请先扫码授权～" and no indicator; from the list it sets "rrk" and goes back', async () => {
    await openAuth('qq', 2)
    await click(el().querySelector('.ca-confirm'))
    expect(h.lastToast()?.title).toBe('请先扫码授权～')
    expect(h.ui.loading).toBeNull()
    await scan({})
    await h.advance(150)
    await click(el().querySelector('.ca-confirm'))
    expect(kit.storage.get('rrk')).toBe('1')
    expect(h.top()?.route).toBe('pages/home/pages/aboutUs')
  })

  it('Android save with both permissions granted: one save and "保存成功" 500 ms later', async () => {
    await openAuth('qq', 1, 'SellCodeAuthorization', 'android')
    await click(el().querySelector('.ca-save'))
    for (let i = 0; i < 20 && !kit.media.savedImages().length; i++) await h.settle()
    expect(kit.media.savedImages()).toHaveLength(1)
    expect(h.ui.loading).toBeNull()
    await h.advance(500)
    expect(h.lastToast()).toMatchObject({ title: '保存成功', mask: true })
  })
})

describe('QR authorization over WeChat', () => {
  it('408, 404, then 405 hands the redirect over at once; confirm sends it again, then the account query', async () => {
    await openAuth('wx')
    expect(el().querySelector('.ca-heading__text')?.textContent).toBe('请打开微信扫码授权登录')
    await scan({ wx: [408, 404, 405], scanned: false })
    for (let i = 0; i < 4; i++) await h.advance(1300)
    const verify = h.requests.filter((r) => r.url === '/qr/wali/wxUserVerify')
    expect(verify).toHaveLength(1)
    const address = (verify[0].body as Rec).wx_redirecturl
    expect(address).toMatch(/^https:\/\/wx\.example\//)
    await click(el().querySelector('.ca-confirm'))
    const again = h.requests.filter((r) => r.url === '/qr/wali/wxUserVerify')
    expect((again[1].body as Rec).wx_redirecturl).toBe(address)
    expect(h.calls('shop/hpjy/hpjyAutoQuery/' + WAITING)).toHaveLength(1)
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
  })
})

describe('the second variant', () => {
  const polls = () => h.requests.filter((r) => r.url.startsWith('/api/shop/yudu/wwqy/qqUserVerify/')).length
  it('polls every 2000 ms also under another page, stops on a result; confirm on an unaccepted code stays; closed, it polls no more', async () => {
    await openAuth('qq', 2, 'SellCodeAuthorizationYD')
    expect(el().querySelector('.ca-heading__text')?.textContent).toBe('请打开QQ扫码授权登录')
    expect(polls()).toBe(1)
    await h.open('/pages/home/pages/aboutUs')
    await h.advance(4000)
    expect(polls()).toBe(3)
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await click(el().querySelector('.ca-confirm'))
    expect(h.lastToast()?.title).toBe('二维码尚未授权，请先扫码')
    expect(h.top()?.route).toBe('pages/sell/pages/SellCodeAuthorizationYD')
    expect(h.ui.loading).toBeNull()
    await scan({})
    await h.advance(2000)
    const stopped = polls()
    await h.advance(6000)
    expect(polls()).toBe(stopped)
    await h.advance(150)
    await click(el().querySelector('.ca-confirm'))
    expect(kit.storage.get('rrk')).toBe('1')
    await h.advance(6000)
    expect(polls()).toBe(stopped)
  })
})
