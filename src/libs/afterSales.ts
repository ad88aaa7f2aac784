// The rules of the after-sales screens apart from the screens: the courier a shipped request
// sends, the checks of a shipped request and their order, the progress timeline, and the item
// count of the order summary.
import type { CourierChoice, Order } from '@/api/types'

export const NO_COURIER = '请选择物流公司'

/**
 * The courier choices as the dropdown shows them: a placeholder of value 0 first when the list
 * has no entry of value 0 (so every courier can be chosen).
 */
export function courierOptions(list: readonly CourierChoice[] | undefined): CourierChoice[] {
  const choices = (list ?? []).filter((c) => c && typeof c.text === 'string' && Number.isFinite(Number(c.value)))
  const normal = choices.map((c) => ({ text: c.text, value: Number(c.value) }))
  return normal.some((c) => c.value === 0) ? normal : [{ text: NO_COURIER, value: 0 }, ...normal]
}

/** The courier name of the dropdown's value: the entry of that value's own text; '' for 0 or none. */
export function courierOf(options: readonly CourierChoice[], value: number): string {
  if (value === 0) return ''
  return options.find((c) => c.value === value)?.text ?? ''
}

export interface ShippedForm {
  waybill: string
  /** the typed courier name ('' when none) */
  typed: string
  /** the dropdown's value (0: no choice) */
  choice: number
  reason: string
}

/** The courier a shipped request sends: the typed one when typed, else the chosen entry's text. */
export function shippedCourier(form: ShippedForm, options: readonly CourierChoice[]): string {
  return form.typed.trim() ? form.typed : courierOf(options, form.choice)
}

/** The first failing check of a shipped request ('' when it may be sent). */
export function shippedCheck(form: ShippedForm, options: readonly CourierChoice[]): string {
  if (!form.waybill.trim()) return '请输入正确的物流单号!'
  const typed = !!form.typed.trim()
  if (!shippedCourier(form, options).trim() || (form.choice === 0 && !typed)) return '请选择物流公司!'
  if (!form.reason.trim()) return '请输入退款原因!'
  return ''
}

/** The check of a request for an order not shipped: only an empty reason is refused. */
export const unshippedCheck = (reason: string): string => (reason === '' ? '请输入退款原因!' : '')

export interface TimelineStep {
  text: string
  time: string
  /** the current-step mark (else a dot) */
  current: boolean
  highlighted: boolean
  /** the frozen-balance note under the acceptance (progress with return shipment) */
  note?: string
}

export const FROZEN_NOTE = '退回的余额处于冻结状态，待商家确认商品无误后将进行解冻'

/** The progress timeline, top to bottom. */
export function timelineOf(order: Partial<Pick<Order, 'after_sales_status' | 'refund_status' | 'after_sales_time' | 'acceptance_success_time' | 'refund_success_time'>>, withShipment = false): TimelineStep[] {
  const status = Number(order.after_sales_status ?? 0)
  const refund = Number(order.refund_status ?? 0)
  const steps: TimelineStep[] = [{ text: '提交申请', time: order.after_sales_time ?? '', current: false, highlighted: status >= 1 }]
  if (status === 1) steps.push({ text: '等待商家处理', time: '', current: true, highlighted: true })
  if (status >= 2) {
    steps.push({
      text: '商家已受理退单',
      time: order.acceptance_success_time ?? '',
      current: status === 2 && refund === 1,
      highlighted: true,
      ...(withShipment ? { note: FROZEN_NOTE } : {}),
    })
  }
  if (refund === 2) steps.push({ text: '退款成功', time: order.refund_success_time ?? '', current: true, highlighted: true })
  return steps
}

/** The summary's item count: `total_num` for an upgrade order, else the number of lines. */
export function summaryCount(order: Pick<Order, 'is_upgrade' | 'total_num' | 'cartInfo'> | null | undefined): number {
  if (!order) return 0
  if (Number(order.is_upgrade) === 1) return Number(order.total_num ?? 0) || 0
  return order.cartInfo?.length ?? 0
}

export interface AfterSalesButton {
  text: '申请售后' | '申请提现' | '售后信息'
  /** grey: shown without an action (a withdrawal already asked for) */
  grey?: boolean
  action: 'apply' | 'withdraw' | 'info' | 'none'
}

/** The buttons of an order row in the after-sales tab, in their order. */
export function afterSalesButtons(order: Pick<Order, 'after_sales_status' | 'is_withdraw' | 'refund_status'>): AfterSalesButton[] {
  const status = Number(order.after_sales_status ?? 0)
  if (status === 0) return [{ text: '申请售后', action: 'apply' }]
  const out: AfterSalesButton[] = []
  const withdrawn = Number(order.is_withdraw ?? 0) !== 0
  if (!withdrawn && Number(order.refund_status) === 2) out.push({ text: '申请提现', action: 'withdraw' })
  if (withdrawn) out.push({ text: '申请提现', action: 'none', grey: true })
  out.push({ text: '售后信息', action: 'info', grey: true })
  return out
}

/** The progress screen of a request: by its kind, or none for another kind. */
export function afterInfoPath(order: Pick<Order, 'after_sales_type' | 'order_id'>): string {
  const q = '?order_id=' + encodeURIComponent(order.order_id)
  if (Number(order.after_sales_type) === 0) return '/user/order_after/index' + q
  if (Number(order.after_sales_type) === 1) return '/user/order_after/index_already' + q
  return ''
}

export const MAX_PROOFS = 3

/** The refund application's fields: pictures joined by "," ('' when none), the note trimmed. */
export function refundQuery(reason: string, orderId: string, pictures: readonly string[], note: string) {
  return { text: reason, uni: orderId, refund_reason_wap_img: pictures.join(','), refund_reason_wap_explain: note.trim() }
}
