/**
 * Saving a picture that lives on the server into the phone's album: on Android the storage
 * permission steps with the page's explanation overlay, then the download and the album,
 * with fixed texts. Each page runs it in its own variant (`SAVE_PRESETS`).
 */
import { kit } from '@/kit'
import { getApp } from '@/app'
import { WRITE_EXTERNAL_STORAGE as WRITE_STORAGE, READ_EXTERNAL_STORAGE as READ_STORAGE } from '@/utils/permissions'

export { WRITE_STORAGE, READ_STORAGE }

export const SAVING_TEXT = '保存中'
export const SAVE_FAILED_TEXT = '保存失败，请稍后再试'
export const STORAGE_DENIED_TEXT = '请去打开手机设置-应用，开启手机存储使用权限'

export interface SaveImageVariant {
  /**
   * Android permission steps. "all": check the write permission, overlay when it is missing,
   * request write and read and follow the answer. "check": check write and read together,
   * overlay when missing, no request. "none": no steps.
   */
  permissions: 'all' | 'check' | 'none'
  /** The routine shows the masked "保存中" itself; otherwise the page showed its own indicator. */
  showsIndicator: boolean
  /** Success and failure toasts block touches. */
  maskedToasts: boolean
  successText: string
  /** ms after the album save before the success toast. */
  successDelay: number
  /** The overlay closes when the album save completes, or as soon as the download ends. */
  overlayCloses: 'save' | 'download'
}

export const SAVE_PRESETS = {
  /** The official account's QR page. */
  officialAccount: { permissions: 'all', showsIndicator: true, maskedToasts: true, successText: '保存成功，微信扫码，关注官方公众号', successDelay: 500, overlayCloses: 'save' },
  /** The feedback QR picture of the mine tab. */
  minePicture: { permissions: 'all', showsIndicator: true, maskedToasts: true, successText: '保存成功', successDelay: 500, overlayCloses: 'save' },
  /** The account-authorization QR codes of the selling pages. */
  codeAuthorization: { permissions: 'all', showsIndicator: true, maskedToasts: true, successText: '保存成功', successDelay: 500, overlayCloses: 'save' },
  /** The order-completion proof: its save button has shown "保存中" already. */
  orderProof: { permissions: 'all', showsIndicator: false, maskedToasts: true, successText: '保存成功', successDelay: 500, overlayCloses: 'save' },
  /** The feedback QR picture of the help centre. */
  helpCentre: { permissions: 'none', showsIndicator: true, maskedToasts: true, successText: '保存成功', successDelay: 0, overlayCloses: 'save' },
  /** A recycling merchant's picture: the page has shown an untitled, unmasked indicator. */
  recycling: { permissions: 'check', showsIndicator: false, maskedToasts: false, successText: '保存成功', successDelay: 0, overlayCloses: 'download' },
} as const satisfies Record<string, SaveImageVariant>

/** The page's overlay flag (its `showTips`). */
export type ShowTips = (show: boolean) => void

interface Download { ok: true; path: string }
type DownloadResult = Download | { ok: false }

/**
 * A picture given by itself rather than by a stored path: a whole address downloaded as it
 * stands, or a data address turned into a local file without any request.
 */
export type GivenPicture = { address: string } | { dataUri: string }

function isGiven(path: unknown): path is GivenPicture {
  return !!path && typeof path === 'object' && ('address' in path || 'dataUri' in path)
}

function fileOf(picture: GivenPicture): Promise<DownloadResult> {
  if ('address' in picture) return download(typeof picture.address === 'string' ? picture.address : '')
  const data = picture.dataUri
  if (typeof data !== 'string' || !data.startsWith('data:')) return Promise.resolve({ ok: false })
  try {
    return Promise.resolve({ ok: true, path: kit.media.base64ToFile(data, 'qrcode.png') })
  } catch {
    // Data that does not decode is no picture to save.
    return Promise.resolve({ ok: false })
  }
}

function download(url: string): Promise<DownloadResult> {
  return new Promise((resolve) => {
    kit.net.downloadFile({
      url,
      // Only a picture answered 200 is the picture: a 404 page saved would be no picture at all.
      success: (res) => resolve(res.statusCode === 200 ? { ok: true, path: res.tempFilePath } : { ok: false }),
      fail: () => resolve({ ok: false }),
    })
  })
}

/**
 * Saves the picture of a stored path (or a given picture) by the variant's steps; the outcome is told to the
 * user only. Every ending leaves neither indicator nor overlay.
 */
export async function saveImage(path: unknown, variant: SaveImageVariant, showTips: ShowTips = () => {}): Promise<void> {
  const toast = (title: string, duration?: number, mask = variant.maskedToasts) =>
    kit.ui.showToast({ title, icon: 'none', mask, ...(duration ? { duration } : {}) })
  const failed = () => {
    kit.ui.hideLoading()
    toast(SAVE_FAILED_TEXT)
    showTips(false)
  }
  const android = kit.sys.getSystemInfoSync().platform !== 'ios'

  if (android && variant.permissions === 'all' && !kit.device.permission.checkPermission([WRITE_STORAGE])) showTips(true)
  if (android && variant.permissions === 'check' && !kit.device.permission.checkPermission([WRITE_STORAGE, READ_STORAGE])) showTips(true)
  if (variant.showsIndicator) kit.ui.showLoading({ title: SAVING_TEXT, mask: true })

  if (android && variant.permissions === 'all') {
    let answer
    try {
      answer = await kit.device.permission.requestPermissions([WRITE_STORAGE, READ_STORAGE])
    } catch {
      // A request without an answer ends as a failed save rather than a mask left up.
      failed()
      return
    }
    if (answer.deniedAlways.length) {
      showTips(false)
      toast(STORAGE_DENIED_TEXT, 1000, false)
    }
    if (!answer.granted.length && !answer.deniedPresent.length) return
  }

  const file = isGiven(path) ? await fileOf(path) : await download(getApp().getImageUrl(path))
  if (variant.overlayCloses === 'download') showTips(false)
  if (!file.ok) {
    failed()
    return
  }
  try {
    await kit.media.saveImageToPhotosAlbum(file.path)
  } catch {
    failed()
    return
  }
  kit.ui.hideLoading()
  if (variant.overlayCloses === 'save') showTips(false)
  if (variant.successDelay) setTimeout(() => toast(variant.successText), variant.successDelay)
  else toast(variant.successText)
}
