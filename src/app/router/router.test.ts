/*
 * Drives the app's real router through its guard, marks, scroll memory, screen loading, carried
 * parameters and entry loads. The router, the store and the history are shared by the tests, so
 * the common setup logs out, returns to /search and clears the marks before each one. Trial routes
 * with hand-written loaders stand in for screens that fail or load slowly, and the goods detail
 * request is mocked so that a test can choose when its reply comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { isNavigationFailure, type RouteLocationNormalizedLoaded } from 'vue-router'
import { appStore, setUserInfoLoader } from '@/app/store'
import { CookieStore } from '@/libs/cookie'
import { installCookieJar } from '@/test/cookieJar'
import { limitLoad, SCREEN_LOAD_LIMIT_MS, ScreenLoadTimeout } from '@/app/routes/screenLoad'
import type { UserProfile } from '@/api/types'
import { router, screenParams, takeMarks } from './index'
import { ENTRY_WAIT_MS } from './guard'
import { takeEntryLoad } from '@/libs/entryLoad'
import { carriedOf, takeCarried } from './navParams'

const path = () => router.currentRoute.value.fullPath

/** the login screen's code loads on its first visit: a while on a busy machine */
const LOGIN_CODE_MS = 4000

// The token has to go before the push, since the guard reads it on every navigation. The marks are
// taken last because a test may leave one set.
beforeEach(async () => {
  installCookieJar()
  const store = appStore()
  store.LOGOUT()
  store.UPDATE_USERINFO(null)
  await router.push('/search')
  takeMarks()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('guard: routes that need login', () => {
  it('opens the login screen by a push and records the target', async () => {
    const before = path()
    const failure = await router.push('/user?tab=1')
    // The guard returns false, so the push resolves with a failure instead of rejecting. The login
    // screen opens in a navigation of its own that this promise does not cover, hence the wait
    // below.
    expect(isNavigationFailure(failure)).toBe(true)
    await vi.waitFor(() => expect(path()).toBe('/login'), { timeout: LOGIN_CODE_MS })
    expect(CookieStore.get('login_back_url')).toBe('/user?tab=1')
    // a push: nothing marked as a replace, so the root records the page left
    expect(takeMarks()).toEqual({ back: false, replace: false })
    expect(before).toBe('/search')
  })

  it('a dropped replace leaves no mark: the way to the login screen is a push', async () => {
    // router.replace sets its mark before the guard runs. The guard takes it when it drops the
    // navigation; otherwise the push to /login would be read as a replace and the page left would
    // not enter the history.
    const failure = await router.replace('/user')
    expect(isNavigationFailure(failure)).toBe(true)
    await vi.waitFor(() => expect(path()).toBe('/login'), { timeout: LOGIN_CODE_MS })
    expect(takeMarks()).toEqual({ back: false, replace: false })
  })

  it('does nothing from the login screen', async () => {
    await router.push('/login')
    // Cleared after arriving at /login, so that a null at the end shows that the dropped step
    // recorded no target.
    CookieStore.remove('login_back_url')
    await router.push('/user/data')
    await Promise.resolve()
    expect(path()).toBe('/login')
    expect(CookieStore.get('login_back_url')).toBeNull()
  })

  it('refreshes the user record before entering, and goes on when that fails', async () => {
    appStore().LOGIN('t-1')
    let answer: ((v: { data: UserProfile }) => void) | null = null
    // The open promise holds the guard at its wait for USERINFO, so the address stays on /search
    // until the test answers.
    setUserInfoLoader(() => new Promise((resolve) => (answer = resolve)))
    const going = router.push('/user')
    await vi.waitFor(() => expect(answer).not.toBeNull())
    await Promise.resolve()
    expect(path()).toBe('/search')
    answer!({ data: { uid: 5, nickname: 'n' } as UserProfile })
    await going
    expect(path()).toBe('/user')
    expect(appStore().userInfo?.uid).toBe(5)

    appStore().UPDATE_USERINFO(null)
    setUserInfoLoader(() => Promise.reject(new Error('offline')))
    await router.push('/user/data')
    expect(path()).toBe('/user/data')
    // entering the routes loads their screens' modules
  }, 30_000)
})

describe('guard: title, tab bar, home button and colour', () => {
  // Columns are address, title, tab bar, home button and page colour. /activity shows the default
  // title; the tab bar needs an explicit true, while the home button shows unless the route says
  // false.
  it.each([
    ['/login', '登录', true, true, '#F5F5F5'],
    ['/user/data', '个人资料', false, true, '#F5F5F5'],
    ['/no/such/page', '页面找不到', false, false, '#F4F6FB'],
    ['/activity', 'Tervalo', false, true, '#F5F5F5'],
    ['/auth/abc', ' 加载中', false, true, '#F5F5F5'],
    ['/', '首页', true, true, '#fff'],
  ])('%s', async (to, title, footer, home, colour) => {
    // Without a token the guard would drop /user/data before its look is applied.
    appStore().LOGIN('t-1')
    appStore().UPDATE_USERINFO({ uid: 1 } as UserProfile)
    await router.push(to)
    // the title element keeps the text as given (document.title reads it with spaces trimmed)
    expect(document.head.querySelector('title')?.textContent).toBe(title)
    expect(appStore().footer).toBe(footer)
    expect(appStore().home).toBe(home)
    expect(document.body.style.backgroundColor.toLowerCase()).toBe(colourCss(colour))
  })
})

/**
 * Passes the expected hex through a style property, so that both sides of the comparison have the
 * form in which the DOM writes colours.
 */
function colourCss(hex: string): string {
  const probe = document.createElement('div')
  probe.style.backgroundColor = hex
  return probe.style.backgroundColor.toLowerCase()
}

describe('marks', () => {
  it('replace marks a replace, back a back, push and go nothing', async () => {
    await router.push('/login')
    expect(takeMarks()).toEqual({ back: false, replace: false })
    await router.replace('/register')
    expect(takeMarks()).toEqual({ back: false, replace: true })
    // Not awaited: the mark is set synchronously, before the history step reaches the router.
    router.back()
    expect(takeMarks()).toEqual({ back: true, replace: false })
    router.go(-1)
    expect(takeMarks()).toEqual({ back: false, replace: false })
  })
})

describe('scroll memory', () => {
  it('stores the offset on the record left and scrolls back to it on return', async () => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await router.push('/goods_list')
    // The test sets the offset itself; the guard reads it when the next push leaves /goods_list.
    Object.defineProperty(window, 'scrollY', { value: 640, configurable: true })
    await router.push('/news_list')
    expect(router.getRoutes().find((r) => r.path === '/goods_list')!.meta.scrollTop).toBe(640)
    // the per-navigation copy of the flags does not carry it
    expect(router.currentRoute.value.meta.scrollTop).toBeUndefined()
    await vi.waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: 0 })))
    // With 0 as the offset on leaving /news_list, the 640 expected below can only come from the
    // record of /goods_list.
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
    await router.push('/goods_list')
    await vi.waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top: 640 })))
  })

  // In both rows the two addresses share one route record, so leaving the first stores 640 on the
  // record the second also uses. The row's reuse flag, which the router hands to scrollBehavior,
  // decides whether that offset applies.
  it.each([
    ['a screen that stays for other parameters shows the new ones from the top', '/detail/1', '/detail/2', 0],
    ['a screen built anew for other parameters goes to the offset of its record', '/hot_new_goods/2', '/hot_new_goods/5', 640],
  ])('%s', async (_what, first, second, top) => {
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation(() => {})
    await router.push(first)
    Object.defineProperty(window, 'scrollY', { value: 640, configurable: true })
    await router.push(second)
    await vi.waitFor(() => expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ top })))
    Object.defineProperty(window, 'scrollY', { value: 0, configurable: true })
  })
})

