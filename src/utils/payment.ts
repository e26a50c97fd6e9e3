/**
 * Paying an order by the way the server names (`payType` and `payload` of the pay reply),
 * and saving a payment QR code to the album. The buy confirmation and the chat's merchant
 * payment share these.
 */
import { kit } from '@/kit'
import { settings } from '@/config'

/** Which channel list the server gives: the iOS build's own (a setting), else 3. */
export function payPageType(): number {
  return kit.sys.getSystemInfoSync().platform === 'ios' ? settings.payChannel : 3
}

export type PayAction =
  | { kind: 'qr'; url: string }
  | { kind: 'app'; provider: 'wxpay' | 'alipay'; orderInfo: unknown }
  | { kind: 'browser'; url: string }
  | { kind: 'none' }

/** A payload that starts with "{" is read as JSON; one that does not read stays the text it is. */
export function parsePayRand(payload: unknown): unknown {
  if (typeof payload !== 'string' || !payload.startsWith('{')) return payload
  try {
    return JSON.parse(payload)
  } catch {
    return payload
  }
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** What a pay reply asks for: 1 a QR code, 2 WeChat Pay, 3 a web page, 4 Alipay; nothing for an empty payload or another type. */
export function payAction(payType: unknown, payload: unknown): PayAction {
  if (empty(payload)) return { kind: 'none' }
  switch (Number(payType)) {
    case 1:
      return { kind: 'qr', url: String(payload) }
    case 2:
      return { kind: 'app', provider: 'wxpay', orderInfo: parsePayRand(payload) }
    case 3:
      return { kind: 'browser', url: String(payload) }
    case 4:
      return { kind: 'app', provider: 'alipay', orderInfo: parsePayRand(payload) }
    default:
      return { kind: 'none' }
  }
}

/** Carries a pay action out; the outcome is learnt by reading the order again, not from here. */
export function runPayAction(action: PayAction, showQr: (url: string) => void): void {
  if (action.kind === 'qr') showQr(action.url)
  else if (action.kind === 'app') void kit.device.requestPayment({ provider: action.provider, orderInfo: action.orderInfo }).catch(() => 'fail')
  else if (action.kind === 'browser') kit.device.openURL(action.url)
}

/**
 * Saves a QR picture (base64 data) as a file of the app, then to the album: "图片保存成功"
 * once the album has it, "图片保存失败" when the data cannot be loaded or written, nothing
 * when the album refuses it.
 */
export async function saveQrPicture(base64: string): Promise<void> {
  let file: string
  try {
    file = await kit.media.saveBase64File(base64, `_doc/${Date.now()}.png`)
  } catch {
    kit.ui.showToast({ title: '图片保存失败', icon: 'none' })
    return
  }
  try {
    await kit.media.saveImageToPhotosAlbum(file)
  } catch {
    return
  }
  kit.ui.showToast({ title: '图片保存成功', icon: 'none' })
}
