/**
 * The account's sessions as the IM client works them out: per team the read position and the
 * recent messages, from which come each session's unread messages and last message through
 * the two filters the client was given.
 */
import type { SyncTeam } from './protocol'
import type { ImWrite } from './events'
import type { ImMessage, ImMessageFilter, ImSession } from './types'

/** Read messages kept per team beyond the unread ones. */
const KEEP_READ = 50

export interface TeamState {
  teamId: string
  ack: number
  /** Oldest first. */
  msgs: ImMessage[]
  /** The text that stands for a recalled last message until a newer one arrives. */
  recallTip?: ImMessage
  snapshot?: ImSession
  key?: string
}

export interface SessionBookOptions {
  account: string
  /** The hub's address, in front of the attachment paths it sends. */
  httpBase: string
  unreadFilter?: ImMessageFilter
  lastFilter?: ImMessageFilter
  write: ImWrite
  /** A session that differs from what was last reported (or is reported again on purpose). */
  changed: (session: ImSession) => void
}

export class SessionBook {
  /** By team id. */
  byTeam = new Map<string, TeamState>()

  constructor(private readonly o: SessionBookOptions) {}

  /** Starts again from the hub's sessions at sign-in, keeping the read positions set here. */
  load(sessions: SyncTeam[], pendingAcks: Map<string, number>): void {
    const old = this.byTeam
    this.byTeam = new Map()
    for (const s of Array.isArray(sessions) ? sessions : []) {
      if (!s || s.teamId == null) continue
      const teamId = String(s.teamId)
      const ts: TeamState = { teamId, ack: Number(s.ack) || 0, msgs: [] }
      // A read position set here while offline wins over the hub's older one.
      const local = Math.max(pendingAcks.get(teamId) ?? 0, old.get(teamId)?.ack ?? 0)
      if (local > ts.ack) {
        ts.ack = local
        pendingAcks.set(teamId, local)
      }
      for (const m of Array.isArray(s.msgs) ? s.msgs : []) if (m && typeof m === 'object') this.insert(ts, this.norm(m))
      this.trim(ts)
      this.compute(ts)
      this.byTeam.set(teamId, ts)
    }
  }

  norm(raw: ImMessage): ImMessage {
    const m: ImMessage = { ...raw, scene: raw.scene || 'team', to: String(raw.to), from: String(raw.from ?? ''), time: Number(raw.time) || 0, idClient: String(raw.idClient ?? '') }
    m.sessionId = 'team-' + m.to
    m.flow = m.from === this.o.account ? 'out' : 'in'
    m.status = 'success'
    if (m.attach && typeof m.attach === 'object' && typeof m.attach.url === 'string' && m.attach.url.startsWith('/')) {
      m.attach = { ...m.attach, url: this.o.httpBase + m.attach.url }
    }
    return m
  }

  private accepts(filter: ImMessageFilter | undefined, m: ImMessage): boolean {
    if (!filter) return true
    try {
      return filter(m) !== false
    } catch (e) {
      this.o.write('warn', 'session filter failed', e)
      return true
    }
  }

  insert(ts: TeamState, m: ImMessage): void {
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
    const unreadMsgs = ts.msgs.filter((m) => m.time > ts.ack && m.from !== this.o.account && this.accepts(this.o.unreadFilter, m))
    let lastMsg: ImMessage | undefined
    for (let i = ts.msgs.length - 1; i >= 0; i--) {
      if (this.accepts(this.o.lastFilter, ts.msgs[i])) {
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

  touch(ts: TeamState, force = false): void {
    if (!this.byTeam.has(ts.teamId)) this.byTeam.set(ts.teamId, ts)
    const changed = this.compute(ts)
    if ((changed || force) && ts.snapshot) this.o.changed(ts.snapshot)
  }

  teamState(teamId: string): TeamState {
    return this.byTeam.get(teamId) ?? { teamId, ack: 0, msgs: [] }
  }

  /** Takes a recalled message out; a recalled last message leaves its text in its place. */
  dropRecalled(ts: TeamState, info: { idClient?: string; idServer?: string } | undefined, content: string): boolean {
    if (!info) return false
    const i = ts.msgs.findIndex((m) => (info.idClient && m.idClient === info.idClient) || (info.idServer && m.idServer === info.idServer))
    if (i < 0) return false
    const [gone] = ts.msgs.splice(i, 1)
    if (ts.snapshot?.lastMsg?.idClient === gone.idClient) ts.recallTip = { ...gone, type: 'text', body: content }
    return true
  }

  list(): ImSession[] {
    const out: ImSession[] = []
    for (const ts of this.byTeam.values()) if (ts.snapshot && (ts.msgs.length || ts.recallTip)) out.push(ts.snapshot)
    return out.sort((a, b) => b.updateTime - a.updateTime)
  }

  localReset(ts: TeamState): void {
    const latest = ts.msgs[ts.msgs.length - 1]
    ts.ack = Math.max(ts.ack, latest ? latest.time : 0)
    this.trim(ts)
  }
}
