/**
 * The stand-in's behaviour-captcha service: the captcha sheet of the web edition asks it for
 * a validation text after a finished slide, and the sign-in routes check that text here.
 * A text is good once, for a few minutes, as the real service's are.
 */
import { randomBytes } from 'node:crypto'
import type { State } from './state'

export const VALIDATE_LIFETIME_MS = 5 * 60 * 1000

interface Issued { captchaId: string; at: number }

const of = (state: State) => state.side('captchaIssued', () => new Map<string, Issued>())

/** Hands out a fresh one-time validation text. */
export function issueCaptchaValidate(state: State, captchaId = ''): string {
  const validate = 'ydv_' + randomBytes(18).toString('base64url')
  of(state).set(validate, { captchaId: String(captchaId ?? ''), at: Date.now() })
  return validate
}

/**
 * True when the text was handed out by this service, is still fresh and was not used yet
 * (and, when a captcha id is given, was handed out for it). A checked text is spent either way.
 */
export function verifyCaptcha(state: State, validate: unknown, captchaId?: string): boolean {
  if (typeof validate !== 'string' || !validate) return false
  const m = of(state)
  const rec = m.get(validate)
  if (!rec) return false
  m.delete(validate)
  if (Date.now() - rec.at > VALIDATE_LIFETIME_MS) return false
  if (captchaId !== undefined && rec.captchaId !== String(captchaId)) return false
  return true
}
