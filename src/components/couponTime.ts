// The validity line of a coupon in the coupon picker: "不限时" for an end of 0 (the number or
// the text), else start and end joined by "-".
import type { OrderCoupon } from '@/api/types'

export function couponTime(coupon: Pick<OrderCoupon, 'add_time' | 'end_time'>): string {
  const end = coupon.end_time
  if (end === 0 || end === '0') return '不限时'
  return `${coupon.add_time ?? ''}-${end ?? ''}`
}
