import { test, expect, type AppDriver } from './fixtures'
import { openSignedIn } from './signedIn'

const chatPage = (app: AppDriver) => app.page.locator('.kit-page[data-route="pages/chat/pages/chatMessage"]')

/** Whether the element's box lies inside the scroll view's box. */
const inView = (el: Element) => {
  const box = el.closest('.kit-scroll-view')!.getBoundingClientRect()
  const r = el.getBoundingClientRect()
  return r.bottom > box.top && r.top < box.bottom
}

test('a long chat: older pages come in blocks, the reading position stays, and a new message is drawn and scrolled to', async ({ app, standin }) => {
  const errors: string[] = []
  app.page.on('pageerror', (e) => errors.push(e.message))
  // 90 earlier messages of the seller in the buyer's goods consultation.
  const messages = Array.from({ length: 90 }, (_, i) => ({ from: 'u1002', to: '880001', body: `第${i + 1}条旧消息` }))
  await fetch(`${app.url}/__test/im/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ messages }) })

  await openSignedIn(app, standin, 1001, '#/pages/chat/pages/chatMessage?accid=880001')
  const page = chatPage(app)
  await expect(page.locator('.chat-cover')).toHaveCount(0, { timeout: 15000 })
  const items = page.locator('.msg')
  const view = page.locator('#scrollView')

  // Three older pages from the top, each keeping the message that was first in its place.
  for (let round = 0; round < 3; round++) {
    const before = await items.count()
    const firstId = await items.first().getAttribute('data-id')
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().proxy.isScroll)).toBe(false)
    // The list reaches its top anew only from below it: wait until the kept reading position
    // has been scrolled to and its scroll event has gone out (two frames) before going up.
    await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(50)
    const frames = () => view.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await frames()
    // Up to the top, as a swipe does; where blocks drawn on the way moved the view off the top
    // again (their real heights replacing the estimates), down a little and up once more.
    await expect.poll(async () => {
      if (await app.evalApp((l) => l.kit.nav.top().proxy.isScroll)) return true
      await view.evaluate((el) => { el.scrollTop = 200 })
      await frames()
      await view.evaluate((el) => { el.scrollTop = 0 })
      await frames()
      return (await items.count()) > before || (await app.evalApp((l) => l.kit.nav.top().proxy.isScroll))
    }).toBe(true)
    await expect.poll(() => items.count()).toBeGreaterThan(before)
    await expect.poll(() => app.evalApp((l) => l.kit.nav.top().proxy.isScroll)).toBe(false)
    await expect(page.locator(`.msg[data-id="${firstId}"]`)).toBeInViewport()
  }
  // Past the first block the list is cut into blocks that the browser may skip out of view.
  await expect(page.locator('.chat-block')).not.toHaveCount(1)
  await expect(page.locator('.chat-block--far').first()).toBeAttached()
  await app.shot('long-chat-older-pages')

  // A message of the seller arrives: it is drawn last and the view goes down to it.
  await fetch(`${app.url}/__test/im/send`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ from: 'u1002', to: '880001', body: '新到的一条消息' }) })
  const last = items.last()
  await expect(last).toContainText('新到的一条消息', { timeout: 15000 })
  await expect.poll(() => last.evaluate(inView)).toBe(true)
  await app.shot('long-chat-new-message')
  expect(errors).toEqual([])
})
