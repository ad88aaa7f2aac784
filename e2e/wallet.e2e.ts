import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, WECHAT_UA, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

interface Call {
  path: string
  query: URLSearchParams
}

/**
 * Returns a list that goes on growing with the page's requests, so callers filter it afresh for
 * each check.
 */
function requests(page: Page): Call[] {
  const seen: Call[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // slice(5) cuts off "/api/": "/api/user/settled_record" is kept as "user/settled_record".
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname.slice(5), query: url.searchParams })
  })
  return seen
}

/**
 * Opens the home page first, attaches the recorder, then changes the hash. Opening the route
 * directly could let its request for page 1 slip by before the listener exists.
 */
async function openRecorded(route: string, signedIn: string | true = true, userAgent?: string): Promise<{ page: Page; calls: Call[] }> {
  const page = await h.page('/', { signedIn, userAgent })
  const calls = requests(page)
  await page.evaluate((r) => (location.hash = `#${r}`), route)
  return { page, calls }
}

const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
const groups = (page: Page) => page.getByRole('heading', { level: 3 }).count()
const user = (uid: number) => h.standIn.state.account.users.find((u) => u.uid === uid)!

describe('balance and money records', () => {
  it('my account shows the balance', async () => {
    const page = await h.page('/user/account', { signedIn: true })
    // The starting balance; this has to run before the transfer below raises it to 275.50.
    await page.getByText('￥268.50').waitFor()
  })

  it('the bill ends on its short page, "消费" starts again, spending rows in red with "-"', async () => {
    const { page, calls } = await openRecorded('/user/bill/0')
    const pages = () => calls.filter((c) => c.path === 'spread/commission/0').map((c) => c.query.get('page'))
    // Scrolls more often than there are pages to load, so a list that failed to stop would show up
    // as an extra request.
    for (let i = 0; i < 4; i++) {
      await toBottom(page)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => groups(page)).toBe(14)
    // Leaves time for a late fourth request before the exact comparison.
    await page.waitForTimeout(300)
    expect(pages()).toEqual(['1', '2', '3'])
    await page.getByRole('tab', { name: '消费' }).click()
    await expect.poll(() => calls.filter((c) => c.path === 'spread/commission/1').map((c) => c.query.get('page'))[0]).toBe('1')
    await expect.poll(() => groups(page)).toBeGreaterThanOrEqual(5)
    const out = page.getByText(/^-\d+\.\d{2}$/).first()
    await out.waitFor()
    // Compares the computed colour with that of ordinary text, so the test does not depend on a
    // particular shade of red.
    const colour = await out.evaluate((el) => getComputedStyle(el).color)
    const plain = await page.getByText(/^购买商品/).first().evaluate((el) => getComputedStyle(el).color)
    expect(colour).not.toBe(plain)
  })

  it('"佣金明细": the figure, pages of 3 groups until an empty page', async () => {
    const { page, calls } = await openRecorded('/user/commission')
    await page.getByText('￥36.80').waitFor()
    for (let i = 0; i < 4; i++) {
      await toBottom(page)
      await page.waitForTimeout(150)
    }
    // Three pages of 3 groups give the 9 counted below. Page 3 is full, so a fourth request is
    // needed to find the empty page; the bill above stops at its short third page instead.
    await expect.poll(() => calls.filter((c) => c.path === 'spread/commission/3').map((c) => c.query.get('page'))).toEqual(['1', '2', '3', '4'])
    await page.waitForTimeout(300)
    await toBottom(page)
    await page.waitForTimeout(300)
    expect(calls.filter((c) => c.path === 'spread/commission/3')).toHaveLength(4)
    expect(await groups(page)).toBe(9)
  })
})

