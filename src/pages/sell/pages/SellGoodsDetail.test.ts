import { describe, it, expect, afterEach } from 'vitest'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { boot, type Harness } from '../../../../test/harness'
import { signedInAs } from '../../../../test/signIn'
import type { Standin } from '../../../../standin/server'
import './SellGoodsDetail.vue'

let h: Harness
afterEach(() => h?.teardown())

type Rec = Record<string, any>
const el = () => h.pageEl()
/**
 * Takes the result of a lookup directly: a missing element fails the expectation here, so callers
 * need no check of their own.
 */
const click = async (node: Element | null | undefined) => {
  expect(node, 'element to click').toBeTruthy()
  await h.advance(1)
  ;(node as HTMLElement).click()
  await h.settle()
}
/**
 * The default root is worked out per call, so it follows the current page; popups need `document`
 * passed in.
 */
const texts = (sel: string, root: ParentNode = el()) => Array.from(root.querySelectorAll(sel)).map((n) => n.textContent?.trim())
/**
 * Matches the whole trimmed label and gives undefined when the current state does not offer that
 * button.
 */
const button = (label: string) => Array.from(el().querySelectorAll('.sgd-bar__btn')).find((b) => b.textContent?.trim() === label)

/**
 * fromType defaults to '2', which keeps the release-success popup out of tests that are not about
 * it.
 */
async function openDetail(goodNo: string, opts: { fromType?: string; extra?: Rec; before?: (s: Standin) => void } = {}) {
  const sign = signedInAs(1002, opts.extra)
  h = await boot({
    storage: { hnw: '1' },
    before: (s) => {
      sign.before(s)
      opts.before?.(s)
    },
  })
  // Empties the log in place, so later call counts cover the detail page alone and not what boot
  // requested.
  h.requests.length = 0
  await h.open(pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: goodNo, is_my: 1, fromType: opts.fromType ?? '2' }))
  return h
}

