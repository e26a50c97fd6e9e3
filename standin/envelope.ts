/** The server's reply envelope and small helpers shared by every route module. */
export interface Envelope<T = unknown> { code: number; message: string; data: T }

export const ok = <T>(data: T, message = 'success'): Envelope<T> => ({ code: 0, message, data })
export const fail = (code: number, message: string, data: unknown = null): Envelope => ({ code, message, data })

/** A paged list as the server answers it: { data, meta: { total } }. */
export function paged<T>(list: T[], page: unknown, pageSize: unknown): { data: T[]; meta: { total: number } } {
  const p = Math.max(1, Number(page) || 1)
  const size = Math.max(1, Number(pageSize) || 10)
  return { data: list.slice((p - 1) * size, p * size), meta: { total: list.length } }
}
