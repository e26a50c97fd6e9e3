/**
 * The IM client: one signed-in account's connection to the IM hub. It keeps the account's
 * teams and, per team, the read position and the recent messages, from which it works out
 * each session's unread messages and last message through the two filters it was given.
 * It reconnects by itself after a lost connection, with growing delays.
 *
 * The socket, its heartbeat and reconnection and the requests in flight are the
 * `HubConnection`'s (connection.ts); the per-team bookkeeping is the `SessionBook`'s
 * (sessions.ts); here are the account's teams and the calls the app makes.
 */
import { media } from '../media'
import type { ImClient, ImClientOptions } from './clientApi'
import { HubConnection } from './connection'
import { IM_CODE, type LoginData } from './protocol'
import { SessionBook } from './sessions'
import type {
  HistoryOptions,
  ImEventMap,
  ImMessage,
  ImNameCard,
  ImSession,
  ImSysMsg,
  ImTeam,
  ImTeamMember,
  SendImageOptions,
  SendTextOptions,
} from './types'
import { copy, imError, isImError, newIdClient, teamIdOf } from './values'

const MAX_UPLOAD = 10 * 1024 * 1024

class Client extends HubConnection implements ImClient {
  private readonly book: SessionBook
  private nick = ''
  private teams = new Map<string, ImTeam>()
  /** Read positions set while offline, sent once signed in again. */
  private pendingAcks = new Map<string, number>()

  constructor(opts: ImClientOptions) {
    super(opts)
    this.book = new SessionBook({
      account: this.account,
      httpBase: this.httpBase,
      unreadFilter: opts.session?.unreadCountFilter,
      lastFilter: opts.session?.lastSessionFilter,
      write: this.write,
      changed: (session) => this.emit('updateSession', session),
    })
  }

  // ---- the account's data from the hub ----

  protected signedIn(data: LoginData): void {
    this.state = 'logined'
    this.attempt = 0
    this.nick = String(data.nick ?? '')
    this.teams = new Map((Array.isArray(data.teams) ? data.teams : []).filter((t) => t && t.teamId != null).map((t) => [String(t.teamId), t]))
    this.book.load(data.sessions, this.pendingAcks)
    this.startHeartbeat()
    this.emit('logined', { account: this.account, nick: this.nick, time: Number(data.time) || Date.now() })
    if (this.pendingAcks.size) {
      const acks = [...this.pendingAcks].map(([to, time]) => ({ to, time }))
      this.pendingAcks.clear()
      this.request('ackAll', { acks }).catch((e) => this.write('warn', 'read positions not sent', e))
    }
  }

  protected onEvent(name: string, data: unknown): void {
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
          this.book.byTeam.delete(String(teamId))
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

  private incoming(raw: ImMessage): void {
    if (raw.to == null || raw.to === '') return
    const m = this.book.norm(raw)
    const ts = this.book.teamState(m.to)
    this.book.insert(ts, m)
    this.emit('msg', m)
    if (m.type === 'notification' && m.attach && typeof m.attach === 'object' && m.attach.type === 'dismissTeam') {
      this.book.byTeam.delete(m.to)
      this.teams.delete(m.to)
      return
    }
    this.book.touch(ts)
  }

  private sysMsg(raw: ImSysMsg): void {
    if (typeof raw.type !== 'string') return
    const sys: ImSysMsg = { ...raw, to: raw.to == null ? '' : String(raw.to) }
    if (sys.type === 'recallMsgTeam') {
      const ts = this.book.byTeam.get(sys.to)
      this.emit('sysMsg', sys)
      if (ts && this.book.dropRecalled(ts, sys.recallMessageInfo, sys.content)) this.book.touch(ts)
      return
    }
    this.emit('sysMsg', sys)
  }

  // ---- calls ----

  session = {
    getAllSessions: async (): Promise<ImSession[]> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      return copy(this.book.list())
    },
    getSessions: async (opts: { limit?: number; desc?: boolean } = {}): Promise<ImSession[]> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      const all = this.book.list()
      if (opts.desc === false) all.reverse()
      return copy(all.slice(0, Math.max(0, opts.limit ?? 100)))
    },
    resetSessionUnreadCount: async (arg: string | { id: string }): Promise<void> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      if (this.refused) throw imError(IM_CODE.TOKEN_REFUSED, 'token refused')
      const id = String((arg && typeof arg === 'object' ? arg.id : arg) ?? '')
      const ts = this.book.byTeam.get(id.replace(/^team-/, ''))
      if (!ts) return
      this.book.localReset(ts)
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
      this.book.touch(ts, true)
    },
    resetAllSessionsUnreadCount: async (): Promise<void> => {
      if (this.destroyed) throw imError(IM_CODE.DESTROYED, 'client destroyed')
      if (this.refused) throw imError(IM_CODE.TOKEN_REFUSED, 'token refused')
      const touched = [...this.book.byTeam.values()].filter((ts) => (ts.snapshot?.unread ?? 0) > 0)
      for (const ts of touched) this.book.localReset(ts)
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
      for (const ts of touched) this.book.touch(ts, true)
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
    const sent = this.book.norm(await this.request('send', { msg: copy(msg) }))
    const ts = this.book.teamState(to)
    this.book.insert(ts, sent)
    this.book.touch(ts)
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
      const ts = this.book.byTeam.get(to)
      if (ts && this.book.dropRecalled(ts, { idClient: m.idClient, idServer: m.idServer }, content)) this.book.touch(ts)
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
      return (Array.isArray(msgs) ? msgs : []).map((m) => this.book.norm(m))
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
