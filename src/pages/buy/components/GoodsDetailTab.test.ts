/*
 * Mounts the extended data tab by itself and checks which rows, tiles and fold lines it shows, and
 * which events it raises, for goods of different kinds. Two builders turn plain counts into
 * server-shaped records and pass them through the real reshaping functions, so a case states just
 * the sizes its thresholds depend on. The harness has to be booted before the mount, because the
 * component takes its store from it. One harness and one wrapper are held at a time, so a case
 * that mounts twice must unmount and tear down in between.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { boot, type Harness } from '../../../../test/harness'
import GoodsDetailTab from './GoodsDetailTab.vue'
import { reshapeMirelo, reshapeTarvo } from '../utils/goodsExt'

let h: Harness
let w: VueWrapper<any>
// The component goes before the harness whose store it uses. The optional calls cover a boot or
// mount that failed before anything was assigned.
afterEach(async () => {
  w?.unmount()
  await h?.teardown()
})

type Rec = Record<string, any>
/**
 * The given props are spread last and replace the default goodsInfo as a whole, without merging;
 * that is why callers repeat good_no and img. The node is attached to the document body, so it
 * stays there until unmounted.
 */
async function mountTab(props: Rec) {
  h = await boot()
  w = mount(GoodsDetailTab as any, { props: { goodsInfo: { good_no: 'Z1', other_id: 0, img: [] }, ...props }, global: { plugins: [h.store] }, attachTo: document.body })
  return w
}
/**
 * The first `heroes` heroes are rare and own one skin each; the `common` ones have is_rare 0, ids
 * from 100 and no skin. Skin types are dealt out in turn: tarvo(5, 2) gives type ids 1, 2, 1, 2,
 * 1. Keep `heroes` below 100, or the ids of the two groups collide.
 */
const tarvo = (heroes: number, types: number, common = 0) =>
  reshapeTarvo({
    total_value: '100',
    hero_type_list: [{ id: -1, name: '全部' }, { id: 1, name: '战士' }],
    hero_list: [
      ...Array.from({ length: heroes }, (_, i) => ({ id: i + 1, hero_name: 'h' + i, type_id: 1, is_rare: 1, total: 2 })),
      ...Array.from({ length: common }, (_, i) => ({ id: 100 + i, hero_name: 'c' + i, type_id: 1, is_rare: 0, total: 1 })),
    ],
    hero_skin_list: Array.from({ length: heroes }, (_, i) => ({ hero_id: i + 1, skin_name: 's' + i, type_ids: [1 + (i % types)] })),
    hero_rare: [{ is_rare: 1, rare_name: '稀有', total: heroes }, { is_rare: 0, rare_name: '普通', total: common }],
    skin_type_list: Array.from({ length: types }, (_, i) => ({ id: i + 1, type_name: 't' + i, total: 3 })),
  })
/**
 * Each entry of `threes` makes one top class, and its value is the number of level-3 classes under
 * each of its level-2 classes. Ids grow by a digit per level: class 1 holds 10, which holds 100,
 * 101 and so on, so counts above ten would repeat ids. Items get class_id (a + 1) * 100 + c, which
 * fits just the first level-2 class; the extra items of rarity 1 have class_id 0 and belong to no
 * class.
 */
const mirelo = (kind: number, threes: number[], rareItems = 2, twos = 1) =>
  reshapeMirelo({
    class_list: threes.map((n, a) => ({
      id: a + 1, title: 'c' + a,
      children: Array.from({ length: twos }, (_, b) => ({ id: (a + 1) * 10 + b, title: 'two' + b, children: Array.from({ length: n }, (_, c) => ({ id: ((a + 1) * 10 + b) * 10 + c, pid: (a + 1) * 10 + b, title: 't' + c, children: [] })) })),
    })),
    skin_list: [
      ...threes.flatMap((n, a) => Array.from({ length: n }, (_, c) => ({ class_id: (a + 1) * 100 + c, rare_id: 2, icon: 'i', title: 'x', type: 1 }))),
      ...Array.from({ length: rareItems }, () => ({ class_id: 0, rare_id: 1, icon: 'i', title: 'r', type: 0 })),
    ],
    rare_list: [{ id: 1, title: '金', picture: 'p1' }, { id: 2, title: '紫', picture: 'p2' }],
  }, kind)
const texts = (sel: string) => w.findAll(sel).map((n) => n.text())
/**
 * Takes the first match, or the first whose text contains `text`. A missing node makes the trigger
 * throw, so the case fails here and not at a later expectation.
 */
const click = async (sel: string, text?: string) => {
  const node = text ? w.findAll(sel).find((n) => n.text().includes(text)) : w.find(sel)
  await node!.trigger('click')
}