describe('top-up', () => {
  it('the demo user: commission 36.80 → 29.80, balance 268.50 → 275.50', async () => {
    const page = await h.page('/user/Recharge', { signedIn: true })
    await page.getByRole('tab', { name: '佣金导入' }).click()
    await page.getByText('提示：当前佣金为￥36.80').waitFor()
    await page.getByLabel('金额').fill('3')
    await page.getByRole('button', { name: '立即转入' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // The emptied field shows that the first transfer is through; typing the next amount earlier
    // could see it wiped.
    await expect.poll(() => page.getByLabel('金额').inputValue()).toBe('')
    await page.getByLabel('金额').fill('4')
    await page.getByRole('button', { name: '立即转入' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // 3 + 4 = 7 moves over: 36.80 − 7 = 29.80, and 268.50 + 7 = 275.50 for the balance.
    await page.getByText('提示：当前佣金为￥29.80').waitFor()
    await page.getByRole('tab', { name: '账户充值' }).click()
    await page.getByText('提示：当前积分为￥275.50').waitFor()
    expect(user(1).brokerage_price).toBe('29.80')
    expect(user(1).now_money).toBe('275.50')
  })

  it('in WeChat: a paid top-up says "支付成功", a cancelled one "支付失败" and leaves the balance', async () => {
    const page = await h.page('/user/Recharge', { signedIn: '13700000012', userAgent: WECHAT_UA })
    await page.getByText(/提示：当前积分为￥/).waitFor()
    // The balance is read from the page first, as the check is on the difference and not on a
    // fixed figure.
    const tip = await page.getByText(/提示：当前积分为￥/).innerText()
    await page.getByLabel('金额').fill('50')
    await page.getByRole('button', { name: '立即充值' }).click()
    await page.getByText('支付成功').waitFor()
    const after = await page.getByText(/提示：当前积分为￥/).innerText()
    // The part after "￥" is the number, so "提示：当前积分为￥275.50" gives 275.5. toBeCloseTo allows for
    // floating-point rounding.
    expect(Number(after.split('￥')[1])).toBeCloseTo(Number(tip.split('￥')[1]) + 50, 2)
    // Makes the next payment call end as cancelled; it must be set before the button is pressed.
    await page.evaluate(() => (window as unknown as { __simWechat: { next(n: string, o: string): void } }).__simWechat.next('chooseWXPay', 'cancel'))
    await page.getByRole('button', { name: '立即充值' }).click()
    await page.getByText('支付失败').waitFor()
    expect(await page.getByText(/提示：当前积分为￥/).innerText()).toBe(after)
  })

  it('in the runtime: the H5 view, then "已充值" opens my account', async () => {
    const page = await h.page('/user/Recharge', { signedIn: '13700000013' })
    await page.getByLabel('金额').fill('20')
    await page.getByRole('button', { name: '立即充值' }).click()
    await page.getByText('充值积分').waitFor()
    const opened = await page.evaluate(() => (window as unknown as { __simWebView: { payPages: { url: string }[] } }).__simWebView.payPages)
    expect(opened).toHaveLength(1)
    expect(opened[0].url).toMatch(/^https:\/\/wx\.tenpay\.com\//)
    await page.getByRole('button', { name: '已充值' }).click()
    await page.waitForURL(/#\/user\/account$/)
  })
})

describe('figures and settlements', () => {
  it('my income hides each figure until it is tapped', async () => {
    const page = await h.page('/user/profit', { signedIn: true })
    const month = page.getByRole('button', { name: '本月收益:' })
    await month.waitFor()
    // The button is found by its accessible name, which stays the same while the visible text
    // switches between stars and the figure.
    expect(await page.getByRole('button', { name: '今日收益:' }).innerText()).toBe('******')
    await page.waitForTimeout(300)
    await month.click()
    await expect.poll(() => month.innerText()).toMatch(/^\d+\.\d{2}$/)
    // Revealing the month must leave today's figure hidden, so the two are toggled separately.
    expect(await page.getByRole('button', { name: '今日收益:' }).innerText()).toBe('******')
    await month.click()
    expect(await month.innerText()).toBe('******')
  })

  it('my small change shows the four figures', async () => {
    const page = await h.page('/user/my_money/Index', { signedIn: true })
    await page.getByText('可用零钱：').waitFor()
    // Uses the server's current value, since the transfer above has already changed this user's
    // balance.
    await expect.poll(() => page.locator('dd').allInnerTexts()).toContain(user(1).now_money)
  })

  it('settlements load 10, 10 and 3 cards, then an empty page ends them', async () => {
    const { page, calls } = await openRecorded('/user/settlement_records/1')
    const cards = () => page.getByText(/^当前零钱 /).count()
    await expect.poll(cards).toBe(10)
    // Running totals: 10 + 10 = 20, then 3 more make 23.
    for (const n of [20, 23]) {
      await toBottom(page)
      await expect.poll(cards).toBe(n)
    }
    await page.waitForTimeout(200)
    // The page already stands at the bottom, where scrolling there again would fire no scroll
    // event; moving up 50 pixels first makes the next jump count.
    await page.mouse.wheel(0, -50)
    await toBottom(page)
    await expect.poll(() => calls.filter((c) => c.path === 'user/settled_record').map((c) => c.query.get('page'))).toEqual(['1', '2', '3', '4'])
    await page.waitForTimeout(200)
    await page.mouse.wheel(0, -50)
    await toBottom(page)
    await page.waitForTimeout(300)
    // Page 4 came back empty, so one more trip to the bottom must not ask for a fifth.
    expect(calls.filter((c) => c.path === 'user/settled_record')).toHaveLength(4)
    expect(await cards()).toBe(23)
  })
})
