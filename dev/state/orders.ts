// The order model: every order of every user, and the checkouts being prepared.
//
// An order is kept as one record (`OrderRecord`) with its lines, prices, address and shipment
// copied in when it was created, so later changes to the catalogue or the address book do not
// rewrite it. The order lists and details read it through `orderView` (the `Order` of the app);
// the team-order, staff-order and after-sales parts read the same records.
//
// Life cycle (`stage`, the `_status._type` the screens read):
//   0 created, unpaid → 1 paid → 2 shipped → 3 received → 4 reviewed (finished)
//   0 unpaid → 9 paid offline, awaiting the shop's confirmation → 1 paid
// `moveOrder` allows these moves only. A cancelled order leaves the lists (`cancelled`), a
// deleted one too (`deleted`, only once finished); both keep their record.
//
// A checkout (`Checkout`) is what a confirmation prepares: its key belongs to one user and one
// set of cart lines and names at most one order (`orderId` once created).
//
// Seed (fixtures/orders.json): the demo user (uid 1) holds an order in every stage; records marked
// `history` are finished orders of earlier years, kept apart (`history`).
import { createHash } from 'node:crypto'
import ordersFixture from '../fixtures/orders.json'
import type { AddressRecord } from './address'
import { findProduct, skusOf, type CatalogueState } from './catalogue'
import { expectFields, FixtureError, records, uniqueIds } from './check'
import { fromCents, toCents } from './ledger'
import type { CardCode, Order, OrderLine } from '../../src/api/types'
import { MAP_KEY, seedStores, storeView, type StoreRecord } from './stores'
import type { AfterSales } from './afterSales'

export type OrderStage = 0 | 1 | 2 | 3 | 4 | 9

/** A movement of a shipment, newest first. */
export interface ShipmentEvent {
  time: string
  status: string
}

/** An ordered line as kept: the app's line plus the catalogue option it was bought in. */
export interface OrderLineRecord extends OrderLine {
  /** the option's key in the catalogue ('' for a product without options); `unique` is the line's own key */
  product_attr_unique: string
}

export interface OrderRecord {
  /** numeric record id */
  id: number
  /** the order number */
  order_id: string
  uid: number
  /** the checkout key the order was created from ('' for seeded orders) */
  orderKey: string
  lines: OrderLineRecord[]
  total_num: number
  /** amounts as texts with two decimals */
  total_price: string
  pay_postage: string
  coupon_id: number
  coupon_price: string
  deduction_price: string
  pay_price: string
  /** the pay kind chosen at creation, then the one that paid */
  pay_type: string
  stage: OrderStage
  paid: 0 | 1
  /** 1: the shop offers offline payment for it */
  offlinePayStatus: 0 | 1
  /** ms */
  add_time: number
  pay_time: number | null
  real_name: string
  user_phone: string
  user_address: string
  province: string
  mark: string
  combination_id: number
  bargain_id: number
  seckill_id: number
  pink_id: number
  delivery_name: string
  /** the waybill; for the shop's own deliverer (`delivery_type` "send") the deliverer's phone */
  delivery_id: string
  /** how it was shipped; absent: by courier once a waybill is set */
  delivery_type?: 'express' | 'send'
  events: ShipmentEvent[]
  cancelled: boolean
  deleted: boolean
  /** the after-sales request and refund (dev/state/afterSales.ts); none until one is made */
  after?: AfterSales
  /** ids of the lines the buyer has reviewed */
  reviewed: number[]
  /** 2: collected at the store `store_id` (written off with `verify_code`); absent: delivered */
  shipping_type?: 1 | 2
  store_id?: number
  verify_code?: string
  /** the pulse-instrument account sold with the order (none for other orders); its password goes out with the detail only */
  ymy?: PulseAccount
  /** card codes sold with the order (detail only); `is_mayi_doctor` adds the partner app's help link */
  cards?: CardCode[]
  is_mayi_doctor?: boolean
}

