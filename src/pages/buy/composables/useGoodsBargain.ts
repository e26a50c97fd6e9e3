/**
 * The goods detail's bargain popup: the offer as typed (cut to a price), its refusals and the
 * offer sent in fen. The page spreads it into its `setup()` under these names.
 */
import { ref, type Ref } from 'vue'
import { kit } from '@/kit'
import { bargainGood } from '@/api/orderApi'
import { accMul, checkPrice, priceNumber } from '@/utils/formatTools'
import type { GoodsInfo } from '@/utils/goods'

export interface GoodsBargain {
  showHaggle: Ref<boolean>
  /** The offer as a number; '' for none. */
  offer: Ref<number | ''>
  /** The offer as the input shows it. */
  offerText: Ref<string>
  openHaggle(): void
  checkOffer(e: Event): void
  clearOffer(): void
  submitBargain(): void
}

export function useGoodsBargain(goods: () => GoodsInfo): GoodsBargain {
  const showHaggle = ref(false)
  const offer = ref<number | ''>('')
  const offerText = ref('')
  const clearOffer = () => {
    offer.value = ''
    offerText.value = ''
  }
  return {
    showHaggle,
    offer,
    offerText,
    openHaggle() {
      if (Number(goods().haggle_type) === 0) return
      showHaggle.value = true
    },
    checkOffer(e) {
      const input = e.target as HTMLInputElement
      const cut = checkPrice(input.value)
      const n = priceNumber(cut)
      offer.value = n === null ? '' : n
      // The typed text stays as cut (so "12." can go on to "12.5"); nothing when no number is left.
      offerText.value = n === null ? '' : cut
      input.value = offerText.value
    },
    clearOffer,
    submitBargain() {
      const value = offer.value
      if (value === '' || value === 0) return kit.ui.showToast({ title: '请输入出价', icon: 'none' })
      const g = goods()
      if (value >= Number(g.price)) return kit.ui.showToast({ title: '出价不能大于等于原价', icon: 'none' })
      bargainGood({ good_id: g.id, bargain_price: Math.trunc(accMul(value, 100)) }, () => {
        kit.ui.showToast({ title: '当前砍价已发送给卖家', icon: 'none' })
        showHaggle.value = false
        clearOffer()
      })
    },
  }
}
