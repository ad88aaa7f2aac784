/*
 * Checks that sequence numbers stay in 1..0xFFFFFF without repeats, using scripted draws for the
 * bad cases and the app's real source for the spread.
 */
import { describe, expect, it } from 'vitest'
import { createSequenceSource, commandSequence } from './sequence'

const le = (n: number) => [n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff]

describe('sequence numbers', () => {
  it('never give 0 and never repeat, even when the random source does', () => {
    const draws = [0, 5, 5, 5, 0xffffff, 0xffffff, 0, 5].map(le)
    let i = 0
    const source = createSequenceSource(() => draws[i++ % draws.length])
    // The first call skips 0 and takes 5; the second skips two used 5s. From the third on, redraws
    // run out and the source counts upwards.
    const got = Array.from({ length: 40 }, () => source.next())
    expect(got.slice(0, 2)).toEqual([5, 0xffffff])
    expect(new Set(got).size).toBe(got.length)
    for (const n of got) expect(n).toBeGreaterThanOrEqual(1)
    for (const n of got) expect(n).toBeLessThanOrEqual(0xffffff)
  })

  it('a source stuck on one value still ends and wraps past 0xFFFFFF without giving 0', () => {
    const source = createSequenceSource(() => le(0xffffff))
    // After the failed redraws, 0xffffff steps to 1; next time 1 is taken, giving 2.
    expect([source.next(), source.next(), source.next()]).toEqual([0xffffff, 1, 2])
  })

  it('the app source draws random numbers across the range, all different', () => {
    const got = Array.from({ length: 2000 }, () => commandSequence.next())
    expect(new Set(got).size).toBe(got.length)
    expect(Math.max(...got)).toBeGreaterThan(0x800000)
    expect(Math.min(...got)).toBeLessThan(0x800000)
    expect(got.every((n) => n >= 1 && n <= 0xffffff)).toBe(true)
  })
})
