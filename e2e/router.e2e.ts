/*
 * Exercises the app's routing in a browser: the login guard, kept-alive screens and their scroll
 * offsets, screens whose code fails to load, the back button and the page that ends a sign-in.
 * `nav` calls the router that the app exposes as `__app`, so `ready` has to come before it; other
 * steps use taps, the address or the browser history. Many tests compare `history.length` before
 * and after, which tells a push, which adds an entry, from a replacement, which does not.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { acceptConsent, cookieValue, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

async function ready(page: Page) {
  await page.waitForSelector('.app-root')
  // The root element alone is not enough: `nav` reads `__app`, and would fail if it ran before
  // that is set.
  await page.waitForFunction(() => '__app' in window)
}

/** Navigates with the app's own router, in the page. */
function nav(page: Page, how: 'push' | 'replace', to: string): Promise<unknown> {
  return page.evaluate(
    async ({ how, to }) => {
      const app = (window as unknown as { __app: { router: Record<string, (to: string) => Promise<unknown>> } }).__app
      try {
        // "ok" means only that the router's promise resolved. A navigation the guard turns down
        // resolves too, so callers also have to check the address.
        await app.router[how](to)
        return 'ok'
      } catch (e) {
        // The error is returned as text, so a test can match it with `/^error/` instead of having
        // the evaluation itself reject.
        return `error: ${(e as Error).message}`
      }
    },
    { how, to },
  )
}

const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Offsets can be fractions of a pixel; rounding lets them be compared with whole numbers.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY))
/** The root element of the screen shown (the first child of the root screen). */
const SCREEN = '.app-root > :first-child'

describe('guard', () => {
  it('sends "/user" without a session to "/login" by a push and records "/user"', async () => {
    // A new context has no session. The consent is accepted beforehand so that it does not stand
    // in the way of the taps.
    const page = await h.open('/', { context: await acceptConsent(await h.newContext()) })
    await ready(page)
    const before = await page.evaluate(() => history.length)
    await page.locator('.app-footer__tab[data-tab="我的"]').click()
    await page.waitForFunction(() => location.hash === '#/login')
    // One entry more shows a push, and it is why the step back below returns to "/".
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
    expect(await cookieValue(page, 'login_back_url')).toBe('/user')
    expect(await page.title()).toBe('登录')
    // "/login" shows the tab bar
    expect(await page.locator('.app-footer').count()).toBe(1)
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/')
  })

  it.each([
    ['an address set by the page', (page: Page) => page.evaluate(() => (location.hash = '#/user/cash'))],
    ['a step forward', async (page: Page) => {
      // the entry after this one needs a login: left while still signed in, signed out since
      await page.evaluate(() => history.pushState(null, '', '#/user/cash'))
      await page.evaluate(() => history.back())
      // `history.back()` returns before the move is done; going forward too early could start from
      // the wrong entry.
      await page.waitForFunction(() => location.hash === '#/detail/1')
      await page.evaluate(() => history.forward())
    }],
  ])('without a session, %s to a route that needs login ends on "/login", one step after the page shown', async (_how, go) => {
    const page = await h.open('/detail/1', { context: await acceptConsent(await h.newContext()) })
    await ready(page)
    await page.locator('.goods-con__name').waitFor()
    await go(page)
    await page.waitForFunction(() => location.hash === '#/login')
    expect(await cookieValue(page, 'login_back_url')).toBe('/user/cash')
    await page.getByRole('button', { name: '登录' }).first().waitFor()
    expect(await page.title()).toBe('登录')
    // Gives a late second navigation time to happen, so that the address is known to have settled
    // on "/login".
    await page.waitForTimeout(300)
    expect(await hash(page)).toBe('#/login')
    // A single step back reaches the goods detail, so "/login" took the place of the "/user/cash"
    // entry. Had it been stacked on top, the step would lead back to the guarded route.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/detail/1')
    await page.locator('.goods-con__name').waitFor()
  })

  it('opens "/login" when the first page needs a login', async () => {
    const page = await h.open('/user')
    await ready(page)
    await page.waitForFunction(() => location.hash === '#/login')
    expect(await cookieValue(page, 'login_back_url')).toBe('/user')
  })

  it('from "/login", a link to another route that needs login does nothing', async () => {
    const page = await h.open('/login')
    await ready(page)
    await page.waitForFunction(() => location.hash === '#/login')
    const before = await page.evaluate(() => history.length)
    // The promise resolves although nothing moves. The checks below show it: same address, same
    // history length, same title.
    expect(await nav(page, 'push', '/user/data')).toBe('ok')
    expect(await nav(page, 'push', '/user')).toBe('ok')
    await page.waitForTimeout(200)
    expect(await hash(page)).toBe('#/login')
    expect(await page.evaluate(() => history.length)).toBe(before)
    // A navigation refused on "/login" must not record its target either, or it would replace the
    // page to return to after signing in.
    expect(await cookieValue(page, 'login_back_url')).toBeUndefined()
    expect(await page.title()).toBe('登录')
  })

  it('shows "页面未找到" for an unknown path, titled "页面找不到", without home button or tab bar', async () => {
    const page = await h.open('/no/such/page')
    await ready(page)
    await page.getByRole('heading', { name: '页面未找到' }).waitFor()
    expect(await page.title()).toBe('页面找不到')
    expect(await page.locator('.home-button').count()).toBe(0)
    expect(await page.locator('.app-footer').count()).toBe(0)
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(244, 246, 251)')
    const before = await page.evaluate(() => history.length)
    // The button replaces the unknown address with "/", so the history length stays the same and
    // going back does not lead to the error page again.
    await page.getByRole('button', { name: '返回首页' }).click()
    await page.waitForFunction(() => location.hash === '#/')
    expect(await page.evaluate(() => history.length)).toBe(before)
    expect(await page.locator('.home-button').count()).toBe(1)
  })

  it('gives "/activity", which has no flags, the defaults', async () => {
    const page = await h.open('/activity')
    await ready(page)
    await page.waitForFunction(() => location.hash === '#/activity')
    // The defaults are the app's general title, no tab bar and a home button.
    expect(await page.title()).toBe('Tervalo')
    expect(await page.locator('.app-footer').count()).toBe(0)
    expect(await page.locator('.home-button').count()).toBe(1)
  })
})

