// After-sales requests and refunds of the order model, as one state machine on an order.
//
//   request:  after_sales_status 0 → 1 (the buyer asks; `after_sales_type` 0 not shipped,
//             1 shipped with a return shipment) → 0 (the buyer withdraws, only while 1)
//   merchant: 1 → 2 accepted (refund_status 1, `_type` -1) → refunded (refund_status 2,
//             `_type` -2; the money waits for the refund withdrawal, is_withdraw 0)
//   refund:   a paid order without a request or refund → refund_status 1, `_type` -1
// Every other move is refused with the reason the buyer sees.
import { expectFields, FixtureError, records } from './check'
import { chinaStamp, type OrderRecord } from './orders'

export interface AfterSales {
  after_sales_status: number
  /** 0 not shipped, 1 shipped (with a return shipment) */
  after_sales_type: number
  refund_status: number
  /** -1 refund under way, -2 refunded, 0 none */
  refundType: number
  is_withdraw: number
  reason: string
  after_sales_time: string
  acceptance_success_time: string
  refund_success_time: string
  /** the return shipment of a shipped request */
  record: { id: number; back_express_company: string; back_express_id: string } | null
  /** the refund application's reason, note and pictures */
  refund: { text: string; explain: string; pictures: string } | null
}

export const RETURN_ADDRESS = { name: '林晓雯', phone: '020-38861234', address: '广东省 广州市 天河区 黄埔大道西 638 号 富力科讯大厦 12 楼 售后部' }
export const COURIERS: readonly string[] = ['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递', '京东物流', 'EMS']

/** The courier choices of a return: a placeholder at 0, then the couriers from 1. */
export const courierChoices = () => [{ text: '请选择物流公司', value: 0 }, ...COURIERS.map((text, i) => ({ text, value: i + 1 }))]

let nextRecordId = 1

export const afterOf = (o: OrderRecord): AfterSales =>
  (o.after ??= {
    after_sales_status: 0,
    after_sales_type: 0,
    refund_status: 0,
    refundType: 0,
    is_withdraw: 0,
    reason: '',
    after_sales_time: '',
    acceptance_success_time: '',
    refund_success_time: '',
    record: null,
    refund: null,
  })

/** Why an after-sales request cannot be made ('' when it can). */
export function refusalOf(o: OrderRecord): string {
  if (o.cancelled || o.deleted) return '订单不存在'
  if (o.paid !== 1 || o.stage === 0 || o.stage === 9) return '订单未支付，无法申请售后'
  const a = afterOf(o)
  if (a.refund_status === 2) return '订单已退款'
  if (a.after_sales_status !== 0) return '售后申请已提交，请勿重复申请'
  if (a.refund_status !== 0) return '订单已申请退款'
  return ''
}

export const isShipped = (o: OrderRecord): boolean => o.stage >= 2 && o.stage !== 9

/** 1 shipped, 0 not shipped, or the reason a request cannot be made. */
export function deliverState(o: OrderRecord): { status: number; msg: string } {
  const refusal = refusalOf(o)
  if (refusal) return { status: -1, msg: refusal }
  return { status: isShipped(o) ? 1 : 0, msg: 'ok' }
}

export type Move = { ok: true } | { ok: false; msg: string }
const refuse = (msg: string): Move => ({ ok: false, msg })
const OK: Move = { ok: true }

/** A request for an order not yet shipped. */
export function applyUnshipped(o: OrderRecord, reason: string, now = Date.now()): Move {
  const refusal = refusalOf(o)
  if (refusal) return refuse(refusal)
  if (isShipped(o)) return refuse('订单已发货，请填写退货物流信息')
  const a = afterOf(o)
  Object.assign(a, { after_sales_status: 1, after_sales_type: 0, reason, after_sales_time: chinaStamp(now), record: null })
  return OK
}

/** A request for a shipped order, with its return shipment. */
export function applyShipped(o: OrderRecord, reason: string, waybill: string, courier: string, now = Date.now()): Move {
  const refusal = refusalOf(o)
  if (refusal) return refuse(refusal)
  if (!isShipped(o)) return refuse('订单未发货，无需填写退货物流')
  if (!waybill.trim()) return refuse('请输入正确的物流单号!')
  if (!courier.trim()) return refuse('请选择物流公司!')
  const a = afterOf(o)
  Object.assign(a, {
    after_sales_status: 1,
    after_sales_type: 1,
    reason,
    after_sales_time: chinaStamp(now),
    record: { id: nextRecordId++, back_express_company: courier.trim(), back_express_id: waybill.trim() },
  })
  return OK
}

