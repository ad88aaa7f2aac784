/*
 * Runs the sign-in screen, its record list and the points screen against one harness shared by the
 * file. The paging tests watch the page's requests and compare the page numbers sent with the rows
 * shown, so a needless extra request fails as surely as a missing one. The sign-in test follows
 * one tap from the button to the success layer, the day counter and the balance. The last test
 * changes accounts without reloading, to show that a kept screen drops the earlier user's data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { apiCalls, startHarness, type Harness } from './support/harness'
import { watchedPage } from './support/watchedPage'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const SECOND_USER = { phone: '13900000001', password: 'velko2027' }
/**
 * Screenshots are optional: without SHOTS_DIR in the environment, shot returns without doing
 * anything.
 */
const SHOTS = process.env.SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

const litCells = (page: Page) => page.getByRole('listitem', { name: /已签到$/ })
/**
 * Gives one string per digit box, so six days read as 0, 0, 0, 6 and the leading zeros are checked
 * too.
 */
const digits = (page: Page) => page.getByRole('group', { name: '累计签到天数' }).locator('span').allInnerTexts()

/** Scrolls to the bottom until the list has `rows` rows under `selector`, or gives up. */
async function scrollUntil(page: Page, count: () => Promise<number>, rows: number): Promise<void> {
  // Counts before it scrolls, so a list that is already long enough is left alone. After 20
  // rounds, at least 3 seconds, it returns without an error and leaves the failure to the caller's
  // own check.
  for (let i = 0; i < 20 && (await count()) < rows; i++) {
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(150)
  }
}

