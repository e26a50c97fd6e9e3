/**
 * What the two QR-code authorization pages share: the query, the one timer of the watch and
 * its lifecycle, the way out after a confirmed authorization, and saving the code to the
 * album. Each page keeps its own code: it fetches one in its `onLoad`, restarts its watch
 * when `shownAgain()` says so in its `onShow`, and hands its picture to `saveToAlbum`.
 *
 * Every watch chain carries a generation. A refresh, a show that restarts the watch, a new
 * code and the unload raise it, so a reply that belongs to an older chain (or to an older
 * code) is dropped: one chain polls, and an old code can never flag the new one.
 */
import { ref } from 'vue'
import { kit, onPageHide, onPageLoad, onPageUnload } from '@/kit'
import { pageUrl } from '@/pages'
import { setRefreshReleaseListStorage } from '@/utils/appStorage'
import { saveImage, SAVE_PRESETS, type GivenPicture } from '@/utils/saveImage'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useCodeAuthorization() {
  const goodNo = ref('')
  const fromPage = ref('')
  const timeoutId = ref<ReturnType<typeof setTimeout> | null>(null)
  const isOnload = ref(false)
  const isUnload = ref(false)
  const showTips = ref(false)
  const windowHeight = ref(0)
  /** The generation of the running watch chain. */
  let chain = 0

  function clearPoll() {
    if (timeoutId.value) clearTimeout(timeoutId.value)
    timeoutId.value = null
  }
  /** Starts a new chain; every older chain's replies and timers are dropped from now on. */
  function nextChain(): number {
    chain += 1
    return chain
  }
  function isCurrent(of: number): boolean {
    return of === chain && !isUnload.value
  }
  /** The chain's next poll, after `ms`, in the page's one timer. */
  function schedule(of: number, ms: number, poll: () => void) {
    if (!isCurrent(of)) return
    clearPoll()
    timeoutId.value = setTimeout(() => {
      timeoutId.value = null
      if (isCurrent(of)) poll()
    }, ms)
  }

  /**
   * For the page's `onShow`: true when the page is shown again after a hide, with the pending
   * timer cancelled, so the page restarts the watch of its code. The first show after the
   * load answers false: the load has started the watch.
   */
  function shownAgain(): boolean {
    if (isOnload.value) return false
    clearPoll()
    isOnload.value = true
    return true
  }

  /** The way out after a confirmed authorization; the page's "加载中" is taken down. */
  function leaveAuthorized() {
    kit.ui.hideLoading()
    if (Number(fromPage.value) === 1) {
      void kit.nav.redirectTo({ url: pageUrl('pages/sell/pages/SellGoodsDetail', { good_no: goodNo.value, is_my: 1, fromType: 1 }) })
      return
    }
    setRefreshReleaseListStorage('1')
    void kit.nav.navigateBack({ delta: 1 })
  }

  /** Saves the page's code (none: a save that fails with its own text). */
  function saveToAlbum(picture: GivenPicture | null) {
    void saveImage(picture ?? { dataUri: '' }, SAVE_PRESETS.codeAuthorization, (show) => {
      showTips.value = show
    })
  }

  // The page's own `onLoad` runs after this one and fetches its code.
  onPageLoad((query) => {
    isOnload.value = true
    windowHeight.value = kit.sys.getSystemInfoSync().windowHeight
    goodNo.value = text(query?.good_no)
    clearPoll()
    fromPage.value = text(query?.fromPage)
  })
  onPageHide(() => {
    // The timer stays: the next poll decides whether it may run.
    isOnload.value = false
  })
  onPageUnload(() => {
    isUnload.value = true
    nextChain()
    clearPoll()
  })

  return { goodNo, fromPage, timeoutId, isOnload, isUnload, showTips, windowHeight, clearPoll, nextChain, isCurrent, schedule, shownAgain, leaveAuthorized, saveToAlbum }
}
