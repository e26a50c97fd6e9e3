/** Configuration endpoints (paths under shop/config/): web configuration, agreements, after-sale cases, the staff check. */
import { apiRequest, type OnFail, type OnOk } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>
type Id = string | number

/** The web configuration (`type` 2). */
export function getHome(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'shop/config/getHome', 'GET', data, onOk, noLoading)
}

export function agreementList(data: Data, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'shop/config/agreementList', 'GET', data, onOk, noLoading)
}

/** One agreement by its type: `title`, `content`. */
export function agreementDetail(type: Id, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'shop/config/agreementDetail/' + pathValue(type), 'GET', {}, onOk, noLoading)
}

/** A page of after-sale cases. */
export function moduleList(data: Data, onOk?: OnOk, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/config/moduleList', 'POST', data, onOk, noLoading, onFail)
}

/** Whether a keyword (account, phone, QQ) belongs to the platform's staff. */
export function checkAdmin(keyword: Id, onOk?: OnOk, noLoading?: boolean): void {
  apiRequest('', 'shop/config/checkAdmin/' + pathValue(keyword), 'GET', {}, onOk, noLoading)
}
