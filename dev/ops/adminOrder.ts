// Operations of the staff order screens: the order figures and daily rows, the list by tab,
// the detail, the price change of an unpaid order, the staff remark, the confirmation of an
// offline payment, the refund decision, delivery and the turnover / order-count chart. Only
// staff (`adminid` above 0) are served; a move the order's state does not allow is refused
// with a `msg` and changes nothing.
import type { AdminDeliveryInfo, AdminOrderDataRow, AdminOrderStatistics, AdminOrderTime, LogisticsCompany, StaffOrder } from '../../src/api/types'
import { authedOp, defineOp, int, money, oneOf, optText, text, type AuthedContext, type Fields, type Operation } from '../op'
import { done, fail, ok, type Reply } from '../reply'
import type { UserRecord } from '../state/account'
import { shopDay, type StaffOrderRecord, type StaffOrderState } from '../state/staffOrders'
import { pageOf } from './catalog'

/**
 * Works directly on the records in `state.staffOrders`: a move assigns to the order in place, and
 * later requests see it. Apart from the courier list, the operations go through `staffOp`, which
 * settles the caller's right first. A handler that changes an order then finds it, reads its
 * fields, tests its state and only after that assigns, so a refusal at any step leaves the order
 * whole. `type` carries the state: 0 or 9 before payment, 1 once paid, then 2 by delivery or 3 by
 * write-off, and -2 after a refund.
 */
export const NO_STAFF_RIGHT = '您没有客服权限'
export const NO_ORDER = '订单不存在'

/**
 * Negative keys must be written in brackets; looking up `TITLES[-1]` then finds them like the
 * others.
 */
const TITLES: Record<number, string> = { 0: '未支付', 9: '线下付款', 1: '未发货', 2: '待收货', 3: '待评价', 4: '交易完成', [-1]: '申请退款', [-2]: '已退款' }
const PAY_KINDS: Record<string, string> = { weixin: '微信支付', yue: '余额支付', offline: '线下支付' }

export function statusOf(o: StaffOrderRecord): NonNullable<StaffOrder['_status']> {
  // A paid pickup order is type 1 like one waiting to be shipped; only the title tells them apart,
  // and `_type` stays 1. A type missing from the table gets an empty title.
  const title = o.type === 1 && o.shipping_type === 2 ? '待核销' : (TITLES[o.type] ?? '')
  return { _type: o.type, _title: title, _payType: PAY_KINDS[o.pay_type] ?? '其他支付' }
}

/** An order as the staff operations answer it. */
export function staffOrder(o: StaffOrderRecord): StaffOrder {
  // Fields are copied by name, so a new one on the record reaches the app only when added here.
  // `verify_code`, `server_uid` and `type_before_refund` are not passed on. The single postage
  // figure fills three fields of the answer.
  return {
    order_id: o.order_id,
    add_time: o.add_time,
    _info: o.lines.map((l) => ({
      cart_info: {
        cart_num: l.cart_num,
        productInfo: { image: l.image, store_name: l.store_name, suk: l.suk, price: l.price, ot_price: l.ot_price },
      },
    })),
    total_num: o.total_num,
    total_price: o.total_price,
    pay_price: o.pay_price,
    total_postage: o.total_postage,
    pay_postage: o.total_postage,
    coupon_price: o.coupon_price,
    freight_price: o.total_postage,
    paid: o.paid,
    pay_type: o.pay_type,
    refund_status: o.refund_status,
    remark: o.remark,
    mark: o.mark,
    nickname: o.nickname,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    delivery_type: o.delivery_type,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    _status: statusOf(o),
  }
}

/** Whether an order belongs on a staff tab: 0 unpaid (offline ones too), 1 to 4 by state, -3 refund requests; none: all. */
export function onTab(o: StaffOrderRecord, tab: number | null): boolean {
  if (tab === null) return true
  // Goes by `refund_status`, not `type`: a refunded order (2) stays on this tab, and a refused
  // request (back to 0) leaves it. An order with type 1 and a pending request would be on both
  // tabs.
  if (tab === -3) return o.refund_status >= 1
  if (tab === 0) return o.type === 0 || o.type === 9
  return o.type === tab
}

const isStaff = (user: UserRecord) => user.adminid > 0

