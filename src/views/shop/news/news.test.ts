/*
 * Checks the news rules as plain calls, without mounting a screen: row layout by picture count,
 * the detail title with its fallback, and which single label an item gets.
 */
import { describe, expect, it } from 'vitest'
import { detailHeader, newsRowKind, velkoLabel } from './news'

describe('news rows', () => {
  it.each([
    [0, null],
    [1, 'single'],
    [2, 'multi'],
    [3, 'multi'],
    [4, null],
  ])('%s pictures: %s', (n, kind) => {
    expect(newsRowKind(n)).toBe(kind)
  })
})

describe('detail header', () => {
  it.each([
    ['使用指南', '使用指南'],
    ['', '新闻详情'],
    [undefined, '新闻详情'],
    [['第一', '第二'], '第一'],
  ])('%j reads %j', (artTitle, header) => {
    // Of an array the first value counts; empty text falls back to the default title just as a
    // missing parameter does.
    expect(detailHeader(artTitle)).toBe(header)
  })
})

describe('Velko labels', () => {
  const item = (show_zx: unknown, show_school: unknown) => ({ show_zx, show_zx_txt: '资讯', show_school, show_school_txt: '学院' }) as Parameters<typeof velkoLabel>[0]
  it.each([
    ['both set: only the first', 1, 1, { text: '资讯', style: 'zx' }],
    ['the first only', 1, 0, { text: '资讯', style: 'zx' }],
    ['the second only', 0, 1, { text: '学院', style: 'school' }],
    ['neither', 0, 0, null],
    ['flags as texts', '0', '1', { text: '学院', style: 'school' }],
    ['flags as booleans', true, false, { text: '资讯', style: 'zx' }],
    ['missing flags', undefined, undefined, null],
  ])('%s', (_name, zx, school, label) => {
    // A missing flag converts to NaN, which is not above 0, so it counts as off, like '0'.
    expect(velkoLabel(item(zx, school))).toEqual(label)
  })
})
