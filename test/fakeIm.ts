/** A small IM client for tests: records what the app core asks of it (connect, close, background). */
import type { ImClient } from '@/kit'

export type FakeIm = ImClient & {
  calls: string[]
  failDisconnect?: boolean
}

export function fakeIm(): FakeIm {
  const im = {
    calls: [] as string[],
    failDisconnect: false,
    status: 'logined',
    account: 'fake',
    offlinePushConfig: null,
    isBackground: false,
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
    setBackground(b: boolean) {
      im.isBackground = b
      im.calls.push(`background:${b}`)
    },
    on: () => () => undefined,
  }
  return im as unknown as FakeIm
}
