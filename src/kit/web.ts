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
  /** Puts a value on the page's window under a name: handles for the browser tests and for debugging. */
  expose(name: string, value: unknown): void {
    ;(globalThis as Record<string, unknown>)[name] = value
  },
}