describe('sign-in, records and points', () => {
  it('loads the records three months a page, 3 + 3 + 1, then ends', async () => {
    const { page, requests } = await watchedPage(h, '/user/sign_record')
    // Filters the request list anew on every call, so it can be read after more scrolling. The
    // path must match exactly, which keeps other sign-in requests out.
    const pages = () => requests.filter((r) => new URL(r.url()).pathname === '/api/sign/month').map((r) => new URL(r.url()).searchParams.get('page'))
    const months = page.getByRole('heading', { level: 2 })
    await months.first().waitFor()
    await scrollUntil(page, () => months.count(), 7)
    expect(await months.allInnerTexts()).toEqual(['2026年12月', '2026年11月', '2026年10月', '2026年09月', '2026年08月', '2026年07月', '2026年06月'])
    // The third page brought one month instead of three, which must count as the end. This extra
    // scroll would otherwise send a request for page 4.
    await page.mouse.wheel(0, 4000)
    await page.waitForTimeout(300)
    expect(pages()).toEqual(['1', '2', '3'])
    expect(await page.getByText('正在加载中').count()).toBe(0)
    expect(await page.getByText('上拉加载更多').count()).toBe(0)
    await shot(page, 'sign-record')
  })

  it('loads 15 points rows, asks once more on scrolling and ends; money out reads in red', async () => {
    const watched = await watchedPage(h, '/user/integral')
    const page = watched.page
    const pages = () => watched.requests.filter((r) => new URL(r.url()).pathname === '/api/integral/list').map((r) => new URL(r.url()).searchParams.get('page'))
    await page.getByText('购买商品使用积分抵扣').waitFor()
    expect(await page.getByText('当前积分').isVisible()).toBe(true)
    await page.getByText('1520', { exact: true }).waitFor()
    for (const [label, value] of [
      ['累计积分', '1570'],
      ['累计消费', '50'],
      ['今日获得', '0'],
    ]) {
      // Takes the nearest element before the label, which holds its figure. The values fit the
      // balance above: 1570 gained less 50 spent leaves 1520.
      expect(await page.getByText(label, { exact: true }).locator('xpath=preceding-sibling::*[1]').innerText()).toBe(value)
    }
    const out = page.getByText('-50', { exact: true })
    expect(await out.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(233, 51, 35)')
    // Matches text that is nothing but a signed number, such as +20 or -50, so there is one hit
    // per row and the unsigned totals are left out.
    const rows = page.getByText(/^[+-]\d+$/)
    expect(await rows.count()).toBe(15)
    await page.mouse.wheel(0, 6000)
    // Waits until neither the prompt nor the loading text is shown, so the next scroll acts on a
    // list that has settled its end.
    await page.waitForFunction(() => !document.body.innerText.includes('上拉加载更多') && !document.body.innerText.includes('正在加载中'))
    await page.mouse.wheel(0, 6000)
    await page.waitForTimeout(300)
    // the first page came with the screen; one more on scrolling, which ends the list
    expect(pages()).toEqual(['1', '2'])
    expect(await rows.count()).toBe(15)

    await page.getByRole('tab', { name: '分值提升' }).click()
    expect(await page.getByRole('tab', { name: '分值提升' }).getAttribute('aria-selected')).toBe('true')
    await page.getByText('每日签到可获得积分奖励').waitFor()
    await shot(page, 'integral')
  })

  it('signs the demo user in on the seventh step, once', async () => {
    const page = await h.page('/user/sign', { signedIn: true })
    await page.getByText('Tervalo用户').waitFor()
    await page.getByText('积分: 1520').waitFor()
    // The seventh step is awaited first, because counting the lit steps in a half-built list could
    // give too low a number.
    await page.getByRole('listitem').nth(6).waitFor()
    expect(await litCells(page).count()).toBe(6)
    expect(await digits(page)).toEqual(['0', '0', '0', '6'])
    await page.getByText('据说连续签到第七天可获得超额积分，一定要坚持签到哦~~~').waitFor()
    await page.getByRole('link', { name: '点击加载更多' }).waitFor()
    await shot(page, 'sign-before')

    const calls = apiCalls(page)
    // Both clicks arrive before the layer can be dismissed; the request count further down proves
    // that they led to one sign-in.
    await page.getByRole('button', { name: '立即签到' }).dblclick()
    const layer = page.getByRole('dialog', { name: '签到成功' })
    await layer.getByText('获得20积分').waitFor()
    await shot(page, 'sign-layer')
    // the mask does not close the layer
    await page.mouse.click(10, 10)
    expect(await layer.isVisible()).toBe(true)
    await layer.getByRole('button', { name: '好的' }).click()
    expect(await layer.count()).toBe(0)

    await page.getByRole('button', { name: '已签到' }).waitFor()
    expect(await litCells(page).count()).toBe(7)
    expect(await digits(page)).toEqual(['0', '0', '0', '7'])
    // The balance must grow by the 20 points named in the layer: 1520 + 20 = 1540.
    await page.getByText('积分: 1540').waitFor()
    // Index 1 is the second match, so this waits until two entries read exactly +20.
    await page.getByText('+20', { exact: true }).nth(1).waitFor()
    expect(calls.filter((c) => c === '/sign/integral')).toEqual(['/sign/integral'])

    // The button still takes taps after signing in, but now answers with a message and sends no
    // second request.
    await page.getByRole('button', { name: '已签到' }).click()
    await page.getByText('您今日已签到!').waitFor()
    expect(calls.filter((c) => c === '/sign/integral')).toHaveLength(1)
    await shot(page, 'sign-after')
  })

  it('shows the second user’s own state after an account change in the same page', async () => {
    const page = await h.page('/user/sign', { signedIn: true })
    await page.getByText('Tervalo用户').waitFor()
    await page.getByRole('listitem').first().waitFor()
    // leave, sign in as the second user, come back to the kept screen
    await page.evaluate(() => (location.hash = '#/login'))
    await page.getByRole('tab', { name: '账号登录' }).click()
    await page.getByPlaceholder('输入手机号码').fill(SECOND_USER.phone)
    await page.getByPlaceholder('填写登录密码').fill(SECOND_USER.password)
    await page.getByRole('checkbox', { name: '我已阅读并同意' }).click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The login has to leave its own screen first. Setting the next hash earlier could be undone
    // by the login's own change of route.
    await page.waitForFunction(() => location.hash !== '#/login')
    await page.evaluate(() => (location.hash = '#/user/sign'))
    await page.getByText('艾灸小助手').waitFor()
    await page.getByText('积分: 80').waitFor()
    await page.getByRole('button', { name: '已签到' }).waitFor()
    // Read only after the second user's name, points and button are there, so leftovers of the
    // first user cannot be excused as a screen still loading.
    const text = await page.locator('body').innerText()
    expect(text).not.toContain('Tervalo用户')
    expect(text).not.toContain('1520')
  })
})
