/** What the scroll view reports and keeps, shared by the component and the test helpers. */

/** The `scroll` event's record. */
export interface ScrollDetail {
  scrollTop: number
  scrollLeft: number
  scrollHeight: number
  scrollWidth: number
  deltaX: number
  deltaY: number
}

/** The `pulling` event's record: how far the refresher is pulled down, in px. */
export interface PullDetail { dy: number }

/** Sizes the view works with; kept from its resize observer, never read per scroll event. */
export interface ScrollMetrics {
  clientHeight: number
  scrollHeight: number
  clientWidth: number
  scrollWidth: number
}

export interface ScrollViewHandle {
  /** Tests: sets the view's and its content's sizes (and the refresher header's height). */
  layout(m: Partial<ScrollMetrics> & { headerHeight?: number }): void
  metrics(): ScrollMetrics
  vertical(): boolean
}

/** Each mounted scroll view by its element. */
export const scrollViews = new WeakMap<Element, ScrollViewHandle>()
