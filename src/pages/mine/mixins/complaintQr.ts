/**
 * The feedback entry of the "我的" tab and the help centre: the complaint service's QR popup
 * when the configuration has its picture (whoever is signed in), else the feedback form,
 * behind one-click login for a signed-out user.
 */
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { getApp } from '@/app'
import { pageUrl } from '@/pagePaths'

export const complaintQr = defineComponent({
  data() {
    return { showFeedbackQrcode: false }
  },
  computed: {
    /** The configured QR picture's stored path; '' when none is configured. */
    feedbackImg(): string {
      const img = this.$store.state.global.webConfig?.feedback_img
      return typeof img === 'string' ? img : ''
    },
    feedbackImage(): string {
      return getApp().getImageUrl(this.feedbackImg)
    },
  },
  methods: {
    openFeedback(signedIn: boolean): void {
      if (this.feedbackImg) {
        this.showFeedbackQrcode = true
        return
      }
      void kit.nav.navigateTo({ url: signedIn ? pageUrl('pages/mine/pages/Feedback') : pageUrl('pages/login/oneClickLogin') })
    },
  },
})
