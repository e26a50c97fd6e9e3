/*
 * Covers five service pages reached from the home area: the guarantee explanation, the
 * customer-service check, the about page, the after-sale cases and the app download. `open` boots
 * an app with the stored values merged in, opens one address and waits for the opening animation;
 * `$` and `texts` then read whichever page is on top. Tests that seed server data do it through
 * `before`, ahead of the page's requests, while failures meant for a later request are forced
 * after `open`. Digests and lazily loaded pages run in real time, so those tests poll with
 * `until`. The helper `downloadRecord` is also tested directly, without a page.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { scrollViewOf } from '../../../../test/scrollView'
import { kit } from '@/kit'
import { downloadRecord } from '../utils/downloadRecord'
import './bpPage.vue'
import './serviceVerify.vue'
import './aboutUs.vue'
import './afterSale.vue'
import './downloadPage.vue'
import '../../buy/buy.vue'
import '../../mine/pages/UserOrPrivacy.vue'

let h: Harness
afterEach(() => h?.teardown())

const SEEN = { hnw: '1', ntc: '1' }
const page = () => h.pageEl()
/**
 * Looks inside the page that is on top at the moment of the call, so elements must be fetched
 * again after a navigation.
 */
const $ = (sel: string) => Array.from(page().querySelectorAll<HTMLElement>(sel))
/**
 * Trimmed, so line breaks from the template do not count. An element without text gives "".
 */
const texts = (sel: string) => $(sel).map((e) => e.textContent?.trim() ?? '')
async function open(url: string, opts: BootOptions = {}) {
  h = await boot({ ...opts, storage: { ...SEEN, ...(opts.storage ?? {}) } })
  await h.open(url)
  // The page's opening animation ends; the next page may open.
  await h.advance(100)
}
/**
 * Takes a missing element by type for the caller's convenience, but then throws on `click`, which
 * fails the test at the tap.
 */
async function tap(el: Element | undefined | null) {
  ;(el as HTMLElement).click()
  await h.settle()
}
/** Work that runs in real time (digests, lazily loaded pages): let it run until it is done. */
async function until(done: () => boolean) {
  // Running out of time raises no error; the next assertion fails instead.
  const end = performance.now() + 10000
  while (!done() && performance.now() < end) await h.settle(2)
}

describe('guarantee explanation page', () => {
  it('opens on the buyer tab; the seller tab changes the lines and the button only', async () => {
    await open('/pages/home/pages/bpPage')
    expect(page().querySelector('.nav-title')?.textContent).toBe('安全保障')
    expect(page().querySelector('.nav-back__icon')?.getAttribute('src')).toBe('static/image/leftWhite.png')
    expect(texts('.bp-tab--on')).toEqual(['我是买家'])
    expect(texts('.bp-why__btn')).toEqual(['去买账号'])
    const buyerLines = texts('.bp-why__line')
    // Snapshot of the parts that belong to both tabs. It is taken before and after the switch, so
    // any difference in steps, questions or answers shows up.
    const rest = () => [texts('.bp-flow__text'), texts('.bp-faq__q'), texts('.bp-faq__a')]
    const before = rest()
    expect(buyerLines).toHaveLength(4)
    expect(before[0]).toEqual(['实名认证', '发布账号商品', '确认价格', '签署账号转让协议', '购买找回包赔账号', '账号发生找回7日内联系澜卡坊售后客服', '提交被找回的证据', '7个工作日内未拿回账号，澜卡坊为买家退赔号款。'])
    expect(before[1]).toHaveLength(5)
    await tap($('.bp-tab')[1])
    expect(texts('.bp-tab--on')).toEqual(['我是卖家'])
    expect(texts('.bp-why__btn')).toEqual(['去卖账号'])
    expect(texts('.bp-why__line')).toHaveLength(4)
    // The count is four on both tabs, so the texts themselves are compared to prove that the lines
    // changed.
    expect(texts('.bp-why__line')).not.toEqual(buyerLines)
    expect(rest()).toEqual(before)
    expect(h.requests.filter((r) => r.url.includes('bp'))).toEqual([])
  })

  // No account is set up here, so the chooser must open without sending the user to a login page.
  it('"去卖账号" opens the sell chooser, signed out too; "去买账号" switches to the buy tab', async () => {
    await open('/pages/home/pages/bpPage')
    await tap($('.bp-tab')[1])
    await tap($('.bp-why__btn')[0])
    // The chooser is pushed on top of the two pages below it, which is why one step back returns
    // to the explanation.
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/bpPage', 'pages/sell/pages/SellMiddlePage'])
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await tap($('.bp-tab')[0])
    await tap($('.bp-why__btn')[0])
    // Switching to a tab clears the stack: the home page and the explanation are gone and the buy
    // page stands alone.
    expect(h.routes()).toEqual(['pages/buy/buy'])
  })
})

