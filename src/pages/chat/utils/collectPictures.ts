/**
 * The trade-information form's pictures: the two screenshot lists with their texts and
 * examples, and the steps of taking one picture from a source.
 */
import { kit } from '@/kit'
import { DENIED_FOREVER_TEXT, SOURCE_PERMISSIONS, checkPermissions, requestPermissions, type PictureSource } from '@/utils/permissions'

export type ListKey = 'redress_img_list' | 'local_img_list'
export type UpType = 'replace' | 'increase'
export interface PictureList { key: ListKey; title: string; tips: string[]; warn?: string; upload: string }

export const PICTURE_LISTS: PictureList[] = [
  {
    key: 'redress_img_list',
    title: '包赔认证一',
    tips: ['至少提交外卖和快递各一张的已成功订单截图', '截图须完整包含姓名、地址、电话、时间', '订单地址不能是网吧或酒店地址'],
    upload: '截图上传',
  },
  {
    key: 'local_img_list',
    title: '包赔认证二',
    tips: ['至少提交2张微信定位截图'],
    warn: '请勿提供虚假信息，提供虚假信息属于欺诈交易从而导致交易取消以及被平台拉黑！',
    upload: '微信定位截图上传',
  },
]
export const EXAMPLES: Record<ListKey, string[]> = {
  redress_img_list: ['example1.png', 'example2.png'],
  local_img_list: ['address1.png', 'address2.png'],
}

export const say = (title: string, duration?: number) => kit.ui.showToast({ title, icon: 'none', ...(duration ? { duration } : {}) })

/** Picks one picture from one source; nothing when the picker is cancelled or fails. */
export async function pickOne(source: PictureSource, compressed: boolean): Promise<string | undefined> {
  try {
    const picked = await kit.media.chooseImage({ count: 1, sourceType: [source], ...(compressed ? { sizeType: ['compressed'] } : {}) })
    return picked.tempFilePaths[0]
  } catch {
    return undefined
  }
}

/**
 * The Android permission step of a picture source: the explanation while not all are held,
 * the request, the toast for a permission refused for good, and whether the picker may open
 * (some permission granted or refused only this time).
 */
export async function sourceAllowed(source: PictureSource, explain: () => void): Promise<boolean> {
  const list = SOURCE_PERMISSIONS[source]
  if (!checkPermissions(list)) explain()
  const outcome = await requestPermissions(list)
  if (outcome.deniedForever.length) say(DENIED_FOREVER_TEXT[source], 1000)
  return outcome.granted.length > 0 || outcome.denied.length > 0
}
