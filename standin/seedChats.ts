/**
 * Gives a fixture user more chats for tests and benchmarks: N goods consultations and M
 * order groups (with their two private channels), each with its IM team and a last message,
 * as records the session pages and the IM hub both serve.
 */
import type { State } from './state'
import { hubFor } from './im'
import { teamForSession } from './im/seed'
import { serverDate } from './helpers'

/**
 * Team ids in the order of creation. An order lists only its group's id; its two private channels
 * are that id plus 1 and plus 2.
 */
export interface SeededChats { consultations: number[]; orders: number[] }

/**
 * Throws before adding anything if either user is not found. Records are appended, so a second
 * call on the same state needs another firstTeam, or the ids repeat.
 */
export function seedChats(state: State, opts: { userId: number; consultations?: number; orders?: number; firstTeam?: number; otherUserId?: number }): SeededChats {
  const hub = hubFor(state)
  const users = state.table<Record<string, unknown>>('users')
  const me = users.find((u) => Number(u.id) === opts.userId)
  // The other party defaults to 1001 for user 1002 and to 1002 for anyone else, so the default
  // never pairs a user with itself.
  const other = users.find((u) => Number(u.id) === (opts.otherUserId ?? (opts.userId === 1002 ? 1001 : 1002)))
  // Staff is optional: with no user of type 2, the chats get two members instead of three.
  const staff = users.find((u) => Number(u.type) === 2)
  if (!me || !other) throw new Error('unknown user')
  const sessions = state.table<Record<string, unknown>>('sessions')
  // One counter runs through both loops. With the default start, two consultations take 700000 and
  // 700001, and two orders then take 700002 and 700005.
  let tid = opts.firstTeam ?? 700000
  const now = Date.now()
  const out: SeededChats = { consultations: [], orders: [] }
  // The session record is added even when there is no hub; the team and message are then left out.
  // The minutes passed in must match those in last_session_at, so that the record and its message
  // carry the same moment.
  const add = (rec: Record<string, unknown>, minutes: number, body: string) => {
    sessions.push(rec)
    if (!hub) return
    teamForSession(hub, rec as never)
    hub.seedMessage({ scene: 'team', to: String(rec.accid), from: String(other.accid), fromNick: String(other.nickname ?? ''), type: 'text', body, idClient: `seed${rec.accid}`, idServer: hub.nextIdServer(), time: now - minutes * 60000, ext: JSON.stringify({ msg_tab: 0 }) } as never)
  }
  for (let i = 0; i < (opts.consultations ?? 0); i++) {
    const accid = tid++
    out.consultations.push(accid)
    add({
      accid, chat_type: 2, chat_type_info: `LKFG7${accid}`, name: `测试商品 ${i + 1}`, alias: '', icon: `goods/seed-${i % 7}.png`, type: 1, is_over: 1,
      last_session_at: serverDate(now - (10 + i) * 60000), list_type: 1,
      members: [{ user_id: me.id, identity: 2 }, { user_id: other.id, identity: 1 }, ...(staff ? [{ user_id: staff.id, identity: 0 }] : [])],
      lkf_info: { buy_accid: me.accid, sell_accid: other.accid, chat_type: 2, price: '100.00', pay_status: 0, seller_mute: 0, big_title: `测试商品 ${i + 1}`, thumbnail: '', order_sn: '', good_sn: `LKFG7${accid}`, game_id: 1 },
    }, 10 + i, `第 ${i + 1} 个咨询的消息`)
  }
  for (let i = 0; i < (opts.orders ?? 0); i++) {
    const accid = tid
    // Three ids are used up per order, the group's and its two channels', so the next order cannot
    // collide with children_team.
    tid += 3
    out.orders.push(accid)
    add({
      accid, chat_type: 3, chat_type_info: `LKFO7${accid}`, name: `测试订单 ${i + 1}`, alias: '', icon: '', type: 2, is_over: 1,
      last_session_at: serverDate(now - (10 + i) * 60000), list_type: 2,
      members: [{ user_id: me.id, identity: 2 }, { user_id: other.id, identity: 1 }, ...(staff ? [{ user_id: staff.id, identity: 0 }] : [])],
      children_team: [{ tid: accid + 1, parent_tid: accid, msg_tab: 1 }, { tid: accid + 2, parent_tid: accid, msg_tab: 2 }],
      lkf_info: { buy_accid: me.accid, sell_accid: other.accid, chat_type: 3, price: '100.00', pay_status: 1, seller_mute: 0, big_title: `测试订单 ${i + 1}`, thumbnail: '', order_sn: `LKFO7${accid}`, good_sn: '', game_id: 1 },
    }, 10 + i, `第 ${i + 1} 个订单的消息`)
  }
  return out
}
