/**
 * The permission-explanation layer: before a guarded platform call asks the system for a
 * permission, the user is told why. Calls register their text once at start-up.
 */
export type GuardedCall =
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'getLocation'
  | 'makePhoneCall'
  | 'startLocationUpdate'
  | 'scanCode'

const texts = new Map<GuardedCall, { text: string; once: boolean }>()

/** `once`: show the text only before the first request of the permission. */
export function addPermisionInterceptor(call: GuardedCall, text: string, once = true): void {
  texts.set(call, { text, once })
}

export function permissionExplanation(call: GuardedCall): string | undefined {
  return texts.get(call)?.text
}

export function registeredPermissionCalls(): GuardedCall[] {
  return [...texts.keys()]
}

export const PERMISSION_TEXTS: [GuardedCall, string][] = [
  ['chooseImage', '为了修改个人头像和上传反馈图片等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了修改个人头像和上传反馈图片等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示附近门店, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['startLocationUpdate', '为了根据您的位置展示附近门店, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]
