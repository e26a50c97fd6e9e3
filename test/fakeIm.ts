/** A small IM client for tests: records what the app asks of it. */
import type { ImClient } from '@/kit/im'

export interface FakeIm extends ImClient {
  calls: string[]
  background: boolean | null
  failDisconnect?: boolean
}

export function fakeIm(): FakeIm {
  const im: FakeIm = {
    calls: [],
    background: null,
    async connect() {
      im.calls.push('connect')
    },
    async disconnect() {
      im.calls.push('disconnect')
      if (im.failDisconnect) throw new Error('socket gone')
    },
    async destroy() {
      im.calls.push('destroy')
    },
    status: () => 'logined',
    setBackground(b: boolean) {
      im.background = b
      im.calls.push(`background:${b}`)
    },
    on() {},
  }
  return im
}
