/*
 * Drives the letter index of a game list through its exposed handlers and state, because the test
 * DOM has no layout to scroll or measure. Scroll positions and touch heights go in as plain
 * numbers; the active letter, the indicator's place and the list's own scroll position are read
 * back. Timing rules are checked by advancing the harness clock in steps just short of and exactly
 * on their limits.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { boot, type Harness } from '../../test/harness'
import GameIndexList from './GameIndexList.vue'
import type { GameInfo } from '@/utils/goods'

let h: Harness
let w: VueWrapper<any>
afterEach(async () => {
  w?.unmount()
  await h?.teardown()
})

/**
 * `more` is spread last, so it can override any of the defaults, such as `is_hot`.
 */
const game = (id: number, letter: string, more: Partial<GameInfo> = {}): GameInfo =>
  ({ id, title: letter + id, icon: '/demo/g.png', type: 1, small_name: letter, is_hot: 0, is_show: 1, ...more }) as GameInfo
/**
 * Two games share the letter A, so five games make four groups, with indexes 0 to 3.
 */
const LIST = [game(1, 'A', { is_hot: 1 }), game(2, 'A'), game(3, 'B'), game(4, 'C'), game(5, 'D')]

async function mountIndex(list = LIST) {
  h = await boot({ sys: { windowWidth: 375, windowHeight: 740 } })
  w = mount(GameIndexList, { props: { gameList: list, height: 500 }, attachTo: document.body })
  await nextTick()
  // The test DOM lays nothing out: give the bar and the header their measured sizes.
  w.vm.letterInfo = { top: 300, height: 72, itemHeight: 18 }
  // With a header of 100, a scroll to 0 lies above the first group and gives index -1, while 101
  // lies in group 0.
  w.vm.headerHeight = 100
  return w
}
const scroll = (y: number) => w.vm.scrollHandler({ scrollTop: y })
const touch = (name: 'touchStart' | 'touchMove', pageY: number) => w.vm[name]({ touches: [{ pageY }] })

describe('GameIndexList', () => {
  it('renders hot games, groups in letter order and the bar; taps report the game and its position', async () => {
    await mountIndex([game(22, 'B', { is_hot: 1 }), game(1, 'A'), game(21, 'B', { is_hot: 2 })])
    expect(w.findAll('.gil-hot-name').map((n) => n.text())).toEqual(['B22', 'B21'])
    expect(w.findAll('.gil-anchor').map((n) => n.text())).toEqual(['A', 'B'])
    expect(w.findAll('.gil-row-name').map((n) => n.text())).toEqual(['A1', 'B22', 'B21'])
    expect(w.findAll('.gil-letter').map((n) => n.text())).toEqual(['A', 'B'])
    await w.findAll('.gil-row')[2].trigger('click')
    await w.findAll('.gil-hot')[1].trigger('click')
    // Positions count within the group or the hot row, not the whole list: B21 is the third row
    // drawn but second in group B, hence 1, and it is second among the hot games too.
    expect(w.emitted('clickGame')).toEqual([[expect.objectContaining({ id: 21 }), 1], [expect.objectContaining({ id: 21 }), 1]])
  })

  it('rebuilds when games are pushed into the same list; the active letter stays until the next scroll', async () => {
    // The page's own list is reactive data: a push into it reaches the index.
    const list = reactive([...LIST])
    await mountIndex(list)
    scroll(99999)
    expect(w.vm.activeIndex).toBe(3)
    list.push(game(9, 'E'), game(10, 'F'))
    await nextTick()
    expect(w.findAll('.gil-anchor').map((n) => n.text())).toEqual(['A', 'B', 'C', 'D', 'E', 'F'])
    // Index 3 was the last group before the push; it still points at D although E and F now
    // follow.
    expect(w.vm.activeIndex).toBe(3)
  })

  it('a handled scroll drops the events of the next 30 ms, not defers them', async () => {
    await mountIndex()
    scroll(0)
    expect(w.vm.activeIndex).toBe(-1)
    // Falls inside the pause begun by `scroll(0)`. Had it been deferred, the index would be 3 once
    // the 30 ms are over.
    scroll(99999)
    await h.advance(29)
    expect(w.vm.activeIndex).toBe(-1)
    await h.advance(1)
    expect(w.vm.activeIndex).toBe(-1)
    scroll(101)
    expect(w.vm.activeIndex).toBe(0)
    expect(w.vm.indicatorTop).toBe(300 - 25 + 0 * 18 + 1)
  })

  it('touching jumps group by group with the bubble; scroll is ignored while touching and for 300 ms after release', async () => {
    await mountIndex()
    const list = w.find('.gil-scroll').element as HTMLElement
    // A touch above the bar's top of 300 is held to the first group, and the list jumps to 100,
    // just past the header.
    touch('touchStart', 10)
    expect(w.vm.touching).toBe(true)
    expect(w.vm.activeIndex).toBe(0)
    expect(list.scrollTop).toBe(100)
    // 339 is 39 below the bar's top; at 18 per letter that is 2.17, so index 2. The indicator then
    // stands at 300 - 25 + 36 + 1 = 312.
    touch('touchMove', 300 + 18 * 2 + 3)
    expect(w.vm.activeIndex).toBe(2)
    expect(w.vm.indicatorTop).toBe(300 - 25 + 2 * 18 + 1)
    await nextTick()
    expect(w.find('.gil-letter--on').text()).toBe('C')
    expect(w.find('.gil-bubble-letter').text()).toBe('C')
    // 600 below the top would be letter 33; it is held to the last group, 3.
    touch('touchMove', 900)
    expect(w.vm.activeIndex).toBe(3)
    scroll(0)
    expect(w.vm.activeIndex).toBe(3)
    w.vm.touchEnd()
    await h.advance(299)
    // This ignored scroll must not start the 30 ms pause either, as the scroll 1 ms later has to
    // be handled.
    scroll(0)
    expect(w.vm.activeIndex).toBe(3)
    expect(w.vm.touching).toBe(true)
    await h.advance(1)
    expect(w.vm.touching).toBe(false)
    scroll(0)
    expect(w.vm.activeIndex).toBe(-1)
  })

  it('an empty list: no header, no groups, an empty bar', async () => {
    await mountIndex([])
    expect(w.find('.gil-header').exists()).toBe(false)
    expect(w.findAll('.gil-group')).toHaveLength(0)
    expect(w.findAll('.gil-letter')).toHaveLength(0)
    // The height would fall on the third letter, but with no groups the index stays at -1.
    touch('touchStart', 350)
    expect(w.vm.activeIndex).toBe(-1)
  })
})
