import type { RouteDef } from '../route'
import { ok } from '../envelope'
import { issueCaptchaValidate } from '../captcha'
import { issueLivenessToken, LIVENESS_VERDICTS, type LivenessVerdict } from '../liveness'

/** The captcha and liveness services' sides that the captcha sheet and the liveness stand-ins talk to (no sign-in). */
export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'ydCaptcha/validate',
    auth: false,
    handler: ({ state, body }) => ok({ validate: issueCaptchaValidate(state, String(body.captcha_id ?? '')) }),
  },
  {
    // The liveness service: the proof of one finished check, with the check's verdict (no sign-in).
    method: 'POST',
    path: 'ydLiveness/token',
    auth: false,
    handler: ({ state, body }) => {
      const verdict = LIVENESS_VERDICTS.includes(body.verdict as LivenessVerdict) ? (body.verdict as LivenessVerdict) : 'pass'
      return ok({ token: issueLivenessToken(state, verdict, String(body.business_id ?? '')) })
    },
  },
]