describe('customer-service identity check', () => {
  const type = async (text: string) => {
    const input = page().querySelector('input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await h.settle()
  }
  // Searched in the whole document, not in the page element, so the lookup holds wherever the
  // popup is mounted.
  const result = () => document.querySelector('.sv-result') as HTMLElement

  it('an empty field sends nothing; the top bar is the status bar plus 100 rpx', async () => {
    await open('/pages/home/pages/serviceVerify', { sys: { statusBarHeight: 20, windowWidth: 375 } })
    await tap($('.sv-form__btn')[0])
    expect(h.calls('shop/config/checkAdmin/')).toHaveLength(0)
    // The line above compares one path; this one catches a request to the check with any ending.
    expect(h.requests.some((r) => r.url.includes('checkAdmin'))).toBe(false)
    // 750 rpx span the window's width, so at 375 px wide 100 rpx are 50 px, and with the 20 px
    // status bar the top is 70 px high.
    expect(($('.sv-top')[0]).style.height).toBe(20 + 50 + 'px')
    expect(texts('.sv-tab--on')).toEqual(['客服验证'])
    expect(texts('.sv-tips__title')).toEqual(['什么是客服验证'])
  })

  // Two blanks are sent although an empty field is not, so the keyword is not trimmed before the
  // check.
  it.each([
    ['a staff contact', 'lkf_kefu01', true],
    ['an unknown id', 'fake_kefu', false],
    ['"a/b?c" as one segment', 'a/b?c', false],
    ['blanks, sent as typed', '  ', false],
  ])('%s', async (_, keyword, official) => {
    await open('/pages/home/pages/serviceVerify')
    // The clock is set after opening and before the query. Month 0 is January, and the
    // single-digit hour, minute and second show that the time is padded: 09:05:07.
    vi.setSystemTime(new Date(2027, 0, 2, 9, 5, 7))
    await type(keyword)
    await tap($('.sv-form__btn')[0])
    // Encoding keeps the keyword in one segment: "a/b?c" travels as a%2Fb%3Fc, and two blanks as
    // %20%20.
    expect(h.requests.filter((r) => r.url === '/api/shop/config/checkAdmin/' + encodeURIComponent(keyword))).toHaveLength(1)
    expect(h.ui.log.some((e) => e.kind === 'loading' && (e as { title?: string }).title === '加载中')).toBe(true)
    const r = result()
    expect(r.querySelector('.sv-result__keyword')?.textContent).toBe(keyword)
    expect(r.querySelector('.sv-result__answer')?.textContent).toBe(official ? '该号码为澜卡坊客服微信号' : '经检验，此号非澜卡坊官方号,谨防受骗！')
    // The extra note belongs to a confirmed contact; a negative answer must come without it.
    expect(!!r.querySelector('.sv-result__note')).toBe(official)
    expect(r.querySelector('.sv-result__time')?.textContent).toBe('2027-01-02 09:05:07')
    expect(r.querySelector('.sv-result__btn')?.classList.contains(official ? 'sv-result__btn--ok' : 'sv-result__btn--no')).toBe(true)
    expect(r.querySelector('.sv-result__img')?.getAttribute('src')).toBe(official ? 'static/newImage/svOfficial.png' : 'static/newImage/svFake.png')
    // A tap beside it does not close it; "我知道了" does.
    ;(r.previousElementSibling as HTMLElement).dispatchEvent(new Event('click'))
    await h.settle()
    // Still open after the click on the element beside it.
    expect(h.vm().showVerify).toBe(true)
    await tap(r.querySelector('.sv-result__btn'))
    expect(h.vm().showVerify).toBe(false)
  })

  it('two queries in turn: the latest answer and time; a failed query opens no popup', async () => {
    await open('/pages/home/pages/serviceVerify')
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0, 0))
    await type('lkf_kefu01')
    await tap($('.sv-form__btn')[0])
    await tap(result().querySelector('.sv-result__btn'))
    // Moving the clock between the queries means that a time or answer kept from the first one
    // would be noticed.
    vi.setSystemTime(new Date(2027, 0, 2, 10, 30, 0))
    await type('nobody')
    await tap($('.sv-form__btn')[0])
    expect(result().querySelector('.sv-result__time')?.textContent).toBe('2027-01-02 10:30:00')
    expect(result().querySelector('.sv-result__answer')?.textContent).toBe('经检验，此号非澜卡坊官方号,谨防受骗！')
    // Closes the second popup, so that `showVerify` being false at the end says something about
    // the failed query.
    await tap(result().querySelector('.sv-result__btn'))
    // The path names one keyword, so the failure cannot touch another query.
    h.force({ path: 'shop/config/checkAdmin/again', code: 500, message: '服务繁忙' })
    await type('again')
    await tap($('.sv-form__btn')[0])
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect(h.vm().showVerify).toBe(false)
    expect(h.ui.loading).toBeNull()
  })
})

