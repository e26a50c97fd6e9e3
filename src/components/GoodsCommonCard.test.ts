/*
 * Checks the tab row and the goods card by mounting them with plain records and reading the drawn
 * text, classes and emitted events. Each mount gets its own small store and is kept in a shared
 * list, which is unmounted after the test. The kit is reset before each test, so the picture
 * previews counted belong to that test alone.
 */
import { describe, it, expect, afterEach, beforeEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { h as render } from 'vue'
import { kit, resetKit } from '@/kit'
import { createAppObject } from '@/app'
import GoodTab from './GoodTab.vue'
import GoodsCommonCard from './GoodsCommonCard.vue'

let wrappers: VueWrapper[] = []
function store() {
  // Holds just the part of the state these components need here, which is why it is cast before
  // being handed on.
  const s = createStore({ state: () => ({ user: { userInfo: {} } }) })
  // Called for its effect on the store or the app; the object it returns is not used.
  createAppObject(s as never)
  return s
}
function mountIt<T>(component: T, props: Record<string, unknown>, slots?: Record<string, () => unknown>) {
  const w = mount(component as never, { props: props as never, slots: slots as never, global: { plugins: [store()] }, attachTo: document.body })
  // Remembered because the component is attached to the document body and would otherwise stay
  // there for the following tests.
  wrappers.push(w as VueWrapper)
  return w as VueWrapper
}
beforeEach(() => resetKit())
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})

const tabs = [{ id: null, name: '全部' }, { id: 1, name: '待支付' }, { id: 2, name: '交易中' }]

