// The in-app update's rules, free of screens and of the runtime: the once-per-run mark, the
// version text the server is sent, whether an offered package is newer than the installed
// app, the download's progress, the change lines and the texts of a failed check.
import { config } from '@/config'
import type { UpdateRecord } from '@/api/types'

/** Tab-lifetime copy of the offer last shown. */
export const OFFER_KEY = 'version_data'
/** Persistent copy of the version text, sent with every request. */
export const VERSION_KEY = 'version'
/** The runtime's download folder. */
export const DOWNLOAD_FOLDER = '_downloads/'

export const CHECK_FAILED = '检查更新失败'
export const DOWNLOAD_FAILED = '应用升级失败'
export const INSTALL_FAILED = '应用更新失败！'

export { FIRST_RUN_KEY, isFirstRun } from './firstRun'

/** The runtime's version with its first "." removed: "3.5.1" gives "35.1". */
export function versionText(version: unknown): string {
  return String(version ?? '').replace('.', '')
}

const DOTTED = /^\d+(\.\d+)+$/

function parts(version: string): number[] {
  return version.split('.').map((p) => Number(p))
}

/** Compares two dotted versions part by part as numbers (a missing part counts as 0). */
export function compareVersions(a: string, b: string): number {
  const x = parts(a)
  const y = parts(b)
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/**
 * Whether an offered label names a newer package than the installed one. A label in the app's
 * dotted form ("3.6.0") is compared with the installed version, one in the version text's form
 * ("36.0") with that text; any other label is the server's to judge and counts as newer.
 */
export function isNewerOffer(label: unknown, installed: string): boolean {
  const offered = String(label ?? '').trim()
  if (!DOTTED.test(offered) || !DOTTED.test(installed)) return true
  const size = offered.split('.').length
  if (size === installed.split('.').length) return compareVersions(offered, installed) > 0
  const text = versionText(installed)
  if (DOTTED.test(text) && size === text.split('.').length) return compareVersions(offered, text) > 0
  return true
}

/** Whole percent of a download, 0 to 100; 0 while the size is unknown. */
export function progressPercent(downloaded: number, total: number): number {
  if (!Number.isFinite(downloaded) || !Number.isFinite(total) || total <= 0 || downloaded <= 0) return 0
  return Math.min(100, Math.floor((downloaded / total) * 100))
}

/** The change lines of an offer: its description split on the ASCII comma. */
export function changeLines(description: unknown): string[] {
  const text = typeof description === 'string' ? description : ''
  return text === '' ? [] : text.split(',')
}

/** The alert of a failed check: the server's text as a JSON string, else "检查更新失败". */
export function checkFailureText(failure: unknown): string {
  const msg = (failure as { msg?: unknown } | null)?.msg
  return typeof msg === 'string' && msg !== '' ? JSON.stringify(msg) : CHECK_FAILED
}

/** The alert of a failed install: its head and the runtime's message on the next line. */
export function installFailureText(message: unknown): string {
  return `${INSTALL_FAILED}\n${typeof message === 'string' ? message : ''}`
}

/** An offer: a record with a package address (an empty list or anything else offers nothing). */
export function offerOf(data: unknown): UpdateRecord | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Partial<UpdateRecord>
  if (Object.keys(record).length === 0) return null
  return record as UpdateRecord
}

/** Only a package over https, or from the API's own host, is downloaded. */
export function isDownloadable(address: unknown, apiBase: string = config.apiBaseUrl): boolean {
  if (typeof address !== 'string' || address === '') return false
  let url: URL
  let api: URL
  try {
    api = new URL(apiBase)
    url = new URL(address, api)
  } catch {
    return false
  }
  if (url.protocol === 'https:') return true
  return url.protocol === api.protocol && url.host === api.host
}
