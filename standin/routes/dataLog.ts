/**
 * Visits of the download page (shop/login/countLoadPath). The install-attribution record
 * (shop/dataAttribution/dataLog) is answered with the sign-in routes.
 */
import type { RouteDef } from '../route'
import { ok } from '../envelope'
import { serverDate, text, type Rec } from '../helpers'

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'shop/login/countLoadPath',
    auth: false,
    handler: ({ state, body }) => {
      const { site, page_from, app_type, type, device_id, keyword, source } = body as Rec
      // Kept as sent: a visit without a keyword or source has no such field.
      state.table<Rec>('downloadVisits').push({
        site: site ?? null, page_from: text(page_from), app_type: app_type ?? null, type: type ?? null,
        device_id: text(device_id).slice(0, 128),
        ...(keyword !== undefined ? { keyword: text(keyword).slice(0, 100) } : {}),
        ...(source !== undefined ? { source: text(source).slice(0, 100) } : {}),
        at: serverDate(),
      })
      return ok(null)
    },
  },
]
