/**
 * The IM hub: accounts (the stand-in's users, by `accid` and `chat_token`), teams with their
 * `serverExt`, members, messages, read positions, recalls, dissolutions and kicks. It knows
 * nothing of sockets: a connection is anything that can send text and close.
 */
import { createHash, randomBytes } from 'node:crypto'
import { IM_CLOSE, IM_CODE } from '../../src/kit/im/protocol'
import type { ClientFrame, HubEventName, HubEvents, HubFrame, ImSocket, LoginData, Ops, SyncTeam } from '../../src/kit/im/protocol'
import type { ImMessage, ImMuteType, ImNameCard, ImSysMsg, ImTeam, ImTeamMember } from '../../src/kit/im/types'
import type { State } from '../state'
import { seedHub } from './seed'

/**
 * The hub's whole view of a transport: text out and a close. Text in and the transport's own close
 * come through the callbacks that attach returns.
 */
export interface HubConn {
  send(text: string): void
  close(code: number, reason: string): void
}

interface Conn {
  id: number
  raw: HubConn
  /**
   * Null until a login frame succeeds; connsOf finds a connection by this value, so events never
   * reach one that has not signed in.
   */
  account: string | null
  /**
   * Set by the client; a member whose connections are all in the background is still sent the
   * message and normally gets a push record as well.
   */
  background: boolean
}

/** A team as the hub keeps it: the client's team record, with its members instead of their count. */
export interface HubTeam extends Omit<ImTeam, 'memberNum'> {
  members: Map<string, ImTeamMember>
}

export interface CallbackRule {
  /** JSON text handed back to the sender as the sent message's `callbackExt`. */
  callbackExt: string
  /** Applies only to messages whose body holds this text. */
  match?: string
  /** Whether the message still reaches the team (default: not when it carries a refusal or a demand). */
  deliver: boolean
  /** How many messages it applies to (default: every one). */
  times?: number
}

export interface PushRecord { account: string; to: string; idServer: string; pushContent?: string; pushPayload?: string; time: number }

/**
 * A refusal with a protocol code. onText passes this code to the client, while another thrown
 * error becomes HUB_ERROR.
 */
export class HubError extends Error {
  constructor(readonly code: number, message: string) {
    super(message)
  }
}

export interface TeamDef {
  teamId?: string | number
  name?: string
  avatar?: string
  /** A record (kept as JSON text) or the text itself. */
  serverExt?: unknown
  owner?: string
  members?: string[]
  managers?: string[]
  muteType?: ImMuteType
  createTime?: number
}

export interface MessageDef {
  from: string
  to: string | number
  type?: string
  body?: string
  /** A record (kept as JSON text) or the text itself. */
  ext?: unknown
  attach?: Record<string, unknown>
  time?: number
  idClient?: string
  pushContent?: string
  pushPayload?: string
  needPush?: boolean
}

const MAX_BODY = 5000
const MAX_EXT = 20000
const MAX_FILE = 10 * 1024 * 1024
/**
 * How many messages before the first unread one a login sends along.
 */
const SYNC_READ = 50
/**
 * A notification can't be sent by a member; dismiss stores its own without passing through send.
 */
const SENDABLE = new Set(['text', 'image', 'file', 'custom'])

/**
 * Undefined and null stay undefined so that callers can choose a default; a string is kept
 * unchanged, so JSON text is not quoted a second time.
 */
const textOf = (v: unknown): string | undefined => (v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v))

/**
 * Frames enter through onText, which signs a connection in or runs one operation for its account
 * and answers with the same seq. Operations on a team reach it through team or memberTeam, which
 * throw a HubError when the team is gone or the account is no member, and changes go out through
 * event and toMembers to signed-in connections. The public methods can also be called directly,
 * without a connection. Message lists are kept ascending by time, which login sync and history
 * paging depend on.
 */
