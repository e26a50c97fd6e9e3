import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { hubFor, type ImHub } from '../../../standin/im'
import type { ImClient } from '@/kit'
import { loadMissed, mergeMissed, newestShownTime, MISSED_PAGE } from './missedMessages'
import type { HistoryRow, ImMessage, SessionInfo } from './types'

/**
 * The row has an `idServer`, so it counts as stored and can serve as the cursor; `id` alone
 * decides whether two rows are the same message.
 */
const m = (id: string, time: number): ImMessage => ({ idClient: id, idServer: 'S' + id, time, type: 'text', body: id, to: '880001' })
const sep = (time: number): HistoryRow => ({ type: 'showTime', time, payload: { text: '' } })
/**
 * Time separators have no `idClient`, so they are written as "T" and their time; one array of
 * strings then shows the order of both kinds.
 */
const ids = (list: HistoryRow[]) => list.map((r) => (r.type === 'showTime' ? 'T' + r.time : (r as ImMessage).idClient))

describe('merging what an open chat missed', () => {
  it.each([
    ['a gap: the missed come after the shown', [sep(1), m('a', 1), m('b', 2)], [m('c', 5), m('d', 6)], [], ['T1', 'a', 'b', 'c', 'd']],
    ['an overlap at the cursor shows once', [m('a', 1), m('b', 2)], [m('b', 2), m('c', 3)], [], ['a', 'b', 'c']],
    ['a message delivered during the load stays, the missed go before it', [m('a', 1), m('live', 9)], [m('c', 5), m('live', 9), m('d', 6)], [], ['a', 'c', 'd', 'live']],
    ['missed older than the newest shown go in order, after rows of their time', [sep(1), m('a', 1), sep(8), m('b', 8)], [m('x', 4), m('y', 8)], [], ['T1', 'a', 'x', 'T8', 'b', 'y']],
    ['a recall among the missed: the recalled one stays out', [m('a', 1)], [m('c', 5), m('gone', 6), m('d', 7)], ['gone'], ['a', 'c', 'd']],
    ['repeats within the answer show once', [], [m('c', 5), m('c', 5)], [], ['c']],
  ])('%s', (_name, shown, missed, recalled, want) => {
    // In the fourth case x (4) is less than the separator's 8 and goes before it, while y (8) is
    // not less than b's 8 and so lands after b.
    expect(ids(mergeMissed(shown, missed, new Set(recalled)))).toEqual(want)
  })

  it('gives the shown list itself back when nothing is new', () => {
    const shown = [m('a', 1), m('b', 2)]
    // `toBe` asks for the same array object, which an equal copy would not satisfy.
    expect(mergeMissed(shown, [m('b', 2)])).toBe(shown)
  })

  it('the cursor is the newest stored message; one still being sent does not count', () => {
    // Read from the end, the separator at 10 and the unsent message at 9 are passed over, so the
    // answer is b's 4.
    expect(newestShownTime([m('a', 1), m('b', 4), { ...m('sending', 9), idServer: undefined }, sep(10)])).toBe(4)
    expect(newestShownTime([sep(1)])).toBeNull()
  })
})

