/*
 * Mounts the two-sided bargaining switch with the second side selected and checks what it marks,
 * what it emits and where its arrow leads.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { kit } from '@/kit'
import GoodsBargaining from './GoodsBargaining.vue'

afterEach(() => vi.restoreAllMocks())

const sides = [{ id: 1, name: '我的砍价' }, { id: 2, name: '买家报价' }]

describe('GoodsBargaining', () => {
  it('marks the selected side and emits every tap, the selected one too; the arrow goes back', async () => {
    // The arrow's call is answered here instead of navigating; `restoreAllMocks` puts the real
    // method back afterwards.
    const back = vi.spyOn(kit.nav, 'navigateBack').mockResolvedValue({ errMsg: 'navigateBack:ok' })
    const w = mount(GoodsBargaining, { props: { activeIndex: 1, bargainingList: sides } })
    const items = w.findAll('.bargaining__item')
    expect(items.map((i) => i.text())).toEqual(['我的砍价', '买家报价'])
    expect(items[1].classes()).toContain('bargaining__item--on')
    expect(items[1].find('.bargaining__dot').exists()).toBe(true)
    expect(items[0].find('.bargaining__dot').exists()).toBe(false)
    await items[1].trigger('click')
    await items[0].trigger('click')
    // The payload is the position in the list, not the id: the second side has id 2 yet emits 1.
    expect(w.emitted('changeBargaining')).toEqual([[1], [0]])
    await w.find('.bargaining__back').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})
