// Order operations of checkout and payment: confirming cart lines (a checkout key of the
// caller's own lines), pricing, creating the order of a key (once: a second creation or price
// answers "EXTEND_ORDER" with the first order), paying it, asking whether it is paid, and the
// order actions (cancel an unpaid order, confirm receipt of a shipped one, delete a finished
// one); the order detail; the signed page-interface configuration of checkout (`jssdktest`).
//
// Payments: "yue" and "integral" pay at once through the ledger, or answer "PAY_DEFICIENCY";
// "alipay" answers "ALIPAY" (the app fetches the order string from the web site, see
// dev/payments.ts); "weixin" answers "WECHAT_PAY" inside WeChat and "WECHAT_H5_PAY" with the
// stand-in's simulated pay page outside it; "offline" (payment only) moves a plain order that
// allows it to offline payment outstanding.
import { randomBytes } from 'node:crypto'
import { teamOrderList } from './teamOrders'
import { serverOrderDetail, serverOrderList } from './serverOrder'
import type { IncomingMessage } from 'node:http'
import type { JssdkConfig, Order, OrderConfirm, OrderCounts, OrderExpress, OrderPriceReply, PayResult } from '../../src/api/types'
import { authedOp, FieldError, optText, text, type Fields } from '../op'
import { done, fail, ok, type Reply } from '../reply'
import type { State } from '../state'
import type { UserRecord } from '../state/account'
import { addressOf, defaultAddressOf, type AddressRecord } from '../state/address'
import { lineOf } from '../state/cart'
import { findProduct, skusOf } from '../state/catalogue'
import { heldBy, type HeldCoupon } from '../state/coupons'
import { fromCents, moveFunds, toCents } from '../state/ledger'
import { missingOf, settlePink } from '../state/activity'
import {
  addressText,
  goodsCents,
  isPointsOnly,
  lineFor,
  moveOrder,
  nextOrderNumber,
  orderOf,
  orderOrCancelledOf,
  ordersOf,
  orderDetailView,
  orderView,
  priceOf,
  type Checkout,
  type OrderRecord,
} from '../state/orders'
import { boundOpenid } from '../state/wechat'
import { courierChoices, RETURN_ADDRESS } from '../state/afterSales'
import { addressView } from './address'
import { usableFor } from './orderCoupons'
import { wechatSignature } from './wechat'
import { settingDefaults } from '../../src/config.defaults'

export const NO_ORDER = '订单不存在'
export const NO_WECHAT_AUTH = '支付失败,未进行微信授权'
const PAY_KINDS = ['yue', 'weixin', 'alipay', 'integral', 'offline'] as const
type Kind = (typeof PAY_KINDS)[number]

/** The cart line ids of a confirmation ("12,15"). */
function parseCartIds(fields: Fields): number[] {
  const raw = text(fields, 'cartId', { msg: '参数有误' })
  const ids = raw.split(',').map((s) => (/^\d{1,15}$/.test(s.trim()) ? Number(s.trim()) : NaN))
  if (ids.some((n) => !Number.isSafeInteger(n) || n <= 0)) throw new FieldError('参数有误')
  return [...new Set(ids)]
}

/** The lines of a checkout, as the caller's own cart lines; a string names why they cannot be bought. */
function checkoutLines(state: State, uid: number, cartIds: readonly number[]) {
  const lines = []
  const activity = { bargain_id: 0, combination_id: 0, seckill_id: 0 }
  for (const cartId of cartIds) {
    const cart = lineOf(state.cart, uid, cartId)
    if (!cart) return NO_ORDER
    const line = lineFor(state.catalogue, cart.id, cart.product_id, cart.product_attr_unique, cart.cart_num)
    const product = findProduct(state.catalogue, cart.product_id)
    if (!line || !product || product.is_show === 0) return '商品已失效，请重新选择'
    activity.bargain_id ||= cart.bargain_id
    activity.combination_id ||= cart.combination_id
    activity.seckill_id ||= cart.seckill_id
    lines.push({ ...line, bargain_id: cart.bargain_id, combination_id: cart.combination_id, seckill_id: cart.seckill_id })
  }
  return { lines, activity }
}

/** The best held coupon the goods meet the minimum of (largest deduction), if any. */
function bestCoupon(state: State, uid: number, goods: number): HeldCoupon | undefined {
  return heldBy(state.coupons, uid)
    .filter((c) => usableFor(c, goods))
    .sort((a, b) => toCents(b.coupon_price) - toCents(a.coupon_price))[0]
}

