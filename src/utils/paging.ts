/**
 * Paging of the user-area lists (orders, released goods, favourites, bargains, help centre,
 * feedback records, after-sale cases): the paging record sent whole with every request, the
 * rows loaded so far, and a load generation. A reload or a tab change starts a new
 * generation, so a reply that was asked for before it is dropped instead of being appended
 * to the wrong list. Pure functions: each returns a new list and leaves its input alone.
 */

/** The paging record as the server takes it. */
export interface PageParams {
  page: number
  page_size: number
  /** The match count of the last reply (`data.meta.total`), 0 until one came. */
  total: number
}

/** Most lists page by 10; feedback records and after-sale cases by 20. */
export type PageSize = 10 | 20

export const END_LINE = '- 已经到底啦 -'

export interface PagedList<T> {
  params: PageParams
  rows: T[]
  /** Raised by every reload; a reply carries the generation it was asked in. */
  generation: number
}

export function firstPageParams(pageSize: PageSize = 10): PageParams {
  return { page: 1, page_size: pageSize, total: 0 }
}

export function newPagedList<T>(pageSize: PageSize = 10): PagedList<T> {
  return { params: firstPageParams(pageSize), rows: [], generation: 0 }
}

/** Back to page 1 with the same page size, no rows, a new generation. */
export function reloadList<T>(list: PagedList<T>): PagedList<T> {
  return {
    params: { page: 1, page_size: list.params.page_size, total: 0 },
    rows: [],
    generation: list.generation + 1,
  }
}

/** True once every row the server counts is loaded. */
export function allLoaded<T>(list: PagedList<T>): boolean {
  return list.rows.length >= list.params.total
}

/** The list asking for its next page, or null when every row is loaded already. */
export function nextPage<T>(list: PagedList<T>): PagedList<T> | null {
  if (allLoaded(list)) return null
  return { ...list, params: { ...list.params, page: list.params.page + 1 } }
}

/**
 * A page's reply asked in `generation`: its rows appended and the server's total taken.
 * A reply of an earlier generation leaves the list as it is.
 */
export function appendPage<T>(list: PagedList<T>, generation: number, rows: readonly T[] | null | undefined, total: unknown): PagedList<T> {
  if (generation !== list.generation) return list
  const count = typeof total === 'number' && Number.isFinite(total) && total >= 0 ? total : 0
  return {
    ...list,
    params: { ...list.params, total: count },
    rows: [...list.rows, ...(Array.isArray(rows) ? rows : [])],
  }
}

/**
 * A page that failed: the page number goes back by one (never below 1), so the next
 * load-more asks for the same page again. A failure of an earlier generation changes nothing.
 */
export function failPage<T>(list: PagedList<T>, generation: number): PagedList<T> {
  if (generation !== list.generation) return list
  return { ...list, params: { ...list.params, page: Math.max(1, list.params.page - 1) } }
}

/** The last line under the rows: the end line once all of them are loaded, else nothing. */
export function endLine<T>(list: PagedList<T>): string {
  return list.rows.length > 0 && allLoaded(list) ? END_LINE : ''
}
