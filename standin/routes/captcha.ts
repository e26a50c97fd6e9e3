import type { RouteDef } from '../route'
import { ok } from '../envelope'
import { issueCaptchaValidate } from '../captcha'

/** The captcha service's side that the captcha sheet talks to (no sign-in: it runs before one). */
export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'ydCaptcha/validate',
    auth: false,
    handler: ({ state, body }) => ok({ validate: issueCaptchaValidate(state, String(body.captcha_id ?? '')) }),
  },
]
