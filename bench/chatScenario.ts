/**
 * Chat-list measurements, run inside Vite's module runner so the client's modules load as
 * the app loads them: the chat tab's badge and the session-list commit (with persistence)
 * over 1000 sessions, a third of them order groups with two private channels each.
 */
import { performance } from 'node:perf_hooks'
import { kit, MemoryBackend } from '@/kit'
import { createStore } from 'vuex'
import { createAppStore, flushSavedState } from '@/store'
import { chat } from '@/store/modules/chat'
import { computedTabbarBadge } from '@/utils/chat/chatUtils'
import type { SessionInfo } from '@/utils/chat/types'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

const T0 = Date.UTC(2026, 11, 1)

function channel(tid: number, tab: number, i: number) {
  return {
    msg_tab: tab, id: `team-${tid}`, to: String(tid), scene: 'team', ack: 0, unread: (i + tab) % 4, unreadMsgs: [],
    lastMsg: { idServer: String(8000000 + tid), idClient: `c-${tid}`, to: String(tid), from: 'kf1003', type: 'text', body: '您好，请提供账号信息', time: T0 + i * 60000, ext: `{"msg_tab":${tab}}` },
    updateTime: T0 + i * 60000, historyList: [],
  }
}

function sessionRow(i: number): SessionInfo {
  const tid = 900000 + i * 3
  const order = i % 3 === 0
  const time = T0 + (i % 500) * 60000 // many equal times: the sort must keep their order
  return {
    id: `team-${tid}`, to: String(tid), scene: 'team', ack: 0, unread: i % 5, unreadMsgs: [],
    lastMsg: { idServer: String(7000000 + i), idClient: `c-${i}`, to: String(tid), from: 'u1002', fromNick: '卖家老李', type: 'text', body: `第${i}条消息：这个号还在吗？`, time, ext: '{"msg_tab":0}' },
    updateTime: time,
    historyList: [],
    lkfInfo: {},
    serviceInfo: {
      accid: tid, chat_type: order ? 3 : 2, chat_type_info: order ? `LKFO${i}` : `LKFG${i}`, name: `会话${i}`, alias: '', icon: 'team/order.png',
      type: 1, identity: order ? 0 : 2, is_over: 1, last_session_at: '2026-12-01 10:00:00',
      children: order ? [channel(tid + 1, 1, i), channel(tid + 2, 2, i)] : [],
    },
  }
}

export async function runChatBench(): Promise<Array<[string, number, string, string]>> {
  kit.ui.setDrawing(false)
  kit.log.setEcho(false)
  kit.storage.useBackends(new MemoryBackend(), new MemoryBackend())
  const store = createAppStore()
  const rows = Array.from({ length: 1000 }, (_, i) => sessionRow(i))

  const badge: number[] = []
  for (let i = 0; i < 110; i++) {
    rows[i % rows.length].unread = i % 9
    const t = performance.now()
    computedTabbarBadge(rows)
    if (i >= 10) badge.push(performance.now() - t)
  }

  // The mutation on its own (the chat module alone), then in the app's store, which also saves the list.
  const bare = createStore({ modules: { chat } })
  const commits = (s: { commit: (t: string, p: unknown) => void }) => {
    const out: number[] = []
    for (let i = 0; i < 110; i++) {
      const row = rows[(i * 7) % rows.length]
      row.unread = i % 9
      row.updateTime = T0 + 600 * 60000 + i
      const t = performance.now()
      s.commit('SET_SESSIONLIST', [...rows])
      flushSavedState()
      if (i >= 10) out.push(performance.now() - t)
    }
    return median(out)
  }
  const plain = commits(bare)
  const persisted = commits(store)

  return [
    ['computedTabbarBadge, 1000 sessions with channels (median of 100)', median(badge), 'ms', '<= 2 ms'],
    ['SET_SESSIONLIST, 1000 sessions with channels (median of 100)', plain, 'ms', '<= 2 ms'],
    ['SET_SESSIONLIST as above, with the store saving the list', persisted, 'ms', ''],
  ]
}
