import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import { tap } from '../../../../test/tap'
import { qrListing } from '../../../../standin/routes/qrAuth'
import type { Standin } from '../../../../standin/server'
import './SellCodeAuthorization.vue'

let h: Harness
afterEach(() => h?.teardown())

const GOOD = 'Z2701005017'
const BELOW = '/pages/home/pages/aboutUs'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'

type Script = Partial<ReturnType<typeof qrListing>>

async function open(script: Script, query = `good_no=${GOOD}&fromPage=1`) {
  const sign = signedInAs(1002)
  h = await boot({
    before: (s: Standin) => {
      sign.before(s)
      Object.assign(qrListing(s.state, GOOD), script)
    },
  })
  await h.open(BELOW)
  await h.open('/pages/sell/pages/SellCodeAuthorization?' + query)
}

const el = (sel: string) => h.pageEl().querySelector(sel) as HTMLElement | null
const qqPolls = () => h.requests.filter((r) => r.url === '/qrauth/wali/qqUserVerify')
const longPolls = () => h.requests.filter((r) => r.url.startsWith('/wxlp/connect/l/qrconnect'))
const listing = () => qrListing(h.standin.state, GOOD)
/** Seconds one by one: each poll's reply comes back before the next second starts. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) await h.advance(1000)
}
const goodsState = () => h.standin.state.table<Record<string, any>>('goods').find((g) => g.good_no === GOOD)?.state

describe('QQ code', () => {
  it('loads with one "加载中", shows the picture as PNG, polls each second until 200', async () => {
    await open({ kind: 'qq', qq: [{ code: 302 }, { code: 302 }, { code: 200 }] })
    const loadings = h.ui.log.filter((e) => e.kind === 'loading')
    expect(loadings.map((e) => (e as { title?: string }).title)).toEqual(['加载中', '加载中'])
    expect(h.ui.loading).toBeNull()
    expect(el('.code-auth__heading-text')?.textContent).toBe('请打开QQ扫码授权登录')
    expect(el('.code-auth__qr-img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    expect(el('.code-auth__tutorial')?.textContent).toContain('2、打开QQ，扫码保存的二维码并授权登录；')
    expect(qqPolls()).toHaveLength(1)
    expect(qqPolls()[0].body).toEqual({ uuid: h.vm().hpjyData.uuid, good_no: GOOD })
    await h.advance(1000)
    await h.advance(1000)
    expect(qqPolls()).toHaveLength(3)
    await h.advance(5000)
    expect(qqPolls()).toHaveLength(3)
    expect(el('.code-auth__refresh')).toBeNull()
  })

  it('-1 shows its message and goes on; 401 shows its message, ends and offers a refresh that loads a new code', async () => {
    await open({ kind: 'qq', qq: [{ code: -1, msg: '请在QQ中确认' }, { code: 401, msg: '二维码已失效' }] })
    expect(h.lastToast()).toMatchObject({ title: '请在QQ中确认', mask: true })
    await h.advance(1000)
    expect(h.lastToast()).toMatchObject({ title: '二维码已失效', mask: true })
    await h.advance(3000)
    expect(qqPolls()).toHaveLength(2)
    const first = h.vm().hpjyData.uuid
    expect(el('.code-auth__refresh')?.textContent).toBe('点击刷新二维码')
    tap(el('.code-auth__refresh'))
    await h.settle()
    expect(h.requests.filter((r) => r.url === '/qrauth/wali/getQr')).toHaveLength(2)
    expect(h.vm().hpjyData.uuid).not.toBe(first)
    expect(el('.code-auth__refresh')).toBeNull()
    expect(qqPolls().at(-1)?.body).toMatchObject({ uuid: h.vm().hpjyData.uuid })
    // With a valid code the refresh only says so.
    h.vm().refreshCode()
    expect(h.lastToast()).toMatchObject({ title: '当前二维码未失效', mask: true })
  })

  it('a page on top stops the watch; closing it restarts it at once; the app in the background keeps it', async () => {
    await open({ kind: 'qq' })
    expect(qqPolls()).toHaveLength(1)
    await h.open('/pages/home/pages/aboutUs')
    await h.advance(4000)
    expect(qqPolls()).toHaveLength(1)
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(qqPolls()).toHaveLength(2)
    await h.advance(1000)
    expect(qqPolls()).toHaveLength(3)
    // In the background with this page on top, polling goes on, and the return restarts it once.
    kit.app.hide()
    await seconds(2)
    expect(qqPolls()).toHaveLength(5)
    kit.app.show()
    await h.settle()
    expect(qqPolls()).toHaveLength(6)
    await h.advance(1000)
    expect(qqPolls()).toHaveLength(7)
  })

  it('a late reply of the old code after a refresh changes nothing, and one chain polls the new code', async () => {
    await open({ kind: 'qq' })
    h.force({ path: 'wali/qqUserVerify', delayMs: 3000, body: { code: 0, message: '', data: { code: 401, msg: '旧码失效' } } })
    await h.advance(1000)
    // A failed confirm leaves the refresh link while the watch still runs.
    h.vm().shouldRefresh = true
    await h.settle()
    tap(el('.code-auth__refresh'))
    await h.settle()
    const fresh = h.vm().hpjyData.uuid
    await h.advance(3000)
    expect(h.toasts().some((t) => t.title === '旧码失效')).toBe(false)
    expect(h.vm().shouldRefresh).toBe(false)
    const before = qqPolls().length
    await seconds(3)
    expect(qqPolls().slice(before).map((r) => (r.body as { uuid: string }).uuid)).toEqual([fresh, fresh, fresh])
  })

  it('closing the page ends the watch', async () => {
    await open({ kind: 'qq' })
    await kit.nav.navigateBack({ delta: 1 })
    await h.advance(5000)
    expect(qqPolls()).toHaveLength(1)
  })

  it('confirm on a code not yet scanned says so and leaves no indicator', async () => {
    await open({ kind: 'qq' })
    tap(el('.code-auth__confirm'))
    await h.settle()
    expect(h.lastToast()).toMatchObject({ title: '请先扫码授权～', mask: true })
    expect(h.ui.loading).toBeNull()
    expect(h.calls('shop/hpjy/hpjyAutoQuery/' + GOOD)).toHaveLength(0)
    expect(h.routes().at(-1)).toBe('pages/sell/pages/SellCodeAuthorization')
  })

  it.each([
    ['1', 'the detail with fromType 1', 'pages/sell/pages/SellGoodsDetail'],
    ['2', '"rrk" and back', 'pages/home/pages/aboutUs'],
    [undefined, '"rrk" and back', 'pages/home/pages/aboutUs'],
  ])('confirm of a scanned code with fromPage %s: %s', async (fromPage, _name, route) => {
    await open({ kind: 'qq', qqScanned: true }, `good_no=${GOOD}${fromPage ? '&fromPage=' + fromPage : ''}`)
    tap(el('.code-auth__confirm'))
    await h.settle()
    expect(h.calls('shop/hpjy/hpjyAutoQuery/' + GOOD)).toHaveLength(1)
    expect(goodsState()).toBe(0)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', ...(fromPage === '1' ? [route] : [])])
    if (fromPage === '1') expect(h.top()?.query).toEqual({ good_no: GOOD, is_my: '1', fromType: '1' })
    expect(kit.storage.get('rrk')).toBe(fromPage === '1' ? '' : '1')
    // The detail loads its listing with an indicator of its own: let it finish.
    await h.settle()
    expect(h.ui.loading).toBeNull()
  })

  it('a failed confirm leaves the page usable with the refresh link', async () => {
    await open({ kind: 'qq', qqScanned: true })
    h.force({ path: 'shop/hpjy/hpjyAutoQuery/' + GOOD, code: 30040, message: '账号查询失败' })
    tap(el('.code-auth__confirm'))
    await h.settle()
    expect(h.lastToast()?.title).toBe('账号查询失败')
    expect(h.ui.loading).toBeNull()
    expect(el('.code-auth__refresh')).not.toBeNull()
    expect(h.routes().at(-1)).toBe('pages/sell/pages/SellCodeAuthorization')
  })
})

describe('WeChat code', () => {
  it('408 and 404 poll again after 1000 ms with the time; 405 hands the address over at once; confirm sends it again', async () => {
    await open({ kind: 'wx', wx: [408, 404, 405] })
    expect(el('.code-auth__heading-text')?.textContent).toBe('请打开微信扫码授权登录')
    expect(el('.code-auth__qr-img')?.getAttribute('src')).toMatch(/^\/qrauth\/wali\/qr\/\w+\.png$/)
    await h.advance(1000)
    await h.advance(1000)
    const queries = longPolls().map((r) => Object.fromEntries(new URLSearchParams(r.url.split('?')[1])))
    expect(queries).toHaveLength(3)
    for (const q of queries) expect(Object.keys(q)).toEqual(['uuid', 'f', '_'])
    const verify = h.requests.filter((r) => r.url === '/qrauth/wali/wxUserVerify')
    expect(verify).toHaveLength(1)
    const address = h.vm().wx_redirecturl
    expect(address).toBe(listing().redirects[0])
    expect(verify[0].body).toEqual({ wx_redirecturl: address, good_no: GOOD })
    await h.advance(5000)
    expect(longPolls()).toHaveLength(3)

    tap(el('.code-auth__confirm'))
    await h.settle()
    const sent = h.requests.filter((r) => r.url === '/qrauth/wali/wxUserVerify')
    expect(sent).toHaveLength(2)
    expect(sent[1].body).toEqual({ wx_redirecturl: address, good_no: GOOD })
    expect(h.calls('shop/hpjy/hpjyAutoQuery/' + GOOD)).toHaveLength(1)
    expect(h.routes().at(-1)).toBe('pages/sell/pages/SellGoodsDetail')
  })

  it('a failed long poll retries after 5000 ms with the last state code, after a 408 with the time', async () => {
    await open({ kind: 'wx', wx: [404] })
    h.force({ path: 'connect/l/qrconnect', drop: true })
    await h.advance(1000)
    expect(longPolls()).toHaveLength(2)
    await h.advance(4000)
    expect(longPolls()).toHaveLength(2)
    listing().wx.push(408)
    await h.advance(1000)
    expect(longPolls()).toHaveLength(3)
    expect(longPolls()[2].url).toContain('last=404')
    h.force({ path: 'connect/l/qrconnect', drop: true })
    await h.advance(1000)
    expect(longPolls()).toHaveLength(4)
    await h.advance(4000)
    expect(longPolls()).toHaveLength(4)
    await h.advance(1000)
    expect(longPolls()).toHaveLength(5)
    expect(longPolls()[4].url).toMatch(/&_=\d+$/)
  })

  it.each([
    [403, '登录已被拒绝，二维码失效'],
    [402, '二维码过期'],
    [500, '错误'],
    [666, undefined],
  ])('%s ends the watch with the refresh link', async (code, toast) => {
    await open({ kind: 'wx', wx: [code] })
    expect(h.toasts().at(-1)?.title).toBe(toast)
    expect(el('.code-auth__refresh')).not.toBeNull()
    await h.advance(6000)
    expect(longPolls()).toHaveLength(1)
  })

  it('a reply without any assignment stores three nulls and ends the watch', async () => {
    await open({ kind: 'wx' })
    // The stand-in holds an unscanned code: the forced reply comes first.
    h.force({ path: 'connect/l/qrconnect', body: '<html>oops</html>' })
    h.vm().restartPolling(h.vm().nextChain())
    await h.advance(400)
    expect([h.vm().wx_errcode, h.vm().wx_redirecturl, h.vm().wx_nickname]).toEqual([null, null, null])
    const n = longPolls().length
    await h.advance(6000)
    expect(longPolls()).toHaveLength(n)
  })
})

describe('codes that cannot be shown', () => {
  it.each([
    ['a failed request', { path: 'wali/getQr', code: 500, message: '服务繁忙' }],
    ['no data', { path: 'wali/getQr', body: { code: 0, message: '', data: null } }],
    ['an unknown kind', { path: 'wali/getQr', body: { code: 0, message: '', data: { auth_type: 'sms', src: 'x', uuid: 'u' } } }],
    ['no picture', { path: 'wali/getQr', body: { code: 0, message: '', data: { auth_type: 'qq', src: '', uuid: 'u' } } }],
  ])('%s: the refresh link, no watch, confirm sends nothing', async (_name, force) => {
    const sign = signedInAs(1002)
    h = await boot({ before: (s) => { sign.before(s); s.force(force) } })
    await h.open('/pages/sell/pages/SellCodeAuthorization?good_no=' + GOOD)
    expect(el('.code-auth__refresh')).not.toBeNull()
    expect(el('.code-auth__qr-img')).toBeNull()
    expect(el('.code-auth__heading-text')?.textContent).toBe('请打开扫码授权登录')
    expect(el('.code-auth__tutorial')).toBeNull()
    const sent = h.requests.length
    tap(el('.code-auth__confirm'))
    await h.advance(2000)
    expect(h.requests.length).toBe(sent)
    expect(h.ui.loading).toBeNull()
  })
})

describe('saving the code on Android', () => {
  it.each([
    ['both granted', [], 1, '保存成功'],
    ['one denied for now', [[READ, 'denied']], 1, '保存成功'],
    ['both denied for good', [[WRITE, 'deniedForever'], [READ, 'deniedForever']], 0, '请去打开手机设置-应用，开启手机存储使用权限'],
  ] as Array<[string, Array<[string, string]>, number, string]>)('%s', async (_name, answers, saves, toast) => {
    await open({ kind: 'qq' })
    for (const [name, answer] of answers) kit.device.script('permission:' + name, answer, { sticky: true })
    tap(el('.code-auth__save'))
    expect(h.vm().showTips).toBe(answers.some(([name]) => name === WRITE))
    expect(h.ui.loading?.title).toBe('保存中')
    await h.settle()
    expect(kit.media.savedImages()).toHaveLength(saves)
    if (saves) {
      expect(h.toasts().some((t) => t.title === toast)).toBe(false)
      await h.advance(500)
    }
    expect(h.lastToast()?.title).toBe(toast)
    expect(h.ui.loading).toBeNull()
    expect(h.vm().showTips).toBe(false)
  })

  it('a WeChat code is downloaded from its address', async () => {
    await open({ kind: 'wx' })
    tap(el('.code-auth__save'))
    await h.settle()
    await h.advance(500)
    expect(h.requests.some((r) => r.url === h.vm().hpjyData.src)).toBe(true)
    expect(kit.media.savedImages()).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('保存成功')
  })
})
