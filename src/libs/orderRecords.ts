// What the order screens read off an order record: the status type they display, the kind
// label, whether it is a refund order, the pay kinds its payment sheet offers, the status text by
// `_type`, the activity marks, a line's price and where a line's picture leads.
import type { Order, OrderLine, PayKind } from '@/api/types'
import { config } from '@/config'
import { firstText } from '@/utils'

/** The displayed status type: the order's `_status._type`, except that a paid group-buy order waiting for its group shows as 6. */
export function displayedType(order: Pick<Order, '_status' | 'combination_id'>): number {
  const t = order._status?._type ?? 0
  return t === 1 && (order.combination_id ?? 0) > 0 ? 6 : t
}

/** A refund order (refunding or refunded). */
export const isRefundOrder = (order: Pick<Order, 'refund_status' | '_status'>): boolean => (order.refund_status ?? 0) > 0 || (order._status?._type ?? 0) < 0

/** The kind of an order by its activity ids. */
export function kindLabel(order: Pick<Order, 'combination_id' | 'bargain_id' | 'seckill_id'>): string {
  if ((order.combination_id ?? 0) > 0) return '拼团订单'
  if ((order.bargain_id ?? 0) > 0) return '砍价订单'
  if ((order.seckill_id ?? 0) > 0) return '秒杀订单'
  return '普通订单'
}

/** The pay kinds the payment sheet of an order offers: its `pay_type` (none when absent), with "offline" for a plain order that allows it. */
export function payKindsOf(order: Pick<Order, 'pay_type' | 'offlinePayStatus' | 'combination_id' | 'bargain_id' | 'seckill_id'>): (PayKind | string)[] {
  const kinds = Array.isArray(order.pay_type) ? [...order.pay_type] : []
  const plain = kindLabel(order) === '普通订单'
  if (order.offlinePayStatus === 1 && plain && !kinds.includes('offline')) kinds.push('offline')
  return kinds
}

/** The status texts by `_type` (0 to 9); the empty text where a type has none. */
export const orderStatusTexts: readonly string[] = ['待付款', '待发货', '待收货', '待评价', '已完成', '', '', '', '', '待付款']

/** The status text of the buyer's lists. */
export function getStatus(order: Pick<Order, '_status'>): string {
  const t = order._status?._type
  if (t === -2) return '成功退款'
  if (t === -1) return order._status?._title ?? ''
  return statusTextOf(t)
}

export const statusTextOf = (type: number | undefined): string => (type !== undefined && Number.isInteger(type) && type >= 0 ? orderStatusTexts[type] ?? '' : '')

/** The activity tags of an order, in their order: group buy, flash sale, bargain. */
export function orderMarks(order: Pick<Order, 'combination_id' | 'seckill_id' | 'bargain_id'>): string[] {
  const marks: string[] = []
  if (Number(order.combination_id) > 0) marks.push('拼团')
  if (Number(order.seckill_id) > 0) marks.push('秒杀')
  if (Number(order.bargain_id) > 0) marks.push('砍价')
  return marks
}

/** A line's shown price: the chosen option's where it has one, else the product's. */
export const linePrice = (line: OrderLine): string | number => (line.productInfo.attrInfo ? line.productInfo.attrInfo.price ?? '' : line.productInfo.price)

/** The pulse-instrument product and the option text that is its account rather than the instrument. */
export interface PulseProduct {
  productId: number
  accountOption: string
}

const PULSE: PulseProduct = { productId: config.pulseProductId, accountOption: config.pulseAccountOption }

/**
 * The use mark of a line of the pulse-instrument product: "已使用" when the order's account is
 * set and in use, else "未使用"; none for another product, for the account option itself and
 * for a line without a chosen option.
 */
export function pulseUseMark(
  order: Pick<Order, 'ymy_account' | 'ymy_is_use'>,
  line: Pick<OrderLine, 'productInfo'>,
  pulse: PulseProduct = PULSE,
): '已使用' | '未使用' | null {
  const option = line.productInfo.attrInfo
  if (Number(line.productInfo.id) !== pulse.productId || !option || option.suk === pulse.accountOption) return null
  return order.ymy_account && order.ymy_is_use ? '已使用' : '未使用'
}

/** One line of an order as a row shows it. */
export interface OrderLineRow {
  key: string | number
  image: string
  name: string
  price: string | number
  count: number
  /** where the picture leads, or null: then no picture shows */
  to: string | null
}

/**
 * Where a line's picture leads: the goods detail for a plain line, else the line's activity
 * (group buy, bargain, then flash sale; a flash-sale line carries no time slot, so its detail
 * opens with slot 0, the one running now). A line with an id below 0 and none above leads
 * nowhere.
 */
export function linePictureRoute(line: Pick<OrderLine, 'combination_id' | 'bargain_id' | 'seckill_id'> & { productInfo: { id: number } }): string | null {
  const group = Number(line.combination_id ?? 0)
  const bargain = Number(line.bargain_id ?? 0)
  const seckill = Number(line.seckill_id ?? 0)
  if (group === 0 && bargain === 0 && seckill === 0) return `/detail/${line.productInfo.id}`
  if (group > 0) return `/activity/group_detail/${group}`
  if (bargain > 0) return `/activity/dargain_detail/${bargain}`
  if (seckill > 0) return `/activity/seckill_detail/${seckill}/0`
  return null
}

export function orderLineRows(order: Order): OrderLineRow[] {
  return (order.cartInfo ?? []).map((line, i) => ({
    key: line.unique || i,
    image: line.productInfo.attrInfo?.image || line.productInfo.image,
    name: line.productInfo.store_name,
    price: linePrice(line),
    count: line.cart_num,
    to: linePictureRoute(line),
  }))
}

/** The `type` of an order-list address read as a whole number; 0 when missing or not a number. */
export function orderTypeOf(param: unknown): number {
  const raw = firstText(param)
  return /^\d{1,6}$/.test(raw) ? Number(raw) : 0
}
