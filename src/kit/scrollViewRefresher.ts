/**
 * The scroll view's pull-down refresher, driven by touch and by mouse: a press at the top that
 * moves down pulls the content (with the header above it) down; released past the header's
 * height it raises `refresh` and stays open until the page turns `refresherTriggered` off,
 * which closes the header and raises `restore`.
 */
import { nextTick, ref, watch, type Ref } from 'vue'
import type { PullDetail } from './scrollView'

/** How long the header takes to slide closed. */
const CLOSE_MS = 250
/** A mouse pull longer than this is a drag, not a click. */
const CLICK_SLOP_PX = 5

export type Phase = 'idle' | 'dragging' | 'refreshing' | 'closing'

export interface RefresherEvents {
  pulling: (detail: PullDetail) => void
  refresh: () => void
  restore: () => void
  triggered: (on: boolean) => void
}

export function useScrollViewRefresher(opts: {
  root: Ref<HTMLElement | null>
  header: Ref<HTMLElement | null>
  enabled: () => boolean
  triggered: () => boolean
  /** The header's height as the tests set it (null: measured). */
  fixedHeader: () => number | null
  emit: RefresherEvents
}) {
  const { root, emit } = opts
  const phase = ref<Phase>('idle')
  /** How far the content (with the header above it) is moved down, in px. */
  const offset = ref(0)
  let headerHeight = 0
  let armedY: number | null = null
  let swallowClick = false
  let closeTimer: ReturnType<typeof setTimeout> | null = null
  let closingRestores = false

  const measureHeader = (): number => opts.fixedHeader() ?? opts.header.value?.offsetHeight ?? 0

  function arm(y: number): void {
    armedY = null
    const el = root.value
    // A header springing back from a short pull can be caught again; one closing after a refresh
    // finishes first, so that its `restore` is raised.
    const free = phase.value === 'idle' || (phase.value === 'closing' && !closingRestores)
    if (!opts.enabled() || !free || !el || el.scrollTop > 0) return
    armedY = y
  }

  /** A move of an armed press; true when the refresher takes it. */
  function pullTo(y: number): boolean {
    if (armedY == null) return false
    const dy = y - armedY
    if (phase.value !== 'dragging') {
      if (dy < 0) armedY = null
      if (dy <= 0) return false
      if (closeTimer) clearTimeout(closeTimer)
      closeTimer = null
      headerHeight = measureHeader()
      phase.value = 'dragging'
    }
    offset.value = Math.max(0, dy)
    emit.pulling({ dy: offset.value })
    return true
  }

  function release(): void {
    armedY = null
    if (phase.value !== 'dragging') return
    if (offset.value > 0 && offset.value >= headerHeight) {
      phase.value = 'refreshing'
      offset.value = headerHeight
      emit.refresh()
      emit.triggered(true)
      // A page that did not turn the refresher on (or turned it off at once) gets it closed.
      void nextTick(() => {
        if (!opts.triggered() && phase.value === 'refreshing') close(true)
      })
    } else {
      close(false)
    }
  }

  function close(restore: boolean): void {
    phase.value = 'closing'
    closingRestores = restore
    offset.value = 0
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      closeTimer = null
      if (phase.value === 'closing') phase.value = 'idle'
      if (restore) emit.restore()
    }, CLOSE_MS)
  }

  function open(): void {
    if (phase.value === 'refreshing') return
    armedY = null
    if (closeTimer) clearTimeout(closeTimer)
    closeTimer = null
    headerHeight = measureHeader()
    phase.value = 'refreshing'
    offset.value = headerHeight
  }

  watch(
    opts.triggered,
    (on) => {
      if (!opts.enabled()) return
      if (on) open()
      else if (phase.value === 'refreshing') close(true)
    },
    { flush: 'post' },
  )

  function onTouchStart(ev: TouchEvent): void {
    if (ev.touches.length !== 1) {
      armedY = null
      return
    }
    arm(ev.touches[0].clientY)
  }
  function onTouchMove(ev: TouchEvent): void {
    const t = ev.touches[0]
    if (armedY == null || !t) return
    if (pullTo(t.clientY)) {
      // The pull is the refresher's: neither the browser nor the page's own pull-down may scroll.
      if (ev.cancelable) ev.preventDefault()
      ev.stopPropagation()
    }
  }

  function onPointerMove(ev: PointerEvent): void {
    if (pullTo(ev.clientY)) {
      ev.preventDefault()
      if (offset.value > CLICK_SLOP_PX) swallowClick = true
    }
  }
  function stopPointer(): void {
    window.removeEventListener('pointermove', onPointerMove)
    window.removeEventListener('pointerup', onPointerUp)
    window.removeEventListener('pointercancel', onPointerUp)
  }
  function onPointerUp(): void {
    stopPointer()
    release()
  }
  function onPointerDown(ev: PointerEvent): void {
    // Touch pulls go through the touch events, which can hold the browser's own scrolling back.
    if (ev.pointerType === 'touch' || ev.button !== 0) return
    swallowClick = false
    arm(ev.clientY)
    if (armedY == null) return
    window.addEventListener('pointermove', onPointerMove)
    window.addEventListener('pointerup', onPointerUp)
    window.addEventListener('pointercancel', onPointerUp)
  }
  /** The click that ends a mouse pull is not a tap on a row. */
  function onClickCapture(ev: MouseEvent): void {
    if (!swallowClick) return
    swallowClick = false
    ev.stopPropagation()
    ev.preventDefault()
  }

  /** Listeners Vue cannot attach: a passive-free touch move, and a capture click of our own. */
  function attach(el: HTMLElement): void {
    if (opts.triggered() && opts.enabled()) open()
    el.addEventListener('touchmove', onTouchMove, { passive: false })
    el.addEventListener('touchend', release)
    el.addEventListener('touchcancel', release)
    // A plain listener, not a Vue one: Vue stamps an event with its time at the first Vue
    // listener it meets and drops it at handlers attached in that same millisecond, so a
    // capture listener here would cost the rows' own tap handlers their clicks.
    el.addEventListener('click', onClickCapture, true)
  }
  function detach(el: HTMLElement | null): void {
    if (closeTimer) clearTimeout(closeTimer)
    stopPointer()
    if (!el) return
    el.removeEventListener('touchmove', onTouchMove)
    el.removeEventListener('touchend', release)
    el.removeEventListener('touchcancel', release)
    el.removeEventListener('click', onClickCapture, true)
  }

  return { phase, offset, onTouchStart, onPointerDown, attach, detach }
}