describe('about page', () => {
  it('the top entries of the configuration, icons without the object-store flag', async () => {
    await open('/pages/home/pages/aboutUs')
    expect(page().querySelector('.nav-title')?.textContent).toBe('了解澜卡坊')
    expect(texts('.about-entry__title')).toEqual(['找回包赔', '号商回收', '售后案例', '验证客服', '下载APP'])
    expect($('.about-entry__icon')[0].getAttribute('src')).toBe('/oss/demo/entry-guarantee.png')
    expect(texts('.about-section__head')).toEqual(['我们的态度', '我们认为', '我们相信'])
    // The three headings stand over the same paragraph, so the set of texts has a single member.
    expect(new Set(texts('.about-section__text')).size).toBe(1)
    expect($('.about-card__foot-img')).toHaveLength(3)
  })

  it('no top entry: an empty row, no blanks', async () => {
    await open('/pages/home/pages/aboutUs')
    // An entry of position type 4 is no top entry; the ones shown in the next test have type 1.
    // After that the list is missing altogether, which must not break the page either.
    h.store.commit('SET_WEBCONFIG', { adVOList: [{ id: 1, position_type: 4 }] })
    await h.settle()
    expect($('.about-entry')).toHaveLength(0)
    h.store.commit('SET_WEBCONFIG', {})
    await h.settle()
    expect($('.about-entry')).toHaveLength(0)
  })

  it('an https entry opens the browser, a page entry its page, one without a link nothing and no toast', async () => {
    await open('/pages/home/pages/aboutUs')
    kit.device.script('suppressOpenURL', true, { sticky: true })
    // Three kinds of link: a web address, an in-app path behind the prefix `uLkfNt-`, and none.
    // The second and third taps below show where the first two lead.
    h.store.commit('SET_WEBCONFIG', {
      adVOList: [
        { id: 1, position_type: 1, main_title: '官网', url: 'https://www.lankafang.example/' },
        { id: 2, position_type: 1, main_title: '保障', url: 'uLkfNt-pages/home/pages/bpPage' },
        { id: 3, position_type: 1, main_title: '空' },
      ],
    })
    await h.settle()
    const toasts = h.toasts().length
    // The entry without a link is tapped first, while stack and toasts are still untouched. The
    // one that opens a page comes last, because `$` would look in the new page afterwards.
    await tap($('.about-entry')[2])
    expect(h.toasts().length).toBe(toasts)
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
    await tap($('.about-entry')[0])
    expect(kit.device.openedURLs()).toEqual(['https://www.lankafang.example/'])
    await tap($('.about-entry')[1])
    expect(kit.nav.top()?.route).toBe('pages/home/pages/bpPage')
  })
})

