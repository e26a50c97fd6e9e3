/*
 * Pins, mostly by tables of inputs and wanted results, the money helpers, the preparation of a
 * goods record, the reshaping of its account data, the scroll rules and the chat group addresses.
 * The reshaping functions change the record they are given, so the `data` builders make a new one
 * per call. The scroll checks name just the section tops they need; the others are 0, which the
 * rules for plain goods and for heroes read as not yet measured.
 */
import { describe, it, expect } from 'vitest'
import { checkPrice, priceNumber, accMul } from '@/utils/formatTools'
import { fomatMoney, type GoodsInfo } from '@/utils/goods'
import { groupAddress, pictureList, prepareTitles, rarePicture, reshapeMirelo, reshapeTarvo, screenList, scrollRules, type SectionTops } from './goodsExt'

describe('money text and the two-decimal input', () => {
  it.each([[1234.5, '1,234.50'], [1234, '1,234'], [1000000, '1,000,000'], [1234.56, '1,234.56'], [0.5, '0.50'], [0, '0'], [undefined, '0'], ['¥1,999.9', '1,999.90'], [-1234.5, '-1,234.50']])('fomatMoney(%j) is %j', (v, want) => {
    expect(fomatMoney(v)).toBe(want)
  })
  it('decimals outside 1 to 20 mean 2', () => {
    expect([fomatMoney(1.5, 1), fomatMoney(1.5, 0), fomatMoney(1.5, 21), fomatMoney(1.5, 3)]).toEqual(['1.5', '1.50', '1.50', '1.500'])
  })
  // The second column is the text left in the input, the third its number. Extra decimals are cut,
  // not rounded (0.999 gives 0.99), and a lone "." stays as typed text though it has no number
  // yet.
  it.each([
    ['12.345', '12.34', 12.34], ['1.2.3', '1.2', 1.2], ['12a', '12', 12], ['abc', '', null], ['.', '.', null],
    ['.5', '.5', 0.5], ['12.', '12.', 12], ['0.999', '0.99', 0.99], ['', '', null],
  ])('checkPrice(%j) is %j, the number %j', (typed, cut, n) => {
    expect(checkPrice(typed)).toBe(cut)
    expect(priceNumber(checkPrice(typed))).toBe(n)
  })
  it.each([['88.889', 8888], ['0.29', 29], ['100', 10000]])('an offer typed %j sends %j fen', (typed, fen) => {
    // Plain floating point makes 0.29 * 100 slightly less than 29, which `Math.trunc` would turn
    // into 28; `accMul` keeps it exact. 88.889 is first cut to 88.88, hence 8888.
    expect(Math.trunc(accMul(priceNumber(checkPrice(typed))!, 100))).toBe(fen)
  })
})

describe('preparing the goods record', () => {
  // In the second case `default_title` wins over `title`, and the breaks inside both texts are
  // removed, so the one left is the break put between title and words.
  it.each([
    ['empty words: the title alone', { title: '标题', default_title: '', hightlight: '' }, '标题'],
    ['words: the seller’s title, a line break and the words', { title: '标题', default_title: '自\n拟', hightlight: '号主\r\n自用' }, '自拟\r\n号主自用'],
    ['missing fields', {}, ''],
  ])('%s', (_n, g, want) => {
    const goods = g as GoodsInfo
    prepareTitles(goods)
    expect(goods.hightlight).toBe(want)
  })

  it('description rows: one per name in first order, values joined by "，", only pc_location 0', () => {
    // The location is compared strictly with the number 0, so the last row's text '0' drops it and
    // 皮肤 keeps just 'a'. The third row joins the first one's row, which holds its place.
    expect(screenList([
      { screen_id: 1, screen_name: '段位', screen_value: '王者', pc_location: 0 },
      { screen_id: 2, screen_name: '皮肤', screen_value: 'a', pc_location: 0 },
      { screen_id: 1, screen_name: '段位', screen_value: '星耀', pc_location: 0 },
      { screen_id: 3, screen_name: '隐藏', screen_value: 'x', pc_location: 1 },
      { screen_id: 2, screen_name: '皮肤', screen_value: 'b', pc_location: '0' },
    ])).toEqual([{ label: '段位', value: '王者，星耀' }, { label: '皮肤', value: 'a' }])
    expect(screenList(undefined)).toEqual([])
  })

  // Leaving out the details picture takes both game 176 and channel 0. The last record has no
  // `img` at all, which counts as an empty list.
  it.each([
    ['plain goods: cover then pictures', { cover_img: 'c', img: ['a', 'b'], game_id: 1, channel_type: 1 }, undefined, ['c', 'a', 'b']],
    ['item data with a details picture', { cover_img: 'c', img: ['a'], game_id: 1, channel_type: 1 }, 'd', ['c', 'd', 'a']],
    ['game 176 of channel 0: no details picture', { cover_img: 'c', img: ['a'], game_id: 176, channel_type: 0 }, 'd', ['c', 'a']],
    ['game 176 of another channel keeps it', { cover_img: 'c', img: [], game_id: 176, channel_type: 2 }, 'd', ['c', 'd']],
    ['no pictures', { cover_img: 'c' }, undefined, ['c']],
  ])('picture list, %s', (_n, g, details, want) => {
    expect(pictureList(g as GoodsInfo, details)).toEqual(want)
  })
})

