// One-time start-up steps: connecting the request client to the session, the dialogs and
// the stored state, the cookie clean-up and the referrer capture.
import { installRequestSteps, loadWire, type Fields } from '@/api/request'
import { config } from '@/config'
import { CookieStore } from '@/libs/cookie'
import { DialogService } from '@/libs/dialog'
import { showMaintenance } from '@/libs/maintenance'
import { toLogin } from '@/libs/session'
import { installServerClock } from '@/libs/serverClock'
import { parseQuery } from '@/utils'
import { appStore, forgetSavedLogin } from './store'
import { SIGNED_OUT_SALT, SIGNED_OUT_TOKEN } from 'virtual:tervalo/signed-out-token'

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

// ---- the request client's steps ----

type Digest = (text: string) => string
let md5Loading: Promise<Digest> | null = null

/** The MD5 digest, loaded once on first use (it is needed by the first request, not to boot). */
function loadMd5(): Promise<Digest> {
  if (!md5Loading) {
    md5Loading = import('@/utils/md5').then((m) => m.md5)
    // a failed load is tried again by the next request
    md5Loading.catch(() => (md5Loading = null))
  }
  return md5Loading
}

function storedText(key: string): string {
  try {
    return localStorage.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/** A stored `uid` that signs as "0": none, empty or 0. */
function isSignedOut(uid: unknown): boolean {
  const text = String(uid)
  return text === '' || text === '0'
}

function storedUid(): unknown {
  try {
    const raw = localStorage.getItem('userinfo')
    const user = raw ? (JSON.parse(raw) as { uid?: unknown } | null) : null
    const uid = user && typeof user === 'object' ? user.uid : undefined
    return uid === undefined || uid === null || uid === '' ? 0 : uid
  } catch {
    return 0
  }
}

/**
 * The signing fields, in their order: `user_id` (the stored user record's `uid`, else 0),
 * `token` (MD5 of the `user_id` text, "0" when it is 0 or empty, followed by the salt),
 * `custom_form`, `platform`, `from_h5`, `version`. The stored keys are read when the call is
 * made.
 */
export async function signingFields(): Promise<Fields> {
  const uid = storedUid()
  const uidText = String(uid)
  const platform = storedText('phone_type')
  const version = storedText('version')
  const signedOut = isSignedOut(uid)
  // the signed-out token is known from the build: a first visit does not wait for the digest's code
  const token = signedOut && SIGNED_OUT_SALT === config.signSalt ? SIGNED_OUT_TOKEN : (await loadMd5())((signedOut ? '0' : uidText) + config.signSalt)
  return {
    user_id: uid,
    token,
    custom_form: 'android',
    platform,
    from_h5: true,
    version,
  }
}

/** Connects the request client to the session, the dialogs and the stored user record. */
export function installRequestClient(): void {
  installRequestSteps({
    sessionToken: () => appStore().token,
    signingFields,
    toLogin: (refused) => {
      // a refused token is the saved login's: restoring it again would loop
      if (refused) forgetSavedLogin()
      toLogin()
    },
    maintenance: showMaintenance,
    toast: (msg) => DialogService.toast({ mes: msg }),
  })
  // the promotion countdowns follow the server's clock
  installServerClock()
  // fetched while the root waits to mount, so the first request does not wait for them (a
  // visitor without a user record signs with the build's token, without the digest)
  if (!isSignedOut(storedUid())) void loadMd5().catch(() => {})
  void loadWire().catch(() => {})
}
