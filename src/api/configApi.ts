/** Configuration endpoints (paths under shop/config/): web configuration, agreements, after-sale cases, the staff check. */
import type { AgreementInfo, WebConfig } from '@/store/types'
import { apiCall, apiRequest, type CallOptions, type OnFail, type OnOk } from './index'
import { pathValue } from './pathValue'
import type { PageReply } from './records'

type Data = Record<string, unknown>
type Id = string | number

/** One agreement: its title and its rich text. */
export interface AgreementDetail {
  type?: number | string
  title?: string
  content?: string
}

/** An after-sale case; its page names the fields it reads. */
export interface AfterSaleInfo {
  id?: Id
  [field: string]: unknown
}

export const GET_HOME = 'shop/config/getHome'
const AGREEMENT_LIST = 'shop/config/agreementList'

/** The web configuration (`type` 2). */
export function getHome(data: Data, onOk?: OnOk<WebConfig>, noLoading?: boolean): void {
  apiRequest('', GET_HOME, 'GET', data, onOk, noLoading)
}

/** `getHome` as a promise, for the app's start. */
export function getHomeCall(data: Data, opts?: CallOptions) {
  return apiCall<WebConfig | null>(GET_HOME, 'GET', data, opts)
}

export function agreementList(data: Data, onOk?: OnOk<AgreementInfo[]>, noLoading?: boolean): void {
  apiRequest('', AGREEMENT_LIST, 'GET', data, onOk, noLoading)
}

/** `agreementList` as a promise, for the app's start. */
export function agreementListCall(data: Data, opts?: CallOptions) {
  return apiCall<AgreementInfo[] | null>(AGREEMENT_LIST, 'GET', data, opts)
}

/** One agreement by its type: `title`, `content`. */
export function agreementDetail(type: Id, onOk?: OnOk<AgreementDetail | null>, noLoading?: boolean): void {
  apiRequest('', 'shop/config/agreementDetail/' + pathValue(type), 'GET', {}, onOk, noLoading)
}

/** A page of after-sale cases. */
export function moduleList(data: Data, onOk?: OnOk<PageReply<AfterSaleInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/config/moduleList', 'POST', data, onOk, noLoading, onFail)
}

/** Whether a keyword (account, phone, QQ) belongs to the platform's staff: truthy when it does. */
export function checkAdmin(keyword: Id, onOk?: OnOk<unknown>, noLoading?: boolean): void {
  apiRequest('', 'shop/config/checkAdmin/' + pathValue(keyword), 'GET', {}, onOk, noLoading)
}
