import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { startHarness, WECHAT_UA, type Harness } from './support/harness'
import type { OrderRecord } from '../dev/state/orders'
import { moveFunds } from '../dev/state/ledger'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const DEMO_UID = 1
/**
 * Looked up again on each call, so a balance read after a payment is the current one.
 */
const demo = () => h.standIn.state.account.users.find((u) => u.uid === DEMO_UID)!
/** Orders the demo user created in this run (the seeded ones have no checkout key). */
const created = (): OrderRecord[] => h.standIn.state.orders.orders.filter((o) => o.uid === DEMO_UID && o.orderKey !== '')
const go = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#${r}`), route)

/** A new cart line of the demo user's, as the buy paths add it; its id. */
function cartLine(productId: number, num = 1): number {
  // Writes straight into the server state instead of going through the goods page, which lets a
  // test start at checkout. Taking the id from the shared counter keeps it from clashing with
  // lines added by the app.
  const cart = h.standIn.state.cart
  const id = cart.nextId++
  cart.lines.push({ id, uid: DEMO_UID, product_id: productId, product_attr_unique: '', cart_num: num, is_new: true, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: Date.now() })
  return id
}

/** Every creation request from now on, with its fields. */
function creations(page: Page): URLSearchParams[] {
  // The list fills up after it is returned. The fields are read from the query string of the
  // request, so their values are strings, even for ids.
  const seen: URLSearchParams[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    if (url.pathname.startsWith('/api/order/create/')) seen.push(url.searchParams)
  })
  return seen
}

const footerTotal = (page: Page) => page.getByText(/^合计:/)
/**
 * Matches the start of the label, since a row may carry more text after the method's name. The
 * name goes into a regular expression unescaped and must not contain special characters.
 */
const payRow = (page: Page, name: string) => page.getByRole('radio', { name: new RegExp(`^${name}`) })
const submit = (page: Page) => page.getByRole('button', { name: '立即结算' })

/**
 * Returns once the total is no longer being calculated, so a test neither reads a placeholder nor
 * submits before the price is known.
 */
async function openCheckout(page: Page, lineId: number): Promise<void> {
  await go(page, `/order/submit/${lineId}`)
  await expect.poll(() => footerTotal(page).innerText()).not.toContain('计算中')
}

/**
 * Returns the order number taken from the route. It resolves at once if a detail is already open,
 * so a test that places a second order on the same page must have left the first detail, as
 * openCheckout does.
 */
async function detailOpened(page: Page): Promise<string> {
  await page.waitForFunction(() => location.hash.startsWith('#/order/detail/'))
  return decodeURIComponent(await page.evaluate(() => location.hash.slice('#/order/detail/'.length)))
}

