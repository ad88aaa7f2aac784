// WeChat's H5 payment page. Only an address of WeChat's own payment host over https opens:
// the server's `mweb_url` is outside input, and anything else (another host, another scheme,
// a script address) is refused. Inside the native runtime the page opens in its H5 view with
// the shop's web site as `Referer`; a plain browser loads it in place of the app.
import { config } from '@/config'
import { webView } from '@/platform'

const PAY_HOSTS = new Set(['wx.tenpay.com'])

/** The address is WeChat's H5 payment page. */
export function isH5PayUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  return parsed.protocol === 'https:' && PAY_HOSTS.has(parsed.hostname) && parsed.username === '' && parsed.password === ''
}

/** Opens the payment page; false (nothing opened) when the address is not WeChat's payment page. */
export function openH5Pay(url: unknown): boolean {
  if (!isH5PayUrl(url)) return false
  webView.openPayPage(url, config.webSiteRoot)
  return true
}
