// JSON values kept in cookies with path "/". Names and values are written in the legacy
// escaped form, which the server and earlier versions of the app read back.
import { isType } from '@/utils'
import { legacyEscape, legacyUnescape } from '@/utils/escape'

export const DEFAULT_EXPIRES = 'Tue, 19 Jan 2038 03:14:07 GMT'
/**
 * A browser drops a cookie whose expiry lies in the past, so writing this date is how a cookie
 * gets deleted.
 */
const EXPIRED = 'Thu, 01 Jan 1970 00:00:00 GMT'

/** Extra attributes for one cookie (the session cookie asks for SameSite and Secure). */
export interface CookieAttributes {
  sameSite?: 'Lax' | 'Strict'
  secure?: boolean
}

/**
 * Parses the cookie string afresh on every call, so nothing cached can go stale. Names come out
 * unescaped; values stay escaped until `get` decodes them.
 */
function read(): Map<string, string> {
  const out = new Map<string, string>()
  if (typeof document === 'undefined' || !document.cookie) return out
  for (const pair of document.cookie.split(';')) {
    const at = pair.indexOf('=')
    const rawName = (at < 0 ? pair : pair.slice(0, at)).trim()
    if (!rawName) continue
    const name = legacyUnescape(rawName)
    // The first of two equal names wins, and a pair without "=" counts as a name with an empty
    // value.
    if (!out.has(name)) out.set(name, at < 0 ? '' : pair.slice(at + 1).trim())
  }
  return out
}

function expiryText(expire?: Date | number | null): string {
  if (expire === undefined || expire === null || expire === 0) return DEFAULT_EXPIRES
  if (isType(expire, 'Date')) return (expire as Date).toUTCString()
  // A number is minutes from now: 60 adds 3,600,000 ms.
  return new Date(Date.now() + (expire as number) * 60_000).toUTCString()
}

function write(key: string, valueText: string, expires: string, attrs?: CookieAttributes): void {
  let text = `${legacyEscape(key)}=${legacyEscape(valueText)}; expires=${expires}; path=/`
  if (attrs?.sameSite) text += `; SameSite=${attrs.sameSite}`
  if (attrs?.secure) text += '; Secure'
  document.cookie = text
}

function get<T = unknown>(key: string): T | null {
  if (!key) return null
  const raw = read().get(key)
  // An empty value reads as null, although `has` reports its name as present.
  if (raw === undefined || raw === '') return null
  try {
    return JSON.parse(legacyUnescape(raw)) as T
  } catch {
    // A value that is not JSON, such as one written by other code, reads like a missing cookie.
    return null
  }
}

function all(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of read().keys()) out[name] = get(name)
  return out
}

function set(key: string, value: unknown, expire?: Date | number | null, attrs?: CookieAttributes): void {
  if (!key) return
  write(key, JSON.stringify(value), expiryText(expire), attrs)
}

function has(key: string): boolean {
  return read().has(key)
}

function remove(key: string): void {
  if (!has(key)) return
  // The path must match the one used by `set`: browsers treat the same name under another path as
  // a separate cookie.
  write(key, '', EXPIRED)
}

function clearAll(): void {
  for (const name of [...read().keys()]) remove(name)
}

export const CookieStore = { get, all, set, remove, has, clearAll }
export default CookieStore
