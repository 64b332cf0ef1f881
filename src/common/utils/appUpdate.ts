import { BASE_URL, PLATFORM } from '@/config'
import { VERSION_CHECK_PATH } from '@/common/api/apiUrls'
import { NETWORK_TIMEOUT, VERSION_CODE, VERSION_NAME } from '@/app.config'
import { device, ui } from '@/runtime'
import { requestsReleased } from '@/common/api/http'

export interface VersionInfo {
  versionCode: number
  versionName: string
}

/** The update handed to the update dialog. */
export interface AppUpdateInfo {
  updateType: 'forcibly' | 'solicit'
  downloadUrl: string
  versionName: string
  versionInfo: string
}

/** The dialog's theme colour (six hexadecimal digits, no "#") and icon. */
export const appUpdateColor = '000000'
export const appUpdateIcon = ''

export const NO_NEW_VERSION_MSG = '暂无新版本'
export const NO_DOWNLOAD_URL_MSG = '暂未提供下载地址，请稍后再试'

/** The installed app's version. */
export function getCurrentNo(callback: (info: VersionInfo) => void): void {
  callback({ versionCode: VERSION_CODE, versionName: VERSION_NAME })
}

/** The version check's request body; `platform` is the phone's system platform name. */
export function versionCheckBody(info: VersionInfo, setupPage: boolean, platform: string) {
  return { port: 'user', version: info.versionCode, versionName: info.versionName, setupPage, plat: platform === 'android' ? 2 : 1 }
}

/** The update a reply offers: only a success whose version is above the installed code. */
export function updateOfReply(reply: unknown, installedCode: number): AppUpdateInfo | null {
  const r = reply as { code?: unknown; data?: Record<string, unknown> | null } | null | undefined
  const data = r?.data
  if (!r || Number(r.code) !== 1 || !data || !(Number(data.version) > installedCode)) return null
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    updateType: Number(data.is_force) === 1 ? 'forcibly' : 'solicit',
    downloadUrl: text(data.url),
    versionName: text(data.version_name),
    versionInfo: text(data.readme),
  }
}

/**
 * Asks the server for a newer version (outside the HTTP client, without the session header).
 * Calls back with the update when the server's version is above the installed one; otherwise,
 * when started from the settings page, says "暂无新版本". A failed request says nothing.
 */
export async function getServerNo(
  versionInfo: VersionInfo,
  setupPage = false,
  callback?: (info: AppUpdateInfo) => void,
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
      body: JSON.stringify(versionCheckBody(versionInfo, setupPage, PLATFORM)),
      signal: controller.signal,
    })
    const update = updateOfReply(await res.json(), versionInfo.versionCode)
    if (update) callback?.(update)
    else if (setupPage) ui.toast(NO_NEW_VERSION_MSG)
  } catch (err) {
    console.debug('[app update] version check failed', err)
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The update dialog. In the browser the package is offered as a download link. An optional update
 * may be declined; a forced one comes back after every answer, so the app cannot be used on.
 */
export async function showUpdateDialog(info: AppUpdateInfo): Promise<void> {
  const forced = info.updateType === 'forcibly'
  for (;;) {
    const res = await ui.showModal({
      title: `发现新版本 ${info.versionName}`.trim(),
      content: info.versionInfo || '是否立即更新？',
      confirmText: '立即更新',
      confirmColor: '#' + appUpdateColor,
      showCancel: !forced,
      persistent: forced,
    })
    if (res.confirm) {
      if (info.downloadUrl) device.openExternal(info.downloadUrl)
      else ui.toast(NO_DOWNLOAD_URL_MSG)
    }
    if (!forced) return
  }
}

export const AppUpdatePlugin = {
  getCurrentNo,
  checkAppUpdate(setupPage = false): Promise<void> {
    return new Promise((resolve) => {
      getCurrentNo((info) => {
        void getServerNo(info, setupPage, (update) => void showUpdateDialog(update)).finally(resolve)
      })
    })
  },
}
