/**
 * The scroll view's offer to its content: whether an element is near the view, told by two
 * intersection observers rooted at the view (near: within one view length; far: beyond two,
 * so that an element at the border does not flip at every pixel), and the revealers that
 * draw rows not drawn yet when something looks for them.
 */
import { provide, type Ref } from 'vue'
import { SCROLL_VIEW_PORT, type Nearness, type ScrollViewPort, type WouldMatch } from './scrollView'

type NearChange = (where: Nearness, size: number) => void

export function useScrollViewPort(root: Ref<HTMLElement | null>, vertical: () => boolean, size: () => number) {
  const watched = new Map<Element, NearChange>()
  const revealers = new Set<(selector: string, wouldMatch: WouldMatch) => boolean>()
  let near: IntersectionObserver | null = null
  let far: IntersectionObserver | null = null

  const lengthOf = (r: DOMRectReadOnly) => (vertical() ? r.height : r.width)

  /** Starts the observers once the view is in the document (content mounts before it). */
  function start(): void {
    const el = root.value
    if (!el || near || typeof IntersectionObserver === 'undefined') return
    const margin = (n: number) => (vertical() ? `${n}% 0px` : `0px ${n}%`)
    near = new IntersectionObserver((entries) => {
      for (const e of entries) if (e.isIntersecting) watched.get(e.target)?.('near', lengthOf(e.boundingClientRect))
    }, { root: el, rootMargin: margin(100) })
    far = new IntersectionObserver((entries) => {
      for (const e of entries) watched.get(e.target)?.(e.isIntersecting ? 'within' : 'far', lengthOf(e.boundingClientRect))
    }, { root: el, rootMargin: margin(200) })
    for (const t of watched.keys()) {
      near.observe(t)
      far.observe(t)
    }
  }
  function stop(): void {
    near?.disconnect()
    far?.disconnect()
    near = far = null
    watched.clear()
  }

  const port: ScrollViewPort = {
    size,
    watchNear(el, onChange) {
      watched.set(el, onChange)
      near?.observe(el)
      far?.observe(el)
      return () => {
        watched.delete(el)
        near?.unobserve(el)
        far?.unobserve(el)
      }
    },
    addRevealer(reveal) {
      revealers.add(reveal)
      return () => revealers.delete(reveal)
    },
  }
  provide(SCROLL_VIEW_PORT, port)

  /** A stand-in element, put where a row would stand, answers whether the row would match. */
  function reveal(selector: string): boolean {
    const probe = document.createElement('div')
    const wouldMatch: WouldMatch = (attrs, parent) => {
      for (const a of Array.from(probe.attributes)) probe.removeAttribute(a.name)
      for (const [k, v] of Object.entries(attrs)) probe.setAttribute(k, v)
      parent?.appendChild(probe)
      try {
        return probe.matches(selector)
      } finally {
        probe.remove()
      }
    }
    for (const r of revealers) if (r(selector, wouldMatch)) return true
    return false
  }

  return { start, stop, reveal }
}
