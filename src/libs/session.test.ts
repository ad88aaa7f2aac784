/*
 * Checks when a saved login is restored, how its expiry text is read, and what `toLogin` does to
 * the token, the return path and the route. Before each case the cookie jar is installed,
 * localStorage emptied and the store logged out. The router is not reset, so each `toLogin` case
 * first navigates to its own starting path.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { appStore } from '@/app/store'
import { router } from '@/app/router'
import { loadAppScreens } from '@/app/routes'
import { installCookieJar } from '@/test/cookieJar'
import { CookieStore } from './cookie'
import { islogindata, parseExpiresTime, toLogin } from './session'

/** the login screen's code loads on its first visit: a while on a busy machine */
const LOGIN_CODE_MS = 4000

beforeEach(() => {
  installCookieJar()
  localStorage.clear()
  appStore().LOGOUT()
})

describe('islogindata', () => {
  // `JSON.stringify` drops an undefined property, so the "no expiry" row saves a record with the
  // token alone.
  const save = (expires_time: unknown) => localStorage.setItem('logindata', JSON.stringify({ token: 'saved', expires_time }))
  // "YYYY-MM-DD HH:mm:ss" as local time, built from its parts
  const at = (text: string) => {
    // "2027-01-01 12:00:00" splits into 2027, 1, 1, 12, 0, 0; months count from 0 in `Date`, hence
    // `mo - 1`.
    const [y, mo, d, h, mi, s] = text.split(/[- :]/).map(Number)
    return new Date(y, mo - 1, d, h, mi, s).getTime()
  }

  it.each([
    ['a future expiry', '2027-01-01 12:00:01', true],
    ['exactly now (equality restores)', '2027-01-01 12:00:00', true],
    ['one second in the past', '2027-01-01 11:59:59', false],
    ['an expiry that does not parse', 'soon', false],
    ['no expiry', undefined, false],
  ])('%s', (_label, expires, restored) => {
    save(expires)
    islogindata(at('2027-01-01 12:00:00'))
    expect(appStore().token).toBe(restored ? 'saved' : null)
  })

  it('compares to the millisecond', () => {
    save('2027-01-01 12:00:00')
    // One millisecond past the expiry is already too late, while the equal time in the table above
    // still restores.
    islogindata(at('2027-01-01 12:00:00') + 1)
    expect(appStore().token).toBeNull()
  })

  it('restores nothing without a saved login and leaves the return path alone', () => {
    CookieStore.set('login_back_url', '/user')
    islogindata()
    expect(appStore().token).toBeNull()
    // With a login saved, the second call does restore, so the return path is checked after both
    // outcomes.
    save('2099-01-01 00:00:00')
    islogindata()
    expect(appStore().token).toBe('saved')
    expect(CookieStore.get('login_back_url')).toBe('/user')
  })
})

describe('parseExpiresTime', () => {
  // Texts without a zone are expected as local time and those with one through `Date.UTC`, so the
  // rows hold in whatever zone the tests run. 05:06:07+08:00 is 21:06:07 UTC on the day before,
  // and 05:06:07-02:30 is 07:36:07 UTC. Days that do not exist, such as 30 February, must give
  // null instead of rolling over into March.
  it.each([
    ['2027-03-04 05:06:07', new Date(2027, 2, 4, 5, 6, 7).getTime()],
    ['2027-03-04T05:06:07', new Date(2027, 2, 4, 5, 6, 7).getTime()],
    ['2027-03-04T05:06:07Z', Date.UTC(2027, 2, 4, 5, 6, 7)],
    ['2027-03-04T05:06:07+08:00', Date.UTC(2027, 2, 3, 21, 6, 7)],
    ['2027/03/04 05:06:07', new Date(2027, 2, 4, 5, 6, 7).getTime()],
    ['2027-02-30 00:00:00', null],
    ['2027-02-29 00:00:00', null],
    ['2028-02-29 00:00:00', new Date(2028, 1, 29).getTime()],
    ['2027-03-04 24:00:00', null],
    ['2027-03-04 05:06', new Date(2027, 2, 4, 5, 6).getTime()],
    ['2027-03-04', new Date(2027, 2, 4).getTime()],
    ['2027-03-04T05:06:07.5+0800', Date.UTC(2027, 2, 3, 21, 6, 7, 500)],
    ['2027-03-04T05:06:07-02:30', Date.UTC(2027, 2, 4, 7, 36, 7)],
    ['2027-3-4 05:06:07', null],
    ['2027-03-04 05:06:07 extra', null],
    ['tomorrow', null],
    ['', null],
  ])('%j', (text, expected) => {
    expect(parseExpiresTime(text)).toBe(expected)
  })
})

describe('toLogin', () => {
  // the screens of the app's first load are there, as after the app's start-up
  beforeAll(() => loadAppScreens(), 30_000)

  it('ends the session, records the current path and opens the login screen by replace', async () => {
    await router.push('/cart?x=1')
    // The store was logged out before the case, so without this login the null token below would
    // prove nothing.
    appStore().LOGIN('t')
    toLogin()
    expect(appStore().token).toBeNull()
    expect(CookieStore.get('login_back_url')).toBe('/cart?x=1')
    // the login screen's code loads on its first visit
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/login'), { timeout: LOGIN_CODE_MS })
  })

  it('on the login screen only records its own path and does not navigate', async () => {
    // Awaited so that the login screen is already the current route when `toLogin` runs.
    await router.push('/login')
    toLogin()
    expect(CookieStore.get('login_back_url')).toBe('/login')
    expect(router.currentRoute.value.path).toBe('/login')
  })
})
