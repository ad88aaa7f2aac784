/*
 * Checks the rules behind the category, search and product-list screens: reading a route's query,
 * choosing a category, marking a section while scrolling and building the list request. Most cases
 * are plain input and output tables. The scroll marker is the exception, since it remembers a lock
 * between calls and its expectations depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { categoryIndexOf, goodsQueryOf, isOtherQuery, listTitle, markedSection, scrollMarker, searchText, whereOf } from './browse'

describe('category selection', () => {
  const ids = [10, 11, 12, 13]
  it.each([
    ['"0" selects nothing', '0', ids, null],
    ['"abc" selects nothing', 'abc', ids, null],
    ['missing selects nothing', undefined, ids, null],
    ['"12" selects its index', '12', ids, 2],
    ['"12abc" reads as 12', '12abc', ids, 2],
    ['an unknown id selects the first', '99', ids, 0],
    ['duplicate ids select the last', '11', [10, 11, 12, 11], 3],
  ])('%s', (_name, pid, list, index) => {
    // An id that is not in the list falls back to index 0, while 0 or an unreadable text gives
    // null, meaning no selection at all.
    expect(categoryIndexOf(pid, list)).toBe(index)
  })
})

describe('scroll handling', () => {
  // titles at 0, 500 and 900; sections 500, 400 and 300 tall; a header of 90
  const boxes = [
    { top: 0, height: 500 },
    { top: 500, height: 400 },
    { top: 900, height: 300 },
  ]
  // Each limit is a section's bottom less 90 for the header and 15 more. For the first section 394
  // + 105 = 499 is below 500, but 395 + 105 = 500 is not, so the mark moves on. At 1095 the sum is
  // 1200, the bottom of the last section, and nothing qualifies.
  it.each([
    [0, 0],
    [394, 0],
    [395, 1],
    [794, 1],
    [795, 2],
    [1094, 2],
    [1095, null],
  ])('at %s marks %s', (y, index) => {
    expect(markedSection(y, 90, boxes)).toBe(index)
  })

  it('skips the handling after its own scroll once, and keeps the mark when nothing qualifies', () => {
    const marker = scrollMarker()
    marker.lock()
    // The locked call returns the current index 2 although position 0 lies in section 0, and it
    // releases the lock. The same call repeated below therefore measures and gives 0.
    expect(marker.settled(0, 90, boxes, 2)).toBe(2)
    expect(marker.locked).toBe(false)
    expect(marker.settled(0, 90, boxes, 2)).toBe(0)
    expect(marker.settled(5000, 90, boxes, 1)).toBe(1)
  })
})

describe('the product list query', () => {
  it.each([
    ['a search', { s: '艾' }, { keyword: '艾', sid: 0, title: '' }],
    ['a sub-category with its name', { id: '31', title: '智能艾灸盒' }, { keyword: '', sid: '31', title: '智能艾灸盒' }],
    ['a title without id is ignored', { s: '艾', title: '标题' }, { keyword: '艾', sid: 0, title: '' }],
    ['an id without title', { id: '31' }, { keyword: '', sid: '31', title: '' }],
    ['nothing', {}, { keyword: '', sid: 0, title: '' }],
  ])('%s', (_name, query, expected) => {
    expect(goodsQueryOf(query)).toEqual(expected)
  })

  it('sends the whole where, without sorting', () => {
    // Page 3 still carries every filter, with 8 as the fixed page size and empty texts for both
    // sort orders.
    expect(whereOf({ keyword: '艾', sid: 0 }, 3)).toEqual({ page: 3, limit: 8, keyword: '艾', sid: 0, news: '0', priceOrder: '', salesOrder: '' })
  })

  it.each([
    [{ keyword: '艾', sid: 0, title: '' }, { keyword: '艾', sid: 0, title: '别的' }, false],
    [{ keyword: '艾', sid: 0, title: '' }, { keyword: '灸', sid: 0, title: '' }, true],
    [{ keyword: '', sid: '31', title: 'a' }, { keyword: '', sid: 31, title: 'a' }, false],
    [{ keyword: '', sid: '31', title: 'a' }, { keyword: '', sid: '32', title: 'a' }, true],
  ])('starts over only for another s or id (%#)', (shown, next, other) => {
    // Ids are compared as texts, so "31" and 31 are the same list, and a changed title alone does
    // not start over.
    expect(isOtherQuery(shown, next)).toBe(other)
  })

  it.each([
    ['智能艾灸盒', '商品列表', '智能艾灸盒'],
    ['', '商品列表', '商品列表'],
  ])('title %j shows %j', (title, routeTitle, shown) => {
    expect(listTitle(title, routeTitle)).toBe(shown)
  })

  it.each([
    ['  艾 ', '艾'],
    ['   ', null],
    ['', null],
  ])('search text %j', (text, result) => {
    expect(searchText(text)).toBe(result)
  })
})
