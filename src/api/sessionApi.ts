/** Chat-side endpoints: trade chats, the customer-service queue, history, session records, trade information, order proofs. */
import type { CustomerInfo } from '@/store/modules/chat'
import type { ImMessage, LkfInfo, ServiceInfo, SessionReply } from '@/utils/chat/types'
import { apiCall, apiRequest, type ApiResponse, type CallOptions, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>
type Id = string | number

/** The proof record of a finished order; its page names the fields it reads. */
export interface OrderProof {
  [field: string]: unknown
}

/** A consultation opened on the server: its IM team, whether it is new (1) or was there (2), its session record first. */
export interface ContactReply {
  tid?: Id
  team_type?: number | string
  session_list?: ServiceInfo[]
}

/** The customer-service queue: places ahead (none: connected) and the chat's session records. */
export interface QueueReply {
  wait_num?: number | null
  session_info?: SessionReply
}

/** The trade information of an IM team. */
export type CollectInfoReply = {
  collect_info?: Record<string, unknown> | null
  old_info?: Record<string, unknown> | null
}

const CREATE_SESSION = 'lkfApi/userInfo/loginNew'
const ALL_CUSTOMERS = 'lkfApi/userInfo/listAllCustomerNew'
const SESSION_PAGE = 'lkfApi/session/sessionInfoByPage'

/** The proof record of a finished order; one of the two calls that forward `quiet701`. */
export function orderOverProof(orderId: Id, onOk?: OnOk<OrderProof | null>, noLoading?: boolean, onFail?: OnFail, quiet701?: boolean): void {
  apiRequest('', 'lkfApi/order/orderOverProof/' + pathValue(orderId), 'GET', {}, onOk, noLoading, onFail, quiet701)
}

export function saveOrderProof(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfApi/order/saveOrderProof', 'POST', data, onOk, noLoading, onFail)
}

/** The mute state of an IM team. */
export function accidIsMute(teamId: Id, onOk?: OnOk<unknown>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'lkfApi/userInfo/isMute/' + pathValue(teamId), 'POST', {}, onOk, noLoading, onFail)
}

/** Whether an IM account is muted, without the loading indicator; a failed request rejects. */
export async function isMuted(accid: Id): Promise<boolean> {
  const res = await apiCall('lkfApi/userInfo/isMute/' + pathValue(accid), 'POST', {}, { noLoading: true })
  return !!res?.data
}

/** Opens a goods or merchant consultation: answers `tid`, `team_type` and `session_list`. */
export function createSession(data: Data, onOk?: OnOk<ContactReply | null>, noLoading?: boolean): void {
  apiRequest('', CREATE_SESSION, 'POST', data, onOk, noLoading)
}

/** `createSession` as a promise, for the chat store's contact actions. */
export function createSessionCall(data: Data, opts?: CallOptions) {
  return apiCall<ContactReply | null>(CREATE_SESSION, 'POST', data, opts)
}

/** Queues for a customer-service agent; without an agent the path ends in "null". */
export function connectCustomer(agentId: Id | null | undefined, onOk?: OnOk<QueueReply | null>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/connectCustomer/' + pathValue(agentId ?? null), 'POST', {}, onOk, noLoading)
}

/** Leaves the queue; whatever is given as data, an empty record is sent. */
export function disconCustomer(_data: unknown, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/disconCustomer', 'DELETE', {}, onOk, noLoading)
}

export function allHistoryList(data: Data, onOk?: OnOk<HistoryMessage[]>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/listAllTeamMSg', 'POST', data, onOk, noLoading)
}

export function historyList(data: Data, onOk?: OnOk<HistoryMessage[]>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/listTeamMSg', 'POST', data, onOk, noLoading)
}

/** A team message as the server histories give it (the full history adds `recall`). */
export interface HistoryMessage extends ImMessage { recall?: string | number }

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
export function allCustomerList(data: Data, onOk?: OnOk<CustomerInfo[]>, noLoading?: boolean): void {
  apiRequest('', ALL_CUSTOMERS, 'GET', data, onOk, noLoading)
}

/** `allCustomerList` as a promise, for the app's customer-service list. */
export function allCustomerListCall(data: Data, opts?: CallOptions) {
  return apiCall<CustomerInfo[] | null>(ALL_CUSTOMERS, 'GET', data, opts)
}

/** A page of session records: goods chats (`type` 1) or order chats (`type` 2). */
export function sessionInfo(data: Data, onOk?: OnOk<SessionReply>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', SESSION_PAGE, 'POST', data, onOk, noLoading, onFail)
}

/** `sessionInfo` as a promise, for the app's session loading. */
export function sessionInfoCall(data: Data, opts?: CallOptions) {
  return apiCall<SessionReply | null>(SESSION_PAGE, 'POST', data, opts)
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

export function delSession(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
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

export function updateAlias(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/session/updateAlias', 'POST', data, onOk, noLoading)
}

/** Checks a captcha result so that a held chat message may be sent. */
export function captchaVerifier(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/captchaVerifier', 'POST', data, onOk, noLoading)
}

/** Counts a look at a recycling merchant's contact entry. */
export function infoAsk(entryId: Id, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/userInfo/infoAsk/' + pathValue(entryId), 'PUT', {}, onOk, noLoading)
}

/** Saves the trade-information form. */
export function setCollectInfo(data: Data, onOk?: OnOk<Id | null>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/order/collectInfo', 'POST', data, onOk, noLoading)
}

/** The trade information of an IM team (`collect_info`, `old_info`). */
export function getVersionCollectInfo(teamId: Id, onOk?: OnOk<CollectInfoReply | null>, noLoading?: boolean): void {
  apiRequest('', 'lkfApi/order/collectInfoVersion/' + pathValue(teamId), 'GET', {}, onOk, noLoading)
}

/** `getVersionCollectInfo` as a promise without the loading indicator; a failed request rejects. */
export async function collectInfoVersion(teamId: Id): Promise<CollectInfoReply | null> {
  const res = await apiCall<CollectInfoReply | null>('lkfApi/order/collectInfoVersion/' + pathValue(teamId), 'GET', {}, { noLoading: true })
  return res?.data && typeof res.data === 'object' ? res.data : null
}
