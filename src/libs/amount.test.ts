/*
 * Checks how typed and server-sent amounts become decimals, how the top-up screen refuses an
 * amount, and how form ids are drawn. The amount cases are tables of input and expected text,
 * since decimals are compared through their string form. The id test swaps the random source for a
 * fixed byte list so the result can be predicted.
 */
import { describe, expect, it } from 'vitest'
import { figure, limitDecimals, parseAmount } from './amount'
import { newFormId, FORM_ID_ALPHABET } from './formId'
import { MoneyMath } from '@/utils/money'
import { checkTopUp } from '@/views/promoter/wallet/topUp'

describe('parseAmount', () => {
  it.each([
    ['12', '12'],
    ['12.5', '12.5'],
    [' 0.01 ', '0.01'],
    ['0', '0'],
    ['12.345', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['12.', null],
    ['abc', null],
  ])('%j → %j', (typed, want) => {
    // A null result is kept apart from a decimal, so a refused text such as "12." cannot pass as a
    // printed value.
    const got = parseAmount(typed)
    expect(got === null ? null : got.toString()).toBe(want)
  })

  it('reads absent figures as 0 and keeps decimals exact', () => {
    expect(figure(undefined).toFixed(2)).toBe('0.00')
    expect(figure('36.80').minus('3').minus('4').toFixed(2)).toBe('29.80')
    expect(MoneyMath.add(undefined, '3')).toBe(3)
    expect(MoneyMath.subtract(null, 1)).toBe(-1)
  })

  it('two moves of 3 and 4 from 10.50 come to 17.50', () => {
    expect(MoneyMath.add(MoneyMath.add('10.50', '3'), '4').toFixed(2)).toBe('17.50')
    expect(MoneyMath.add(0.1, 0.2)).toBe(0.3)
  })

  // The first point wins and later ones are dropped before the cut: "1.2.3" splits into "1." and
  // "2.3", which gives "1.23".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a5b', '5'],
    ['.5', '.5'],
  ])('limits %j to %j', (typed, want) => expect(limitDecimals(typed)).toBe(want))
})

describe('the top-up checks', () => {
  it.each([
    ['recharge', '', '请输入您要充值的金额'],
    ['recharge', '0', '请输入您要充值的金额'],
    ['recharge', '0.001', '充值金额不能低于0.01'],
    ['recharge', '-1', '充值金额不能低于0.01'],
    ['move', '', '请输入您要转入的金额'],
    ['move', '0.00', '请输入您要转入的金额'],
    ['move', '0.001', '转入金额不能低于0.01'],
    ['move', '-1', '转入金额不能低于0.01'],
  ] as const)('%s %j: %s', (tab, typed, msg) => expect(checkTopUp(tab, typed)).toEqual({ msg }))

  it('passes an amount of 0.01 and more', () => {
    const r = checkTopUp('move', '9')
    // The `in` check narrows the result, which is either a refusal with `msg` or a pass with
    // `amount`.
    expect('amount' in r && r.amount.toString()).toBe('9')
  })
})

describe('newFormId', () => {
  it('draws 32 characters of the alphabet and drops the bytes that would favour some', () => {
    // bytes 240 to 255 are dropped; 0 → "A", 47 → "8", 48 → "A" again
    const bytes = [255, 240, 0, 47, 48, 95, ...Array(40).fill(1)]
    // The position lives outside the callback, so a further request for bytes continues the list
    // instead of restarting it.
    let at = 0
    const id = newFormId((buf) => {
      for (let i = 0; i < buf.length; i++) buf[i] = bytes[at++ % bytes.length]
      return buf
    })
    expect(id).toHaveLength(32)
    // 255 and 240 leave no character; 0, 47, 48 and 95 then give A, 8, A, 8, as 95 mod 48 is 47.
    expect(id.slice(0, 4)).toBe('A8A8')
    expect([...id].every((c) => FORM_ID_ALPHABET.includes(c))).toBe(true)
    expect(FORM_ID_ALPHABET).toHaveLength(48)
  })

  it('gives two forms two ids', () => {
    expect(newFormId()).not.toBe(newFormId())
  })
})
