import type { FastifyInstance } from 'fastify'
import type { State } from '../state'

/** The IM hub: serves the app's IM client over a WebSocket. */
export function attachIm(_app: FastifyInstance, _state: State): void {
  // The hub registers its socket route and test routes here.
}
