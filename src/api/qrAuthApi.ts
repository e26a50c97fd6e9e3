/**
 * The QR-code authorization of a listed account: the QR server's own endpoints (its base is
 * a setting, one for the development environment and one for every other), the account
 * query on the main API, and WeChat's QR-connect long poll, which is no JSON server.
 */
import { kit } from '@/kit'
import { envValue, settings } from '@/config'
import { apiRequest, type OnFail, type OnOk, type Success } from './index'
import { pathValue } from './pathValue'

type Data = Record<string, unknown>

/** The QR server's base address in use. */
export function qrAuthBase(): string {
  return envValue === 'dev' ? settings.qrAuthUrlDev : settings.qrAuthUrl
}

/** A QR code for one listing: "qq" codes come as a data address, "wx" codes as a picture address. */
export interface QrCode {
  auth_type?: string
  src?: string
  uuid?: string
}

/** The QR server's state of a QQ scan (200 authorized, 302 not yet, -1 a message, 400/401 a new code is due). */
export interface QqScanState {
  code?: number | string
  msg?: string
}

/** A new QR code for the listing {good_no}. */
export function getQr(data: Data, onOk?: OnOk<QrCode | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest(qrAuthBase(), 'wali/getQr', 'POST', data, onOk, noLoading, onFail)
}

/** The state of a QQ code {uuid, good_no}. */
export function qqUserVerify(data: Data, onOk?: OnOk<QqScanState | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest(qrAuthBase(), 'wali/qqUserVerify', 'POST', data, onOk, noLoading, onFail)
}

/** Hands the QR server WeChat's redirect address of a scanned code {wx_redirecturl, good_no}. */
export function wxUserVerify(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest(qrAuthBase(), 'wali/wxUserVerify', 'POST', data, onOk, noLoading, onFail)
}

/** Asks the main server to read the authorized account of the listing {goodNo}. */
export function hpjyAutoQuery(data: { goodNo: unknown }, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/hpjy/hpjyAutoQuery/' + pathValue(data?.goodNo), 'GET', {}, onOk, noLoading, onFail)
}

export const WX_LONG_POLL_PATH = '/connect/l/qrconnect'
export const WX_LONG_POLL_TIMEOUT = 60000

/** The query of one long poll: the code, and the last state code or the time. */
export type WxPollQuery = { uuid: string; f: 'url'; last: string } | { uuid: string; f: 'url'; _: number }

/**
 * WeChat's long poll of a code's state: no token, no indicator, 60000 ms. `onReply` gets the
 * reply's text (anything that is no text reads as ""); `onFail` a failed or timed-out request.
 */
export function wxLongPoll(query: WxPollQuery, onReply: (text: string) => void, onFail: () => void): void {
  kit.net.request({
    url: settings.wxLongPollHost + WX_LONG_POLL_PATH,
    method: 'GET',
    data: query,
    timeout: WX_LONG_POLL_TIMEOUT,
    success: (res) => {
      if (res.statusCode !== 200) return onFail()
      onReply(typeof res.data === 'string' ? res.data : '')
    },
    fail: () => onFail(),
  })
}
