// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { FixtureError } from '../state/check'
import { seedAddresses } from '../state/address'
import { seedCatalogue } from '../state/catalogue'
import { moveOrder, ORDER_MOVES, priceOf, seedOrders, shipOrder, type OrderRecord, type OrderStage } from '../state/orders'
import { moveFunds, seedLedger } from '../state/ledger'
import { seedAccount } from '../state/account'

let standIn: StandIn
const tokens: Record<number, string> = {}
const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.47'

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  // Port 0 lets the system pick a free port, so `standIn.url` is read only after this.
  await standIn.listen(0)
  // The sessions are made in the state itself, so no test depends on the login operations.
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

/**
 * `status` is the number inside the JSON body, not the HTTP status; `data.status` is the payment
 * answer, such as "SUCCESS" or "ALIPAY".
 */
type Reply = { status: number; msg: string; data: Record<string, unknown> & { status?: string; result?: Record<string, unknown> } }

/**
 * Fields travel in the query string even for a POST, which has no body. Give `ua` to pose as a
 * certain browser: `order/create` and `order/pay` choose the WeChat answer by it.
 */
async function call(uid: number, path: string, fields: Record<string, string | number> = {}, ua?: string): Promise<Reply> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, {
    method: path.startsWith('order/detail') ? 'GET' : 'POST',
    headers: { 'Authori-zation': `Bearer ${tokens[uid]}`, ...(ua ? { 'user-agent': ua } : {}) },
  })
  return (await res.json()) as Reply
}

/**
 * Gives the live record, not a copy, so calling it again after a request shows the new balance.
 */
const user = (uid: number) => standIn.state.account.users.find((u) => u.uid === uid)!
const order = (orderId: unknown) => standIn.state.orders.orders.find((o) => o.order_id === orderId)!

/**
 * Adds the line without the cart operations and returns its id as the text `cartId` expects. The
 * option key is empty and the activity ids are 0, which makes the later order a plain one that may
 * be paid offline.
 */
function line(uid: number, productId: number, num = 1): string {
  const cart = standIn.state.cart
  const id = cart.nextId++
  cart.lines.push({ id, uid, product_id: productId, product_attr_unique: '', cart_num: num, is_new: true, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: Date.now() })
  return String(id)
}

async function confirm(uid: number, cartId: string): Promise<string> {
  const reply = await call(uid, 'order/confirm', { cartId })
  // The reply's message is passed along so that a failure here shows why the confirmation was
  // refused.
  expect(reply.status, reply.msg).toBe(200)
  return reply.data.orderKey as string
}

/**
 * Each call makes a new line and key, so it yields a new order. The address must belong to the
 * caller: 1 for user 1, 4 for user 2. `extra` is spread last and can override the defaults.
 */
async function createOrder(uid: number, productId: number, payType: string, extra: Record<string, string | number> = {}): Promise<Reply> {
  const key = await confirm(uid, line(uid, productId))
  return call(uid, `order/create/${key}`, { addressId: uid === 1 ? 1 : 4, couponId: 0, payType, ...extra })
}

