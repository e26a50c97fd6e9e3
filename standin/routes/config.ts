/** Configuration beyond the start-up records: the after-sale cases and the staff identity check. */
import type { RouteDef } from '../route'
import { ok, paged } from '../envelope'
import { text, type Rec } from '../helpers'

/**
 * Both routes answer without a sign-in; the staff check reads the user table and the contacts in
 * the account settings.
 */
export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'shop/config/moduleList',
    auth: false,
    handler: ({ state, body }) => ok(paged(state.table<Rec>('afterSaleCases'), body.page, body.page_size)),
  },
  {
    method: 'GET',
    path: 'shop/config/checkAdmin/:keyword',
    auth: false,
    handler: ({ state, params }) => {
      const k = text(params.keyword).trim()
      // A blank keyword is answered before the comparison, where it could otherwise equal an empty
      // field of some staff record.
      if (!k) return ok(false)
      const staff = state.table<Rec>('users').filter((u) => Number(u.type) === 2)
      const contacts: unknown[] = state.record<Rec>('accountSettings').staffContacts ?? []
      // Only a whole value counts: for a stored 13800, the keyword 138 is no hit.
      const hit = staff.some((u) => [u.no, u.phone, u.qq, u.accid].some((v) => text(v) === k)) || contacts.some((c) => text(c) === k)
      return ok(hit)
    },
  },
]