describe('heroes and skins', () => {
  // The skins cover the cases of `type_ids`: two types, missing, an empty list and null. Hero 9 of
  // the last skin is not in the hero list.
  const data = () => ({
    hero_list: [{ id: 1, is_rare: 1, hero_name: '甲' }, { id: 2, is_rare: 0, hero_name: '乙' }],
    hero_skin_list: [
      { hero_id: 1, skin_name: 's1', type_ids: [1, 3] },
      { hero_id: 2, skin_name: 's2' },
      { hero_id: 1, skin_name: 's3', type_ids: [] },
      { hero_id: 9, skin_name: 's4', type_ids: null },
    ],
    hero_rare: [{ is_rare: 1, rare_name: '稀有' }, { is_rare: 0, rare_name: '普通' }, { is_rare: 2, rare_name: '空' }],
    skin_type_list: [{ id: 1, type_name: '传说' }, { id: 2, type_name: '史诗' }, { id: 3, type_name: '限定' }],
  })
  it('skins onto heroes; [1, 3] in both types, none under "其他", an empty list nowhere, empty types removed', () => {
    const t = reshapeTarvo(data())
    expect(t.hero_list!.map((h) => h.skin_list.map((s: any) => s.skin_name))).toEqual([['s1', 's3'], ['s2']])
    // Missing and null both lead to "其他", so s4 shows there though no hero holds it. The empty
    // list of s3 gives nothing to loop over, so it lands in no type. 史诗 ends without skins and is
    // removed.
    expect(t.skin_type_list!.map((g) => [g.type_name, g.skin_list.map((s: any) => s.skin_name)])).toEqual([['传说', ['s1']], ['限定', ['s1']], ['其他', ['s2', 's4']]])
    // Rarity groups hold heroes without skins (copied before they were attached).
    expect(t.hero_rare!.map((g) => [g.rare_name, g.hero_list.map((h: any) => [h.hero_name, h.skin_list])])).toEqual([['稀有', [['甲', undefined]]], ['普通', [['乙', undefined]]], ['空', []]])
  })
  it('every skin typed: "其他" goes; lists left out count as empty', () => {
    const d = data()
    d.hero_skin_list = [{ hero_id: 1, skin_name: 's1', type_ids: [2] }]
    // "其他" is added on every call and goes by the same filter as other types without skins.
    expect(reshapeTarvo(d).skin_type_list!.map((g) => g.type_name)).toEqual(['史诗'])
    expect(reshapeTarvo({})).toMatchObject({ hero_list: [], hero_rare: [], skin_type_list: [] })
  })
})

