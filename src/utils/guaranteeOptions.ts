/** The guarantee options of the buy confirmation: their texts and the compensation they promise. */
import { accDiv, accMul } from './formatTools'

type Id = number | string

/** A guarantee option of the buy confirmation. */
export interface InsureOption {
  id: Id
  insure_id: Id
  insure_name?: string
  note?: string
  detail?: string
  self_title?: string
  self_note?: string
  self_detail?: string
  /** Maximum compensation in ten-thousandths of the price. */
  compensation_pro?: number | string | null
  /** Maximum compensation in thousandths, when the other is 0 or absent. */
  guarantee_org_pro?: number | string | null
  /** The fee, yuan. */
  unit_price?: number
  /** The total with this guarantee, yuan. */
  price?: number
}

/** A text of an option: the platform's own (`self_`) for goods of channel 0 when it is set. */
export function optionText(option: InsureOption | null | undefined, channelType: unknown, field: 'title' | 'note' | 'detail'): string {
  if (!option) return ''
  const own = option[`self_${field}` as 'self_title' | 'self_note' | 'self_detail']
  const plain = field === 'title' ? option.insure_name : option[field]
  const useOwn = Number(channelType) === 0 && channelType !== null && channelType !== undefined && channelType !== '' && !!own
  return String((useOwn ? own : plain) ?? '')
}

/** Cuts a number to at most two decimals by its text, without rounding or padding. */
export function cutTwoDecimals(n: number): string {
  const text = String(n)
  const dot = text.indexOf('.')
  return dot < 0 ? text : text.slice(0, dot + 3)
}

/** The maximum compensation of an option on a price, as shown after "最高赔付 ¥"; empty without a rate. */
export function maxCompensation(option: InsureOption | null | undefined, price: unknown): string {
  const base = Number(price) || 0
  const ten = Number(option?.compensation_pro) || 0
  const thousand = Number(option?.guarantee_org_pro) || 0
  if (ten) return cutTwoDecimals(accMul(accDiv(ten, 10000), base))
  if (thousand) return cutTwoDecimals(accMul(accDiv(thousand, 1000), base))
  return ''
}
