/*
 * Checks the address functions of the health-report frames with tables of links and expected
 * results. Reading a single query field comes first, then the pulse page that is built from two
 * such fields, then the watch page built from a host and a phone. The functions are pure, so the
 * cases need no setup and don't depend on order.
 */
import { describe, expect, it } from 'vitest'
import { pulseReportAddress, queryField, watchReportAddress } from './reportAddress'

/**
 * Goes into the links percent-encoded, so a correct result also proves that the field was decoded.
 */
const PAGE = 'https://report.example.com/pulse/view'

describe('reading a field of the report link', () => {
  // "+" turns into a space before the escapes are decoded, so "a+b%2Bc" gives "a b+c" and the
  // encoded plus survives. In "?myurl=bad&url=good" the name "url" doesn't match inside "myurl",
  // because a separator must stand directly before it. "a%ZZb%20c" can't be decoded as a whole, so
  // just the valid "%20" is replaced.
  it.each([
    ['a percent-encoded page address', `https://m.shop.cn/#/user/to_health_report?url=${encodeURIComponent(PAGE)}&reportid=7`, 'url', PAGE],
    ['the field after "&"', `https://m.shop.cn/#/user/to_health_report?url=x&reportid=7`, 'reportid', '7'],
    ['the field after "|"', 'https://m.shop.cn/#/r?a=1|reportid=9', 'reportid', '9'],
    ['"+" as a space', 'https://m.shop.cn/#/r?name=a+b%2Bc', 'name', 'a b+c'],
    ['a value ending at "#"', 'https://m.shop.cn/?reportid=5#/r', 'reportid', '5'],
    ['a value ending at ";"', 'https://m.shop.cn/#/r?reportid=5;x=1', 'reportid', '5'],
    ['the first occurrence', 'https://m.shop.cn/?reportid=1#/r?reportid=2', 'reportid', '1'],
    ['the name only right after a separator', 'https://m.shop.cn/#/r?myurl=bad&url=good', 'url', 'good'],
    ['a missing field', 'https://m.shop.cn/#/r?url=x', 'reportid', null],
    ['an empty field', 'https://m.shop.cn/#/r?url=&reportid=7', 'url', null],
    ['a field without "="', 'https://m.shop.cn/#/r?url&reportid=7', 'url', null],
    ['a broken escape kept as written', 'https://m.shop.cn/#/r?url=a%ZZb%20c', 'url', 'a%ZZb c'],
  ])('%s', (_case, address, name, value) => {
    expect(queryField(address, name)).toBe(value)
  })

  // Both fields are required: with one missing the result is null, not a partial address.
  it.each([
    ['both fields', `https://m.shop.cn/#/user/to_health_report?url=${encodeURIComponent(PAGE)}&reportid=7`, `${PAGE}?reportid=7`],
    ['no reportid', `https://m.shop.cn/#/user/to_health_report?url=${encodeURIComponent(PAGE)}`, null],
    ['no url', 'https://m.shop.cn/#/user/to_health_report?reportid=7', null],
    ['neither', 'https://m.shop.cn/#/user/to_health_report', null],
  ])('the pulse page of a link with %s', (_case, address, page) => {
    expect(pulseReportAddress(address)).toBe(page)
  })
})

describe('the watch report address', () => {
  // The partner host wins unless it is blank, and its trailing slash is dropped before the path is
  // added. The phone is encoded after the fixed "0086-", so "138 0000&x=1" stays one value and
  // can't add a parameter. With a null or empty phone the whole query is left out.
  it.each([
    ['the partner host', 'https://watch.example.com/', '13800000000', 'https://watch.example.com/medical/report?phone=0086-13800000000&type=wx&mac='],
    ["the app's own host when none is set", '', '13800000000', 'https://m.shop.cn/medical/report?phone=0086-13800000000&type=wx&mac='],
    ['the phone as a query value', 'https://watch.example.com', '138 0000&x=1', 'https://watch.example.com/medical/report?phone=0086-138%200000%26x%3D1&type=wx&mac='],
    ['no stored record', 'https://watch.example.com', null, 'https://watch.example.com/medical/report'],
    ['an empty phone', 'https://watch.example.com', '', 'https://watch.example.com/medical/report'],
  ])('%s', (_case, host, phone, address) => {
    expect(watchReportAddress(host, 'https://m.shop.cn', phone)).toBe(address)
  })
})
