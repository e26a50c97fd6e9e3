/**
 * The socket seam of the IM client: the browser's WebSocket by default, an in-process pipe
 * to the hub in unit tests.
 */
import type { ImSocket, ImTransport } from './protocol'

export type { ImSocket, ImTransport }

export const webSocketTransport: ImTransport = (url) => {
  const ws = new WebSocket(url)
  const socket: ImSocket = {
    onopen: null,
    onmessage: null,
    onclose: null,
    send: (text) => {
      if (ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close: (code = 1000, reason = '') => {
      try {
        ws.close(code, reason)
      } catch {
        ws.close()
      }
    },
  }
  ws.onopen = () => socket.onopen?.()
  ws.onmessage = (e) => socket.onmessage?.(typeof e.data === 'string' ? e.data : '')
  ws.onclose = (e) => socket.onclose?.({ code: e.code, reason: e.reason })
  // An error is always followed by a close event, which does the work.
  ws.onerror = () => undefined
  return socket
}

function pageOrigin(): string {
  const href = typeof location !== 'undefined' ? location.href : ''
  return /^https?:/.test(href) ? href : 'http://localhost/'
}

/**
 * The hub's socket address. An explicit address wins (a relative one is taken from the
 * page); otherwise it lies below the API base: ws(s)://host/api/im/socket.
 */
export function socketUrlFor(apiBase: string, explicit?: string): string {
  const base = pageOrigin()
  const raw = explicit ? new URL(explicit, base) : new URL('im/socket', new URL(apiBase.endsWith('/') ? apiBase : apiBase + '/', base))
  if (raw.protocol === 'http:') raw.protocol = 'ws:'
  else if (raw.protocol === 'https:') raw.protocol = 'wss:'
  return raw.toString()
}

/** The http(s) origin of a socket address, against which the hub's file paths are resolved. */
export function httpBaseOf(socketUrl: string): string {
  const u = new URL(socketUrl)
  u.protocol = u.protocol === 'wss:' ? 'https:' : 'http:'
  return u.origin
}
