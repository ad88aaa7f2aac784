import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Locator, Page, Request } from 'playwright-core'
import { acceptConsent, apiCalls, cookieValue, startHarness, type Harness } from './support/harness'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  // h is still undefined if startHarness failed; the optional call keeps the clean-up from adding
  // a second error on top of the first.
  await h?.close()
})

const DEMO_PHONE = '13800000000'
const SECOND_PHONE = '13900000001'

/**
 * Returns a context that already carries the session, so a test can open a route directly without
 * the login screen. The cookies are set before a page exists, which means the first load has them.
 * The session is URL-encoded because raw JSON contains quotes and commas, which a cookie value may
 * not hold.
 */
async function signedIn(phone: string): Promise<BrowserContext> {
  const ctx = await acceptConsent(await h.newContext())
  // the first start's cookie clean-up has run on this device already, so the session outlives a reload
  await ctx.addCookies([
    { name: 'clear_0.0.1', value: '1', url: h.url },
    { name: 'login_status', value: encodeURIComponent(JSON.stringify(h.sessionFor(phone))), url: h.url },
  ])
  return ctx
}

const rows = (page: Page) => page.getByRole('list', { name: '购物车商品' }).getByRole('listitem')
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const footer = (page: Page) => page.getByRole('region', { name: '结算' })
const total = (page: Page) => footer(page).getByRole('status', { name: '合计' }).innerText()
const quantity = (line: Locator) => line.getByRole('status', { name: '数量' }).innerText()
/**
 * Changing the hash moves the app to another route without reloading the document. The route is
 * passed as an argument because the callback runs inside the page and cannot see variables of the
 * test.
 */
const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#${r}`), route)

/** Every POST /cart/num from now on, with the time it left. */
function quantitySyncs(page: Page): Array<{ at: number; id: string | null; number: string | null }> {
  // The array is returned while still empty and the listener goes on filling it, so callers keep
  // the reference and read it again later.
  const seen: Array<{ at: number; id: string | null; number: string | null }> = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname === '/api/cart/num') seen.push({ at: Date.now(), id: url.searchParams.get('id'), number: url.searchParams.get('number') })
  })
  return seen
}

