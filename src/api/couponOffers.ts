// The coupons on offer, checked once where they enter: a list of `CouponOffer` rows whatever
// the server sends. A row the user could not read or receive (no record, no id, no amount or
// minimum) is left out; anything but a list is no coupons.
import { isRecord, list, money, num, text } from './replyShape'
import type { CouponOffer, ServerReply } from './types'

/** A time as the server wrote it: a number stays one (0 is "no time limit"), else its text. */
function time(v: unknown): string | number {
  return typeof v === 'number' && Number.isFinite(v) ? v : text(v)
}

function offer(v: unknown): CouponOffer | null {
  if (!isRecord(v)) return null
  const id = num(v.id, NaN)
  const coupon_price = money(v.coupon_price, '')
  const use_min_price = money(v.use_min_price, '')
  if (!Number.isFinite(id) || coupon_price === '' || use_min_price === '') return null
  const row: CouponOffer = { id, coupon_price, use_min_price, start_time: time(v.start_time), end_time: time(v.end_time) }
  if (typeof v.is_use === 'boolean' || (typeof v.is_use === 'number' && Number.isFinite(v.is_use))) row.is_use = v.is_use
  return row
}

export function normalizeCouponOffers(reply: ServerReply<unknown>): ServerReply<CouponOffer[]> {
  return { ...reply, data: list(reply.data).map(offer).filter((o): o is CouponOffer => o !== null) }
}
