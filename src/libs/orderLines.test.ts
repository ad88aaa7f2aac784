/*
 * Feeds plain records to the order readers and compares the routes, numbers and texts they return,
 * with nothing mounted or mocked. The tables concentrate on precedence between activity ids and on
 * input that has to fall back.
 */
import { describe, expect, it } from 'vitest'
import { linePictureRoute, linePrice, orderMarks, orderTypeOf, statusTextOf } from './orderRecords'

describe('where a line picture leads', () => {
  // Missing ids count as 0, so an empty record still leads to the goods. With 5, 2 and 4 all set
  // the group wins. An id of -1 is neither zero nor above zero, so it misses every route and gives
  // null.
  it.each([
    [{ combination_id: 0, bargain_id: 0, seckill_id: 0 }, '/detail/8'],
    [{}, '/detail/8'],
    [{ combination_id: 3, bargain_id: 0, seckill_id: 0 }, '/activity/group_detail/3'],
    [{ combination_id: 0, bargain_id: 2, seckill_id: 0 }, '/activity/dargain_detail/2'],
    [{ combination_id: 0, bargain_id: 0, seckill_id: 4 }, '/activity/seckill_detail/4/0'],
    [{ combination_id: 5, bargain_id: 2, seckill_id: 4 }, '/activity/group_detail/5'],
    [{ combination_id: -1, bargain_id: 0, seckill_id: 0 }, null],
  ])('%j -> %s', (ids, to) => expect(linePictureRoute({ ...ids, productInfo: { id: 8 } })).toBe(to))
})

describe('order reading', () => {
  // The whole text must be digits, so "3abc" gives 0 where a lenient parse would give 3.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['3', 3],
    ['3abc', 0],
    [['2'], 2],
    ['-1', 0],
  ])('type of %j is %s', (param, type) => expect(orderTypeOf(param)).toBe(type))

  // Type 5 has an empty entry and 12 lies past the table's end; negative types are refused before
  // the lookup.
  it.each([
    [0, '待付款'],
    [2, '待收货'],
    [4, '已完成'],
    [9, '待付款'],
    [5, ''],
    [-1, ''],
    [-2, ''],
    [12, ''],
  ])('status of _type %s: "%s"', (type, text) => expect(statusTextOf(type)).toBe(text))

  it('marks in their order and the line price of the chosen option', () => {
    expect(orderMarks({ combination_id: 1, seckill_id: 2, bargain_id: 3 })).toEqual(['拼团', '秒杀', '砍价'])
    expect(orderMarks({ combination_id: 0 })).toEqual([])
    const product = { id: 1, image: '', store_name: 'x', price: '10.00' }
    expect(linePrice({ id: 1, unique: 'a', cart_num: 1, truePrice: '9', productInfo: { ...product, attrInfo: { price: '8.50' } } })).toBe('8.50')
    expect(linePrice({ id: 1, unique: 'a', cart_num: 1, truePrice: '9', productInfo: product })).toBe('10.00')
  })
})