function checkoutOf(state: State, uid: number, key: string): Checkout | undefined {
  const c = state.orders.checkouts.get(key)
  return c && c.uid === uid ? c : undefined
}

/** The address a price or creation names: none when absent or 0; a string when it is not the user's. */
function namedAddress(state: State, uid: number, fields: Fields): AddressRecord | null | string {
  const raw = optText(fields, 'addressId')
  if (raw === '' || raw === '0') return null
  const a = /^\d{1,15}$/.test(raw) ? addressOf(state.address, uid, Number(raw)) : undefined
  return a ?? '地址不存在'
}

/** The coupon a price or creation names: none for 0; a string when it cannot be spent on these goods. */
function namedCoupon(state: State, uid: number, fields: Fields, goods: number): HeldCoupon | null | string {
  const raw = optText(fields, 'couponId')
  if (raw === '' || raw === '0') return null
  const c = heldBy(state.coupons, uid).find((h) => String(h.id) === raw)
  return c && usableFor(c, goods) ? c : '优惠券不可用'
}

const extendOrder = (orderId: string): PayResult => ({ status: 'EXTEND_ORDER', result: { orderId } })

const isWechatBrowser = (req: IncomingMessage): boolean => /micromessenger/i.test(String(req.headers['user-agent'] ?? ''))

