// The one step that completes a login on every login screen: the session goes to the store
// (`LOGIN`), the whole login reply to the local key "logindata", and the user returns once to
// the page that sent them to log in (cookie "login_back_url", removed here) by a replace, so
// the back key does not lead to the login screen again.
import type { Router } from 'vue-router'
import { appStore } from '@/app/store'
import type { LoginResult } from '@/api/types'
import { CookieStore } from './cookie'
import { LOGIN_BACK_COOKIE, LOGIN_DATA_KEY } from './session'

/**
 * The return path to follow: the recorded one when it is an in-app route path (starts with
 * "/", not with "//", and not the login screen itself), else "/".
 */
export function safeReturnPath(recorded: unknown): string {
  if (typeof recorded !== 'string' || !recorded.startsWith('/') || recorded.startsWith('//')) return '/'
  const path = recorded.split(/[?#]/)[0]
  if (/^\/login\/?$/i.test(path)) return '/'
  return recorded
}

/** Completes a login with the server's reply and returns to the recorded page. */
export async function completeLogin(router: Router, data: LoginResult): Promise<void> {
  appStore().LOGIN(data.token)
  const back = safeReturnPath(CookieStore.get(LOGIN_BACK_COOKIE))
  try {
    localStorage.setItem(LOGIN_DATA_KEY, JSON.stringify(data))
  } catch {
    /* storage unavailable: the session still holds through the cookie */
  }
  CookieStore.remove(LOGIN_BACK_COOKIE)
  await router.replace(back)
}
