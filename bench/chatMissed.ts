/**
 * The open chat after a reconnection, in Chromium against the built app and the stand-in's
 * hub: a chat of 2000 messages on screen, 200 more stored at the hub while the connection was
 * down; the main-thread work from the IM log's last reply to the drawn list (the merge, the
 * commit, the re-render and its layout), median of 15 reconnections; aim one frame, 16 ms.
 * A second row gives the part before the re-render: the merge and the commit.
 * Run alone with: npx tsx bench/run.ts chatMissed (after `npm run build`)
 */
import type { Browser } from 'playwright-core'
import type { Standin } from '../standin/server'
import { hubFor } from '../standin/im'

type Row = [string, number, string, string]

const SHOWN = 2000
const MISSED = 200
const ROUNDS = 15
const TEAM = '880001'

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// Handed over as text: the bench runner's compiler would wrap named functions in helpers the page lacks.
const PREPARE = `({ team, shown, newest }) => {
  const { store, App } = window.__lkf
  const nim = App.globalData.nim
  const real = nim.getHistoryMsgs
  window.__bench = { reply: 0, drawn: 0 }
  // The moment each answer of the IM log arrives; the last one before the list grows counts.
  nim.getHistoryMsgs = (opts) => real(opts).then((r) => { window.__bench.reply = performance.now(); return r })
  store.subscribe((m, state) => {
    if (m.type !== 'SET_SESSIONINFO' || !window.__bench.want) return
    if ((state.chat.sessionInfo.historyList || []).length !== window.__bench.want) return
    window.__bench.want = 0
    window.__bench.commit = performance.now()
    // After every microtask (the re-render and its watchers), with the new rows laid out.
    const ch = new MessageChannel()
    ch.port1.onmessage = () => {
      document.querySelector('.kit-page[data-route="pages/chat/pages/chatMessage"] #msgListView').getBoundingClientRect()
      window.__bench.drawn = performance.now()
    }
    ch.port2.postMessage(0)
  })
  // The 2000 messages on screen; each round starts again from the same 2000 (as rows drawn
  // before the cut are the same objects after it).
  const kinds = ['text', 'text', 'text', 'image', 'file']
  const list = []
  for (let i = 0; i < shown; i++) {
    const type = kinds[i % kinds.length]
    const m = { scene: 'team', to: team, from: i % 2 ? 'u1002' : 'u1001', fromNick: i % 2 ? '卖家老李' : '玩家小王', type, idClient: 'shown-' + i, idServer: String(i + 1), time: newest - (shown - 1 - i) * 1000, ext: JSON.stringify({ msg_tab: 0 }) }
    if (type === 'text') m.body = '第 ' + i + ' 条消息，账号还在吗？'
    else if (type === 'image') m.attach = { url: '/oss/demo/bench.jpg', ext: 'jpg', w: 400, h: 300 }
    else m.attach = { url: '/oss/demo/file.pdf', ext: 'pdf', name: '文件' + i + '.pdf', size: 2048 * i }
    list.push(m)
  }
  window.__bench.fill = () => {
    const open = store.state.chat.sessionInfo
    open.historyList = open.historyList && open.historyList.length > shown ? open.historyList.slice(0, shown) : list
    store.commit('SET_SESSIONINFO', open)
    window.__bench.want = shown + ${MISSED}
    window.__bench.drawn = 0
  }
}`

export async function benchChatMissed({ browser, url, standin }: { browser: Browser; url: string; standin: Standin }): Promise<Row[]> {
  const hub = hubFor(standin.state)
  if (!hub) throw new Error('no IM hub')
  const token = standin.state.issueToken(1001)
  const { password_hash: _hash, ...user } = standin.state.table<Record<string, unknown>>('users').find((u) => u.id === 1001) ?? {}
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  await ctx.addInitScript((seed) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, JSON.stringify({ v }))
  }, { LKFTK: token, LKFUS: JSON.stringify(user), lkfStore: JSON.stringify({ 'user.token': token, 'user.userInfo': user }) })
  try {
    const page = await ctx.newPage()
    await page.goto(`${url}/#/pages/chat/pages/chatMessage?accid=${TEAM}`)
    await page.waitForFunction(() => {
      const l = (window as any).__lkf
      return l?.App?.globalData?.nim?.status === 'logined' && !document.querySelector('.chat-cover') && (l.store.state.chat.sessionInfo.historyList ?? []).length > 0
    }, undefined, { timeout: 30000 })
    const newest = Date.now() - 10 * 60000
    await page.evaluate(`(${PREPARE})(${JSON.stringify({ team: TEAM, shown: SHOWN, newest })})`)

    const times: number[] = []
    const merges: number[] = []
    const log = hub.messages.get(TEAM) ?? []
    for (let r = 0; r < ROUNDS; r++) {
      await page.evaluate('window.__bench.fill()')
      // Past the store's save window, so that the round starts with nothing left to save.
      await page.waitForTimeout(300)
      // The connection drops, and the seller's 200 messages reach the hub meanwhile.
      hub.raw(String(user.accid), '{}', true)
      await page.waitForFunction(() => (window as any).__lkf.App.globalData.nim.status !== 'logined')
      for (let i = 0; i < MISSED; i++) {
        hub.seedMessage({ scene: 'team', to: TEAM, from: 'u1002', fromNick: '卖家老李', type: 'text', body: '断线时的第 ' + i + ' 条', idClient: `missed${r}-${i}`, idServer: hub.nextIdServer(), time: newest + 1 + i, ext: JSON.stringify({ msg_tab: 0 }) })
      }
      await page.waitForFunction(() => (window as any).__bench.drawn > 0, undefined, { timeout: 20000 })
      // Rows far from the view are not created: the list is counted, and the newest missed one must be drawn.
      const { reply, commit, drawn, count, last } = (await page.evaluate((id) => ({ ...(window as any).__bench, count: (window as any).__lkf.store.state.chat.sessionInfo.historyList.length, last: !!document.querySelector(`.kit-page[data-route="pages/chat/pages/chatMessage"] [data-id="${id}"]`) }), `missed${r}-${MISSED - 1}`)) as { reply: number; commit: number; drawn: number; count: number; last: boolean }
      if (count !== SHOWN + MISSED || !last) throw new Error(`chat catch-up bench did not run as meant: ${count} messages listed, the newest ${last ? '' : 'not '}drawn`)
      times.push(drawn - reply)
      merges.push(commit - reply)
      // The next round misses messages of its own.
      for (let i = log.length - 1; i >= 0; i--) if (log[i].idClient.startsWith(`missed${r}-`)) log.splice(i, 1)
    }
    return [
      [`chat page, ${SHOWN} messages: ${MISSED} missed ones brought in after a reconnection, from the last log reply to the drawn list (median of ${ROUNDS})`, median(times), 'ms', '<= 16 ms'],
      [`  of which the merge and its commit, saved state included (median of ${ROUNDS})`, median(merges), 'ms', ''],
    ]
  } finally {
    await ctx.close()
    standin.reset()
  }
}

export default benchChatMissed
