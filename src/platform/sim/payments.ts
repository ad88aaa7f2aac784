// Simulated payment parts of the native runtime, for `npm start` and the browser tests. Tests
// script and read them through `window.__simRuntime.payment`:
//   next          how the next Alipay payment ends: "success" (default), "fail" or "cancel"
//   channels      "ok" (default) or "fail" (the channel list cannot be had)
//   h5            what the user does on WeChat's H5 page: "pay" (default) or "leave"
//   payments      the payments asked for: { channel, orderString }
//   views         the web views opened: { id, url, headers, top, bottom, closed }
//   gets          the runtime GETs sent: { url, headers }
//   alerts        the alert texts shown
// A successful payment tells the stand-in, as the provider would tell the shop
// (POST /standin/pay/notify).
import { PaymentPlatformError, type PayChannel, type PaymentPlatform, type WebViewRequest } from '../payments'

export interface SimView extends WebViewRequest {
  closed: boolean
}

export interface SimPaymentControl {
  next: 'success' | 'fail' | 'cancel'
  channels: 'ok' | 'fail'
  h5: 'pay' | 'leave'
  readonly payments: { channel: string; orderString: string }[]
  readonly views: SimView[]
  readonly gets: { url: string; headers: Record<string, string> }[]
  readonly alerts: string[]
}

const CHANNELS: PayChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
]

function notify(orderId: string, channel: string): Promise<unknown> {
  return fetch(`/standin/pay/notify?order_id=${encodeURIComponent(orderId)}&channel=${channel}`, { method: 'POST' }).catch(() => undefined)
}

export function createSimPayments(): { payments: PaymentPlatform; control: SimPaymentControl } {
  const control: SimPaymentControl = { next: 'success', channels: 'ok', h5: 'pay', payments: [], views: [], gets: [], alerts: [] }
  const payments: PaymentPlatform = {
    available: true,
    channels: () => (control.channels === 'ok' ? Promise.resolve(CHANNELS) : Promise.reject(new PaymentPlatformError('支付通道不可用'))),
    async requestPayment(channel, orderString) {
      control.payments.push({ channel: channel.id, orderString })
      const outcome = control.next
      control.next = 'success'
      await new Promise((r) => setTimeout(r, 50))
      if (outcome !== 'success') throw new PaymentPlatformError(outcome === 'cancel' ? '用户取消支付' : '支付失败')
      const orderId = new URLSearchParams(orderString).get('out_trade_no') ?? ''
      await notify(orderId, 'alipay')
    },
    openWebView(request) {
      control.views.push({ ...request, headers: { ...request.headers }, closed: false })
      const orderId = new URL(request.url).searchParams.get('order_id')
      if (control.h5 === 'pay' && orderId) void notify(orderId, 'weixin')
    },
    closeWebView(id) {
      for (const v of control.views) if (v.id === id) v.closed = true
    },
    async httpGet(url, { headers, timeoutMs }) {
      control.gets.push({ url, headers: { ...headers } })
      const res = await fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) })
      return { status: res.status, text: await res.text() }
    },
    alert(message) {
      control.alerts.push(message)
    },
  }
  return { payments, control }
}
