/*
 * Mounts the small card, the big card and the list tab by themselves and checks what they show for
 * a given record and what they raise. The card cases start from one complete record and override
 * just the fields they are about. The list tab keeps no mode of its own, so its case changes the
 * prop as the page would.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot, type Harness } from '../../../../test/harness'
import GoodsCardH from './GoodsCardH.vue'
import GoodsCardV from './GoodsCardV.vue'
import GoodsListTab from './GoodsListTab.vue'
import type { GoodsInfo } from '@/utils/goods'

let h: Harness
let w: VueWrapper<any>
afterEach(async () => {
  w?.unmount()
  await h?.teardown()
})

/**
 * The overrides are spread last and win over the defaults. A nested value such as `screen` is
 * replaced, not merged.
 */
const goods = (more: Partial<GoodsInfo> = {}): GoodsInfo => ({
  id: 1, good_no: 'Z1', game_id: 1, title: '标题', default_title: '', image: '/demo/c.png', image_num: 0, price: 1888.5,
  views: 12, game_region: '星河战纪,安卓,QQ区', game_name: '星河战纪', guarantee: [], screen: [], ...more,
})

async function mountCard(card: typeof GoodsCardH | typeof GoodsCardV, g: GoodsInfo, showTop = false) {
  h = await boot()
  w = mount(card as any, { props: { goodsInfo: g, showTop }, attachTo: document.body })
  return w
}

describe('goods cards', () => {
  it('small card: the badge over an empty tag, "1图" for no further pictures, the price as sent, the region line', async () => {
    await mountCard(GoodsCardH, goods({ is_top: 1 }))
    expect(w.find('.goods-top').text()).toBe('顶级')
    expect(w.find('.goods-guarantee-text').text()).toBe('')
    expect(w.find('.goods-guarantee').classes()).toContain('goods-guarantee--top')
    // image_num counts the further pictures, so 0 still reads as one: the main picture is
    // included.
    expect(w.find('.card-h-count').text()).toBe('1图')
    expect(w.find('.card-price').text()).toBe('¥1888.5')
    expect(w.find('.card-views').text()).toBe('12人想要')
    // The first part of game_region is the game's name and is dropped: "星河战纪,安卓,QQ区" becomes "安卓 |
    // QQ区".
    expect(w.find('.card-region').text()).toBe('安卓 | QQ区')
    expect(w.find('.card-heading').exists()).toBe(false)
  })

  it('the badge only for is_top the number 1; the tag class by the strongest guarantee', async () => {
    // The cast lets a string through the type to show that the badge compares strictly: '1' is not
    // 1. Of the guarantees 1 and 3, the 3 decides both the class and the text.
    await mountCard(GoodsCardH, goods({ is_top: '1' as unknown as number, guarantee: [{ id: 1 }, { id: 3 }] }), true)
    expect(w.find('.goods-top').exists()).toBe(false)
    expect(w.find('.goods-guarantee').classes()).toContain('goods-guarantee--3')
    expect(w.find('.goods-guarantee-text').text()).toBe('官方代售')
    expect(w.find('.card-heading').text()).toBe('72小时内新鲜成品号')
  })

  // The strip needs both words and colour. Without a colour the block falls back to its dark one;
  // a colour without words still paints the block. Colours are compared in lower case, so the case
  // of the hex digits does not matter.
  it.each([
    ['words and colour: the 434rpx block with the strip', { hightlight: '号主自用', seller_say_bg_color: '#FFF4E8' }, true, '#fff4e8'],
    ['words without colour: no strip, the dark 366rpx block', { hightlight: '号主自用', seller_say_bg_color: '' }, false, '#1b1714'],
    ['colour without words: no strip', { hightlight: '', seller_say_bg_color: '#FFF4E8' }, false, '#fff4e8'],
  ])('big card, %s', async (_n, more, strip, bg) => {
    await mountCard(GoodsCardV, goods(more))
    expect(w.find('.card-v-words').exists()).toBe(strip)
    expect(w.find('.card-v-block').classes().includes('card-v-block--words')).toBe(strip)
    expect((w.find('.card-v-block').element as HTMLElement).style.backgroundColor.toLowerCase()).toBe(bg)
  })

  it('a server colour is bound as a value: text that is no colour sets nothing else', async () => {
    // tag_url holds JSON with the colours. Joined into a style string, this borderColor would add
    // a background declaration; bound as a single value it leaves the background empty, and the
    // valid valueColor beside it still applies.
    await mountCard(GoodsCardV, goods({ screen: [{ screen_value: 'a<>b', tag_url: JSON.stringify({ borderColor: 'red;background:url(x)', valueColor: '#123456' }) }] }))
    const box = w.find('.goods-screen-tag').element as HTMLElement
    expect(box.style.background).toBe('')
    expect((w.find('.goods-screen-value').element as HTMLElement).style.color.toLowerCase()).toBe('#123456')
  })

  it('a tap opens the goods detail with its number', async () => {
    await mountCard(GoodsCardV, goods({ good_no: 'Z2701005001' }))
    await w.trigger('click')
    await h.settle()
    expect(h.routes().at(-1)).toBe('pages/buy/pages/goodsDetail')
    expect(h.top()?.query).toEqual({ good_no: 'Z2701005001' })
  })
})

describe('the list tab', () => {
  it('the switch emits 2 in mode 1 and reads "切换小图" once the page switched; the only tab emits nothing', async () => {
    h = await boot()
    w = mount(GoodsListTab, { props: { activeHvIndex: 1 } })
    expect(w.find('.list-tab-switch').text()).toBe('切换大图')
    await w.find('.list-tab-switch').trigger('click')
    // The event carries the mode to switch to, not the current one: 2 from mode 1, and 1 from mode
    // 2. The text changes only after the prop does.
    expect(w.emitted('changeHv')).toEqual([[2]])
    await w.setProps({ activeHvIndex: 2 })
    expect(w.find('.list-tab-switch').text()).toBe('切换小图')
    await w.find('.list-tab-switch').trigger('click')
    expect(w.emitted('changeHv')).toEqual([[2], [1]])
    // The tab is already the selected one, so tapping it must not raise a change.
    await w.find('.list-tab-item').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find('.list-tab-item--on').text()).toBe('游戏账号')
  })
})
