/*
 * Mounts the block list in a scroll view and checks which blocks hold message rows and which are
 * empty boxes of a set height. A fake observer stands in for the browser's: `place` tells the list
 * where a block stands, and fake timers run the second that passes before rows are dropped.
 * `mountList` builds the host and sets the shared `w`, which the readers `blocks` and `drawnIds`
 * work from. Expected counts are multiples of `N`, so they follow the block size.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createAppObject } from '@/app'
import { kit } from '@/kit'
import ScrollView from '@/kit/ScrollView.vue'
import type { ImMessage } from '@/utils/chat/types'
import { BLOCK_ROWS as N } from '@/utils/rowBlocks'
import type { ViewContext } from '../composables/useMessageView'
import MessageBlocks from './MessageBlocks.vue'

// Head pictures are addresses the App makes.
beforeAll(() => { createAppObject(createAppStore()) })

/** The browser's intersection observers, told by the test where each element stands. */
class FakeObserver {
  /**
   * Observers in the order they were made. It is emptied before each case, since `place` picks
   * from its end.
   */
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(private cb: IntersectionObserverCallback, readonly options: IntersectionObserverInit) { FakeObserver.all.push(this) }
  observe(el: Element) { this.targets.add(el) }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
  takeRecords() { return [] }
  /** The element at `px` px tall, inside this observer's margin or not. */
  tell(el: Element, inside: boolean, px = 0) {
    // An element no longer observed gets no report, as with a real observer; without this a
    // dropped block could still be driven.
    if (!this.targets.has(el)) return
    const rect = { height: px, width: 375 } as DOMRectReadOnly
    this.cb([{ target: el, isIntersecting: inside, boundingClientRect: rect } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}
/** Where a block stands: near the view, within two view lengths, or far beyond. */
function place(el: Element, where: 'near' | 'within' | 'far', px = 0) {
  // Relies on the list making its near observer first and its far one second; swapped, the two
  // reports would reach the wrong one. "within" is the middle state: outside the near margin,
  // inside the far one.
  const [near, far] = FakeObserver.all.slice(-2)
  near.tell(el, where === 'near', px)
  far.tell(el, where !== 'far', px)
}

const ctx: ViewContext = { chatType: 2, lkfInfo: { buy_accid: 'u1001', sell_accid: 'u1002' }, userCards: [], isMute: false, customerList: [], accid: 'u1001' }
/**
 * Index, id and time rise together, one second a message. Negative indexes give older messages:
 * `msg(-1)` is "m-1", a second before "m0".
 */
const msg = (i: number): ImMessage => ({ idClient: 'm' + i, idServer: String(i), from: 'u1002', to: '880001', type: 'text', body: '第' + i + '条', time: 1_700_000_000_000 + i * 1000 })

let w: VueWrapper
function mountList(n: number) {
  const rows = Array.from({ length: n }, (_, i) => msg(i))
  const Host = defineComponent({
    // Raw, as the store holds them: rows compare as records.
    data: () => ({ rows: markRaw(rows) }),
    render() {
      return h(ScrollView, { scrollY: true, id: 'scrollView' }, () => h(MessageBlocks, { rows: this.rows, viewContext: ctx }))
    },
  })
  // Attached to the document, so the list is looked up and measured as part of a real page.
  w = mount(Host, { attachTo: document.body })
  return w
}
const blocks = () => Array.from((w.element as Element).querySelectorAll<HTMLElement>('.chat-block'))
const drawnIds = (el: Element) => Array.from(el.querySelectorAll('.msg')).map((m) => m.getAttribute('data-id'))

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  // A window of 500 px: one block of rows at 72 px each covers twice its height.
  vi.stubGlobal('innerHeight', 500)
  vi.useFakeTimers()
})
afterEach(() => {
  // Unmounted while the fakes are still in place, so the list's clean-up meets the same timers and
  // observers it started with.
  w?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('chat rows drawn only near the view', () => {
  it('a long chat creates the rows of its end only; the blocks before it are boxes of their estimated height', () => {
    mountList(10 * N)
    const all = blocks()
    expect(all).toHaveLength(10)
    expect(drawnIds(all[9])).toHaveLength(N)
    expect(drawnIds(all[9])[N - 1]).toBe('m' + (10 * N - 1))
    // Nothing has been reported by an observer yet: what is drawn here is decided at mounting,
    // from the end of the list.
    for (const far of all.slice(0, 9)) {
      expect(far.classList.contains('chat-block--far')).toBe(true)
      expect(far.querySelector('.msg')).toBeNull()
      expect(far.style.height).toBe(`${N * 72}px`)
    }
    expect((w.element as Element).querySelectorAll('.msg')).toHaveLength(N)
  })

  it('a block coming near gets its rows; gone far, it keeps them a second, then becomes a box of its drawn height', async () => {
    mountList(10 * N)
    const second = blocks()[1]
    place(second, 'near')
    await nextTick()
    expect(drawnIds(second)).toEqual(Array.from({ length: N }, (_, i) => 'm' + (N + i)))
    expect(second.classList.contains('chat-block--far')).toBe(false)
    // Far, back within reach before the second is out: nothing changes.
    place(second, 'far')
    // 600 ms of the second are used up. The further 1000 ms below would pass its end if coming
    // back within reach did not cancel the wait.
    await vi.advanceTimersByTimeAsync(600)
    place(second, 'within')
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawnIds(second)).toHaveLength(N)
    // Far for good: a box as tall as the rows were.
    vi.spyOn(second, 'getBoundingClientRect').mockReturnValue({ height: 3210.5 } as DOMRect)
    place(second, 'far')
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.querySelector('.msg')).toBeNull()
    // The measured height takes the place of the `N * 72` estimate, so the rows after the block do
    // not jump when it empties.
    expect(second.style.height).toBe('3210.5px')
  })

  it('the end stays drawn when it goes far; an older page put before a drawn first block is drawn, before a box it is not', async () => {
    mountList(2 * N)
    const [first, last] = blocks()
    place(first, 'near')
    await nextTick()
    place(last, 'far')
    await vi.advanceTimersByTimeAsync(1000)
    // Any other block would be a box by now; the last one keeps its rows even when far.
    expect(drawnIds(last)).toHaveLength(N)
    const host = w.vm as unknown as { rows: ImMessage[] }
    const older = (from: number) => Array.from({ length: N }, (_, i) => msg(from + i))
    // A new array is assigned, because a raw one tells Vue nothing when it is changed in place.
    // The page holds indexes `-N` to `-1`, one full block.
    host.rows = markRaw([...older(-N), ...host.rows])
    await nextTick()
    expect(drawnIds(blocks()[0])[0]).toBe('m' + -N)
    // The first blocks away from the view: a page put before them stays a box.
    place(blocks()[0], 'far')
    place(blocks()[1], 'far')
    await vi.advanceTimersByTimeAsync(1000)
    host.rows = markRaw([...older(-2 * N), ...host.rows])
    await nextTick()
    // `2N` rows at the start and two older pages of `N` make four blocks.
    expect(blocks()).toHaveLength(4)
    expect(blocks()[0].querySelector('.msg')).toBeNull()
  })

  it('a message looked for by its id is drawn, then brought into view', async () => {
    mountList(10 * N)
    const into = vi.fn()
    Element.prototype.scrollIntoView = into
    // "m7" lies before the last block, the one drawn at mounting, so its row does not exist yet.
    expect((w.element as Element).querySelector('[data-id="m7"]')).toBeNull()
    // True means the message is in the list, not that it has been scrolled to: its block must draw
    // first, and the scroll follows after the next tick.
    expect(kit.dom.scrollIntoView('[data-id="m7"]', w.element)).toBe(true)
    expect(into).not.toHaveBeenCalled()
    await nextTick()
    const row = (w.element as Element).querySelector('[data-id="m7"]')
    expect(row).not.toBeNull()
    expect(into).toHaveBeenCalledTimes(1)
    // The context of the call is the element scrolled, which proves it was the row and not its
    // block.
    expect(into.mock.contexts[0]).toBe(row)
    // Rows that are not there stay not found.
    expect(kit.dom.scrollIntoView('[data-id="nowhere"]', w.element)).toBe(false)
  })
})
