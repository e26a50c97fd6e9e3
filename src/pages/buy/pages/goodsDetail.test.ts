import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness, type BootOptions } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import { pageUrl } from '@/pages'
import './goodsDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const el = () => h.pageEl()
/**
 * Searches only within the page's element and gives null when nothing matches, whatever the cast
 * says. Popups are looked up in the whole document instead.
 */
const $ = (sel: string) => el().querySelector(sel) as HTMLElement
const vm = () => h.vm()
/**
 * The games are put in the store before the page opens, so they are there for its first drawing.
 * The window of 740 by 375 is what the scroll height is worked out from further down.
 */
async function open(query: Record<string, string>, opts: BootOptions = {}) {
  h = await boot({ sys: { windowHeight: 740, windowWidth: 375 }, ...opts })
  h.store.commit('SET_GAMEALLLIST', h.standin.state.table('games'))
  await h.open(pageUrl('pages/buy/pages/goodsDetail', query))
  await h.settle()
  return h
}
/**
 * The clock moves on by 1 ms first, so the click comes later than anything drawn at the present
 * instant. A node that was not found fails on the click and is not skipped.
 */
async function tap(node: Element | null | undefined) {
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}
/**
 * Gives the server's own row, not a copy made here, so a test that edits it changes the later
 * answers.
 */
const goodsRow = (s: Standin, no: string) => s.state.table<Rec>('goods').find((g) => g.good_no === no)!