export class ImHub {
  /**
   * A dissolved team stays here with valid false, so look-ups should go through team, which treats
   * it as missing.
   */
  readonly teams = new Map<string, HubTeam>()
  /** Per team, oldest first. */
  readonly messages = new Map<string, ImMessage[]>()
  /** account -> team id -> time read up to */
  readonly reads = new Map<string, Map<string, number>>()
  readonly files = new Map<string, { mime: string; name: string; data: Buffer }>()
  readonly rules = new Map<string, CallbackRule[]>()
  readonly pushes: PushRecord[] = []
  /** Accounts only the hub knows (beyond the stand-in's users). */
  readonly extraAccounts = new Map<string, { accid: string; chat_token: string; nickname?: string; head_img_url?: string }>()
  private conns = new Set<Conn>()
  private connSeq = 0
  private serverSeq = 100000

  constructor(readonly state: State) {
    // Fields with initialisers, lastStamps further down included, are set before this body runs,
    // so seeding can use them.
    this.reseed()
  }

  /** Back to the fixtures: every connection is closed and its client signs in again. */
  reseed(): void {
    // The copy keeps the loop independent of the set it shrinks. A connection is removed before it
    // is closed, so no event sent during seeding can reach it.
    for (const c of [...this.conns]) {
      this.conns.delete(c)
      try { c.raw.close(IM_CLOSE.RESET, 'reset') } catch { /* gone */ }
    }
    this.teams.clear()
    this.messages.clear()
    this.reads.clear()
    this.files.clear()
    this.rules.clear()
    this.pushes.length = 0
    this.extraAccounts.clear()
    this.serverSeq = 100000
    seedHub(this)
  }

  // ---- accounts ----

  accountOf(accid: string): { accid: string; chat_token: string; nickname?: string; head_img_url?: string } | null {
    // Without this, an empty accid would match a user that has none, since a missing accid is
    // compared as empty text.
    if (!accid) return null
    const user = this.state.table<Record<string, unknown>>('users').find((u) => String(u.accid ?? '') === accid)
    if (user) return { accid, chat_token: String(user.chat_token ?? ''), nickname: String(user.nickname ?? ''), head_img_url: String(user.head_img_url ?? '') }
    return this.extraAccounts.get(accid) ?? null
  }

  /** Customer-service staff (user type 2): they own and manage the chats they are in. */
  isStaff(accid: string): boolean {
    return this.state.table<Record<string, unknown>>('users').some((u) => String(u.accid ?? '') === accid && Number(u.type) === 2)
  }

  nickOf(accid: string): string {
    return this.accountOf(accid)?.nickname ?? ''
  }

  nextIdServer(): string {
    this.serverSeq += 1
    return String(this.serverSeq)
  }

  /**
   * The time of a message the hub stamps in a team's log: now, and never the time of an earlier
   * one of that team, so that the log orders its messages by time alone, as its history pages
   * read it (a burst of one team runs at most its length in milliseconds ahead of the clock).
   */
  private stampTime(teamId: string): number {
    // With a last stamp of 1000 and a clock still at 1000, this gives 1001; once the clock is
    // ahead, it gives the clock.
    const t = Math.max(Date.now(), (this.lastStamps.get(teamId) ?? 0) + 1)
    this.lastStamps.set(teamId, t)
    return t
  }
  /**
   * Holds only times given by stampTime. A time supplied by a caller or a fixture is not entered
   * here.
   */
  private readonly lastStamps = new Map<string, number>()

  // ---- connections ----

  /** Takes a new connection; the returned callbacks feed it the client's frames. */
  attach(raw: HubConn): { onText(text: string): void; onClose(): void } {
    const conn: Conn = { id: ++this.connSeq, raw, account: null, background: false }
    this.conns.add(conn)
    return {
      onText: (text) => this.onText(conn, text),
      onClose: () => void this.conns.delete(conn),
    }
  }

  /** A socket for a client in the same process (unit tests): frames pass as text, asynchronously. */
  openInProcess(): ImSocket {
    // Set at once by either side's close, so later sends are dropped while frames already queued
    // still arrive.
    let closed = false
    let handler: { onText(text: string): void; onClose(): void } | null = null
    const shut = (code: number, reason: string) => {
      if (closed) return
      closed = true
      // Microtasks run in order, so a frame written just before the close, such as the kicked
      // event, reaches the client before onclose does.
      queueMicrotask(() => {
        handler?.onClose()
        client.onclose?.({ code, reason })
      })
    }
    const client: ImSocket = {
      onopen: null,
      onmessage: null,
      onclose: null,
      send(text) {
        if (closed) return
        queueMicrotask(() => handler?.onText(text))
      },
      close(code = 1000, reason = '') {
        shut(code, reason)
      },
    }
    handler = this.attach({
      send(text) {
        if (closed) return
        queueMicrotask(() => client.onmessage?.(text))
      },
      close: shut,
    })
    // The socket opens only after the caller has had the chance to set onopen; a close before that
    // suppresses it.
    queueMicrotask(() => {
      if (!closed) client.onopen?.()
    })
    return client
  }

