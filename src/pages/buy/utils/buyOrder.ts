/** The buy confirmation's order, its pay channels and the order's site fields. */
import { EnvConfig } from '@/config'

export interface Channel { id: number | string; title?: string; icon?: string; recommend?: number | string }
/** A channel as the pay sheet lists it, with its place in the full list. */
export type ListedChannel = Channel & { index: number }
export interface Order { order_no?: string; id?: number | string; time?: number; order_price?: number; pay_status?: number; guarantee_id?: number | string | null }

/** The order's site and phone fields by platform: iOS 4 and its certificate name, others 3 and the brand, unknown 2 and "h5". */
export function siteOf(info: { platform?: string; brand?: string } | null): { site_type: number; phone: string } {
  if (!info || !info.platform) return { site_type: 2, phone: 'h5' }
  if (info.platform === 'ios') return { site_type: 4, phone: EnvConfig.iosCerName }
  return { site_type: 3, phone: String(info.brand ?? '') }
}
