/**
 * The Android permissions a picture source needs, and the texts of the permission steps
 * that pages take before the camera, the album or an album save.
 */
export type PermissionSource = 'album' | 'camera'

export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const READ_EXTERNAL_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const CAMERA = 'android.permission.CAMERA'

/** The permissions of a source, in the order they are asked for. */
export function permissionsOf(source: PermissionSource): string[] {
  return source === 'album' ? [WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE] : [CAMERA]
}

/** The toast when a permission of the source was refused for good. */
export function deniedForGoodText(source: PermissionSource): string {
  return source === 'album' ? '请去打开手机设置-应用，开启手机存储使用权限' : '请去打开手机设置-应用，开启相机使用权限'
}

/** The explanation under the title of the permission overlay. */
export const PERMISSION_TIPS_TEXT =
  '在下方弹窗中选择允许后，你可以查看和选择相册里的图片视频用于商品分享、实名认证、意见反馈、联系客服、发布商品。你还可以在其他场景访问设备里的照片视频和文件，以及保存内容到设备。不授权该权限不影响App其他功能使用'
