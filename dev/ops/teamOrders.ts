// The orders of the promoter's customers: the totals by state and the pages of one state. Only
// the orders placed by members of the caller's own network are counted and listed.
import type { Order, OrderCounts } from '../../src/api/types'
import { authedOp, optInt, type Fields } from '../op'
import { ok, type Reply } from '../reply'
import type { State } from '../state'
import type { UserRecord } from '../state/account'
import { checkedSlice } from './catalog'
import { inTeamOf } from './team'

function teamOrders(state: State, user: UserRecord) {
  return state.teamOrders.orders
    .filter((o) => inTeamOf(state.account, user.uid, state.account.users.find((u) => u.uid === o.uid)))
    .map((o) => ({ ...o, order: { ...o.order, user_info: { nickname: state.account.users.find((u) => u.uid === o.uid)?.nickname ?? '' } } }))
}

export const teamOrderOps = [
  authedOp<OrderCounts>('GET', 'order/team/data', ({ state, user }) => {
    const orders = teamOrders(state, user)
    const count = (s: number) => orders.filter((o) => o.state === s).length
    const paid = orders.filter((o) => o.state > 0 && (o.order._status._type >= 0))
    return ok({
      order_count: orders.length,
      sum_price: paid.reduce((sum, o) => sum + Number(o.order.pay_price), 0).toFixed(2),
      unpaid_count: count(0),
      unshipped_count: count(1),
      received_count: count(2),
      evaluated_count: count(3),
      complete_count: count(4),
    })
  }),

]

/** A page of the team's orders of one state (`/order/list` with `team` 1, served with the order model). */
export function teamOrderList(state: State, fields: Fields, user: UserRecord): Reply<Order[]> {
  const type = optInt(fields, 'type', 0, { min: 0, max: 4 })
  return ok(checkedSlice(teamOrders(state, user).filter((o) => o.state === type), fields).map((o) => o.order))
}
