import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { tap } from '../../../../test/tap'
import { qrListing, NOT_SCANNED } from '../../../../standin/routes/qrAuth'
import './SellCodeAuthorizationYD.vue'

let h: Harness
afterEach(() => h?.teardown())

const GOOD = 'Z2701005017'
const BELOW = '/pages/home/pages/aboutUs'

async function open(script: Partial<ReturnType<typeof qrListing>> = {}, fromPage = '2') {
  const sign = signedInAs(1002)
  h = await boot({ before: (s) => { sign.before(s); Object.assign(qrListing(s.state, GOOD), script) } })
  await h.open(BELOW)
  await h.open(`/pages/sell/pages/SellCodeAuthorizationYD?good_no=${GOOD}&fromPage=${fromPage}`)
}
const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
const polls = () => h.requests.filter((r) => r.url.startsWith('/api/shop/yudu/wwqy/qqUserVerify/'))
const polled = () => polls().map((r) => r.url.split('/').pop())
async function twoSeconds(n: number) {
  for (let i = 0; i < n; i++) await h.advance(2000)
}

describe('second QR variant', () => {
  it('shows its QQ screen with the refresh link and polls every 2000 ms, also under another page, until a result', async () => {
    await open({ yd: [{ code: 200 }, { code: 200 }, { code: 200 }, { result: 'ok', code: 200 }] })
    expect(h.calls('shop/yudu/wwqy/getQRCode')[0].url).toBe(`/api/shop/yudu/wwqy/getQRCode?good_no=${GOOD}`)
    expect(h.ui.loading).toBeNull()
    expect(el('.code-auth__heading-text')?.textContent).toBe('请打开QQ扫码授权登录')
    expect(el('.code-auth__qr-img')?.getAttribute('src')).toBe(h.vm().ydData.base64_img)
    expect(el('.code-auth__refresh')).not.toBeNull()
    expect(el('.code-auth__tutorial')?.textContent).toContain('2、打开QQ，扫码保存的二维码并授权登录；')
    expect(polls()).toHaveLength(1)
    await h.advance(1999)
    expect(polls()).toHaveLength(1)
    await h.advance(1)
    await h.open('/pages/home/pages/aboutUs')
    await twoSeconds(2)
    expect(polls()).toHaveLength(4)
    await twoSeconds(3)
    expect(polls()).toHaveLength(4)
  })

  it('-1 shows its message and ends the watch', async () => {
    await open({ yd: [{ code: -1, msg: '二维码已失效，请刷新' }] })
    expect(h.lastToast()).toMatchObject({ title: '二维码已失效，请刷新', mask: true })
    await twoSeconds(3)
    expect(polls()).toHaveLength(1)
  })

  it('a refresh ends the old chain and polls only the new code', async () => {
    await open()
    const old = h.vm().ydData.uuid
    h.force({ path: `shop/yudu/wwqy/qqUserVerify/${old}`, delayMs: 3000 })
    await h.advance(2000)
    tap(el('.code-auth__refresh'))
    await h.settle()
    const fresh = h.vm().ydData.uuid
    expect(fresh).not.toBe(old)
    expect(el('.code-auth__qr-img')?.getAttribute('src')).toBe(h.vm().ydData.base64_img)
    await twoSeconds(3)
    expect(polled().slice(2)).toEqual([fresh, fresh, fresh, fresh])
  })

  it('closed while a poll is under way: no further poll', async () => {
    await open()
    h.force({ path: `shop/yudu/wwqy/qqUserVerify/${h.vm().ydData.uuid}`, delayMs: 1000 })
    await h.advance(2000)
    await kit.nav.navigateBack({ delta: 1 })
    await twoSeconds(3)
    expect(polls()).toHaveLength(2)
  })

  it('confirm on a code the server does not accept shows its message and stays', async () => {
    await open()
    tap(el('.code-auth__confirm'))
    await h.settle()
    expect(h.lastToast()?.title).toBe(NOT_SCANNED)
    expect(h.ui.loading).toBeNull()
    expect(h.routes().at(-1)).toBe('pages/sell/pages/SellCodeAuthorizationYD')
  })

  it.each([
    ['2', ['pages/home/home', 'pages/home/pages/aboutUs'], '1'],
    ['1', ['pages/home/home', 'pages/home/pages/aboutUs', 'pages/sell/pages/SellGoodsDetail'], ''],
  ])('confirm of a scanned code with fromPage %s', async (fromPage, routes, rrk) => {
    await open({ ydScanned: true }, fromPage)
    tap(el('.code-auth__confirm'))
    expect(h.ui.loading?.title).toBe('加载中')
    await h.settle()
    const uuid = h.requests.find((r) => r.url.includes('executeBusiness'))?.url
    expect(uuid).toMatch(new RegExp(`^/api/shop/yudu/wwqy/executeBusiness/${GOOD}/(\\w+)\\?goodNo=${GOOD}&uuid=\\w+$`))
    expect(h.routes()).toEqual(routes)
    expect(kit.storage.get('rrk')).toBe(rrk)
    // The detail loads its listing with an indicator of its own: let it finish.
    await h.settle()
    expect(h.ui.loading).toBeNull()
  })

  it('a failed code leaves the picture empty and starts no watch; confirm sends nothing', async () => {
    const sign = signedInAs(1002)
    h = await boot({ before: (s) => { sign.before(s); s.force({ path: 'shop/yudu/wwqy/getQRCode', code: 500, message: '服务繁忙' }) } })
    await h.open(`/pages/sell/pages/SellCodeAuthorizationYD?good_no=${GOOD}`)
    expect(el('.code-auth__qr-img')).toBeNull()
    expect(el('.code-auth__refresh')).not.toBeNull()
    tap(el('.code-auth__confirm'))
    await twoSeconds(2)
    expect(polls()).toHaveLength(0)
    expect(h.calls('shop/yudu/wwqy/executeBusiness')).toHaveLength(0)
    expect(h.ui.loading).toBeNull()
  })

  it('saves its picture as a file on iOS too, without the permission steps', async () => {
    await open()
    kit.sys.configure({ platform: 'ios' })
    tap(el('.code-auth__save'))
    await h.settle()
    await h.advance(500)
    expect(kit.device.permission.requests()).toHaveLength(0)
    expect(kit.media.savedImages()).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('保存成功')
  })
})