  connectedAccounts(): string[] {
    return [...this.conns].filter((c) => c.account).map((c) => c.account as string)
  }

  private write(conn: Conn, frame: HubFrame): void {
    try {
      // A transport that throws must not stop the loop that is telling the other members.
      conn.raw.send(JSON.stringify(frame))
    } catch { /* the socket went away */ }
  }

  private connsOf(account: string): Conn[] {
    return [...this.conns].filter((c) => c.account === account)
  }

  private event<K extends HubEventName>(account: string, name: K, data: HubEvents[K], except?: Conn): void {
    // The except argument leaves out the connection that caused the event, as it gets an answer to
    // its request instead.
    for (const c of this.connsOf(account)) if (c !== except) this.write(c, { t: 'ev', name, data } as HubFrame)
  }

  private toMembers<K extends HubEventName>(team: HubTeam, name: K, data: HubEvents[K], except?: Conn): void {
    for (const account of team.members.keys()) this.event(account, name, data, except)
  }

  private onText(conn: Conn, text: string): void {
    let frame: ClientFrame
    try {
      // Text that is not JSON has no seq to answer to, so it is dropped without closing the
      // connection.
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!frame || typeof frame !== 'object') return
    // Answered before the sign-in check, so a ping works on a connection that is not signed in.
    if (frame.t === 'ping') return this.write(conn, { t: 'pong' })
    const seq = Number((frame as { seq?: unknown }).seq) || 0
    // Runs the operation and turns its result or its error into one res frame, so a refused
    // request doesn't break the connection.
    const answer = (fn: () => unknown) => {
      try {
        // JSON leaves out undefined members, so a missing result is sent as null.
        this.write(conn, { t: 'res', seq, ok: true, data: fn() ?? null })
      } catch (e) {
        const code = e instanceof HubError ? e.code : IM_CODE.HUB_ERROR
        this.write(conn, { t: 'res', seq, ok: false, code, message: e instanceof Error ? e.message : 'hub error' })
      }
    }
    if (frame.t === 'login') {
      const account = this.accountOf(String(frame.account ?? ''))
      // An account with an empty chat_token can't sign in at all; otherwise an empty token would
      // match it.
      if (!account || !account.chat_token || account.chat_token !== String(frame.token ?? '')) {
        this.write(conn, { t: 'res', seq, ok: false, code: IM_CODE.TOKEN_REFUSED, message: 'token refused' })
        this.conns.delete(conn)
        try { conn.raw.close(IM_CLOSE.REFUSED, 'token refused') } catch { /* gone */ }
        return
      }
      // One sign-in per account: the earlier one is ended.
      for (const other of this.connsOf(account.accid)) this.kickConn(other, 'samePlatformKick', '您的账号已在其他设备登录')
      conn.account = account.accid
      conn.background = !!frame.background
      return answer(() => this.loginData(account.accid))
    }
    if (frame.t !== 'req') return
    if (!conn.account) return answer(() => { throw new HubError(IM_CODE.NOT_CONNECTED, 'not signed in') })
    const account = conn.account
    const args = (frame.args ?? {}) as Record<string, unknown>
    switch (frame.op) {
      case 'history': return answer(() => this.history(account, args as Ops['history']['args']))
      // Passing the connection makes the hub ignore a time set by the client and keeps the message
      // from being echoed to it.
      case 'send': return answer(() => this.send(account, (args as Ops['send']['args']).msg, conn))
      case 'upload': return answer(() => this.upload(args as Ops['upload']['args']))
      case 'recall': return answer(() => this.recall(account, args as Ops['recall']['args'], conn))
      case 'ack': return answer(() => ({ ack: this.ack(account, String(args.to ?? ''), Number(args.time)) }))
      case 'ackAll': return answer(() => {
        const acks = Array.isArray(args.acks) ? (args.acks as Array<{ to: unknown; time: unknown }>) : []
        // An entry for a team the account is not in throws and ends the batch with an error, while
        // the entries before it stay applied.
        for (const a of acks) this.ack(account, String(a?.to ?? ''), Number(a?.time))
        return { count: acks.length }
      })
      case 'teamMembers': return answer(() => [...this.memberTeam(account, String(args.teamId ?? '')).members.values()])
      case 'teamInfo': return answer(() => this.teamInfo(this.memberTeam(account, String(args.teamId ?? ''))))
      case 'nameCards': return answer(() => this.nameCards(Array.isArray(args.accounts) ? args.accounts.map(String) : []))
      case 'background': return answer(() => {
        conn.background = !!args.background
        return { background: conn.background }
      })
      default: return answer(() => { throw new HubError(IM_CODE.BAD_REQUEST, 'unknown operation') })
    }
  }

