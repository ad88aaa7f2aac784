import { describe, expect, it } from 'vitest'
import type { Order } from '@/api/types'
import { afterInfoPath, afterSalesButtons, refundQuery, courierOf, courierOptions, shippedCheck, shippedCourier, summaryCount, timelineOf } from './afterSales'

const FROM_1 = [
  { text: '顺丰速运', value: 1 },
  { text: '中通快递', value: 2 },
]
const FROM_0 = [
  { text: '请选择', value: 0 },
  { text: '顺丰速运', value: 1 },
  { text: '中通快递', value: 2 },
]

describe('courier lookup', () => {
  it.each([
    ['values from 1, no value 0', FROM_1, 1, '顺丰速运', 3],
    ['values from 1, second', FROM_1, 2, '中通快递', 3],
    ['with a value-0 entry', FROM_0, 1, '顺丰速运', 3],
    ['value 0 is no choice', FROM_0, 0, '', 3],
    ['unknown value', FROM_1, 9, '', 3],
  ])('%s', (_, list, value, name, length) => {
    const options = courierOptions(list)
    expect(options).toHaveLength(length)
    expect(options[0].value).toBe(0)
    expect(courierOf(options, value)).toBe(name)
  })
})

describe('shipped request checks, in order', () => {
  const options = courierOptions(FROM_1)
  it.each([
    ['all empty', { waybill: '', typed: '', choice: 0, reason: '' }, '请输入正确的物流单号!'],
    ['waybill of spaces', { waybill: '  ', typed: '顺丰', choice: 1, reason: 'x' }, '请输入正确的物流单号!'],
    ['no courier', { waybill: 'SF1', typed: '', choice: 0, reason: '' }, '请选择物流公司!'],
    ['typed courier cleared to spaces', { waybill: 'SF1', typed: '   ', choice: 0, reason: 'x' }, '请选择物流公司!'],
    ['reason of spaces', { waybill: 'SF1', typed: '', choice: 2, reason: '  ' }, '请输入退款原因!'],
    ['typed courier', { waybill: 'SF1', typed: '德邦', choice: 0, reason: 'x' }, ''],
    ['chosen courier', { waybill: 'SF1', typed: '', choice: 1, reason: 'x' }, ''],
  ])('%s', (_, form, msg) => expect(shippedCheck(form, options)).toBe(msg))

  it('sends the typed name before the chosen one', () => {
    expect(shippedCourier({ waybill: 'SF1', typed: '德邦', choice: 2, reason: 'x' }, options)).toBe('德邦')
    expect(shippedCourier({ waybill: 'SF1', typed: '', choice: 2, reason: 'x' }, options)).toBe('中通快递')
  })
})

describe('progress timeline', () => {
  const times = { after_sales_time: 'T1', acceptance_success_time: 'T2', refund_success_time: 'T3' }
  it.each([
    [1, 0, [['提交申请', false], ['等待商家处理', true]]],
    [2, 1, [['提交申请', false], ['商家已受理退单', true]]],
    [2, 2, [['提交申请', false], ['商家已受理退单', false], ['退款成功', true]]],
    [0, 0, [['提交申请', false]]],
  ])('status %i, refund %i', (status, refund, steps) => {
    expect(timelineOf({ ...times, after_sales_status: status, refund_status: refund }).map((s) => [s.text, s.current])).toEqual(steps)
  })
  it('shows missing times as empty, and the frozen note only with the return shipment', () => {
    const steps = timelineOf({ after_sales_status: 2, refund_status: 1 }, true)
    expect(steps.map((s) => s.time)).toEqual(['', ''])
    expect(steps[1].note).toContain('冻结')
    expect(timelineOf({ after_sales_status: 2, refund_status: 1 })[1].note).toBeUndefined()
  })
})

describe('summary count', () => {
  const lines = [{}, {}] as Order['cartInfo']
  it.each([
    [{ is_upgrade: 1, total_num: 3, cartInfo: lines }, 3],
    [{ total_num: 3, cartInfo: lines }, 2],
    [{ is_upgrade: 1, cartInfo: lines }, 0],
    [{ total_num: 3 }, 0],
  ])('%o counts %i', (order, n) => expect(summaryCount(order as Order)).toBe(n))
})

describe('after-sales tab buttons', () => {
  it.each([
    [{ after_sales_status: 0 }, ['申请售后']],
    [{ after_sales_status: 1, is_withdraw: 0, refund_status: 1 }, ['售后信息']],
    [{ after_sales_status: 2, is_withdraw: 0, refund_status: 2 }, ['申请提现', '售后信息']],
    [{ after_sales_status: 2, is_withdraw: 1, refund_status: 2 }, ['申请提现', '售后信息']],
  ])('%o', (order, texts) => expect(afterSalesButtons(order).map((b) => b.text)).toEqual(texts))
  it('opens the progress screen by the request kind', () => {
    expect(afterInfoPath({ after_sales_type: 0, order_id: 'wx1' })).toBe('/user/order_after/index?order_id=wx1')
    expect(afterInfoPath({ after_sales_type: 1, order_id: 'wx1' })).toBe('/user/order_after/index_already?order_id=wx1')
    expect(afterInfoPath({ after_sales_type: 2, order_id: 'wx1' })).toBe('')
  })
})

describe('refund application fields', () => {
  it.each([
    [[], ' 尽快处理 ', '', '尽快处理'],
    [['/a.png'], '', '/a.png', ''],
    [['/a.png', '/b.png', '/c.png'], 'x', '/a.png,/b.png,/c.png', 'x'],
  ])('%o', (pictures, note, img, explain) => {
    expect(refundQuery('不想要了', 'wx1', pictures, note)).toEqual({ text: '不想要了', uni: 'wx1', refund_reason_wap_img: img, refund_reason_wap_explain: explain })
  })
})