describe('the extended data tab', () => {
  it('plain goods: "商品截图" with goods_img, no shortcut row; tabs raise their element', async () => {
    await mountTab({})
    expect(texts('.dt-tab')).toEqual(['商品截图', '商品描述', '交流群'])
    expect(w.find('#goods_img').exists()).toBe(true)
    expect(w.find('.dt-shortcuts').exists()).toBe(false)
    await click('.dt-tab', '交流群')
    expect(w.emitted('changeInToView')).toEqual([['goods_team', 2]])
  })

  it('the strip is a tab list whose highlighted tab is the selected one; the section titles are headings', async () => {
    await mountTab({ activeIndex: 1 })
    const selected = () => w.findAll('[role="tablist"] [role="tab"]').map((t) => t.attributes('aria-selected'))
    expect(selected()).toEqual(['false', 'true', 'false'])
    await w.setProps({ activeIndex: 2 })
    expect(selected()).toEqual(['false', 'false', 'true'])
    expect(w.findAll('[role="heading"][aria-level="2"]').map((e) => e.text())).toEqual(['商品截图', '商品描述', '交流群'])
  })

  it('by hero: five heroes with "查看更多"; one tap adds 50, sets the end and "收起" replaces it; a hero type keeps both', async () => {
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 1, img: [] }, tarVoInfo: tarvo(5, 2) })
    expect(w.findAll('.dt-hero-row')).toHaveLength(5)
    expect(w.find('.dt-by-hero .dt-more').text()).toBe('查看更多')
    await click('.dt-by-hero .dt-more')
    // The length starts at 20 and one tap adds 50, giving 70. All five heroes were on the screen
    // before the tap, so the line's text follows showMore and not the number of rows left.
    expect([w.vm.nowHeroSkinLength, w.vm.showMore]).toEqual([70, true])
    expect(w.find('.dt-by-hero .dt-more').text()).toBe('收起')
    await click('.dt-type', '战士')
    expect([w.vm.nowHeroSkinLength, w.vm.showMore]).toEqual([70, true])
    await click('.dt-by-hero .dt-more')
    // Folding asks the page to go back to the section's start, and the length returns to 20.
    // changeViewInTo carries the element alone; changeInToView, raised by a tab, carries the
    // element and the tab's index.
    expect(w.emitted('changeViewInTo')).toEqual([['goods_skin']])
    expect(w.vm.nowHeroSkinLength).toBe(20)
    expect(w.emitted('changeSeeType')).toHaveLength(3)
    await click('.dt-tab', '商品亮点')
    expect(w.emitted('changeInToView')).toEqual([['goods_skin', 0]])
  })

  it('staged: data that arrives builds a first screen of tiles at once and the rest in later tasks, the same in the end', async () => {
    // Mounted without data on purpose: the staging under test concerns data that arrives later
    // through setProps.
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 1, img: [] }, stageTiles: true })
    await w.setProps({ tarVoInfo: tarvo(10, 2, 25) })
    const first = [w.findAll('.dt-hero-row').length, w.findAll('.dt-hero-tile').length]
    expect(first[0]).toBeGreaterThan(0)
    // The finished view has 10 rows and 30 tiles: 10 rare heroes plus 20 of the 25 common ones. A
    // first pass that reached 40 would not have been staged.
    expect(first[0] + first[1]).toBeLessThan(10 + 30)
    await h.until(() => w.findAll('.dt-hero-tile').length === 30)
    expect(w.findAll('.dt-hero-row')).toHaveLength(10)
    expect(w.findAll('.dt-rare-group')).toHaveLength(2)
  })

  it('by skin type: twenty groups show 4, 14, then all with "收起"; two groups keep "查看更多" until one tap', async () => {
    // Forty skins over twenty types put two skins in each group. The groups shown go from 4 to 14
    // and then to all 20.
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 1, img: [] }, tarVoInfo: tarvo(40, 20) })
    await click('.dt-toggle span', '稀有度')
    expect(w.findAll('.dt-skin-group')).toHaveLength(4)
    await click('.dt-by-type .dt-more')
    expect(w.findAll('.dt-skin-group')).toHaveLength(14)
    await click('.dt-by-type .dt-more')
    expect(w.findAll('.dt-skin-group')).toHaveLength(20)
    // The length is not cut to the number of groups: it stands at 1013 while 20 exist. Compare it
    // with the group count, never for equality.
    expect([w.vm.nowHeroTypeLength, w.find('.dt-by-type .dt-more').text()]).toEqual([1013, '收起'])
    w.unmount()
    await h.teardown()
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 1, img: [] }, tarVoInfo: tarvo(4, 2) })
    await click('.dt-toggle span', '稀有度')
    expect(w.findAll('.dt-skin-group')).toHaveLength(2)
    // Both groups fit within the first four, yet the line still offers to unfold until it has been
    // tapped once.
    expect(w.find('.dt-by-type .dt-more').text()).toBe('查看更多')
    await click('.dt-by-type .dt-more')
    expect(w.find('.dt-by-type .dt-more').text()).toBe('收起')
  })

  it('hero groups: the is_rare 0 group shows 20 of 25 with "全部展开"; another group never shows it', async () => {
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 1, img: [] }, tarVoInfo: tarvo(10, 2, 25) })
    // Read again at each use, because a tap renders new tiles. The order is that of hero_rare: the
    // rare group first, the is_rare 0 group second.
    const groups = () => w.findAll('.dt-rare-group')
    expect(groups()[0].findAll('.dt-hero-tile')).toHaveLength(10)
    expect(groups()[0].find('.dt-more').exists()).toBe(false)
    expect(groups()[1].findAll('.dt-hero-tile')).toHaveLength(20)
    await groups()[1].find('.dt-more').trigger('click')
    expect(groups()[1].findAll('.dt-hero-tile')).toHaveLength(25)
    expect(groups()[1].find('.dt-more').text()).toBe('收起')
  })

  // The cases sit around the limit of four: three classes need no line, exactly four already show
  // the fold line, and five show four with the unfold line.
  it.each([
    [3, []],
    [4, ['收起']],
    [5, ['查看更多']],
  ])('a class block of %s level-3 classes shows %j', async (n, buttons) => {
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 3, img: [] }, mireInfo: mirelo(3, [n]) })
    expect(w.findAll('.dt-three')).toHaveLength(Math.min(n, 4))
    expect(texts('.dt-class-block .dt-more')).toEqual(buttons)
  })

  it('a rarity of sixteen items shows "收起" from the start; the toggle is locked for 1200 ms', async () => {
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 4, img: [] }, mireInfo: mirelo(4, [1], 16) })
    await click('.dt-toggle span', '稀有度')
    expect(w.vm.seeMireType).toBe(0)
    // The expected list comes down to a single "收起". It belongs to the rarity with sixteen items;
    // the other one holds a single item and has no line.
    expect(texts('.dt-rarity .dt-more')).toEqual(['收起', ''].slice(0, 1))
    // This tap falls inside the 1200 ms lock, so it neither changes the view nor emits. That is
    // why reComputedMire ends with two entries after three taps.
    await click('.dt-toggle span', '分类')
    expect(w.vm.seeMireType).toBe(0)
    await h.advance(1200)
    await click('.dt-toggle span', '分类')
    expect(w.vm.seeMireType).toBe(1)
    expect(w.emitted('reComputedMire')).toEqual([[0], [1]])
  })

  it('kind 2 has no toggle and lists its classes as shortcuts; kind 5 hides a single level-2 row', async () => {
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 2, img: [] }, mireInfo: mirelo(2, [1, 2]) })
    expect(w.find('.dt-toggle').exists()).toBe(false)
    expect(texts('.dt-shortcut')).toEqual(['c0', 'c1'])
    await click('.dt-shortcut', 'c1')
    // The second class, c1, has id 2 in the built data, and its shortcut asks for the element
    // mire_2.
    expect(w.emitted('changeViewInTo')).toEqual([['mire_2']])
    w.unmount()
    await h.teardown()
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 5, img: [] }, mireInfo: mirelo(5, [1]) })
    expect(w.find('.dt-twos').exists()).toBe(false)
    w.unmount()
    await h.teardown()
    // The third argument repeats the default of 2 just to reach the fourth, which gives the class
    // two level-2 rows. With a single one, as above, the row is left out.
    await mountTab({ goodsInfo: { good_no: 'Z1', other_id: 5, img: [] }, mireInfo: mirelo(5, [1], 2, 2) })
    expect(w.findAll('.dt-two')).toHaveLength(2)
  })

  it('chat groups without an address are not shown; none left shows "暂无"; "立即添加" opens the address as it may be opened', async () => {
    await mountTab({ teamList: [{ group_num: '1', group_name: 'a', group_url: '' }] })
    expect(w.find('.dt-none').text()).toBe('暂无')
    await w.setProps({ teamList: [{ group_num: '1', group_name: 'a', group_url: '' }, { group_num: '2', group_name: 'b', group_url: 'https://qun.example/j?k=%2B1' }] })
    expect(texts('.dt-group-name')).toEqual(['b'])
    h.kit.device.script('suppressOpenURL', true)
    await click('.dt-group-join')
    // The address must keep its %2B. Decoded to a plus sign, it would be read as a space in a
    // query.
    expect(h.kit.device.openedURLs()).toEqual(['https://qun.example/j?k=%2B1'])
  })
})
