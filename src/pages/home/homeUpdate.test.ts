/*
 * Checks the update check of the home tab and the first-use prompts that depend on its answer,
 * through the mounted page. `start` prepares storage, the fake device and the server's answer
 * before launch; the answer then leads to a part package that installs at once, a full package
 * offered with a button, or, when no update is announced, the notification prompt and the guide.
 * The tests read and set the page's own fields through `vm()`, and watch the tab bar, which an
 * update hides and a failure brings back. `h` is shared and torn down after each test.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import type { Standin } from '../../../standin/server'
import { kit, tabBarState } from '@/kit'
import './home.vue'

let h: Harness
afterEach(() => h?.teardown())

type Vm = Record<string, any>
const vm = () => kit.nav.getCurrentPages()[0].$vm as unknown as Vm
/**
 * Sets the update the server will announce; `body` overrides single fields, and the rest, such as
 * version and package addresses, come from the server. It must run before launch, since the check
 * is made once per start.
 */
const announce = (s: Standin, body: Record<string, unknown>) => s.app.inject({ method: 'POST', url: '/__test/appUpdate', payload: body })
/**
 * `hnw` belongs to the guide and `ntc` to the notification prompt; a prompt that has had its turn
 * leaves '1' under its key.
 */
const FIRST = { hnw: '', ntc: '' }
const SEEN = { hnw: '1', ntc: '1' }
const popup = () => document.querySelector('.home-update') as HTMLElement | null
/**
 * The popup stays in the document after closing, so presence alone does not mean that it is
 * visible.
 */
const shown = (el: Element | null) => !!el && (el as HTMLElement).style.display !== 'none'

/**
 * Storage defaults to `SEEN`, so a test gets the first-use prompts only by asking for them.
 */
async function start(opts: { platform?: 'android' | 'ios'; storage?: Record<string, unknown>; before?: (s: Standin) => unknown; notifications?: 'on' | 'off' | 'fail' } = {}) {
  h = await boot({
    platform: opts.platform ?? 'android',
    storage: opts.storage ?? SEEN,
    before: async (s) => {
      // The notification state is scripted inside `before` because the page may read it during
      // launch; `sticky` makes it hold for repeated reads.
      if (opts.notifications !== undefined) kit.device.script('notifications', opts.notifications, { sticky: true })
      await opts.before?.(s)
    },
  })
  // The page does not wait for the update check, so `boot` can return before the answer has been
  // handled.
  await h.settle()
}

