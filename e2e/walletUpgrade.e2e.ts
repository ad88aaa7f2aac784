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

function requests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(5))
  })
  return seen
}

const user = (uid: number) => h.standIn.state.account.users.find((u) => u.uid === uid)!
const orders = (uid: number) => h.standIn.state.wallet.upgradeOrders.filter((o) => o.uid === uid)

/**
 * Loads the home screen first so that recording is already running when the upgrade screen opens;
 * its very first requests are therefore in `calls`. The total marks the screen as ready.
 */
async function open(phone: string | true): Promise<{ page: Page; calls: string[] }> {
  const page = await h.page('/', { signedIn: phone })
  const calls = requests(page)
  await page.evaluate(() => (location.hash = '#/user/proxy_up'))
  await page.getByText('合计:￥199.00').waitFor()
  return { page, calls }
}

describe('the upgrade order', () => {
  it('without a recommender: no question, the order from the balance, then the user centre', async () => {
    const { page, calls } = await open(true)
    await page.getByRole('radio', { name: '艾灸体验礼包' }).click()
    await page.getByText('陈年艾柱 五年陈 54粒').waitFor()
    // Switching to the other package and back must leave the first one as the package ordered.
    await page.getByRole('radio', { name: '推广员礼包' }).click()
    await page.getByRole('button', { name: '立即结算' }).click()
    await page.waitForURL(/#\/user$/)
    expect(calls).not.toContain('user/get_parent_grade')
    // 268.50 - 199.00 = 69.50.
    expect(user(1).now_money).toBe('69.50')
    expect(orders(1)).toHaveLength(1)
  })

  it('a recommender of grade 1 brings the warning; "放弃升级" sends nothing, "自愿升级" creates', async () => {
    const { page, calls } = await open('13700000010')
    await page.getByRole('button', { name: '立即结算' }).click()
    await page.getByText('特别提醒').waitFor()
    await page.getByText('您的推荐人是推广员身份，您升级时他将拿不到伯乐奖励！').waitFor()
    await page.getByRole('button', { name: '放弃升级' }).click()
    // Leaves time for an order wrongly sent after "放弃升级" to show up.
    await page.waitForTimeout(300)
    expect(calls).not.toContain('order/proxy_up_order')
    expect(await page.getByRole('button', { name: '立即结算' }).isEnabled()).toBe(true)
    await page.getByRole('button', { name: '立即结算' }).click()
    await page.getByRole('button', { name: '自愿升级' }).click()
    await page.waitForURL(/#\/user$/)
    // One order, not two: the attempt given up left nothing behind.
    expect(orders(10)).toHaveLength(1)
    expect(user(10).now_money).toBe('301.00')
  })

  it('a recommender of a higher grade: no dialog', async () => {
    const { page } = await open('13700000030')
    await page.getByRole('button', { name: '立即结算' }).click()
    // A warning would hold the order back, and this wait would then time out.
    await page.waitForURL(/#\/user$/)
    expect(orders(30)).toHaveLength(1)
  })

  it('too small a balance: "零钱不足" and nothing sent', async () => {
    const { page, calls } = await open('13900000001')
    await page.getByRole('button', { name: '立即结算' }).click()
    await page.getByText('零钱不足').waitFor()
    expect(calls).not.toContain('order/proxy_up_order')
  })
})
