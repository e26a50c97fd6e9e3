/** The agreement types and finding an agreement of the store's list by its type. */
import type { AgreementInfo } from '@/store/types'

/** The server's agreements by the number it keeps each under (1 and 6 are not used). */
export const AgreementType = {
  privacyPolicy: 2,
  userAgreement: 3,
  sellerNotice: 4,
  saleAgreement: 5,
  purchaseAgreement: 7,
  faceRules: 8,
  logOffNotice: 9,
  permissionStatement: 10,
} as const

export type AgreementType = (typeof AgreementType)[keyof typeof AgreementType]

/**
 * The agreement of this type in the list (types compared as text, so 8 finds "8"), or an
 * empty record when the list has none.
 */
export function findAgreement(list: unknown, type: AgreementType | number | string): Partial<AgreementInfo> {
  if (!Array.isArray(list)) return {}
  const wanted = String(type)
  const found = list.find((a) => a && typeof a === 'object' && String((a as AgreementInfo).type) === wanted)
  return found ? (found as AgreementInfo) : {}
}
