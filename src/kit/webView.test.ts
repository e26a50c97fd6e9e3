/*
 * Checks the exchange between an app page and the local page it frames: which host kind a route
 * gives, which messages `KitWebView` accepts, what it posts back, and how `hosted` behaves within
 * the framed page. Messages are dispatched on the test's own window with a chosen origin and
 * source, since the view judges them by both and by their channel.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { createApp, h, nextTick, ref, type App } from 'vue'
import { kit, resetKit } from '@/kit'
import { KitWebView, hostEnvOf } from '@/kit/webView'
import { hosted, WEBVIEW_CHANNEL } from './hosted'
import { pageTable } from '@/pages'

// `hostEnvOf` looks a route up in the navigation's records and answers 'browser' for one it does
// not find, so the page table is installed again after each reset.
beforeEach(() => {
  resetKit()
  kit.nav.install(pageTable, 'pages/home/home')
})

describe('the host kind a web view gives', () => {
  it.each([
    ['pages/home/home', 'native'],
    ['pages/login/oneClickLogin', 'native'],
    ['pages/login/login', 'webview'],
    ['pages/no/such/page', 'browser'],
    [null, 'browser'],
  ])('a page of %s hosts as %s', (route, env) => {
    expect(hostEnvOf(route)).toBe(env)
  })

  it('a page that no app page frames runs in a browser', async () => {
    expect(await hosted.getEnv()).toBe('browser')
  })
})

describe('the web view element', () => {
  let app: App
  let view: ReturnType<typeof ref<any>>
  const got: unknown[] = []
  let frameWin: Record<string, any>
  beforeEach(async () => {
    got.length = 0
    // The view looks for the nearest `.kit-page[data-route]` once, when it mounts, so this wrapper
    // must be in place first. Its route is a native page, hence the 'native' answer expected
    // below.
    document.body.innerHTML = '<div class="kit-page" data-route="pages/login/oneClickLogin"><div id="host"></div></div>'
    view = ref<any>(null)
    // The test DOM loads no frames: the frame's window is played by a plain object.
    app = createApp({ render: () => h(KitWebView, { ref: view, src: 'about:blank', onMessage: (d: unknown) => got.push(d) }) })
    app.mount('#host')
    await nextTick()
    frameWin = { postMessage: vi.fn() }
    // Works after mounting because the view reads `contentWindow` anew for each message and each
    // `callPage`.
    Object.defineProperty(document.querySelector('iframe.kit-web-view')!, 'contentWindow', { value: frameWin })
  })
  // Unmounting takes the view's message listener off the window, so views of earlier tests do not
  // stay subscribed.
  afterEach(() => app.unmount())

  // A function, because `frameWin` is a new object for each test.
  const frameWindow = () => frameWin as unknown as Window
  /** A message from the framed page, as the browser delivers it. */
  const fromPage = (data: unknown, origin = location.origin, source: unknown = frameWindow()) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))

  it('answers the host question with the hosting page\'s rendering, or fails when scripted', () => {
    const post = frameWin.postMessage
    // The reply carries the question's id, which ties an answer or an error to the question it
    // belongs to.
    fromPage({ channel: WEBVIEW_CHANNEL, kind: 'env?', id: 1 })
    expect(post).toHaveBeenLastCalledWith({ channel: WEBVIEW_CHANNEL, kind: 'env', id: 1, env: 'native' }, location.origin)
    kit.device.script('webViewEnv', 'fail')
    fromPage({ channel: WEBVIEW_CHANNEL, kind: 'env?', id: 2 })
    expect(post).toHaveBeenLastCalledWith({ channel: WEBVIEW_CHANNEL, kind: 'env', id: 2, error: { errMsg: 'getEnv:fail' } }, location.origin)
  })

  it('hands the page\'s posted objects to the message handler; nobody else\'s', () => {
    // Only the first message passes. The second has a foreign origin, the third the right origin
    // but the wrong source window, and the fourth lacks the channel and kind of a frame message.
    fromPage({ channel: WEBVIEW_CHANNEL, kind: 'message', data: { data: 1004 } })
    fromPage({ channel: WEBVIEW_CHANNEL, kind: 'message', data: { data: 1001 } }, 'https://evil.example.test')
    fromPage({ channel: WEBVIEW_CHANNEL, kind: 'message', data: { data: 1002 } }, location.origin, window)
    fromPage({ data: 1003 })
    expect(got).toEqual([{ data: 1004 }])
  })

  it('calls a function of the loaded page', () => {
    const doSend = vi.fn(() => 'sent')
    ;(frameWindow() as unknown as Record<string, unknown>).doSend = doSend
    // The name is only used to find the function on the frame's window; the remaining arguments
    // are passed on in order, and the result comes back directly.
    expect(view.value.callPage('doSend', 'acc', 'pw', 1, 'qq', 'login', 'app')).toBe('sent')
    expect(doSend).toHaveBeenCalledWith('acc', 'pw', 1, 'qq', 'login', 'app')
    expect(() => view.value.callPage('missing')).toThrow(/no function missing/)
  })
})

describe('the hosted page\'s window', () => {
  it('sets texts as text, never as markup', () => {
    document.body.innerHTML = '<p id="lm"></p>'
    // Parsed as markup, this string would create an `img` element; the missing element and the
    // unchanged text together show that it was not.
    hosted.setText('lm', '<img src=x onerror=alert(1)>')
    expect(document.getElementById('lm')!.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(document.querySelector('img')).toBeNull()
  })
})