describe('items in classes and rarities', () => {
  // Class 10 has two level-3 classes, class 20 has no level 2, and class 30 has a level 2 with
  // nothing below it.
  const data = (skins: any[], rares: any[] = [{ id: 1, title: 'R1' }, { id: 2, title: 'R2' }, { id: 3, title: 'R3' }]) => ({
    class_list: [
      { id: 10, title: '一', children: [{ id: 11, children: [{ id: 111, pid: 11 }, { id: 112, pid: 11 }] }] },
      { id: 20, title: '二', children: [] },
      { id: 30, title: '三', children: [{ id: 31, children: [] }] },
    ],
    skin_list: skins,
    rare_list: rares,
  })
  // A `rare_id` of 0 and a missing one both count as no rarity. The items are shared by the tests,
  // which works because reshaping puts them into lists without changing them.
  const items = [{ class_id: 111, rare_id: 1, title: 'a' }, { class_id: 112, rare_id: 0, title: 'b' }, { class_id: 111, title: 'c' }]
  it('kind 2: items without rarity join the last rarity as sent; classes without level 2 go', () => {
    const m = reshapeMirelo(data(items), 2)
    expect(m.class_list!.map((c) => [c.id, c.mireOneIndex, c.step])).toEqual([[10, 0, 4], [30, 0, 4]])
    // The last rarity is taken from the list before empty ones are removed, so b and c go to R3
    // although no item names it. R2 receives nothing and is dropped.
    expect(m.rare_list!.map((r) => [r.title, r.step, r.children.map((i: any) => i.title)])).toEqual([['R1', 16, ['a']], ['R3', 16, ['b', 'c']]])
    expect(m.mireThreeList!.map((c) => [c.id, c.children.map((i: any) => i.title)])).toEqual([[111, ['a', 'c']], [112, ['b']]])
  })
  it('kind 3: the same items belong to no rarity', () => {
    expect(reshapeMirelo(data(items), 3).rare_list!.map((r) => r.title)).toEqual(['R1'])
  })
  it('kind 2 without any rarity: items without rarity belong to none, and the rest still fills', () => {
    // With no last rarity to join, b and c are still placed in their level-3 classes.
    const m = reshapeMirelo(data(items, []), 2)
    expect(m.rare_list).toEqual([])
    expect(m.mireThreeList!.map((c) => c.id)).toEqual([111, 112])
  })
  it('an empty item list: every rarity and level-3 class ends empty; level-1 classes with level 2 stay', () => {
    const m = reshapeMirelo(data([]), 2)
    // Level-1 classes are kept for having a level 2, not for having items, so 30 stays even with
    // no level 3.
    expect([m.rare_list, m.mireThreeList, m.class_list!.map((c) => c.id)]).toEqual([[], [], [10, 30]])
    expect(reshapeMirelo({}, 4)).toMatchObject({ class_list: [], rare_list: [], mireThreeList: [] })
  })
  it('rarity pictures: its own, else the last one, else none', () => {
    const rares = [{ id: 1, picture: 'p1' }, { id: 2, picture: 'p2' }]
    expect([rarePicture(rares, 1), rarePicture(rares, 9), rarePicture([], 1)]).toEqual(['p1', 'p2', ''])
  })
})

