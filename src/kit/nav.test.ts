/*
 * Drives the page stack through `kit.nav` in a mounted Vue app and checks hook order, stack
 * content and result texts. The fake pages write strings such as `a:show` into one shared `events`
 * array, which the tests compare exactly, so the order of steps inside a navigation is what is
 * being tested. Before each test the kit is reset, the page table installed, the shell mounted and
 * the home tab opened, and then the log is emptied. A test therefore starts with home alone on the
 * stack and logs only what its own navigations cause. Navigations are awaited unless they start
 * from `backKey()`, which hands back no promise.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import { setImmediate as realImmediate } from 'node:timers'
import { kit, installKit, KitShell, resetKit, onPageBackPress, onPageHide, onPageLoad, onPageReachBottom, onPageShow, onPageUnload, type PageRecord } from '@/kit'

const events: string[] = []

/**
 * Builds a page that logs its lifecycle hooks under `name`. `extra` is spread last, so a key given
 * there replaces the one here: `nested` swaps the render function, while `setup`, `mixins` and
 * `onBackPress` are simply added.
 */
function page(name: string, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name: 'T' + name,
    data: () => ({ ticks: 0 }),
    // The query is logged as JSON, so an expected string checks decoding and key order along with
    // the hook itself.
    onLoad(q: Record<string, string>) { events.push(`${name}:load:${JSON.stringify(q)}`) },
    onShow() { events.push(`${name}:show`) },
    onReady() { events.push(`${name}:ready`) },
    onHide() { events.push(`${name}:hide`) },
    onUnload() { events.push(`${name}:unload`) },
    render() { return h('div', { class: `p-${name}` }, name) },
    ...extra,
  })
}

/**
 * Pages that are not tabs get a real opening animation, so `navigateTo` takes its animated path
 * for them; tab pages have none.
 */
const win = (tab = false) => ({ animation: tab ? 'none' : 'fade-in', duration: 50, bounce: false, keyboardResize: false }) as const
/**
 * `load` has the shape of a dynamic import, a promise of a module with a `default`, so a test can
 * wrap it to count loads or make them fail.
 */
const rec = (path: string, comp: ReturnType<typeof page>, tab = false): PageRecord => ({ path, render: 'native', tab, window: win(tab), load: async () => ({ default: comp }) })

