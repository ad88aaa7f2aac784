// WeChat's H5 payment page. Only an address of WeChat's own payment pages opens (the setting's
// https origin, without credentials; on the simulated runtime also the page's own origin): the
// server's `mweb_url` is outside input, and anything else (another host, another scheme, a
// script address) is refused. Inside the native runtime the page opens in its H5 view with the
// shop's web site as `Referer`; a plain browser loads it in place of the app.
import { config } from '@/config'
import { webView } from '@/platform'

/** True for an address of WeChat's H5 payment pages; every payment page the app opens passes here. */
export function isWechatPayUrl(url: unknown, pageOrigin: string = typeof location === 'undefined' ? '' : location.origin): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.username !== '' || parsed.password !== '') return false
  if (config.runtime === 'sim' && parsed.origin === pageOrigin) return true
  return parsed.protocol === 'https:' && parsed.origin === config.wechatPayOrigin.replace(/\/+$/, '')
}

/** Opens the payment page; false (nothing opened) when the address is not WeChat's payment page. */
export function openH5Pay(url: unknown): boolean {
  if (!isWechatPayUrl(url)) return false
  webView.openPayPage(url, config.webSiteRoot)
  return true
}
