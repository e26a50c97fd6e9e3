/**
 * Keeps the listed parts of the store in local storage under one key and puts them back
 * when the store is created. After a commit the parts it can change are compared by
 * content with what was last written, and the key is written only when one differs: a list
 * whose rows were changed in place is saved, a commit that changes nothing persisted
 * (the request-task list, the IM state) costs no write.
 */
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { kit } from '@/kit'
import { pickUserRecord } from './types'
import { globalInitialState, type GlobalState } from './modules/global'
import type { RootState } from '.'
import type { ChatState } from './modules/chat'

export const PERSIST_KEY = 'lkfStore'

export const PERSISTED_PATHS = [
  'user.token',
  'user.userInfo',
  'global',
  'chat.sessionList',
  'chat.sessionInfo',
  'chat.customerList',
  'chat.sessionTo',
  'chat.sessionLastAtMap',
  'chat.sessionAt',
] as const
export type PersistedPath = (typeof PERSISTED_PATHS)[number]

const USER_INFO: PersistedPath[] = ['user.userInfo']
const GLOBAL: PersistedPath[] = ['global']
// The open chat is often one of the list's rows, so a change to either may show in both.
const OPEN_AND_LIST: PersistedPath[] = ['chat.sessionList', 'chat.sessionInfo']

/**
 * The persisted parts each mutation can change. Writers that change rows in place commit
 * the list or the open chat again, which compares them. A mutation not named here is
 * taken to change any part.
 */
const TOUCHES: Record<string, PersistedPath[]> = {
  SET_TOKEN: ['user.token'],
  SET_USERINFO: USER_INFO,
  SET_USERAUTH: USER_INFO,
  SET_USERFACE: USER_INFO,
  SET_SELLSTATUS: USER_INFO,
  SET_BUYSTATUS: USER_INFO,
  SET_WEBCONFIG: GLOBAL,
  SET_AGREEMENTLIST: GLOBAL,
  SET_GAMEALLLIST: GLOBAL,
  SET_TIPSPICTURE: GLOBAL,
  SET_SESSIONLIST: OPEN_AND_LIST,
  SET_SESSIONINFO: OPEN_AND_LIST,
  SET_SESSIONHISTORY: OPEN_AND_LIST,
  SET_SESSIONINFOHISTORY: OPEN_AND_LIST,
  SET_SESSIONLKFINFO: OPEN_AND_LIST,
  SET_CUSTOMERLIST: ['chat.customerList'],
  SET_SESSIONTO: ['chat.sessionTo'],
  SET_SESSIONLASTATMAP: ['chat.sessionLastAtMap'],
  SET_SESSIONAT: ['chat.sessionAt'],
  SET_NIMSTATE: [],
  SET_REQUESTTASK: [],
}

type AnyRecord = Record<string, unknown>
const isRecord = (v: unknown): v is AnyRecord => !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

function valueAt(state: RootState, path: PersistedPath): unknown {
  const [mod, field] = path.split('.') as [keyof RootState, string | undefined]
  const m: object | undefined = state[mod]
  return field ? (m as AnyRecord | undefined)?.[field] : m
}

/**
 * JSON text of a persisted part. Records (list rows, the open chat, the module records) keep
 * their last text together with a copy of what it said; a record still equal to that copy
 * reuses its text, so a commit of a long list with one changed row serialises one row.
 * Changes made in place are found all the same, because the comparison is by content.
 */
interface Cached { snap: unknown; text: string }
const recordTexts = new WeakMap<object, Cached>()

const skipped = (v: unknown) => v === undefined || typeof v === 'function' || typeof v === 'symbol'

