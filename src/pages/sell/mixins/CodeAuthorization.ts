/**
 * What the two QR-code authorization pages share: the query, the one timer of the watch and
 * its lifecycle, the way out after a confirmed authorization, and saving the code to the
 * album.
 *
 * Every watch chain carries a generation. A refresh, a show that restarts the watch, a new
 * code and the unload raise it, so a reply that belongs to an older chain (or to an older
 * code) is dropped: one chain polls, and an old code can never flag the new one.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { pageUrl } from '@/pagePaths'
import { setRefreshReleaseListStorage } from '@/utils/appStorage'
import { saveImage, SAVE_PRESETS, type GivenPicture } from '@/utils/saveImage'
import { checkedThrottles, throttledCall } from '@/utils/appUtils'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export const codeAuthorizationMixin = checkedThrottles(defineComponent({
  data() {
    return {
      goodNo: '',
      fromPage: '',
      timeoutId: null as ReturnType<typeof setTimeout> | null,
      isOnload: false,
      isUnload: false,
      showTips: false,
      windowHeight: 0,
      /** The generation of the running watch chain. */
      chain: 0,
    }
  },
  onLoad(query: Record<string, string>) {
    this.isOnload = true
    this.windowHeight = kit.sys.getSystemInfoSync().windowHeight
    this.goodNo = text(query?.good_no)
    this.clearPoll()
    this.fetchCode()
    this.fromPage = text(query?.fromPage)
  },
  onShow() {
    // The first show after the load does nothing: the load has started the watch.
    if (this.isOnload) return
    this.clearPoll()
    this.restartPolling(this.nextChain())
    this.isOnload = true
  },
  onHide() {
    // The timer stays: the next poll decides whether it may run.
    this.isOnload = false
  },
  onUnload() {
    this.isUnload = true
    this.nextChain()
    this.clearPoll()
  },
  methods: {
    /** Loads a new code and starts its watch; each page has its own. */
    fetchCode(): void {},
    /** Starts the watch of the loaded code again (nothing without one). */
    restartPolling(_chain: number): void {},
    /** The loaded code's picture as the album save takes it (null without a code). */
    savedPicture(): GivenPicture | null {
      return null
    },

    clearPoll() {
      if (this.timeoutId) clearTimeout(this.timeoutId)
      this.timeoutId = null
    },
    /** Starts a new chain; every older chain's replies and timers are dropped from now on. */
    nextChain(): number {
      this.chain += 1
      return this.chain
    },
    isCurrent(chain: number): boolean {
      return chain === this.chain && !this.isUnload
    },
    /** The chain's next poll, after `ms`, in the page's one timer. */
    schedule(chain: number, ms: number, poll: () => void) {
      if (!this.isCurrent(chain)) return
      this.clearPoll()
      this.timeoutId = setTimeout(() => {
        this.timeoutId = null
        if (this.isCurrent(chain)) poll()
      }, ms)
    },

    /** The way out after a confirmed authorization; the page's "加载中" is taken down. */
    leaveAuthorized() {
      kit.ui.hideLoading()
      if (Number(this.fromPage) === 1) {
        void kit.nav.redirectTo({ url: pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: this.goodNo, is_my: 1, fromType: 1 }) })
        return
      }
      setRefreshReleaseListStorage('1')
      void kit.nav.navigateBack({ delta: 1 })
    },

    saveCode: throttledCall('doSaveCode', 100),
    doSaveCode() {
      const picture = this.savedPicture()
      void saveImage(picture ?? { dataUri: '' }, SAVE_PRESETS.codeAuthorization, (show) => {
        this.showTips = show
      })
    },
  },
}))
