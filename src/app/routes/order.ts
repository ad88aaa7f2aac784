// Routes of the cart, checkout and order screens.
// Rows keep the table's place in the router's order (`at`); a row without `load` is not
// built yet and shows the placeholder.
import type { RouteEntry } from './types'
import { later } from './lateLoad'

/**
 * Rows 102 to 104 load one module under one name, so they share a single copy,
 * `orderAfterIndexScreen`, while their records are `orderAfterIndex`, `orderAfterIndex@103` and
 * `orderAfterIndex@104`. The order list and the history list also share a module, but under
 * different names, so each has its own copy; the same holds for the two order detail rows.
 * Changing a shared module therefore changes each route that loads it. `/cart` imports its screen
 * directly because it is fetched at start-up; the other rows go through the later table, so their
 * loaders stay out of the boot script.
 */
export const orderRoutes: RouteEntry[] = [
  { at: 9, path: '/goods_evaluate/:id', name: 'GoodsEvaluate', meta: { title: '商品评价', auth: true, keepAlive: true }, kept: 'yes', load: later('order/GoodsEvaluate') },
  { at: 13, path: '/cart', name: 'ShoppingCart', meta: { title: '购物车', keepAlive: true }, kept: 'yes', withApp: true, load: () => import('@/views/order/ShoppingCart.vue') },
  { at: 20, path: '/alipay', name: 'Alipay', meta: { title: '支付宝', auth: true, keepAlive: false }, load: later('order/Alipay') },
  { at: 54, path: '/user/add_address/:id?/:oid?', name: 'AddAddress', meta: { title: '添加收货地址', auth: true, keepAlive: true }, load: later('order/AddAddress') },
  { at: 56, path: '/user/add_manage', name: 'AddressManagement', meta: { title: '地址管理', auth: true, keepAlive: true }, load: later('order/AddressManagement') },
  { at: 101, path: '/user/order_after/submit_after', name: 'SubmitAfter', meta: { title: '申请售后', auth: true, keepAlive: true }, kept: 'yes', load: later('order/after/SubmitAfter') },
  { at: 102, path: '/user/order_after/index', name: 'orderAfterIndex', meta: { title: '申请售后', auth: true, keepAlive: true }, load: later('order/after/IndexAlready') },
  { at: 103, path: '/user/order_after/index_already', name: 'orderAfterIndex', meta: { title: '申请售后', auth: true, keepAlive: true }, load: later('order/after/IndexAlready') },
  { at: 104, path: '/user/order_after/user_after_record', name: 'orderAfterIndex', meta: { title: '编辑物流信息', auth: true, keepAlive: true }, load: later('order/after/IndexAlready') },
  { at: 108, path: '/order/list/:type?', name: 'MyOrder', meta: { title: '我的订单', auth: true, keepAlive: false, footer: true }, reuse: true, load: later('order/MyOrder') },
  { at: 109, path: '/order/history_list', name: 'MyHistoryOrder', meta: { title: '历史订单', auth: true, keepAlive: false }, load: later('order/MyOrder') },
  { at: 112, path: '/order/logistics/:id', name: 'Logistics', meta: { title: '物流信息', auth: true, keepAlive: true }, kept: 'yes', load: later('order/Logistics') },
  { at: 113, path: '/order/detail/:id', name: 'OrderDetails', meta: { title: '订单详情', auth: true, keepAlive: false }, reuse: true, load: later('order/OrderDetails') },
  { at: 114, path: '/order/history_detail/:id', name: 'HistoryOrderDetails', meta: { title: '订单详情', auth: true, keepAlive: false }, load: later('order/OrderDetails') },
  { at: 115, path: '/order/submit/:id', name: 'OrderSubmission', meta: { title: '提交订单', auth: true, keepAlive: false }, load: later('order/OrderSubmission') },
  { at: 116, path: '/order/status', name: 'PaymentStatus', meta: { title: '支付状态', auth: true, keepAlive: true }, load: later('order/PaymentStatus') },
  { at: 117, path: '/order/refund/:id', name: 'GoodsReturn', meta: { title: '申请退货', auth: true, keepAlive: true }, load: later('order/after/GoodsReturn') },
  { at: 118, path: '/order/refund_list', name: 'ReturnList', meta: { title: '退货列表', auth: true, keepAlive: true }, kept: 'yes', load: later('order/after/ReturnList') },
]