  private loginData(account: string): LoginData {
    const teams: ImTeam[] = []
    const sessions: SyncTeam[] = []
    for (const team of this.teams.values()) {
      if (!team.valid || !team.members.has(account)) continue
      teams.push(this.teamInfo(team))
      const msgs = this.messages.get(team.teamId) ?? []
      if (!msgs.length) continue
      const ack = this.readOf(account, team)
      const firstUnread = msgs.findIndex((m) => m.time > ack)
      // With 200 messages and the first unread at index 120, the sync starts at 70; with none
      // unread it starts at 150. The unread ones are sent without a limit, so the client can count
      // them.
      const start = Math.max(0, (firstUnread < 0 ? msgs.length : firstUnread) - SYNC_READ)
      sessions.push({ teamId: team.teamId, ack, msgs: msgs.slice(start) })
    }
    return { account, nick: this.nickOf(account), teams, sessions, time: Date.now() }
  }

  private kickConn(conn: Conn, reason: string, message: string): void {
    this.write(conn, { t: 'ev', name: 'kicked', data: { reason, message } })
    this.conns.delete(conn)
    try { conn.raw.close(IM_CLOSE.KICKED, reason) } catch { /* gone */ }
  }

  /** Ends the account's sign-in. */
  kick(account: string, reason = 'kickedByServer', message = '您的账号已被强制下线'): number {
    const list = this.connsOf(account)
    for (const c of list) this.kickConn(c, reason, message)
    return list.length
  }

  /** Sends raw text to the account's connections, optionally closing them after it (bad-input tests). */
  raw(account: string, text: string, close = false): number {
    const list = this.connsOf(account)
    for (const c of list) {
      try { c.raw.send(text) } catch { /* gone */ }
      if (close) {
        this.conns.delete(c)
        try { c.raw.close(1011, 'closed mid-message') } catch { /* gone */ }
      }
    }
    return list.length
  }

  // ---- teams ----

  team(teamId: string): HubTeam {
    const t = this.teams.get(String(teamId))
    // A dissolved team gives the same error as one that never existed.
    if (!t || !t.valid) throw new HubError(IM_CODE.NOT_FOUND, 'team not found')
    return t
  }

  private memberTeam(account: string, teamId: string): HubTeam {
    const t = this.team(teamId)
    if (!t.members.has(account)) throw new HubError(IM_CODE.FORBIDDEN, 'not a member of this team')
    return t
  }

  /**
   * Builds a new record for the client with memberNum taken from the map, so the members
   * themselves are not included and later changes to the team don't alter it.
   */
  teamInfo(t: HubTeam): ImTeam {
    return {
      teamId: t.teamId,
      name: t.name,
      avatar: t.avatar,
      serverExt: t.serverExt,
      owner: t.owner,
      mute: t.mute,
      muteType: t.muteType,
      memberNum: t.members.size,
      createTime: t.createTime,
      updateTime: t.updateTime,
      valid: t.valid,
    }
  }

  /**
   * The fallback is one below the join time because unread means later than the read position:
   * someone who joined at 1000 has 999, so a message of that same millisecond is unread. A
   * non-member gets 0.
   */
  private readOf(account: string, team: HubTeam): number {
    // A member who never read the team has read nothing from the moment of joining.
    return this.reads.get(account)?.get(team.teamId) ?? (team.members.get(account)?.joinTime ?? 1) - 1
  }

