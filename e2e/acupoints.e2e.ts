/*
 * Drives the symptom and acupoint screens in a real browser, against one harness that is started
 * once and shared by the tests here. Each test opens its own watched page, moves through it by
 * accessible roles and names, and then compares what is shown with the API traffic recorded beside
 * the page. Recorded calls are paths without the /api prefix, while recorded requests keep the
 * full URL, so the two are matched differently. Some tests also check what the app leaves in
 * browser storage.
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
  // If the harness fails to start, h is still undefined, and the optional call keeps the teardown
  // from adding a second error.
  await h?.close()
})

const SHOTS = process.env.SHOTS_DIR

/**
 * Does nothing unless SHOTS_DIR is set, so tests can call it at any point without affecting an
 * ordinary run.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

/**
 * Computed colours come back in the form "rgb(r, g, b)", so RED must be spelled exactly that way,
 * spaces included. The name is matched exactly because evaluate throws when a locator finds more
 * than one element.
 */
const colour = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).evaluate((el) => getComputedStyle(el).color)
const RED = 'rgb(233, 51, 35)'

describe('entry', () => {
  it('shows the tab bar and a header without a back arrow, and opens symptoms and acupoints', async () => {
    const { page } = await watchedPage(h, '/user/symptom_index')
    // count() and isVisible() answer at once without retrying. Without this wait, the zero count
    // for the back arrow could pass on a page that has not rendered yet.
    await page.getByRole('heading', { name: '调养', level: 1 }).waitFor()
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0)
    expect(await page.getByRole('navigation', { name: '主导航' }).isVisible()).toBe(true)
    await shot(page, 'symptom-index')
    await page.getByRole('button', { name: '症状', exact: true }).click()
    await page.getByRole('heading', { name: '症状列表' }).waitFor()
    expect(await page.getByRole('navigation', { name: '主导航' }).isVisible()).toBe(false)
    await page.goBack()
    await page.getByRole('button', { name: '穴位', exact: true }).click()
    await page.getByRole('tab', { name: '经脉' }).waitFor()
  })
})

describe('symptoms', () => {
  it('shows the first type in red with its grid; types sharing a sort are marked together', async () => {
    const { page, calls } = await watchedPage(h, '/user/symptom')
    await page.getByRole('button', { name: '头痛', exact: true }).waitFor()
    expect(await page.getByRole('button', { name: '常见病症' }).getAttribute('aria-pressed')).toBe('true')
    expect(await colour(page, '常见病症')).toBe(RED)
    // Compares order as well as content: the types are asked for first, then the grid of the
    // selected one. A repeated request would fail here too.
    expect(calls.filter((c) => c.startsWith('/xuewei/'))).toEqual(['/xuewei/type_list', '/xuewei/zhengzhuang'])

    // Only 女性保养 is tapped, yet the check below expects 妇科调理 to be pressed: the mark follows the
    // shared sort and not the tapped button.
    await page.getByRole('button', { name: '女性保养' }).click()
    await page.getByRole('button', { name: '宫寒', exact: true }).waitFor()
    expect(await page.getByRole('button', { name: '妇科调理' }).getAttribute('aria-pressed')).toBe('true')
    expect(await page.getByRole('button', { name: '常见病症' }).getAttribute('aria-pressed')).toBe('false')
    await shot(page, 'symptom-grid')
  })

  it('opens the detail with its scheme and precautions, and the red point count opens the card', async () => {
    const { page } = await watchedPage(h, '/user/symptom')
    await page.getByRole('button', { name: '头痛', exact: true }).click()
    await page.getByRole('heading', { name: '病症介绍' }).waitFor()
    for (const text of ['调理方案', '注意事项', '临床体会']) expect(await page.getByRole('heading', { name: text }).isVisible()).toBe(true)
    for (const text of ['灸序', '穴名及穴数', '每穴施灸量']) expect(await page.getByRole('columnheader', { name: text }).isVisible()).toBe(true)
    const day = page.getByRole('cell', { name: '第一天' })
    // Both values are computed pixels, and parseFloat drops the "px". With a root size of 16px the
    // cell must have a line height of 24px. A line height of "normal" would become NaN and fail.
    const [lineHeight, rootSize] = await day.evaluate((el) => [parseFloat(getComputedStyle(el).lineHeight), parseFloat(getComputedStyle(document.documentElement).fontSize)])
    expect(lineHeight).toBeCloseTo(1.5 * rootSize, 1)
    // The pattern picks texts that begin with an asterisk, and toEqual fixes their number and
    // order, so an extra or empty note would show up.
    expect(await page.getByText(/^\*/).allInnerTexts()).toEqual(['*施灸时保持室内通风，避免受风着凉。', '*灸后两小时内不宜洗澡，注意多喝温水。', '*高血压引起的剧烈头痛请及时就医。'])
    expect(await page.evaluate(() => sessionStorage.getItem('voice_flag'))).toBe('1')
    await shot(page, 'symptom-detail')

    const count = page.getByText('(1穴)')
    expect(await count.evaluate((el) => getComputedStyle(el).color)).toBe(RED)
    await count.click()
    await page.getByRole('heading', { name: '缓解病症' }).waitFor()
    expect(await page.getByText('头痛、眩晕、失眠、健忘').isVisible()).toBe(true)
  })

  it('shows "暂无" for a symptom without a scheme and hides empty notes', async () => {
    const { page } = await watchedPage(h, '/user/symptom_deatil/2')
    // Once this heading is there the detail has rendered, so the zero counts below mean that the
    // table and the notes were left out, not that they are still loading.
    await page.getByRole('heading', { name: '调理方案' }).waitFor()
    expect(await page.getByText('暂无').isVisible()).toBe(true)
    expect(await page.getByRole('table').count()).toBe(0)
    expect(await page.getByRole('heading', { name: '临床体会' }).count()).toBe(0)
    expect(await page.getByText(/^\*/).allInnerTexts()).toEqual(['*睡前一小时施灸效果更佳。'])
  })
})