/** Whether a value would serialise to the JSON that `snap` was parsed from. */
function sameAsJson(value: unknown, snap: unknown): boolean {
  const t = typeof value
  if (value === null || t === 'string' || t === 'boolean') return value === snap
  if (t === 'number') return Number.isFinite(value) ? value === snap : snap === null
  if (t !== 'object') return false
  const v = toRaw(value as object) as AnyRecord
  if (Array.isArray(v)) {
    if (!Array.isArray(snap) || snap.length !== v.length) return false
    for (let i = 0; i < v.length; i++) {
      const x = v[i]
      if (skipped(x) ? snap[i] !== null : !sameAsJson(x, snap[i])) return false
    }
    return true
  }
  const proto = Object.getPrototypeOf(v)
  if ((proto !== Object.prototype && proto !== null) || !isRecord(snap)) return false
  let n = 0
  for (const k in v) {
    const x = v[k]
    const y = snap[k]
    // Most fields are text and numbers equal to the saved ones: settled here without a call.
    if (x === y && (typeof x === 'string' || (typeof x === 'number' && Number.isFinite(x)) || typeof x === 'boolean' || x === null)) {
      n++
      continue
    }
    if (skipped(x)) continue
    n++
    if (y === undefined || !sameAsJson(x, y)) return false
  }
  for (const _ in snap) n--
  return n === 0
}

function recordText(value: object): string {
  const raw = toRaw(value)
  const c = recordTexts.get(raw)
  if (c && sameAsJson(raw, c.snap)) return c.text
  const text = JSON.stringify(raw) ?? 'null'
  recordTexts.set(raw, { snap: JSON.parse(text), text })
  return text
}

/** The parts of a list's last text, so that a list whose rows all kept their text is not joined again. */
interface ListMemo { parts: string[]; text: string }

function textOf(value: unknown, memo?: { list?: ListMemo }): string {
  const v = toRaw(value as object) as unknown
  if (Array.isArray(v)) {
    const parts = new Array<string>(v.length)
    const prev = memo?.list
    let same = !!prev && prev.parts.length === v.length
    for (let i = 0; i < v.length; i++) {
      const x = toRaw(v[i])
      parts[i] = x && typeof x === 'object' ? recordText(x) : skipped(x) ? 'null' : (JSON.stringify(x) ?? 'null')
      if (same && parts[i] !== prev!.parts[i]) same = false
    }
    if (same) return prev!.text
    const text = '[' + parts.join(',') + ']'
    if (memo) memo.list = { parts, text }
    return text
  }
  if (v && typeof v === 'object') return recordText(v)
  return JSON.stringify(v) ?? 'null'
}

/** The saved parts, each taken only when it has the shape the store holds there. */
function readSaved(): Partial<Record<PersistedPath, unknown>> {
  let raw = kit.storage.get(PERSIST_KEY)
  if (typeof raw === 'string') {
    if (!raw) return {}
    try {
      raw = JSON.parse(raw)
    } catch {
      kit.log.debug('store', 'saved state unreadable; starting from the initial state')
      return {}
    }
  }
  return isRecord(raw) ? (raw as Partial<Record<PersistedPath, unknown>>) : {}
}

function restoredGlobal(v: unknown): GlobalState | undefined {
  if (!isRecord(v)) return undefined
  const g = globalInitialState()
  if (isRecord(v.webConfig)) g.webConfig = v.webConfig
  if (Array.isArray(v.agreementList)) g.agreementList = v.agreementList
  if (Array.isArray(v.gameAllList)) g.gameAllList = v.gameAllList
  if (typeof v.tipsPicture === 'string') g.tipsPicture = v.tipsPicture
  return g
}

/** The state to start from: the initial state with what can be read of the saved parts. */
export function restoredState(initial: RootState): RootState {
  const saved = readSaved()
  const user = { ...initial.user }
  const chat = { ...initial.chat }
  let global = initial.global
  const token = saved['user.token']
  if (isId(token)) user.token = String(token)
  if (isRecord(saved['user.userInfo'])) user.userInfo = pickUserRecord(saved['user.userInfo'])
  global = restoredGlobal(saved.global) ?? global
  const list = saved['chat.sessionList']
  // Saved rows were written from the store's own rows: each record is taken back as one.
  if (Array.isArray(list)) chat.sessionList = list.filter((r) => isRecord(r)) as ChatState['sessionList']
  const customers = saved['chat.customerList']
  if (Array.isArray(customers)) chat.customerList = customers.filter((r) => isRecord(r)) as ChatState['customerList']
  const map = saved['chat.sessionLastAtMap']
  if (isRecord(map)) chat.sessionLastAtMap = { one: isId(map.one) ? map.one : '', two: isId(map.two) ? map.two : '' }
  const at = saved['chat.sessionAt']
  if (Array.isArray(at)) chat.sessionAt = at.filter(isId)
  // No chat page is open at start: the open chat and its conversation start empty, or the
  // IM handlers would take a chat of the last run as on screen and mark its messages read.
  chat.sessionInfo = {}
  chat.sessionTo = null
  return { ...initial, user, chat, global }
}

