/** The second QR authorization of a listed account, on the main server (paths under shop/yudu/wwqy/). */
import { apiRequest, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>

/** A QQ code of the listing: its id and the picture as a data address. */
export interface YdQrCode {
  uuid?: string
  base64_img?: string
}

/** The state of a scan: `result` set ends the watch; `code` 200 not yet, -1 a message in `msg`. */
export interface YdScanState {
  result?: unknown
  code?: number | string
  msg?: string
}

/** A new code for the listing {good_no}. */
export function getQRCode(data: Data, onOk?: OnOk<YdQrCode | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/yudu/wwqy/getQRCode', 'GET', data, onOk, noLoading, onFail)
}

/** The state of the code `uuid`. */
export function qqUserVerify(uuid: unknown, onOk?: OnOk<YdScanState | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/yudu/wwqy/qqUserVerify/' + pathValue(uuid), 'GET', {}, onOk, noLoading, onFail)
}

/** Hands the scanned code {goodNo, uuid} to the server, which starts reading the account. */
export function executeBusiness(data: { goodNo: unknown; uuid: unknown }, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  const path = 'shop/yudu/wwqy/' + 'executeBusiness/' + pathValue(data?.goodNo) + '/' + pathValue(data?.uuid)
  apiRequest('', path, 'GET', { goodNo: data?.goodNo, uuid: data?.uuid }, onOk, noLoading, onFail)
}