describe('catching up after a reconnection', () => {
  let h: Harness
  let hub: ImHub
  afterEach(() => h?.teardown())
  const ME = 'u1001'
  const nim = () => h.app.globalData.nim as ImClient
  const open = () => h.store.state.chat.sessionInfo as SessionInfo
  const bodies = () => (open().historyList as ImMessage[]).filter((r) => r.type !== 'showTime').map((r) => r.body)
  const row = (to: string) => h.store.state.chat.sessionList.find((r) => String(r.to) === to)!

  // The open chat is a JSON copy of the list row, so a change to one does not show in the other.
  // Its history comes from the real client, which gives the later merge stored messages to take a
  // cursor from.
  async function onScreen(to: string) {
    const sign = signedInAs(1001)
    h = await boot({ im: true, before: sign.before })
    await h.settle()
    hub = hubFor(h.standin.state)!
    const history = await nim().getHistoryMsgs({ asc: true, scene: 'team', to, limit: 20 })
    h.store.commit('SET_SESSIONINFO', JSON.parse(JSON.stringify({ ...row(to), unread: 0, historyList: history })))
    h.store.commit('SET_SESSIONTO', to)
  }
  /** The connection drops; what `during` does happens while it is down; then the client reconnects by itself. */
  async function cut(during: () => void | Promise<void>) {
    hub.raw(ME, '{}', true)
    await h.settle()
    // Makes sure `during` really runs offline; otherwise its messages would arrive live and the
    // test would pass without any catching up.
    expect(nim().status).not.toBe('logined')
    await during()
    await h.advance(1000)
    await h.until(() => nim().status === 'logined')
    await h.settle()
  }

  it('the three texts sent meanwhile appear once, in order, and nothing counts as unread', async () => {
    await onScreen('880001')
    const before = bodies()
    await cut(() => {
      for (const body of ['一', '二', '三']) hub.sendAs({ from: 'u1002', to: 880001, body })
    })
    expect(bodies()).toEqual([...before, '一', '二', '三'])
    expect(row('880001')).toMatchObject({ unread: 0, lastMsg: { body: '三' } })
    expect(open().unread).toBe(0)
  })

  it('a load that fails leaves the chat as it was and the next reconnection brings the messages', async () => {
    await onScreen('880001')
    const before = bodies()
    const real = nim().getHistoryMsgs
    let fail = true
    // Requests with a `beginTime` are the ones that read from a cursor, so just these fail and
    // other history reads still reach the real client.
    nim().getHistoryMsgs = (opts) => (fail && opts.beginTime !== undefined ? Promise.reject({ code: 415 }) : real(opts))
    await cut(() => {
      hub.sendAs({ from: 'u1002', to: 880001, body: '断线时一' })
    })
    expect(bodies()).toEqual(before)
    // A message delivered live meanwhile does not move the cursor past the one missed.
    hub.sendAs({ from: 'u1002', to: 880001, body: '在线时' })
    await h.settle()
    expect(bodies()).toEqual([...before, '在线时'])
    fail = false
    await cut(() => {
      hub.sendAs({ from: 'u1002', to: 880001, body: '断线时二' })
    })
    // The second catch-up has to start before the message delivered live, and the merge then puts
    // the one missed first ahead of it by time.
    expect(bodies()).toEqual([...before, '断线时一', '在线时', '断线时二'])
  })

  it('a message recalled while the load is under way does not come back with it', async () => {
    await onScreen('880001')
    const before = bodies()
    let gone: ImMessage | undefined
    const real = nim().getHistoryMsgs
    // The page is fetched first and the recall sent afterwards, so the page still holds the
    // recalled message and the merge has to leave it out.
    nim().getHistoryMsgs = async (opts) => {
      const page = await real(opts)
      if (gone) hub.recall('u1002', { to: '880001', idServer: gone.idServer })
      await h.settle()
      return page
    }
    await cut(() => {
      hub.sendAs({ from: 'u1002', to: 880001, body: '留下' })
      gone = hub.sendAs({ from: 'u1002', to: 880001, body: '撤回的' })
    })
    expect(bodies()).toEqual([...before, '留下'])
  })

  it('reads the log a full page at a time, back to the cursor', async () => {
    await onScreen('880001')
    const since = Date.now() - 1000
    // The 130 messages take one millisecond each, all before the present. The first page of 100
    // begins at `since` + 30, so the next request ends at `since` + 31, meets that message again
    // and drops the repeat.
    for (let i = 0; i < MISSED_PAGE + 30; i++) hub.sendAs({ from: 'u1002', to: 880001, body: '第' + i, time: since + i })
    const missed = await loadMissed(nim(), '880001', since)
    expect(missed.map((x) => x.body)).toEqual(Array.from({ length: MISSED_PAGE + 30 }, (_, i) => '第' + i))
  })
})