describe('update check', () => {
  it('sends the app id, the platform type and the version code as a number, without indicator', async () => {
    await start({ platform: 'ios' })
    const call = h.calls('shop/user/getByUpdateLogPO')
    expect(call).toHaveLength(1)
    // iOS is sent as type 2, other platforms as 1. The version code is read as text and passed
    // through `Number`, so 141 must arrive without quotes.
    expect(call[0].body).toEqual({ app_id: kit.sys.appId(), type: 2, version: 141 })
    // The check above compares the id with its own source and would also pass if both were empty.
    expect(kit.sys.appId()).not.toBe('')
    expect(h.ui.log.filter((e) => e.kind === 'loading')).toEqual([])
  })

  // Prompts run only when `update_type` is not 1. A full package on iOS and the unknown status 3
  // are announced updates that show nothing, yet they still hold the prompts back. On iOS the
  // handler returns before it hides the tab bar, so there is nothing to restore.
  it.each([
    // platform, answer, → popup, mode, tab bar hidden, download asked, prompts ran
    ['android', 'no data', null, { popup: false, hidden: false, prompts: true }],
    ['android', 'update_type 0', { update_type: 0 }, { popup: false, hidden: false, prompts: true }],
    ['android', 'part package', { update_status: 1 }, { popup: true, button: false, hidden: true, download: 'wgt', prompts: false }],
    ['ios', 'part package', { update_status: 1 }, { popup: true, button: false, hidden: true, download: 'wgt', prompts: false }],
    ['android', 'full package', { update_status: 2 }, { popup: true, button: true, hidden: true, prompts: false }],
    ['ios', 'full package', { update_status: 2 }, { popup: false, hidden: false, prompts: false }],
    ['android', 'status 3', { update_status: 3 }, { popup: false, hidden: false, prompts: false }],
  ] as const)('%s, %s', async (platform, _, answer, expected) => {
    await start({
      platform,
      storage: FIRST,
      before: async (s) => {
        // Answers without an update are forced as whole bodies; the others go through `announce`,
        // so that they carry package addresses as well.
        if (answer === null) s.force({ path: 'shop/user/getByUpdateLogPO', body: { code: 0, message: '', data: null } })
        else if ('update_type' in answer) s.force({ path: 'shop/user/getByUpdateLogPO', body: { code: 0, message: '', data: answer } })
        else {
          // The type has to match the one the platform sends, otherwise the announcement would be
          // for the other platform.
          await announce(s, { type: platform === 'ios' ? 2 : 1, ...answer })
        }
      },
    })
    if (expected.popup) {
      // A part package downloads and installs at once: the popup has opened, and may have closed on the restart.
      expect(vm().showUpdate || kit.device.appUpdate.restarts() === 1).toBe(true)
    } else {
      expect(vm().showUpdate).toBe(false)
    }
    if ('button' in expected) {
      if (expected.button) {
        expect(vm().isApkAll).toBe(true)
        expect(vm().apk_all).toBe('/packages/lankafang-1.7.71.apk')
        // The popup's code loads with its first opening.
        await h.until(() => !!popup()?.querySelector('.home-update__btn'))
        expect(popup()?.querySelector('.home-update__btn')?.textContent).toBe('立即体验')
      } else {
        expect(vm().isApkAll).toBe(false)
      }
    }
    // A part package is requested without a tap. A full package must not be requested yet: it
    // waits for the button.
    if ('download' in expected) expect(h.requests.some((r) => r.url === '/packages/lankafang-1.7.71.wgt')).toBe(true)
    else expect(h.requests.some((r) => r.url.startsWith('/packages/'))).toBe(false)
    // The tab bar is compared only for the full package, which stands still until the tap; a part
    // package is already on its way through download and install.
    if (expected.popup && !('download' in expected)) expect(tabBarState.hidden).toBe(expected.hidden)
    if (!expected.popup) expect(tabBarState.hidden).toBe(false)
    expect(kit.storage.get('hnw')).toBe(expected.prompts ? '1' : '')
    expect(vm().showNewIn).toBe(expected.prompts)
  })

  // All three failures end in the request's empty failure callback. A failed check is not the same
  // as "no update": the prompts stay away and their keys unwritten, so a later start can still
  // show them.
  it.each([
    ['a business code', { path: 'shop/user/getByUpdateLogPO', code: 500, message: '服务繁忙' }],
    ['an HTTP status', { path: 'shop/user/getByUpdateLogPO', status: 502 }],
    ['no answer', { path: 'shop/user/getByUpdateLogPO', drop: true }],
  ])('a failed check (%s): no popup, no prompts', async (_, force) => {
    await start({ storage: FIRST, before: (s) => s.force(force) })
    expect(vm().showUpdate).toBe(false)
    expect(vm().showNewIn).toBe(false)
    expect(vm().showAuth).toBe(false)
    expect(kit.storage.get('hnw')).toBe('')
    expect(kit.storage.get('ntc')).toBe('')
    expect(tabBarState.hidden).toBe(false)
  })

  it('an unreadable version code is sent as no number; app properties that cannot be read end the check unsent', async () => {
    await start({ before: () => kit.device.script('appProperty', { versionCode: 'abc' }) })
    // `Number('abc')` is NaN, which JSON writes as null; the request is still sent.
    expect(h.calls('shop/user/getByUpdateLogPO')[0].body).toMatchObject({ version: null })
    expect(vm().showUpdate).toBe(false)
    // The second start assigns a new `h`, and the hook tears down only that one, so the first has
    // to be ended here.
    await h.teardown()
    await start({ before: () => kit.device.script('appProperty', 'fail') })
    // Reading the app properties throws, and `getHotUpdate` returns before it builds a request.
    expect(h.calls('shop/user/getByUpdateLogPO')).toHaveLength(0)
    expect(tabBarState.hidden).toBe(false)
  })

  it('the popup: version, title, plain lines, and a bar of 5.56 rpx per percent (556 rpx = 74.133vw)', async () => {
    // Four entries go in and three lines come out: the entry without text gives an empty line, and
    // null gives none.
    await start({ before: (s) => announce(s, { type: 1, update_status: 2, content: [{ id: 1, content: '<b>新</b>' }, { id: 2 }, null, { id: 3, content: '第三' }] }) })
    const el = popup()!
    expect(shown(el)).toBe(true)
    expect(el.querySelector('.home-update__version')?.textContent).toBe('v1.7.71')
    expect(el.querySelector('.home-update__title')?.textContent).toBe('澜卡坊有新版本了，升级到最新版本享受更稳定的功能和体验!')
    expect(el.querySelector('.home-update__subtitle')?.textContent).toBe('更新内容：')
    expect([...el.querySelectorAll('.home-update__line')].map((l) => l.textContent)).toEqual(['<b>新</b>', '', '第三'])
    // The markup is shown as plain characters; no element is made from the server's text.
    expect(el.querySelector('.home-update__line b')).toBeNull()
    expect(el.querySelector('.home-update__tip')?.textContent).toBe('WIFI环境下，更新不到30S哦~')
    // Clearing `isApkAll` swaps the button for the progress bar without starting a download.
    vm().isApkAll = false
    // At 50 percent the bar is 50 × 5.56 = 278 rpx, and 278 / 750 is 37.067vw. The values are set
    // directly, past the rounding in the download callback, so 250 and NaN show that the popup
    // limits them to 0–100 itself.
    for (const [percent, width, text] of [[0, '0vw', '（0%）更新中'], [50, '37.067vw', '（50%）更新中'], [100, '74.133vw', '（100%）更新中'], [250, '74.133vw', '（100%）更新中'], [Number.NaN, '0vw', '（0%）更新中']] as const) {
      vm().percent = percent
      await h.settle()
      expect((el.querySelector('.home-update__fill') as HTMLElement).style.width).toBe(width)
      expect(el.querySelector('.home-update__percent')?.textContent).toBe(text)
    }
  })

  it('content that is no list gives no lines; the popup ignores a tap beside it', async () => {
    // Text is not an array, so `onUpdateAnswer` falls back to an empty list and the popup still
    // opens.
    await start({ before: (s) => announce(s, { type: 1, update_status: 2, content: 'x' }) })
    expect(popup()!.querySelectorAll('.home-update__line')).toHaveLength(0)
    ;(popup()!.previousElementSibling as HTMLElement).dispatchEvent(new Event('click'))
    await h.settle()
    expect(vm().showUpdate).toBe(true)
  })
})

