// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { seedStaffOrders, shopDay, type StaffOrderRecord } from '../state/staffOrders'
import { orderTime } from './adminOrder'

/**
 * Drives the order operations over HTTP against a server running in the test process, and calls
 * the chart function directly where exact figures matter. One server and one session per user last
 * for the whole run, while the staff orders are seeded anew before each test. Since server and
 * tests share memory, a record picked from the state before a request shows the change after it.
 * Refusals are checked twice over: by the message, and by comparing the order list before and
 * after.
 */
let standIn: StandIn
/**
 * Filled once in `beforeAll`. The sessions live in `state.account`, which the reseeding between
 * tests leaves alone, so the tokens stay usable throughout.
 */
const tokens = new Map<number, string>()
/**
 * The staff cases need this user's `adminid` to be above 0. It is also the default caller of
 * `call`, so a test that names no user acts as staff.
 */
const STAFF = 70
const PROVIDER = 72

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `standIn.url` is read at each call, once the
  // server is listening.
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  for (const uid of [1, STAFF, PROVIDER]) tokens.set(uid, newSession(standIn.state.account, uid))
})
afterAll(() => standIn.close())
beforeEach(() => {
  // Replaces the whole object instead of resetting its fields. A reference kept from an earlier
  // test would point at orders the server no longer uses, which is why the helpers below look them
  // up at each use.
  standIn.state.staffOrders = seedStaffOrders()
})

/**
 * `status` is the one inside the JSON body, not the HTTP status; the assertions on 200 and 400 are
 * about this field.
 */
type Reply<T = unknown> = { status: number; msg: string; data: T }

async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, string | number> = {}, uid = STAFF): Promise<Reply<T>> {
  // Fields travel in the query string for POST as well, and numbers become text: `is_confirm: 1`
  // reaches the handler as "1".
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: { 'Authori-zation': `Bearer ${tokens.get(uid)}` } })
  return (await res.json()) as Reply<T>
}

const orders = () => standIn.state.staffOrders.orders
/**
 * Returns the live record, not a copy. The `!` means the seed must hold a match; without one, the
 * test fails at the first property it reads.
 */
const first = (pick: (o: StaffOrderRecord) => boolean) => orders().find(pick)!
/**
 * The JSON text covers the order of the list as well as the values, so one string comparison
 * catches a change to any order, not just the one addressed.
 */
const snapshot = () => JSON.stringify(orders())

describe('staff rights', () => {
  // `as const` keeps the methods as the literals "GET" and "POST" that `call` accepts. The right
  // is checked before the order is looked up, so these rows do not depend on the order's state.
  it.each([
    ['GET', 'admin/order/statistics', {}],
    ['GET', 'admin/order/list', { status: 0 }],
    ['GET', 'admin/order/detail/wx20261208107919', {}],
    ['POST', 'admin/order/price', { order_id: 'wx20261208107919', price: '1.00' }],
    ['POST', 'admin/order/remark', { order_id: 'wx20261208107919', remark: 'x' }],
    ['POST', 'admin/order/offline', { order_id: 'wx20261208107919' }],
    ['POST', 'admin/order/refund', { order_id: 'wx20261208107919', price: '1', type: 1 }],
    ['GET', 'admin/order/time', { start: 0, stop: 1, type: 1 }],
    ['POST', 'order/order_verific', { verify_code: '202612010001', is_confirm: 1 }],
  ] as const)('%s %s refuses a customer and changes nothing', async (method, path, fields) => {
    const before = snapshot()
    const reply = await call(method, path, fields, 1)
    expect(reply).toMatchObject({ status: 400, msg: '您没有客服权限' })
    expect(snapshot()).toBe(before)
  })
})

