/** The code a failed IM call carries (302: the IM service refused the sign-in); undefined when it carries none. */
export function imCode(e: unknown): unknown {
  return e && typeof e === 'object' ? (e as { code?: unknown }).code : undefined
}
