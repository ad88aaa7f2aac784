import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'
import { pauseWithdrawals } from '../dev/state/wallet'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If the start failed, h is still undefined; the optional call keeps that first error from being
  // joined by a second one here.
  await h?.close()
})

/**
 * Records from the moment it is called, so call it before the step under test. The slice drops the
 * five characters of "/api/" and the query stays: "/api/extract/x?oid=501" becomes
 * "extract/x?oid=501".
 */
function requests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push(url.pathname.slice(5) + url.search)
  })
  return seen
}

const toBottom = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
const rows = (page: Page) => page.getByText(/^提现￥/).count()

/**
 * An empty `bank` leaves the select untouched. The money goes in last, and its placeholder has the
 * same wording as the message for too small an amount.
 */
async function fill(page: Page, money: string, bank = '招商银行'): Promise<void> {
  await page.getByPlaceholder('请输入持卡人姓名').fill('张明')
  await page.getByPlaceholder('请填写卡号').fill('6222020200112233445')
  if (bank) await page.locator('select').selectOption(bank)
  await page.getByPlaceholder('最低提现金额10').fill(money)
}

describe('withdrawal', () => {
  it('checks the form in order, sends with the issued code, and shows the new balance next time', async () => {
    const page = await h.page('/user/user_promotion', { signedIn: true })
    await page.evaluate(() => (location.hash = '#/user/cash'))
    await page.getByText('当前可提现金额: 268.50,提现手续费10%').waitFor()
    await fill(page, '5')
    // Names match by substring unless `exact` is set, and "提现" is also part of longer labels such
    // as "立即提现".
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByText('最低提现金额10').last().waitFor()
    // 300 passes the minimum of 10 but exceeds 268.50, so the next check answers.
    await page.getByPlaceholder('最低提现金额10').fill('300')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByText('零钱不足').waitFor()
    // With 100 both money checks pass, so clearing the bank leaves that as the check to answer.
    await page.locator('select').selectOption('')
    await page.getByPlaceholder('最低提现金额10').fill('100')
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByText('请选择提现银行').waitFor()
    await page.locator('select').selectOption('招商银行')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('button', { name: /剩余 \d+s/ }).waitFor()
    const code = await h.smsCode('13800000000', 'reset')
    expect(code).toBeTruthy()
    await page.getByLabel('验证码').fill(code!)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.waitForURL(/#\/user\/user_promotion$/, { timeout: 3000 })
    // The newest withdrawal is expected first in the list, with the typed "100" stored as "100.00"
    // and status 0, which is still pending.
    expect(h.standIn.state.wallet.withdrawals[0]).toMatchObject({ extract_price: '100.00', status: 0, bank_address: '招商银行' })
    await page.evaluate(() => (location.hash = '#/user/cash'))
    // 268.50 - 100.00 = 168.50: the 10% fee is not taken from the balance on top of the amount.
    await page.getByText('当前可提现金额: 168.50,提现手续费10%').waitFor()
    expect(await page.getByPlaceholder('请输入持卡人姓名').inputValue()).toBe('')
  })

  it('shows the pause notice while withdrawals are paused', async () => {
    // The pause sits in the state shared by all tests here, so the `finally` lifts it even when an
    // expectation fails; otherwise later withdrawals would meet the notice.
    pauseWithdrawals(h.standIn.state.wallet, true, '年终结算中，暂停提现')
    try {
      const page = await h.page('/user/cash', { signedIn: '13700000010' })
      await page.getByRole('heading', { name: '暂停提现' }).waitFor()
      await page.getByText('年终结算中，暂停提现').waitFor()
      expect(await page.getByRole('button', { name: '提现', exact: true }).count()).toBe(0)
    } finally {
      pauseWithdrawals(h.standIn.state.wallet, false)
    }
  })

  it('the refund withdrawal presets the order money cut to whole yuan; without an order it only says so', async () => {
    const page = await h.page('/user/user_promotion', { signedIn: true })
    await page.evaluate(() => (location.hash = '#/user/free_cash_withdrawal?oid=501&money=88.8'))
    await expect.poll(() => page.getByPlaceholder('最低提现金额10').inputValue()).toBe('88')
    // Recording starts after the visit with an order, whose own requests would otherwise spoil the
    // empty list expected below.
    const calls = requests(page)
    await page.evaluate(() => (location.hash = '#/user/user_promotion'))
    await page.getByRole('button', { name: '立即提现' }).waitFor()
    await page.evaluate(() => (location.hash = '#/user/free_cash_withdrawal'))
    await page.getByText('没有找到订单号').waitFor()
    // Nothing on the page marks a request that is not made, so a late one gets 300 ms to appear.
    await page.waitForTimeout(300)
    expect(calls.filter((c) => /user\/get_user_money|extract/.test(c))).toEqual([])
  })
})

describe('refund withdrawal', () => {
  it('sends the order of its entry and marks the order withdrawn', async () => {
    const page = await h.page('/user/user_promotion', { signedIn: true })
    const calls = requests(page)
    await page.evaluate(() => (location.hash = '#/user/free_cash_withdrawal?oid=501&money=88.8'))
    await expect.poll(() => page.getByPlaceholder('最低提现金额10').inputValue()).toBe('88')
    await fill(page, '88')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByRole('button', { name: /剩余 \d+s/ }).waitFor()
    await page.getByLabel('验证码').fill((await h.smsCode('13800000000', 'reset'))!)
    await page.getByRole('button', { name: '提现', exact: true }).click()
    await page.waitForURL(/#\/user\/user_promotion$/, { timeout: 3000 })
    // The pattern ends the number at "&" or the end of the string, so an oid of 5010 would not
    // pass.
    expect(calls.find((c) => c.startsWith('extract/free_cash'))).toMatch(/[?&]oid=501(&|$)/)
    expect(h.standIn.state.wallet.refundOrders.find((o) => o.id === 501)!.is_withdraw).toBe(1)
  })
})

describe('withdrawal records', () => {
  it('pages of 20, 20 and 5, then the end; the detail; a cancel gives the money back', async () => {
    const demo = await h.page('/user/user_withdraw_record', { signedIn: true })
    await expect.poll(() => rows(demo)).toBeGreaterThanOrEqual(20)
    // Four scrolls are more than three pages need, and each pause leaves time for the next page to
    // load.
    for (let i = 0; i < 4; i++) {
      await toBottom(demo)
      await demo.waitForTimeout(250)
    }
    await demo.getByText('已经是最后一页了~').waitFor()
    // Counted from the live state because the withdrawal test above adds to the same list.
    expect(await rows(demo)).toBe(h.standIn.state.wallet.withdrawals.filter((w) => w.uid === 1).length)
    await demo.getByText(/^提现￥/).nth(1).click()
    await demo.getByRole('dialog', { name: '提现详情' }).getByText(/^状态：/).waitFor()
    await demo.getByRole('dialog', { name: '提现详情' }).click()
    await expect.poll(() => demo.getByRole('dialog', { name: '提现详情' }).count()).toBe(0)
    // The first "撤销" button clicked below must belong to this same record, so the page and the
    // state have to list the withdrawals in the same order. `pending` is the live object, which is
    // why its status can be read again after the cancel.
    const pending = h.standIn.state.wallet.withdrawals.find((w) => w.uid === 1 && w.status === 0)!
    const before = h.standIn.state.account.users[0].now_money
    await demo.getByRole('button', { name: '撤销' }).first().click()
    await demo.getByText('确定撤销提现?').waitFor()
    await demo.getByRole('button', { name: '确定' }).click()
    await demo.getByText('已撤销').first().waitFor()
    expect(pending.status).toBe(2)
    // The whole `extract_price` returns, with no fee held back. Balances are strings, so they are
    // turned into numbers and compared to the cent.
    expect(Number(h.standIn.state.account.users[0].now_money)).toBeCloseTo(Number(before) + Number(pending.extract_price), 2)
  })
})
