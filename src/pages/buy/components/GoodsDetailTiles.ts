/**
 * The small pieces the goods detail's tab repeats many times: a skin, an item of the class
 * tree, and the line that unfolds or folds a section. Render functions with plain classes
 * (`goodsDetailTiles.css`), so that each costs no more than its elements.
 */
import { defineComponent, h, type PropType } from 'vue'
import { getApp } from '@/app'
import type { MireItem, TarvoSkin } from '../utils/goodsExt'
import './goodsDetailTiles.css'

export const tileImage = (p: unknown): string => getApp().getImageUrl(p)

const RED_VECTOR = 'static/newImage/redVector.png'

/** A skin: its portrait, an optional class label, its name on a dark strip. */
export const SkinTile = defineComponent({
  props: { skin: { type: Object as PropType<TarvoSkin>, required: true } },
  setup(props) {
    return () =>
      h('div', { class: 'dt-skin-tile' }, [
        h('img', { class: 'dt-skin-img', src: tileImage(props.skin.small_icon), alt: '' }),
        props.skin.class_label ? h('img', { class: 'dt-skin-label', src: tileImage(props.skin.class_label), alt: '' }) : null,
        h('span', { class: 'dt-strip' }, String(props.skin.skin_name ?? '')),
      ])
  },
})

/** The line that unfolds a section ("查看更多"), over its fading end with `over`, or folds it ("收起") with the arrow `up`. */
export const MoreLine = defineComponent({
  props: {
    text: { type: String, required: true },
    over: { type: Boolean, default: false },
    up: { type: Boolean, default: false },
  },
  setup(props) {
    return () =>
      h('div', { class: ['dt-more', { 'dt-more--over': props.over }], role: 'button' }, [
        props.text,
        h('img', { class: ['dt-arrow', { 'dt-arrow--up': props.up }], src: RED_VECTOR, alt: '' }),
      ])
  },
})

/** An item of the class tree: its form by the data's kind, its type and the view. */
export const ItemTile = defineComponent({
  props: {
    item: { type: Object as PropType<MireItem>, required: true },
    kind: { type: Number, default: 2 },
    rarity: { type: String, default: '' },
    view: { type: String as PropType<'class' | 'rare'>, default: 'class' },
  },
  setup(props) {
    return () => {
      const it = props.item
      const type = Number(it.type)
      let form = 'square'
      let backing = true
      if (props.kind === 5) {
        if (type === 0) form = 'wide'
        else if (type === 2) { form = 'tall'; backing = false }
        else if (type === 1) { form = props.view === 'class' ? 'narrow' : 'square'; backing = false }
        else if (type === 3 || type === 4) { form = props.view === 'class' ? 'narrow' : 'square'; backing = false }
        else backing = false
      }
      const grey = props.kind === 5 && (type === 1 || ((type === 3 || type === 4) && props.view === 'class'))
      const name = String(it.alias || it.title || '')
      return h('div', { class: ['dt-item', 'dt-item--' + form, { 'dt-item--grey': grey }] }, [
        h('div', { class: 'dt-item-box' }, [
          backing && props.rarity ? h('img', { class: 'dt-item-rarity', src: tileImage(props.rarity), alt: '' }) : null,
          h('img', { class: 'dt-item-icon', src: tileImage(it.icon), alt: '' }),
          it.grade !== undefined && it.grade !== null && it.grade !== '' ? h('span', { class: 'dt-item-grade' }, 'Lv ' + it.grade + '级') : null,
        ]),
        h('span', { class: 'dt-item-name' }, name),
      ])
    }
  },
})
