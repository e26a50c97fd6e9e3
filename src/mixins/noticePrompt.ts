/**
 * For pages whose `showAuth` is their push-permission prompt (home tab, chat tab, settings):
 * the notification test opens the prompt, the prompt's button opens the system settings.
 */
import { defineComponent } from 'vue'
import { notificationsOff, openNoticeSettings } from '@/utils/notice'

export const noticePrompt = defineComponent({
  data() {
    return { showAuth: false }
  },
  methods: {
    /** Opens the prompt when notifications are off; never closes it. A failed test throws. */
    getNoticePermission(): void {
      if (notificationsOff()) this.showAuth = true
    },
    /** Opens the notification settings and closes the prompt, whether they opened or not. */
    openNotice(): void {
      openNoticeSettings()
      this.showAuth = false
    },
  },
})
