/**
 * Seeds the hub from the fixtures: one team per chat record of `sessions.json` (order groups
 * with their buyer and seller channels), the messages and unread counts of `imMessages.json`.
 * Fixture times are given in minutes before the seeding, so the demo always looks fresh.
 */
import type { ImMessage } from '../../src/kit/im/types'
import type { HubTeam, ImHub } from './hub'
import { serverTime } from '../helpers'

interface SessionMember { user_id?: number | string; accid?: string; identity?: number | string }
interface SessionRecord {
  accid?: string | number
  chat_type?: number | string
  name?: string
  icon?: string
  is_over?: number | string
  members?: SessionMember[]
  lkf_info?: { seller_mute?: number | string; [k: string]: unknown }
  children_team?: Array<{ tid: string | number; parent_tid?: string | number; msg_tab: number | string }>
  [k: string]: unknown
}

export interface ImFixture {
  /** Accounts only the hub knows. */
  accounts?: Array<{ accid: string; chat_token: string; nickname?: string; head_img_url?: string }>
  messages?: Array<{
    to: string | number
    from: string
    type?: string
    body?: string
    ext?: unknown
    attach?: Record<string, unknown>
    /** Server date text ("YYYY-MM-DD HH:mm:ss", China time), as the session records give theirs. */
    at?: string
    /** Or minutes before the seeding. */
    minutesAgo?: number
    idClient?: string
  }>
  /** Older messages only the server's history keeps (not the IM log), timed like `messages`. */
  serverOnly?: ImFixture['messages']
  /** The last `count` messages of others that `account` has not read in team `to`. */
  unread?: Array<{ account: string; to: string | number; count: number }>
}

const DAY = 86400000

/** Whether the message's extension hides it from the account (its `target` or `shield` list). */
function hiddenFrom(m: ImMessage, account: string): boolean {
  if (!m.ext) return false
  try {
    const ext = JSON.parse(m.ext)
    if (Array.isArray(ext?.target) && !ext.target.map(String).includes(account)) return true
    return Array.isArray(ext?.shield) && ext.shield.map(String).includes(account)
  } catch {
    return false
  }
}
/** Server fields that are per user or belong to the session endpoints, not to the team. */
const NOT_IN_SERVER_EXT = new Set(['members', 'lkf_info', 'children_team', 'list_type', 'identity', 'unread', 'alias'])

const chatTypeOf = (v: unknown) => {
  const m = /^\d+/.exec(String(v ?? ''))
  return m ? Number(m[0]) : null
}
const isOrderGroup = (v: unknown) => [3, 10].includes(chatTypeOf(v) ?? -1)

export function seedHub(hub: ImHub): void {
  const now = Date.now()
  const since = now - 30 * DAY
  const users = hub.state.table<Record<string, unknown>>('users')
  const accidOf = (m: SessionMember): string => {
    if (m.user_id !== undefined && m.user_id !== null) {
      const u = users.find((x) => String(x.id) === String(m.user_id))
      if (u?.accid) return String(u.accid)
    }
    return m.accid ? String(m.accid) : ''
  }
  const fixture = (hub.state.db.imMessages ?? {}) as ImFixture
  for (const a of Array.isArray(fixture.accounts) ? fixture.accounts : []) {
    if (a?.accid) hub.extraAccounts.set(String(a.accid), { ...a, accid: String(a.accid) })
  }
  // Recycling merchants chat under their own accounts; they never sign in here.
  const merchants = hub.state.db.merchants
  for (const m of Array.isArray(merchants) ? (merchants as Array<Record<string, unknown>>) : []) {
    const accid = String(m?.accid ?? '')
    if (accid && !hub.extraAccounts.has(accid)) hub.extraAccounts.set(accid, { accid, chat_token: '', nickname: String(m.name ?? m.title ?? ''), head_img_url: String(m.icon ?? '') })
  }

  const sessions = hub.state.db.sessions
  for (const rec of Array.isArray(sessions) ? (sessions as SessionRecord[]) : []) {
    if (rec && rec.accid !== undefined && rec.accid !== null && rec.accid !== '') seedChat(hub, rec, accidOf, since, false)
  }

  const counter = new Map<string, number>()
  for (const [i, m] of (Array.isArray(fixture.messages) ? fixture.messages : []).entries()) {
    const team = hub.teams.get(String(m?.to ?? ''))
    if (!team || !team.members.has(String(m.from))) continue
    const n = (counter.get(team.teamId) ?? 0) + 1
    counter.set(team.teamId, n)
    const msg: ImMessage = {
      scene: 'team',
      to: team.teamId,
      from: String(m.from),
      fromNick: hub.nickOf(String(m.from)),
      type: m.type ?? 'text',
      idClient: m.idClient ?? `fx${i + 1}`,
      idServer: hub.nextIdServer(),
      // Never two at the same instant.
      time: (Number.isFinite(serverTime(m.at)) ? serverTime(m.at) : now - Math.max(0, Number(m.minutesAgo ?? 0)) * 60000 - 1000) + n,
    }
    if (m.body !== undefined) msg.body = m.body
    if (m.ext !== undefined) msg.ext = typeof m.ext === 'string' ? m.ext : JSON.stringify(m.ext)
    if (m.attach) msg.attach = m.attach
    hub.seedMessage(msg)
  }

  const kept = hub.state.table<Record<string, unknown>>('teamMessages')
  for (const [i, m] of (Array.isArray(fixture.serverOnly) ? fixture.serverOnly : []).entries()) {
    if (!m || m.to === undefined || !m.from) continue
    const msg: Record<string, unknown> = {
      scene: 'team',
      to: String(m.to),
      from: String(m.from),
      fromNick: hub.nickOf(String(m.from)),
      type: m.type ?? 'text',
      idClient: m.idClient ?? `fs${i + 1}`,
      idServer: hub.nextIdServer(),
      time: (Number.isFinite(serverTime(m.at)) ? serverTime(m.at) : now - Math.max(0, Number(m.minutesAgo ?? 0)) * 60000 - 1000) + i,
    }
    if (m.body !== undefined) msg.body = m.body
    if (m.ext !== undefined) msg.ext = typeof m.ext === 'string' ? m.ext : JSON.stringify(m.ext)
    if (m.attach) msg.attach = m.attach
    kept.push(msg)
  }

  // Everything is read, except the fixture's unread counts.
  let latest = now
  for (const list of hub.messages.values()) for (const m of list) latest = Math.max(latest, m.time)
  for (const team of hub.teams.values()) for (const a of team.members.keys()) hub.setRead(a, team.teamId, latest)
  for (const u of Array.isArray(fixture.unread) ? fixture.unread : []) {
    const team = hub.teams.get(String(u?.to ?? ''))
    if (!team || !team.members.has(String(u.account))) continue
    const counted = (hub.messages.get(team.teamId) ?? []).filter((m) => m.from !== u.account && m.type !== 'notification' && !hiddenFrom(m, String(u.account)))
    const count = Math.max(0, Math.floor(Number(u.count) || 0))
    hub.setRead(String(u.account), team.teamId, count >= counted.length ? since : counted[counted.length - count].time - 1)
  }
}

