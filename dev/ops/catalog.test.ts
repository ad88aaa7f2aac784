// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { FieldError } from '../op'
import { checkedSlice, slice } from './catalog'

/**
 * The numbers 1 to 30, so each value is its own position and a wrong offset shows at once.
 */
const rows = Array.from({ length: 30 }, (_, i) => i + 1)

describe('paging rows', () => {
  // The columns are name, fields, default limit and expected rows. A limit that is sent replaces
  // the default of 8 even when empty: `Number('')` is 0, which falls back to 20. 500 is cut to
  // 100, which covers all 30 rows.
  it.each<[string, Record<string, string>, number, number[]]>([
    ['the first page by default', {}, 8, rows.slice(0, 8)],
    ['a page and limit asked for', { page: '2', limit: '5' }, 8, rows.slice(5, 10)],
    ['an empty limit falls back to 20', { limit: '' }, 8, rows.slice(0, 20)],
    ['an unreadable limit falls back to 20', { limit: 'x' }, 8, rows.slice(0, 20)],
    ['a page below 1 is the first', { page: '-3', limit: '4' }, 8, rows.slice(0, 4)],
    ['a limit above 100 is 100', { limit: '500' }, 8, rows],
    ['a page past the end is empty', { page: '9', limit: '10' }, 8, []],
  ])('lenient: %s', (_, fields, defaultLimit, expected) => {
    expect(slice(rows, fields, defaultLimit)).toEqual(expected)
  })

  it('lenient paging without a default limit pages by 20', () => {
    // The second page of 20 holds only the ten rows left, 21 to 30.
    expect(slice(rows, { page: '2' })).toEqual(rows.slice(20, 30))
  })

  // Here an empty limit does keep the default of 8, unlike in the lenient version.
  it.each<[string, Record<string, string>, number[]]>([
    ['the first page by default', {}, rows.slice(0, 8)],
    ['a page and limit asked for', { page: '3', limit: '4' }, rows.slice(8, 12)],
    ['empty fields keep the defaults', { page: '', limit: '' }, rows.slice(0, 8)],
  ])('checked: %s', (_, fields, expected) => {
    expect(checkedSlice(rows, fields, 8, 50)).toEqual(expected)
  })

  // With a maximum of 50, 51 is the first limit refused rather than cut down.
  it.each<Record<string, string>>([{ page: '0' }, { page: 'x' }, { limit: '0' }, { limit: '51' }, { page: '1.5' }])('checked: refuses %o', (fields) => {
    expect(() => checkedSlice(rows, fields, 8, 50)).toThrow(new FieldError('参数有误'))
  })
})
