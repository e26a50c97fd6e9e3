/**
 * The kit for a local page that an app page hosts in its web view (the bridge page): which
 * host it runs in, posting to the hosting app page, and the little of the window such a
 * page needs. No Vue, no store: the page stays small, and touches no browser global itself.
 *
 * Web stand-in of the web view: the hosting app page frames the local page and answers its
 * questions through window messages of the app's own origin (`webView.ts` is the other side).
 */
export type HostEnv = 'native' | 'webview' | 'browser'

/** A window message as a hosted page sees it. */
export interface HostedMessage { data: unknown; origin: string }

/** A frame of the hosted page. */
export interface HostedFrame {
  /** The frame's window, or null while it has none. */
  readonly window: unknown
  /** Runs `fn` once the frame's page has loaded (at once when it has). */
  onLoad(fn: () => void): void
  /** Posts to the frame's page, for this origin only. */
  post(data: unknown, origin: string): void
}

/** What the web view's side and the hosted side say to each other. */
export const WEBVIEW_CHANNEL = 'lkf-webview'
export type WebViewFrame =
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'env?'; id: number }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'env'; id: number; env?: HostEnv; error?: unknown }
  | { channel: typeof WEBVIEW_CHANNEL; kind: 'message'; data: unknown }

export function isWebViewFrame(v: unknown): v is WebViewFrame {
  return !!v && typeof v === 'object' && (v as { channel?: unknown }).channel === WEBVIEW_CHANNEL
}

/** How long a framed page waits for an app page to answer before it counts as a browser build. */
const ENV_WAIT_MS = 1500

let seq = 0

function hostingWindow(): Window | null {
  try {
    return window.parent && window.parent !== window ? window.parent : null
  } catch {
    return null
  }
}

export const hosted = {
  /**
   * The host the page runs in: a natively rendered app page, a web-view-rendered one, or a
   * browser (no app page around it). Rejects when the host cannot tell.
   */
  getEnv(): Promise<HostEnv> {
    const parent = hostingWindow()
    if (!parent) return Promise.resolve('browser')
    const id = ++seq
    return new Promise<HostEnv>((resolve, reject) => {
      const done = () => {
        clearTimeout(timer)
        window.removeEventListener('message', onAnswer)
      }
      const onAnswer = (e: MessageEvent) => {
        if (e.source !== parent || e.origin !== location.origin || !isWebViewFrame(e.data)) return
        const f = e.data
        if (f.kind !== 'env' || f.id !== id) return
        done()
        if (f.error !== undefined || !f.env) reject(f.error ?? { errMsg: 'getEnv:fail' })
        else resolve(f.env)
      }
      const timer = setTimeout(() => {
        done()
        resolve('browser')
      }, ENV_WAIT_MS)
      window.addEventListener('message', onAnswer)
      parent.postMessage({ channel: WEBVIEW_CHANNEL, kind: 'env?', id } satisfies WebViewFrame, location.origin)
    })
  },

  /** Posts an object to the hosting app page's message handler. */
  postMessage(data: unknown): void {
    hostingWindow()?.postMessage({ channel: WEBVIEW_CHANNEL, kind: 'message', data } satisfies WebViewFrame, location.origin)
  },

  /** Posts to the page's own window, for its own origin (a browser build has no app page). */
  postToSelf(data: unknown): void {
    window.postMessage(data, location.origin)
  },

  /** Every window message, with the origin it came from; the web view's own traffic is left out. */
  onMessage(handler: (m: HostedMessage) => void): void {
    window.addEventListener('message', (e: MessageEvent) => {
      if (isWebViewFrame(e.data) && e.origin === location.origin) return
      handler({ data: e.data, origin: e.origin })
    })
  },

  /** The frame with this element id; its address is set here, so that its load is seen. */
  frame(id: string, src: string): HostedFrame {
    const el = document.getElementById(id) as HTMLIFrameElement | null
    let loaded = false
    const waiting: Array<() => void> = []
    el?.addEventListener('load', () => {
      loaded = true
      for (const fn of waiting.splice(0)) fn()
    })
    if (el) el.src = src
    return {
      get window() {
        return el?.contentWindow ?? null
      },
      onLoad(fn) {
        if (loaded) fn()
        else waiting.push(fn)
      },
      post(data, origin) {
        el?.contentWindow?.postMessage(data, origin)
      },
    }
  },

  /** Sets an element's text (never markup). */
  setText(id: string, text: string): void {
    const el = document.getElementById(id)
    if (el) el.textContent = text
  },

  /** Makes a function of the page callable by the app page that hosts it. */
  expose(name: string, fn: (...args: never[]) => unknown): void {
    ;(window as unknown as Record<string, unknown>)[name] = fn
  },

  /** The origin of an address, read relative to the page's own. */
  originOf(address: string): string {
    return new URL(address, location.href).origin
  },
}
export type Hosted = typeof hosted
