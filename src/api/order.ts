// api/order: the order operations of checkout, payment, the order lists and detail, refunds,
// after-sales service, write-off and service-provider shipping. Every operation needs a session;
// an order number, order key or amount in a path stays one encoded path segment.
import { RequestClient, type Fields } from './request'
import { decimalSegment, segment, type PathArg } from './path'
import type {
  AfterSalesRecord,
  DeliverState,
  ExpressCompany,
  HistoryFlag,
  Order,
  OrderConfirm,
  OrderCounts,
  OrderCoupon,
  OrderExpress,
  OrderPriceReply,
  PageQuery,
  PayKind,
  PayResult,
  ProxyUpConfirm,
} from './types'

const { get, post } = RequestClient

type Id = number | string

/** `shipping_type` 1 delivery by courier, 2 pickup; `couponId` 0 for none. */
export type OrderPriceQuery = { addressId?: Id; useIntegral: 0 | 1; couponId: Id; shipping_type: 1 | 2 }
/** The creation fields of checkout. */
export type OrderCreateQuery = {
  real_name?: string
  phone?: string
  addressId?: Id
  useIntegral?: 0 | 1
  couponId?: Id
  payType?: PayKind | string
  pinkId?: Id
  seckill_id?: Id
  combinationId?: Id
  bargainId?: Id
  from?: string
  mark?: string
  shipping_type?: number
  code?: string
}
export type ProxyUpOrderQuery = { addressId: Id; payType: PayKind | string; formId: string; mark: string; product_type_index: Id }
/** `uni` the order number; `from` "weixin" or "weixinh5". */
export type OrderPaymentQuery = { uni: string; paytype: PayKind | string; from: string }
/** `type` 0 to 4, 6 after-sales, -3 refunds; `team` 1 a promoter's customers, `server` 1 a service provider's. */
export type OrderListQuery = PageQuery & { type?: Id; team?: number; server?: number }
/** The history orders: a page of one status kind. */
export type HistoryOrderQuery = PageQuery & { type?: number }
/** `order_id`: the order's numeric record id. */
export type YmyAccountQuery = { account: string; order_id: Id }
/** `uni` the order number; `refund_reason_wap_img` picture addresses joined by ",". */
export type RefundQuery = { text: string; uni: string; refund_reason_wap_img: string; refund_reason_wap_explain: string }
export type AfterSalesQuery = { order_id: string; reason: string }
export type AfterSalesShippedQuery = { express_id: string; express_company: string; reason: string; order_id: string; status: Id }
export type AfterSalesEditQuery = { id: Id; express_name: string; express_id: string }
/** `is_confirm` 0 looks the order up, 1 writes it off. */
export type VerifyCodeQuery = { verify_code: string; is_confirm: 0 | 1 }
/** Courier shipping ("express") or own deliverer ("send"). */
export type ServiceShipQuery =
  | { order_id: string; delivery_type: 'express'; delivery_id: string; delivery_name: string }
  | { order_id: string; delivery_type: 'send'; sh_delivery_id: string; sh_delivery_name: string }

// ---- checkout and the upgrade order ----

export const getOrderConfirm = (cartId: string) => post<OrderConfirm>('/order/confirm', { cartId })
export const computeOrderPrice = async (orderKey: PathArg, query: OrderPriceQuery) => post<OrderPriceReply>('/order/computed/' + segment(orderKey), query)
export const submitOrder = async (orderKey: PathArg, query: OrderCreateQuery = {}) => post<PayResult>('/order/create/' + segment(orderKey), query)
export const getOrderCoupons = (amount: unknown) => get<OrderCoupon[]>('/coupons/order/' + decimalSegment(amount))
export const getProxyUpConfirm = () => get<ProxyUpConfirm>('/order/proxy_up_confirm')
export const createProxyUpOrder = (query: ProxyUpOrderQuery) => post('/order/proxy_up_order', query)

// ---- paying and the order actions (by order number) ----

export const requestOrderPayment = (query: OrderPaymentQuery) => post<PayResult>('order/pay', query)
export const queryOrderStatus = (orderId: string) => post('order/queryOrderStatus', { out_trade_no: orderId })
export const cancelUnpaidOrder = (orderId: string) => post('/order/cancel', { id: orderId })
export const confirmReceipt = (orderId: string) => post('/order/take', { uni: orderId })
export const deleteOrderRecord = (orderId: string) => post('/order/del', { uni: orderId })

// ---- counts, lists, detail and tracking ----

export const getOrderData = () => get<OrderCounts>('/order/data')
export const getTeamOrderData = () => get<OrderCounts>('order/team/data')
export const getServiceOrderData = () => get<OrderCounts>('/order/server/data')
export const getOrderList = (query: OrderListQuery) => get<Order[]>('/order/list', query)
export const getOrderDetail = async (orderId: PathArg) => get<Order>('/order/detail/' + segment(orderId))
export const getOrderExpress = async (orderId: PathArg) => get<OrderExpress>('order/express/' + segment(orderId))
export const bindYmyAccount = (query: YmyAccountQuery) => post('ymaiyi/bind_ymy_account', query)
export const queryIsHistory = () => post<HistoryFlag>('order/query_is_history')
/** Sends no fields of its own; a screen that pages the history passes its page query. */
export const getHistoryOrderList = (query?: HistoryOrderQuery) => get<Order[]>('order/history_list', query)
export const getHistoryOrderDetail = async (orderId: PathArg) => get<Order>('/order/history_order_detail/' + segment(orderId))

// ---- refunds and after-sales service ----

export const getRefundReasons = () => get<string[]>('/order/refund/reason')
export const submitRefund = (query: RefundQuery) => post('/order/refund/verify', query)
export const checkDeliverGoods = (orderId: string) => post<DeliverState>('order/isDeliverGoods', { order_id: orderId })
export const applyAfterSales = (query: AfterSalesQuery) => post('order/applyAfterSales', query)
export const applyAfterSalesAlready = (query: AfterSalesShippedQuery) => post('order/applyAfterSalesAlready', query)
export const cancelApplyAfter = (orderId: string) => post('order/cancelApplyAfter', { order_id: orderId })
export const getAfterSales = (orderId: string) => post<AfterSalesRecord>('order/get_after_sales', { oid: orderId })
export const editAfterSales = (query: AfterSalesEditQuery) => post('order/edit_after_sales', query)

// ---- staff and service-provider operations ----

export const verifyOrderCode = (query: VerifyCodeQuery) => post<Order | Fields>('order/order_verific', query)
export const getExpressList = () => get<ExpressCompany[]>('order/expressList')
export const shipServiceOrder = (query: ServiceShipQuery) => post('/order/server/send', query)

export const OrderApi = {
  getOrderConfirm,
  computeOrderPrice,
  submitOrder,
  getOrderCoupons,
  getProxyUpConfirm,
  createProxyUpOrder,
  requestOrderPayment,
  queryOrderStatus,
  cancelUnpaidOrder,
  confirmReceipt,
  deleteOrderRecord,
  getOrderData,
  getTeamOrderData,
  getServiceOrderData,
  getOrderList,
  getOrderDetail,
  getOrderExpress,
  bindYmyAccount,
  queryIsHistory,
  getHistoryOrderList,
  getHistoryOrderDetail,
  getRefundReasons,
  submitRefund,
  checkDeliverGoods,
  applyAfterSales,
  applyAfterSalesAlready,
  cancelApplyAfter,
  getAfterSales,
  editAfterSales,
  verifyOrderCode,
  getExpressList,
  shipServiceOrder,
}

export default OrderApi
