import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, withDirectives } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vLongpress, kit, resetKit } from '@/kit'
import ScrollView from '@/kit/ScrollView.vue'
import { scrollViewOf, raiseLongpress } from '../../test/scrollView'

type Events = Array<[string, unknown]>

/** A host page: a scroll view of `rows` rows whose props come from the host's data. */
function host(props: Record<string, unknown> = {}, handlers: { onRefresh?: (vm: any) => void } = {}) {
  const events: Events = []
  const note = (name: string) => (detail?: unknown) => events.push([name, detail])
  const Host = defineComponent({
    data: () => ({ scrollTop: undefined as number | undefined, viewId: '', triggered: false, ...props }),
    render() {
      return h(
        ScrollView,
        {
          id: 'list',
          scrollY: true,
          refresherEnabled: true,
          scrollTop: this.scrollTop,
          scrollIntoView: this.viewId,
          refresherTriggered: this.triggered,
          ...props,
          onScroll: note('scroll'),
          onScrolltolower: note('scrolltolower'),
          onScrolltoupper: note('scrolltoupper'),
          onPulling: note('pulling'),
          onRefresh: () => {
            events.push(['refresh', undefined])
            handlers.onRefresh?.(this)
          },
          onRestore: note('restore'),
        },
        {
          refresher: () => h('div', { class: 'head' }, '刷新中'),
          default: () => Array.from({ length: 20 }, (_, i) => h('div', { id: 'row' + i, class: 'row' }, 'row ' + i)),
        },
      )
    },
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, events, names: () => events.map((e) => e[0]).filter((n) => n !== 'scroll' && n !== 'pulling') }
}

let mounted: VueWrapper | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

describe('scroll view', () => {
  it('reports its offset at every movement and each arrival at an end once', () => {
    const { w, events, names } = host()
    mounted = w
    const sv = scrollViewOf('#list')
    sv.layout({ height: 500, contentHeight: 2000 })
    sv.scrollTo(300)
    expect(events.at(-1)).toEqual(['scroll', { scrollTop: 300, scrollLeft: 0, scrollHeight: 2000, scrollWidth: 0, deltaX: 0, deltaY: 300 }])
    sv.scrollTo(1449) // 1 px short of the 50 px threshold
    expect(names()).toEqual([])
    sv.scrollTo(1450)
    sv.scrollTo(1480)
    sv.reachEnd()
    expect(names()).toEqual(['scrolltolower'])
    sv.scrollTo(1000)
    sv.reachEnd()
    expect(names()).toEqual(['scrolltolower', 'scrolltolower'])
    sv.scrollTo(51)
    sv.scrollTo(50)
    sv.scrollTo(0)
    expect(names()).toEqual(['scrolltolower', 'scrolltolower', 'scrolltoupper'])
    expect(events.filter((e) => e[0] === 'scroll')).toHaveLength(10)
  })

  it('takes its thresholds from props', () => {
    const { w, names } = host({ lowerThreshold: 200, upperThreshold: 0 })
    mounted = w
    const sv = scrollViewOf('#list')
    sv.layout({ height: 500, contentHeight: 2000 })
    sv.scrollTo(1300)
    sv.scrollTo(1)
    sv.scrollTo(0)
    expect(names()).toEqual(['scrolltolower', 'scrolltoupper'])
  })

  it('applies scrollTop when it changes and brings an element id into view', async () => {
    const { w } = host()
    mounted = w
    const el = scrollViewOf('#list').el
    ;(w.vm as any).scrollTop = 640
    await nextTick()
    expect(el.scrollTop).toBe(640)
    el.scrollTop = 10 // the user scrolled; the same value again does nothing, a new one does
    ;(w.vm as any).scrollTop = 640
    await nextTick()
    expect(el.scrollTop).toBe(10)
    ;(w.vm as any).scrollTop = 639
    await nextTick()
    expect(el.scrollTop).toBe(639)

    const row = el.querySelector('#row7') as HTMLElement
    row.getBoundingClientRect = () => ({ top: 300, left: 0, width: 375, height: 100, bottom: 400, right: 375 }) as DOMRect
    ;(w.vm as any).viewId = 'row7'
    await nextTick()
    expect(el.scrollTop).toBe(939)
  })

  it('refresher: pulling reports the distance; a release past the header refreshes, and closing it restores', async () => {
    const { w, events, names } = host({}, { onRefresh: (vm) => { vm.triggered = true } })
    mounted = w
    const sv = scrollViewOf('#list')
    sv.layout({ height: 500, contentHeight: 2000, headerHeight: 60 })
    const head = () => sv.el.querySelector('.kit-scroll-view__refresher') as HTMLElement
    expect(head().style.visibility).toBe('hidden')

    sv.pull(30)
    sv.pull(59)
    await nextTick()
    expect(events.filter((e) => e[0] === 'pulling').map((e) => e[1])).toEqual([{ dy: 30 }, { dy: 59 }])
    expect(head().style.visibility).toBe('visible')
    sv.release() // short of the header: springs back, nothing else
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual([])
    expect(head().style.visibility).toBe('hidden')

    sv.pull(90)
    sv.release()
    await nextTick()
    await nextTick()
    expect(names()).toEqual(['refresh'])
    expect(head().style.visibility).toBe('visible')
    expect(head().textContent).toBe('刷新中')
    await vi.advanceTimersByTimeAsync(1000)
    expect(head().style.visibility).toBe('visible') // held while triggered
    ;(w.vm as any).triggered = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['refresh', 'restore'])
    expect(head().style.visibility).toBe('hidden')
  })

  it('refresher: shown while the page turns it on; a page that never does gets it closed', async () => {
    const { w, names } = host()
    mounted = w
    const sv = scrollViewOf('#list')
    sv.layout({ height: 500, contentHeight: 2000, headerHeight: 60 })
    ;(w.vm as any).triggered = true
    await nextTick()
    const head = sv.el.querySelector('.kit-scroll-view__refresher') as HTMLElement
    expect(head.style.visibility).toBe('visible')
    ;(w.vm as any).triggered = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['restore'])

    sv.pull(100)
    sv.release()
    await nextTick()
    await nextTick()
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['restore', 'refresh', 'restore'])
    expect(head.style.visibility).toBe('hidden')
  })

  it('refresher: no pull once scrolled away from the top, and a pull upwards is a plain scroll', async () => {
    const { w, names } = host()
    mounted = w
    const sv = scrollViewOf('#list')
    sv.layout({ height: 500, contentHeight: 2000, headerHeight: 60 })
    sv.scrollTo(200)
    sv.pull(100)
    sv.release()
    sv.scrollTo(0)
    sv.pull(-20)
    sv.pull(100)
    sv.release()
    await vi.advanceTimersByTimeAsync(300)
    expect(names()).toEqual(['scrolltoupper'])
  })

  it('refresher: a mouse drag pulls too, and its click does not reach a row', async () => {
    const { w, names } = host({}, { onRefresh: (vm) => { vm.triggered = true } })
    mounted = w
    const sv = scrollViewOf('#list')
    sv.layout({ height: 500, contentHeight: 2000, headerHeight: 60 })
    const clicks: string[] = []
    const row = sv.el.querySelector('#row1') as HTMLElement
    row.addEventListener('click', () => clicks.push('row'))
    const ptr = (type: string, y: number) => new PointerEvent(type, { bubbles: true, pointerType: 'mouse', button: 0, clientY: y })
    row.dispatchEvent(ptr('pointerdown', 100))
    window.dispatchEvent(ptr('pointermove', 140))
    window.dispatchEvent(ptr('pointermove', 180))
    window.dispatchEvent(ptr('pointerup', 180))
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    await nextTick()
    expect(names()).toEqual(['refresh'])
    expect(clicks).toEqual([])
    row.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(clicks).toEqual(['row'])
  })
})

