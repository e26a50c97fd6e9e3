/** The automated account log-in task of a listing (paths under shop/xiaosuan/yjwj/). */
import { apiRequest, type OnFail, type OnOk } from './index'

type Data = Record<string, unknown>

/** Starts or polls the task (`repeat` 1 runs it again after a failure). */
export function taskHandler(data: Data, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/xiaosuan/yjwj/taskHandler', 'POST', data, onOk, noLoading, onFail)
}

/** Hands the task the SMS code it asked for. */
export function replenishInfo(data: Data, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/xiaosuan/yjwj/replenishInfo', 'POST', data, onOk, noLoading, onFail)
}
