/**
 * Endpoints of the signed-in user (profile state, favourites, the seller's goods, price
 * changes, notices, feedback, update check, phone rebinding), payment, and the picture
 * uploads to the two file stores.
 */
import { kit } from '@/kit'
import { EnvConfig } from '@/config'
import { getTokenStorage } from '@/utils/appStorage'
import { apiRequest, apiRequestNeeding, type OnFail, type OnOk, type Success } from './index'
import type { SignInReply } from './loginApi'
import { pathValue } from './pathValue'
import { PictureRefused, pictureProblem, refuse } from './pictureCheck'
import { IS_FOLLOW } from './readsAhead'
import type { GoodsInfo, PageReply, PayChannel, PayReply } from './records'
import { isRecord } from '@/utils/records'

type Data = Record<string, unknown>
type Id = string | number

/** The official account's QR code. */
export interface FollowQrcode {
  qrCodeUrl?: string
  name?: string
}

/** The update check's answer. */
export interface UpdateInfo {
  update_type?: number | string
  update_status?: number | string
  content?: string
  version_describe?: string
  apk_all?: string
  apk_part?: string
}

/** A feedback of the user, with the replies in its detail. */
export interface FeedbackInfo {
  feedback_id: Id
  feedback_tag?: number | string
  feedback?: string
  /** 2: unread replies. */
  read_tag?: number | string
  /** Stored picture paths. */
  img_url?: string | string[]
  reply?: Array<{ date?: string; name?: string; body?: string }>
}

/** The mine tab's profile. */
export interface UserPersonal {
  real_status?: number | string
  face_status?: number | string
  sell_status?: number | string
  buy_status?: number | string
  [field: string]: unknown
}

/** A help-centre notice. */
export interface NoticeInfo {
  id: Id
  main_title?: string
  /** Rich text. */
  content?: string
}

export function getIsFollow(data: Data, onOk?: OnOk<number | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', IS_FOLLOW, 'GET', data, onOk, noLoading, onFail)
}

export function getQrcode(data: Data, onOk?: OnOk<FollowQrcode | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/follow/getQrcode', 'GET', data, onOk, noLoading, onFail)
}

/** The update check of the app. */
export function getByUpdateLogPO(data: Data, onOk?: OnOk<UpdateInfo | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/getByUpdateLogPO', 'POST', data, onOk, noLoading, onFail)
}

export function feedbackList(data: Data, onOk?: OnOk<PageReply<FeedbackInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/feedbackList', 'POST', data, onOk, noLoading, onFail)
}

/** Logs the account off (`code`, `key` of the SMS code). */
export function removeUser(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/user/removeUser', 'POST', data, onOk, noLoading)
}

/** Whether feedback replies are unread; whatever is given as data, an empty record is sent. */
export function getReadNoCount(_data: unknown, onOk?: OnOk<unknown>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/getReadNoCount', 'POST', {}, onOk, noLoading, onFail)
}

export function addFeedback(data: Data, onOk?: OnOk<Success>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/addFeedback', 'PUT', data, onOk, noLoading, onFail)
}

export function feedbackReply(data: Data, onOk?: OnOk<FeedbackInfo | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/feedbackReply', 'POST', data, onOk, noLoading, onFail)
}

/** The profile of the mine tab; one of the two calls that forward `quiet701`. */
export function userPersonal(data: Data, onOk?: OnOk<UserPersonal>, noLoading?: boolean, onFail?: OnFail, quiet701?: boolean): void {
  apiRequestNeeding(isRecord, '', 'shop/user/userPersonal', 'GET', data, onOk, noLoading, onFail, quiet701)
}

/** Marks a goods as favourite (`state` 1) or not (0). */
export function collectGood(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/user/good/collectGood', 'PUT', data, onOk, noLoading)
}

/** The seller's released goods (prices in fen). */
export function userGoodList(data: Data, onOk?: OnOk<PageReply<GoodsInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/good/userGoodList', 'POST', data, onOk, noLoading, onFail)
}

