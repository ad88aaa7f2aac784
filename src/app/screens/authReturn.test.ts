/*
 * Checks which return addresses are accepted after sign-in and how the page is left. The address
 * table calls `returnAddress` directly; the other cases run `finishSignIn` through `page`, which
 * supplies spies for the two ways of loading. A completed sign-in ends in `assign`, a failed one
 * in `replace`, so most cases also tell the two apart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { finishSignIn, returnAddress, AUTH_WAIT_MS, type SignInReturn } from './authReturn'

const ORIGIN = 'https://shop.example'
const BASE = `${ORIGIN}/#/auth/x`
/**
 * `returnAddress` decodes twice, so test addresses are encoded twice: "/" becomes "%2F" and then
 * "%252F".
 */
const twice = (s: string) => encodeURIComponent(encodeURIComponent(s))

describe('returnAddress', () => {
  it.each([
    ['an address of the app', twice(`${ORIGIN}/#/user?tab=2`), `${ORIGIN}/#/user?tab=2`],
    ['a path of the app', twice('/#/goods_list'), `${ORIGIN}/#/goods_list`],
    ['another site', twice('https://evil.example/#/user'), null],
    ['the same host under another scheme', twice('http://shop.example/'), null],
    ['a javascript: address', twice('javascript:alert(document.cookie)'), null],
    ['a javascript: address with spaces and case', twice(' JavaScript:alert(1)'), null],
    ['a protocol-relative address', twice('//evil.example/x'), null],
    ['a data: address', twice('data:text/html,<script>alert(1)</script>'), null],
    ['broken percent-encoding', '%E4%ZZ', null],
    ['nothing', '', null],
    ['a list', ['a'], null],
  ])('%s', (_label, url, expected) => {
    expect(returnAddress(url, ORIGIN, BASE)).toBe(expected)
  })
})

describe('finishSignIn', () => {
  // Only the timeout case installs fake timers; restoring them here keeps a failed assertion there
  // from leaving the clock frozen for later tests.
  afterEach(() => vi.useRealTimers())

  // Starts `finishSignIn` at once and returns its promise unawaited, so a test can move the clock
  // while the wait is still running.
  function page(auth: SignInReturn['auth'], url: unknown = twice(`${ORIGIN}/#/user`)) {
    const assign = vi.fn()
    const replace = vi.fn()
    const run = finishSignIn({ auth, code: 'c0de', state: 's1', url, origin: ORIGIN, base: BASE, assign, replace })
    return { assign, replace, run }
  }

  it('hands code and state to auth and, once it succeeds, loads the given address', async () => {
    const auth = vi.fn(async () => undefined)
    const { assign, replace, run } = page(auth)
    await run
    expect(auth).toHaveBeenCalledWith('c0de', 's1')
    expect(assign).toHaveBeenCalledWith(`${ORIGIN}/#/user`)
    expect(replace).not.toHaveBeenCalled()
  })

  it('loads "/" instead of a foreign or javascript: address', async () => {
    // `auth` succeeds for both addresses, so "/" arrives through `assign`: the sign-in completed
    // and only the address was refused.
    for (const url of [twice('https://evil.example/'), twice('javascript:alert(1)')]) {
      const { assign, run } = page(async () => ({}), url)
      await run
      expect(assign).toHaveBeenCalledWith('/')
    }
  })

  it.each([
    ['fails', () => Promise.reject(new Error('refused'))],
    ['gives no asynchronous result', () => undefined],
    ['throws', () => {
      throw new Error('no interface')
    }],
  ])('replaces the page with "/" when auth %s', async (_label, auth) => {
    const { assign, replace, run } = page(auth)
    await run
    expect(replace).toHaveBeenCalledWith('/')
    expect(assign).not.toHaveBeenCalled()
  })

  it('replaces the page with "/" when there is no auth, and when auth never answers', async () => {
    const none = page(null)
    await none.run
    expect(none.replace).toHaveBeenCalledWith('/')

    // The clock must be faked before `page` runs, because the timeout is armed during that call.
    // At 14,999 ms nothing has happened; the next millisecond reaches the limit.
    vi.useFakeTimers()
    const silent = page(() => new Promise(() => {}))
    await vi.advanceTimersByTimeAsync(AUTH_WAIT_MS - 1)
    expect(silent.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await silent.run
    expect(silent.replace).toHaveBeenCalledWith('/')
  })
})
