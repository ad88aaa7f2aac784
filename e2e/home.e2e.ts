import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WECHAT_UA, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Browsers percent-encode Chinese characters in the hash; decoding lets the checks compare with
 * readable text.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
const grid = (page: Page) => page.getByRole('navigation', { name: '菜单' })

/** the stand-in's banners, in order */
const BANNERS = ['热门榜单', '艾灸直播回放', '养生资讯']
/**
 * The exact match keeps a name from also finding buttons that merely contain it.
 */
const slide = (page: Page, name: string) => page.getByRole('button', { name, exact: true })
const dot = (page: Page, n: number) => page.getByRole('button', { name: `第${n}张`, exact: true })

/** The banner in view: the one whose slide starts at the strip's left edge (none while it moves). */
async function shownBanner(page: Page): Promise<string | null> {
  // The strip is the slide button's grandparent. If it is missing, left becomes NaN, no comparison
  // holds and the result is null. Example: with the strip at 0 and slides 390 wide, boxes at -390,
  // 0 and 390 give the second banner; less than one pixel of rounding is accepted.
  const strip = await slide(page, BANNERS[0]).evaluate((el) => el.parentElement?.parentElement?.getBoundingClientRect().left ?? NaN)
  for (const name of BANNERS) {
    const box = await slide(page, name).boundingBox()
    if (box && Math.abs(box.x - strip) < 1) return name
  }
  // Between two slides no box lines up, so callers that have just set the strip moving must poll
  // instead of reading once.
  return null
}

/** the label of the dot marked as the shown one */
const markedDot = (page: Page) => page.locator('button[aria-current="true"]').getAttribute('aria-label')

/**
 * Uses only the userAgent and consent options. The returned list is live: it keeps growing while
 * the page runs, so a later check sees later calls too.
 */
async function home(opts: Parameters<Harness['page']>[1] = {}): Promise<{ page: Page; calls: string[] }> {
  const ctx = await h.newContext(opts.userAgent)
  // An init script runs before the page's own scripts on every load, so the consent is there from
  // the start. With consent false nothing is stored, and what survives a reload is the app's own
  // doing.
  if (opts.consent !== false) await ctx.addInitScript(() => localStorage.setItem('confirm_service', '1'))
  const page = await ctx.newPage()
  const calls: string[] = []
  // Attached before goto, or the requests of the first load would be missed. The five characters
  // of '/api/' are cut off, so '/api/index' is kept as 'index'.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) calls.push(path.slice(5))
  })
  await page.goto(`${h.url}/#/`)
  await page.waitForSelector('.app-root')
  return { page, calls }
}