/** A pulse-instrument ("vor") account sold with an order; `inUse` once renewed. */
export interface PulseAccount {
  account: string
  pass: string
  inUse: boolean
}

export interface Checkout {
  key: string
  uid: number
  cartIds: number[]
  /** the coupon the confirmation proposed (0: none) */
  couponId: number
  /** the order created from it */
  orderId: string | null
}

export interface OrderState {
  orders: OrderRecord[]
  checkouts: Map<string, Checkout>
  /** the finished orders of earlier years, read only through the history operations */
  history: OrderRecord[]
  nextId: number
  /** the running number in the order numbers */
  nextSerial: number
  /** the pickup stores */
  stores: StoreRecord[]
}

/** The moves of the life cycle. */
export const ORDER_MOVES: Readonly<Record<OrderStage, readonly OrderStage[]>> = {
  0: [1, 9],
  9: [1],
  1: [2],
  2: [3],
  3: [4],
  4: [],
}

const TITLES: Record<OrderStage, string> = { 0: '未支付', 1: '未发货', 2: '待收货', 3: '待评价', 4: '已完成', 9: '线下付款' }
const MESSAGES: Record<OrderStage, string> = {
  0: '请在30分钟内完成支付',
  1: '商家未发货，请耐心等待',
  2: '商家已发货，请耐心等待',
  3: '已收货，快去评价一下吧',
  4: '交易完成，感谢您的支持',
  9: '等待商家确认线下付款',
}
const PAY_NAMES: Record<string, string> = { yue: '零钱支付', weixin: '微信支付', alipay: '支付宝支付', integral: '积分支付', offline: '线下支付' }

// ---- prices, in cents (the ledger's toCents / fromCents) ----


/** Goods from this amount ship free. */
export const FREE_POSTAGE_FROM = toCents('99.00')
export const BASE_POSTAGE = toCents('8.00')
/** Added for the remote provinces. */
export const REMOTE_POSTAGE = toCents('20.00')
export const REMOTE_PROVINCES: readonly string[] = ['新疆维吾尔自治区', '西藏自治区']

export interface PriceInput {
  /** goods total in cents */
  goods: number
  /** province of the address charged ('' without an address) */
  province: string
  /** deduction of the coupon applied, in cents (0: none) */
  coupon: number
  /** an order bought with points only ships free */
  pointsOnly: boolean
}

export interface Price {
  total_price: string
  pay_postage: string
  coupon_price: string
  deduction_price: string
  pay_price: string
}

/** The price of an order: goods, postage by goods total and province, less the coupon (never below 0). */
export function priceOf({ goods, province, coupon, pointsOnly }: PriceInput): Price {
  let postage = 0
  if (!pointsOnly) {
    if (goods < FREE_POSTAGE_FROM) postage += BASE_POSTAGE
    if (REMOTE_PROVINCES.includes(province)) postage += REMOTE_POSTAGE
  }
  const deduction = Math.min(coupon, goods)
  return {
    total_price: fromCents(goods),
    pay_postage: fromCents(postage),
    coupon_price: fromCents(deduction),
    deduction_price: fromCents(0),
    pay_price: fromCents(goods + postage - deduction),
  }
}

// ---- lines ----

/** The key of an ordered line. */
export const lineKey = (lineId: number): string => createHash('sha1').update(`order-line-${lineId}`).digest('hex').slice(0, 32)

