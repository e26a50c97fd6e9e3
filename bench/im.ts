/**
 * IM benchmarks in Chromium against the built app and the stand-in's hub, with the demo
 * buyer signed in:
 * - a burst of 500 "updateSession" events over a chat list of 300 chats, handled by the
 *   app's handlers (aim: at most 200 ms in all);
 * - one message from the hub to the client's "msg" handler on loopback (median of 100;
 *   aim: at most 20 ms).
 * Run alone with `npx tsx bench/run.ts im` after a build, or through `npm run bench`.
 */
import type { Browser } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

type Row = [string, number, string, string]

const CHATS = 300
const BURST = 500
const ROUNDS = 100

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

export async function benchIm({ browser, url }: { browser: Browser; url: string }): Promise<Row[]> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    return res.json() as Promise<any>
  }
  // The buyer's 300 chats with the seller, made before the sign-in.
  for (let i = 0; i < CHATS; i++) {
    await post('/__test/im/team', { teamId: 'B' + i, name: '商品咨询' + i, owner: 'u1002', members: ['u1002', 'u1001'], serverExt: { accid: 'B' + i, chat_type: 2, msg_tab: 0 } })
  }
  const { token } = await post('/__test/login', { userId: 1001 })
  const users = JSON.parse(readFileSync(join(import.meta.dirname, '..', 'standin', 'fixtures', 'users.json'), 'utf8')) as Array<Record<string, unknown>>
  const { password_hash: _hash, ...user } = users.find((u) => u.id === 1001) ?? {}

  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 } })
  try {
    const page = await ctx.newPage()
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('LKFTK', JSON.stringify({ v: t }))
        localStorage.setItem('LKFUS', JSON.stringify({ v: JSON.stringify(u) }))
        localStorage.setItem('lkfStore', JSON.stringify({ v: JSON.stringify({ 'user.token': t, 'user.userInfo': u }) }))
      },
      [token, user] as const,
    )
    await page.goto(url + '/')
    await page.waitForFunction(() => {
      const l = (window as any).__lkf
      return l?.App?.globalData?.nim?.status === 'logined' && l.store.state.chat.nimState === 'connected' && l.store.state.chat.sessionList.length > 0
    })

    const burst = await page.evaluate(
      async ({ chats, burst }) => {
        const { store, App } = (window as any).__lkf
        const nim = App.globalData.nim
        const rows = Array.from({ length: chats }, (_, i) => ({
          id: 'team-B' + i, to: 'B' + i, scene: 'team', ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: 1000 + i, historyList: [], lkfInfo: {},
          serviceInfo: { accid: 'B' + i, chat_type: 2, identity: 2, name: '商品咨询' + i, last_session_at: '' },
        }))
        store.commit('SET_SESSIONLIST', rows)
        let first = 0
        let n = 0
        const offMsg = nim.on('msg', () => {
          if (!first) first = performance.now()
        })
        const done = new Promise<number>((resolve) => {
          const off = nim.on('updateSession', () => {
            n += 1
            if (n === burst) {
              off()
              resolve(performance.now())
            }
          })
        })
        const messages = Array.from({ length: burst }, (_, i) => ({ from: 'u1002', to: 'B' + (i % chats), body: '消息' + i }))
        const t0 = performance.now()
        void fetch('/__test/im/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ messages }) })
        const last = await done
        offMsg()
        const unread = store.state.chat.sessionList.reduce((s: number, r: any) => s + (Number(r.unread) || 0), 0)
        return { handled: last - first, total: last - t0, unread }
      },
      { chats: CHATS, burst: BURST },
    )
    if (burst.unread < BURST) throw new Error(`the burst left ${burst.unread} unread messages, expected at least ${BURST}`)

    const latencies = await page.evaluate(async (rounds) => {
      const nim = (window as any).__lkf.App.globalData.nim
      const out: number[] = []
      for (let i = 0; i < rounds; i++) {
        const body = 'L' + i
        const got = new Promise<number>((resolve) => {
          const off = nim.on('msg', (m: { body: string; time: number }) => {
            if (m.body !== body) return
            off()
            // The hub stamps the message as it stores it; same machine, same clock.
            resolve(performance.timeOrigin + performance.now() - m.time)
          })
        })
        void fetch('/__test/im/send', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: 'u1002', to: 'B0', body }) })
        out.push(await got)
      }
      return out
    }, ROUNDS)

    return [
      [`IM: burst of ${BURST} updateSession events over ${CHATS} chats, handled`, burst.handled, 'ms', '<= 200 ms'],
      [`IM: the same burst, from the hub request to the last handler`, burst.total, 'ms', ''],
      [`IM: one message from the hub to the msg handler (median of ${ROUNDS})`, median(latencies), 'ms', '<= 20 ms'],
    ]
  } finally {
    await ctx.close()
    // The 300 chats were for this run only.
    await post('/__test/reset', {})
  }
}
