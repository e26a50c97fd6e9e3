/**
 * Teams the user joins or creates while signed in: each becomes a row of the chat list, a
 * channel of its order group, the open customer-service chat, or waits for its group.
 */
import type { ImClient, ImTeam, ImTeamMember } from '@/kit'
import { mutate } from '@/store'
import { childSessionOf, childrenTeamOf } from './sessionRows'
import {
  chatTypeOf,
  doIdentity,
  getDefaultNimSession,
  getGoodInfo,
  isBuyOrSellTeam,
  isMerchantTeam,
  isOrderTeam,
  isPreSaleTeam,
  isSwitchTeam,
  readExt,
  sameId,
  valueIs,
} from './chatUtils'
import { badge, childrenOf, commitList, commitOpen, findRow, me, openChat, openServiceInfo, rows, store } from './chatStore'
import type { ChildSession, ChildrenTeamRow, ServiceInfo, SessionInfo } from './types'

/** The members and name cards of the open chat's team, stored only if that chat is still open. */
export async function reloadMembers(nim: ImClient): Promise<void> {
  const tid = openServiceInfo()?.accid
  if (tid === undefined || tid === null || tid === '') return
  const members: ImTeamMember[] = await nim.getTeamMembers({ teamId: tid })
  const accounts = (Array.isArray(members) ? members : []).map((m) => m?.account).filter((a) => a !== undefined && a !== null)
  const cards = await nim.getUsersNameCardFromServer({ accounts })
  const open = openChat()
  if (!sameId(openServiceInfo()?.accid, tid)) return
  open.members = members
  open.userCards = cards
  commitOpen(open)
}

/** An order group's private channel: its team's record says `msg_tab` 1 or 2. */
function isChannelRecord(record: ServiceInfo): boolean {
  return isOrderTeam(record.chat_type) && (valueIs(record.msg_tab, 1) || valueIs(record.msg_tab, 2))
}
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The row of the order group a channel belongs to: the group whose channels name it, or the
 * group its record names as parent.
 */
function groupOfChannel(channel: ChildrenTeamRow): SessionInfo | undefined {
  const id = 'team-' + channel.tid
  return (
    findRow((r) => childrenOf(r).some((c) => c.id === id)) ??
    (given(channel.parent_tid) ? findRow((r) => sameId(r.to, channel.parent_tid) && !!r.serviceInfo && isOrderTeam(r.serviceInfo.chat_type)) : undefined)
  )
}

/** Channels of groups the list does not hold yet, kept by their group's team id until it comes. */
export type WaitingChannels = Map<string, ChildrenTeamRow[]>

/**
 * A private channel the user was added to never becomes a row of its own: it joins its
 * group's channels as session matching builds them. A group not listed yet names its
 * channels itself when it comes; a channel naming only its parent waits for it.
 */
async function adoptChannel(nim: ImClient, team: ImTeam, record: ServiceInfo, waiting: WaitingChannels): Promise<void> {
  const channel: ChildrenTeamRow = { tid: String(team.teamId), parent_tid: (record.parent_tid ?? '') as ChildrenTeamRow['parent_tid'], msg_tab: record.msg_tab ?? '' }
  const id = 'team-' + channel.tid
  if (!groupOfChannel(channel)) {
    if (!given(channel.parent_tid)) return
    const key = String(channel.parent_tid)
    waiting.set(key, [...(waiting.get(key) ?? []).filter((c) => !sameId(c.tid, channel.tid)), channel])
    return
  }
  const sessions = await nim.getAllSessions()
  // Looked up again: the list may have changed meanwhile.
  const group = groupOfChannel(channel)
  if (!group || childrenOf(group).some((c) => c.id === id)) return
  ;(group.serviceInfo as ServiceInfo).children = [...childrenOf(group), childSessionOf(channel, sessions.find((s) => s.id === id))]
  commitList()
}

/**
 * An order group's channels as a fresh start builds them: the ones its record names and the
 * ones that came before it, each with its IM session's state.
 */
async function groupChannels(nim: ImClient, record: ServiceInfo, waiting: WaitingChannels): Promise<ChildSession[]> {
  const key = String(record.accid)
  const named = childrenTeamOf(record)
  const early = (waiting.get(key) ?? []).filter((c) => !named.some((n) => sameId(n.tid, c.tid)))
  waiting.delete(key)
  const rows = [...named, ...early]
  if (!rows.length) return []
  const sessions = new Map((await nim.getAllSessions()).map((s) => [s.id, s]))
  return rows.map((c) => childSessionOf(c, sessions.get('team-' + c.tid)))
}

/** A team the user joined or created, given as its server record with its id and avatar. */
export async function adoptTeam(nim: ImClient, team: ImTeam, record: ServiceInfo, waiting: WaitingChannels): Promise<void> {
  const tid = String(team.teamId)
  const type = chatTypeOf(record.chat_type)
  if (isPreSaleTeam(type)) {
    // The chat page's customer-service queue picks this up.
    commitOpen(getDefaultNimSession(record))
    return
  }
  if (isChannelRecord(record)) {
    await adoptChannel(nim, team, record, waiting)
    return
  }
  if (isBuyOrSellTeam(type) || isOrderTeam(type)) {
    if (isOrderTeam(type)) record.name = team.name
    const mainOrderTeam = isOrderTeam(type) && valueIs(record.msg_tab, 0) && Array.isArray(record.children) && record.children.length > 0
    if ((!('identity' in record) && isBuyOrSellTeam(type)) || mainOrderTeam) {
      const trade = await getGoodInfo(tid, 2, true)
      record.identity = doIdentity(trade, me())
    }
    if (isOrderTeam(type)) record.children = await groupChannels(nim, record, waiting)
    // A channel that got a row of its own before its group came (a message in it, and no
    // group to hold it yet) is the group's now.
    const channels = isOrderTeam(type) ? record.children ?? [] : []
    const kept = channels.length ? rows().filter((r) => !channels.some((c) => sameId(c.to, r.to))) : rows()
    const existing = kept.find((r) => sameId(r.to, tid))
    if (existing) {
      existing.serviceInfo = existing.serviceInfo && typeof existing.serviceInfo === 'object' ? { ...record, ...existing.serviceInfo } : record
      commitList(kept)
      return
    }
    // The seller of a goods consultation and the merchant of a merchant consultation see the
    // chat once its first message arrives.
    if ((isBuyOrSellTeam(type, false) && valueIs(record.identity, 1)) || (isMerchantTeam(type) && valueIs(record.identity, 2))) {
      badge()
      return
    }
    const row: SessionInfo = { ...getDefaultNimSession(record), updateTime: Number(team.updateTime) || 0 }
    commitList([...kept, row])
    return
  }
  if (isSwitchTeam(type)) {
    const open = openChat()
    const openInfo = openServiceInfo()
    if (openInfo && (isPreSaleTeam(openInfo.chat_type) || isSwitchTeam(openInfo.chat_type))) {
      open.to = tid
      open.id = 'team-' + tid
      open.serviceInfo = record
      commitOpen(open)
      mutate(store()).SET_SESSIONTO(tid)
    }
    const row = rows().find((r) => r.serviceInfo && (isPreSaleTeam(r.serviceInfo.chat_type) || isSwitchTeam(r.serviceInfo.chat_type)))
    if (row) {
      row.to = tid
      row.id = 'team-' + tid
      row.serviceInfo = record
      commitList()
    }
  }
}

export function recordOf(team: ImTeam): ServiceInfo {
  return { ...readExt(team.serverExt), accid: team.teamId, icon: team.avatar || '' } as ServiceInfo
}