/** An order line for a product (and option) of the catalogue; null when the product or option is gone. */
export function lineFor(catalogue: CatalogueState, lineId: number, productId: number, unique: string, num: number): OrderLineRecord | null {
  const product = findProduct(catalogue, productId)
  if (!product) return null
  const skus = skusOf(catalogue, product)
  const sku = skus.find((s) => s.unique === unique)
  if (skus.length > 0 && !sku) return null
  const price = sku ? sku.price : product.price
  return {
    id: lineId,
    // each ordered line has a key of its own (the review is opened by it)
    unique: lineKey(lineId),
    product_attr_unique: sku?.unique ?? '',
    cart_num: num,
    truePrice: price,
    productInfo: {
      id: product.id,
      image: sku?.image || product.image,
      store_name: product.store_name,
      price,
      is_integral: product.is_integral === 1 ? 1 : 0,
      ...(sku ? { attrInfo: { suk: sku.values.join(','), price: sku.price, image: sku.image } } : {}),
    },
  }
}

export const goodsCents = (lines: readonly OrderLine[]): number => lines.reduce((sum, l) => sum + toCents(l.truePrice) * l.cart_num, 0)
export const isPointsOnly = (lines: readonly OrderLine[]): boolean => lines.length > 0 && lines.every((l) => l.productInfo.is_integral === 1)

export const addressText = (a: Pick<AddressRecord, 'province' | 'city' | 'district' | 'detail'>): string => `${a.province} ${a.city} ${a.district} ${a.detail}`

