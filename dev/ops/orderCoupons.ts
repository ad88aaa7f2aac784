// The coupons a user may spend on an order of a given amount: those the user has received,
// not yet expired, whose minimum the amount meets, in the order of the offers. Nothing spends a
// coupon yet (orders are not served), so every received coupon counts as unused.
import type { OrderCoupon } from '../../src/api/types'
import { authedOp, money } from '../op'
import { takenBy, type CouponRecord } from '../state/coupons'
import { ok } from '../reply'

/** The end of a coupon's validity in ms: Infinity for none (0, "0"), else the end of that day in China. */
export function couponEnd(end: string | number): number {
  if (end === 0 || end === '0' || end === '') return Infinity
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})$/.exec(String(end))
  if (!m) return typeof end === 'number' ? end * 1000 : Infinity
  // 23:59:59 China time of that date
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 15, 59, 59)
}

const cents = (amount: string | number) => Math.round(Number(amount) * 100)

const asOrderCoupon = (c: CouponRecord): OrderCoupon => ({
  id: c.id,
  coupon_title: c.coupon_title,
  coupon_price: c.coupon_price,
  add_time: String(c.start_time),
  end_time: c.end_time,
})

export const orderCouponOps = [
  authedOp<OrderCoupon[]>('GET', '/coupons/order/:amount', ({ state, params, user }) => {
    const amount = cents(money(params, 'amount'))
    const held = takenBy(state.coupons, user.uid)
    const now = Date.now()
    const usable = state.coupons.offers
      .filter((c) => held.has(c.id) && couponEnd(c.end_time) >= now && cents(c.use_min_price) <= amount)
    return ok(usable.map(asOrderCoupon))
  }),
]
