/*
 * Runs the pure figure helpers of the coupon, member and sign-in screens against tables of inputs
 * and expected results. Each helper is called directly, with no mounting, mocks or shared state,
 * so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { chineseDigits, currentLevelIndex, digitBoxes, discountFigure, levelStanding, nextStep, validity, wholeNumber } from './benefits'

describe('benefit figures', () => {
  it.each([
    [100, '10'],
    [95, '9.5'],
    [88, '8.8'],
    ['75', '7.5'],
  ])('shows discount %s as %s 折', (discount, shown) => {
    // The expected values are texts: 95 / 10 gives "9.5", while 100 / 10 gives "10" with no
    // decimals.
    expect(discountFigure(discount)).toBe(shown)
  })

  it.each([
    [0, '不限时'],
    ['0', '不限时'],
    ['2027.12.31', '2026.12.01-2027.12.31'],
  ])('gives the validity of an end %j', (end, shown) => {
    expect(validity('2026.12.01', end)).toBe(shown)
  })

  it.each([
    [0, ['0', '0', '0', '0']],
    [7, ['0', '0', '0', '7']],
    ['7', ['0', '0', '0', '7']],
    [12345, ['2', '3', '4', '5']],
    [undefined, ['0', '0', '0', '0']],
  ])('writes a total of %j into four boxes', (total, boxes) => {
    // 12345 needs no padding and keeps its last four digits; undefined counts as 0 and is padded
    // to "0000".
    expect(digitBoxes(total)).toEqual(boxes)
  })

  it.each([
    [7, '七'],
    [10, '一零'],
    [15, '一五'],
  ])('writes a cycle of %i steps as %s', (n, text) => {
    expect(chineseDigits(n)).toBe(text)
  })

  it.each([
    [0, 7, 1],
    [6, 7, 7],
    [7, 7, 1],
  ])('after step %i of %i comes %i', (step, steps, next) => {
    // With 7 steps, 6 + 1 = 7 is still within the cycle, while 7 + 1 = 8 passes it and wraps to 1.
    expect(nextStep(step, steps)).toBe(next)
  })

  it('reads counts as whole numbers before any arithmetic', () => {
    // Left as a text, "7" + 1 would give "71".
    expect(wholeNumber('7') + 1).toBe(8)
    expect(wholeNumber('abc')).toBe(0)
    expect(wholeNumber(null)).toBe(0)
  })

  it.each([
    ['the last of several not cleared', [true, false, false, true, false, true], 4],
    ['none not cleared', [true, true, true], -1],
    ['0 counts as not cleared', [0, 1, 1], 0],
    ['no levels', [], -1],
  ] as const)('finds the current level: %s', (_case, flags, index) => {
    // The search runs from the end, so in the first row index 4 wins over 1 and 2, which are not
    // cleared either.
    expect(currentLevelIndex(flags.map((is_clear, id) => ({ id, is_clear })))).toBe(index)
  })

  it.each([
    [2, 2, 'current'],
    [3, 2, 'locked'],
    [1, 2, 'unlocked'],
    [1, 0, 'locked'],
  ] as const)('ranks a card of grade %i against the user grade %i', (grade, user, standing) => {
    expect(levelStanding(grade, user)).toBe(standing)
  })
})
