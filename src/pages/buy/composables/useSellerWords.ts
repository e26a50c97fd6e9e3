/**
 * The seller's words on the goods detail: measured once the record has drawn, clamped to two
 * lines when taller, and unfolded for good by "查看更多", after which the sections below are
 * measured again. The page spreads it into its `setup()` under these names.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { rpxTopx } from '@/utils/formatTools'
import type { SectionPart } from '../utils/goodsSections'
import type { GoodsSections } from './useGoodsSections'

const CLAMP = { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: '2', overflow: 'hidden', textOverflow: 'ellipsis', lineHeight: '40rpx', wordBreak: 'break-all' }

export interface SellerWords {
  hlTextStyle: Ref<Record<string, string>>
  /** The box's height: two lines until measured, then the text's own. */
  lineHeight: Ref<string>
  isMore: Ref<boolean>
  /** The words have been measured, so their box has its final height. */
  wordsMeasured: Ref<boolean>
  clamped: ComputedRef<boolean>
  measureWords(): void
  expandMore(): void
}

export function useSellerWords(
  sections: Pick<GoodsSections, 'getDomHeight' | 'afterDelay' | 'measure'>,
  partsAfterExpand: () => SectionPart[],
): SellerWords {
  const hlTextStyle = ref<Record<string, string>>({})
  const lineHeight = ref('80rpx')
  const isMore = ref(false)
  const wordsMeasured = ref(false)
  return {
    hlTextStyle,
    lineHeight,
    isMore,
    wordsMeasured,
    clamped: computed(() => !isMore.value && Object.keys(hlTextStyle.value).length > 0),
    measureWords() {
      const height = sections.getDomHeight('#lineText')
      if (height > rpxTopx(88)) hlTextStyle.value = { ...CLAMP }
      else lineHeight.value = 'auto'
      wordsMeasured.value = true
    },
    expandMore() {
      if (isMore.value) return
      isMore.value = true
      hlTextStyle.value = {}
      lineHeight.value = 'auto'
      const parts = partsAfterExpand()
      sections.afterDelay(1000, () => sections.measure(parts))
    },
  }
}
