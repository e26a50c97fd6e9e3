/**
 * The chat page in Chromium with a chat of 2000 messages: the script time of the re-render
 * after one arriving message is appended, and after an older page of 20 is put in front
 * (median of 20 each; aim one frame, 16 ms); and the input bar's `handleInput` on 5000
 * characters of editor markup (median of 100; aim 1 ms).
 * Run alone with: npx tsx bench/run.ts chatPage (after `npm run build`)
 */
import type { Browser } from 'playwright-core'

const ROUNDS = 20

// Handed over as text: the bench runner's compiler would wrap named functions in helpers the page lacks.
const IN_PAGE = `async (rounds) => {
  const { kit, store } = window.__lkf
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  const kinds = ['text', 'text', 'text', 'image', 'file']
  const from = ['u1001', 'u1002', 'kf1003']
  let n = 0
  const msg = (time) => {
    n += 1
    const type = kinds[n % kinds.length]
    const m = { scene: 'team', to: '990001', from: from[n % 3], fromNick: '用户' + (n % 3), type, idClient: 'b' + n, idServer: String(n), time, ext: JSON.stringify({ msg_tab: n % 3 }) }
    // Most texts are plain; one in five carries an address, which becomes a link.
    if (type === 'text') m.body = n % 5 === 0 ? '第 ' + n + ' 条 看看 www.lankafang.example/help' : '第 ' + n + ' 条消息，账号还在吗？'
    else if (type === 'image') m.attach = { url: '/oss/demo/bench.jpg', ext: 'jpg', w: 400, h: 300 }
    else m.attach = { url: '/oss/demo/file.pdf', ext: 'pdf', name: '文件' + n + '.pdf', size: 2048 * n }
    return m
  }
  const start = Date.now() - 3 * 86400000
  const list = []
  for (let i = 0; i < 2000; i++) list.push(msg(start + i * 60000))
  await kit.nav.navigateTo({ url: '/pages/chat/pages/chatMessage?accid=990001' })
  store.commit('SET_SESSIONTO', '990001')
  store.commit('SET_SESSIONINFO', {
    id: 'team-990001', to: '990001', scene: 'team', ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: 0,
    historyList: list,
    lkfInfo: { buy_accid: 'u1001', sell_accid: 'u1002', big_title: '王者荣耀 V8' },
    serviceInfo: { accid: '990001', chat_type: 3 },
    userCards: [], members: [],
  })
  await frame(); await frame(); await frame()
  const shown = document.querySelectorAll('.kit-page[data-route="pages/chat/pages/chatMessage"] .msg').length
  const append = []
  const prepend = []
  let oldest = start
  for (let r = 0; r < rounds; r++) {
    const s = store.state.chat.sessionInfo
    let t = performance.now()
    s.historyList = [...s.historyList, msg(Date.now() + r)]
    store.commit('SET_SESSIONINFO', s)
    await Promise.resolve()
    append.push(performance.now() - t)
    await frame(); await frame()
    const older = []
    for (let i = 0; i < 20; i++) older.push(msg(oldest - (20 - i) * 60000))
    oldest -= 20 * 60000
    t = performance.now()
    s.historyList = [...older, ...s.historyList]
    store.commit('SET_SESSIONINFO', s)
    await Promise.resolve()
    prepend.push(performance.now() - t)
    await frame(); await frame()
  }
  const after = document.querySelectorAll('.kit-page[data-route="pages/chat/pages/chatMessage"] .msg').length
  // The input bar's handleInput on 5000 characters of markup, one typed character per change.
  const bar = kit.nav.top().proxy.$refs.sendMessage
  let text = ''
  while (text.length < 4990) text += '这是一段很长的消息内容，' + text.length + ' '
  let markup = '<p>' + text.slice(0, 4990) + '</p>'
  bar.handleInput(markup)
  const input = []
  for (let i = 0; i < 100; i++) {
    const next = markup.slice(0, 200 + i) + (i % 10 === 0 ? '@' : 'a') + markup.slice(200 + i)
    const t = performance.now()
    bar.handleInput(next)
    input.push(performance.now() - t)
    markup = next
  }
  await kit.nav.navigateBack({ delta: 1 })
  return { append, prepend, shown, after, input, inputLength: markup.length }
}`

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

