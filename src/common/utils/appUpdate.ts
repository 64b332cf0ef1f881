import { BASE_URL, PLATFORM } from '@/config'
import { VERSION_CHECK_PATH } from '@/common/api/apiUrls'
import { NETWORK_TIMEOUT, VERSION_CODE, VERSION_NAME } from '@/app.config'
import { device, ui } from '@/runtime'
import { requestsReleased } from '@/common/api/http'

export interface VersionInfo {
  versionCode: number
  versionName: string
}

export interface UpdateOffer {
  url: string
  version_name: string
  readme: string
  /** 1 = the update is forced. */
  is_force: number
}

/** The installed app's version. */
export function getCurrentNo(callback: (info: VersionInfo) => void): void {
  callback({ versionCode: VERSION_CODE, versionName: VERSION_NAME })
}

/**
 * Asks the server for a newer version (outside the HTTP client, without the session header).
 * Calls back with the update when the server's version is above the installed one; otherwise,
 * when started from the settings page, says "暂无新版本".
 */
export async function getServerNo(
  versionInfo: VersionInfo,
  setupPage: boolean,
  callback: (offer: UpdateOffer) => void,
  doFetch: typeof fetch = fetch,
): Promise<void> {
  // It bypasses the client, but waits like every request of the launch.
  await requestsReleased()
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), NETWORK_TIMEOUT.request)
  try {
    const res = await doFetch(BASE_URL + '/api' + VERSION_CHECK_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        port: 'user',
        version: versionInfo.versionCode,
        versionName: versionInfo.versionName,
        setupPage,
        plat: PLATFORM === 'android' ? 2 : 1,
      }),
      signal: controller.signal,
    })
    const reply = await res.json()
    const data = reply?.data ?? {}
    if (Number(reply?.code) === 1 && Number(data.version) > versionInfo.versionCode) {
      callback({
        url: String(data.url ?? ''),
        version_name: String(data.version_name ?? ''),
        readme: String(data.readme ?? ''),
        is_force: Number(data.is_force) === 1 ? 1 : 0,
      })
    } else if (setupPage) {
      ui.toast('暂无新版本')
    }
  } catch (err) {
    console.debug('[app update] version check failed', err)
  } finally {
    clearTimeout(timer)
  }
}

/** The update dialog: in the browser a newer version is offered as a download link. */
export const AppUpdatePlugin = {
  getCurrentNo,
  checkAppUpdate(setupPage = false): Promise<void> {
    return new Promise((resolve) => {
      getCurrentNo((info) => {
        void getServerNo(info, setupPage, async (offer) => {
          const res = await ui.showModal({
            title: `发现新版本 ${offer.version_name}`,
            content: offer.readme || '是否立即更新？',
            confirmText: '立即更新',
            showCancel: offer.is_force !== 1,
          })
          if (res.confirm && offer.url) device.openExternal(offer.url)
        }).finally(resolve)
      })
    })
  },
}
