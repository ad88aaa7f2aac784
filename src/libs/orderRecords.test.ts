/*
 * Checks the rules that turn a raw order into what a screen shows: displayed type, kind label,
 * payment kinds, refund test and pulse-instrument mark. Each case overlays a few fields on one
 * minimal unpaid order, so the fields named in a row are the ones that decide its result.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/types'
import { displayedType, isRefundOrder, kindLabel, payKindsOf, pulseUseMark } from './orderRecords'

/**
 * The overrides are spread last and shallowly, so a row's `_status` replaces the default object
 * whole.
 */
const order = (over: Partial<Order>): Order => ({ id: 1, order_id: 'wx1', _status: { _type: 0 }, paid: 0, status: 0, cartInfo: [], total_num: 1, total_price: '1.00', pay_price: '1.00', ...over }) as Order

describe('order records', () => {
  // Only type 1 turns into 6 for a group order; type 2 with the same `combination_id` stays 2.
  it.each<[Partial<Order>, number]>([
    [{ _status: { _type: 1 } }, 1],
    [{ _status: { _type: 1 }, combination_id: 4 }, 6],
    [{ _status: { _type: 2 }, combination_id: 4 }, 2],
    [{ _status: { _type: 9 } }, 9],
  ])('displayed type of %j is %i', (over, t) => {
    expect(displayedType(order(over))).toBe(t)
  })

  it.each<[Partial<Order>, string]>([
    [{ combination_id: 2, bargain_id: 3 }, '拼团订单'],
    [{ bargain_id: 3, seckill_id: 1 }, '砍价订单'],
    [{ seckill_id: 1 }, '秒杀订单'],
    [{}, '普通订单'],
  ])('kind of %j is %s', (over, label) => {
    expect(kindLabel(order(over))).toBe(label)
  })

  // "offline" is appended only to an order without activity ids, so `seckill_id` 2 keeps it out
  // although `offlinePayStatus` is 1.
  it.each<[Partial<Order>, string[]]>([
    [{ pay_type: ['yue'] }, ['yue']],
    [{ pay_type: undefined }, []],
    [{ pay_type: ['yue'], offlinePayStatus: 1 }, ['yue', 'offline']],
    [{ pay_type: ['yue'], offlinePayStatus: 1, seckill_id: 2 }, ['yue']],
  ])('pay kinds of %j', (over, kinds) => {
    expect(payKindsOf(order(over))).toEqual(kinds)
  })

  // Either sign is enough: a positive `refund_status` or a negative `_type`.
  it('tells refund orders', () => {
    expect(isRefundOrder(order({ refund_status: 1 }))).toBe(true)
    expect(isRefundOrder(order({ _status: { _type: -2 } }))).toBe(true)
    expect(isRefundOrder(order({ _status: { _type: 4 } }))).toBe(false)
  })
})

describe('the use mark of a pulse-instrument line', () => {
  const pulse = { productId: 104, accountOption: 'vor' }
  // Without a `suk` the whole `attrInfo` is left out, which is how a line with no chosen option
  // looks to `pulseUseMark`.
  const line = (productId: number, suk?: string) => ({
    productInfo: { id: productId, image: '/p.svg', store_name: '智能脉诊仪', price: '1980.00', ...(suk === undefined ? {} : { attrInfo: { suk, price: '1980.00' } }) },
  })
  // The product and option are passed in, so these rows don't depend on the configured ones. Null
  // means no mark applies, while a missing account still gives "未使用", even with the use flag set.
  it.each<[string, number, string | undefined, string | undefined, boolean | number | undefined, string | null]>([
    ['account set and in use', 104, '标准版', 'vor7730518', true, '已使用'],
    ['in use given as 1', 104, '家庭版', 'vor7730518', 1, '已使用'],
    ['account set, not in use', 104, '标准版', 'vor7730518', false, '未使用'],
    ['no account, although in use', 104, '标准版', '', true, '未使用'],
    ['no account fields at all', 104, '标准版', undefined, undefined, '未使用'],
    ['the account option itself', 104, 'vor', 'vor7730518', true, null],
    ['a line without an option', 104, undefined, 'vor7730518', true, null],
    ['another product', 9, '标准版', 'vor7730518', true, null],
  ])('%s', (_, productId, suk, account, inUse, mark) => {
    expect(pulseUseMark({ ymy_account: account, ymy_is_use: inUse }, line(productId, suk), pulse)).toBe(mark)
  })

  // With the third argument omitted the configured pair applies, so 9 now matches and 104 becomes
  // another product. Changing those settings changes what this test expects.
  it('takes the product and option from the settings (default 9 and "vor")', () => {
    expect(pulseUseMark({ ymy_account: 'a1', ymy_is_use: true }, line(9, '标准版'))).toBe('已使用')
    expect(pulseUseMark({ ymy_account: 'a1', ymy_is_use: true }, line(9, 'vor'))).toBeNull()
    expect(pulseUseMark({ ymy_account: 'a1', ymy_is_use: true }, line(104, '标准版'))).toBeNull()
  })
})
