/**
 * The IM client is loaded when the first connection is made, not with the first page: the
 * facility keeps the socket factory chosen meanwhile and hands it to the client once loaded.
 */
import type { ImTransport } from './im/transport'

type ImModule = typeof import('./im')

let loaded: ImModule | null = null
let loading: Promise<ImModule> | null = null
let transport: ImTransport | null = null

export const im = {
  /** The IM client's module (`createImClient` and the rest), loaded once. */
  load(): Promise<ImModule> {
    if (loaded) return Promise.resolve(loaded)
    loading ??= import('./im').then((m) => {
      loaded = m
      m.setImTransport(transport)
      return m
    })
    return loading
  },
  /** Socket factory for clients created afterwards (the in-process hub in unit tests). */
  setTransport(t: ImTransport | null): void {
    transport = t
    loaded?.setImTransport(t)
  },
  reset(): void {
    transport = null
    loaded?.resetIm()
  },
}
