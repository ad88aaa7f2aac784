/*
 * Pins four decisions of the order screens: where a line's picture leads, how the route's tab is
 * read, which text and buttons an order type gets, and which fields a shipment carries. The
 * functions are called directly with plain values and share no state, so the rows need no set-up
 * and may run in any order.
 */
import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/api/types'
import { linePictureRoute, statusTextOf as getStatus } from '@/libs/orderRecords'
import { providerButtons, providerTabOf, shipQuery } from './provider'

/**
 * Activity ids not given are absent, not 0, so the rows cover both forms of "no activity". Product
 * 4 is the fallback seen in "/detail/4".
 */
const line = (ids: Partial<Pick<OrderLine, 'combination_id' | 'bargain_id' | 'seckill_id'>>, productId = 4): Pick<OrderLine, 'productInfo' | 'combination_id' | 'bargain_id' | 'seckill_id'> => ({
  productInfo: { id: productId, image: '', store_name: '', price: 1 },
  ...ids,
})

describe('a line picture', () => {
  it.each([
    ['no activity', {}, '/detail/4'],
    ['all ids 0', { combination_id: 0, bargain_id: 0, seckill_id: 0 }, '/detail/4'],
    ['a bargain', { bargain_id: 7 }, '/activity/dargain_detail/7'],
    ['a group buy before a flash sale', { combination_id: 3, seckill_id: 5 }, '/activity/group_detail/3'],
    ['a flash sale', { seckill_id: 5 }, '/activity/seckill_detail/5/0'],
    ['only negative ids', { bargain_id: -1 }, null],
  ])('%s → %s', (_, ids, to) => {
    // With ids 3 and 5 the group buy wins. A bargain id of -1 gives no route at all rather than
    // the product page.
    expect(linePictureRoute(line(ids))).toBe(to)
  })
})

describe('the provider list', () => {
  it.each([
    ['1', 1],
    ['x', 0],
    [undefined, 0],
    ['4', 4],
  ])('the route tab %j is %s', (value, tab) => {
    // "x" and undefined both end as NaN in the parse and so become tab 0.
    expect(providerTabOf(value)).toBe(tab)
  })

  it.each([
    [0, '待付款', []],
    [9, '待付款', ['查看详情', '发货']],
    [1, '待发货', ['查看详情', '发货']],
    [2, '待收货', ['查看详情']],
    [3, '待评价', ['去评价']],
    [4, '已完成', ['查看订单']],
    [-1, '', []],
    [-2, '', []],
  ])('type %s shows "%s" and %j', (type, text, buttons) => {
    expect(getStatus(type)).toBe(text)
    // Text and buttons are decided apart: type 9 reads like the unpaid type 0 but has the buttons
    // of type 1.
    expect(providerButtons(type).map((b) => b.text)).toEqual(buttons)
  })
})

describe('the shipment fields', () => {
  it.each([
    ['nothing given by courier', { way: 0 as const, number: '' }, { order_id: 'o1', delivery_type: 'express', delivery_id: '' }],
    ['a courier and a number', { way: 0 as const, courier: '中通快递', number: 'ZT1' }, { order_id: 'o1', delivery_type: 'express', delivery_id: 'ZT1', delivery_name: '中通快递' }],
    ['nothing given by deliverer', { way: 1 as const, number: 'ZT1' }, { order_id: 'o1', delivery_type: 'send' }],
    ['an emptied name', { way: 1 as const, number: '', name: '', phone: '13612345678' }, { order_id: 'o1', delivery_type: 'send', sh_delivery_id: '13612345678', sh_delivery_name: '' }],
  ])('%s', (_, form, query) => {
    // `toEqual` treats a key holding undefined as absent, but not one holding empty text, which is
    // the difference the last row rests on. By deliverer, the number "ZT1" is left out.
    expect(shipQuery('o1', form)).toEqual(query)
  })
})
