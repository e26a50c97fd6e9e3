/**
 * The Android permission step of every page that needs the camera or the phone's storage:
 * check the list, show the page's explanation when not all are granted, always ask, and
 * read what the phone answered. iOS asks nothing here: the system asks by itself.
 */
import { kit } from '@/kit'

export type PictureSource = 'album' | 'camera'

export const STORAGE_PERMISSIONS = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE']
export const CAMERA_PERMISSIONS = ['android.permission.CAMERA']

/** The permissions each picture source needs. */
export const SOURCE_PERMISSIONS: Readonly<Record<PictureSource, readonly string[]>> = Object.freeze({
  album: STORAGE_PERMISSIONS,
  camera: CAMERA_PERMISSIONS,
})

/** The toast when a source's permission is denied for good. */
export const DENIED_FOREVER_TEXT: Readonly<Record<PictureSource, string>> = Object.freeze({
  album: '请去打开手机设置-应用，开启手机存储使用权限',
  camera: '请去打开手机设置-应用，开启相机使用权限',
})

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
