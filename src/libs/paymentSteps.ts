// The payment steps of an order that several screens share: Alipay through the runtime's
// channel with an order string from the shop's web site (`apppay`), WeChat's H5 payment page
// in an off-screen web view, and `delUrlParams` (the WeChat authorisation retry's return
// address). The runtime is reached only through src/platform.
import { payments, PaymentPlatformError, type PayChannel } from '@/platform'
import { authorizationHeader } from '@/api/request'
import { config } from '@/config'
import { isWechatPayUrl } from './h5Pay'

/** Id of the H5 payment web view. */
export const H5_VIEW_ID = 'h5pay'
/** How long the order string may take. */
export const ORDER_STRING_TIMEOUT_MS = 15_000
export const CHANNEL_FAILED = '获取支付通道失败：'
export const ORDER_STRING_FAILED = '获取订单信息失败！'

const IOS_UA = /\(i[^;]+;( U;)? CPU.+Mac OS X/

/** `custom_from` of the order-string request: 3 on an iOS device, else 2. */
export function customFrom(ua: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): 2 | 3 {
  return IOS_UA.test(ua) ? 3 : 2
}

/** The shop's web site root with a closing "/" (the page's own origin when not configured). */
export function webSiteRoot(): string {
  const root = config.webSiteRoot || (typeof location === 'undefined' ? '' : location.origin)
  return root.endsWith('/') ? root : root + '/'
}

/**
 * The address without the query parameter `name` (exactly that name: "qrcode=5" stays for
 * "code"). Fragment and query pieces keep their order; a removed first parameter leaves a bare
 * "?", and a "?" directly followed by "&" loses the "&".
 */
export function delUrlParams(address: string, name: string): string {
  const pieces = address.split('#').map((p, i) => (i === 0 ? p : '#' + p))
  const out = pieces.map((piece) => {
    const parts = piece.split('?').map((p, i) => (i === 0 ? p : '?' + p))
    return parts
      .map((part) => {
        const segments = part.includes('&') ? part.split('&').map((s, i) => (i === 0 ? s : '&' + s)) : [part]
        return segments
          .map((seg) => {
            const bare = seg.replace(/^[?&#]/, '')
            if (!bare.startsWith(name + '=')) return seg
            return seg.startsWith('?') ? '?' : ''
          })
          .join('')
      })
      .join('')
  })
  return out.join('').replace(/\?&/g, '?')
}

/**
 * Opens WeChat's H5 payment page off the visible area, with the web site as `Referer`, after
 * closing an earlier one. False when the address is no WeChat payment page or the runtime has
 * no web view (nothing opened).
 */
export function openH5PayView(url: unknown): boolean {
  if (!isWechatPayUrl(url) || !payments.available) return false
  try {
    payments.closeWebView(H5_VIEW_ID)
    payments.openWebView({ id: H5_VIEW_ID, url: url as string, headers: { Referer: webSiteRoot() }, top: '1000px', bottom: '1000px' })
    return true
  } catch {
    return false
  }
}

export function closeH5PayView(): void {
  payments.closeWebView(H5_VIEW_ID)
}

/** The order string of an order from the web site, through the runtime's own GET (with the session header); rejects after 15 s. */
export async function getAlipayOrderString(orderId: string): Promise<string> {
  const query = new URLSearchParams({ order_id: orderId, custom_from: String(customFrom()) })
  const reply = await payments.httpGet(`${webSiteRoot()}api/order/ali_pay?${query.toString()}`, {
    headers: { 'Authori-zation': authorizationHeader() },
    timeoutMs: ORDER_STRING_TIMEOUT_MS,
  })
  if (reply.status !== 200 || reply.text.trim() === '') throw new PaymentPlatformError(ORDER_STRING_FAILED)
  return reply.text
}

let alipay: PayChannel | null = null

/** The runtime's "alipay" channel, remembered for the app's run; rejects when the channels cannot be listed or it is not among them. */
export async function alipayChannel(): Promise<PayChannel> {
  if (alipay) return alipay
  const found = (await payments.channels()).find((c) => c.id === 'alipay')
  if (!found) throw new PaymentPlatformError('未找到支付宝支付通道')
  alipay = found
  return found
}

/** Forgets the remembered channel (tests). */
export function forgetPayChannel(): void {
  alipay = null
}

export type PayOutcome = 'paid' | 'failed' | 'unavailable'

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e))

/**
 * Alipay of an order: the channel and the order string are asked for at once, then the string
 * is handed to the channel. "paid" and "failed" are the channel's answer; "unavailable" when
 * the channel or the string could not be had (a plain alert says which).
 */
export async function apppay(kind: string, orderId: string): Promise<PayOutcome> {
  if (kind !== 'alipay') return 'unavailable'
  const channel = alipayChannel()
  const orderString = getAlipayOrderString(orderId)
  let ch: PayChannel
  try {
    ch = await channel
  } catch (e) {
    orderString.catch(() => undefined)
    payments.alert(CHANNEL_FAILED + messageOf(e))
    return 'unavailable'
  }
  let text: string
  try {
    text = await orderString
  } catch {
    payments.alert(ORDER_STRING_FAILED)
    return 'unavailable'
  }
  try {
    await payments.requestPayment(ch, text)
    return 'paid'
  } catch {
    return 'failed'
  }
}
