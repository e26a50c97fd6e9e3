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

/** The two calls the step needs of the phone. */
export interface PermissionLists {
  /** True when every permission of the list is granted (answered at once). */
  check(list: readonly string[]): boolean
  /** Asks for the list and reports the three lists. */
  request(list: readonly string[]): Promise<PermissionOutcome>
}

/**
 * The phone's permissions through the kit, one permission at a time: a check answers as
 * the kit's check is scripted (granted by default), a request sorts each answer into its list.
 */
const kitPermissionLists: PermissionLists = {
  check(list) {
    return list.every((p) => kit.device.answer(`permission:${p}`, 'granted') === 'granted')
  },
  async request(list) {
    const out: PermissionOutcome = { granted: [], denied: [], deniedForever: [] }
    for (const p of list) {
      const state = await kit.device.permission.request(p)
      if (state === 'granted') out.granted.push(p)
      else if (state === 'deniedForever') out.deniedForever.push(p)
      else out.denied.push(p)
    }
    return out
  },
}

let lists: PermissionLists = kitPermissionLists

/** Puts another implementation of the two calls in place (null: the kit's again). */
export function usePermissionLists(impl: PermissionLists | null): void {
  lists = impl ?? kitPermissionLists
}

export function checkPermissions(list: readonly string[]): boolean {
  return lists.check(list)
}

export function requestPermissions(list: readonly string[]): Promise<PermissionOutcome> {
  return lists.request(list)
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
