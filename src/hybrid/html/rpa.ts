/**
 * The bridge to the outside account-verification page. An app page loads this page into a
 * web view and calls `doSend`; the page passes the record on to the verification page in
 * its hidden frame and turns that page's answer into a result for the app:
 * 1001 success, 1002 wrong password, 1003 any other failure; 1004 says, in a natively
 * rendered app page, that the bridge is ready.
 */
import type { HostEnv, HostedFrame, HostedMessage } from '@/kit/hosted'

/** What the bridge needs of its page and host (the kit's hosted-page module in the app). */
export interface BridgeHost {
  getEnv(): Promise<HostEnv>
  postMessage(data: unknown): void
  postToSelf(data: unknown): void
  onMessage(handler: (m: HostedMessage) => void): void
  frame(id: string, src: string): HostedFrame
  setText(id: string, text: string): void
  expose(name: string, fn: (...args: never[]) => unknown): void
  originOf(address: string): string
}

export const READY = 1004
export const SUCCESS = 1001
export const WRONG_PASSWORD = 1002
export const FAILED = 1003

/** The app's result for a verification answer's code. */
export function resultOf(code: unknown): number {
  if (code === 3001) return SUCCESS
  if (code === 3003) return WRONG_PASSWORD
  return FAILED
}

const json = (v: unknown): string => {
  try {
    return JSON.stringify(v) ?? String(v)
  } catch {
    return String(v)
  }
}

/** Starts the bridge with the verification page at `verifyUrl`; answers once it listens (or gave up). */
export async function startBridge(host: BridgeHost, verifyUrl: string): Promise<void> {
  const origin = host.originOf(verifyUrl)
  // 1. The frame, loading the verification page.
  const frame = host.frame('iframe', verifyUrl)

  // A record handed over before the frame has loaded waits for the load, in order: posted
  // earlier it would be lost, and its caller would wait for a result that never comes.
  let loaded = false
  const pending: unknown[] = []
  frame.onLoad(() => {
    loaded = true
    for (const record of pending.splice(0)) frame.post(record, origin)
  })
  host.expose('doSend', (user: unknown, pwd: unknown, gameId: unknown, gamePlatform: unknown, actionType: unknown, channel: unknown) => {
    host.setText('title', '执行了doSend')
    const record = { user, pwd, gameId, gamePlatform, actionType, channel }
    // Addressed to the verification origin only: the record holds a password.
    if (loaded) frame.post(record, origin)
    else pending.push(record)
    host.setText('title', '执行完doSend了')
  })

  // 2. The host.
  let env: HostEnv
  try {
    env = await host.getEnv()
  } catch (e) {
    host.setText('title', '报错了' + json(e))
    return
  }
  if (env === 'native') host.postMessage({ data: READY })

  // 3. The verification page's answers.
  host.onMessage(({ data, origin: from }) => {
    host.setText('lm', json(data))
    if (from !== origin || !data || typeof data !== 'object') return
    const { actionType } = data as { actionType?: unknown }
    if (!actionType) return
    if (actionType !== 'data') return
    const inner = (data as { data?: unknown }).data
    const result = { data: resultOf(inner && typeof inner === 'object' ? (inner as { code?: unknown }).code : undefined) }
    if (env === 'browser') host.postToSelf(result)
    else host.postMessage(result)
  })
}
