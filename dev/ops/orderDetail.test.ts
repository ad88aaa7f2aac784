// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import { FixtureError } from '../state/check'
import { seedAddresses } from '../state/address'
import { seedCatalogue } from '../state/catalogue'
import { seedOrders } from '../state/orders'
import type { Order } from '../../src/api/types'

let standIn: StandIn
let token = ''

beforeAll(async () => {
  standIn = createStandIn({ log: () => {} })
  await standIn.listen(0)
  token = newSession(standIn.state.account, 1)
})
afterAll(() => standIn.close())

/**
 * The type parameter is only a cast: nothing checks the reply's shape at run time.
 */
async function get<T>(path: string, fields: Record<string, string> = {}): Promise<{ status: number; msg: string; data: T }> {
  const res = await fetch(`${standIn.url}/api/${path}?${new URLSearchParams(fields)}`, { headers: { 'Authori-zation': `Bearer ${token}` } })
  return (await res.json()) as { status: number; msg: string; data: T }
}
const detail = async (n: string) => (await get<Order>(`order/detail/${n}`)).data

const PAID_PICKUP = 'wx202612191032180401'
const UNPAID_PICKUP = 'wx202612081419550402'
const CARDS = 'wx202612170915340403'
const VOR = 'wx202611251642070404'

describe('the order detail reply', () => {
  it('carries the store, the map key and the write-off data of a paid pickup order', async () => {
    const o = await detail(PAID_PICKUP)
    expect(o).toMatchObject({ shipping_type: 2, paid: 1, _verify_code: '802613574190', mapKey: expect.any(String) })
    // Latitude and longitude are expected as strings, not numbers.
    expect(o.system_store).toMatchObject({ name: 'Tervalo体验店（天河店）', latitude: '23.135', longitude: '113.327', _detailed_address: expect.stringContaining('广州市'), day_time: expect.any(String) })
    // the QR picture is one the stand-in draws
    const picture = await fetch(`${standIn.url}${o.code ?? ''}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
  })

  it('gives an unpaid pickup order its store but no write-off data', async () => {
    const o = await detail(UNPAID_PICKUP)
    expect(o.shipping_type).toBe(2)
    expect(o.system_store?.name).toBe('Tervalo体验店（南山店）')
    // These two fields must be absent altogether; an empty string would fail here.
    expect(o._verify_code).toBeUndefined()
    expect(o.code).toBeUndefined()
  })

  it('gives a pickup order a write-off number once it is paid', async () => {
    // The record is taken from the live state before paying. Reading `paid` from it afterwards
    // shows that payment changes the stored order itself, not a copy.
    const record = standIn.state.orders.orders.find((r) => r.order_id === UNPAID_PICKUP)!
    const pay = await fetch(`${standIn.url}/api/order/pay?${new URLSearchParams({ uni: UNPAID_PICKUP, paytype: 'yue', from: 'weixinh5' })}`, {
      method: 'POST',
      headers: { 'Authori-zation': `Bearer ${token}` },
    })
    expect(((await pay.json()) as { status: number }).status).toBe(200)
    expect(record.paid).toBe(1)
    const o = await detail(UNPAID_PICKUP)
    expect(o._verify_code).toMatch(/^\d{12}$/)
    // A second request must give the same number, so it cannot be drawn afresh each time the
    // detail is read.
    expect(await detail(UNPAID_PICKUP)).toMatchObject({ _verify_code: o._verify_code })
  })

  // Each row gives a title, an order number, a function picking the fields of interest, and their
  // expected values. An unused card has an empty phone, so the phones also show which card was
  // used. The delivery order expects `undefined` for the fields it lacks.
  it.each<[string, string, (o: Order) => unknown, unknown]>([
    ['card codes, one used by a phone', CARDS, (o) => [o.is_mayi_doctor, o.mayikami?.map((c) => c.phone)], [true, ['13912345678', '']]],
    ['the pulse-instrument account and its password', VOR, (o) => [o.ymy_account, o.ymy_pass], ['vor13800000000', 'Ym8#tq2Lw5']],
    ['a delivery order: none of them', 'wx202612261520470002', (o) => [o.shipping_type, o.system_store, o.mayikami, o.ymy_pass], [1, undefined, undefined, undefined]],
  ])('carries %s', async (_, n, pick, expected) => {
    expect(pick(await detail(n))).toEqual(expected)
  })

  it('keeps passwords and card codes out of the order lists', async () => {
    const rows: Order[] = []
    // Two list types with two pages of 20 are gathered, so that both orders with private data turn
    // up among the rows.
    for (const type of ['1', '4']) for (const page of ['1', '2']) rows.push(...(await get<Order[]>('order/list', { type, page, limit: '20' })).data)
    const mine = rows.filter((o) => o.order_id === CARDS || o.order_id === VOR)
    // Without this count the loop below would pass on an empty list. It also shows that neither
    // order is listed twice.
    expect(mine).toHaveLength(2)
    for (const o of mine) {
      expect(o.ymy_pass).toBeUndefined()
      expect(o.mayikami).toBeUndefined()
    }
  })
})

describe('the pickup seed', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['an unknown store', { shipping_type: 2, store_id: 99 }, /"store_id" 99 is no store/],
    ['another shipping kind', { shipping_type: 3, store_id: 1 }, /"shipping_type" can only be 2/],
    ['a card code without its password', { mayikami: [{ phone: '', account: 'A1' }] }, /card code 1: "pass" must be text/],
  ])('refuses %s', (_, extra, problem) => {
    // The base holds the fields the rows have in common. `extra` is spread last, so a row's own
    // fields win and bring in the one fault being tested.
    const base = { order_id: 'wx1', uid: 1, stage: 1, address_id: 1, add_time: '2026-12-19 10:32:18', pay_type: 'yue', mark: '', lines: [{ product_id: 4, unique: '', cart_num: 1 }] }
    // Seeding is wrapped in a function because `toThrow` has to make the call itself. It runs
    // twice, once for the error class and once for the message, with a new catalogue and new
    // addresses each time.
    const seed = () => seedOrders(seedCatalogue(), seedAddresses().rows, [{ ...base, ...extra }])
    expect(seed).toThrow(FixtureError)
    expect(seed).toThrow(problem)
  })
})