/** A staff operation: anyone else is refused before anything is read. */
function staffOp<T>(method: 'GET' | 'POST', path: string, handle: (ctx: AuthedContext) => Reply<T>): Operation {
  // The check wraps the handler, so a caller without the right gets the same answer whether or not
  // the order exists.
  return authedOp<T>(method, path, (ctx) => (isStaff(ctx.user) ? handle(ctx) : fail(NO_STAFF_RIGHT)))
}

export function findOrder(state: StaffOrderState, orderId: string): StaffOrderRecord | undefined {
  return state.orders.find((o) => o.order_id === orderId)
}

/**
 * `from` is either the path parameters or the request fields, so both kinds of operation share one
 * lookup. The result is null when nothing matches, and the caller answers that with `NO_ORDER`.
 */
function orderOf(ctx: AuthedContext, from: Fields, name: string): StaffOrderRecord | null {
  const orderId = from[name] ?? ''
  return findOrder(ctx.state.staffOrders, orderId) ?? null
}

/**
 * Kept as text because that is how fields arrive; the list handler turns the accepted one into a
 * number. 9 is not offered, since offline orders are listed under 0.
 */
const TABS = ['0', '1', '2', '3', '4', '-3'] as const

function sum(values: readonly number[]): number {
  return values.reduce((s, v) => s + v, 0)
}

/** The chart of a range: a point per day, or per hour when the range is one day at most. */
export function orderTime(state: StaffOrderState, start: number, stop: number, type: 1 | 2): AdminOrderTime {
  // The figure of one day: turnover for type 1, number of orders for type 2. A day without a row
  // counts as 0, so a range reaching past the kept rows still draws.
  const value = (day: string) => {
    const row = state.daily.find((d) => d.time === day)
    if (!row) return 0
    return type === 1 ? Number(row.price) : row.count
  }
  const totalOf = (from: number, to: number) => {
    // Walks the range by the hour and collects day names in a set, so each day found counts once
    // and in full, even if the range covers only part of it.
    const days = new Set<string>()
    for (let t = from; t <= to; t += 3600) days.add(shopDay(t))
    return sum([...days].map(value))
  }
  const chart: AdminOrderTime['chart'] = []
  // Midnight to 23:59:59 is 86399 seconds, so a single calendar day takes this branch.
  if (stop - start <= 86400) {
    // one day: its figure spread over the hours of business (9:00 to 21:00)
    const whole = value(shopDay(start))
    // One weight per hour from 9:00 to 20:00, 34 in all; the list must keep as many entries as the
    // hours tested below. A day of 340 orders gives 10 at 9:00 and 50 at 17:00.
    const weights = [1, 2, 3, 2, 4, 3, 2, 3, 5, 4, 3, 2]
    for (let h = 0; h < 24; h++) {
      const w = h >= 9 && h < 21 ? weights[h - 9] : 0
      const part = (whole * w) / sum(weights)
      // Each hour is rounded by itself, so the points need not add up to the day: 10 orders draw
      // hours that total 11. The total below is therefore taken from the daily rows, not from the
      // chart.
      chart.push({ time: `${String(h).padStart(2, '0')}:00`, num: type === 1 ? part.toFixed(2) : Math.round(part) })
    }
  } else {
    for (let t = start; t <= stop; t += 86400) {
      const day = shopDay(t)
      // Cuts the year off: "2027-01-04" becomes "01-04".
      chart.push({ time: day.slice(5), num: type === 1 ? value(day).toFixed(2) : value(day) })
    }
  }
  const total = totalOf(start, stop)
  // The range of equal length ending one second before `start`. For one day from midnight S to S +
  // 86399, it runs from S - 86400 to S - 1, the whole day before.
  const before = totalOf(start - (stop - start) - 1, start - 1)
  const difference = total - before
  // With nothing before, there is no base to divide by: any turnover or orders now count as 100
  // percent, none as 0. 2 after 10 gives -80.
  const rate = before === 0 ? (total === 0 ? 0 : 100) : (difference / before) * 100
  const round = (n: number) => (type === 1 ? n.toFixed(2) : Math.round(n))
  // The rate and the difference are sent without a sign; only `increase_time_status` tells the
  // direction, and no change counts as 1.
  return {
    chart,
    time: round(total),
    growth_rate: Math.abs(rate).toFixed(2),
    increase_time: round(Math.abs(difference)),
    increase_time_status: difference >= 0 ? 1 : 2,
  }
}