/** The user's favourites (prices in fen). */
export function collectGoodList(data: Data, onOk?: OnOk<PageReply<GoodsInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/good/collectGoodList', 'POST', data, onOk, noLoading, onFail)
}

export function goodExposure(goodId: Id, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/user/good/goodExposure/' + pathValue(goodId), 'GET', {}, onOk, noLoading)
}

/** A new price for a released goods; `price` in fen. */
export function changePrice(data: Data, onOk?: OnOk<Success>, noLoading?: boolean): void {
  apiRequest('', 'shop/user/good/changePrice', 'PUT', data, onOk, noLoading)
}

export function noticeListShop(data: Data, onOk?: OnOk<PageReply<NoticeInfo>>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/noticeListShop', 'POST', data, onOk, noLoading, onFail)
}

export function noticeDetailShop(data: Data, onOk?: OnOk<NoticeInfo | null>, noLoading?: boolean, onFail?: OnFail): void {
  apiRequest('', 'shop/user/noticeDetailShop', 'POST', data, onOk, noLoading, onFail)
}

/** Rebinds the account to a new phone number; answers `token` and `user`. */
export function changeBind(data: Data, onOk?: OnOk<SignInReply>, noLoading?: boolean): void {
  apiRequest('', 'shop/user/changeBind', 'POST', data, onOk, noLoading)
}

// Payment. Each of these has its own loading default and no failure callback.

/** The pay channels of a page type; no loading indicator unless false is passed. */
export function getChannelByPageType(pageType: Id, onOk?: OnOk<PayChannel[]>, noLoading = true): void {
  apiRequest('', 'lkfExpand/pay/listChannelByPageType/' + pathValue(pageType), 'GET', {}, onOk, noLoading)
}

/** Starts paying a goods order; answers `payType` and `payload`. */
export function createPay(data: Data, onOk?: OnOk<PayReply | null>, noLoading = false): void {
  apiRequest('', 'lkfExpand/pay/create', 'POST', data, onOk, noLoading)
}

/** The pay channels for a merchant order; the loading indicator shows unless true is passed. */
export function getMerchantChannelByPageType(pageType: Id, onOk?: OnOk<PayChannel[]>, noLoading = false): void {
  apiRequest('', 'lkfExpand/pay/listChannelByPageType/' + pathValue(pageType), 'GET', {}, onOk, noLoading)
}

/** Starts paying a merchant order (a path under lkfApi/order/). */
export function createMerchantPay(data: Data, onOk?: OnOk<PayReply | null>, noLoading = false): void {
  apiRequest('', 'lkfApi/order/amPay', 'POST', data, onOk, noLoading)
}

// Picture uploads. They go straight to the kit's file upload and answer through promises.

/** The parsed reply of a file store; callers test `data`. */
export interface UploadReply { code?: number; message?: string; data?: string | null; [key: string]: unknown }

export const UPLOAD_LOADING_TEXT = '上传中'
/** The public store: answers the stored path of the picture. */
export const UPLOAD_URL = EnvConfig.apiUrl + 'lkfExpand/file/uploadNew'
/** The private, token-protected store: answers a file id. */
export const UPLOAD_BY_TOKEN_URL = EnvConfig.apiUrl + 'lkfExpand/file/rs/uploadFileByToken'

/** The address of a picture of the private store, readable only with the uploader's token. */
export function getImgByTokenUrl(fileId: Id, token: string = getTokenStorage()): string {
  return EnvConfig.apiUrl + 'lkfExpand/file/getImgByTokenOrVerification/' + pathValue(fileId) + '/' + pathValue(token)
}

/**
 * The reply body as a record. A body that is not a JSON record (an error page of a proxy,
 * a cut reply) is no usable answer: it counts as a failed transfer.
 */
function parseReply(text: string): UploadReply | null {
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as UploadReply) : null
  } catch {
    return null
  }
}

/** A store's refusal (a reply without `data` that says why), or null for any other reply. */
function storeRefusal(reply: UploadReply): PictureRefused | null {
  const message = reply.message
  return !reply.data && typeof message === 'string' && message.trim() ? new PictureRefused(message) : null
}

