/*
 * Drives the promoter's screens in a browser page and checks both what they show and which API
 * requests they send. One harness, started before the tests and closed after them, serves the
 * whole run, so its server state carries over from test to test. Tests that count requests take a
 * live list from the recorder, act on the page, then filter that list by path or type and compare
 * the page numbers. Since replies arrive later than taps and scrolls, figures are polled, and a
 * short pause comes before a check that nothing more was asked for.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
// The optional call covers a start that failed: h is then still unset, and closing it would add a
// second error that hides the first.
afterAll(async () => {
  await h?.close()
})

interface Call {
  /**
   * Kept without the "/api/" prefix, so "/api/spread/order" is recorded as "spread/order".
   */
  path: string
  /**
   * Values read from it are strings, which is why page numbers are compared with '1' and not 1.
   */
  query: URLSearchParams
}

/** Every API request the page sends, with its query fields. */
function requests(page: Page): Call[] {
  // The returned array keeps growing as requests go out, so a caller reads it after acting.
  // Requests sent before this call are not in it.
  const seen: Call[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname.slice(5), query: url.searchParams })
  })
  return seen
}

/** Opens the route signed in (the demo user unless a phone is given), recording its API requests from the start. */
async function openRecorded(route: string, signedIn: string | true = true): Promise<{ page: Page; calls: Call[] }> {
  // The home screen is opened first so that the listener is in place before the route's own first
  // request. Changing only the hash keeps the document, and the recorder with it. Late requests of
  // the home screen may be recorded too, so callers filter by path or type.
  const page = await h.page('/', { signedIn })
  const calls = requests(page)
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  return { page, calls }
}

/**
 * The height is measured at each call, so a list that has grown since the last scroll is followed
 * to its new end.
 */
const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
const toTop = (page: Page) => page.evaluate(() => window.scrollTo(0, 0))

describe('promoter home', () => {
  it('shows the commission figures and opens the withdrawal', async () => {
    const page = await h.page('/user/user_promotion', { signedIn: true })
    await expect.poll(() => page.getByLabel('当前佣金', { exact: true }).innerText()).toBe('36.80')
    expect(await page.getByLabel('昨日收益', { exact: true }).innerText()).toBe('5.20')
    expect(await page.getByLabel('累积已提', { exact: true }).innerText()).toBe('120.00')
    expect(await page.locator('.promotion').getByRole('link').allInnerTexts()).toEqual(['提现记录', '推广名片', '推广人统计', '佣金明细', '推广人订单', '推广人排行', '佣金排行'])
    await page.getByRole('button', { name: '立即提现' }).click()
    await page.waitForURL(/#\/user\/user_cash$/)
  })
})

describe('rankings', () => {
  const podium = (page: Page) => page.getByLabel('前三名').innerText()
  const places = (page: Page) => page.locator('li').allInnerTexts()

  it('"周榜": the podium, places 4 to 10, a scroll adds 11 to 14 and ends; "月榜" and back', async () => {
    const { page, calls } = await openRecorded('/user/promoter_rank')
    // Ten ranks come with page 1: three stand on the podium and seven, places 4 to 10, are list
    // rows. The four rows of page 2 then make eleven.
    await expect.poll(async () => (await places(page)).length).toBe(7)
    const text = await podium(page)
    // second, first, third
    expect(text.indexOf('王芳')).toBeLessThan(text.indexOf('李静'))
    expect(text.indexOf('李静')).toBeLessThan(text.indexOf('张伟'))
    expect(text).toContain('26人')
    expect((await places(page))[0]).toMatch(/^4\s/)
    await toBottom(page)
    await expect.poll(async () => (await places(page)).length).toBe(11)
    expect((await places(page)).at(-1)).toMatch(/^14\s/)
    // A scroll to the place where the page already stands moves nothing, so going up first makes
    // the next one a real arrival at the bottom. The pause after it gives an unwanted request for
    // page 3 time to show in the record.
    await toTop(page)
    await toBottom(page)
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c.path === 'rank').map((c) => c.query.get('page'))).toEqual(['1', '2'])

    await page.getByRole('tab', { name: '月榜' }).click()
    await expect.poll(() => podium(page)).toContain('58人')
    expect(await podium(page)).toContain('47人')
    // The month's ranking fits on the podium, so no rows may be left over from the week's list.
    expect(await places(page)).toEqual([])
    expect(calls.at(-1)!.query.get('type')).toBe('month')
    await page.getByRole('tab', { name: '周榜' }).click()
    await expect.poll(() => podium(page)).toContain('26人')
    await expect.poll(async () => (await places(page)).length).toBe(7)
  })

  it('asks for page 1 once when entered again while kept', async () => {
    const page = await h.page('/user/promoter_rank', { signedIn: true })
    await expect.poll(async () => (await places(page)).length).toBe(7)
    // Recording starts after the first load, so the single page 1 expected below is the request
    // made on coming back.
    const calls = requests(page)
    await page.evaluate(() => (location.hash = '#/user/user_promotion'))
    await page.getByRole('button', { name: '立即提现' }).waitFor()
    await page.evaluate(() => (location.hash = '#/user/promoter_rank'))
    await expect.poll(async () => (await places(page)).length).toBe(7)
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c.path === 'rank').map((c) => c.query.get('page'))).toEqual(['1'])
  })

  it('"佣金排行": the own place, medals on the first three rows, and "月排行" asks for the month', async () => {
    const { page, calls } = await openRecorded('/user/commission/rank')
    await expect.poll(() => page.getByLabel('您目前的排名', { exact: true }).innerText()).toBe('5')
    for (const n of [1, 2, 3]) await page.getByRole('img', { name: `第${n}名` }).waitFor()
    // Here the first three are rows of the list as well, so index 3 holds place 4; on the other
    // ranking place 4 is at index 0.
    expect((await places(page))[3]).toMatch(/^4\s/)
    await page.getByRole('tab', { name: '月排行' }).click()
    await expect.poll(() => page.getByLabel('您目前的排名', { exact: true }).innerText()).toBe('3')
    expect(calls.filter((c) => c.path === 'brokerage_rank').map((c) => [c.query.get('type'), c.query.get('page')])).toEqual([
      ['week', '1'],
      ['month', '1'],
    ])
    await expect.poll(async () => (await places(page)).length).toBe(6)
  })
})

