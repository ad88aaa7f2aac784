import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/**
 * Searched inside the category navigation only, so that a button of the same name elsewhere on the
 * page cannot match.
 */
const category = (page: Page, name: string) => page.getByRole('navigation', { name: '问题分类' }).getByRole('button', { name })
/**
 * Reading the text of this locator also proves that just one element is marked, since Playwright
 * throws when several match.
 */
const marked = (page: Page) => page.locator('[aria-current="true"]')
/**
 * Counts as a probe for the preview: one match is the picture in the article, two mean that the
 * preview shows it again on top.
 */
const guidePictures = (page: Page) => page.locator('img[src$="help-device-guide.svg"]')

describe('help centre index', () => {
  it('marks the first category, shows its questions and the unread dot; only another category is asked for', async () => {
    const page = await h.page('/user/ContactIndex', { signedIn: true })
    const calls = apiCalls(page)
    await page.getByRole('heading', { name: '为您推荐' }).waitFor()
    await page.getByRole('link', { name: '如何注册成为商城会员？' }).waitFor()
    expect(await marked(page).innerText()).toBe('常见问题')
    await page.getByRole('status', { name: '有新回复' }).waitFor()

    // Three taps, one request: the first category is already shown, the second is fetched, and
    // tapping that one again must ask for nothing.
    await category(page, '常见问题').click()
    await category(page, '订单配送').click()
    await page.getByRole('link', { name: '下单后多久发货？' }).waitFor()
    expect(await page.getByRole('link', { name: '如何注册成为商城会员？' }).count()).toBe(0)
    expect(await marked(page).innerText()).toBe('订单配送')
    await category(page, '订单配送').click()
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c === '/help_center/get_right_content')).toHaveLength(1)
  })

  it('opens a question with its heading and picture, runs none of its scripts, and back closes only the preview', async () => {
    const page = await h.page('/user/ContactIndex', { signedIn: true })
    await page.getByRole('link', { name: '艾灸仪第一次使用需要注意什么？' }).click()
    await page.waitForFunction(() => location.hash === '#/user/help/question_detail/3')
    await page.getByRole('heading', { name: '艾灸仪第一次使用需要注意什么？' }).waitFor()
    await page.getByRole('img', { name: '艾灸头安装示意' }).waitFor()
    // The two globals would be set if a script or an onerror handler in the question's HTML had
    // run. They are read after the picture is visible, when the content is certainly in the page.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__helpScriptRan, w.__helpOnerrorRan]
    })
    expect(ran).toEqual([undefined, undefined])

    // a tap on text shows nothing
    await page.getByText('首次使用前请先充电').click()
    await page.waitForTimeout(300)
    expect(await guidePictures(page).count()).toBe(1)

    await page.getByRole('img', { name: '艾灸头安装示意' }).click()
    await expect.poll(() => guidePictures(page).count()).toBe(2)
    // Back has to be used up by the preview: the count falls from 2 to 1 while the address stays
    // on the question.
    await page.evaluate(() => history.back())
    await expect.poll(() => guidePictures(page).count()).toBe(1)
    expect(await page.evaluate(() => location.hash)).toBe('#/user/help/question_detail/3')
    await page.getByRole('heading', { name: '艾灸仪第一次使用需要注意什么？' }).waitFor()
  })

  it('an unknown question toasts the server’s message', async () => {
    const page = await h.page('/user/help/question_detail/999', { signedIn: true })
    await page.getByText('问题不存在').waitFor()
  })
})

describe('help centre and article', () => {
  it('lists every question and leads to the consultation form', async () => {
    const page = await h.page('/user/help/help_center', { signedIn: true })
    await page.getByRole('link', { name: '设备保修期是多久？' }).waitFor()
    // The pattern ends in the full-width question mark, which picks out the question links. The
    // count does not wait, so it relies on the link awaited just above.
    expect(await page.getByRole('link', { name: /？$/ }).count()).toBe(13)
    await page.getByRole('button', { name: '联系客服' }).click()
    await page.waitForFunction(() => location.hash === '#/user/ContactWe')
  })

  it('shows the article in a sandboxed frame without header', async () => {
    const page = await h.page('/user/ProductIntroduction', { signedIn: true })
    const frame = page.getByTitle('使用帮助')
    await frame.waitFor()
    // Compared as a whole, not by a part: with 'allow-same-origin' added, a frame served from the
    // app's origin could reach its storage and page.
    expect(await frame.getAttribute('sandbox')).toBe('allow-scripts')
    await page.frameLocator('iframe[title="使用帮助"]').getByRole('heading', { name: '使用帮助' }).waitFor()
    // Page locators do not look into frames, so this speaks of the app's own screen around the
    // article.
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0)
  })
})
