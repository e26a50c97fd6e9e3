/** What the lists of the user's own area share: query and reply readings and the paging mixins. */
import { defineComponent, nextTick } from 'vue'
import { kit, type PullDetail } from '@/kit'
import type { TabEntry } from '@/components/GoodTab.vue'
import { pageListMixin } from '@/mixins/pageList'
import { END_LINE } from '@/utils/paging'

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
 * delayed steps of a load, each dropped once a reload or a tab change has begun, and the
 * list's height `pageScrollHeight`.
 */
export function ticketedListMixin(rows: string) {
  return defineComponent({
    mixins: [pageListMixin({ rows })],
    data() {
      return { pageScrollHeight: 0, listClosed: false }
    },
    onUnload() {
      this.listClosed = true
    },
    methods: {
      /** The list fills the window under the block `top` (a selector), 100 ms after the page is ready. */
      measureList(top: string, windowHeight: () => number = () => kit.sys.getSystemInfoSync().windowHeight) {
        setTimeout(() => {
          const block = kit.dom.measure(top)
          this.pageScrollHeight = Math.floor(windowHeight() - (block?.height ?? 0)) - 2
        }, 100)
      },
      /** A delayed step of one load: dropped once a reload or a tab change has begun, or the page has closed. */
      later(ticket: number, ms: number, step: () => void) {
        setTimeout(() => {
          if (!this.listClosed && ticket === this.pageTicket()) step()
        }, ms)
      },
    },
  })
}

/** The load-more line while more rows can be asked for. */
export const MORE_LINE = '上拉可以加载更多'

/** Calls the page's method that asks for the current page of its list. */
function callLoad(page: unknown, load: string): void {
  ;(page as Record<string, () => void>)[load]()
}

export interface RefreshListOptions {
  /** The page's method that asks for the current page (`pageParams`) of the list. */
  load: string
  /** How long after an answer the busy flags and the header text go back. */
  settleMs: number
  /** The load-more line before the first answer. */
  firstMoreText?: string
}

/**
 * A list with pull to refresh and a load-more line: a pull reloads page 1 after 800 ms, the
 * bottom asks for the next page 500 ms later, and each answer or failure shows its text in the
 * header and the line until the list settles `settleMs` later. The page's load hands its
 * answer to `pageAnswered` and its failure to `pageFailed`.
 */
export function refreshListMixin(rows: string, options: RefreshListOptions) {
  const { load, settleMs } = options
  return defineComponent({
    mixins: [ticketedListMixin(rows)],
    data() {
      return {
        noData: false,
        isLoading: false,
        refreshing: false,
        refreshText: '',
        loadMoreText: options.firstMoreText ?? MORE_LINE,
      }
    },
    methods: {
      /** A page's answer: its rows appended, the end line once all are in, "已刷新" until the list settles. */
      pageAnswered(ticket: number, res: unknown) {
        const page = pageOf(res)
        if (!this.takePage(ticket, page.rows, page.total)) return
        const count = this.pagedList().rows.length
        this.loadMoreText = count === this.pageParams.total ? END_LINE : MORE_LINE
        this.noData = count === 0
        this.refreshText = '已刷新'
        this.later(ticket, settleMs, () => this.settle())
      },
      /** A page that failed: its texts until the list settles, then the page steps back. */
      pageFailed(ticket: number) {
        if (ticket !== this.pageTicket()) return
        this.refreshText = '刷新失败'
        this.loadMoreText = '加载失败'
        this.later(ticket, settleMs, () => {
          this.settle()
          this.failPage(ticket)
          this.loadMoreText = MORE_LINE
        })
      },
      /** The busy flags and the header text go back once an answer has been shown. */
      settle() {
        this.isLoading = false
        this.refreshing = false
        this.refreshText = ''
      },
      /** Starts over at page 1; what the previous load still had pending is dropped. */
      reload() {
        this.clearPageParams()
        this.isLoading = false
        callLoad(this, load)
      },
      onpullingdown(e: PullDetail) {
        if (this.refreshing) return
        this.refreshText = Math.abs(Number(e?.dy ?? 0)) > 140 ? '释放立即刷新' : '下拉可以刷新'
      },
      onrefresh() {
        if (this.isLoading) return
        this.refreshing = true
        this.refreshText = '正在刷新数据中'
        setTimeout(() => {
          if (!this.listClosed) this.reload()
        }, 800)
      },
      scrollPage() {
        if (this.isLoading) return
        if (!this.pageForward()) {
          this.loadMoreText = END_LINE
          return
        }
        this.isLoading = true
        this.loadMoreText = '正在加载更多数据'
        this.later(this.pageTicket(), 500, () => callLoad(this, load))
      },
    },
  })
}

export interface TimedListOptions {
  /** The page's method that asks for the current page (`pageParams`) of the list. */
  load: string
  /** The end line is decided right on the answer instead of after the rows are drawn. */
  endLineAtOnce?: boolean
}

/**
 * A list that loads its next page on reaching the bottom: `timing` holds further pages back
 * until 200 ms after an answer, and the end line shows once nothing is left to load. The
 * page's load begins with `startLoad` and hands its answer to `pageAnswered`, its failure
 * to `pageFailed`.
 */
export function timedListMixin(rows: string, options: TimedListOptions) {
  const { load } = options
  return defineComponent({
    mixins: [ticketedListMixin(rows)],
    data() {
      return { timing: false, showBottomTips: false, noData: false }
    },
    methods: {
      /** A load begins: the end line hides until its answer; returns the load's ticket. */
      startLoad(): number {
        const ticket = this.pageTicket()
        this.showBottomTips = false
        return ticket
      },
      /** Starts over at page 1, with the bottom free; what an earlier load still had pending is dropped. */
      restart() {
        this.clearPageParams()
        this.timing = false
        callLoad(this, load)
      },
      /** The next page, unless one is on its way or none is left. */
      scrollPage() {
        if (this.timing) return
        if (!this.pageForward()) {
          this.showBottomTips = true
          return
        }
        this.timing = true
        callLoad(this, load)
      },
      /** A page's answer: its rows appended, the end line once all are in, the bottom free 200 ms later. */
      pageAnswered(ticket: number, res: unknown) {
        const page = pageOf(res)
        if (!this.takePage(ticket, page.rows, page.total)) return
        this.noData = this.pagedList().rows.length === 0
        const showEnd = () => { this.showBottomTips = this.pagedList().rows.length === this.pageParams.total }
        if (options.endLineAtOnce) showEnd()
        else {
          void nextTick(() => {
            if (ticket === this.pageTicket()) showEnd()
          })
        }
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
