/** Real-name and liveness endpoints (paths under lkfExpand/real/dun/rs/) and the web log. */
import { apiRequest, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>
type Id = string | number

/** A diagnostic record of the chat page. */
export function webLog(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'lkfExpand/webLog/webLog', 'POST', data, onOk, noLoading)
}

/** Real-name verification: `type` 4 with the ID-card pictures (success alone), `type` 5 to start a liveness task (answers its id). */
export function realAuthentication(data: Data, onOk?: OnOk<Id | null>, noLoading?: boolean): void {
  apiRequest('', 'lkfExpand/real/dun/rs/realAuthentication', 'POST', data, onOk, noLoading)
}

export function taskIdCheck(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfExpand/real/dun/rs/taskIdCheck', 'POST', data, onOk, noLoading, onFail)
}

/** The result of a liveness check: a truthy value when it passed. */
export function realPersonCheck(data: Data, onOk?: OnOk<unknown>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfExpand/real/dun/rs/realPersonCheck', 'GET', data, onOk, noLoading, onFail)
}

/** "LIVE" or "OCR": which identity check a trade record asks for. */
export function getRealType(id: Id, onOk?: OnOk<'LIVE' | 'OCR' | string>, noLoading?: boolean): void {
  apiRequest('', 'lkfExpand/real/dun/rs/getRealTypeById/' + pathValue(id), 'GET', {}, onOk, noLoading)
}

/** Checks the two ID-card pictures (file ids of the private store) of a trade record. */
export function ocrCheck(id: Id, front: Id, back: Id, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'lkfExpand/real/dun/rs/ocrCheck/' + pathValue(id) + '/' + pathValue(front) + '/' + pathValue(back), 'GET', {}, onOk, noLoading)
}