describe('seller goods detail', () => {
  it('in review: "待审核中" with its icon, only "联系客服", no count and no goodOtherInfo', async () => {
    await openDetail('Z2701005014')
    expect(el().querySelector('.sgd-state__text')?.textContent).toBe('待审核中')
    expect(el().querySelector('.sgd-state__icon')).toBeTruthy()
    // Compares the complete list, so an extra button for a listing in review would fail as well.
    expect(texts('.sgd-bar__btn')).toEqual(['联系客服'])
    expect(el().querySelector('.sgd-card__views')).toBeNull()
    expect(h.calls('shop/good/goodOtherInfo')).toHaveLength(0)
    expect(h.calls('shop/good/myGoodInfo')[0].body).toEqual({ good_no: 'Z2701005014' })
  })

  // Both listings have the same failed state; the flag says whether the reason row is expected, so
  // a listing can fail review without one.
  it.each([
    ['Z2701005015', true],
    ['Z2701005201', false],
  ])('a failed review %s shows the reason row: %s', async (no, shown) => {
    await openDetail(no)
    expect(el().querySelector('.sgd-state__text')?.textContent).toBe('审核失败')
    expect(!!el().querySelector('.sgd-reason')).toBe(shown)
    if (shown) expect(el().querySelector('.sgd-reason')?.textContent).toBe('审核失败原因：截图不清晰，请重新上传账号截图')
  })

  it('on sale: card, cover first, grouped rows, count from goodOtherInfo, tags with a broken brace record plain', async () => {
    await openDetail('Z2701005201', {
      before: (s) => {
        const g = s.state.table<Rec>('goods').find((x) => x.good_no === 'Z2701005201')!
        // This listing is a failed review in the seed data, as the test above shows, so it has to
        // be put on sale here.
        g.state = 2
        // Listing prices are in yuan: 1234567 is shown as ¥1,234,567 without dividing by 100,
        // unlike the fen sent when a price is changed.
        g.price = 1234567
      },
    })
    expect(el().querySelector('.sgd-card__price')?.textContent).toBe('¥1,234,567')
    expect(h.calls('shop/good/goodOtherInfo')).toHaveLength(1)
    expect(el().querySelector('.sgd-card__views')?.textContent).toMatch(/^\d+人想要$/)
    expect(el().querySelector('.sgd-card__region')?.textContent).toBe('星河战纪 | 安卓 | QQ区 | QQ1区')
    expect(texts('.sgd-screen-tag')).toEqual(['段位：王者', '可二次实名', '典藏·烈焰'])
    expect(h.vm().goodsInfo.img[0]).toBe('/demo/goods-5004-cover.png')
    // Passes null if the description tab is missing, which makes click fail instead of quietly
    // tapping some other second tab.
    await click(texts('.sgd-tab__item').indexOf('商品描述') >= 0 ? el().querySelectorAll('.sgd-tab__item')[1] : null)
    const rows = Array.from(el().querySelectorAll('.sgd-desc__screen')).map((r) => r.textContent)
    // Two values of one series are joined into a single row behind the series name.
    expect(rows).toContain('皮肤系列典藏·星辰，典藏·烈焰')
    expect(texts('.sgd-bar__btn')).toEqual(['重新编辑', '修改价格', '下架商品', '联系客服'])
  })

  it('an other_id listing has no tab row and no "重新编辑"; its extended detail replaces the description', async () => {
    await openDetail('Z2701005001')
    expect(el().querySelector('.sgd-tab__row')).toBeNull()
    expect(texts('.sgd-bar__btn')).not.toContain('重新编辑')
    expect(h.calls('shop/good/other/goodWzDetail')).toHaveLength(1)
    expect(el().querySelector('.sgd-desc')).toBeTruthy()
  })

  it('staff get "客服不支持此操作" for every button', async () => {
    // The extra `type: 2` turns the signed-in user into staff.
    await openDetail('Z2701005004', { extra: { type: 2 } })
    for (const label of ['重新编辑', '修改价格', '下架商品', '联系客服']) {
      // Spaces the taps out so that each counts as a separate one.
      await h.advance(150)
      await click(button(label))
      expect(h.lastToast()).toMatchObject({ title: '客服不支持此操作', icon: 'none' })
    }
    // The toast alone would not rule out that an action ran as well, so the closed popup and
    // unchanged route are checked too.
    expect(h.vm().showPrice).toBe(false)
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
  })

  it('"下架商品" takes the listing off sale; the page reloads to "已下架" with "上架商品"', async () => {
    await openDetail('Z2701005004')
    await click(button('下架商品'))
    // The path holds the numeric id 5004, not the good number, followed by 0 for taking it off
    // sale.
    expect(h.calls('shop/good/goodUpdate/5004/0')).toHaveLength(1)
    expect(h.lastToast()?.title).toBe('操作成功')
    expect(h.standin.state.table<Rec>('goods').find((g) => g.good_no === 'Z2701005004')!.state).toBe(3)
    // Read from the page without opening it again, so the tap itself must have caused the reload.
    expect(el().querySelector('.sgd-state__text')?.textContent).toBe('已下架')
    expect(texts('.sgd-bar__btn')).toEqual(['重新编辑', '上架商品', '联系客服'])
  })

  it('"重新编辑" opens the area choice in edit mode', async () => {
    await openDetail('Z2701005004')
    await click(button('重新编辑'))
    expect(h.top()?.route).toBe('pages/sell/pages/SellChoiceArea')
    expect(h.top()?.query).toEqual({ type: 'edit', good_no: 'Z2701005004', gid: '1' })
  })

  it('the price popup: cut as typed, refusals, a failed change keeps it, a good one sends fen and reloads', async () => {
    await openDetail('Z2701005004')
    await click(button('修改价格'))
    const input = () => document.querySelector('.sgd-price__input') as HTMLInputElement
    // The current price is 999 and appears only as a placeholder; the input itself starts empty.
    expect(input().getAttribute('placeholder')).toBe('原价：999元')
    const type = async (t: string) => {
      input().value = t
      input().dispatchEvent(new Event('input'))
      await h.settle()
    }
    // The third decimal is cut, not rounded: 12.345 becomes 12.34 and not 12.35.
    await type('12.345')
    expect(input().value).toBe('12.34')
    // Differs from 999 as text but not as a number, so the comparison has to be numeric.
    await type('999.00')
    await click(document.querySelector('.sgd-price__btn'))
    expect(h.lastToast()).toMatchObject({ title: '修改后的价格不能和当前价格一致~', icon: 'none' })
    // The lower bound is exclusive: exactly 1 is refused.
    await type('1')
    await h.advance(150)
    await click(document.querySelector('.sgd-price__btn'))
    expect(h.lastToast()?.title).toBe('修改后的价格要大于1哦~')
    await type('12.34')
    // Fails a single request. The popup keeps 12.34, so the next tap can send the same value and
    // succeed.
    h.force({ path: 'shop/user/good/changePrice', code: 500, message: '改价失败' })
    await h.advance(150)
    await click(document.querySelector('.sgd-price__btn'))
    expect(h.lastToast()?.title).toBe('改价失败')
    expect(h.vm().showPrice).toBe(true)
    expect(input().value).toBe('12.34')
    await h.advance(150)
    await click(document.querySelector('.sgd-price__btn'))
    // 12.34 yuan goes out as 1234 fen, while the card shows yuan again after the reload.
    expect(h.calls('shop/user/good/changePrice').at(-1)?.body).toEqual({ good_id: 5004, price: 1234 })
    expect(h.vm().showPrice).toBe(false)
    expect(h.vm().priceValue).toBe('')
    expect(el().querySelector('.sgd-card__price')?.textContent).toBe('¥12.34')
  })

  it('the release-success popup: none for fromType 2, once for fromType 1 and not after a reload', async () => {
    await openDetail('Z2701005004')
    expect(h.vm().showReleaseSuccess).toBe(false)
    // The next openDetail overwrites `h`, and afterEach would then reach only the second harness.
    h.teardown()
    await openDetail('Z2701005004', { fromType: '1' })
    expect(h.vm().showReleaseSuccess).toBe(true)
    expect(texts('.sgd-released__line', document)).toHaveLength(7)
    await click(document.querySelector('.sgd-released__btn'))
    expect(h.vm().showReleaseSuccess).toBe(false)
    // Taking the listing off sale reloads the page while the route still says fromType 1, so the
    // popup must remember that it was shown.
    await click(button('下架商品'))
    expect(h.vm().showReleaseSuccess).toBe(false)
  })

  it('a game missing from the store shows no banner; the pictures still show and preview looping from the tapped one', async () => {
    await openDetail('Z2701005004')
    // The banner depends on finding the listing's game in this list; emptying the list below must
    // remove the banner and leave the pictures alone.
    h.store.commit('SET_GAMEALLLIST', [{ id: 1, h5_img: '/demo/banner.png', adv_state: 1 }])
    await h.settle()
    expect(el().querySelector('.sgd-images__banner')).toBeTruthy()
    h.store.commit('SET_GAMEALLLIST', [])
    await h.settle()
    expect(el().querySelector('.sgd-images__banner')).toBeNull()
    const pics = el().querySelectorAll('.sgd-images__pic')
    expect(pics).toHaveLength(4)
    await click(pics[2])
    // The third of four pictures was tapped, so the preview starts at zero-based index 2 and still
    // receives all four.
    expect(kit.media.previews().at(-1)).toMatchObject({ start: 2, loop: true })
    expect(kit.media.previews().at(-1)?.urls).toHaveLength(4)
  })

  it('a long highlight is clamped with "查看更多"; a tap expands it for good', async () => {
    await openDetail('Z2701005201')
    // Gives the text a height of 200 by hand, and the 250 ms that follow let the page measure it
    // and clamp.
    kit.dom.setTestRect('.sgd-say__text', { width: 300, height: 200 })
    await h.advance(250)
    expect(el().querySelector('.sgd-say__more')?.textContent).toBe('...查看更多')
    await click(el().querySelector('.sgd-say__more-link'))
    expect(el().querySelector('.sgd-say__more')).toBeNull()
    // The height limit is lifted altogether, which is why the link does not return.
    expect(h.vm().lineHeight).toBe('auto')
  })

  it('a closed service window stops "联系客服" with the configured reply', async () => {
    await openDetail('Z2701005004')
    // The window covers the whole day, so the result does not depend on when the test runs. The
    // spread keeps the other settings intact.
    h.store.commit('SET_WEBCONFIG', { ...h.store.state.global.webConfig, presaleMsgVO: { work_type: 2, start_time: '00:00:00', end_time: '23:59:59', reply_content: '客服已下班' } })
    await click(button('联系客服'))
    expect(h.lastToast()?.title).toBe('客服已下班')
    expect(h.top()?.route).toBe('pages/sell/pages/SellGoodsDetail')
  })

  it('a failed myGoodInfo leaves the page empty with its back and "联系客服", no loading', async () => {
    await openDetail('NOPE')
    expect(h.lastToast()?.title).toBe('商品不存在')
    expect(texts('.sgd-bar__btn')).toEqual(['联系客服'])
    expect(el().querySelector('.nav-back')).toBeTruthy()
    // The failure path has to clear the loading state too, or it would stay over the empty page.
    expect(h.ui.loading).toBeNull()
  })
})
