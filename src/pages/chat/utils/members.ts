/**
 * Who is who in an order chat: each member's role tag and its colours, the masked name and
 * the head picture, from the open session's trade record, its user cards and the agents.
 */
export interface MemberRecord { account?: unknown; [k: string]: unknown }
export interface MemberCard { account?: unknown; nick?: unknown; avatar?: unknown }
export interface AgentRecord { accid?: unknown; nickname?: unknown }

/** What the rules read of the open chat. */
export interface MembersContext {
  chatType: number
  buyAccid: string
  sellAccid: string
  agents: AgentRecord[]
  cards: MemberCard[]
  /** The address of a picture path of the server (the app's `getImageUrl`). */
  imageUrl: (path: string) => string
}

export type MemberTag = '商家' | '买家' | '卖家' | '客服' | '用户'

export const CUSTOMER_HEAD = 'static/temporaryImage/customer.png'
export const DEFAULT_HEAD = 'static/temporaryImage/head.png'

const same = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) !== '' && String(a) === String(b)

export function agentOf(ctx: MembersContext, account: unknown): AgentRecord | undefined {
  return ctx.agents.find((a) => same(a.accid, account))
}
const cardOf = (ctx: MembersContext, account: unknown) => ctx.cards.find((c) => same(c.account, account))
const merchantChat = (ctx: MembersContext) => ctx.chatType === 9 || ctx.chatType === 10

/** Agents first, then everyone else, each group in the order handed over. */
export function orderMembers(ctx: MembersContext, members: MemberRecord[]): { agents: MemberRecord[]; others: MemberRecord[] } {
  return {
    agents: members.filter((m) => agentOf(ctx, m.account)),
    others: members.filter((m) => !agentOf(ctx, m.account)),
  }
}

export function getMemberTag(ctx: MembersContext, account: unknown): MemberTag {
  if (merchantChat(ctx) && same(account, ctx.buyAccid)) return '商家'
  if (same(account, ctx.buyAccid)) return '买家'
  if (same(account, ctx.sellAccid)) return '卖家'
  if (agentOf(ctx, account)) return '客服'
  return '用户'
}

/** The tag's colour class: the buyer side (merchant too) and the seller share one; agents red; users text only. */
export function getMemberTagClass(ctx: MembersContext, account: unknown): 'member-tag--trade' | 'member-tag--agent' | 'member-tag--user' {
  if (same(account, ctx.buyAccid) || same(account, ctx.sellAccid)) return 'member-tag--trade'
  if (agentOf(ctx, account)) return 'member-tag--agent'
  return 'member-tag--user'
}

/** Agents by their full nickname; everyone else by the first unit of the card's nick and eight asterisks. */
export function getMemberName(ctx: MembersContext, account: unknown): string {
  const agent = agentOf(ctx, account)
  if (agent) return String(agent.nickname ?? '')
  const nick = cardOf(ctx, account)?.nick
  return typeof nick === 'string' && nick !== '' ? nick.charAt(0) + '********' : '*********'
}

export function getMemberHead(ctx: MembersContext, account: unknown): string {
  if (agentOf(ctx, account)) return CUSTOMER_HEAD
  if (ctx.chatType === 10 && same(account, ctx.buyAccid)) {
    const avatar = cardOf(ctx, account)?.avatar
    return typeof avatar === 'string' && avatar ? ctx.imageUrl(avatar) : DEFAULT_HEAD
  }
  return DEFAULT_HEAD
}

/** The `members` query: a JSON array of member records; anything else is no members. */
export function parseMembers(text: unknown): MemberRecord[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? v.filter((m): m is MemberRecord => !!m && typeof m === 'object') : []
  } catch {
    return []
  }
}
