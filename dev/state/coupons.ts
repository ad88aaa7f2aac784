// Coupons on offer, the ones every user has received, and the coupons users already held when
// the stand-in starts (some used or expired).
import couponsFixture from '../fixtures/coupons.json'
import userCouponsFixture from '../fixtures/userCoupons.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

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

export type HeldStatus = 'usable' | 'used' | 'expired'

/** A coupon a user holds. `end_time` 0: no time limit. */
export interface HeldCoupon {
  /** the held coupon's own id (what an order spends it by) */
  id: number
  uid: number
  coupon_title: string
  coupon_price: string
  use_min_price: string
  add_time: string
  end_time: string | number
  status: HeldStatus
  /** the offer it was received from (none for coupons given otherwise) */
  offer_id?: number
}

export interface CouponState {
  offers: CouponRecord[]
  /** uid -> ids of the coupons received */
  taken: Map<number, Set<number>>
  /** every coupon held, most recently received first */
  held: HeldCoupon[]
  nextHeldId: number
}

const FILE = 'coupons.json'
const HELD_FILE = 'userCoupons.json'
const STATUSES: readonly string[] = ['usable', 'used', 'expired']

export function seedCoupons(fixture: unknown = couponsFixture, heldFixture: unknown = userCouponsFixture): CouponState {
  const offers = records(FILE, fixture).map((c, i) => {
    expectFields(FILE, `coupon ${i + 1}`, c, { id: 'int', coupon_title: 'text', coupon_price: 'money', use_min_price: 'money', start_time: 'date', end_time: 'date', total: 'int' })
    return { ...c } as unknown as CouponRecord
  })
  uniqueIds(FILE, offers.map((c) => c.id))
  const held = records(HELD_FILE, heldFixture).map((c, i) => {
    const where = `coupon ${i + 1}`
    expectFields(HELD_FILE, where, c, { uid: 'int', coupon_title: 'text', coupon_price: 'money', use_min_price: 'money', add_time: 'text', end_time: 'date', status: 'text' })
    if (!STATUSES.includes(String(c.status))) throw new FixtureError(HELD_FILE, where, `"status" must be one of ${STATUSES.join(', ')}`)
    return { ...c, id: i + 1 } as unknown as HeldCoupon
  })
  return { offers, taken: new Map(), held, nextHeldId: held.length + 1 }
}

/** Ids of the coupons the user has received (none without a user). */
export function takenBy(coupons: CouponState, uid: number | undefined): Set<number> {
  if (uid === undefined) return new Set()
  let set = coupons.taken.get(uid)
  if (!set) coupons.taken.set(uid, (set = new Set()))
  return set
}

/** The coupons a user holds, most recently received first. */
export function heldBy(coupons: CouponState, uid: number): HeldCoupon[] {
  return coupons.held.filter((c) => c.uid === uid)
}

/** Records the coupon a user has just received from an offer. */
export function holdOffer(coupons: CouponState, uid: number, offer: CouponRecord, day: string): void {
  coupons.held.unshift({
    id: coupons.nextHeldId++,
    uid,
    coupon_title: offer.coupon_title,
    coupon_price: offer.coupon_price,
    use_min_price: offer.use_min_price,
    add_time: day,
    end_time: offer.end_time,
    status: 'usable',
    offer_id: offer.id,
  })
}