describe('scroll rules', () => {
  // 366 rpx in px on a screen 375 px wide, where 750 rpx span the width.
  const BAR = 183
  const tops = (t: Partial<SectionTops> = {}): SectionTops => ({ skinTop: 0, heroTop: 0, imgTop: 0, descTop: 0, teamTop: 0, mireRareTop: 0, ...t })
  const run = (s: number, otherId: number, t: Partial<SectionTops>, classTops: number[] = [], seeMireType = 1) =>
    scrollRules({ s, otherId, tops: tops(t), classTops, seeMireType, barAt: BAR })

  it('the bar turns white exactly at 366 rpx; before every top is measured only the bar changes', () => {
    expect(run(BAR - 1, 0, {})).toEqual({ topBg: 'transparent' })
    expect(run(BAR, 0, {})).toEqual({ topBg: '#fff' })
    // `teamTop` is still 0 here and in the next check, so the rules stop before they choose a tab.
    expect(run(900, 0, { imgTop: 300, descTop: 800 })).toEqual({ topBg: '#fff' })
    expect(run(900, 1, { skinTop: 300, heroTop: 500, descTop: 800 })).toEqual({ topBg: '#fff' })
  })

  it.each([
    [100, { isFixed: false, viewId: '' }],
    [400, { isFixed: true, activeIndex: 0, viewId: '' }],
    [800, { isFixed: true, activeIndex: 1, viewId: '' }],
    [1200, { isFixed: true, activeIndex: 2, viewId: '' }],
  ])('plain goods at %s', (s, want) => {
    expect(run(s, 0, { imgTop: 300, descTop: 800, teamTop: 1200 })).toMatchObject(want)
    // Above the pictures `activeIndex` is left out of the change, so the page's highlighted tab
    // stays. The table's partial match cannot show a missing field, hence this separate check.
    if (s === 100) expect(run(s, 0, { imgTop: 300, descTop: 800, teamTop: 1200 }).activeIndex).toBeUndefined()
  })

  // Offsets from 300 to 500 are skins and from 500 to 800 heroes, both under tab 0. At 1300 the
  // team rule sets no `typesIndex`, so none is expected.
  it.each([
    [200, { isFixed: false, activeIndex: 0, typesIndex: 0 }],
    [400, { isFixed: true, activeIndex: 0, typesIndex: 0 }],
    [600, { isFixed: true, activeIndex: 0, typesIndex: 1 }],
    [900, { isFixed: true, activeIndex: 1, typesIndex: 1 }],
    [1300, { isFixed: true, activeIndex: 2 }],
  ])('heroes and skins at %s', (s, want) => {
    expect(run(s, 1, { skinTop: 300, heroTop: 500, descTop: 800, teamTop: 1200 })).toMatchObject({ ...want, viewId: '' })
  })

  // With class tops 200, 400, 600 and 700, offset 450 has passed the second one and gives index 1;
  // 750 is past the last and gives 3. In view 0 the class tops do not decide: the strip becomes
  // fixed after the rarity top, 300.
  it.each([
    [100, 1, { isFixed: false, activeIndex: 0, mireIndex: 0 }],
    [450, 1, { isFixed: true, activeIndex: 0, mireIndex: 1 }],
    [650, 1, { isFixed: true, activeIndex: 0, mireIndex: 2 }],
    [750, 1, { isFixed: true, activeIndex: 0, mireIndex: 3 }],
    [900, 1, { isFixed: true, activeIndex: 1, mireIndex: 3 }],
    [1300, 1, { isFixed: true, activeIndex: 2, mireIndex: 3 }],
    [250, 0, { isFixed: false, activeIndex: 0 }],
    [350, 0, { isFixed: true, activeIndex: 0 }],
  ])('item data at %s in view %s', (s, view, want) => {
    expect(run(s, 3, { mireRareTop: 300, descTop: 800, teamTop: 1200 }, [200, 400, 600, 700], view)).toMatchObject(want)
  })

  // Without class tops the rules return early, so even an offset past `descTop` picks no tab.
  it('item data without classes changes only the bar', () => {
    expect(run(900, 2, { descTop: 800, teamTop: 1200 })).toEqual({ topBg: '#fff' })
  })

  it.each([
    ['plain goods', 0, { imgTop: 300, descTop: 800, teamTop: 1200 }, [] as number[]],
    ['heroes and skins', 1, { skinTop: 300, heroTop: 500, descTop: 800, teamTop: 1200 }, []],
    ['item data', 3, { descTop: 800, teamTop: 1200 }, [200, 400]],
  ])('%s scrolled to the end short of the chat groups\' top: the chat groups\' tab', (_n, otherId, t, classTops) => {
    // Offset 1100 lies between the description's 800 and the chat groups' 1200, so `atEnd` alone
    // makes the difference. `run` has no such argument, hence the direct call.
    const at = (atEnd: boolean) => scrollRules({ s: 1100, otherId, tops: tops(t), classTops, seeMireType: 1, barAt: BAR, atEnd })
    expect(at(false)).toMatchObject({ isFixed: true, activeIndex: 1 })
    expect(at(true)).toMatchObject({ isFixed: true, activeIndex: 2, viewId: '' })
  })
})

describe('chat group addresses', () => {
  // Encoding the first address as a whole would turn "%2B" into "%252B". The "%" in the third has
  // no two hex digits after it, so it is no escape and becomes "%25".
  it.each([
    ['https://qun.example/j?k=%2B1', 'https://qun.example/j?k=%2B1'],
    ['https://qun.example/加入 群', 'https://qun.example/%E5%8A%A0%E5%85%A5%20%E7%BE%A4'],
    ['https://qun.example/100%', 'https://qun.example/100%25'],
    ['', ''],
  ])('%j opens as %j', (url, want) => {
    expect(groupAddress(url)).toBe(want)
  })
})
