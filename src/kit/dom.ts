import { nextTick } from 'vue'
import { scrollViews } from './scrollView'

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

/**
 * Where a selector is looked up: an element, `'app'` for the whole app frame (the pages and the
 * tab bar the phone draws under them), or by default the top page.
 */
export type Scope = Element | null | undefined | 'app'
const scopeOf = (root: Scope): Element | null => {
  if (root === 'app') return appElement()
  // A page of its own, outside the page stack (no shell drawn): its whole document.
  return root ?? currentPageElement() ?? (appElement() ? null : globalThis.document?.body ?? null)
}

/** Asks the scroll views inside `scope` (or the one it is) to draw what `selector` names. */
function revealIn(scope: Element, selector: string): boolean {
  const views = [...(scope.matches('.kit-scroll-view') ? [scope] : []), ...Array.from(scope.querySelectorAll('.kit-scroll-view'))]
  return views.some((v) => scrollViews.get(v)?.reveal(selector) ?? false)
}

const sameRect = (a: Rect | null, b: Rect | null) =>
  a === b || (!!a && !!b && a.top === b.top && a.left === b.left && a.width === b.width && a.height === b.height)

/** Measuring and scrolling what the view layer has rendered. */
export const dom = {
  /**
   * The rectangle of the first element matching the selector inside `root` (default: the top
   * page); null when there is none or it is not displayed.
   */
  measure(selector: string, root?: Scope): Rect | null {
    const scope = scopeOf(root)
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
  /**
   * Calls `onRect` with the element's rectangle now and again whenever it changes (layout,
   * animations, scrolling, the window's size), frame by frame, until the returned stop is
   * called. For overlays that must stay on what they point at.
   */
  follow(selector: string, root: Scope, onRect: (rect: Rect | null) => void): () => void {
    let last: Rect | null | undefined
    let frame = 0
    let stopped = false
    const look = () => {
      if (stopped) return
      const rect = dom.measure(selector, root)
      if (last === undefined || !sameRect(last, rect)) {
        last = rect
        onRect(rect)
      }
      frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(look) : 0
    }
    look()
    return () => {
      stopped = true
      if (frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame)
    }
  },
  /**
   * Makes a scrolling container jump so that the element is at its top (`start`), or scrolls
   * only as far as needed to show it whole (`nearest`).
   */
  scrollIntoView(selector: string, root?: Scope, block: 'start' | 'nearest' = 'start'): boolean {
    const scope = scopeOf(root)
    const el = scope?.querySelector(selector)
    if (el) {
      el.scrollIntoView?.({ block })
      return true
    }
    // A long list inside a scroll view draws only the rows near its view: it draws the one
    // looked for, which is then there after the render.
    if (!scope || !revealIn(scope, selector)) return false
    void nextTick(() => scope.querySelector(selector)?.scrollIntoView?.({ block }))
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
let appElementFinder: () => HTMLElement | null = () => null
export function setPageElementFinder(f: () => HTMLElement | null, app?: () => HTMLElement | null): void {
  pageElementFinder = f
  if (app) appElementFinder = app
}
export function appElement(): HTMLElement | null {
  return appElementFinder()
}
export function currentPageElement(): HTMLElement | null {
  return pageElementFinder()
}
