/**
 * The phone's notification switch for this app: the test whether notifications are off,
 * and opening the system's notification settings of the app.
 */
import { kit } from '@/kit'

const SUPPORT_COMPAT = 'android.support.v4.app.NotificationManagerCompat'
const ANDROIDX_COMPAT = 'androidx.core.app.NotificationManagerCompat'
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'
const APPLICATION_DETAILS_SETTINGS = 'android.settings.APPLICATION_DETAILS_SETTINGS'

/**
 * Whether the phone keeps this app's notifications off. iOS: off when the current settings
 * exist and allow no type (no settings object counts as on). Android: the support library's
 * compatibility class, else AndroidX's; off when it says notifications are not enabled. A
 * phone without either class throws: callers decide what that ends. Other platforms: on.
 */
export function notificationsOff(): boolean {
  const { platform } = kit.sys.getSystemInfoSync()
  if (platform === 'ios') {
    const settings = kit.device.notifications.iosSettings()
    return !!settings && settings.types === 0
  }
  if (platform === 'android') {
    const compat = kit.device.notifications.compatClass(SUPPORT_COMPAT) ?? kit.device.notifications.compatClass(ANDROIDX_COMPAT)
    if (!compat) throw new Error('no notification manager on this phone')
    return !compat.from(kit.device.appPackage()).areNotificationsEnabled()
  }
  return false
}

/**
 * Opens the app's notification settings by the platform's own road: iOS its settings page,
 * Android by API level. Any failure is swallowed: nothing opens and nothing is said.
 */
export function openNoticeSettings(): void {
  try {
    const { platform, osAndroidAPILevel } = kit.sys.getSystemInfoSync()
    if (platform === 'ios') {
      kit.device.notifications.openSettingsTarget({ url: 'app-settings:' })
      return
    }
    const { packageName, uid } = kit.device.appPackage()
    if (osAndroidAPILevel >= 26) {
      kit.device.notifications.openSettingsTarget({ action: APP_NOTIFICATION_SETTINGS, extras: { 'android.provider.extra.APP_PACKAGE': packageName } })
    } else if (osAndroidAPILevel >= 21) {
      kit.device.notifications.openSettingsTarget({ action: APP_NOTIFICATION_SETTINGS, extras: { app_package: packageName, app_uid: uid } })
    } else {
      kit.device.notifications.openSettingsTarget({ action: APPLICATION_DETAILS_SETTINGS, data: 'package:' + packageName })
    }
  } catch (e) {
    kit.log.debug('notice', 'notification settings not opened', String((e as Error)?.message ?? e))
  }
}
