// The central store "app": the session token, the cached user record and the display flags
// of the root screen. Mutations and the action keep their historical names as store actions.
import { defineStore } from 'pinia'
import { CookieStore } from '@/libs/cookie'
import type { UserProfile } from '@/api/types'
import { pinia } from './pinia'

export const TOKEN_COOKIE = 'login_status'
/** Local key of the saved login reply (`LoginResult`). */
export const LOGIN_DATA_KEY = 'logindata'

function sessionCookieAttrs() {
  return { sameSite: 'Lax' as const, secure: typeof location !== 'undefined' && location.protocol === 'https:' }
}

/** Forgets the saved login (its token was refused: restoring it again would loop). */
export function forgetSavedLogin(): void {
  try {
    localStorage.removeItem(LOGIN_DATA_KEY)
  } catch {
    /* storage unavailable */
  }
}

/** Fetches the user record for `USERINFO`: GET /userinfo unless another loader is set. */
type UserInfoLoader = () => Promise<{ data: UserProfile }>
let loadUserInfo: UserInfoLoader | null = null
export function setUserInfoLoader(loader: UserInfoLoader): void {
  loadUserInfo = loader
}

export interface AppState {
  footer: boolean
  home: boolean
  token: string | null
  userInfo: UserProfile | null
  backgroundColor: string
}

export const useAppStore = defineStore('app', {
  state: (): AppState => ({
    footer: true,
    home: true,
    token: CookieStore.get<string>(TOKEN_COOKIE) || null,
    userInfo: null,
    backgroundColor: '',
  }),
  getters: {
    isLogin: (s): boolean => !!s.token,
    // The record or an empty one, so templates can read fields without checks.
    userInfoOrEmpty: (s): Partial<UserProfile> => s.userInfo ?? {},
  },
  actions: {
    SHOW_FOOTER() {
      this.footer = true
    },
    HIDE_FOOTER() {
      this.footer = false
    },
    SHOW_HOME() {
      this.home = true
    },
    HIDE_HOME() {
      this.home = false
    },
    LOGIN(token: string) {
      this.token = token
      CookieStore.set(TOKEN_COOKIE, token, 0, sessionCookieAttrs())
    },
    LOGOUT() {
      this.token = null
      CookieStore.remove(TOKEN_COOKIE)
    },
    BACKGROUND_COLOR(color: string) {
      this.backgroundColor = color
      if (typeof document !== 'undefined') document.body.style.backgroundColor = color
    },
    UPDATE_USERINFO(info: UserProfile | null) {
      this.userInfo = info
    },
    /** Fetches the user record when none is held or when forced. Never fails. */
    async USERINFO(force = false): Promise<UserProfile | unknown> {
      if (this.userInfo && !force) return this.userInfo
      try {
        // the account operations load with the first screen that needs the user record
        const reply = await (loadUserInfo ?? (await import('@/api/user')).getUserInfo)()
        this.UPDATE_USERINFO(reply.data)
        return reply.data
      } catch (e) {
        return (e as { data?: unknown })?.data
      }
    },
  },
})

/** The store outside components (services, guard, request client). */
export function appStore() {
  return useAppStore(pinia)
}
