/*
 * Checks the cookie text that `CookieStore` writes, the values it reads back, and the escaping
 * underneath. The escape helpers are compared with the engine's own `escape` and `unescape`. The
 * store tests run on a cookie jar installed anew before each test, whose `written` list shows the
 * attributes that `document.cookie` does not give back when read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CookieStore, DEFAULT_EXPIRES } from './cookie'
import { legacyEscape, legacyUnescape } from '@/utils/escape'
import { installCookieJar } from '@/test/cookieJar'

// the engine's own legacy functions, the reference for the escaped form
const engineEscape = (globalThis as unknown as { escape: (s: string) => string }).escape
const engineUnescape = (globalThis as unknown as { unescape: (s: string) => string }).unescape

describe('legacy escaped form', () => {
  it.each([
    'login_back_url',
    '/detail/12?spread=3&x=a b',
    '"中文 text"',
    '@*_+-./~!#$%^&()=[]{};:\'",<>?\\|`',
    '\u0000\u001f\u007f\u00ff\u0100\uffff',
    '😀 emoji (surrogate pair)',
    '{"a":[1,2],"b":"é"}',
  ])('matches escape() and unescape() for %j', (text) => {
    expect(legacyEscape(text)).toBe(engineEscape(text))
    expect(legacyUnescape(engineEscape(text))).toBe(text)
    expect(legacyUnescape(legacyEscape(text))).toBe(engineUnescape(engineEscape(text)))
  })

  it('matches escape() over every code unit', () => {
    let all = ''
    // Steps by 7, which samples 9,363 code units from 0 to 65534, surrogates among them.
    for (let c = 0; c < 0x10000; c += 7) all += String.fromCharCode(c)
    expect(legacyEscape(all)).toBe(engineEscape(all))
  })
})

describe('CookieStore', () => {
  let written: string[]

  beforeEach(() => {
    written = installCookieJar().written
  })
  afterEach(() => vi.useRealTimers())

  it('writes a JSON value with the 2038 expiry and path "/" by default', () => {
    CookieStore.set('clear_0.0.1', 1)
    expect(written).toEqual([`clear_0.0.1=1; expires=${DEFAULT_EXPIRES}; path=/`])
    expect(CookieStore.get('clear_0.0.1')).toBe(1)
  })

  it('keeps a text value with its quotation marks, escaped', () => {
    CookieStore.set('login_back_url', '/user/data?x=中')
    expect(written[0]).toBe(`login_back_url=${engineEscape('"/user/data?x=中"')}; expires=${DEFAULT_EXPIRES}; path=/`)
    expect(CookieStore.get('login_back_url')).toBe('/user/data?x=中')
  })

  it('gives an expiry in minutes from now, or at a given date', () => {
    // Fixing `Date` alone makes the minutes form predictable: 60 minutes after midnight is
    // 01:00:00 GMT.
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z'), toFake: ['Date'] })
    CookieStore.set('loginType', 'wechat', 60)
    CookieStore.set('x', 1, new Date('2030-05-06T07:08:09Z'))
    expect(written[0]).toContain('; expires=Fri, 01 Jan 2027 01:00:00 GMT;')
    expect(written[1]).toContain('; expires=Mon, 06 May 2030 07:08:09 GMT;')
  })

  it('writes nothing for an empty key and removes only a cookie that exists', () => {
    CookieStore.set('', 1)
    CookieStore.remove('absent')
    // `remove` looks for the name first, so an absent cookie does not cause an expired one to be
    // written.
    expect(written).toEqual([])
    expect(CookieStore.get('absent')).toBeNull()
    expect(CookieStore.get('')).toBeNull()
    CookieStore.set('spread', 12)
    CookieStore.remove('spread')
    // Index 1, because the first entry is the `set` just above. Deleting is itself a write, so the
    // `has` check below also relies on the jar dropping expired cookies.
    expect(written[1]).toBe('spread=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/')
    expect(CookieStore.has('spread')).toBe(false)
  })

  it('adds SameSite and Secure when asked', () => {
    CookieStore.set('login_status', 'abc', 0, { sameSite: 'Lax', secure: true })
    // An expiry of 0 stands for the default date, not for now. The %22 on both sides are the
    // quotation marks of the JSON text.
    expect(written[0]).toBe(`login_status=%22abc%22; expires=${DEFAULT_EXPIRES}; path=/; SameSite=Lax; Secure`)
  })

  it('clearAll removes every cookie the page sees', () => {
    CookieStore.set('a', 1)
    CookieStore.set('b', { c: 2 })
    CookieStore.clearAll()
    expect(CookieStore.all()).toEqual({})
  })
})
