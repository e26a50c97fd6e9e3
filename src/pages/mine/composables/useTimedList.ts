/**
 * A list that loads its next page on reaching the bottom: `timing` holds further pages back
 * until 200 ms after an answer, and the end line shows once nothing is left to load. The
 * page's `load` begins with `startLoad` and hands its answer to `pageAnswered`, its failure
 * to `pageFailed`.
 */
import { nextTick, ref, type Ref } from 'vue'
import { pageOf } from '../mixins/listPage'
import { useTicketedList, type TicketedList } from './useTicketedList'

export interface TimedListOptions {
  /** Asks for the current page (`pageParams`) of the list. */
  load: () => void
  /** The end line is decided right on the answer instead of after the rows are drawn. */
  endLineAtOnce?: boolean
}

export interface TimedList<T> extends TicketedList<T> {
  timing: Ref<boolean>
  showBottomTips: Ref<boolean>
  noData: Ref<boolean>
  /** A load begins: the end line hides until its answer; returns the load's ticket. */
  startLoad(): number
  /** Starts over at page 1, with the bottom free; what an earlier load still had pending is dropped. */
  restart(): void
  /** The next page, unless one is on its way or none is left. */
  scrollPage(): void
  /** A page's answer: its rows appended, the end line once all are in, the bottom free 200 ms later. */
  pageAnswered(ticket: number, res: unknown): void
  /** A failed page frees the bottom and steps the page back 200 ms later. */
  pageFailed(ticket: number): void
}

export function useTimedList<T extends object>(options: TimedListOptions): TimedList<T> {
  const { load } = options
  const list = useTicketedList<T>()
  const timing = ref(false)
  const showBottomTips = ref(false)
  const noData = ref(false)

  return {
    ...list,
    timing,
    showBottomTips,
    noData,
    startLoad() {
      const ticket = list.pageTicket()
      showBottomTips.value = false
      return ticket
    },
    restart() {
      list.clearPageParams()
      timing.value = false
      load()
    },
    scrollPage() {
      if (timing.value) return
      if (!list.pageForward()) {
        showBottomTips.value = true
        return
      }
      timing.value = true
      load()
    },
    pageAnswered(ticket, res) {
      const page = pageOf<T>(res)
      if (!list.takePage(ticket, page.rows, page.total)) return
      noData.value = list.pagedList().rows.length === 0
      const showEnd = () => {
        showBottomTips.value = list.pagedList().rows.length === list.pageParams.value.total
      }
      if (options.endLineAtOnce) showEnd()
      else {
        void nextTick(() => {
          if (ticket === list.pageTicket()) showEnd()
        })
      }
      list.later(ticket, 200, () => {
        timing.value = false
      })
    },
    pageFailed(ticket) {
      list.later(ticket, 200, () => {
        timing.value = false
        list.failPage(ticket)
      })
    },
  }
}
