/** Finding an agreement of the store's list by its type. */
import type { AgreementInfo } from '@/store/types'

/**
 * The agreement of this type in the list (types compared as text, so 8 finds "8"), or an
 * empty record when the list has none.
 */
export function findAgreement(list: unknown, type: number | string): Partial<AgreementInfo> {
  if (!Array.isArray(list)) return {}
  const wanted = String(type)
  const found = list.find((a) => a && typeof a === 'object' && String((a as AgreementInfo).type) === wanted)
  return found ? (found as AgreementInfo) : {}
}
