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

/** the demo user's pulse-instrument orders: an account still to fill in, one prefilled, and one of the history */
const TO_FILL = 'wx202612101015000301'
const PREFILLED = 'wx202612031402370302'
const HISTORY = 'wx202507150930120304'
/**
 * Looks through current orders first, then the history. It is called anew for each check, so it
 * sees what the server holds after the last request.
 */
const record = (orderId: string) => [...h.standIn.state.orders.orders, ...h.standIn.state.orders.history].find((o) => o.order_id === orderId)!

const row = (page: Page, orderId: string) => page.getByRole('article', { name: `订单 ${orderId}` })
const form = (page: Page) => page.getByRole('dialog', { name: '填写续费vor账号' })

describe('renewing the vor account of an order', () => {
  it('my orders: "vor账号" → an account → "确定" → the server’s message; the list reloads and the row shows "已使用"', async () => {
    const page = await h.page('/order/list/1', { signedIn: true })
    const calls = apiCalls(page)
    await row(page, TO_FILL).getByText('未使用').waitFor()
    await row(page, TO_FILL).getByRole('button', { name: 'vor账号' }).click()
    await form(page).getByText('填写续费vor账号').waitFor()
    const field = form(page).getByPlaceholder('请输入vor账号')
    expect(await field.inputValue()).toBe('')

    await form(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('请输入vor账号', { exact: true }).last().waitFor()
    // An empty field is stopped in the page: the message appears and no bind request goes out.
    expect(calls.filter((c) => c === '/ymaiyi/bind_ymy_account')).toHaveLength(0)

    await field.fill('vor5512087')
    // Taken right before the submit, so the comparison below counts just the one reload that
    // follows a success, whatever was loaded before.
    const listsBefore = calls.filter((c) => c === '/order/list').length
    await form(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('续费成功').waitFor()
    await form(page).waitFor({ state: 'hidden' })
    await row(page, TO_FILL).getByText('已使用').waitFor()
    expect(calls.filter((c) => c === '/ymaiyi/bind_ymy_account')).toHaveLength(1)
    expect(calls.filter((c) => c === '/order/list').length).toBe(listsBefore + 1)
    expect(record(TO_FILL).ymy).toMatchObject({ account: 'vor5512087', inUse: true })

    // now in use: only "已续费", which closes the form
    await row(page, TO_FILL).getByRole('button', { name: 'vor账号' }).click()
    await form(page).getByRole('button', { name: '已续费' }).waitFor()
    expect(await form(page).getByRole('button', { name: '确定' }).count()).toBe(0)
    expect(await form(page).getByPlaceholder('请输入vor账号').inputValue()).toBe('vor5512087')
    await form(page).getByRole('button', { name: '已续费' }).click()
    await form(page).waitFor({ state: 'hidden' })
    // Still one bind request: "已续费" merely closes the form and sends nothing.
    expect(calls.filter((c) => c === '/ymaiyi/bind_ymy_account')).toHaveLength(1)
    await page.close()
  })

  it('a refused account keeps the form open with its text', async () => {
    const page = await h.page('/order/list/2', { signedIn: true })
    await row(page, PREFILLED).getByRole('button', { name: 'vor账号' }).click()
    const field = form(page).getByPlaceholder('请输入vor账号')
    expect(await field.inputValue()).toBe('vor8816203')
    await field.fill('vor7730518')
    await form(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('该vor账号已在其他订单使用').waitFor()
    expect(await form(page).isVisible()).toBe(true)
    // The refused text stays for correction instead of falling back to the prefilled account, and
    // the order remains unused on the server.
    expect(await field.inputValue()).toBe('vor7730518')
    expect(record(PREFILLED).ymy?.inUse).toBe(false)
    await page.close()
  })

  it('the history list’s "vor账号" opens the same form', async () => {
    const page = await h.page('/order/history_list', { signedIn: true })
    await row(page, HISTORY).getByRole('button', { name: 'vor账号' }).click()
    await form(page).getByText('填写续费vor账号').waitFor()
    // The prefilled account is submitted unchanged, so no typing is needed.
    expect(await form(page).getByPlaceholder('请输入vor账号').inputValue()).toBe('vor6605342')
    await form(page).getByRole('button', { name: '确定' }).click()
    await page.getByText('续费成功').waitFor()
    await form(page).waitFor({ state: 'hidden' })
    expect(record(HISTORY).ymy?.inUse).toBe(true)
    await page.close()
  })
})
