// The history orders (finished orders of earlier years, kept apart from the current ones).
// Whether an order has been shipped is answered with the after-sales operations.
import type { HistoryFlag, Order } from '../../src/api/types'
import { authedOp, optInt } from '../op'
import { fail, ok } from '../reply'
import { historyOf, orderDetailView, orderView } from '../state/orders'
import { slice } from './catalog'
import { NO_ORDER } from './order'

export const orderHistoryOps = [
  authedOp<HistoryFlag>('POST', 'order/query_is_history', ({ state, user }) => ok({ is_exist: historyOf(state.orders, user.uid).length > 0 })),

  // paged: `page`, `limit` (20), `type` 0 (the only kind the history has)
  authedOp<Order[]>('GET', 'order/history_list', ({ state, fields, user }) => {
    if (optInt(fields, 'type', 0, { label: '订单类型' }) !== 0) return ok([])
    return ok(slice(historyOf(state.orders, user.uid), fields).map(orderView))
  }),

  authedOp<Order>('GET', '/order/history_order_detail/:id', ({ state, params, user }) => {
    const order = historyOf(state.orders, user.uid).find((o) => o.order_id === params.id)
    return order ? ok(orderDetailView(state.orders, order)) : fail(NO_ORDER)
  }),

]
