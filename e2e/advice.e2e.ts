/*
 * Tests the advice list, its detail and the form that submits advice, against one shared harness
 * with signed-in pages. The list tests count rows and page requests while scrolling hard, and the
 * form tests follow what a submit clears or keeps. Dropdowns are read by the text of their
 * selected option, the way a user sees them.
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
 * Collects the page number of each list request made after the call. The array is live, so it is
 * read once the scrolling has finished.
 */
function listPages(page: Page): number[] {
  const pages: number[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/user/director_advice_list') pages.push(Number(url.searchParams.get('page')))
  })
  return pages
}
const rows = (page: Page) => page.getByRole('list', { name: '谏言' }).getByRole('link')
// a burst of scroll events at the bottom, faster than a page comes
async function scrollBurst(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 8; i++) {
      // Once the page is at the bottom, scrollTo moves nothing and fires no event, so one is
      // dispatched by hand. Eight rounds 5 ms apart fit many triggers into the time of one load.
      window.scrollTo(0, document.documentElement.scrollHeight)
      window.dispatchEvent(new Event('scroll'))
      await new Promise((r) => setTimeout(r, 5))
    }
  })
}

// the list runs first: the form below adds advice of the demo user
describe('advice list and detail', () => {
  it('shows 19 advice in three pages, one request a page under fast scrolling, then the end', async () => {
    const page = await h.page('/user/director/director_advice_list', { signedIn: true })
    const pages = listPages(page)
    await expect.poll(() => rows(page).count()).toBe(8)
    await page.getByText('Tervalo用户(1)').first().waitFor()
    // Stops as soon as the end text shows, and after 12 bursts at the latest, so a list that never
    // ends fails at the wait below and does not loop forever.
    for (let i = 0; i < 12 && (await page.getByText('已经是最后一页了').count()) === 0; i++) {
      await scrollBurst(page)
      await page.waitForTimeout(150)
    }
    await page.getByText('已经是最后一页了').first().waitFor()
    expect(await rows(page).count()).toBe(19)
    // The first page shows 8 rows, so 19 come as 8, 8 and 3, and page 4 is still asked for before
    // the end is known. Page 1 is filtered out because it may have been requested before the
    // listener was attached.
    expect(pages.filter((p) => p > 1)).toEqual([2, 3, 4])
  })

  it('opens an advice with its director, and refuses another user’s', async () => {
    const page = await h.page('/user/director/director_advice_list', { signedIn: true })
    await expect.poll(() => rows(page).count()).toBe(8)
    await rows(page).first().click()
    await page.waitForFunction(() => location.hash === '#/user/director/director_advice_detail/19')
    await page.getByText('董事名称：杭州运营服务商(73)').waitFor()
    await page.getByText('ID:1', { exact: true }).waitFor()

    const other = await h.page('/user/director/director_advice_detail/20', { signedIn: true })
    // The refusal is awaited first, so the zero count for the director's name is not taken from a
    // page still loading.
    await other.getByText('谏言不存在').waitFor()
    expect(await other.getByText('董事名称', { exact: false }).count()).toBe(0)
  })
})

describe('advice form', () => {
  const submit = (page: Page) => page.getByRole('button', { name: '提交' }).click()
  const chosen = (page: Page, menu: string) => page.getByLabel(menu).evaluate((s) => (s as HTMLSelectElement).selectedOptions[0]?.text)
  async function chooseDirector(page: Page, name: string): Promise<void> {
    await page.getByLabel('运营服务商').selectOption({ label: name })
  }

  it('checks the director and the text, sends blanks, and empties the form keeping the category', async () => {
    const page = await h.page('/user/director_advice', { signedIn: true })
    // The category is preselected only once the options are there, so submitting waits for it.
    await expect.poll(() => chosen(page, '类别')).toBe('服务质量')
    await submit(page)
    await page.getByText('请选择董事').waitFor()
    await chooseDirector(page, '杭州运营服务商')
    await submit(page)
    await page.getByText('请输入谏言内容').waitFor()
    // Three blanks pass where the empty text was refused: the form checks for emptiness without
    // trimming.
    await page.getByPlaceholder('请输入').fill('   ')
    await submit(page)
    await page.getByText('提交成功').waitFor()
    expect(await page.getByPlaceholder('请输入').inputValue()).toBe('')
    expect(await chosen(page, '运营服务商')).toBe('请选择')
    expect(await chosen(page, '类别')).toBe('服务质量')
    expect(await page.getByPlaceholder('请输入').getAttribute('maxlength')).toBe('400')
  })

  it('keeps director and text when the advice fails', async () => {
    const page = await h.page('/user/director_advice', { signedIn: true })
    await expect.poll(() => chosen(page, '类别')).toBe('服务质量')
    await chooseDirector(page, '宁波运营服务商')
    await page.getByPlaceholder('请输入').fill('希望增加周末体验时段')
    // Set before the submit, so that the commit request meets the failure. The checks after the
    // message then prove that the form is cleared only on success.
    h.switchPath('user/commit_advice', 'failure', 1)
    await submit(page)
    await page.getByText('服务器繁忙，请稍后再试').waitFor()
    expect(await page.getByPlaceholder('请输入').inputValue()).toBe('希望增加周末体验时段')
    expect(await chosen(page, '运营服务商')).toBe('宁波运营服务商')
  })
})
