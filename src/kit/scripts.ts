/**
 * The scripted answers of the phone's facilities, and the platform the phone plays: kept
 * apart from the facilities themselves so that each facility (device, system info, media)
 * reads them without importing the others. `device.script(name, answer)` is how tests and
 * the e2e suite set them.
 */
import type { Platform } from './device'

const scripted = new Map<string, unknown[]>()
const sticky = new Map<string, unknown>()
let platform: Platform = 'android'

export const scripts = {
  get platform(): Platform { return platform },
  setPlatform(p: Platform) { platform = p },

  /**
   * Choose the next answer of a facility. With `{ sticky: true }` the answer stays until
   * it is scripted again; otherwise answers queue up and each is used once.
   */
  script(name: string, answer: unknown, opts: { sticky?: boolean } = {}): void {
    if (opts.sticky) {
      sticky.set(name, answer)
      return
    }
    const q = scripted.get(name) ?? []
    q.push(answer)
    scripted.set(name, q)
  },
  /** The scripted answer a facility would use next, left in place. */
  peek<T>(name: string, fallback: T): T {
    const q = scripted.get(name)
    if (q && q.length) return q[0] as T
    if (sticky.has(name)) return sticky.get(name) as T
    return fallback
  },
  /** The scripted answer for a facility, or its default. */
  answer<T>(name: string, fallback: T): T {
    const q = scripted.get(name)
    if (q && q.length) return q.shift() as T
    if (sticky.has(name)) return sticky.get(name) as T
    return fallback
  },
  hasScript(name: string): boolean {
    return (scripted.get(name)?.length ?? 0) > 0 || sticky.has(name)
  },
  clearScripts(): void {
    scripted.clear()
    sticky.clear()
  },
}