describe('loading a screen', () => {
  const Screen = defineComponent({ name: 'TrialScreen', render: () => null })

  it('leaves the user where they are when the code fails to load, and loads again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    let fail = true
    const loader = vi.fn(async () => {
      if (fail) throw new TypeError('Failed to fetch dynamically imported module')
      return { default: Screen }
    })
    router.addRoute({ path: '/trial/failing', name: 'TrialFailing', meta: { routeName: 'TrialFailing', title: '试', footer: true }, component: limitLoad(loader) })
    // The trial route has another title and a tab bar, so a look applied before the screen has
    // loaded would change both values.
    document.title = 'before'
    appStore().HIDE_FOOTER()
    await expect(router.push('/trial/failing')).rejects.toThrow('Failed to fetch')
    expect(path()).toBe('/search')
    // the look of the page stays that of the screen still shown
    expect(document.title).toBe('before')
    expect(appStore().footer).toBe(false)
    fail = false
    await router.push('/trial/failing')
    expect(path()).toBe('/trial/failing')
    // One call for each try: a failed load is not remembered.
    expect(loader).toHaveBeenCalledTimes(2)
    expect(document.title).toBe('试')
    router.removeRoute('TrialFailing')
  })

  it('gives up after 120 s; a late answer serves the next try', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.useFakeTimers()
    let answer: (v: { default: typeof Screen }) => void = () => {}
    // Every loader call gets this same promise, so an answer after the limit is there at once for
    // the second navigation.
    const late = new Promise<{ default: typeof Screen }>((resolve) => (answer = resolve))
    const loader = vi.fn(() => late)
    router.addRoute({ path: '/trial/slow', name: 'TrialSlow', meta: { routeName: 'TrialSlow' }, component: limitLoad(loader) })
    // The rejection is caught here and turned into a value, as it happens while the timers advance
    // and before anything awaits it.
    const going = router.push('/trial/slow').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(SCREEN_LOAD_LIMIT_MS - 1)
    expect(path()).toBe('/search')
    await vi.advanceTimersByTimeAsync(1)
    expect(await going).toBeInstanceOf(ScreenLoadTimeout)
    expect(path()).toBe('/search')
    answer({ default: Screen })
    await router.push('/trial/slow')
    expect(path()).toBe('/trial/slow')
    router.removeRoute('TrialSlow')
  })
})

