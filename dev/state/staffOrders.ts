// The orders the staff side works on: every customer's orders with their state, payment,
// refund, delivery and staff remark, the pickup orders with their write-off codes and the
// orders a service provider ships (`server_uid`), and the shop's daily figures.
import fixture from '../fixtures/staffOrders.json'
import { expectFields, FixtureError, records, uniqueIds } from './check'

export interface StaffOrderLine {
  product_id: number
  store_name: string
  image: string
  suk: string
  price: string
  ot_price: string
  cart_num: number
  /** the line's activity: a flash sale, a group buy or a bargain */
  seckill_id?: number
  combination_id?: number
  bargain_id?: number
}

export interface StaffOrderRecord {
  order_id: string
  uid: number
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  add_time: string
  lines: StaffOrderLine[]
  total_num: number
  total_price: string
  pay_price: string
  total_postage: string
  coupon_price: string
  paid: number
  pay_type: string
  refund_status: number
  refund_reason?: string
  remark: string
  mark: string
  delivery_type: string
  delivery_name: string
  delivery_id: string
  /** 1 by courier, 2 picked up at the shop (written off with `verify_code`) */
  shipping_type: number
  verify_code: string
  /** the service provider that ships the order (0: the shop) */
  server_uid: number
  /** 0 unpaid, 9 offline unpaid, 1 to ship, 2 to receive, 3 to review, 4 finished, -1 refunding, -2 refunded */
  type: number
  seckill_id?: number
  combination_id?: number
  bargain_id?: number
  /** the state before a refund request, given back when staff refuse it */
  type_before_refund?: number
}

export interface DailyFigure {
  /** the day, YYYY-MM-DD */
  time: string
  count: number
  price: string
}

export interface StaffOrderState {
  orders: StaffOrderRecord[]
  /** newest first, ending today */
  daily: DailyFigure[]
  /** the courier companies offered for shipping */
  couriers: string[]
}

const FILE = 'staffOrders.json'

const DAY = 86400

/** The shop's calendar day (China time) of a moment in Unix seconds, as YYYY-MM-DD. */
export function shopDay(seconds: number): string {
  return new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 10)
}

export function seedStaffOrders(data: unknown = fixture, now = Date.now() / 1000): StaffOrderState {
  if (!data || typeof data !== 'object') throw new FixtureError(FILE, 'the file', 'is not a record')
  const f = data as Record<string, unknown>
  const orders = records(FILE, f.orders).map((o, i) => {
    const where = `order ${i + 1}`
    expectFields(FILE, where, o, {
      order_id: 'text', uid: 'int', nickname: 'text', add_time: 'text', lines: 'records', total_num: 'int',
      total_price: 'money', pay_price: 'money', total_postage: 'money', coupon_price: 'money', paid: 'int', pay_type: 'text',
      refund_status: 'int', remark: 'text', mark: 'text', delivery_type: 'text', delivery_name: 'text', delivery_id: 'text',
      shipping_type: 'int', verify_code: 'text', server_uid: 'int', type: 'int',
    })
    for (const [j, line] of (o.lines as Record<string, unknown>[]).entries())
      expectFields(FILE, `${where} line ${j + 1}`, line, { product_id: 'int', store_name: 'text', image: 'text', suk: 'text', price: 'money', ot_price: 'money', cart_num: 'int' })
    const record = structuredClone(o) as unknown as StaffOrderRecord
    if (record.refund_status === 1 && record.type_before_refund === undefined) record.type_before_refund = 1
    return record
  })
  uniqueIds(FILE, orders.map((o) => o.order_id), 'order_id')
  // the daily figures are seeded by days before today, so the figures always end today
  const daily = records(FILE, f.daily).map((d, i) => {
    expectFields(FILE, `day ${i + 1}`, d, { ago: 'int', count: 'int', price: 'money' })
    return { time: shopDay(now - Number(d.ago) * DAY), count: Number(d.count), price: String(d.price) }
  })
  if (!Array.isArray(f.couriers) || !f.couriers.every((c) => typeof c === 'string')) throw new FixtureError(FILE, 'couriers', 'must be a list of names')
  return { orders, daily, couriers: [...(f.couriers as string[])] }
}
