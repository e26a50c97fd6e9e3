/**
 * The chat page in Chromium with a chat of 2000 messages, the CPU slowed down four times
 * (CDP `Emulation.setCPUThrottlingRate`): one arriving message, appended as the IM handler
 * appends it, from its arrival to the laid-out frame (the script, the style and layout the
 * script forces, then the frame's own rendering up to the task after its animation frame);
 * an older page of 20 put in front, timed the same way; the reading position across an older
 * page loaded by scrolling to the top (the page's own `scrollToTop`, its history source
 * answering 20 messages); and a message brought to the view's top by its id. Then, at full
 * speed, the script of an older page put in front, and the input bar's `handleInput` on 5000
 * characters of editor markup (median of 100; aim 1 ms).
 * Run alone with: npx tsx bench/run.ts chatPage (after `npm run build`)
 */
import type { Browser } from 'playwright-core'

/**
 * Each round adds one arriving message and an older page of 20, so 40 rounds take the list from
 * 2000 to 2840 messages.
 */
const ROUNDS = 40
/**
 * Holds for MEASURE only: SETUP runs before the rate is set, and it is back at 1 for INPUT and
 * TAB_IN_PAGE.
 */
const THROTTLE = 4

// Handed over as text: the bench runner's compiler would wrap named functions in helpers the page lacks.
const SETUP = `async () => {
  const { kit, store } = window.__lkf
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  const kinds = ['text', 'text', 'text', 'image', 'file']
  const from = ['u1001', 'u1002', 'kf1003']
  let n = 0
  window.__benchMsg = (time) => {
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
  window.__benchOldest = start
  const list = []
  for (let i = 0; i < 2000; i++) list.push(window.__benchMsg(start + i * 60000))
  await kit.nav.navigateTo({ url: '/pages/chat/pages/chatMessage?accid=990001' })
  store.commit('SET_SESSIONTO', '990001')
  store.commit('SET_SESSIONINFO', {
    id: 'team-990001', to: '990001', scene: 'team', ack: 0, unread: 0, unreadMsgs: [], lastMsg: {}, updateTime: 0,
    historyList: list,
    lkfInfo: { buy_accid: 'u1001', sell_accid: 'u1002', big_title: '王者荣耀 V8' },
    serviceInfo: { accid: '990001', chat_type: 3 },
    userCards: [], members: [],
  })
  const vm = kit.nav.top().proxy
  // Paging is open once the page has settled at the bottom.
  while (vm.isScroll) await frame()
  await frame(); await frame()
  // Rows far from the view are not created: the list is counted, and its last row must be drawn.
  const last = document.querySelector('.kit-page[data-route="pages/chat/pages/chatMessage"] [data-id="' + list[list.length - 1].idClient + '"]')
  return last ? store.state.chat.sessionInfo.historyList.length : -1
}`

/**
 * .dbg/run.ts reads this text and SETUP straight from the source and patches this one by exact
 * match on three snippets: the header of the five-round loop, the moves.push call and the line
 * that restores App.globalData.nim. Rewording one of them makes its patch do nothing, without an
 * error. The raw characters are taken up to the first closing brace followed by a backtick, so
 * neither text can use template placeholders: they would reach the page unfilled.
 */
