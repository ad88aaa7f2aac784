/*
 * Pins the money arithmetic to exact results for numbers, numeric texts and mixes of both, where
 * binary floating point would drift: 0.1 + 0.2 must give 0.3.
 */
import { describe, expect, it } from 'vitest'
import { MoneyMath } from './money'

describe('MoneyMath', () => {
  it.each([
    ['add', 0.1, 0.2, 0.3],
    ['add', '268.50', '0.01', 268.51],
    ['add', 1520, 15, 1535],
    ['multiply', 3, 19.9, 59.7],
    ['multiply', '3', '19.90', 59.7],
    ['multiply', 7, '0.07', 0.49],
    ['subtract', '10.00', '9.99', 0.01],
    ['subtract', 0.3, 0.1, 0.2],
    ['subtract', '36.80', 40, -3.2],
  ] as const)('%s(%j, %j) = %j', (op, a, b, expected) => {
    expect(MoneyMath[op](a, b)).toBe(expected)
  })

  it('sums a cart exactly: multiply each line, accumulate with add', () => {
    const lines: Array<[number, string]> = [
      [3, '19.90'],
      [1, '0.10'],
      [2, '0.20'],
    ]
    // The lines come to 59.7, 0.1 and 0.4, so the running sum goes 59.7, 59.8, 60.2.
    const total = lines.reduce((sum, [n, price]) => MoneyMath.add(sum, MoneyMath.multiply(n, price)), 0)
    expect(total).toBe(60.2)
  })
})
