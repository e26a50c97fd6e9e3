/**
 * Paying a merchant order from its chat: the pay sheet with the server's channels, the payment
 * by the kind the server returns (a QR code, the kit's payment with WeChat Pay or Alipay, a
 * web page), the check whether it is paid, and saving the QR code.
 */
import { defineComponent, nextTick } from 'vue'
import { kit } from '@/kit'
import { createMerchantPay, getMerchantChannelByPageType } from '@/api/userApi'
import type { PayChannel } from '@/api/records'
import { getGoodInfo } from '@/utils/chat/chatUtils'
import type { SessionInfo } from '@/utils/chat/types'
import { payAction, payPageType, runPayAction, saveQrPicture } from '@/utils/payment'
import { mutate } from '@/store'

export const ChatMerchantPay = defineComponent({
  data() {
    return {
      showPayOrder: false,
      channelList: [] as PayChannel[],
      activeIndex: 0,
      showMore: false,
      showPayQrcode: false,
      showQrcode: false,
      payUrl: '',
      payUrlBase: '',
    }
  },
  methods: {
    paySession(): SessionInfo {
      return this.$store.state.chat.sessionInfo as SessionInfo
    },
    /** The sheet shows at once; the channels fill it when they arrive. */
    openPayOrder(): void {
      getMerchantChannelByPageType(payPageType(), (res) => {
        this.channelList = Array.isArray(res?.data) ? res.data.filter((c) => c && typeof c === 'object') : []
      })
      this.showPayOrder = true
    },
    chooseChannel(index: number): void {
      this.activeIndex = index
    },
    goPay(): void {
      const channel = this.channelList[this.activeIndex]
      createMerchantPay({ tid: this.paySession().to, channel_id: channel?.id }, (res) => {
        const data = res?.data
        runPayAction(payAction(data?.payType, data?.payload), (url) => {
          this.payUrl = url
          this.showPayQrcode = true
          void nextTick(() => {
            this.showQrcode = true
            void this.qrResult()
          })
        })
      })
    },
    /** The drawn code as base64 picture data, for saving; a failed drawing leaves it empty. */
    async qrResult(): Promise<void> {
      try {
        this.payUrlBase = await kit.media.drawQrCode(this.payUrl, { width: 300 })
      } catch {
        this.payUrlBase = ''
      }
    },
    async checkPayStatus(): Promise<void> {
      const open = this.paySession()
      let lkf
      try {
        lkf = await getGoodInfo(open.to)
      } catch {
        return
      }
      open.lkfInfo = lkf
      mutate(this.$store).SET_SESSIONINFO(open)
      if (Number(lkf.pay_status) === 1) {
        this.closePayOrder()
        kit.ui.showToast({ title: '支付成功', icon: 'none' })
      }
    },
    closePayOrder(): void {
      this.showPayOrder = false
      this.showPayQrcode = false
      this.activeIndex = 0
      this.showQrcode = false
      this.payUrl = ''
      this.payUrlBase = ''
    },
    /** Saves the code to the album; with no drawn code there is nothing to save, and it says so. */
    saveQrcode(): Promise<void> {
      return saveQrPicture(this.payUrlBase)
    },
  },
})

export default ChatMerchantPay
