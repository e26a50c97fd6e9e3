/*
 * Checks the navigation bar from three sides: what it draws for given props, how a back tap is
 * throttled and routed, and how the chat tabs switch and count unread messages. Most tests mount
 * through mountBar with a standalone store; the one that really goes back boots the harness,
 * because it needs a page stack. Throttle windows outlive a single bar, so each test starts with a
 * faked clock and reset throttles. Mounted bars are collected in `wrappers` and unmounted after
 * each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'
import { kit } from '@/kit'
import { createAppObject } from '@/app'
import NavigateBar from './NavigateBar.vue'
import StatusBar from './StatusBar.vue'
import { boot, type Harness } from '../../test/harness'
import { resetThrottles } from '@/utils/appUtils'

const ME = 'acc_me'
/**
 * The `ext` of a message is a JSON string: `shield` lists accounts it is hidden from, `target` the
 * accounts it is meant for.
 */
const shieldedFromMe = JSON.stringify({ shield: [ME] })
const onlyForOthers = JSON.stringify({ target: ['acc_other'] })
const forMe = JSON.stringify({ target: [ME] })

function standalone() {
  const store = createStore({ state: () => ({ user: { userInfo: { accid: ME } } }) })
  const App = createAppObject(store as any)
  // The app object is not returned, only the store is; the 24 set here is what the layout test
  // reads back as a 24px block.
  App.globalData.statusBarHeight = 24
  return store
}

let wrappers: VueWrapper[] = []
/**
 * The default argument is evaluated on each call, so every bar gets its own store unless one is
 * passed. Whatever two such bars share therefore does not come from the store.
 */
const mountBar = (props: Record<string, unknown>, store = standalone()) => {
  const w = mount(NavigateBar, { props, global: { plugins: [store] }, attachTo: document.body })
  wrappers.push(w)
  return w
}

beforeEach(() => {
  // Only these three are faked. Promises stay real, so `await trigger(...)` resolves without the
  // clock moving, and time passes only where a test advances it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Without this, a tap in one test could still hold its window open and swallow the first tap of
  // the next.
  resetThrottles()
})
afterEach(() => {
  // Unmounting comes before the real timers return, so a timer cleared during unmount meets the
  // same clock that set it.
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  vi.useRealTimers()
})

describe('NavigateBar layout', () => {
  it('without showBody draws only the status-bar block, whatever else is set', () => {
    const w = mountBar({ title: '标题', showCacelIcon: true, showSetting: true, showChatTab: true, bg: '#123456' })
    expect(w.find('.nav-body').exists()).toBe(false)
    const block = w.findComponent(StatusBar)
    expect(block.attributes('style')).toContain('height: 24px')
    expect(block.attributes('style')).toContain('background: #123456')
  })

  it('draws the title in its colour, the optional controls, and the page content after them', () => {
    // mountBar takes no slots, so this bar is mounted directly and has to be pushed to `wrappers`
    // by hand to be unmounted.
    const w = mount(NavigateBar, {
      props: { showBody: true, title: '订单详情', color: '#ff0000', showCancel: true, showSetting: true, showChatMembers: true },
      slots: { center: '<i class="c">c</i>', right: '<i class="r">r</i>', left: '<i class="l">l</i>' },
      global: { plugins: [standalone()] },
    })
    wrappers.push(w)
    expect(w.find('.nav-title').text()).toBe('订单详情')
    expect(w.find('.nav-title').attributes('style')).toContain('color: #ff0000')
    expect(w.find('.nav-cancel').text()).toBe('关闭')
    expect(w.find('.nav-setting').attributes('src')).toBe('static/image/setting.png')
    expect(w.find('.nav-members').attributes('src')).toBe('static/newImage/more.png')
    expect(w.find('.nav-left .l').exists()).toBe(true)
    const kids = w.find('.nav-body').element.children
    // The last two children are the slots' own root elements, so the center and right slots are
    // drawn straight into the body without a wrapper, in this order.
    expect(Array.from(kids).slice(-2).map((k) => k.className)).toEqual(['c', 'r'])
  })

  it('an empty title shows no title element; the back icon replaces the left area', () => {
    const w = mountBar({ showBody: true, showCacelIcon: true })
    expect(w.find('.nav-title').exists()).toBe(false)
    expect(w.find('.nav-left').exists()).toBe(false)
    expect(w.find('.nav-back').exists()).toBe(true)
  })

  // The dark icon depends on the exact text '#181818'. A trailing space, or rgb(24,24,24), which
  // is the same colour since hex 18 is 24, already gives the white icon.
  it.each([
    ['#181818', 'static/image/left.png'],
    ['#fff', 'static/image/leftWhite.png'],
    ['#181818 ', 'static/image/leftWhite.png'],
    ['rgb(24,24,24)', 'static/image/leftWhite.png'],
  ])('colour %j gives the back icon %s', (color, src) => {
    expect(mountBar({ showBody: true, showCacelIcon: true, color }).find('.nav-back__icon').attributes('src')).toBe(src)
  })

  it('raises cancel, settingClick and members', async () => {
    const w = mountBar({ showBody: true, showCancel: true, showSetting: true, showChatMembers: true })
    await w.find('.nav-cancel').trigger('click')
    await w.find('.nav-setting').trigger('click')
    await w.find('.nav-members').trigger('click')
    // arrayContaining ignores order and leaves room for native events such as click, which the
    // wrapper records too.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['cancel', 'settingClick', 'members']))
  })
})

