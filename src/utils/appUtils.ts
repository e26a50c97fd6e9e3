/** Button and scroll throttling, list helpers and the device's ids. */
import { kit } from '@/kit'

export interface ThrottleOptions {
  leading?: boolean
  trailing?: boolean
  resultCallback?: (result: unknown) => void
}

/** Any function: `never[]` parameters accept every parameter list. */
type AnyFn = (...args: never[]) => unknown

export type Throttled<F extends AnyFn> = ((this: ThisParameterType<F>, ...args: Parameters<F>) => Promise<Awaited<ReturnType<F>>>) & {
  cancel(): void
}

/**
 * Wraps a function so that it runs at most once per window. Each call gives a pending
 * result, settled by the run it caused; a dropped call's result never settles. An options
 * record replaces the defaults whole (a record without `leading` means no leading run).
 * Declared once in a component's `methods`, the wrapper and its window are shared by every
 * instance of that component.
 */
/** Raised by `resetThrottles`; a wrapper that sees a new value forgets its window. */
let throttleEpoch = 0

/**
 * Forgets the window and pending run of every throttle wrapper, as a fresh start of the
 * app would (the test harness calls it at each boot, since wrappers live as long as their
 * module).
 */
export function resetThrottles(): void {
  throttleEpoch += 1
}

export function throttle<F extends AnyFn>(
  fn: F,
  wait = 100,
  options: ThrottleOptions = { leading: true, trailing: false },
): Throttled<F> {
  const leading = !!options.leading
  const trailing = !!options.trailing
  const { resultCallback } = options
  let lastRun = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let epoch = throttleEpoch

  const run = (self: unknown, args: unknown[], resolve: (v: unknown) => void, reject: (e: unknown) => void): boolean => {
    try {
      const result: unknown = Reflect.apply(fn, self, args)
      resultCallback?.(result)
      resolve(result)
      return true
    } catch (e) {
      reject(e)
      return false
    }
  }

  const wrapped = function (this: unknown, ...args: unknown[]) {
    return new Promise((resolve, reject) => {
      if (epoch !== throttleEpoch) {
        epoch = throttleEpoch
        wrapped.cancel()
      }
      const now = Date.now()
      if (lastRun === 0 && !leading) lastRun = now
      const remaining = wait - (now - lastRun)
      // A clock set back (time sync, the user's own change) must not freeze the button until it catches up.
      if (remaining <= 0 || now < lastRun) {
        if (timer) {
          clearTimeout(timer)
          timer = null
        }
        if (run(this, args, resolve, reject)) lastRun = now
        return
      }
      if (trailing && !timer) {
        timer = setTimeout(() => {
          timer = null
          lastRun = leading ? Date.now() : 0
          run(this, args, resolve, reject)
        }, remaining)
      }
      // Otherwise the call is dropped and its result stays pending.
    })
  } as unknown as Throttled<F>
  wrapped.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
    lastRun = 0
  }
  return wrapped
}

/**
 * A throttled method that forwards to a normal, type-checked method of the component:
 * `submit: throttledCall('doSubmit', 100)` runs `this.doSubmit(...args)` at most once per window.
 * The window is shared by every instance of the declaring component, as with `throttle`.
 */
export function throttledCall<K extends string>(method: K, wait = 100, options?: ThrottleOptions) {
  return throttle(function (this: { [P in K]: AnyFn }, ...args: unknown[]): unknown {
    return Reflect.apply(this[method], this, args)
  }, wait, options)
}

/** The names of a component's throttled handlers that forward to a method the component lacks. */
export type MissingForwards<I> = {
  [P in keyof I]-?: I[P] extends (this: infer T, ...args: never[]) => unknown ? (unknown extends T ? never : I extends T ? never : P) : never
}[keyof I]

/** Any component constructor. */
type AnyCtor = abstract new (...args: never[]) => unknown

type ForwardsChecked<C extends AnyCtor> = [MissingForwards<InstanceType<C>>] extends [never]
  ? unknown
  : { throttledCallToMissingMethod: MissingForwards<InstanceType<C>> }

/**
 * Hands a component definition back unchanged; the type check refuses it while one of its
 * `throttledCall` handlers names a method the component does not have (the Options API
 * cannot see that by itself, as the handler's `this` is never checked against the instance):
 * `export default checkedThrottles(defineComponent({ ... }))`.
 */
export function checkedThrottles<C extends AnyCtor>(component: C & ForwardsChecked<C>): C {
  return component
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

type Node = Record<string, unknown>

/** Depth first, each node before its children; with `remove`, the top-level nodes lose their child list. */
export function treeToArray<T extends Node>(list: T[] | null | undefined, childKey: string, remove = false): T[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const out: T[] = []
  for (const item of list) {
    out.push(item)
    const children = item?.[childKey]
    if (Array.isArray(children) && children.length) out.push(...treeToArray<T>(children, childKey))
    if (remove && item && typeof item === 'object') delete item[childKey]
  }
  return out
}

/**
 * Nests a flat list: the top level is every item whose parent field equals `parentValue`,
 * each item's children those whose parent field equals its `id` (compared loosely, so 3
 * equals "3"). An item met again below itself (a cycle of parents in bad data) is left out
 * there instead of nesting without end.
 */
export function arrayToTree<T extends Node>(list: T[], parentValue: unknown, parentKey: string, childKey: string): T[] {
  const build = (parent: unknown, path: Set<T>): T[] => {
    const level: T[] = []
    for (const item of list ?? []) {
      if (path.has(item) || item?.[parentKey] != parent) continue
      path.add(item)
      ;(item as Node)[childKey] = build(item.id, path)
      path.delete(item)
      level.push(item)
    }
    return level
  }
  return build(parentValue, new Set())
}

function base64Url(bytes: Uint8Array): string {
  const abc = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_'
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0)
    out += abc[(n >> 18) & 63] + abc[(n >> 12) & 63]
    out += i + 1 < bytes.length ? abc[(n >> 6) & 63] : '='
    out += i + 2 < bytes.length ? abc[n & 63] : '='
  }
  return out
}

/**
 * A 22-character id of this web view: SHA-256 of its user agent, screen and available
 * sizes, colour depth and language, in URL-safe base64. Fails where there is no digest.
 */
export async function generateDeviceFingerprint(): Promise<string> {
  const t = kit.sys.webViewTraits()
  const text = `${t.userAgent}${t.screenWidth * t.screenHeight}${t.availWidth * t.availHeight}${t.colorDepth}${t.language}`
  const hex = await kit.crypto.sha256(text)
  const bytes = new Uint8Array(hex.match(/../g)!.map((h) => parseInt(h, 16)))
  return base64Url(bytes).slice(0, 22)
}

/** The advertising id, else the (first) IMEI, else false; always settles. */
export async function getDeviceID(): Promise<{ oaid: string } | { imei: string } | false> {
  try {
    const ids = await kit.device.getDeviceIds()
    if (ids?.oaid) return { oaid: ids.oaid }
    if (ids?.imei) return { imei: String(ids.imei).split(',')[0] }
    return false
  } catch {
    return false
  }
}
