/*
 * Drives the shop's list pages in a browser: curated lists, the second-level mall, favourites and
 * reviews. One harness serves the whole run, and each test asks it for a page at its route. The
 * tests scroll to the bottom to make a list load more and then poll the number of rows until the
 * expected page has arrived. Where the request itself matters, the calls to the API are recorded
 * next to what the screen shows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Records API requests from this call on; earlier ones are missed. The returned array is live and
 * keeps growing. Cutting the five characters of "/api/" turns "/api/reply/list/1?page=1" into
 * "reply/list/1?page=1".
 */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) calls.push(url.pathname.slice(5) + url.search)
  })
  return calls
}
const products = (page: Page) => page.locator('a[href^="#/detail/"]')
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))

describe('curated lists', () => {
  it('"/hot_new_goods/2" shows "热门榜单" and its products', async () => {
    const page = await h.page('/hot_new_goods/2')
    await page.getByRole('heading', { name: '热门榜单' }).waitFor()
    await expect.poll(() => products(page).count()).toBe(8)
    expect(await page.title()).toBe('热门榜单')
  })

  it('"/hot_new_goods/5" shows an empty heading', async () => {
    const page = await h.page('/hot_new_goods/5')
    const heading = page.getByRole('heading', { level: 2 })
    await heading.waitFor()
    // An empty heading without products is also what a page still loading shows, so a late answer
    // gets time to appear before the checks.
    await page.waitForTimeout(300)
    expect((await heading.innerText()).trim()).toBe('')
    expect(await products(page).count()).toBe(0)
  })

  it('"/promotion" shows the promotion and daily prices and the stock left', async () => {
    const page = await h.page('/promotion')
    await page.getByRole('heading', { name: '促销单品' }).waitFor()
    const first = products(page).first()
    await first.waitFor()
    const text = await first.innerText()
    expect(text).toContain('促销价: ￥199.00')
    expect(text).toContain('日常价：￥299.00')
    expect(text).toContain('仅剩：860个')
  })
})

describe('second-level mall', () => {
  it('loads 10 + 10 + 4, then tells "已经是最后一页了"', async () => {
    const page = await h.page('/user/store/second_shop_mall', { signedIn: true })
    await page.getByText('二级列表').waitFor()
    await expect.poll(() => products(page).count()).toBe(10)
    // From the first 10 rows, one arrival at the bottom gives 20 and the next 24, as the third
    // page holds only 4.
    for (const count of [20, 24]) {
      await page.waitForTimeout(600)
      await toBottom(page)
      await expect.poll(() => products(page).count()).toBe(count)
    }
    await page.waitForTimeout(600)
    await toBottom(page)
    // the empty page ends the list; the next arrival at the bottom tells so
    await page.waitForTimeout(600)
    // The page may already stand at the bottom, where scrolling there again moves nothing and
    // fires no scroll event. Going up 50 px first makes the next call a real arrival.
    await page.evaluate(() => window.scrollBy(0, -50))
    await toBottom(page)
    await page.getByText('已经是最后一页了').waitFor()
    expect(await products(page).count()).toBe(24)
  })
})

describe('favourites', () => {
  it('lists 20 + 3; "删除" toasts and then removes the row; with none left, the empty state and the recommendations', async () => {
    const page = await h.page('/collection', { signedIn: true })
    // Hides the outer helper of the same name on purpose of scope: only links inside the
    // favourites region count, so recommended goods cannot disturb the numbers.
    const products = (p: Page) => p.getByRole('region', { name: '收藏的商品' }).getByRole('link')
    await expect.poll(() => products(page).count()).toBe(20)
    await toBottom(page)
    await expect.poll(() => products(page).count()).toBe(23)

    const first = products(page).first()
    // The first line of the row's text serves as its name, by which the row is sought again after
    // the deletion.
    const name = (await first.innerText()).split('\n')[0]
    await first.getByRole('button', { name: '删除' }).click()
    await page.getByText('删除收藏成功!').waitFor()
    // the row leaves once the toast has closed
    expect(await page.getByText(name, { exact: true }).count()).toBe(1)
    await page.getByText('删除收藏成功!').waitFor({ state: 'hidden' })
    await expect.poll(() => products(page).filter({ hasText: name }).count()).toBe(0)
    expect(await products(page).count()).toBe(22)

    // Removes the remaining 22 rows one at a time, expecting 21 after the first pass and 0 after
    // the last. Waiting for the toast to hide matters: otherwise the next pass could take the old
    // toast for its own. Sitting out that many toasts is why the test has a longer time limit.
    for (let left = 22; left > 0; left--) {
      await products(page).first().getByRole('button', { name: '删除' }).click()
      await page.getByText('删除收藏成功!').waitFor()
      await page.getByText('删除收藏成功!').waitFor({ state: 'hidden' })
      await expect.poll(() => products(page).count()).toBe(left - 1)
    }
    await page.getByText('暂无收藏').waitFor()
    await page.getByText('为你推荐').waitFor()
  }, 120_000)
})

describe('reviews', () => {
  it('"/evaluate_list/1" shows the tabs with counts and pages 8 + 4; "中评(3)" asks for type 2', async () => {
    const page = await h.page('/evaluate_list/1', { signedIn: true })
    const calls = apiCalls(page)
    const tabs = page.getByRole('tablist')
    await tabs.getByRole('tab', { name: '全部(12)' }).waitFor()
    expect(await tabs.getByRole('tab').allInnerTexts()).toEqual(['全部(12)', '好评(9)', '中评(3)'])
    expect(await page.getByText('差评').count()).toBe(0)
    expect(await page.getByText('98%').count()).toBe(1)
    // Each review is counted by its star image, whose name ends in "星".
    const rows = page.getByRole('region', { name: '评价列表' }).getByRole('img', { name: /星$/ })
    await expect.poll(() => rows.count()).toBe(8)
    await toBottom(page)
    await expect.poll(() => rows.count()).toBe(12)

    await tabs.getByRole('tab', { name: '中评(3)' }).click()
    await expect.poll(() => rows.count()).toBe(3)
    expect(await tabs.getByRole('tab', { name: '中评(3)' }).getAttribute('aria-selected')).toBe('true')
    // Takes the latest list request. The second page of "全部" was loaded before, so page "1" here
    // shows that changing the tab starts paging again. The values are compared as text because
    // URLSearchParams returns strings.
    const last = new URLSearchParams(calls.filter((c) => c.startsWith('reply/list/1')).at(-1)!.split('?')[1])
    expect([last.get('type'), last.get('page'), last.get('limit')]).toEqual(['2', '1', '8'])

    // another product starts over at "全部"
    await page.evaluate(() => (location.hash = '#/evaluate_list/2'))
    await tabs.getByRole('tab', { name: '全部(3)' }).waitFor()
    expect(await tabs.getByRole('tab', { name: '全部(3)' }).getAttribute('aria-selected')).toBe('true')
    await expect.poll(() => rows.count()).toBe(3)
  })
})
