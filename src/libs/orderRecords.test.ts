import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/types'
import { displayedType, isRefundOrder, kindLabel, payKindsOf } from './orderRecords'

const order = (over: Partial<Order>): Order => ({ id: 1, order_id: 'wx1', _status: { _type: 0 }, paid: 0, status: 0, cartInfo: [], total_num: 1, total_price: '1.00', pay_price: '1.00', ...over }) as Order

describe('order records', () => {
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

  it.each<[Partial<Order>, string[]]>([
    [{ pay_type: ['yue'] }, ['yue']],
    [{ pay_type: undefined }, []],
    [{ pay_type: ['yue'], offlinePayStatus: 1 }, ['yue', 'offline']],
    [{ pay_type: ['yue'], offlinePayStatus: 1, seckill_id: 2 }, ['yue']],
  ])('pay kinds of %j', (over, kinds) => {
    expect(payKindsOf(order(over))).toEqual(kinds)
  })

  it('tells refund orders', () => {
    expect(isRefundOrder(order({ refund_status: 1 }))).toBe(true)
    expect(isRefundOrder(order({ _status: { _type: -2 } }))).toBe(true)
    expect(isRefundOrder(order({ _status: { _type: 4 } }))).toBe(false)
  })
})