const MEASURE = `async (rounds) => {
  const { kit, store } = window.__lkf
  const vm = kit.nav.top().proxy
  const root = document.querySelector('.kit-page[data-route="pages/chat/pages/chatMessage"]')
  const view = root.querySelector('#scrollView')
  const listEl = root.querySelector('#msgListView')
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  const sleep = (ms) => new Promise((res) => setTimeout(res, ms))
  /** The rendering of the next frame: from its animation frame to the task after it. */
  const renderedFrame = () => new Promise((res) => requestAnimationFrame(() => {
    const t = performance.now()
    const ch = new MessageChannel()
    ch.port1.onmessage = () => res(performance.now() - t)
    ch.port2.postMessage(0)
  }))
  const msg = window.__benchMsg
  const append = []
  const prepend = []
  for (let r = 0; r < rounds; r++) {
    const m = msg(Date.now() + r)
    let t = performance.now()
    // What the IM handler does with a message of the open chat.
    const open = store.state.chat.sessionInfo
    const history = open.historyList
    if (!history.some((h) => h.idClient === m.idClient)) {
      open.historyList = [...history, m]
      store.commit('SET_SESSIONINFO', open)
    }
    await vm.$nextTick()
    void listEl.offsetHeight
    let ms = performance.now() - t
    append.push(ms + await renderedFrame())
    if (!root.querySelector('[data-id="' + m.idClient + '"]')) throw new Error('the arriving message was not drawn')
    // The page scrolls to the bottom 15 ms after a render.
    await sleep(40); await frame(); await frame()
    const older = []
    for (let i = 0; i < 20; i++) older.push(msg(window.__benchOldest - (20 - i) * 60000))
    window.__benchOldest -= 20 * 60000
    t = performance.now()
    open.historyList = [...older, ...open.historyList]
    store.commit('SET_SESSIONINFO', open)
    await vm.$nextTick()
    void listEl.offsetHeight
    ms = performance.now() - t
    prepend.push(ms + await renderedFrame())
    await sleep(40); await frame(); await frame()
  }
  const drawn = store.state.chat.sessionInfo.historyList.length

  // The reading position across an older page loaded from the top: the first message shown
  // stays where it was (the page lowers the offset by one pixel so a repeated value applies).
  const moves = []
  // The history source answers 20 older messages: the IM client's history call, which the
  // page's own older-page step asks (no IM connection is held here).
  const { App } = window.__lkf
  const realNim = App.globalData.nim
  App.globalData.nim = {
    status: 'logined',
    getHistoryMsgs: async () => {
      const older = []
      for (let i = 0; i < 20; i++) older.push(msg(window.__benchOldest - (20 - i) * 60000))
      window.__benchOldest -= 20 * 60000
      return older
    },
  }
  const topOf = (el) => el.getBoundingClientRect().top - view.getBoundingClientRect().top
  for (let r = 0; r < 5; r++) {
    while (vm.isScroll) await frame()
    view.scrollTop = 200
    await frame(); await frame()
    const first = listEl.querySelector('.msg')
    // Where the first message stands with the list at its top (the offset as the view has it:
    // blocks drawn for the first time may have moved it).
    const before = topOf(first) + view.scrollTop
    view.scrollTop = 0
    await frame()
    // The page saw its top: it loads, puts the page in front and restores the position.
    for (let f = 0; !vm.isScroll; f++) {
      if (f > 300) throw new Error('the top of the list did not load an older page')
      await frame()
    }
    while (vm.isScroll) await frame()
    moves.push(Math.abs(topOf(first) - before))
  }
  App.globalData.nim = realNim

  // A message far up, brought to the view's top by its id.
  const target = '[data-id="b300"]'
  kit.dom.scrollIntoView(target)
  await frame(); await frame()
  const byId = Math.abs(topOf(root.querySelector(target)))
  return { append, prepend, drawn, moves, byId }
}`

/**
 * Goes on with the chat MEASURE left open, at full speed. Awaiting one resolved promise lets Vue's
 * queued re-render run first, so prepend holds script time without the layout. The first
 * handleInput call is not timed; it gives the bar a text to differ from. That markup has 4990
 * characters plus 7 of tags, and 100 insertions bring it to 5097, which is the inputLength in the
 * row's label. Every tenth inserted character is an @, the others are a. Navigating back at the
 * end leaves the chat page before the tab is measured.
 */
const INPUT = `async () => {
  const { kit, store } = window.__lkf
  const frame = () => new Promise((res) => requestAnimationFrame(() => setTimeout(res, 0)))
  // At full speed: the script of the re-render after an older page of 20 is put in front.
  const prepend = []
  for (let r = 0; r < 20; r++) {
    const older = []
    for (let i = 0; i < 20; i++) older.push(window.__benchMsg(window.__benchOldest - (20 - i) * 60000))
    window.__benchOldest -= 20 * 60000
    const open = store.state.chat.sessionInfo
    const t = performance.now()
    open.historyList = [...older, ...open.historyList]
    store.commit('SET_SESSIONINFO', open)
    await Promise.resolve()
    prepend.push(performance.now() - t)
    await frame(); await frame()
  }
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
  return { input, inputLength: markup.length, prepend }
}`

