/**
 * The QR-authorization server (its own base address) and the main API's account query
 * after an authorization; beside them WeChat's QR-connect long poll, which is no API of
 * ours and goes straight to the network without token or loading indicator.
 */
import { kit } from '@/kit'
import { envValue, settings } from '@/config'
import { apiRequest, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>

/** A QR code of a listing: "qq" with a data URI, "wx" with a picture address. */
export interface QrCode {
  auth_type?: string
  src?: string
  uuid?: string
}

/** The QR server's own state of a QQ scan. */
export interface QqScanState {
  code?: number | string
  msg?: string
}

/** The QR server's base for the running environment. */
export const qrServerBase = (): string => (envValue === 'dev' ? settings.qrServerUrlDev : settings.qrServerUrl)

export function getQr(data: Data, onOk?: OnOk<QrCode | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest(qrServerBase(), 'wali/getQr', 'POST', data, onOk, noLoading, onFail)
}

export function qqUserVerify(data: Data, onOk?: OnOk<QqScanState | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest(qrServerBase(), 'wali/qqUserVerify', 'POST', data, onOk, noLoading, onFail)
}

export function wxUserVerify(data: Data, onOk?: OnOk<unknown>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest(qrServerBase(), 'wali/wxUserVerify', 'POST', data, onOk, noLoading, onFail)
}

/** The platform reads the authorized account of a listing ({ goodNo } into the path). */
export function hpjyAutoQuery(data: { goodNo: string | number }, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/hpjy/hpjyAutoQuery/' + pathValue(data.goodNo), 'GET', {}, onOk, noLoading, onFail)
}

export const WX_POLL_TIMEOUT = 60000

/**
 * One WeChat long poll of a code: `last` (the previous state code) when given, else `_`
 * with the time. Answers the reply's text, or rejects on a failed or timed-out request.
 */
export function wxQrConnect(uuid: string, last?: string | number | null): Promise<string> {
  const query: Record<string, string | number> = { uuid, f: 'url' }
  if (last !== undefined && last !== null && last !== '') query.last = last
  else query._ = Date.now()
  return new Promise((resolve, reject) => {
    kit.net.request({
      url: settings.wxQrConnectHost + '/connect/l/qrconnect',
      method: 'GET',
      data: query,
      timeout: WX_POLL_TIMEOUT,
      success: (res) => {
        if (res.statusCode < 200 || res.statusCode >= 300) reject(res)
        else resolve(typeof res.data === 'string' ? res.data : '')
      },
      fail: (err) => reject(err),
    })
  })
}
