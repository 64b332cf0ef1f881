/*
 * Checks how the config module picks a platform name and builds its server addresses. The name
 * tests pass in the runtime kind and an OS reader, so they need no real device. The addresses are
 * constants fixed at import, so those checks depend on the build settings the tests run with.
 */
import { describe, expect, it } from 'vitest'
import { pageOrigin } from '@/runtime'
import { platformFromUserAgent } from '@/runtime/system'
import {
  API_BASE_URL,
  APP_DOWNLOAD_URL_ANDROID,
  ASSEMBLE_OPEN_HTML_URL,
  BASE_URL,
  IS_DEV,
  SERVICE_IMAGE_URL,
  UPLOAD_IMAGE_URL,
  getRuntimePlatform,
} from '.'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36'

/**
 * The config catches this error and treats the name as empty, which ends as android; for the kind
 * "other" the reader is tried twice before that.
 */
const unreadable = (): string => {
  throw new Error('system information unavailable')
}

describe('the platform name sent with every request', () => {
  // The mini program and web page rows hand in "ios" to show that the kind alone decides there.
  // "iOS" in the "other" row relies on the name being lowercased before it is compared.
  it.each<[string, Parameters<typeof getRuntimePlatform>[0], () => string, string]>([
    ['the app on an iPhone', 'app', () => platformFromUserAgent(IPHONE), 'ios'],
    ['the app on an iPad', 'app', () => platformFromUserAgent(IPAD), 'ios'],
    ['the app on an Android phone', 'app', () => platformFromUserAgent(ANDROID), 'android'],
    ['the app in a desktop browser', 'app', () => platformFromUserAgent(DESKTOP), 'android'],
    ['the app, system information unreadable', 'app', unreadable, 'android'],
    ['the app on another system', 'app', () => 'windows', 'android'],
    ['a WeChat mini program', 'mp-weixin', () => 'ios', 'wxMiniProgram'],
    ['a web page', 'h5', () => 'ios', 'H5'],
    ['another runtime on iOS', 'other', () => 'iOS', 'ios'],
    ['another runtime on another system', 'other', () => 'windows', 'android'],
    ['another runtime, system information unreadable', 'other', unreadable, 'android'],
  ])('%s: %s', (_name, kind, readOs, name) => {
    expect(getRuntimePlatform(kind, readOs)).toBe(name)
  })
})

describe('addresses', () => {
  it('all derive from the server base, which defaults to the page origin without a trailing slash', () => {
    // Holds only while VITE_BASE_URL is unset or empty; a configured base would replace the page
    // origin.
    expect(BASE_URL).toBe(pageOrigin().replace(/\/+$/, ''))
    expect(BASE_URL).not.toMatch(/\/$/)
    expect({ API_BASE_URL, UPLOAD_IMAGE_URL, SERVICE_IMAGE_URL, ASSEMBLE_OPEN_HTML_URL, APP_DOWNLOAD_URL_ANDROID }).toEqual({
      API_BASE_URL: BASE_URL + '/api',
      UPLOAD_IMAGE_URL: BASE_URL + '/api/v1/64803624da6de',
      SERVICE_IMAGE_URL: BASE_URL + '/xcx/image',
      ASSEMBLE_OPEN_HTML_URL: BASE_URL + '/web/assemble-open.html',
      APP_DOWNLOAD_URL_ANDROID: BASE_URL + '/',
    })
    // An unset or non-numeric VITE_IS_DEV becomes 0.
    expect(IS_DEV).toBe(0)
  })
})