describe('NavigateBar back', () => {
  let h: Harness
  // `h` keeps its value after the first test, so teardown runs again after the second, which boots
  // nothing. The `?.` covers running that second test alone.
  afterEach(() => h?.teardown())

  it('goes back one page, once for two taps within 100 ms, again after the window', async () => {
    h = await boot()
    await h.open('/pages/home/pages/aboutUs')
    await h.open('/pages/mine/pages/Setting')
    await h.open('/pages/mine/pages/AccountSafe')
    const w = mount(NavigateBar, { props: { showBody: true, showCacelIcon: true }, global: { plugins: [h.store] } })
    wrappers.push(w)
    // With home at the bottom the stack holds four pages. This tap pops AccountSafe; the one 50 ms
    // later falls inside the 100 ms window and is dropped. After 60 ms more, at least 110 ms have
    // passed since the accepted tap, so the third tap pops Setting.
    await w.find('.nav-back').trigger('click')
    await h.advance(50)
    await w.find('.nav-back').trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs', 'pages/mine/pages/Setting'])
    await h.advance(60)
    await w.find('.nav-back').trigger('click')
    await h.settle()
    expect(h.routes()).toEqual(['pages/home/home', 'pages/home/pages/aboutUs'])
  })

  it('with useDefaultBack false raises back and leaves the stack to the page; the window is shared by every bar', async () => {
    // A plain spy still calls through, so it only records; the test passes because the bar never
    // calls it when the page handles `back` itself.
    const nav = vi.spyOn(kit.nav, 'navigateBack')
    const a = mountBar({ showBody: true, showCacelIcon: true, useDefaultBack: false })
    const b = mountBar({ showBody: true, showCacelIcon: true, useDefaultBack: false })
    await a.find('.nav-back').trigger('click')
    await b.find('.nav-back').trigger('click')
    expect(a.emitted('back')).toHaveLength(1)
    expect(b.emitted('back')).toBeUndefined()
    // The tap on the second bar was dropped because of the first bar's tap. Exactly 100 ms after
    // that, the window is over and the second bar raises its own event.
    vi.advanceTimersByTime(100)
    await b.find('.nav-back').trigger('click')
    expect(b.emitted('back')).toHaveLength(1)
    expect(nav).not.toHaveBeenCalled()
    nav.mockRestore()
  })
})

