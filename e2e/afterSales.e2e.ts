/*
 * Walks orders through after-sales service and refunds in the browser, playing the customer on the
 * page and the merchant through a test address of the harness. Each step is checked twice where it
 * matters: by what the screen shows and by the order kept in the harness state. All tests share
 * one harness, but the ones that change an order each use a different one, so a withdrawal or
 * refund in one does not disturb the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './support/harness'
import { drawnPng } from '../dev/consultPictures'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const UNSHIPPED = 'wx202612261520470002'
const SHIPPED = 'wx202612201108330003'
/**
 * Looks the order up anew on each call, so an expectation sees the state as it is after the latest
 * step. The number must exist, as a miss is hidden by the assertion.
 */
const order = (no: string) => h.standIn.state.orders.orders.find((o) => o.order_id === no)!
const row = (page: Page, no: string) => page.getByRole('article', { name: `订单 ${no}` })
/**
 * Takes the merchant's side of the process, which the customer's pages have no button for. The
 * open page is not told about it, so a reload has to follow before the new step can be expected
 * there.
 */
const merchant = (no: string, step: 'accept' | 'refund') =>
  fetch(`${h.url}/__test/after_sales`, { method: 'POST', body: JSON.stringify({ order_id: no, step }) }).then((r) => r.json() as Promise<{ ok: boolean }>)

