// The rules of my orders apart from the screen: the tab type of the route, and the buttons of
// an order row by tab and state.
import type { Order } from '@/api/types'
export { getStatus, orderTypeOf } from '@/libs/orderRecords'

export interface ListButton {
  text: string
  action: 'pay' | 'renew' | 'detail' | 'logistics' | 'none'
  main?: boolean
  grey?: boolean
}

/**
 * The buttons of an order row, in their order. The after-sales tab's buttons belong to the
 * after-sales screens. A history order (`history`) is never paid from the list and always
 * offers its tracking once shipped. "vor账号" opens the renewal of the order's pulse-instrument
 * account, in both lists.
 */
export function listButtons(order: Pick<Order, '_status' | 'delivery_type' | 'p_id' | 'show_add_ymy'>, tab: number, history = false): ListButton[] {
  if (tab === 6 && !history) return []
  const t = order._status?._type
  const out: ListButton[] = []
  if (t === 0 && !history) out.push({ text: '立即付款', action: 'pay', main: true })
  if (order.show_add_ymy === 1) out.push({ text: 'vor账号', action: 'renew' })
  if (t === 1 || t === 9 || (t === 2 && !!order.delivery_type)) out.push({ text: '查看详情', action: 'detail' })
  if (t === 2 && (history || !order.p_id)) out.push({ text: '查看物流', action: 'logistics' })
  if (t === 3) {
    if (order.delivery_type === 'express') out.push({ text: '查看物流', action: 'logistics' })
    out.push({ text: '去评价', action: 'detail', main: true })
  }
  if (t === 4) out.push({ text: '查看订单', action: 'detail' })
  return out
}