describe('download and install', () => {
  // Leaves the popup open with its button and nothing downloaded; `extra` replaces announced
  // fields, such as the package address.
  async function fullPackage(extra: Record<string, unknown> = {}) {
    await start({ before: (s) => announce(s, { type: 1, update_status: 2, ...extra }) })
    expect(vm().isApkAll).toBe(true)
  }
  const tap = async () => {
    ;(popup()!.querySelector('.home-update__btn') as HTMLElement).click()
    await h.settle()
  }

  it('200 and a successful install: closed and the app restarts; the install is not forced', async () => {
    await fullPackage()
    await tap()
    expect(h.requests.filter((r) => r.url === '/packages/lankafang-1.7.71.apk')).toHaveLength(1)
    // `force: false` leaves the decision on an unsuitable package to the installer.
    expect(kit.device.appUpdate.installs()).toEqual([expect.objectContaining({ force: false })])
    expect(kit.device.appUpdate.restarts()).toBe(1)
    expect(vm().showUpdate).toBe(false)
    // The last progress report stays in place: success closes the popup without resetting the bar.
    expect(vm().percent).toBe(100)
  })

  // Each row reaches `endUpdate` by another way: the result of `install`, a status other than 200
  // in the success callback, the download's failure callback, and the check for an empty address
  // before any download.
  it.each([
    ['an install that fails', () => kit.device.script('installUpdate', 'fail'), {}],
    ['a package answered 404', () => undefined, { apk_all: '/packages/missing.apk' }],
    ['a dropped download', () => undefined, { apk_all: 'http://127.0.0.1:1/nowhere.apk' }],
    ['a missing address', () => undefined, { apk_all: '' }],
  ])('%s: the tab bar is back, the popup closed, the app running, nothing said', async (_, script, extra) => {
    await fullPackage(extra)
    // The device is scripted after launch and before the tap, so it affects only this install.
    script()
    const toasts = h.toasts().length
    // The bar must be hidden first, or finding it shown afterwards would prove nothing.
    expect(tabBarState.hidden).toBe(true)
    await tap()
    await h.advance(10)
    expect(vm().showUpdate).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(kit.device.appUpdate.restarts()).toBe(0)
    expect(h.toasts().length).toBe(toasts)
  })

  it('a part package without an address closes at once and brings the tab bar back', async () => {
    // With no `apk_part`, `startDownload` falls back to `apk_all`, which only a full package
    // fills. Both are empty, so it ends at once and undoes the hiding done just before.
    await start({ before: (s) => announce(s, { type: 1, update_status: 1, apk_part: '' }) })
    expect(vm().showUpdate).toBe(false)
    expect(tabBarState.hidden).toBe(false)
    expect(h.requests.some((r) => r.url.startsWith('/packages/'))).toBe(false)
  })

  it('the button is gone once the download starts: no second download', async () => {
    await fullPackage()
    // A failing install keeps the app from restarting, so the popup can still be examined after
    // the tap.
    kit.device.script('installUpdate', 'fail')
    ;(popup()!.querySelector('.home-update__btn') as HTMLElement).click()
    // Read without settling: the flag is cleared within the tap itself, before the download
    // starts, which leaves no gap for a second tap.
    expect(vm().isApkAll).toBe(false)
    await h.settle()
    expect(popup()!.querySelector('.home-update__btn')).toBeNull()
  })
})