describe('statistics', () => {
  it('keeps the defaults when the figures cannot be had', async () => {
    // Set before the page opens, so that the screen's first request for the figures meets the
    // failure.
    h.switchPath('count/info', 'failure', 1)
    const page = await h.page('/user/statistics', { signedIn: true })
    await page.getByText('金额(元)').waitFor()
    // The zeros could also be seen before any reply, so the failed answer gets time to arrive
    // before they are read.
    await page.waitForTimeout(300)
    expect(await page.getByText('首购量(件)').isVisible()).toBe(true)
    expect(await page.locator('.statistics__figure b').allInnerTexts()).toEqual(['0', '0'])
  })

  it('shows the server’s labels, and a breakdown row with only its last figure', async () => {
    const page = await h.page('/user/statistics', { signedIn: true })
    await page.getByText('今日金额(元)').waitFor()
    await page.getByRole('tab', { name: '昨日' }).click()
    await page.getByText('518.40').waitFor()
    const last = page.locator('.statistics__row').filter({ hasText: '服务费' })
    expect(await last.innerText()).toContain('本月累计(元)1,286.00')
    expect(await last.innerText()).not.toContain('首购')
  })
})

describe('promoted orders', () => {
  it('totals the orders, goes on with a month over the next page and ends on an empty page', async () => {
    const { page, calls } = await openRecorded('/user/promoter_order')
    await expect.poll(() => page.getByLabel('累计推广订单', { exact: true }).innerText()).toBe('40')
    await page.getByText('本月累计推广订单：6单').waitFor()
    // Read before scrolling, because its length gives the index of the first heading that page 2
    // adds: with two headings on page 1, that is months[2].
    const monthsOnPage1 = await page.locator('h2').allInnerTexts()
    for (let i = 0; i < 4; i++) {
      await toBottom(page)
      await page.waitForTimeout(250)
    }
    await page.getByText('返佣：￥0', { exact: true }).waitFor()
    const months = await page.locator('h2').allInnerTexts()
    // the last month of page 1 shows again as the first block of page 2
    expect(months[monthsOnPage1.length]).toBe(monthsOnPage1.at(-1))
    await expect.poll(() => page.getByText('上拉加载更多').count()).toBe(0)
    // Page 1 comes with the opening and the scrolls add 2, 3 and 4. Four scrolls for three pages
    // leave one over, which must not ask for page 5.
    expect(calls.filter((c) => c.path === 'spread/order').map((c) => c.query.get('page'))).toEqual(['1', '2', '3', '4'])
  })
})

