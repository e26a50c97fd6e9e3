/** The automated account log-in task of a listing (paths under shop/xiaosuan/yjwj/). */
import { apiRequest, type OnFail, type OnOk, type Success } from './index'

type Data = Record<string, unknown>

/** The state of a listing's log-in task. */
export interface AccountTaskState {
  task_state?: number | string
  task_code?: number | string
  task_code_verify?: number | string
  err_msg?: string
}

/** Starts or polls the task (`repeat` 1 runs it again after a failure). */
export function taskHandler(data: Data, onOk?: OnOk<AccountTaskState | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/xiaosuan/yjwj/taskHandler', 'POST', data, onOk, noLoading, onFail)
}

/** Hands the task the SMS code it asked for. */
export function replenishInfo(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/xiaosuan/yjwj/replenishInfo', 'POST', data, onOk, noLoading, onFail)
}
