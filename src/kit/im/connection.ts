/**
 * The IM client's connection to the hub: the socket and its sign-in, the heartbeat, the
 * reconnection with growing delays, the requests waiting for their answers, and the events
 * raised to the app's handlers. What the account holds (teams, sessions) is the client's.
 */
import { IM_CLOSE, IM_CODE, type ClientFrame, type HubFrame, type LoginData, type OpName, type Ops } from './protocol'
import { httpBaseOf, socketUrlFor, webSocketTransport, type ImSocket, type ImTransport } from './transport'
import type { ImClientOptions } from './clientApi'
import { ImEvents, imWriter, type ImWrite } from './events'
import type { ImError, ImEventMap, ImEventName, ImHandler, ImStatus, OfflinePushConfig } from './types'
import { imError } from './values'

/**
 * One request waiting for its answer. Its entry leaves the map before the promise settles, whether
 * through an answer, a timeout or a lost connection, so each request settles once.
 */
interface Pending {
  resolve: (data: unknown) => void
  reject: (e: ImError) => void
  timer: ReturnType<typeof setTimeout>
}

let transportOverride: ImTransport | null = null
/**
 * Filled by the constructor and emptied by `destroy`, so `resetIm` can reach clients nobody else
 * kept a reference to.
 */
const live = new Set<HubConnection>()

/** The hub connection under one client; the client adds what the account holds. */
export abstract class HubConnection {
  readonly account: string
  private readonly appKey: string
  private readonly token: string
  protected readonly write: ImWrite
  private readonly url: string
  protected readonly httpBase: string
  private readonly transport?: ImTransport
  private readonly firstDelay: number
  private readonly maxDelay: number
  private readonly requestTimeout: number
  private readonly heartbeatMs: number

  protected state: ImStatus = 'unconnected'
  private readonly events: ImEvents
  private socket: ImSocket | null = null
  /**
   * Number of the current socket attempt. `open` and every deliberate close raise it; message and
   * close callbacks compare it with the number they captured and do nothing when they belong to an
   * older socket.
   */
  private gen = 0
  /**
   * Shared by sign-ins and requests and not restarted on reconnect, so a number is not reused
   * during the client's life.
   */
  private seq = 0
  private pending = new Map<number, Pending>()
  /**
   * Set only by `connect`; timed reconnects call `open` directly and leave it null.
   */
  private connecting: Promise<void> | null = null
  protected attempt = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null
  private awaitingPong = false
  /**
   * Set by `disconnect`, `destroy` and `kicked` to hold back automatic reconnects; `connect`
   * clears it.
   */
  private stopped = false
  /**
   * The hub rejected the token. Retrying with the same token is pointless, so reconnecting stops
   * and requests fail at once until `connect` is called again.
   */
  protected refused = false
  protected destroyed = false
  private background = false
  private pushConfig: OfflinePushConfig | null = null

  constructor(opts: ImClientOptions) {
    this.appKey = opts.appKey ?? ''
    this.account = String(opts.account ?? '')
    this.token = String(opts.token ?? '')
    this.write = imWriter(opts.logLevel)
    this.events = new ImEvents(this.write)
    // An empty `socketUrl` counts as absent here, which `??` alone would not do.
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
    return this.events.on(event, given as (payload: unknown) => unknown)
  }

  protected emit<E extends ImEventName>(event: E, payload: ImEventMap[E]): void {
    if (this.destroyed) return
    this.events.emit(event, payload)
  }

  // ---- connection ----

  setOfflinePushConfig(config: OfflinePushConfig): void {
    // Kept for the phone's push registration; the browser has no maker push to set up.
    this.pushConfig = config ? { plugin: config.plugin, authConfig: { ...(config.authConfig ?? {}) } } : null
  }

