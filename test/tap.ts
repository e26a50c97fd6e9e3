/**
 * A tap on an element as the user makes it, a moment after the render. Vue drops a click
 * whose time is not later than the moment its handler was attached, and the fake clock of
 * the harness stands still between renders, so a click that passes a second Vue listener on
 * its way up would reach no handler after the first.
 */
import { vi } from 'vitest'

export function tap(target: Element | null | undefined): void {
  if (!target) throw new Error('nothing to tap')
  vi.setSystemTime(Date.now() + 1)
  ;(target as HTMLElement).click()
}