  setRead(account: string, teamId: string, time: number): void {
    const m = this.reads.get(account) ?? new Map<string, number>()
    m.set(String(teamId), time)
    this.reads.set(account, m)
  }

  private ack(account: string, teamId: string, time: number): number {
    const team = this.memberTeam(account, teamId)
    const cur = this.readOf(account, team)
    // Stamps of a burst can be ahead of the clock, so the clock alone as the limit would leave the
    // newest messages unread.
    const latest = Math.max(Date.now(), this.lastStamps.get(team.teamId) ?? 0)
    // A time that is not a number means everything so far, and a future time is cut back so that
    // messages yet to come stay unread.
    const next = Math.min(Number.isFinite(time) ? time : latest, latest)
    // An older acknowledgement changes nothing: with a position of 200, a time of 150 still
    // answers 200.
    if (next > cur) this.setRead(account, team.teamId, next)
    return Math.max(cur, next)
  }

  private member(teamId: string, account: string, type: ImTeamMember['type'], joinTime: number): ImTeamMember {
    return { teamId, account, type, mute: false, joinTime }
  }

  /** A new team. The owner is told "createTeam", every other member "addTeamMembers". */
  createTeam(def: TeamDef, notify = true): HubTeam {
    const teamId = String(def.teamId ?? this.nextIdServer())
    // Only a live team blocks the id; a dissolved one is replaced.
    if (this.teams.get(teamId)?.valid) throw new HubError(IM_CODE.BAD_REQUEST, 'team exists')
    const now = def.createTime ?? Date.now()
    const accounts = [...new Set((def.members ?? []).map(String).filter(Boolean))]
    const owner = String(def.owner ?? accounts[0] ?? '')
    // An owner outside the list is added in front, so a new team with an owner has them as a
    // member.
    if (owner && !accounts.includes(owner)) accounts.unshift(owner)
    const managers = new Set((def.managers ?? []).map(String))
    const team: HubTeam = {
      teamId,
      name: String(def.name ?? ''),
      avatar: String(def.avatar ?? ''),
      serverExt: textOf(def.serverExt) ?? '',
      owner,
      mute: def.muteType === 'all',
      muteType: def.muteType ?? 'none',
      createTime: now,
      updateTime: now,
      valid: true,
      members: new Map(),
    }
    for (const a of accounts) team.members.set(a, this.member(teamId, a, a === owner ? 'owner' : managers.has(a) ? 'manager' : 'normal', now))
    this.teams.set(teamId, team)
    this.messages.set(teamId, this.messages.get(teamId) ?? [])
    if (notify) {
      const info = this.teamInfo(team)
      if (owner) this.event(owner, 'createTeam', info)
      const others = accounts.filter((a) => a !== owner)
      const members = others.map((a) => team.members.get(a) as ImTeamMember)
      for (const a of others) this.event(a, 'addTeamMembers', { team: info, members, accounts: others })
    }
    return team
  }

  addMembers(teamId: string, accounts: string[]): ImTeamMember[] {
    const team = this.team(teamId)
    const now = Date.now()
    const added: ImTeamMember[] = []
    for (const a of accounts.map(String)) {
      // Also catches an account listed twice, as its first occurrence has already been put in the
      // map.
      if (!a || team.members.has(a)) continue
      const m = this.member(team.teamId, a, 'normal', now)
      team.members.set(a, m)
      added.push(m)
    }
    if (!added.length) return added
    team.updateTime = now
    // Sent after the insert, so the new members hear of it too.
    this.toMembers(team, 'addTeamMembers', { team: this.teamInfo(team), members: added, accounts: added.map((m) => m.account) })
    return added
  }

  removeMembers(teamId: string, accounts: string[]): string[] {
    const team = this.team(teamId)
    const gone = accounts.map(String).filter((a) => team.members.has(a))
    if (!gone.length) return gone
    team.updateTime = Date.now()
    // Sent before the deletion, so the removed members are told as well.
    this.toMembers(team, 'removeTeamMembers', { team: { teamId: team.teamId }, accounts: gone })
    for (const a of gone) team.members.delete(a)
    return gone
  }

