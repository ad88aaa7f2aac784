// AdminOrderApi: the staff order operations under /admin/order/. All need a session; the server
// refuses a user without staff rights with its own `msg`.
import { RequestClient } from './request'
import { segment, type PathArg } from './path'
import type { AdminDeliveryInfo, AdminOrderDataRow, AdminOrderStatistics, AdminOrderTime, PageQuery, StaffOrder } from './types'

const { get, post } = RequestClient

/** `status`: the tab, 0 to 4 or -3 (refund requests); left out for all orders. */
export type AdminOrderListQuery = PageQuery & { status?: number | string }
export type AdminPriceQuery = { order_id: string; price: string | number }
export type AdminRemarkQuery = { order_id: string; remark: string }
/** "express" and "send" carry the courier (or deliverer) and the number (or phone). */
export type AdminDeliveryQuery = { order_id: string; delivery_type: 'express' | 'send' | 'fictitious' | string; delivery_name?: string; delivery_id?: string }
/** `start`, `stop` in Unix seconds; `type` 1 turnover, 2 order count. */
export type AdminOrderTimeQuery = { start: number; stop: number; type: 1 | 2 }
/** `price` the amount to refund; `type` confirms or refuses. */
export type AdminRefundQuery = { order_id: string; price: string | number; type: number | string }

export const getAdminOrderStatistics = () => get<AdminOrderStatistics>('/admin/order/statistics')
export const getAdminOrderData = (query: PageQuery) => get<AdminOrderDataRow[]>('/admin/order/data', query)
export const getAdminOrderList = (query: AdminOrderListQuery) => get<StaffOrder[]>('/admin/order/list', query)
export const setAdminOrderPrice = (query: AdminPriceQuery) => post('/admin/order/price', query)
export const setAdminOrderRemark = (query: AdminRemarkQuery) => post('/admin/order/remark', query)
export const getAdminOrderDetail = async (orderId: PathArg) => get<StaffOrder>('/admin/order/detail/' + segment(orderId))
export const getAdminDeliveryInfo = async (orderId: PathArg) => get<AdminDeliveryInfo>('/admin/order/delivery/gain/' + segment(orderId))
export const saveAdminDelivery = (query: AdminDeliveryQuery) => post('/admin/order/delivery/keep', query)
export const getAdminOrderTime = (query: AdminOrderTimeQuery) => get<AdminOrderTime>('/admin/order/time', query)
export const confirmOfflinePayment = (orderId: string) => post('/admin/order/offline', { order_id: orderId })
export const refundAdminOrder = (query: AdminRefundQuery) => post('/admin/order/refund', query)

export const AdminOrderApi = {
  getAdminOrderStatistics,
  getAdminOrderData,
  getAdminOrderList,
  setAdminOrderPrice,
  setAdminOrderRemark,
  getAdminOrderDetail,
  getAdminDeliveryInfo,
  saveAdminDelivery,
  getAdminOrderTime,
  confirmOfflinePayment,
  refundAdminOrder,
}

export default AdminOrderApi
