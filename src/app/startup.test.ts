/*
 * Exercises the start-up steps and the small pieces of root-screen behaviour that can run without
 * mounting the app. The cookie cases share a jar that is renewed before each test and read results
 * back through `CookieStore`. The kept-alive cases pass plain arrays that `applyRouteChange`
 * alters in place, so successive calls act as one browsing session. The back key takes its clock
 * as a function, and the drag and scroll cases are plain arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installCookieJar, type CookieJar } from '@/test/cookieJar'
import { CookieStore } from '@/libs/cookie'
import { captureReferrer, cookieCleanUp } from './startup'
import { applyRouteChange, initialInclude, type HistoryEntry, type RouteLike } from './keepAlive'
import { createBackKeyHandler } from './backKey'
import { homeButtonTop } from './homeDrag'
import { scrolledPercent } from './scroll'
import { routeEntries } from './routes'

let jar: CookieJar
beforeEach(() => {
  jar = installCookieJar()
})

describe('cookie clean-up', () => {
  it('removes every cookie on the first start only', () => {
    CookieStore.set('a', 1)
    CookieStore.set('login_status', 'x')
    cookieCleanUp()
    expect(CookieStore.all()).toEqual({ 'clear_0.0.1': 1 })
    CookieStore.set('spread', 3)
    // Comparing the number of writes shows that a second start touches no cookie at all, which the
    // surviving `spread` value alone would not prove.
    const writes = jar.written.length
    cookieCleanUp()
    expect(jar.written.length).toBe(writes)
    expect(CookieStore.get('spread')).toBe(3)
  })
})

describe('referrer capture', () => {
  it('follows a run of shared links', () => {
    // Each pair is a link's `spread` and the cookie expected after it. The steps build on each
    // other, so their order matters: "0" overwrites 13 because it is a number that differs, and
    // the stored 0 then gives way to 12. The last, empty text parses to NaN and leaves that 12 in
    // place.
    const steps: Array<[string, unknown]> = [
      ['12', 12], // no cookie yet
      ['abc', 12], // no digits: a stored referrer stays
      ['12', 12],
      ['13', 13], // another referrer replaces the earlier one
      ['0', 0],
      ['12abc', 12], // leading digits
      ['', 12],
    ]
    const seen = steps.map(([spread]) => {
      captureReferrer({ spread })
      return CookieStore.get('spread')
    })
    expect(seen).toEqual(steps.map(([, v]) => v))
  })

  // With no stored number to protect, a text without digits falls through to the write and is
  // saved as 0. A query lacking the key returns earlier and creates no cookie.
  it('stores 0 for a link without digits when nothing is stored, and ignores links without spread', () => {
    captureReferrer({})
    expect(CookieStore.has('spread')).toBe(false)
    captureReferrer({ spread: 'x' })
    expect(CookieStore.get('spread')).toBe(0)
  })
})

describe('kept-alive list and history', () => {
  // `keepAlive` is left undefined unless given, and undefined counts as kept: `user` is listed
  // below, while `home` passes false and is not.
  const r = (path: string, name: string, keepAlive?: boolean): RouteLike => ({ path, name, keepAlive })
  const home = r('/', 'Index', false)
  const user = r('/user', 'User')
  const data = r('/user/data', 'PersonalData')
  // the login row says that a visit never lists its name
  const login: RouteLike = { ...r('/login', 'Login'), listed: routeEntries.find((e) => e.path === '/login')?.listed }
  const none = { back: false, replace: false }

  it('starts with the first route when it keeps alive', () => {
    expect(initialInclude(user)).toEqual(['User'])
    expect(initialInclude(home)).toEqual([])
  })

  // The arguments are the target route first and the route being left second. Going "/" to "/user"
  // to "/user/data" records the two pages left behind. Returning to "/user" matches the last
  // entry, so it is removed and not followed by a new one. The move is not marked as a back, so
  // PersonalData stays in `include`.
  it('pushes append to history; a return to the page before drops it', () => {
    const include: string[] = []
    const history: HistoryEntry[] = []
    applyRouteChange(include, history, user, home, none)
    applyRouteChange(include, history, data, user, none)
    expect(history).toEqual([
      { path: '/', name: 'Index' },
      { path: '/user', name: 'User' },
    ])
    applyRouteChange(include, history, user, data, none)
    expect(history).toEqual([{ path: '/', name: 'Index' }])
    expect(include).toEqual(['User', 'PersonalData'])
  })

  it('a replace adds no history step; the login screen is never listed', () => {
    const include: string[] = []
    const history: HistoryEntry[] = []
    // The login route has no `keepAlive: false`, so it is the row's `listed` flag that keeps its
    // name out of `include`.
    applyRouteChange(include, history, login, user, { back: false, replace: true })
    expect(history).toEqual([])
    expect(include).toEqual([])
  })

  it('leaving a kept route by a marked back drops its name; leaving it by a push keeps it', () => {
    const include = ['User']
    const history: HistoryEntry[] = []
    applyRouteChange(include, history, data, user, none)
    expect(include).toEqual(['User', 'PersonalData'])
    applyRouteChange(include, history, user, data, { back: true, replace: false })
    expect(include).toEqual(['User'])
  })
})

describe('back key', () => {
  it('goes back at most once per 1000 ms', () => {
    let t = 0
    let steps = 0
    const press = createBackKeyHandler(
      () => steps++,
      () => t,
    )
    press() // 0 ms
    t = 500
    press() // ignored
    t = 1200
    press() // 1200 ms after the first
    expect(steps).toBe(2)
    // The interval counts from the last accepted press, at 1200 ms, so 2100 is only 900 ms later
    // and is ignored. The press ignored at 500 ms did not restart the interval, or 1200 would have
    // been refused too.
    t = 2100
    press()
    expect(steps).toBe(2)
  })
})

describe('home button drag and scroll watcher', () => {
  // The position is the touch minus both other arguments, 10 and 40, held within limits: 20 would
  // give -30 and is raised to 55, 1000 would give 950 and is lowered to 390, and 300 gives 250
  // unchanged.
  it.each([
    [20, 55],
    [1000, 390],
    [300, 300 - 10 - 40],
  ])('a touch at %i px puts the button at %i px', (y, top) => {
    expect(homeButtonTop(y, 10, 40)).toBe(top)
  })

  // The percentage is taken of the scrollable range, 2000 - 700 = 1300 px. 1105 / 1300 is exactly
  // 85, while 1106 gives about 85.08, which rounds up to 86 and passes the watcher's `> 85` test.
  it.each([
    [0, 2000, 700, 0],
    [1105, 2000, 700, 85], // exactly 85 %: not past the mark
    [1106, 2000, 700, 86],
    [100, 500, 700, null], // content shorter than the window never triggers
    [0, 0, 700, null],
  ])('scrollY %i over %i px in a %i px window: %s', (y, s, h, p) => {
    expect(scrolledPercent(y, s, h)).toBe(p)
  })
})
