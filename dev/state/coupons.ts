// Coupons on offer and the ones every user has received.
import couponsFixture from '../fixtures/coupons.json'
import { expectFields, records, uniqueIds } from './check'

/** A coupon on offer; `total` is how many are left. */
export interface CouponRecord {
  id: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  start_time: string | number
  end_time: string | number
  total: number
}

export interface CouponState {
  offers: CouponRecord[]
  /** uid -> ids of the coupons received */
  taken: Map<number, Set<number>>
}

const FILE = 'coupons.json'

export function seedCoupons(fixture: unknown = couponsFixture): CouponState {
  const offers = records(FILE, fixture).map((c, i) => {
    expectFields(FILE, `coupon ${i + 1}`, c, { id: 'int', coupon_title: 'text', coupon_price: 'money', use_min_price: 'money', start_time: 'date', end_time: 'date', total: 'int' })
    return { ...c } as unknown as CouponRecord
  })
  uniqueIds(FILE, offers.map((c) => c.id))
  return { offers, taken: new Map() }
}

/** Ids of the coupons the user has received (none without a user). */
export function takenBy(coupons: CouponState, uid: number | undefined): Set<number> {
  if (uid === undefined) return new Set()
  let set = coupons.taken.get(uid)
  if (!set) coupons.taken.set(uid, (set = new Set()))
  return set
}
