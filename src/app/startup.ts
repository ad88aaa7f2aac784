// One-time start-up steps that touch stored state: the cookie clean-up and the referrer capture.
import { CookieStore } from '@/libs/cookie'
import { parseQuery } from '@/utils'

export const CLEAN_UP_COOKIE = 'clear_0.0.1'
export const SPREAD_COOKIE = 'spread'

/** Removes every cookie once (when "clear_0.0.1" is missing), then sets it. */
export function cookieCleanUp(): void {
  if (CookieStore.has(CLEAN_UP_COOKIE)) return
  CookieStore.clearAll()
  CookieStore.set(CLEAN_UP_COOKIE, 1)
}

/** The leading digits of a text as an integer, NaN when there are none (as parseInt). */
function leadingInt(text: string): number {
  return parseInt(text, 10)
}

/**
 * Stores a shared link's `spread` referrer. A stored non-zero referrer stays when the new value
 * is not a number or is the same; otherwise the new value (or 0) replaces it.
 */
export function captureReferrer(query: Record<string, string> = parseQuery()): void {
  if (!Object.prototype.hasOwnProperty.call(query, 'spread')) return
  const n = leadingInt(query.spread)
  const stored = CookieStore.get<unknown>(SPREAD_COOKIE)
  const storedIsNumber = typeof stored === 'number' && !Number.isNaN(stored)
  if (storedIsNumber && stored !== 0 && (Number.isNaN(n) || n === stored)) return
  CookieStore.set(SPREAD_COOKIE, Number.isNaN(n) ? 0 : n)
}
