/**
 * Paying a merchant order from its chat: the pay sheet with the server's channels, the payment
 * by the kind the server returns (a QR code, the kit's payment with WeChat Pay or Alipay, a
 * web page), the check whether it is paid, and saving the QR code.
 */
import { defineComponent, nextTick } from 'vue'
import { kit } from '@/kit'
import { settings } from '@/config'
import { createMerchantPay, getMerchantChannelByPageType } from '@/api/userApi'
import type { PayChannel } from '@/api/records'
import { getGoodInfo } from '@/utils/chat/chatUtils'
import type { SessionInfo } from '@/utils/chat/types'

export const SAVED_TEXT = '图片保存成功'
export const SAVE_FAILED = '图片保存失败'

/** A payload beginning with "{" is the JSON record it holds; anything else goes as it is. */
export function parsePayRand(payload: unknown): unknown {
  if (typeof payload === 'string' && payload !== '' && payload[0] === '{') {
    try {
      return JSON.parse(payload)
    } catch {
      return payload
    }
  }
  return payload
}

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
      const pageType = kit.sys.getSystemInfoSync().platform === 'ios' ? settings.payChannel : 3
      getMerchantChannelByPageType(pageType, (res) => {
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
        const payload = data?.payload
        if (!data || payload === undefined || payload === null || payload === '') return
        switch (Number(data.payType)) {
          case 1:
            this.payUrl = String(payload)
            this.showPayQrcode = true
            void nextTick(() => {
              this.showQrcode = true
              void this.qrResult()
            })
            break
          case 2:
            void kit.device.requestPayment({ provider: 'wxpay', orderInfo: parsePayRand(payload) })
            break
          case 3:
            kit.device.openURL(String(payload))
            break
          case 4:
            void kit.device.requestPayment({ provider: 'alipay', orderInfo: parsePayRand(payload) })
            break
        }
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
      this.$store.commit('SET_SESSIONINFO', open)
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
    async saveQrcode(): Promise<void> {
      if (!this.payUrlBase) {
        kit.ui.showToast({ title: SAVE_FAILED, icon: 'none' })
        return
      }
      let path: string
      try {
        path = await kit.media.saveBase64File(this.payUrlBase, '_doc/' + Date.now() + '.png')
      } catch {
        kit.ui.showToast({ title: SAVE_FAILED, icon: 'none' })
        return
      }
      try {
        await kit.media.saveImageToPhotosAlbum(path)
        kit.ui.showToast({ title: SAVED_TEXT, icon: 'none' })
      } catch {
        // The album refused the file: nothing is shown.
      }
    },
  },
})

export default ChatMerchantPay
