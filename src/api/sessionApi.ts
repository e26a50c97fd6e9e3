/** Chat-side endpoints: trade chats, the customer-service queue, history, session records, trade information, order proofs. */
import { apiCall, apiRequest, type OnFail, type OnOk } from './index'
import type { ImMessage } from '@/utils/chat/types'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>
type Id = string | number

/** The proof record of a finished order; one of the two calls that forward `quiet701`. */
export function orderOverProof(orderId: Id, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail, quiet701?: boolean): void {
  apiRequest('', 'lkfApi/order/orderOverProof/' + pathValue(orderId), 'GET', {}, onOk, noLoading, onFail, quiet701)
}

export function saveOrderProof(data: Data, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfApi/order/saveOrderProof', 'POST', data, onOk, noLoading, onFail)
}

/** The mute state of an IM team. */
export function accidIsMute(teamId: Id, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfApi/userInfo/isMute/' + pathValue(teamId), 'POST', {}, onOk, noLoading, onFail)
}

/** Whether an IM account is muted, without the loading indicator; a failed request rejects. */
export async function isMuted(accid: Id): Promise<boolean> {
  const res = await apiCall('lkfApi/userInfo/isMute/' + pathValue(accid), 'POST', {}, { noLoading: true })
  return !!res?.data
}

/** Opens a goods or merchant consultation: answers `tid`, `team_type` and `session_list`. */
export function createSession(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/loginNew', 'POST', data, onOk, noLoading)
}

/** Queues for a customer-service agent; without an agent the path ends in "null". */
export function connectCustomer(agentId: Id | null | undefined, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/connectCustomer/' + pathValue(agentId ?? null), 'POST', {}, onOk, noLoading)
}

/** Leaves the queue; whatever is given as data, an empty record is sent. */
export function disconCustomer(_data: unknown, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/disconCustomer', 'DELETE', {}, onOk, noLoading)
}

export function allHistoryList(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/listAllTeamMSg', 'POST', data, onOk, noLoading)
}

export function historyList(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/listTeamMSg', 'POST', data, onOk, noLoading)
}

/** A team message as the server histories give it (the full history adds `recall`). */
export interface HistoryMessage extends ImMessage { recall?: string }

/** Page size of every history source. */
export const HISTORY_PAGE = 20

const messageRows = (data: unknown): HistoryMessage[] =>
  Array.isArray(data) ? data.filter((m): m is HistoryMessage => !!m && typeof m === 'object' && !Array.isArray(m)) : []

/**
 * The 20 messages of a team before `endTime` (ms), oldest first, without the loading
 * indicator; a failed request rejects (the request client has shown its message).
 */
export async function historyRows(tid: Id, endTime: number): Promise<HistoryMessage[]> {
  const res = await apiCall('lkfApi/userInfo/listTeamMSg', 'POST', { tid, end_time: endTime, limit: HISTORY_PAGE }, { noLoading: true })
  return messageRows(res?.data)
}

/** The same from the full history (customer service), whose rows carry `recall`. */
export async function allHistoryRows(tid: Id, endTime: number): Promise<HistoryMessage[]> {
  const res = await apiCall('lkfApi/userInfo/listAllTeamMSg', 'POST', { tid, end_time: endTime, limit: HISTORY_PAGE }, { noLoading: true })
  return messageRows(res?.data)
}

/** The customer-service agents. */
export function allCustomerList(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/listAllCustomerNew', 'GET', data, onOk, noLoading)
}

/** A page of session records: goods chats (`type` 1) or order chats (`type` 2). */
export function sessionInfo(data: Data, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfApi/session/sessionInfoByPage', 'POST', data, onOk, noLoading, onFail)
}

/** The trade information of a chat team. */
export function getLkfInfo(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/getLkfInfo', 'POST', data, onOk, noLoading)
}

export function delSession(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/delSession', 'DELETE', data, onOk, noLoading)
}

export function searchSessionByTid(teamId: Id, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/searchSessionByTid/' + pathValue(teamId), 'GET', {}, onOk, noLoading)
}

export function searchSessionBySn(orderNo: Id, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/searchSessionBySn/' + pathValue(orderNo), 'GET', {}, onOk, noLoading)
}

export function updateAlias(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/updateAlias', 'POST', data, onOk, noLoading)
}

/** Checks a captcha result so that a held chat message may be sent. */
export function captchaVerifier(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/captchaVerifier', 'POST', data, onOk, noLoading)
}

/** Counts a look at a recycling merchant's contact entry. */
export function infoAsk(entryId: Id, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/infoAsk/' + pathValue(entryId), 'PUT', {}, onOk, noLoading)
}

/** Saves the trade-information form. */
export function setCollectInfo(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/order/collectInfo', 'POST', data, onOk, noLoading)
}

/** The trade information of an IM team (`collect_info`, `old_info`). */
export function getVersionCollectInfo(teamId: Id, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/order/collectInfoVersion/' + pathValue(teamId), 'GET', {}, onOk, noLoading)
}