describe('kept-alive screens and scroll memory', () => {
  it('keeps a kept-alive screen on a return and builds a screen that is not kept anew', async () => {
    const page = await h.open('/')
    await ready(page)
    // Writes a label onto the root element of the screen shown. A kept screen comes back with the
    // same element and its label, while one built anew has a fresh element without it.
    const mark = (label: string) =>
      page.evaluate(
        ({ sel, label }) => {
          ;(document.querySelector(sel) as HTMLElement).dataset.mark = label
        },
        { sel: SCREEN, label },
      )
    // Gives null both when there is no screen and when it has no label, so a test has to make sure
    // first that the expected screen is shown.
    const markOf = () => page.evaluate((sel) => (document.querySelector(sel) as HTMLElement | null)?.dataset.mark ?? null, SCREEN)

    await nav(page, 'push', '/search') // kept alive
    expect(await page.title()).toBe('搜索商品')
    await mark('search')
    await nav(page, 'push', '/promotion') // never kept (keepAlive false)
    expect(await page.title()).toBe('促销单品')
    await mark('promotion')
    await nav(page, 'push', '/search')
    expect(await markOf()).toBe('search')
    await nav(page, 'push', '/promotion')
    // Without this check a null mark could also come from a moment when no screen is drawn.
    expect(await page.title()).toBe('促销单品')
    expect(await markOf()).toBeNull()
  })

  it('restores the offset of a scrolled list on return and keeps its pages', async () => {
    const page = await h.open('/')
    await ready(page)
    // Collects the page numbers asked for, to show later that coming back loads nothing again.
    const hot: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/api/product/hot')) hot.push(new URL(r.url()).searchParams.get('page') ?? '')
    })
    await nav(page, 'push', '/sim/recommend')
    await page.waitForFunction(() => document.querySelectorAll('.recommend__item').length === 20)
    expect(await page.locator('.recommend__title').textContent()).toBe('为你推荐')
    expect(await page.locator('.load-more').textContent()).toBe('上拉加载更多')
    // the stand-in serves the pictures itself
    await page.waitForFunction(() => (document.querySelector('.recommend__image') as HTMLImageElement).naturalWidth > 0)

    // past 85 % of the list the second (last) page loads
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    // The list has 24 items: 20 on the first page and 4 on the second. As that is the end, the
    // loading line disappears.
    await page.waitForFunction(() => document.querySelectorAll('.recommend__item').length === 24)
    await page.waitForSelector('.load-more', { state: 'detached' })
    expect(hot).toEqual(['1', '2'])

    await page.evaluate(() => window.scrollTo(0, 900))
    await page.waitForFunction(() => Math.round(window.scrollY) === 900)
    await nav(page, 'push', '/register')
    // The other screen has to start at the top. Without this wait, the offset of 900 below could
    // be the old one, never lost instead of restored.
    await page.waitForFunction(() => window.scrollY === 0)
    // coming back by a push: only the router's memory of the route brings the offset back
    await nav(page, 'push', '/sim/recommend')
    await page.waitForFunction(() => Math.round(window.scrollY) === 900)
    expect(await page.locator('.recommend__item').count()).toBe(24)
    // Still pages 1 and 2 only: the 24 items were kept, not fetched again. They are also what
    // makes the page tall enough for the offset.
    expect(hot).toEqual(['1', '2'])
    expect(await scrollY(page)).toBe(900)
  })

  it('asks a failed page of "为你推荐" again on the next scroll instead of loading for ever', async () => {
    const page = await h.open('/')
    await ready(page)
    await nav(page, 'push', '/sim/recommend')
    await page.waitForFunction(() => document.querySelectorAll('.recommend__item').length === 20)
    // Set after the first page has loaded, and for one request only, so page 2 fails once and the
    // next try gets a normal answer.
    h.switchPath('/product/hot', 'http-204', 1)
    // The height less the window's is the furthest offset possible. Stopping up to 10 px short of
    // it, at random, makes repeated calls land on different offsets, so that each fires a scroll
    // event.
    const toBottom = () => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 10 * Math.random()))
    await toBottom()
    await page.waitForFunction(() => document.querySelector('.load-more')?.textContent === '上拉加载更多')
    // The label reads the same before the request starts, so the pause and the second look make
    // sure that it was not just caught early.
    await page.waitForTimeout(200)
    expect(await page.locator('.recommend__item').count()).toBe(20)
    expect(await page.locator('.load-more').textContent()).toBe('上拉加载更多')
    await page.evaluate(() => window.scrollTo(0, 0))
    await toBottom()
    await page.waitForFunction(() => document.querySelectorAll('.recommend__item').length === 24)
  })
})

