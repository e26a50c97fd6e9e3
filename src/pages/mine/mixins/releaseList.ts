/** What a row of the seller's released goods shows: its state text, cover and buttons. */
import type { GoodsInfo } from '@/api/records'

export type ReleaseRow = GoodsInfo & Record<string, unknown>

const STATE_TEXT: Record<number, string> = { 0: '审核中', 1: '审核失败', 2: '出售中', 3: '已下架', 4: '已出售' }
export const PENDING_COVER = 'static/newImage/dsh.png'
export const FAILED_COVER = 'static/newImage/shsb.png'

/** The buttons outlined in red; the others are grey. */
export const RED_BUTTONS = ['联系客服', '上架商品', '下架商品']

const stateOf = (row: ReleaseRow): number => {
  const v: unknown = row.state
  return v === null || v === undefined || v === '' ? NaN : Number(v)
}

export function releaseStateText(row: ReleaseRow): string {
  return STATE_TEXT[stateOf(row)] ?? ''
}

export function releaseCover(row: ReleaseRow, imageUrl: (image: string) => string): string {
  const s = stateOf(row)
  if (s === 0 || s === 77 || s === 88) return PENDING_COVER
  if (s === 1) return FAILED_COVER
  return imageUrl(String(row.image ?? ''))
}

/** 77 and 88 wait for the platform: a tap on their text opens nothing. */
export function tapIgnored(row: ReleaseRow): boolean {
  const s = stateOf(row)
  return s === 77 || s === 88
}

const hasOtherId = (row: ReleaseRow): boolean => {
  const v: unknown = row.other_id
  return !(v === undefined || v === null || v === '' || Number(v) === 0)
}

/** The authorization step is offered to a listing waiting in 88 whose hand-over the platform can take on. */
export function showsAuthorization(row: ReleaseRow): boolean {
  const upload = String(row.upload_type ?? '')
  if (upload !== '1' && upload !== '2') return false
  if (stateOf(row) !== 88) return false
  return Number(row.other_id) !== 4 || !String(row.account_num ?? '').includes('@')
}

export function releaseButtons(row: ReleaseRow): string[] {
  const s = stateOf(row)
  const list: string[] = []
  if ((s === 1 || s === 2 || s === 3) && !hasOtherId(row)) list.push('重新编辑')
  if (s === 2) list.push('修改价格')
  if (showsAuthorization(row)) list.push('授权截图')
  list.push('联系客服')
  if (s === 3) list.push('上架商品')
  if (s === 2) list.push('下架商品')
  return list
}