describe('stand-in order prices', () => {
  // Goods and coupon are in cents, the expected postage and payment are decimal strings. For 新疆,
  // 68.00 of goods + 8.00 postage + 20.00 surcharge gives 96.00; for 西藏, 128.00 reaches the free
  // limit, so only the 20.00 surcharge is added, giving 148.00.
  it.each<[string, number, string, number, boolean, string, string]>([
    ['goods under 99 pay 8.00', 6800, '广东省', 0, false, '8.00', '76.00'],
    ['from 99.00 of goods postage is 0', 9900, '北京市', 0, false, '0.00', '99.00'],
    ['新疆 adds 20.00', 6800, '新疆维吾尔自治区', 0, false, '28.00', '96.00'],
    ['西藏 adds 20.00 to free postage', 12800, '西藏自治区', 0, false, '20.00', '148.00'],
    ['a coupon is taken off the goods', 12800, '广东省', 1200, false, '0.00', '116.00'],
    ['a points order never pays postage', 1000, '新疆维吾尔自治区', 0, true, '0.00', '10.00'],
    ['decimals stay exact', 4990 * 3, '广东省', 0, false, '0.00', '149.70'],
  ])('%s', (_, goods, province, coupon, pointsOnly, postage, pay) => {
    expect(priceOf({ goods, province, coupon, pointsOnly })).toMatchObject({ pay_postage: postage, pay_price: pay })
  })

  it('confirms the own lines with the default address, its postage and the best coupon the goods meet', async () => {
    // 3 × 128.00: both held coupons meet their minimum; the larger one is proposed
    const reply = await call(1, 'order/confirm', { cartId: line(1, 11, 3) })
    expect(reply.data).toMatchObject({
      priceGroup: { storePostage: '0.00' },
      show_yue_pay: true,
      show_integral_pay: false,
      addressInfo: { id: 1, province: '广东省' },
      usableCoupon: { coupon_price: '20.00', coupon_title: '老客户专享券' },
      userInfo: { now_money: user(1).now_money },
    })
    const key = reply.data.orderKey as string
    const couponId = (reply.data.usableCoupon as { id: number }).id
    const price = await call(1, `order/computed/${key}`, { addressId: 3, couponId, useIntegral: 0, shipping_type: 1 })
    // The surcharge and the coupon cancel out: 384.00 + 20.00 - 20.00 is 384.00 again, so the two
    // parts are checked as well as the sum.
    expect(price.data.result).toMatchObject({ total_price: '384.00', pay_postage: '20.00', coupon_price: '20.00', pay_price: '384.00' })
  })

  it('offers only points for the points product', async () => {
    const reply = await call(1, 'order/confirm', { cartId: line(1, 103) })
    // For a points-only checkout no coupon is looked up at all, hence the null.
    expect(reply.data).toMatchObject({ show_ali_pay: false, show_wechat_pay: false, show_yue_pay: false, show_integral_pay: true, usableCoupon: null })
  })
})

