/**
 * The stand-in's liveness service: the web edition's liveness camera and web kit ask it for
 * the proof of a finished check, and the real-person check spends that proof here. A proof
 * carries the check's verdict and is good once, for a few minutes.
 */
import { randomBytes } from 'node:crypto'
import type { State } from './state'

export const LIVENESS_TOKEN_LIFETIME_MS = 10 * 60 * 1000

/** pass: the person passed; fail: the check refused them; nodata: the service answers without a result. */
export type LivenessVerdict = 'pass' | 'fail' | 'nodata'
export const LIVENESS_VERDICTS: readonly LivenessVerdict[] = ['pass', 'fail', 'nodata']

interface Issued { verdict: LivenessVerdict; businessId: string; at: number }

const of = (state: State) => state.side('livenessIssued', () => new Map<string, Issued>())

export function issueLivenessToken(state: State, verdict: LivenessVerdict = 'pass', businessId = ''): string {
  const token = 'ydl_' + randomBytes(18).toString('base64url')
  of(state).set(token, { verdict, businessId: String(businessId ?? ''), at: Date.now() })
  return token
}

/** The verdict of a proof handed out by this service and not used yet; null for anything else. Spent either way. */
export function spendLivenessToken(state: State, token: unknown): LivenessVerdict | null {
  if (typeof token !== 'string' || !token) return null
  const m = of(state)
  const rec = m.get(token)
  if (!rec) return null
  m.delete(token)
  if (Date.now() - rec.at > LIVENESS_TOKEN_LIFETIME_MS) return null
  return rec.verdict
}