describe('after-sale cases', () => {
  // Builds a `before` hook that swaps the server's cases for n numbered ones.
  const addCases = (n: number) => (s: { state: { table<T>(name: string): T[] } }) => {
    const t = s.state.table<Record<string, unknown>>('afterSaleCases')
    // Emptied in place: assigning a new array to `t` would change the local variable and leave the
    // server's table as it was.
    t.length = 0
    for (let i = 1; i <= n; i++) t.push({ id: i, title: `案例${i}`, img: `/demo/case-${i}.png`, url: 'uLkfNt-pages/home/pages/bpPage' })
  }
  const scroll = () => scrollViewOf('.after-sale__scroll', page())
  // Lays out a 600 px view over the given content, goes to the top and then to the end, so every
  // call arrives at the end anew. Pass a larger height once more rows are loaded.
  async function reachEnd(contentHeight: number) {
    const sv = scroll()
    sv.layout({ height: 600, contentHeight })
    sv.scrollTo(0)
    sv.reachEnd()
    await h.settle()
  }
  // Page numbers in the order they were asked, repeats included, which makes retries and surplus
  // requests visible.
  const asked = () => h.calls('shop/config/moduleList').map((r) => (r.body as { page: number }).page)

  it('45 cases: the count after the first answer; 20, 40, 45 held as the end is reached; then nothing asked', async () => {
    await open('/pages/home/pages/afterSale', { before: addCases(45), sys: { windowHeight: 800, windowWidth: 375, statusBarHeight: 20 } })
    expect(page().querySelector('.nav-title')?.textContent).toBe('售后案例（45）')
    // `total` is still 0 in the first request, because the count is learned from its answer.
    expect(h.calls('shop/config/moduleList')[0].body).toEqual({ page: 1, page_size: 20, total: 0 })
    // 800 less the 20 px status bar and another 50 px leaves 730 px for the list.
    expect(($('.after-sale__scroll')[0]).style.height).toBe(Math.floor(800 - 20 - 50) + 'px')
    expect($('.after-sale__case')).toHaveLength(20)
    expect(texts('.after-sale__title').slice(0, 2)).toEqual(['案例1', '案例2'])
    // Opening a case and coming back must keep what is loaded. The next end brings 40 rows and
    // page 1 is not asked a second time.
    await tap($('.after-sale__case')[0])
    expect(kit.nav.top()?.route).toBe('pages/home/pages/bpPage')
    await kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    await reachEnd(2000)
    expect($('.after-sale__case')).toHaveLength(40)
    await reachEnd(4000)
    expect($('.after-sale__case')).toHaveLength(45)
    await reachEnd(5000)
    // With 20 to a page, 45 cases fill pages 1 and 2 and leave 5 on page 3. The fourth arrival at
    // the end holds 45 of 45 and sends nothing.
    expect(asked()).toEqual([1, 2, 3])
  })

  it('page 2 failing steps back; the next end asks page 2 again', async () => {
    await open('/pages/home/pages/afterSale', { before: addCases(45) })
    // Forced after the page has opened, so page 1 is already there and the failure meets page 2.
    h.force({ path: 'shop/config/moduleList', code: 500, message: '服务繁忙' })
    await reachEnd(2000)
    expect(h.lastToast()?.title).toBe('服务繁忙')
    expect($('.after-sale__case')).toHaveLength(20)
    // The page number must go back to 1 after the failure. If it stayed at 2, the next end would
    // ask for page 3 and cases 21 to 40 would never appear.
    expect(h.vm().pageParams.page).toBe(1)
    await reachEnd(2000)
    expect(asked()).toEqual([1, 2, 2])
    expect($('.after-sale__case')).toHaveLength(40)
    expect(h.ui.loading).toBeNull()
  })

  it('page 1 failing: "售后案例（0）" and an empty list; a meta without total asks no more', async () => {
    await open('/pages/home/pages/afterSale', { before: (s) => s.force({ path: 'shop/config/moduleList', code: 500, message: '服务繁忙' }) })
    expect(page().querySelector('.nav-title')?.textContent).toBe('售后案例（0）')
    expect($('.after-sale__case')).toHaveLength(0)
    // A failing first page leaves the number at 1; there is no earlier page to step back to.
    expect(h.vm().pageParams.page).toBe(1)
    // `open` overwrites `h`, and `afterEach` sees the last harness alone, so the first one has to
    // be torn down by hand.
    await h.teardown()
    await open('/pages/home/pages/afterSale', {
      // One row, but no total in the meta. The title falls back to 0, and holding 1 row against a
      // total of 0 ends the paging.
      before: (s) => s.force({ path: 'shop/config/moduleList', body: { code: 0, message: '', data: { data: [{ id: 1, title: '无图无链接' }], meta: {} } } }),
    })
    expect(page().querySelector('.nav-title')?.textContent).toBe('售后案例（0）')
    expect($('.after-sale__img')).toHaveLength(0)
    await reachEnd(2000)
    expect(asked()).toEqual([1])
    // The case has no link, so the tap leaves the stack alone.
    await tap($('.after-sale__case')[0])
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/afterSale'])
  })
})