/** The origin the app reached the stand-in by (the simulated pay page lives there). */
function originOf(req: IncomingMessage): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`
}

/** The simulated WeChat payment parameters of an order. */
function wechatPayParams(order: OrderRecord) {
  const nonceStr = randomBytes(8).toString('hex')
  return {
    timestamp: String(Math.floor(Date.now() / 1000)),
    nonceStr,
    package: `prepay_id=wx${order.order_id}`,
    signType: 'MD5',
    paySign: randomBytes(16).toString('hex').toUpperCase(),
  }
}

/** Marks an unpaid order paid by `kind` (the provider's payment, or a balance already debited). */
export function settlePayment(order: OrderRecord, kind: string, now = Date.now()): boolean {
  if (order.paid === 1 || order.cancelled || order.deleted) return false
  if (!moveOrder(order, 1, now)) return false
  order.pay_type = kind
  return true
}

/**
 * The payment step of an order for a pay kind. The balance kinds pay here; the others name
 * what the app does next. `onCreate` is true for a creation (offline payment is not offered there).
 */
function payStep(state: State, user: UserRecord, order: OrderRecord, kind: Kind, req: IncomingMessage, onCreate: boolean): Reply<PayResult> {
  const pointsOnly = isPointsOnly(order.lines)
  const orderId = order.order_id
  if (pointsOnly !== (kind === 'integral')) return fail(pointsOnly ? '该商品仅支持积分支付' : '该订单不支持积分支付')
  switch (kind) {
    case 'yue':
    case 'integral': {
      const fund = kind === 'yue' ? 'now_money' : 'reward_money'
      const title = `购买商品 ${orderId}`
      if (!moveFunds(state.account, state.ledger, user.uid, fund, 0, order.pay_price, title)) {
        return ok({ status: 'PAY_DEFICIENCY', result: { orderId } }, kind === 'yue' ? '余额不足' : '积分不足')
      }
      settlePayment(order, kind)
      return ok({ status: 'SUCCESS', result: { orderId } }, '支付成功')
    }
    case 'alipay':
      return ok({ status: 'ALIPAY', result: { orderId, order_id: orderId, ...(onCreate ? {} : { url: alipayOrderString(order) }) } }, '订单创建成功')
    case 'weixin':
      if (isWechatBrowser(req)) return ok({ status: 'WECHAT_PAY', result: { orderId, jsConfig: wechatPayParams(order) } }, '订单创建成功')
      return ok(
        { status: 'WECHAT_H5_PAY', result: { orderId, jsConfig: { mweb_url: `${originOf(req)}/standin/wxpay?order_id=${encodeURIComponent(orderId)}` } } },
        '订单创建成功',
      )
    case 'offline':
      if (onCreate || order.offlinePayStatus !== 1 || order.combination_id || order.bargain_id || order.seckill_id) return fail('该订单不支持线下支付')
      if (!moveOrder(order, 9)) return fail('订单状态错误')
      order.pay_type = 'offline'
      return ok({ status: 'SUCCESS', result: { orderId } }, '已提交线下支付，请等待商家确认')
  }
}

/** The signed order string the web site hands the Alipay channel for an order. */
export function alipayOrderString(order: OrderRecord): string {
  const body = new URLSearchParams({ app_id: '2021000000000000', method: 'alipay.trade.app.pay', out_trade_no: order.order_id, total_amount: order.pay_price, subject: 'Tervalo商城订单' })
  return `${body.toString()}&sign=${randomBytes(12).toString('hex')}`
}

/** Puts stock back and frees the coupon of an order that ends unpaid. */
function releaseOrder(state: State, order: OrderRecord): void {
  for (const line of order.lines) {
    const product = findProduct(state.catalogue, line.productInfo.id)
    if (!product) continue
    const sku = skusOf(state.catalogue, product).find((s) => s.unique === line.product_attr_unique)
    if (sku) sku.stock += line.cart_num
    else product.stock += line.cart_num
  }
  const coupon = state.coupons.held.find((c) => c.id === order.coupon_id && c.uid === order.uid)
  if (coupon && coupon.status === 'used') coupon.status = 'usable'
}

/** Takes the stock of the lines; false (and nothing taken) when one is short. */
function takeStock(state: State, order: Pick<OrderRecord, 'lines'>): boolean {
  const takes: { holder: { stock: number }; num: number }[] = []
  for (const line of order.lines) {
    const product = findProduct(state.catalogue, line.productInfo.id)
    if (!product) return false
    const holder = skusOf(state.catalogue, product).find((s) => s.unique === line.product_attr_unique) ?? product
    const already = takes.filter((t) => t.holder === holder).reduce((n, t) => n + t.num, 0)
    if (holder.stock < already + line.cart_num) return false
    takes.push({ holder, num: line.cart_num })
  }
  for (const t of takes) t.holder.stock -= t.num
  return true
}

export const orderOps = [
  authedOp<OrderConfirm>('POST', '/order/confirm', ({ state, fields, user }) => {
    const cartIds = parseCartIds(fields)
    const found = checkoutLines(state, user.uid, cartIds)
    if (typeof found === 'string') return fail(found)
    const goods = goodsCents(found.lines)
    const pointsOnly = isPointsOnly(found.lines)
    const coupon = pointsOnly ? undefined : bestCoupon(state, user.uid, goods)
    const address = defaultAddressOf(state.address, user.uid)
    const key = randomBytes(16).toString('hex')
    state.orders.checkouts.set(key, { key, uid: user.uid, cartIds, couponId: coupon?.id ?? 0, orderId: null })
    const postage = priceOf({ goods, province: address?.province ?? '', coupon: 0, pointsOnly }).pay_postage
    return ok({
      orderKey: key,
      cartInfo: found.lines,
      priceGroup: { storePostage: postage },
      show_address: true,
      show_ali_pay: !pointsOnly,
      show_wechat_pay: !pointsOnly,
      show_yue_pay: !pointsOnly,
      show_integral_pay: pointsOnly,
      usableCoupon: coupon ? { id: coupon.id, coupon_price: coupon.coupon_price, coupon_title: coupon.coupon_title, add_time: coupon.add_time, end_time: coupon.end_time } : null,
      addressInfo: address ? addressView(address) : null,
      userInfo: { now_money: user.now_money, reward_money: user.reward_money },
      ...found.activity,
    })
  }),

  authedOp<OrderPriceReply>('POST', '/order/computed/:key', ({ state, params, fields, user }) => {
    const checkout = checkoutOf(state, user.uid, params.key)
    if (!checkout) return fail(NO_ORDER)
    if (checkout.orderId) return ok({ status: 'EXTEND_ORDER', result: { ...priceOf({ goods: 0, province: '', coupon: 0, pointsOnly: true }), orderId: checkout.orderId } }, '订单已生成')
    const found = checkoutLines(state, user.uid, checkout.cartIds)
    if (typeof found === 'string') return fail(found)
    const goods = goodsCents(found.lines)
    const address = namedAddress(state, user.uid, fields)
    if (typeof address === 'string') return fail(address)
    const coupon = namedCoupon(state, user.uid, fields, goods)
    if (typeof coupon === 'string') return fail(coupon)
    const price = priceOf({ goods, province: address?.province ?? '', coupon: coupon ? toCents(coupon.coupon_price) : 0, pointsOnly: isPointsOnly(found.lines) })
    return ok({ result: price }, '计算成功')
  }),

  authedOp<PayResult>('POST', '/order/create/:key', ({ state, params, fields, user, req }) => {
    const checkout = checkoutOf(state, user.uid, params.key)
    if (!checkout) return fail(NO_ORDER)
    if (checkout.orderId) return ok(extendOrder(checkout.orderId), '订单已生成')
    const kind = fields.payType as Kind
    if (!PAY_KINDS.includes(kind) || kind === 'offline') return fail('请选择支付方式')
    if (kind === 'weixin' && isWechatBrowser(req) && !boundOpenid(state.wechat, user.uid) && !optText(fields, 'code')) return fail(NO_WECHAT_AUTH)
    const found = checkoutLines(state, user.uid, checkout.cartIds)
    if (typeof found === 'string') return fail(found)
    const address = namedAddress(state, user.uid, fields)
    if (typeof address === 'string') return fail(address)
    if (!address) return fail('请选择收货地址')
    const goods = goodsCents(found.lines)
    const coupon = namedCoupon(state, user.uid, fields, goods)
    if (typeof coupon === 'string') return fail(coupon)
    const pinkId = Number(optText(fields, 'pinkId') || 0)
    if (pinkId > 0) {
      const pink = state.activity.pinks.find((p) => p.id === pinkId)
      const combination = pink && state.activity.combinations.find((c) => c.id === pink.cid)
      if (!pink || !combination) return fail('拼团不存在')
      settlePink(pink)
      if (pink.status !== 1 || missingOf(pink, combination.people) === 0) return fail('该团已满或已结束')
      if (pink.host.uid === user.uid || pink.members.some((m) => m.uid === user.uid)) return fail('您已在该团中')
    }
    const price = priceOf({ goods, province: address.province, coupon: coupon ? toCents(coupon.coupon_price) : 0, pointsOnly: isPointsOnly(found.lines) })
    if (!takeStock(state, found)) return fail('该商品库存不足')
    const now = Date.now()
    const order: OrderRecord = {
      id: state.orders.nextId++,
      order_id: nextOrderNumber(state.orders, now),
      uid: user.uid,
      orderKey: checkout.key,
      lines: found.lines,
      total_num: found.lines.reduce((n, l) => n + l.cart_num, 0),
      ...price,
      coupon_id: coupon?.id ?? 0,
      pay_type: kind,
      stage: 0,
      paid: 0,
      offlinePayStatus: found.activity.bargain_id || found.activity.combination_id || found.activity.seckill_id ? 0 : 1,
      add_time: now,
      pay_time: null,
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: addressText(address),
      province: address.province,
      mark: optText(fields, 'mark').slice(0, 150),
      ...found.activity,
      pink_id: pinkId > 0 ? pinkId : 0,
      delivery_name: '',
      delivery_id: '',
      events: [],
      cancelled: false,
      deleted: false,
      reviewed: [],
    }
    state.orders.orders.push(order)
    checkout.orderId = order.order_id
    if (coupon) coupon.status = 'used'
    // the bought lines leave the cart
    const bought = new Set(checkout.cartIds)
    state.cart.lines = state.cart.lines.filter((l) => !(l.uid === user.uid && bought.has(l.id)))
    return payStep(state, user, order, kind, req, true)
  }),

  authedOp<PayResult>('POST', 'order/pay', ({ state, fields, user, req }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'uni', { msg: '参数错误' }))
    if (!order) return fail(NO_ORDER)
    if (order.paid === 1) return ok({ status: 'ORDER_EXIST', result: { orderId: order.order_id } }, '该订单已支付')
    if (order.stage === 9) return fail('该订单已提交线下支付，请等待商家确认')
    const kind = fields.paytype as Kind
    if (!PAY_KINDS.includes(kind)) return fail('请选择支付方式')
    return payStep(state, user, order, kind, req, false)
  }),

  authedOp<void>('POST', 'order/queryOrderStatus', ({ state, fields, user }) => {
    const order = orderOrCancelledOf(state.orders, user.uid, text(fields, 'out_trade_no', { msg: '参数错误' }))
    if (!order) return fail(NO_ORDER)
    return done(order.paid === 1 ? '支付成功' : '订单未支付')
  }),

  authedOp<void>('POST', '/order/cancel', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'id', { msg: '参数错误' }))
    if (!order) return fail(NO_ORDER)
    if (order.paid === 1 || order.stage !== 0) return fail('该订单无法取消')
    order.cancelled = true
    releaseOrder(state, order)
    return done('取消成功')
  }),

  authedOp<void>('POST', '/order/take', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'uni', { msg: '参数错误' }))
    if (!order) return fail(NO_ORDER)
    if (order.stage !== 2 || !moveOrder(order, 3)) return fail('该订单无法确认收货')
    return done('收货成功')
  }),

  authedOp<void>('POST', '/order/del', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'uni', { msg: '参数错误' }))
    if (!order) return fail(NO_ORDER)
    if (order.stage !== 4) return fail('该订单无法删除')
    order.deleted = true
    return done('删除成功')
  }),

  authedOp<Order>('GET', '/order/detail/:id', (ctx) => {
    const { state, params, user } = ctx
    const order = orderOf(state.orders, user.uid, params.id)
    if (!order) return serverOrderDetail(ctx, params.id) ?? fail(NO_ORDER)
    return ok({ ...orderDetailView(state.orders, order), return_address: { ...RETURN_ADDRESS }, express_company: courierChoices() })
  }),

  // the counts of the caller's orders by stage, and what they spent (paid orders)
  authedOp<OrderCounts>('GET', '/order/data', ({ state, user }) => {
    const mine = ordersOf(state.orders, user.uid)
    const count = (stages: number[]) => mine.filter((o) => stages.includes(o.stage)).length
    const spent = mine.filter((o) => o.paid === 1).reduce((sum, o) => sum + toCents(o.pay_price), 0)
    return ok({
      order_count: mine.length,
      sum_price: fromCents(spent),
      unpaid_count: count([0, 9]),
      unshipped_count: count([1]),
      received_count: count([2]),
      evaluated_count: count([3]),
      complete_count: count([4]),
      after_count: mine.filter((o) => o.paid === 1).length,
    })
  }),

  // a page of the caller's orders, newest first: `type` 0 to 4 by stage (0 with offline
  // payment outstanding), 6 the paid orders (after-sales), -3 refund orders (under way or refunded)
  authedOp<Order[]>('GET', '/order/list', (ctx) => {
    const { state, fields, user } = ctx
    if (fields.team === '1') return teamOrderList(state, fields, user)
    if (fields.server === '1') return serverOrderList(ctx)
    const page = Number(fields.page ?? 1)
    const limit = Number(fields.limit ?? 20)
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(limit) || limit < 1 || limit > 100) return fail('参数错误')
    const type = Number(fields.type ?? 0)
    const match: Record<number, (o: OrderRecord) => boolean> = {
      0: (o) => o.stage === 0 || o.stage === 9,
      1: (o) => o.stage === 1,
      2: (o) => o.stage === 2,
      3: (o) => o.stage === 3,
      4: (o) => o.stage === 4,
      6: (o) => o.paid === 1,
      [-3]: (o) => (o.after?.refundType ?? 0) < 0,
    }
    const pick = match[type]
    if (!pick) return fail('参数错误')
    const rows = ordersOf(state.orders, user.uid).filter(pick)
    return ok(rows.slice((page - 1) * limit, page * limit).map(orderView))
  }),

  // the tracking of a shipped order: the courier's events, newest first
  authedOp<OrderExpress>('GET', 'order/express/:id', ({ state, params, user }) => {
    const order = orderOf(state.orders, user.uid, params.id)
    if (!order) return fail(NO_ORDER)
    return ok({ order: orderView(order), express: { result: { list: order.events } } })
  }),

  // the page-interface configuration checkout signs WeChat's payment with, for the page address
  authedOp<JssdkConfig>('POST', 'jssdktest', ({ fields }) => {
    const url = text(fields, 'url', { pattern: /^https?:\/\//, msg: '页面地址无效' })
    const nonceStr = randomBytes(8).toString('hex')
    const timestamp = String(Math.floor(Date.now() / 1000))
    return ok({ appId: settingDefaults.wechatAppId, nonceStr, timestamp, signature: wechatSignature(url, nonceStr, timestamp) })
  }),
]
