/*
 * Checks both notice functions against a scripted phone: a platform and API level are configured,
 * an answer is scripted, and the result or the opened settings page is compared. The kit is shared
 * by the tests, so each starts with a reset. Configuration comes before the call, since the
 * functions read the phone when they run.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { kit, resetKit } from '@/kit'
import { notificationsOff, openNoticeSettings } from './notice'

beforeEach(() => resetKit())

/**
 * iOS gets level 0 whatever `api` says; an Android case that names no level runs at 33.
 */
const phone = (platform: 'android' | 'ios', api = 33) => kit.sys.configure({ platform, osAndroidAPILevel: platform === 'ios' ? 0 : api })

describe('the notification test', () => {
  it.each([
    ['android', 'on', false],
    ['android', 'off', true],
    ['ios', 'on', false],
    ['ios', 'off', true],
    // iOS without a settings object counts as on.
    ['ios', 'fail', false],
  ] as const)('%s, notifications %s → off: %s', (platform, answer, off) => {
    phone(platform)
    kit.device.script('notifications', answer, { sticky: true })
    expect(notificationsOff()).toBe(off)
  })

  it('android without the compatibility class throws', () => {
    phone('android')
    kit.device.script('notifications', 'fail', { sticky: true })
    expect(() => notificationsOff()).toThrow()
  })
})

describe('opening the notification settings', () => {
  // A function, as are the table's targets: the table is built before any test runs, while the
  // package name and uid must be read after the reset.
  const pkg = () => kit.device.config
  // Levels 26 and 25 differ in the names of the extras, 21 and 20 in the page that opens.
  it.each([
    ['ios', 0, () => ({ url: 'app-settings:' })],
    ['android', 33, () => ({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg().packageName } })],
    ['android', 26, () => ({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': pkg().packageName } })],
    ['android', 25, () => ({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg().packageName, app_uid: pkg().uid } })],
    ['android', 21, () => ({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { app_package: pkg().packageName, app_uid: pkg().uid } })],
    ['android', 20, () => ({ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: 'package:' + pkg().packageName })],
  ] as const)('%s API %s', (platform, api, target) => {
    phone(platform, api)
    openNoticeSettings()
    expect(kit.device.settingsOpened()).toEqual([target()])
  })

  it('a refused opening is swallowed: nothing opens, nothing is said', () => {
    phone('android', 30)
    kit.device.script('openSettings', 'fail')
    expect(() => openNoticeSettings()).not.toThrow()
    expect(kit.device.settingsOpened()).toEqual([])
  })
})
