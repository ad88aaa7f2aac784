// The payment providers as the stand-in plays them, outside the API envelope:
//   GET  /api/order/ali_pay?order_id&custom_from  the web site's Alipay order string, as plain
//        text, for the caller's own unpaid order ("Authori-zation" names the caller)
//   GET  /standin/wxpay?order_id                   WeChat's H5 payment page (a plain page)
//   POST /standin/pay/notify?order_id&channel      the provider's payment notice: the order is
//        paid by that channel (the simulated runtime sends it when a payment succeeds, as the
//        provider would tell the shop)
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './state'
import { userOfToken } from './state/account'
import { orderOf } from './state/orders'
import { alipayOrderString, settlePayment } from './ops/order'

const CHANNELS = ['alipay', 'weixin']

const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function plain(res: ServerResponse, status: number, body: string, type = 'text/plain'): true {
  res.writeHead(status, { 'content-type': `${type}; charset=utf-8`, 'cache-control': 'no-store' })
  res.end(body)
  return true
}

/** Answers a provider path; false when the path is none of them. */
export function servePayments(state: State, req: IncomingMessage, url: URL, res: ServerResponse, token: string | null): boolean {
  if (url.pathname === '/api/order/ali_pay' && req.method === 'GET') {
    const user = userOfToken(state.account, token)
    if (!user) return plain(res, 401, '请先登录')
    const order = orderOf(state.orders, user.uid, url.searchParams.get('order_id') ?? '')
    if (!order || order.paid === 1 || order.stage !== 0) return plain(res, 404, '订单不存在或已支付')
    return plain(res, 200, alipayOrderString(order))
  }
  if (url.pathname === '/standin/wxpay' && req.method === 'GET') {
    const orderId = escapeHtml(url.searchParams.get('order_id') ?? '')
    return plain(res, 200, `<!doctype html><meta charset="utf-8"><title>微信支付</title><p>微信支付 · 订单 ${orderId}</p>`, 'text/html')
  }
  if (url.pathname === '/standin/pay/notify' && req.method === 'POST') {
    const channel = url.searchParams.get('channel') ?? ''
    const order = state.orders.orders.find((o) => o.order_id === url.searchParams.get('order_id'))
    if (!order || !CHANNELS.includes(channel)) return plain(res, 404, 'FAIL')
    settlePayment(order, channel)
    return plain(res, 200, order.paid === 1 ? 'SUCCESS' : 'FAIL')
  }
  return false
}
