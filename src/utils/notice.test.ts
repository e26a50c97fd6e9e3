import { describe, it, expect, beforeEach } from 'vitest'
import { kit, resetKit } from '@/kit'
import { notificationsOff, openNoticeSettings } from './notice'

beforeEach(() => resetKit())

const phone = (platform: 'android' | 'ios', api = 33) => kit.sys.configure({ platform, osAndroidAPILevel: platform === 'ios' ? 0 : api })

describe('the notification test', () => {
  it.each([
    ['android', true, false],
    ['android', false, true],
    ['ios', true, false],
    ['ios', false, true],
    // iOS without a settings object counts as on.
    ['ios', 'error', false],
  ] as const)('%s, notifications %s → off: %s', (platform, answer, off) => {
    phone(platform)
    kit.device.script('notificationsEnabled', answer, { sticky: true })
    expect(notificationsOff()).toBe(off)
  })

  it('android without either compatibility class throws', () => {
    phone('android')
    kit.device.script('notificationsEnabled', 'error', { sticky: true })
    expect(() => notificationsOff()).toThrow()
  })

  it('falls back to the AndroidX class when the support library is missing', () => {
    phone('android')
    const asked: string[] = []
    const real = kit.device.notifications.compatClass
    kit.device.notifications.compatClass = (name) => {
      asked.push(name)
      return name.startsWith('androidx') ? { from: () => ({ areNotificationsEnabled: () => false }) } : null
    }
    try {
      expect(notificationsOff()).toBe(true)
      expect(asked).toEqual(['android.support.v4.app.NotificationManagerCompat', 'androidx.core.app.NotificationManagerCompat'])
    } finally {
      kit.device.notifications.compatClass = real
    }
  })
})

describe('opening the notification settings', () => {
  const pkg = kit.device.appPackage()
  it.each([
    ['ios', 0, { url: 'app-settings:' }],
    ['android', 33, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg.packageName } }],
    ['android', 26, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg.packageName } }],
    ['android', 25, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg.packageName, app_uid: pkg.uid } }],
    ['android', 21, { action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg.packageName, app_uid: pkg.uid } }],
    ['android', 20, { action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:' + pkg.packageName }],
  ] as const)('%s API %s', (platform, api, target) => {
    phone(platform, api)
    openNoticeSettings()
    expect(kit.device.notifications.settingsOpened()).toEqual([target])
  })

  it('a refused opening is swallowed: nothing opens, nothing is said', () => {
    phone('android', 30)
    kit.device.script('openSettingsTarget', 'fail')
    expect(() => openNoticeSettings()).not.toThrow()
    expect(kit.device.notifications.settingsOpened()).toEqual([])
  })
})
