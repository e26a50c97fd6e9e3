import { nextTick } from 'vue'

export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }

/** Measuring and scrolling what the view layer has rendered. */
export const dom = {
  /** The rectangle of the first element matching the selector inside `root` (default: the top page). */
  measure(selector: string, root?: Element | null): Rect | null {
    const scope = root ?? currentPageElement()
    const el = scope?.querySelector(selector) ?? null
    if (!el) return null
    const r = el.getBoundingClientRect()
    return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
  },
  measureAll(selector: string, root?: Element | null): Rect[] {
    const scope = root ?? currentPageElement()
    return Array.from(scope?.querySelectorAll(selector) ?? []).map((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
    })
  },
  /** Makes a scrolling container jump so that the element is at its top. */
  scrollIntoView(selector: string, root?: Element | null): boolean {
    const scope = root ?? currentPageElement()
    const el = scope?.querySelector(selector)
    if (!el) return false
    el.scrollIntoView?.({ block: 'start' })
    return true
  },
  /** Scrolls the top page to a position. */
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
    const page = currentPageElement()
    if (!page) return
    page.scrollTo?.({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
    if (!page.scrollTo) page.scrollTop = opts.scrollTop
  },
  afterRender(fn: () => void): void {
    void nextTick(fn)
  },
}

let pageElementFinder: () => HTMLElement | null = () => null
export function setPageElementFinder(f: () => HTMLElement | null): void {
  pageElementFinder = f
}
export function currentPageElement(): HTMLElement | null {
  return pageElementFinder()
}