  connect(): Promise<void> {
    if (this.destroyed) return Promise.reject(imError(IM_CODE.DESTROYED, 'client destroyed'))
    if (this.state === 'logined') return Promise.resolve()
    // Callers that overlap share one attempt and one outcome instead of opening a socket each.
    if (this.connecting) return this.connecting
    // A waiting reconnect is cancelled, since it would otherwise open a second socket beside this
    // one.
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
        // The state may have moved on during the attempt, for instance to "kicked" or
        // "disconnected", and must not be overwritten.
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
        // The client's own factory comes first, then the shared override, then the browser's
        // WebSocket.
        socket = (this.transport ?? transportOverride ?? webSocketTransport)(this.url)
      } catch (e) {
        this.write('warn', 'socket unavailable', e)
        reject(imError(IM_CODE.NOT_CONNECTED, 'socket unavailable'))
        return
      }
      this.socket = socket
      const loginSeq = ++this.seq
      let signedIn = false
      // Ends the attempt from this side. Handlers are detached before the close so that `onclose`
      // cannot handle the same failure again, and an outdated attempt leaves the newer socket
      // alone.
      const fail = (e: ImError) => {
        clearTimeout(timer)
        if (this.gen === gen) {
          this.socket = null
          socket.onmessage = socket.onclose = socket.onopen = null
          try { socket.close() } catch { /* already closed */ }
        }
        reject(e)
      }
      // One limit covers both opening the socket and waiting for the sign-in answer.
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
          // Until sign-in is answered, everything but that answer is dropped, so no event reaches
          // `onEvent` before the account's data is loaded.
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
          // Nothing in this class sets "logined", so the implementation of `signedIn` has to;
          // otherwise `syncdone` is not raised and `usable` keeps rejecting requests.
          this.signedIn(data)
          resolve()
          // Deferred so that the handler in `connect` has already cleared `connecting` when the
          // event's handlers run. Generation and state are checked again because the connection
          // may have ended in between.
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
        // A close before sign-in only rejects the attempt; whoever called `open` decides whether
        // to retry. After sign-in, `lost` takes over.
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
      // Only the presence of a string `t` is checked; the other fields are still as the hub sent
      // them.
      return frame && typeof frame === 'object' && typeof (frame as { t?: unknown }).t === 'string' ? frame : null
    } catch {
      this.write('warn', 'unreadable frame dropped')
      return null
    }
  }

  private lost(code: number, reason: string): void {
    this.stopHeartbeat()
    // Waiting calls fail even when the client was kicked or destroyed, which is why this comes
    // before the early return.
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
    // The delay doubles from the first one up to the longest. With the defaults, attempts 1 to 5
    // wait 1000, 2000, 4000, 8000 and 16000 ms; attempt 6 would give 32000 and is cut to 30000.
    const duration = Math.min(this.firstDelay * 2 ** (this.attempt - 1), this.maxDelay)
    this.state = 'waitReconnect'
    this.emit('willReconnect', { retryCount: this.attempt, duration })
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null
      if (this.destroyed || this.stopped) return
      this.state = 'connecting'
      // Each failed attempt schedules the next, without a limit on their number; only a refused
      // token, `disconnect`, `destroy` or being kicked ends the chain.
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

  protected startHeartbeat(): void {
    this.stopHeartbeat()
    this.awaitingPong = false
    this.heartbeatTimer = setInterval(() => {
      if (!this.socket || this.state !== 'logined') return
      // With the default interval a ping sent at 25 s that is still unanswered at 50 s ends the
      // connection.
      if (this.awaitingPong) {
        // No answer since the last check: the connection is dead without having said so.
        const s = this.socket
        this.socket = null
        // The new generation and the detached handlers keep a late close of this socket from
        // running `lost` a second time.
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
    // Makes callbacks of the closed socket outdated, including a sign-in timeout still running,
    // which then only rejects its own promise.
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
    // While not signed in the flag is just kept; the next login frame carries it.
    if (this.state === 'logined') this.request('background', { background: this.background }).catch((e) => this.write('info', 'background flag not sent', e))
  }

  async disconnect(): Promise<void> {
    if (this.destroyed) return
    this.stopped = true
    // Read before the state changes, because only a signed-in client raises `disconnect` here.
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
    // Set before the waiting calls are rejected, so anything they trigger already finds the client
    // destroyed.
    this.destroyed = true
    this.failPending(imError(IM_CODE.DESTROYED, 'client destroyed'))
    this.connecting = null
    this.events.clear()
    this.state = 'destroyed'
    live.delete(this)
  }

  // ---- requests ----

  private sendFrame(frame: ClientFrame): void {
    try {
      // A failed send is only logged; the request behind it then ends through its timeout.
      this.socket?.send(JSON.stringify(frame))
    } catch (e) {
      this.write('warn', 'frame not sent', e)
    }
  }

  protected usable(): ImError | null {
    // The order decides which code the caller sees: destroyed before refused, and refused before
    // merely not connected.
    if (this.destroyed) return imError(IM_CODE.DESTROYED, 'client destroyed')
    if (this.refused) return imError(IM_CODE.TOKEN_REFUSED, 'token refused')
    if (this.state !== 'logined' || !this.socket) return imError(IM_CODE.NOT_CONNECTED, 'not connected')
    return null
  }

  protected request<K extends OpName>(op: K, args: Ops[K]['args']): Promise<Ops[K]['data']> {
    const bad = this.usable()
    if (bad) return Promise.reject(bad)
    const seq = ++this.seq
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq)
        reject(imError(IM_CODE.TIMEOUT, `${op} timed out`))
      }, this.requestTimeout)
      // Registered before sending, since an in-process transport may answer within `send` itself.
      this.pending.set(seq, { resolve: resolve as (d: unknown) => void, reject, timer })
      this.sendFrame({ t: 'req', seq, op, args } as ClientFrame)
    })
  }

  private onFrame(frame: HubFrame): void {
    switch (frame.t) {
      case 'res': {
        const p = this.pending.get(frame.seq)
        // The answer came after its request had timed out or been failed, so nobody is waiting for
        // it.
        if (!p) return
        this.pending.delete(frame.seq)
        clearTimeout(p.timer)
        // A missing, zero or non-numeric failure code becomes `HUB_ERROR`: "403" gives 403,
        // undefined gives 500.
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

  /** The signed-in account's data from the hub's sign-in answer; runs before `connect` resolves. */
  protected abstract signedIn(data: LoginData): void
  /** A hub event, as the hub sends it. */
  protected abstract onEvent(name: string, data: unknown): void

  /**
   * For the subclass to call when the hub ends the sign-in. The state changes first and the event
   * comes last, so handlers see "kicked" with the socket closed; no reconnect follows, but
   * `connect` may start over.
   */
  protected kicked(info: ImEventMap['kicked']): void {
    this.state = 'kicked'
    this.stopped = true
    this.closeSocket()
    this.failPending(imError(IM_CODE.NOT_CONNECTED, 'kicked'))
    this.emit('kicked', { reason: String(info.reason ?? ''), message: String(info.message ?? '') })
  }
}

/** Routes every client created afterwards (without its own transport) through this socket factory. */
export function setImTransport(t: ImTransport | null): void {
  // Read whenever a socket is opened, so it also applies to the next reconnect of an existing
  // client that has no transport of its own.
  transportOverride = t
}

/** Destroys every live client and restores the browser's socket (tests). */
export function resetIm(): void {
  // Iterates over a copy because `destroy` removes the client from `live` while the loop runs.
  for (const c of [...live]) void c.destroy()
  live.clear()
  transportOverride = null
}
