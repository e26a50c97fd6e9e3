/** Records of the IM client: messages, sessions, teams, members, name cards, events. */

export type ImMessageType = 'text' | 'image' | 'file' | 'notification' | 'custom' | 'tip'

/** A picture's or file's attachment; notifications carry `type` and `custom` instead. */
export interface ImAttach {
  url?: string
  name?: string
  size?: number
  ext?: string
  md5?: string
  /** Notifications: "dismissTeam" when the team was dissolved. */
  type?: string
  /** Notifications: JSON text set by whoever caused them. */
  custom?: string
  [key: string]: unknown
}

export interface ImMessage {
  scene: 'team' | string
  /** The team id. */
  to: string
  from: string
  fromNick?: string
  type: ImMessageType | string
  body?: string
  attach?: ImAttach
  /** JSON text chosen by the sender (the app's message extension). */
  ext?: string
  /** Set by the client when the message is created. */
  idClient: string
  /** Set by the hub once it has stored the message. */
  idServer?: string
  /** Milliseconds since the epoch. */
  time: number
  /** "team-" + `to`. */
  sessionId?: string
  /** "in" for messages of others, "out" for the account's own. */
  flow?: 'in' | 'out'
  status?: 'sending' | 'success' | 'fail'
  /** JSON text the platform attached to a sent message (a refusal or a demand). */
  callbackExt?: string
  needPush?: boolean
  pushContent?: string
  pushPayload?: string
  [key: string]: unknown
}

export interface ImSession {
  /** "team-" + team id. */
  id: string
  scene: 'team'
  /** The team id. */
  to: string
  /** Time (ms) up to which the account has read the team. */
  ack: number
  /** Messages that count as unread (the unread-count filter). */
  unread: number
  unreadMsgs: ImMessage[]
  /** The latest message the last-message filter accepts; absent when there is none. */
  lastMsg?: ImMessage
  /** Time (ms) of the session's last activity. */
  updateTime: number
}

export type ImMuteType = 'none' | 'normal' | 'all'

export interface ImTeam {
  teamId: string
  name: string
  avatar: string
  /** JSON text kept by the platform's server for the team. */
  serverExt: string
  owner: string
  /** True while the team is muted. */
  mute: boolean
  /** "all": nobody but the owner and managers may write. */
  muteType: ImMuteType
  memberNum: number
  createTime: number
  updateTime: number
  valid: boolean
}

export interface ImTeamMember {
  teamId: string
  account: string
  type: 'owner' | 'manager' | 'normal'
  /** True when this member may not write. */
  mute: boolean
  joinTime: number
}

export interface ImNameCard {
  account: string
  nick: string
  avatar: string
}

export interface ImSysMsg {
  /** "recallMsgTeam" for a recalled team message. */
  type: string
  scene: 'team'
  from: string
  /** The team id. */
  to: string
  time: number
  idServer: string
  /** The text that takes the recalled message's place. */
  content: string
  recallMessageInfo: { idClient: string; idServer: string; from: string; time: number }
}

export interface ImError {
  code: number
  message: string
}

export type ImStatus = 'unconnected' | 'connecting' | 'logined' | 'waitReconnect' | 'disconnected' | 'kicked' | 'destroyed'

/** Every event the client raises, with its record. */
export interface ImEventMap {
  logined: { account: string; nick: string; time: number }
  syncdone: Record<string, never>
  updateSession: ImSession
  addTeamMembers: { team: ImTeam; members: ImTeamMember[]; accounts: string[] }
  updateTeam: Partial<ImTeam> & { teamId: string }
  removeTeamMembers: { team: { teamId: string }; accounts: string[] }
  createTeam: ImTeam
  msg: ImMessage
  disconnect: { code: number; reason: string }
  willReconnect: { retryCount: number; duration: number }
  kicked: { reason: string; message: string }
  sysMsg: ImSysMsg
}
export type ImEventName = keyof ImEventMap
export type ImHandler<E extends ImEventName> = (payload: ImEventMap[E]) => unknown

/** Decides whether a message counts (unread count) or may be shown (last message). */
export type ImMessageFilter = (msg: ImMessage) => boolean

export type ImLogLevel = 'debug' | 'info' | 'warn' | 'error' | 'off'

export interface OfflinePushConfig {
  /** The native push plugin (absent in the browser). */
  plugin?: unknown
  authConfig: Record<string, string>
}

export interface SendOptionsBase {
  scene?: 'team' | string
  to: string | number
  from?: string
  ext?: string
  pushInfo?: { needPush?: boolean; pushContent?: string; pushPayload?: string }
  /** Gets the outgoing record before it is transmitted (no `idServer` yet). */
  onSendBefore?: (msg: ImMessage) => void
}
export interface SendTextOptions extends SendOptionsBase {
  type?: 'text'
  body: string
}
export interface SendImageOptions extends SendOptionsBase {
  type?: 'image'
  /** A temporary file path handed out by the kit's picture picker. */
  filePath: string
  onUploadStart?: () => void
}
export interface HistoryOptions {
  scene?: 'team' | string
  to: string | number
  /** Messages strictly older than this time (ms); now when absent. */
  endTime?: number
  beginTime?: number
  limit?: number
  /** Oldest first when true. */
  asc?: boolean
  msgTypes?: string[]
}
