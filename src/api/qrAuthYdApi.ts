/** The second QR-authorization variant, on the main API: a QQ code, its scan state, and the hand-over. */
import { apiRequest, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>

export interface YdQrCode {
  uuid?: string
  base64_img?: string
}

export interface YdScanState {
  result?: unknown
  code?: number | string
  msg?: string
}

export function getQRCode(data: Data, onOk?: OnOk<YdQrCode | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/yudu/wwqy/getQRCode', 'GET', data, onOk, noLoading, onFail)
}

/** The scan state of a code (its uuid in the path). */
export function qqUserVerify(uuid: string, onOk?: OnOk<YdScanState | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/yudu/wwqy/qqUserVerify/' + pathValue(uuid), 'GET', {}, onOk, noLoading, onFail)
}

/** Hands the scanned code over for a listing; the record goes into the path and again as the query. */
export function executeBusiness(data: { goodNo: string; uuid: string }, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/yudu/wwqy/executeBusiness/' + pathValue(data.goodNo) + '/' + pathValue(data.uuid), 'GET', { goodNo: data.goodNo, uuid: data.uuid }, onOk, noLoading, onFail)
}
