/**
 * The feedback entry of the "我的" tab and the help centre: the complaint service's QR popup
 * when the configuration has its picture (whoever is signed in), else the feedback form,
 * behind one-click login for a signed-out user.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useStore } from 'vuex'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pages'
import type { RootState } from '@/store'

export interface ComplaintQr {
  showFeedbackQrcode: Ref<boolean>
  /** The configured QR picture's stored path; '' when none is configured. */
  feedbackImg: ComputedRef<string>
  feedbackImage: ComputedRef<string>
  openFeedback(signedIn: boolean): void
}

export function useComplaintQr(): ComplaintQr {
  const store = useStore<RootState>()
  const showFeedbackQrcode = ref(false)
  const feedbackImg = computed(() => {
    const img = store.state.global.webConfig?.feedback_img
    return typeof img === 'string' ? img : ''
  })
  return {
    showFeedbackQrcode,
    feedbackImg,
    feedbackImage: computed(() => getApp().getImageUrl(feedbackImg.value)),
    openFeedback(signedIn) {
      if (feedbackImg.value) {
        showFeedbackQrcode.value = true
        return
      }
      void kit.nav.navigateTo({ url: signedIn ? pageUrl('pages/mine/pages/Feedback') : pageUrl('pages/login/oneClickLogin') })
    },
  }
}
