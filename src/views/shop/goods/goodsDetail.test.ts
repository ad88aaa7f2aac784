/*
 * Checks the goods detail's rules for footer taps, recommendation pages and shipping reminders,
 * together with the map address built for a store. All of them are plain functions, so each case
 * passes its input and compares the result, with nothing mounted.
 */
import { describe, expect, it } from 'vitest'
import { pagesOfSix, sheetTap, shippingReminder, type SheetFlags } from './goodsDetail'
import { geocoderAddress } from '@/libs/storeLocation'

describe('sheetTap', () => {
  it.each<[string, SheetFlags, { cartAttr: boolean; opened: boolean }]>([
    ['at rest with an option chosen: opens', { attrValue: 'L', isOpen: false, cartAttr: false }, { cartAttr: true, opened: true }],
    ['open with an option chosen: closes and sends', { attrValue: 'L', isOpen: true, cartAttr: true }, { cartAttr: false, opened: false }],
    ['at rest without an option: opens', { attrValue: '', isOpen: false, cartAttr: false }, { cartAttr: true, opened: true }],
    ['open without an option: stays open and goes on', { attrValue: '', isOpen: true, cartAttr: true }, { cartAttr: true, opened: false }],
    ['shown but not marked open: hides and goes on', { attrValue: '', isOpen: false, cartAttr: true }, { cartAttr: false, opened: false }],
  ])('%s', (_name, flags, result) => {
    // `opened` is true only when the tap leaves the sheet shown and it was not marked open before.
    // With no option and both flags true, the sheet stays shown but `opened` is false, so the tap
    // goes on.
    expect(sheetTap(flags)).toEqual(result)
  })
})

describe('pagesOfSix', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => i + 1)
  it.each([
    [13, [6, 6, 1]],
    [12, [6, 6]],
    [1, [1]],
    [0, []],
  ])('%i goods give pages of %j', (n, sizes) => {
    const pages = pagesOfSix(items(n))
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joining the pages again must give 1 to n, which shows that no item is lost, repeated or
    // moved.
    expect(pages.flat()).toEqual(items(n))
  })
})

describe('shippingReminder', () => {
  // Ids are compared as numbers, so "06" finds product 6. An empty text would turn into 0 and is
  // refused before the lookup.
  it.each([
    [6, true],
    ['7', true],
    ['06', true],
    [8, false],
    ['', false],
    ['abc', false],
  ])('%j: %s', (id, shown) => {
    const text = shippingReminder(id)
    if (shown) expect(text).toMatch(/将分成两个快递发货$/)
    else expect(text).toBeNull()
  })
})

describe('geocoderAddress', () => {
  const store = { latitude: '23.135', longitude: '113.327' }

  it('puts the coordinates and the key into the configured page’s query', () => {
    // The key holds "&" and "=" on purpose: unescaped, it would split into a second parameter and
    // `referer` would read back as just "KEY".
    const url = new URL(geocoderAddress('https://maps.example.com/uri/v1/geocoder', store, 'KEY&x=1')!)
    expect(url.origin + url.pathname).toBe('https://maps.example.com/uri/v1/geocoder')
    expect([url.searchParams.get('coord'), url.searchParams.get('referer')]).toEqual(['23.135,113.327', 'KEY&x=1'])
  })

  it.each([
    ['no configured page', '', 'KEY'],
    ['no key', 'https://maps.example.com/uri/v1/geocoder', ''],
    ['a page that is no address', 'not a url', 'KEY'],
  ])('gives nothing with %s', (_name, page, key) => {
    // Unusable settings must give null rather than throw, even when the page cannot be parsed as
    // an address.
    expect(geocoderAddress(page, store, key)).toBeNull()
  })
})
