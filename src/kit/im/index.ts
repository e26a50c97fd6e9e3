/**
 * The IM client the IM cloud's client kit would give, written for the web edition: it talks
 * to the IM hub over a WebSocket with a small JSON protocol of its own.
 */
import { createImClient } from './client'
import { resetIm, setImTransport } from './connection'
import { socketUrlFor } from './transport'

export type { ImClient, ImClientOptions } from './clientApi'
export type { ImSocket, ImTransport } from './transport'
export type * from './types'
export { IM_CODE, IM_CLOSE } from './protocol'
export type { ClientFrame, HubFrame, HubEvents, LoginData, SyncTeam, Ops, OpName } from './protocol'
export { createImClient, setImTransport, resetIm, socketUrlFor }

/** The kit facility: `kit.im.createImClient(options)`. */
export const im = {
  createImClient,
  /** Socket factory for clients created afterwards (the in-process hub in unit tests). */
  setTransport: setImTransport,
  socketUrlFor,
  reset: resetIm,
}
