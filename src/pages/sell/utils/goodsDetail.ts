/** The seller's goods detail rules: the state row, the price text, the description rows, the buttons, the price popup's refusals. */
import { kit } from '@/kit'
import { priceNumber, checkPrice } from '@/utils/formatTools'
import type { ScreenDetailValue } from '@/utils/goods'

const STATE_TEXT: Record<number, string> = { 0: '待审核中', 1: '审核失败', 2: '已上架', 3: '已下架', 4: '已出售' }

/** The state row's text; any other state reads empty. */
export function stateText(state: unknown): string {
  if (state === null || state === undefined || state === '') return ''
  return STATE_TEXT[Number(state)] ?? ''
}

/**
 * The price after "¥": an integer grouped by three from the right with ","; a decimal price
 * without commas; empty or zero gives nothing.
 */
export function priceText(price: unknown): string {
  if (price === null || price === undefined || price === '') return ''
  const n = Number(price)
  if (!Number.isFinite(n) || n === 0) return ''
  const text = String(price).trim()
  if (!Number.isInteger(n)) return text
  return String(Math.trunc(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** The description rows: values shown among the rows (`pc_location` 0), grouped by name in first-seen order. */
export function screenList(values: unknown): Array<{ label: string; value: string }> {
  if (!Array.isArray(values)) return []
  const rows: Array<{ label: string; value: string }> = []
  for (const v of values as ScreenDetailValue[]) {
    if (!v || typeof v !== 'object' || Number(v.pc_location) !== 0 || v.pc_location === null || (v.pc_location as unknown) === '') continue
    const label = v.screen_name === undefined || v.screen_name === null ? '' : String(v.screen_name)
    const value = v.screen_value === undefined || v.screen_value === null ? '' : String(v.screen_value)
    const row = rows.find((r) => r.label === label)
    if (!row) rows.push({ label, value })
    else row.value = row.value === '' ? value : row.value + '，' + value
  }
  return rows
}

const hasOtherId = (otherId: unknown) => !(otherId === null || otherId === undefined || otherId === '' || Number(otherId) === 0)

export interface DetailButton { label: string; red: boolean }

/** The bottom bar's buttons by state, left to right. */
export function detailButtons(state: unknown, otherId: unknown): DetailButton[] {
  const s = state === null || state === undefined || state === '' ? NaN : Number(state)
  const out: DetailButton[] = []
  if ([1, 2, 3].includes(s) && !hasOtherId(otherId)) out.push({ label: '重新编辑', red: false })
  if (s === 2) out.push({ label: '修改价格', red: false })
  if (s === 3) out.push({ label: '上架商品', red: true })
  if (s === 2) out.push({ label: '下架商品', red: true })
  out.push({ label: '联系客服', red: true })
  return out
}

export const showsTabs = (otherId: unknown) => !hasOtherId(otherId)

/** Why a new price is refused, or null when it may be sent. */
export function priceRefusal(typed: string, current: unknown): string | null {
  const n = priceNumber(checkPrice(typed))
  if (n === null || n <= 1) return '修改后的价格要大于1哦~'
  if (current !== null && current !== undefined && current !== '' && Number(current) === n) return '修改后的价格不能和当前价格一致~'
  return null
}

/** Copies a number without the platform's notice, then tells the user. */
export async function copyText(text: unknown): Promise<void> {
  try {
    await kit.device.setClipboard(text === null || text === undefined ? '' : String(text))
  } catch {
    return
  }
  kit.ui.showToast({ title: '复制成功', icon: 'none', mask: true })
}
