/*
 * Pins the checkout rules that need no screen, calling plain functions with one table row per
 * case. The checks of an order start from one passing input and change a field or two, so a row
 * shows which check answers first. The remark tests are the only ones with shared state: they go
 * through sessionStorage, which is emptied before each of them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { PayResult } from '@/api/types'
import { creationStep, dropMark, initialKind, keepMark, keptMark, MARK_KEY, orderCheck, searchCode, type CheckInput } from './checkout'

/**
 * Passes as it stands, since the balance 268.50 covers the price 76.00; the points are not looked
 * at while the kind is 'yue'.
 */
const base: CheckInput = { kind: 'yue', showAddress: true, address: { id: 1 }, nowMoney: '268.50', rewardMoney: '12.00', payPrice: '76.00' }

describe('the checks of "立即结算"', () => {
  it.each<[string, Partial<CheckInput>, string | null]>([
    ['everything in order', {}, null],
    ['no kind comes before a missing address', { kind: '', address: null }, '请选择支付方式'],
    ['a missing address comes before a short balance', { address: null, nowMoney: '1.00' }, '请选择收货地址'],
    ['an address without id', { address: { id: 0 } }, '请选择收货地址'],
    ['no address needed', { showAddress: false, address: null }, null],
    ['balance below the price', { nowMoney: '75.99' }, '零钱不足！'],
    ['"268.5" against "268.50" is enough', { nowMoney: '268.5', payPrice: '268.50' }, null],
    ['exact decimals: 0.1 + 0.2 style amounts', { nowMoney: '0.3', payPrice: '0.30' }, null],
    ['the price not come yet passes', { nowMoney: '0', payPrice: '计算中' }, null],
    ['balance as a number', { nowMoney: 80, payPrice: 76 }, null],
    ['an absent balance is none', { nowMoney: undefined }, '零钱不足！'],
    ['other kinds check no balance', { kind: 'alipay', nowMoney: '0' }, null],
    ['points at zero', { kind: 'integral', rewardMoney: '0.00' }, '积分不足！'],
    ['empty points text counts as zero', { kind: 'integral', rewardMoney: '' }, '积分不足！'],
    ['absent points pass', { kind: 'integral', rewardMoney: undefined }, null],
    ['some points pass', { kind: 'integral', rewardMoney: '0.01' }, null],
  ])('%s', (_, change, message) => {
    // The spread also copies fields set to undefined, so the absent balance replaces 268.50,
    // counts as 0 and falls short of 76.00.
    expect(orderCheck({ ...base, ...change })).toBe(message)
  })
})

// A flag counts only when it is exactly true: with 1 for points the choice passes on to the
// balance, and the text 'true' chooses nothing.
describe('the pay kind chosen first', () => {
  it.each<[Record<string, unknown>, string]>([
    [{ show_integral_pay: true, show_yue_pay: true }, 'integral'],
    [{ show_integral_pay: 1, show_yue_pay: true }, 'yue'],
    [{ show_yue_pay: true }, 'yue'],
    [{ show_yue_pay: 'true' }, ''],
    [{}, ''],
  ])('%j → "%s"', (flags, kind) => {
    expect(initialKind(flags)).toBe(kind)
  })
})

describe('where a creation leads', () => {
  // Rows without a result of their own get orderId wx1. The two Alipay rows need their own, to
  // show that order_id wins when present and orderId stands in when it is absent.
  const result = (status: string, result: PayResult['result'] = { orderId: 'wx1' }): PayResult => ({ status, result })
  it.each<[PayResult, ReturnType<typeof creationStep>]>([
    [result('SUCCESS'), { step: 'detail', orderId: 'wx1', toast: 'success' }],
    [result('PAY_DEFICIENCY'), { step: 'detail', orderId: 'wx1', toast: 'message' }],
    [result('EXTEND_ORDER'), { step: 'detail', orderId: 'wx1', toast: 'message' }],
    [result('ORDER_EXIST'), { step: 'detail', orderId: 'wx1', toast: 'message' }],
    [result('PAY_ERROR'), { step: 'detail', orderId: 'wx1', toast: 'message' }],
    [result('ALIPAY', { orderId: 'wx1', order_id: 'wx2' }), { step: 'alipay', orderId: 'wx2' }],
    [result('ALIPAY', { orderId: 'wx1' }), { step: 'alipay', orderId: 'wx1' }],
    [result('WECHAT_H5_PAY', { orderId: 'wx1', jsConfig: { mweb_url: 'https://wx.tenpay.com/p' } }), { step: 'h5', orderId: 'wx1', url: 'https://wx.tenpay.com/p' }],
    [result('WECHAT_PAY'), { step: 'wechat', orderId: 'wx1' }],
    [result('SOMETHING'), { step: 'none' }],
  ])('%j', (data, step) => {
    expect(creationStep(data)).toEqual(step)
  })
})

// The parameter name must match whole, so qrcode is not taken for code, and an empty code reads as
// none.
describe('the authorisation code of the page address', () => {
  it.each<[string, string | undefined]>([
    ['?code=0a1&state=1', '0a1'],
    ['?state=1&code=a%2Fb', 'a/b'],
    ['?qrcode=5', undefined],
    ['?code=', undefined],
    ['', undefined],
  ])('%s', (search, code) => {
    expect(searchCode(search)).toBe(code)
  })
})

describe('the remark kept for the tab', () => {
  beforeEach(() => sessionStorage.clear())

  it('keeps a remark per set of cart lines until an order exists', () => {
    keepMark('12,15', '请周末送货')
    keepMark('7', '不要发票')
    expect(keptMark('12,15')).toBe('请周末送货')
    // Dropping deletes this one key from the stored object, so the remark of set 7 must survive
    // it.
    dropMark('12,15')
    expect(keptMark('12,15')).toBe('')
    expect(keptMark('7')).toBe('不要发票')
  })

  it('reads a damaged entry as none', () => {
    // This text is not JSON: parsing throws, and the reader falls back to an empty set of remarks.
    sessionStorage.setItem(MARK_KEY, '[broken')
    expect(keptMark('7')).toBe('')
  })
})
