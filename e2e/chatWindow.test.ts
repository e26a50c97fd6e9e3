import { test, expect, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'

const CHAT = '.kit-page[data-route="pages/chat/pages/chatMessage"]'
const LONG = 1500

const post = (app: AppDriver, body: unknown) =>
  fetch(`${app.url}/__test/im/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

/** The view's state: its offset, the rows created, and what stands in the view. */
const look = (app: AppDriver, id?: string) =>
  app.page.evaluate(({ sel, id }) => {
    const page = document.querySelector(sel)!
    const view = page.querySelector('#scrollView') as HTMLElement
    const box = view.getBoundingClientRect()
    const rows = Array.from(page.querySelectorAll('#msgListView .msg'))
    // The first message whose top is inside the view: the one whose place is followed.
    const top = rows.find((r) => r.getBoundingClientRect().top >= box.top)
    const tracked = id ? page.querySelector(`[data-id="${id}"]`) : top
    // A block box without rows across the view is a gap the user would see.
    const gaps = Array.from(page.querySelectorAll('.chat-block--far')).filter((b) => {
      const r = b.getBoundingClientRect()
      return r.bottom > box.top && r.top < box.bottom
    }).length
    return {
      scrollTop: view.scrollTop,
      max: view.scrollHeight - view.clientHeight,
      created: rows.length,
      boxes: page.querySelectorAll('.chat-block--far').length,
      gaps,
      id: tracked?.getAttribute('data-id') ?? null,
      at: tracked ? tracked.getBoundingClientRect().top - box.top : null,
    }
  }, { sel: CHAT, id })

/** Two frames: the view's near-or-far answers are in, and what they drew is laid out. */
const frames = (app: AppDriver) => app.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))))
const scrollBy = (app: AppDriver, dy: number) => app.page.evaluate(({ sel, dy }) => { (document.querySelector(sel)!.querySelector('#scrollView') as HTMLElement).scrollTop += dy }, { sel: CHAT, dy })
const scrollToPx = (app: AppDriver, top: number) => app.page.evaluate(({ sel, top }) => { (document.querySelector(sel)!.querySelector('#scrollView') as HTMLElement).scrollTop = top }, { sel: CHAT, top })
/** Waits until no box stands in the view, then for its layout to settle. */
async function settled(app: AppDriver) {
  await expect.poll(async () => { await frames(app); return (await look(app)).gaps }).toBe(0)
  await frames(app)
}
const isScroll = (app: AppDriver) => app.evalApp((l) => l.kit.nav.top().proxy.isScroll)

test('a chat of 1500 messages: rows only near the view; scrolling, arrivals, own texts, an older page and a message by id keep their places', async ({ app, standin }) => {
  test.setTimeout(120000)
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  // 40 earlier messages of the seller at the hub, for an older page at the top.
  await post(app, { messages: Array.from({ length: 40 }, (_, i) => ({ from: 'u1002', to: '880001', body: `第${i + 1}条旧消息` })) })
  await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880001')
  const page = app.page.locator(CHAT)
  await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
  await expect.poll(() => isScroll(app)).toBe(false)

  // A long stay: 1500 messages came after the first page, appended as the IM handler appends them.
  await app.page.evaluate((n) => {
    const { store } = (window as any).__lkf
    const open = store.state.chat.sessionInfo
    const base = Date.now()
    const more = Array.from({ length: n }, (_, i) => ({
      scene: 'team', to: '880001', from: i % 3 ? 'u1002' : 'u1001', fromNick: i % 3 ? '卖家老李' : '我', type: 'text', idClient: 'long-' + i, idServer: String(800000 + i), time: base + i, ext: '{}',
      // Every seventh is a long text of several lines: rows are not all of one height.
      body: i % 7 ? `长聊第${i}条` : `长聊第${i}条：` + '这个账号的皮肤和英雄都还在吗，能不能再便宜一点，我今天就想买下来。'.repeat(3),
    }))
    open.historyList = [...open.historyList, ...more]
    store.commit('SET_SESSIONINFO', open)
  }, LONG)
  // Opened at the bottom: the newest is in view; rows far from it are not created.
  await expect(page.locator('[data-id="long-1499"]')).toBeInViewport()
  await settled(app)
  let s = await look(app)
  expect(s.created).toBeGreaterThan(20)
  expect(s.created).toBeLessThan(200)
  expect(s.boxes).toBeGreaterThan(20)
  expect(await page.locator('.chat-block--far .msg').count()).toBe(0)
  expect(s.max - s.scrollTop).toBeLessThan(2)
  await app.shot('long-chat-bottom')

  // Up as a finger does, 500 px at a time, over several blocks: the rows above are there when
  // they come into view, and what the user reads moves by the step and nothing more.
  for (let step = 0; step < 50; step++) {
    const before = await look(app)
    await scrollBy(app, -500)
    await settled(app)
    const after = await look(app, before.id!)
    expect(Math.abs(after.at! - before.at! - 500)).toBeLessThanOrEqual(1)
    if (step % 10 === 9) await app.shot(`long-chat-up-${step + 1}`)
  }
  // Down again: blocks left far behind become boxes of their drawn height, and nothing moves.
  for (let step = 0; step < 30; step++) {
    const before = await look(app)
    await scrollBy(app, 500)
    await settled(app)
    expect(Math.abs((await look(app, before.id!)).at! - before.at! + 500)).toBeLessThanOrEqual(1)
  }
  s = await look(app)
  const kept = s.id!
  await expect.poll(async () => (await look(app)).created).toBeLessThan(200)
  expect(Math.abs((await look(app, kept)).at! - s.at!)).toBeLessThanOrEqual(1)
  await app.shot('long-chat-down')

  // A message far up, by its id: drawn, and brought to the top of the view.
  const far = 'long-300'
  expect(await page.locator(`[data-id="${far}"]`).count()).toBe(0)
  expect(await app.page.evaluate((id) => (window as any).__lkf.kit.dom.scrollIntoView(`[data-id="${id}"]`), far)).toBe(true)
  await expect(page.locator(`[data-id="${far}"]`)).toBeAttached()
  await settled(app)
  expect(Math.abs((await look(app, far)).at!)).toBeLessThanOrEqual(1)
  await app.shot('long-chat-by-id')

  // A message of the seller arrives while the user reads far up: the view goes down to it.
  await post(app, { from: 'u1002', to: '880001', body: '新到的一条消息' })
  const last = page.locator('.msg').last()
  await expect(last).toContainText('新到的一条消息', { timeout: 15000 })
  await expect(last).toBeInViewport()
  await expect.poll(async () => { const v = await look(app); return v.max - v.scrollTop }).toBeLessThan(2)

  // An own text sent from far up: the same.
  await scrollToPx(app, 20000)
  await settled(app)
  await page.locator('#editor').click()
  await app.page.keyboard.type('我自己发的一条')
  await page.locator('.send-bar__send').click()
  await expect(last).toContainText('我自己发的一条')
  await expect(last).toBeInViewport()
  await expect.poll(async () => { const v = await look(app); return v.max - v.scrollTop }).toBeLessThan(2)

  // The top, reached from below: an older page from the hub comes in front, and the message
  // that was first stays where it stood (the page lowers the offset by one pixel).
  await scrollToPx(app, 300)
  await settled(app)
  const first = await page.locator('#msgListView .msg').first().getAttribute('data-id')
  const stood = (await look(app, first!)).at! + (await look(app)).scrollTop
  const count = await app.page.evaluate(() => (window as any).__lkf.store.state.chat.sessionInfo.historyList.length)
  await scrollToPx(app, 0)
  await expect.poll(() => app.page.evaluate(() => (window as any).__lkf.store.state.chat.sessionInfo.historyList.length)).toBeGreaterThan(count)
  await expect.poll(() => isScroll(app)).toBe(false)
  // The earlier messages in, in order, none skipped among those that share a millisecond: a
  // run up to the 40th, of two pages less the one row the opening itself took.
  const olds = await app.page.evaluate(() => (window as any).__lkf.store.state.chat.sessionInfo.historyList
    .map((m: { body?: string }) => /^第(\d+)条旧消息$/.exec(m.body ?? '')?.[1]).filter(Boolean).map(Number))
  expect(olds.length).toBeGreaterThanOrEqual(39)
  expect(olds).toEqual(Array.from({ length: olds.length }, (_, i) => 41 - olds.length + i))
  await settled(app)
  expect(Math.abs((await look(app, first!)).at! - stood)).toBeLessThanOrEqual(2)
  await expect(page.locator(`[data-id="${first}"]`)).toBeInViewport()
  await app.shot('long-chat-older-page')
  expect(errors).toEqual([])
})
