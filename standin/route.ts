import type { FastifyReply, FastifyRequest } from 'fastify'
import type { State } from './state'
import type { Envelope } from './envelope'

export interface Ctx {
  state: State
  /** JSON body (POST, PUT, DELETE) */
  body: Record<string, unknown>
  /** Query string values (GET) */
  query: Record<string, string>
  /** Path parameters (":name" segments) */
  params: Record<string, string>
  /** The signed-in user's id, when the bearer token is known. */
  userId: number | string | null
  token: string
  req: FastifyRequest
  reply: FastifyReply
}

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** Path below the API base, as the client passes it, with ":name" segments for path values. */
  path: string
  /** Answers 701 without a known bearer token (default true). */
  auth?: boolean
  handler: (ctx: Ctx) => Envelope | Promise<Envelope> | void | Promise<void>
}
