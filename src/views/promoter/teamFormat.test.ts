/*
 * Pins the pure rules behind the team screens: who sees the member search, how percentages and
 * style names become bars, which contribution rows are drawn, and how trends, referrers and sort
 * taps read. Mostly tables of input and expected result, with odd server values such as numeric
 * text, empty strings and missing fields among the rows.
 */
import { describe, expect, it } from 'vitest'
import { barTone, barWidth, figureRows, referrerText, searchVisible, tapSort, trendOf, unsorted, type SortKey } from './teamFormat'

describe('the member search gate', () => {
  it.each([
    [6, [], true],
    [5, [], false],
    [5, [7], true],
    [5, [8], false],
    [6, [8], true],
    ['6', [], true],
  ] as const)('grade %s, listed %j: %s', (grade, listed, shown) => {
    expect(searchVisible({ uid: 7, grade }, listed)).toBe(shown)
  })
  // User 7 would be listed, yet without a record there is nothing to match.
  it('no user record yet: hidden', () => expect(searchVisible(null, [7])).toBe(false))
})

describe('bars', () => {
  // parseFloat stops at the first character that is not part of the number, so text trailing a
  // percentage never reaches the style, and the result is clamped to 0 to 100.
  it.each([
    ['130%', '100%'],
    ['51%', '51%'],
    ['0%', '0%'],
    ['-20%', '0%'],
    ['12.5%', '12.5%'],
    ['abc', '0%'],
    [undefined, '0%'],
    ['50%;background:url(x)', '50%'],
  ])('width of %s is %s', (radio, width) => expect(barWidth(radio)).toBe(width))

  it.each([
    ['t_i_probar', 'red'],
    ['t_i_probar_yellow', 'yellow'],
    ['t_i_probar_green', 'green'],
    ['t_i_probar_blue', 'red'],
    ['', 'red'],
  ])('style %s draws %s', (name, tone) => expect(barTone(name)).toBe(tone))

  // The input keys are deliberately out of drawing order, with director_advance first. That single
  // entry yields two rows, A and B, and all_count is dropped because its show is false.
  it('draws the rows in their order, leaves out hidden and missing ones and keeps the text as sent', () => {
    const rows = figureRows({
      director_advance: { show: true, name: '进阶', d_radio_name: 'A', d_diff: '', d_num: 1, d_radio: '10%', income_radio_name: 'B', i_diff: '差1', i_num: 2, income_radio: '20%' },
      s_count: { show: true, name: '渠道值', diff: '', num: 3, radio: '130%' },
      all_count: { show: false, name: '渠道总值', num: 1, radio: '1%' },
      s_i_count: { show: true, name: '销售值', num: 4, radio: '90%', radio_bg_color: 'nope', radio3: '40%', radio3_bg_color: 't_i_probar_green', radio2_name: 'x', radio2: 1, radio1_name: 'y', radio1: 2 },
    })
    expect(rows.map((r) => r.label)).toEqual(['销售值', '渠道值', 'A', 'B'])
    // The unknown style name falls back to red, while the inner layer takes its width and tone
    // from the radio3 fields.
    expect(rows[0]).toMatchObject({ tone: 'red', inner: { width: '40%', tone: 'green' } })
    // Only the width is clamped; the text beside the bar still says 130%.
    expect(rows[1]).toMatchObject({ width: '100%', radio: '130%', diff: '', tone: 'yellow' })
    expect(rows[2].heading).toBe('进阶')
    expect(rows[3]).toMatchObject({ diff: '差1', num: '2', width: '20%' })
  })
})

describe('members', () => {
  it.each([
    [1, 'up'],
    [2, 'down'],
    [-1, 'down'],
    [0, 'none'],
    ['', 'none'],
    [undefined, 'none'],
  ])('trend of type %s: %s', (type, trend) => expect(trendOf(type)).toBe(trend))

  it.each([
    [0, '无'],
    ['', '无'],
    [undefined, '无'],
    [10, '10'],
  ])('referrer %s shows %s', (spread, text) => expect(referrerText({ spread_uid: spread })).toBe(text))
})

describe('the sort cycle', () => {
  // Feeds the states of each tap into the next, as a screen would, and collects the sort text each
  // tap gives.
  function taps(keys: SortKey[]): string[] {
    let states = unsorted()
    return keys.map((k) => {
      const next = tapSort(states, k)
      states = next.states
      return next.sort
    })
  }
  it('cycles one column through descending, ascending and unsorted', () => {
    expect(taps(['childCount', 'childCount', 'childCount'])).toEqual(['childCount DESC', 'childCount ASC', ''])
  })
  it('a tap on another column starts it descending and unsorts the first', () => {
    expect(taps(['numberCount', 'orderCount'])).toEqual(['numberCount DESC', 'orderCount DESC'])
    // Starts with numberCount descending: the tap moves orderCount from 2 to 1 and puts
    // numberCount back to 2, so one column at most is sorted.
    const { states } = tapSort({ childCount: 2, numberCount: 1, orderCount: 2 }, 'orderCount')
    expect(states).toEqual({ childCount: 2, numberCount: 2, orderCount: 1 })
  })
})
