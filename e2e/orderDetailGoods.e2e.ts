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

type SimCall = { name: string; args: Record<string, unknown> }
/**
 * Returns a copy of the calls logged so far, so a test that waits for another call has to ask
 * again.
 */
const sim = (page: Page) => page.evaluate(() => (window as unknown as { __simWechat: { calls: SimCall[] } }).__simWechat.calls)

describe('the order detail of a pickup order and of goods sold with an order', () => {
  it('shows the write-off data of a paid pickup order and the store on its map, until the close mark', async () => {
    const page = await h.page('/order/detail/wx202612191032180401', { signedIn: true })
    await page.getByRole('heading', { name: '核销信息' }).waitFor()
    await page.getByText('802613574190').waitFor()
    await page.getByText('每日：09:00 - 21:00').waitFor()
    await page.getByText('可将二维码出示给店员扫描或提供数字核销码').waitFor()
    const qr = page.getByRole('img', { name: '核销二维码' })
    // A broken image also reports complete, so only a natural width above 0 proves that the code
    // was really drawn.
    await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await page.getByRole('heading', { name: '自提地址信息' }).waitFor()
    await page.getByText('广东省广州市天河区体育西路 1 号').waitFor()

    // Dispatching the event calls the handler directly, without Playwright's checks that the
    // button is in view and not covered.
    await page.getByRole('button', { name: '查看位置' }).dispatchEvent('click')
    const map = page.getByRole('dialog', { name: '门店位置' })
    await map.waitFor()
    const frame = page.frameLocator('iframe[title="门店位置"]')
    // The framed page prints the query it was given, which shows the store's latitude going first
    // and its longitude second.
    await frame.getByText('coord=23.135,113.327&referer=standin-map-key').waitFor()
    // the stand-in's page is of the app's own origin: it runs without one
    expect(await page.locator('iframe[title="门店位置"]').getAttribute('sandbox')).toBe('allow-scripts')
    await page.getByRole('button', { name: '关闭地图' }).click()
    await map.waitFor({ state: 'detached' })
    // Closing the map must only remove the dialog; the route stays on the order.
    expect(await page.evaluate(() => location.hash)).toBe('#/order/detail/wx202612191032180401')
    await page.getByRole('heading', { name: '核销信息' }).waitFor()
  })

  it('inside WeChat opens WeChat\'s map of the store, once more after a permission refusal', async () => {
    const page = await h.page('/order/detail/wx202612191032180401', { signedIn: true, userAgent: WECHAT_UA })
    await page.getByRole('heading', { name: '核销信息' }).waitFor()
    // Set before the tap, so the refusal meets the first openLocation call. Only one outcome is
    // preset, which leaves the retry free to succeed.
    await page.evaluate(() => (window as unknown as { __simWechat: { next(n: string, o: string): void } }).__simWechat.next('openLocation', 'denied'))
    await page.getByRole('button', { name: '查看位置' }).dispatchEvent('click')
    const store = { latitude: 23.135, longitude: 113.327, name: 'Tervalo体验店（天河店）', address: '广东省广州市天河区体育西路 1 号' }
    await expect.poll(async () => (await sim(page)).filter((c) => c.name === 'openLocation').length).toBe(2)
    const calls = (await sim(page)).filter((c) => c.name === 'openLocation' || c.name === 'config')
    // Earlier config calls from opening the page may come first, so only the last three count: the
    // refused call, a new config, and the retry.
    expect(calls.map((c) => c.name).slice(-3)).toEqual(['openLocation', 'config', 'openLocation'])
    // The retry has to carry the same store data as the refused call.
    for (const c of calls.filter((c) => c.name === 'openLocation')) expect(c.args).toEqual(store)
    expect(await page.locator('iframe').count()).toBe(0)
  })

  it('shows no write-off data for an unpaid pickup order until it is paid in the detail', async () => {
    const page = await h.page('/order/detail/wx202612081419550402', { signedIn: true })
    // Waiting for text of the loaded order comes first; the zero counts below would also hold on a
    // page that is still empty.
    await page.getByText('待核销').waitFor()
    await page.getByText('支付状态：未支付').waitFor()
    expect(await page.getByText('核销信息').count()).toBe(0)
    expect(await page.getByRole('button', { name: '查看位置' }).count()).toBe(0)

    // paid from the detail, it shows its write-off number and store
    await page.getByRole('button', { name: '立即付款' }).dispatchEvent('click')
    // Matched by pattern because the button's name may hold more than these words.
    await page.getByRole('button', { name: /零钱支付/ }).click()
    await page.getByRole('heading', { name: '核销信息' }).waitFor()
    await page.getByText('支付状态：已支付').waitFor()
    await page.getByText('Tervalo体验店（南山店）').waitFor()
    const record = h.standIn.state.orders.orders.find((o) => o.order_id === 'wx202612081419550402')
    expect(record?.paid).toBe(1)
  })

  it('copies a card code with one tap and leads to the doctor app\'s help', async () => {
    const page = await h.page('/order/detail/wx202612170915340403', { signedIn: true })
    // Reading the clipboard back needs this permission for the app's origin, so it is granted
    // before the first copy.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url })
    await page.getByText('此卡密已被13912345678使用').waitFor()
    const cards = page.getByRole('region', { name: '卡密' })
    await cards.getByText('卡密账号：').first().waitFor()
    // Positions count from 0 over all copy buttons in the region, so this is the second button and
    // the one used further down the third.
    await cards.getByRole('button', { name: '复制' }).nth(1).dispatchEvent('click')
    await page.getByText('复制成功').waitFor()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('k7Q2-m9Xd-4TrP')
    // The toast of the first copy may still be open and would prove nothing, so this time the
    // clipboard itself is polled until the new text replaces the old.
    await cards.getByRole('button', { name: '复制' }).nth(2).dispatchEvent('click')
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('MY20261217A0319')

    await cards.getByRole('link', { name: '蚂蚁医生使用帮助 >' }).dispatchEvent('click')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/user/ProductIntroduction')
  })

  it('shows the pulse-instrument account sold with an order, with its password', async () => {
    const page = await h.page('/order/detail/wx202611251642070404', { signedIn: true })
    await page.getByText('vor账号：').waitFor()
    await page.getByText('vor13800000000').waitFor()
    // The password is expected in plain text beside the account, not masked.
    await page.getByText('Ym8#tq2Lw5').waitFor()
  })
})