/**
 * Saving is spaced out: the first change is written at once, further changes within
 * SAVE_WINDOW_MS are gathered into one write at the end of the window, so a burst of IM
 * events does not serialise the whole chat list for every event. Pending changes are
 * written at once when the app goes to the background or is closed.
 */
export const SAVE_WINDOW_MS = 100

const flushers = new Set<() => void>()

/** Writes every pending change of the saved state now. */
export function flushSavedState(): void {
  for (const f of flushers) f()
}

export function persistPlugin(key = PERSIST_KEY) {
  return (store: Store<RootState>) => {
    store.replaceState(restoredState(store.state))
    const texts = {} as Record<PersistedPath, string>
    for (const p of PERSISTED_PATHS) texts[p] = safeText(store.state, p) ?? 'null'

    const dirty = new Set<PersistedPath>()
    let lastWrite = -Infinity
    let timer: ReturnType<typeof setTimeout> | null = null

    const flush = () => {
      if (timer) clearTimeout(timer)
      timer = null
      if (!dirty.size) return
      let changed = false
      for (const p of dirty) {
        const t = safeText(store.state, p)
        if (t !== undefined && t !== texts[p]) {
          texts[p] = t
          changed = true
        }
      }
      dirty.clear()
      if (!changed) return
      lastWrite = Date.now()
      let out = '{'
      for (let i = 0; i < PERSISTED_PATHS.length; i++) {
        const p = PERSISTED_PATHS[i]
        out += (i ? ',' : '') + JSON.stringify(p) + ':' + texts[p]
      }
      try {
        kit.storage.setJson(key, out + '}')
      } catch (e) {
        // A full storage loses this write, not the running state.
        kit.log.debug('store', 'saved state not written', String(e))
      }
    }
    // One store per app: a store made anew (a restart in tests) replaces the one before.
    flushers.clear()
    flushers.add(flush)
    kit.app.addListener({ onHide: flushSavedState, onUnload: flushSavedState })

    store.subscribe((mutation) => {
      const paths = TOUCHES[mutation.type] ?? PERSISTED_PATHS
      if (!paths.length) return
      for (const p of paths) dirty.add(p)
      if (timer) return
      const wait = lastWrite + SAVE_WINDOW_MS - Date.now()
      if (wait <= 0) flush()
      else timer = setTimeout(flush, wait)
    })
  }
}

/**
 * What is written of a part. The open chat goes without its messages: no chat is open at
 * start (see `restoredState`), and a long chat would otherwise be serialised and written
 * again for every message that arrives in it.
 */
function savedValue(state: RootState, p: PersistedPath): unknown {
  const v = valueAt(state, p)
  if (p !== 'chat.sessionInfo' || !isRecord(v)) return v
  const { historyList: _messages, ...rest } = toRaw(v)
  return rest
}

const listMemos = new WeakMap<object, Partial<Record<PersistedPath, { list?: ListMemo }>>>()

function safeText(state: RootState, p: PersistedPath): string | undefined {
  try {
    const raw = toRaw(state)
    let memos = listMemos.get(raw)
    if (!memos) listMemos.set(raw, (memos = {}))
    return textOf(savedValue(state, p), (memos[p] ??= {}))
  } catch (e) {
    kit.log.debug('store', `${p} cannot be saved`, String(e))
    return undefined
  }
}
