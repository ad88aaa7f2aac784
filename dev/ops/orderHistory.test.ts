// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'

let standIn: StandIn
const tokens: Record<number, string> = {}

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply<T = unknown> = { status: number; msg: string; data: T }

async function call<T>(uid: number, method: string, path: string, fields: Record<string, string | number> = {}): Promise<Reply<T>> {
  // Numbers are turned into strings first, because the `URLSearchParams` types accept only string
  // values.
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers: { 'Authori-zation': `Bearer ${tokens[uid]}` } })
  return (await res.json()) as Reply<T>
}

type Row = { order_id: string; _status: { _type: number } }

describe('history orders', () => {
  it('come in pages of 20 without a row twice; a short page ends them', async () => {
    const pages: Row[][] = []
    for (let page = 1; page <= 3; page++) pages.push((await call<Row[]>(1, 'GET', 'order/history_list', { page, limit: 20, type: 0 })).data)
    // User 1 has 31 history orders: 20 on the first page, 11 on the second, and a page past the
    // end is an empty list rather than an error.
    expect(pages.map((p) => p.length)).toEqual([20, 11, 0])
    const ids = pages.flat().map((r) => r.order_id)
    // A set drops duplicates, so equal sizes mean that no order number came back on two pages.
    expect(new Set(ids).size).toBe(ids.length)
    expect(pages.flat().every((r) => r._status._type === 4)).toBe(true)
    // none of them is among the current orders
    const current = (await call<Row[]>(1, 'GET', 'order/list', { page: 1, limit: 100, type: 4 })).data.map((r) => r.order_id)
    expect(ids.some((id) => current.includes(id))).toBe(false)
  })

  it('the detail answers the caller’s own history order only', async () => {
    const [first] = (await call<Row[]>(1, 'GET', 'order/history_list', { page: 1, limit: 20, type: 0 })).data
    expect((await call<Row>(1, 'GET', `order/history_order_detail/${first.order_id}`)).data.order_id).toBe(first.order_id)
    // The detail is searched for only within the caller's own history, so another user's order
    // number gets the same answer as one that does not exist.
    const other = await call(2, 'GET', `order/history_order_detail/${first.order_id}`)
    expect(other.msg).toBe('订单不存在')
    // User 2 does have a history of two orders, so the refusal above is not the result of an empty
    // one.
    expect((await call<Row[]>(2, 'GET', 'order/history_list', { page: 1, limit: 20, type: 0 })).data).toHaveLength(2)
  })
})

describe('whether an order has been shipped', () => {
  // Takes the first order of that user in that stage, leaving cancelled ones out. The seed must
  // hold one for each pair used below, or reading `order_id` throws.
  const orderIn = (uid: number, stage: number) => standIn.state.orders.orders.find((o) => o.uid === uid && o.stage === stage && !o.cancelled)!.order_id
  // The columns are title, user, stage and expected answer. Stages 0 and 9 are both unpaid and
  // give -1; a paid order gives 0 before shipping and 1 from shipping on, so a received order
  // still counts as shipped.
  it.each<[string, number, number, number | string]>([
    // an order not paid yet cannot ask for after-sales service: -1 with the reason
    ['unpaid', 1, 0, -1],
    ['paid, not shipped', 1, 1, 0],
    ['offline payment outstanding', 1, 9, -1],
    ['shipped', 1, 2, 1],
    ['received', 1, 3, 1],
  ])('%s', async (_, uid, stage, expected) => {
    expect((await call<{ status: number }>(uid, 'POST', 'order/isDeliverGoods', { order_id: orderIn(uid, stage) })).data.status).toBe(expected)
  })
  it('another user’s order is not found', async () => {
    // The order belongs to user 1 and is in stage 2, which is answered with 1 for its owner. Only
    // the caller differs here.
    expect((await call(2, 'POST', 'order/isDeliverGoods', { order_id: orderIn(1, 2) })).msg).toBe('订单不存在')
  })
})

describe('seeded orders of the demo user', () => {
  // An activity id above 0 marks the order as coming from that activity. The exact ids are left
  // open, so the seed may change them.
  it('carry the activity marks and one delivered by the shop’s own deliverer', async () => {
    type Detail = { combination_id: number; seckill_id: number; bargain_id: number; delivery_type: string; delivery_id: string }
    const detail = async (n: string) => (await call<Detail>(1, 'GET', `order/detail/${n}`)).data
    expect((await detail('wx202612201015300201')).combination_id).toBeGreaterThan(0)
    expect((await detail('wx202612181200050202')).seckill_id).toBeGreaterThan(0)
    expect((await detail('wx202612051930420203')).bargain_id).toBeGreaterThan(0)
    expect(await detail('wx202612211630180204')).toMatchObject({ delivery_type: 'send', delivery_id: '139-2218-6608' })
  })
})