describe('income messages', () => {
  it('shows commissions with badges and opens one pie at a time, fetching the chart code on the first', async () => {
    const page = await h.page('/user/user_message', { signedIn: true })
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('.js')) scripts.push(r.url())
    })
    await page.getByText('订单号：wx20261200088000').waitFor()
    for (const badge of ['待结算', '已结算', '已退单']) expect(await page.getByText(badge, { exact: true }).count()).toBeGreaterThan(0)
    await page.getByText('您获得的服务费：').first().waitFor()
    expect(scripts.filter((s) => /chart/i.test(s))).toEqual([])
    // A locator is looked up anew at each use, so the count at the end of the test covers the
    // cards closed at that moment, not those closed now.
    const cards = page.getByRole('button', { expanded: false })
    await page.getByText('订单号：wx20261200088000').click()
    // Both conditions must hold for the same element, so this waits for a finished drawing and not
    // merely for its container.
    await page.getByRole('img', { name: '收益构成' }).and(page.locator('[data-drawn="yes"]')).waitFor()
    // A script module already loaded is not requested again, so a chart request after the tap
    // shows that the opening brought the code in.
    expect(scripts.filter((s) => /chart/i.test(s)).length).toBeGreaterThan(0)
    await page.getByText('订单号：wx20261200388003').click()
    await expect.poll(() => page.getByRole('img', { name: '收益构成' }).count()).toBe(1)
    // Reading the text fails if several buttons match, so this also checks that the first card has
    // closed.
    expect(await page.getByRole('button', { expanded: true }).innerText()).toContain('wx20261200388003')
    expect(await cards.count()).toBeGreaterThan(0)
  })

  it('shows transfers and other changes; a kind tapped twice loads once; the end says so', async () => {
    const { page, calls } = await openRecorded('/user/user_message')
    await page.getByText('订单号：wx20261200088000').waitFor()
    await page.getByRole('tab', { name: '零钱转账' }).click()
    await page.getByText('转出提货码：').first().waitFor()
    // The second tap falls on the kind already chosen; the record below must still hold one
    // transfer request.
    await page.getByRole('tab', { name: '零钱转账' }).click()
    expect(await page.getByText('收到提货码：').count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c.query.get('type') === 'transfer')).toHaveLength(1)
    await page.getByRole('tab', { name: '其他' }).click()
    await page.getByText('积分收益：').first().waitFor()
    expect(await page.getByText('零钱收益：').count()).toBeGreaterThan(0)
    // 8 rows: the next page is empty and ends the list; the bottom then says so
    for (let i = 0; i < 3; i++) {
      await toTop(page)
      await toBottom(page)
      await page.waitForTimeout(400)
    }
    await page.getByText('已经是最后一页了').waitFor()
    expect(calls.filter((c) => c.query.get('type') === 'other').map((c) => c.query.get('page'))).toEqual(['1', '2'])
  })
})

describe('co-creation dashboard', () => {
  it('withdraws an open month once, greys it and pays the balance', async () => {
    const { page, calls } = await openRecorded('/user/halvern_make')
    await page.getByText('待结算').first().waitFor()
    expect(await page.getByText('已结算').count()).toBeGreaterThan(0)
    const buttons = page.getByRole('button', { name: '提现' })
    expect(await buttons.count()).toBe(2)
    expect(await buttons.nth(1).isDisabled()).toBe(true)
    // Taken from the server's state before the tap, so the check below measures the change
    // whatever the starting balance is.
    const before = Number(h.standIn.state.account.users.find((u) => u.uid === 1)!.now_money)
    const open = buttons.first()
    await open.click()
    // Forcing skips the wait for an enabled button, so the second tap is tried even if the first
    // has already greyed it. A tap that cannot be made is ignored; what counts is the single
    // withdrawal request below.
    await open.click({ force: true }).catch(() => {})
    await page.getByText('提现成功').waitFor()
    await expect.poll(() => page.getByRole('button', { name: '提现', disabled: true }).count()).toBe(2)
    expect(calls.filter((c) => c.path === 'halvern/hv_withdraw')).toHaveLength(1)
    expect(Number(h.standIn.state.account.users.find((u) => u.uid === 1)!.now_money)).toBeCloseTo(before + 120, 2)
    // Page 1 is asked for twice: on opening, and again after the withdrawal.
    expect(calls.filter((c) => c.path === 'halvern/get_list').map((c) => c.query.get('page'))).toEqual(['1', '1'])
  })

  it('shows the summary layout to a user the server gives it', async () => {
    const page = await h.page('/user/halvern_make', { signedIn: '13700000010' })
    await page.getByText('销售分润：').first().waitFor()
    expect(await page.getByRole('button', { name: '提现' }).count()).toBe(0)
  })
})

describe('hoodie sales', () => {
  it('keeps the defaults when the figures cannot be had', async () => {
    h.switchPath('user/goods/get_sweater_sales_data', 'failure', 1)
    const page = await h.page('/user/sweater_sales_data', { signedIn: true })
    await page.getByText('卫衣尺码销售统计').waitFor()
    // The label and its figure are matched as one text, so a loaded stock such as 411 would not
    // pass for the default 0.
    expect(await page.getByText('总库存(件)0').count()).toBe(1)
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0)
  })

  it('shows the periods and the sizes', async () => {
    const page = await h.page('/user/sweater_sales_data', { signedIn: true })
    await page.getByText('总库存(件)411').waitFor()
    await page.getByRole('tab', { name: '上月' }).click()
    await page.getByText('9,568.00').waitFor()
    expect(await page.getByRole('row').count()).toBe(6)
  })
})
