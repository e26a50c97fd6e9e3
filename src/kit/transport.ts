/**
 * The HTTP seam of the kit: the browser's fetch, or an in-process server in tests.
 * Every kit facility that reads over HTTP (requests, uploads, downloads, the app's own
 * pictures) goes through `fetchNow`, so one `setTransport` reaches them all.
 */
export type Transport = (url: string, init: RequestInit) => Promise<Response>

let transport: Transport | null = null

export function fetchNow(url: string, init: RequestInit = {}): Promise<Response> {
  if (transport) return transport(url, init)
  return globalThis.fetch(url, init)
}

export function setTransport(t: Transport | null): void {
  transport = t
}

export function hasTransport(): boolean {
  return transport != null
}