// The chat tab with 1000 chats: the rows' first render, and a paging merge of 30 more.
const TAB_IN_PAGE = `async () => {
  const { kit, store } = window.__lkf
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  const row = (i) => {
    const order = i % 4 === 3
    const to = String(600000 + i)
    return {
      id: 'team-' + to, to, scene: 'team', ack: 0, unread: i % 3, unreadMsgs: [], updateTime: Date.now() - i * 60000,
      lastMsg: { type: 'text', from: 'u1002', fromNick: '卖家老李', body: '第 ' + i + ' 个会话的消息', time: Date.now() - i * 60000 },
      historyList: [], lkfInfo: {},
      serviceInfo: order
        ? { accid: to, chat_type: 3, name: '订单群 ' + i, alias: '', icon: '', is_over: (i % 5) + 1, identity: 2, children: [] }
        : { accid: to, chat_type: 2, name: '咨询 ' + i, alias: '', icon: '', identity: (i % 2) + 1 },
    }
  }
  await kit.nav.switchTab({ url: '/pages/chat/chat' })
  await frame(); await frame()
  const rows = []
  for (let i = 0; i < 1000; i++) rows.push(row(i))
  const t0 = performance.now()
  store.commit('SET_SESSIONLIST', rows)
  await Promise.resolve()
  const render = performance.now() - t0
  await frame(); await frame()
  const drawn = document.querySelectorAll('.kit-page[data-route="pages/chat/chat"] .session-row').length
  const list = kit.nav.top().proxy.$refs.messageList
  const merges = []
  for (let r = 0; r < 20; r++) {
    const fresh = []
    for (let i = 0; i < 30; i++) fresh.push(row(1000 + r * 30 + i))
    const t = performance.now()
    list.mergePage(fresh)
    merges.push(performance.now() - t)
    await frame()
  }
  return { render, drawn, merges, total: store.state.chat.sessionList.length }
}`

export async function benchChatPage({ browser, url }: { browser: Browser; url: string }): Promise<Array<[string, number, string, string]>> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  const page = await ctx.newPage()
  await page.goto(url + '/')
  await page.waitForFunction(() => (window as unknown as { __lkf?: { kit?: { nav?: { top?: () => { proxy?: unknown } | null } } } }).__lkf?.kit?.nav?.top?.()?.proxy)
  const r = (await page.evaluate(`(${IN_PAGE})(${ROUNDS})`)) as { append: number[]; prepend: number[]; shown: number; after: number; input: number[]; inputLength: number }
  const tab = (await page.evaluate(`(${TAB_IN_PAGE})()`)) as { render: number; drawn: number; merges: number[]; total: number }
  await ctx.close()
  if (tab.drawn !== 1000 || tab.total !== 1600) throw new Error(`chat tab bench did not run as meant: ${tab.drawn} rows drawn, ${tab.total} listed`)
  if (r.shown !== 2000 || r.after !== 2000 + ROUNDS * 21) throw new Error(`chat page bench did not run as meant: ${r.shown} then ${r.after} messages drawn`)
  return [
    [`chat page, 2000 messages: one arriving message appended, re-render script (median of ${ROUNDS})`, median(r.append), 'ms', '<= 16 ms'],
    [`chat page, 2000 messages: an older page of 20 put in front, re-render script (median of ${ROUNDS})`, median(r.prepend), 'ms', '<= 16 ms'],
    [`input bar: handleInput on ${r.inputLength} characters of markup (median of 100)`, median(r.input), 'ms', '<= 1 ms'],
    ['chat tab, 1000 chats: first render of the rows, per row', tab.render / 1000, 'ms', '<= 0.5 ms'],
    ['chat tab, 1000 chats: a paging merge of 30 rows with the badge (median of 20)', median(tab.merges), 'ms', '<= 5 ms'],
  ]
}

export default benchChatPage
