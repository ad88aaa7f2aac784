// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createStandIn, type StandIn } from '../http'
import { newSession } from '../state/account'
import type { OrderRecord } from '../state/orders'

/**
 * The tests read and renew accounts over HTTP and then check both the replies and the order
 * records inside the one server they share. The first group reads the seeded state, so it has to
 * run before the renewals. The renewal group restores two of the four orders before each of its
 * tests. Log lines are collected from the start and searched at the end.
 */
let standIn: StandIn
const tokens: Record<number, string> = {}
/**
 * The array fills during all tests, so the last one also covers the requests made before it.
 */
const logged: string[] = []

beforeAll(async () => {
  standIn = createStandIn({ log: (line) => logged.push(line) })
  await standIn.listen(0)
  tokens[1] = newSession(standIn.state.account, 1)
  tokens[2] = newSession(standIn.state.account, 2)
})
afterAll(() => standIn.close())

type Reply<T = unknown> = { status: number; msg: string; data: T }
type Row = { id: number; order_id: string; show_add_ymy?: number; ymy_account?: string; ymy_pass?: string; ymy_is_use?: boolean }

/**
 * A null uid leaves the session header out, which is how the case without a session is made.
 * Numbers become text for the query string.
 */
async function call<T>(uid: number | null, method: string, path: string, fields: Record<string, string | number> = {}): Promise<Reply<T>> {
  const query = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const headers: Record<string, string> = uid ? { 'Authori-zation': `Bearer ${tokens[uid]}` } : {}
  const res = await fetch(`${standIn.url}/api/${path}?${query}`, { method, headers })
  return (await res.json()) as Reply<T>
}

/**
 * This returns the live record, not a copy, so tests can both set and read `ymy` through it.
 * Current and history orders are searched together.
 */
const record = (orderId: string): OrderRecord =>
  [...standIn.state.orders.orders, ...standIn.state.orders.history].find((o) => o.order_id === orderId)!

/** the demo user's orders carrying an account: one to fill in, one prefilled, one in use, one of the history */
const EMPTY = 'wx202612101015000301'
const PREFILLED = 'wx202612031402370302'
const IN_USE = 'wx202611181933080303'
const HISTORY = 'wx202507150930120304'

/**
 * The `order_id` field carries the record's numeric `id`, not the "wx..." text that names the
 * order elsewhere.
 */
const renew = (uid: number | null, orderId: string, account: string) => call(uid, 'POST', 'ymaiyi/bind_ymy_account', { account, order_id: record(orderId).id })

describe('the order replies', () => {
  it('carry the account of a pulse-instrument order and its renewal flag; other orders none', async () => {
    const shipping = (await call<Row[]>(1, 'GET', 'order/list', { page: 1, limit: 20, type: 2 })).data
    const prefilled = shipping.find((o) => o.order_id === PREFILLED)!
    expect(prefilled).toMatchObject({ show_add_ymy: 1, ymy_account: 'vor8816203', ymy_is_use: false })
    // The row may show the account but must leave the password out.
    expect(prefilled?.ymy_pass).toBeUndefined()
    const plain = shipping.find((o) => o.order_id !== PREFILLED)!
    expect(plain.show_add_ymy).toBe(0)
    expect(plain.ymy_account).toBeUndefined()
    const detail = (await call<Row>(1, 'GET', `order/detail/${IN_USE}`)).data
    expect(detail).toMatchObject({ show_add_ymy: 1, ymy_account: 'vor7730518', ymy_is_use: true })
    const history = (await call<Row[]>(1, 'GET', 'order/history_list', { page: 1, limit: 40, type: 0 })).data
    // The history order is still unused here. A later test renews it and nothing puts it back, so
    // the order of the groups matters.
    expect(history.find((o) => o.order_id === HISTORY)).toMatchObject({ show_add_ymy: 1, ymy_account: 'vor6605342', ymy_is_use: false })
  })
})

