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

interface Call {
  path: string
  query: URLSearchParams
}

/**
 * Keeps the query parsed, so that a test can read a single parameter such as `form_id`. Requests
 * made before the call are missed.
 */
function requests(page: Page): Call[] {
  const seen: Call[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/')) seen.push({ path: url.pathname.slice(5), query: url.searchParams })
  })
  return seen
}

/**
 * Returns the server's own object, not a copy: a balance read later is current, and one assigned
 * to it takes effect on the server.
 */
const user = (uid: number) => h.standIn.state.account.users.find((u) => u.uid === uid)!

async function toForm(page: Page, phone: string): Promise<void> {
  await page.getByPlaceholder('请输入号码').fill(phone)
  // The number typed into the input does not count as page text, so this waits for the search
  // result.
  await page.getByText(`${phone}`, { exact: true }).waitFor()
  await page.getByRole('button', { name: '下一步' }).click()
  await page.getByText('确认转账').waitFor()
}

describe('transfers', () => {
  it('finds the payee, transfers 20.5 after the confirm, and the records show the new balance', async () => {
    const page = await h.page('/user/user_search', { signedIn: true })
    const before = user(10).now_money
    await toForm(page, '13700000010')
    await page.getByText('绑定手机号：13700000010').waitFor()
    await page.getByLabel('转账金额').fill('20.5')
    await page.getByPlaceholder('请输入密码').fill('tervalo2027')
    await page.getByRole('button', { name: '确认转账' }).click()
    // The payee's name is left open, but the amount must read exactly as typed, 20.5 and not
    // 20.50.
    await page.getByText(/^确定转账给.+ ￥20\.5\?$/).waitFor()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/user\/user_money_recode$/)
    // 268.50 - 20.50 = 248.00, which holds only while no earlier test has moved this account's
    // money.
    await page.getByText('￥248.00').waitFor()
    expect(Number(user(10).now_money)).toBeCloseTo(Number(before) + 20.5, 2)
  })

  it('refuses more than the balance, a wrong password (a retry keeps the form id), and an unknown number', async () => {
    const page = await h.page('/user/user_search', { signedIn: true })
    const calls = requests(page)
    await page.getByPlaceholder('请输入号码').fill('13799999999')
    await page.getByText('没有找到该用户！').waitFor()
    await page.getByPlaceholder('请输入号码').fill('')
    await toForm(page, '13700000011')
    // 300 is above the balance and is refused before the confirm dialog; the count of two requests
    // below proves that this attempt sent nothing.
    await page.getByLabel('转账金额').fill('300')
    await page.getByPlaceholder('请输入密码').fill('wrong-pass')
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.getByText('零钱不足').waitFor()
    await page.getByLabel('转账金额').fill('1')
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: '确认转账' }).click()
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('登录密码错误').waitFor()
      // Gives the message time to disappear, so that the second pass waits for its own and not for
      // the one left from the first.
      await page.waitForTimeout(3200)
    }
    const ids = calls.filter((c) => c.path === 'user/transfer').map((c) => c.query.get('form_id'))
    expect(ids).toHaveLength(2)
    expect(ids[0]).toMatch(/^[A-Za-z2-8]{32}$/)
    // A new id for the retry would make it look like a separate transfer.
    expect(ids[1]).toBe(ids[0])
  })

  it('refuses a transfer to oneself', async () => {
    const page = await h.page('/user/user_search', { signedIn: true })
    await toForm(page, '13800000000')
    await page.getByLabel('转账金额').fill('1')
    await page.getByPlaceholder('请输入密码').fill('tervalo2027')
    await page.getByRole('button', { name: '确认转账' }).click()
    // Unlike too large an amount, the payer's own number is refused only after the confirm.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('不能给自己转账').waitFor()
  })

  it('a dropped reply and a retry move the money once', async () => {
    const page = await h.page('/user/user_search', { signedIn: '13700000012' })
    const payer = user(12)
    // A fixed start on the live object makes the sums exact: 50.00 - 5 = 45.00.
    payer.now_money = '50.00'
    await toForm(page, '13700000013')
    await page.getByLabel('转账金额').fill('5')
    await page.getByPlaceholder('请输入密码').fill('tervalo2027')
    let dropped = false
    // Only the first request is caught. `dropped` is set before anything is awaited, so the retry
    // passes straight through.
    await page.route('**/api/user/transfer?**', async (route) => {
      if (dropped) return route.continue()
      dropped = true
      // the server does the transfer, the reply never reaches the app
      await route.fetch()
      await route.abort('connectionreset')
    })
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('转账失败').waitFor()
    // The page reports a failure, yet the money has already left; this is the state in which a
    // person tries again.
    expect(payer.now_money).toBe('45.00')
    await page.waitForTimeout(3200)
    await page.getByRole('button', { name: '确认转账' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForURL(/#\/user\/user_money_recode$/)
    // Still 45.00: a second booking would have left 40.00.
    expect(payer.now_money).toBe('45.00')
  })

  it('"导出" twice quickly sends one request and hands the file over', async () => {
    const page = await h.page('/user/user_money_recode', { signedIn: true })
    // The records are on screen before recording starts, so their own loading stays out of the
    // list.
    await page.getByText(/^￥\d/).waitFor()
    const calls = requests(page)
    await page.getByRole('button', { name: '导出' }).dblclick()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __simWebView: { files: unknown[] } }).__simWebView.files.length)).toBe(1)
    const file = await page.evaluate(() => (window as unknown as { __simWebView: { files: { type: string }[] } }).__simWebView.files[0])
    expect(file.type).toBe('application/vnd.ms-excel')
    expect(calls.filter((c) => c.path === 'spread/export_spread_commission')).toHaveLength(1)
    // The button must become usable again, or the guard against a double tap would block any later
    // export.
    await expect.poll(() => page.getByRole('button', { name: '导出' }).isEnabled()).toBe(true)
  })
})
