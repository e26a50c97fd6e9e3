/*
 * Checks the storage accessors against in-memory backends renewed before each test, so no record
 * carries over. The key tables write through a setter, then read twice: raw through `kit.storage`,
 * which fixes the key, and through the getter, which fixes the value handed back. The other tests
 * cover removal, the search-history cap, the session-only keys and text that cannot be parsed.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { kit, MemoryBackend } from '@/kit'
import * as s from './appStorage'

beforeEach(() => kit.storage.useBackends(new MemoryBackend(), new MemoryBackend()))

describe('appStorage keys', () => {
  // The key is spelled out instead of imported: if setter and getter both moved to another key,
  // their round trip would still pass while records already stored under the old key became
  // unreachable.
  it.each([
    ['LKFTK', s.setTokenStorage, s.getTokenStorage, 'tok'],
    ['LKFUS', s.setUserStorage, s.getUserStorage, '{"accid":"a"}'],
    ['rrk', s.setRefreshReleaseListStorage, s.getRefreshReleaseListStorage, '1'],
    ['dwn', s.setDownStorage, s.getDownStorage, '2'],
    ['dwns', s.setDownSiteStorage, s.getDownSiteStorage, 'pc'],
  ] as const)('%s holds what its setter stores', (key, set, get, value) => {
    set(value)
    expect(kit.storage.get(key)).toBe(value)
    expect(get()).toBe(value)
  })

  it.each([
    ['hsntc', s.setHsNoticeStorage, s.getHsNoticeStorage],
    ['hsntcnow', s.setHsNowNoticeStorage, s.getHsNowNoticeStorage],
    ['ntc', s.setNoticeStorage, s.getNoticeStorage],
    ['hnw', s.setHomeStorage, s.getHomeStorage],
    ['snw', s.setSellStorage, s.getSellStorage],
    ['mnw', s.setMineStorage, s.getMineStorage],
  ] as const)('flag %s stores "1"', (key, set, get) => {
    expect(get()).toBe('')
    set()
    expect(kit.storage.get(key)).toBe('1')
    expect(get()).toBe('1')
  })

  it('reads missing and removed keys as empty, and an empty token as signed out', () => {
    expect(s.getTokenStorage()).toBe('')
    s.setTokenStorage('')
    // The raw read gives '' for a stored empty text and for a missing key alike, so callers need
    // one test for signed out.
    expect(kit.storage.get('LKFTK')).toBe('')
    s.setRefreshReleaseListStorage('1')
    s.removeRefreshReleaseListStorage()
    expect(s.getRefreshReleaseListStorage()).toBe('')
    s.setHsNowNoticeStorage()
    s.removeHsNowNoticeStorage()
    expect(s.getHsNowNoticeStorage()).toBe('')
    // The module has a remover for this key but no setter, so the record is planted directly.
    kit.storage.set('LKFSE', '{}')
    s.removeSessionStorage()
    expect(kit.storage.get('LKFSE')).toBe('')
  })

  it('keeps "gsmk" a number', () => {
    s.setGoodsShowModeKeyStorage(2)
    // `toBe` compares strictly: the text "2" would fail here.
    expect(kit.storage.get('gsmk')).toBe(2)
    expect(s.getGoodsShowModeKeyStorage()).toBe(2)
  })

  it('keeps at most ten search-history records, newest first, and clears to the empty text', () => {
    // Ids run from 0 to 11; the cap keeps 0 to 9, so the front of the list survives.
    const list = Array.from({ length: 12 }, (_, i) => ({ id: i }))
    s.setSearchHistoryStorage(list)
    const stored = JSON.parse(s.getSearchHistoryStorage())
    expect(stored).toHaveLength(10)
    expect(stored[0]).toEqual({ id: 0 })
    s.setSearchHistoryStorage('')
    expect(s.getSearchHistoryStorage()).toBe('')
  })

  it('stores the trade-form draft as JSON text and removes it', () => {
    s.setCollectInfoStorage({ a: 1 })
    expect(s.getCollectInfoStorage()).toBe('{"a":1}')
    s.removeCollectInfoStorage()
    expect(s.getCollectInfoStorage()).toBe('')
  })

  it('keeps "srk" and "kwk" in session storage only, and without one reads empty and writes nothing', () => {
    s.setBdSourceStorage('baidu')
    s.setBdKeywordStorage('kw')
    expect(kit.storage.get('srk')).toBe('')
    expect(kit.storage.session.get('srk')).toBe('baidu')
    expect(s.getBdKeywordStorage()).toBe('kw')
    // The null second backend stands for a platform without session storage; the write below must
    // not throw.
    kit.storage.useBackends(new MemoryBackend(), null)
    s.setBdSourceStorage('x')
    expect(s.getBdSourceStorage()).toBe('')
  })

  it('reads unreadable stored text as empty', () => {
    // Writing to the backend itself bypasses the kit's own encoding, which is how broken text gets
    // in.
    const local = new MemoryBackend()
    kit.storage.useBackends(local, null)
    local.setItem('LKFTK', '{not json')
    expect(s.getTokenStorage()).toBe('')
  })
})
