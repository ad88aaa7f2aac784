/*
 * Checks which addresses count as WeChat's payment page, and that only such an address reaches the
 * web view, here a pair of spies.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is lifted above the imports, so the spies its factory uses have to be hoisted too.
 */
const view = vi.hoisted(() => ({ openPayPage: vi.fn(), openFile: vi.fn() }))
vi.mock('@/platform', () => ({ webView: view }))

import { isWechatPayUrl, openH5Pay } from './h5Pay'

describe('the H5 payment page', () => {
  // The whole origin is compared, so a host that merely begins with the expected name fails.
  it.each([
    ['https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=wx1', true],
    ['http://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb', false],
    ['https://wx.tenpay.com.evil.example/x', false],
    ['https://user:pw@wx.tenpay.com/x', false],
    ['javascript:alert(1)', false],
    ['//wx.tenpay.com/x', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %j', (url, ok) => expect(isWechatPayUrl(url)).toBe(ok))

  it('opens only a page that passes, with the web site as referer', () => {
    expect(openH5Pay('https://evil.example/pay')).toBe(false)
    expect(view.openPayPage).not.toHaveBeenCalled()
    expect(openH5Pay('https://wx.tenpay.com/x')).toBe(true)
    expect(view.openPayPage).toHaveBeenCalledWith('https://wx.tenpay.com/x', expect.any(String))
  })
})
