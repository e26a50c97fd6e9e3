/**
 * Paying a merchant order from its chat: the pay sheet with the server's channels, the payment
 * by the kind the server returns (a QR code, the kit's payment with WeChat Pay or Alipay, a
 * web page), the check whether it is paid, and saving the QR code.
 */
import { nextTick, ref, shallowRef } from 'vue'
import { kit } from '@/kit'
import { createMerchantPay, getMerchantChannelByPageType } from '@/api/userApi'
import type { PayChannel } from '@/api/records'
import { getGoodInfo } from '@/utils/chat/chatUtils'
import { payAction, payPageType, runPayAction, saveQrPicture } from '@/utils/payment'
import type { ChatContext } from './chatContext'

export const PAY_SUCCESS = '支付成功'

export function useMerchantPay(ctx: Pick<ChatContext, 'open' | 'commitOpen'>) {
  const showPayOrder = ref(false)
  const channelList = shallowRef<PayChannel[]>([])
  const activeIndex = ref(0)
  const showMore = ref(false)
  const showPayQrcode = ref(false)
  const showQrcode = ref(false)
  const payUrl = ref('')
  const payUrlBase = ref('')

  /** The sheet shows at once; the channels fill it when they arrive. */
  function openPayOrder(): void {
    getMerchantChannelByPageType(payPageType(), (res) => {
      channelList.value = Array.isArray(res?.data) ? res.data.filter((c) => c && typeof c === 'object') : []
    })
    showPayOrder.value = true
  }
  function chooseChannel(index: number): void {
    activeIndex.value = index
  }
  function goPay(): void {
    const channel = channelList.value[activeIndex.value]
    createMerchantPay({ tid: ctx.open().to, channel_id: channel?.id }, (res) => {
      const data = res?.data
      runPayAction(payAction(data?.payType, data?.payload), (url) => {
        payUrl.value = url
        showPayQrcode.value = true
        void nextTick(() => {
          showQrcode.value = true
          void qrResult()
        })
      })
    })
  }
  /** The drawn code as base64 picture data, for saving; a failed drawing leaves it empty. */
  async function qrResult(): Promise<void> {
    try {
      payUrlBase.value = await kit.media.drawQrCode(payUrl.value, { width: 300 })
    } catch {
      payUrlBase.value = ''
    }
  }
  async function checkPayStatus(): Promise<void> {
    const open = ctx.open()
    let lkf
    try {
      lkf = await getGoodInfo(open.to)
    } catch {
      return
    }
    open.lkfInfo = lkf
    ctx.commitOpen(open)
    if (Number(lkf.pay_status) === 1) {
      closePayOrder()
      kit.ui.showToast({ title: PAY_SUCCESS, icon: 'none' })
    }
  }
  function closePayOrder(): void {
    showPayOrder.value = false
    showPayQrcode.value = false
    activeIndex.value = 0
    showQrcode.value = false
    payUrl.value = ''
    payUrlBase.value = ''
  }
  /** Saves the code to the album; with no drawn code there is nothing to save, and it says so. */
  function saveQrcode(): Promise<void> {
    return saveQrPicture(payUrlBase.value)
  }

  return {
    showPayOrder, channelList, activeIndex, showMore, showPayQrcode, showQrcode, payUrl, payUrlBase,
    openPayOrder, chooseChannel, goPay, qrResult, checkPayStatus, closePayOrder, saveQrcode,
  }
}
