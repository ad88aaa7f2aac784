// Operations of a service provider's orders: its counts, its orders by state (the order list
// with `server` 1), the detail of an order it ships, the courier list and shipping. A
// provider sees and ships only the orders the shop gave it (`server_uid`); any other order
// answers "订单不存在".
import type { ExpressCompany, Order, OrderCounts } from '../../src/api/types'
import { authedOp, oneOf, optText, type AuthedContext } from '../op'
import { done, fail, ok, type Reply } from '../reply'
import type { StaffOrderRecord } from '../state/staffOrders'
import { NO_ORDER, statusOf } from './adminOrder'
import { pageOf } from './catalog'

const sum = (values: readonly number[]) => values.reduce((s, v) => s + v, 0)

function ownOrders(ctx: AuthedContext): StaffOrderRecord[] {
  return ctx.state.staffOrders.orders.filter((o) => o.server_uid > 0 && o.server_uid === ctx.user.uid)
}

/** A provider's order as the order operations answer it. */
export function providerOrder(o: StaffOrderRecord, index: number): Order {
  return {
    id: index + 1,
    order_id: o.order_id,
    _add_time: o.add_time,
    _status: statusOf(o),
    paid: o.paid,
    status: o.type,
    cartInfo: o.lines.map((l, i) => ({
      id: (index + 1) * 10 + i,
      unique: `${o.order_id}-${i}`,
      cart_num: l.cart_num,
      truePrice: l.price,
      productInfo: { id: l.product_id, image: l.image, store_name: l.store_name, price: l.price, attrInfo: { suk: l.suk, price: l.price } },
      combination_id: l.combination_id ?? 0,
      bargain_id: l.bargain_id ?? 0,
      seckill_id: l.seckill_id ?? 0,
    })),
    total_num: o.total_num,
    total_price: o.total_price,
    pay_price: o.pay_price,
    pay_postage: o.total_postage,
    coupon_price: o.coupon_price,
    delivery_type: o.delivery_type,
    delivery_name: o.delivery_name,
    delivery_id: o.delivery_id,
    real_name: o.real_name,
    user_phone: o.user_phone,
    user_address: o.user_address,
    mark: o.mark,
    combination_id: o.combination_id ?? 0,
    bargain_id: o.bargain_id ?? 0,
    seckill_id: o.seckill_id ?? 0,
    refund_status: o.refund_status,
  }
}

/** The provider's tabs: 0 unpaid (offline ones too), 1 to ship, 2 to receive, 3 to review, 4 finished. */
const onTab = (o: StaffOrderRecord, tab: number) => (tab === 0 ? o.type === 0 || o.type === 9 : o.type === tab)

const indexOf = (ctx: AuthedContext, o: StaffOrderRecord) => ctx.state.staffOrders.orders.indexOf(o)

/** A page of the provider's orders of one tab (`/order/list` with `server` 1, served with the order model). */
export function serverOrderList(ctx: AuthedContext): Reply<Order[]> {
  const tab = Number(oneOf(ctx.fields, 'type', ['0', '1', '2', '3', '4'], { label: '订单状态' }))
  const { page, limit } = pageOf({ limit: '20', ...ctx.fields })
  const rows = ownOrders(ctx)
    .filter((o) => onTab(o, tab))
    .sort((a, b) => b.add_time.localeCompare(a.add_time))
  return ok(rows.slice((page - 1) * limit, page * limit).map((o) => providerOrder(o, indexOf(ctx, o))))
}

/** One of the provider's own orders (for `/order/detail/:id` when the order is none of the buyer's), or null. */
export function serverOrderDetail(ctx: AuthedContext, orderId: string): Reply<Order> | null {
  const o = ownOrders(ctx).find((x) => x.order_id === orderId)
  return o ? ok(providerOrder(o, indexOf(ctx, o))) : null
}

export const serverOrderOps = [
  authedOp<OrderCounts>('GET', '/order/server/data', (ctx) => {
    const own = ownOrders(ctx)
    const count = (tab: number) => own.filter((o) => onTab(o, tab)).length
    return ok({
      order_count: own.length,
      sum_price: sum(own.filter((o) => o.paid === 1).map((o) => Number(o.pay_price))).toFixed(2),
      unpaid_count: count(0),
      unshipped_count: count(1),
      received_count: count(2),
      evaluated_count: count(3),
      complete_count: count(4),
    })
  }),

  authedOp<ExpressCompany[]>('GET', 'order/expressList', ({ state }) => ok(state.staffOrders.couriers.map((label) => ({ label })))),

  authedOp<void>('POST', '/order/server/send', (ctx) => {
    const o = ownOrders(ctx).find((x) => x.order_id === ctx.fields.order_id)
    if (!o) return fail(NO_ORDER)
    const kind = oneOf(ctx.fields, 'delivery_type', ['express', 'send'], { label: '发货方式' })
    const name = (kind === 'express' ? optText(ctx.fields, 'delivery_name') : optText(ctx.fields, 'sh_delivery_name')).trim()
    const number = (kind === 'express' ? optText(ctx.fields, 'delivery_id') : optText(ctx.fields, 'sh_delivery_id')).trim()
    if (kind === 'express') {
      if (!name) return fail('请选择快递公司')
      if (!ctx.state.staffOrders.couriers.includes(name)) return fail('请选择快递公司')
      if (!number) return fail('请填写快递单号')
    } else {
      if (!name) return fail('请填写配送员姓名')
      if (!/^1[3-9]\d{9}$/.test(number)) return fail('请填写正确的配送员电话')
    }
    if (o.type !== 1 && o.type !== 9) return fail('该订单无法发货')
    o.delivery_type = kind
    o.delivery_name = name
    o.delivery_id = number
    o.type = 2
    return done('发货成功')
  }),
]