/** Makes the IM team (and an order group's channels) of a chat the server created now; its members are told. */
export function teamForSession(hub: ImHub, rec: SessionRecord): void {
  if (!rec || rec.accid === undefined || rec.accid === null || rec.accid === '' || hub.teams.get(String(rec.accid))?.valid) return
  const users = hub.state.table<Record<string, unknown>>('users')
  const accidOf = (m: SessionMember) => {
    const u = users.find((x) => String(x.id) === String(m.user_id))
    return u?.accid ? String(u.accid) : m.accid ? String(m.accid) : ''
  }
  seedChat(hub, rec, accidOf, Date.now(), true)
}

function seedChat(hub: ImHub, rec: SessionRecord, accidOf: (m: SessionMember) => string, since: number, notify: boolean): void {
  const teamId = String(rec.accid)
  const members = (Array.isArray(rec.members) ? rec.members : []).map((m) => ({ account: accidOf(m), identity: Number(m?.identity) || 0 })).filter((m) => m.account)
  // The trade's two sides are members even where the record lists only the user (a merchant, say).
  for (const [key, identity] of [['buy_accid', 2], ['sell_accid', 1]] as const) {
    const a = String(rec.lkf_info?.[key] ?? '')
    if (a && !members.some((m) => m.account === a)) members.push({ account: a, identity })
  }
  const existing = hub.teams.get(teamId)
  if (existing) {
    // Another user's record of the same chat: only its members are new.
    for (const m of members) addSeedMember(existing, m.account, since)
    return
  }
  const service: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(rec)) if (!NOT_IN_SERVER_EXT.has(k)) service[k] = v
  service.msg_tab = 0
  const order = isOrderGroup(rec.chat_type)
  const children = order && Array.isArray(rec.children_team) ? rec.children_team.filter((c) => c && c.tid !== undefined && c.tid !== null) : []
  if (order) {
    service.children = children.map((c) => ({ msg_tab: c.msg_tab, id: 'team-' + c.tid, to: String(c.tid), scene: 'team', ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: 0 }))
  }
  const staff = members.filter((m) => m.identity === 0 && hub.isStaff(m.account)).map((m) => m.account)
  const owner = staff[0] ?? members[0]?.account ?? ''
  const closed = order && [2, 3, 4].includes(Number(rec.is_over))
  const team = hub.createTeam(
    { teamId, name: rec.name ?? '', avatar: rec.icon ?? '', serverExt: service, owner, members: members.map((m) => m.account), managers: staff, muteType: closed ? 'all' : 'none', createTime: since },
    notify,
  )
  if (order && Number(rec.lkf_info?.seller_mute) === 1) {
    for (const m of members) if (m.identity === 1) (team.members.get(m.account) as { mute: boolean }).mute = true
  }
  for (const c of children) {
    const side = Number(c.msg_tab) === 1 ? 2 : 1
    const accounts = members.filter((m) => staff.includes(m.account) || m.identity === side).map((m) => m.account)
    if (hub.teams.get(String(c.tid))?.valid) continue
    hub.createTeam(
      { teamId: String(c.tid), name: rec.name ?? '', avatar: rec.icon ?? '', serverExt: { ...service, accid: c.tid, msg_tab: c.msg_tab, children: undefined }, owner: staff[0] ?? accounts[0], members: accounts, managers: staff, muteType: closed ? 'all' : 'none', createTime: since },
      notify,
    )
  }
}

function addSeedMember(team: HubTeam, account: string, since: number): void {
  if (!team.members.has(account)) team.members.set(account, { teamId: team.teamId, account, type: 'normal', mute: false, joinTime: since })
}
