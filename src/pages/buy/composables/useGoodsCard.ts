/**
 * What the two goods cards share: their props (`goodsCardProps`), what they draw of the goods
 * (`view`, read once per record), the cover's address, the rules by their names (guarantee
 * tag, region line, screen tags) and the tap that opens the goods detail. The rules themselves
 * live in `@/utils/goods`. A card is a component inside a page: this hooks nothing of the page.
 *
 *   props: goodsCardProps,
 *   setup(props) { return useGoodsCard(props) },
 */
import { computed, type ComputedRef, type ExtractPropTypes, type PropType } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pagePaths'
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
  showScreenTagTitle,
  type GoodsInfo,
} from '@/utils/goods'
import { goodsCardView, type GoodsCardView } from '../utils/goodsCardView'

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
  view: ComputedRef<GoodsCardView>
  cover: ComputedRef<string>
  /**
   * The cover as the picture block's background: a card's picture is laid under its box rather
   * than loaded by an image element of its own, which the browser sets up, and looks up in its
   * cache, as the card is created; a background is asked for once the card is drawn near the
   * screen (the cards out of view are not drawn).
   */
  coverStyle: ComputedRef<{ backgroundImage: string }>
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

// The rules as the cards hand them out, the same functions for every card.
const rules = {
  getTag: (g: GoodsInfo) => getTag(g),
  getTagClass: (g: GoodsInfo) => getTagClass(g),
  getRegion: (g: GoodsInfo) => getRegion(g),
  showScreenTagTitle,
  getScreenTagTitleText,
  getScreenTagText,
  getScreenTagStyle,
  getScreenTagTextStyle,
  getScreenTagTitleTextStyle,
}

export function useGoodsCard(props: GoodsCardProps): GoodsCard {
  const cover = computed(() => getApp().getImageUrl(props.goodsInfo?.image))
  return {
    cardPics: CARD_PICS,
    view: computed(() => goodsCardView(props.goodsInfo)),
    cover,
    // Quoted, so that an address with brackets or quotes stays one address.
    coverStyle: computed(() => ({ backgroundImage: `url(${JSON.stringify(cover.value)})` })),
    ...rules,
    goDetail: () => openDetail(props.goodsInfo),
  }
}