describe('loading screens', () => {
  // Accepts a query after the file name, so that the request made under a new address is caught as
  // well.
  const CHUNK = /SimRecommend-[^/?]*\.js(\?|$)/

  it('stays where it is when a screen fails to load, and loads it on the next try', async () => {
    const page = await h.open('/search')
    await ready(page)
    // Keeps only the query of each request, which is what sets a retry apart from the first try.
    const asked: string[] = []
    page.on('request', (r) => {
      if (CHUNK.test(r.url())) asked.push(new URL(r.url()).search)
    })
    let blocked = 0
    await page.route(CHUNK, (route) => {
      blocked++
      return route.abort()
    })
    // The failed push is reported to the caller, while address, title and screen all stay those of
    // "/search".
    expect(await nav(page, 'push', '/sim/recommend')).toMatch(/^error/)
    expect(blocked).toBeGreaterThan(0)
    expect(await hash(page)).toBe('#/search')
    expect(await page.title()).toBe('搜索商品')
    expect(await page.locator('.recommend').count()).toBe(0)
    await page.unroute(CHUNK)
    // the browser remembers the failed address: the next try asks the server again, under a new one
    const before = asked.length
    expect(await nav(page, 'push', '/sim/recommend')).toBe('ok')
    await page.waitForSelector('.recommend')
    expect(await hash(page)).toBe('#/sim/recommend')
    expect(asked.slice(before)).toEqual(['?retry=1'])
  })

  it('loads the target as a new page when the screen fails again under a new address', async () => {
    const page = await h.open('/search')
    await ready(page)
    // the chunk fails at its address and once under a new one, then loads
    let retried = false
    // The first push fails at the plain address. The second asks with `?retry=`, which sets the
    // flag and fails too. From then on the requests pass, so the full page load succeeds.
    await page.route(CHUNK, (route) => {
      if (retried) return route.continue()
      if (route.request().url().includes('?retry=')) retried = true
      return route.abort()
    })
    // A property on `window` survives navigation by the router but not a new document, so its
    // absence at the end proves a real page load.
    await page.evaluate(() => ((window as unknown as { samePage: boolean }).samePage = true))
    expect(await nav(page, 'push', '/sim/recommend')).toMatch(/^error/)
    // Waiting begins before the push that causes the load; started afterwards, it could miss the
    // event.
    const reloaded = page.waitForEvent('load')
    expect(await nav(page, 'push', '/sim/recommend')).toMatch(/^error/)
    await reloaded
    await page.waitForSelector('.recommend')
    expect(await hash(page)).toBe('#/sim/recommend')
    expect(await page.evaluate(() => 'samePage' in window)).toBe(false)
    expect(retried).toBe(true)
    // the page left stays one step behind
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/search')
  })

  it('fetches the code of the screens one tap away while idle, without showing them', async () => {
    const ctx = await acceptConsent(await h.newContext())
    const page = await ctx.newPage()
    // Built file names carry a changing part after the dash, so only the screen's name is kept
    // from each.
    const chunks: string[] = []
    page.on('request', (r) => {
      const m = /assets\/(Login|GoodsCon)-[^/]*\.js$/.exec(new URL(r.url()).pathname)
      if (m) chunks.push(m[1])
    })
    await page.goto(`${h.url}/#/`)
    await ready(page)
    // The two chunks may arrive in either order or be asked for twice, so duplicates are dropped
    // and the names sorted before comparing.
    await expect.poll(() => [...new Set(chunks)].sort(), { timeout: 10_000 }).toEqual(['GoodsCon', 'Login'])
    expect(await hash(page)).toBe('#/')
    expect(await page.title()).toBe('首页')
  })
})

