/**
 * The core measurements, run inside Vite's module runner so the client's modules load as
 * the app loads them: the store's session-list commit with persistence, and what
 * `apiRequest` costs on top of a bare kit request, both against the in-process stand-in.
 */
import { performance } from 'node:perf_hooks'
import { kit, MemoryBackend } from '@/kit'
import { createStore } from 'vuex'
import { createAppStore, flushSavedState } from '@/store'
import { chat } from '@/store/modules/chat'
import { apiRequest } from '@/api'
import { createStandin } from '../standin/server'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/** Commits before the measured ones (compilation, first texts of every row), and the measured ones. */
const COMMIT_WARMUP = 20
const COMMIT_RUNS = 600

/** A chat row as the chat tab keeps it once matched with the IM client's sessions. */
function sessionRow(i: number) {
  const tid = 900000 + i
  const at = new Date(Date.UTC(2026, 11, 1) + i * 60000).toISOString().slice(0, 19).replace('T', ' ')
  return {
    id: `team-${tid}`,
    to: String(tid),
    scene: 'team',
    ack: 0,
    unread: i % 7,
    unreadMsgs: [],
    lastMsg: { idServer: String(7000000 + i), idClient: `c-${i}`, to: String(tid), from: 'u1002', fromNick: '卖家老李', type: 'text', body: `第${i}条消息：这个号还在吗？可以再便宜点吗`, time: Date.UTC(2026, 11, 1) + i * 60000, ext: '{"msg_tab":0}' },
    updateTime: Date.UTC(2026, 11, 1) + i * 60000,
    historyList: [],
    lkfInfo: { buy_accid: 'u1001', sell_accid: 'u1002', chat_type: i % 3 ? 2 : 3, price: '1280.00', pay_status: 0, seller_mute: 0, big_title: '王者荣耀 V8 全英雄 120皮肤 贵族等级满', thumbnail: 'goods/wz-v8.png', order_sn: `LKFO${i}`, good_sn: `LKFG${i}`, game_id: 1 },
    serviceInfo: { accid: tid, chat_type: i % 3 ? 2 : 3, chat_type_info: `LKFG${i}`, name: `会话${i}`, alias: '', icon: 'team/order.png', type: 1, identity: 2, is_over: 1, last_session_at: at, children: [] },
  }
}

export async function runCoreBench(): Promise<Record<string, number>> {
  kit.ui.setDrawing(false)
  kit.log.setEcho(false)
  kit.storage.useBackends(new MemoryBackend(), new MemoryBackend())

  const standin = await createStandin()
  kit.net.setTransport(async (url, init) => {
    const u = new URL(url, 'http://app.local/')
    const headers = { ...((init.headers as Record<string, string>) ?? {}), 'x-standin-inproc': '1' }
    const res = await standin.app.inject({ method: (init.method ?? 'GET') as 'GET', url: u.pathname + u.search, headers, payload: typeof init.body === 'string' ? init.body : undefined })
    const out = new Headers()
    for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out.set(k, String(v))
    return new Response(new Uint8Array(res.rawPayload), { status: res.statusCode, headers: out })
  })
  const store = createAppStore()

  // 1. SET_SESSIONLIST of 1000 rows, each commit saving the changed list. The median of
  // many commits after a warm-up, so that a collection or a busy machine in a few of them
  // does not move the figure.
  const rows = Array.from({ length: 1000 }, (_, i) => sessionRow(i))
  // Side by side with its reference, the same commit on the chat module alone (no saving),
  // one after the other, so that a busy spell of the machine falls on both.
  const unsaved = createStore({ modules: { chat } })
  const commits: number[] = []
  const bareCommits: number[] = []
  for (let i = 0; i < COMMIT_WARMUP + COMMIT_RUNS; i++) {
    rows[i % rows.length].unread = 100 + i
    const list = [...rows]
    let t = performance.now()
    store.commit('SET_SESSIONLIST', list)
    flushSavedState()
    const dt = performance.now() - t
    t = performance.now()
    unsaved.commit('SET_SESSIONLIST', [...rows])
    const bt = performance.now() - t
    if (i >= COMMIT_WARMUP) {
      commits.push(dt)
      bareCommits.push(bt)
    }
  }
  const savedBytes = JSON.stringify(kit.storage.get('lkfStore')).length

  // 2. apiRequest against a bare kit request to the same path, interleaved.
  const base = '/api/'
  const path = 'shop/config/agreementList'
  const bare = () => new Promise<void>((resolve) => {
    kit.net.request({ url: base + path, method: 'GET', data: {}, header: { 'content-type': 'application/json' }, complete: () => resolve() })
  })
  const viaApi = () => new Promise<void>((resolve) => {
    apiRequest('', path, 'GET', {}, () => resolve(), false, () => resolve())
  })
  for (let i = 0; i < 50; i++) {
    await bare()
    await viaApi()
  }
  const bareTimes: number[] = []
  const apiTimes: number[] = []
  for (let i = 0; i < 400; i++) {
    let t = performance.now()
    await bare()
    bareTimes.push(performance.now() - t)
    t = performance.now()
    await viaApi()
    apiTimes.push(performance.now() - t)
  }
  await standin.close()
  kit.net.setTransport(null)

  return {
    setSessionList1000Ms: median(commits),
    setSessionList1000UnsavedMs: median(bareCommits),
    setSessionList1000SavedKB: savedBytes / 1024,
    apiRequestOverheadMs: Math.max(0, median(apiTimes) - median(bareTimes)),
    bareKitRequestMs: median(bareTimes),
  }
}
