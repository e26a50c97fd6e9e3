/** The one module that names the client's local-storage keys. */
import { kit } from '@/kit'

/**
 * Typed `unknown` because a value comes back in the type it was stored in (a stored 2 is read as
 * the number 2), so each getter narrows the result itself.
 */
const get = (key: string): unknown => kit.storage.get(key)
/**
 * Null and undefined become '', text passes unchanged and anything else goes through `String`, so
 * 5 reads as "5". A plain object would read as "[object Object]", so records have to be stored as
 * JSON text.
 */
const getText = (key: string): string => {
  const v = get(key)
  return v == null ? '' : typeof v === 'string' ? v : String(v)
}
const set = (key: string, value: unknown): void => kit.storage.set(key, value)
const remove = (key: string): void => kit.storage.remove(key)

export const SEARCH_HISTORY_MAX = 10

// Sign-in records
export const setTokenStorage = (token: string) => set('LKFTK', token)
/**
 * A missing key and a stored '' both read as '', so storing '' is enough to sign out.
 */
export const getTokenStorage = (): string => getText('LKFTK')
/** Given the JSON text of the user record already. */
export const setUserStorage = (json: string) => set('LKFUS', json)
export const getUserStorage = (): string => getText('LKFUS')
export const removeSessionStorage = () => remove('LKFSE')

// Goods list card mode: a number, 1 or 2
export const setGoodsShowModeKeyStorage = (mode: number) => set('gsmk', mode)
/**
 * The empty cases are tested before `Number`, since `Number('')` and `Number(null)` are both 0 and
 * would pass for a mode. The text "2" gives 2 and "abc" gives ''. The range is not checked: a
 * stored 7 comes back as 7.
 */
export const getGoodsShowModeKeyStorage = (): number | '' => {
  const v = get('gsmk')
  if (v === '' || v == null) return ''
  const n = Number(v)
  return Number.isFinite(n) ? n : ''
}

// Released-goods refresh flag
export const setRefreshReleaseListStorage = (value: string) => set('rrk', value)
export const getRefreshReleaseListStorage = (): string => getText('rrk')
export const removeRefreshReleaseListStorage = () => remove('rrk')

// One-time flags: each setter stores "1"
export const setHsNoticeStorage = () => set('hsntc', '1')
/**
 * Reads "1" once set and '' before that, as do the other flags, so a plain truth test works.
 */
export const getHsNoticeStorage = (): string => getText('hsntc')
export const setHsNowNoticeStorage = () => set('hsntcnow', '1')
export const getHsNowNoticeStorage = (): string => getText('hsntcnow')
export const removeHsNowNoticeStorage = () => remove('hsntcnow')
export const setNoticeStorage = () => set('ntc', '1')
export const getNoticeStorage = (): string => getText('ntc')
export const setHomeStorage = () => set('hnw', '1')
export const getHomeStorage = (): string => getText('hnw')
export const setSellStorage = () => set('snw', '1')
export const getSellStorage = (): string => getText('snw')
export const setMineStorage = () => set('mnw', '1')
export const getMineStorage = (): string => getText('mnw')

// Search history: at most ten records, newest first
export const setSearchHistoryStorage = (list: unknown[] | '') => {
  // `slice` keeps the front, so the caller must pass the newest record first: of 12 records the
  // last two are dropped. The caller's array stays unchanged.
  set('searchHistory', Array.isArray(list) ? JSON.stringify(list.slice(0, SEARCH_HISTORY_MAX)) : '')
}
/**
 * Gives JSON text or ''; test for '' before parsing, because `JSON.parse('')` throws.
 */
export const getSearchHistoryStorage = (): string => getText('searchHistory')

// Trade-information form draft
export const setCollectInfoStorage = (record: unknown) => set('collectInfo', JSON.stringify(record))
export const getCollectInfoStorage = (): string => getText('collectInfo')
export const removeCollectInfoStorage = () => remove('collectInfo')

// Download attribution
export const setDownStorage = (value: string) => set('dwn', value)
export const getDownStorage = (): string => getText('dwn')
export const setDownSiteStorage = (value: string) => set('dwns', value)
export const getDownSiteStorage = (): string => getText('dwns')

// Session storage (web edition only); in the phone app reads are empty and writes do nothing
export const setBdSourceStorage = (value: string) => kit.storage.session.set('srk', value)
/**
 * Unlike `getText`, a value that is not text is read as '' and not converted.
 */
export const getBdSourceStorage = (): string => {
  const v = kit.storage.session.get('srk')
  return typeof v === 'string' ? v : ''
}
export const setBdKeywordStorage = (value: string) => kit.storage.session.set('kwk', value)
export const getBdKeywordStorage = (): string => {
  const v = kit.storage.session.get('kwk')
  return typeof v === 'string' ? v : ''
}
