import { nextTick } from 'vue'

export interface Rect { top: number; left: number; width: number; height: number; bottom: number; right: number }

/** Rectangles unit tests give to selectors (the test DOM lays nothing out). */
const testRects = new Map<string, Rect>()

/**
 * Whether the element takes part in the layout: an element under `display: none` (a view not
 * shown, a page under another page) has no client rectangles, and its zeros would be taken for
 * a real position.
 */
function displayed(el: Element): boolean {
  if (el.checkVisibility && !el.checkVisibility()) return false
  return el.getClientRects().length > 0
}

const rectOf = (el: Element): Rect => {
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom, right: r.right }
}

/** Measuring and scrolling what the view layer has rendered. */
export const dom = {
  /**
   * The rectangle of the first element matching the selector inside `root` (default: the top
   * page); null when there is none or it is not displayed.
   */
  measure(selector: string, root?: Element | null): Rect | null {
    const scope = root ?? currentPageElement()
    const el = scope?.querySelector(selector) ?? null
    if (!el || !displayed(el)) return null
    return testRects.get(selector) ?? rectOf(el)
  },
  measureAll(selector: string, root?: Element | null): Rect[] {
    const scope = root ?? currentPageElement()
    return Array.from(scope?.querySelectorAll(selector) ?? []).map(rectOf)
  },
  /** Tests: what `measure(selector)` answers for a displayed element (null: its real rectangle again). */
  setTestRect(selector: string, rect: { top?: number; left?: number; width: number; height: number } | null): void {
    if (!rect) {
      testRects.delete(selector)
      return
    }
    const top = rect.top ?? 0
    const left = rect.left ?? 0
    testRects.set(selector, { top, left, width: rect.width, height: rect.height, bottom: top + rect.height, right: left + rect.width })
  },
  reset(): void {
    testRects.clear()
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