  updateTeam(teamId: string, fields: { name?: string; avatar?: string; serverExt?: unknown; mute?: boolean; muteType?: ImMuteType }): Partial<ImTeam> & { teamId: string } {
    const team = this.team(teamId)
    const changed: Partial<ImTeam> & { teamId: string } = { teamId: team.teamId }
    if (fields.name !== undefined) changed.name = team.name = String(fields.name)
    if (fields.avatar !== undefined) changed.avatar = team.avatar = String(fields.avatar)
    if (fields.serverExt !== undefined) changed.serverExt = team.serverExt = textOf(fields.serverExt) ?? ''
    if (fields.mute !== undefined || fields.muteType !== undefined) {
      // Either field can be given alone: mute true becomes type all, mute false becomes none, and
      // a type other than none sets mute.
      const muteType: ImMuteType = fields.muteType ?? (fields.mute ? 'all' : 'none')
      team.muteType = muteType
      team.mute = fields.mute ?? muteType !== 'none'
      changed.mute = team.mute
      changed.muteType = team.muteType
    }
    team.updateTime = Date.now()
    changed.updateTime = team.updateTime
    this.toMembers(team, 'updateTeam', changed)
    return changed
  }

  /**
   * Changes the member record without an event; while the mute is on, send refuses this member's
   * messages.
   */
  setMemberMute(teamId: string, account: string, mute: boolean): void {
    const m = this.team(teamId).members.get(String(account))
    if (!m) throw new HubError(IM_CODE.NOT_FOUND, 'not a member')
    m.mute = !!mute
  }

  /** Dissolves the team: every member gets a notification with `attach.type` "dismissTeam". */
  dismiss(teamId: string, custom?: unknown, by?: string): ImMessage {
    const team = this.team(teamId)
    const note: ImMessage = {
      scene: 'team',
      to: team.teamId,
      from: String(by ?? team.owner),
      fromNick: this.nickOf(String(by ?? team.owner)),
      type: 'notification',
      attach: { type: 'dismissTeam', ...(custom !== undefined ? { custom: textOf(custom) } : {}) },
      idClient: randomBytes(16).toString('hex'),
      idServer: this.nextIdServer(),
      time: this.stampTime(team.teamId),
    }
    this.store(note)
    for (const account of team.members.keys()) this.event(account, 'msg', note)
    // From here on team throws for this id, so a second dismissal or a further message is refused
    // as not found.
    team.valid = false
    return note
  }

  addRule(teamId: string, rule: { callbackExt: unknown; match?: string; deliver?: boolean; times?: number }): CallbackRule {
    const team = this.team(teamId)
    const text = textOf(rule.callbackExt) ?? ''
    let holds = false
    try {
      const v = JSON.parse(text)
      // An errMsg or event in the record marks a refusal or a demand, which by default stops
      // delivery; a plain note fails to parse and lets the message through.
      holds = !!(v && (v.errMsg || v.event))
    } catch { /* not a record: a plain note */ }
    const r: CallbackRule = { callbackExt: text, match: rule.match, deliver: rule.deliver ?? !holds, times: rule.times }
    const list = this.rules.get(team.teamId) ?? []
    list.push(r)
    this.rules.set(team.teamId, list)
    return r
  }

  // ---- messages ----

  private store(m: ImMessage): void {
    const list = this.messages.get(m.to) ?? []
    let i = list.length
    // Searching from the end is short for new messages, and equal times keep their order of
    // arrival: 20 put into 10, 20, 30 lands after the existing 20.
    while (i > 0 && list[i - 1].time > m.time) i--
    list.splice(i, 0, m)
    this.messages.set(m.to, list)
  }

  private ruleFor(teamId: string, body: string): CallbackRule | null {
    const list = this.rules.get(teamId)
    if (!list) return null
    // A rule without match text fits every message, so one placed first hides the rules behind it
    // while it lasts.
    const i = list.findIndex((r) => !r.match || body.includes(r.match))
    if (i < 0) return null
    const r = list[i]
    if (r.times !== undefined) {
      // A rule with times 2 drops to 1 on the first message and is removed on the second.
      r.times -= 1
      if (r.times <= 0) list.splice(i, 1)
    }
    return r
  }

