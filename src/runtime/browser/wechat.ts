import type { ImageService } from '../images'
import type { WechatService } from '../wechat'

/**
 * The browser has no WeChat app: a sheet stands in for it, says so, and lets the tester answer
 * as the phone's WeChat would (see wechatSheet.ts). The avatar chooser is the file picker.
 */
export function createBrowserWechat(images: ImageService): WechatService {
  // Loaded only when a page asks WeChat for something.
  const sheet = () => import('./wechatSheet')
  return {
    login: () => sheet().then((m) => m.showWechatLoginSheet()),
    getPhoneNumber: () => sheet().then((m) => m.showWechatPhoneSheet()),
    async chooseAvatar() {
      const res = await images.chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      const path = res.tempFilePaths[0]
      if (!path) throw { errMsg: 'chooseAvatar:fail cancel' }
      return { avatarUrl: path }
    },
  }
}
