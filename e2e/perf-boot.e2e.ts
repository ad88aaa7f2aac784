// The start-up of the built app: the page opens on its own screen's code, and the other screens
// of the app's first load (the tab screens, the cart, the category and search screens) follow
// once that screen is drawn, so that no later tab tap waits for the network.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** The chunks of the screens loaded with the app, other than the home screen's. */
const OTHER_APP_SCREENS = ['GoodsClass', 'GoodSearch', 'GoodsList', 'ShoppingCart', 'User', 'ConditionTab', 'NotDefined', 'AuthReturn']
/** The loaders of the screens that come neither with the app nor ahead of the first taps. */
const LATER_TABLE = 'laterTable'
const FOLLOWING = [...OTHER_APP_SCREENS, LATER_TABLE]
const APP_SCREEN_CHUNK = new RegExp(`/assets/(${FOLLOWING.join('|')})-[\\w-]{8}\\.js$`)

const chunkName = (url: string) => /\/assets\/([\w]+)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1] ?? url

/** Scripts the page asks for from now on, by chunk name. */
function scriptsAskedFor(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/[^/]+\.js$/.test(new URL(r.url()).pathname)) seen.push(chunkName(r.url()))
  })
  return seen
}

const homeShows = (page: Page) => page.getByText('Tervalo商城').first().isVisible()

describe('opening "#/"', () => {
  it('shows the home screen without waiting for the other screens of the first load, which follow it', async () => {
    const ctx = await h.newContext()
    const page = await ctx.newPage()
    const held: Route[] = []
    /** whether the home screen was on the page when each held chunk was asked for */
    const homeWhenAsked = new Map<string, boolean>()
    await page.route(APP_SCREEN_CHUNK, async (route) => {
      held.push(route)
      homeWhenAsked.set(chunkName(route.request().url()), await page.evaluate(() => document.body.innerText.includes('Tervalo商城')))
    })

    await page.goto(`${h.url}/#/`)
    await page.getByRole('navigation', { name: '主导航' }).waitFor()
    await expect.poll(() => homeShows(page), { timeout: 10_000 }).toBe(true)
    // every other screen of the first load (and the later screens' loaders) is asked for, and only once the home screen is there
    await expect.poll(() => [...homeWhenAsked.keys()].sort(), { timeout: 10_000 }).toEqual([...FOLLOWING].sort())
    expect([...homeWhenAsked.values()].every(Boolean)).toBe(true)

    for (const r of held) await r.continue()
    await ctx.close()
  })
})

/** The UI kit's swipe, its touch helper, its shared helpers and its base styles. */
const KIT_SWIPE_FILES = /\/assets\/(swipe-item|use-touch|with-install)-[\w-]{8}\.js$|\/assets\/(swipe-item|base)-[\w-]{8}\.css$/

describe('the home screen\'s banner', () => {
  it('is drawn without the UI kit\'s swipe: its code and styles are asked for (by other screens) only once the banner is there', async () => {
    const ctx = await h.newContext()
    await ctx.addInitScript(() => localStorage.setItem('confirm_service', '1'))
    const page = await ctx.newPage()
    /** whether the home's banner was on the page when each of the kit's files was asked for */
    const bannerWhenAsked = new Map<string, boolean>()
    // held until looked at: had the banner needed one, it could not be there yet
    await page.route(KIT_SWIPE_FILES, async (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop() ?? ''
      bannerWhenAsked.set(file, await page.evaluate(() => document.querySelector('button[aria-label="第1张"]') !== null))
      await route.continue()
    })

    await page.goto(`${h.url}/#/`)
    await page.getByRole('button', { name: '第1张' }).waitFor()
    await page.waitForLoadState('networkidle')
    expect([...bannerWhenAsked].filter(([, drawn]) => !drawn).map(([file]) => file)).toEqual([])
    await ctx.close()
  })
})

describe('a deep link to a product', () => {
  it('draws the product with its pictures and recommendations before any file of the UI kit is asked for', async () => {
    const ctx = await h.newContext()
    await ctx.addInitScript(() => localStorage.setItem('confirm_service', '1'))
    const page = await ctx.newPage()
    /** whether the product's pictures and recommendation pages were on the page when each of the kit's files was asked for */
    const drawnWhenAsked = new Map<string, boolean>()
    await page.route(KIT_SWIPE_FILES, async (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop() ?? ''
      drawnWhenAsked.set(
        file,
        await page.evaluate(() => document.querySelector('.product-swiper__image') !== null && document.querySelector('button[aria-label="第2页"]') !== null),
      )
      await route.continue()
    })

    await page.goto(`${h.url}/#/detail/1`)
    await page.getByRole('button', { name: '第2页' }).waitFor()
    expect(await page.locator('.product-swiper__pages').innerText()).toBe('1/3')
    await page.waitForLoadState('networkidle')
    expect([...drawnWhenAsked].filter(([, drawn]) => !drawn).map(([file]) => file)).toEqual([])
    await ctx.close()
  })
})

describe('after the start-up', () => {
  it('opens the tab screens, the cart and the categories without asking for their code', async () => {
    const page = await h.page('/', { signedIn: true })
    await expect.poll(() => homeShows(page), { timeout: 10_000 }).toBe(true)
    // the start-up has fetched the other screens of the first load
    await page.waitForLoadState('networkidle')
    const asked = scriptsAskedFor(page)
    const nav = page.getByRole('navigation', { name: '主导航' })

    const roads: Array<{ go: () => Promise<unknown>; title: string }> = [
      { go: () => nav.getByRole('link', { name: '调养' }).tap(), title: '调养' },
      { go: () => nav.getByRole('link', { name: '我的' }).tap(), title: '个人中心' },
      { go: () => page.evaluate(() => (location.hash = '#/cart')), title: '购物车' },
      { go: () => page.evaluate(() => (location.hash = '#/category')), title: '产品分类' },
      { go: () => nav.getByRole('link', { name: '首页' }).tap(), title: '首页' },
    ]
    for (const road of roads) {
      await road.go()
      await expect.poll(() => page.title(), { timeout: 5_000 }).toBe(road.title)
    }
    expect(asked.filter((name) => OTHER_APP_SCREENS.includes(name) || name === 'Index')).toEqual([])
  })
})
