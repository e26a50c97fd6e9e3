import { ApiFailure, type ApiResponse } from '@/api'
import { createSessionCall, type ContactReply } from '@/api/sessionApi'
import type { Id, ServiceInfo } from '@/utils/chat/types'

/** What the contact actions give: the chat's IM team, whether the server made it now (1) or had it (2), its record. */
export interface ContactResult {
  tid?: Id
  team_type?: number | string
  service_info?: ServiceInfo
}

/** The contact request failed; the request client has already shown why. */
export class ContactFailed extends Error {
  constructor(readonly response?: ApiResponse) {
    super('contact failed')
    this.name = 'ContactFailed'
  }
}

async function contact(data: Record<string, unknown>): Promise<ContactResult> {
  let res: ApiResponse<ContactReply | null>
  try {
    // A goods or merchant consultation on the server, with the loading indicator.
    res = await createSessionCall(data)
  } catch (e) {
    throw new ContactFailed(e instanceof ApiFailure ? e.response : undefined)
  }
  const d: ContactReply = res?.data && typeof res.data === 'object' ? res.data : {}
  const list = Array.isArray(d.session_list) ? d.session_list : []
  return { tid: d.tid, team_type: d.team_type, service_info: list[0] }
}

/**
 * The chat module's actions, which open the server side of a new trade chat. They commit
 * nothing; `openChatAfterContact` (chat utilities) opens the chat page with the result.
 * A failed request rejects, and callers leave the chat closed.
 */
export const chatActions = {
  /** A goods consultation with the seller of `good_no`. */
  contactSeller(_ctx: unknown, payload: { good_no: Id }): Promise<ContactResult> {
    return contact({ good_sn: payload?.good_no ?? '', good_type: 1, order_id: '', game_id: '', buy_id: '' })
  },
  /** A merchant consultation with the recycling merchant `buy_id`. */
  contactMerchant(_ctx: unknown, payload: { buy_id: Id }): Promise<ContactResult> {
    return contact({ good_sn: '', good_type: 9, order_id: '', game_id: '', buy_id: payload?.buy_id ?? '' })
  },
}
