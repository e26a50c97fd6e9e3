/**
 * The phone's notification switch for this app: the test whether notifications are off,
 * and opening the system's notification settings of the app.
 */
import { kit } from '@/kit'

/**
 * Whether the phone keeps this app's notifications off. iOS: a phone that offers no
 * notification settings counts as on. Android: a phone without the notification manager's
 * compatibility class throws, and callers decide what that ends. Other platforms: on.
 */
export function notificationsOff(): boolean {
  const { platform } = kit.sys.getSystemInfoSync()
  if (platform === 'ios') {
    try {
      return !kit.device.notifications.enabled()
    } catch {
      return false
    }
  }
  if (platform === 'android') return !kit.device.notifications.enabled()
  return false
}

/**
 * Opens the app's notification settings by the platform's own road (iOS its settings page,
 * Android by API level). Any failure is swallowed: nothing opens and nothing is said.
 */
export function openNoticeSettings(): void {
  try {
    kit.device.notifications.openSettings()
  } catch (e) {
    kit.log.debug('notice', 'notification settings not opened', String((e as Error)?.message ?? e))
  }
}
