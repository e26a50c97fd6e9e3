import { describe, beforeAll, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { pageTable } from '@/pages'
import { kit, MemoryBackend } from '@/kit'
import { createAppStore, resetLoginState, PERSIST_KEY, flushSavedState } from '@/store'
import { SAVE_WINDOW_MS } from '@/store/persist'
import { USER_FIELDS, emptyUserRecord } from '@/store/types'
import { boot, type Harness } from '../../test/harness'
import { signedInAs } from '../../test/signIn'
import { fakeIm } from '../../test/fakeIm'

// The sign-in page is loaded once up front, so that opening it takes no longer than the fake clock allows.
beforeAll(async () => {
  await pageTable.find((r) => r.path === 'pages/login/oneClickLogin')?.load()
})

/**
 * Comes back as an object because the state is written with setJson, while "LKFUS" holds plain
 * text that the tests parse themselves. It shows the last write, so a change still waiting is not
 * in it.
 */
const saved = () => kit.storage.get(PERSIST_KEY) as Record<string, any>
/**
 * The smallest row the list tests need: row(1, 5) gives id "team-1", to 1 and updateTime 5. The
 * extra fields are spread last, so they can replace these.
 */
const row = (to: number, updateTime: number, extra: Record<string, unknown> = {}) => ({ id: `team-${to}`, to, updateTime, ...extra })

describe('store without the app', () => {
  // New backends for each test, since createAppStore puts back whatever is saved and would
  // otherwise start with the state of the test before.
  beforeEach(() => kit.storage.useBackends(new MemoryBackend(), new MemoryBackend()))

  it('has the four modules with their initial state', () => {
    const s = createAppStore()
    expect(Object.keys(s.state).sort()).toEqual(['chat', 'global', 'request', 'user'])
    expect(s.state.user).toEqual({ token: '', userInfo: emptyUserRecord() })
    // Arrays are compared in order, so this pins the order of the record's fields as well as their
    // names.
    expect(Object.keys(s.state.user.userInfo)).toEqual([...USER_FIELDS])
    expect(USER_FIELDS).toHaveLength(21)
    expect(s.state.global).toEqual({ webConfig: {}, agreementList: [], gameAllList: [], tipsPicture: '' })
    expect(s.state.request).toEqual({ requestTask: [] })
  })

  it('SET_USERINFO copies the 21 fields and stores the given record exactly under "LKFUS"', () => {
    const s = createAppStore()
    // vip_level is not one of the 21 fields: the state drops it, but the text under "LKFUS" is the
    // given object as it came, with vip_level and without the fields that were not given.
    const given = { accid: 'u9', nickname: '小九', type: 2, vip_level: 3 }
    s.commit('SET_USERINFO', given)
    expect(s.state.user.userInfo).toEqual({ ...emptyUserRecord(), accid: 'u9', nickname: '小九', type: 2 })
    expect('vip_level' in s.state.user.userInfo).toBe(false)
    expect(kit.storage.get('LKFUS')).toBe(JSON.stringify(given))
  })

  it.each([
    ['SET_USERAUTH', 'auth_status'],
    ['SET_USERFACE', 'face_status'],
    ['SET_SELLSTATUS', 'sell_status'],
    ['SET_BUYSTATUS', 'buy_status'],
  ])('%s changes %s in the store only; "LKFUS" keeps the old record', (mutation, field) => {
    const s = createAppStore()
    s.commit('SET_USERINFO', { accid: 'u1', [field]: 0 })
    s.commit(mutation, 1)
    expect((s.state.user.userInfo as any)[field]).toBe(1)
    // SET_USERINFO wrote "LKFUS" with 0 and the status mutation left it alone, so the two stored
    // copies now differ.
    expect(JSON.parse(kit.storage.get('LKFUS') as string)[field]).toBe(0)
    // The persisted store has the new value, so a restart shows it.
    flushSavedState()
    // The second store reads the same backends. It starts with 1, so the record saved under
    // PERSIST_KEY is the one restored, not the older one with 0 under "LKFUS". The cast only
    // satisfies the type, as field is a plain string here.
    expect(createAppStore().state.user.userInfo[field as 'auth_status']).toBe(1)
  })

  it('resetLoginState takes the chat tab\'s badge down with the chat list', () => {
    const s = createAppStore()
    // Set by hand, so that the reset itself has to take the badge away; no page or chat code runs
    // in this test.
    kit.tabBar.setTabBarBadge({ index: 2, text: '5' })
    resetLoginState(s)
    expect(kit.tabBar.badge(2)).toBeUndefined()
  })

  it('SET_TOKEN also stores the token under "LKFTK"', () => {
    const s = createAppStore()
    s.commit('SET_TOKEN', 'abc')
    expect(kit.storage.get('LKFTK')).toBe('abc')
  })

  it('resetLoginState commits in order and keeps cursors, @-mentions and the global module', () => {
    const s = createAppStore()
    s.commit('SET_TOKEN', 'tk')
    s.commit('SET_USERINFO', { accid: 'u1', chat_token: 'c' })
    s.commit('SET_SESSIONLIST', [row(1, 5)])
    s.commit('SET_SESSIONINFO', row(1, 5))
    s.commit('SET_CUSTOMERLIST', [{ accid: 'kf' }])
    s.commit('SET_NIMSTATE', 'connected')
    s.commit('SET_SESSIONTO', 1)
    s.commit('SET_SESSIONLASTATMAP', { one: '2026-01-01 00:00:00', two: '2026-01-02 00:00:00' })
    s.commit('SET_SESSIONAT', [1, 1])
    s.commit('SET_WEBCONFIG', { verify_captcha: 1 })
    const order: string[] = []
    // Subscribed after the setup commits, so the list holds just what resetLoginState commits.
    s.subscribe((m) => order.push(m.type))
    resetLoginState(s)
    // An exact match proves two things: the token goes first and the user record second, and no
    // mutation for the cursors, the mentions or the global module is committed at all.
    expect(order).toEqual(['SET_TOKEN', 'SET_USERINFO', 'SET_SESSIONLIST', 'SET_SESSIONINFO', 'SET_CUSTOMERLIST', 'SET_NIMSTATE', 'SET_SESSIONTO'])
    expect(kit.storage.get('LKFTK')).toBe('')
    // The reset goes through SET_USERINFO, so "LKFUS" ends up holding a whole empty record.
    expect(JSON.parse(kit.storage.get('LKFUS') as string)).toEqual(emptyUserRecord())
    const { chat } = s.state
    expect([chat.sessionList, chat.sessionInfo, chat.customerList, chat.nimState, chat.sessionTo]).toEqual([[], {}, [], '', null])
    expect(chat.sessionLastAtMap).toEqual({ one: '2026-01-01 00:00:00', two: '2026-01-02 00:00:00' })
    expect(chat.sessionAt).toEqual([1, 1])
    expect(s.state.global.webConfig).toEqual({ verify_captcha: 1 })
  })

  it('persists exactly the listed paths under one key and puts them back at creation', () => {
    const s = createAppStore()
    s.commit('SET_TOKEN', 'tk')
    s.commit('SET_USERINFO', { accid: 'u1', chat_token: 'c1' })
    s.commit('SET_WEBCONFIG', { show_wbcz: 1 })
    s.commit('SET_AGREEMENTLIST', [{ type: 3, title: '用户协议', content: '<p>x</p>' }])
    s.commit('SET_GAMEALLLIST', [{ id: 1 }])
    s.commit('SET_TIPSPICTURE', 'tips.png')
    // Given oldest first. SET_SESSIONLIST sorts by updateTime, so the restored order further down
    // is 2 (time 9) before 1 (time 5).
    s.commit('SET_SESSIONLIST', [row(1, 5), row(2, 9)])
    s.commit('SET_SESSIONINFO', row(2, 9))
    s.commit('SET_CUSTOMERLIST', [{ accid: 'kf1' }])
    s.commit('SET_NIMSTATE', 'connected')
    s.commit('SET_SESSIONTO', 2)
    s.commit('SET_SESSIONLASTATMAP', { one: 'a', two: 'b' })
    s.commit('SET_SESSIONAT', [2])
    s.commit('SET_REQUESTTASK', [{ url: 'x', task: { abort() {} } }])
    flushSavedState()
    // The order of the keys counts too. The global module is saved whole under one key, the user
    // and chat modules path by path; nimState and requestTask have no key.
    expect(Object.keys(saved())).toEqual([
      'user.token', 'user.userInfo', 'global', 'chat.sessionList', 'chat.sessionInfo',
      'chat.customerList', 'chat.sessionTo', 'chat.sessionLastAtMap', 'chat.sessionAt',
    ])
    const r = createAppStore().state
    expect(r.user.token).toBe('tk')
    expect(r.user.userInfo.chat_token).toBe('c1')
    expect(r.global).toEqual({ webConfig: { show_wbcz: 1 }, agreementList: [{ type: 3, title: '用户协议', content: '<p>x</p>' }], gameAllList: [{ id: 1 }], tipsPicture: 'tips.png' })
    expect(r.chat.sessionList.map((x) => x.to)).toEqual([2, 1])
    expect(r.chat.customerList).toEqual([{ accid: 'kf1' }])
    expect(r.chat.sessionLastAtMap).toEqual({ one: 'a', two: 'b' })
    expect(r.chat.sessionAt).toEqual([2])
    // Not persisted, and no chat page is open at start.
    expect(r.chat.nimState).toBe('')
    expect(r.request.requestTask).toEqual([])
    // Unlike nimState, the open chat and sessionTo are among the saved keys above, so creating the
    // store has to leave them at their empty values even though storage has row 2 for them.
    expect(r.chat.sessionInfo).toEqual({})
    expect(r.chat.sessionTo).toBeNull()
  })

  it('writes only when a persisted path changed, including rows changed in place', () => {
    const s = createAppStore()
    // The spy still calls the real setJson, so saved() keeps working while the writes are counted.
    const set = vi.spyOn(kit.storage, 'setJson')
    const writes = () => set.mock.calls.filter((c) => c[0] === PERSIST_KEY).length
    // Each commit stands for a change far enough from the last one to be written by itself.
    const commit = (type: string, payload?: unknown) => {
      s.commit(type, payload)
      // Ends the waiting time after each commit. Without it several commits would share one write
      // and the counts below would not hold.
      flushSavedState()
    }
    commit('SET_REQUESTTASK', [])
    commit('SET_NIMSTATE', 'connected')
    // This path is persisted, but an empty list equals the initial value, so there is nothing to
    // write. The two commits before it touch parts that are not persisted.
    commit('SET_SESSIONAT', [])
    expect(writes()).toBe(0)
    commit('SET_SESSIONLIST', [row(1, 5)])
    expect(writes()).toBe(1)
    // A new array with the same rows gives no write: the comparison goes by content, not by
    // reference.
    commit('SET_SESSIONLIST', [...s.state.chat.sessionList])
    expect(writes()).toBe(1)
    // The row is changed in place, so the old and the new list share the same object. Finding the
    // change needs a copy or text kept from the last save; comparing with the live old value would
    // see no difference.
    s.state.chat.sessionList[0].unread = 3
    commit('SET_SESSIONLIST', [...s.state.chat.sessionList])
    expect(writes()).toBe(2)
    expect(saved()['chat.sessionList'][0].unread).toBe(3)
    // A nested field changed in place, and the open chat being one of the rows.
    commit('SET_SESSIONINFO', s.state.chat.sessionList[0])
    // The third write: the open chat goes from empty to the row. From here the list and the open
    // chat share that row object.
    expect(writes()).toBe(3)
    ;(s.state.chat.sessionList[0] as any).lastMsg = { body: 'a' }
    commit('SET_SESSIONLIST', [...s.state.chat.sessionList])
    ;(s.state.chat.sessionList[0] as any).lastMsg.body = 'b'
    commit('SET_SESSIONINFO', s.state.chat.sessionInfo)
    // One write for adding lastMsg with body "a" and one for changing the body to "b" make 3 + 2 =
    // 5.
    expect(writes()).toBe(5)
    // The last commit was SET_SESSIONINFO, yet the list's copy of the row has "b" as well. A
    // commit to one of the two paths must therefore also compare the other, since an object in
    // both can change under either name.
    expect(saved()['chat.sessionList'][0].lastMsg.body).toBe('b')
    expect(saved()['chat.sessionInfo'].lastMsg.body).toBe('b')
    // A mutation the store does not know of is compared on every part.
    s.hotUpdate({ mutations: { SET_EXTRA: (st: any) => void (st.chat.sessionAt = [9]) } })
    commit('SET_EXTRA')
    expect(writes()).toBe(6)
    // kit.storage is shared by the tests, so the real setJson is put back before the next one
    // counts writes.
    set.mockRestore()
  })

  it('gathers a burst of changes into one write after the first, and writes what is pending when the app hides', () => {
    // The fake clock has to be in place before the store is created and sets its first timer.
    vi.useFakeTimers()
    try {
      const s = createAppStore()
      const set = vi.spyOn(kit.storage, 'setJson')
      const writes = () => set.mock.calls.filter((c) => c[0] === PERSIST_KEY).length
      // The times run from 0 to 49. The first commit is written at once and the other 49 wait, so
      // one more write at the end of the window carries the last value, 49.
      for (let i = 0; i < 50; i++) s.commit('SET_SESSIONLIST', [row(1, i)])
      expect(writes()).toBe(1)
      vi.advanceTimersByTime(SAVE_WINDOW_MS)
      expect(writes()).toBe(2)
      expect(saved()['chat.sessionList'][0].updateTime).toBe(49)
      s.commit('SET_SESSIONAT', [7])
      vi.advanceTimersByTime(1)
      s.commit('SET_SESSIONAT', [8])
      // The clock does not move after [8] is committed, so the window's timer cannot be what saves
      // it; hiding the app has to.
      kit.app.hide()
      expect(saved()['chat.sessionAt']).toEqual([8])
      set.mockRestore()
    } finally {
      // In finally, so that a failed check does not leave the fake clock on for the tests after
      // it.
      vi.useRealTimers()
    }
  })

  it('saves the open chat without its messages, so a message arriving in it costs no write', () => {
    const s = createAppStore()
    const set = vi.spyOn(kit.storage, 'setJson')
    const writes = () => set.mock.calls.filter((c) => c[0] === PERSIST_KEY).length
    const open = { ...row(3, 1), lkfInfo: { big_title: 'V8' }, historyList: [{ idClient: 'a', body: '你好' }] }
    s.commit('SET_SESSIONINFO', open)
    flushSavedState()
    expect(saved()['chat.sessionInfo']).toEqual({ id: 'team-3', to: 3, updateTime: 1, lkfInfo: { big_title: 'V8' } })
    // The count is taken after the first save, so only the arriving message is measured.
    const before = writes()
    const info = s.state.chat.sessionInfo as { historyList: unknown[] }
    // The history is a new array with a second message, so the state really changes; there is no
    // write because historyList is left out of what is compared and saved.
    info.historyList = [...info.historyList, { idClient: 'b', body: '在吗' }]
    s.commit('SET_SESSIONINFO', info)
    flushSavedState()
    expect(writes()).toBe(before)
    // The open chat's own fields are saved as before.
    ;(s.state.chat.sessionInfo as { unread: number }).unread = 2
    s.commit('SET_SESSIONINFO', s.state.chat.sessionInfo)
    flushSavedState()
    expect(saved()['chat.sessionInfo'].unread).toBe(2)
    set.mockRestore()
  })

  it.each([
    ['unreadable text', '{"user.token": "tk", broken'],
    ['a list', '[1,2,3]'],
    ['wrong shapes', JSON.stringify({ 'user.token': { x: 1 }, 'user.userInfo': 'u1', global: [1], 'chat.sessionList': { a: 1 }, 'chat.sessionLastAtMap': 7, 'chat.sessionAt': 'x' })],
  ])('starts from the initial values when the saved state is %s', (_n, text) => {
    // Set before the store is created, since the saved state is read back during creation.
    kit.storage.set(PERSIST_KEY, text)
    const s = createAppStore()
    expect(s.state.user).toEqual({ token: '', userInfo: emptyUserRecord() })
    expect(s.state.global).toEqual({ webConfig: {}, agreementList: [], gameAllList: [], tipsPicture: '' })
    expect(s.state.chat.sessionList).toEqual([])
    expect(s.state.chat.sessionLastAtMap).toEqual({ one: '', two: '' })
    expect(s.state.chat.sessionAt).toEqual([])
  })

  it('keeps what it can read of a partly damaged saved state', () => {
    // Damage is judged field by field: the object in nickname falls back to the empty value while
    // accid stays, and the text in webConfig is dropped while agreementList beside it is kept.
    kit.storage.set(PERSIST_KEY, JSON.stringify({ 'user.token': 'tk', 'user.userInfo': { accid: 'u1', nickname: { bad: 1 } }, global: { webConfig: 'x', agreementList: [{ type: 2 }] } }))
    const s = createAppStore()
    expect(s.state.user.token).toBe('tk')
    expect(s.state.user.userInfo).toEqual({ ...emptyUserRecord(), accid: 'u1' })
    expect(s.state.global.webConfig).toEqual({})
    expect(s.state.global.agreementList).toEqual([{ type: 2 }])
  })

  it('SET_SESSIONLIST keeps the newest first, equal times in their given order', () => {
    const s = createAppStore()
    // Rows 2 and 3 both have time 9 and keep their given order, so the result is 2, 3, 1, 4.
    s.commit('SET_SESSIONLIST', [row(1, 5), row(2, 9), row(3, 9), row(4, 1)])
    expect(s.state.chat.sessionList.map((x) => x.to)).toEqual([2, 3, 1, 4])
  })
})

describe('user actions', () => {
  let h: Harness
  // The optional call covers a boot that failed before h was set.
  afterEach(() => h?.teardown())

  it('updateUserInfo re-reads the record; a failed request fails and keeps the record', async () => {
    const sign = signedInAs(1004)
    h = await boot({ before: sign.before })
    // Changed on the server after boot, so the store still has the old status and can get 1 only
    // by asking again.
    h.standin.state.table<any>('users').find((u) => u.id === 1004).auth_status = 1
    // Not awaited yet: the loading box can be seen only while the request is under way, and settle
    // then lets the answer in.
    const p = h.store.dispatch('updateUserInfo')
    expect(h.ui.loading?.title).toBe('加载中')
    await h.settle()
    await expect(p).resolves.toMatchObject({ id: 1004, auth_status: 1 })
    expect(h.store.state.user.userInfo.auth_status).toBe(1)
    // "LKFUS" keeps the record just as it is handed to SET_USERINFO, extra fields included, so a
    // hash in the answer would end up in storage.
    expect(JSON.parse(kit.storage.get('LKFUS') as string)).not.toHaveProperty('password_hash')

    h.force({ path: 'shop/login/getUserEntityVOByToken', status: 500 })
    // The catch is attached at once because the promise rejects during settle; it turns the error
    // into a value that can be checked afterwards.
    const failed = h.store.dispatch('updateUserInfo').catch((e) => e)
    await h.settle()
    expect(await failed).toBeInstanceOf(Error)
    expect(h.store.state.user.userInfo.auth_status).toBe(1)
    expect(h.lastToast()?.title).toBe('出错了，请稍后再试！')
  })

  it('updateUserInfo answered without a record fails and keeps the signed-in user', async () => {
    h = await boot({ before: signedInAs(1001).before })
    // Code 0 counts as success for the request itself, so the action has to reject the empty data
    // on its own, before it touches the record.
    h.force({ path: 'shop/login/getUserEntityVOByToken', body: { code: 0, message: 'ok', data: null } })
    const p = h.store.dispatch('updateUserInfo').catch((e) => e)
    await h.settle()
    expect(await p).toBeInstanceOf(Error)
    expect(h.store.state.user.userInfo.accid).toBe('u1001')
  })

  it('logout signs out on the server and here, closes the IM client and finishes with true', async () => {
    const sign = signedInAs(1001)
    h = await boot({ before: sign.before })
    const im = fakeIm()
    // logout finds the IM client in globalData, calls disconnect before destroy, and leaves null
    // there.
    h.app.globalData.nim = im
    const p = h.store.dispatch('logout')
    await h.settle()
    await expect(p).resolves.toBe(true)
    expect(h.store.state.user.token).toBe('')
    expect(kit.storage.get('LKFTK')).toBe('')
    expect(im.calls).toEqual(['disconnect', 'destroy'])
    expect(h.app.globalData.nim).toBeNull()
    expect(h.standin.state.tokens.has(sign.token)).toBe(false)
  })

  it('logout with no network still ends signed out with true and no toast', async () => {
    h = await boot({ before: signedInAs(1001).before })
    h.force({ path: 'shop/login/loginOut', drop: true })
    // Clears what was shown during boot, so the check for no toasts speaks for the logout alone.
    h.ui.log.length = 0
    const p = h.store.dispatch('logout')
    await h.settle()
    await expect(p).resolves.toBe(true)
    expect(h.store.state.user.token).toBe('')
    expect(h.store.state.user.userInfo.accid).toBeNull()
    expect(h.toasts()).toEqual([])
  })

  it('logout answered 701: the request client signs out too, and one-click login opens 500 ms later', async () => {
    h = await boot({ before: signedInAs(1001).before })
    // With 701 two sign-outs meet, the request client's own and that of the action. The action
    // must still resolve to true and not pass the error on.
    h.force({ path: 'shop/login/loginOut', code: 701, message: '登录已失效' })
    const p = h.store.dispatch('logout')
    await h.settle()
    await expect(p).resolves.toBe(true)
    expect(h.lastToast()?.title).toBe('登录失效，请重新登录~')
    expect(h.store.state.user.token).toBe('')
    // The sign-in page opens on a timer, so the clock has to be moved by the full 500 ms before
    // the route is read.
    await h.advance(500)
    expect(h.routes().at(-1)).toBe('pages/login/oneClickLogin')
  })
})