describe('the list', () => {
  // The predicates state the tab rules independently of the handler. Tab 0 also takes offline
  // orders (type 9), and tab -3 goes by `refund_status`, so an already refunded order counts there
  // too.
  it.each([
    ['0', (o: StaffOrderRecord) => o.type === 0 || o.type === 9],
    ['1', (o: StaffOrderRecord) => o.type === 1],
    ['2', (o: StaffOrderRecord) => o.type === 2],
    ['-3', (o: StaffOrderRecord) => o.refund_status >= 1],
    ['', () => true],
  ])('tab "%s" lists its orders in pages, each row with its state', async (status, belongs) => {
    const expected = orders().filter(belongs).length
    // With a page size of 5, six or more orders guarantee that a second page is read.
    expect(expected).toBeGreaterThan(5)
    const got: { order_id: string; _status: { _type: number; _title: string; _payType: string } }[] = []
    // A page shorter than 5 ends the loop; with exactly 10 orders that is the empty third page.
    // The upper bound stops the test if full pages kept coming.
    for (let page = 1; page < 40; page++) {
      const reply = await call<typeof got>('GET', 'admin/order/list', { page, limit: 5, status })
      got.push(...reply.data)
      if (reply.data.length < 5) break
    }
    expect(got).toHaveLength(expected)
    // The length alone would miss one order listed twice while another is left out; distinct
    // numbers rule that out.
    expect(new Set(got.map((r) => r.order_id)).size).toBe(expected)
    expect(got.every((r) => r._status._title !== '' && r._status._payType !== '')).toBe(true)
  })
})

