/*
 * Drives the frame loop of `dom.follow` by hand: animation frames land in an array the test
 * empties, so each rectangle change is seen at a known step.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { dom } from './dom'

afterEach(() => {
  dom.reset()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('dom.follow', () => {
  it('reports the rectangle at once and again only when it changes, until stopped', () => {
    const frames: Array<() => void> = []
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb))
    // Cancels nothing, so the look still queued at `stop()` runs in the last frame and must return
    // without queuing another.
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
    const root = document.createElement('div')
    root.innerHTML = '<span class="target">x</span>'
    document.body.appendChild(root)
    // The test DOM lays nothing out: the element counts as displayed with a rectangle of its own.
    root.querySelector('.target')!.getClientRects = () => [{}] as unknown as DOMRectList
    dom.setTestRect('.target', { top: 10, width: 50, height: 20 })
    const seen: Array<number | null> = []
    const stop = dom.follow('.target', root, (r) => seen.push(r ? r.top : null))
    // `splice(0)` empties the queue before running it, so a look that queues itself again waits
    // for the next call.
    const frame = () => frames.splice(0).forEach((f) => f())
    frame()
    dom.setTestRect('.target', { top: 30, width: 50, height: 20 })
    frame()
    frame()
    root.innerHTML = ''
    frame()
    expect(seen).toEqual([10, 30, null])
    stop()
    frame()
    expect(frames).toHaveLength(0)
  })
})