describe('carried parameters', () => {
  it('are not read from a history entry that an earlier run of the app wrote', () => {
    // The path matches the location below, so only the foreign run id can cause the rejection.
    history.replaceState({ screenParams: { run: 'an-earlier-run', path: '/condition/index', params: { index: 4 } } }, '')
    // Parameters are kept by object identity, so this copy is its own key. It gets an empty record
    // rather than none, which also keeps screenParams from falling back to the current route.
    const to = { ...router.resolve('/condition/index') } as RouteLocationNormalizedLoaded
    takeCarried(to)
    expect(carriedOf(to)).toEqual({})
    expect(screenParams(to)).toEqual({})
  })
})

// the goods detail's entry load, answered by the tests
const detailAnswers = vi.hoisted(() => new Map<string, Promise<unknown>>())
// The mock is moved above the imports, which is why the map is created with vi.hoisted. An id
// without an entry is answered at once.
vi.mock('@/api/catalog', () => ({ getProductDetail: (id: string) => detailAnswers.get(id) ?? Promise.resolve({ status: 200, data: { id } }) }))

describe('entry loads', () => {
  it("the screen shows once its first request has answered, or after a short wait for it at most", async () => {
    // the screen's code loaded once
    await router.push('/detail/0')
    expect(path()).toBe('/detail/0')

    let answer: (v: unknown) => void = () => {}
    detailAnswers.set('2', new Promise((a) => (answer = a)))
    const going = router.push('/detail/2')
    // 20 ms lies well within the 80 ms the guard waits for a first reply.
    await new Promise((r) => setTimeout(r, 20))
    // still waiting for the reply: the old address and screen stay
    expect(path()).toBe('/detail/0')
    answer({ status: 200, data: { id: '2' } })
    await going
    expect(path()).toBe('/detail/2')
    // The screen's request is the one the guard started: its reply is still there to be taken
    // after the navigation.
    await expect(takeEntryLoad('/detail/2')).resolves.toEqual({ status: 200, data: { id: '2' } })

    // a reply that takes long: the screen shows without it, and takes it over when it comes
    detailAnswers.set('3', new Promise(() => {}))
    const started = Date.now()
    await router.push('/detail/3')
    expect(path()).toBe('/detail/3')
    // The reply never comes, so the push can only finish through the time limit. The 5 ms of slack
    // allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(ENTRY_WAIT_MS - 5)
    expect(takeEntryLoad('/detail/3')).toBeDefined()
  }, 20_000)
})