// ---- numbers and times ----

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaStamp(ms: number): string {
  const d = new Date(ms + 8 * 3600_000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** A new order number: "wx" + the China date and time + a running number. */
export function nextOrderNumber(state: OrderState, now = Date.now()): string {
  const stamp = chinaStamp(now).replace(/\D/g, '')
  return `wx${stamp}${String(state.nextSerial++).padStart(4, '0')}`
}

// ---- reading ----

/** The user's order of this number (none for another user's, a cancelled or a deleted one). */
export function orderOf(state: OrderState, uid: number, orderId: string): OrderRecord | undefined {
  const order = orderOrCancelledOf(state, uid, orderId)
  return order?.cancelled ? undefined : order
}

/** `orderOf`, a cancelled order included (its payment can still be asked after). */
export function orderOrCancelledOf(state: OrderState, uid: number, orderId: string): OrderRecord | undefined {
  return state.orders.find((o) => o.uid === uid && o.order_id === orderId && !o.deleted)
}

/** The user's history orders, newest first. */
export function historyOf(state: OrderState, uid: number): OrderRecord[] {
  return state.history.filter((o) => o.uid === uid).sort((a, b) => b.add_time - a.add_time)
}

/** The user's orders the lists show, newest first. */
export function ordersOf(state: OrderState, uid: number): OrderRecord[] {
  return state.orders.filter((o) => o.uid === uid && !o.cancelled && !o.deleted).sort((a, b) => b.add_time - a.add_time)
}

/** The order as the order operations send it. */
export function orderView(o: OrderRecord): Order {
  const added = chinaStamp(o.add_time)
  return {
    id: o.id,
    order_id: o.order_id,
    _add_time: added,
    add_time_y: added.slice(0, 10),
    add_time_h: added.slice(11),
    // a refund under way (-1) or made (-2) stands in place of the stage
    _status: { _type: o.after?.refundType || o.stage, _title: TITLES[o.stage], _msg: MESSAGES[o.stage], _payType: o.paid ? (PAY_NAMES[o.pay_type] ?? '') : '' },
    paid: o.paid,
    status: o.stage === 0 || o.stage === 9 ? 0 : o.stage - 1,
    cartInfo: o.lines,
    total_num: o.total_num,
    total_price: o.total_price,
    pay_price: o.pay_price,
    pay_postage: o.pay_postage,
    coupon_price: o.coupon_price,
    deduction_price: o.deduction_price,
    shipping_type: o.shipping_type ?? 1,
    delivery_type: o.delivery_type ?? (o.delivery_id ? 'express' : ''),
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mark: o.mark,
    combination_id: o.combination_id,
    bargain_id: o.bargain_id,
    seckill_id: o.seckill_id,
    // the kinds an unpaid order can still be paid with; the kind that paid once paid
    pay_type: o.paid ? [o.pay_type] : isPointsOnly(o.lines) ? ['integral'] : ['yue', 'weixin', 'alipay'],
    offlinePayStatus: o.offlinePayStatus,
    refund_status: o.after?.refund_status ?? 0,
    ...(o.after
      ? {
          after_sales_status: o.after.after_sales_status,
          after_sales_type: o.after.after_sales_type,
          is_withdraw: o.after.is_withdraw,
          after_sales_time: o.after.after_sales_time,
          acceptance_success_time: o.after.acceptance_success_time,
          refund_success_time: o.after.refund_success_time,
        }
      : { after_sales_status: 0, after_sales_type: 0, is_withdraw: 0 }),
    // a paid order's pulse-instrument account may be renewed from the lists
    ...(o.ymy && o.paid ? { show_add_ymy: 1, ymy_account: o.ymy.account, ymy_is_use: o.ymy.inUse } : { show_add_ymy: 0 }),
  }
}

/** The caller's order (current or history) of this numeric record id; none for another user's, a cancelled or a deleted one. */
export function ownOrderById(state: OrderState, uid: number, id: number): OrderRecord | undefined {
  return [...state.orders, ...state.history].find((o) => o.id === id && o.uid === uid && !o.cancelled && !o.deleted)
}

/** The write-off number of a paid pickup order: the seeded one, else one fixed by the order number. */
export function verifyCodeOf(o: OrderRecord): string {
  if (o.verify_code) return o.verify_code
  const digits = createHash('sha1').update(`verify-${o.order_id}`).digest().subarray(0, 12)
  return Array.from(digits, (b) => String(b % 10)).join('')
}

/**
 * The order as its detail sends it: the order of the lists, plus the pickup store (with the map
 * key) and, once paid, the write-off number and its QR picture; the pulse-instrument account with
 * its password and the card codes sold with the order. Only the detail carries passwords.
 */
export function orderDetailView(state: OrderState, o: OrderRecord): Order {
  const view = orderView(o)
  const store = o.shipping_type === 2 ? state.stores.find((s) => s.id === o.store_id) : undefined
  if (store) {
    view.system_store = storeView(store)
    view.mapKey = MAP_KEY
    if (o.paid === 1) {
      view._verify_code = verifyCodeOf(o)
      view.code = `/standin/img/qr-verify-${view._verify_code}.svg`
    }
  }
  if (o.ymy) {
    view.ymy_account = o.ymy.account
    view.ymy_pass = o.ymy.pass
  }
  if (o.cards?.length) {
    view.mayikami = o.cards.map((c) => ({ ...c }))
    view.is_mayi_doctor = o.is_mayi_doctor === true
  }
  return view
}

// ---- reviews ----

/** The caller's ordered line of this key, with its order (none for another user's line). */
export function ownLine(state: OrderState, uid: number, unique: string): { order: OrderRecord; line: OrderLine } | undefined {
  for (const order of state.orders) {
    if (order.uid !== uid || order.cancelled || order.deleted) continue
    const line = order.lines.find((l) => l.unique === unique)
    if (line) return { order, line }
  }
  return undefined
}

/** Why this line cannot be reviewed now, or null when it can. */
export function reviewRefusal(order: OrderRecord, line: OrderLine): string | null {
  if (order.reviewed.includes(line.id)) return '该商品已评价'
  if (order.stage !== 3) return '该订单暂不能评价'
  return null
}

/** Records the line's review; the last line reviewed finishes the order. */
export function markReviewed(order: OrderRecord, line: OrderLine, now = Date.now()): void {
  if (!order.reviewed.includes(line.id)) order.reviewed.push(line.id)
  if (order.lines.every((l) => order.reviewed.includes(l.id))) moveOrder(order, 4, now)
}

// ---- moving ----

/** Moves the order along its life cycle; false for a move the life cycle does not have. */
export function moveOrder(o: OrderRecord, to: OrderStage, now = Date.now()): boolean {
  if (o.cancelled || o.deleted || !ORDER_MOVES[o.stage].includes(to)) return false
  if (to === 1 && o.paid === 0) {
    o.paid = 1
    o.pay_time = now
  }
  o.stage = to
  return true
}

/** Ships a paid order: courier, waybill and the shipment's first movements. */
export function shipOrder(o: OrderRecord, deliveryName: string, deliveryId: string, now = Date.now()): boolean {
  if (!moveOrder(o, 2, now)) return false
  o.delivery_name = deliveryName
  o.delivery_id = deliveryId
  o.events = [
    { time: chinaStamp(now), status: `【广州市】${deliveryName}已揽收，运单号 ${deliveryId}` },
    { time: chinaStamp(now - 40 * 60_000), status: '商家已发货，等待快递揽收' },
  ]
  return true
}

// ---- seed ----

const FILE = 'orders.json'
const STAGES: readonly number[] = [0, 1, 2, 3, 4, 9]

export function seedOrders(catalogue: CatalogueState, addressBook: readonly AddressRecord[], fixture: unknown = ordersFixture): OrderState {
  const state: OrderState = { orders: [], checkouts: new Map(), history: [], nextId: 1, nextSerial: 1, stores: seedStores() }
  records(FILE, fixture).forEach((r, i) => {
    const where = `order ${i + 1}`
    expectFields(FILE, where, r, {
      order_id: 'text',
      uid: 'int',
      stage: 'int',
      address_id: 'int',
      add_time: 'text',
      pay_type: 'text',
      mark: 'text',
      'delivery_name?': 'text',
      'delivery_id?': 'text',
      'history?': 'bool',
      'combination_id?': 'int',
      'seckill_id?': 'int',
      'bargain_id?': 'int',
      'delivery_type?': 'text',
      'ymy_account?': 'text',
      'ymy_pass?': 'text',
      'ymy_is_use?': 'bool',
      'shipping_type?': 'int',
      'store_id?': 'int',
      'verify_code?': 'text',
      'mayikami?': 'records',
      'is_mayi_doctor?': 'bool',
    })
    if (r.delivery_type !== undefined && r.delivery_type !== 'send') throw new FixtureError(FILE, where, '"delivery_type" can only be "send"')
    if (!STAGES.includes(r.stage as number)) throw new FixtureError(FILE, where, `"stage" must be one of ${STAGES.join(', ')}`)
    if ((r.ymy_account === undefined) !== (r.ymy_pass === undefined)) throw new FixtureError(FILE, where, '"ymy_account" and "ymy_pass" come together')
    if (r.ymy_account !== undefined && (r.stage === 0 || r.stage === 9)) throw new FixtureError(FILE, where, 'a pulse-instrument account comes with a paid order only')
    if (r.ymy_is_use !== undefined && r.ymy_account === undefined) throw new FixtureError(FILE, where, '"ymy_is_use" needs "ymy_account"')
    const address = addressBook.find((a) => a.id === r.address_id && a.uid === r.uid)
    if (!address) throw new FixtureError(FILE, where, `"address_id" ${String(r.address_id)} is no address of user ${String(r.uid)}`)
    const added = Date.parse(String(r.add_time).replace(' ', 'T') + '+08:00')
    if (!Number.isFinite(added)) throw new FixtureError(FILE, where, '"add_time" must be "YYYY-MM-DD HH:mm:ss"')
    const rawLines = r.lines
    if (!Array.isArray(rawLines) || rawLines.length === 0) throw new FixtureError(FILE, where, '"lines" must be a non-empty list')
    const lines = rawLines.map((l: Record<string, unknown>, j) => {
      expectFields(FILE, `${where}, line ${j + 1}`, l, { product_id: 'int', unique: 'text', cart_num: 'int' })
      const line = lineFor(catalogue, 1000 + state.nextId * 10 + j, l.product_id as number, l.unique as string, l.cart_num as number)
      if (!line) throw new FixtureError(FILE, `${where}, line ${j + 1}`, 'names no product or option of the catalogue')
      return line
    })
    const stage = r.stage as OrderStage
    const price = priceOf({ goods: goodsCents(lines), province: address.province, coupon: 0, pointsOnly: isPointsOnly(lines) })
    const paid = stage === 0 || stage === 9 ? 0 : 1
    const order: OrderRecord = {
      id: state.nextId++,
      order_id: String(r.order_id),
      uid: r.uid as number,
      orderKey: '',
      lines,
      total_num: lines.reduce((n, l) => n + l.cart_num, 0),
      ...price,
      coupon_id: 0,
      pay_type: String(r.pay_type),
      stage,
      paid,
      offlinePayStatus: 1,
      add_time: added,
      pay_time: paid ? added + 2 * 60_000 : null,
      real_name: address.real_name,
      user_phone: address.phone,
      user_address: addressText(address),
      province: address.province,
      mark: String(r.mark),
      combination_id: typeof r.combination_id === 'number' ? r.combination_id : 0,
      bargain_id: typeof r.bargain_id === 'number' ? r.bargain_id : 0,
      seckill_id: typeof r.seckill_id === 'number' ? r.seckill_id : 0,
      pink_id: 0,
      delivery_name: '',
      delivery_id: '',
      events: [],
      cancelled: false,
      deleted: false,
      reviewed: stage === 4 ? lines.map((l) => l.id) : [],
      ...(typeof r.ymy_account === 'string' ? { ymy: { account: r.ymy_account, pass: String(r.ymy_pass), inUse: r.ymy_is_use === true } } : {}),
    }
    if (stage >= 2 && stage !== 9) {
      const name = typeof r.delivery_name === 'string' ? r.delivery_name : '顺丰速运'
      const waybill = typeof r.delivery_id === 'string' ? r.delivery_id : `SF14${String(order.id).padStart(9, '0')}`
      order.delivery_name = name
      order.delivery_id = waybill
      if (r.delivery_type === 'send') order.delivery_type = 'send'
      const shipped = added + 26 * 3600_000
      // the shop's own deliverer leaves no courier trail
      order.events = order.delivery_type === 'send' ? [] : [
        ...(stage >= 3 ? [{ time: chinaStamp(shipped + 44 * 3600_000), status: `【${address.city}】已签收，签收人：${address.real_name}` }] : []),
        { time: chinaStamp(shipped + 20 * 3600_000), status: `【${address.city}】快件已到达${address.district}营业点，正在派送` },
        { time: chinaStamp(shipped), status: `【广州市】${name}已揽收` },
      ]
    }
    if (r.shipping_type !== undefined) {
      if (r.shipping_type !== 2) throw new FixtureError(FILE, where, '"shipping_type" can only be 2 (pickup)')
      if (!state.stores.some((s) => s.id === r.store_id)) throw new FixtureError(FILE, where, `"store_id" ${String(r.store_id)} is no store`)
      order.shipping_type = 2
      order.store_id = r.store_id as number
      if (typeof r.verify_code === 'string') order.verify_code = r.verify_code
    }
    if (Array.isArray(r.mayikami)) {
      order.cards = r.mayikami.map((c: Record<string, unknown>, j) => {
        expectFields(FILE, `${where}, card code ${j + 1}`, c, { phone: 'text', account: 'text', pass: 'text' })
        return { phone: String(c.phone), account: String(c.account), pass: String(c.pass) }
      })
      order.is_mayi_doctor = r.is_mayi_doctor === true
    }
    if (r.history === true) {
      if (stage !== 4) throw new FixtureError(FILE, where, 'a history order must be finished (stage 4)')
      state.history.push(order)
    } else state.orders.push(order)
  })
  uniqueIds(FILE, [...state.orders, ...state.history].map((o) => o.order_id), 'order number')
  return state
}
