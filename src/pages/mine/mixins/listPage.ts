/** Small readings shared by the lists of the user's own area. */
import { defineComponent } from 'vue'
import type { TabEntry } from '@/components/GoodTab.vue'
import { pageListMixin } from '@/mixins/pageList'

export { queryValue as given } from '@/utils/order'

/** The tab a query `index` names; anything not a tab of the list opens tab 0. */
export function tabOf(index: unknown, tabs: readonly TabEntry[]): number {
  const text = typeof index === 'string' ? index.trim() : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < tabs.length ? n : 0
}

/** The rows and total of a paged reply; absent rows count as none. */
export function pageOf<T extends object = Record<string, unknown>>(res: unknown): { rows: T[]; total: unknown } {
  const data = (res as { data?: { data?: unknown; meta?: { total?: unknown } } } | undefined)?.data
  const rows = Array.isArray(data?.data) ? (data.data as unknown[]).filter((r): r is T => !!r && typeof r === 'object') : []
  return { rows, total: Number(data?.meta?.total) }
}

/**
 * The paging of a user-area list (`pageListMixin` over the page's `rows` field) with the
 * delayed steps of a load, each dropped once a reload or a tab change has begun.
 */
export function ticketedListMixin(rows: string) {
  return defineComponent({
    mixins: [pageListMixin({ rows })],
    methods: {
      /** A delayed step of one load: dropped once a reload or a tab change has begun. */
      later(ticket: number, ms: number, step: () => void) {
        setTimeout(() => {
          if (ticket === this.pageTicket()) step()
        }, ms)
      },
    },
  })
}

/**
 * A list that loads its next page on reaching the bottom: `timing` holds further pages back
 * until 200 ms after an answer, and the end line shows once nothing is left to load.
 */
export function timedListMixin(rows: string) {
  return defineComponent({
    mixins: [ticketedListMixin(rows)],
    data() {
      return { timing: false, showBottomTips: false }
    },
    methods: {
      /** The next page through `load`, unless one is on its way or none is left. */
      loadNextPage(load: () => void) {
        if (this.timing) return
        if (!this.pageForward()) {
          this.showBottomTips = true
          return
        }
        this.timing = true
        load()
      },
      /** An answered page frees the bottom 200 ms later. */
      pageAnswered(ticket: number) {
        this.later(ticket, 200, () => { this.timing = false })
      },
      /** A failed page frees the bottom and steps the page back 200 ms later. */
      pageFailed(ticket: number) {
        this.later(ticket, 200, () => {
          this.timing = false
          this.failPage(ticket)
        })
      },
    },
  })
}
