/*
 * Pins how my orders read the route's tab type, name an order's state and choose the buttons of a
 * row. The button tables compare texts in order, so a button that moves fails as surely as one
 * that is missing. Rows are built from a state number plus the few fields the rules read, first
 * for the normal list and then for the history list.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/types'
import { getStatus, listButtons, orderTypeOf } from './orderList'

describe('the tab type of the route', () => {
  // Text that is no whole number falls back to tab 0, as '1.5' does, and a one-element array
  // counts as its element.
  it.each<[unknown, number]>([
    [undefined, 0],
    ['', 0],
    ['x', 0],
    ['2', 2],
    ['3', 3],
    ['6', 6],
    ['1.5', 0],
    [['4'], 4],
  ])('%j → %i', (raw, type) => {
    expect(orderTypeOf(raw)).toBe(type)
  })
})

describe('the status text', () => {
  // The title matters at -1, where it is shown itself; at -2 the text is fixed, whatever title
  // comes along.
  it.each<[number, string | undefined, string]>([
    [0, undefined, '待付款'],
    [1, undefined, '待发货'],
    [3, undefined, '待评价'],
    [5, undefined, ''],
    [8, undefined, ''],
    [9, undefined, '待付款'],
    [-1, '退款中', '退款中'],
    [-2, '已退款', '成功退款'],
    [12, undefined, ''],
  ])('_type %i', (t, title, text) => {
    expect(getStatus({ _status: { _type: t, _title: title } })).toBe(text)
  })
})

describe('the buttons of an order row', () => {
  // The defaults mean no delivery type and no parent order, so a row in state 2 gets tracking but
  // no detail button until delivery_type is set.
  const row = (t: number, over: Partial<Order> = {}) => ({ _status: { _type: t }, delivery_type: '', p_id: 0, ...over })
  it.each<[string, ReturnType<typeof row>, number, string[]]>([
    ['unpaid', row(0), 0, ['立即付款']],
    ['offline outstanding', row(9), 0, ['查看详情']],
    ['to ship', row(1), 1, ['查看详情']],
    ['shipped by courier', row(2, { delivery_type: 'express' }), 2, ['查看详情', '查看物流']],
    ['shipped, part of another order', row(2, { delivery_type: 'express', p_id: 3 }), 2, ['查看详情']],
    ['not yet handed over', row(2), 2, ['查看物流']],
    ['to review by courier', row(3, { delivery_type: 'express' }), 0, ['查看物流', '去评价']],
    ['to review, own deliverer', row(3, { delivery_type: 'send' }), 0, ['去评价']],
    ['finished', row(4), 4, ['查看订单']],
    ['the after-sales tab', row(0), 6, []],
    ['unpaid with a pulse-instrument account', row(0, { show_add_ymy: 1 }), 0, ['立即付款', 'vor账号']],
    ['to ship with a pulse-instrument account', row(1, { show_add_ymy: 1 }), 1, ['vor账号', '查看详情']],
    ['finished with a pulse-instrument account', row(4, { show_add_ymy: 1 }), 4, ['vor账号', '查看订单']],
    ['an account that cannot be renewed', row(4, { show_add_ymy: 0 }), 4, ['查看订单']],
    ['the after-sales tab, with an account', row(4, { show_add_ymy: 1 }), 6, []],
  ])('%s', (_, order, tab, texts) => {
    expect(listButtons(order, tab).map((b) => b.text)).toEqual(texts)
  })

  // The third argument of listButtons turns on the history rules: state 0 loses its pay button,
  // and a p_id of 3 no longer hides the tracking.
  it.each<[string, ReturnType<typeof row>, string[]]>([
    ['unpaid history order: no payment', row(0), []],
    ['shipped as part of another order: tracking all the same', row(2, { delivery_type: 'express', p_id: 3 }), ['查看详情', '查看物流']],
    ['finished', row(4), ['查看订单']],
    ['finished with a pulse-instrument account', row(4, { show_add_ymy: 1 }), ['vor账号', '查看订单']],
  ])('history: %s', (_, order, texts) => {
    expect(listButtons(order, 0, true).map((b) => b.text)).toEqual(texts)
  })
})