describe('acupoint browser', () => {
  it('lists the meridians with their acupoints; "部位" asks at each tap, "经脉" asks nothing', async () => {
    const { page, calls } = await watchedPage(h, '/user/xuewei')
    await page.getByRole('button', { name: '中府' }).waitFor()
    expect(await page.getByRole('button', { name: '手太阴肺经' }).getAttribute('aria-current')).toBe('true')
    expect(await colour(page, '手太阴肺经')).toBe(RED)
    await page.getByRole('button', { name: '足阳明胃经' }).click()
    await page.getByRole('button', { name: '足三里' }).waitFor()
    expect(await page.getByRole('button', { name: '中府' }).count()).toBe(0)

    // Marks the end of the traffic so far, so that the comparison below covers only the requests
    // made by the tab taps.
    const before = calls.length
    await page.getByRole('tab', { name: '部位' }).click()
    await page.getByRole('button', { name: '头颈部' }).waitFor()
    // Tapping the tab that is already selected must ask again, which is why /xuewei/buwei is
    // expected twice. The pause leaves time for that second request before moving on.
    await page.getByRole('tab', { name: '部位' }).click()
    await page.waitForTimeout(300)
    await page.getByRole('button', { name: '下肢' }).click()
    expect(await page.getByRole('figure').innerText()).toContain('下肢')
    await page.getByRole('tab', { name: '经脉' }).click()
    await page.getByRole('button', { name: '足三里' }).waitFor()
    // A request that should not happen cannot be awaited, so the test gives it 300 ms to appear
    // before comparing.
    await page.waitForTimeout(300)
    expect(calls.slice(before)).toEqual(['/xuewei/buwei', '/xuewei/buwei'])
    await shot(page, 'xuewei')

    await page.getByRole('button', { name: '足三里' }).click()
    await page.getByRole('heading', { name: '缓解病症' }).waitFor()
  })
})

describe('acupoint search', () => {
  it('searches the trimmed text, keeps it, opens the card and still shows the hits on return', async () => {
    const { page, requests } = await watchedPage(h, '/user/xuewei')
    // A function and not a value, because requests keeps growing and each check needs the current
    // list. searchParams decodes the text, so it can be compared with plain Chinese.
    const searches = () => requests.filter((r) => new URL(r.url()).pathname === '/api/xuewei/search').map((r) => new URL(r.url()).searchParams.get('search'))
    await page.getByRole('button', { name: '点击搜索穴位或症状' }).click()
    const field = page.getByRole('searchbox', { name: '搜索穴位或症状' })
    await field.fill('  足三里 ')
    // The exact match matters: by default a name matches as a substring, and the button that opens
    // this screen also contains 搜索.
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByRole('heading', { name: '穴位:' }).waitFor()
    expect(searches()).toEqual(['足三里'])
    expect(await page.evaluate(() => localStorage.getItem('zz_search'))).toBe('足三里')
    expect(await page.getByRole('heading', { name: '症状:' }).count()).toBe(0)
    await shot(page, 'search-xuewei')

    await page.getByRole('button', { name: '足三里' }).click()
    await page.getByRole('heading', { name: '缓解病症' }).waitFor()
    await page.goBack()
    await page.getByRole('heading', { name: '穴位:' }).waitFor()
    // The field still has its blanks and no second search went out, so the screen was kept and not
    // built anew. A rebuilt one would take the trimmed text from storage and search again, as the
    // next test shows.
    expect(await field.inputValue()).toBe('  足三里 ')
    expect(searches()).toEqual(['足三里'])

    // blanks send nothing and forget the kept text; the hits stay
    await field.fill('   ')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.waitForTimeout(300)
    expect(searches()).toEqual(['足三里'])
    // getItem gives null only for a missing key, so this proves that the entry was removed and not
    // merely set to an empty text.
    expect(await page.evaluate(() => localStorage.getItem('zz_search'))).toBeNull()
    expect(await page.getByRole('heading', { name: '穴位:' }).isVisible()).toBe(true)

    await field.fill('头痛')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByRole('heading', { name: '症状:' }).waitFor()
    // Scoped to the region, since the same screen also lists acupoint buttons for this search.
    expect(await page.getByRole('region', { name: '症状' }).getByRole('button').allInnerTexts()).toEqual(['头痛', '偏头痛', '经期头痛'])
    expect(await page.getByRole('region', { name: '穴位' }).getByRole('button').count()).toBeGreaterThan(1)

    await field.fill('火星')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await page.getByText('什么都没搜到').waitFor()
    expect(await page.getByRole('heading', { name: '穴位:' }).count()).toBe(0)
  })

  it('runs the kept search when it is built', async () => {
    const { page, requests } = await watchedPage(h, '/user/xuewei')
    // Must be stored before the search screen opens, because the kept text is read when that
    // screen is built.
    await page.evaluate(() => localStorage.setItem('zz_search', '头痛'))
    await page.getByRole('button', { name: '点击搜索穴位或症状' }).click()
    await page.getByRole('heading', { name: '症状:' }).waitFor()
    expect(await page.getByRole('searchbox', { name: '搜索穴位或症状' }).inputValue()).toBe('头痛')
    expect(requests.filter((r) => new URL(r.url()).pathname === '/api/xuewei/search').length).toBe(1)
  })
})
