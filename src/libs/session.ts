// Session helpers: ending the session towards the login screen, and restoring a saved login.
// The router registers itself here when it is created (its guard uses `toLogin`), so this
// module never imports the router's module.
import type { Router } from 'vue-router'
import { appStore, LOGIN_DATA_KEY } from '@/app/store'
import { CookieStore } from './cookie'
import type { LoginResult } from '@/api/types'

export const LOGIN_BACK_COOKIE = 'login_back_url'
export { LOGIN_DATA_KEY }

let appRouter: Router | null = null

/** The app's router, registered once at its creation. */
export function registerSessionRouter(router: Router): void {
  appRouter = router
}

/**
 * Ends the session, records where to come back to and opens the login screen (by push when
 * `push` is true, else by a replace, which the router marks). On the login screen itself it
 * only records.
 */
export function toLogin(push = false, backPath?: string): void {
  appStore().LOGOUT()
  const router = appRouter
  if (!router) {
    // before the router exists there is no screen to leave: only the return path is kept
    if (backPath !== undefined) CookieStore.set(LOGIN_BACK_COOKIE, backPath)
    return
  }
  const current = router.currentRoute.value
  CookieStore.set(LOGIN_BACK_COOKIE, backPath ?? current.fullPath)
  if (current.meta.routeName === 'Login' || current.name === 'Login') return
  if (push) void router.push('/login')
  else void router.replace('/login')
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

function validDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  return day <= (month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1])
}

// "YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD HH:mm", "YYYY-MM-DD", "YYYY/MM/DD HH:mm:ss", "YYYY/MM/DD"
const PLAIN = /^(\d{4})([-/])(\d{2})\2(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/
// ISO: "YYYY-MM-DDTHH:mm", optional seconds and fraction, optional zone ("Z", "+08:00", "+0800")
const ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/

function instant(parts: { y: number; mo: number; d: number; h: number; mi: number; s: number; ms: number }, zone?: string): number | null {
  const { y, mo, d, h, mi, s, ms } = parts
  if (!validDate(y, mo, d) || h > 23 || mi > 59 || s > 59) return null
  if (zone === undefined) return new Date(y, mo - 1, d, h, mi, s, ms).getTime()
  if (zone === 'Z') return Date.UTC(y, mo - 1, d, h, mi, s, ms)
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const oh = Number(digits.slice(0, 2))
  const om = Number(digits.slice(2))
  if (oh > 23 || om > 59) return null
  return Date.UTC(y, mo - 1, d, h, mi, s, ms) - sign * (oh * 60 + om) * 60_000
}

/**
 * Parses a login expiry: "YYYY-MM-DD HH:mm:ss" (and the close forms above) strictly as local
 * time, ISO texts with "T" as local time or, with a zone, at that offset. Impossible dates
 * ("02-30", "24:00") are refused. Never the engine's Date parser.
 */
export function parseExpiresTime(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const t = text.trim()
  const plain = PLAIN.exec(t)
  if (plain) {
    const [, y, , mo, d, h = '0', mi = '0', s = '0'] = plain
    return instant({ y: +y, mo: +mo, d: +d, h: +h, mi: +mi, s: +s, ms: 0 })
  }
  const iso = ISO.exec(t)
  if (iso) {
    const [, y, mo, d, h, mi, s = '0', frac = '', zone] = iso
    return instant({ y: +y, mo: +mo, d: +d, h: +h, mi: +mi, s: +s, ms: Number(frac.slice(0, 3).padEnd(3, '0')) }, zone)
  }
  return null
}

/** Restores a saved login while its expiry is not past (equality restores). */
export function islogindata(now: number = Date.now()): void {
  let saved: LoginResult | null = null
  try {
    const raw = localStorage.getItem(LOGIN_DATA_KEY)
    if (!raw) return
    saved = JSON.parse(raw) as LoginResult
  } catch {
    return
  }
  if (!saved || typeof saved.token !== 'string' || !saved.token) return
  const expires = parseExpiresTime(saved.expires_time)
  if (expires !== null && expires >= now) appStore().LOGIN(saved.token)
}