const median = (xs: number[]) => {
  // The comparison function is needed because a plain sort compares numbers as text and would put
  // 10 before 9.
  const s = [...xs].sort((a, b) => a - b)
  // With 40 rounds this is the mean of the 20th and 21st value, so a few slow frames do not move
  // the figure.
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

/**
 * Four scripts share one page and build on each other: SETUP opens the chat and leaves __benchMsg
 * and __benchOldest on window, MEASURE grows that chat, INPUT adds to it and navigates back, and
 * TAB_IN_PAGE then replaces the session list. Another order would leave a script without its page
 * or upset the counts checked at the end.
 */
export async function benchChatPage({ browser, url }: { browser: Browser; url: string }): Promise<Array<[string, number, string, string]>> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2 })
  const page = await ctx.newPage()
  await page.goto(url + '/')
  // SETUP takes kit and store from window.__lkf and navigates at once, so the app must have its
  // first page up.
  await page.waitForFunction(() => (window as unknown as { __lkf?: { kit?: { nav?: { top?: () => { proxy?: unknown } | null } } } }).__lkf?.kit?.nav?.top?.()?.proxy)
  // The text is a function expression, so it is put in brackets and called; evaluate then waits
  // for its promise. The result is the length of the list, or -1 if the newest message has no row
  // in the page.
  const shown = (await page.evaluate(`(${SETUP})()`)) as number
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  // For moves, the first message's expected place is its distance from the view's top plus the
  // scroll offset. At offset 200 a message 180 px above the top would stand at -180 + 200 = 20
  // with the list at its top. If it stands at 21 once the older page is in and the position
  // restored, the move is 1.
  const r = (await page.evaluate(`(${MEASURE})(${ROUNDS})`)) as { append: number[]; prepend: number[]; drawn: number; moves: number[]; byId: number }
  // The slowdown lasts until it is set again, and the rows from the next two scripts have aims for
  // full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  const input = (await page.evaluate(`(${INPUT})()`)) as { input: number[]; inputLength: number; prepend: number[] }
  // Commits 1000 chats at once, every fourth an order group, then merges 20 pages of 30 chats with
  // ids not used before. The render time covers the commit and Vue's re-render, not the layout.
  // The rows drawn are counted before the merges.
  const tab = (await page.evaluate(`(${TAB_IN_PAGE})()`)) as { render: number; drawn: number; merges: number[]; total: number }
  // The results are plain values in Node by now, so the context can go before the checks below,
  // and a failed check does not leave it open.
  await ctx.close()
  // 1000 chats and 20 merges of 30 make 1600. Another total means a merge dropped or doubled rows,
  // and its times would describe different work.
  if (tab.drawn !== 1000 || tab.total !== 1600) throw new Error(`chat tab bench did not run as meant: ${tab.drawn} rows drawn, ${tab.total} listed`)
  // MEASURE counts the list right after the timed rounds, before the scrolling part loads more
  // pages, so 2000 + 40 × 21 = 2840 holds however many of those come in.
  if (shown !== 2000 || r.drawn !== 2000 + ROUNDS * 21) throw new Error(`chat page bench did not run as meant: ${shown} then ${r.drawn} messages listed`)
  // Each row is a label, a value, its unit and the aim; the slowed older page has an empty aim.
  // The move across an older page is given as the largest of its rounds, since a median would hide
  // a single jump. The tab's render time is divided by its 1000 rows to match an aim per row.
  return [
    [`chat page, 2000 messages, CPU ${THROTTLE}x slower: one arriving message to the laid-out frame (median of ${ROUNDS})`, median(r.append), 'ms', '<= 16 ms'],
    [`chat page, 2000 messages, CPU ${THROTTLE}x slower: an older page of 20 put in front, to the laid-out frame (median of ${ROUNDS})`, median(r.prepend), 'ms', ''],
    ['chat page, 2000 messages: an older page of 20 put in front, re-render script (median of 20)', median(input.prepend), 'ms', '<= 16 ms'],
    [`chat page: the first message's move across an older page loaded at the top (largest of ${r.moves.length}; the page lowers the offset by 1 px)`, Math.max(...r.moves), 'px', '<= 2 px'],
    ['chat page: a message far up brought to the top by its id, distance from the top', r.byId, 'px', '<= 1 px'],
    [`input bar: handleInput on ${input.inputLength} characters of markup (median of 100)`, median(input.input), 'ms', '<= 1 ms'],
    ['chat tab, 1000 chats: first render of the rows, per row', tab.render / 1000, 'ms', '<= 0.5 ms'],
    ['chat tab, 1000 chats: a paging merge of 30 rows with the badge (median of 20)', median(tab.merges), 'ms', '<= 5 ms'],
  ]
}

export default benchChatPage
