/**
 * For pages whose `showAuth` is their push-permission prompt (home tab, chat tab, settings):
 * the notification test opens the prompt, the prompt's button opens the system settings.
 */
import { ref, type Ref } from 'vue'
import { notificationsOff, openNoticeSettings } from '@/utils/notice'

export interface NoticePrompt {
  showAuth: Ref<boolean>
  /** Opens the prompt when notifications are off; never closes it. A failed test throws. */
  getNoticePermission(): void
  /** Opens the notification settings and closes the prompt, whether they opened or not. */
  openNotice(): void
}

export function useNoticePrompt(): NoticePrompt {
  const showAuth = ref(false)
  return {
    showAuth,
    getNoticePermission() {
      if (notificationsOff()) showAuth.value = true
    },
    openNotice() {
      openNoticeSettings()
      showAuth.value = false
    },
  }
}
