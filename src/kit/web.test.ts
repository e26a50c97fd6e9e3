/*
 * Checks the page helpers of `kit.web` against the test DOM and against browser timing played by
 * hand. Frame callbacks and observer entries are collected in arrays and fired by the test, while
 * fake timers drive the time limits. Each wait can so be seen still pending just before its
 * trigger and settled just after it.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { kit } from '@/kit'

// Stubbed globals, the fake clock, the body and the exposed handle all outlive a test unless they
// are put back here.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
  delete (globalThis as Record<string, unknown>).__probe
})

describe('kit.web', () => {
  it('gives the page origin, sets the title, takes the splash down once, and exposes handles', () => {
    expect(kit.web.origin()).toBe(location.origin)
    kit.web.setTitle('澜卡坊')
    expect(document.title).toBe('澜卡坊')
    document.body.innerHTML = '<div id="splash">澜卡坊</div><div id="app"></div>'
    kit.web.removeSplash()
    // The second call finds no element and must pass without throwing.
    kit.web.removeSplash()
    expect(document.getElementById('splash')).toBeNull()
    expect(document.getElementById('app')).not.toBeNull()
    kit.web.expose('__probe', { a: 1 })
    expect((globalThis as Record<string, unknown>).__probe).toEqual({ a: 1 })
  })

  it('waits for the frame after the next one, or 100 ms when no frame comes (a hidden tab)', async () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    let done = false
    void kit.web.afterPaint().then(() => (done = true))
    // The first frame's callback only asks for the second frame, which lands in `frames` in turn.
    // Advancing by 0 ms then lets promise callbacks run, so `done` would be true if the wait had
    // ended too early.
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)

    // No frame is fired this time, so only the 100 ms fallback can settle the wait: pending at 99,
    // done at 100.
    let late = false
    void kit.web.afterPaint().then(() => (late = true))
    await vi.advanceTimersByTimeAsync(99)
    expect(late).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toBe(true)
  })

  it('waits until the element marked for element timing is on the screen, drawn after the call, or at most its time', async () => {
    vi.useFakeTimers()
    type Entry = { identifier: string; startTime: number }
    const observers: Array<(entries: Entry[]) => void> = []
    class FakeObserver {
      /**
       * 'element' in this list is what makes `afterShown` use the observer instead of
       * `afterPaint`.
       */
      static supportedEntryTypes = ['element', 'paint']
      constructor(private cb: (list: { getEntries(): Entry[] }) => void) {}
      observe() { observers.push((entries) => this.cb({ getEntries: () => entries })) }
      /**
       * Emptying the list lets the later length check prove that the observer was disconnected.
       */
      disconnect() { observers.length = 0 }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver)
    // Fixes the moment of the call at 1000: an entry of 'goods-title' at 400 is too old, one at
    // 1016 counts, and 'other' at 1200 fails by its name.
    vi.spyOn(performance, 'now').mockReturnValue(1000)
    let done = false
    void kit.web.afterShown('goods-title').then(() => (done = true))
    // Another element, and this one from an earlier visit of its page, do not count.
    observers[0]([{ identifier: 'other', startTime: 1200 }, { identifier: 'goods-title', startTime: 400 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(false)
    observers[0]([{ identifier: 'goods-title', startTime: 1016 }])
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
    expect(observers).toHaveLength(0)

    let late = false
    void kit.web.afterShown('goods-title', 500).then(() => (late = true))
    await vi.advanceTimersByTimeAsync(499)
    expect(late).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(late).toBe(true)
  })

  it('waits for the next frames as afterPaint where the browser has no element timing', async () => {
    vi.useFakeTimers()
    // The list lacks 'element', and the class has no `observe`, so the wait would fail if the
    // observer were used after all.
    vi.stubGlobal('PerformanceObserver', class { static supportedEntryTypes = ['paint'] })
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    let done = false
    void kit.web.afterShown('goods-title').then(() => (done = true))
    frames.shift()?.()
    frames.shift()?.()
    await vi.advanceTimersByTimeAsync(0)
    expect(done).toBe(true)
  })
})
