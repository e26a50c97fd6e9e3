/**
 * The IM client: one signed-in account's connection to the IM hub. It keeps the account's
 * teams and, per team, the read position and the recent messages, from which it works out
 * each session's unread messages and last message through the two filters it was given.
 * It reconnects by itself after a lost connection, with growing delays.
 */
import { log } from '../log'
import { media } from '../media'
import { IM_CLOSE, IM_CODE, type ClientFrame, type HubFrame, type LoginData, type OpName, type Ops } from './protocol'
import { httpBaseOf, socketUrlFor, webSocketTransport, type ImSocket, type ImTransport } from './transport'
import type {
  HistoryOptions,
  ImError,
  ImEventMap,
  ImEventName,
  ImHandler,
  ImLogLevel,
  ImMessage,
  ImMessageFilter,
  ImNameCard,
  ImSession,
  ImStatus,
  ImSysMsg,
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

const LOG_SOURCE = 'kit/im'
const LEVELS: Record<ImLogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, off: 4 }
/** Read messages kept per team beyond the unread ones. */
const KEEP_READ = 50
const MAX_UPLOAD = 10 * 1024 * 1024

const imError = (code: number, message: string): ImError => ({ code, message })

function isImError(e: unknown): e is ImError {
  return !!e && typeof e === 'object' && typeof (e as ImError).code === 'number'
}

/** A copy that shares nothing with the caller (also undoes reactive proxies). */
function copy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T)
}

