/*
 * Exercises the throttle wrappers, the list helpers and the device ids. Timing tests run on a
 * faked clock that starts at a fixed time; `drive` replays calls at given offsets and returns when
 * the function ran and with which argument, so a table row reads as a timeline. The device tests
 * substitute the web view traits, the digest or the phone's answer, and compare the id that
 * results.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { kit } from '@/kit'
import { throttle, throttledCall, resetThrottles, isArray, treeToArray, arrayToTree, generateDeviceFingerprint, getDeviceID } from './appUtils'

/**
 * The clock must start far from 0: `throttle` uses a last run of 0 to mean that no window is open,
 * and a clock near 0 would make the first call look like one inside a window.
 */
const T0 = new Date(2024, 5, 10, 12).getTime()

/** Calls the wrapper at the given offsets (ms from T0) and records when and with what the function ran. */
async function drive(wrapperOf: (fn: (x: unknown) => unknown) => (x: unknown) => unknown, at: number[], until: number) {
  const runs: Array<[number, unknown]> = []
  // Each call passes its own offset as the argument, so the entry [20, 5] means a run at 20 ms on
  // behalf of the call made at 5 ms.
  const w = wrapperOf((x) => {
    runs.push([Date.now() - T0, x])
    return x
  })
  for (const t of at) {
    // Offsets count from T0, not from the previous call, so they must be in ascending order.
    await vi.advanceTimersByTimeAsync(T0 + t - Date.now())
    w(t)
  }
  await vi.advanceTimersByTimeAsync(T0 + until - Date.now())
  return runs
}

