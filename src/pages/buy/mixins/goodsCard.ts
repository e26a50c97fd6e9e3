/**
 * What the two goods cards share: their props, the guarantee tag, the region line, the screen
 * tags and the tap that opens the goods detail. The rules themselves live in `@/utils/goods`.
 */
import { defineComponent, type PropType } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pagePaths'
import { checkedThrottles, throttledCall } from '@/utils/appUtils'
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

export const goodsCardMixin = checkedThrottles(defineComponent({
  props: {
    goodsInfo: { type: Object as PropType<GoodsInfo>, required: true },
    /** The heading above the first card of the list. */
    showTop: { type: Boolean, default: false },
  },
  data() {
    return { cardPics: CARD_PICS }
  },
  computed: {
    cardTitle(): string {
      return goodsTitle(this.goodsInfo)
    },
    isTop(): boolean {
      return isTopGoods(this.goodsInfo)
    },
    cover(): string {
      return getApp().getImageUrl(this.goodsInfo?.image)
    },
    screenTags(): ScreenTag[] {
      const list = this.goodsInfo?.screen
      return Array.isArray(list) ? list.filter((t) => !!t && typeof t === 'object') : []
    },
    priceText(): string {
      const p = this.goodsInfo?.price
      return p === undefined || p === null ? '' : String(p)
    },
  },
  methods: {
    getTag(g: GoodsInfo): string {
      return getTag(g)
    },
    getTagClass(g: GoodsInfo): string {
      return getTagClass(g)
    },
    getRegion(g: GoodsInfo): string {
      return getRegion(g)
    },
    showScreenTagTitle,
    getScreenTagTitleText,
    getScreenTagText,
    getScreenTagStyle,
    getScreenTagTextStyle,
    getScreenTagTitleTextStyle,
    goDetail: throttledCall('openDetail', 100),
    openDetail() {
      const goodNo = this.goodsInfo?.good_no
      if (goodNo === undefined || goodNo === null || goodNo === '') return
      void kit.nav.navigateTo({ url: pageUrl('pages/buy/pages/goodsDetail', { good_no: goodNo }) })
    },
  },
}))
