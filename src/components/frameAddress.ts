// The check every framed report address passes: an https page, or one of the app's own origin
// when the setting lists "self", whose origin the setting lists.
import { httpAddress } from '@/utils/httpAddress'

/** The origins a report frame may show, from the setting ("self" = the app's own origin). */
export function allowedOrigins(setting: string, ownOrigin: string): Set<string> {
  const allowed = new Set<string>()
  for (const part of setting.split(',')) {
    const entry = part.trim()
    if (!entry) continue
    if (entry === 'self') {
      allowed.add(ownOrigin)
      continue
    }
    try {
      const url = new URL(entry)
      if (url.protocol === 'https:') allowed.add(url.origin)
    } catch {
      /* not an origin: ignored */
    }
  }
  return allowed
}

export interface FramedPage {
  src: string
  /** the page is of the app's own origin (it then runs without its own origin, apart from the app) */
  own: boolean
}

/**
 * The address a report frame may show, or null: an absolute http(s) address whose origin is
 * allowed, https for any origin but the app's own. "javascript:", "data:" and other schemes,
 * addresses with credentials and anything unparsable are refused.
 */
export function framedPage(address: string | null | undefined, setting: string, ownOrigin: string): FramedPage | null {
  if (!address) return null
  const url = httpAddress(address)
  if (!url) return null
  if (url.username || url.password) return null
  const own = url.origin === ownOrigin
  if (!own && url.protocol !== 'https:') return null
  if (!allowedOrigins(setting, ownOrigin).has(url.origin)) return null
  return { src: url.href, own }
}
