/**
 * What a goods card of the list draws, read from its goods record once: texts, the guarantee tag, the screen tags with their colours and the big card's strip.
 * The list's records are shown and never changed, so the view of a plain record is kept
 * with it and a card drawn again (the other size, the same goods) reads it back. A reactive
 * record is read afresh each time, so that a change of it is seen.
 */
import { isProxy } from 'vue'
import {
  getRegion,
  getScreenTagStyle,
  getScreenTagText,
  getScreenTagTextStyle,
  getScreenTagTitleText,
  getScreenTagTitleTextStyle,
  getTag,
  getTagClass,
  goodsTitle,
  isTopGoods,
  showScreenTagTitle,
  type GoodsInfo,
} from '@/utils/goods'

export interface ScreenTagView {
  /** The title part is shown (a styled tag with `titleShow`). */
  showTitle: boolean
  title: string
  text: string
  box: Record<string, string>
  titleStyle: Record<string, string>
  textStyle: Record<string, string>
}

export interface GoodsCardView {
  title: string
  /** The picture count label's number: the cover and the further pictures. */
  count: number
  tagText: string
  tagClass: string
  /** The guarantee box's classes: its colouring and the room for the badge. */
  tagBoxClass: string
  isTop: boolean
  price: string
  views: number | string
  region: string
  screens: ScreenTagView[]
  /** The seller's words on their strip: both the words and the strip's colour are set. */
  withWords: boolean
  words: string
  /** The big card's picture block colour. */
  blockColour: string
}

const DEFAULT_BLOCK = '#1B1714'

const views = new WeakMap<object, GoodsCardView>()

function readView(g: GoodsInfo | null | undefined): GoodsCardView {
  const list = g?.screen
  const strip = g?.seller_say_bg_color ?? ''
  const withWords = !!g?.hightlight && !!strip
  const tagClass = getTagClass(g)
  const isTop = isTopGoods(g)
  return {
    title: goodsTitle(g),
    count: (Number(g?.image_num) || 0) + 1,
    tagText: getTag(g),
    tagClass,
    tagBoxClass: 'goods-guarantee' + (tagClass ? ' goods-guarantee--' + tagClass : '') + (isTop ? ' goods-guarantee--top' : ''),
    isTop,
    price: g?.price === undefined || g?.price === null ? '' : String(g.price),
    views: g?.views ?? 0,
    region: getRegion(g),
    screens: (Array.isArray(list) ? list : [])
      .filter((t) => !!t && typeof t === 'object')
      .map((t) => ({
        showTitle: showScreenTagTitle(t),
        title: getScreenTagTitleText(t),
        text: getScreenTagText(t),
        box: getScreenTagStyle(t),
        titleStyle: getScreenTagTitleTextStyle(t),
        textStyle: getScreenTagTextStyle(t),
      })),
    withWords,
    words: withWords ? String(g?.hightlight) : '',
    blockColour: strip || DEFAULT_BLOCK,
  }
}

export function goodsCardView(g: GoodsInfo | null | undefined): GoodsCardView {
  if (!g || typeof g !== 'object' || isProxy(g)) return readView(g)
  let view = views.get(g)
  if (!view) {
    view = readView(g)
    views.set(g, view)
  }
  return view
}