describe('back', () => {
  it('from a deep-linked first page lands on "/" instead of leaving the app', async () => {
    // Each route is opened as the first page of its own tab, so the app has no earlier screen to
    // return to.
    for (const route of ['/home/privacy_policy', '/home/service_agreement', '/detail/1', '/change_password', '/user/voice/k6_bluetooth']) {
      const page = await h.page(route, { shared: true, signedIn: true })
      await page.getByRole('button', { name: '返回' }).waitFor()
      const before = await page.evaluate(() => history.length)
      await page.getByRole('button', { name: '返回' }).click()
      await page.waitForFunction(() => location.hash === '#/')
      expect(page.url()).toBe(`${h.url}/#/`)
      // The same length shows that "/" replaced the first page. A push would leave that page
      // behind it in the history.
      expect(await page.evaluate(() => history.length)).toBe(before)
      await page.close()
    }
  })

  it('a double tap goes back one page only', async () => {
    const page = await h.page('/', { shared: true })
    await ready(page)
    await nav(page, 'push', '/home/service_agreement')
    await nav(page, 'push', '/home/privacy_policy')
    await page.getByRole('heading', { name: '隐私政策' }).first().waitFor()
    // Two entries lie behind this page. If both taps counted, the app would end on "/" instead of
    // the service agreement.
    await page.getByRole('button', { name: '返回' }).dblclick()
    await page.waitForFunction(() => location.hash === '#/home/service_agreement')
    // A second step back could still be on its way when the address first matches, so it is
    // checked again after a pause.
    await page.waitForTimeout(400)
    expect(await hash(page)).toBe('#/home/service_agreement')
  })
})

describe('sign-in return page', () => {
  it('never loads a javascript: address: without a WeChat sign-in it replaces itself with "/"', async () => {
    const ctx = await h.newContext()
    const page = await ctx.newPage()
    // An `alert` from the address would be recorded here. It also has to be dismissed, since an
    // open dialog holds up the page.
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    // Gives the tab an ordinary page in its history before the return address is opened.
    await page.goto(`${h.url}/`)
    // WeChat comes back with its code in the page query
    await page.goto(`${h.url}/?code=abc&state=x#/auth/${encodeURIComponent(encodeURIComponent('javascript:alert(1)'))}`)
    const before = await page.evaluate(() => history.length)
    // The address must be the bare root, with neither the code in the query nor the `#/auth/` part
    // left.
    await page.waitForURL(`${h.url}/`)
    await ready(page)
    // Equal lengths show a replacement, so a step back does not open the return page again.
    expect(await page.evaluate(() => history.length)).toBe(before)
    expect(dialogs).toEqual([])
    expect(await page.title()).toBe('首页')
  })
})