describe('stand-in order creation and payment', () => {
  it('creates one order per key: a second creation and a price answer "EXTEND_ORDER" with the first order', async () => {
    const key = await confirm(1, line(1, 7))
    const first = await call(1, `order/create/${key}`, { addressId: 1, couponId: 0, payType: 'alipay' })
    expect(first.data).toMatchObject({ status: 'ALIPAY' })
    const orderId = first.data.result!.orderId
    expect(first.data.result!.order_id).toBe(orderId)
    // The key already has its order, so the pay kind is not looked at and "yue" debits nothing.
    // The answer has to come before the lines are looked up, because the first creation took them
    // out of the cart.
    const again = await call(1, `order/create/${key}`, { addressId: 1, couponId: 0, payType: 'yue' })
    expect(again.data).toEqual({ status: 'EXTEND_ORDER', result: { orderId } })
    const price = await call(1, `order/computed/${key}`, { addressId: 1, couponId: 0 })
    // A loose match, unlike the creation above: the price answer also carries price fields
    // computed for zero goods.
    expect(price.data).toMatchObject({ status: 'EXTEND_ORDER', result: { orderId } })
    expect(standIn.state.orders.orders.filter((o) => o.orderKey === key)).toHaveLength(1)
  })

  // Keys, lines and orders are looked up together with the caller's uid, so something owned by
  // another user gets the same answer as something that does not exist.
  it("refuses another user's key, line and order with \"订单不存在\"", async () => {
    const key = await confirm(1, line(1, 7))
    expect((await call(2, `order/create/${key}`, { addressId: 4, payType: 'yue' })).msg).toBe('订单不存在')
    expect((await call(2, `order/computed/${key}`, {})).msg).toBe('订单不存在')
    expect((await call(2, 'order/confirm', { cartId: line(1, 7) })).msg).toBe('订单不存在')
    for (const path of ['order/pay', 'order/take', 'order/del']) expect((await call(2, path, { uni: 'wx202612281031210001', paytype: 'yue' })).msg).toBe('订单不存在')
    expect((await call(2, 'order/cancel', { id: 'wx202612281031210001' })).msg).toBe('订单不存在')
    expect((await call(2, 'order/detail/wx202612261520470002')).msg).toBe('订单不存在')
  })

  it('pays with small change through the ledger, or answers "PAY_DEFICIENCY" and leaves the order unpaid', async () => {
    const before = user(1).now_money
    // Product 3 costs 68.00, which is under 99.00, so 8.00 postage brings the order to 76.00.
    const paid = await createOrder(1, 3, 'yue')
    expect(paid.data.status).toBe('SUCCESS')
    expect(user(1).now_money).toBe((Number(before) - 76).toFixed(2))
    expect(order(paid.data.result!.orderId)).toMatchObject({ paid: 1, stage: 1 })
    expect(standIn.state.ledger.lines.at(-1)).toMatchObject({ fund: 'now_money', pm: 0, number: '76.00' })

    const short = await createOrder(1, 21, 'yue')
    // The order is created before the payment is tried, so a short balance leaves it at stage 0,
    // where `order/pay` can still pay it.
    expect(short.data.status).toBe('PAY_DEFICIENCY')
    expect(order(short.data.result!.orderId)).toMatchObject({ paid: 0, stage: 0 })
  })

  it('pays the points product from reward points only', async () => {
    const refused = await createOrder(1, 103, 'yue')
    expect(refused.status).toBe(400)
    const before = Number(user(1).reward_money)
    // The pay kind "integral" debits `reward_money`, not the user's `integral` balance. The order
    // costs 10.00 because points orders carry no postage.
    const paid = await createOrder(1, 103, 'integral')
    expect(paid.data.status).toBe('SUCCESS')
    expect(Number(user(1).reward_money)).toBe(before - 10)
  })

  it('answers WeChat Pay by the browser: H5 outside WeChat, the page interface inside, refused there without authorisation', async () => {
    // Without `ua`, fetch sends its own user agent, which counts as a browser outside WeChat.
    const h5 = await createOrder(1, 7, 'weixin')
    expect(h5.data.status).toBe('WECHAT_H5_PAY')
    expect(String((h5.data.result!.jsConfig as { mweb_url: string }).mweb_url)).toMatch(/\/standin\/wxpay\?order_id=/)

    const key = await confirm(1, line(1, 7))
    const count = standIn.state.orders.orders.length
    const noAuth = await call(1, `order/create/${key}`, { addressId: 1, payType: 'weixin' }, WECHAT_UA)
    expect(noAuth.msg).toBe('支付失败,未进行微信授权')
    // The refusal comes before anything is created, so the key stays unused and the next call can
    // create with it. Had an order been made, that call would answer "EXTEND_ORDER".
    expect(standIn.state.orders.orders.length).toBe(count)
    // With no bound openid, a `code` that is not empty is enough to pass the authorisation check.
    const withCode = await call(1, `order/create/${key}`, { addressId: 1, payType: 'weixin', code: 'abc' }, WECHAT_UA)
    expect(withCode.data.status).toBe('WECHAT_PAY')
    expect(withCode.data.result!.jsConfig).toMatchObject({ signType: 'MD5' })
  })

  it('moves a plain unpaid order to offline payment outstanding on "offline", and answers a paid one with "ORDER_EXIST"', async () => {
    const unpaid = await createOrder(1, 7, 'alipay')
    const orderId = unpaid.data.result!.orderId as string
    const offline = await call(1, 'order/pay', { uni: orderId, paytype: 'offline', from: 'weixinh5' })
    expect(offline.data.status).toBe('SUCCESS')
    // Offline payment outstanding is stage 9 with `paid` still 0; the order counts as paid only
    // once it moves to stage 1.
    expect(order(orderId)).toMatchObject({ stage: 9, paid: 0 })
    // This seeded order is already paid, and that is checked before the pay kind, so nothing is
    // debited.
    expect((await call(1, 'order/pay', { uni: 'wx202612261520470002', paytype: 'yue', from: 'weixinh5' })).data.status).toBe('ORDER_EXIST')
  })

  it('cancels an unpaid order, putting the stock and the coupon back', async () => {
    const key = await confirm(1, line(1, 11, 3))
    const coupon = standIn.state.coupons.held.find((c) => c.uid === 1 && c.coupon_title === '老客户专享券')!
    // Read before the creation, since creating the order takes the stock; confirming does not.
    const stock = standIn.state.catalogue.products.find((p) => p.id === 11)!.stock
    const made = await call(1, `order/create/${key}`, { addressId: 1, couponId: coupon.id, payType: 'alipay' })
    expect(coupon.status).toBe('used')
    expect(standIn.state.catalogue.products.find((p) => p.id === 11)!.stock).toBe(stock - 3)
    // 3 × 128.00 is 384.00, less the 20.00 coupon makes 364.00; goods over 99.00 ship free to this
    // address.
    expect(order(made.data.result!.orderId)).toMatchObject({ coupon_price: '20.00', pay_price: '364.00' })
    expect((await call(1, 'order/cancel', { id: made.data.result!.orderId as string })).msg).toBe('取消成功')
    expect(coupon.status).toBe('usable')
    expect(standIn.state.catalogue.products.find((p) => p.id === 11)!.stock).toBe(stock)
  })

  it('takes and gives back the stock of the option ordered, not the product’s', async () => {
    const cart = standIn.state.cart
    const product = standIn.state.catalogue.products.find((p) => p.id === 1)!
    const option = standIn.state.catalogue.details.get(1)!.skus!.find((s) => s.unique === 'k6-gold-pro')!
    const [optionStock, productStock] = [option.stock, product.stock]
    // `line` writes an empty option key, so lines for a chosen option need their own helper.
    const cartLine = (num: number) => {
      const id = cart.nextId++
      cart.lines.push({ id, uid: 1, product_id: 1, product_attr_unique: 'k6-gold-pro', cart_num: num, is_new: true, bargain_id: 0, combination_id: 0, seckill_id: 0, add_time: Date.now() })
      return String(id)
    }
    const made = await call(1, `order/create/${await confirm(1, cartLine(2))}`, { addressId: 1, couponId: 0, payType: 'alipay' })
    expect(made.status, made.msg).toBe(200)
    expect([option.stock, product.stock]).toEqual([optionStock - 2, productStock])
    // the app still opens the line's review by the line's own key
    expect(order(made.data.result!.orderId).lines[0].unique).not.toBe('k6-gold-pro')
    // The first order holds 2 pieces, so asking for the full former stock is 2 too many. A refused
    // creation takes nothing, which lets the cancellation below restore the exact numbers.
    const short = await call(1, `order/create/${await confirm(1, cartLine(optionStock))}`, { addressId: 1, couponId: 0, payType: 'alipay' })
    expect(short.msg).toBe('该商品库存不足')
    expect((await call(1, 'order/cancel', { id: made.data.result!.orderId as string })).msg).toBe('取消成功')
    expect([option.stock, product.stock]).toEqual([optionStock, productStock])
  })

  it('a cancelled order is no order to act on, but its payment can still be asked after', async () => {
    const made = await createOrder(1, 11, 'alipay')
    const orderId = made.data.result!.orderId as string
    expect((await call(1, 'order/cancel', { id: orderId })).msg).toBe('取消成功')
    // This operation looks orders up with `orderOrCancelledOf`, so it still finds the cancelled
    // one.
    expect((await call(1, 'order/queryOrderStatus', { out_trade_no: orderId })).msg).toBe('订单未支付')
    for (const [path, fields] of [
      ['order/pay', { uni: orderId, paytype: 'yue', from: 'weixinh5' }],
      ['order/cancel', { id: orderId }],
      ['order/take', { uni: orderId }],
      ['order/del', { uni: orderId }],
      ['order/isDeliverGoods', { order_id: orderId }],
      ['order/refund/verify', { uni: orderId, text: '不想要了' }],
    ] as const) {
      // The path is the assertion's message, so a failure names the operation.
      expect(await call(1, path, fields), path).toMatchObject({ status: 400, msg: '订单不存在' })
    }
  })

  it('refuses joining a full or ended group', async () => {
    const pink = standIn.state.activity.pinks.find((p) => p.status !== 1) ?? standIn.state.activity.pinks[0]
    // Whichever group was picked, it is now not open (1 is open). The change stays in the shared
    // state for the tests that follow.
    pink.status = 3
    const reply = await createOrder(1, 7, 'yue', { pinkId: pink.id })
    expect(reply.msg).toBe('该团已满或已结束')
  })
})

