/**
 * The automated account log-in task of a listing. The stand-in's task takes two polls to
 * log in; then an account with "@" is done at once, an account containing "fail" fails
 * with a reason, and any other account asks once for an SMS code (any 4 to 8 digits).
 */
import type { RouteDef } from '../route'
import type { State } from '../state'
import { ok, fail } from '../envelope'
import { goodsByNo } from './goods'
import { sameId, text, type Rec } from '../helpers'

export const TASK_POLLS = 2
export const TASK_FAIL_REASON = '账号或密码错误，请核对后重试'

interface Task { good_no: string; polls: number; task_state: number; task_code: number; task_code_verify: number; err_msg: string }
const tasks = (state: State) => state.table<Task>('accountTasks')
const fresh = (goodNo: string): Task => ({ good_no: goodNo, polls: 0, task_state: 1, task_code: 0, task_code_verify: 0, err_msg: '' })

function step(t: Task, account: string): void {
  if (t.task_state !== 1) return
  t.polls += 1
  if (t.polls < TASK_POLLS) return
  if (account.includes('fail')) {
    t.task_state = 3
    t.err_msg = TASK_FAIL_REASON
  } else if (account.includes('@') || t.task_code_verify === 1) {
    t.task_state = 2
  } else {
    t.task_code = 2
  }
}

const answer = ({ task_state, task_code, task_code_verify, err_msg }: Task) => ({ task_state, task_code, task_code_verify, err_msg })

function ownGoods(state: State, goodNo: unknown, userId: unknown): Rec | undefined {
  const g = goodsByNo(state, goodNo)
  return g && sameId(g.seller_id, userId) ? g : undefined
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: 'shop/xiaosuan/yjwj/taskHandler',
    handler: ({ state, body, userId }) => {
      const g = ownGoods(state, body.good_no, userId)
      if (!g) return fail(30002, '无权操作该商品')
      const list = tasks(state)
      let t = list.find((x) => x.good_no === g.good_no)
      if (!t || (Number(body.repeat) === 1 && t.task_state === 3)) {
        if (t) list.splice(list.indexOf(t), 1)
        t = fresh(g.good_no)
        list.push(t)
      }
      step(t, text(g.account_num))
      // A listing logged in by the platform goes to review.
      if (t.task_state === 2 && Number(g.state) === 88) g.state = 0
      return ok(answer(t))
    },
  },
  {
    method: 'POST',
    path: 'shop/xiaosuan/yjwj/replenishInfo',
    handler: ({ state, body, userId }) => {
      const g = ownGoods(state, body.good_no, userId)
      if (!g) return fail(30002, '无权操作该商品')
      const t = tasks(state).find((x) => x.good_no === g.good_no)
      if (!t || t.task_state !== 1 || t.task_code !== 2) return fail(1, '当前无需验证码')
      if (!/^\d{4,8}$/.test(text(body.verify_code).trim())) return fail(1, '验证码错误')
      t.task_code_verify = 1
      return ok(null)
    },
  },
]