/** A transferred reply: a refusal's message is shown here, for every road that uploads. */
function told(reply: UploadReply): UploadReply {
  const refusal = storeRefusal(reply)
  if (refusal) refuse(refusal.message)
  return reply
}

/**
 * Checks a picked file before it travels: a file that is no picture, is empty or is larger
 * than the stores take is refused with their text, shown at once, and the loading indicator
 * hidden; the promise rejects with a `PictureRefused`.
 */
async function checked(filePath: string): Promise<void> {
  const problem = await pictureProblem(filePath)
  if (!problem) return
  kit.ui.hideLoading()
  throw refuse(problem)
}

/**
 * Sends one picture to the public store. Resolves 200 ms after the transfer with the parsed
 * reply (a refusal's message shown); a failed transfer (or an unreadable reply) hides the
 * loading indicator and rejects, as does a file refused before sending.
 */
export async function uploadFile(filePath: string): Promise<UploadReply> {
  await checked(filePath)
  return new Promise((resolve, reject) => {
    kit.net.uploadFile({
      url: UPLOAD_URL,
      filePath,
      name: 'file',
      success: (res) => {
        const reply = parseReply(res.data)
        if (!reply) {
          kit.ui.hideLoading()
          reject()
          return
        }
        told(reply)
        setTimeout(() => resolve(reply), 200)
      },
      fail: () => {
        kit.ui.hideLoading()
        reject()
      },
    })
  })
}

/**
 * Sends one file to the private store with the user's token. Resolves at once with the
 * parsed reply (a refusal's message shown), rejects on a failed transfer or an unreadable
 * reply; either way the loading indicator (shown by the caller) is hidden 1500 ms after the
 * transfer ended. A file refused before sending rejects at once, the indicator hidden.
 */
export async function uploadFileUseId(filePath: string): Promise<UploadReply> {
  await checked(filePath)
  return new Promise((resolve, reject) => {
    const hideLater = () => setTimeout(() => kit.ui.hideLoading(), 1500)
    kit.net.uploadFile({
      url: UPLOAD_BY_TOKEN_URL,
      filePath,
      name: 'file',
      formData: { fileType: 'collectInfo_file' },
      header: { Authorization: 'Bearer ' + getTokenStorage() },
      success: (res) => {
        const reply = parseReply(res.data)
        if (reply) resolve(told(reply))
        else reject()
        hideLater()
      },
      fail: () => {
        reject()
        hideLater()
      },
    })
  })
}

/**
 * Lets the user pick up to `count` pictures from one source (both sources when none is
 * given) and uploads them one after another. Resolves with the stored paths in pick order.
 * A pick holding a file the stores would refuse sends nothing and rejects with a shown
 * `PictureRefused`. A reply without `data` rejects at once (with a `PictureRefused` when
 * the store said why, its message shown) while the remaining pictures are still sent; a
 * failed transfer stops the sequence.
 */
export async function upload(count: number, source?: 'album' | 'camera'): Promise<string[]> {
  const picked = await kit.media.chooseImage({
    count,
    sizeType: ['compressed'],
    sourceType: source ? [source] : ['album', 'camera'],
  })
  for (const filePath of picked.tempFilePaths) {
    const problem = await pictureProblem(filePath)
    if (problem) throw refuse(problem)
  }
  kit.ui.showLoading({ title: UPLOAD_LOADING_TEXT, mask: true })
  return new Promise<string[]>((resolve, reject) => {
    void (async () => {
      const paths: string[] = []
      let failed = false
      for (const filePath of picked.tempFilePaths) {
        let reply: UploadReply
        try {
          reply = await uploadFile(filePath)
        } catch {
          reject()
          return
        }
        if (reply.data) {
          paths.push(reply.data)
        } else if (!failed) {
          failed = true
          reject(storeRefusal(reply) ?? reply)
        }
      }
      kit.ui.hideLoading()
      if (!failed) resolve(paths)
    })()
  })
}
