// Rules of the user centre: which menu entries the user may open, what the partner
// doctor-video tile does on each system, and the record's money as shown or hidden.
import { config } from '@/config'
import { inAppRoutePath } from '@/libs/serverLink'
import type { MenuEntry } from '@/api/types'
import type { OsName } from '@/platform'

export const PROMOTER_PATH = '/user/user_promotion'
export const STAFF_PATH = '/customer/index'
export const NO_PROMOTER_RIGHT = '您还没有推广权限！！'
export const NOT_STAFF = '您还不是客服！！'
export const BIND_PHONE_FIRST = '请先绑定手机号！'
export const HIDDEN_MONEY = '****'

/** What a tap on a menu entry does. */
export type MenuStep = { kind: 'refuse'; text: string } | { kind: 'open'; path: string } | { kind: 'none' }

/** The rights fields as they arrive (a `statu` may come as text). */
interface Rights {
  statu?: unknown
  is_promoter?: unknown
  adminid?: unknown
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0' && value !== false
}

/**
 * The gates of the centre's menus: the promoter home is refused to a user whose `statu` is the
 * number 1 without `is_promoter`, the staff overview to anyone without `adminid`; any other
 * in-app path opens as given. An address that is not an in-app route opens nothing.
 */
export function menuStep(entry: MenuEntry | undefined, user: Partial<Rights>): MenuStep {
  const path = inAppRoutePath(entry?.wap_url)
  if (!path) return { kind: 'none' }
  const route = path.split(/[?#]/)[0]
  if (route === PROMOTER_PATH && user.statu === 1 && !isSet(user.is_promoter)) return { kind: 'refuse', text: NO_PROMOTER_RIGHT }
  if (route === STAFF_PATH && !isSet(user.adminid)) return { kind: 'refuse', text: NOT_STAFF }
  return { kind: 'open', path }
}

export interface PartnerSettings {
  androidPackage: string
  androidScheme: string
  iosScheme: string
  downloadUrl: string
  iosLaunchUrl: string
  appStoreUrl: string
  bundleId: string
}

export const partnerSettings: PartnerSettings = {
  androidPackage: config.partnerAndroidPackage,
  androidScheme: config.partnerAndroidScheme,
  iosScheme: config.partnerIosScheme,
  downloadUrl: config.partnerDownloadUrl,
  iosLaunchUrl: config.partnerIosLaunchUrl,
  appStoreUrl: config.partnerAppStoreUrl,
  bundleId: config.iosBundleId,
}

/** The question asked of the runtime: is the partner app there (package and scheme by system)? */
export function partnerProbe(os: OsName, s: PartnerSettings = partnerSettings): { pname: string; action: string } {
  return { pname: s.androidPackage, action: os === 'Android' ? s.androidScheme : s.iosScheme }
}

/** What the partner tile does once the runtime has said whether the app is installed. */
export type PartnerStep =
  | { kind: 'refuse'; text: string }
  | { kind: 'openUrl'; url: string }
  | { kind: 'webView'; url: string }
  | { kind: 'launch'; url: string; fallback: string }

export function partnerStep(os: OsName, installed: boolean, phone: unknown, s: PartnerSettings = partnerSettings): PartnerStep {
  const number = typeof phone === 'string' ? phone : phone === undefined || phone === null ? '' : String(phone)
  const encoded = encodeURIComponent(number)
  if (os === 'Android') {
    if (!installed) return { kind: 'webView', url: s.downloadUrl }
    if (number === '') return { kind: 'refuse', text: BIND_PHONE_FIRST }
    return { kind: 'openUrl', url: `${s.androidScheme}://main?phone=${encoded}&package=${encodeURIComponent(s.androidPackage)}` }
  }
  if (!installed) return { kind: 'openUrl', url: s.appStoreUrl }
  return { kind: 'launch', url: `${s.iosLaunchUrl}?phone=${encoded}&BoundleID=${encodeURIComponent(s.bundleId)}`, fallback: s.appStoreUrl }
}

/** A money figure as shown: hidden behind "****" while `dis_money` is on. */
export function moneyText(value: unknown, hidden: boolean): string {
  if (hidden) return HIDDEN_MONEY
  if (value === undefined || value === null || value === '') return '0.00'
  return String(value)
}
