/*
 * Checks the classroom articles and the health reports in a real browser. watchedPage opens a
 * route and hands back the page, along with the requests it made, which the paging test reads to
 * prove what was fetched. The report tests follow the path from the picker to either a framed
 * partner page or the no-report text. The harness and its switches are shared, so a changed delay
 * reaches later tests unless it is set again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'
import { watchedPage } from './support/watchedPage'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const SHOTS = process.env.SHOTS_DIR
const SECOND_USER = '13900000001'

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when SHOTS_DIR is set; no check depends on them.
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

async function toBottom(page: Page): Promise<void> {
  // The step is far longer than the loaded rows should need, and the browser stops it at the
  // bottom.
  await page.mouse.wheel(0, 20000)
  await page.waitForTimeout(100)
}

describe('classroom', () => {
  it('shows the levels that have articles, each with "更多>"', async () => {
    const { page } = await watchedPage(h, '/user/study')
    await page.getByRole('heading', { name: '初级课程' }).waitFor()
    // isVisible and count answer at once without waiting, which is sound here because the first
    // heading has already appeared.
    expect(await page.getByRole('heading', { name: '中级课程' }).isVisible()).toBe(true)
    expect(await page.getByRole('heading', { name: '高级课程' }).count()).toBe(0)
    expect(await page.getByRole('button', { name: '更多>' }).count()).toBe(2)
    // The overview shows three articles of a level; the level's own list below it holds more, 19
    // for the first.
    expect(await page.getByRole('region', { name: '初级课程' }).getByRole('listitem').count()).toBe(3)
    await shot(page, 'study')
    await page.getByRole('region', { name: '中级课程' }).getByRole('button', { name: '更多>' }).click()
    await page.waitForURL(/study_list\/2$/)
    await page.getByRole('button', { name: /足三里：强健脾胃的长寿穴/ }).waitFor()
    // one page only: no end line
    expect(await page.getByText('我也是有底线的').count()).toBe(0)
  })

  it('pages through a level to the end line; at the end a bottom scroll tells so and asks nothing', async () => {
    const { page, requests } = await watchedPage(h, '/user/study_list/1')
    // Lists the requested page numbers in order, so a page asked twice or skipped shows up in the
    // comparison.
    const pages = () => requests.filter((r) => new URL(r.url()).pathname === '/api/article/study_art_list').map((r) => new URL(r.url()).searchParams.get('page'))
    const rows = page.getByRole('listitem')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(8)
    // Scrolls until the end line appears, with 30 rounds as a limit so that a list that never ends
    // fails instead of hanging.
    for (let i = 0; i < 30 && (await page.getByText('我也是有底线的').count()) === 0; i++) await toBottom(page)
    await page.getByText('我也是有底线的').waitFor()
    // Pages hold 8 rows, so 19 comes as 8 + 8 + 3 and takes three requests.
    expect(await rows.count()).toBe(19)
    expect(pages()).toEqual(['1', '2', '3'])
    await page.waitForTimeout(1100)
    await toBottom(page)
    await page.getByText('已经是最后一页了').waitFor()
    // Leaves time for a wrong fourth request to show before the pages are compared again.
    await page.waitForTimeout(300)
    expect(pages()).toEqual(['1', '2', '3'])
    await shot(page, 'study-list')
    await page.getByText('已经是最后一页了').waitFor({ state: 'hidden', timeout: 2000 })
  })

  it('shows an empty level as the empty state', async () => {
    const { page } = await watchedPage(h, '/user/study_list/3')
    await page.getByRole('img', { name: '暂无文章' }).waitFor()
  })

  it('shows an article with its author, previews a picture alone and runs none of its scripts', async () => {
    const { page } = await watchedPage(h, '/user/study')
    await page.getByRole('button', { name: /艾灸入门：认识艾草与艾绒/ }).click()
    await page.getByRole('heading', { name: '艾灸入门：认识艾草与艾绒' }).waitFor()
    expect(await page.getByText('作者:').innerText()).toMatch(/^作者:\S+/)
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('课堂详情')
    await page.getByRole('img', { name: '艾草' }).click()
    const preview = page.locator('.van-image-preview')
    await preview.waitFor()
    expect(await preview.locator('img').count()).toBe(1)
    expect(await page.getByText('1 / 1').count()).toBe(0)
    // Gives the article's script and image error handler time to run; if either had, its flag on
    // window would no longer be undefined.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => [(window as { __articleScriptRan?: boolean }).__articleScriptRan, (window as { __articleOnerrorRan?: boolean }).__articleOnerrorRan])).toEqual([undefined, undefined])
    await shot(page, 'study-detail')
    // a step back closes the viewer with the page, leaving nothing over the screen behind
    await page.goBack()
    await page.getByRole('heading', { name: '初级课程' }).waitFor()
    await preview.waitFor({ state: 'hidden' })
  })

  it('shows no author line and no time for an article without them', async () => {
    // Opened directly by its route, not through the list, so the page has to load the article from
    // the id alone.
    const { page } = await watchedPage(h, '/user/study_detail/103/课堂详情')
    await page.getByRole('heading', { name: '艾灸前需要做哪些准备' }).waitFor()
    expect(await page.getByText('作者:').count()).toBe(0)
    expect(await page.getByText(/^\d{4}-\d{2}-\d{2}/).count()).toBe(0)
  })
})

describe('health reports', () => {
  it('takes no tap until both replies; without a report the instrument opens the no-report page', async () => {
    // Must be set before the page opens, since the delay has to hit the replies of its first load.
    h.standIn.switches.set('/user', 'slow', 1)
    // slow enough that the tap below lands while the replies are still on their way, even on a busy machine
    h.standIn.switches.slowMs = 4000
    const { page } = await watchedPage(h, '/user/report_picker')
    await page.getByRole('button', { name: 'vor 查看报告' }).waitFor()
    expect(await page.getByTestId('report-cover').count()).toBe(1)
    // force skips the check for an element in the way, so the click lands on the cover. Whether it
    // times out doesn't matter, hence the empty catch; the unchanged address is the real check.
    await page.getByRole('button', { name: 'vor 查看报告' }).click({ force: true, timeout: 1000 }).catch(() => {})
    expect(page.url()).toContain('/user/report_picker')
    await page.getByTestId('report-cover').waitFor({ state: 'detached', timeout: 15_000 })
    // The switches outlive this test, so the four-second delay is replaced as soon as the cover
    // has gone.
    h.standIn.switches.slowMs = 16_000
    await shot(page, 'report-picker')
    await page.getByRole('button', { name: 'vor 查看报告' }).click()
    await page.getByText('未查到健康报告，您可以去Tervalo运营中心免费检测').waitFor()
    expect(page.url()).toContain('/user/health_report')
    expect(await page.getByRole('img', { name: 'vor' }).isVisible()).toBe(true)
  })

  it("frames the second user's pulse page with its report id", async () => {
    const { page } = await watchedPage(h, '/user/report_picker', SECOND_USER)
    await page.getByTestId('report-cover').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'vor 查看报告' }).click()
    const frame = page.frameLocator('iframe[title="健康报告详情"]')
    await frame.getByText('reportid=7').waitFor()
    expect(await page.locator('iframe').getAttribute('src')).toMatch(/\/partner\/pulse\?reportid=7$/)
    // Without allow-same-origin the framed page gets an opaque origin: its scripts run but can't
    // read the app's storage or document.
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe('allow-scripts allow-forms')
    await shot(page, 'report-frame')
  })

  it('frames the watch report with the stored phone', async () => {
    const { page } = await watchedPage(h, '/user/report_picker')
    // Stored before the button is tapped, so the report address can take the phone from it, with
    // 0086- put in front and mac left empty.
    await page.evaluate(() => localStorage.setItem('userinfo', JSON.stringify({ uid: 1, phone: '13800000000' })))
    await page.getByTestId('report-cover').waitFor({ state: 'detached' })
    await page.getByRole('button', { name: 'Velko手表 查看报告' }).click()
    const frame = page.frameLocator('iframe[title="Velko手表健康报告"]')
    await frame.getByText('phone=0086-13800000000&type=wx&mac=').waitFor()
  })

  // Encoding the url keeps its own special characters from splitting the query, so reportid stays
  // a separate parameter. The first three rows fail on the link itself, the last two because one
  // of the two parameters is absent.
  it.each([
    ['a "javascript:" link', `url=${encodeURIComponent('javascript:alert(1)//')}&reportid=7`],
    ['a "data:" link', `url=${encodeURIComponent('data:text/html,<b>x</b>')}&reportid=7`],
    ['another host', `url=${encodeURIComponent('http://evil.example.com/p')}&reportid=7`],
    ['a link without reportid', `url=${encodeURIComponent('/partner/pulse')}`],
    ['a link without url', 'reportid=7'],
  ])('frames nothing for %s', async (_case, query) => {
    const { page } = await watchedPage(h, `/user/to_health_report?${query}`)
    // Waiting for the text first means the page has decided, so a frame count of 0 isn't just read
    // too early.
    await page.getByText('未查到健康报告，您可以去Tervalo运营中心免费检测').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
  })
})