function figures(state: StaffOrderState): AdminOrderStatistics {
  // Uses the same rule as the list, so a count matches the number of rows on its tab.
  const count = (tab: number) => state.orders.filter((o) => onTab(o, tab)).length
  // Relies on the daily rows being newest first. Missing rows fall back to zero figures below.
  const today = state.daily[0]
  const yesterday = state.daily[1]
  // Compares year and month of the newest row, so this is the calendar month so far, not the last
  // 30 days.
  const month = state.daily.filter((d) => today && d.time.slice(0, 7) === today.time.slice(0, 7))
  return {
    unpaid_count: count(0),
    unshipped_count: count(1),
    received_count: count(2),
    evaluated_count: count(3),
    refund_count: count(-3),
    todayPrice: today?.price ?? '0.00',
    proPrice: yesterday?.price ?? '0.00',
    monthPrice: sum(month.map((d) => Number(d.price))).toFixed(2),
    todayCount: today?.count ?? 0,
    proCount: yesterday?.count ?? 0,
    monthCount: sum(month.map((d) => d.count)),
  }
}

const MOBILE = /^1[3-9]\d{9}$/

export const adminOrderOps = [
  // the courier companies, open to everyone
  defineOp<LogisticsCompany[]>('GET', '/logistics', ({ state }) => ok(state.staffOrders.couriers.map((name) => ({ name })))),

  staffOp<AdminOrderStatistics>('GET', '/admin/order/statistics', ({ state }) => ok(figures(state.staffOrders))),

  staffOp<AdminOrderDataRow[]>('GET', '/admin/order/data', ({ state, fields }) => {
    // The default stands before the spread so that a `limit` in the request replaces it. Page 2 of
    // 15 takes rows 15 to 29, counted from 0.
    const { page, limit } = pageOf({ limit: '15', ...fields })
    return ok(state.staffOrders.daily.slice((page - 1) * limit, page * limit))
  }),

  staffOp<StaffOrder[]>('GET', '/admin/order/list', ({ state, fields }) => {
    const tab = fields.status === undefined || fields.status === '' ? null : Number(oneOf(fields, 'status', TABS, { label: '订单状态' }))
    const { page, limit } = pageOf({ limit: '10', ...fields })
    // `filter` makes a new array, so the sort does not reorder the stored orders. Comparing b with
    // a puts the newest first.
    const rows = state.staffOrders.orders.filter((o) => onTab(o, tab)).sort((a, b) => b.add_time.localeCompare(a.add_time))
    return ok(rows.slice((page - 1) * limit, page * limit).map(staffOrder))
  }),

  staffOp<StaffOrder>('GET', '/admin/order/detail/:param', (ctx) => {
    const o = orderOf(ctx, ctx.params, 'param')
    return o ? ok(staffOrder(o)) : fail(NO_ORDER)
  }),

  staffOp<void>('POST', '/admin/order/price', (ctx) => {
    const o = orderOf(ctx, ctx.fields, 'order_id')
    if (!o) return fail(NO_ORDER)
    const price = money(ctx.fields, 'price', { msg: '金额格式不正确' })
    // Only type 0 passes, so an order awaiting offline payment (9) is refused as well.
    // `total_price` keeps the original sum; only `pay_price` changes.
    if (o.type !== 0) return fail('订单已支付，无法改价')
    o.pay_price = price
    return done('修改成功')
  }),

  staffOp<void>('POST', '/admin/order/remark', (ctx) => {
    const o = orderOf(ctx, ctx.fields, 'order_id')
    if (!o) return fail(NO_ORDER)
    o.remark = text(ctx.fields, 'remark', { msg: '请输入备注', max: 255 }).trim()
    return done('备注成功')
  }),

  staffOp<void>('POST', '/admin/order/offline', (ctx) => {
    const o = orderOf(ctx, ctx.fields, 'order_id')
    if (!o) return fail(NO_ORDER)
    // Confirming sets the type to 1, so a second confirmation fails here.
    if (o.type !== 9 || o.paid !== 0) return fail('该订单无需确认付款')
    o.paid = 1
    o.type = 1
    return done('确认付款成功')
  }),

  staffOp<void>('POST', '/admin/order/refund', (ctx) => {
    const o = orderOf(ctx, ctx.fields, 'order_id')
    if (!o) return fail(NO_ORDER)
    const decision = oneOf(ctx.fields, 'type', ['1', '2'], { label: '退款操作' })
    // Only a pending request (1) can be decided; after a refund the status is 2, so a repeat
    // cannot refund twice.
    if (o.refund_status !== 1) return fail('该订单没有待处理的退款申请')
    // A refusal needs no amount and returns before `price` is read. The order goes back to the
    // state it had before the request, or to 1 if none was kept.
    if (decision === '2') {
      o.refund_status = 0
      o.type = o.type_before_refund ?? 1
      return done('已拒绝退款')
    }
    const price = money(ctx.fields, 'price', { msg: '退款金额格式不正确' })
    // Compared as numbers, because as text "9.00" would rank above "10.00". With 50.00 paid, 50.00
    // passes while 0 and 51 are refused.
    if (Number(price) <= 0 || Number(price) > Number(o.pay_price)) return fail('退款金额须大于0且不超过实际支付金额')
    o.refund_status = 2
    o.type = -2
    return done(`退款成功，已退款￥${price}`)
  }),

  staffOp<AdminDeliveryInfo>('GET', '/admin/order/delivery/gain/:param', (ctx) => {
    const o = orderOf(ctx, ctx.params, 'param')
    if (!o) return fail(NO_ORDER)
    return ok({ nickname: o.nickname, real_name: o.real_name, user_phone: o.user_phone, user_address: o.user_address })
  }),

  staffOp<void>('POST', '/admin/order/delivery/keep', (ctx) => {
    const o = orderOf(ctx, ctx.fields, 'order_id')
    if (!o) return fail(NO_ORDER)
    const kind = oneOf(ctx.fields, 'delivery_type', ['express', 'send', 'fictitious'], { label: '发货方式' })
    // Both stay empty for "fictitious", which has no courier or deliverer.
    let name = ''
    let number = ''
    if (kind === 'express') {
      name = oneOf(ctx.fields, 'delivery_name', ctx.state.staffOrders.couriers, { msg: '请选择快递公司' })
      number = text(ctx.fields, 'delivery_id', { msg: '请输入快递单号', max: 40 }).trim()
    } else if (kind === 'send') {
      name = text(ctx.fields, 'delivery_name', { msg: '请输入送货人姓名', max: 20 }).trim()
      // `delivery_id` holds a tracking number for a courier but the deliverer's phone for "send".
      number = text(ctx.fields, 'delivery_id', { msg: '请输入正确的手机号码', pattern: MOBILE })
    }
    if (o.type !== 1 || o.paid !== 1) return fail('该订单无法发货')
    // A paid pickup order passes the check above, so it needs this one of its own; it moves on
    // through the write-off instead.
    if (o.shipping_type === 2) return fail('到店自提的订单请核销')
    o.delivery_type = kind
    o.delivery_name = name
    o.delivery_id = number
    o.type = 2
    return done('发货成功')
  }),

  staffOp<AdminOrderTime>('GET', '/admin/order/time', ({ state, fields }) => {
    const type = Number(oneOf(fields, 'type', ['1', '2'], { label: '统计类型' })) as 1 | 2
    const start = int(fields, 'start', { label: '开始时间', min: 0 })
    const stop = int(fields, 'stop', { label: '结束时间', min: 0 })
    if (stop < start) return fail('结束时间不能早于开始时间')
    // The totals step through two ranges hour by hour; 400 days keep that to about 9,600 steps
    // each.
    if (stop - start > 400 * 86400) return fail('时间范围过大')
    return ok(orderTime(state.staffOrders, start, stop, type))
  }),

  staffOp<StaffOrder | Record<string, never>>('POST', 'order/order_verific', (ctx) => {
    const code = optText(ctx.fields, 'verify_code')
    if (!/^\d{12}$/.test(code)) return fail('请输入正确的核销码')
    const confirm = oneOf(ctx.fields, 'is_confirm', ['0', '1'], { label: '核销操作' })
    const o = ctx.state.staffOrders.orders.find((x) => x.shipping_type === 2 && x.verify_code === code)
    // An unpaid order gets the same answer as a code that matches nothing.
    if (!o || o.paid !== 1) return fail('核销码不存在')
    if (o.type !== 1) return fail('订单已核销')
    // Returns before the change, so a code can be looked up repeatedly without using it up.
    if (confirm === '0') return ok(staffOrder(o))
    // Goes straight from 1 to 3, skipping the 2 that delivery sets.
    o.type = 3
    return ok({}, '核销成功')
  }),
]