describe('throttle', () => {
  beforeEach(() => {
    // `Date` and the timers have to be faked together: the window is measured with `Date.now()`
    // but a trailing run is started by `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(T0)
  })
  afterEach(() => vi.useRealTimers())

  // In the row with window 20, the call at 5 sets a timer for the remaining 15 ms and the call at
  // 10 finds it set and is dropped, so the trailing run serves the first waiting call, not the
  // latest. With `{}`, the call at 0 only opens the window, 50 falls inside it, and 120 runs
  // because 100 - 120 is below zero.
  it.each([
    ['defaults: 0, 50, 120 run at 0 and 120', (f: any) => throttle(f), [0, 50, 120], [[0, 0], [120, 120]]],
    ['defaults: a call exactly one window later runs', (f: any) => throttle(f), [0, 100], [[0, 0], [100, 100]]],
    ['1500 ms window drops a tap at 1499', (f: any) => throttle(f, 1500), [0, 1499, 1500], [[0, 0], [1500, 1500]]],
    ['window 20, leading and trailing: 0, 5, 10 run at 0 and at 20 with the call at 5',
      (f: any) => throttle(f, 20, { leading: true, trailing: true }), [0, 5, 10], [[0, 0], [20, 5]]],
    ['trailing only: the first call opens the window and runs at its end',
      (f: any) => throttle(f, 100, { trailing: true }), [0, 30], [[100, 0]]],
    ['a record without leading means no leading run',
      (f: any) => throttle(f, 100, {}), [0, 50, 120], [[120, 120]]],
  ] as const)('%s', async (_name, make, at, expected) => {
    // The extra 2000 ms outlast the longest window in the table, so a late run that is not
    // expected would show up.
    expect(await drive(make as any, [...at], Math.max(...at) + 2000)).toEqual(expected)
  })

  it('settles the pending result of each call that ran; a dropped call never settles', async () => {
    const seen: unknown[] = []
    const w = throttle((x: number) => x * 2, 100, { leading: true, resultCallback: (r) => seen.push(r) })
    const first = w(2)
    let droppedSettled = false
    // Both handlers set the flag, so a rejection of the dropped call would be noticed as well as a
    // result.
    void w(3).then(() => { droppedSettled = true }, () => { droppedSettled = true })
    await expect(first).resolves.toBe(4)
    await vi.advanceTimersByTimeAsync(1000)
    expect(droppedSettled).toBe(false)
    expect(seen).toEqual([4])
  })

  it('runs with the receiver of the call, and one window serves every receiver', async () => {
    const names: string[] = []
    // The wrapper is created once and put on both objects, so `b.go()` falls into the window that
    // `a.go()` opened.
    const method = throttle(function (this: { name: string }) { names.push(this.name) })
    const a = { name: 'a', go: method }
    const b = { name: 'b', go: method }
    a.go()
    b.go()
    await vi.advanceTimersByTimeAsync(100)
    b.go()
    expect(names).toEqual(['a', 'b'])
  })

  it('a failing run fails its result and opens no window, so the next call runs', async () => {
    let n = 0
    const w = throttle(() => {
      n++
      if (n === 1) throw new Error('boom')
      return n
    })
    // The faked clock does not move between the two calls; the second runs only because a failed
    // run leaves the last run time unset.
    await expect(w()).rejects.toThrow('boom')
    await expect(w()).resolves.toBe(2)
  })

  it('a clock set back does not freeze the wrapper until it catches up', async () => {
    const runs: number[] = []
    const w = throttle((x: number) => runs.push(x))
    w(1)
    // One hour back, the remaining wait comes to 3600100 ms, so only the separate test for a clock
    // behind the last run lets the second call through.
    vi.setSystemTime(T0 - 3600000)
    w(2)
    expect(runs).toEqual([1, 2])
  })

  it('resetThrottles forgets every window and pending run', async () => {
    const runs: number[] = []
    const a = throttle((x: number) => runs.push(x), 1000)
    const b = throttle((x: number) => runs.push(x), 1000, { leading: true, trailing: true })
    a(1)
    b(2)
    // This leaves a trailing run pending. The reset just raises a counter; `b(5)` sees the new
    // value, clears that timer and runs at once, so 3 is absent from the result.
    b(3)
    resetThrottles()
    a(4)
    b(5)
    await vi.advanceTimersByTimeAsync(5000)
    expect(runs).toEqual([1, 2, 4, 5])
  })

  it('cancel stops a pending trailing run and reopens the window', async () => {
    const runs: number[] = []
    const w = throttle((x: number) => runs.push(x), 100, { leading: true, trailing: true })
    w(1)
    w(2)
    w.cancel()
    // Passes the 100 ms mark at which the run for 2 would have fired.
    await vi.advanceTimersByTimeAsync(200)
    expect(runs).toEqual([1])
    w(3)
    expect(runs).toEqual([1, 3])
  })

  it('throttledCall forwards its arguments to the named method of its receiver, in one window for all receivers', async () => {
    const seen: unknown[] = []
    // The method is looked up by name on the receiver at call time, so one `go` serves both pages.
    // `b.go(2)` is dropped since the window belongs to `go`, not to the page.
    const go = throttledCall('run', 100)
    const page = (name: string) => ({ go, run(...args: unknown[]) { seen.push([name, ...args]); return name } })
    const a = page('a')
    const b = page('b')
    await expect(a.go(1, 'x')).resolves.toBe('a')
    void b.go(2)
    await vi.advanceTimersByTimeAsync(100)
    void b.go(3)
    expect(seen).toEqual([['a', 1, 'x'], ['b', 3]])
  })
})