describe('moves', () => {
  // Pickup orders are type 1 as well but cannot be delivered, so `shipping_type` has to be 1 here.
  const paid = () => first((o) => o.type === 1 && o.shipping_type === 1)
  const unpaid = () => first((o) => o.type === 0)
  const offline = () => first((o) => o.type === 9)
  const refunding = () => first((o) => o.refund_status === 1)

  type Req = [string, Record<string, string | number>]
  // Each request is built by a function because the table is evaluated when the tests are
  // collected, before `beforeAll` has started the server and before there are orders to pick from.
  it.each<[string, () => Req, string]>([
    ['a price change of a paid order', () => ['admin/order/price', { order_id: paid().order_id, price: '1.00' }], '订单已支付，无法改价'],
    ['a price of three decimals', () => ['admin/order/price', { order_id: unpaid().order_id, price: '1.234' }], '金额格式不正确'],
    ['a second offline confirmation', () => ['admin/order/offline', { order_id: paid().order_id }], '该订单无需确认付款'],
    ['an offline confirmation of an online order', () => ['admin/order/offline', { order_id: unpaid().order_id }], '该订单无需确认付款'],
    ['delivery of an unpaid order', () => ['admin/order/delivery/keep', { order_id: unpaid().order_id, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1' }], '该订单无法发货'],
    ['a courier that is not listed', () => ['admin/order/delivery/keep', { order_id: paid().order_id, delivery_type: 'express', delivery_name: '随便快递', delivery_id: 'SF1' }], '请选择快递公司'],
    ['an own deliverer without a phone', () => ['admin/order/delivery/keep', { order_id: paid().order_id, delivery_type: 'send', delivery_name: '周师傅', delivery_id: '123' }], '请输入正确的手机号码'],
    ['a refund of an order without a request', () => ['admin/order/refund', { order_id: paid().order_id, price: '1', type: 1 }], '该订单没有待处理的退款申请'],
    ['a refund above the paid amount', () => ['admin/order/refund', { order_id: refunding().order_id, price: String(Number(refunding().pay_price) + 1), type: 1 }], '退款金额须大于0且不超过实际支付金额'],
    ['a refund of nothing', () => ['admin/order/refund', { order_id: refunding().order_id, price: '0', type: 1 }], '退款金额须大于0且不超过实际支付金额'],
    ['another order number', () => ['admin/order/remark', { order_id: 'wx0', remark: '好' }], '订单不存在'],
  ])('%s is refused and changes nothing', async (_, make, msg) => {
    const [path, fields] = make()
    const before = snapshot()
    expect(await call('POST', path, fields)).toMatchObject({ status: 400, msg })
    expect(snapshot()).toBe(before)
  })

  it('changes the price of an unpaid order, confirms an offline payment and ships a paid order', async () => {
    const u = unpaid()
    expect((await call('POST', 'admin/order/price', { order_id: u.order_id, price: '88.5' })).status).toBe(200)
    // The amount is kept as text with two decimals, so "88.5" is stored as "88.50".
    expect(u.pay_price).toBe('88.50')
    const off = offline()
    expect((await call('POST', 'admin/order/offline', { order_id: off.order_id })).status).toBe(200)
    expect([off.paid, off.type]).toEqual([1, 1])
    // Picked only now, so it may be the very order whose offline payment was just confirmed; that
    // one must be deliverable too.
    const p = paid()
    expect((await call('POST', 'admin/order/delivery/keep', { order_id: p.order_id, delivery_type: 'express', delivery_name: '顺丰速运', delivery_id: 'SF1234567890' })).status).toBe(200)
    expect([p.type, p.delivery_name, p.delivery_id]).toEqual([2, '顺丰速运', 'SF1234567890'])
  })

  it('confirms a refund within the paid amount and gives a refused one its earlier state', async () => {
    // The seed must hold at least two pending requests, one to accept and one to refuse.
    const [a, b] = orders().filter((o) => o.refund_status === 1)
    // Refunding exactly the paid amount checks that the upper limit is inclusive.
    expect((await call('POST', 'admin/order/refund', { order_id: a.order_id, price: a.pay_price, type: 1 })).status).toBe(200)
    expect([a.refund_status, a.type]).toEqual([2, -2])
    // A refusal returns before the price is read, so an empty one is accepted.
    expect((await call('POST', 'admin/order/refund', { order_id: b.order_id, price: '', type: 2 })).status).toBe(200)
    expect([b.refund_status, b.type]).toEqual([0, 1])
  })
})

describe('write-off', () => {
  // The first code fails the 12-digit pattern before any lookup; the second passes it and then
  // matches no order.
  it.each([
    ['11 digits', '20261201000', '请输入正确的核销码'],
    ['a code no order has', '999999999999', '核销码不存在'],
  ])('%s is refused', async (_, code, msg) => {
    expect(await call('POST', 'order/order_verific', { verify_code: code, is_confirm: 0 })).toMatchObject({ status: 400, msg })
  })

  it('looks the pickup order up, writes it off once and refuses it again', async () => {
    // `is_confirm` 0 only looks the order up, so its type must still be 1 afterwards. Confirming
    // moves it to 3, and the repeat finds the same order but refuses it for no longer being type
    // 1.
    const look = await call<{ order_id: string }>('POST', 'order/order_verific', { verify_code: '202612010001', is_confirm: 0 })
    expect(look.status).toBe(200)
    const order = first((o) => o.order_id === look.data.order_id)
    expect(order.type).toBe(1)
    expect((await call('POST', 'order/order_verific', { verify_code: '202612010001', is_confirm: 1 })).status).toBe(200)
    expect(order.type).toBe(3)
    expect(await call('POST', 'order/order_verific', { verify_code: '202612010001', is_confirm: 1 })).toMatchObject({ status: 400, msg: '订单已核销' })
  })
})

describe('the chart', () => {
  // Months count from 0, and 04:00 UTC is noon in China, so "today" is fixed at 2027-01-10
  // whatever the clock of the machine says.
  const state = () => seedStaffOrders(undefined, Date.UTC(2027, 0, 10, 4) / 1000)
  // midnight of a day in China time, in Unix seconds
  const midnight = (day: string) => Date.parse(`${day}T00:00:00+08:00`) / 1000

  it('draws a point per hour for one day and per day for a week', () => {
    // Adding 86399 gives the last second of the day, a span short enough for hourly points. The
    // week below spans 604799 seconds and gets seven daily ones.
    expect(orderTime(state(), midnight('2027-01-10'), midnight('2027-01-10') + 86399, 1).chart).toHaveLength(24)
    const week = orderTime(state(), midnight('2027-01-04'), midnight('2027-01-10') + 86399, 2)
    expect(week.chart.map((p) => p.time)).toEqual(['01-04', '01-05', '01-06', '01-07', '01-08', '01-09', '01-10'])
  })

  it.each([
    ['rise', 1],
    ['fall', 2],
  ])('tells a %s against the equal range before', (_, status) => {
    const s = state()
    const today = s.daily[0]
    const yesterday = s.daily[1]
    // The rows belong to a state made for this test alone, so they can be overwritten. 20 against
    // 10 is a rise of 10; 2 against 10 is a fall, reported as 8 without a sign.
    today.count = status === 1 ? 20 : 2
    yesterday.count = 10
    // Type 2 asks for order counts, which come back as numbers; turnover would come back as text
    // and fail the `toBe` checks.
    const reply = orderTime(s, midnight(today.time), midnight(today.time) + 86399, 2)
    expect(reply.increase_time_status).toBe(status)
    expect(reply.time).toBe(today.count)
    expect(reply.increase_time).toBe(Math.abs(today.count - 10))
  })

  it('seeds 37 days ending today, and refuses a bad type or a stop before the start', async () => {
    expect(standIn.state.staffOrders.daily).toHaveLength(37)
    expect(standIn.state.staffOrders.daily[0].time).toBe(shopDay(Date.now() / 1000))
    expect(await call('GET', 'admin/order/time', { start: 10, stop: 5, type: 1 })).toMatchObject({ status: 400 })
    expect(await call('GET', 'admin/order/time', { start: 0, stop: 5, type: 3 })).toMatchObject({ status: 400 })
  })
})

describe('a service provider', () => {
  const own = () => orders().filter((o) => o.server_uid === PROVIDER)

  it('lists only its own orders, more than a page of 20 waiting to ship', async () => {
    // This `first` hides the helper of the same name within this test.
    const first = await call<{ order_id: string }[]>('GET', 'order/list', { page: 1, limit: 20, type: 1, server: 1 }, PROVIDER)
    const second = await call<{ order_id: string }[]>('GET', 'order/list', { page: 2, limit: 20, type: 1, server: 1 }, PROVIDER)
    expect(first.data).toHaveLength(20)
    const ids = [...first.data, ...second.data].map((r) => r.order_id)
    // Two pages of 20 must hold all the waiting orders, so the seed may give this provider 21 to
    // 40 of them.
    expect(ids.length).toBe(own().filter((o) => o.type === 1).length)
    expect(ids.every((id) => own().some((o) => o.order_id === id))).toBe(true)
    const counts = await call<{ order_count: number; unshipped_count: number }>('GET', 'order/server/data', {}, PROVIDER)
    expect(counts.data).toMatchObject({ order_count: own().length, unshipped_count: ids.length })
  })

  // For its own deliverer this operation reads `sh_delivery_name` and `sh_delivery_id`, unlike the
  // staff one, which reads `delivery_name` and `delivery_id` for both kinds.
  it.each([
    ['an empty courier', { delivery_type: 'express', delivery_name: '', delivery_id: 'ZT1' }, '请选择快递公司'],
    ['an empty number', { delivery_type: 'express', delivery_name: '中通快递', delivery_id: '' }, '请填写快递单号'],
    ['an empty name', { delivery_type: 'send', sh_delivery_name: '', sh_delivery_id: '13612345678' }, '请填写配送员姓名'],
    ['an empty phone', { delivery_type: 'send', sh_delivery_name: '周师傅', sh_delivery_id: '' }, '请填写正确的配送员电话'],
  ])('refuses %s and changes nothing', async (_, fields, msg) => {
    // An order that could be shipped, so the refusal can only come from the fields.
    const target = own().find((o) => o.type === 1)!
    const before = snapshot()
    expect(await call('POST', 'order/server/send', { order_id: target.order_id, ...fields }, PROVIDER)).toMatchObject({ status: 400, msg })
    expect(snapshot()).toBe(before)
  })

  it('ships its own order and is told that anyone else’s does not exist', async () => {
    const mine = own().find((o) => o.type === 1)!
    expect((await call('POST', 'order/server/send', { order_id: mine.order_id, delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT1' }, PROVIDER)).status).toBe(200)
    expect(mine.type).toBe(2)
    // This order is waiting to ship as well, so ownership is the only ground for refusing it.
    // Reading and shipping give the same answer, which does not reveal that the order exists.
    const other = first((o) => o.server_uid === 0 && o.type === 1)
    expect(await call('GET', `order/detail/${other.order_id}`, {}, PROVIDER)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(await call('POST', 'order/server/send', { order_id: other.order_id, delivery_type: 'express', delivery_name: '中通快递', delivery_id: 'ZT1' }, PROVIDER)).toMatchObject({ status: 400, msg: '订单不存在' })
    expect(other.type).toBe(1)
  })
})
