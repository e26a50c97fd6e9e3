/**
 * Real-name and face verification: ID-card verification, the liveness task and its result,
 * the identity check of a trade record (which check, and the ID-card pictures), the user's
 * real-name state, and the chat page's diagnostic log. ID numbers are kept masked only.
 */
import { randomBytes } from 'node:crypto'
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { privateFileOwner } from './file'
import { spendLivenessToken } from '../liveness'
import { serverDate, sameId, text, userOf, type Rec } from '../helpers'

const ID_NUMBER = /^\d{17}[\dXx]$/
const NAME = /^[\u4e00-\u9fa5·]{2,20}$/
const maskId = (id: string) => id.slice(0, 3) + '*'.repeat(11) + id.slice(-4)

/** Liveness tasks: { task_id, user_id, name, id_masked, passed }. */
const tasks = (state: State) => state.table<Rec>('livenessTasks')

/**
 * The open liveness check of this id for the caller: a liveness task of theirs, or a trade
 * record of theirs whose identity check is still to pass (its id names the check). The
 * record's `checked` and `closed` marks live on the task, or on the trade record's check.
 */
function openCheck(state: State, id: unknown, userId: unknown): (Rec & { collect?: Rec }) | null {
  const t = tasks(state).find((x) => sameId(x.task_id, id) && sameId(x.user_id, userId))
  if (t) return t.closed ? null : t
  const c = state.table<Rec>('collectInfos').find((x) => sameId(x.id, id) && sameId(x.user_id, userId))
  if (!c || c.real_type === 'DONE') return null
  const checks = state.side('collectLiveChecks', () => new Map<string, Rec & { collect?: Rec }>())
  let check = checks.get(String(c.id))
  if (!check || check.closed) {
    check = { collect: c }
    checks.set(String(c.id), check)
  }
  return check
}

function identityError(body: Rec): string | null {
  if (!NAME.test(text(body.name).trim())) return '请输入正确的姓名'
  if (!ID_NUMBER.test(text(body.id_num).trim())) return '请输入正确的身份证号'
  return null
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'lkfExpand/webLog/webLog',
    handler: ({ state, body, userId }) => {
      state.table<Rec>('webLogs').push({ user_id: userId, title: text(body.title).slice(0, 100), json: text(body.json).slice(0, 10000), at: serverDate() })
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: 'lkfExpand/real/dun/rs/realAuthentication',
    handler: ({ state, body, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      const bad = identityError(body)
      if (bad) return fail(1, bad)
      const name = text(body.name).trim()
      const idMasked = maskId(text(body.id_num).trim())
      const type = Number(body.type)
      if (type === 4) {
        // Both sides must be pictures this user put into the private store, and two different ones.
        const front = text(body.id_front_url)
        const back = text(body.id_back_url)
        if (!front || !back || !sameId(privateFileOwner(state, front), me.id) || !sameId(privateFileOwner(state, back), me.id)) {
          return fail(1, '请上传身份证正反面照片')
        }
        if (front === back) return fail(1, '身份证正反面不能是同一张照片')
        me.auth_status = 1
        me.name = name
        state.table<Rec>('realRecords').push({ user_id: me.id, name, id_masked: idMasked, at: serverDate() })
        return ok(null)
      }
      if (type === 5) {
        const taskId = randomBytes(12).toString('hex')
        tasks(state).push({ task_id: taskId, user_id: me.id, name, id_masked: idMasked, passed: false })
        return ok(taskId)
      }
      return fail(1, '认证类型错误')
    },
  },
  {
    // The check of a task before its result: an open task of the caller, accepted once.
    method: 'POST',
    path: 'lkfExpand/real/dun/rs/taskIdCheck',
    handler: ({ state, body, userId }) => {
      const t = openCheck(state, body.task_id, userId)
      if (!t) return fail(1, '认证任务不存在')
      if (t.checked) return fail(1, '认证任务已使用')
      t.checked = true
      return ok(null)
    },
  },
  {
    // The result: the liveness service's proof of the finished check, spent here.
    method: 'GET',
    path: 'lkfExpand/real/dun/rs/realPersonCheck',
    handler: ({ state, query, userId }) => {
      const me = userOf(state, userId)
      const t = openCheck(state, query.id, userId)
      if (!me || !t) return fail(1, '认证任务不存在')
      if (!t.checked) return fail(1, '认证任务未校验')
      const verdict = spendLivenessToken(state, query.token)
      // The task is used up by any result; a new check needs a new task.
      t.closed = true
      if (verdict === 'nodata') return ok(null)
      if (verdict !== 'pass') return fail(1, '人脸认证未通过')
      if (t.collect) {
        // A trade record's identity check changes no user record.
        t.collect.real_type = 'DONE'
        return ok(true)
      }
      t.passed = true
      me.face_status = 1
      if (Number(me.auth_status) !== 1) {
        me.auth_status = 1
        me.name = t.name
        state.table<Rec>('realRecords').push({ user_id: me.id, name: t.name, id_masked: t.id_masked, at: serverDate() })
      }
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: 'lkfExpand/real/dun/rs/getRealTypeById/:id',
    handler: ({ state, params, userId }) => {
      const c = state.table<Rec>('collectInfos').find((x) => sameId(x.id, params.id) && sameId(x.user_id, userId))
      if (!c) return fail(1, '认证任务不存在')
      const kind = String(c.real_type ?? '')
      if (['OCR', 'LIVE', 'SUCCESS', 'FAIL'].includes(kind)) return ok(kind)
      return ok(kind === 'DONE' ? 'SUCCESS' : 'LIVE')
    },
  },
  {
    method: 'GET',
    path: 'lkfExpand/real/dun/rs/ocrCheck/:id/:front/:back',
    handler: ({ state, params, userId }) => {
      const c = state.table<Rec>('collectInfos').find((x) => sameId(x.id, params.id) && sameId(x.user_id, userId))
      if (!c) return fail(1, '认证任务不存在')
      if (!sameId(privateFileOwner(state, params.front), userId) || !sameId(privateFileOwner(state, params.back), userId)) {
        return fail(1, '请上传身份证正反面照片')
      }
      if (params.front === params.back) return fail(1, '身份证正反面不能是同一张照片')
      c.real_type = 'LIVE'
      c.id_front = params.front
      c.id_back = params.back
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: 'shop/login/getUserRealByToken',
    handler: ({ state, userId }) => {
      const me = userOf(state, userId)
      if (!me) return fail(701, '登录已失效，请重新登录')
      const rec = state.table<Rec>('realRecords').filter((r) => sameId(r.user_id, me.id)).pop()
      return ok({ authStatus: Number(me.auth_status) === 1 ? 1 : 0, realName: text(rec?.name ?? (Number(me.auth_status) === 1 ? me.name : '')), realAccount: text(rec?.id_masked) })
    },
  },
]
