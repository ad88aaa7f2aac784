/*
 * Checks browsing in the browser: the category screen with its marks and scrolling, the search,
 * and the product list with its paging and its behaviour when shown again. Scroll positions are
 * measured in the page itself, and paging is judged by the requests sent as well as by the rows.
 * Moves between screens are made by changing the hash, which keeps the app running; a full load
 * would lose the kept list under test.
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
 * Unlike a plain list of paths, this keeps the query, which the paging checks need. Cutting five
 * characters removes "/api/", so "/api/products?page=2" is kept as "products?page=2".
 */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) calls.push(path.slice(5) + new URL(r.url()).search)
  })
  return calls
}

const nav = (page: Page) => page.getByRole('navigation', { name: '一级分类' })
/**
 * Expects exactly one marked category: with two marks the locator would match twice and the call
 * would fail.
 */
const marked = (page: Page) => nav(page).locator('[aria-current="true"]').innerText()
/** The top of a section's title, relative to the bottom of the fixed header. */
async function titleBelowHeader(page: Page, name: string): Promise<number> {
  // The function runs inside the page and cannot see variables of the test, so the name is handed
  // over as an argument. Zero means the title touches the header, and a negative result means it
  // is partly hidden behind it.
  return page.evaluate((name) => {
    const section = document.querySelector(`section[aria-label="${name}"] h2`)!
    const header = document.querySelector('.goods-class__header')!
    return Math.round(section.getBoundingClientRect().top - header.getBoundingClientRect().bottom)
  }, name)
}
/**
 * Each product row is a link to its detail screen, so counting these links counts the rows.
 */
const rows = (page: Page) => page.locator('a[href^="#/detail/"]')

describe('category screen', () => {
  it('marks a tapped category, brings its section under the header, and follows scrolling', async () => {
    const page = await h.page('/category')
    await nav(page).getByRole('button', { name: '艾草养生' }).click()
    expect(await marked(page)).toBe('艾草养生')
    // The scroll is animated, so the distance is polled until it has come down to 1. Together with
    // the lower bound in the next check, the title must end within one pixel of the header's edge.
    await expect.poll(() => titleBelowHeader(page, '艾草养生'), { timeout: 3000 }).toBeLessThanOrEqual(1)
    expect(await titleBelowHeader(page, '艾草养生')).toBeGreaterThanOrEqual(-1)
    // after the programmatic scroll has settled, a scroll by the user moves the mark
    await page.waitForTimeout(700)
    // Goes back to the top without tapping a category, so the mark can change only because the
    // screen follows the scroll position.
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect.poll(() => marked(page), { timeout: 3000 }).toBe('艾灸设备')
  })

  it('"/category/12" marks category 12; a sub-category opens its list under its name', async () => {
    const page = await h.page('/category/12')
    await nav(page).getByRole('button', { name: '艾草养生' }).waitFor()
    await expect.poll(() => marked(page)).toBe('艾草养生')
    await page.getByRole('link', { name: '足浴泡脚' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/goods_list'))
    // The list takes its page title from the sub-category that was tapped; a list opened by a
    // search is titled "商品列表" instead.
    await expect.poll(() => page.title()).toBe('足浴泡脚')
    await expect.poll(() => rows(page).count()).toBe(2)
  })
})

describe('search and the product list', () => {
  it('a blank search sends nothing', async () => {
    const page = await h.page('/search')
    const calls = apiCalls(page)
    await page.getByPlaceholder('点击搜索商品').fill('   ')
    await page.getByRole('button', { name: '搜索' }).click()
    // There is nothing to wait for when nothing should happen, so a fixed pause gives a wrong
    // request or change of screen the chance to show.
    await page.waitForTimeout(400)
    expect(await page.evaluate(() => location.hash)).toBe('#/search')
    expect(calls).toEqual([])
  })

  it('"艾" gives 8, 8 and 7 rows, each with its sales, then the load line goes', async () => {
    const page = await h.page('/search')
    const calls = apiCalls(page)
    await page.getByPlaceholder('点击搜索商品').fill('艾')
    await page.getByRole('button', { name: '搜索' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/goods_list'))
    await expect.poll(() => rows(page).count()).toBe(8)
    expect(await page.title()).toBe('商品列表')
    expect(await rows(page).first().innerText()).toContain('已售1286件')
    // The first page brought 8 rows; the next two bring the total to 16 and then 23.
    for (const count of [16, 23]) {
      // The height is read anew each time, since the page has grown by the rows added before.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await expect.poll(() => rows(page).count()).toBe(count)
    }
    await expect.poll(() => page.getByText('上拉加载更多').count()).toBe(0)
    expect(await page.getByText('正在加载中').count()).toBe(0)
    const pages = calls.filter((c) => c.startsWith('products'))
    // The third page has 7 rows where 8 were asked for, which ends the list: no fourth request may
    // follow.
    expect(pages).toHaveLength(3)
    // Cutting off "products" leaves the query with its question mark, which URLSearchParams
    // ignores at the start.
    const where = new URLSearchParams(pages[1].slice('products'.length))
    // Only the named parameters are compared, so others may be sent without breaking the test. The
    // sort orders and "news" must be present even when unused.
    expect(Object.fromEntries([...where].filter(([k]) => ['page', 'limit', 'keyword', 'sid', 'news', 'priceOrder', 'salesOrder'].includes(k)))).toEqual({
      page: '2',
      limit: '8',
      keyword: '艾',
      sid: '0',
      news: '0',
      priceOrder: '',
      salesOrder: '',
    })
    // the search text stays in its field
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/search')
    expect(await page.getByPlaceholder('点击搜索商品').inputValue()).toBe('艾')
  })

  it('shown again, the kept list keeps its rows for the same query and starts over for another', async () => {
    const page = await h.page('/goods_list?s=艾')
    const calls = apiCalls(page)
    await expect.poll(() => rows(page).count()).toBe(8)
    // The number of product requests so far is the baseline: coming back with the same query must
    // not raise it.
    const asked = calls.filter((c) => c.startsWith('products')).length
    await page.evaluate(() => (location.hash = '#/search'))
    await page.getByPlaceholder('点击搜索商品').waitFor()
    await page.evaluate(() => (location.hash = '#/goods_list?s=艾'))
    // The rows are there at once when the list was kept, so the pause is for a needless reload to
    // reveal itself in the calls.
    await page.waitForTimeout(600)
    expect(await rows(page).count()).toBe(8)
    expect(calls.filter((c) => c.startsWith('products'))).toHaveLength(asked)
    await page.evaluate(() => (location.hash = '#/search'))
    await page.getByPlaceholder('点击搜索商品').waitFor()
    await page.evaluate(() => (location.hash = '#/goods_list?id=31&title=智能艾灸盒'))
    // The other query gives 7 rows in place of the 8 kept ones, so this also shows that old rows
    // are dropped and not added to.
    await expect.poll(() => rows(page).count()).toBe(7)
    expect(await page.title()).toBe('智能艾灸盒')
    // The earlier search text must be gone too, or the field would name a search that the list no
    // longer shows.
    expect(await page.getByPlaceholder('搜索商品信息').inputValue()).toBe('')
  })

  it('"咖啡" shows the empty state', async () => {
    const page = await h.page('/goods_list?s=咖啡')
    // Waiting for the message first means the count of 0 is taken after the answer has arrived,
    // not while the list is still loading.
    await page.getByText('暂无商品').waitFor()
    expect(await rows(page).count()).toBe(0)
  })
})