describe('NavigateBar chat tabs', () => {
  // Queried anew at each use, so the classes are read from the tabs as currently drawn.
  const tabs = (w: VueWrapper) => w.findAll('.chat-tab')

  it('start at 群聊; a second tap within 1500 ms is dropped whichever tab it hits', async () => {
    const w = mountBar({ showBody: true, showChatTab: true })
    expect(tabs(w).map((t) => t.find('span').text())).toEqual(['联系客服', '群聊'])
    expect(tabs(w)[1].classes()).toContain('chat-tab--on')
    expect(w.find('.chat-tabs__slider').classes()).toContain('chat-tabs__slider--1')
    await tabs(w)[0].trigger('click')
    // One entry also shows that starting on tab 1 raised no changeTab at mount.
    expect(w.emitted('changeTab')).toEqual([[0]])
    expect(tabs(w)[0].classes()).toContain('chat-tab--on')
    expect(w.find('.chat-tabs__slider').classes()).toContain('chat-tabs__slider--0')
    // The window ends at exactly 1500 ms: at 1499 the tap is dropped and neither the event nor the
    // highlighted tab changes; 1 ms later the same tap goes through. The dropped tap therefore
    // does not restart the window.
    vi.advanceTimersByTime(1499)
    await tabs(w)[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[0]])
    expect(tabs(w)[0].classes()).toContain('chat-tab--on')
    vi.advanceTimersByTime(1)
    await tabs(w)[1].trigger('click')
    expect(w.emitted('changeTab')).toEqual([[0], [1]])
  })

  it('without a session neither tab shows a badge', () => {
    const w = mountBar({ showBody: true, showChatTab: true })
    expect(w.findAll('.chat-tab__badge')).toHaveLength(0)
  })

  it('counts unread messages, skipping notifications and messages shielded from the user; no cap', async () => {
    const own = [
      { type: 'text', ext: '' },
      { type: 'notification' },
      { type: 'text', ext: shieldedFromMe },
      { type: 'image', ext: forMe },
      { type: 'text', ext: onlyForOthers },
      { type: 'text', ext: 'not json' },
    ]
    // 120 is past the usual 99 limit of a badge, so the full number in the text proves there is no
    // cap.
    const many = Array.from({ length: 120 }, () => ({ type: 'text' }))
    const session = {
      id: 'team-1', to: '1', updateTime: 0,
      unreadMsgs: own,
      serviceInfo: { accid: '1', chat_type: 3, children: [{ unreadMsgs: many }, { unreadMsgs: [{ type: 'notification' }] }, {}] },
    }
    // The left badge sums the children of `serviceInfo`: 120 + 0 for the notification + 0 for the
    // child without `unreadMsgs`. The right badge counts the session's own six messages and
    // expects 3: the notification, the shielded one and the one targeted at another account drop
    // out, while an empty or unparsable `ext` still counts.
    const w = mountBar({ showBody: true, showChatTab: true, sessionInfo: session as any })
    expect(w.find('.chat-tab__badge--left').text()).toBe('120')
    expect(w.find('.chat-tab__badge--right').text()).toBe('3')
    await w.setProps({ sessionInfo: { ...session, unreadMsgs: [{ type: 'notification' }, { type: 'text', ext: shieldedFromMe }] } as any })
    // A count of 0 removes the badge element instead of showing a zero.
    expect(w.find('.chat-tab__badge--right').exists()).toBe(false)
  })

  it('a session without serviceInfo counts 0', () => {
    // The single text would count as 1 if `serviceInfo` were present; without it both sides stay
    // at 0.
    const w = mountBar({ showBody: true, showChatTab: true, sessionInfo: { id: 'team-1', to: '1', updateTime: 0, unreadMsgs: [{ type: 'text' }] } })
    expect(w.findAll('.chat-tab__badge')).toHaveLength(0)
  })
})
