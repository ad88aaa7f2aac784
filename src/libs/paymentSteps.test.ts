/*
 * Pins the text work around paying: taking one query parameter out of an address, choosing 2 or 3
 * from a user agent, and recognising a WeChat payment page. Every table row goes straight into one
 * function and its result is compared whole, so rows share no state and their order is free.
 */
import { describe, expect, it } from 'vitest'
import { customFrom, delUrlParams } from './paymentSteps'
import { isWechatPayUrl } from './h5Pay'

describe('delUrlParams', () => {
  // In the first row "?code=0a1&state=1" shrinks to "?&state=1", and the final replace drops the
  // "&". In the third row nothing follows the parameter, so the bare "?" remains.
  it.each<[string, string, string]>([
    ['/shop/?code=0a1&state=1#/order/submit/12', 'code', '/shop/?state=1#/order/submit/12'],
    ['/shop/?from=x&code=0a1#/p', 'code', '/shop/?from=x#/p'],
    ['/shop/#/order/submit/12?code=0a1', 'code', '/shop/#/order/submit/12?'],
    ['/shop/?qrcode=5&code=1#/p', 'code', '/shop/?qrcode=5#/p'],
    ['/shop/?a=1&code=2&b=3#/p?pinkid=4', 'code', '/shop/?a=1&b=3#/p?pinkid=4'],
    ['/shop/#/order/submit/12?pinkid=3', 'code', '/shop/#/order/submit/12?pinkid=3'],
    ['https://shop.example.com/', 'code', 'https://shop.example.com/'],
  ])('%s without %s', (address, name, result) => {
    expect(delUrlParams(address, name)).toBe(result)
  })
})

describe('custom_from', () => {
  // The Mac also says "Mac OS X", but its bracket does not begin with "(i", so it gets 2.
  it.each<[string, 2 | 3]>([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 3],
    ['Mozilla/5.0 (iPad; U; CPU OS 9_3 like Mac OS X) AppleWebKit/601.1', 3],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 2],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 2],
  ])('%s → %i', (ua, from) => {
    expect(customFrom(ua)).toBe(from)
  })
})

describe("the H5 view opens only WeChat's payment pages", () => {
  // The look-alike rows carry wx.tenpay.com inside a longer host name or a query, where a plain
  // substring test would accept them.
  it.each<[unknown, boolean]>([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1', true],
    ['http://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb', false],
    ['https://wx.tenpay.com.evil.example/pay', false],
    ['https://evil.example/?u=https://wx.tenpay.com/', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isWechatPayUrl(url, 'http://127.0.0.1:3000')).toBe(ok)
  })
})
