/*
 * Covers the end of a login: which recorded paths may be followed, and what `completeLogin` leaves
 * in the store, the cookies and local storage before it navigates. The second group runs against
 * the real store and cookie helper with a stubbed router, so the effects are read back from where
 * the app keeps them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { appStore } from '@/app/store'
import { installCookieJar } from '@/test/cookieJar'
import { CookieStore } from './cookie'
import { completeLogin, safeReturnPath } from './loginFlow'

describe('safeReturnPath', () => {
  // The query and hash are cut off before the comparison with the login path, so "/login?x=1" is
  // refused. The match covers the whole path and ignores case, so "/LOGIN" is refused too while
  // "/loginx" passes. An accepted path comes back exactly as recorded, dots included.
  it.each([
    ['/user', '/user'],
    ['/order/detail/12?from=list', '/order/detail/12?from=list'],
    ['/', '/'],
    ['/login/../user', '/login/../user'],
    ['/loginx', '/loginx'],
    // not an in-app route path
    ['//evil.example.com/x', '/'],
    ['https://evil.example.com/', '/'],
    ['javascript:alert(1)', '/'],
    ['user', '/'],
    ['', '/'],
    [null, '/'],
    [12, '/'],
    [{ path: '/user' }, '/'],
    // the login screen itself
    ['/login', '/'],
    ['/login?x=1', '/'],
    ['/login/', '/'],
    ['/LOGIN', '/'],
  ])('%j gives %j', (recorded, expected) => {
    expect(safeReturnPath(recorded)).toBe(expected)
  })
})

describe('completeLogin', () => {
  let replace: ReturnType<typeof vi.fn>
  let router: Router

  beforeEach(() => {
    installCookieJar()
    localStorage.clear()
    appStore().LOGOUT()
    replace = vi.fn().mockResolvedValue(undefined)
    // `replace` is the only method here, so navigating by `push` would throw instead of passing
    // unnoticed.
    router = { replace } as unknown as Router
  })

  it('holds the session, keeps the whole reply and returns once to the recorded page by replace', async () => {
    CookieStore.set('login_back_url', '/user/data?tab=2')
    // The flow has no use for `extra`; it shows that the reply is stored whole rather than field
    // by field.
    const reply = { token: 'tok-1', expires_time: '2099-01-01 00:00:00', extra: 5 }
    await completeLogin(router, reply)
    expect(appStore().token).toBe('tok-1')
    expect(CookieStore.get('login_status')).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem('logindata') ?? 'null')).toEqual(reply)
    expect(CookieStore.has('login_back_url')).toBe(false)
    expect(replace).toHaveBeenCalledWith('/user/data?tab=2')

    // the return path is used once: a second login in the same run goes home
    await completeLogin(router, { token: 'tok-2', expires_time: '2099-01-01 00:00:00' })
    expect(replace).toHaveBeenLastCalledWith('/')
    expect(JSON.parse(localStorage.getItem('logindata') ?? 'null').token).toBe('tok-2')
  })

  it('returns to "/" instead of a path that leaves the app', async () => {
    CookieStore.set('login_back_url', '//evil.example.com')
    await completeLogin(router, { token: 't', expires_time: '2099-01-01 00:00:00' })
    expect(replace).toHaveBeenCalledWith('/')
    // The cookie goes even when its path was refused.
    expect(CookieStore.has('login_back_url')).toBe(false)
  })
})
