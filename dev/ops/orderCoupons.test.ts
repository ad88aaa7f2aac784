// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import type { HeldCoupon } from '../state/coupons'
import { couponEnd } from './orderCoupons'

let standIn: StandIn
const tokens: Record<number, string> = {}

beforeAll(async () => {
  // Port 0 leaves the choice of a free port to the system, so requests below build their address
  // from `standIn.url`.
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply = { status: number; msg: string; data: unknown }

async function call(uid: number, method: 'GET' | 'POST', path: string, fields: Record<string, string> = {}): Promise<Reply> {
  // The fields travel in the query string for POST as well as GET, and no body is sent. The
  // `status` the tests look at is the one in the JSON reply, not the HTTP status.
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { method, headers: { 'Authori-zation': `Bearer ${tokens[uid]}` } })
  return (await res.json()) as Reply
}

const ids = async (uid: number, amount: string) => ((await call(uid, 'GET', `coupons/order/${amount}`)).data as Array<{ id: number }>).map((c) => c.id)

describe('stand-in coupons usable for an order', () => {
  // A dated coupon ends at 23:59:59 in China (UTC+8), which is 15:59:59 UTC of the same day.
  // `Date.UTC` counts months from 0, so 11 is December and 5 is June.
  it.each<[string | number, number]>([
    [0, Infinity],
    ['0', Infinity],
    ['2027.12.31', Date.UTC(2027, 11, 31, 15, 59, 59)],
    ['2027-06-30', Date.UTC(2027, 5, 30, 15, 59, 59)],
  ])('a coupon ending %j is good until %d', (end, at) => {
    expect(couponEnd(end)).toBe(at)
  })

  it('lists the caller’s usable coupons whose minimum the amount meets, each by its own id', async () => {
    const held = (id: number, uid: number, fields: Partial<HeldCoupon> = {}): HeldCoupon => ({ id, uid, coupon_title: `券${id}`, coupon_price: '10.00', use_min_price: '99.00', add_time: '2026.12.01', end_time: 0, status: 'usable', ...fields })
    // Coupon 15 still has the status "usable" but its end date has passed, so it drops out by date
    // alone. 13 and 14 drop out by status, and 16 belongs to user 2.
    standIn.state.coupons.held = [
      held(11, 1),
      held(12, 1, { use_min_price: '399.00', end_time: '2099.12.31' }),
      held(13, 1, { status: 'used' }),
      held(14, 1, { status: 'expired' }),
      held(15, 1, { end_time: '2020.01.01' }),
      held(16, 2),
    ]
    // `toEqual` fails on extra fields, so this also pins that `uid`, `use_min_price` and `status`
    // stay out of the reply.
    expect((await call(1, 'GET', 'coupons/order/500')).data).toEqual([
      { id: 11, coupon_title: '券11', coupon_price: '10.00', add_time: '2026.12.01', end_time: 0 },
      { id: 12, coupon_title: '券12', coupon_price: '10.00', add_time: '2026.12.01', end_time: '2099.12.31' },
    ])
    // The minimum is inclusive: 399 meets 399.00, while 98.5 falls short of 99.00.
    expect(await ids(1, '399')).toEqual([11, 12])
    expect(await ids(1, '99')).toEqual([11])
    expect(await ids(1, '98.5')).toEqual([])
    expect(await ids(2, '500')).toEqual([16])
  })

  it('a coupon received from an offer can be spent at once', async () => {
    // With nothing held beforehand, the first coupon listed must be the one just received.
    standIn.state.coupons.held = []
    expect((await call(2, 'POST', 'coupon/receive', { couponId: '1' })).status).toBe(200)
    const [coupon] = (await call(2, 'GET', 'coupons/order/99')).data as Array<{ id: number; coupon_title: string }>
    expect(coupon).toMatchObject({ coupon_title: standIn.state.coupons.offers.find((o) => o.id === 1)!.coupon_title })
    // The listed `id` finds the held coupon, whose `offer_id` leads back to the offer it came
    // from.
    expect(standIn.state.coupons.held.find((c) => c.id === coupon.id)).toMatchObject({ uid: 2, offer_id: 1 })
  })

  it.each(['abc', '-5', '1.234'])('refuses the amount %j', async (amount) => {
    expect(await call(1, 'GET', `coupons/order/${amount}`)).toMatchObject({ status: 400, msg: '参数有误' })
  })
})
