/** The IM client as the app sees it: its options and its calls. */
import type { ImTransport } from './transport'
import type {
  HistoryOptions,
  ImEventName,
  ImHandler,
  ImLogLevel,
  ImMessage,
  ImMessageFilter,
  ImNameCard,
  ImSession,
  ImStatus,
  ImTeam,
  ImTeamMember,
  OfflinePushConfig,
  SendImageOptions,
  SendTextOptions,
} from './types'

export interface ImClientOptions {
  appKey: string
  account: string
  token: string
  logLevel?: ImLogLevel
  /** The session configuration: what counts as unread, and what may become a last message. */
  session?: { unreadCountFilter?: ImMessageFilter; lastSessionFilter?: ImMessageFilter }
  /** The hub's socket address; derived from `apiBase` and the page when absent. */
  socketUrl?: string
  /** The API base ("/api/" or an absolute address). */
  apiBase?: string
  /** The socket to use (tests); the kit's current transport when absent. */
  transport?: ImTransport
  /** First reconnect delay and the longest one (ms). */
  reconnect?: { first?: number; max?: number }
  /** How long a call waits for the hub's answer (ms). */
  requestTimeout?: number
  /** How often the connection is checked while idle (ms). */
  heartbeat?: number
}

/** The IM client as the app uses it. Every call returns a promise and fails with `{ code, message }`. */
export interface ImClient {
  /** "logined" while signed in. */
  readonly status: ImStatus
  readonly account: string
  /** What `setOfflinePushConfig` recorded. */
  readonly offlinePushConfig: OfflinePushConfig | null
  readonly isBackground: boolean

  on<E extends ImEventName>(event: E, handler: ImHandler<E>): () => void
  /** A name outside the event map: never raised, its payload unknown. */
  on(event: string, handler: (payload: unknown) => unknown): () => void
  setOfflinePushConfig(config: OfflinePushConfig): void
  /** Completes once signed in; fails with `{ code }` (302: token refused). */
  connect(): Promise<void>
  setBackground(isBackground: boolean): void
  disconnect(): Promise<void>
  /** After this the client raises no event and every call fails. */
  destroy(): Promise<void>

  session: {
    getAllSessions(): Promise<ImSession[]>
    getSessions(opts?: { limit?: number; desc?: boolean }): Promise<ImSession[]>
    resetSessionUnreadCount(arg: string | { id: string }): Promise<void>
    resetAllSessionsUnreadCount(): Promise<void>
  }
  msg: {
    sendTextMsg(opts: SendTextOptions): Promise<ImMessage>
    sendImageMsg(opts: SendImageOptions): Promise<ImMessage>
    recallMsg(arg: { msg: ImMessage }): Promise<void>
  }
  msgLog: { getHistoryMsgs(opts: HistoryOptions): Promise<ImMessage[]> }
  team: {
    getTeamMembers(arg: string | number | { teamId: string | number }): Promise<ImTeamMember[]>
    getTeamInfo(arg: string | number | { teamId: string | number }): Promise<ImTeam>
  }
  user: { getUsersNameCardFromServer(arg: string[] | { accounts: string[] }): Promise<ImNameCard[]> }

  /* The same operations without their group, as the chat pages call them. */
  getAllSessions(): Promise<ImSession[]>
  getSessions(opts?: { limit?: number; desc?: boolean }): Promise<ImSession[]>
  resetSessionUnreadCount(arg: string | { id: string }): Promise<void>
  resetAllSessionsUnreadCount(): Promise<void>
  sendTextMsg(opts: SendTextOptions): Promise<ImMessage>
  sendImageMsg(opts: SendImageOptions): Promise<ImMessage>
  recallMsg(arg: { msg: ImMessage }): Promise<void>
  getHistoryMsgs(opts: HistoryOptions): Promise<ImMessage[]>
  getTeamMembers(arg: string | number | { teamId: string | number }): Promise<ImTeamMember[]>
  getTeamInfo(arg: string | number | { teamId: string | number }): Promise<ImTeam>
  getUsersNameCardFromServer(arg: string[] | { accounts: string[] }): Promise<ImNameCard[]>
}
