/** What the scroll view reports and keeps, shared by the component and the test helpers. */
import type { InjectionKey } from 'vue'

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
  /** Has the content draw what `selector` names (true when it will be there after the next render). */
  reveal(selector: string): boolean
}

/** Each mounted scroll view by its element. */
export const scrollViews = new WeakMap<Element, ScrollViewHandle>()

/**
 * What a scroll view offers the content drawn inside it (injected under `SCROLL_VIEW_PORT`):
 * its size, whether an element is near the view, and a way for content that leaves rows
 * undrawn to draw one that is looked for.
 */
export interface ScrollViewPort {
  /** The view's length along its scrolling axis in px (0 before it is laid out). */
  size(): number
  /**
   * Calls `onChange` with where `el` stands as it changes: `near` within one view length of the
   * view, `within` within two, `far` beyond (with its length along the axis then); returns the
   * stop. Where the browser cannot tell, nothing is reported.
   */
  watchNear(el: Element, onChange: (where: Nearness, size: number) => void): () => void
  /**
   * Registers a step that draws what `selector` names when it is not drawn yet (true when it
   * will be there after the next render); returns the removal. The step is handed `wouldMatch`,
   * which tells whether an element with these attributes, put inside `parent`, would match.
   */
  addRevealer(reveal: (selector: string, wouldMatch: WouldMatch) => boolean): () => void
}

/** Whether an element with `attrs`, inside `parent`, would match the selector looked for. */
export type WouldMatch = (attrs: Record<string, string>, parent: Element | null) => boolean

export type Nearness = 'near' | 'within' | 'far'

export const SCROLL_VIEW_PORT: InjectionKey<ScrollViewPort> = Symbol('scrollViewPort')
