/**
 * One-shot delays of a page, one per name: starting a name again replaces its pending delay,
 * and every pending one is dropped with the page.
 */
import { onBeforeUnmount } from 'vue'

type Timer = ReturnType<typeof setTimeout>

export interface NamedTimers {
  /** Runs `fn` `ms` later, cancelling a pending delay of the same name. */
  later(name: string, fn: () => void, ms: number): void
  cancel(name: string): void
}

export function useNamedTimers(): NamedTimers {
  const timers = new Map<string, Timer>()
  const cancel = (name: string) => {
    const t = timers.get(name)
    if (t) clearTimeout(t)
    timers.delete(name)
  }
  onBeforeUnmount(() => {
    for (const t of timers.values()) clearTimeout(t)
    timers.clear()
  })
  return {
    later(name, fn, ms) {
      cancel(name)
      timers.set(name, setTimeout(() => {
        timers.delete(name)
        fn()
      }, ms))
    },
    cancel,
  }
}
