// From one product to another in the same goods detail screen: every frame drawn under the new
// product's address is checked for the texts of the products shown before it, while the new
// reply is held back, once it has come, after quick hops and on the way back.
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

/**
 * Texts that only the product's own detail shows (its prices, description and review; not its
 * name, which the recommendations of another product may show).
 */
const ONLY_OF = {
  1: ['原价:￥599.00', '六档可调', '温度很稳', '用户评价(12)'],
  2: ['原价:￥299.00', '三档温控'],
  3: ['原价:￥98.00'],
} as const

interface Frame {
  route: string
  seen: string[]
}

type Watched = Window & { __frames: Frame[]; __app: { router: { currentRoute: { value: { fullPath: string } } } } }

/** From now on, notes at every frame the screen's route and which of the texts the page shows. */
async function recordFrames(page: Page): Promise<void> {
  const texts = Object.values(ONLY_OF).flat()
  await page.evaluate((marks) => {
    const w = window as unknown as Watched
    w.__frames = []
    const tick = () => {
      const text = document.body.innerText
      w.__frames.push({ route: w.__app.router.currentRoute.value.fullPath, seen: marks.filter((m) => text.includes(m)) })
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  }, texts)
}

/** The texts of other products seen in the frames drawn under `route`, with the number of such frames. */
async function strangers(page: Page, route: string, own: keyof typeof ONLY_OF): Promise<{ frames: number; seen: string[] }> {
  const frames = (await page.evaluate(() => (window as unknown as Watched).__frames)).filter((f) => f.route === route)
  const mine = new Set<string>(ONLY_OF[own])
  return { frames: frames.length, seen: [...new Set(frames.flatMap((f) => f.seen.filter((s) => !mine.has(s))))] }
}

/** Holds the answers of a product's detail until released. */
async function holdDetail(page: Page, id: number): Promise<() => void> {
  const held: Route[] = []
  let released = false
  await page.route(new RegExp(`/api/product/detail/${id}(?:\\?|$)`), (route) => {
    if (released) void route.continue()
    else held.push(route)
  })
  return () => {
    released = true
    held.splice(0).forEach((r) => void r.continue())
  }
}

const shows = (page: Page, text: string) => page.getByText(text, { exact: false }).first().waitFor()
const routeOf = (page: Page) => page.evaluate(() => (window as unknown as Watched).__app.router.currentRoute.value.fullPath)

async function openFirstProduct(): Promise<Page> {
  const page = await h.page('/detail/1')
  await shows(page, '六档可调')
  return page
}

describe('from one product to another', () => {
  it('shows nothing of the old product while the new one is on its way, then the new one from its top, and the old one again on the way back', async () => {
    const page = await openFirstProduct()
    await page.evaluate(() => window.scrollTo(0, 600))
    const release = await holdDetail(page, 2)
    await recordFrames(page)

    await page.evaluate(() => (location.hash = '#/detail/2'))
    await expect.poll(() => routeOf(page)).toBe('/detail/2')
    await page.waitForTimeout(300)
    expect(await page.locator('body').innerText()).not.toContain('六档可调')

    release()
    await shows(page, '三档温控')
    await shows(page, '原价:￥299.00')
    expect(await page.locator('.goods-con__name').innerText()).toBe('家用随身灸 温控款')
    expect(await page.evaluate(() => window.scrollY)).toBe(0)

    await page.evaluate(() => history.back())
    await shows(page, '六档可调')
    await page.waitForTimeout(200)
    const there = await strangers(page, '/detail/2', 2)
    expect(there.frames).toBeGreaterThan(5)
    expect(there.seen).toEqual([])
    expect((await strangers(page, '/detail/1', 1)).seen).toEqual([])
    await page.context().close()
  })

  it('after two quick hops shows the last product only, though the reply of the first comes after it', async () => {
    const page = await openFirstProduct()
    const release = await holdDetail(page, 2)
    await recordFrames(page)

    await page.evaluate(() => (location.hash = '#/detail/2'))
    await page.evaluate(() => (location.hash = '#/detail/3'))
    await shows(page, '原价:￥98.00')
    release()
    await page.waitForTimeout(500)

    expect(await routeOf(page)).toBe('/detail/3')
    expect(await page.locator('.goods-con__name').innerText()).toBe('陈年艾柱 五年陈 54粒')
    const there = await strangers(page, '/detail/3', 3)
    expect(there.frames).toBeGreaterThan(5)
    expect(there.seen).toEqual([])
    await page.context().close()
  })
})
