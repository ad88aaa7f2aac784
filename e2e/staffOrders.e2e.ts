import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'
import type { StaffOrderRecord } from '../dev/state/staffOrders'

let h: Harness
const STAFF = '13900000070'

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // If startHarness rejects, h is never assigned; the optional call keeps this hook from adding a
  // second error to the real one.
  await h?.close()
})

/**
 * A function, not a constant, because h has no value until beforeAll has run.
 */
const orders = () => h.standIn.state.staffOrders.orders
const newest = (pick: (o: StaffOrderRecord) => boolean) => [...orders()].filter(pick).sort((a, b) => b.add_time.localeCompare(a.add_time))
/**
 * The locator is looked up anew at each use, so it can be polled until the row is gone. hasText
 * matches substrings, so an order_id that begins another one would match both rows.
 */
const row = (page: Page, o: StaffOrderRecord): Locator => page.getByRole('listitem').filter({ hasText: `订单号：${o.order_id}` })
/** Taps a row's button that the app's floating home button (draggable, at the right edge) may lie over. */
async function tapClear(button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded()
  // The event goes straight to the element with no hit test at its position, so whatever lies
  // above can't catch it. This also skips Playwright's checks that the button is visible and
  // enabled, so use it only where a plain click may be blocked.
  await button.dispatchEvent('click')
}
/**
 * Matches whichever of the three dialogs is open. Two open at once would make its actions fail as
 * ambiguous.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: /^(一键改价|订单备注|立即退款)$/ })

describe('the staff order list', () => {
  it('changes the price of an unpaid order after checking the amount, and checks the remark', async () => {
    // Types 0 and 9 both count as unpaid, but the price change is tried on a type 0 order; type 9
    // is the offline payment of the next test. Nothing scrolls here, so the order has to be among
    // the rows loaded first.
    const target = newest((o) => o.type === 0 || o.type === 9).find((o) => o.type === 0)!
    const page = await h.page('/customer/orders/0', { signedIn: STAFF })
    await expect.poll(() => page.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')
    const r = row(page, target)
    await r.getByRole('button', { name: '一键改价' }).click()
    const price = panel(page).getByRole('textbox', { name: '实际支付' })
    // The panel must survive a refused amount, as both rounds fill the same field. 1.234 has three
    // decimals and fails on format, while an empty field gets its own message.
    for (const [typed, message] of [
      ['1.234', '金额格式不正确'],
      ['', '请输入金额'],
    ]) {
      await price.fill(typed)
      await panel(page).getByRole('button', { name: '立即修改' }).click()
      await page.getByText(message).waitFor()
    }
    await price.fill('88.50')
    await panel(page).getByRole('button', { name: '立即修改' }).click()
    await page.getByText('改价成功').waitFor()
    // The remark dialog opened next has a submit button of the same name, so the price panel has
    // to be gone first.
    await expect.poll(() => panel(page).count()).toBe(0)
    // The amount may stand more than once in the row, and waiting on several matches would throw
    // without first().
    await r.getByText('￥88.50').first().waitFor()
    expect(target.pay_price).toBe('88.50')

    await r.getByRole('button', { name: '订单备注' }).click()
    // Submitting before anything is typed brings up the message for a missing remark; the same
    // panel then takes the real text.
    await panel(page).getByRole('button', { name: '立即修改' }).click()
    await page.getByText('请输入备注').waitFor()
    await panel(page).getByRole('textbox', { name: '备注' }).fill('顾客要求周末送达')
    await panel(page).getByRole('button', { name: '立即修改' }).click()
    await page.getByText('备注成功').waitFor()
    expect(target.remark).toBe('顾客要求周末送达')
  })

  it('confirms an offline payment at once: the order leaves "待付款"', async () => {
    const target = newest((o) => o.type === 9)[0]
    const page = await h.page('/customer/orders/0', { signedIn: STAFF })
    const sentOffline: string[] = []
    // Listening starts before the tap, so the array holds each offline request the tap causes.
    // Exactly one is expected: a second would mean the payment was confirmed twice.
    page.on('request', (q) => {
      if (new URL(q.url()).pathname === '/api/admin/order/offline') sentOffline.push(q.url())
    })
    await row(page, target).getByRole('button', { name: '确认付款' }).click()
    await page.getByText('确认付款成功').waitFor()
    await expect.poll(() => row(page, target).count()).toBe(0)
    expect(sentOffline).toHaveLength(1)
    // Confirming sets paid to 1 and moves the type from 9 to 1, which is why the row drops out of
    // the unpaid tab.
    expect([target.paid, target.type]).toEqual([1, 1])
  })

  it('confirms one refund with its amount and refuses another', async () => {
    // Both are picked before either changes, since a settled order no longer has refund_status 1.
    // The data must hold at least two such orders, or second is undefined.
    const [first, second] = newest((o) => o.refund_status === 1)
    const page = await h.page('/customer/orders/-3', { signedIn: STAFF })
    await row(page, first).getByRole('button', { name: '立即退款' }).click()
    await panel(page).getByRole('textbox', { name: '退款金额' }).fill('10')
    await panel(page).getByRole('button', { name: '确认退款' }).click()
    await page.getByText('退款成功，已退款￥10.00').waitFor()
    // A granted refund takes refund_status from 1 to 2 and the type to -2; the refusal below takes
    // it from 1 back to 0.
    expect([first.refund_status, first.type]).toEqual([2, -2])

    await row(page, second).getByRole('button', { name: '立即退款' }).click()
    await panel(page).getByRole('button', { name: '拒绝退款' }).click()
    await page.getByText('已拒绝退款').waitFor()
    expect(second.refund_status).toBe(0)
    // the refused one stays on the tab, without its refund button
    await expect.poll(() => row(page, second).getByRole('button', { name: '立即退款' }).count()).toBe(0)
  })

  it('loads further pages as the list scrolls, and tells a customer they have no right', async () => {
    const page = await h.page('/customer/orders/1', { signedIn: STAFF })
    const rows = page.getByRole('listitem')
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(5)
    // The pause after each wheel step gives the list time to fetch and lay out rows before the
    // next step.
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => rows.count()).toBeGreaterThan(5)

    // Same route, but signed in without the staff phone number: the right belongs to the account,
    // not to the address.
    const customer = await h.page('/customer/orders/0', { signedIn: true })
    await customer.getByText('您没有客服权限').waitFor()
  })
})

describe('the staff order detail', () => {
  it('shows the order and how it went out, and copies the tracking number', async () => {
    // Only a shipped order (type 2) sent by express has the courier line and tracking number
    // awaited below.
    const target = newest((o) => o.type === 2 && o.delivery_type === 'express')[0]
    const page = await h.page(`/customer/orderdetail/${target.order_id}`, { signedIn: STAFF })
    await page.getByText('配送方式：快递').waitFor()
    await page.getByText(`快递单号：${target.delivery_id}`).waitFor()
    await page.getByText(`订单：${target.order_id}`).waitFor()
    // Several buttons may carry this name; the last in document order is the one meant for the
    // tracking number.
    await page.getByRole('button', { name: '复制' }).last().click()
    await page.getByText('复制成功').waitFor()
  })
})

describe('delivery', () => {
  it('checks the courier and number, ships the order, and starts empty for the next order', async () => {
    // shipping_type 1 leaves out the pickup orders (2) that the write-off test needs. Both orders
    // are taken up front, because shipping turns the first into type 2 and a later pick would
    // shift.
    const [first, second] = newest((o) => o.type === 1 && o.shipping_type === 1)
    const page = await h.page('/customer/orders/0', { signedIn: STAFF })
    await page.getByRole('tab', { name: '待发货' }).click()
    await tapClear(row(page, first).getByRole('button', { name: '去发货' }))
    await page.getByText(`订单号：${first.order_id}`).waitFor()
    // Only the number is filled, so the submit must stop at the missing courier. The number is
    // kept, and choosing a courier is then enough.
    await page.getByRole('textbox', { name: '快递单号' }).fill('SF1234567890')
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('请输入快递公司').waitFor()
    await page.getByRole('combobox', { name: '快递公司' }).selectOption({ label: '顺丰速运' })
    await page.getByRole('button', { name: '确认提交' }).click()
    await page.getByText('发货成功').waitFor()
    // back on the list, which shows its routed tab again
    await expect.poll(() => page.getByRole('tab', { name: '待付款' }).getAttribute('aria-selected')).toBe('true')
    expect([first.type, first.delivery_name, first.delivery_id]).toEqual([2, '顺丰速运', 'SF1234567890'])

    // The second order is opened in the same page on purpose: values left over from the first form
    // could only show up without a reload.
    await page.getByRole('tab', { name: '待发货' }).click()
    await tapClear(row(page, second).getByRole('button', { name: '去发货' }))
    // inputValue reads once without polling for a value, so the form must already show the second
    // order.
    await page.getByText(`订单号：${second.order_id}`).waitFor()
    expect(await page.getByRole('textbox', { name: '快递单号' }).inputValue()).toBe('')
    expect(await page.getByRole('combobox', { name: '快递公司' }).inputValue()).toBe('')

    const detail = await h.page(`/customer/orderdetail/${first.order_id}`, { signedIn: STAFF })
    await detail.getByText('配送方式：快递').waitFor()
    await detail.getByText('快递单号：SF1234567890').waitFor()
  })
})

describe('write-off', () => {
  it('checks the code, asks before writing off, and refuses the same code again', async () => {
    // Needs a paid pickup order not yet written off; the code typed below comes from its record.
    const pickup = orders().find((o) => o.shipping_type === 2 && o.type === 1)!
    const page = await h.page('/order/order_cancellation', { signedIn: STAFF })
    const field = page.getByRole('textbox', { name: '核销码' })
    const submit = page.getByRole('button', { name: '立即核销' })
    await submit.click()
    await page.getByText('请输入核销码').waitFor()
    await field.fill('20261201000')
    await submit.click()
    await page.getByText('请输入正确的核销码').waitFor()
    await field.fill(pickup.verify_code)
    await submit.click()
    // A valid code only opens a question that names the order. The write-off itself waits for the
    // confirming button, after which the type goes from 1 to 3.
    await page.getByText('确定要核销此订单吗？').waitFor()
    await page.getByText(pickup.order_id).waitFor()
    await page.getByRole('button', { name: '确定核销' }).click()
    await page.getByText('核销成功').waitFor()
    expect(pickup.type).toBe(3)
    expect(await field.inputValue()).toBe('')
    // outside WeChat there is no scan
    expect(await page.getByRole('button', { name: '扫码核销' }).count()).toBe(0)

    // The field was emptied by the success, so the used code is typed again. This time the answer
    // comes without a question, and the field is cleared once more.
    await field.fill(pickup.verify_code)
    await submit.click()
    await page.getByText('订单已核销').waitFor()
    await expect.poll(() => field.inputValue()).toBe('')
  })
})

describe('the dashboard and the statistics', () => {
  it('shows the counts and figures, and a scroll brings the next daily rows', async () => {
    const page = await h.page('/customer/index', { signedIn: STAFF })
    // Counted from the live state, as earlier tests may have moved orders out of types 0 and 9.
    const unpaid = orders().filter((o) => o.type === 0 || o.type === 9).length
    await page.getByRole('link', { name: `${unpaid} 待付款` }).waitFor()
    await page.getByText('数据统计').waitFor()
    await page.getByText('详细数据').waitFor()
    const daily = h.standIn.state.staffOrders.daily
    const bodyRows = page.getByRole('table').getByRole('row')
    // The heading row counts too: 16 is 1 + 15 days, and after the next load 31 is 1 + 30. That
    // makes daily[29], the thirtieth day, the last row of the second load.
    await expect.poll(() => bodyRows.count()).toBe(16)
    for (let i = 0; i < 8 && (await bodyRows.count()) < 31; i++) {
      await page.mouse.wheel(0, 3000)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => bodyRows.count()).toBeGreaterThanOrEqual(31)
    await page.getByRole('cell', { name: daily[29].time }).waitFor()
  })

  it('charts today’s turnover, asks seven days, and clears the figures when the chart fails', async () => {
    const page = await h.page('/customer/index', { signedIn: STAFF })
    // Attached before the link is tapped, so asked[0] is the request for today and asked[1] the
    // one for seven days.
    const asked: URL[] = []
    page.on('request', (q) => {
      const url = new URL(q.url())
      if (url.pathname === '/api/admin/order/time') asked.push(url)
    })
    await page.getByRole('link', { name: /今日成交额/ }).click()
    await page.getByText('今日营业额（元）').waitFor()
    await page.getByText(/^今日增长率：\S+%/).waitFor()
    await expect.poll(() => page.locator('canvas').count()).toBeGreaterThan(0)

    await page.getByRole('tab', { name: '最近7天' }).click()
    await page.getByText('七日营业额（元）').waitFor()
    await expect.poll(() => asked.length).toBe(2)
    const seven = asked[1]
    // Both ends are whole seconds and inclusive: 7 × 86400 − 1 = 604799, so a range starting at
    // midnight ends on the last second of the seventh day.
    expect(Number(seven.searchParams.get('stop')) - Number(seven.searchParams.get('start'))).toBe(7 * 86400 - 1)
    expect(seven.searchParams.get('type')).toBe('1')

    // The failure sits in the body (status 400) under an HTTP 200, so the app must read the body
    // to notice it. The trailing ** lets the pattern match whatever the query string is.
    await page.route('**/api/admin/order/time**', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 400, msg: '统计服务繁忙', data: {} }) }))
    await page.getByRole('tab', { name: '本月' }).click()
    await page.getByText('统计服务繁忙').waitFor()
    await page.getByText('本月营业额（元）').waitFor()
    // With exact, the label matches only when no rate follows it, so last period's figure can't
    // linger. The missing canvas shows the same for the chart.
    await expect.poll(() => page.getByText('本月增长率：', { exact: true }).count()).toBe(1)
    expect(await page.locator('canvas').count()).toBe(0)
  })
})