export function cancelRequest(o: OrderRecord): Move {
  const a = afterOf(o)
  if (a.after_sales_status === 0) return refuse('暂无售后申请')
  if (a.after_sales_status !== 1) return refuse('商家已受理，无法取消')
  Object.assign(a, { after_sales_status: 0, after_sales_time: '', reason: '', record: null })
  return OK
}

/** The merchant accepts a waiting request. */
export function acceptRequest(o: OrderRecord, now = Date.now()): Move {
  const a = afterOf(o)
  if (a.after_sales_status !== 1) return refuse('没有待处理的售后申请')
  Object.assign(a, { after_sales_status: 2, refund_status: 1, refundType: -1, acceptance_success_time: chinaStamp(now) })
  return OK
}

/** The merchant refunds an accepted request, or a refund application. */
export function refundRequest(o: OrderRecord, now = Date.now()): Move {
  const a = afterOf(o)
  if (a.refund_status !== 1) return refuse('该订单不在退款中')
  Object.assign(a, { refund_status: 2, refundType: -2, refund_success_time: chinaStamp(now), is_withdraw: 0 })
  return OK
}

export function editShipment(o: OrderRecord, id: number, courier: string, waybill: string): Move {
  const a = afterOf(o)
  if (!a.record || a.record.id !== id) return refuse('售后记录不存在')
  if (a.refund_status === 2) return refuse('退款已完成，无法修改')
  if (!courier.trim()) return refuse('请输入快递公司')
  if (!waybill.trim()) return refuse('请输入快递单号')
  a.record.back_express_company = courier.trim()
  a.record.back_express_id = waybill.trim()
  return OK
}

/** A refund application for a paid order without a request or refund. */
export function applyRefund(o: OrderRecord, text: string, explain: string, pictures: string): Move {
  if (o.cancelled || o.deleted) return refuse('订单不存在')
  if (o.paid !== 1) return refuse('订单未支付')
  const a = afterOf(o)
  if (a.refund_status !== 0) return refuse('订单已申请退款')
  if (a.after_sales_status !== 0) return refuse('售后申请处理中，无法申请退款')
  Object.assign(a, { refund_status: 1, refundType: -1, refund: { text, explain, pictures } })
  return OK
}

// ---- seed ----

const SEED_FILE = 'afterSales.json'

/**
 * The after-sales part of the seed (fixtures/afterSales.json): orders of the order fixture's
 * shape, each with its `after` block (a request in each state, both request kinds, and the
 * refund orders the refund list pages through). The orders are seeded with the others; this
 * puts their after-sales state on them.
 */
export function seedAfterSales(orders: readonly OrderRecord[], fixture: unknown): void {
  records(SEED_FILE, fixture).forEach((r, i) => {
    const where = `order ${i + 1}`
    const after = r.after
    if (!after || typeof after !== 'object') throw new FixtureError(SEED_FILE, where, '"after" must be a record')
    const a = after as Record<string, unknown>
    expectFields(SEED_FILE, where, a, {
      'after_sales_status?': 'int',
      'after_sales_type?': 'int',
      refund_status: 'int',
      'reason?': 'text',
      'after_sales_time?': 'text',
      'acceptance_success_time?': 'text',
      'refund_success_time?': 'text',
      'back_express_company?': 'text',
      'back_express_id?': 'text',
      'refund?': 'text',
    })
    const order = orders.find((o) => o.order_id === r.order_id)
    if (!order) throw new FixtureError(SEED_FILE, where, 'is not among the seeded orders')
    const s = afterOf(order)
    const status = (a.after_sales_status as number | undefined) ?? 0
    const refund = a.refund_status as number
    if (![0, 1, 2].includes(status) || ![0, 1, 2].includes(refund) || (status === 1 && refund !== 0)) {
      throw new FixtureError(SEED_FILE, where, 'names no state of an after-sales request')
    }
    const at = (name: string) => (typeof a[name] === 'string' ? (a[name] as string) : '')
    Object.assign(s, {
      after_sales_status: status,
      after_sales_type: (a.after_sales_type as number | undefined) ?? 0,
      refund_status: refund,
      refundType: refund === 1 ? -1 : refund === 2 ? -2 : 0,
      reason: at('reason'),
      after_sales_time: at('after_sales_time'),
      acceptance_success_time: at('acceptance_success_time'),
      refund_success_time: at('refund_success_time') || (refund === 2 ? chinaStamp(order.add_time + 5 * 86400_000) : ''),
      record: a.back_express_id ? { id: nextRecordId++, back_express_company: at('back_express_company'), back_express_id: at('back_express_id') } : null,
      refund: a.refund ? { text: at('refund'), explain: '', pictures: '' } : null,
    })
  })
}
