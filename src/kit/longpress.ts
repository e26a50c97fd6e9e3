import type { Directive } from 'vue'

/** How long a press is held, and how far it may wander, before it is a long press. */
export const LONGPRESS_MS = 350
const SLOP_PX = 10
/** The click that ends a long press comes at once; a later one is the user's own. */
const SWALLOW_MS = 600

export type LongpressHandler = (ev: PointerEvent) => void

interface PressState {
  handler: LongpressHandler | null
  timer: ReturnType<typeof setTimeout> | null
  start: PointerEvent | null
  swallowUntil: number
  off: () => void
}

const presses = new WeakMap<HTMLElement, PressState>()

function attach(el: HTMLElement): PressState {
  const s: PressState = { handler: null, timer: null, start: null, swallowUntil: 0, off: () => {} }
  const cancel = () => {
    if (s.timer) clearTimeout(s.timer)
    s.timer = null
    s.start = null
  }
  const down = (ev: PointerEvent) => {
    if (ev.pointerType === 'mouse' && ev.button !== 0) return
    cancel()
    s.start = ev
    s.timer = setTimeout(() => fire(s), LONGPRESS_MS)
  }
  const move = (ev: PointerEvent) => {
    const start = s.start
    if (start && Math.hypot(ev.clientX - start.clientX, ev.clientY - start.clientY) > SLOP_PX) cancel()
  }
  // The click of a press that became a long press is not a tap.
  const click = (ev: MouseEvent) => {
    if (!s.swallowUntil) return
    const late = Date.now() > s.swallowUntil
    s.swallowUntil = 0
    if (late) return
    ev.stopPropagation()
    ev.preventDefault()
  }
  // A long touch would open the browser's own menu over the element.
  const menu = (ev: Event) => {
    if (s.swallowUntil) ev.preventDefault()
  }
  el.addEventListener('pointerdown', down)
  el.addEventListener('pointermove', move)
  el.addEventListener('pointerup', cancel)
  el.addEventListener('pointercancel', cancel)
  el.addEventListener('pointerleave', cancel)
  el.addEventListener('click', click, true)
  el.addEventListener('contextmenu', menu)
  s.off = () => {
    cancel()
    el.removeEventListener('pointerdown', down)
    el.removeEventListener('pointermove', move)
    el.removeEventListener('pointerup', cancel)
    el.removeEventListener('pointercancel', cancel)
    el.removeEventListener('pointerleave', cancel)
    el.removeEventListener('click', click, true)
    el.removeEventListener('contextmenu', menu)
  }
  presses.set(el, s)
  return s
}

function fire(s: PressState, start?: PointerEvent): void {
  const ev = start ?? s.start
  s.timer = null
  s.start = null
  s.swallowUntil = Date.now() + SWALLOW_MS
  if (ev) s.handler?.(ev)
}

/**
 * `v-longpress="handler"`: the handler runs when a press on the element is held about 350 ms
 * without moving; the click that ends that press does not reach the element's tap handlers.
 */
export const vLongpress: Directive<HTMLElement, LongpressHandler | null | undefined> = {
  mounted(el, binding) {
    attach(el).handler = binding.value ?? null
  },
  updated(el, binding) {
    const s = presses.get(el)
    if (s) s.handler = binding.value ?? null
  },
  beforeUnmount(el) {
    presses.get(el)?.off()
    presses.delete(el)
  },
}

/** Tests: raises a long press on an element that has `v-longpress`, as a held press would. */
export function raiseLongpress(el: Element): boolean {
  const s = presses.get(el as HTMLElement)
  if (!s) return false
  const ev = new PointerEvent('pointerdown', { pointerType: 'touch', bubbles: true })
  fire(s, ev)
  return true
}