  /** Stores and delivers a message of `from` (a connection's own, or a test's on a member's behalf). */
  send(from: string, raw: Partial<ImMessage> | undefined, senderConn?: Conn): ImMessage {
    if (!raw || typeof raw !== 'object') throw new HubError(IM_CODE.BAD_REQUEST, 'no message')
    const team = this.team(String(raw.to ?? ''))
    const member = team.members.get(from)
    if (!member) throw new HubError(IM_CODE.FORBIDDEN, 'not a member of this team')
    // A member's own mute holds for owners and managers too; a team mute of type all stops only
    // normal members.
    if (member.mute || (team.muteType === 'all' && member.type === 'normal')) throw new HubError(IM_CODE.MUTED, 'muted')
    const type = String(raw.type ?? 'text')
    if (!SENDABLE.has(type)) throw new HubError(IM_CODE.BAD_REQUEST, 'unsupported message type')
    const body = raw.body === undefined ? undefined : String(raw.body)
    if (body !== undefined && body.length > MAX_BODY) throw new HubError(IM_CODE.BAD_REQUEST, 'body too long')
    const ext = raw.ext === undefined ? undefined : String(raw.ext)
    if (ext !== undefined && ext.length > MAX_EXT) throw new HubError(IM_CODE.BAD_REQUEST, 'ext too long')
    const idClient = typeof raw.idClient === 'string' && /^[\w-]{1,64}$/.test(raw.idClient) ? raw.idClient : randomBytes(16).toString('hex')
    // A client that sends again with the same id after a lost answer gets the stored message back,
    // with no second copy, delivery or use of a rule.
    const again = (this.messages.get(team.teamId) ?? []).find((m) => m.from === from && m.idClient === idClient)
    if (again) return again
    const msg: ImMessage = {
      scene: 'team',
      to: team.teamId,
      from,
      fromNick: this.nickOf(from),
      type,
      idClient,
      idServer: this.nextIdServer(),
      time: typeof raw.time === 'number' && senderConn === undefined ? raw.time : this.stampTime(team.teamId),
    }
    if (body !== undefined) msg.body = body
    if (ext !== undefined) msg.ext = ext
    if (raw.attach && typeof raw.attach === 'object') msg.attach = { ...raw.attach }
    if (raw.needPush !== undefined) msg.needPush = !!raw.needPush
    if (typeof raw.pushContent === 'string') msg.pushContent = raw.pushContent
    if (typeof raw.pushPayload === 'string') msg.pushPayload = raw.pushPayload
    // Asked only after the checks above, since the call uses up a rule's count.
    const rule = this.ruleFor(team.teamId, body ?? '')
    // The sender gets a complete message with ids and time, though nobody else receives it and the
    // log doesn't hold it.
    if (rule && !rule.deliver) return { ...msg, callbackExt: rule.callbackExt }
    this.store(msg)
    for (const account of team.members.keys()) {
      if (account === from) continue
      const live = this.connsOf(account)
      for (const c of live) this.write(c, { t: 'ev', name: 'msg', data: msg })
      // No connection at all, or only background ones, leads to a push record unless the sender
      // set needPush to false.
      if ((!live.length || live.every((c) => c.background)) && msg.needPush !== false) {
        this.pushes.push({ account, to: msg.to, idServer: msg.idServer as string, pushContent: msg.pushContent, pushPayload: msg.pushPayload, time: msg.time })
      }
    }
    // The sender's other connections (none while one sign-in per account holds) see it too.
    this.event(from, 'msg', msg, senderConn)
    // A copy, so callbackExt reaches the sender only and is not stored in the log.
    return rule ? { ...msg, callbackExt: rule.callbackExt } : msg
  }

  /** A message from a test, given as a record; `ext` may be a record. */
  sendAs(def: MessageDef): ImMessage {
    return this.send(String(def.from ?? ''), { ...def, to: String(def.to), ext: textOf(def.ext) } as Partial<ImMessage>)
  }