describe('checkout', () => {
  it('main road: goods detail → cart → checkout, paid with small change; back skips checkout', async () => {
    const page = await h.page('/detail/3', { signedIn: true })
    const toCart = page.getByRole('button', { name: '加入购物车' })
    // The first tap opens the specification sheet, the second one confirms it with the preset
    // quantity of 1.
    await toCart.click()
    await page.getByRole('dialog', { name: '选择规格' }).waitFor()
    await toCart.click()
    await page.getByText('添加购物车成功').waitFor()
    await go(page, '/cart')
    const line = page.getByRole('list', { name: '购物车商品' }).getByRole('listitem').filter({ hasText: '陈年艾柱 五年陈 54粒' })
    await line.getByRole('checkbox').click()
    await page.getByRole('region', { name: '结算' }).getByRole('button', { name: '立即下单' }).click()

    await page.waitForFunction(() => location.hash.startsWith('#/order/submit/'))
    await page.getByText('运费：').waitFor()
    // The amount stands beside the label, not inside it, so the text is read from their common
    // parent.
    expect(await page.getByText('运费：').locator('..').innerText()).toContain('￥8.00')
    // 68.00 for the goods plus 8.00 postage.
    await expect.poll(() => footerTotal(page).innerText()).toBe('合计: ￥76.00')
    await page.getByText('陈思远').waitFor()

    await payRow(page, '零钱支付').click()
    expect(await payRow(page, '零钱支付').getAttribute('aria-checked')).toBe('true')
    await submit(page).click()
    await page.getByText('您确定要购买吗？').waitFor()
    await page.getByRole('button', { name: '确定' }).click()

    const orderId = await detailOpened(page)
    const orders = created()
    expect(orders).toHaveLength(1)
    expect(orders[0]).toMatchObject({ order_id: orderId, paid: 1, stage: 1, pay_price: '76.00', pay_postage: '8.00', pay_type: 'yue' })
    // The balance was 268.50 before: 268.50 − 76.00 = 192.50. The ledger must have booked the same
    // amount as its newest line, with pm 0 for money going out.
    expect(demo().now_money).toBe('192.50')
    expect(h.standIn.state.ledger.lines.at(-1)).toMatchObject({ uid: DEMO_UID, fund: 'now_money', pm: 0, number: '76.00', balance: '192.50' })
    // the detail: paid, waiting to be shipped
    await page.getByText('支付状态：已支付').waitFor()
    expect(await page.getByRole('list', { name: '订单进度' }).locator('[aria-current="step"]').innerText()).toBe('待发货')

    // One step back from the detail must reach the cart. A checkout left in the history would
    // offer to submit an order that already exists.
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/cart')
  })

  it('declining "您确定要购买吗？" sends nothing and the button works again', async () => {
    const page = await h.page('/', { signedIn: true })
    const sent = creations(page)
    await openCheckout(page, cartLine(7))
    await payRow(page, '零钱支付').click()
    await submit(page).click()
    await page.getByText('您确定要购买吗？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    // Submitting a second time shows that declining released the button; a lock left in place
    // would keep the question from appearing again.
    await submit(page).click()
    await page.getByText('您确定要购买吗？').waitFor()
    await page.getByRole('button', { name: '取消' }).click()
    expect(sent).toHaveLength(0)
  })

  it('the 新疆 address re-prices with the remote postage and is charged on creation', async () => {
    const page = await h.page('/', { signedIn: true })
    const sent = creations(page)
    await openCheckout(page, cartLine(3))
    await page.getByRole('button', { name: '收货地址' }).click()
    await page.getByText('新疆维吾尔自治区', { exact: false }).first().click()
    // The goods stay at 68.00 and the postage rises from 8.00 to 28.00, which gives 96.00.
    await expect.poll(() => footerTotal(page).innerText()).toBe('合计: ￥96.00')
    expect(await page.getByText('运费：').locator('..').innerText()).toContain('￥28.00')

    const before = created().length
    await payRow(page, '零钱支付').click()
    await submit(page).click()
    await page.getByRole('button', { name: '确定' }).click()
    const orderId = await detailOpened(page)
    expect(sent.at(-1)?.get('addressId')).toBe('3')
    expect(created()).toHaveLength(before + 1)
    // The order is checked as well as the page, so the remote postage is known to be charged and
    // not merely displayed.
    expect(created().at(-1)).toMatchObject({ order_id: orderId, province: '新疆维吾尔自治区', pay_postage: '28.00', pay_price: '96.00' })
  })

  it('a short balance says "零钱不足！" and sends nothing', async () => {
    const page = await h.page('/', { signedIn: true })
    const sent = creations(page)
    // With the tests run in order, 192.50 − 96.00 = 96.50 is left, and this product has to cost
    // more than that.
    await openCheckout(page, cartLine(5))
    await payRow(page, '零钱支付').click()
    await submit(page).click()
    // The message appears without the purchase question being answered, so the balance is checked
    // before the user is asked.
    await page.getByText('零钱不足！').waitFor()
    expect(sent).toHaveLength(0)
  })

  it('a double tap and a creation whose answer is dropped each leave one order, shown in its detail', async () => {
    const page = await h.page('/', { signedIn: true })
    const sent = creations(page)
    await openCheckout(page, cartLine(8))
    await payRow(page, '支付宝').click()
    const before = created().length
    // Both taps arrive faster than the answer can, so one request in total shows that the button
    // is locked during submission.
    await submit(page).dblclick()
    await detailOpened(page)
    expect(sent).toHaveLength(1)
    expect(created()).toHaveLength(before + 1)

    // the stand-in creates the order, then the answer is lost on the way
    h.switchPath('order/create/*', 'drop', 1)
    const page2 = await h.page('/', { signedIn: true })
    await openCheckout(page2, cartLine(8))
    await payRow(page2, '支付宝').click()
    await submit(page2).click()
    const orderId = await detailOpened(page2)
    // One order from the double tap and one from the lost answer. A page that repeated the
    // creation as a new order would make it three.
    expect(created()).toHaveLength(before + 2)
    // The page never received the answer to its creation request, yet it has to end on the order
    // that the server made.
    expect(created().at(-1)!.order_id).toBe(orderId)
    expect(await page2.getByText('创建订单失败').count()).toBe(0)
  })

  it('Alipay on the simulated runtime: a success pays the order, a scripted failure leaves it unpaid', async () => {
    const page = await h.page('/', { signedIn: true })
    await openCheckout(page, cartLine(11))
    await payRow(page, '支付宝').click()
    await submit(page).click()
    await page.getByText('支付成功！').waitFor()
    const paidId = await detailOpened(page)
    expect(h.standIn.state.orders.orders.find((o) => o.order_id === paidId)).toMatchObject({ paid: 1, stage: 1, pay_type: 'alipay' })
    // The simulated runtime is unknown to the compiler, hence the casts here and below. Its list
    // of payment requests shows the address and headers the app handed over.
    const gets = await page.evaluate(() => (window as unknown as { __simRuntime: { payment: { gets: { url: string; headers: Record<string, string> }[] } } }).__simRuntime.payment.gets)
    expect(gets.at(-1)!.url).toContain(`api/order/ali_pay?order_id=${paidId}&custom_from=2`)
    expect(gets.at(-1)!.headers['Authori-zation']).toMatch(/^Bearer /)

    await openCheckout(page, cartLine(11))
    // The outcome has to be set before submitting. It is set after the route change, which does
    // not reload the document and so keeps the simulated runtime alive.
    await page.evaluate(() => ((window as unknown as { __simRuntime: { payment: { next: string } } }).__simRuntime.payment.next = 'fail'))
    await payRow(page, '支付宝').click()
    await submit(page).click()
    await page.getByText('支付失败').waitFor()
    const unpaidId = await detailOpened(page)
    // The failed payment must belong to a new order, not to the paid one whose detail was open
    // before.
    expect(unpaidId).not.toBe(paidId)
    expect(h.standIn.state.orders.orders.find((o) => o.order_id === unpaidId)).toMatchObject({ paid: 0, stage: 0 })
  })

  it('WeChat Pay outside WeChat: the hidden H5 view with the Referer, the question after 2000 ms, then the detail', async () => {
    const page = await h.page('/', { signedIn: true })
    await openCheckout(page, cartLine(6))
    await payRow(page, '微信支付').click()
    await submit(page).click()
    const question = page.getByText('请确认微信支付是否已完成')
    // Waits for the view to be recorded, so that the time is measured from its opening and not
    // from the tap.
    await page.waitForFunction(() => (window as unknown as { __simRuntime: { payment: { views: unknown[] } } }).__simRuntime.payment.views.length > 0)
    const openedAt = Date.now()
    await question.waitFor()
    // The start is noticed slightly late, so the measured gap comes out shorter than 2000 ms; 1500
    // leaves room for that and still rules out a question shown at once.
    expect(Date.now() - openedAt).toBeGreaterThan(1500)
    const views = await page.evaluate(() => (window as unknown as { __simRuntime: { payment: { views: Record<string, unknown>[] } } }).__simRuntime.payment.views)
    // Offsets of 1000px at top and bottom keep the view out of sight while it loads the payment
    // address.
    expect(views[0]).toMatchObject({ id: 'h5pay', top: '1000px', bottom: '1000px', headers: { Referer: `${h.url}/` } })
    expect(String(views[0].url)).toContain(`${h.url}/standin/wxpay?order_id=`)

    await page.getByRole('button', { name: '已完成支付' }).click()
    await page.getByText('正在查询订单状态').waitFor()
    const orderId = await detailOpened(page)
    expect(h.standIn.state.orders.orders.find((o) => o.order_id === orderId)).toMatchObject({ paid: 1, pay_type: 'weixin' })
    const closed = await page.evaluate(() => (window as unknown as { __simRuntime: { payment: { views: { closed: boolean }[] } } }).__simRuntime.payment.views[0].closed)
    expect(closed).toBe(true)
  })

  it('points: the points product pays with reward points', async () => {
    const page = await h.page('/', { signedIn: true })
    const before = demo().reward_money
    await openCheckout(page, cartLine(103))
    // The points method is ticked without a tap, and small change is not offered for this product.
    expect(await payRow(page, '积分支付').getAttribute('aria-checked')).toBe('true')
    expect(await payRow(page, '零钱支付').count()).toBe(0)
    expect(await footerTotal(page).innerText()).toBe('合计: ￥10.00')
    await submit(page).click()
    await page.getByRole('button', { name: '确定' }).click()
    await detailOpened(page)
    // The balance is compared as a number before and after, so the result does not depend on how
    // many points were there: 10.00 costs 10 points.
    expect(Number(demo().reward_money)).toBe(Number(before) - 10)
  })
})

describe('checkout inside WeChat', () => {
  it('without authorisation the creation asks WeChat for a code and sends it next time; then chooseWXPay pays', async () => {
    const page = await h.page('/', { signedIn: true, userAgent: WECHAT_UA })
    // The line id is kept because it is the link between this attempt and an order, which would
    // carry the line.
    const lineId = cartLine(2)
    const sent = creations(page)
    await openCheckout(page, lineId)
    await payRow(page, '微信支付').click()
    await submit(page).click()
    // WeChat's sign-in comes back with a code in the page's search part, and checkout mounts anew
    await page.waitForFunction(() => /[?&]code=/.test(location.search))
    // The code sits in the search part, in front of the hash, so the route itself does not contain
    // it.
    const code = await page.evaluate(() => new URLSearchParams(location.search).get('code'))
    // The first attempt must end in the sign-in alone; an order made from this line already would
    // be a duplicate later.
    expect(created().some((o) => o.lines[0]?.id === lineId)).toBe(false)
    // A second recorder starts after the return. The first one is still attached to the same page,
    // so later requests appear in both lists.
    const sentAgain = creations(page)
    await expect.poll(() => footerTotal(page).innerText()).not.toContain('计算中')
    // Checkout was mounted anew, so the payment method is chosen again before submitting.
    await payRow(page, '微信支付').click()
    await submit(page).click()
    const orderId = await detailOpened(page)
    expect(created().find((o) => o.order_id === orderId)).toMatchObject({ pay_type: 'weixin', paid: 1 })
    expect(sent.length + sentAgain.length).toBeGreaterThanOrEqual(2)
    expect(sentAgain.at(-1)?.get('code')).toBe(code)
    const calls = await page.evaluate(() => (window as unknown as { __simWechat: { calls: { name: string; args: Record<string, unknown> }[] } }).__simWechat.calls)
    expect(calls.some((c) => c.name === 'chooseWXPay')).toBe(true)
    expect(calls.find((c) => c.name === 'authorize')?.args.url).toContain('scope=snsapi_userinfo')
  })
})

describe('shipment tracking', () => {
  it('ships a paid order through the test control, then shows courier, waybill and events; "复制单号" copies it', async () => {
    // The order is already in the seeded data and is marked as shipped through a test endpoint;
    // the tracking page has a courier and waybill to show only after this.
    const res = await fetch(`${h.url}/__test/ship`, { method: 'POST', body: JSON.stringify({ order_id: 'wx202612261520470002', delivery_name: '中通快递', delivery_id: 'ZT7536120900001' }) })
    expect(await res.json()).toEqual({ shipped: true })
    const page = await h.page('/', { signedIn: true })
    // Reading the clipboard needs a permission for this origin, and it is granted up front so that
    // no browser prompt blocks the check.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.url })
    await go(page, '/order/logistics/wx202612261520470002')
    await page.getByText('物流公司：中通快递').waitFor()
    await page.getByText('快递单号：ZT7536120900001').waitFor()
    const events = page.getByRole('list', { name: '物流跟踪' }).getByRole('listitem')
    expect(await events.count()).toBe(2)
    expect(await events.first().innerText()).toContain('中通快递已揽收')
    await page.getByRole('button', { name: '复制单号' }).click()
    await page.getByText('复制成功').waitFor()
    // Reads the clipboard itself, because the success message alone would not prove that the
    // number was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ZT7536120900001')
  })

  it("another user's order number is refused", async () => {
    const page = await h.page('/', { signedIn: '13900000001' })
    await go(page, '/order/logistics/wx202612201108330003')
    await page.getByText('订单不存在').waitFor()
  })
})

describe('the order detail', () => {
  it('cancels an unpaid order after "确认取消该订单?", then shows my orders', async () => {
    const page = await h.page('/', { signedIn: true })
    await go(page, '/order/detail/wx202612280931210001')
    await page.getByText('支付状态：未支付').waitFor()
    expect(await page.getByRole('list', { name: '订单进度' }).locator('[aria-current="step"]').innerText()).toBe('待付款')
    await page.getByRole('button', { name: '取消订单' }).click()
    await page.getByText('确认取消该订单?').waitFor()
    // Accepts either label for the confirming button; first() avoids a strict-mode error if both
    // are found.
    await page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' })).first().click()
    await page.getByText('取消成功').waitFor()
    await page.waitForFunction(() => location.hash === '#/order/list/')
    // The order stays in the server's list and is flagged as cancelled, so it can still be found
    // by its number.
    expect(h.standIn.state.orders.orders.find((o) => o.order_id === 'wx202612280931210001')!.cancelled).toBe(true)
  })

  it('pays an unpaid order from the pay-method sheet with small change', async () => {
    const made = created().length
    const page = await h.page('/', { signedIn: true })
    await openCheckout(page, cartLine(7))
    await payRow(page, '支付宝').click()
    // A cancelled payment still leaves the order behind, which gives this test an unpaid one of
    // its own to pay.
    await page.evaluate(() => ((window as unknown as { __simRuntime: { payment: { next: string } } }).__simRuntime.payment.next = 'cancel'))
    await submit(page).click()
    const orderId = await detailOpened(page)
    expect(created()).toHaveLength(made + 1)
    await page.getByText('支付状态：未支付').waitFor()
    const before = Number(demo().now_money)
    await page.getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: /^零钱支付/ }).click()
    await page.getByText('支付状态：已支付').waitFor()
    // Compared with a tolerance because decimal amounts are inexact as floating-point numbers.
    // With the file run in order, 96.50 − 57.90 leaves 38.60.
    expect(Number(demo().now_money)).toBeCloseTo(before - 57.9, 2)
    expect(h.standIn.state.orders.orders.find((o) => o.order_id === orderId)).toMatchObject({ paid: 1, pay_type: 'yue' })
  })

  it("another user's order number shows \"订单不存在\"", async () => {
    const page = await h.page('/', { signedIn: '13900000001' })
    await go(page, '/order/detail/wx202612261520470002')
    await page.getByText('订单不存在').waitFor()
  })
})

