/**
 * Keeps the listed parts of the store in local storage under one key and puts them back
 * when the store is created. A part is written only when its content changed, so a commit
 * of a list whose rows were changed in place is saved, and a commit that changes nothing
 * persisted (the request-task list) costs no write.
 */
import { toRaw } from 'vue'
import type { Store } from 'vuex'
import { kit } from '@/kit'
import { pickUserRecord } from './types'
import { globalInitialState, type GlobalState } from './modules/global'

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

const USER_PATHS: PersistedPath[] = ['user.userInfo']
const GLOBAL_PATHS: PersistedPath[] = ['global']
const CHAT_PATHS: PersistedPath[] = PERSISTED_PATHS.filter((p) => p.startsWith('chat.'))

/** The persisted parts a mutation can change; a mutation not named here may change any. */
const TOUCHES: Record<string, PersistedPath[]> = {
  SET_TOKEN: ['user.token'],
  SET_USERINFO: USER_PATHS,
  SET_USERAUTH: USER_PATHS,
  SET_USERFACE: USER_PATHS,
  SET_SELLSTATUS: USER_PATHS,
  SET_BUYSTATUS: USER_PATHS,
  SET_WEBCONFIG: GLOBAL_PATHS,
  SET_AGREEMENTLIST: GLOBAL_PATHS,
  SET_GAMEALLLIST: GLOBAL_PATHS,
  SET_TIPSPICTURE: GLOBAL_PATHS,
  SET_REQUESTTASK: [],
}
for (const m of ['SET_SESSIONLIST', 'SET_SESSIONINFO', 'SET_SESSIONHISTORY', 'SET_SESSIONINFOHISTORY', 'SET_SESSIONLKFINFO', 'SET_CUSTOMERLIST', 'SET_NIMSTATE', 'SET_SESSIONTO', 'SET_SESSIONLASTATMAP', 'SET_SESSIONAT']) {
  TOUCHES[m] = CHAT_PATHS
}

type AnyRecord = Record<string, any>
const isRecord = (v: unknown): v is AnyRecord => !!v && typeof v === 'object' && !Array.isArray(v)
const isId = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

function valueAt(state: AnyRecord, path: PersistedPath): unknown {
  const [mod, field] = path.split('.')
  const m = state[mod]
  return field ? m?.[field] : m
}

function textOf(value: unknown): string {
  return JSON.stringify(toRaw(value as object)) ?? 'null'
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
export function restoredState(initial: AnyRecord): AnyRecord {
  const saved = readSaved()
  const user = { ...initial.user }
  const chat = { ...initial.chat }
  let global = initial.global
  const token = saved['user.token']
  if (isId(token)) user.token = String(token)
  if (isRecord(saved['user.userInfo'])) user.userInfo = pickUserRecord(saved['user.userInfo'])
  global = restoredGlobal(saved.global) ?? global
  const list = saved['chat.sessionList']
  if (Array.isArray(list)) chat.sessionList = list.filter((r) => isRecord(r))
  const customers = saved['chat.customerList']
  if (Array.isArray(customers)) chat.customerList = customers.filter((r) => isRecord(r))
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

export function persistPlugin(key = PERSIST_KEY) {
  return (store: Store<any>) => {
    store.replaceState(restoredState(store.state))
    const texts = {} as Record<PersistedPath, string>
    for (const p of PERSISTED_PATHS) texts[p] = safeText(store.state, p) ?? 'null'

    store.subscribe((mutation, state) => {
      const paths = TOUCHES[mutation.type] ?? PERSISTED_PATHS
      let changed = false
      for (const p of paths) {
        const t = safeText(state, p)
        if (t !== undefined && t !== texts[p]) {
          texts[p] = t
          changed = true
        }
      }
      if (!changed) return
      let out = '{'
      for (let i = 0; i < PERSISTED_PATHS.length; i++) {
        const p = PERSISTED_PATHS[i]
        out += (i ? ',' : '') + JSON.stringify(p) + ':' + texts[p]
      }
      kit.storage.set(key, out + '}')
    })
  }
}

function safeText(state: AnyRecord, p: PersistedPath): string | undefined {
  try {
    return textOf(valueAt(state, p))
  } catch (e) {
    kit.log.debug('store', `${p} cannot be saved`, String(e))
    return undefined
  }
}
