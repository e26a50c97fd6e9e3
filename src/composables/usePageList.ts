/**
 * The paging of a user-area list page, over the pure functions of `@/utils/paging`: the rows
 * loaded so far, the paging record `pageParams` sent whole with every request, and the load
 * generation. The page hands the rows out under its own name:
 *
 *   setup() {
 *     const { rows: goodsList, ...paging } = usePageList<OrderInfo>(10)
 *     return { goodsList, ...paging }
 *   }
 *
 * A load reads as:
 *   const ticket = this.pageTicket()
 *   someList({ ...this.pageParams, state: this.state },
 *     (res) => { if (this.takePage(ticket, res.data.data, res.data.meta.total)) ... },
 *     true, () => this.failPage(ticket))
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue'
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

export interface PageList<T> {
  /** The rows loaded so far. */
  rows: Ref<T[]>
  pageParams: Ref<PageParams>
  /** The end line "- 已经到底啦 -" once every row is loaded, else "". */
  pageEndLine: ComputedRef<string>
  pageAllLoaded: ComputedRef<boolean>
  pagedList(): PagedList<T>
  setPagedList(list: PagedList<T>): void
  /** Page 1 with the same page size, total 0, no rows; replies asked before are dropped. */
  clearPageParams(): void
  /** The generation a request is asked in: hand it back with its reply. */
  pageTicket(): number
  /** Raises `page` when rows are left to load; false (nothing changed) at the end. */
  pageForward(): boolean
  /** Appends a reply's rows and takes its total; false when the reply is a stale one. */
  takePage(ticket: number, rows: readonly T[] | null | undefined, total: unknown): boolean
  /** A failed page: `page` back by one, unless the failure is a stale one. */
  failPage(ticket: number): boolean
}

export function usePageList<T>(size: PageSize = 10): PageList<T> {
  const rows = ref([]) as Ref<T[]>
  const pageParams = ref<PageParams>(firstPageParams(size))
  let generation = 0

  const pagedList = (): PagedList<T> => ({
    params: pageParams.value,
    rows: Array.isArray(rows.value) ? rows.value : [],
    generation,
  })
  const setPagedList = (list: PagedList<T>): void => {
    pageParams.value = list.params
    generation = list.generation
    rows.value = list.rows
  }

  return {
    rows,
    pageParams,
    pageEndLine: computed(() => endLine(pagedList())),
    pageAllLoaded: computed(() => allLoaded(pagedList())),
    pagedList,
    setPagedList,
    clearPageParams: () => setPagedList(reloadList(pagedList())),
    pageTicket: () => generation,
    pageForward() {
      const next = nextPage(pagedList())
      if (!next) return false
      pageParams.value = next.params
      return true
    },
    takePage(ticket, list, total) {
      if (ticket !== generation) return false
      setPagedList(appendPage(pagedList(), ticket, list, total))
      return true
    },
    failPage(ticket) {
      if (ticket !== generation) return false
      setPagedList(failPage(pagedList(), ticket))
      return true
    },
  }
}