describe('stand-in order life cycle', () => {
  // Seeds anew on each call, so a case that moves an order does not disturb the start stage of the
  // next.
  const seeded = () => seedOrders(seedCatalogue(), seedAddresses().rows)

  it('seeds the demo user an order in every stage, and refuses a broken fixture', () => {
    expect(new Set(seeded().orders.filter((o) => o.uid === 1).map((o) => o.stage))).toEqual(new Set([0, 1, 2, 3, 4, 9]))
    // Broken by its stage: 5 is not an order stage.
    const bad = { order_id: 'x', uid: 1, stage: 5, address_id: 1, add_time: '2026-12-01 10:00:00', pay_type: 'yue', mark: '', lines: [{ product_id: 3, unique: '', cart_num: 1 }] }
    expect(() => seedOrders(seedCatalogue(), seedAddresses().rows, [bad])).toThrow(FixtureError)
    // With the stage corrected, the address is the remaining error: 4 is not an address of user 1.
    expect(() => seedOrders(seedCatalogue(), seedAddresses().rows, [{ ...bad, stage: 1, address_id: 4 }])).toThrow(FixtureError)
  })

  const STAGES: OrderStage[] = [0, 1, 2, 3, 4, 9]
  // All 36 pairs, including a stage to itself. The expected answer is read from `ORDER_MOVES`, so
  // editing that table changes the cases with it.
  const cases = STAGES.flatMap((from) => STAGES.map((to) => [from, to, ORDER_MOVES[from].includes(to)] as const))
  it.each(cases)('%i → %i allowed: %s', (from, to, allowed) => {
    const o = seeded().orders.find((r) => r.stage === from) as OrderRecord
    expect(moveOrder(o, to)).toBe(allowed)
    // A refused move must leave the stage as it was.
    expect(o.stage).toBe(allowed ? to : from)
    if (allowed && to === 1) expect(o.paid).toBe(1)
  })

  it('ships a paid order with courier, waybill and events; receipt and deletion follow the stages', async () => {
    const made = await createOrder(1, 3, 'yue')
    const orderId = made.data.result!.orderId as string
    // The order is paid but not shipped (stage 1), and receipt needs stage 2.
    expect((await call(1, 'order/take', { uni: orderId })).status).toBe(400)
    expect(shipOrder(order(orderId), '顺丰速运', 'SF1400000001')).toBe(true)
    expect(order(orderId).events.length).toBeGreaterThan(0)
    expect((await call(1, 'order/del', { uni: orderId })).status).toBe(400)
    expect((await call(1, 'order/take', { uni: orderId })).msg).toBe('收货成功')
    // Receipt leaves the order at stage 3, while deletion needs 4, so the last step is made on the
    // state directly.
    moveOrder(order(orderId), 4)
    expect((await call(1, 'order/del', { uni: orderId })).msg).toBe('删除成功')
    expect((await call(1, 'order/detail/' + orderId)).msg).toBe('订单不存在')
    // A paid order cannot be cancelled.
    expect((await call(1, 'order/cancel', { id: 'wx202612261520470002' })).status).toBe(400)
  })
})

describe('the ledger', () => {
  // `pm` 0 debits and 1 credits. The seeded small change is 268.50: taking 76.00 leaves 192.50,
  // and 268.51 is one cent too much. `integral` is kept without decimals, unlike the other two
  // funds.
  it.each<[string, 'now_money' | 'reward_money' | 'integral', 0 | 1, string, boolean, string]>([
    ['debits small change', 'now_money', 0, '76.00', true, '192.50'],
    ['refuses more than the balance', 'now_money', 0, '268.51', false, '268.50'],
    ['credits reward points', 'reward_money', 1, '0.10', true, '12.10'],
    ['counts points whole', 'integral', 0, '20', true, '1500'],
  ])('%s', (_, fund, pm, amount, moved, after) => {
    const account = seedAccount()
    const ledger = seedLedger()
    expect(moveFunds(account, ledger, 1, fund, pm, amount, 'test')).toBe(moved)
    expect(account.users.find((u) => u.uid === 1)![fund]).toBe(after)
    // A ledger line is written only when the funds really moved.
    expect(ledger.lines).toHaveLength(moved ? 1 : 0)
  })
})
