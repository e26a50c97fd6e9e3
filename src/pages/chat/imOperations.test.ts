/**
 * The IM client operations the chat page calls, against the stand-in's hub in-process: one
 * row per call with what is passed and what the page relies on.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { boot, type Harness } from '../../../test/harness'
import { signedInAs } from '../../../test/signIn'
import { hubFor } from '../../../standin/im'
import type { ImClient } from '@/kit/im'

/**
 * Set again by each `signedIn` call, so the teardown after a test acts on that test's harness; the
 * `?.` covers a first boot that throws before anything is assigned.
 */
let h: Harness
afterEach(() => h?.teardown())

/**
 * The sign-in is handed to `boot` as its `before` step, and the client is read from `globalData`
 * only once the harness has settled. The cast checks nothing at run time.
 */
async function signedIn(userId = 1001) {
  const sign = signedInAs(userId)
  h = await boot({ im: true, before: sign.before })
  await h.settle()
  return h.app.globalData.nim as ImClient
}

interface Row { name: string; run: (nim: ImClient, hh: Harness) => Promise<void> }

const rows: Row[] = [
  {
    name: 'history: asc, limit 20, the three kinds, strictly older than endTime',
    run: async (nim) => {
      // `asc` orders the messages within the page; it does not start from the oldest, since the
      // second call below still finds earlier ones.
      const all = await nim.getHistoryMsgs({ asc: true, scene: 'team', to: '880010', limit: 20, endTime: Date.now(), msgTypes: ['text', 'image', 'file'] })
      expect(all).toHaveLength(20)
      const times = all.map((m) => m.time)
      // Sorts a copy, because `sort` works in place and would otherwise compare the array with
      // itself.
      expect(times).toEqual([...times].sort((a, b) => a - b))
      expect(new Set(all.map((m) => m.type))).toEqual(new Set(['text', 'image', 'file']))
      // The first message is the oldest of the page, so its time is the cursor for the page before
      // it.
      const older = await nim.getHistoryMsgs({ asc: true, scene: 'team', to: '880010', limit: 20, endTime: all[0].time, msgTypes: ['text', 'image', 'file'] })
      expect(older.every((m) => m.time < all[0].time)).toBe(true)
      // `every` also passes on an empty list, so this check is what proves an earlier page came
      // back.
      expect(older.length).toBeGreaterThan(0)
      const texts = await nim.getHistoryMsgs({ asc: true, scene: 'team', to: '880010', limit: 20, endTime: Date.now(), msgTypes: ['text'] })
      expect(texts.every((m) => m.type === 'text')).toBe(true)
    },
  },
  {
    name: 'team members with their mute state',
    run: async (nim, hh) => {
      // Set on the hub's own member record before the call, so the expected `true` can only come
      // from that state.
      const hub = hubFor(hh.standin.state)!
      ;(hub.teams.get('880010')!.members.get('u1002') as { mute: boolean }).mute = true
      const members = await nim.getTeamMembers({ teamId: '880010' })
      // The default sort compares each pair as text, such as "kf1003,false" before "u1001,false",
      // so the order of the reply does not matter here.
      expect(members.map((m) => [m.account, m.mute]).sort()).toEqual([['kf1003', false], ['u1001', false], ['u1002', true]])
    },
  },
  {
    name: 'team info: mute and muteType ("all" for the whole team)',
    run: async (nim) => {
      expect(await nim.getTeamInfo({ teamId: '880010' })).toMatchObject({ teamId: '880010', mute: false, muteType: 'none' })
      // A finished order group is muted as a whole.
      expect(await nim.getTeamInfo({ teamId: '880020' })).toMatchObject({ mute: true, muteType: 'all' })
    },
  },
  {
    name: 'name cards: account, nick, avatar, in the order asked',
    run: async (nim) => {
      const cards = await nim.getUsersNameCardFromServer({ accounts: ['u1002', 'u1001'] })
      // Asked with u1002 first, so a reply sorted by account would fail.
      expect(cards.map((c) => [c.account, c.nick])).toEqual([['u1002', '卖家老李'], ['u1001', '玩家小王']])
      expect(cards.every((c) => typeof c.avatar === 'string')).toBe(true)
    },
  },
  {
    name: 'unread reset: unread 0, then an "updateSession" for the team',
    run: async (nim, hh) => {
      const updates: Array<{ id: string; unread: number }> = []
      // Subscribed before the reset, so the event it causes cannot be missed.
      nim.on('updateSession', (s: { id: string; unread: number }) => void updates.push(s))
      // A starting count of 2 makes the later 0 proof of a change.
      expect((await nim.getAllSessions()).find((s) => s.id === 'team-880010')?.unread).toBe(2)
      await nim.resetSessionUnreadCount({ id: 'team-880010' })
      await hh.settle()
      expect((await nim.getAllSessions()).find((s) => s.id === 'team-880010')?.unread).toBe(0)
      expect(updates.some((s) => s.id === 'team-880010' && s.unread === 0)).toBe(true)
    },
  },
]

describe('IM operations of the chat page', () => {
  // The name is paired with its row so that `%s` prints it as the test title.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const nim = await signedIn()
    expect(nim.status).toBe('logined')
    await row.run(nim, h)
  })
})