const mixin = { onShow() { events.push('mixin:show') } }
/** A shared step in composable form, as a page's setup uses it. */
function useStep(name: string, guard = false) {
  onPageLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`))
  onPageShow(() => events.push(`${name}:show`))
  onPageHide(() => events.push(`${name}:hide`))
  onPageUnload(() => events.push(`${name}:unload`))
  onPageReachBottom(() => events.push(`${name}:bottom`))
  // Only an answer of exactly `true` stops the back key, so the default `false` lets the page
  // close.
  onPageBackPress(() => guard)
}
/**
 * Registers a page hook from a component that is not itself a page; the `nested` page renders it
 * to provoke the refusal.
 */
const Child = defineComponent({ setup() { onPageShow(() => events.push('child:show')) }, render: () => h('i') })
/**
 * Only `home` and `buy` are tab pages. That decides which calls accept a route: `switchTab` and
 * `reserveTab` take these two, `navigateTo` and `redirectTo` take the rest.
 */
const table = [
  rec('pages/t/home', page('home'), true),
  rec('pages/t/buy', page('buy'), true),
  rec('pages/t/a', page('a')),
  rec('pages/t/b', page('b')),
  rec('pages/t/c', page('c', { mixins: [mixin] })),
  rec('pages/t/guard', page('guard', { onBackPress: () => true })),
  rec('pages/t/step', page('step', { setup() { useStep('step') } })),
  rec('pages/t/stepGuard', page('stepGuard', { setup() { useStep('sg', true) } })),
  rec('pages/t/nested', page('nested', { render: () => h('div', [h(Child)]) })),
]

/**
 * Lets work nobody awaited finish: five rounds, each a turn of the event loop followed by a Vue
 * flush. Needed after `backKey()` and before looking for elements that should have come or gone.
 */
const settle = async () => { for (let i = 0; i < 5; i++) { await new Promise<void>((r) => realImmediate(r)); await nextTick() } }

let app: App
// The order matters: the table has to be installed before a route can be looked up, and the shell
// mounted before `switchTab`, whose promise waits until the page is ready.
beforeEach(async () => {
  resetKit()
  events.length = 0
  document.body.innerHTML = '<div id="app"></div>'
  kit.nav.install(table, 'pages/t/home')
  app = createApp({ render: () => h(KitShell) })
  installKit(app)
  app.mount('#app')
  await kit.nav.switchTab({ url: '/pages/t/home' })
  // Drops home's own load, show and ready, so the expected lists begin with the test's navigation.
  events.length = 0
})
afterEach(() => app.unmount())

describe('page stack', () => {
  it('runs hooks in order: load, show, ready; hide on cover; show again on return; unload on pop', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/a?x=1&y=%E4%BD%A0' })
    // Home hides first because `navigateTo` calls `onHide` on the page below before it pushes the
    // new entry. The escaped bytes `%E4%BD%A0` are the UTF-8 form of 你.
    expect(events).toEqual(['home:hide', 'a:load:{"x":"1","y":"你"}', 'a:show', 'a:ready'])
    events.length = 0
    await kit.nav.navigateBack()
    // The popped page unloads before the one beneath is shown. Home gets no second load or ready,
    // since it stayed mounted.
    expect(events).toEqual(['a:unload', 'home:show'])
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home'])
  })

  it('redirect unloads the page it replaces', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    events.length = 0
    await kit.nav.redirectTo({ url: '/pages/t/b' })
    // Home is absent from the list: it was already hidden, and a redirect touches only the top
    // page.
    expect(events).toEqual(['a:unload', 'b:load:{}', 'b:show', 'b:ready'])
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home', 'pages/t/b'])
  })

  it('keeps hidden pages mounted and tab pages created once; switchTab closes the pages above', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    await kit.nav.navigateTo({ url: '/pages/t/b' })
    expect(document.querySelector('.p-a')).not.toBeNull()
    // Kept to compare identity later: finding the same element again proves that home was shown
    // again, not rebuilt.
    const homeEl = document.querySelector('.p-home')
    events.length = 0
    await kit.nav.switchTab({ url: '/pages/t/buy' })
    // Pages close from the top down, b before a. Home logs no second hide, because `switchTab`
    // hides a tab page only if it was the top one.
    expect(events).toEqual(['b:unload', 'a:unload', 'buy:load:{}', 'buy:show', 'buy:ready'])
    events.length = 0
    await kit.nav.switchTab({ url: '/pages/t/home' })
    await settle()
    expect(events).toEqual(['buy:hide', 'home:show'])
    expect(document.querySelector('.p-home')).toBe(homeEl)
    expect(document.querySelector('.p-a')).toBeNull()
  })

  it('a reserved tab page beneath a page is created only when first shown: by going back, or by a switch to it', async () => {
    // A reserved tab can be reached in two ways, and both must give the same loads and events. The
    // name goes to `expect` as its message, to tell which way failed.
    for (const [name, show] of [['back', () => kit.nav.navigateBack()], ['switch', () => kit.nav.switchTab({ url: '/pages/t/home' })]] as const) {
      resetKit()
      events.length = 0
      const loads: string[] = []
      // Notes each path whose code is asked for, then passes on the real load.
      const counted = table.map((r) => ({ ...r, load: () => (loads.push(r.path), r.load()) }))
      kit.nav.install(counted, 'pages/t/home')
      expect((await kit.nav.reserveTab({ url: '/pages/t/home' })).errMsg).toBe('reserveTab:ok')
      await kit.nav.navigateTo({ url: '/pages/t/a' })
      await settle()
      expect(loads, name).toEqual(['pages/t/a'])
      expect(events, name).toEqual(['a:load:{}', 'a:show', 'a:ready'])
      expect(kit.nav.getCurrentPages().map((p) => p.route), name).toEqual(['pages/t/home', 'pages/t/a'])
      expect(document.querySelector('.p-home'), name).toBeNull()
      events.length = 0
      await show()
      await settle()
      expect(loads, name).toEqual(['pages/t/a', 'pages/t/home'])
      // The log shows a closing before home loads, but home's code is fetched before that, so a
      // failed fetch would leave a open.
      expect(events, name).toEqual(['a:unload', 'home:load:{}', 'home:show', 'home:ready'])
      expect(document.querySelector('.p-home'), name).not.toBeNull()
    }
    // Only on an empty stack, and only a tab page.
    expect((await kit.nav.reserveTab({ url: '/pages/t/buy' })).errMsg).toBe('reserveTab:fail the stack is not empty')
    resetKit()
    kit.nav.install(table, 'pages/t/home')
    expect((await kit.nav.reserveTab({ url: '/pages/t/a' })).errMsg).toBe('reserveTab:fail can not reserve a no-tabBar page')
  })

  it('a page whose code does not come fails its navigation through fail(), tells the listeners and changes nothing; it opens once the code comes', async () => {
    let online = false
    // The flag is read at each call, so the same table fails now and works once `online` is set.
    const offline = (r: PageRecord): PageRecord => ({ ...r, load: () => (online ? r.load() : Promise.reject(new TypeError('Failed to fetch dynamically imported module'))) })
    resetKit()
    // Home keeps its working loader, because the test needs an open page that the failures could
    // disturb.
    kit.nav.install(table.map((r) => (r.path === 'pages/t/home' ? r : offline(r))), 'pages/t/home')
    await kit.nav.switchTab({ url: '/pages/t/home' })
    let told = 0
    kit.nav.onCodeFailure(() => { told += 1 })
    events.length = 0
    const fails: string[] = []
    const fail = (r: { errMsg: string }) => fails.push(r.errMsg)
    await kit.nav.switchTab({ url: '/pages/t/buy', fail })
    await kit.nav.navigateTo({ url: '/pages/t/a', fail })
    await kit.nav.redirectTo({ url: '/pages/t/a', fail })
    await kit.nav.reLaunch({ url: '/pages/t/b', fail })
    await settle()
    // One text per call, for example `switchTab:fail page "pages/t/buy" could not be loaded`;
    // reLaunch names b and the other two name a.
    expect(fails).toEqual(['switchTab', 'navigateTo', 'redirectTo', 'reLaunch'].map((n) => `${n}:fail page "pages/t/${n === 'switchTab' ? 'buy' : n === 'reLaunch' ? 'b' : 'a'}" could not be loaded`))
    expect(told).toBe(4)
    // Not even a hide is logged: each method loads the code before it calls a hook or pops an
    // entry.
    expect(events).toEqual([])
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home'])
    expect(document.querySelector('.p-home')).not.toBeNull()
    online = true
    // A failed load leaves nothing behind in the tab list, so the same switch asks for the code
    // again and succeeds.
    expect((await kit.nav.switchTab({ url: '/pages/t/buy' })).errMsg).toBe('switchTab:ok')
    await settle()
    expect(document.querySelector('.p-buy')).not.toBeNull()
  })

  it('fails through fail() and changes nothing for unknown routes and tab routes given to navigateTo', async () => {
    const fails: string[] = []
    await kit.nav.navigateTo({ url: '/pages/nope', fail: (r) => fails.push(r.errMsg) })
    await kit.nav.navigateTo({ url: '/pages/t/buy', fail: (r) => fails.push(r.errMsg) })
    await kit.nav.redirectTo({ url: '/pages/t/home', fail: (r) => fails.push(r.errMsg) })
    await kit.nav.switchTab({ url: '/pages/t/a', fail: (r) => fails.push(r.errMsg) })
    expect(fails).toHaveLength(4)
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home'])
    // The route and tab checks come before any load or hook, so a refused call leaves no trace in
    // the log.
    expect(events).toEqual([])
  })

  it('navigateBack(delta) pops several pages and never the last one', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    await kit.nav.navigateTo({ url: '/pages/t/b' })
    // Three pages are open, so the delta of 5 is cut to 3 - 1 = 2 and home stays.
    await kit.nav.navigateBack({ delta: 5 })
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home'])
    const r = await kit.nav.navigateBack()
    expect(r.errMsg).toMatch(/fail/)
  })

  it('runs mixin page hooks before the page its own', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/c' })
    // Checked first because a missing entry has index -1, which would pass the comparison below.
    expect(events.indexOf('mixin:show')).toBeGreaterThan(-1)
    expect(events.indexOf('mixin:show')).toBeLessThan(events.indexOf('c:show'))
  })

  it('calls the hooks a page registered from setup, before its own options; back press and reach bottom too', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/step?k=1' })
    // Load and show appear twice, once from `useStep` and once from the page's own option. Ready
    // appears once, as `useStep` registers no such hook.
    expect(events).toEqual(['home:hide', 'step:load:{"k":"1"}', 'step:load:{"k":"1"}', 'step:show', 'step:show', 'step:ready'])
    const entry = kit.nav.top()!
    expect(kit.nav.hasHook(entry, 'onReachBottom')).toBe(true)
    expect(kit.nav.hasHook(entry, 'onPullDownRefresh')).toBe(false)
    events.length = 0
    kit.nav.callTopHook('onReachBottom')
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    await kit.nav.navigateBack()
    expect(events).toEqual(['step:bottom', 'step:hide', 'step:hide', 'a:load:{}', 'a:show', 'a:ready', 'a:unload', 'step:show', 'step:show'])
    // The guard answers false, so the key starts a back navigation without waiting for it; hence
    // the `settle` before the log is read.
    expect(kit.nav.backKey()).toBe('back')
    await settle()
    expect(events.slice(-3)).toEqual(['step:unload', 'step:unload', 'home:show'])
    await kit.nav.navigateTo({ url: '/pages/t/stepGuard' })
    expect(kit.nav.backKey()).toBe('cancelled')
  })

  it('refuses a page hook registered by a component inside a page', async () => {
    const errors: unknown[] = []
    // Vue hands an error thrown in a component's `setup` to this handler. The app is new for each
    // test, so the handler does not carry over.
    app.config.errorHandler = (e) => { errors.push(e) }
    await kit.nav.navigateTo({ url: '/pages/t/nested' })
    expect(String(errors[0])).toMatch(/not from a component inside a page/)
    expect(events).not.toContain('child:show')
  })

  it('decodes query values, keeping a malformed "%" sequence undecoded', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/a?bad=%E4%ZZ&plain=a%20b' })
    // `%E4%ZZ` is not valid percent-encoding, so that value stays as written while `a%20b` becomes
    // `a b`. Index 0 is home.
    expect(kit.nav.getCurrentPages()[1].query).toEqual({ bad: '%E4%ZZ', plain: 'a b' })
  })

  it('back key: leaves on a tab page, honours onBackPress, else goes back one', async () => {
    expect(kit.nav.backKey()).toBe('left')
    await kit.nav.navigateTo({ url: '/pages/t/guard' })
    expect(kit.nav.backKey()).toBe('cancelled')
    // A redirect does not ask the back-press hook, so it gets past the page that has just refused
    // the key.
    await kit.nav.redirectTo({ url: '/pages/t/a' })
    expect(kit.nav.backKey()).toBe('back')
    await settle()
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home'])
  })

  it('back key with a dialog open closes the dialog as cancelled and leaves the page', async () => {
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    // Not awaited here, since the promise settles only when the dialog is answered, which the back
    // key does next.
    const answered = kit.ui.showModal({ content: 'x' })
    expect(kit.nav.backKey()).toBe('cancelled')
    expect(await answered).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(kit.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/t/home', 'pages/t/a'])
    expect(kit.nav.backKey()).toBe('back')
  })

  it('keeps timers of hidden pages running', async () => {
    let ticks = 0
    const timerPage = defineComponent({
      onLoad() { (this as unknown as { t: unknown }).t = setInterval(() => ticks++, 5) },
      onUnload() { clearInterval((this as unknown as { t: ReturnType<typeof setInterval> }).t) },
      render: () => h('div'),
    })
    kit.nav.install([...table, rec('pages/t/timer', timerPage as never)], 'pages/t/home')
    await kit.nav.navigateTo({ url: '/pages/t/timer' })
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    const before = ticks
    await new Promise((r) => setTimeout(r, 30))
    expect(ticks).toBeGreaterThan(before)
    // Pops a and the timer page, whose `onUnload` clears the interval; the count must then stand
    // still.
    await kit.nav.navigateBack({ delta: 2 })
    const after = ticks
    await new Promise((r) => setTimeout(r, 20))
    expect(ticks).toBe(after)
  })

  it('reset closes every page, tab pages too, with onUnload only, once each, and navigates nowhere', async () => {
    // Leaves buy and a on the stack, with home only in the tab list. `reset` walks both and meets
    // buy in each, yet buy may log a single unload.
    await kit.nav.switchTab({ url: '/pages/t/buy' })
    await kit.nav.navigateTo({ url: '/pages/t/a' })
    events.length = 0
    let changes = 0
    const off = kit.nav.onChange(() => changes++)
    kit.nav.reset()
    kit.nav.reset()
    off()
    // Sorted because the closing order is not part of the promise; the copy leaves the log itself
    // untouched.
    expect([...events].sort()).toEqual(['a:unload', 'buy:unload', 'home:unload'])
    expect(changes).toBe(0)
    expect(kit.nav.getCurrentPages()).toEqual([])
  })
})
