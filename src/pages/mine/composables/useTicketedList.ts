/**
 * The paging of a user-area list (`usePageList`) with the delayed steps of a load, each
 * dropped once a reload or a tab change has begun or the page has closed, and the list's
 * height `pageScrollHeight`. Called in the page's own `setup()`.
 */
import { ref, type Ref } from 'vue'
import { kit, onPageUnload } from '@/kit'
import { usePageList, type PageList } from '@/composables/usePageList'

export interface TicketedList<T> extends PageList<T> {
  pageScrollHeight: Ref<number>
  /** The list fills the window under the block `top` (a selector), 100 ms after the page is ready. */
  measureList(top: string, windowHeight?: () => number): void
  /** A delayed step of one load: dropped once a reload or a tab change has begun, or the page has closed. */
  later(ticket: number, ms: number, step: () => void): void
  /** True once the page has closed. */
  listClosed(): boolean
}

export function useTicketedList<T>(): TicketedList<T> {
  const paging = usePageList<T>(10)
  const pageScrollHeight = ref(0)
  let closed = false
  onPageUnload(() => {
    closed = true
  })
  return {
    ...paging,
    pageScrollHeight,
    measureList(top, windowHeight = () => kit.sys.getSystemInfoSync().windowHeight) {
      setTimeout(() => {
        const block = kit.dom.measure(top)
        pageScrollHeight.value = Math.floor(windowHeight() - (block?.height ?? 0)) - 2
      }, 100)
    },
    later(ticket, ms, step) {
      setTimeout(() => {
        if (!closed && ticket === paging.pageTicket()) step()
      }, ms)
    },
    listClosed: () => closed,
  }
}