describe('measuring', () => {
  beforeEach(() => resetKit())

  it('answers null for an element that is not displayed, and the rectangle tests give a selector', () => {
    document.body.innerHTML = '<div id="page"><div class="box"></div></div><div id="under" style="display: none"><div class="box"></div></div>'
    const page = document.getElementById('page')
    const under = document.getElementById('under')
    kit.dom.setTestRect('.box', { top: 10, width: 300, height: 40 })
    expect(kit.dom.measure('.box', page)).toEqual({ top: 10, left: 0, width: 300, height: 40, bottom: 50, right: 300 })
    expect(kit.dom.measure('.box', under)).toBeNull()
    expect(kit.dom.measure('.none', page)).toBeNull()
    kit.dom.setTestRect('.box', null)
    expect(kit.dom.measure('.box', page)?.height).toBe(0)
  })
})

describe('long press', () => {
  function pressable() {
    const seen: string[] = []
    const Comp = defineComponent({
      render: () => withDirectives(h('div', { class: 'msg', onClick: () => seen.push('click') }, [h('span', { class: 'inner' }, 'hi')]), [[vLongpress, () => seen.push('longpress')]]),
    })
    mounted = mount(Comp, { attachTo: document.body })
    const el = mounted.find('.inner').element as HTMLElement
    const ptr = (type: string, x = 10, y = 10) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch', clientX: x, clientY: y }))
    const click = () => el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    return { seen, ptr, click, el: mounted.find('.msg').element }
  }

  it.each([
    ['held 350 ms', 350, 0, ['longpress']],
    ['released at 340 ms', 340, 0, ['click']],
    ['moved 20 px while held', 400, 20, ['click']],
  ])('%s', async (_name, hold, move, expected) => {
    const p = pressable()
    p.ptr('pointerdown')
    if (move) p.ptr('pointermove', 10 + move, 10)
    await vi.advanceTimersByTimeAsync(hold)
    p.ptr('pointerup')
    p.click()
    expect(p.seen).toEqual(expected)
    // The next tap is a tap again.
    p.ptr('pointerdown')
    p.ptr('pointerup')
    p.click()
    expect(p.seen.at(-1)).toBe('click')
  })

  it('tests can raise it', () => {
    const p = pressable()
    expect(raiseLongpress(p.el)).toBe(true)
    p.click()
    expect(p.seen).toEqual(['longpress'])
  })
})
