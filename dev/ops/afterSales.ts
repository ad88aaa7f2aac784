// After-sales requests and refund applications of the caller's own orders: whether an order
// may ask for after-sales service (and whether it has shipped), the request for an order not
// shipped and for a shipped one (with its return shipment), withdrawing it, the return
// shipment and its correction, the refund reasons and the refund application. The moves are
// those of dev/state/afterSales.ts; another user's order answers "订单不存在".
import type { AfterSalesRecord, DeliverState } from '../../src/api/types'
import { authedOp, id, optText, text } from '../op'
import { done, fail, ok } from '../reply'
import {
  applyRefund,
  applyShipped,
  applyUnshipped,
  cancelRequest,
  deliverState,
  editShipment,
  afterOf,
  type Move,
} from '../state/afterSales'
import { orderOf } from '../state/orders'
import { NO_ORDER } from './order'

/**
 * Sent as a fresh array, which keeps this shared list out of the reply and fits the mutable
 * `string[]` of the reply type.
 */
export const REFUND_REASONS: readonly string[] = ['不想要了', '商品与描述不符', '商品质量问题', '收到商品破损', '发错货/漏发', '未按约定时间发货', '其他原因']

/**
 * Turns the outcome of a move into a reply: the text for success comes from the operation, the
 * text for a refusal from the move itself.
 */
const answer = (move: Move, success: string) => (move.ok ? done(success) : fail(move.msg))
/**
 * One message for every operation here that takes an order number, whether the field is called
 * `order_id`, `oid` or `uni`.
 */
const ORDER_NO = { msg: '缺少订单号' }

export const afterSalesOps = [
  authedOp<DeliverState>('POST', 'order/isDeliverGoods', ({ state, fields, user }) => {
    // The lookup takes the uid along, so an order of another user is answered like one that does
    // not exist.
    const order = orderOf(state.orders, user.uid, text(fields, 'order_id', ORDER_NO))
    if (!order) return fail(NO_ORDER)
    // An order that may not ask is no failure: -1 goes out in a successful reply, with the
    // explanation as its message.
    const { status, msg } = deliverState(order)
    return ok({ status }, msg)
  }),

  authedOp<void>('POST', 'order/applyAfterSales', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'order_id', ORDER_NO))
    if (!order) return fail(NO_ORDER)
    // No check of the order's kind is made here; the move refuses a shipped order and its message
    // is passed on.
    return answer(applyUnshipped(order, optText(fields, 'reason')), '申请成功，请等待商家处理')
  }),

  authedOp<void>('POST', 'order/applyAfterSalesAlready', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'order_id', ORDER_NO))
    if (!order) return fail(NO_ORDER)
    // All three arguments are strings, so a swap would compile. The tracking number goes before
    // the company here, while `editShipment` takes the company first.
    const move = applyShipped(order, optText(fields, 'reason'), optText(fields, 'express_id'), optText(fields, 'express_company'))
    return answer(move, '申请成功，请等待商家处理')
  }),

  authedOp<void>('POST', 'order/cancelApplyAfter', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'order_id', ORDER_NO))
    if (!order) return fail(NO_ORDER)
    // Withdrawing works until the merchant accepts the request; after that the move's own refusal
    // is sent.
    return answer(cancelRequest(order), '已取消申请')
  }),

  authedOp<AfterSalesRecord>('POST', 'order/get_after_sales', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'oid', ORDER_NO))
    if (!order) return fail(NO_ORDER)
    // The record holds the return shipment that a request for a shipped order brings along. An
    // order without one gets a message instead of empty data.
    const record = afterOf(order).record
    if (!record) return fail('暂无售后物流信息')
    return ok({ ...record })
  }),

  authedOp<void>('POST', 'order/edit_after_sales', ({ state, fields, user }) => {
    const recordId = id(fields, 'id', { msg: '售后记录不存在' })
    // The request carries a record id and no order number, so `orderOf` cannot be used and the
    // owner and the deleted flag are tested here. Orders without a request or a record give
    // undefined, which matches no id.
    const order = state.orders.orders.find((o) => o.uid === user.uid && !o.deleted && o.after?.record?.id === recordId)
    if (!order) return fail('售后记录不存在')
    return answer(editShipment(order, recordId, optText(fields, 'express_name'), optText(fields, 'express_id')), '修改成功')
  }),

  authedOp<string[]>('GET', '/order/refund/reason', () => ok([...REFUND_REASONS])),

  authedOp<void>('POST', '/order/refund/verify', ({ state, fields, user }) => {
    const order = orderOf(state.orders, user.uid, text(fields, 'uni', ORDER_NO))
    if (!order) return fail(NO_ORDER)
    // Required, unlike the reason of the after-sales requests. It is read after the order, so
    // another user's order is reported first.
    const reason = text(fields, 'text', { msg: '请选择退款原因' })
    const pictures = optText(fields, 'refund_reason_wap_img')
    // The explanation is trimmed, so " 快点 " is stored as "快点", while the pictures are passed on as
    // sent.
    return answer(applyRefund(order, reason, optText(fields, 'refund_reason_wap_explain').trim(), pictures), '申请成功')
  }),
]
