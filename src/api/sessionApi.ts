/** Chat-side endpoints: trade chats, the customer-service queue, history, session records, trade information, order proofs. */
import { apiCall, apiRequest, type ApiResponse, type CallOptions, type OnFail, type OnOk } from './index'
import { pathValue } from './pathValue'
import type { LkfInfo, SessionReply } from '@/utils/chat/types'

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

/** The customer-service agents. */
export function allCustomerList(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/listAllCustomerNew', 'GET', data, onOk, noLoading)
}

/** A page of session records: goods chats (`type` 1) or order chats (`type` 2). */
export function sessionInfo(data: Data, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfApi/session/sessionInfoByPage', 'POST', data, onOk, noLoading, onFail)
}

const LKF_INFO = 'lkfApi/session/getLkfInfo'

/** The trade information of a chat team. */
export function getLkfInfo(data: Data, onOk?: OnOk<LkfInfo>, noLoading?: boolean): void {
  apiRequest('', LKF_INFO, 'POST', data, onOk, noLoading)
}

/** `getLkfInfo` as a promise, for the chat code: rejects with `ApiFailure` once the request client has shown the failure. */
export function getLkfInfoCall(data: Data, opts?: CallOptions): Promise<ApiResponse<LkfInfo>> {
  return apiCall<LkfInfo>(LKF_INFO, 'POST', data, opts)
}

export function delSession(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/delSession', 'DELETE', data, onOk, noLoading)
}

const SEARCH_BY_TID = 'lkfApi/session/searchSessionByTid/'
const SEARCH_BY_SN = 'lkfApi/session/searchSessionBySn/'

/** The session records of an IM team (with the private channels of an order group). */
export function searchSessionByTid(teamId: Id, onOk?: OnOk<SessionReply>, noLoading?: boolean): void {
  apiRequest('', SEARCH_BY_TID + pathValue(teamId), 'GET', {}, onOk, noLoading)
}

/** `searchSessionByTid` as a promise: rejects with `ApiFailure` once the request client has shown the failure. */
export function searchSessionByTidCall(teamId: Id, opts?: CallOptions): Promise<ApiResponse<SessionReply>> {
  return apiCall<SessionReply>(SEARCH_BY_TID + pathValue(teamId), 'GET', {}, opts)
}

/** The session records of an order number. */
export function searchSessionBySn(orderNo: Id, onOk?: OnOk<SessionReply>, noLoading?: boolean): void {
  apiRequest('', SEARCH_BY_SN + pathValue(orderNo), 'GET', {}, onOk, noLoading)
}

/** `searchSessionBySn` as a promise: rejects with `ApiFailure` once the request client has shown the failure. */
export function searchSessionBySnCall(orderNo: Id, opts?: CallOptions): Promise<ApiResponse<SessionReply>> {
  return apiCall<SessionReply>(SEARCH_BY_SN + pathValue(orderNo), 'GET', {}, opts)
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