describe('home page', () => {
  it('asks for consent on the first start; "同意" closes it for good', async () => {
    const { page } = await home({ consent: false })
    const dialog = page.getByRole('dialog')
    await dialog.getByText('服务协议和隐私政策').waitFor()
    await dialog.getByRole('button', { name: '同意', exact: true }).click()
    await dialog.waitFor({ state: 'detached' })
    // The reload stays in the same context and keeps its storage. The grid is awaited before the
    // count, so a page not yet drawn cannot pass for one without the dialog.
    await page.reload()
    await grid(page).getByText('精品推荐').waitFor()
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0)
  })

  it('shows the server menus, then the four fixed entries, asking only for the home data', async () => {
    const { page, calls } = await home()
    await grid(page).getByText('精品推荐').waitFor()
    const names = await grid(page).locator('span').allInnerTexts()
    // Twelve entries are eight from the server followed by the four fixed ones.
    expect(names).toHaveLength(12)
    expect(names.slice(-4)).toEqual(['海报素材', 'Velko学院', '调理养生', '穴位大全'])
    expect(await grid(page).getByRole('link', { name: '促销单品' }).getAttribute('href')).toBe('#/promotion')
    // beside the home data only the app's own update check (a first run inside the runtime)
    expect(calls.filter((c) => !c.startsWith('version/'))).toEqual(['index'])
    // only the first banner picture is loaded at once
    const loading = await Promise.all(BANNERS.map((name) => slide(page, name).locator('img').evaluate((e) => (e as HTMLImageElement).loading)))
    expect(loading).toEqual(['eager', 'lazy', 'lazy'])
  })

  it('shows the cached banners on a return while the home data is slow', async () => {
    const { page } = await home()
    await page.getByRole('button', { name: '热门榜单' }).waitFor({ state: 'attached' })
    await grid(page).getByRole('link', { name: '新闻资讯' }).click()
    await page.waitForFunction(() => location.hash === '#/news_list')
    // Switched only after home has loaded and been left, so the delay hits the return and not the
    // load that fills the cache.
    h.switchPath('index', 'slow', 1)
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/')
    await page.getByRole('button', { name: '养生资讯' }).waitFor({ state: 'attached', timeout: 3000 })
    // Exactly one slide for each name: cached and fetched banners must not stand side by side.
    for (const name of BANNERS) expect(await slide(page, name).count()).toBe(1)
  })

  it('toasts for the replay banner and opens an in-app banner', async () => {
    const { page } = await home()
    // The event is sent straight to the element because this slide lies outside the frame; a real
    // click would first scroll the strip. The first banner below gets the same treatment, as the
    // strip may have turned by then.
    await page.getByRole('button', { name: '艾灸直播回放' }).dispatchEvent('click')
    await page.locator('.van-toast', { hasText: '请前往小程序观看直播回放~' }).waitFor()
    expect(await hash(page)).toBe('#/')
    await page.getByRole('button', { name: '热门榜单' }).dispatchEvent('click')
    await page.waitForFunction(() => location.hash === '#/hot_new_goods/2')
  })

  it('shows the banners one at a time, the first in view, with a dot for each', async () => {
    const { page } = await home()
    await slide(page, BANNERS[0]).waitFor()
    expect(await shownBanner(page)).toBe(BANNERS[0])
    expect(await markedDot(page)).toBe('第1张')
    for (const n of [1, 2, 3]) await dot(page, n).waitFor()
    // the slide beside it lies outside the banner's frame
    const frame = await slide(page, BANNERS[0]).boundingBox()
    const next = await slide(page, BANNERS[1]).boundingBox()
    // A missing box makes the expression null, which is not true, so an undrawn slide fails here
    // too.
    expect(next && frame && next.x >= frame.x + frame.width).toBe(true)
  })

  it('shows the slide of a tapped dot and marks that dot', async () => {
    const { page } = await home()
    await slide(page, BANNERS[0]).waitFor()
    // Going to the third dot and back to the first covers a jump over a slide in both directions.
    await dot(page, 3).tap()
    await expect.poll(() => shownBanner(page), { timeout: 1500 }).toBe(BANNERS[2])
    expect(await markedDot(page)).toBe('第3张')
    await dot(page, 1).tap()
    await expect.poll(() => shownBanner(page), { timeout: 1500 }).toBe(BANNERS[0])
    expect(await markedDot(page)).toBe('第1张')
  })

  it('turns to the next banner by itself, and back to the first after the last', async () => {
    const { page } = await home()
    await slide(page, BANNERS[0]).waitFor()
    // Polled every 100 ms so that no banner's turn is slept through; the dots must come as 2, 3
    // and then 1 again. The slide in view is polled separately because the strip may still be
    // gliding when its dot is marked.
    await expect.poll(() => markedDot(page), { timeout: 5000, interval: 100 }).toBe('第2张')
    await expect.poll(() => shownBanner(page), { timeout: 2000 }).toBe(BANNERS[1])
    await expect.poll(() => markedDot(page), { timeout: 5000, interval: 100 }).toBe('第3张')
    await expect.poll(() => markedDot(page), { timeout: 5000, interval: 100 }).toBe('第1张')
    await expect.poll(() => shownBanner(page), { timeout: 2000 }).toBe(BANNERS[0])
  })

  it('marks the dot of a banner scrolled to by hand', async () => {
    const { page } = await home()
    await slide(page, BANNERS[0]).waitFor()
    const box = await slide(page, BANNERS[0]).boundingBox()
    if (!box) throw new Error('no banner frame')
    // Wheel events go to whatever lies under the pointer, so it is placed on the banner first.
    // Scrolling by one frame width then moves exactly one slide, from the first to the second.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.wheel(box.width, 0)
    await expect.poll(() => shownBanner(page), { timeout: 1500 }).toBe(BANNERS[1])
    expect(await markedDot(page)).toBe('第2张')
  })

  it('opens a tapped banner', async () => {
    const { page } = await home()
    // No dot is tapped first: Playwright scrolls the third slide into view before the tap.
    await slide(page, BANNERS[2]).tap()
    await page.waitForFunction(() => location.hash === '#/news_list')
  })

  it('makes no links of "javascript:" or outside menu addresses', async () => {
    const added = [
      { name: '坏地址', pic: '/standin/img/menu-bad.svg', wap_url: 'javascript:alert(1)' },
      { name: '外站', pic: '/standin/img/menu-out.svg', wap_url: 'https://example.com/x' },
      { name: '无协议', pic: '/standin/img/menu-out.svg', wap_url: '//example.com/x' },
    ]
    h.standIn.state.home.menus.push(...added)
    try {
      const { page } = await home()
      // The entry itself must still appear as text. Without this wait, the missing links could
      // simply mean that the menus had not arrived.
      await grid(page).getByText('坏地址').waitFor()
      for (const m of added) expect(await grid(page).getByRole('link', { name: m.name }).count()).toBe(0)
      // Reads the attribute as written, not the resolved address, so a '//example.com/x' would be
      // found in its original form.
      const hrefs = await page.locator('a[href]').evaluateAll((els) => els.map((e) => e.getAttribute('href') ?? ''))
      expect(hrefs.some((href) => href.includes('javascript') || href.includes('example.com'))).toBe(false)
    } finally {
      h.standIn.state.home.menus.splice(-added.length)
    }
  })

  it('opens a featured list at once when "navList" is stored, and fetches it once when not', async () => {
    const { page, calls } = await home()
    await grid(page).getByText('精品推荐').waitFor()
    // Being stored is what counts, not the content: even an empty list spares the request.
    await page.evaluate(() => localStorage.setItem('navList', '[]'))
    await page.getByRole('button', { name: '十二大保健灸' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/condition/more/'))
    expect(await hash(page)).toBe('#/condition/more/2/0/十二大保健穴')
    // the list opened asks for its own rows; the department list is not asked for
    expect(calls.filter((c) => c === 'condition/get_nav_list')).toEqual([])

    // Removed before going back, so the next tap finds no list and has to fetch it. As calls
    // covers the whole visit, the single entry below also confirms that the first tap asked for
    // none.
    await page.evaluate(() => localStorage.removeItem('navList'))
    await page.goBack()
    await page.getByRole('button', { name: '九种体质灸' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/condition/more/1'))
    expect(calls.filter((c) => c === 'condition/get_nav_list')).toEqual(['condition/get_nav_list'])
    // The fetched list must also have been stored, with nine rows; a missing key reads as an empty
    // list and fails on the length.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('navList'))) ?? '[]')).toHaveLength(9)
  })

  it('opens the device screen from the logo', async () => {
    const { page } = await home()
    await page.getByRole('button', { name: '设备' }).click()
    await page.waitForFunction(() => location.hash === '#/user/voice/bluetooth')
  })

  it('asks for the share card inside WeChat only', async () => {
    const outside = await home()
    // Waiting for the grid gives the page time to make its requests before their absence is
    // checked.
    await grid(outside.page).getByText('精品推荐').waitFor()
    expect(outside.calls).not.toContain('share')
    const inside = await home({ userAgent: WECHAT_UA })
    await inside.page.waitForFunction(() => document.querySelectorAll('nav a').length > 0)
    // Polled because the share request may follow the menus at some distance.
    await expect.poll(() => inside.calls.filter((c) => c === 'share').length).toBe(1)
  })
})