describe('first-use prompts', () => {
  // The keys are listed as `ntc`, then `hnw`. With notifications on, `ntc` is written although no
  // prompt appears, so the question is not raised again on a later start. If the notification
  // state cannot be read, neither prompt runs and neither key is written. The guide does not
  // depend on whether notifications are on.
  it.each([
    ['first start, notifications on', FIRST, 'on', { prompt: false, guide: true, keys: ['1', '1'] }],
    ['first start, notifications off', FIRST, 'off', { prompt: true, guide: true, keys: ['1', '1'] }],
    ['guide seen, notifications off', { ntc: '', hnw: '1' }, 'off', { prompt: true, guide: false, keys: ['1', '1'] }],
    ['both seen, notifications off', SEEN, 'off', { prompt: false, guide: false, keys: ['1', '1'] }],
    ['notification test error', FIRST, 'fail', { prompt: false, guide: false, keys: ['', ''] }],
  ] as const)('%s', async (_, storage, notifications, expected) => {
    await start({ storage, notifications })
    expect(vm().showAuth).toBe(expected.prompt)
    expect(vm().showNewIn).toBe(expected.guide)
    expect([kit.storage.get('ntc'), kit.storage.get('hnw')]).toEqual(expected.keys)
    if (expected.guide) expect(vm().newStep).toBe(1)
  })

  // Writing the keys here would use up the prompts unseen; they are put off, not dropped.
  it('an announced update skips both and writes no key; the next start without one shows both', async () => {
    await start({ storage: FIRST, notifications: 'off', before: (s) => announce(s, { type: 1, update_status: 2 }) })
    expect([vm().showAuth, vm().showNewIn]).toEqual([false, false])
    expect([kit.storage.get('ntc'), kit.storage.get('hnw')]).toEqual(['', ''])
    // The server is kept so that the second launch talks to the same one; `h` itself is replaced.
    const s = h.standin
    await h.teardown()
    h = await boot({ standin: s, storage: FIRST, before: () => kit.device.script('notifications', 'off', { sticky: true }) })
    await h.settle()
    expect([vm().showAuth, vm().showNewIn]).toEqual([true, true])
  })

  it('the prompt: its texts; "确定" opens the notification settings and closes it; the close event closes it too', async () => {
    await start({ storage: { hnw: '1', ntc: '' }, notifications: 'off' })
    const card = document.querySelector('.home-notice') as HTMLElement
    expect(card.querySelector('.home-notice__title')?.textContent).toBe('开启推送通知')
    expect(card.querySelector('.home-notice__line')?.textContent).toBe('再也不错过订单通知和用户的消息啦!!!')
    expect([...card.querySelectorAll('.home-notice__accent')].map((e) => e.textContent)).toEqual(['订单通知', '用户的消息'])
    ;(card.querySelector('.home-notice__btn') as HTMLElement).click()
    await h.settle()
    expect(vm().showAuth).toBe(false)
    // The package name goes along as an extra so that the system opens this app's own notification
    // page.
    expect(kit.device.settingsOpened()).toEqual([{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: { 'android.provider.extra.APP_PACKAGE': kit.device.config.packageName } }])
    // Reopened through the flag, because the button has already closed the prompt and the other
    // way of closing is still to be tried.
    vm().showAuth = true
    await h.settle()
    ;(card.previousElementSibling as HTMLElement).dispatchEvent(new Event('click'))
    await h.settle()
    expect(vm().showAuth).toBe(false)
  })

  it('"确定" whose settings fail to open still closes the prompt, with no message', async () => {
    await start({ storage: { hnw: '1', ntc: '' }, notifications: 'off' })
    // Scripted after launch, so only the tap on the button meets the failure.
    kit.device.script('openSettings', 'fail')
    const toasts = h.toasts().length
    ;(document.querySelector('.home-notice__btn') as HTMLElement).click()
    await h.settle()
    expect(vm().showAuth).toBe(false)
    expect(h.toasts().length).toBe(toasts)
  })
})