describe('the cart', () => {
  it('signed out, the cart opens but its first request sends the user to the login screen and back here afterwards', async () => {
    const page = await h.open('/cart', { context: await acceptConsent(await h.newContext()) })
    await page.waitForFunction(() => location.hash === '#/login')
    expect(await cookieValue(page, 'login_back_url')).toBe('/cart')
  })

  it('main road: from the goods detail into the cart, tick, three quick "+", then checkout with the quantity the server holds', async () => {
    const page = await h.open('/detail/3', { context: await signedIn(DEMO_PHONE) })
    await page.locator('.goods-con__name').waitFor()
    const detailFooter = page.locator('.goods-con__footer')
    // The first tap opens the specification sheet; the same footer button, tapped again below,
    // adds the chosen quantity to the cart.
    await detailFooter.getByRole('button', { name: '加入购物车' }).click()
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await sheet.getByRole('button', { name: '增加' }).click()
    expect(await sheet.locator('.product-window__num').innerText()).toBe('2')
    await detailFooter.getByRole('button', { name: '加入购物车' }).click()
    await page.getByText('添加购物车成功').waitFor()

    await go(page, '/cart')
    const line = row(page, '陈年艾柱 五年陈 54粒')
    await line.waitFor()
    await line.getByText('￥68.00', { exact: true }).waitFor()
    await page.getByText('购物数量 1').waitFor()
    expect(await footer(page).innerText()).toContain('全选 (0)')

    await line.getByRole('checkbox').click()
    // The number in brackets sums the quantities of the ticked lines, not the lines: one line of 2
    // gives 2, and 2 × 68.00 gives 136.
    expect(await footer(page).getByRole('checkbox').innerText()).toBe('全选 (2)')
    expect(await total(page)).toBe('￥136')
    expect(await cookieValue(page, 'cart_checked')).toEqual([h.standIn.state.cart.lines.find((l) => l.uid === 1 && !l.is_new)!.id])

    // Recording starts just before the taps, so requests made while the cart was loading are not
    // counted.
    const syncs = quantitySyncs(page)
    const plus = line.getByRole('button', { name: '+' })
    for (let i = 0; i < 3; i++) await plus.click()
    const lastTap = Date.now()
    expect(await quantity(line)).toBe('5')
    // Three taps raise 2 to 5, and 5 × 68.00 = 340. The page shows this at once, before the server
    // has been told.
    expect(await total(page)).toBe('￥340')
    await expect.poll(() => syncs.length, { timeout: 3000 }).toBe(1)
    // Longer than the delay before a sync, so a second request caused by the earlier taps would
    // have shown up by now.
    await page.waitForTimeout(700)
    expect(syncs).toHaveLength(1)
    const cartId = String(h.standIn.state.cart.lines.find((l) => l.uid === 1 && l.product_id === 3 && !l.is_new)!.id)
    expect(syncs[0]).toMatchObject({ id: cartId, number: '5' })
    // The sync has to wait after the last tap; a request sent on the first tap would fail here.
    expect(syncs[0].at - lastTap).toBeGreaterThanOrEqual(450)

    await footer(page).getByRole('button', { name: '立即下单' }).click()
    await page.waitForFunction((id) => location.hash === `#/order/submit/${id}`, cartId)
    await page.getByRole('button', { name: '立即结算' }).waitFor()
    expect(h.standIn.state.cart.lines.find((l) => String(l.id) === cartId)!.cart_num).toBe(5)
  })

  it('a quantity still waiting is sent at once before checkout opens, and checkout waits for its answer', async () => {
    const page = await h.open('/cart', { context: await signedIn(DEMO_PHONE) })
    const line = row(page, '陈年艾柱 五年陈 54粒')
    await line.waitFor()
    await line.getByRole('checkbox').click()
    const syncs = quantitySyncs(page)
    await line.getByRole('button', { name: '-' }).click()
    const tapped = Date.now()
    await footer(page).getByRole('button', { name: '立即下单' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/order/submit/'))
    expect(syncs).toHaveLength(1)
    expect(syncs[0].number).toBe('4')
    // Sent sooner than the 450 ms minimum of the test above, which shows that checkout pushed the
    // waiting quantity out instead of letting the delay run down.
    expect(syncs[0].at - tapped).toBeLessThan(450)
    // Read without polling: once the checkout route is open the server must already hold 4, which
    // proves that the navigation waited for the answer.
    expect(h.standIn.state.cart.lines.find((l) => l.uid === 1 && l.product_id === 3 && !l.is_new)!.cart_num).toBe(4)

    // back in the cart: the reload shows the server's quantity, and no sync is left to send
    await page.goBack()
    await line.waitFor()
    expect(await quantity(line)).toBe('4')
    await page.waitForTimeout(700)
    expect(syncs).toHaveLength(1)
  })

  it('second account: invalid lines stay hidden, ticks survive a reload, nothing ticked sends nothing, delete, then the empty cart', async () => {
    const page = await h.open('/cart', { context: await signedIn(SECOND_PHONE) })
    await rows(page).first().waitFor()
    expect(await rows(page).getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label')))).toEqual(['Tervalo智能艾灸盒 K6', '艾草足浴包 30包'])
    expect(await page.getByText('便携暖手宝').count()).toBe(0)
    await row(page, 'K6').getByText('属性：标准版,香槟金', { exact: true }).waitFor()

    const calls = apiCalls(page)
    await footer(page).getByRole('button', { name: '立即下单' }).click()
    await page.getByText('请选择产品').waitFor()
    await page.getByRole('button', { name: '管理' }).click()
    await footer(page).getByRole('button', { name: '删除' }).click()
    // The message from the earlier tap may still be on screen; without first() two matches would
    // break the strict locator.
    await page.getByText('请选择产品').first().waitFor()
    expect(calls).not.toContain('/cart/del')
    expect(await page.evaluate(() => location.hash)).toBe('#/cart')

    // the tick lives in the cookie: an app reload ticks the line again
    await row(page, 'K6').getByRole('checkbox').click()
    await page.reload()
    await rows(page).first().waitFor()
    await expect.poll(() => row(page, 'K6').getByRole('checkbox').getAttribute('aria-checked')).toBe('true')
    expect(await row(page, '艾草足浴包').getByRole('checkbox').getAttribute('aria-checked')).toBe('false')
    expect(await footer(page).getByRole('checkbox').innerText()).toBe('全选 (1)')

    // delete both lines; the invalid one is left: no rows, no empty block, no footer
    await page.getByRole('button', { name: '管理' }).click()
    await row(page, '艾草足浴包').getByRole('checkbox').click()
    // The wait is set up before the tap and awaited afterwards, otherwise a fast request could be
    // missed.
    const deleted = page.waitForRequest((r) => r.url().includes('/api/cart/del'))
    await footer(page).getByRole('button', { name: '删除' }).click()
    expect(JSON.parse(new URL((await deleted).url()).searchParams.get('ids')!)).toEqual([1, 2])
    // The locator is looked up anew while waiting, so this resolves when no row is left, not when
    // one particular row goes.
    await rows(page).first().waitFor({ state: 'detached' })
    expect(h.standIn.state.cart.lines.filter((l) => l.uid === 2).map((l) => l.id)).toEqual([3])
    expect(await footer(page).count()).toBe(0)
    expect(await page.getByText('为你推荐').count()).toBe(0)
    expect(await page.getByRole('button', { name: '管理' }).count()).toBe(0)

    // an emptied cart: the picture and the recommended products, still no footer
    h.standIn.state.cart.lines = h.standIn.state.cart.lines.filter((l) => l.uid !== 2)
    await page.reload()
    await page.getByText('为你推荐').waitFor()
    await page.getByAltText('购物车是空的').waitFor()
    expect(await footer(page).count()).toBe(0)
  })

  it('a cookie that holds no list ticks nothing, and select-all ticks every line', async () => {
    const ctx = await signedIn(SECOND_PHONE)
    // Puts known lines in place of whatever the second account has left, so the ids and prices
    // below do not depend on the test before.
    h.standIn.state.cart.lines = h.standIn.state.cart.lines.filter((l) => l.uid !== 2)
    h.standIn.state.cart.lines.push(
      { id: 90, uid: 2, product_id: 8, product_attr_unique: 'tie-20', cart_num: '3' as unknown as number, is_new: false, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: 0 },
      { id: 91, uid: 2, product_id: 13, product_attr_unique: '', cart_num: 1, is_new: false, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: 0 },
    )
    await ctx.addCookies([{ name: 'cart_checked', value: encodeURIComponent('{"90":true}'), url: h.url }])
    const page = await h.open('/cart', { context: ctx })
    await rows(page).nth(1).waitFor()
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(0)
    await footer(page).getByRole('checkbox').click()
    // 3 + 1 = 4 pieces, although the first quantity is stored as text; joining the two as strings
    // would give 31.
    expect(await footer(page).getByRole('checkbox').innerText()).toBe('全选 (4)')
    // 3 × 39.90 + 59.00
    expect(await total(page)).toBe('￥178.7')
    expect(await cookieValue(page, 'cart_checked')).toEqual([90, 91])
    // a text quantity counts up as a number
    await row(page, '艾灸贴').getByRole('button', { name: '+' }).click()
    expect(await quantity(row(page, '艾灸贴'))).toBe('4')
  })
})
