// Orders, checkout, payment and the staff variant of an order.
import type { Address } from './address'
import type { PickupStore } from './catalog'

/** Pay kinds. */
export type PayKind = 'yue' | 'weixin' | 'alipay' | 'integral' | 'offline'

/** Status words of a `PayResult`. */
export type PayStatus =
  | 'SUCCESS'
  | 'ALIPAY'
  | 'WECHAT_PAY'
  | 'WECHAT_H5_PAY'
  | 'ORDER_EXIST'
  | 'EXTEND_ORDER'
  | 'PAY_ERROR'
  | 'PAY_DEFICIENCY'

/** Signed parameters of a WeChat payment, or the H5 payment page. */
export interface WechatPayConfig {
  timestamp?: string | number
  nonceStr?: string
  package?: string
  signType?: string
  paySign?: string
  mweb_url?: string
}

/** The answer of creating or paying an order. */
export interface PayResult {
  status: PayStatus | string
  result: {
    orderId?: string
    order_id?: string
    /** The signed Alipay order string. */
    url?: string
    jsConfig?: WechatPayConfig
  }
}

/** The `_status` of an order. */
export interface OrderStatus {
  /** 0 unpaid, 1 to ship, 2 to receive, 3 to review, 4 finished, 9 offline unpaid, -1 refunding, -2 refunded. */
  _type: number
  _title?: string
  _msg?: string
  _payType?: string
}

/** One line of an order. */
export interface OrderLine {
  id: number
  unique: string
  cart_num: number
  truePrice: string | number
  productInfo: {
    id: number
    image: string
    store_name: string
    price: string | number
    is_integral?: number
    attrInfo?: { suk?: string; price?: string | number; image?: string }
  }
  combination_id?: number
  bargain_id?: number
  seckill_id?: number
}

/** A card code sold with an order; `phone` is the number that has used it (empty while unused). */
export interface CardCode {
  phone?: string
  account?: string
  pass?: string
}

/** One order as the order operations return it. */
export interface Order {
  id: number
  order_id: string
  _add_time?: string
  add_time_y?: string
  add_time_h?: string
  _status: OrderStatus
  paid: number
  status: number
  cartInfo: OrderLine[]
  total_num: number
  total_price: string
  pay_price: string
  pay_postage?: string
  coupon_price?: string
  deduction_price?: string
  shipping_type?: number
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  mark?: string
  combination_id?: number
  bargain_id?: number
  seckill_id?: number
  p_id?: number
  pay_type?: string[]
  offlinePayStatus?: number
  refund_status?: number
  after_sales_status?: number
  after_sales_type?: number
  is_withdraw?: number
  show_add_ymy?: number
  ymy_account?: string
  ymy_pass?: string
  ymy_is_use?: boolean | number
  mayikami?: CardCode[]
  is_mayi_doctor?: boolean | number
  code?: string
  _verify_code?: string
  system_store?: PickupStore
  mapKey?: string
  show_edit?: boolean | number
  is_upgrade?: number
  after_sales_time?: string
  acceptance_success_time?: string
  refund_success_time?: string
  return_address?: ReturnAddress
  express_company?: CourierChoice[]
  user_info?: { nickname?: string }
}

/** Order counts per state (buyer, team or service provider). */
export interface OrderCounts {
  order_count?: number
  sum_price?: string | number
  unpaid_count?: number
  unshipped_count?: number
  received_count?: number
  evaluated_count?: number
  complete_count?: number
  after_count?: number
}

/** A coupon usable for an order. `end_time` 0 means no time limit. */
export interface OrderCoupon {
  id: number
  coupon_price: string | number
  coupon_title: string
  add_time: string
  end_time: string | number
}

/** `data` of POST /order/confirm. */
export interface OrderConfirm {
  orderKey: string
  cartInfo: OrderLine[]
  priceGroup: { storePostage?: string | number }
  show_address?: boolean
  show_ali_pay?: boolean
  show_wechat_pay?: boolean
  show_yue_pay?: boolean
  show_integral_pay?: boolean
  usableCoupon?: OrderCoupon | null
  addressInfo?: Address | null
  userInfo?: { now_money?: string | number; reward_money?: string | number }
  seckill_id?: number
  combination_id?: number
  bargain_id?: number
}

/** The server's price of an order being prepared. */
export interface OrderPrice {
  total_price: string | number
  pay_postage: string | number
  coupon_price: string | number
  deduction_price: string | number
  pay_price: string | number
}

/** `data` of POST /order/computed/:key: "EXTEND_ORDER" names an existing order in `result.orderId`. */
export interface OrderPriceReply {
  status?: string
  result: OrderPrice & { orderId?: string }
}

/** `data` of GET /order/proxy_up_confirm: the upgrade offer. */
export interface ProxyUpConfirm {
  amount: string | number
  list: OrderLine[][]
  select: { name: string; value: number }[]
  userInfo: { now_money?: string | number; spread_uid?: number | string }
  address?: Address | null
}

/** One event of a shipment. */
export interface TrackingEvent {
  status: string
  time: string
}

/** `data` of GET order/express/:id. */
export interface OrderExpress {
  order: Order
  express: { result?: { list?: TrackingEvent[] } }
}

/** `data` of POST order/query_is_history. */
export interface HistoryFlag {
  is_exist?: boolean | number
}

/** `data` of POST order/isDeliverGoods: -1 refuses an after-sales request. */
export interface DeliverState {
  status: number
}

/** The shop's after-sales address. */
export interface ReturnAddress {
  name?: string
  phone?: string
  address?: string
}

/** A courier offered for the return shipment; `value` 0 is no choice. */
export interface CourierChoice {
  text: string
  value: number
}

/** The return shipment of an after-sales request. */
export interface AfterSalesRecord {
  id: number
  back_express_company?: string
  back_express_id?: string
}

/** A courier company offered for shipping by a service provider. */
export interface ExpressCompany {
  label: string
}

/** An order as the staff operations return it. */
export interface StaffOrder {
  order_id: string
  add_time?: string
  _info?: {
    cart_info: {
      cart_num: number
      productInfo: { image: string; store_name: string; suk?: string; price: string | number; ot_price?: string | number }
    }
  }[]
  total_num?: number
  total_price?: string
  pay_price?: string
  total_postage?: string
  pay_postage?: string
  coupon_price?: string
  freight_price?: string
  paid?: number
  pay_type?: string
  refund_status?: number
  remark?: string
  mark?: string
  nickname?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  delivery_type?: 'express' | 'send' | 'fictitious' | string
  delivery_name?: string
  delivery_id?: string
  _status?: OrderStatus
}

/** `data` of GET /admin/order/statistics. */
export interface AdminOrderStatistics {
  unpaid_count?: number
  unshipped_count?: number
  received_count?: number
  evaluated_count?: number
  refund_count?: number
  todayPrice?: string | number
  proPrice?: string | number
  monthPrice?: string | number
  todayCount?: number
  proCount?: number
  monthCount?: number
}

/** A row of GET /admin/order/data. */
export interface AdminOrderDataRow {
  time: string
  count: number
  price: string | number
}

/** `data` of GET /admin/order/delivery/gain/:id. */
export interface AdminDeliveryInfo {
  nickname?: string
  real_name?: string
  user_phone?: string
  user_address?: string
}

/** `data` of GET /admin/order/time. */
export interface AdminOrderTime {
  chart: { time: string; num: number | string }[]
  growth_rate?: number | string
  increase_time?: number | string
  increase_time_status?: number
  time?: number | string
}
