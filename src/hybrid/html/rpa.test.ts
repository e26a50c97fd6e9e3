import { describe, it, expect } from 'vitest'
import { startBridge, type BridgeHost } from './rpa'
import type { HostEnv, HostedMessage } from '@/kit/hosted'

const VERIFY = 'https://verify.example.test/check.html'
const VERIFY_ORIGIN = 'https://verify.example.test'
const OTHER = 'https://evil.example.test'

/** A page with a fake frame and a fake host that records what the bridge does. */
function fakePage(env: HostEnv | Error = 'native') {
  const texts: Record<string, string> = { title: '当前环境是1', lm: '' }
  const toApp: unknown[] = []
  const toSelf: unknown[] = []
  const toFrame: Array<{ data: unknown; origin: string }> = []
  const globals: Record<string, (...args: unknown[]) => unknown> = {}
  let onLoad: Array<() => void> = []
  let frameLoaded = false
  let listener: ((m: HostedMessage) => void) | null = null
  const host: BridgeHost = {
    getEnv: () => (env instanceof Error ? Promise.reject({ errMsg: env.message }) : Promise.resolve(env)),
    postMessage: (d) => void toApp.push(d),
    postToSelf: (d) => void toSelf.push(d),
    onMessage: (h) => void (listener = h),
    frame: (_id, src) => {
      expect(src).toBe(VERIFY)
      return {
        window: {},
        onLoad: (fn) => (frameLoaded ? fn() : onLoad.push(fn)),
        post: (data, origin) => void toFrame.push({ data, origin }),
      }
    },
    setText: (id, text) => void (texts[id] = text),
    expose: (name, fn) => void (globals[name] = fn as (...args: unknown[]) => unknown),
    originOf: (a) => new URL(a).origin,
  }
  return {
    host,
    texts,
    toApp,
    toSelf,
    toFrame,
    doSend: (...args: unknown[]) => globals.doSend(...args),
    load() {
      frameLoaded = true
      for (const fn of onLoad) fn()
      onLoad = []
    },
    /** A window message as it arrives; false when nothing listens. */
    message(data: unknown, origin = VERIFY_ORIGIN): boolean {
      if (!listener) return false
      listener({ data, origin })
      return true
    },
  }
}
const answer = (code?: unknown) => ({ actionType: 'data', data: code === undefined ? {} : { code } })

describe('the verification bridge page', () => {
  it('in a natively rendered page says it is ready, once; in a web-view page says nothing at start', async () => {
    const native = fakePage('native')
    await startBridge(native.host, VERIFY)
    expect(native.toApp).toEqual([{ data: 1004 }])
    const web = fakePage('webview')
    await startBridge(web.host, VERIFY)
    expect(web.toApp).toEqual([])
  })

  it.each([
    ['success', answer(3001), [{ data: 1001 }]],
    ['a wrong password', answer(3003), [{ data: 1002 }]],
    ['another code', answer(3002), [{ data: 1003 }]],
    ['an answer without a code', answer(), [{ data: 1003 }]],
    ['a text code', answer('3001'), [{ data: 1003 }]],
    ['"slider"', { actionType: 'slider' }, []],
    ['"VerifyCode"', { actionType: 'VerifyCode' }, []],
    ['no actionType', { data: { code: 3001 } }, []],
    ['an empty actionType', { actionType: '', data: { code: 3001 } }, []],
    ['no data at all', undefined, []],
    ['a text', 'hello', []],
  ])('from the verification origin, %s gives %j, and is shown in lm', async (_, data, results) => {
    const p = fakePage('webview')
    await startBridge(p.host, VERIFY)
    p.message(data)
    expect(p.toApp).toEqual(results)
    expect(p.texts.lm).toBe(JSON.stringify(data) ?? String(data))
  })

  it('obeys no other origin, but shows what it sent', async () => {
    const p = fakePage('native')
    await startBridge(p.host, VERIFY)
    p.message(answer(3003), OTHER)
    expect(p.toApp).toEqual([{ data: 1004 }])
    expect(p.texts.lm).toBe('{"actionType":"data","data":{"code":3003}}')
  })

  it('posts the record, keys in order, to the verification origin only; results follow the answers in order', async () => {
    const p = fakePage('webview')
    await startBridge(p.host, VERIFY)
    p.load()
    p.doSend('acc1', 'pw1', 7, 'qq', 'login', 'app')
    expect(p.texts.title).toBe('执行完doSend了')
    p.doSend('acc2', 'pw2', 7, 'qq', 'login', 'app')
    expect(p.toFrame).toHaveLength(2)
    expect(p.toFrame[0].origin).toBe(VERIFY_ORIGIN)
    expect(Object.keys(p.toFrame[0].data as object)).toEqual(['user', 'pwd', 'gameId', 'gamePlatform', 'actionType', 'channel'])
    expect(p.toFrame[0].data).toEqual({ user: 'acc1', pwd: 'pw1', gameId: 7, gamePlatform: 'qq', actionType: 'login', channel: 'app' })
    p.message(answer(3003))
    p.message(answer(3001))
    expect(p.toApp).toEqual([{ data: 1002 }, { data: 1001 }])
  })

  it('holds a record sent before the frame has loaded and posts it, in order, once it has', async () => {
    const p = fakePage('webview')
    await startBridge(p.host, VERIFY)
    p.doSend('early1', 'x', 1, 'qq', 'login', 'app')
    p.doSend('early2', 'y', 1, 'qq', 'login', 'app')
    expect(p.toFrame).toEqual([])
    p.load()
    expect(p.toFrame.map((f) => (f.data as { user: string }).user)).toEqual(['early1', 'early2'])
    p.doSend('late', 'z', 1, 'qq', 'login', 'app')
    expect(p.toFrame).toHaveLength(3)
  })

  it('in a browser build posts the result to its own window', async () => {
    const p = fakePage('browser')
    await startBridge(p.host, VERIFY)
    p.message(answer(3001))
    expect(p.toSelf).toEqual([{ data: 1001 }])
    expect(p.toApp).toEqual([])
  })

  it('when the host question fails: "报错了" with the error, and no listener', async () => {
    const p = fakePage(new Error('getEnv:fail'))
    await startBridge(p.host, VERIFY)
    expect(p.texts.title).toBe('报错了{"errMsg":"getEnv:fail"}')
    expect(p.message(answer(3001))).toBe(false)
    expect(p.toApp).toEqual([])
  })

  it('shows a message holding markup as text', async () => {
    const p = fakePage('webview')
    await startBridge(p.host, VERIFY)
    p.message({ actionType: 'x', note: '<img src=x onerror=alert(1)>' })
    expect(p.texts.lm).toBe('{"actionType":"x","note":"<img src=x onerror=alert(1)>"}')
  })
})
