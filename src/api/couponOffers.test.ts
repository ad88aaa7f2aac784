/*
 * Passes reply envelopes with sound and malformed `data` to `normalizeCouponOffers` and compares
 * the `data` it returns. Most row cases spread the valid row `good` and change the fields under
 * test, so a difference in the result comes from those fields.
 */
import { describe, expect, it } from 'vitest'
import { normalizeCouponOffers } from './couponOffers'

const envelope = (data: unknown) => ({ status: 200, msg: 'ok', data })
const good = { id: 3, coupon_price: '10.00', use_min_price: '99.00', start_time: '2027.01.01', end_time: 0, is_use: false }

describe('normalizeCouponOffers', () => {
  it('keeps well-formed rows as they are, an amount\'s decimals and a time of 0 too', () => {
    expect(normalizeCouponOffers(envelope([good, { ...good, id: '4', coupon_price: 5, end_time: '2027.02.01', is_use: 2 }])).data).toEqual([
      good,
      { id: 4, coupon_price: 5, use_min_price: '99.00', start_time: '2027.01.01', end_time: '2027.02.01', is_use: 2 },
    ])
  })

  // The record holds a valid row under key 0 and still gives an empty list, so array-like shapes
  // are not read as lists.
  it.each([
    ['null data', null],
    ['a text', '优惠券'],
    ['a record', { 0: good }],
    ['a number', 7],
  ])('reads %s as no coupons', (_name, data) => {
    expect(normalizeCouponOffers(envelope(data)).data).toEqual([])
  })

  it.each([
    ['null', null],
    ['a number', 3],
    ['a list', [good]],
    ['no id', { ...good, id: undefined }],
    ['an id that is no number', { ...good, id: 'abc' }],
    ['an amount that is no number', { ...good, coupon_price: { value: 10 } }],
    ['no minimum', { ...good, use_min_price: null }],
  ])('leaves out a row that is %s', (_name, row) => {
    // The bad row comes first, which shows that dropping it leaves the following row intact.
    expect(normalizeCouponOffers(envelope([row, good])).data).toEqual([good])
  })

  it('drops an `is_use` of another type and reads odd times as texts', () => {
    // `Infinity` has type number but fails the finite check in `time`, so it ends as '' like null.
    expect(normalizeCouponOffers(envelope([{ ...good, is_use: 'yes', start_time: null, end_time: Infinity }])).data).toEqual([
      { id: 3, coupon_price: '10.00', use_min_price: '99.00', start_time: '', end_time: '' },
    ])
  })
})