describe('a service provider', () => {
  const PROVIDER = '13900000072'
  // 72 has to be the uid of the PROVIDER account. Each call filters afresh, so the result shrinks
  // once an order ships.
  const own = (type: number) => newest((o) => o.server_uid === 72 && o.type === type)

  it('sees its counts, pages of 20, and ships an order after the confirmation', async () => {
    const page = await h.page('/order/server_order_list/1', { signedIn: PROVIDER })
    // Fixed before anything ships, as the tab label is compared with it again at the end. It must
    // be at least 20 for the first page to be full.
    const toShip = own(1).length
    await page.getByText(`订单数：${orders().filter((o) => o.server_uid === 72).length}`).waitFor()
    await page.getByRole('tab', { name: `待发货 ${toShip}` }).waitFor()
    const rows = page.getByRole('listitem')
    await expect.poll(() => rows.count()).toBe(20)
    for (let i = 0; i < 8 && (await rows.count()) < toShip; i++) {
      await page.mouse.wheel(0, 4000)
      await page.waitForTimeout(150)
    }
    await expect.poll(() => rows.count()).toBe(toShip)

    // The test taps the first row but checks this record, so it relies on the list showing the
    // newest order first.
    const target = own(1)[0]
    await page.evaluate(() => window.scrollTo(0, 0))
    const sends: string[] = []
    page.on('request', (q) => {
      if (new URL(q.url()).pathname === '/api/order/server/send') sends.push(q.url())
    })
    await tapClear(page.getByRole('listitem').first().getByRole('button', { name: '发货' }))
    await page.getByRole('combobox', { name: '快递公司' }).selectOption({ label: '中通快递' })
    await page.getByRole('textbox', { name: '快递单号' }).fill('ZT7788990011')
    await page.getByRole('button', { name: '确认发货' }).click()
    await page.getByText('发货之后无法撤回，请谨慎操作').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // A request that must not happen can't be awaited, so a short wait gives a wrong one time to
    // appear before the count.
    await page.waitForTimeout(300)
    expect(sends).toHaveLength(0)
    // Courier and number aren't entered again: cancelling has to leave the form filled.
    await page.getByRole('button', { name: '确认发货' }).click()
    // Without exact, the name would also match the longer label of the submit button, which
    // contains it.
    await page.getByRole('dialog').getByRole('button', { name: '确认', exact: true }).click()
    await page.getByText('发货成功').waitFor()
    await page.getByRole('tab', { name: `待发货 ${toShip - 1}` }).waitFor()
    expect([target.type, target.delivery_name, target.delivery_id]).toEqual([2, '中通快递', 'ZT7788990011'])
  })

  it('is told about another’s order and taken back', async () => {
    const page = await h.page('/order/server_order_list/1', { signedIn: PROVIDER })
    await page.getByText('订单数：').waitFor()
    const someoneElses = orders().find((o) => o.server_uid === 0 && o.type === 1)!
    // Changing only the hash keeps the app loaded and the list as the previous route, which is
    // where the provider must land afterwards.
    await page.evaluate((id) => (location.hash = `#/order/server_send/${id}`), someoneElses.order_id)
    await page.getByText('订单不存在').waitFor()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/order/server_order_list/1')
  })
})
