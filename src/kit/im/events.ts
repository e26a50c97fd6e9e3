/** The IM client's events as the app's handlers get them, and its log at the level it was given. */
import { log } from '../log'
import type { ImEventMap, ImEventName, ImLogLevel } from './types'
import { copy } from './values'

const LOG_SOURCE = 'kit/im'
const LEVELS: Record<ImLogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, off: 4 }

export type ImWrite = (level: ImLogLevel, ...parts: unknown[]) => void

/** Writes the client's log lines of `level` (default "warn") and above. */
export function imWriter(level: ImLogLevel | undefined): ImWrite {
  const least = LEVELS[level ?? 'warn'] ?? LEVELS.warn
  return (at, ...parts) => {
    if (LEVELS[at] < least) return
    log.debug(LOG_SOURCE, `[${at}]`, ...parts)
  }
}

/** The handlers of one client; each gets its own copy of the record, and a failing one stops none of the others. */
export class ImEvents {
  /** Each handler is kept under its event's name and only ever given that event's record. */
  private handlers = new Map<string, Array<(payload: unknown) => unknown>>()

  constructor(private readonly write: ImWrite) {}

  on(event: string, handler: (payload: unknown) => unknown): () => void {
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return () => {
      const l = this.handlers.get(event)
      if (l) l.splice(l.indexOf(handler) >>> 0, 1)
    }
  }

  emit<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    const list = this.handlers.get(event)
    if (!list?.length) return
    for (const handler of [...list]) {
      try {
        const out = handler(copy(payload)) as { then?: unknown } | undefined
        if (out && typeof out.then === 'function') (out as Promise<unknown>).then(undefined, (e) => this.write('warn', `${event} handler failed`, e))
      } catch (e) {
        this.write('warn', `${event} handler failed`, e)
      }
    }
  }

  clear(): void {
    this.handlers.clear()
  }
}
