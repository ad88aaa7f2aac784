// Session helpers: ending the session towards the login screen, and restoring a saved login.
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import { appStore } from '@/app/store'
import { router, markReplace } from '@/app/router'
import { CookieStore } from './cookie'
import type { LoginResult } from '@/api/types'

dayjs.extend(customParseFormat)

export const LOGIN_BACK_COOKIE = 'login_back_url'
export const LOGIN_DATA_KEY = 'logindata'
/** The stored user record, from which every request takes its `user_id`. */
export const USER_RECORD_KEY = 'userinfo'
/** The home page's cached reply (tab lifetime). */
export const HOME_DATA_KEY = 'index_data'

function removeKey(storage: () => Storage, key: string): void {
  try {
    storage().removeItem(key)
  } catch {
    /* storage unavailable */
  }
}

/**
 * Ends the session on this device: the token and its cookie, the saved login, the stored and
 * the held user record and the home page's cached reply. The next request goes out as nobody
 * (`user_id` 0), never under the previous user's id. Every logout, the switch to the WeChat
 * account and the way to the login screen go through here.
 */
export function endSession(): void {
  const store = appStore()
  store.LOGOUT()
  store.UPDATE_USERINFO(null)
  removeKey(() => localStorage, LOGIN_DATA_KEY)
  removeKey(() => localStorage, USER_RECORD_KEY)
  removeKey(() => sessionStorage, HOME_DATA_KEY)
}

/**
 * Ends the session, records where to come back to and opens the login screen (by push when
 * `push` is true, else by a marked replace). On the login screen itself it only records.
 */
export function toLogin(push = false, backPath?: string): void {
  endSession()
  const current = router.currentRoute.value
  CookieStore.set(LOGIN_BACK_COOKIE, backPath ?? current.fullPath)
  if (current.meta.routeName === 'Login' || current.name === 'Login') return
  if (push) void router.push('/login')
  else {
    markReplace()
    void router.replace('/login')
  }
}

const EXPIRES_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD', 'YYYY/MM/DD HH:mm:ss', 'YYYY/MM/DD']

/**
 * Parses a login expiry as local time: "YYYY-MM-DD HH:mm:ss" (and close forms) strictly,
 * ISO texts with a zone or "T" by dayjs's ISO reader. Never the engine's Date parser.
 */
export function parseExpiresTime(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const t = text.trim()
  const strict = dayjs(t, EXPIRES_FORMATS, true)
  if (strict.isValid()) return strict.valueOf()
  if (/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(t)) {
    const iso = dayjs(t)
    if (iso.isValid()) return iso.valueOf()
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
