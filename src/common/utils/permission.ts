/**
 * The seven permission explanations the app registers at start-up with the runtime's
 * permission-explanation layer (`addPermisionInterceptor`).
 */
import type { GuardedCall } from '@/runtime'

export { addPermisionInterceptor, permissionExplanation, registeredPermissionCalls, type GuardedCall } from '@/runtime'

export const PERMISSION_TEXTS: [GuardedCall, string][] = [
  ['chooseImage', '为了修改个人头像和上传反馈图片等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了修改个人头像和上传反馈图片等, 我们需要申请您设备的相机和存储权限'],
  ['saveImageToPhotosAlbum', '为了保存推广海报到手机相册, 我们需要申请您设备的存储权限'],
  ['getLocation', '为了根据您的位置展示附近门店, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
  ['startLocationUpdate', '为了根据您的位置展示附近门店, 我们需要申请您设备的位置权限'],
  ['scanCode', '为了识别二维码信息, 我们需要申请您设备的相机权限'],
]
