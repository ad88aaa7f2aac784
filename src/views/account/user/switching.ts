// Moving the session between a person's WeChat account and the linked phone account; both
// ways end by loading the app afresh at the current address.
import { appStore } from '@/app/store'
import { CookieStore } from '@/libs/cookie'
import { endSession, LOGIN_DATA_KEY, USER_RECORD_KEY } from '@/libs/session'
import { clearAuthStatus } from '@/libs/wechat'
import { switchToPhoneAccount } from '@/api/user'

export const LOGIN_TYPE_COOKIE = 'loginType'
/** Minutes the WeChat choice is remembered. */
const LOGIN_TYPE_MINUTES = 60

/** Loads the app afresh at the current address. */
export function reloadApp(): void {
  location.reload()
}

/** Loads the app afresh at its start address (the home page). */
export function restartAtHome(): void {
  location.assign(location.href.split('#')[0])
}

/** To the WeChat account: the choice is remembered, the session ends, the app starts again. */
export function switchToWechat(reload: () => void = reloadApp): void {
  CookieStore.set(LOGIN_TYPE_COOKIE, 'wechat', LOGIN_TYPE_MINUTES)
  endSession()
  clearAuthStatus()
  reload()
}

/**
 * To the linked phone account. The new session is also saved as the login to restore, and the
 * previous account's record dropped, so the app's start keeps the new session and no request
 * carries the previous `user_id`. Rejects with the server's failure; the session is unchanged.
 */
export async function switchToPhone(reload: () => void = reloadApp): Promise<void> {
  const reply = await switchToPhoneAccount()
  const store = appStore()
  try {
    localStorage.setItem(LOGIN_DATA_KEY, JSON.stringify(reply.data))
    localStorage.removeItem(USER_RECORD_KEY)
  } catch {
    /* storage unavailable: the session cookie still carries the new login */
  }
  store.UPDATE_USERINFO(null)
  store.LOGIN(reply.data.token)
  reload()
}
