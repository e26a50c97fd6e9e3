/**
 * What only the web edition's page has: its origin, its title, the splash drawn by
 * index.html until the first tab shows, and handles for the browser tests.
 */
export const web = {
  /** The page's origin ("http://host:port"); "" outside an http(s) page. */
  origin(): string {
    return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : ''
  },
  setTitle(title: string): void {
    if (typeof document !== 'undefined') document.title = title
  },
  /** Takes down the start-up splash (the element with this id), once the first tab is drawn. */
  removeSplash(id = 'splash'): void {
    if (typeof document !== 'undefined') document.getElementById(id)?.remove()
  },
  /**
   * Resolves once the frame drawn after this call is on the screen, for work that must not
   * hold up the first picture: a frame's callbacks run before it is drawn, so the one after
   * it is waited for. At the latest after 100 ms (a hidden tab draws no frames).
   */
  afterPaint(): Promise<void> {
    return new Promise((resolve) => {
      if (typeof requestAnimationFrame !== 'function') return resolve()
      const fallback = setTimeout(resolve, 100)
      requestAnimationFrame(() => requestAnimationFrame(() => {
        clearTimeout(fallback)
        resolve()
      }))
    })
  },
  /**
   * Resolves once the element marked `elementtiming="<identifier>"` and drawn after this call is
   * on the screen (the browser's element timing reports it when the frame has been presented,
   * which the frame callbacks of `afterPaint` come before), for work that must follow a page's
   * first screen. Where the browser has no element timing, as `afterPaint`; at the latest after
   * `maxMs` (an element never drawn, or drawn empty; a hidden tab).
   */
  afterShown(identifier: string, maxMs = 500): Promise<void> {
    const types = typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : []
    if (!types.includes('element')) return web.afterPaint()
    // An entry of the same element from an earlier visit of its page is older than this call.
    const since = performance.now()
    return new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === identifier && e.startTime >= since)) finish()
      })
      const finish = () => {
        clearTimeout(timer)
        observer.disconnect()
        resolve()
      }
      const timer = setTimeout(finish, maxMs)
      observer.observe({ type: 'element', buffered: true })
    })
  },
  /** Puts a value on the page's window under a name: handles for the browser tests and for debugging. */
  expose(name: string, value: unknown): void {
    ;(globalThis as Record<string, unknown>)[name] = value
  },
}
