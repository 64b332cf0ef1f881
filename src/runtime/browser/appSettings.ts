import type { AppSettingsService } from '../appSettings'
import type { UiService } from '../ui'

/** A browser has no system settings page for the app: say what the phone would open. */
export function createBrowserAppSettings(ui: UiService): AppSettingsService {
  return {
    openAppSettings() {
      void ui.showModal({
        title: '系统设置',
        content: '手机上这里会打开本应用在系统设置中的页面，可在其中开启或关闭位置、相机和存储权限。（浏览器中仅作演示）',
        showCancel: false,
        confirmText: '知道了',
      })
    },
  }
}
