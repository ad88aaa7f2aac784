// The sign-in return page's work: hand WeChat's reply to `auth`, then load the address the
// page was given, or "/" when sign-in failed. Only an address of the app's own origin is ever
// loaded; anything else (another site, a "javascript:" address, a malformed one) gives "/".
import { httpAddress } from '@/utils/httpAddress'

/** How long the page waits for `auth` before it takes the failure road. */
export const AUTH_WAIT_MS = 15_000

/** The `url` parameter with its percent-encoding undone twice, when it is an http(s) address of `origin`. */
export function returnAddress(url: unknown, origin: string, base: string): string | null {
  if (typeof url !== 'string' || url === '') return null
  let text: string
  try {
    text = decodeURIComponent(decodeURIComponent(url))
  } catch {
    return null
  }
  const address = httpAddress(text, base)
  return address && address.origin === origin ? address.href : null
}

export interface SignInReturn {
  /** WeChat's `auth`, or nothing when it cannot be had */
  auth: ((code: string, state: string) => unknown) | null
  code: string
  state: string
  /** the route parameter `url` */
  url: unknown
  origin: string
  base: string
  /** loads an address as a new page */
  assign(address: string): void
  /** loads an address as a new page in place of the current history entry */
  replace(address: string): void
  waitMs?: number
}

function settlesWithin(result: PromiseLike<unknown>, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms)
    result.then(
      () => {
        clearTimeout(timer)
        resolve(true)
      },
      () => {
        clearTimeout(timer)
        resolve(false)
      },
    )
  })
}

/**
 * Runs `auth` and leaves the page. `auth` completes when it yields an asynchronous result
 * that succeeds in time; when it is missing, throws, yields no asynchronous result, fails or
 * does not answer within `waitMs`, the page loads "/" in place of itself.
 */
export async function finishSignIn(p: SignInReturn): Promise<void> {
  let result: unknown
  try {
    result = p.auth ? p.auth(p.code, p.state) : undefined
  } catch {
    result = undefined
  }
  const thenable = !!result && typeof (result as PromiseLike<unknown>).then === 'function'
  const completed = thenable && (await settlesWithin(result as PromiseLike<unknown>, p.waitMs ?? AUTH_WAIT_MS))
  if (!completed) {
    p.replace('/')
    return
  }
  p.assign(returnAddress(p.url, p.origin, p.base) ?? '/')
}
