/*
 * Checks the statistics ranges against fixed moments, given as clock times in China and compared
 * in Unix seconds. The ranges are cut at local midnight and take the current time by default, so
 * both the zone and the clock are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { calendarDefault, pickedRange, queryTypeOf, rangeOf, type KnownKey } from './ranges'

// the shop's clock: China time, whatever the machine's zone
const at = (text: string) => new Date(`${text}+08:00`)
/**
 * Whole seconds, the unit of `start` and `stop`; `getTime` gives milliseconds.
 */
const secs = (text: string) => at(text).getTime() / 1000

describe('the ranges', () => {
  beforeEach(() => {
    // The code under test reads the machine's zone; without this the midnights would shift on a
    // machine elsewhere.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllEnvs()
  })

  it.each<[string, KnownKey, string, string, string]>([
    ['late evening', 'today', '2027-01-01T23:59:30', '2027-01-01T00:00:00', '2027-01-01T23:59:59'],
    ['just after midnight', 'yesterday', '2027-01-01T00:00:10', '2026-12-31T00:00:00', '2026-12-31T23:59:59'],
    ['seven days over a new year', 'seven', '2027-01-03T12:00:00', '2026-12-28T00:00:00', '2027-01-03T23:59:59'],
    ['February of a leap year', 'month', '2028-02-10T08:00:00', '2028-02-01T00:00:00', '2028-02-29T23:59:59'],
    ['February of another year', 'month', '2027-02-28T23:59:00', '2027-02-01T00:00:00', '2027-02-28T23:59:59'],
    ['December', 'month', '2026-12-31T23:59:00', '2026-12-01T00:00:00', '2026-12-31T23:59:59'],
  ])('%s: "%s"', (_, key, now, start, stop) => {
    vi.setSystemTime(at(now))
    const range = rangeOf(key)
    // For "seven" on 3 January, six days back is 28 December, and today makes the seventh day. The
    // stop is the last second of the day, not the next midnight.
    expect([range.start, range.stop]).toEqual([secs(start), secs(stop)])
  })

  it('picks whole days, one day too, and opens the calendar on yesterday and today', () => {
    expect(pickedRange(at('2026-12-05T00:00:00'), at('2026-12-05T00:00:00'))).toEqual({ start: secs('2026-12-05T00:00:00'), stop: secs('2026-12-05T23:59:59'), title: '' })
    // Both end days count: 1 to 7 December is 7 × 86400 − 1 = 604799 seconds.
    expect(pickedRange(at('2026-12-01T00:00:00'), at('2026-12-07T00:00:00')).stop - pickedRange(at('2026-12-01T00:00:00'), at('2026-12-07T00:00:00')).start).toBe(7 * 86400 - 1)
    vi.setSystemTime(at('2027-01-01T00:30:00'))
    // Half past midnight on New Year's Day, so yesterday falls in the old year.
    expect(calendarDefault().map((d) => d.getTime() / 1000)).toEqual([secs('2026-12-31T00:00:00'), secs('2027-01-01T00:00:00')])
  })

  it.each([
    ['price', 1],
    ['order', 2],
    ['count', null],
    [undefined, null],
  ])('the type "%s" asks as %s', (param, type) => {
    expect(queryTypeOf(param)).toBe(type)
  })
})
