/**
 * The paging of a user-area list page, over the pure functions of `@/utils/paging`. The page
 * keeps its rows in its own typed field (`goodsList`, `list`, ...) and names it here; the
 * mixin holds the paging record `pageParams` and the load generation.
 *
 * A load reads as:
 *   const ticket = this.pageTicket()
 *   someList({ ...this.pageParams, state: this.state },
 *     (res) => { if (this.takePage(ticket, res.data.data, res.data.meta.total)) ... },
 *     true, () => this.failPage(ticket))
 */
import { defineComponent } from 'vue'
import {
  allLoaded,
  appendPage,
  endLine,
  failPage,
  firstPageParams,
  nextPage,
  reloadList,
  type PagedList,
  type PageParams,
  type PageSize,
} from '@/utils/paging'

export interface PageListOptions {
  /** The page's data field that holds the rows loaded so far. */
  rows: string
  pageSize?: PageSize
}

export function pageListMixin(options: PageListOptions) {
  const size = options.pageSize ?? 10
  const key = options.rows
  return defineComponent({
    data() {
      return {
        pageParams: firstPageParams(size) as PageParams,
        pageGeneration: 0,
      }
    },
    computed: {
      /** The end line "- 已经到底啦 -" once every row is loaded, else "". */
      pageEndLine(): string {
        return endLine(this.pagedList())
      },
      pageAllLoaded(): boolean {
        return allLoaded(this.pagedList())
      },
    },
    methods: {
      pagedList(): PagedList<unknown> {
        const rows = (this as unknown as Record<string, unknown>)[key]
        return { params: this.pageParams, rows: Array.isArray(rows) ? rows : [], generation: this.pageGeneration }
      },
      setPagedList(list: PagedList<unknown>): void {
        this.pageParams = list.params
        this.pageGeneration = list.generation
        ;(this as unknown as Record<string, unknown>)[key] = list.rows
      },
      /** Page 1 with the same page size, total 0, no rows; replies asked before are dropped. */
      clearPageParams(): void {
        this.setPagedList(reloadList(this.pagedList()))
      },
      /** The generation a request is asked in: hand it back with its reply. */
      pageTicket(): number {
        return this.pageGeneration
      },
      /** Raises `page` when rows are left to load; false (nothing changed) at the end. */
      pageForward(): boolean {
        const next = nextPage(this.pagedList())
        if (!next) return false
        this.pageParams = next.params
        return true
      },
      /** Appends a reply's rows and takes its total; false when the reply is a stale one. */
      takePage(ticket: number, rows: readonly unknown[] | null | undefined, total: unknown): boolean {
        if (ticket !== this.pageGeneration) return false
        this.setPagedList(appendPage(this.pagedList(), ticket, rows, total))
        return true
      },
      /** A failed page: `page` back by one, unless the failure is a stale one. */
      failPage(ticket: number): boolean {
        if (ticket !== this.pageGeneration) return false
        this.setPagedList(failPage(this.pagedList(), ticket))
        return true
      },
    },
  })
}