describe('after-sales service', () => {
  it('asks for after-sales service on an unshipped order, follows it and withdraws it', async () => {
    const page = await h.page('/order/list/6', { signedIn: true })
    await row(page, UNSHIPPED).getByRole('button', { name: '申请售后' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/user/order_after/submit_after'))
    await page.getByText('订单信息').waitFor()
    // Nothing has been shipped yet, so the form must not ask for goods to be sent back; the
    // shipped order below shows this address.
    expect(await page.getByText('请将商品寄回以下售后地址').count()).toBe(0)
    await page.getByRole('textbox', { name: '退款原因' }).fill('买重复了')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('申请中').waitFor()
    await page.getByText('申请成功，请等待商家处理').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/user/order_after/index?order_id='))
    await page.getByText('等待商家处理', { exact: true }).waitFor()
    await page.getByText('提交申请', { exact: true }).waitFor()
    // Status 1 is the state while the request waits for the merchant; withdrawing it puts the
    // status back to 0 further down.
    expect(order(UNSHIPPED).after?.after_sales_status).toBe(1)

    await page.getByRole('button', { name: '取消申请' }).click()
    await page.getByText('正在取消申请中').waitFor()
    // The page goes back to the list by itself some time after the message, hence the explicit
    // limit of five seconds.
    await page.waitForFunction(() => location.hash.startsWith('#/order/list/6'), undefined, { timeout: 5000 })
    // The button being offered again shows that a withdrawn request does not block a new one.
    await row(page, UNSHIPPED).getByRole('button', { name: '申请售后' }).waitFor()
    expect(order(UNSHIPPED).after?.after_sales_status).toBe(0)
  })

  it('sends a shipped order back with its return shipment, corrects it and follows it to the refund', async () => {
    const page = await h.page(`/user/order_after/submit_after?order_id=${SHIPPED}&status=1`, { signedIn: true })
    await page.getByText('请将商品寄回以下售后地址').waitFor()
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // the floating home button may cover it on a phone-sized page
    await page.getByRole('button', { name: '复制' }).dispatchEvent('click')
    await page.getByText('复制成功').waitFor()

    // Submitting the untouched form reports only the tracking number. The checks stop at the first
    // problem, so the courier message must not appear yet.
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('请输入正确的物流单号!').waitFor()
    expect(await page.getByText('请选择物流公司!').count()).toBe(0)

    await page.getByPlaceholder('请填写').first().fill('SF1402889911')
    // The tracking number and the typed courier share the placeholder "请填写", so they are told
    // apart by position: the first is the number, the second the courier.
    const typedCourier = page.getByPlaceholder('请填写').nth(1)
    await typedCourier.fill('德邦快递')
    // A typed courier replaces the prompt of the chooser. The match is exact because the error
    // message has the same words with an exclamation mark.
    await expect.poll(() => page.getByText('请选择物流公司', { exact: true }).count()).toBe(0)
    // Spaces do not count as a courier: the prompt returns, and submitting is refused with the
    // courier message now that the number is filled in.
    await typedCourier.fill('   ')
    await page.getByText('请选择物流公司', { exact: true }).waitFor()
    await page.getByRole('textbox', { name: '退款原因' }).fill('外盒破损')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText('请选择物流公司!').waitFor()

    // The typed text is cleared before choosing from the menu, so the courier stored afterwards
    // can only be the chosen one.
    await typedCourier.fill('')
    await page.getByText('请选择物流公司', { exact: true }).click()
    await page.getByRole('menuitem', { name: '中通快递' }).click()
    await page.getByRole('button', { name: '提交' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/user/order_after/index?order_id='))
    expect(order(SHIPPED).after?.record?.back_express_company).toBe('中通快递')

    // Changes only the hash, so the app moves to the other screen without a fresh page load.
    await page.evaluate((no) => (location.hash = `#/user/order_after/index_already?order_id=${no}`), SHIPPED)
    await page.getByText('快递公司：中通快递').waitFor()
    await page.getByText('快递单号：SF1402889911').waitFor()
    await page.getByRole('button', { name: '修改' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/user/order_after/user_after_record'))
    // Waits until the form has received the stored courier. Typing before that could be
    // overwritten when the stored values arrive.
    await expect.poll(() => page.getByPlaceholder('请输入快递公司').inputValue()).toBe('中通快递')
    await page.getByPlaceholder('请输入快递公司').fill('圆通速递')
    await page.getByPlaceholder('请输入快递单号').fill('YT6620019300001')
    await page.getByRole('button', { name: '立即修改' }).click()
    await page.getByText('修改中').waitFor()
    // The message "修改中" comes first and the corrected shipment is shown only later, which is why
    // this wait has a longer limit of its own.
    await page.getByText('快递公司：圆通速递').waitFor({ timeout: 5000 })
    await page.getByText('快递单号：YT6620019300001').waitFor()

    // Checked on its own, so a refused merchant step fails here and not as a puzzling timeout on
    // the page.
    expect((await merchant(SHIPPED, 'accept')).ok).toBe(true)
    await page.reload()
    await expect.poll(() => page.locator('[aria-current="step"]').innerText()).toContain('商家已受理退单')
    await page.getByText('退回的余额处于冻结状态，待商家确认商品无误后将进行解冻').waitFor()
    // Once the merchant has accepted the return, the customer can no longer withdraw it.
    expect(await page.getByRole('button', { name: '取消申请' }).count()).toBe(0)
    expect((await merchant(SHIPPED, 'refund')).ok).toBe(true)
    await page.reload()
    await expect.poll(() => page.locator('[aria-current="step"]').innerText()).toContain('退款成功')

    await page.evaluate(() => (location.hash = '#/order/list/6'))
    await row(page, SHIPPED).getByRole('button', { name: '申请提现' }).click()
    // The withdrawal link carries the order's id and the paid amount, both read from the state, so
    // the whole hash can be compared.
    const o = order(SHIPPED)
    await page.waitForFunction((want) => location.hash === want, `#/user/free_cash_withdrawal?oid=${o.id}&money=${o.pay_price}`)
  })

  it('applies for a refund once, however often "申请退款" is tapped', async () => {
    const no = 'wx202611300812590005'
    const page = await h.page('/user', { signedIn: true })
    let sent = 0
    // Counts requests and not messages on the page, since a double submission could still show a
    // single "申请成功".
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/order/refund/verify') sent++
    })
    await page.evaluate((n) => (location.hash = `#/order/refund/${n}`), no)
    await page.getByText('退款金额').waitFor()
    await page.getByRole('button', { name: '申请退款' }).click()
    await page.getByText('请选择退款原因', { exact: true }).last().waitFor()
    // Without a reason the tap must stay on the page; a request here would also spoil the count of
    // one at the end.
    expect(sent).toBe(0)

    await page.getByRole('button', { name: '上传凭证' }).waitFor()
    const file = page.locator('input[type=file]')
    // Files go in one at a time, and each picture must appear before the next is set: for "b",
    // index 1 means waiting for the second image.
    for (const name of ['a', 'b', 'c']) {
      await file.setInputFiles({ name: `${name}.png`, mimeType: 'image/png', buffer: drawnPng(name) })
      await page.getByRole('img', { name: '凭证' }).nth(['a', 'b', 'c'].indexOf(name)).waitFor()
    }
    // Three pictures are the limit, so the upload button goes away; deleting one brings it back.
    await expect.poll(() => page.getByRole('button', { name: '上传凭证' }).count()).toBe(0)
    await page.getByRole('button', { name: '删除图片' }).first().click()
    await expect.poll(() => page.getByRole('button', { name: '上传凭证' }).count()).toBe(1)

    await page.getByRole('combobox', { name: '退款原因' }).selectOption('商品质量问题')
    // The two clicks follow each other immediately, so the second lands while the first request
    // may still be under way.
    await page.getByRole('button', { name: '申请退款' }).dblclick()
    await page.getByText('申请成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/user')
    expect(sent).toBe(1)
    expect(order(no).after?.refund).toMatchObject({ text: '商品质量问题' })
    // The pictures are kept as one comma-separated string: three uploaded, one deleted, two left.
    expect(order(no).after?.refund?.pictures.split(',')).toHaveLength(2)
  })

  it('lists the refund orders with their stamps, a page at a time', async () => {
    const page = await h.page('/order/refund_list', { signedIn: true })
    const orders = page.getByRole('article', { name: /^订单 / })
    await expect.poll(() => orders.count()).toBe(20)
    await page.getByText('退款中').first().waitFor()
    await page.getByText('已退款').first().waitFor()
    await page.getByText(/^订单号：wx/).first().waitFor()
    // Far more than the height of the page, so the list reaches its end and asks for the next
    // page.
    await page.mouse.wheel(0, 100000)
    await expect.poll(() => orders.count()).toBeGreaterThan(20)
  })
})
