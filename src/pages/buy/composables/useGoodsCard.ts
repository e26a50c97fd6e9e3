/**
 * What the two goods cards share: their props (`goodsCardProps`), the guarantee tag, the
 * region line, the screen tags and the tap that opens the goods detail. The rules themselves
 * live in `@/utils/goods`. A card is a component inside a page: this hooks nothing of the page.
 *
 *   props: goodsCardProps,
 *   setup(props) { return useGoodsCard(props) },
 */
import { computed, type ComputedRef, type ExtractPropTypes, type PropType } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pages'
import { throttle } from '@/utils/appUtils'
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
  type ScreenTag,
} from '@/utils/goods'

/** Pictures by the app's own paths. */
export const CARD_PICS = { newRelease: 'static/newImage/newRelease.png' }

export const goodsCardProps = {
  goodsInfo: { type: Object as PropType<GoodsInfo>, required: true },
  /** The heading above the first card of the list. */
  showTop: { type: Boolean, default: false },
} as const

export type GoodsCardProps = Readonly<ExtractPropTypes<typeof goodsCardProps>>

/** One window for every card of every list: a second tap inside it, on any card, opens nothing. */
const openDetail = throttle((goods: GoodsInfo | undefined) => {
  const goodNo = goods?.good_no
  if (goodNo === undefined || goodNo === null || goodNo === '') return
  void kit.nav.navigateTo({ url: pageUrl('pages/buy/pages/goodsDetail', { good_no: goodNo }) })
}, 100)

export interface GoodsCard {
  cardPics: typeof CARD_PICS
  cardTitle: ComputedRef<string>
  isTop: ComputedRef<boolean>
  cover: ComputedRef<string>
  screenTags: ComputedRef<ScreenTag[]>
  priceText: ComputedRef<string>
  getTag(g: GoodsInfo): string
  getTagClass(g: GoodsInfo): string
  getRegion(g: GoodsInfo): string
  showScreenTagTitle: typeof showScreenTagTitle
  getScreenTagTitleText: typeof getScreenTagTitleText
  getScreenTagText: typeof getScreenTagText
  getScreenTagStyle: typeof getScreenTagStyle
  getScreenTagTextStyle: typeof getScreenTagTextStyle
  getScreenTagTitleTextStyle: typeof getScreenTagTitleTextStyle
  /** Opens the card's goods detail. */
  goDetail(): Promise<void>
}

export function useGoodsCard(props: GoodsCardProps): GoodsCard {
  return {
    cardPics: CARD_PICS,
    cardTitle: computed(() => goodsTitle(props.goodsInfo)),
    isTop: computed(() => isTopGoods(props.goodsInfo)),
    cover: computed(() => getApp().getImageUrl(props.goodsInfo?.image)),
    screenTags: computed(() => {
      const list = props.goodsInfo?.screen
      return Array.isArray(list) ? list.filter((t) => !!t && typeof t === 'object') : []
    }),
    priceText: computed(() => {
      const p = props.goodsInfo?.price
      return p === undefined || p === null ? '' : String(p)
    }),
    getTag: (g) => getTag(g),
    getTagClass: (g) => getTagClass(g),
    getRegion: (g) => getRegion(g),
    showScreenTagTitle,
    getScreenTagTitleText,
    getScreenTagText,
    getScreenTagStyle,
    getScreenTagTextStyle,
    getScreenTagTitleTextStyle,
    goDetail: () => openDetail(props.goodsInfo),
  }
}
