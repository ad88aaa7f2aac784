import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_USER, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

/** A received order of the demo user's with two lines, waiting for their reviews. */
const AWAITING = 'wx202612121946050004'
/**
 * Looks the order up on each call, so a check after a request sees its present stage and reviewed
 * lines.
 */
const order = () => h.standIn.state.orders.orders.find((o) => o.order_id === AWAITING)!
// a 2×2 PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function upload(page: Page): Promise<void> {
  // Counting first lets the upload wait for exactly one more picture. In a loop the next upload
  // therefore starts only when the last one is shown.
  const before = await page.getByRole('img', { name: '评价图片' }).count()
  // The file goes straight to the input, so no file dialog of the system opens.
  await page.locator('input[type=file]').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PICTURE })
  await expect.poll(() => page.getByRole('img', { name: '评价图片' }).count()).toBe(before + 1)
}

async function rate(page: Page, quality: number, service: number): Promise<void> {
  await page.getByRole('button', { name: `商品质量${quality}星` }).click()
  await page.getByRole('button', { name: `服务态度${service}星` }).click()
}

describe('reviewing ordered goods', () => {
  it('from the detail: the quality score comes first, then a review with a picture is sent and the detail shows again', async () => {
    const page = await h.page(`/order/detail/${AWAITING}`, { signedIn: true })
    await page.getByText('待评价').first().waitFor()
    await page.getByRole('link', { name: '评价' }).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/goods_evaluate/'))
    await page.getByText(order().lines[0].productInfo.store_name).waitFor()
    // Sent with nothing filled in: of the things the form lacks, the quality score has to be named
    // first.
    await page.getByRole('button', { name: '立即评价' }).click()
    await page.getByText('请选择商品质量分数').waitFor()
    await rate(page, 5, 5)
    // One "5分" for the quality and one for the service.
    await expect.poll(() => page.getByText('5分').count()).toBe(2)
    await page.getByRole('textbox', { name: '评价内容' }).fill('灸感很温和，做工扎实')
    await upload(page)
    await page.getByRole('button', { name: '立即评价' }).click()
    await page.getByText('评价成功').waitFor()
    // The function runs in the browser, where `AWAITING` does not exist, so the id is passed in as
    // an argument.
    await page.waitForFunction((id) => location.hash === `#/order/detail/${id}`, AWAITING)
    expect(order().reviewed).toEqual([order().lines[0].id])
    // One of the two lines is reviewed, so the order stays at stage 3 and still waits for the
    // other.
    expect(order().stage).toBe(3)
    await page.close()
  })

  it('eight pictures hide "上传图片"; removing one shows it again', async () => {
    const page = await h.page(`/goods_evaluate/${order().lines[1].unique}`, { signedIn: true })
    await page.getByText(order().lines[1].productInfo.store_name).waitFor()
    // Eight is the limit: the button has to stay through the first seven pictures and go with the
    // eighth. Seven are left after the removal, so it returns.
    for (let i = 0; i < 8; i++) await upload(page)
    await expect.poll(() => page.getByRole('button', { name: '上传图片' }).count()).toBe(0)
    await page.getByRole('button', { name: '删除图片1' }).click()
    await page.getByRole('button', { name: '上传图片' }).waitFor()
    await rate(page, 4, 5)
    await page.getByRole('button', { name: '立即评价' }).click()
    await page.waitForFunction((id) => location.hash === `#/order/detail/${id}`, AWAITING)
    await expect.poll(() => order().stage).toBe(4)
    await page.getByText('已完成').first().waitFor()
    await page.close()
  })
})

describe('from payment to a finished order', () => {
  const PAID = 'wx202612261520470002'
  // Finds the one step of the progress list that is marked as current, so its text tells the
  // order's state as the buyer sees it.
  const marked = (page: Page) => page.getByRole('list', { name: '订单进度' }).locator('[aria-current="step"]')

  it('shipped, received on the buyer’s session, reviewed line by line, then "已完成"', async () => {
    const page = await h.page(`/order/detail/${PAID}`, { signedIn: true })
    await expect.poll(() => marked(page).innerText()).toBe('待发货')
    await page.getByText('支付状态：').waitFor()
    expect(await page.getByText('已支付', { exact: true }).count()).toBeGreaterThan(0)
    // Ships the order through the harness, outside the page. The page shows the change only after
    // the reload.
    const res = await fetch(`${h.url}/__test/ship`, { method: 'POST', body: JSON.stringify({ order_id: PAID, delivery_name: '顺丰速运', delivery_id: 'SF1400000123456' }) })
    expect(await res.json()).toEqual({ shipped: true })
    await page.reload()
    await expect.poll(() => marked(page).innerText()).toBe('待收货')
    await page.getByRole('button', { name: '查看物流' }).click()
    await page.getByText('物流公司：顺丰速运').waitFor()
    await page.goBack()
    // the buyer's screens have no receipt control: receipt comes with the buyer's own session
    const took = await fetch(`${h.url}/api/order/take?uni=${PAID}`, { method: 'POST', headers: { 'Authori-zation': `Bearer ${h.sessionFor(DEMO_USER.phone)}` } })
    expect((await took.json()).status).toBe(200)
    await page.reload()
    await expect.poll(() => marked(page).innerText()).toBe('待评价')
    const reviews = page.getByRole('link', { name: '评价' })
    // The order has a single line to review, so this one review is enough to finish it.
    await expect.poll(() => reviews.count()).toBe(1)
    await reviews.first().click()
    await rate(page, 5, 5)
    await page.getByRole('textbox', { name: '评价内容' }).fill('做工精致，温度合适')
    await upload(page)
    await page.getByRole('button', { name: '立即评价' }).click()
    await page.getByText('评价成功').waitFor()
    await page.waitForFunction((id) => location.hash === `#/order/detail/${id}`, PAID)
    await expect.poll(() => marked(page).innerText()).toBe('已完成')
    await page.close()
  })
})

describe('history orders', () => {
  it('pages of 20 on scroll without a row twice, each leading to its history detail', async () => {
    const page = await h.page('/order/history_list', { signedIn: true })
    const rows = page.getByRole('article', { name: /^订单 / })
    await expect.poll(() => rows.count()).toBe(20)
    expect(await page.getByRole('tab').count()).toBe(0)
    await page.mouse.wheel(0, 40000)
    // The history holds 31 orders: a full page of 20 and a last one of 11.
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(31)
    const names = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
    // A page loaded twice could also bring the count up; a set of 31 different names shows that no
    // row repeats.
    expect(new Set(names).size).toBe(31)
    await rows.first().getByRole('button', { name: '查看订单' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/order/history_detail/'))
    await page.getByText('已完成').first().waitFor()
    await page.close()
  })
})
