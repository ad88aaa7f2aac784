// The coupons a user may spend on an order of a given amount: the user's held coupons that are
// neither used nor expired, whose minimum the amount meets, most recently received first (as
// the user holds them). Each is named by its held coupon's `id`, which checkout sends back.
import type { OrderCoupon } from '../../src/api/types'
import { authedOp, money } from '../op'
import { heldBy, type HeldCoupon } from '../state/coupons'
import { ok } from '../reply'
import { toCents } from '../state/ledger'

/** The end of a coupon's validity in ms: Infinity for none (0, "0"), else the end of that day in China. */
export function couponEnd(end: string | number): number {
  if (end === 0 || end === '0' || end === '') return Infinity
  const m = /^(\d{4})[.-](\d{1,2})[.-](\d{1,2})$/.exec(String(end))
  if (!m) return typeof end === 'number' ? end * 1000 : Infinity
  // 23:59:59 China time of that date
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 15, 59, 59)
}

/** The held coupon can be spent now on an order of `amount` cents. */
export function usableFor(c: HeldCoupon, amount: number, now = Date.now()): boolean {
  return c.status === 'usable' && couponEnd(c.end_time) >= now && toCents(c.use_min_price) <= amount
}

const asOrderCoupon = (c: HeldCoupon): OrderCoupon => ({
  id: c.id,
  coupon_title: c.coupon_title,
  coupon_price: c.coupon_price,
  add_time: c.add_time,
  end_time: c.end_time,
})

export const orderCouponOps = [
  authedOp<OrderCoupon[]>('GET', '/coupons/order/:amount', ({ state, params, user }) => {
    const amount = toCents(money(params, 'amount'))
    return ok(heldBy(state.coupons, user.uid).filter((c) => usableFor(c, amount)).map(asOrderCoupon))
  }),
]
