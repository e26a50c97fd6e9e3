/** Who sees a message, and whether it mentions the signed-in user. */
import { useAppStore } from '@/store'
import { holdsAccount, readExt, type Ext } from './serverText'

/** True when the message whose `ext` this is is hidden from the account (compared by value, as number or text). */
export function getShield(ext?: string | null, account?: unknown): boolean {
  if (!ext) return false
  const rec = readExt(ext)
  if (rec.target !== undefined && rec.target !== null && !holdsAccount(rec.target, account)) return true
  if (rec.shield !== undefined && rec.shield !== null && holdsAccount(rec.shield, account)) return true
  return false
}

function signedInAccount(): unknown {
  try {
    return useAppStore().state.user?.userInfo?.accid
  } catch {
    return null
  }
}

/** True when the message whose `ext` this is mentions the signed-in user. */
export function isAtMe(ext?: string | null): boolean {
  if (!ext) return false
  const notice = readExt(ext).notice
  if (!notice || typeof notice !== 'object') return false
  const list = (notice as Ext).atPerson
  return Array.isArray(list) && list.length > 0 && holdsAccount(list, signedInAccount())
}
