import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { usePageList } from './usePageList'
import { END_LINE } from '@/utils/paging'

interface Row { id: number }

const ListPage = defineComponent({
  setup() {
    const { rows: goodsList, ...paging } = usePageList<Row>(20)
    return { goodsList, ...paging }
  },
  render() {
    return h('div', [...this.goodsList.map((r) => h('p', { key: r.id }, String(r.id))), h('span', this.pageEndLine)])
  },
})

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('the paging composable', () => {
  it('keeps the page record and the rows of its page, drops a reply asked before a reload', async () => {
    const w = mount(ListPage)
    const vm = w.vm
    expect(vm.pageParams).toEqual({ page: 1, page_size: 20, total: 0 })

    const first = vm.pageTicket()
    expect(vm.takePage(first, rows(1, 20), 30)).toBe(true)
    expect(vm.pageForward()).toBe(true)
    expect(vm.pageParams).toEqual({ page: 2, page_size: 20, total: 30 })
    const second = vm.pageTicket()

    // A tab change before page 2 answers: its reply belongs to the old list.
    vm.goodsList.push({ id: 99 })
    vm.clearPageParams()
    expect(vm.goodsList).toEqual([])
    expect(vm.takePage(second, rows(21, 10), 30)).toBe(false)
    expect(vm.failPage(second)).toBe(false)
    expect(vm.pageParams).toEqual({ page: 1, page_size: 20, total: 0 })

    expect(vm.takePage(vm.pageTicket(), rows(1, 3), 3)).toBe(true)
    await nextTick()
    expect(w.findAll('p')).toHaveLength(3)
    expect(w.find('span').text()).toBe(END_LINE)
    expect(vm.pageForward()).toBe(false)
  })

  it('steps back one page when a page fails', () => {
    const vm = mount(ListPage).vm
    vm.takePage(vm.pageTicket(), rows(1, 20), 45)
    vm.pageForward()
    expect(vm.failPage(vm.pageTicket())).toBe(true)
    expect(vm.pageParams.page).toBe(1)
    expect(vm.goodsList).toHaveLength(20)
    expect(vm.pageEndLine).toBe('')
  })
})
