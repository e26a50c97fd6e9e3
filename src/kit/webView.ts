import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue'
import { nav } from './nav'
import { device } from './device'
import { isWebViewFrame, WEBVIEW_CHANNEL, type HostEnv, type WebViewFrame } from './hosted'

/** The host kind a page of this route gives the local page it hosts; "browser" outside an app page. */
export function hostEnvOf(route: string | null | undefined): HostEnv {
  const record = route ? nav.records().find((r) => r.path === route) : undefined
  if (!record) return 'browser'
  return record.render === 'native' ? 'native' : 'webview'
}

/**
 * The web view of an app page: loads a local page of the app (same origin), answers its
 * host question with the hosting page's rendering from the page table, hands the objects
 * it posts to the `message` handler, and can call one of its functions (`callPage`).
 * `device.script('webViewEnv', 'fail')` makes the host question fail.
 */
export const KitWebView = defineComponent({
  name: 'KitWebView',
  props: {
    /** A local page of the app, as an address relative to the app (e.g. "src/hybrid/html/rpa.html"). */
    src: { type: String, required: true },
  },
  emits: { message: (_data: unknown) => true, load: () => true },
  setup(props, { emit, expose }) {
    const frame = ref<HTMLIFrameElement | null>(null)
    let route: string | null = null

    const local = (): boolean => {
      try {
        return new URL(props.src, location.href).origin === location.origin
      } catch {
        return false
      }
    }
    const onMessage = (e: MessageEvent) => {
      const win = frame.value?.contentWindow
      if (!win || e.source !== win || e.origin !== location.origin || !isWebViewFrame(e.data)) return
      const f = e.data
      if (f.kind === 'message') {
        emit('message', f.data)
      } else if (f.kind === 'env?') {
        const answer: WebViewFrame = device.answer<string>('webViewEnv', 'ok') === 'fail'
          ? { channel: WEBVIEW_CHANNEL, kind: 'env', id: f.id, error: { errMsg: 'getEnv:fail' } }
          : { channel: WEBVIEW_CHANNEL, kind: 'env', id: f.id, env: hostEnvOf(route) }
        win.postMessage(answer, location.origin)
      }
    }

    onMounted(() => {
      route = frame.value?.closest('.kit-page[data-route]')?.getAttribute('data-route') ?? null
      window.addEventListener('message', onMessage)
    })
    onBeforeUnmount(() => window.removeEventListener('message', onMessage))

    expose({
      /** Calls a function of the loaded page with the arguments; answers what it returns. */
      callPage(name: string, ...args: unknown[]): unknown {
        const win = frame.value?.contentWindow as unknown as Record<string, unknown> | null
        const fn = win?.[name]
        if (typeof fn !== 'function') throw new Error(`the page has no function ${name}`)
        return (fn as (...a: unknown[]) => unknown)(...args)
      },
    })

    // Only the app's own pages are hosted: another origin's page would get the app's messages.
    return () => h('iframe', { ref: frame, class: 'kit-web-view', src: local() ? props.src : 'about:blank', onLoad: () => emit('load') })
  },
})
