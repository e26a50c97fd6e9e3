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
  /** Puts a value on the page's window under a name: handles for the browser tests and for debugging. */
  expose(name: string, value: unknown): void {
    ;(globalThis as Record<string, unknown>)[name] = value
  },
}
