/*
 * Runs the wallet's plain functions on fixed inputs and compares what they return, without a
 * screen or a request. The withdrawal rows change one valid form so that a single check, or the
 * earliest of several, decides the message. The record, refund and upgrade rules follow as tables
 * of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { checkWithdraw, refundPreset, type WithdrawForm } from './withdraw'
import { billKindOf, withdrawState } from './records'

const full: WithdrawForm = { name: '张明', cardnum: '6222020200112233445', bankname: '招商银行', money: '100', captcha: '123456' }

describe('the withdrawal checks, in their order', () => {
  it.each([
    ['balance 0, any amount', { money: '' }, 0, '零钱不足'],
    ['amount over the balance', { money: '150' }, 100, '零钱不足'],
    ['below the minimum', { money: '5' }, 100, '最低提现金额10'],
    ['just below the minimum', { money: '9' }, 100, '最低提现金额10'],
    ['empty amount and holder', { money: '', name: '' }, 100, '请输入持卡人姓名'],
    ['no card number', { cardnum: ' ' }, 100, '请输入卡号'],
    ['"请选择银行" is no bank', { bankname: '' }, 100, '请选择提现银行'],
    ['empty amount', { money: '' }, 100, '请输入提现金额'],
    ['no code', { captcha: '' }, 100, '请输入验证码'],
  ])('%s', (_, change, balance, msg) => {
    // The balance and minimum checks run before the field checks. An empty amount passes both, so
    // with an empty holder too, the holder's message comes first.
    expect(checkWithdraw({ ...full, ...change }, balance, 10)?.msg).toBe(msg)
  })

  it('passes the minimum itself and an amount equal to the balance', () => {
    expect(checkWithdraw({ ...full, money: '10' }, 100, 10)).toBeNull()
    expect(checkWithdraw({ ...full, money: '100' }, '100.00', '10')).toBeNull()
  })

  it('counts 0 as missing on the refund form only', () => {
    // The minimum is 0 here because 0 is not below 0; with a minimum of 10 the minimum message
    // would come first.
    expect(checkWithdraw({ ...full, money: '0' }, 100, 0, true)?.msg).toBe('请输入提现金额')
    expect(checkWithdraw({ ...full, money: '0' }, 100, 0, false)).toBeNull()
  })
})

describe('the refund preset', () => {
  // The smaller figure is cut, not rounded: 88.8 against 50.5 gives 50, and 30.9 gives 30.
  it.each([
    ['88.8', '50.5', 50],
    ['30.9', '50.5', 30],
    ['88.8', '0', 0],
    ['88.8', undefined, 0],
    [undefined, '50.5', 0],
    ['abc', '50.5', 0],
    ['88.8', '268.50', 88],
  ])('money %j, balance %j → %j', (money, balance, want) => expect(refundPreset(money, balance)).toBe(want))
})

describe('the record rows', () => {
  it.each([
    [0, null],
    [-1, '未通过'],
    [1, '已通过'],
    [2, '已撤销'],
    [7, '未知状态'],
  ])('withdrawal status %j → %j', (status, want) => expect(withdrawState(status)).toBe(want))

  it.each([
    ['1', 1],
    ['2', 2],
    [undefined, 0],
    ['9', 0],
  ])('bill types %j → kind %j', (types, kind) => expect(billKindOf(types)).toBe(kind))
})

describe('the upgrade checks', async () => {
  // Vitest awaits an async describe while collecting, so both functions exist before the tables
  // use them.
  const { overBalance, hasRecommender } = await import('./upgrade')
  it.each([
    ['199.00', '268.50', false],
    ['199.00', '199.00', false],
    ['199.00', '0.00', true],
    ['199.00', undefined, false],
    ['', '10', false],
  ])('amount %j over balance %j: %j', (amount, balance, want) => expect(overBalance(amount, balance)).toBe(want))

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [10, true],
    ['30', true],
  ])('recommender %j: %j', (uid, want) => expect(hasRecommender(uid)).toBe(want))
})
