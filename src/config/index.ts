/**
 * Fixed settings of the app. Every value is fixed when the module loads.
 * The server base is a build setting (`VITE_BASE_URL`); without one the app talks to the
 * origin it was served from, where the stand-in answers during development and tests.
 */
import { pageOrigin, runtimeKind, system } from '@/runtime'

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

const configuredBase = trimSlash(String(import.meta.env.VITE_BASE_URL ?? ''))

/** The production server. */
export const product_host = configuredBase || pageOrigin()
/** A development server; the same as production unless a build sets `VITE_DEV_HOST`. */
export const dev_host = trimSlash(String(import.meta.env.VITE_DEV_HOST ?? '')) || product_host

export const BASE_URL = product_host
export const API_BASE_URL = BASE_URL + '/api'
export const UPLOAD_IMAGE_URL = BASE_URL + '/api/v1/64803624da6de'
export const SERVICE_IMAGE_URL = BASE_URL + '/xcx/image'
export const ASSEMBLE_OPEN_HTML_URL = BASE_URL + '/web/assemble-open.html'
export const APP_DOWNLOAD_URL_ANDROID = BASE_URL + '/'
export const APP_DOWNLOAD_URL_IOS = String(import.meta.env.VITE_APP_STORE_URL ?? 'https://apps.apple.com/app/tessivo')
export const APP_ANDROID_PACKAGE = String(import.meta.env.VITE_ANDROID_PACKAGE ?? 'com.tessivo.mall')

/**
 * The operator's legal facts on the about page, build settings (`VITE_OPERATOR_COMPANY`,
 * `VITE_ICP_FILING`): a line shows only when its value is set.
 */
export const OPERATOR_COMPANY = String(import.meta.env.VITE_OPERATOR_COMPANY ?? '').trim()
export const ICP_FILING_NUMBER = String(import.meta.env.VITE_ICP_FILING ?? '').trim()

/** 0 in this build; SMS-code requests send it as `is_test`, and 2 adds `ismock` 0 to every body. */
export const IS_DEV: number = Number(import.meta.env.VITE_IS_DEV ?? 0) || 0

export type PlatformName = 'android' | 'ios' | 'wxMiniProgram' | 'H5'

/** Works out the platform name sent with every request, once. */
export function getRuntimePlatform(
  kind: 'app' | 'mp-weixin' | 'h5' | 'other' = runtimeKind(),
  readOs: () => string = () => system.getSystemInfoSync().platform,
): PlatformName {
  const os = (): string => {
    try {
      return String(readOs() ?? '').toLowerCase()
    } catch {
      return ''
    }
  }
  if (kind === 'mp-weixin') return 'wxMiniProgram'
  if (kind === 'h5') return 'H5'
  const name = os()
  if (kind === 'app') return name === 'ios' ? 'ios' : 'android'
  if (name === 'android' || name === 'ios') return name
  const again = os()
  if (again === 'android' || again === 'ios') return again
  return 'android'
}

export const PLATFORM: PlatformName = getRuntimePlatform()

export const LANGUAGES = [
  { title: '中文 (简体)', type: 'zh', default: true },
  { title: 'English', type: 'en', default: false },
] as const

export { LOGIN_PAGE_URL, needLoginPageUrl, APP_HOME_TAB_URL } from './routes'
export const APP_OPEN_SCHEME = 'rozudidedizu'
export const ASSEMBLE_SCHEME_OPEN_EVENT = 'assemble-scheme-open'
export const ASSEMBLE_PENDING_SCHEME_KEY = 'assemble_pending_scheme_goods'
export const ASSEMBLE_AUTO_JOIN_STORAGE_KEY = 'assemble_auto_join_goods_id'
export const ASSEMBLE_SELF_INVITE_COPY_KEY = 'assemble_self_invite_copy'
export const ASSEMBLE_DETAIL_PAY_REFRESH_ID_KEY = 'assemble_detail_pay_refresh_id'
export * from './assembleInvite'
