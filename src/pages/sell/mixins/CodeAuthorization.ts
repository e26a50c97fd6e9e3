/**
 * What both QR authorization pages share: the query, the one polling timer and the chain
 * generation (raised by refresh, show and unload, so a reply of an older chain is dropped),
 * the save to the album with its storage explanation, and the exits after a confirm.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { pageUrl } from '@/pages'
import { setRefreshReleaseListStorage } from '@/utils/appStorage'
import { SAVE_PRESETS, savePictureFile, type DownloadResult } from '@/utils/saveImage'

export const CodeAuthorization = defineComponent({
  data() {
    return {
      goodNo: '',
      fromPage: '' as string,
      timeoutId: null as ReturnType<typeof setTimeout> | null,
      isOnload: false,
      isUnload: false,
      showTips: false,
      windowHeight: 0,
      /** The polling chain's generation. */
      pollGen: 0,
    }
  },
  onHide() {
    this.isOnload = false
  },
  onUnload() {
    this.isUnload = true
    this.pollGen += 1
    this.clearPollTimer()
  },
  methods: {
    readQuery(query: Record<string, string>) {
      this.isOnload = true
      this.goodNo = query?.good_no ?? ''
      this.fromPage = query?.fromPage ?? ''
      this.windowHeight = kit.sys.getSystemInfoSync().windowHeight
      this.clearPollTimer()
    },
    clearPollTimer() {
      if (this.timeoutId) clearTimeout(this.timeoutId)
      this.timeoutId = null
    },
    /** A new chain: the pending timer goes and older replies are dropped. */
    newChain(): number {
      this.clearPollTimer()
      this.pollGen += 1
      return this.pollGen
    },
    later(gen: number, ms: number, run: () => void) {
      this.clearPollTimer()
      this.timeoutId = setTimeout(() => {
        this.timeoutId = null
        if (gen === this.pollGen && !this.isUnload) run()
      }, ms)
    },
    /** Saves the code's picture, made by `getFile` once the phone allows it. */
    savePicture(getFile: () => Promise<DownloadResult>) {
      void savePictureFile(getFile, SAVE_PRESETS.qrCode, (show) => {
        this.showTips = show
      })
    },
    /** After a confirmed authorization: the detail after a release, else back to the list, which reloads. */
    leaveAuthorized() {
      kit.ui.hideLoading()
      if (String(this.fromPage) === '1') {
        void kit.nav.redirectTo({ url: pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: this.goodNo, is_my: 1, fromType: 1 }) })
        return
      }
      setRefreshReleaseListStorage('1')
      void kit.nav.navigateBack({ delta: 1 })
    },
  },
})