describe('my orders', () => {
  // The tab's label is followed by its count, so only the beginning is matched.
  const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) })
  const rows = (page: Page) => page.getByRole('article')

  it('pages 20 orders at a time: a scroll to the end brings the rest with one more request', async () => {
    const page = await h.page('/', { signedIn: true })
    const pages: string[] = []
    page.on('request', (r: Request) => {
      const url = new URL(r.url())
      if (url.pathname === '/api/order/list') pages.push(url.searchParams.get('page') ?? '')
    })
    // Counts the same orders as the tab for unpaid ones: stage 0 or 9, neither cancelled nor
    // deleted. The number is computed because earlier tests leave unpaid orders behind.
    const unpaid = h.standIn.state.orders.orders.filter((o) => o.uid === DEMO_UID && !o.cancelled && !o.deleted && (o.stage === 0 || o.stage === 9)).length
    // A precondition: with 20 orders or fewer there would be no second page to load.
    expect(unpaid).toBeGreaterThan(20)
    await go(page, '/order/list/0')
    await expect.poll(() => rows(page).count()).toBe(20)
    await page.mouse.wheel(0, 30000)
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    // Two pages hold at most 40 rows, so 25 unpaid orders give 25 rows and 45 give 40.
    await expect.poll(() => rows(page).count()).toBe(Math.min(unpaid, 40))
    expect(pages).toEqual(['1', '2'])
  })

  it('"/order/list/x" opens "待付款"; a tab switches by replace; paying from a row reloads list and counts', async () => {
    const page = await h.page('/', { signedIn: true })
    // an unpaid order of the demo user to pay
    await openCheckout(page, cartLine(24))
    await payRow(page, '支付宝').click()
    await page.evaluate(() => ((window as unknown as { __simRuntime: { payment: { next: string } } }).__simRuntime.payment.next = 'fail'))
    await submit(page).click()
    const orderId = await detailOpened(page)

    // A tab that is not a number has to fall back to the unpaid orders instead of showing an empty
    // list.
    await go(page, '/order/list/x')
    await page.getByText(/^累计订单：/).waitFor()
    expect(await tab(page, '待付款').getAttribute('aria-selected')).toBe('true')
    // A function, because the number changes while the test runs and has to be counted again at
    // each use.
    const unpaid = () => h.standIn.state.orders.orders.filter((o) => o.uid === DEMO_UID && !o.cancelled && !o.deleted && (o.stage === 0 || o.stage === 9)).length
    await expect.poll(() => tab(page, '待付款').innerText()).toContain(String(unpaid()))
    const row = rows(page).filter({ hasText: '艾灸养生茶 30包' }).first()
    await row.waitFor()

    const depth = await page.evaluate(() => history.length)
    await tab(page, '已完成').click()
    await page.waitForFunction(() => location.hash === '#/order/list/4')
    // Replacing the route keeps the history length, whereas a push would add an entry and make the
    // back button walk through the tabs.
    expect(await page.evaluate(() => history.length)).toBe(depth)
    await rows(page).first().getByRole('button', { name: '查看订单' }).waitFor()

    await tab(page, '待付款').click()
    // Rows are found by product name, so the first match has to be the order made above; its
    // number is the one checked after paying.
    const again = rows(page).filter({ hasText: '艾灸养生茶 30包' }).first()
    const before = unpaid()
    // enough small change, whatever the tests before have spent
    moveFunds(h.standIn.state.account, h.standIn.state.ledger, DEMO_UID, 'now_money', 1, '500.00', '充值')
    await again.getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('button', { name: /^零钱支付/ }).click()
    await expect.poll(() => h.standIn.state.orders.orders.find((o) => o.order_id === orderId)!.paid).toBe(1)
    // The paid order has left the unpaid ones, so the count in the tab must drop by one without
    // the page being reopened.
    await expect.poll(() => tab(page, '待付款').innerText()).toContain(String(before - 1))
  })
})