function newIdClient(): string {
  const bytes = new Uint8Array(16)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function teamIdOf(arg: unknown): string {
  const v = arg && typeof arg === 'object' ? (arg as { teamId?: unknown }).teamId : arg
  return v === undefined || v === null ? '' : String(v)
}

interface TeamState {
  teamId: string
  ack: number
  /** Oldest first. */
  msgs: ImMessage[]
  /** The text that stands for a recalled last message until a newer one arrives. */
  recallTip?: ImMessage
  snapshot?: ImSession
  key?: string
}

interface Pending {
  resolve: (data: unknown) => void
  reject: (e: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

let transportOverride: ImTransport | null = null
const live = new Set<Client>()

class Client implements ImClient {
  readonly account: string
  private readonly appKey: string
  private readonly token: string
  private readonly level: number
  private readonly unreadFilter?: ImMessageFilter
  private readonly lastFilter?: ImMessageFilter
  private readonly url: string
  private readonly httpBase: string
  private readonly transport?: ImTransport
  private readonly firstDelay: number
  private readonly maxDelay: number
  private readonly requestTimeout: number
  private readonly heartbeatMs: number

  private state: ImStatus = 'unconnected'
  /** Each handler is kept under its event's name and only ever given that event's record. */
  private handlers = new Map<string, Array<(payload: unknown) => unknown>>()
  private socket: ImSocket | null = null
  private gen = 0
  private seq = 0
  private pending = new Map<number, Pending>()
  private connecting: Promise<void> | null = null
  private attempt = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private awaitingPong = false
  private stopped = false
  private refused = false
  private destroyed = false
  private nick = ''
  private teams = new Map<string, ImTeam>()
  private sessions = new Map<string, TeamState>()
  /** Read positions set while offline, sent once signed in again. */
  private pendingAcks = new Map<string, number>()
  private background = false
  private pushConfig: OfflinePushConfig | null = null

  constructor(opts: ImClientOptions) {
    this.appKey = opts.appKey ?? ''
    this.account = String(opts.account ?? '')
    this.token = String(opts.token ?? '')
    this.level = LEVELS[opts.logLevel ?? 'warn'] ?? LEVELS.warn
    this.unreadFilter = opts.session?.unreadCountFilter
    this.lastFilter = opts.session?.lastSessionFilter
    this.url = socketUrlFor(opts.apiBase ?? '/api/', opts.socketUrl || undefined)
    this.httpBase = httpBaseOf(this.url)
    this.transport = opts.transport
    this.firstDelay = opts.reconnect?.first ?? 1000
    this.maxDelay = opts.reconnect?.max ?? 30000
    this.requestTimeout = opts.requestTimeout ?? 15000
    this.heartbeatMs = opts.heartbeat ?? 25000
    live.add(this)
  }

  get status(): ImStatus {
    return this.state
  }
  get offlinePushConfig(): OfflinePushConfig | null {
    return this.pushConfig
  }
  get isBackground(): boolean {
    return this.background
  }

  // ---- events ----

  on<E extends ImEventName>(event: E, handler: ImHandler<E>): () => void
  on(event: string, handler: (payload: unknown) => unknown): () => void
  on(event: string, given: (payload: never) => unknown): () => void {
    const handler = given as (payload: unknown) => unknown
    const list = this.handlers.get(event) ?? []
    list.push(handler)
    this.handlers.set(event, list)
    return () => {
      const l = this.handlers.get(event)
      if (l) l.splice(l.indexOf(handler) >>> 0, 1)
    }
  }

  private emit<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    if (this.destroyed) return
    const list = this.handlers.get(event)
    if (!list?.length) return
    for (const handler of [...list]) {
      try {
        const out = handler(copy(payload)) as { then?: unknown } | undefined
        if (out && typeof out.then === 'function') (out as Promise<unknown>).then(undefined, (e) => this.write('warn', `${event} handler failed`, e))
      } catch (e) {
        this.write('warn', `${event} handler failed`, e)
      }
    }
  }

  private write(level: ImLogLevel, ...parts: unknown[]): void {
    if (LEVELS[level] < this.level) return
    log.debug(LOG_SOURCE, `[${level}]`, ...parts)
  }

  // ---- connection ----

  setOfflinePushConfig(config: OfflinePushConfig): void {
    // Kept for the phone's push registration; the browser has no maker push to set up.
    this.pushConfig = config ? { plugin: config.plugin, authConfig: { ...(config.authConfig ?? {}) } } : null
  }

  connect(): Promise<void> {
    if (this.destroyed) return Promise.reject(imError(IM_CODE.DESTROYED, 'client destroyed'))
    if (this.state === 'logined') return Promise.resolve()
    if (this.connecting) return this.connecting
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.stopped = false
    this.refused = false
    this.state = 'connecting'
    this.connecting = this.open().then(
      () => {
        this.connecting = null
      },
      (e: ImError) => {
        this.connecting = null
        if (this.state === 'connecting') this.state = 'unconnected'
        throw e
      },
    )
    return this.connecting
  }

  private open(): Promise<void> {
    const gen = ++this.gen
    return new Promise<void>((resolve, reject) => {
      let socket: ImSocket
      try {
        socket = (this.transport ?? transportOverride ?? webSocketTransport)(this.url)
      } catch (e) {
        this.write('warn', 'socket unavailable', e)
        reject(imError(IM_CODE.NOT_CONNECTED, 'socket unavailable'))
        return
      }
      this.socket = socket
      const loginSeq = ++this.seq
      let signedIn = false
      const fail = (e: ImError) => {
        clearTimeout(timer)
        if (this.gen === gen) {
          this.socket = null
          socket.onmessage = socket.onclose = socket.onopen = null
          try { socket.close() } catch { /* already closed */ }
        }
        reject(e)
      }
      const timer = setTimeout(() => fail(imError(IM_CODE.TIMEOUT, 'sign-in timed out')), this.requestTimeout)
      socket.onopen = () => {
        const frame: ClientFrame = { t: 'login', seq: loginSeq, appKey: this.appKey, account: this.account, token: this.token, background: this.background }
        socket.send(JSON.stringify(frame))
      }
      socket.onmessage = (text) => {
        if (this.gen !== gen || this.destroyed) return
        const frame = this.parse(text)
        if (!frame) return
        if (!signedIn) {
          if (frame.t !== 'res' || frame.seq !== loginSeq) return
          if (!frame.ok) {
            if (frame.code === IM_CODE.TOKEN_REFUSED) this.refused = true
            fail(imError(frame.code, frame.message))
            return
          }
          clearTimeout(timer)
          signedIn = true
          const data = frame.data as LoginData
          if (!data || typeof data !== 'object') {
            fail(imError(IM_CODE.HUB_ERROR, 'unreadable sign-in answer'))
            return
          }
          this.signedIn(data)
          resolve()
          queueMicrotask(() => {
            if (this.gen === gen && this.state === 'logined') this.emit('syncdone', {})
          })
          return
        }
        this.onFrame(frame)
      }
      socket.onclose = (info) => {
        if (this.gen !== gen) return
        this.socket = null
        if (!signedIn) {
          clearTimeout(timer)
          if (info?.code === IM_CLOSE.REFUSED) this.refused = true
          reject(imError(info?.code === IM_CLOSE.REFUSED ? IM_CODE.TOKEN_REFUSED : IM_CODE.NOT_CONNECTED, 'connection closed'))
          return
        }
        this.lost(info?.code ?? 1006, info?.reason ?? '')
      }
    })
  }

  private parse(text: string): HubFrame | null {
    try {
      const frame = JSON.parse(text) as HubFrame
      return frame && typeof frame === 'object' && typeof (frame as { t?: unknown }).t === 'string' ? frame : null
    } catch {
      this.write('warn', 'unreadable frame dropped')
      return null
    }
  }

  private signedIn(data: LoginData): void {
    this.state = 'logined'
    this.attempt = 0
    this.nick = String(data.nick ?? '')
    this.teams = new Map((Array.isArray(data.teams) ? data.teams : []).filter((t) => t && t.teamId != null).map((t) => [String(t.teamId), t]))
    const old = this.sessions
    this.sessions = new Map()
    for (const s of Array.isArray(data.sessions) ? data.sessions : []) {
      if (!s || s.teamId == null) continue
      const teamId = String(s.teamId)
      const ts: TeamState = { teamId, ack: Number(s.ack) || 0, msgs: [] }
      // A read position set here while offline wins over the hub's older one.
      const local = Math.max(this.pendingAcks.get(teamId) ?? 0, old.get(teamId)?.ack ?? 0)
      if (local > ts.ack) {
        ts.ack = local
        this.pendingAcks.set(teamId, local)
      }
      for (const m of Array.isArray(s.msgs) ? s.msgs : []) if (m && typeof m === 'object') this.insert(ts, this.norm(m))
      this.trim(ts)
      this.compute(ts)
      this.sessions.set(teamId, ts)
    }
    this.startHeartbeat()
    this.emit('logined', { account: this.account, nick: this.nick, time: Number(data.time) || Date.now() })
    if (this.pendingAcks.size) {
      const acks = [...this.pendingAcks].map(([to, time]) => ({ to, time }))
      this.pendingAcks.clear()
      this.request('ackAll', { acks }).catch((e) => this.write('warn', 'read positions not sent', e))
    }
  }

  private lost(code: number, reason: string): void {
    this.stopHeartbeat()
    this.failPending(imError(IM_CODE.NOT_CONNECTED, 'connection lost'))
    if (this.destroyed || this.state === 'kicked') return
    this.state = 'disconnected'
    this.write('warn', 'connection lost', code, reason)
    this.emit('disconnect', { code, reason })
    if (code === IM_CLOSE.REFUSED) {
      this.refused = true
      return
    }
    this.scheduleReconnect()
  }

  private scheduleReconnect(): void {
    if (this.destroyed || this.stopped || this.refused || this.state === 'kicked') return
    this.attempt += 1
    const duration = Math.min(this.firstDelay * 2 ** (this.attempt - 1), this.maxDelay)
    this.state = 'waitReconnect'
    this.emit('willReconnect', { retryCount: this.attempt, duration })
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (this.destroyed || this.stopped) return
      this.state = 'connecting'
      this.open().catch((e: ImError) => {
        if (this.destroyed || this.stopped) return
        if (e.code === IM_CODE.TOKEN_REFUSED) {
          this.state = 'unconnected'
          this.write('warn', 'reconnect refused: token no longer valid')
          return
        }
        this.scheduleReconnect()
      })
    }, duration)
  }

  private startHeartbeat(): void {
    this.stopHeartbeat()
    this.awaitingPong = false
    this.heartbeatTimer = setInterval(() => {
      if (!this.socket || this.state !== 'logined') return
      if (this.awaitingPong) {
        // No answer since the last check: the connection is dead without having said so.
        const s = this.socket
        this.socket = null
        this.gen++
        s.onmessage = s.onclose = s.onopen = null
        try { s.close() } catch { /* gone */ }
        this.lost(1006, 'no heartbeat answer')
        return
      }
      this.awaitingPong = true
      this.sendFrame({ t: 'ping' })
    }, this.heartbeatMs)
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private failPending(e: ImError): void {
    for (const [seq, p] of this.pending) {
      clearTimeout(p.timer)
      this.pending.delete(seq)
      p.reject(e)
    }
  }

  private closeSocket(): void {
    const s = this.socket
    this.socket = null
    this.gen++
    this.stopHeartbeat()
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    if (s) {
      s.onmessage = s.onopen = null
      s.onclose = null
      try { s.close(1000, 'logout') } catch { /* already closed */ }
    }
  }

  setBackground(isBackground: boolean): void {
    this.background = !!isBackground
    if (this.state === 'logined') this.request('background', { background: this.background }).catch((e) => this.write('info', 'background flag not sent', e))
  }

  async disconnect(): Promise<void> {
    if (this.destroyed) return
    this.stopped = true
    const wasConnected = this.state === 'logined'
    this.closeSocket()
    this.failPending(imError(IM_CODE.NOT_CONNECTED, 'disconnected'))
    this.connecting = null
    if (this.state !== 'kicked') this.state = 'disconnected'
    if (wasConnected) this.emit('disconnect', { code: 1000, reason: 'logout' })
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    this.stopped = true
    this.closeSocket()
    this.destroyed = true
    this.failPending(imError(IM_CODE.DESTROYED, 'client destroyed'))
    this.connecting = null
    this.handlers.clear()
    this.state = 'destroyed'
    live.delete(this)
  }

  // ---- requests ----

  private sendFrame(frame: ClientFrame): void {
    try {
      this.socket?.send(JSON.stringify(frame))
    } catch (e) {
      this.write('warn', 'frame not sent', e)
    }
  }

  private usable(): ImError | null {
    if (this.destroyed) return imError(IM_CODE.DESTROYED, 'client destroyed')
    if (this.refused) return imError(IM_CODE.TOKEN_REFUSED, 'token refused')
    if (this.state !== 'logined' || !this.socket) return imError(IM_CODE.NOT_CONNECTED, 'not connected')
    return null
  }

  private request<K extends OpName>(op: K, args: Ops[K]['args']): Promise<Ops[K]['data']> {
    const bad = this.usable()
    if (bad) return Promise.reject(bad)
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq)
        reject(imError(IM_CODE.TIMEOUT, `${op} timed out`))
      }, this.requestTimeout)
      this.pending.set(seq, { resolve: resolve as (d: unknown) => void, reject, timer })
      this.sendFrame({ t: 'req', seq, op, args } as ClientFrame)
    })
  }

  private onFrame(frame: HubFrame): void {
    switch (frame.t) {
      case 'res': {
        const p = this.pending.get(frame.seq)
        if (!p) return
        this.pending.delete(frame.seq)
        clearTimeout(p.timer)
        if (frame.ok) p.resolve(frame.data)
        else p.reject(imError(Number(frame.code) || IM_CODE.HUB_ERROR, String(frame.message ?? '')))
        return
      }
      case 'pong':
        this.awaitingPong = false
        return
      case 'ev':
        this.onEvent(frame.name, frame.data)
        return
      default:
        this.write('debug', 'unknown frame ignored', (frame as { t: string }).t)
    }
  }

  private onEvent(name: string, data: unknown): void {
    if (!data || typeof data !== 'object') return
    // The hub's records, as it sends them: each case checks the fields it relies on.
    switch (name) {
      case 'msg':
        this.incoming(data as ImMessage)
        return
      case 'sysMsg':
        this.sysMsg(data as ImSysMsg)
        return
      case 'createTeam': {
        const team = data as ImTeam
        if (team.teamId == null) return
        this.teams.set(String(team.teamId), team)
        this.emit('createTeam', team)
        return
      }
      case 'addTeamMembers': {
        const d = data as Partial<ImEventMap['addTeamMembers']>
        if (d.team?.teamId == null) return
        this.teams.set(String(d.team.teamId), d.team)
        this.emit('addTeamMembers', { team: d.team, members: Array.isArray(d.members) ? d.members : [], accounts: Array.isArray(d.accounts) ? d.accounts : [] })
        return
      }
      case 'removeTeamMembers': {
        const d = data as { team?: { teamId?: string | number }; accounts?: unknown }
        const teamId = d.team?.teamId
        if (teamId == null) return
        const accounts: string[] = Array.isArray(d.accounts) ? d.accounts.map(String) : []
        if (accounts.includes(this.account)) {
          this.teams.delete(String(teamId))
          this.sessions.delete(String(teamId))
        }
        this.emit('removeTeamMembers', { team: { teamId: String(teamId) }, accounts })
        return
      }
      case 'updateTeam': {
        const d = data as ImEventMap['updateTeam']
        if (d.teamId == null) return
        const t = this.teams.get(String(d.teamId))
        if (t) this.teams.set(t.teamId, { ...t, ...d })
        this.emit('updateTeam', d)
        return
      }
      case 'kicked':
        this.kicked(data as ImEventMap['kicked'])
        return
      default:
        this.write('debug', 'unknown event ignored', name)
    }
  }

  private kicked(info: ImEventMap['kicked']): void {
    this.state = 'kicked'
    this.stopped = true
    this.closeSocket()
    this.failPending(imError(IM_CODE.NOT_CONNECTED, 'kicked'))
    this.emit('kicked', { reason: String(info.reason ?? ''), message: String(info.message ?? '') })
  }

  // ---- sessions ----

  private norm(raw: ImMessage): ImMessage {
    const m: ImMessage = { ...raw, scene: raw.scene || 'team', to: String(raw.to), from: String(raw.from ?? ''), time: Number(raw.time) || 0, idClient: String(raw.idClient ?? '') }
    m.sessionId = 'team-' + m.to
    m.flow = m.from === this.account ? 'out' : 'in'
    m.status = 'success'
    if (m.attach && typeof m.attach === 'object' && typeof m.attach.url === 'string' && m.attach.url.startsWith('/')) {
      m.attach = { ...m.attach, url: this.httpBase + m.attach.url }
    }
    return m
  }

  private accepts(filter: ImMessageFilter | undefined, m: ImMessage): boolean {
    if (!filter) return true
    try {
      return filter(m) !== false
    } catch (e) {
      this.write('warn', 'session filter failed', e)
      return true
    }
  }

  private insert(ts: TeamState, m: ImMessage): void {
    if (m.idClient && ts.msgs.some((x) => x.idClient === m.idClient)) return
    let i = ts.msgs.length
    while (i > 0 && ts.msgs[i - 1].time > m.time) i--
    ts.msgs.splice(i, 0, m)
  }

  private trim(ts: TeamState): void {
    let read = 0
    for (const m of ts.msgs) if (m.time <= ts.ack) read++
    if (read > KEEP_READ) ts.msgs.splice(0, read - KEEP_READ)
  }

  /** Works the session out again; true when it differs from what was last reported. */
  private compute(ts: TeamState): boolean {
    const unreadMsgs = ts.msgs.filter((m) => m.time > ts.ack && m.from !== this.account && this.accepts(this.unreadFilter, m))
    let lastMsg: ImMessage | undefined
    for (let i = ts.msgs.length - 1; i >= 0; i--) {
      if (this.accepts(this.lastFilter, ts.msgs[i])) {
        lastMsg = ts.msgs[i]
        break
      }
    }
    if (ts.recallTip && (!lastMsg || lastMsg.time <= ts.recallTip.time)) lastMsg = ts.recallTip
    const latest = ts.msgs[ts.msgs.length - 1]
    const session: ImSession = {
      id: 'team-' + ts.teamId,
      scene: 'team',
      to: ts.teamId,
      ack: ts.ack,
      unread: unreadMsgs.length,
      unreadMsgs,
      updateTime: lastMsg ? lastMsg.time : latest ? latest.time : 0,
    }
    if (lastMsg) session.lastMsg = lastMsg
    const key = [session.unread, session.ack, session.updateTime, lastMsg?.idClient, lastMsg?.type, lastMsg?.body].join('\u0001')
    ts.snapshot = session
    const changed = key !== ts.key
    ts.key = key
    return changed
  }

  private touch(ts: TeamState, force = false): void {
    if (!this.sessions.has(ts.teamId)) this.sessions.set(ts.teamId, ts)
    const changed = this.compute(ts)
    if ((changed || force) && ts.snapshot) this.emit('updateSession', ts.snapshot)
  }

  private teamState(teamId: string): TeamState {
    return this.sessions.get(teamId) ?? { teamId, ack: 0, msgs: [] }
  }

  private incoming(raw: ImMessage): void {
    if (raw.to == null || raw.to === '') return
    const m = this.norm(raw)
    const ts = this.teamState(m.to)
    this.insert(ts, m)
    this.emit('msg', m)
    if (m.type === 'notification' && m.attach && typeof m.attach === 'object' && m.attach.type === 'dismissTeam') {
      this.sessions.delete(m.to)
      this.teams.delete(m.to)
      return
    }
    this.touch(ts)
  }

  private sysMsg(raw: ImSysMsg): void {
    if (typeof raw.type !== 'string') return
    const sys: ImSysMsg = { ...raw, to: raw.to == null ? '' : String(raw.to) }
    if (sys.type === 'recallMsgTeam') {
      const ts = this.sessions.get(sys.to)
      this.emit('sysMsg', sys)
      if (ts && this.dropRecalled(ts, sys.recallMessageInfo, sys.content)) this.touch(ts)
      return
    }
    this.emit('sysMsg', sys)
  }

  /** Takes a recalled message out; a recalled last message leaves its text in its place. */
  private dropRecalled(ts: TeamState, info: { idClient?: string; idServer?: string } | undefined, content: string): boolean {
    if (!info) return false
    const i = ts.msgs.findIndex((m) => (info.idClient && m.idClient === info.idClient) || (info.idServer && m.idServer === info.idServer))
    if (i < 0) return false
    const [gone] = ts.msgs.splice(i, 1)
    if (ts.snapshot?.lastMsg?.idClient === gone.idClient) ts.recallTip = { ...gone, type: 'text', body: content }
    return true
  }

  private list(): ImSession[] {
    const out: ImSession[] = []
    for (const ts of this.sessions.values()) if (ts.snapshot && (ts.msgs.length || ts.recallTip)) out.push(ts.snapshot)
    return out.sort((a, b) => b.updateTime - a.updateTime)
  }

  private localReset(ts: TeamState): void {
    const latest = ts.msgs[ts.msgs.length - 1]
    ts.ack = Math.max(ts.ack, latest ? latest.time : 0)
    this.trim(ts)
  }

  session = {
    getAllSessions: async (): Promise<ImSession[]> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      return copy(this.list())
    },
    getSessions: async (opts: { limit?: number; desc?: boolean } = {}): Promise<ImSession[]> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      const all = this.list()
      if (opts.desc === false) all.reverse()
      return copy(all.slice(0, Math.max(0, opts.limit ?? 100)))
    },
    resetSessionUnreadCount: async (arg: string | { id: string }): Promise<void> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      if (this.refused) throw imError(IM_CODE.TOKEN_REFUSED, 'token refused')
      const id = String((arg && typeof arg === 'object' ? arg.id : arg) ?? '')
      const ts = this.sessions.get(id.replace(/^team-/, ''))
      if (!ts) return
      this.localReset(ts)
      if (this.state === 'logined') {
        try {
          await this.request('ack', { to: ts.teamId, time: ts.ack })
        } catch (e) {
          if (isImError(e) && e.code === IM_CODE.TOKEN_REFUSED) throw e
          this.pendingAcks.set(ts.teamId, ts.ack)
        }
      } else {
        this.pendingAcks.set(ts.teamId, ts.ack)
        await Promise.resolve()
      }
      this.touch(ts, true)
    },
    resetAllSessionsUnreadCount: async (): Promise<void> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      if (this.refused) throw imError(IM_CODE.TOKEN_REFUSED, 'token refused')
      const touched = [...this.sessions.values()].filter((ts) => (ts.snapshot?.unread ?? 0) > 0)
      for (const ts of touched) this.localReset(ts)
      const acks = touched.map((ts) => ({ to: ts.teamId, time: ts.ack }))
      if (acks.length && this.state === 'logined') {
        try {
          await this.request('ackAll', { acks })
        } catch (e) {
          if (isImError(e) && e.code === IM_CODE.TOKEN_REFUSED) throw e
          for (const a of acks) this.pendingAcks.set(a.to, a.time)
        }
      } else {
        for (const a of acks) this.pendingAcks.set(a.to, a.time)
        await Promise.resolve()
      }
      for (const ts of touched) this.touch(ts, true)
    },
  }

  private async sendMsg(type: 'text' | 'image', opts: SendTextOptions | SendImageOptions, extra: Partial<ImMessage>): Promise<ImMessage> {
    const to = opts?.to === undefined || opts.to === null ? '' : String(opts.to)
    if (!to) throw imError(IM_CODE.BAD_REQUEST, 'no team given')
    const bad = this.usable()
    if (bad) throw bad
    const push = opts.pushInfo ?? {}
    const msg: ImMessage = {
      scene: 'team',
      to,
      from: this.account,
      fromNick: this.nick,
      type,
      ...extra,
      idClient: newIdClient(),
      time: Date.now(),
      sessionId: 'team-' + to,
      flow: 'out',
      status: 'sending',
    }
    if (typeof opts.ext === 'string') msg.ext = opts.ext
    if (push.needPush !== undefined) msg.needPush = !!push.needPush
    if (typeof push.pushContent === 'string') msg.pushContent = push.pushContent
    if (typeof push.pushPayload === 'string') msg.pushPayload = push.pushPayload
    try {
      opts.onSendBefore?.(copy(msg))
    } catch (e) {
      this.write('warn', 'onSendBefore failed', e)
    }
    const sent = this.norm(await this.request('send', { msg: copy(msg) }))
    const ts = this.teamState(to)
    this.insert(ts, sent)
    this.touch(ts)
    return copy(sent)
  }

  msg = {
    sendTextMsg: (opts: SendTextOptions): Promise<ImMessage> => this.sendMsg('text', opts, { body: String(opts?.body ?? '') }),
    sendImageMsg: async (opts: SendImageOptions): Promise<ImMessage> => {
      const bad = this.usable()
      if (bad) throw bad
      const file = opts?.filePath ? await media.readTempFile(opts.filePath) : null
      if (!file) throw imError(IM_CODE.NOT_FOUND, 'picture not found')
      if (file.size > MAX_UPLOAD) throw imError(IM_CODE.TOO_LARGE, 'picture too large')
      try {
        opts.onUploadStart?.()
      } catch (e) {
        this.write('warn', 'onUploadStart failed', e)
      }
      const dataUrl = await media.fileToBase64(opts.filePath)
      const mime = file.blob.type || 'image/png'
      const up = await this.request('upload', { name: file.name, mime, data: dataUrl.slice(dataUrl.indexOf(',') + 1) })
      const url = up.url.startsWith('/') ? this.httpBase + up.url : up.url
      return this.sendMsg('image', opts, { attach: { url, name: up.name, size: up.size, ext: up.ext, md5: up.md5 } })
    },
    recallMsg: async (arg: { msg: ImMessage }): Promise<void> => {
      const m = arg?.msg
      if (!m || m.to == null) throw imError(IM_CODE.BAD_REQUEST, 'no message given')
      const to = String(m.to)
      const { content } = await this.request('recall', { to, idServer: m.idServer ? String(m.idServer) : undefined, idClient: m.idClient ? String(m.idClient) : undefined })
      const ts = this.sessions.get(to)
      if (ts && this.dropRecalled(ts, { idClient: m.idClient, idServer: m.idServer }, content)) this.touch(ts)
    },
  }

  msgLog = {
    getHistoryMsgs: async (opts: HistoryOptions): Promise<ImMessage[]> => {
      const to = opts?.to === undefined || opts.to === null ? '' : String(opts.to)
      if (!to) throw imError(IM_CODE.BAD_REQUEST, 'no team given')
      const msgs = await this.request('history', {
        to,
        endTime: opts.endTime ?? Date.now(),
        beginTime: opts.beginTime,
        limit: opts.limit ?? 100,
        asc: !!opts.asc,
        msgTypes: Array.isArray(opts.msgTypes) ? opts.msgTypes : undefined,
      })
      return (Array.isArray(msgs) ? msgs : []).map((m) => this.norm(m))
    },
  }

  team = {
    getTeamMembers: async (arg: string | number | { teamId: string | number }): Promise<ImTeamMember[]> => {
      const teamId = teamIdOf(arg)
      if (!teamId) throw imError(IM_CODE.BAD_REQUEST, 'no team given')
      return this.request('teamMembers', { teamId })
    },
    getTeamInfo: async (arg: string | number | { teamId: string | number }): Promise<ImTeam> => {
      const teamId = teamIdOf(arg)
      if (!teamId) throw imError(IM_CODE.BAD_REQUEST, 'no team given')
      const info = await this.request('teamInfo', { teamId })
      this.teams.set(teamId, info)
      return info
    },
  }

  user = {
    getUsersNameCardFromServer: async (arg: string[] | { accounts: string[] }): Promise<ImNameCard[]> => {
      const list = Array.isArray(arg) ? arg : arg?.accounts
      const accounts = (Array.isArray(list) ? list : []).filter((a) => a !== undefined && a !== null && a !== '').map(String)
      if (!accounts.length) return []
      return this.request('nameCards', { accounts })
    },
  }

  getAllSessions = () => this.session.getAllSessions()
  getSessions = (opts?: { limit?: number; desc?: boolean }) => this.session.getSessions(opts)
  resetSessionUnreadCount = (arg: string | { id: string }) => this.session.resetSessionUnreadCount(arg)
  resetAllSessionsUnreadCount = () => this.session.resetAllSessionsUnreadCount()
  sendTextMsg = (opts: SendTextOptions) => this.msg.sendTextMsg(opts)
  sendImageMsg = (opts: SendImageOptions) => this.msg.sendImageMsg(opts)
  recallMsg = (arg: { msg: ImMessage }) => this.msg.recallMsg(arg)
  getHistoryMsgs = (opts: HistoryOptions) => this.msgLog.getHistoryMsgs(opts)
  getTeamMembers = (arg: string | number | { teamId: string | number }) => this.team.getTeamMembers(arg)
  getTeamInfo = (arg: string | number | { teamId: string | number }) => this.team.getTeamInfo(arg)
  getUsersNameCardFromServer = (arg: string[] | { accounts: string[] }) => this.user.getUsersNameCardFromServer(arg)
}

/** Creates an IM client; nothing is sent until `connect`. */
export function createImClient(options: ImClientOptions): ImClient {
  return new Client(options)
}

/** Routes every client created afterwards (without its own transport) through this socket factory. */
export function setImTransport(t: ImTransport | null): void {
  transportOverride = t
}

/** Destroys every live client and restores the browser's socket (tests). */
export function resetIm(): void {
  for (const c of [...live]) void c.destroy()
  live.clear()
  transportOverride = null
}
