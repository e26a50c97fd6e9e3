/**
 * Driving the kit's scroll view and long press in unit tests, where nothing is laid out: give
 * the view its sizes, then scroll, reach an end, or pull the refresher with real DOM events.
 */
import { scrollViews, raiseLongpress } from '@/kit'

export { raiseLongpress }

const PULL_START_Y = 100

export interface ScrollViewDriver {
  el: HTMLElement
  /** Sizes in px: the view, its content, and the refresher header. */
  layout(m: { height?: number; contentHeight?: number; width?: number; contentWidth?: number; headerHeight?: number }): void
  /** Scrolls to an offset (clamped to the content) as the user would, raising the scroll event. */
  scrollTo(offset: number): void
  /** Scrolls to the last (default) or first offset. */
  reachEnd(end?: 'lower' | 'upper'): void
  /** Drags the refresher down by `dy` px from where the drag began (starting one if none is on). */
  pull(dy: number): void
  /** Lets the drag go. */
  release(): void
}

const touch = (type: string, y: number | null) =>
  new TouchEvent(type, { bubbles: true, cancelable: true, touches: y == null ? [] : [{ clientX: 10, clientY: y, identifier: 1 } as unknown as Touch] })

/** The scroll view at `target` (its element, or a selector such as its id). */
export function scrollViewOf(target: Element | string, scope: ParentNode = document): ScrollViewDriver {
  const found = typeof target === 'string' ? scope.querySelector(target) : target
  const el = (found?.closest('.kit-scroll-view') ?? null) as HTMLElement | null
  const handle = el ? scrollViews.get(el) : undefined
  if (!el || !handle) throw new Error(`no scroll view at ${String(target)}`)
  let pulling = false
  const d: ScrollViewDriver = {
    el,
    layout(m) {
      handle.layout({
        clientHeight: m.height,
        scrollHeight: m.contentHeight,
        clientWidth: m.width,
        scrollWidth: m.contentWidth,
        headerHeight: m.headerHeight,
      })
    },
    scrollTo(offset) {
      const m = handle.metrics()
      const vertical = handle.vertical()
      const max = vertical ? m.scrollHeight - m.clientHeight : m.scrollWidth - m.clientWidth
      const pos = Math.max(0, Math.min(offset, Math.max(0, max)))
      if (vertical) el.scrollTop = pos
      else el.scrollLeft = pos
      el.dispatchEvent(new Event('scroll'))
    },
    reachEnd(end = 'lower') {
      d.scrollTo(end === 'upper' ? 0 : Number.MAX_SAFE_INTEGER)
    },
    pull(dy) {
      if (!pulling) {
        el.dispatchEvent(touch('touchstart', PULL_START_Y))
        pulling = true
      }
      el.dispatchEvent(touch('touchmove', PULL_START_Y + dy))
    },
    release() {
      pulling = false
      el.dispatchEvent(touch('touchend', null))
    },
  }
  return d
}
