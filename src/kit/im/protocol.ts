/**
 * The IM wire protocol: JSON text frames over one WebSocket between the kit's IM client and
 * the IM hub. Every request carries a `seq` that its answer repeats; the hub pushes events
 * without one. Types only (plus the failure codes), so both sides can share them.
 */
import type { ImMessage, ImSysMsg, ImTeam, ImTeamMember } from './types'

/** One connection as both sides see it: the browser's WebSocket, or an in-process pipe to the hub. */
export interface ImSocket {
  send(text: string): void
  close(code?: number, reason?: string): void
  onopen: (() => void) | null
  onmessage: ((text: string) => void) | null
  onclose: ((info: { code: number; reason: string }) => void) | null
}

/** Opens a socket to an address. */
export type ImTransport = (url: string) => ImSocket

/** Failure codes of IM calls: `{ code, message }`. */
export const IM_CODE = Object.freeze({
  /** The hub refuses the account's token. */
  TOKEN_REFUSED: 302,
  BAD_REQUEST: 400,
  /** Not a member of the team, or not allowed to do this. */
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  TIMEOUT: 408,
  /** The client was destroyed. */
  DESTROYED: 410,
  /** A file too large to upload. */
  TOO_LARGE: 413,
  /** No signed-in connection at the moment. */
  NOT_CONNECTED: 415,
  /** The sender, or the whole team, is muted. */
  MUTED: 423,
  HUB_ERROR: 500,
})

/** Socket close codes the hub uses. */
export const IM_CLOSE = Object.freeze({
  /** The same account signed in elsewhere, or the hub ended the sign-in. */
  KICKED: 4001,
  /** The token was refused. */
  REFUSED: 4002,
  /** The hub's data was reset (tests); clients sign in again. */
  RESET: 4003,
})

/** One team's part of the sign-in sync: the read position and the messages the client needs. */
export interface SyncTeam {
  teamId: string
  /** Time (ms) up to which the account has read the team. */
  ack: number
  /** Every message after `ack` and the latest ones before it, oldest first. */
  msgs: ImMessage[]
}

export interface LoginData {
  account: string
  nick: string
  teams: ImTeam[]
  sessions: SyncTeam[]
  /** The hub's clock (ms) at sign-in. */
  time: number
}

/** Requests and their answers. */
export interface Ops {
  history: {
    args: { to: string; endTime?: number; beginTime?: number; limit?: number; asc?: boolean; msgTypes?: string[] }
    data: ImMessage[]
  }
  send: { args: { msg: ImMessage }; data: ImMessage }
  upload: { args: { name: string; mime: string; data: string }; data: { url: string; name: string; size: number; ext: string; md5: string } }
  recall: { args: { to: string; idServer?: string; idClient?: string }; data: { content: string } }
  ack: { args: { to: string; time: number }; data: { ack: number } }
  ackAll: { args: { acks: Array<{ to: string; time: number }> }; data: { count: number } }
  teamMembers: { args: { teamId: string }; data: ImTeamMember[] }
  teamInfo: { args: { teamId: string }; data: ImTeam }
  nameCards: { args: { accounts: string[] }; data: Array<{ account: string; nick: string; avatar: string }> }
  background: { args: { background: boolean }; data: { background: boolean } }
}
export type OpName = keyof Ops

/** Frames the client sends. */
export type ClientFrame =
  | { t: 'login'; seq: number; appKey: string; account: string; token: string; background: boolean }
  | { [K in OpName]: { t: 'req'; seq: number; op: K; args: Ops[K]['args'] } }[OpName]
  | { t: 'ping' }

/** Events the hub pushes. */
export interface HubEvents {
  msg: ImMessage
  sysMsg: ImSysMsg
  addTeamMembers: { team: ImTeam; members: ImTeamMember[]; accounts: string[] }
  removeTeamMembers: { team: { teamId: string }; accounts: string[] }
  updateTeam: Partial<ImTeam> & { teamId: string }
  createTeam: ImTeam
  kicked: { reason: string; message: string }
}
export type HubEventName = keyof HubEvents

/** Frames the hub sends. */
export type HubFrame =
  | { t: 'res'; seq: number; ok: true; data: unknown }
  | { t: 'res'; seq: number; ok: false; code: number; message: string }
  | { t: 'pong' }
  | { [K in HubEventName]: { t: 'ev'; name: K; data: HubEvents[K] } }[HubEventName]
