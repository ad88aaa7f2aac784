// What the order screens read off an order record: the status type they display, the kind
// label, whether it is a refund order, and the pay kinds its payment sheet offers.
import type { Order, PayKind } from '@/api/types'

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
  return typeof t === 'number' && Number.isInteger(t) && t >= 0 ? (orderStatusTexts[t] ?? '') : ''
}
