/*
 * Pins, with small tables of literal inputs, how review statistics become tabs, a rate and stars,
 * and how a path's type picks a curated heading.
 */
import { describe, expect, it } from 'vitest'
import { curatedHeading, replyChance, replyStars, reviewTabs } from './lists'

describe('review tabs', () => {
  it.each([
    ['all four kinds', { sum_count: 12, good_count: 6, in_count: 3, poor_count: 3 }, ['全部(12)', '好评(6)', '中评(3)', '差评(3)'], [0, 1, 2, 3]],
    ['no poor reviews', { sum_count: 12, good_count: 9, in_count: 3, poor_count: 0 }, ['全部(12)', '好评(9)', '中评(3)'], [0, 1, 2]],
    ['only poor ones keep their position as type', { sum_count: 2, good_count: 0, in_count: 0, poor_count: 2 }, ['全部(2)', '差评(2)'], [0, 3]],
    ['no reviews', { sum_count: 0, good_count: 0, in_count: 0, poor_count: 0 }, [], []],
    ['no statistics', null, [], []],
  ])('%s', (_name, config, labels, types) => {
    const tabs = reviewTabs(config)
    expect(tabs.map((t) => t.label)).toEqual(labels)
    // A type is the kind's place among the four kinds, not among the tabs shown: with only poor
    // reviews the second tab still sends 3, not 1.
    expect(tabs.map((t) => t.type)).toEqual(types)
  })

  it.each([
    [{ reply_chance: 98 }, '98%'],
    [{ reply_chance: '75' }, '75%'],
    [{}, '0%'],
    [null, '0%'],
  ])('rate %j reads %s', (config, text) => {
    expect(replyChance(config)).toBe(text)
  })

  it.each([
    [{ reply_star: 5 }, 5],
    [{ reply_star: '4' }, 4],
    [{ reply_star: 9 }, 5],
    [{}, 0],
  ])('stars %j', (config, stars) => {
    // 9 is clamped to 5; a missing value turns into NaN and from there into 0.
    expect(replyStars(config)).toBe(stars)
  })
})

describe('curated headings', () => {
  it.each([
    ['1', '精品推荐', 1],
    ['2', '热门榜单', 2],
    ['3', '首发新品', 3],
    ['4', '', 0],
    ['5', '', 0],
    ['abc', '', 0],
    [undefined, '', 0],
  ])('type %j: %j', (type, title, kind) => {
    // A type outside 1 to 3 finds no title, and kind is then a plain 0, so 'abc' does not come out
    // as NaN.
    expect(curatedHeading(type)).toEqual({ title, kind })
  })
})