describe('lists', () => {
  it.each([[[], true], [[1], true], [{ length: 1 }, false], ['ab', false], [null, false]])('isArray(%j) = %s', (v, out) => {
    expect(isArray(v)).toBe(out)
  })

  it('treeToArray: depth first, each node before its children', () => {
    const C = { id: 'C' }
    const B = { id: 'B', screen_detile: [C] }
    const A = { id: 'A', screen_detile: [B] }
    const D = { id: 'D', screen_detile: [] }
    expect(treeToArray([A, D], 'screen_detile').map((n) => n.id)).toEqual(['A', 'B', 'C', 'D'])
    // Without `remove`, the input keeps its child lists.
    expect(A.screen_detile).toEqual([B])
    expect(treeToArray(null, 'screen_detile')).toEqual([])
    expect(treeToArray([], 'screen_detile')).toEqual([])
  })

  it('treeToArray with remove drops the child lists of the top level only', () => {
    // The recursive call does not pass `remove` on, so A loses its list while B keeps its own.
    const B = { id: 'B', c: [{ id: 'C' }] }
    const A: Record<string, unknown> = { id: 'A', c: [B] }
    expect(treeToArray([A], 'c', true).map((n) => n.id)).toEqual(['A', 'B', 'C'])
    expect('c' in A).toBe(false)
    expect(B.c).toHaveLength(1)
  })

  it('arrayToTree nests by parent, compares loosely and keeps list order', () => {
    // Ids and parents mix numbers and text on purpose: pid '1' finds id 1, and pid 3 finds id '3'.
    // No item has id 99, so the orphan is never reached and drops out.
    const flat = [
      { id: 1, pid: 0, n: 'a' },
      { id: 2, pid: '1', n: 'a1' },
      { id: '3', pid: 1, n: 'a2' },
      { id: 4, pid: 3, n: 'a2x' },
      { id: 5, pid: 0, n: 'b' },
      { id: 6, pid: 99, n: 'orphan' },
    ]
    const tree = arrayToTree(flat, 0, 'pid', 'children') as any[]
    expect(tree.map((t) => t.n)).toEqual(['a', 'b'])
    expect(tree[0].children.map((t: any) => t.n)).toEqual(['a1', 'a2'])
    expect(tree[0].children[1].children.map((t: any) => t.n)).toEqual(['a2x'])
    // A leaf gets an empty child list, not a missing one.
    expect(tree[1].children).toEqual([])
  })

  it('arrayToTree ends on a cycle of parents instead of nesting without end', () => {
    // The second item is its own parent. It is placed under the first, and when id 1 is looked up
    // again below it, it is already on the path and skipped, so nesting stops there.
    const tree = arrayToTree([{ id: 1, pid: 0 }, { id: 1, pid: 1 }], 0, 'pid', 'children') as any[]
    expect(tree).toHaveLength(1)
    expect(tree[0].children).toHaveLength(1)
  })
})

describe('device ids', () => {
  afterEach(() => kit.device.reset())

  it('generateDeviceFingerprint: 22 URL-safe characters of the SHA-256 of the web view traits', async () => {
    const traits = { userAgent: 'UA/1', screenWidth: 375, screenHeight: 812, availWidth: 375, availHeight: 780, colorDepth: 24, language: 'zh-CN' }
    vi.spyOn(kit.sys, 'webViewTraits').mockReturnValue(traits)
    const { createHash } = await import('node:crypto')
    // The products are computed before joining, so the hashed text is "UA/130450029250024zh-CN". A
    // 32-byte digest takes 43 base64 characters before any padding, so the cut at 22 never
    // includes a "=".
    const expected = createHash('sha256').update('UA/1' + 375 * 812 + 375 * 780 + '24zh-CN').digest('base64url').slice(0, 22)
    const id = await generateDeviceFingerprint()
    expect(id).toBe(expected)
    expect(id).toMatch(/^[A-Za-z0-9_-]{22}$/)
    vi.restoreAllMocks()
  })

  it('generateDeviceFingerprint fails where there is no digest facility', async () => {
    vi.spyOn(kit.crypto, 'sha256').mockRejectedValue(new Error('no digest facility'))
    await expect(generateDeviceFingerprint()).rejects.toThrow()
    vi.restoreAllMocks()
  })

  // The advertising id wins when both are present, a comma-separated IMEI list gives its first
  // entry, and a failing phone yields false instead of a rejection.
  it.each([
    [{ oaid: 'OA-1', imei: '86' }, { oaid: 'OA-1' }],
    [{ imei: '861,862' }, { imei: '861' }],
    [{ imei: '861' }, { imei: '861' }],
    [{}, false],
    ['fail', false],
  ])('getDeviceID with the phone answering %j gives %j', async (answer, out) => {
    kit.device.script('deviceIds', answer)
    expect(await getDeviceID()).toEqual(out)
  })
})