describe('home guide', () => {
  const guide = () => document.querySelector('.first-use-guide') as HTMLElement
  const buttons = () => [...guide().querySelectorAll('.guide-step__buttons > span')].map((b) => b.textContent)
  // Buttons are found by the start of their text because "下一步" carries a counter, as in
  // "下一步(1/3)". A missing button throws here instead of passing silently.
  const press = async (text: string) => {
    ;([...guide().querySelectorAll<HTMLElement>('.guide-step__buttons > span')].find((b) => b.textContent?.startsWith(text)))!.click()
    await h.settle()
  }

  it('rings the top entries, then the sell button and the chat tab of the tab bar, which stays shown; "知道啦" closes it', async () => {
    h = await boot({ storage: FIRST, sys: { statusBarHeight: 24, windowWidth: 375, windowHeight: 740 } })
    await h.settle()
    const ring = () => guide().querySelector('.guide-step__ring')?.getAttribute('data-target')
    // The ring is drawn around a measured box, so the test supplies one for the top entries.
    kit.dom.setTestRect('.home-ad-top', { top: 200, left: 15, width: 345, height: 90 })
    // The guide follows its control frame by frame: the measured box shows at the next frames.
    await h.until(() => !!ring())
    expect(ring()).toBe('.home-ad-top')
    expect(guide().querySelector('img')?.getAttribute('src')).toBe('static/newImage/homeNewStep1.png')
    expect(buttons()).toEqual(['跳过', '下一步(1/3)'])
    expect(guide().querySelector('.guide-step__count')?.textContent).toBe('(1/3)')
    await press('下一步')
    expect(vm().newStep).toBe(2)
    // Steps 2 and 3 point at controls in the tab bar, so it must stay visible during the guide.
    expect(tabBarState.hidden).toBe(false)
    expect(buttons()).toEqual(['跳过', '下一步(2/3)'])
    expect(guide().querySelector('img')?.getAttribute('src')).toBe('static/newImage/homeNewStep2.png')
    await press('下一步')
    // The last step has a closing button instead of "下一步", and no counter on it.
    expect(buttons()).toEqual(['跳过', '知道啦'])
    await press('知道啦')
    expect(vm().showNewIn).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it.each([1, 2, 3])('"跳过" on step %s closes the guide and leaves the tab bar shown', async (step) => {
    h = await boot({ storage: FIRST })
    await h.settle()
    // Step 1 needs no press, step 3 needs two.
    for (let i = 1; i < step; i++) await press('下一步')
    expect(tabBarState.hidden).toBe(false)
    await press('跳过')
    expect(vm().showNewIn).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })

  it('"跳过" on step 1 leaves a tab bar hidden by another popup hidden', async () => {
    h = await boot({ storage: FIRST })
    await h.settle()
    // Plays the part of another popup that hid the bar. The guide did not hide it, so closing the
    // guide must not show it.
    kit.tabBar.hideTabBar()
    await press('跳过')
    expect(tabBarState.hidden).toBe(true)
  })

  it('a tap beside the guide does not close it; closing the app on step 2 never brings it back', async () => {
    h = await boot({ storage: FIRST })
    await h.settle()
    ;(guide().previousElementSibling as HTMLElement).dispatchEvent(new Event('click'))
    await h.settle()
    expect(vm().showNewIn).toBe(true)
    await press('下一步')
    const s = h.standin
    await h.teardown()
    // The keys are carried over as the first run left them. `hnw` is written when the guide opens,
    // not when it is finished, so leaving at step 2 already counts as seen.
    h = await boot({ standin: s, storage: { hnw: kit.storage.get('hnw'), ntc: kit.storage.get('ntc') } })
    await h.settle()
    expect(vm().showNewIn).toBe(false)
    expect(tabBarState.hidden).toBe(false)
  })
})
