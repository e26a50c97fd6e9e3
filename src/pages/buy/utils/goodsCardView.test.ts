/*
 * Checks the view a goods card draws: its texts, the guarantee box's classes, the screen tags with
 * their colours and the strip of seller words. Each test builds its records from one sample with a
 * few fields replaced and reads them through `goodsCardView`. Plain and reactive records are
 * tested apart, because only the view of a plain one is kept.
 */
import { describe, it, expect } from 'vitest'
import { reactive } from 'vue'
import { goodsCardView } from './goodsCardView'
import type { GoodsInfo } from '@/utils/goods'

/**
 * Gives a new object per call, so no test reads back a view kept for another's record. `more`
 * replaces whole top-level fields; a given `screen` is not merged with the sample's.
 */
const goods = (more: Partial<GoodsInfo> = {}): GoodsInfo => ({
  id: 1, good_no: 'Z1', game_id: 1, title: '标题', default_title: '', image_num: 2, price: 18.5, views: 3,
  game_region: '星河战纪,安卓,QQ区', guarantee: [{ id: 1 }, { id: 2 }], is_top: 1,
  screen: [{ screen_value: '段位<>王者', tag_url: JSON.stringify({ titleShow: true, separator: ':', titleColor: '#8a8a8a', valueColor: '#e6432d', borderColor: '#f0c0c0' }) }, { screen_value: 'a<>b' }],
  ...more,
})

describe('what a goods card draws', () => {
  it('reads the texts, the guarantee box and the screen tags once per record', () => {
    const g = goods()
    const view = goodsCardView(g)
    expect(view).toMatchObject({ title: '标题', count: 3, tagText: '官方自营', tagBoxClass: 'goods-guarantee goods-guarantee--2 goods-guarantee--top', price: '18.5', region: '安卓 | QQ区' })
    // The second tag has no `tag_url`: its title part stays hidden, so `text` keeps the whole
    // 'a<>b'.
    expect(view.screens).toEqual([
      { showTitle: true, title: '段位:', text: '王者', box: { borderColor: '#f0c0c0' }, titleStyle: { color: '#8a8a8a' }, textStyle: { color: '#e6432d' } },
      { showTitle: false, title: 'a', text: 'a<>b', box: { borderColor: '#CD7E35' }, titleStyle: { color: '' }, textStyle: { color: '#CD7E35' } },
    ])
    // The view is kept by object identity, so an equal but separate record gets a view of its own.
    expect(goodsCardView(g)).toBe(view)
    expect(goodsCardView(goods())).not.toBe(view)
  })

  it('a reactive record is read afresh, so that its change shows; a changed tag style is parsed again', () => {
    const g = reactive(goods({ is_top: 0 }))
    expect(goodsCardView(g).tagBoxClass).toBe('goods-guarantee goods-guarantee--2')
    g.guarantee = []
    // Changed inside the same tag object, so a style remembered by the tag alone would be out of
    // date.
    g.screen![0].tag_url = JSON.stringify({ titleShow: false, valueColor: '#123456' })
    const view = goodsCardView(g)
    expect(view.tagBoxClass).toBe('goods-guarantee')
    expect(view.screens[0]).toMatchObject({ showTitle: false, text: '王者', textStyle: { color: '#123456' } })
  })

  it('the strip of seller words only with both the words and their colour', () => {
    expect(goodsCardView(goods({ hightlight: '自用', seller_say_bg_color: '#1B1714' }))).toMatchObject({ withWords: true, words: '自用', blockColour: '#1B1714' })
    // Here the colour is the default block, not the record's own as in the check before.
    expect(goodsCardView(goods({ hightlight: '自用', seller_say_bg_color: '' }))).toMatchObject({ withWords: false, words: '', blockColour: '#1B1714' })
  })
})