describe('download page', () => {
  // From the rows: "pc" gives site 3, while "mobile" and an empty value give 1. A `dwn` of "0"
  // counts as none, and app type is 2 on iOS and 1 on Android.
  it.each([
    // platform, dwns, dwn, kwk/srk, fingerprint → record
    ['android', '', '', false, true, { site: 1, page_from: '', app_type: 1 }],
    ['ios', 'pc', 'bd', true, true, { site: 3, page_from: 'bd', app_type: 2, keyword: 'kw', source: 'src' }],
    ['android', 'mobile', '0', true, false, { site: 1, page_from: '', app_type: 1, keyword: 'kw', source: 'src' }],
  ] as const)('%s, dwns %j, dwn %j', (platform, site, from, visit, fp, expected) => {
    const r = downloadRecord({ ios: platform === 'ios', site, from, keyword: visit ? 'kw' : '', source: visit ? 'src' : '', fingerprint: fp ? 'abc' : '' })
    expect(r).toEqual({ type: 1, device_id: fp ? 'abc' : '', ...expected })
    // `toEqual` treats a key holding undefined like a missing one, so the absence of the key needs
    // a check of its own.
    if (!visit) expect(Object.keys(r)).not.toContain('keyword')
  })

  it.each([
    ['ios', 'iPhone下载', '澜卡坊 V1.0.3', '/oss/demo/app-icon-ios.png', 'static/newImage/downloadIos.png'],
    ['android', 'Android下载', '澜卡坊 V1.7.37', '/oss/demo/app-icon-android.png', 'static/newImage/downloadAndroid.png'],
  ] as const)('%s texts and icons', async (platform, button, version, icon, logo) => {
    await open('/pages/home/pages/downloadPage', {
      platform,
      // The two names differ, so the panel shows which field was read. The footer keeps the plain
      // name on Android too and therefore does not follow `android_name`.
      before: (s) => { Object.assign(s.state.record<Record<string, unknown>>('webConfig'), { ios_name: '澜卡坊', android_name: '澜卡坊安卓版' }) },
    })
    expect(texts('.dl-panel__btn')).toEqual([button])
    expect(texts('.dl-foot__version')).toEqual([version])
    expect(texts('.dl-panel__name')).toEqual([platform === 'ios' ? '澜卡坊' : '澜卡坊安卓版'])
    expect($('.dl-panel__icon-img')[0].getAttribute('src')).toBe(icon)
    expect($('.dl-panel__logo')[0].getAttribute('src')).toBe(logo)
    expect(texts('.dl-foot__dev')).toEqual(['开发者：澜卡坊信息技术有限公司'])
  })

  it('a tap: the address opens, the record goes with the visit values, "dwns" and "dwn" are emptied; a second tap sends site 1', async () => {
    await open('/pages/home/pages/downloadPage', { storage: { dwns: 'pc', dwn: 'baidu' } })
    // Written after the page has opened, so the record has to pick both values up at the tap.
    kit.storage.session.set('kwk', '账号交易')
    kit.storage.session.set('srk', 'sem')
    kit.device.script('suppressOpenURL', true, { sticky: true })
    // Reads the table anew on each call, since the record arrives some time after the tap.
    const visits = () => h.standin.state.table<Record<string, unknown>>('downloadVisits')
    await tap($('.dl-panel__btn')[0])
    // The device id needs a digest that runs in real time, so one settle may not be enough for the
    // record to arrive.
    await until(() => visits().length === 1)
    expect(kit.device.openedURLs()).toEqual(['https://download.lankafang.example/lankafang.apk'])
    // "pc" becomes site 3 and "baidu" passes through unchanged.
    expect(visits()[0]).toMatchObject({ site: 3, page_from: 'baidu', app_type: 1, type: 1, keyword: '账号交易', source: 'sem' })
    expect(String(visits()[0].device_id).length).toBeGreaterThan(0)
    // Both values are set to "" once used, so a later download is not counted for the same origin
    // again.
    expect([kit.storage.get('dwns'), kit.storage.get('dwn')]).toEqual(['', ''])
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(true)
    await tap($('.dl-panel__btn')[0])
    await until(() => visits().length === 2)
    expect(kit.device.openedURLs()).toHaveLength(2)
    // The origin is used up and falls back to site 1 with no `page_from`, while keyword and source
    // last for the session and go along again.
    expect(visits()[1]).toMatchObject({ site: 1, page_from: '', keyword: '账号交易', source: 'sem' })
  })

  it('no visit values: no keyword and no source at all; a failed fingerprint still sends the record', async () => {
    await open('/pages/home/pages/downloadPage')
    kit.device.script('suppressOpenURL', true, { sticky: true })
    const sha = kit.crypto.sha256
    // Makes the fingerprint fail. The record must still go, with an empty `device_id`.
    kit.crypto.sha256 = async () => { throw new Error('no digest') }
    try {
      await tap($('.dl-panel__btn')[0])
      // Waits inside the `try`: restoring the digest earlier could let a slow fingerprint succeed
      // after all.
      await until(() => h.calls('shop/login/countLoadPath').length > 0)
    } finally {
      // Put back even on failure, because later tests use the same `kit`.
      kit.crypto.sha256 = sha
    }
    const body = h.calls('shop/login/countLoadPath')[0].body as Record<string, unknown>
    // Compares the whole body, so an additional field would fail the test as well.
    expect(body).toEqual({ site: 1, page_from: '', app_type: 1, type: 1, device_id: '' })
  })

  it('a failed record still empties "dwns" and "dwn"; an address that is no http(s) opens nothing and the record still goes', async () => {
    await open('/pages/home/pages/downloadPage', {
      storage: { dwns: 'pc', dwn: 'x' },
      before: (s) => {
        // The record request is dropped and gets no server message, so the general failure text is
        // expected below.
        s.force({ path: 'shop/login/countLoadPath', drop: true })
        // Set before boot, so the page never holds an http(s) address and the tap has nothing to
        // open.
        s.state.record<Record<string, unknown>>('webConfig').app_download_url = 'javascript:alert(1)'
      },
    })
    await tap($('.dl-panel__btn')[0])
    await until(() => h.toasts().length > 0)
    expect(kit.device.openedURLs()).toEqual([])
    // One call in all: the failed record is not sent again.
    expect(h.calls('shop/login/countLoadPath')).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('请求失败，请重试')
    expect([kit.storage.get('dwns'), kit.storage.get('dwn')]).toEqual(['', ''])
    expect(h.ui.loading).toBeNull()
  })

  it('the footer links open the permission statement, the privacy policy and the function notice', async () => {
    await open('/pages/home/pages/downloadPage')
    const links = $('.dl-foot__link')
    expect(links.map((l) => l.textContent)).toEqual(['权限说明', '隐私政策', '功能介绍'])
    const seen: unknown[] = []
    for (const link of [0, 1, 2]) {
      // Fetched again in each round, because the page was left and returned to since `links` was
      // read.
      await tap($('.dl-foot__link')[link])
      // A page that loads lazily may not be on top after one settle, so the route itself is
      // watched.
      await until(() => kit.nav.top()?.route !== 'pages/home/pages/downloadPage')
      seen.push({ route: kit.nav.top()?.route, query: kit.nav.top()?.query })
      await kit.nav.navigateBack({ delta: 1 })
      await h.settle()
    }
    // Statement and policy share one page and differ by `type`, whereas the function notice is a
    // notice opened by its id.
    expect(seen).toEqual([
      { route: 'pages/mine/pages/UserOrPrivacy', query: { type: '10' } },
      { route: 'pages/mine/pages/UserOrPrivacy', query: { type: '2' } },
      { route: 'pages/mine/pages/NoticeDetail', query: { id: '80' } },
    ])
  })
})
