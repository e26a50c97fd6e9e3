import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, markRaw, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createAppStore } from '@/store'
import { createAppObject } from '@/app'
import { kit } from '@/kit'
import ScrollView from '@/kit/ScrollView.vue'
import type { ImMessage } from '@/utils/chat/types'
import type { ViewContext } from '../composables/useMessageView'
import MessageBlocks from './MessageBlocks.vue'

// Head pictures are addresses the App makes.
beforeAll(() => { createAppObject(createAppStore()) })

/** The browser's intersection observers, told by the test where each element stands. */
class FakeObserver {
  static all: FakeObserver[] = []
  targets = new Set<Element>()
  constructor(private cb: IntersectionObserverCallback, readonly options: IntersectionObserverInit) { FakeObserver.all.push(this) }
  observe(el: Element) { this.targets.add(el) }
  unobserve(el: Element) { this.targets.delete(el) }
  disconnect() { this.targets.clear() }
  takeRecords() { return [] }
  /** The element at `px` px tall, inside this observer's margin or not. */
  tell(el: Element, inside: boolean, px = 0) {
    if (!this.targets.has(el)) return
    const rect = { height: px, width: 375 } as DOMRectReadOnly
    this.cb([{ target: el, isIntersecting: inside, boundingClientRect: rect } as unknown as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}
/** Where a block stands: near the view, within two view lengths, or far beyond. */
function place(el: Element, where: 'near' | 'within' | 'far', px = 0) {
  const [near, far] = FakeObserver.all.slice(-2)
  near.tell(el, where === 'near', px)
  far.tell(el, where !== 'far', px)
}

const ctx: ViewContext = { chatType: 2, lkfInfo: { buy_accid: 'u1001', sell_accid: 'u1002' }, userCards: [], isMute: false, customerList: [], accid: 'u1001' }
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
  w = mount(Host, { attachTo: document.body })
  return w
}
const blocks = () => Array.from((w.element as Element).querySelectorAll<HTMLElement>('.chat-block'))
const drawnIds = (el: Element) => Array.from(el.querySelectorAll('.msg')).map((m) => m.getAttribute('data-id'))

beforeEach(() => {
  FakeObserver.all = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.useFakeTimers()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('chat rows drawn only near the view', () => {
  it('a long chat creates the rows of its end only; the blocks before it are boxes of their estimated height', () => {
    mountList(200)
    const all = blocks()
    expect(all).toHaveLength(5)
    // 40 rows of 72 px cover twice the view's length.
    expect(drawnIds(all[4])).toHaveLength(40)
    expect(drawnIds(all[4])[39]).toBe('m199')
    for (const far of all.slice(0, 4)) {
      expect(far.classList.contains('chat-block--far')).toBe(true)
      expect(far.querySelector('.msg')).toBeNull()
      expect((far as HTMLElement).style.height).toBe(`${40 * 72}px`)
    }
    expect((w.element as Element).querySelectorAll('.msg')).toHaveLength(40)
  })

  it('a block coming near gets its rows; gone far, it keeps them a second, then becomes a box of its drawn height', async () => {
    mountList(200)
    const second = blocks()[1]
    place(second, 'near')
    await nextTick()
    expect(drawnIds(second)).toEqual(Array.from({ length: 40 }, (_, i) => 'm' + (40 + i)))
    expect(second.classList.contains('chat-block--far')).toBe(false)
    // Far, back within reach before the second is out: nothing changes.
    place(second, 'far')
    await vi.advanceTimersByTimeAsync(600)
    place(second, 'within')
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawnIds(second)).toHaveLength(40)
    // Far for good: a box as tall as the rows were.
    vi.spyOn(second, 'getBoundingClientRect').mockReturnValue({ height: 3210.5 } as DOMRect)
    place(second, 'far')
    await vi.advanceTimersByTimeAsync(1000)
    expect(second.querySelector('.msg')).toBeNull()
    expect((second as HTMLElement).style.height).toBe('3210.5px')
  })

  it('the end stays drawn when it goes far; an older page put before a drawn first block is drawn, before a box it is not', async () => {
    mountList(80)
    const [first, last] = blocks()
    place(first, 'near')
    await nextTick()
    place(last, 'far')
    await vi.advanceTimersByTimeAsync(1000)
    expect(drawnIds(last)).toHaveLength(40)
    const host = w.vm as unknown as { rows: ImMessage[] }
    host.rows = markRaw([...Array.from({ length: 20 }, (_, i) => msg(-20 + i)), ...host.rows])
    await nextTick()
    expect(drawnIds(blocks()[0])[0]).toBe('m-20')
    // The first block away from the view: a page put before it stays a box.
    place(blocks()[0], 'far')
    place(blocks()[1], 'far')
    await vi.advanceTimersByTimeAsync(1000)
    host.rows = markRaw([...Array.from({ length: 20 }, (_, i) => msg(-40 + i)), ...host.rows])
    await nextTick()
    expect(blocks()).toHaveLength(4)
    expect(blocks()[0].querySelector('.msg')).toBeNull()
  })

  it('a message looked for by its id is drawn, then brought into view', async () => {
    mountList(200)
    const into = vi.fn()
    Element.prototype.scrollIntoView = into
    expect((w.element as Element).querySelector('[data-id="m7"]')).toBeNull()
    expect(kit.dom.scrollIntoView('[data-id="m7"]', w.element)).toBe(true)
    expect(into).not.toHaveBeenCalled()
    await nextTick()
    const row = (w.element as Element).querySelector('[data-id="m7"]')
    expect(row).not.toBeNull()
    expect(into).toHaveBeenCalledTimes(1)
    expect(into.mock.contexts[0]).toBe(row)
    // Rows that are not there stay not found.
    expect(kit.dom.scrollIntoView('[data-id="nowhere"]', w.element)).toBe(false)
  })
})