describe('GoodTab', () => {
  it('renders nothing for an empty list', () => {
    const w = mountIt(GoodTab, { tabList: [] })
    expect(w.find('.good-tab').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('emits change for another tab only, and marks the active one', async () => {
    const w = mountIt(GoodTab, { tabList: tabs, activeIndex: 1 })
    const items = w.findAll('.good-tab__item')
    expect(items.map((i) => i.text())).toEqual(['全部', '待支付', '交易中'])
    expect(items[1].classes()).toContain('good-tab__item--on')
    expect(items[1].find('.good-tab__dot').exists()).toBe(true)
    await items[1].trigger('click')
    // A tap on the tab that is already active is swallowed; the tap on index 2 below is therefore
    // the first event recorded, carrying the tab's record and its index.
    expect(w.emitted('change')).toBeUndefined()
    await items[2].trigger('click')
    expect(w.emitted('change')).toEqual([[tabs[2], 2]])
  })

  it('leaves the dot out with showDot false and paints the given background', () => {
    const w = mountIt(GoodTab, { tabList: tabs, activeIndex: 0, showDot: false, bg: 'transparent' })
    expect(w.find('.good-tab__dot').exists()).toBe(false)
    expect((w.find('.good-tab').element as HTMLElement).style.background).toBe('transparent')
  })
})

describe('GoodsCommonCard', () => {
  // Amounts are in hundredths of what is shown, so 5000 reads "50". A `price` of 0 counts as not
  // given and falls back to `good_price`; `order_price` is present but must not be used without
  // `isOrder`.
  const goods = {
    good_no: 'G1', order_no: 'O1', image: '/demo/a.png', image_num: 3, title: '标题', default_title: '',
    guarantee: [{ id: 1 }, { id: 3 }], is_top: 1, price: 0, good_price: 5000, order_price: 12345, views: 7,
    game_name: '王者荣耀', game_region: '王者,微信,99区', screen: [{ screen_value: '贵族<>V8', tag_url: '{"titleShow":true,"separator":":","titleColor":"#111111","valueColor":"#222222","borderColor":"#333333"}' }],
  }
  const price = (w: VueWrapper) => w.find('.goods-card__amount').text()

  it('shows the row: count badge, heading, tag under the top badge, price, region, screen tag', () => {
    const w = mountIt(GoodsCommonCard, { goodsInfo: goods })
    // The badge shows one more than `image_num`: 3 gives 4.
    expect(w.find('.goods-card__count').text()).toBe('4图')
    expect(w.find('.goods-card__title').text()).toBe('标题')
    expect(w.find('.goods-card__top').text()).toBe('顶级')
    expect(w.find('.goods-card__tag').text()).toBe('官方代售')
    // The record carries guarantees 1 and 3, and the tag takes the look of 3. The indent goes with
    // the top badge, which shares the space.
    expect(w.find('.goods-card__tag').classes()).toEqual(expect.arrayContaining(['goods-card__tag--3', 'goods-card__tag--indent']))
    expect(price(w)).toBe('50')
    expect(w.find('.goods-card__views').text()).toBe('7人想要')
    // The region is split at its commas; its first part is not shown, and the game's name stands
    // in front of the other two.
    expect(w.find('.goods-card__region').text()).toBe('王者荣耀 | 微信 | 99区')
    // `screen_value` is split at "<>" into title and value, and the separator from the `tag_url`
    // JSON is appended to the title.
    expect(w.find('.goods-card__screen-title').text()).toBe('贵族:')
    expect(w.find('.goods-card__screen-value').text()).toBe('V8')
    expect((w.find('.goods-card__screen').element as HTMLElement).style.borderColor).toBe('#333333')
    expect(w.text()).not.toMatch(/undefined|NaN/)
  })

  // The string "1" does not count as the number, so the comparison must stay strict. The second
  // case also shows that an empty guarantee list still leaves a tag on the card.
  it.each([
    [{ is_top: '1' }, false],
    [{ is_top: 1, guarantee: [] }, true],
  ])('"顶级" only for is_top the number 1: %j', (extra, shown) => {
    const w = mountIt(GoodsCommonCard, { goodsInfo: { ...goods, ...extra } })
    expect(w.find('.goods-card__top').exists()).toBe(shown)
    expect(w.find('.goods-card__tag').exists()).toBe(true)
  })

  // The drop line needs both `isCollect` and a price below the original: 1000 - 800 = 200, shown
  // as ¥2. A rise, an equal price or a card outside the collection gives no line. For an order,
  // `order_price` wins over `price`, so 12345 reads "123.45" and the 100 is ignored.
  it.each([
    [{}, { price: 0, good_price: 5000 }, '50', false],
    [{ isOrder: true }, { price: 100, order_price: 12345 }, '123.45', false],
    [{ isCollect: true, isWillBuyGood: true }, { original_price: 1000, price: 800 }, '8', '比收藏时降价¥2'],
    [{ isCollect: true }, { original_price: 800, price: 1000 }, '10', false],
    [{ isCollect: true }, { original_price: 800, price: 800 }, '8', false],
    [{}, { original_price: 1000, price: 800 }, '8', false],
  ])('price with %j of %j is %s; drop line %s', (props, record, shown, drop) => {
    const w = mountIt(GoodsCommonCard, { ...props, goodsInfo: record })
    expect(price(w)).toBe(shown)
    const line = w.find('.goods-card__drop')
    // A missing line is turned into false, so one comparison covers both its text and its absence.
    expect(line.exists() ? line.text() : false).toBe(drop)
  })

  it('a picture tap previews one address, also when the page fills the cover', async () => {
    // The slot replaces the card's own image, yet the tap handler sits on the surrounding picture
    // box and still opens the record's picture.
    const w = mountIt(GoodsCommonCard, { goodsInfo: goods, useDefaultImage: false }, { cover: () => render('i', { class: 'page-cover' }, '待审核') })
    expect(w.find('.page-cover').exists()).toBe(true)
    expect(w.find('.goods-card__img').exists()).toBe(false)
    await w.find('.goods-card__pic').trigger('click')
    expect(kit.media.previews()).toHaveLength(1)
    expect(kit.media.previews()[0].urls).toHaveLength(1)
    // Only the end of the address is compared, because the card may put a host in front of the
    // path.
    expect(kit.media.previews()[0].urls[0]).toMatch(/\/demo\/a\.png$/)
  })

  it('a card without a picture shows no badge and opens no preview, and its text still emits', async () => {
    const record = { good_no: 'G9', title: 'x' }
    const w = mountIt(GoodsCommonCard, { goodsInfo: record })
    expect(w.find('.goods-card__count').exists()).toBe(false)
    await w.find('.goods-card__pic').trigger('click')
    // The preview must be skipped when the record has no picture, rather than opened with an empty
    // address.
    expect(kit.media.previews()).toHaveLength(0)
    await w.find('.goods-card__text').trigger('click')
    expect(w.emitted('clickRight')).toEqual([['G9', record]])
  })

  it('the text tap emits the order number for an order', async () => {
    const w = mountIt(GoodsCommonCard, { goodsInfo: goods, isOrder: true })
    await w.find('.goods-card__title').trigger('click')
    // `goods` has both numbers; with `isOrder` the event carries `order_no` in place of `good_no`.
    expect(w.emitted('clickRight')?.[0][0]).toBe('O1')
  })

  it('a picture without a count reads "1图"; an unreadable tag_url is unstyled', () => {
    // The picture comes from `img` here, as there is no `image`. "{oops}" is not valid JSON, so
    // the card must survive the failed parse: the value stays unsplit as "A<>B" and no title is
    // drawn.
    const w = mountIt(GoodsCommonCard, { goodsInfo: { img: 'a.png', screen: [{ screen_value: 'A<>B', tag_url: '{oops}' }] } })
    expect(w.find('.goods-card__count').text()).toBe('1图')
    expect(w.find('.goods-card__screen-value').text()).toBe('A<>B')
    expect(w.find('.goods-card__screen-title').exists()).toBe(false)
  })
})