  private history(account: string, args: Ops['history']['args']): ImMessage[] {
    const team = this.memberTeam(account, String(args.to ?? ''))
    // The end is exclusive, so now plus one still includes a message stamped this millisecond;
    // zero counts as not given.
    const end = Number.isFinite(Number(args.endTime)) && args.endTime ? Number(args.endTime) : Date.now() + 1
    const begin = Number(args.beginTime) || 0
    // Missing, zero or unreadable becomes 100, a negative value becomes 1 and 500 is cut to 100.
    const limit = Math.min(Math.max(1, Number(args.limit) || 100), 100)
    const types = Array.isArray(args.msgTypes) && args.msgTypes.length ? new Set(args.msgTypes.map(String)) : null
    const picked = (this.messages.get(team.teamId) ?? []).filter((m) => m.time < end && m.time >= begin && (!types || types.has(m.type)))
    // The newest of the matches, so a client pages backwards by passing the oldest time it got as
    // the next endTime.
    const page = picked.slice(-limit)
    return args.asc ? page : page.reverse()
  }

  private upload(args: Ops['upload']['args']): Ops['upload']['data'] {
    const mime = String(args.mime ?? '')
    if (!/^image\/[\w.+-]+$/.test(mime)) throw new HubError(IM_CODE.BAD_REQUEST, 'only pictures are taken')
    // Base64 decoding in Node skips characters it doesn't know and doesn't throw, so unreadable
    // input shows up as empty or short data.
    const data = Buffer.from(String(args.data ?? ''), 'base64')
    if (!data.length) throw new HubError(IM_CODE.BAD_REQUEST, 'empty file')
    if (data.length > MAX_FILE) throw new HubError(IM_CODE.TOO_LARGE, 'file too large')
    const id = randomBytes(12).toString('hex')
    // For example, image/jpeg gives jpg and image/svg+xml gives svg.
    const ext = (mime.split('/')[1] || 'png').replace('jpeg', 'jpg').replace(/\W.*$/, '')
    const name = String(args.name ?? '').slice(0, 120) || `${id}.${ext}`
    this.files.set(id, { mime, name, data })
    return { url: `/api/im/files/${id}`, name, size: data.length, ext, md5: createHash('md5').update(data).digest('hex') }
  }

  /** Recalls a message of `by`; the other members get a "recallMsgTeam" system message. */
  recall(by: string, args: { to: string; idServer?: string; idClient?: string }, byConn?: Conn): { content: string } {
    const team = this.team(String(args.to ?? ''))
    if (!team.members.has(by)) throw new HubError(IM_CODE.FORBIDDEN, 'not a member of this team')
    const list = this.messages.get(team.teamId) ?? []
    // An id that is missing or empty is not compared, so it can't match a message without one.
    const i = list.findIndex((m) => (args.idServer && m.idServer === String(args.idServer)) || (args.idClient && m.idClient === String(args.idClient)))
    if (i < 0) throw new HubError(IM_CODE.NOT_FOUND, 'message not found')
    const m = list[i]
    if (m.from !== by) throw new HubError(IM_CODE.FORBIDDEN, 'only the sender may recall')
    // Taken out of the list that login sync and history read, so neither returns it any more.
    list.splice(i, 1)
    // The server's full history still knows it, as recalled.
    this.state.table<Record<string, unknown>>('teamMessages').push({ ...m, recalled: true })
    const content = '撤回了一条消息'
    const sys: ImSysMsg = {
      type: 'recallMsgTeam',
      scene: 'team',
      from: by,
      to: team.teamId,
      time: Date.now(),
      idServer: this.nextIdServer(),
      content,
      recallMessageInfo: { idClient: m.idClient, idServer: String(m.idServer ?? ''), from: m.from, time: m.time },
    }
    // The sender's other connections are told as well; only the one that asked is left out.
    for (const account of team.members.keys()) this.event(account, 'sysMsg', sys, byConn)
    return { content }
  }

  private nameCards(accounts: string[]): ImNameCard[] {
    const out: ImNameCard[] = []
    for (const a of accounts) {
      const acc = this.accountOf(a)
      if (acc) out.push({ account: a, nick: acc.nickname ?? '', avatar: acc.head_img_url ?? '' })
    }
    return out
  }

  // ---- seeding helpers ----

  /** A message stored without delivery (fixtures). */
  seedMessage(m: ImMessage): void {
    // Goes through store, so fixtures may come in any order and still end up sorted by time.
    this.store(m)
  }
}