describe('renewing the account', () => {
  // Without this reset a renewal in one test would make the next one fail as already renewed. The
  // history order and the one in use are not reset, so only one test may renew the history order.
  beforeEach(() => {
    record(EMPTY).ymy = { account: '', pass: '', inUse: false }
    record(PREFILLED).ymy = { account: 'vor8816203', pass: '520913', inUse: false }
  })

  it('sets the typed account on the caller’s own order and marks it in use', async () => {
    const reply = await renew(1, EMPTY, '  vor5512087 ')
    expect(reply).toMatchObject({ status: 200, msg: '续费成功' })
    // The blanks around the typed account are gone, and the renewal leaves the password as it was.
    expect(record(EMPTY).ymy).toEqual({ account: 'vor5512087', pass: '', inUse: true })
    const row = (await call<Row[]>(1, 'GET', 'order/list', { page: 1, limit: 20, type: 1 })).data.find((o) => o.order_id === EMPTY)!
    expect(row).toMatchObject({ show_add_ymy: 1, ymy_account: 'vor5512087', ymy_is_use: true })
  })

  it('renews a history order too', async () => {
    const reply = await renew(1, HISTORY, 'vor6605342')
    expect(reply.msg).toBe('续费成功')
    expect(record(HISTORY).ymy?.inUse).toBe(true)
  })

  // Each row breaks one rule and leaves the others satisfied. The account taken on another order
  // is the one `IN_USE` holds, blanks count as empty once trimmed, and the last account contains a
  // space and angle brackets, which the allowed characters exclude.
  it.each<[string, number | null, string, string, number, string]>([
    ['without a session', null, PREFILLED, 'vor8816203', 410000, '请登录'],
    ['on another user’s order', 2, PREFILLED, 'vor8816203', 400, '订单不存在'],
    ['on an order whose account is in use', 1, IN_USE, 'vor7730518', 400, '该订单的vor账号已续费'],
    ['with an empty account', 1, PREFILLED, '', 400, '请输入vor账号'],
    ['with blanks only', 1, PREFILLED, '   ', 400, '请输入vor账号'],
    ['with an account in use on another order', 1, PREFILLED, 'vor7730518', 400, '该vor账号已在其他订单使用'],
    ['with an account that is no account', 1, PREFILLED, 'vor 88<script>', 400, 'vor账号格式有误'],
  ])('is refused %s', async (_, uid, orderId, account, status, msg) => {
    // A copy is needed because a renewal changes the object in place; a plain reference would end
    // up compared with itself.
    const before = structuredClone(record(orderId).ymy)
    const reply = await renew(uid, orderId, account)
    expect(reply).toMatchObject({ status, msg })
    expect(record(orderId).ymy).toEqual(before)
  })

  it('is refused for an order without an account, and for an unknown or missing order id', async () => {
    // The order is a paid one, so the refusal comes from the missing account; an unpaid order
    // would get the same message.
    const plain = standIn.state.orders.orders.find((o) => o.uid === 1 && !o.ymy && o.paid === 1)!
    expect((await call(1, 'POST', 'ymaiyi/bind_ymy_account', { account: 'vor1000001', order_id: plain.id })).msg).toBe('该订单没有可续费的vor账号')
    // A well-formed id without an order and a request without the field get the same answer.
    expect((await call(1, 'POST', 'ymaiyi/bind_ymy_account', { account: 'vor1000001', order_id: 999999 })).msg).toBe('订单不存在')
    expect((await call(1, 'POST', 'ymaiyi/bind_ymy_account', { account: 'vor1000001' })).msg).toBe('订单不存在')
  })

  it('logs neither accounts nor passwords', async () => {
    await renew(1, PREFILLED, 'vor4400912')
    await call(1, 'GET', 'order/list', { page: 1, limit: 20, type: 2 })
    // The pattern finds an account by "vor" followed by a digit, so messages that merely mention a
    // vor account do not match. The other alternative is the password the reset gives the
    // prefilled order.
    expect(logged.join('\n')).not.toMatch(/vor\d|520913/)
  })
})