describe('goods detail', () => {
  it('reads with goodInfo, no loading indicator; "is_my" with any value reads with myGoodInfo', async () => {
    await open({ good_no: 'Z2701005002' })
    expect(h.calls('shop/good/goodInfo')).toHaveLength(1)
    expect(h.calls('shop/good/goodInfo')[0].body).toEqual({ good_no: 'Z2701005002' })
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(false)
    expect($('.dc-no-value').textContent).toBe('Z2701005002')
    // Cover first, then the record's pictures; the share link carries the encoded number.
    expect(vm().goodsInfo.img.length).toBe(4)
    expect(vm().downloadUrl).toMatch(/\/#\/pages\/buy\/pages\/goodsDetail\?good_no=Z2701005002$/)
    await h.teardown()
    // The value "0" is chosen to show that the presence of is_my decides, not what it says.
    await open({ good_no: 'Z2701005002', is_my: '0' }, { before: signedInAs(1002).before })
    expect(h.calls('shop/good/myGoodInfo')).toHaveLength(1)
    expect(h.calls('shop/good/goodInfo')).toHaveLength(0)
  })

  // Rows without a forced reply get the server's own answer. The last row is a successful reply
  // with no record: it has no message to show, but must still end in the empty state.
  it.each([
    ['an unknown number', { good_no: 'Z0000000000' }, undefined, '商品不存在'],
    ['an empty number', { good_no: '' }, undefined, '商品不存在'],
    ['blanks', { good_no: '   ' }, undefined, '商品不存在'],
    ['no number at all', {}, undefined, '商品不存在'],
    ['a dropped connection', { good_no: 'Z2701005002' }, { drop: true }, '请求失败，请重试'],
    ['a reply without a record', { good_no: 'Z2701005002' }, { body: { code: 0, message: '', data: null } }, undefined],
  ] as const)('%s: the failure\'s message and the empty state, no price, no bar, no share', async (_name, query, force, toast) => {
    await open(query as Record<string, string>, force ? { before: (s) => s.force({ path: 'shop/good/goodInfo', method: 'POST', ...force }) } : {})
    // Comparing the whole list also catches a second toast for the same failure.
    expect(h.toasts().map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect($('.gd-empty-text').textContent).toBe('暂无商品信息')
    expect($('.gd-empty-img').getAttribute('src')).toBe('static/image/noData.png')
    for (const sel of ['.gd-carousel', '.dc-price', '.dc-views', '.ab-buy', '.gd-bar-share']) expect($(sel), sel).toBe(null)
    expect(el().textContent).toContain('商品详情')
    // The forced rows name goods that the server does have, so the check that buying leads nowhere
    // fits only the other rows.
    if (force) return
    // Goods the server does not know cannot be bought either.
    vm().buy()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
  })

  it('before the record arrives nothing of it is drawn; then the page as usual', async () => {
    await open({ good_no: 'Z2701005002' }, { before: (s) => s.force({ path: 'shop/good/goodInfo', method: 'POST', delayMs: 500 }) })
    // The empty state is in this list as well: while the reply is under way the page must not
    // claim that there are no goods.
    for (const sel of ['.dc-price', '.ab-buy', '.gd-empty']) expect($(sel), sel).toBe(null)
    await h.advance(600)
    await h.settle()
    expect($('.ab-buy').textContent?.trim()).toBe('立即购买')
    expect($('.dc-no-value').textContent).toBe('Z2701005002')
    expect($('.gd-empty')).toBe(null)
  })

  it.each([[4, '商品已售空'], [3, '商品已下架']])('buy with a fresh state %s: "%s" and the page stays', async (state, text) => {
    await open({ good_no: 'Z2701005002' })
    // Changed after the page has loaded, so the page still holds state 2 and the refusal can come
    // only from asking the server again.
    goodsRow(h.standin, 'Z2701005002').state = state
    vm().buy()
    await h.settle()
    expect(h.lastToast()?.title).toBe(text)
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
    // The fresh state serves the decision alone and is not written into the record on display.
    expect(vm().goodsInfo.state).toBe(2)
  })

  it('buy on sale opens the buy confirmation with the goods number', async () => {
    await open({ good_no: 'Z2701005002' })
    vm().buy()
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/buyDetail')
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005002' })
  })

  it('the follow check runs on every show; not following shortens the scroll area by 106 rpx', async () => {
    await open({ good_no: 'Z2701005002' }, { before: signedInAs(1001).before })
    expect(h.calls('shop/user/follow/getIsFollow')).toHaveLength(1)
    const follow = vm().showWx
    // Floors like the page's own unit: at a width of 375, 132 rpx is 66 px and 106 rpx is 53 px.
    // The area is thus 674 px high when following and 621 px when showWx is 0.
    const rpx = (n: number) => Math.floor((375 / 750) * n)
    expect(vm().scrollHeight).toBe(740 - rpx(132) - (follow === 0 ? rpx(106) : 0))
    // Covering the page and coming back shows it again without creating it anew, which must bring
    // the second follow request.
    await h.open(pageUrl('pages/home/pages/bpPage'))
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.settle()
    expect(h.calls('shop/user/follow/getIsFollow')).toHaveLength(2)
  })

  it('bargain: refusals, the offer in fen with the loading indicator, success closes and clears; a refused one keeps both', async () => {
    await open({ good_no: 'Z2701005010' }, { before: signedInAs(1001).before })
    vm().openHaggle()
    await h.settle()
    const input = () => document.querySelector('.gd-haggle-input') as HTMLInputElement
    // Setting the value alone tells the page nothing; the input event does, and after settling the
    // field holds the text as the page has tidied it.
    const typeOffer = async (t: string) => {
      input().value = t
      input().dispatchEvent(new Event('input'))
      await h.settle()
    }
    // The button is found by its label. The left side only makes sure that a sheet button not
    // styled away exists; without one, tap gets null and the test fails.
    await tap(document.querySelector('.gd-sheet-btn:not([style*="none"])') && Array.from(document.querySelectorAll('.gd-sheet-btn')).find((b) => b.textContent === '提交请求'))
    expect(h.lastToast()?.title).toBe('请输入出价')
    await typeOffer('.')
    expect([input().value, vm().offer]).toEqual(['', ''])
    // An offer of 860 is refused for not being below the price, and the popup stays open for the
    // next try.
    await typeOffer('860')
    vm().submitBargain()
    await h.settle()
    expect(h.lastToast()?.title).toBe('出价不能大于等于原价')
    await typeOffer('88.889')
    // The third decimal is cut, not rounded: 88.889 becomes 88.88 and not 88.89, in the field and
    // in the stored number alike.
    expect([input().value, vm().offer]).toEqual(['88.88', 88.88])
    vm().submitBargain()
    await h.settle()
    // The offer of 88.88 goes out as the whole number 8888, in hundredths, next to the numeric id
    // and not the goods number.
    expect(h.calls('shop/order/bargainGood').at(-1)?.body).toEqual({ good_id: 5010, bargain_price: 8888 })
    expect(h.ui.log.some((e) => e.kind === 'loading')).toBe(true)
    expect(h.lastToast()?.title).toBe('当前砍价已发送给卖家')
    expect([vm().showHaggle, vm().offer]).toEqual([false, ''])
    // A second offer on the same goods is refused by the server: the popup stays with the offer.
    vm().openHaggle()
    await h.settle()
    await typeOffer('80')
    vm().submitBargain()
    await h.settle()
    expect(vm().showHaggle).toBe(true)
    expect(vm().offer).toBe(80)
  })

  it('haggle_type 0 opens nothing; the verification prompt shows the given text and opens its page', async () => {
    await open({ good_no: 'Z2701005002' })
    goodsRow(h.standin, 'Z2701005002')
    // Set on the page's own record, so the refusal is seen without another read of the goods.
    vm().goodsInfo.haggle_type = 0
    vm().openHaggle()
    expect(vm().showHaggle).toBe(false)
    vm().openAuth('请先进行实名认证', '去实名', '/pages/mine/pages/RealName')
    await h.settle()
    expect(document.querySelector('.verify-prompt__text')?.textContent).toBe('请先进行实名认证')
    await tap(document.querySelector('.verify-prompt__go'))
    // The path was given with a leading slash, while the route is reported without one.
    expect(h.routes().at(-1)).toBe('pages/mine/pages/RealName')
  })

  it('the ad of position 8: shown and tapped through clickAd; none without one; an empty url does nothing', async () => {
    await open({ good_no: 'Z2701005002' })
    expect($('.gd-ad')).not.toBe(null)
    await tap($('.gd-ad'))
    expect(h.routes().at(-1)).toBe('pages/home/pages/wxPublicAccount')
    await h.teardown()
    await open({ good_no: 'Z2701005002' })
    // Spreads the present configuration so that only the ads change. The page follows the store
    // without being opened again, as the emptied list below shows once more.
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, adVOList: [{ id: 1, position_type: 8, url: '', img: 'x' }] })
    await h.settle()
    await tap($('.gd-ad'))
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, adVOList: [] })
    await h.settle()
    expect($('.gd-ad')).toBe(null)
  })

  it('the game banner: above the tab for goods with extended data, in the picture list otherwise, never both', async () => {
    // One record with extended data and one without: each must draw the banner in exactly one of
    // the two places, so both selectors are checked each time.
    await open({ good_no: 'Z2701005001' })
    expect($('.gd-game-banner')).not.toBe(null)
    expect($('.di-banner')).toBe(null)
    await h.teardown()
    await open({ good_no: 'Z2701005002' })
    expect($('.gd-game-banner')).toBe(null)
    expect($('.di-banner')).not.toBe(null)
  })

  it('the cover, three pictures and the banner report after five loads or failures; the sections are measured a second later', async () => {
    await open({ good_no: 'Z2701005002' })
    await h.advance(300)
    const sections: string[] = []
    // Wrapped only after the first 300 ms, so measuring done before that is not counted. Calls are
    // passed through, and just the section selectors are noted.
    const measure = h.kit.dom.measure
    ;(h.kit.dom as any).measure = (sel: string, root?: Element | null) => {
      if (sel.startsWith('#goods')) sections.push(sel)
      return measure(sel, root)
    }
    try {
      const imgs = Array.from(el().querySelectorAll('.di img'))
      expect(imgs.map((i) => i.className)).toEqual(['di-banner', 'di-img', 'di-img', 'di-img', 'di-img'])
      imgs.slice(0, 3).forEach((i) => i.dispatchEvent(new Event('load')))
      // A failed picture counts like a loaded one; otherwise a single broken address would hold
      // the measuring back for good. With four of five reported, 1500 ms pass and nothing is
      // measured.
      imgs[3].dispatchEvent(new Event('error'))
      await h.advance(1500)
      expect(sections).toEqual([])
      imgs[4].dispatchEvent(new Event('load'))
      // The same picture loads twice. The repeat must neither push the measuring back nor cause a
      // second round, which the wait of 2000 ms at the end confirms.
      imgs[4].dispatchEvent(new Event('load'))
      await h.advance(999)
      expect(sections).toEqual([])
      await h.advance(1)
      expect(sections).toEqual(['#goods_img', '#goods_desc', '#goods_team'])
      await h.advance(2000)
      expect(sections).toHaveLength(3)
    } finally {
      ;(h.kit.dom as any).measure = measure
    }
  })

  it('favourite: two taps within 100 ms send one request; its toast and mark after success; a refused one changes nothing', async () => {
    await open({ good_no: 'Z2701005002' }, { before: signedInAs(1001).before })
    // Steps past the 100 ms throttle, so the first click below is sure to count and the second
    // falls inside its window.
    await h.advance(200)
    $('.dc-collect').click()
    $('.dc-collect').click()
    await h.settle()
    expect(h.calls('shop/user/good/collectGood')).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('已收藏')
    expect($('.dc-collect').textContent).toContain('已收藏')
    await h.advance(200)
    // This tap would take the favourite off. Since the server refuses, the mark must stay as it
    // was, which shows that it changes only after a successful reply.
    h.force({ path: 'shop/user/good/collectGood', code: 500, message: '操作频繁' })
    $('.dc-collect').click()
    await h.settle()
    expect(h.lastToast()?.title).toBe('操作频繁')
    expect($('.dc-collect').textContent).toContain('已收藏')
  })

  it('bad input: no pictures, values or guarantee; script in the description; a page left before its timers fire', async () => {
    await open({ good_no: 'Z2701005002' }, {
      before: (s) => {
        // The row is stripped before the boot ends, so the page's first read already lacks these
        // fields.
        const g = goodsRow(s, 'Z2701005002')
        delete g.img
        delete g.screendetile_value
        delete g.guarantee
        g.describes = '<p>说明</p><img src=x onerror="window.__x=1"><script>window.__x=2</script>'
      },
    })
    expect($('.dt-rich').innerHTML).not.toMatch(/onerror|<script/)
    // With the row's own pictures gone, the cover alone is left, against four entries for the full
    // record.
    expect(vm().goodsInfo.img.length).toBe(1)
    // Leaves at once and lets three seconds go by, so that a delay still pending from the page
    // would show itself as an error or a change of route.
    await h.kit.nav.navigateBack({ delta: 1 })
    await h.advance(3000)
    expect(h.routes()).toEqual(['pages/home/home'])
  })
})
