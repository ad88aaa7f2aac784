// Routes of the customer-service and staff screens.
// Rows keep the table's place in the router's order (`at`); a row without `screen` or `load`
// is not built yet and shows the placeholder.
import type { RouteEntry } from './types'
import { later } from './lateLoad'

/**
 * The `at` values rise down the table but leave gaps (2, then 75, then 81), so a row's index in
 * this array is not its place in the router's order. Each row whose `meta.keepAlive` is true also
 * has `kept: 'yes'`, and no other row has it; change the two together. Rows open without `auth`
 * leave the key out instead of setting it to false, as `/user/serve_center` does. A parameter
 * ending in `?` may be absent: `/customer/orders` and `/customer/orders/1` both match the
 * `AdminOrderList` row, while `/customer/statistics/:type/:time?` still needs its `type`.
 */
export const serviceRoutes: RouteEntry[] = [
  { at: 2, path: '/customer/chat/:id', name: 'CustomerService', meta: { title: '客服聊天', auth: true, keepAlive: false }, load: later('service/CustomerService') },
  { at: 75, path: '/customer/list', name: 'CustomerList', meta: { title: '客服列表', auth: true, keepAlive: true }, kept: 'yes', load: later('service/CustomerList') },
  { at: 81, path: '/user/director/director_advice_list', name: 'DirectorAdviceList', meta: { title: '谏言列表', auth: true, keepAlive: false }, load: later('service/DirectorAdviceList') },
  { at: 82, path: '/user/director/director_advice_detail/:id', name: 'DirectorAdviceDetail', meta: { title: '谏言详情', auth: true, keepAlive: false }, load: later('service/DirectorAdviceDetail') },
  { at: 84, path: '/user/director_advice', name: 'DirectorAdvice', meta: { title: '董事谏言', auth: true, keepAlive: false }, load: later('service/DirectorAdvice') },
  { at: 87, path: '/user/ContactWe', name: 'ContactWe', meta: { title: '联系客服', auth: true, keepAlive: false }, load: later('service/ContactWe') },
  { at: 88, path: '/user/ContactIndex', name: 'ContactWe', meta: { title: '联系客服', auth: true, keepAlive: false }, load: later('service/ContactIndex') },
  { at: 89, path: '/user/ProductIntroduction', name: 'ContactWe', meta: { title: '问题详情', auth: true, keepAlive: false }, load: later('service/ProductIntroduction') },
  { at: 97, path: '/user/help/help_center', name: 'HelpCenter', meta: { title: '帮助中心', keepAlive: false }, load: later('service/HelpCenter') },
  { at: 98, path: '/user/help/question_detail/:id', name: 'QuestionDetail', meta: { title: '问题详情', auth: true, keepAlive: false }, load: later('service/QuestionDetail') },
  { at: 110, path: '/order/server_order_list/:type', name: 'ServerOrderList', meta: { title: '服务订单', auth: true, keepAlive: false }, load: later('service/ServerOrderList') },
  { at: 111, path: '/order/server_send/:type', name: 'ServerSend', meta: { title: '发货', auth: true, keepAlive: false }, load: later('service/ServerSend') },
  { at: 129, path: '/customer/index', name: 'OrderIndex', meta: { title: '订单首页', auth: true, keepAlive: true }, kept: 'yes', load: later('service/OrderIndex') },
  { at: 130, path: '/customer/orders/:types?', name: 'AdminOrderList', meta: { title: '订单列表', auth: true, keepAlive: true }, kept: 'yes', load: later('service/AdminOrderList') },
  { at: 131, path: '/customer/delivery/:oid?', name: 'GoodsDeliver', meta: { title: '订单发货', auth: true, keepAlive: true }, kept: 'yes', load: later('service/GoodsDeliver') },
  { at: 132, path: '/customer/orderdetail/:oid?', name: 'AdminOrder', meta: { title: '订单详情', auth: true, keepAlive: false }, load: later('service/AdminOrder') },
  { at: 133, path: '/customer/statistics/:type/:time?', name: 'Statistics', meta: { title: '订单数据统计', auth: true, keepAlive: true }, kept: 'yes', load: later('service/Statistics') },
  { at: 134, path: '/order/order_cancellation', name: 'OrderCancellation', meta: { title: '订单核销', auth: true, keepAlive: true, backgroundColor: '#fff' }, kept: 'yes', load: later('service/OrderCancellation') },
  { at: 139, path: '/user/contactlist', name: 'contactlist', meta: { title: '咨询记录', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('service/ContactList') },
  { at: 140, path: '/user/advice_list', name: 'advice_list', meta: { title: '咨询列表', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('service/AdviceList') },
  { at: 141, path: '/user/serve_center', name: 'serve_center', meta: { title: '服务中心', keepAlive: false, backgroundColor: '#F4F6FB' }, load: later('service/ServeCenter') },
]
