/**
 * Synchronous key-value storage that keeps value types, as the phone's storage does:
 * a number set is a number read back. A key never set, removed or unreadable reads as "".
 */
export interface Backend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export class MemoryBackend implements Backend {
  private m = new Map<string, string>()
  getItem(key: string) { return this.m.has(key) ? (this.m.get(key) as string) : null }
  setItem(key: string, value: string) { this.m.set(key, value) }
  removeItem(key: string) { this.m.delete(key) }
  clear() { this.m.clear() }
}

function browserBackend(kind: 'localStorage' | 'sessionStorage'): Backend | null {
  try {
    const s = (globalThis as unknown as Record<string, Storage | undefined>)[kind]
    return s ?? null
  } catch {
    return null
  }
}

class TypedStore {
  constructor(private backend: () => Backend | null, private prefix: string) {}
  get(key: string): unknown {
    const b = this.backend()
    if (!b) return ''
    let raw: string | null
    try { raw = b.getItem(this.prefix + key) } catch { return '' }
    if (raw == null) return ''
    try {
      const box = JSON.parse(raw) as { v?: unknown }
      return box && typeof box === 'object' && 'v' in box ? box.v : ''
    } catch {
      return ''
    }
  }
  set(key: string, value: unknown): void {
    const b = this.backend()
    if (!b) return
    b.setItem(this.prefix + key, JSON.stringify({ v: value === undefined ? '' : value }))
  }
  /** Stores a value given as its JSON text, read back by `get` as the value (spares a second serialisation). */
  setJson(key: string, json: string): void {
    const b = this.backend()
    if (!b) return
    b.setItem(this.prefix + key, '{"v":' + json + '}')
  }
  remove(key: string): void {
    this.backend()?.removeItem(this.prefix + key)
  }
}

let local: Backend | null = browserBackend('localStorage')
let session: Backend | null = browserBackend('sessionStorage')

const main = new TypedStore(() => local, '')
/** The phone bridge's own storage, kept apart from the app's keys. */
const bridge = new TypedStore(() => local, 'bridge:')
/** The browser's session storage; only the web edition has it. */
const sessionStore = new TypedStore(() => session, '')

export const storage = {
  get: (key: string) => main.get(key),
  set: (key: string, value: unknown) => main.set(key, value),
  setJson: (key: string, json: string) => main.setJson(key, json),
  remove: (key: string) => main.remove(key),
  bridge,
  session: {
    available: () => session != null,
    get: (key: string) => sessionStore.get(key),
    set: (key: string, value: unknown) => sessionStore.set(key, value),
    remove: (key: string) => sessionStore.remove(key),
  },
  /** Replace the backends (tests use memory; `null` session storage plays the phone app). */
  useBackends(l: Backend | null, s: Backend | null): void {
    local = l
    session = s
  },
}
