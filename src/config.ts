// The one settings module of the app. Every value is fixed at build time from Vite env
// variables (VITE_*); nothing is read from a configuration file at run time.
import { settingDefaults } from './config.defaults'

/**
 * Typed as a plain string record because `setting` looks variables up by a name it receives as an
 * argument.
 */
const env = import.meta.env as Record<string, string | undefined>

/**
 * An empty variable counts as not set, so a line such as `VITE_RUNTIME=` keeps the default and
 * cannot blank it.
 */
function setting(envName: string, fallback: string): string {
  const v = env[envName]
  return v === undefined || v === '' ? fallback : v
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).toString().replace(/\/$/, '')
  } catch {
    return url
  }
}

/**
 * Outside a page there is no `location`; the fixed local address lets this module load there as
 * well.
 */
function pageHref(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080/' : location.href
}

/**
 * An https page needs `wss`, as browsers refuse an unencrypted socket from it.
 */
function defaultSocketUrl(): string {
  if (typeof location === 'undefined') return 'ws://127.0.0.1:8080/ws'
  return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/ws`
}

/**
 * Spaces between digits are allowed: "0a ff" with length 2 gives the bytes 10 and 255. The count
 * and the digits are checked first, because `parseInt` would yield NaN for bad text and the byte
 * array would silently store 0.
 */
function hexBytes(hex: string, length: number, name: string): Uint8Array {
  const clean = hex.replace(/\s+/g, '')
  if (!new RegExp(`^[0-9a-fA-F]{${length * 2}}$`).test(clean)) {
    throw new Error(`setting ${name} must be ${length} bytes of hex`)
  }
  const out = new Uint8Array(length)
  for (let i = 0; i < length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16)
  return out
}

/**
 * These checks run on import, so a bad value stops the app at start with the variable named.
 * "/api/" passes, since the closing slash is already gone.
 */
const apiBase = absolute(setting('VITE_API_BASE_URL', settingDefaults.apiBaseUrl), pageHref())
if (!/\/api$/.test(apiBase)) throw new Error('VITE_API_BASE_URL must end in "/api"')

const signSalt = setting('VITE_SIGN_SALT', settingDefaults.signSalt)
if (!/^[a-z]{6}$/.test(signSalt)) throw new Error('VITE_SIGN_SALT must be 6 lowercase letters')

const meshPassword = setting('VITE_MESH_PASSWORD', settingDefaults.meshPassword)
// The range runs from space to tilde, the printable ASCII characters, so each character is one
// byte.
if (!/^[\x20-\x7e]{3}$/.test(meshPassword)) throw new Error('VITE_MESH_PASSWORD must be 3 ASCII characters')

const pulseProductId = Number(setting('VITE_PULSE_PRODUCT_ID', settingDefaults.pulseProductId))
// Text that is no number becomes NaN and fails the first test, as does 9.5; 0 and negative numbers
// fail the second.
if (!Number.isSafeInteger(pulseProductId) || pulseProductId < 1) throw new Error('VITE_PULSE_PRODUCT_ID must be a product id (a whole number from 1)')

// the geocoder page may be given relative to the app's page (the stand-in serves its own)
const geocoderUrl = setting('VITE_GEOCODER_URL', settingDefaults.geocoderUrl)

/** A comma-separated list of user ids ("11,24"); anything not a whole number is left out. */
export function userIdList(raw: string): number[] {
  // "11, x,24" gives [11, 24]; signs and decimals are dropped too, and an empty text gives an
  // empty list. Duplicates stay.
  return raw.split(',').map((s) => s.trim()).filter((s) => /^\d+$/.test(s)).map(Number)
}

export type RuntimeKind = 'browser' | 'sim'

/**
 * Any runtime other than "sim" becomes "browser". `geocoderUrl` is resolved only when it is set,
 * because an empty address would resolve to the page itself and no longer count as off.
 */
export const config = {
  apiBaseUrl: apiBase,
  socketUrl: setting('VITE_SOCKET_URL', settingDefaults.socketUrl) || defaultSocketUrl(),
  signSalt,
  requestTimeout: 15_000,
  runtime: (setting('VITE_RUNTIME', settingDefaults.runtime) === 'sim' ? 'sim' : 'browser') as RuntimeKind,
  appName: 'Tervalo商城',
  appVersion: '3.5.1',
  meshPassword,
  meshLoginNonce: hexBytes(setting('VITE_MESH_LOGIN_NONCE', settingDefaults.meshLoginNonce), 8, 'VITE_MESH_LOGIN_NONCE'),
  device10Password: hexBytes(setting('VITE_DEVICE10_PASSWORD', settingDefaults.device10Password), 4, 'VITE_DEVICE10_PASSWORD'),
  wechatAppId: setting('VITE_WECHAT_APPID', settingDefaults.wechatAppId),
  publicWebUrl: setting('VITE_PUBLIC_WEB_URL', settingDefaults.publicWebUrl),
  wechatAuthorizeUrl: setting('VITE_WECHAT_AUTHORIZE_URL', settingDefaults.wechatAuthorizeUrl),
  webSiteRoot: setting('VITE_WEB_SITE_ROOT', settingDefaults.webSiteRoot),
  wechatPayOrigin: setting('VITE_WECHAT_PAY_ORIGIN', settingDefaults.wechatPayOrigin),
  geocoderUrl: geocoderUrl && absolute(geocoderUrl, pageHref()),
  reportPageUrl: setting('VITE_REPORT_PAGE_URL', settingDefaults.reportPageUrl),
  reportFrameOrigins: setting('VITE_REPORT_FRAME_ORIGINS', settingDefaults.reportFrameOrigins),
  staticHost: setting('VITE_STATIC_HOST', settingDefaults.staticHost),
  partnerAndroidPackage: setting('VITE_PARTNER_ANDROID_PACKAGE', settingDefaults.partnerAndroidPackage),
  partnerAndroidScheme: setting('VITE_PARTNER_ANDROID_SCHEME', settingDefaults.partnerAndroidScheme),
  partnerIosScheme: setting('VITE_PARTNER_IOS_SCHEME', settingDefaults.partnerIosScheme),
  partnerDownloadUrl: setting('VITE_PARTNER_DOWNLOAD_URL', settingDefaults.partnerDownloadUrl),
  partnerIosLaunchUrl: setting('VITE_PARTNER_IOS_LAUNCH_URL', settingDefaults.partnerIosLaunchUrl),
  partnerAppStoreUrl: setting('VITE_PARTNER_APPSTORE_URL', settingDefaults.partnerAppStoreUrl),
  iosBundleId: setting('VITE_IOS_BUNDLE_ID', settingDefaults.iosBundleId),
  /** users who see the team member search whatever their grade */
  teamSearchUserIds: userIdList(setting('VITE_TEAM_SEARCH_USER_IDS', '')),
  /** the pulse-instrument product and its account option (see config.defaults.ts) */
  pulseProductId,
  pulseAccountOption: setting('VITE_PULSE_ACCOUNT_OPTION', settingDefaults.pulseAccountOption),
} as const

export type AppConfig = typeof config
