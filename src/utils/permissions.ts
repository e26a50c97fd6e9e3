/**
 * The Android permission step of every page that needs the camera or the phone's storage:
 * the permissions each picture source needs, the texts of the step, and the step itself:
 * check the list, show the page's explanation when not all are granted, always ask, and
 * read what the phone answered. iOS asks nothing here: the system asks by itself.
 */
import { kit } from '@/kit'

export type PictureSource = 'album' | 'camera'

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const CAMERA = 'android.permission.CAMERA'

export const STORAGE_PERMISSIONS = [WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE]
export const CAMERA_PERMISSIONS = [CAMERA]

/** The permissions each picture source needs, in the order they are asked for. */
export const SOURCE_PERMISSIONS: Readonly<Record<PictureSource, readonly string[]>> = Object.freeze({
  album: STORAGE_PERMISSIONS,
  camera: CAMERA_PERMISSIONS,
})

/** The toast when a source's permission is denied for good. */
export const DENIED_FOREVER_TEXT: Readonly<Record<PictureSource, string>> = Object.freeze({
  album: '请去打开手机设置-应用，开启手机存储使用权限',
  camera: '请去打开手机设置-应用，开启相机使用权限',
})

/** The explanation under the title of the permission overlay, the same for both sources. */
export const PERMISSION_TIPS_TEXT =
  '在下方弹窗中选择允许后，你可以查看和选择相册里的图片视频用于商品分享、实名认证、意见反馈、联系客服、发布商品。你还可以在其他场景访问设备里的照片视频和文件，以及保存内容到设备。不授权该权限不影响App其他功能使用'

/** What the phone answered to a request of a list: each permission in one of the three lists. */
export interface PermissionOutcome {
  granted: string[]
  denied: string[]
  deniedForever: string[]
}

/** True when every permission of the list is granted (the native check, answered at once). */
export function checkPermissions(list: readonly string[]): boolean {
  return kit.device.permission.checkPermission([...list])
}

/**
 * Asks for the list. A request the phone could not make counts as denied this time: the
 * page goes on and the system asks again when the camera or the album is opened.
 */
export async function requestPermissions(list: readonly string[]): Promise<PermissionOutcome> {
  try {
    const a = await kit.device.permission.requestPermissions([...list])
    return { granted: [...a.granted], denied: [...a.deniedPresent], deniedForever: [...a.deniedAlways] }
  } catch {
    return { granted: [], denied: [...list], deniedForever: [] }
  }
}

/**
 * "go": the page may go on once (granted, or denied this time only, also when mixed);
 * "deniedForever": one permission is denied for good and the page shows its toast.
 */
export type PermissionVerdict = 'go' | 'deniedForever'

export function verdictOf(outcome: PermissionOutcome): PermissionVerdict {
  return outcome.deniedForever.length ? 'deniedForever' : 'go'
}

/**
 * The Android step for a list: `explain` runs when the check says not all are granted;
 * the request is sent in every case.
 */
export async function permissionStep(list: readonly string[], explain?: () => void): Promise<PermissionVerdict> {
  if (!checkPermissions(list)) explain?.()
  return verdictOf(await requestPermissions(list))
}

/** Whether the phone runs the Android steps (iOS pages skip them). */
export function needsPermissionStep(): boolean {
  return kit.sys.getSystemInfoSync().platform !== 'ios'
}
