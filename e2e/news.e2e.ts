/*
 * Checks the news screens in a browser: the tabbed list, an article's detail and the separate
 * Velko list. Each test opens its route through the shared harness, scrolls or changes tabs, and
 * compares the rows shown with the requests recorded on the way. The counts depend on the
 * harness's fixed articles, so changing those means changing the numbers here.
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
 * Listens from the moment it is called, so requests that went out while the page was opening may
 * be absent. Tests read the same array again later and find the newer calls in it.
 */
function apiCalls(page: Page): string[] {
  const calls: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) calls.push(url.pathname.slice(5) + url.search)
  })
  return calls
}
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
/**
 * Limited to the article region, so that links elsewhere on the page do not enter the counts.
 */
const articles = (page: Page) => page.getByRole('region', { name: '文章列表' }).getByRole('link')
const tab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name })

describe('news list', () => {
  it('the first tab shows the hot articles and then the pages of category 0, without the 0- and 4-picture articles', async () => {
    const page = await h.page('/news_list')
    const calls = apiCalls(page)
    await tab(page, '热点').waitFor()
    // six hot articles, one of them with no picture
    await expect.poll(() => articles(page).count()).toBe(5)
    await toBottom(page)
    // The hot tab turns to category 0 only after the scroll, and one arrival at the bottom must
    // cause one request, not several.
    await expect.poll(() => calls.filter((c) => c.startsWith('article/list/0')).length).toBe(1)
    // 20 of category 0, less the two without pictures and the one with four
    await expect.poll(() => articles(page).count()).toBe(5 + 17)
  })

  it('a tab of exactly 20 ends on the next, empty page; an empty tab shows no content; back keeps the tab', async () => {
    const page = await h.page('/news_list')
    const calls = apiCalls(page)
    await tab(page, '艾灸知识').click()
    await expect.poll(() => articles(page).count()).toBe(20)
    await toBottom(page)
    await expect.poll(() => calls.filter((c) => c.startsWith('article/list/1') && c.includes('page=2')).length).toBe(1)
    // A full page of 20 cannot tell that it was the last. Only the empty second page does, and
    // then both the hint to pull and the loading text must go.
    await expect.poll(() => page.getByText('上拉加载更多').count()).toBe(0)
    await expect.poll(() => page.getByText('正在加载中').count()).toBe(0)
    expect(await articles(page).count()).toBe(20)

    await tab(page, '品牌动态').click()
    await page.getByText('暂无新闻').waitFor()

    await tab(page, '养生课堂').click()
    await expect.poll(() => articles(page).count()).toBe(4)
    // The title is the first line of the link's text; it is kept to recognise the article on its
    // detail page.
    const title = (await articles(page).first().innerText()).split('\n')[0]
    await articles(page).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/news_detail/'))
    await page.getByRole('heading', { name: title }).waitFor()
    await page.getByRole('button', { name: '返回' }).click()
    await page.waitForFunction(() => location.hash === '#/news_list')
    // The hash carries no tab, so the list must have remembered the choice while the detail was
    // open.
    expect(await tab(page, '养生课堂').getAttribute('aria-selected')).toBe('true')
    expect(await articles(page).count()).toBe(4)
  })
})

describe('news detail', () => {
  it('"/news_detail/15" shows "新闻详情", runs no script from the article and titles the page', async () => {
    const page = await h.page('/news_detail/15')
    await page.getByRole('heading', { name: '智能艾灸盒使用指南' }).waitFor()
    expect(await page.getByText('新闻详情').count()).toBe(1)
    await page.getByText('温度建议从低档开始').waitFor()
    // Gives a script or an error handler in the article time to run; without the pause the flags
    // could be read too early and the test would pass for nothing.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => [(window as { __newsScript?: boolean }).__newsScript, (window as { __newsOnerror?: boolean }).__newsOnerror])).toEqual([undefined, undefined])
    expect(await page.title()).toBe('智能艾灸盒使用指南')
  })

  it('"art_title" sets the header; another article never shows the one before', async () => {
    const page = await h.page('/news_detail/15?art_title=使用指南')
    await page.getByRole('heading', { name: '使用指南', exact: true }).waitFor()
    // Switched before the route changes, so that the request for article 16 already meets the
    // changed answer.
    h.switchPath('/article/details/16', 'maintenance-toast', 1)
    await page.evaluate(() => (location.hash = '#/news_detail/16'))
    await page.waitForTimeout(500)
    // With no new article to show, the old one would be easiest to notice here. The short header
    // "使用指南" cannot match, because the sought name is longer.
    expect(await page.getByRole('heading', { name: '智能艾灸盒使用指南' }).count()).toBe(0)
  })
})

describe('Velko news', () => {
  it('loads 10 + 3, ends on the empty page, then tells "已经是最后一页了" and asks nothing', async () => {
    const page = await h.page('/home/velko_zx', { signedIn: true })
    const calls = apiCalls(page)
    const rows = page.getByRole('region', { name: 'Velko资讯列表' }).getByRole('link')
    await page.getByText('Velko资讯').waitFor()
    await expect.poll(() => rows.count()).toBe(10)
    await toBottom(page)
    await expect.poll(() => rows.count()).toBe(13)
    await page.waitForTimeout(300)
    await toBottom(page)
    // The second page brings just 3 rows, yet a third is still requested: a short page does not
    // end this list, an empty one does.
    await expect.poll(() => calls.filter((c) => c.startsWith('user/velko_zx/get_zx_list') && c.includes('page=3')).length).toBe(1)
    await page.waitForTimeout(300)
    // Remembers the number of requests once the list has ended; the next arrival at the bottom may
    // show the toast but must leave this number as it is.
    const asked = calls.length
    await page.evaluate(() => window.scrollBy(0, -40))
    await toBottom(page)
    await page.locator('.van-toast', { hasText: '已经是最后一页了' }).waitFor()
    expect(calls.length).toBe(asked)
    // both labels set: only the first shows; neither: none
    const labels = await rows.evaluateAll((els) => els.slice(0, 4).map((e) => Array.from(e.querySelectorAll('span')).map((s) => s.textContent)))
    // Keeps only the two label texts of each of the first four rows, as a row has other spans too.
    // The last row yields an empty list, which stands for no label at all.
    expect(labels.map((l) => l.filter((t) => t === '资讯' || t === '学院'))).toEqual([['资讯'], ['学院'], ['资讯'], []])
  })
})
